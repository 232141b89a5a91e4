// A paged list of feed cards as it grows: the harness list page (a test build of the app) is fed 200 pages of
// 10 diary rows by the stand-in, one page each time its end is scrolled to, in Chromium at 4x CPU slowdown.
// Then the list is scrolled from its end back to the top and down again at a steady speed, frame by frame.
import { spawnSync } from 'node:child_process'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { launchBrowser, startPreview } from './browser.mjs'

const PAGES = 200
const PAGE_SIZE = 10
const CHECKPOINTS = [50, 200]
const CPU_SLOWDOWN = 4
const PORT = Number(process.env.BENCH_FEED_PORT) || 4392
const LIST_PATH = '/api/bbs/app/look/note/list'
/** px a second of the steady scroll: a brisk fling, some ten screens a second. */
const SCROLL_SPEED = 6000
/** A frame longer than this is a visible stall. */
const LONG_FRAME = 50

const ms = (value) => `${value.toFixed(1)} ms`
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`

/**
 * Sorts a copy, because the callers' arrays are in page order and are later sliced by position.
 * The 199 times give the single value at index 99; a slice of 50 gives the mean of indexes 24 and
 * 25.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/**
 * In the page: the rows the list holds. A windowed feed draws only some of them and tells the number in its
 * cards' `aria-setsize`; a feed that draws every row has as many cards as rows.
 */
function heldRows() {
  const card = document.querySelector('.tvr-page--active [role="feed"] [aria-setsize]')
  const told = Number(card?.getAttribute('aria-setsize'))
  return told > 0 ? told : document.getElementsByClassName('paged-list__row').length
}

/**
 * In the page: whether a row after the first `before` is drawn. A windowed feed hands its cards on from row
 * to row, so a card shown for a new row may be one that was there before.
 */
function newRowDrawn(before) {
  const cards = document.querySelectorAll('.tvr-page--active [role="feed"] [aria-posinset]')
  if (!cards.length) return document.getElementsByClassName('paged-list__row').length > before
  return [...cards].some(
    (card) => Number(card.getAttribute('aria-posinset')) > before && card.checkVisibility(),
  )
}

/** In the page: scrolls to the list's end and waits for the next page to be drawn. */
async function appendPage({ expected, before, listPath }) {
  const scroller = document.querySelector('.tvr-page--active .pull-refresh__scroll')
  performance.clearResourceTimings()
  const start = performance.now()
  let inPage = 0
  scroller.scrollTop = scroller.scrollHeight
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the list did not reach ${expected} rows`)), 30000)
    const observer = new MutationObserver(() => {
      if (globalThis.heldRows() < expected || !globalThis.newRowDrawn(before)) return
      inPage = performance.now()
      clearTimeout(timer)
      observer.disconnect()
      resolve()
    })
    observer.observe(scroller, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['aria-posinset', 'aria-setsize', 'class'],
    })
  })
  // the frame after the one that lays out and paints the new rows
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  const drawn = performance.now()
  const reply = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.name.endsWith(listPath))
    .at(-1)
  return {
    fromReply: drawn - reply.responseEnd,
    fromBottom: drawn - start,
    // where the time from the reply goes: until a new row is in the page, then until it has been drawn
    toRow: inPage - reply.responseEnd,
    rowToDrawn: drawn - inPage,
  }
}

/**
 * In the page: scrolls the list from its end to the top and back down at `speed` px a second, one step each
 * frame, and gives the frame times.
 */
