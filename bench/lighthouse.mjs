// Lighthouse (mobile defaults: simulated slow 4G and a 4x slower CPU) on the built app against the stand-in, as
// a returning user sees it: the first-start consent already given. Each page is run three times and each figure
// is the median of the three.
import { mkdirSync, writeFileSync } from 'node:fs'
import { cpus, loadavg } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { chromiumPath, startPreview } from './browser.mjs'

const RUNS = 3
const CONSENT_KEY = 'tavrin-platform:consent'
const PAGES = [
  { name: 'home tab', hash: '' },
  { name: 'my tab', hash: '#/pages/tabbar/my' },
  { name: 'login page', hash: '#/pages/authorize/bind' },
]

// LIGHTHOUSE_REPORTS=folder keeps each run's whole report there as JSON
const REPORTS = process.env.LIGHTHOUSE_REPORTS

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`
const ms = (value) => `${Math.round(value)} ms`

/**
 * Lighthouse scales the main thread's work as it sees it, so other work on the machine inflates the CPU figures
 * (TBT above all): each run waits up to a minute for a quiet machine and tells when it did not get one.
 */
async function quietMachine() {
  const busy = () => loadavg()[0] > cpus().length * 0.75
  for (let waited = 0; busy() && waited < 60_000; waited += 2000) {
    await new Promise((resolve) => setTimeout(resolve, 2000))
  }
  return !busy()
}

async function gzippedSize(url, cache) {
  if (!cache.has(url)) {
    const res = await fetch(url)
    cache.set(url, res.ok ? gzipSync(Buffer.from(await res.arrayBuffer())).length : 0)
  }
  return cache.get(url)
}

/** The largest paint's element and how its time splits (TTFB, load delay, load time, render delay), in ms. */
function largestPaint(audits) {
  const [elements, phaseTable] = audits['largest-contentful-paint-element']?.details?.items ?? []
  const element = elements?.items?.[0]?.node
  const breakdown = {}
  for (const { phase, timing } of phaseTable?.items ?? []) breakdown[phase] = timing
  const label = element && element.nodeLabel !== element.selector ? `"${element.nodeLabel}" ` : ''
  return { element: element ? `${label}${element.selector}` : 'none', breakdown }
}

async function runOnce(page, url, origin, sizes, reportName) {
  // a returning user: the consent is kept in the origin's storage, which Lighthouse leaves in place
  await page.goto(`${origin}/__standin/log`)
  await page.evaluate((key) => {
    localStorage.clear()
    localStorage.setItem(key, 'accepted')
  }, CONSENT_KEY)
  const result = await lighthouse(url, { logLevel: 'error', output: 'json' }, undefined, page)
  const { audits, categories } = result.lhr
  if (REPORTS) {
    mkdirSync(REPORTS, { recursive: true })
    writeFileSync(join(REPORTS, `${reportName}.json`), JSON.stringify(result.lhr))
  }
  const requests = audits['network-requests'].details.items
  let js = 0
  let css = 0
  for (const request of requests) {
    if (request.resourceType === 'Script') js += await gzippedSize(request.url, sizes)
    if (request.resourceType === 'Stylesheet') css += await gzippedSize(request.url, sizes)
  }
  return {
    score: Math.round(categories.performance.score * 100),
    fcp: audits['first-contentful-paint'].numericValue,
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    cls: audits['cumulative-layout-shift'].numericValue,
    js,
    css,
    total: js + css,
    paint: largestPaint(audits),
  }
}

export async function lighthouseFigures() {
  const preview = await startPreview(Number(process.env.BENCH_LIGHTHOUSE_PORT) || 4391)
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-sync'],
  })
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
  const sizes = new Map()
  try {
    console.log('lighthouse (mobile, median of three)')
    for (const target of PAGES) {
      const runs = []
      let busyRuns = 0
      for (let i = 0; i < RUNS; i++) {
        if (!(await quietMachine())) busyRuns++
        const page = await browser.newPage()
        const reportName = `${target.name.replace(/\W+/g, '-')}-${i + 1}`
        runs.push(await runOnce(page, `${preview.url}/${target.hash}`, preview.url, sizes, reportName))
        await page.close()
      }
      const pick = (key) => median(runs.map((run) => run[key]))
      console.log(
        `  ${target.name}: performance ${pick('score')}, FCP ${ms(pick('fcp'))}, LCP ${ms(pick('lcp'))}, ` +
          `TBT ${ms(pick('tbt'))}, CLS ${pick('cls').toFixed(3)}; ` +
          `JS ${kb(pick('js'))} + CSS ${kb(pick('css'))} = ${kb(pick('total'))} gzipped` +
          (busyRuns ? ` (${busyRuns} of ${RUNS} runs on a busy machine: CPU figures too high)` : ''),
      )
      // the run whose largest paint is the median one
      const middle = runs.find((run) => run.lcp === pick('lcp'))
      const phases = Object.entries(middle.paint.breakdown).map(([phase, value]) => `${phase} ${ms(value)}`)
      // the runs swing between a few fixed values (a browser's first run is slower to observe than the next)
      console.log(
        `    runs: LCP ${runs.map((run) => ms(run.lcp)).join(', ')}; FCP ${runs.map((run) => ms(run.fcp)).join(', ')}`,
      )
      console.log(
        `    largest paint: ${middle.paint.element}${phases.length ? `; ${phases.join(', ')}` : ''}`,
      )
    }
  } finally {
    await browser.disconnect()
    await chrome.kill()
    preview.stop()
  }
}
