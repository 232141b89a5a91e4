import type { Page } from '@playwright/test'
import { expect, feedCards, feedSize, harness, openApp, shownPage, test, type StandIn } from './fixtures'

const LIST = '/api/bbs/app/look/note/list'

/** The diary-style list of the harness; the consent prompt is turned off so the list is the first thing seen. */
function openList(page: Page, query = ''): Promise<void> {
  // slice(1) drops the first character of the harness address so that the rest can follow the
  // query.
  return openApp(page, `/?consent=off${harness('paged-list', query).slice(1)}`)
}

/** The cards drawn: only those near the visible area exist. */
const rows = (page: Page) => feedCards(shownPage(page))
/** The rows the list holds. */
const held = (page: Page) => feedSize(shownPage(page))

function feedRows(count: number, label: string) {
  // feedRows(3, '最后一页') gives ids 900 to 902 and titles 最后一页1 to 最后一页3. Ids start at 900 on each
  // call, so two replies built here are told apart by their titles.
  return Array.from({ length: count }, (_, i) => ({
    articleType: 1,
    articleId: 900 + i,
    title: `${label}${i + 1}`,
    headImg: '',
    cover: '',
    articleHeadVideo: '',
    topic: '',
    isHot: 0,
    authorName: '测试用户',
    authorImg: '',
    reviewAmount: 10,
    commitAmount: 1,
  }))
}

async function sentPages(standIn: StandIn): Promise<unknown[]> {
  // Page numbers in the order they were sent, so [1, 2, 2] reads as page 1, page 2, and page 2
  // again. Comparing the whole array also catches requests that should not have gone out.
  return (await standIn.log(LIST)).map((request) => (request.body as { page?: unknown }).page)
}

/**
 * Scrolls the list's own scroller, not the window. scrollHeight is beyond the largest scrollTop,
 * and the browser clamps it to the end.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await shownPage(page)
    .locator('.pull-refresh__scroll')
    .evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight))
}

/**
 * A finger or a mouse that goes down on the list and moves straight down, `moveBy` px from where it began. The
 * mouse is real input; the finger's touch events are dispatched in the page, because Chromium's injected touch
 * input drops a held touch sequence (a pointer cancel, and no further moves) as soon as the finger rests.
 */
async function beginPull(page: Page, input: 'touch' | 'mouse') {
  const x = 195
  const y = 420
  if (input === 'mouse') {
    await page.mouse.move(x, y)
    await page.mouse.down()
    return {
      // The distance counts from the starting point, not from the last move: moveBy(30) followed
      // by moveBy(50) goes 20 px further, to y = 470.
      moveBy: (distance: number) => page.mouse.move(x, y + distance, { steps: 4 }),
      release: () => page.mouse.up(),
    }
  }
  const layer = shownPage(page).locator('.pull-refresh__layer')
  // The identifier stays the same throughout, so the events read as one finger.
  const touch = (clientY: number) => [{ identifier: 7, clientX: x, clientY }]
  await layer.dispatchEvent('touchstart', { touches: touch(y), changedTouches: touch(y) })
  let reached = 0
  return {
    async moveBy(distance: number) {
      for (const step of [0.25, 0.5, 0.75, 1]) {
        // Continues from where the last move stopped, in four steps. Going from 30 to 50 px gives
        // 35, 40, 45 and 50, so clientY runs 455, 460, 465, 470; the last step lands on the
        // distance asked for.
        const at = touch(y + Math.round(reached + (distance - reached) * step))
        await layer.dispatchEvent('touchmove', { touches: at, changedTouches: at })
      }
      reached = distance
    },
    // No finger is left on the screen, so touches is empty, and changedTouches carries the last
    // position.
    release: () => layer.dispatchEvent('touchend', { touches: [], changedTouches: touch(y + reached) }),
  }
}

test('shows the first page with the filters and loads the next page when the bottom is reached', async ({
  page,
  standIn,
}) => {
  await openList(page)
  await expect.poll(() => held(page)).toBe(8)
  await expect(shownPage(page).getByText('拼命加载中')).toBeVisible()
  const [first] = await standIn.log(LIST)
  // Compares the whole body, so a filter that goes missing or is added fails here.
  expect(first!.body).toEqual({ page: 1, pageSize: 8, status: 1, cityId: 1 })

  await scrollToEnd(page)
  await expect.poll(() => held(page)).toBe(16)
  expect(await sentPages(standIn)).toEqual([1, 2])
})

