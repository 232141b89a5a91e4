// Draws the packaged images into src/static/images/ as PNGs with a transparent background, at twice the size
// they are shown at so they stay sharp on high-density screens.
// Run: node scripts/draw-images.mjs (Chromium from CHROMIUM, else /usr/bin/chromium).
import { mkdir, writeFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

/** File name → [width, height] in px, and the SVG drawn into it. */
const images = {
  // the header bar's back arrow, shown 45rpx square in white on the app's coloured header
  'left.png': {
    size: [90, 90],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="90" height="90" viewBox="0 0 48 48" fill="none"
      stroke="#ffffff" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round">
      <path d="M30 9 L15 24 L30 39" />
    </svg>`,
  },
}

const outDir = fileURLToPath(new URL('../src/static/images/', import.meta.url))
await mkdir(outDir, { recursive: true })

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM || '/usr/bin/chromium' })
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const [file, { size, svg }] of Object.entries(images)) {
    await page.setViewportSize({ width: size[0], height: size[1] })
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
    )
    const png = await page.locator('svg').screenshot({ omitBackground: true })
    await writeFile(outDir + file, png)
    console.log(`src/static/images/${file}`)
  }
} finally {
  await browser.close()
}
