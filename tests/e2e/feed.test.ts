import type { Page } from '@playwright/test'
import { expect, feedCards, feedSize, harness, openApp, shownPage, test, type StandIn } from './fixtures'

const LIST = '/api/bbs/app/look/note/list'
const PAGE_SIZE = 10

/** The diary-style list of the harness, ten rows a page. */
function openList(page: Page): Promise<void> {
  return openApp(page, `/?consent=off${harness('paged-list', `size=${PAGE_SIZE}`).slice(1)}`)
}

const scroller = (page: Page) => shownPage(page).locator('.pull-refresh__scroll')
const cards = (page: Page) => feedCards(shownPage(page))

const held = (page: Page) => feedSize(shownPage(page))

/** The drawn cards: their list position, title and offset from the top of the scrolled content. */
async function drawnCards(
  page: Page,
): Promise<{ position: number; title: string; top: number; left: number }[]> {
  return shownPage(page)
    .locator('.pull-refresh__content')
    .evaluate((content) => {
      const origin = content.getBoundingClientRect()
      const drawn = [...content.querySelectorAll('[role="article"]')].filter((card) => card.checkVisibility())
      const cards = drawn.map((card) => {
        const box = card.getBoundingClientRect()
        return {
          position: Number(card.getAttribute('aria-posinset')),
          title: card.querySelector('.system-item__title')?.textContent?.trim() ?? '',
          top: Math.round(box.top - origin.top),
          left: Math.round(box.left - origin.left),
        }
      })
      return cards.sort((a, b) => a.position - b.position)
    })
}

async function scrollTo(page: Page, top: number | 'end'): Promise<void> {
  await scroller(page).evaluate((el, to) => {
    el.scrollTo(0, to === 'end' ? el.scrollHeight : to)
  }, top)
}

/** Lets the feed draw the margin around what it shows, which it does once a frame is painted. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))))
}

async function sentPages(standIn: StandIn): Promise<unknown[]> {
  return (await standIn.log(LIST)).map((request) => (request.body as { page?: unknown }).page)
}

/** Pages the list to `pages` pages, one bottom at a time. */
async function pageTo(page: Page, pages: number): Promise<void> {
  for (let shown = (await held(page)) / PAGE_SIZE; shown < pages; shown++) {
    await scrollTo(page, 'end')
    await expect.poll(() => held(page)).toBe((shown + 1) * PAGE_SIZE)
  }
}

test('keeps the cards in the page few while the rows grow, and asks for each page once per bottom', async ({
  page,
  standIn,
}) => {
  await openList(page)
  await expect.poll(() => held(page)).toBe(PAGE_SIZE)
  for (let pages = 2; pages <= 12; pages++) {
    await standIn.script({ path: LIST, delayMs: 300 })
    // the bottom is reached again and again while the page is on its way
    for (let i = 0; i < 3; i++) {
      await scrollTo(page, 'end')
      await page.mouse.wheel(0, 200)
    }
    await expect.poll(() => held(page)).toBe(pages * PAGE_SIZE)
    const drawn = await cards(page).count()
    expect(drawn).toBeGreaterThan(0)
    expect(drawn).toBeLessThanOrEqual(24)
    // every card drawn, whether new, handed on from another row or left where it was, tells the list's length
    const sizes = await cards(page).evaluateAll((all) => all.map((card) => card.getAttribute('aria-setsize')))
    expect(new Set(sizes)).toEqual(new Set([String(pages * PAGE_SIZE)]))
  }
  expect(await sentPages(standIn)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1))
  // what is drawn is what is near the visible area, each card in its column
  const [top, height] = await scroller(page).evaluate((el) => [el.scrollTop, el.clientHeight])
  await expect
    .poll(async () =>
      (await drawnCards(page)).every((card) => card.top > top - 2 * height && card.top < top + 3 * height),
    )
    .toBe(true)
  const last = await drawnCards(page)
  expect(last.some((card) => card.position === 1)).toBe(false)
  for (const card of last) expect(card.left < 100).toBe(card.position % 2 === 1)
})

