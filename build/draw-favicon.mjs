// Draws the app's browser icon, public/favicon.ico: a white house on the brand blue, at 16, 32 and 48 px, each
// kept as a PNG inside the icon file. Run: node build/draw-favicon.mjs (Chromium from CHROMIUM, else
// /usr/bin/chromium).
import { mkdir, writeFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

const SIZES = [16, 32, 48]
const BLUE = '#47A5FD'

const icon = (
  size,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 32 32">
  <rect width="32" height="32" rx="7" fill="${BLUE}" />
  <path d="M6.5 15.5 L16 7.5 L25.5 15.5 M9.5 13.5 V24.5 H22.5 V13.5 M14 24.5 V18.5 H18 V24.5" fill="none"
    stroke="#ffffff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round" />
</svg>`

/** An .ico file whose images are PNGs (read by every browser in use). */
function icoOf(pngs) {
  const header = Buffer.alloc(6)
  header.writeUInt16LE(0, 0)
  header.writeUInt16LE(1, 2)
  header.writeUInt16LE(pngs.length, 4)
  const entries = []
  let offset = 6 + 16 * pngs.length
  for (const { size, png } of pngs) {
    const entry = Buffer.alloc(16)
    entry.writeUInt8(size % 256, 0)
    entry.writeUInt8(size % 256, 1)
    entry.writeUInt16LE(1, 4)
    entry.writeUInt16LE(32, 6)
    entry.writeUInt32LE(png.length, 8)
    entry.writeUInt32LE(offset, 12)
    entries.push(entry)
    offset += png.length
  }
  return Buffer.concat([header, ...entries, ...pngs.map(({ png }) => png)])
}

const outDir = fileURLToPath(new URL('../public/', import.meta.url))
await mkdir(outDir, { recursive: true })
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM || '/usr/bin/chromium' })
try {
  const pngs = []
  for (const size of SIZES) {
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 })
    await page.setContent(`<html><body style="margin:0;background:transparent">${icon(size)}</body></html>`)
    pngs.push({ size, png: await page.screenshot({ omitBackground: true }) })
    await page.close()
  }
  await writeFile(`${outDir}favicon.ico`, icoOf(pngs))
} finally {
  await browser.close()
}
