import type { Page } from '@playwright/test'
import { expect, openApp, test, type StandIn } from './fixtures'

/**
 * Reads the log afresh on each call and does not wait, so a caller that may be ahead of the
 * request has to poll.
 */
const bodies = async (standIn: StandIn, path: string) => (await standIn.log(path)).map((entry) => entry.body)

const COMPANIES = '/api/common/company/get'
const FOREMEN = '/api/owner/home/ganger/gangerInfoList'
const PACKAGES = '/api/bbs/app/package/list'
const PACKAGE = '/api/bbs/app/package/get'

const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)

// Without a type the query is left off altogether, and the list has to lead to the same page as
// type 2.
for (const [type, hash, path] of [
  ['1', '#/pages/list/foreman?companyId=21', FOREMEN],
  ['2', '#/pages/list/meals?companyId=21', PACKAGES],
  [undefined, '#/pages/list/meals?companyId=21', PACKAGES],
] as const) {
  test(`the franchisee list opened with type ${type ?? 'missing'} leads to ${hash.slice(2)}`, async ({
    page,
    standIn,
  }) => {
    await openApp(page, `/#/pages/agents/agentsList${type ? `?type=${type}` : ''}`)
    const list = onPage(page, 'pages/agents/agentsList')
    const row = list.getByRole('button', { name: /上海浦东安居加盟店/ })
    await expect(row).toContainText('上海市')
    // `toEqual` on the whole array also proves that the list was asked for just once.
    expect(await bodies(standIn, COMPANIES)).toEqual([{ page: 1, pageSize: 999999999 }])
    await row.dblclick()
    await expect.poll(() => new URL(page.url()).hash).toBe(hash)
    // The hash can change before the next page's request is logged, hence the poll. Only
    // `companyId` is compared, as a number although the address holds it as text.
    await expect.poll(async () => (await bodies(standIn, path))[0]).toMatchObject({ companyId: 21 })
  })
}

test('the package list asks for every package of a franchisee at once, and a row opens its detail', async ({
  page,
  standIn,
}) => {
  await openApp(page, '/#/pages/list/meals?companyId=12')
  const list = onPage(page, 'pages/list/meals')
  await expect(list.locator('.meals-list__name')).toHaveText([
    '699元/㎡ 全包精装套餐',
    '399元/㎡ 基础半包套餐',
    '老房翻新焕新套餐',
  ])
  expect(await bodies(standIn, PACKAGES)).toEqual([{ page: 1, pageSize: 999999999, companyId: 12 }])
  await list.getByRole('button', { name: /老房翻新焕新套餐/ }).click()
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/article/meals-details?id=503')
  // four pictures; the stray "," at the end draws nothing
  await expect(onPage(page, 'pages/article/meals-details').locator('.meals-details__image')).toHaveCount(4)
})

test('the package list opened without companyId sends none', async ({ page, standIn }) => {
  await openApp(page, '/#/pages/list/meals')
  await expect(onPage(page, 'pages/list/meals').locator('.meals-list__row').first()).toBeVisible()
  // A `companyId` sent as null or as an empty text would fail this comparison too.
  expect(await bodies(standIn, PACKAGES)).toEqual([{ page: 1, pageSize: 999999999 }])
})

test.describe('the package detail', () => {
  // These are functions because `test.info()` works only while a test runs, not while the describe
  // block is being collected.
  const origin = () => new URL(test.info().project.use.baseURL!).origin
  const three = () => [1, 2, 3].map((n) => `${origin()}/cdn/package/test-${n}.jpg`)

  // The second reply carries the same pictures and even says `status: 'ok'`, so the page has to go
  // by `code`.
  for (const [name, reply, shown] of [
    [
      'code 0 shows the three pictures in order',
      (urls: string[]) => ({ code: 0, data: { images: urls.join(',') } }),
      true,
    ],
    [
      'another code shows nothing',
      (urls: string[]) => ({ code: 500, status: 'ok', message: '', data: { images: urls.join(',') } }),
      false,
    ],
  ] as const) {
    test(`${name}, and the mask ends with the load`, async ({ page, standIn }) => {
      // The delay keeps the mask up long enough to be seen before it goes.
      await standIn.script({ path: PACKAGE, body: reply(three()), delayMs: 1500 })
      await openApp(page, '/#/pages/article/meals-details?id=501x')
      await expect(page.getByRole('progressbar')).toHaveText('加载中')
      await expect(page.getByRole('progressbar')).toBeHidden()
      // The `501x` of the address has to arrive as the number 501.
      expect(await bodies(standIn, PACKAGE)).toEqual([{ token: '', id: 501 }])
      const images = onPage(page, 'pages/article/meals-details').locator('.meals-details__image')
      // `evaluateAll` does not wait for elements; it relies on the mask having gone above. It
      // reads in document order, which is what checks the order of the pictures.
      if (shown)
        await expect(
          images.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).src)),
        ).resolves.toEqual(three())
      else await expect(images).toHaveCount(0)
    })
  }

  test('a failed request ends the mask and leaves the page empty', async ({ page, standIn }) => {
    await standIn.script({ path: PACKAGE, fail: 'network' })
    await openApp(page, '/#/pages/article/meals-details?id=501')
    await expect(page.getByText('服务器开小差了~')).toBeVisible()
    await expect(page.getByRole('progressbar')).toHaveCount(0)
    await expect(onPage(page, 'pages/article/meals-details').locator('.meals-details__image')).toHaveCount(0)
  })
})
