/*
 * Opens one page of a local server in phone-sized Chromium, logs how its first article cards are
 * placed, and saves a screenshot.
 */
import { chromium } from '@playwright/test'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const p = await b.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
p.on('console', (m) => console.log('console:', m.type(), m.text()))
p.on('pageerror', (e) => console.log('pageerror:', e.message))
const url = process.argv[2]
// The first argument lands straight after `consent=off`, so it continues the query: `&a=1` makes
// `?consent=off&a=1`.
await p.goto('http://127.0.0.1:4321/?consent=off' + url)
// A fixed wait, so content drawn after load is there to measure.
await p.waitForTimeout(2500)
const info = await p.evaluate(() => {
  const page = document.querySelector('.tvr-page--active')
  const cards = [...page.querySelectorAll('[role=article]')]
  return { cards: cards.length, setsize: cards[0]?.getAttribute('aria-setsize'), boxes: cards.slice(0, 6).map((c) => { const r = c.getBoundingClientRect(); return [c.getAttribute('aria-posinset'), Math.round(r.x), Math.round(r.y), Math.round(r.height)] }) }
})
console.log(JSON.stringify(info))
await p.screenshot({ path: process.argv[3] || '/tmp/shot.png' })
await b.close()
