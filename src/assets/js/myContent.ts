/** The rows of the user's own lists: my diaries and my questions, as the pages draw them. */
import { imageSource } from './contentLists'

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** An id that can open something: a number, or a text that is not empty. */
const isId = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')

/** A diary's id, or empty for none: 0 names no diary. */
const idOrNone = (value: unknown): number | string | '' => (isId(value) && String(value) !== '0' ? value : '')

const flag = (value: unknown): number | undefined => {
  const number = typeof value === 'string' && value !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isInteger(number) ? number : undefined
}

/** A row of my questions. */
export interface myAskItem {
  id: number | string
  question: string
  isHot: number
  createdAt: string
  reviewAmount: string
  commitAmount: string
  /** 1 published; anything else waits for review. */
  isRelease: number | undefined
}

/** A question row as the page draws it; a record without an id can be neither opened, edited nor deleted. */
export function myAskRow(record: Record<string, unknown>): myAskItem | undefined {
  if (!isId(record.id)) return undefined
  return {
    id: record.id,
    question: text(record.question),
    isHot: flag(record.isHot) === 1 ? 1 : 0,
    createdAt: text(record.createdAt),
    reviewAmount: text(record.reviewAmount) || '0',
    commitAmount: text(record.commitAmount) || '0',
    isRelease: flag(record.isRelease),
  }
}

/** A row of my diaries. */
export interface myDiaryItem {
  /** The published diary's id; empty while it has not been published. */
  articleId: number | string | ''
  draftId: number | string | ''
  articleHeadImg: string
  /** The head video's address, http(s) only; empty when none. */
  articleHeadVideo: string
  title: string
  reviewAmount: string
  commitAmount: string
  likeAmount: string
  createdAt: string
  /** 0 waiting for review, 1 published, 2 rejected. */
  isRelease: number | undefined
}

/** A diary row as the page draws it; a record with neither id opens nothing and is no row. */
export function myDiaryRow(record: Record<string, unknown>): myDiaryItem | undefined {
  const articleId = idOrNone(record.articleId)
  const draftId = idOrNone(record.draftId)
  if (articleId === '' && draftId === '') return undefined
  return {
    articleId,
    draftId,
    articleHeadImg: imageSource(record.articleHeadImg),
    articleHeadVideo: imageSource(record.articleHeadVideo),
    title: text(record.title),
    reviewAmount: text(record.reviewAmount) || '0',
    commitAmount: text(record.commitAmount) || '0',
    likeAmount: text(record.likeAmount) || '0',
    createdAt: text(record.createdAt),
    isRelease: flag(record.isRelease),
  }
}

/** The id a diary row opens and is edited and deleted by: its `articleId`, else its `draftId`. */
export function diaryRowId(row: myDiaryItem): number | string {
  return row.articleId !== '' ? row.articleId : row.draftId
}

/** A floor of a diary as the preview draws it: 1 a title, 2 a picture, 3 a text. */
export interface previewFloor {
  type: 1 | 2 | 3
  title: string
  text: string
  /** The picture's address, http(s) only; empty when there is none to show. */
  imgUrl: string
}

/**
 * The floors of a diary's `content` (JSON text of the floor list) in order, hidden ones too; an element that is
 * no floor of a known kind is dropped. Nothing when the text is no list.
 */
export function previewFloors(content: unknown): previewFloor[] | undefined {
  if (typeof content !== 'string') return undefined
  let floors: unknown
  try {
    floors = JSON.parse(content)
  } catch {
    return undefined
  }
  if (!Array.isArray(floors)) return undefined
  return floors.flatMap((floor: unknown): previewFloor[] => {
    if (typeof floor !== 'object' || floor === null) return []
    const record = floor as Record<string, unknown>
    const type = flag(record.type)
    if (type !== 1 && type !== 2 && type !== 3) return []
    return [{ type, title: text(record.title), text: text(record.text), imgUrl: imageSource(record.imgUrl) }]
  })
}
