// Draws the tab-bar icons into src/static/ as 81x81 PNGs with a transparent background.
// Run: node scripts/draw-icons.mjs (Chromium from CHROMIUM, else /usr/bin/chromium).
import { mkdir, writeFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

/**
 * Sets both the SVG's size and the viewport; at a device scale of 1, one CSS pixel is one PNG
 * pixel.
 */
const SIZE = 81
const GREY = '#999999'
const BLUE = '#1a70fe'
const BLUE_TINT = 'rgba(26, 112, 254, 0.14)'

/** Line drawings on a 48-unit grid; `fill` tints the closed shapes of the selected state. */
const shapes = {
  house: (fill) => `
    <path d="M7 22 L24 8 L41 22" />
    <path d="M11 19 V40 H37 V19" fill="${fill}" />
    <path d="M20 40 V29 H28 V40" />`,
  roller: (fill) => `
    <rect x="8" y="7" width="27" height="11" rx="3" fill="${fill}" />
    <path d="M35 12.5 H40 V24 H24 V30" />
    <rect x="20.5" y="30" width="7" height="12" rx="2" fill="${fill}" />`,
  clipboard: (fill) => `
    <path d="M17 9 H14 A4 4 0 0 0 10 13 V38 A4 4 0 0 0 14 42 H34 A4 4 0 0 0 38 38 V13 A4 4 0 0 0 34 9 H31"
      fill="${fill}" />
    <rect x="17" y="5" width="14" height="8" rx="2" />
    <path d="M17 22 H31 M17 29 H31 M17 36 H25" />`,
  person: (fill) => `
    <circle cx="24" cy="16" r="8" fill="${fill}" />
    <path d="M8 42 C8 32 15 27 24 27 C33 27 40 32 40 42 Z" fill="${fill}" />`,
}

/**
 * The viewBox scales the 48-unit grid to 81 pixels, about 1.69 pixels a unit, so the 3-unit stroke
 * comes out about 5 pixels wide.
 */
function lineIcon(shape, colour, fill) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 48 48"
    fill="none" stroke="${colour}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${shape(fill)}</svg>`
}

const plusIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="20" fill="${BLUE}" />
  <path d="M24 14 V34 M14 24 H34" stroke="#ffffff" stroke-width="3.5" stroke-linecap="round" />
</svg>`

/**
 * The keys become the file names. A name ending in 1 is the selected state, blue with tinted
 * shapes; its partner is grey with fill 'none'. The plus icon has a single state.
 */
const icons = {
  'index.png': lineIcon(shapes.house, GREY, 'none'),
  'index1.png': lineIcon(shapes.house, BLUE, BLUE_TINT),
  'decoration.png': lineIcon(shapes.roller, GREY, 'none'),
  'decoration1.png': lineIcon(shapes.roller, BLUE, BLUE_TINT),
  'add.png': plusIcon,
  'order.png': lineIcon(shapes.clipboard, GREY, 'none'),
  'order1.png': lineIcon(shapes.clipboard, BLUE, BLUE_TINT),
  'my.png': lineIcon(shapes.person, GREY, 'none'),
  'my1.png': lineIcon(shapes.person, BLUE, BLUE_TINT),
}

/**
 * Resolved from the script's own place, so the working directory does not matter. The trailing
 * slash must stay, because file names are appended directly.
 */
const outDir = fileURLToPath(new URL('../src/static/', import.meta.url))
await mkdir(outDir, { recursive: true })

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM || '/usr/bin/chromium' })
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 })
  // One page serves all icons: setContent replaces the previous document, so the 'svg' locator
  // finds a single element.
  for (const [file, svg] of Object.entries(icons)) {
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
    )
    // omitBackground removes the browser's default white page, which would otherwise fill the
    // transparent areas.
    const png = await page.locator('svg').screenshot({ omitBackground: true })
    await writeFile(outDir + file, png)
    console.log(`src/static/${file}`)
  }
} finally {
  // Runs after a failed drawing too, so no Chromium process is left behind.
  await browser.close()
}
