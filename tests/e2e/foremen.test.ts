import type { Page } from '@playwright/test'
import { expect, feedSize, openApp, scrollThroughRows, test, type StandIn } from './fixtures'

/**
 * Keeps the log's order, which the tests rely on when they take the first or second body.
 */
const bodies = async (standIn: StandIn, path: string) => (await standIn.log(path)).map((entry) => entry.body)

const FOREMEN = '/api/owner/home/ganger/gangerInfoList'
const EVALUATIONS = '/api/owner/home/ganger/gangerEvaluates'

/**
 * Pages underneath stay in the document, so each locator is tied to one page by its `data-page`.
 */
const foremanPage = (page: Page) => page.locator('[data-page="pages/list/foreman"]')
const evaluationPage = (page: Page) => page.locator('[data-page="pages/list/evaluation"]')

/** Picks an entry of the shared picker by its text and confirms it. */
async function pick(page: Page, text: string) {
  const sheet = page.locator('.fast-picker')
  await expect(sheet).toBeVisible()
  await sheet.locator('.van-picker-column__item', { hasText: text }).click()
  // The picker moves to the tapped entry on the installed clock, so it gets a second to settle
  // before the choice is confirmed.
  await page.clock.runFor(1000)
  await sheet.getByRole('button', { name: '确定' }).click()
  // Waiting for the sheet to go keeps a following pick from finding the one still closing.
  await expect(sheet).toBeHidden()
}

// Each pair is the address parameter and the number expected in the request: `12abc` still counts
// as 12, while `abc` is left out just like a missing parameter.
for (const [companyId, sent] of [
  ['12', 12],
  ['12abc', 12],
  ['abc', undefined],
  [undefined, undefined],
] as const) {
  test(`the foreman list opened with companyId ${companyId ?? 'missing'} asks for city 1506${sent ? ` and franchisee ${sent}` : ''}, and a picked region drops the franchisee`, async ({
    page,
    standIn,
  }) => {
    await openApp(page, `/#/pages/list/foreman${companyId === undefined ? '' : `?companyId=${companyId}`}`)
    await expect(foremanPage(page).locator('.foreman-list__row').first()).toBeVisible()
    const [first] = await bodies(standIn, FOREMEN)
    // `companyId` must arrive as the number 12, since `toEqual` does not accept the string '12'
    // for it.
    expect(first).toEqual({
      pageNum: 1,
      pageSize: 20,
      cityId: 1506,
      ...(sent ? { companyId: sent } : {}),
    })
    // franchisee 12 works in 西安 too
    await expect(foremanPage(page).locator('.foreman-list__city').first()).toHaveText('西安')
    // the rows the list holds: only those near the visible area are drawn
    await expect.poll(() => feedSize(foremanPage(page))).toBe(sent ? 8 : 20)

    // the picker shows the first region until one is picked
    await foremanPage(page).getByRole('button', { name: '西安市' }).click()
    await pick(page, '北京市')
    await expect(foremanPage(page).getByRole('button', { name: '北京市' })).toBeVisible()
    // An array given to `toHaveText` also fixes the count: exactly four rows, each in 北京. It
    // retries, so it waits for the reloaded list.
    await expect(foremanPage(page).locator('.foreman-list__city')).toHaveText(Array(4).fill('北京'))
    const sentNow = await bodies(standIn, FOREMEN)
    expect(sentNow).toHaveLength(2)
    // The pick starts again at page 1 with the new city and no `companyId`, even when the first
    // request carried one.
    expect(sentNow[1]).toEqual({ pageNum: 1, pageSize: 20, cityId: 1 })
  })
}