test('lays the rows out in two columns, each card with its counts inside it', async ({ page }) => {
  await openList(page)
  await expect.poll(() => held(page)).toBe(8)
  // Measures the cards in one call, so that the boxes belong to the same layout.
  const cards = await rows(page).evaluateAll((cards) =>
    cards.map((card) => {
      const box = card.getBoundingClientRect()
      const counts = card.querySelector('.system-item__counts')!.getBoundingClientRect()
      const name = card.querySelector('.system-item__name')!.getBoundingClientRect()
      return { left: box.left, right: box.right, countsRight: counts.right, nameWidth: name.width }
    }),
  )
  // rows 0, 2, 4, 6 come first, in the left column
  expect(new Set(cards.slice(0, 4).map((card) => card.left)).size).toBe(1)
  expect(new Set(cards.slice(4).map((card) => card.left)).size).toBe(1)
  expect(cards[4]!.left).toBeGreaterThan(cards[0]!.right)
  for (const card of cards) {
    // 100 of 750 units on a 390 px wide screen are 52 px; the half pixel allows for rounding.
    expect(card.nameWidth).toBeLessThanOrEqual((390 * 100) / 750 + 0.5)
    expect(card.countsRight).toBeLessThanOrEqual(card.right)
  }
})

test('shows "到底了~" after a short last page and asks for nothing more', async ({ page, standIn }) => {
  await openList(page)
  await expect.poll(() => held(page)).toBe(8)
  // Set once page 1 is in, so it answers page 2. Three rows are fewer than the page size of 8,
  // which marks the end, and the list then holds 8 + 3 = 11.
  await standIn.script({
    path: LIST,
    body: { status: 'ok', data: { list: feedRows(3, '最后一页') }, message: '' },
  })

  await scrollToEnd(page)
  await expect(page.getByText('最后一页3')).toBeAttached()
  await expect(page.getByText('到底了~')).toBeVisible()
  // Another scroll and a turn of the wheel give the list two more chances to ask for page 3; the
  // log must still read [1, 2].
  await scrollToEnd(page)
  await page.mouse.move(195, 500)
  await page.mouse.wheel(0, 400)
  await expect.poll(() => held(page)).toBe(11)
  expect(await sentPages(standIn)).toEqual([1, 2])
})

test('shows the empty block when the first page has no rows', async ({ page, standIn }) => {
  // The rows come directly as data here, while the short last page wraps them in data.list; the
  // list has to read both shapes.
  await standIn.script({ path: LIST, body: { status: 'ok', data: [], message: '' } })
  await openList(page)
  await expect(page.getByText('暂无数据')).toBeVisible()
  await expect(shownPage(page).getByText('拼命加载中')).toBeHidden()
  await expect(page.getByText('到底了~')).toBeHidden()
})

test('shows the error block when the first page answers HTTP 500', async ({ page, standIn }) => {
  // A failed first page replaces the list with a block. A failed later page, as in the next test,
  // keeps the rows and changes just the footer.
  await standIn.script({ path: LIST, status: 500, body: 'Internal Server Error' })
  await openList(page)
  await expect(page.getByText('服务器内部错误，无法完成请求，错误码500')).toBeVisible()
  await expect(page.getByText('数据异常', { exact: true })).toBeVisible()
  await expect(shownPage(page).getByText('拼命加载中')).toBeHidden()
  await expect.poll(() => held(page)).toBe(0)
})

test('shows the retry footer when page 2 fails, and a tap sends page 2 once more', async ({
  page,
  standIn,
}) => {
  await openList(page)
  await expect.poll(() => held(page)).toBe(8)
  await standIn.script({ path: LIST, status: 502, body: 'Bad Gateway' })

  await scrollToEnd(page)
  const retry = page.getByText('数据异常，请点击重试')
  await expect(retry).toBeVisible()
  await expect.poll(() => held(page)).toBe(8)

  // a quick second tap lands on the spinner that the first one brought: it sends nothing
  await retry.dblclick()
  await expect.poll(() => held(page)).toBe(16)
  // The first 2 is the failed request, the second its retry. A third would mean that the second
  // click got through.
  expect(await sentPages(standIn)).toEqual([1, 2, 2])
})