test('scrolling back up shows the earlier cards at the same places', async ({ page }) => {
  await openList(page)
  await expect.poll(() => held(page)).toBe(PAGE_SIZE)
  // past the first two pages, which are drawn without the windowing
  await pageTo(page, 3)
  await scrollTo(page, 900)
  await expect.poll(async () => (await drawnCards(page)).some((card) => card.position === 12)).toBe(true)
  await settled(page)
  const before = await drawnCards(page)

  await pageTo(page, 8)
  expect((await drawnCards(page)).some((card) => card.position === 1)).toBe(false)

  // back up step by step, as a finger would
  for (let top = await scroller(page).evaluate((el) => el.scrollTop); top > 900; top -= 600) {
    await scrollTo(page, top)
    await page.evaluate(() => new Promise(requestAnimationFrame))
  }
  await scrollTo(page, 900)
  await expect.poll(() => drawnCards(page)).toEqual(before)
})

test('a page shown again keeps its scroll position and its cards', async ({ page }) => {
  await openList(page)
  await expect.poll(() => held(page)).toBe(PAGE_SIZE)
  await pageTo(page, 4)
  await scrollTo(page, 2500)
  await expect.poll(async () => (await drawnCards(page)).length).toBeGreaterThan(0)
  await settled(page)
  const before = await drawnCards(page)
  // a card on screen opens its detail page on top (a tap where it is, which scrolls nothing); back comes the list
  const title = await scroller(page).evaluate((el) => {
    const view = el.getBoundingClientRect()
    const titles = [...el.querySelectorAll('.system-item__title')].map((node) => node.getBoundingClientRect())
    const shown = titles.find((box) => box.height > 0 && box.top > view.top && box.bottom < view.bottom)!
    return { x: shown.left + 20, y: shown.top + shown.height / 2 }
  })
  await page.mouse.click(title.x, title.y)
  await expect(page).toHaveURL(/#\/pages\/article\/diary-details/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/harness\/paged-list/)

  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(2500)
  await expect.poll(() => drawnCards(page)).toEqual(before)
})

test('a pull-down after deep scrolling loads page 1 again and shows it from the top', async ({
  page,
  standIn,
}) => {
  await openList(page)
  await expect.poll(() => held(page)).toBe(PAGE_SIZE)
  await pageTo(page, 10)
  const first = (await drawnCards(page)).length

  await shownPage(page).getByRole('button', { name: '回到顶部' }).click()
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(0)
  await standIn.clearLog()
  const layer = shownPage(page).locator('.pull-refresh__layer')
  const at = (y: number) => [{ identifier: 3, clientX: 195, clientY: y }]
  await layer.dispatchEvent('touchstart', { touches: at(400), changedTouches: at(400) })
  for (const y of [420, 440, 460, 480])
    await layer.dispatchEvent('touchmove', { touches: at(y), changedTouches: at(y) })
  await layer.dispatchEvent('touchend', { touches: [], changedTouches: at(480) })

  await expect.poll(() => held(page)).toBe(PAGE_SIZE)
  expect(await sentPages(standIn)).toEqual([1])
  const shown = await drawnCards(page)
  expect(shown.map((card) => card.position).sort((a, b) => a - b)).toEqual(
    Array.from({ length: shown.length }, (_, i) => i + 1),
  )
  expect(shown.length).toBeLessThanOrEqual(first + PAGE_SIZE)
  expect(Math.min(...shown.map((card) => card.top))).toBeLessThan(20)
  await expect(cards(page).first()).toBeInViewport()
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(0)
})

/** The windowing's chunk, under any query. */
const WINDOWING = /\/column-window-[\w-]+\.js(\?|$)/

/** The requests for the windowing's chunk, as they are made. */
function windowingRequests(page: Page): string[] {
  const requests: string[] = []
  page.on('request', (request) => {
    if (WINDOWING.test(request.url())) requests.push(request.url())
  })
  return requests
}

test('the home tab draws its first page without loading the windowing', async ({ page }) => {
  const windowing = windowingRequests(page)
  await openApp(page)
  const home = page.locator('[data-page="pages/tabbar/home"]')
  await expect.poll(() => feedSize(home)).toBe(20)
  await expect(feedCards(home)).toHaveCount(20)
  await page.waitForLoadState('networkidle')
  expect(windowing).toEqual([])
})

/** Every drawn card: its list position, its place in the scrolled content, and the mark its element bears. */
async function cardPlaces(
  page: Page,
  mark = false,
): Promise<{ position: number; top: number; left: number; mark: string | undefined }[]> {
  return shownPage(page)
    .locator('.pull-refresh__content')
    .evaluate((content, marking) => {
      const origin = content.getBoundingClientRect()
      const drawn = [...content.querySelectorAll<HTMLElement>('[role="article"]')].filter((card) =>
        card.checkVisibility(),
      )
      return drawn
        .map((card) => {
          const position = Number(card.getAttribute('aria-posinset'))
          if (marking) card.dataset.testMark = String(position)
          const box = card.getBoundingClientRect()
          return {
            position,
            top: box.top - origin.top,
            left: box.left - origin.left,
            mark: card.dataset.testMark,
          }
        })
        .sort((a, b) => a.position - b.position)
    }, mark)
}

test('past its first two pages the feed is windowed, the cards drawn so far kept where they were', async ({
  page,
  standIn,
}) => {
  const windowing = windowingRequests(page)
  await openList(page)
  await expect.poll(() => held(page)).toBe(PAGE_SIZE)
  await pageTo(page, 2)
  // while the list is short every card is drawn; the first scroll has fetched the windowing for later
  await expect(cards(page)).toHaveCount(2 * PAGE_SIZE)
  expect(windowing).toHaveLength(1)
  const before = await cardPlaces(page, true)

  await standIn.script({ path: LIST, delayMs: 300 })
  await scrollTo(page, 'end')
  const scrolled = await scroller(page).evaluate((el) => el.scrollTop)
  await expect.poll(() => held(page)).toBe(3 * PAGE_SIZE)
  await settled(page)
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(scrolled)

  // only the cards near the visible area are left, the very same elements, each at the same place
  const after = await cardPlaces(page)
  expect(after.length).toBeLessThan(3 * PAGE_SIZE)
  expect(after.some((card) => card.position === 1)).toBe(false)
  const earlier = after.filter((card) => card.position <= 2 * PAGE_SIZE)
  expect(earlier.length).toBeGreaterThan(4)
  for (const card of earlier) {
    const was = before[card.position - 1]!
    expect(card.mark).toBe(String(card.position))
    expect([card.left, card.top]).toEqual([was.left, was.top])
  }

  // and so are the first cards, drawn again when scrolled back to
  await scrollTo(page, 0)
  await settled(page)
  const first = (await cardPlaces(page)).filter((card) => card.position <= 2 * PAGE_SIZE)
  expect(first.map((card) => card.position)).toContain(1)
  for (const card of first) {
    const was = before[card.position - 1]!
    expect([card.left, card.top]).toEqual([was.left, was.top])
  }
})

test('without the windowing (offline) the feed is drawn in full, and windowed once it can be loaded', async ({
  page,
}) => {
  await page.route(WINDOWING, (route) => route.abort('internetdisconnected'))
  await openList(page)
  await expect.poll(() => held(page)).toBe(PAGE_SIZE)
  await pageTo(page, 4)
  await expect(cards(page)).toHaveCount(4 * PAGE_SIZE)
  // the cards still open their pages
  const last = cards(page).last()
  await last.scrollIntoViewIfNeeded()
  await last.locator('.system-item__title').click()
  await expect(page).toHaveURL(/#\/pages\/article\/diary-details/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/harness\/paged-list/)

  // back online: a try under way may still fail, the one at the next page does not
  await page.unroute(WINDOWING)
  await pageTo(page, 6)
  await expect.poll(() => cards(page).count()).toBeLessThan(6 * PAGE_SIZE)
  expect(await held(page)).toBe(6 * PAGE_SIZE)
})
