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
