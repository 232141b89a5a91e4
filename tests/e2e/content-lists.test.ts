/*
 * Tests the checklist, design, diary and question lists: which filters or tab values they send,
 * when the loading mask ends and when a list counts as finished. `openList` stores a city, opens
 * the list and returns its locator, and the tests then tap and compare the logged request bodies.
 * Taps on chips and tabs are throttled, so `pause` has to come between two of them. Answers for
 * the first request are scripted before `openList`, those for later requests after the first page
 * has arrived.
 */
import type { Page } from '@playwright/test'
import { expect, feedCards, feedSize, openApp, seedStorage, test, type StandIn } from './fixtures'

const DETAILED_LIST = '/api/bbs/app/decoration/list/article/list'
const NOTE_LIST = '/api/bbs/app/look/note/list'
const QUESTION_LIST = '/api/bbs/app/question/list'

const CITY = { city: '西安市', cityId: 1506 }

/**
 * The city is stored before the app starts, so the first request already carries its id. The
 * locator goes by the page's own name and so can't match another page.
 */
async function openList(page: Page, name: string) {
  await seedStorage(page, { city: CITY })
  await openApp(page, `/#/pages/list/${name}`)
  return page.locator(`[data-page="pages/list/${name}"]`)
}

type Body = Record<string, unknown>
const bodies = async (standIn: StandIn, path: string) =>
  (await standIn.log(path)).map((entry) => entry.body as Body)
/**
 * `exact` matters: the foot of an open list says 拼命加载中, which contains the same words.
 */
const mask = (page: Page) => page.getByText('加载中', { exact: true })

/** Lets the chip and tab throttle pass before the next tap. */
const pause = (page: Page) => page.clock.runFor(600)

const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash)