test('a franchisee’s foremen show whatever the city, and a row opens the profile with the sign-up button', async ({
  page,
}) => {
  await openApp(page, '/#/pages/list/foreman?companyId=21')
  const rows = foremanPage(page).locator('.foreman-list__row')
  await expect(rows).toHaveCount(4)
  // The default city is 1506, yet these four rows are in 上海, so the franchisee decides which
  // foremen are listed.
  await expect(foremanPage(page).locator('.foreman-list__city')).toHaveText(Array(4).fill('上海'))
  await expect(rows.first().locator('.foreman-list__name')).toHaveText('王建国')
  await expect(rows.first()).toContainText('工龄：15')
  await expect(rows.first().locator('.system-star__score')).toHaveText('4.8')
  await rows.first().dblclick()
  // The page changes through the hash, query included, so the whole hash is polled until it
  // matches.
  await expect
    .poll(() => new URL(page.url()).hash)
    .toBe('#/pages/article/foreman-details?gangerId=66&showSign=true')
})

test('a long foreman list keeps the rows in the page few while the rows it holds grow', async ({
  page,
  standIn,
}) => {
  // The six scripted pages repeat the same 20 foremen, so ids and names recur and only
  // `aria-posinset` tells a row's place in the list.
  const foreman = (n: number) => ({
    gangerId: n,
    name: `工长${n}`,
    city: '西安',
    workingYears: 10,
    score: 4.5,
  })
  // six full pages, then the stand-in's own list past its end
  await standIn.script({
    path: FOREMEN,
    body: { status: 'ok', data: { gangerInfoList: Array.from({ length: 20 }, (_, i) => foreman(i + 1)) } },
    times: 6,
  })
  await openApp(page, '/#/pages/list/foreman')
  const list = foremanPage(page)
  const scroller = list.locator('.pull-refresh__scroll')
  await expect.poll(() => feedSize(list)).toBe(20)
  for (let pages = 2; pages <= 6; pages++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Waiting for the new total before scrolling again makes each pass load one page: 40 rows,
    // then 60, up to 120.
    await expect.poll(() => feedSize(list)).toBe(pages * 20)
    const drawn = await list.locator('.foreman-list__row').filter({ visible: true }).count()
    expect(drawn).toBeGreaterThan(0)
    expect(drawn).toBeLessThanOrEqual(30)
  }
  // Each page is asked for once and in order. This is read before the next scroll to the end,
  // which may ask for page 7.
  expect((await bodies(standIn, FOREMEN)).map((body) => (body as { pageNum: number }).pageNum)).toEqual([
    1, 2, 3, 4, 5, 6,
  ])
  // at the end, the rows drawn are the last ones, in their places
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const last = list.locator('[role="listitem"]').filter({ visible: true }).last()
  await expect(last).toHaveAttribute('aria-posinset', '120')
  await expect(last).toHaveAttribute('aria-setsize', '120')
  // Position 120 is the 20th row of the sixth page, hence 工长20 and not 工长120.
  await expect(last.locator('.foreman-list__name')).toHaveText('工长20')
  // This count includes hidden elements, so the first row must be gone from the document, not
  // merely out of sight.
  await expect(list.locator('[role="listitem"][aria-posinset="1"]')).toHaveCount(0)
})

test('without regions the picker stays away and the list still loads', async ({ page, standIn }) => {
  // the home tab below asks for the regions too, first
  await standIn.script({
    path: '/api/owner/renovation/enroll/region',
    body: { status: 'error', message: '', data: {} },
    times: 2,
  })
  await openApp(page, '/#/pages/list/foreman')
  await expect(foremanPage(page).locator('.foreman-list__row').first()).toBeVisible()
  // Checked once a row is visible, because a count of 0 would also hold on a page that has not
  // been drawn yet.
  await expect(foremanPage(page).locator('.foreman-list__picker')).toHaveCount(0)
})

