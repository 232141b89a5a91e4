// Gzipped size of what the browser loads to show the first screen, and of the whole build.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, extname } from 'node:path'
import { gzipSync } from 'node:zlib'
import { launchBrowser, startPreview } from './browser.mjs'

/**
 * Counts 1024 bytes to the kB, so 1536 bytes print as "1.5 kB".
 */
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`

/**
 * Recurses into each folder, and flatMap flattens the nested lists into one; every path keeps
 * `dir` as its prefix.
 */
function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? walk(path) : [path]
  })
}

export async function bundleFigures() {
  const files = walk('dist').filter((path) => ['.js', '.mjs', '.css'].includes(extname(path)))
  let whole = 0
  for (const path of files) whole += gzipSync(readFileSync(path)).length

  // An unset, non-numeric or zero port becomes undefined, which lets startPreview's default of
  // 4390 apply.
  const preview = await startPreview(Number(process.env.BENCH_BUNDLE_PORT) || undefined)
  const browser = await launchBrowser()
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
    // Keyed by address, so a file answered twice counts once in both the sum and the file count.
    const loaded = new Map()
    // Attached before goto, or the entry page's own scripts and styles would be missed.
    page.on('response', async (response) => {
      const type = response.request().resourceType()
      if (type !== 'script' && type !== 'stylesheet') return
      try {
        loaded.set(response.url(), gzipSync(await response.body()).length)
      } catch {
        // a response without a body
      }
    })
    await page.goto(preview.url + '/')
    // a first start on Android asks for consent before the app launches
    await page.getByRole('button', { name: '同意', exact: true }).click()
    // The text may match several elements, and waitFor throws on more than one, hence first().
    await page.getByText('我的', { exact: true }).first().waitFor()
    await page.waitForLoadState('networkidle')
    const first = [...loaded.values()].reduce((sum, size) => sum + size, 0)
    console.log('bundle')
    console.log(
      `  first screen (entry page and home tab), JS+CSS gzipped: ${kb(first)} in ${loaded.size} files`,
    )
    console.log(`  whole build, JS+CSS gzipped: ${kb(whole)} in ${files.length} files`)
  } finally {
    // Runs on failure too: the preview is a detached process group and would outlive this script.
    await browser.close()
    preview.stop()
  }
}