async function scrollThrough({ speed }) {
  const scroller = document.querySelector('.tvr-page--active .pull-refresh__scroll')
  const end = scroller.scrollHeight - scroller.clientHeight
  scroller.scrollTop = end
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
  const frames = []
  await new Promise((resolve) => {
    let start
    let last
    const step = (now) => {
      if (start === undefined) start = now
      else frames.push(now - last)
      last = now
      const travelled = ((now - start) * speed) / 1000
      if (travelled >= 2 * end) {
        resolve()
        return
      }
      scroller.scrollTop = travelled < end ? end - travelled : travelled - end
      requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
  })
  return { frames, distance: end }
}

async function snapshot(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0
  return page.evaluate((heapUsed) => {
    return {
      rows: globalThis.heldRows(),
      elements: document.getElementsByTagName('*').length,
      // rows inside pages that content-visibility skips are neither laid out nor painted
      drawn: [...document.getElementsByClassName('paged-list__row')].filter((row) =>
        row.checkVisibility({ contentVisibilityAuto: true }),
      ).length,
      heapUsed,
    }
  }, heap)
}

export async function feedFigures() {
  const outDir = join(tmpdir(), 'tavrin-bench-harness')
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
    {
      stdio: 'inherit',
      env: { ...process.env, TAVRIN_E2E_HARNESS: '1' },
    },
  )
  if (build.status !== 0) throw new Error('the test build of the app failed')

  const preview = await startPreview(PORT, outDir)
  const browser = await launchBrowser()
  try {
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    })
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Performance.enable')
    await page.goto(`${preview.url}/?consent=off#/pages/harness/paged-list?size=${PAGE_SIZE}`)
    await page.evaluate(`globalThis.heldRows = ${heldRows}; globalThis.newRowDrawn = ${newRowDrawn}`)
    await page.waitForFunction((expected) => globalThis.heldRows() >= expected, PAGE_SIZE)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    const times = []
    const snapshots = new Map()
    for (let pageNo = 2; pageNo <= PAGES; pageNo++) {
      const expected = pageNo * PAGE_SIZE
      times.push(
        await page.evaluate(appendPage, { expected, before: expected - PAGE_SIZE, listPath: LIST_PATH }),
      )
      if (CHECKPOINTS.includes(pageNo)) snapshots.set(pageNo, await snapshot(page, cdp))
    }

    const scroll = await page.evaluate(scrollThrough, { speed: SCROLL_SPEED })

    const fromReply = times.map((time) => time.fromReply)
    const early = median(fromReply.slice(0, 50))
    const late = median(fromReply.slice(-50))
    const fromBottom = times.map((time) => time.fromBottom)
    console.log(
      `feed (list page of feed cards, ${PAGE_SIZE} rows a page from the stand-in, ${CPU_SLOWDOWN}x CPU slowdown)`,
    )
    console.log(
      `  append one page, median of pages 2–${PAGES}: ${ms(median(fromReply))} from reply to drawn, ` +
        `${ms(median(fromBottom))} from reaching the end`,
    )
    console.log(
      `    of which from reply to a new row in the page ${ms(median(times.map((time) => time.toRow)))}, ` +
        `from there to drawn ${ms(median(times.map((time) => time.rowToDrawn)))} (medians)`,
    )
    console.log(
      `    pages 2–51: ${ms(early)}, pages ${PAGES - 49}–${PAGES}: ${ms(late)} from reply to drawn; ` +
        `late/early ratio ${(late / early).toFixed(2)}`,
    )
    for (const [pageNo, figures] of snapshots) {
      console.log(
        `  after ${pageNo} pages (${figures.rows} rows): ${figures.elements} DOM elements, ` +
          `JS heap ${mb(figures.heapUsed)}, ${figures.drawn} rows drawn`,
      )
    }
    const long = scroll.frames.filter((frame) => frame > LONG_FRAME).length
    console.log(
      `  scroll from the end to the top and down again (${(scroll.distance / 1000).toFixed(0)}k px each way, ` +
        `${SCROLL_SPEED} px/s): ${scroll.frames.length} frames, ` +
        `${((100 * long) / scroll.frames.length).toFixed(1)} % over ${LONG_FRAME} ms, ` +
        `longest ${ms(Math.max(...scroll.frames))}`,
    )
  } finally {
    await browser.close()
    preview.stop()
  }
}
