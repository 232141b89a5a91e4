/**
 * The account's own lists of the personal centre: what it collected, what it liked and the comments addressed
 * to it. Their tabs, their rows as the pages draw them, and the page and reply endpoint of each content kind:
 * each list codes the kinds its own way.
 */
import type { CatalogueField, ListField } from './api'
import { imageSource } from './contentLists'
import type { ListRecord } from './mixins/cascadeMixins'
import type { RouteParams } from './common'
import type { listTab } from '@/components/tabbed-list/types'
import type { contentRowItem } from '@/components/content-row/types'
import type { topicCommentItem } from '@/components/topic-comment/types'

export const CHECKLIST_DETAILS = '/pages/article/list-details'
export const DIARY_DETAILS = '/pages/article/diary-details'
export const DESIGN_DETAILS = '/pages/article/design-details'
export const QUESTION_DETAILS = '/pages/article/ask-details'
export const ARTICLE_DETAILS = '/pages/article/article-details'

/** A row's way to a detail page. */
export interface DetailTarget {
  path: string
  params: RouteParams
}

type Id = number | string

/** An id a request or a page can be given: a number, or a text that is not empty. */
function idOf(value: unknown): Id | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return typeof value === 'string' && value.trim() !== '' ? value : undefined
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** A tab of my collections: its list, the endpoint that cancels a collection, its detail page. */
export interface collectTab extends listTab {
  api: ListField
  cancelApi: CatalogueField
  detail: string
  /** The rows show their cover picture. */
  cover: boolean
}

export const COLLECT_TABS: readonly collectTab[] = Object.freeze([
  {
    value: 0,
    label: '装修日记',
    api: 'collectNote',
    cancelApi: 'cancelNote',
    detail: DIARY_DETAILS,
    cover: true,
  },
  {
    value: 1,
    label: '装修清单',
    api: 'collectDecoration',
    cancelApi: 'cancelDecoration',
    detail: CHECKLIST_DETAILS,
    cover: true,
  },
  {
    value: 2,
    label: '精选设计',
    api: 'collectDesign',
    cancelApi: 'cancelDesign',
    detail: DESIGN_DETAILS,
    cover: false,
  },
  {
    value: 3,
    label: '装修问答',
    api: 'collectQuestion',
    cancelApi: 'cancelQuestion',
    detail: QUESTION_DETAILS,
    cover: false,
  },
  {
    value: 4,
    label: '其他文章',
    api: 'collectOther',
    cancelApi: 'cancelFree',
    detail: ARTICLE_DETAILS,
    cover: true,
  },
])

/** A collected content; picture addresses are http(s) ones only, and empty otherwise. */
export interface collectItem extends contentRowItem {
  id: Id
}

/** A collected content as the page draws it; a record without an id can be neither opened nor removed. */
export function collectRow(record: ListRecord): collectItem | undefined {
  const id = idOf(record.id)
  if (id === undefined) return undefined
  return {
    id,
    title: text(record.title),
    headImg: imageSource(record.headImg),
    authorImg: imageSource(record.authorImg),
    authorName: text(record.authorName),
    datetime: text(record.datetime),
  }
}

export const LIKE_TABS: readonly listTab[] = Object.freeze([
  { value: 0, label: '装修日记', api: 'likeNote' },
  { value: 1, label: '评论', api: 'likeCommit' },
])

/** A liked diary (the diaries tab) or a liked comment with its topic (the comments tab). */
export interface likeItem extends contentRowItem, topicCommentItem {
  /** The content the row opens: its `articleId`, else its `id`. */
  contentId: Id
  /** Content kind: 0 free article, 1 diary, 2 question; a row without one is a diary. */
  type: unknown
}

/** A liked row as the page draws it; a record with neither `articleId` nor `id` opens nothing and is no row. */
export function likeRow(record: ListRecord): likeItem | undefined {
  const contentId = idOf(record.articleId) ?? idOf(record.id)
  if (contentId === undefined) return undefined
  return {
    contentId,
    type: record.type ?? 1,
    headImg: imageSource(record.headImg),
    title: text(record.title),
    authorImg: imageSource(record.authorImg),
    authorName: text(record.authorName),
    datetime: text(record.datetime),
    fromUserHeadImage: imageSource(record.fromUserHeadImage),
    fromUserName: text(record.fromUserName),
    content: text(record.content),
  }
}

/** The detail page of each kind code of my likes. */
export const LIKE_DETAILS: Readonly<Record<number, string>> = Object.freeze({
  0: ARTICLE_DETAILS,
  1: DIARY_DETAILS,
  2: QUESTION_DETAILS,
})

/** The page a liked row opens; none for a kind the likes do not know (compared as a number). */
export function likeTarget(row: likeItem): DetailTarget | undefined {
  const path = typeof row.type === 'number' ? LIKE_DETAILS[row.type] : undefined
  return path ? { path, params: { id: row.contentId } } : undefined
}

export const COMMENT_TABS: readonly listTab[] = Object.freeze([
  { value: 0, label: '主题评论', api: 'themeList' },
  { value: 1, label: '@我的', api: 'replyList' },
])

/** The detail page of each kind code of my comments, and the endpoint a reply to its comments goes to. */
export const COMMENT_KINDS: Readonly<Record<number, { detail: string; replyApi: CatalogueField }>> =
  Object.freeze({
    0: { detail: CHECKLIST_DETAILS, replyApi: 'listDetailsCommit' },
    1: { detail: DIARY_DETAILS, replyApi: 'noteCommit' },
    2: { detail: ARTICLE_DETAILS, replyApi: 'articleCommit' },
    3: { detail: QUESTION_DETAILS, replyApi: 'questionCommit' },
  })

/** A comment on one of the account's topics, or one addressed to the account. */
export interface myCommentItem extends topicCommentItem {
  type: unknown
  articleId: Id
  fromUserId: unknown
}

/** A comment row as the page draws it; a record without an `articleId` opens nothing and is no row. */
export function myCommentRow(record: ListRecord): myCommentItem | undefined {
  const articleId = idOf(record.articleId)
  if (articleId === undefined) return undefined
  return {
    type: record.type,
    articleId,
    fromUserId: record.fromUserId,
    fromUserName: text(record.fromUserName),
    fromUserHeadImage: imageSource(record.fromUserHeadImage),
    title: text(record.title),
    content: text(record.content),
    datetime: text(record.datetime),
  }
}

/** The kind of a comment row, when my comments know it: its page and reply endpoint. */
export function commentKind(row: myCommentItem): { detail: string; replyApi: CatalogueField } | undefined {
  return typeof row.type === 'number' ? COMMENT_KINDS[row.type] : undefined
}