test('the stage picker sends each stage as its process', async ({ page, standIn }) => {
  await openApp(page, '/#/pages/list/evaluation?gangerId=101')
  await expect(evaluationPage(page).locator('.evaluation-list__row').first()).toBeVisible()
  const processes = async () =>
    (await bodies(standIn, EVALUATIONS)).map((body) => (body as { process: number }).process)
  // Here the id from the address is sent on as text, '101', and `process` -1 stands for all
  // stages.
  expect((await bodies(standIn, EVALUATIONS))[0]).toEqual({
    pageNum: 1,
    pageSize: 20,
    gangerId: '101',
    process: -1,
  })

  // Each `from` is the previous step's `to`, because the button is found by the stage it currently
  // shows. No step moves more than two entries, so the target is in view: 竣工阶段 to 防水阶段 goes from 4
  // back to 2.
  const steps: [from: string, to: string, process: number][] = [
    ['全部阶段', '水电阶段', 1],
    ['水电阶段', '防水阶段', 2],
    ['防水阶段', '泥木阶段', 3],
    ['泥木阶段', '竣工阶段', 4],
    ['竣工阶段', '防水阶段', 2],
    ['防水阶段', '全部阶段', -1],
  ]
  // the picker shows two entries either side of the current one
  const sent = [-1]
  for (const [from, to, process] of steps) {
    await evaluationPage(page).getByRole('button', { name: from, exact: true }).click()
    await pick(page, to)
    sent.push(process)
    // Comparing the full history catches a repeated or extra request as well as a wrong stage.
    await expect.poll(processes).toEqual(sent)
    await expect(evaluationPage(page).getByRole('button', { name: to, exact: true })).toBeVisible()
  }
  await expect(evaluationPage(page).locator('.evaluation-list__row').first()).toBeVisible()
})

test('an evaluation row shows its stage, a note for an empty text, and its photos open the preview on the tapped one', async ({
  page,
  standIn,
}) => {
  const origin = new URL(test.info().project.use.baseURL!).origin
  const photo = (n: number) => `${origin}/cdn/ganger/test-${n}.jpg`
  // The community carries the process number, so 小区4 in the results below is the row with process
  // 4. Process 5 has no stage text, which is why 小区5 stands alone there.
  const row = (process: number, content: string, photoList: string[] = []) => ({
    community: `小区${process}`,
    score: 4,
    process,
    content,
    photoList,
    dateTime: '2024-06-01 10:00',
  })
  await standIn.script({
    path: EVALUATIONS,
    body: {
      status: 'ok',
      data: {
        evaluateList: [
          row(0, '开工交底很清楚', [photo(1), '', photo(2), photo(3)]),
          row(1, ''),
          row(2, '防水好'),
          row(3, '泥木好'),
          row(4, '刷漆好'),
          row(5, '完工好'),
          'not a row',
        ],
      },
    },
  })
  await openApp(page, '/#/pages/list/evaluation?gangerId=66')
  const list = evaluationPage(page)
  const rows = list.locator('.evaluation-list__row')
  await expect(rows.first()).toBeVisible()
  // the entry that is no record is not kept at all
  await expect.poll(() => feedSize(list)).toBe(6)
  // every row, scrolled through: its community, then its stage where it has one
  expect(await scrollThroughRows(list, '.evaluation-list__community, .evaluation-list__stage')).toEqual([
    '小区0',
    '准备阶段',
    '小区1',
    '水电阶段',
    '小区2',
    '防水阶段',
    '小区3',
    '泥木阶段',
    '小区4',
    '竣工阶段（刷漆）',
    '小区5',
  ])
  // The second walk starts from the top again by itself. The row with empty content yields the
  // note in its place, so the order still matches the reply.
  expect(await scrollThroughRows(list, '.evaluation-list__content')).toEqual([
    '开工交底很清楚',
    '此用户没有填写评价',
    '防水好',
    '泥木好',
    '刷漆好',
    '完工好',
  ])
  // The walk leaves the list at its end, so it is scrolled back for `rows.first()` to be the row
  // with photos.
  await list.locator('.pull-refresh__scroll').evaluate((el) => el.scrollTo(0, 0))

  // the empty entry is dropped: three pictures, the second opens the preview at itself
  const photos = rows.first().getByRole('button', { name: /查看图片/ })
  await expect(photos).toHaveCount(3)
  // `nth` counts from 0, so this taps the second kept picture, `photo(2)`, and the preview must
  // read 2 / 3.
  await photos.nth(1).click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 3')
  await expect(preview.locator('.van-swipe-item img').nth(1)).toHaveAttribute('src', photo(2))
})