// The pair of tests pins the threshold for both kinds of input: 50 px refreshes, 49 px does not.
for (const input of ['touch', 'mouse'] as const) {
  test(`a ${input} pull of 50 px refreshes page 1 with the pull texts in turn`, async ({ page, standIn }) => {
    await openList(page)
    await expect.poll(() => held(page)).toBe(8)
    await expect(shownPage(page).getByText('下拉可以刷新')).toBeAttached()
    // The delay holds the reply back, so that the refreshing text can be seen before the new rows
    // arrive.
    await standIn.script({
      path: LIST,
      delayMs: 800,
      body: { status: 'ok', data: feedRows(8, '刷新后'), message: '' },
    })

    const pull = await beginPull(page, input)
    await pull.moveBy(30)
    await expect(shownPage(page).getByText('下拉可以刷新')).toBeVisible()
    await pull.moveBy(50)
    await expect(shownPage(page).getByText('释放立即刷新')).toBeVisible()
    // the app's timers wait for the test from here, so that no text of the pull goes by unseen on a busy machine
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 250))
    await pull.release()
    await expect(shownPage(page).getByText('正在刷新...')).toBeVisible()
    await expect(shownPage(page).getByText(/^更新于 \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toBeVisible()

    await expect(shownPage(page).getByText('刷新完成')).toBeVisible()
    // The refresh asks for page 1 again, and the list still holds 8 rows afterwards, not 16: the
    // reply replaces the old rows.
    expect(await sentPages(standIn)).toEqual([1, 1])
    await expect(page.getByText('刷新后1', { exact: true })).toBeVisible()
    await expect.poll(() => held(page)).toBe(8)
    // With the clock paused, the finished text stays until time is moved on by hand; 300 ms are
    // enough to bring the first text back.
    await page.clock.runFor(300)
    await expect(shownPage(page).getByText('下拉可以刷新')).toBeAttached()
  })

  test(`a ${input} pull of 49 px springs back and sends nothing`, async ({ page, standIn }) => {
    await openList(page)
    await expect.poll(() => held(page)).toBe(8)

    const content = shownPage(page).locator('.pull-refresh__content')
    const top = async () => (await content.boundingBox())!.y
    const resting = await top()
    const pull = await beginPull(page, input)
    await pull.moveBy(49)
    // The content follows the pointer one to one, so 49 px of pull move it by exactly 49 px.
    expect(await top()).toBe(resting + 49)
    await expect(shownPage(page).getByText('下拉可以刷新')).toBeVisible()
    await pull.release()
    await page.clock.runFor(300)
    // With precision 0, toBeCloseTo accepts a difference below half a pixel.
    await expect.poll(top).toBeCloseTo(resting, 0)
    await expect(shownPage(page).getByText('正在刷新...')).toHaveCount(0)
    await expect(shownPage(page).getByText('释放立即刷新')).toHaveCount(0)
    expect(await sentPages(standIn)).toEqual([1])
  })
}

test('drops the late reply of the tab that was left', async ({ page, standIn }) => {
  // Meant for the request sent on opening. The next script is set after the list has opened, so
  // the request of the second tab takes that one.
  await standIn.script({
    path: LIST,
    delayMs: 1500,
    body: { status: 'ok', data: feedRows(8, '热门日记'), message: '' },
  })
  // Created before the page opens, so the response cannot slip by. Both tabs use the same path, so
  // the request's status value picks the right one.
  const late = page.waitForResponse(
    (response) => response.url().endsWith(LIST) && response.request().postDataJSON()?.status === 1,
  )
  await openList(page)
  await standIn.script({ path: LIST, body: { status: 'ok', data: feedRows(8, '最新日记'), message: '' } })
  await page.getByRole('tab', { name: '最新' }).click()
  await expect(page.getByText('最新日记1', { exact: true })).toBeVisible()

  await late
  // Fires the timers already due, giving the page a chance to handle the late reply before the
  // checks that nothing changed.
  await page.clock.runFor(0)
  await expect(page.getByText('最新日记1', { exact: true })).toBeVisible()
  await expect(page.getByText('热门日记1', { exact: true })).toHaveCount(0)
  // Both requests did go out, so the missing rows of the first tab mean a dropped reply, not a
  // request that was left out.
  expect((await standIn.log(LIST)).map((request) => (request.body as { status: number }).status)).toEqual([
    1, 0,
  ])
})
