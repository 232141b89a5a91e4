// Draws the lazy image's packaged pictures into src/static/images/ as PNGs: the placeholder shown while a
// picture loads (noImg.png) and the picture shown when it fails (error.png). Both are square tiles that are
// drawn at the size of the picture they stand for, so their glyph sits in the middle with room to crop.
// Run: node scripts/draw-images-2.mjs (Chromium from CHROMIUM, else /usr/bin/chromium).
import { mkdir, writeFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

const SIZE = 400
const TILE = '#f2f3f5'
const GLYPH = '#c8cbd1'

/** A framed landscape on a 48-unit grid; `broken` splits the frame with a crack. */
function picture(broken) {
  const frame = broken
    ? `<path d="M9 12 H23 L20 19 L24 25 L20 36 H9 Z" />
       <path d="M28 12 H39 V36 H25 L29 25 L25 19 Z" />`
    : `<rect x="10" y="12" width="28" height="24" rx="2.5" />`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 48 48">
    <rect width="48" height="48" fill="${TILE}" />
    <g transform="translate(12 12) scale(0.5)" fill="none" stroke="${GLYPH}" stroke-width="2.6"
      stroke-linecap="round" stroke-linejoin="round">
      ${frame}
      <circle cx="${broken ? 34 : 31}" cy="18" r="2.4" fill="${GLYPH}" stroke="none" />
      <path d="${broken ? 'M12 32 L16 27 L19 30' : 'M13 32 L19 25 L23 29'}" />
    </g>
  </svg>`
}

const images = {
  'noImg.png': picture(false),
  'error.png': picture(true),
}

const outDir = fileURLToPath(new URL('../src/static/images/', import.meta.url))
await mkdir(outDir, { recursive: true })

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM || '/usr/bin/chromium' })
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 })
  for (const [file, svg] of Object.entries(images)) {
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
