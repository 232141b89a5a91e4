/** How the feed card reads a row: its cover address, its content kind and id, and the page that shows it. */
import { mediaSuffix } from '@/assets/js/mediaSuffix'
import type { feedItem } from './types'

/** Detail page of each content kind. */
export const DETAIL_PAGES: Readonly<Record<number, string>> = Object.freeze({
  0: '/pages/article/list-details',
  1: '/pages/article/diary-details',
  2: '/pages/article/article-details',
  3: '/pages/article/design-details',
})

export const VIDEO_PAGE = '/pages/video'

const filled = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== ''

/** A video item shows its frame at one second; any other the cover picture scaled to 600 px wide. */
export function coverAddress(item: feedItem): string {
  if (filled(item.articleHeadVideo)) return item.articleHeadVideo + mediaSuffix.videoCover
  const picture = filled(item.headImg) ? item.headImg : item.cover
  // no picture at all: an empty address, so the lazy image shows its error slot at once
  return filled(picture) ? picture + mediaSuffix.feedCover : ''
}

export function isVideo(item: feedItem): boolean {
  return filled(item.articleHeadVideo)
}

/** The row's own kind when it has the field (whatever its value), else the kind its list gives. */
export function contentKind(item: feedItem, listKind: number | undefined): unknown {
  return Object.hasOwn(item, 'articleType') ? item.articleType : listKind
}

export function contentId(item: feedItem): number | string | undefined {
  return Object.hasOwn(item, 'articleId') ? item.articleId : item.id
}

/** The detail page of a kind; none for a kind the app has no page for. */
export function detailPage(kind: unknown): string | undefined {
  return typeof kind === 'number' ? DETAIL_PAGES[kind] : undefined
}

/** Design units of the card's parts, as its styles lay them out. */
const CARD = Object.freeze({
  cover: 355,
  /** The body's padding above and below. */
  body: 16 + 20,
  /** The topic's line and the space under it. */
  topic: 34 + 8,
  titleLine: 40,
  titleFont: 28,
  /** The title's width: the card less the body's padding at the sides. */
  titleWidth: 355 - 2 * 20,
  /** The hot mark and the space after it. */
  fire: 28 + 6,
  /** The author row and the space above it. */
  author: 40 + 16,
  titleLines: 2,
})

/** Share of the font size that a character narrower than a Chinese one takes, on average. */
const NARROW_CHARACTER = 0.55

/** Chinese, Japanese and Korean characters and full-width forms take the whole font size. */
function isWide(codePoint: number): boolean {
  return codePoint >= 0x2e80 && !(codePoint >= 0xff61 && codePoint <= 0xffdc)
}

/** How many lines the title takes: it wraps anywhere and is cut after two. */
export function titleLines(item: feedItem): number {
  const title = item.title == null ? '' : String(item.title)
  let width = item.isHot === 1 ? CARD.fire : 0
  for (const character of title) {
    width += isWide(character.codePointAt(0)!) ? CARD.titleFont : CARD.titleFont * NARROW_CHARACTER
  }
  return Math.min(CARD.titleLines, Math.ceil(width / CARD.titleWidth))
}

/**
 * The card's height in design units, from what it shows: the square cover, the topic line when there is one,
 * one or two title lines, and the author row when there is an author. Lists use it before a card is drawn.
 */
export function cardHeight(item: feedItem): number {
  return (
    CARD.cover +
    CARD.body +
    (item.topic ? CARD.topic : 0) +
    titleLines(item) * CARD.titleLine +
    (item.authorName ? CARD.author : 0)
  )
}
