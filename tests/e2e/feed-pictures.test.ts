/*
 * Checks that a feed card reused for other rows ends up with the cover of the row it now shows. A
 * response listener, attached before the app opens, records the addresses each title may show. The
 * test then pages the list to 60 rows, jumps about in it and compares the drawn cards with that
 * record.
 */
import type { Page } from '@playwright/test'
import { expect, harness, openApp, shownPage, test } from './fixtures'

const LIST = '/api/bbs/app/look/note/list'
const PAGE_SIZE = 10

type Row = { title?: string; articleHeadVideo?: string; headImg?: string; cover?: string }

/** The cover addresses each title may show, from the rows the stand-in sent. */
function watchCovers(page: Page): Map<string, Set<string>> {
  const covers = new Map<string, Set<string>>()
  page.on('response', async (response) => {
    if (!response.url().includes(LIST)) return
    const body = (await response.json()) as { data?: { data?: Row[]; list?: Row[] } | Row[] }
    const data = body.data
    // The rows may come as a bare array or under `data` or `list`; a reply with none of these adds
    // nothing.
    const rows = Array.isArray(data) ? data : (data?.data ?? data?.list ?? [])
    for (const row of rows) {
      // A video row shows a frame of its video, so `a.mp4` gives `a.mp4?vframe/png/offset/1`. An
      // empty `headImg` falls through to `cover`.
      const address = row.articleHeadVideo
        ? `${row.articleHeadVideo}?vframe/png/offset/1`
        : `${row.headImg || row.cover}?imageView2/2/w/600`
      const title = (row.title ?? '').trim()
      // Rows can share a title, so each title keeps a set of addresses instead of the latest one.
      covers.set(title, (covers.get(title) ?? new Set()).add(address))
    }
  })
  return covers
}

/** The drawn cards: the title and the address of the picture shown, null while none shows. */
async function shownCovers(page: Page): Promise<{ title: string; cover: string | null }[]> {
  return shownPage(page)
    .locator('[role="feed"]')
    .evaluate((feed) =>
      [...feed.querySelectorAll('[role="article"]')]
        .filter((card) => card.checkVisibility())
        .map((card) => ({
          title: card.querySelector('.system-item__title')?.textContent?.trim() ?? '',
          cover:
            card.querySelector('.fast-lazy-load__image--shown')?.getAttribute('src') ??
            (null as string | null),
        })),
    )
}

async function scrollTo(page: Page, top: number | 'end'): Promise<void> {
  await shownPage(page)
    .locator('.pull-refresh__scroll')
    .evaluate((el, to) => el.scrollTo(0, to === 'end' ? el.scrollHeight : to), top)
}

test('a card handed on from row to row shows the cover of the row it shows now', async ({ page }) => {
  const covers = watchCovers(page)
  // `slice(1)` drops the harness address's leading slash, giving
  // `/?consent=off#/pages/harness/paged-list?size=10`.
  await openApp(page, `/?consent=off${harness('paged-list', `size=${PAGE_SIZE}`).slice(1)}`)
  const held = () =>
    shownPage(page).locator('[role="article"][aria-setsize]').first().getAttribute('aria-setsize')
  // the end reached before page 1 has come asks for nothing
  await expect.poll(held).toBe(String(PAGE_SIZE))
  for (let pages = 2; pages <= 6; pages++) {
    await scrollTo(page, 'end')
    await expect.poll(held).toBe(String(pages * PAGE_SIZE))
  }
  // quick jumps hand the cards on while their pictures are still on their way, and back again
  for (const top of [0, 4000, 1500, 'end', 2500] as const) {
    await scrollTo(page, top)
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
  }
  await expect
    .poll(async () => {
      // The app's timers run on the installed clock, so each poll moves it on by 100 ms.
      await page.clock.runFor(100)
      return (await shownCovers(page)).every((card) => card.cover !== null)
    })
    .toBe(true)
  const shown = await shownCovers(page)
  expect(shown.length).toBeGreaterThan(3)
  // A title no reply contained yields an empty list, so the check fails for it too.
  for (const card of shown) expect([...(covers.get(card.title) ?? [])]).toContain(card.cover)
})
