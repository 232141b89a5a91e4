/**
 * The comment page's rules: which endpoints and title each content kind uses, what a comment row holds, what
 * its replies button says, how a page of replies joins the row, the thanks after a comment, and a like's
 * change on screen. Free of the page, so each rule has its table.
 */
import type { CatalogueField, ListField } from './api'
import { isRecord } from './guards'

/** What one content kind's comments use. */
export interface CommentModule {
  title: string
  list: ListField
  replies: CatalogueField
  post: CatalogueField
  /** The kind's `type` in a like. */
  likeType: number
}

export const COMMENT_MODULES: Readonly<Record<string, CommentModule>> = Object.freeze({
  'list-details': {
    title: '装修清单评论',
    list: 'decorationCommitList',
    replies: 'listDetailsSonCommit',
    post: 'listDetailsCommit',
    likeType: 0,
  },
  'diary-details': {
    title: '日记评论',
    list: 'noteCommitList',
    replies: 'noteSonCommit',
    post: 'noteCommit',
    likeType: 1,
  },
  'ask-details': {
    title: '问答评论',
    list: 'questionCommitList',
    replies: 'questionSonCommit',
    post: 'questionCommit',
    likeType: 2,
  },
  'article-details': {
    title: '文章评论',
    list: 'articleCommitList',
    replies: 'articleSonCommit',
    post: 'articleCommit',
    likeType: 0,
  },
})

/** The table's own row for a module name; any other name (inherited ones like "__proto__" too) has none. */
export function commentModule(module: unknown): CommentModule | undefined {
  return typeof module === 'string' && Object.hasOwn(COMMENT_MODULES, module)
    ? COMMENT_MODULES[module]
    : undefined
}

/** A comment or reply as the page draws it, with the state the page keeps on a comment. */
export interface commentItem {
  id: number | string
  fromUserId: number | string
  fromUserName: string
  fromUserHeadImage: string
  fromUserGrade: number | string
  content: string
  datetime: string
  /** 0 not liked by this reader, 1 liked. */
  isLike: number
  totalLikes: number
  /** Replies under a comment (comments only). */
  comment_count: number
  /** Replies loaded so far; absent until the first page of them has arrived. */
  childList?: commentItem[]
  /** A page of replies is being loaded. */
  loading?: boolean
  /** The next page of replies; absent means 1. */
  page_num?: number
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

const count = (value: unknown): number => {
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

const isId = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')

/** A row of a comment or reply list; one without an id cannot be replied to or liked, and is not drawn. */
export function commentRow(record: Record<string, unknown>): commentItem | undefined {
  if (!isId(record.id)) return undefined
  return {
    id: record.id,
    fromUserId: isId(record.fromUserId) ? record.fromUserId : '',
    fromUserName: text(record.fromUserName),
    fromUserHeadImage: text(record.fromUserHeadImage),
    fromUserGrade: text(record.fromUserGrade),
    content: text(record.content),
    datetime: text(record.datetime),
    isLike: count(record.isLike) === 0 ? 0 : 1,
    totalLikes: count(record.totalLikes),
    comment_count: count(record.comment_count),
  }
}

/** The rows of a reply page's `data.data`; a page without a row list is an empty page. */
export function replyRows(data: unknown): commentItem[] {
  const rows = isRecord(data) && Array.isArray(data.data) ? data.data : []
  return rows.filter(isRecord).flatMap((record) => commentRow(record) ?? [])
}

/** What a comment's replies button says (its icon turns to a spinner while loading). */
export function repliesButtonText(row: commentItem): string {
  if (row.loading) return '加载中'
  if (row.childList === undefined) return `展开${row.comment_count}条回复`
  return row.childList.length ? '展开更多回复' : ''
}

/** Puts a page of replies under its comment; tells whether the page was empty. */
export function addReplyPage(row: commentItem, replies: readonly commentItem[]): boolean {
  row.childList = [...(row.childList ?? []), ...replies]
  row.loading = false
  if (replies.length === 0) return true
  row.page_num = (row.page_num ?? 1) + 1
  return false
}

/** The thanks after a comment: checklists plainly, the others with the points it earned, when it earned any. */
export function thanksText(module: string, score: unknown): string {
  if (module === 'list-details') return '谢谢您的评论'
  const earned = score !== undefined && score !== null && score !== '' && Number(score) !== 0
  return '谢谢您的评论!' + (earned ? `+${text(score)}积分` : '')
}

/** Turns a row's like over on screen: the icon and the count. Gives the endpoint to send. */
export function flipLike(row: Pick<commentItem, 'isLike' | 'totalLikes'>): 'commitLike' | 'commitDislike' {
  const liking = row.isLike === 0
  row.isLike = liking ? 1 : 0
  row.totalLikes += liking ? 1 : -1
  return liking ? 'commitLike' : 'commitDislike'
}
