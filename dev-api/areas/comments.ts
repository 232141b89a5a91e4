/**
 * The comment page's endpoints: the comments on a content, hot (by likes) or latest (by time), the replies
 * under a comment, and a reader's likes on comments and replies. Posting is the content area's. Every reply
 * row shows its writer's current name, avatar and level and the reader's own like.
 */
import { defineArea, fail, ok, positiveWhole, signedIn } from '../registry.ts'
import type { ApiContext, ApiReply } from '../registry.ts'
import { pagedReply } from '../paging.ts'
import { commentLikeCount, commentsOn, likeComment, likesComment, withMedia } from '../store.ts'
import type { ContentComment, ContentKind, Store } from '../store.ts'
import type { StandInUser } from '../sessions.ts'
import { findItem, isItem } from './content.ts'

/** Comments a page of the comment list holds unless the request says otherwise. */
export const COMMENT_PAGE_SIZE = 20
/** Replies a page of a reply list holds. */
export const REPLY_PAGE_SIZE = 5

/** The like `type` of each kind's comments. */
const LIKE_TYPE: Readonly<Record<ContentKind, number>> = {
  decoration: 0,
  article: 0,
  note: 1,
  question: 2,
  design: -1,
}

/** Every comment or reply that answers `id`, directly or further down its thread. */
function threadUnder(comments: readonly ContentComment[], id: number): ContentComment[] {
  const under = new Set([id])
  const found: ContentComment[] = []
  // a reply is written after what it answers, so one pass in writing order finds the whole thread
  for (const comment of [...comments].sort(byTime(1))) {
    if (under.has(comment.parentId)) {
      under.add(comment.id)
      found.push(comment)
    }
  }
  return found
}

function byTime(direction: 1 | -1) {
  return (a: ContentComment, b: ContentComment): number =>
    direction * (a.createdAt.localeCompare(b.createdAt) || a.id - b.id)
}

/** A comment as a row of the comment page (`commentItem`), media names as they are stored. */
function commentRow(
  store: Store,
  comment: ContentComment,
  reader: StandInUser | undefined,
  replies?: number,
): Record<string, unknown> {
  const writer = store.users.get(comment.userId)
  const grade = Number(writer?.grade)
  return {
    id: comment.id,
    fromUserId: comment.userId,
    fromUserName: writer?.username ?? comment.username,
    fromUserHeadImage: writer?.avator ?? comment.avator,
    fromUserGrade: Number.isInteger(grade) && grade > 0 ? grade : 1,
    content: comment.content,
    datetime: comment.createdAt.slice(0, 16),
    isLike: reader && likesComment(comment, reader.id) ? 1 : 0,
    totalLikes: commentLikeCount(comment),
    ...(replies === undefined ? {} : { comment_count: replies }),
  }
}

function commentList(kind: ContentKind) {
  return (ctx: ApiContext): ApiReply => {
    const item = findItem(ctx, kind)
    if (!isItem(item)) return item
    const all = commentsOn(ctx.store, item)
    const latest = Number(ctx.body.type) === 1
    const top = all
      .filter((comment) => comment.parentId === 0)
      .sort(latest ? byTime(-1) : (a, b) => commentLikeCount(b) - commentLikeCount(a) || byTime(-1)(a, b))
    const reader = ctx.user()
    return pagedReply(ctx, top, {
      place: 'data',
      pageSize: COMMENT_PAGE_SIZE,
      maxPageSize: 50,
      row: (comment) =>
        withMedia(commentRow(ctx.store, comment, reader, threadUnder(all, comment.id).length), ctx.origin),
    })
  }
}

function replyList(kind: ContentKind) {
  return (ctx: ApiContext): ApiReply => {
    const item = findItem(ctx, kind)
    if (!isItem(item)) return item
    const all = commentsOn(ctx.store, item)
    const parentId = Number(ctx.body.parentId)
    if (!all.some((comment) => comment.id === parentId)) return fail('评论不存在或已删除')
    const replies = threadUnder(all, parentId)
    const page = positiveWhole(ctx.body.page_num, 1)
    const reader = ctx.user()
    return ok({
      data: replies
        .slice((page - 1) * REPLY_PAGE_SIZE, page * REPLY_PAGE_SIZE)
        .map((reply) => withMedia(commentRow(ctx.store, reply, reader), ctx.origin)),
      total: replies.length,
      page,
      pageSize: REPLY_PAGE_SIZE,
    })
  }
}

function like(liked: boolean) {
  return signedIn((ctx, user) => {
    const id = Number(ctx.body.commitId)
    const comment = ctx.store.comments.find((entry) => entry.id === id)
    if (!comment || LIKE_TYPE[comment.kind] !== Number(ctx.body.type)) return fail('评论不存在或已删除')
    likeComment(ctx.store, comment, user.id, liked)
    return ok({ isLike: liked ? 1 : 0, totalLikes: commentLikeCount(comment) })
  })
}

export default defineArea({
  name: 'comments',
  routes: {
    decorationCommitList: commentList('decoration'),
    noteCommitList: commentList('note'),
    questionCommitList: commentList('question'),
    articleCommitList: commentList('article'),

    listDetailsSonCommit: replyList('decoration'),
    noteSonCommit: replyList('note'),
    questionSonCommit: replyList('question'),
    articleSonCommit: replyList('article'),

    commitLike: like(true),
    commitDislike: like(false),
  },
})