test.describe('checklist list', () => {
  test('sends the "-1" texts at first, a chosen value, and the number -1 once a chip is turned off', async ({
    page,
    standIn,
  }) => {
    const view = await openList(page, 'detailed')
    await expect.poll(() => feedSize(view)).toBe(20)
    // The comparison tells text from number, so "-1" here and -1 further down are different values
    // and both are checked.
    expect(await bodies(standIn, DETAILED_LIST)).toEqual([
      { page: 1, pageSize: 20, cityId: 1506, styleId: '-1', houseTypeId: '-1', acreage: '-1', budget: '-1' },
    ])

    const nordic = view.getByRole('button', { name: '北欧', exact: true })
    await nordic.click()
    await expect(nordic).toHaveAttribute('aria-pressed', 'true')
    // Until the new request is logged, the last body is still the previous one, so this polls for
    // the value and doesn't read it once.
    await expect.poll(async () => (await bodies(standIn, DETAILED_LIST)).at(-1)?.styleId).toBe(2)
    await pause(page)
    await view.getByRole('button', { name: '60以下㎡' }).click()
    // Zero is a real choice here and must be sent as such, not dropped as if no area were chosen.
    await expect.poll(async () => (await bodies(standIn, DETAILED_LIST)).at(-1)?.acreage).toBe(0)
    await pause(page)
    await nordic.click()
    await expect(nordic).toHaveAttribute('aria-pressed', 'false')
    // Four requests: the opening, two chips turned on and one turned off.
    await expect.poll(async () => (await bodies(standIn, DETAILED_LIST)).length).toBe(4)
    // Mixes the three kinds of value: -1 for the filter turned off, 0 for the chosen one, and "-1"
    // for those never touched.
    expect((await bodies(standIn, DETAILED_LIST)).at(-1)).toEqual({
      page: 1,
      pageSize: 20,
      cityId: 1506,
      styleId: -1,
      houseTypeId: '-1',
      acreage: 0,
      budget: '-1',
    })
    await expect(mask(page)).toBeHidden()
  })

  test('shows the chosen filters past 335rpx of scrolling; a delete mark reloads without that filter', async ({
    page,
    standIn,
  }) => {
    const view = await openList(page, 'detailed')
    await view.getByRole('button', { name: '三居室' }).click()
    await expect.poll(async () => (await bodies(standIn, DETAILED_LIST)).at(-1)?.houseTypeId).toBe(3)
    await expect(mask(page)).toBeHidden()
    const bar = view.getByLabel('已选筛选')
    const scroller = view.locator('.pull-refresh__scroll')
    // 750rpx span the 390 px width, so 335rpx are 174.2 px. The test stops 4 px short of that and
    // then 4 px beyond.
    const threshold = (335 / 750) * 390
    await scroller.evaluate((element, top) => element.scrollTo(0, top), threshold - 4)
    // Gives the page time to react to the scroll; otherwise the bar might be hidden merely because
    // nothing had run yet.
    await page.clock.runFor(100)
    await expect(bar).toBeHidden()
    await scroller.evaluate((element, top) => element.scrollTo(0, top), threshold + 4)
    await expect(bar).toBeVisible()
    await expect(bar).toHaveText('三居室')
    const box = await bar.boundingBox()
    expect(box?.y).toBe(20 + 50)

    await bar.getByRole('button', { name: '删除三居室' }).click()
    await expect(bar).toBeHidden()
    // Deleting through the bar sends the number -1, just like tapping the chip off, and the chip
    // itself must show as not pressed.
    await expect.poll(async () => (await bodies(standIn, DETAILED_LIST)).at(-1)?.houseTypeId).toBe(-1)
    await expect(view.getByRole('button', { name: '三居室' })).toHaveAttribute('aria-pressed', 'false')
  })

  // The delay makes the mask visible for certain, and the three outcomes check that it ends
  // however the request does.
  for (const outcome of [
    { name: 'rows', script: { delayMs: 1500 } },
    {
      name: 'a refusal without a message',
      script: { delayMs: 1500, body: { status: 'error', message: '', data: {} } },
    },
    { name: 'a failed request', script: { delayMs: 1500, fail: 'network' as const } },
  ]) {
    test(`the loading mask of a chip ends with ${outcome.name}`, async ({ page, standIn }) => {
      const view = await openList(page, 'detailed')
      // The first page has to be in before the script is set, or the opening request would use it
      // up in place of the chip's.
      await expect.poll(() => feedSize(view)).toBe(20)
      await standIn.script({ path: DETAILED_LIST, ...outcome.script })
      await view.getByRole('button', { name: '新中式' }).click()
      // Seen first, then gone: checking only for a hidden mask could pass before it had appeared.
      await expect(mask(page)).toBeVisible()
      await expect(mask(page)).toBeHidden()
      await expect.poll(async () => (await bodies(standIn, DETAILED_LIST)).length).toBe(2)
    })
  }
})

test.describe('design list', () => {
  test('filters by style and space; the bar shows past 216rpx', async ({ page, standIn }) => {
    const view = await openList(page, 'design')
    await expect.poll(() => feedSize(view)).toBe(20)
    const DESIGN_LIST = '/api/bbs/app/design/list'
    expect(await bodies(standIn, DESIGN_LIST)).toEqual([
      { page: 1, pageSize: 20, cityId: 1506, styleId: '-1', spaceId: '-1' },
    ])
    await view.getByRole('button', { name: '卧室' }).click()
    await expect.poll(async () => (await bodies(standIn, DESIGN_LIST)).at(-1)?.spaceId).toBe(2)
    await expect(mask(page)).toBeHidden()
    const scroller = view.locator('.pull-refresh__scroll')
    // 216rpx come to 112.32 px at this width, and 4 px more puts the list just past the limit.
    await scroller.evaluate((element, top) => element.scrollTo(0, top), (216 / 750) * 390 + 4)
    await expect(view.getByLabel('已选筛选')).toHaveText('卧室')
    await feedCards(view).first().click()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/article\/design-details\?id=\d+$/)
  })
})

