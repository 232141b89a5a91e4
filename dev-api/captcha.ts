/**
 * Picture captchas: each one is four characters drawn as an SVG data URL under a key; the answer is remembered
 * for one check. The sequence is deterministic from the start (or the last reset), so runs repeat.
 */
import { createHash } from 'node:crypto'

/** Letters and digits that cannot be mistaken for one another (no 0/O, 1/I/L). */
const ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'
const LENGTH = 4
/** Answers kept at most; the oldest are forgotten first. */
const KEEP = 500

export interface Captcha {
  key: string
  img: string
  answer: string
}

/** A small seeded generator (mulberry32), enough for drawing. */
function seeded(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

function draw(answer: string, random: () => number): string {
  const width = 120
  const height = 44
  const hue = Math.floor(random() * 360)
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" rx="4" fill="hsl(${hue},60%,95%)"/>`,
  ]
  for (let i = 0; i < 4; i++) {
    const y1 = Math.round(random() * height)
    const y2 = Math.round(random() * height)
    const bend = Math.round(random() * height)
    parts.push(
      `<path d="M0 ${y1} Q${width / 2} ${bend} ${width} ${y2}" stroke="hsl(${(hue + 90 * i) % 360},45%,70%)" stroke-width="1.2" fill="none"/>`,
    )
  }
  for (let i = 0; i < 24; i++) {
    const cx = Math.round(random() * width)
    const cy = Math.round(random() * height)
    parts.push(`<circle cx="${cx}" cy="${cy}" r="1" fill="hsl(${(hue + 180) % 360},35%,65%)"/>`)
  }
  ;[...answer].forEach((char, i) => {
    const x = 12 + i * 26 + Math.round(random() * 5)
    const y = 30 + Math.round(random() * 6)
    const turn = Math.round(random() * 40 - 20)
    const shade = (hue + 40 + i * 70) % 360
    parts.push(
      `<text x="${x}" y="${y}" transform="rotate(${turn} ${x} ${y - 8})" font-family="Verdana,Arial,sans-serif" font-size="24" font-weight="bold" fill="hsl(${shade},55%,38%)">${char}</text>`,
    )
  })
  parts.push('</svg>')
  return `data:image/svg+xml;base64,${Buffer.from(parts.join('')).toString('base64')}`
}

export class Captchas {
  private answers = new Map<string, string>()
  private issued = 0
  private lastKey: string | undefined

  /** Makes the next captcha and remembers its answer. */
  issue(): Captcha {
    this.issued += 1
    const random = seeded(this.issued * 7919)
    let answer = ''
    for (let i = 0; i < LENGTH; i++) answer += ALPHABET[Math.floor(random() * ALPHABET.length)]
    const key = createHash('sha1').update(`captcha:${this.issued}`).digest('hex').slice(0, 24)
    this.answers.set(key, answer)
    this.lastKey = key
    if (this.answers.size > KEEP) {
      const oldest = this.answers.keys().next().value
      if (oldest !== undefined) this.answers.delete(oldest)
    }
    return { key, img: draw(answer, random), answer }
  }

  /** Checks an answer, ignoring case; a key serves for one check only, right or wrong. */
  check(key: unknown, answer: unknown): boolean {
    if (typeof key !== 'string' || typeof answer !== 'string') return false
    const expected = this.answers.get(key)
    if (expected === undefined) return false
    this.answers.delete(key)
    return expected === answer.trim().toUpperCase()
  }

  /** The answer of a key still waiting for its check, for tests that type it. */
  answerOf(key: string): string | undefined {
    return this.answers.get(key)
  }

  /** The key of the captcha issued last, while it still waits for its check. */
  latestKey(): string | undefined {
    return this.lastKey !== undefined && this.answers.has(this.lastKey) ? this.lastKey : undefined
  }

  reset(): void {
    this.answers.clear()
    this.issued = 0
    this.lastKey = undefined
  }
}
