/*
 * Checks the renovation tab's menu and where each of its entries leads. `ENTRIES` is the one
 * source for both: the first test compares labels, order and images with it, and the loop below
 * makes one test of each row. A row whose address has a `type` must also send one request for a
 * web address, carrying that type.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './fixtures'

const GET_H5 = '/api/bbs/app/page/url/get'
const RENOVATION_TAB = '/#/pages/tabbar/renovation'

/** The menu in the order shown, each with its image and the page it opens. */
const ENTRIES: readonly [label: string, image: string, hash: string][] = [
  ['我要装修', 'enroll.png', '#/pages/other/renovation'],
  ['工长展示', 'foreman.png', '#/pages/list/foreman'],
  ['超值套餐', 'meal.png', '#/pages/webview/about?type=0'],
  ['透明工地', 'transparent.png', '#/pages/webview/about?type=3'],
  ['装修保障', 'guarantees.png', '#/pages/webview/about?type=1'],
  ['平台优势', 'introduction.png', '#/pages/webview/about?type=2'],
  ['装修活动', 'activity.png', '#/pages/webview/about?type=4'],
]

const tab = (page: Page) => page.locator('[data-page="pages/tabbar/renovation"]')
const menu = (page: Page) => tab(page).getByRole('navigation', { name: '装修' })

test('the tab shows its header and the seven entries in order, each with its image', async ({ page }) => {
  await openApp(page, RENOVATION_TAB)
  await expect(tab(page).getByRole('heading', { name: '装修', level: 1 })).toBeVisible()
  // Given an array, `toHaveText` checks the number and the order of the buttons as well as their
  // texts.
  await expect(menu(page).getByRole('button')).toHaveText(ENTRIES.map(([label]) => label))
  for (const [label, image] of ENTRIES) {
    await expect(menu(page).getByRole('button', { name: label }).locator('img').first()).toHaveAttribute(
      'src',
      new RegExp(`/cdn/tvr-app-client${image.replace('.', '\\.')}$`),
    )
  }
  await expect(page.getByRole('tab', { name: '装修' })).toHaveAttribute('aria-selected', 'true')
})

for (const [label, , hash] of ENTRIES) {
  test(`"${label}" opens ${hash.slice(2)} on top, without a login`, async ({ page, standIn }) => {
    await openApp(page, RENOVATION_TAB)
    await menu(page).getByRole('button', { name: label }).dblclick()
    await expect.poll(() => new URL(page.url()).hash).toBe(hash)
    await expect(page.getByRole('tablist')).toBeHidden()
    // `about?type=3` gives `'3'`. An entry without a type gives undefined and skips the request
    // check.
    const type = /type=(\d)/.exec(hash)?.[1]
    if (type !== undefined) {
      // The double click must not open the page twice, so exactly one request is expected.
      await expect.poll(async () => (await standIn.log(GET_H5)).length).toBe(1)
      expect((await standIn.log(GET_H5))[0]?.body).toMatchObject({ token: '', type })
    }
    // one page opened: one step back is the tab again
    await page.goBack()
    await expect(tab(page)).toBeVisible()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/tabbar/renovation')
  })
}
