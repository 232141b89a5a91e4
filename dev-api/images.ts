/**
 * Placeholder pictures drawn in code: a soft tinted card with a little landscape (sun and two hills), as PNG or
 * SVG, and a dark video frame with a play mark. The tint follows the object name, so a name always looks the same.
 */
import { crc32, deflateSync } from 'node:zlib'

type Rgb = readonly [number, number, number]

/** Soft tints: [card top, card bottom, hills]. */
const PALETTES: readonly (readonly [Rgb, Rgb, Rgb])[] = [
  [
    [232, 243, 255],
    [205, 227, 252],
    [143, 190, 245],
  ],
  [
    [237, 248, 241],
    [210, 236, 220],
    [139, 199, 164],
  ],
  [
    [255, 244, 232],
    [252, 226, 203],
    [240, 175, 128],
  ],
  [
    [245, 238, 252],
    [228, 214, 247],
    [178, 150, 230],
  ],
  [
    [255, 240, 243],
    [250, 216, 224],
    [236, 150, 170],
  ],
  [
    [238, 246, 247],
    [212, 234, 236],
    [130, 190, 196],
  ],
]

const SIZE = 160

function hashText(text: string): number {
  let hash = 2166136261
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i)
    hash = Math.imul(hash, 16777619)
  }
  return hash >>> 0
}

function paletteFor(name: string): number {
  return hashText(name) % PALETTES.length
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(typed) >>> 0)
  return Buffer.concat([length, typed, crc])
}

/** Encodes an 8-bit RGB picture; `pixel` gives the colour at a point, sampled 2 × 2 per pixel for smooth edges. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const row = width * 3 + 1
  const raw = Buffer.alloc(row * height)
  for (let y = 0; y < height; y++) {
    raw[y * row] = 0
    for (let x = 0; x < width; x++) {
      let r = 0
      let g = 0
      let b = 0
      for (const [dx, dy] of [
        [0.25, 0.25],
        [0.75, 0.25],
        [0.25, 0.75],
        [0.75, 0.75],
      ] as const) {
        const [pr, pg, pb] = pixel(x + dx, y + dy)
        r += pr
        g += pg
        b += pb
      }
      const at = y * row + 1 + x * 3
      raw[at] = Math.round(r / 4)
      raw[at + 1] = Math.round(g / 4)
      raw[at + 2] = Math.round(b / 4)
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t]
}

const WHITE: Rgb = [255, 255, 255]

/** Hills: the far one lighter, the near one in the full tint; heights as fractions of the size. */
function hillTop(x: number, peak: number, centre: number, spread: number): number {
  const d = (x - centre) / spread
  return 1 - peak * Math.exp(-d * d)
}

function landscape(palette: readonly [Rgb, Rgb, Rgb], x: number, y: number): Rgb {
  const [top, bottom, hills] = palette
  const u = x / SIZE
  const v = y / SIZE
  if (v > hillTop(u, 0.42, 0.32, 0.28)) return hills
  if (v > hillTop(u, 0.34, 0.72, 0.3)) return mix(hills, WHITE, 0.35)
  const sun = Math.hypot(u - 0.7, v - 0.3)
  if (sun < 0.09) return mix(WHITE, bottom, 0.15)
  return mix(top, bottom, v)
}

const pngCache = new Map<string, Buffer>()

export function placeholderPng(name: string): Buffer {
  const index = paletteFor(name)
  const key = `picture:${index}`
  let png = pngCache.get(key)
  if (!png) {
    const palette = PALETTES[index] ?? PALETTES[0]!
    png = encodePng(SIZE, SIZE, (x, y) => landscape(palette, x, y))
    pngCache.set(key, png)
  }
  return png
}

function hex([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`
}

export function placeholderSvg(name: string): string {
  const [top, bottom, hills] = PALETTES[paletteFor(name)] ?? PALETTES[0]!
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 160 160">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">`,
    `<stop offset="0" stop-color="${hex(top)}"/><stop offset="1" stop-color="${hex(bottom)}"/>`,
    `</linearGradient></defs>`,
    `<rect width="160" height="160" fill="url(#g)"/>`,
    `<circle cx="112" cy="48" r="14" fill="${hex(mix(WHITE, bottom, 0.15))}"/>`,
    `<path d="M0 132 C40 108 80 96 160 118 V160 H0 Z" fill="${hex(mix(hills, WHITE, 0.35))}"/>`,
    `<path d="M0 116 C28 92 62 92 112 140 L120 160 H0 Z" fill="${hex(hills)}"/>`,
    `</svg>`,
  ].join('')
}

let framePng: Buffer | undefined

/** The cover frame of a video: a dark slate card with a round play mark. */
export function videoFramePng(): Buffer {
  if (!framePng) {
    const width = 320
    const height = 180
    const slateTop: Rgb = [58, 66, 82]
    const slateBottom: Rgb = [34, 39, 50]
    framePng = encodePng(width, height, (x, y) => {
      const cx = width / 2
      const cy = height / 2
      const r = Math.hypot(x - cx, y - cy)
      // play triangle pointing right, inside the ring
      const inTriangle = x > cx - 10 && x < cx + 16 && Math.abs(y - cy) < ((cx + 16 - x) / 26) * 15
      if (inTriangle) return WHITE
      if (r < 30 && r > 26) return mix(WHITE, slateTop, 0.2)
      if (r <= 26) return mix(slateTop, WHITE, 0.12)
      return mix(slateTop, slateBottom, y / height)
    })
  }
  return framePng
}
