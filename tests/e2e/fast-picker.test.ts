/*
 * Drives the picker harness page through two openings: one ends in a confirmed choice, the other
 * in a tap on the mask. The first opening also shows when the picker's script is fetched and that
 * the mask lies over the header. Both results are read from the page's status line, and the popup
 * has to be hidden again before the second opening starts.
 */
import type { Page } from '@playwright/test'
import { expect, harness, openApp, test } from './fixtures'

const harnessPage = (page: Page) => page.locator('[data-page="pages/harness/picker"]')
const sheet = (page: Page) => harnessPage(page).locator('.van-popup')

test('the shared picker loads on first use, covers the header, and gives the entry swiped to', async ({
  page,
}) => {
  const chunks: string[] = []
  // Listening starts before openApp, so a picker script fetched during launch would already be in
  // the list and break the empty check before the first tap.
  page.on('request', (request) => {
    if (/fast-picker.*\.js$/.test(request.url())) chunks.push(request.url())
  })
  await openApp(page, harness('picker'))
  await expect(harnessPage(page).getByRole('button', { name: '选择阶段' })).toBeVisible()
  expect(chunks).toEqual([])

  await harnessPage(page).getByRole('button', { name: '选择阶段' }).click()
  await expect(sheet(page)).toBeVisible()
  expect(chunks).toHaveLength(1)
  // a tap on the header bar lands on the mask over it
  const covering = await page.evaluate(() => document.elementFromPoint(100, 30)?.className ?? '')
  expect(covering).toContain('van-overlay')

  // one entry is 44 px: a swipe of two entries up moves the marker two entries on
  const column = sheet(page).locator('.van-picker-column').first()
  const box = (await column.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await column.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: x, clientY: y }] })
  await column.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: x, clientY: y - 44 }] })
  // 88 is two entries of 44 px; the finger moves up, so y gets smaller.
  await column.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: x, clientY: y - 88 }] })
  // a slow drag: the column stops where it is let go, without momentum
  await page.clock.runFor(400)
  await column.dispatchEvent('touchend', { changedTouches: [{ identifier: 1, clientX: x, clientY: y - 88 }] })
  await page.clock.runFor(1000)
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(harnessPage(page).getByRole('status')).toHaveText('防水阶段 1 1')
  await expect(sheet(page)).toBeHidden()

  await harnessPage(page).getByRole('button', { name: '选择阶段' }).click()
  // Without a position the click would aim at the centre of the mask; this point keeps to its
  // upper left part.
  await harnessPage(page)
    .locator('.van-overlay')
    .click({ position: { x: 100, y: 100 } })
  await expect(harnessPage(page).getByRole('status')).toHaveText('已取消')
  await expect(sheet(page)).toBeHidden()
})
