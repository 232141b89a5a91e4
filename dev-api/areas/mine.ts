/**
 * The account's own lists in the personal centre: what it collected (one list per content kind), the diaries
 * and comments it liked, the comments on its own contents and the replies addressed to it. They read the state
 * the detail footers and the comment page write; cancelling a collection goes through the footer's own paths
 * (areas/content.ts), and so do replies. An account's first look gives it a few of each (`startReader`).
 */
import { pagedReply } from '../paging.ts'
import { defineArea, signedIn } from '../registry.ts'
import type { ApiContext, ApiHandler } from '../registry.ts'
import {
  authorOf,
  collectionsOf,
  commentsOnOwnContent,
  contentOfComment,
  likedCommentsOf,
  likedDiariesOf,
  repliesTo,
  startReader,
  withMedia,
} from '../store.ts'
import type { Content, ContentComment, ContentKind, Store } from '../store.ts'

/** The kind codes of the likes list: a comment on a content of another kind is not listed there. */
export const LIKE_CODES: Partial<Record<ContentKind, number>> = { article: 0, note: 1, question: 2 }
/** The kind codes of the comment lists. */
export const COMMENT_CODES: Partial<Record<ContentKind, number>> = {
  decoration: 0,
  note: 1,
  article: 2,
  question: 3,
}

const titleOf = (item: Content): string => String(item.fields.title ?? item.fields.question ?? '')
const dateOf = (item: Content): string =>
  String(item.fields.datetime || String(item.fields.createdAt ?? '').slice(0, 10))

/** A paged list of the account's own, from 20 rows a page up to 100. */
function ownList<T>(
  records: (store: Store, userId: number) => T[],
  row: (store: Store, record: T) => Record<string, unknown> | undefined,
): ApiHandler {
  return signedIn((ctx: ApiContext, user) => {
    startReader(ctx.store, user.id)
    const rows = records(ctx.store, user.id).flatMap((record) => row(ctx.store, record) ?? [])
    return pagedReply(ctx, rows, {
      place: 'data',
      pageSize: 20,
      maxPageSize: 100,
      row: (shown) => withMedia(shown, ctx.origin),
    })
  })
}

/** A collected content (`collectItem`). */
function collectRow(store: Store, item: Content): Record<string, unknown> {
  return {
    id: item.id,
    title: titleOf(item),
    headImg: String(item.fields.headImg ?? ''),
    ...authorOf(store, item),
    datetime: dateOf(item),
  }
}

const collections = (kind: ContentKind) =>
  ownList((store, userId) => collectionsOf(store, userId, kind), collectRow)

/** The writer of a comment as the lists show them: their current record, else what the comment kept. */
function writerOf(store: Store, comment: ContentComment) {
  const writer = store.users.get(comment.userId)
  return {
    fromUserId: comment.userId,
    fromUserName: writer?.username ?? comment.username,
    fromUserHeadImage: writer?.avator ?? comment.avator,
  }
}

/** A comment with its writer and the title of its topic, in the kind codes of one list. */
function commentRow(codes: Partial<Record<ContentKind, number>>) {
  return (store: Store, comment: ContentComment): Record<string, unknown> | undefined => {
    const item = contentOfComment(store, comment)
    const type = codes[comment.kind]
    if (!item || type === undefined) return undefined
    return {
      id: comment.id,
      type,
      articleId: comment.articleId,
      ...writerOf(store, comment),
      title: titleOf(item),
      content: comment.content,
      datetime: comment.createdAt,
    }
  }
}

export default defineArea({
  name: 'mine',
  routes: {
    collectNote: collections('note'),
    collectDecoration: collections('decoration'),
    collectDesign: collections('design'),
    collectQuestion: collections('question'),
    collectOther: collections('article'),

    likeNote: ownList(likedDiariesOf, (store, diary) => ({
      ...collectRow(store, diary),
      articleId: diary.id,
      type: LIKE_CODES.note,
    })),
    likeCommit: ownList(likedCommentsOf, commentRow(LIKE_CODES)),

    themeList: ownList(commentsOnOwnContent, commentRow(COMMENT_CODES)),
    replyList: ownList(repliesTo, commentRow(COMMENT_CODES)),
  },
})