test.describe('diary and question lists', () => {
  // The two lists use different field names and opposite numbers: hot is 1 for diaries but 0 for
  // questions. Questions carry no city, and the empty object adds no field to the expected body.
  for (const list of [
    { name: 'diary', path: NOTE_LIST, field: 'status', hot: 1, latest: 0, city: { cityId: 1506 } },
    { name: 'ask', path: QUESTION_LIST, field: 'type', hot: 0, latest: 1, city: {} },
  ]) {
    test(`${list.name}: "热门" sends ${list.field} ${list.hot}, every tap on "最新" reloads ${list.field} ${list.latest}`, async ({
      page,
      standIn,
    }) => {
      const view = await openList(page, list.name)
      await expect.poll(async () => (await bodies(standIn, list.path)).length).toBe(1)
      expect((await bodies(standIn, list.path))[0]).toEqual({
        page: 1,
        pageSize: 8,
        [list.field]: list.hot,
        ...list.city,
      })
      await expect(view.getByRole('tab', { name: '热门' })).toHaveAttribute('aria-selected', 'true')
      const latest = view.getByRole('tab', { name: '最新' })
      // The opening made request 1. The second round taps a tab that is already selected and must
      // still produce request 3.
      for (const count of [2, 3]) {
        await pause(page)
        await latest.click()
        await expect.poll(async () => (await bodies(standIn, list.path)).length).toBe(count)
        await expect(mask(page)).toBeHidden()
      }
      const sent = await bodies(standIn, list.path)
      expect(sent.slice(1)).toEqual([
        { page: 1, pageSize: 8, [list.field]: list.latest, ...list.city },
        { page: 1, pageSize: 8, [list.field]: list.latest, ...list.city },
      ])
    })
  }

  // Builds rows with ids from 700. The first is hot and has no answer; the others are not hot and
  // have one each.
  function questions(count: number) {
    return Array.from({ length: count }, (_, i) => ({
      id: 700 + i,
      question: `问题${i + 1}`,
      isHot: i === 0 ? 1 : 0,
      authorName: `提问者${i + 1}`,
      authorImg: '',
      reviewAmount: 10,
      commitAmount: i === 0 ? 0 : 1,
      commitInfo: i === 0 ? [] : [{ content: `回答${i + 1}`, createdAt: '2024-06-01 10:00' }],
    }))
  }

  // The page size is 8. A full page means more may follow, while 7 rows are fewer than asked for
  // and end the list.
  for (const { count, open } of [
    { count: 8, open: true },
    { count: 7, open: false },
  ]) {
    test(`a first page of ${count} questions ${open ? 'leaves the list open' : 'ends the list'}`, async ({
      page,
      standIn,
    }) => {
      await standIn.script({ path: QUESTION_LIST, body: { status: 'ok', data: { data: questions(count) } } })
      const view = await openList(page, 'ask')
      await expect.poll(() => feedSize(view)).toBe(count)
      await expect(view.locator('.ask-list__item').first()).toBeVisible()
      await expect(view.getByText(open ? '拼命加载中' : '到底了~')).toBeVisible()
    })
  }

  test('a question shows its answers (none without), the flame when hot, and opens its detail', async ({
    page,
    standIn,
  }) => {
    // Two rows are enough to show both kinds that `questions` makes.
    await standIn.script({ path: QUESTION_LIST, body: { status: 'ok', data: { data: questions(2) } } })
    const view = await openList(page, 'ask')
    const [first, second] = [view.locator('.ask-list__item').nth(0), view.locator('.ask-list__item').nth(1)]
    await expect(first.getByRole('img', { name: '热门' })).toBeVisible()
    await expect(first.locator('.ask-list__answer')).toHaveCount(0)
    await expect(second.getByRole('img', { name: '热门' })).toHaveCount(0)
    // The answer and its time are read as one text, so "回答2" runs straight into "2024-06-01
    // 10:00".
    await expect(second.locator('.ask-list__answer')).toHaveText('回答22024-06-01 10:00')
    await second.click()
    // The second row has id 700 + 1.
    await expect.poll(() => hash(page)).toBe('#/pages/article/ask-details?id=701')
  })
})
