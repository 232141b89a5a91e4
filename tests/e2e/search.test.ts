import type { Page } from '@playwright/test'
import { expect, feedCards, feedSize, openApp, shownPage, test, type StandIn } from './fixtures'

const FEED = '/api/bbs/app/home/article/list'

const home = (page: Page) => page.locator('[data-page="pages/tabbar/home"]')
const search = (page: Page) => page.locator('[data-page="pages/other/search"]')
const box = (root: ReturnType<Page['locator']>) => root.locator('input[type="search"]')
const cards = (page: Page) => feedCards(search(page))

/** The search requests: the home feed sends a `status` of 1 or "0". */
async function bodies(standIn: StandIn): Promise<unknown[]> {
  // The comparison is strict, so the home feed's text "0" is dropped and only the number 0 counts
  // as a search.
  return (await standIn.log(FEED))
    .map((entry) => entry.body)
    .filter((body) => (body as { status?: unknown }).status === 0)
}

test.describe('a search from the home tab', () => {
  for (const [name, value, sent] of [
    ['with a text', '万科', { page: 1, pageSize: 20, queryValue: '万科', cityId: 1506, status: 0 }],
    ['with an empty box lists the city', '', { page: 1, pageSize: 20, cityId: 1506, status: 0 }],
  ] as const) {
    test(name, async ({ page, standIn }) => {
      await openApp(page)
      // Waiting for the first 20 cards lets the home feed's own request land before the log is
      // cleared.
      await expect.poll(() => feedSize(home(page))).toBe(20)
      await standIn.clearLog()
      await box(home(page)).fill(value)
      await box(home(page)).press('Enter')

      await expect(page).toHaveURL(new RegExp(`#/pages/other/search\\?value=${encodeURIComponent(value)}$`))
      await expect(box(search(page))).toHaveValue(value)
      await expect(box(home(page))).toHaveValue('')
      await expect.poll(() => bodies(standIn)).toEqual([sent])
      await expect(cards(page).first()).toBeVisible()
      if (value) {
        // The loop would pass on no cards at all; the visible first card checked above rules that
        // out.
        for (const card of await cards(page).all()) await expect(card).toContainText(/万科|水电改造避坑清单/)
      } else {
        await expect.poll(() => feedSize(search(page))).toBe(20)
      }

      // two to a row, the rows lined up
      const boxes = await Promise.all((await cards(page).all()).slice(0, 4).map((card) => card.boundingBox()))
      expect(boxes[0]!.y).toBe(boxes[1]!.y)
      expect(boxes[2]!.y).toBe(boxes[3]!.y)
      expect(boxes[0]!.x).toBe(boxes[2]!.x)
      expect(boxes[2]!.y).toBeGreaterThan(boxes[0]!.y + boxes[0]!.height)
    })
  }
})

test('a search again starts from page 1; typing alone sends nothing; no result shows the empty block', async ({
  page,
  standIn,
}) => {
  await openApp(page, '/#/pages/other/search?value=%E6%B0%B4%E7%94%B5')
  await expect(cards(page).first()).toBeVisible()
  await search(page)
    .locator('.pull-refresh__scroll')
    .evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight))
  await expect.poll(async () => (await bodies(standIn)).length).toBe(2)

  await box(search(page)).fill('<b>没有这样的日记</b>')
  // Moves the page's clock on by 500 ms, so a delayed search started by typing within that time
  // would have fired before the count is read.
  await page.clock.runFor(500)
  expect(await bodies(standIn)).toHaveLength(2)
  await box(search(page)).press('Enter')
  await expect(search(page).getByText('暂无数据')).toBeVisible()
  await expect(cards(page)).toHaveCount(0)
  // Page 1 came from opening the address, page 2 from the scroll, and the last 1 from Enter.
  expect((await bodies(standIn)).map((body) => (body as Record<string, unknown>).page)).toEqual([1, 2, 1])
  expect((await bodies(standIn)).at(-1)).toMatchObject({ queryValue: '<b>没有这样的日记</b>', status: 0 })
  await expect(box(search(page))).toHaveValue('<b>没有这样的日记</b>')
})

test('a new search after a failed later page shows the new list’s footer, not the retry notice', async ({
  page,
  standIn,
}) => {
  await openApp(page, '/#/pages/other/search?value=')
  await expect.poll(() => feedSize(search(page))).toBe(20)
  // The script serves one request, so it is set only after page 1 has arrived; otherwise page 1
  // would take the error. The search that follows gets a normal reply.
  await standIn.script({ path: FEED, body: { status: 'error', data: {}, message: '服务器繁忙' } })
  await search(page)
    .locator('.pull-refresh__scroll')
    .evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight))
  // A locator is looked up anew at each use, so this one serves for both the notice's appearance
  // and its absence.
  const retry = shownPage(page).getByText('数据异常，请点击重试')
  await expect(retry).toBeVisible()

  await box(search(page)).fill('老周')
  await box(search(page)).press('Enter')
  await expect(cards(page).first()).toContainText('老周')
  await expect(retry).toHaveCount(0)
  await expect(shownPage(page).locator('.fast-load-more')).toBeVisible()

  // the same text again is a new search too
  await standIn.clearLog()
  await box(search(page)).press('Enter')
  await expect
    .poll(() => bodies(standIn))
    .toEqual([{ page: 1, pageSize: 20, queryValue: '老周', cityId: 1506, status: 0 }])
})
