/**
 * The detail pages of the community's content (decoration checklists, diaries, designs, questions and free
 * articles) and what their footers do: collecting and liking per reader, and comments. Counters move with every
 * read, collect, like and comment, and every reply that shows the content shows them.
 */
import { defineArea, fail, ok, signedIn } from '../registry.ts'
import type { ApiContext, ApiReply } from '../registry.ts'
import { authorOf, commentsOn, findContent, findDiary, noteDeed, withMedia } from '../store.ts'
import type { Content, ContentKind, Store } from '../store.ts'
import type { StandInUser } from '../sessions.ts'

/** Points a reader earns with the first comment on a diary or a question. */
export const FIRST_COMMENT_SCORE = 5

/** The content a request names, or the refusal to send. */
export function findItem(ctx: ApiContext, kind: ContentKind, idField = 'articleId'): Content | ApiReply {
  const raw = ctx.body[idField]
  const id = typeof raw === 'number' || typeof raw === 'string' ? Number(raw) : NaN
  if (!Number.isInteger(id) || id <= 0) return fail('参数错误')
  const found = kind === 'note' ? findDiary(ctx.store, id) : findContent(ctx.store, kind, id)
  return found ?? fail('内容不存在或已删除', 404)
}

export const isItem = (found: Content | ApiReply): found is Content => 'kind' in found

function hasCommented(store: Store, item: Content, userId: number): boolean {
  return store.comments.some(
    (comment) => comment.kind === item.kind && comment.articleId === item.id && comment.userId === userId,
  )
}

/** The detail record of a content as a reader sees it (`infoData`), media names as they are stored. */
export function detailRecord(
  store: Store,
  item: Content,
  reader: StandInUser | undefined,
): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: item.id,
    ...item.fields,
    ...authorOf(store, item),
    reviewAmount: item.reviewAmount,
    isLike: reader && item.likedBy.has(reader.id) ? 1 : 0,
    likeAmount: item.likeAmount,
    isCollect: reader && item.collectedBy.has(reader.id) ? 1 : 0,
    collectAmount: item.collectAmount,
    commitAmount: item.commitAmount,
  }
  if (item.floors) {
    // hidden floors open to a reader who has commented on the diary
    const open = reader !== undefined && hasCommented(store, item, reader.id)
    record.content = JSON.stringify(
      item.floors.map((floor) => (floor.isHidden === 1 ? { ...floor, isCommit: open ? 1 : 0 } : floor)),
    )
  }
  return record
}

function detail(kind: ContentKind, idField = 'articleId') {
  return (ctx: ApiContext): ApiReply => {
    const item = findItem(ctx, kind, idField)
    if (!isItem(item)) return item
    item.reviewAmount += 1
    return ok(withMedia(detailRecord(ctx.store, item, ctx.user()), ctx.origin))
  }
}

/**
 * Puts a user in or out of a set of likers or collectors and gives the new count: doing it twice, or undoing
 * what was never done, leaves the count as it is.
 */
function toggle(users: Set<number>, user: number, on: boolean, count: number): number {
  if (on && !users.has(user)) {
    users.add(user)
    return count + 1
  }
  if (!on && users.delete(user)) return Math.max(0, count - 1)
  return count
}

function collect(kind: ContentKind, collected: boolean) {
  return signedIn((ctx, user) => {
    const item = findItem(ctx, kind)
    if (!isItem(item)) return item
    item.collectAmount = toggle(item.collectedBy, user.id, collected, item.collectAmount)
    if (collected) noteDeed(ctx.store, 'collect', user.id, item)
    return ok({ isCollect: collected ? 1 : 0, totalCollectionAmount: item.collectAmount })
  })
}

function like(liked: boolean) {
  return signedIn((ctx, user) => {
    const item = findItem(ctx, 'note')
    if (!isItem(item)) return item
    item.likeAmount = toggle(item.likedBy, user.id, liked, item.likeAmount)
    if (liked) noteDeed(ctx.store, 'like', user.id, item)
    return ok({ isLike: liked ? 1 : 0, totalLikes: item.likeAmount })
  })
}

/** The server's time text of now: "yyyy-MM-dd hh:mm:ss". */
export function timestamp(): string {
  const now = new Date()
  const pad = (value: number) => String(value).padStart(2, '0')
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
  )
}

function comment(kind: ContentKind) {
  return signedIn((ctx, user) => {
    const item = findItem(ctx, kind)
    if (!isItem(item)) return item
    const content = typeof ctx.body.content === 'string' ? ctx.body.content : ''
    if (content.trim() === '') return fail('评论内容不能为空')
    const parentId = Number(ctx.body.parentId) || 0
    // a reply names a comment or reply on the same content
    const earlier = commentsOn(ctx.store, item)
    if (parentId !== 0 && !earlier.some((other) => other.id === parentId)) {
      return fail('回复的评论不存在或已删除')
    }
    const firstOnItem = parentId === 0 && !hasCommented(ctx.store, item, user.id)
    ctx.store.comments.push({
      id: ctx.store.next.commentId++,
      kind,
      articleId: item.id,
      parentId,
      toUid:
        typeof ctx.body.toUid === 'string' || typeof ctx.body.toUid === 'number'
          ? String(ctx.body.toUid)
          : '',
      userId: user.id,
      username: user.username,
      avator: user.avator,
      content,
      createdAt: timestamp(),
    })
    item.commitAmount += 1
    const scored = firstOnItem && (kind === 'note' || kind === 'question')
    return ok({ totalCommits: item.commitAmount, getScore: scored ? FIRST_COMMENT_SCORE : 0 })
  })
}

export default defineArea({
  name: 'content',
  routes: {
    articleDetails: detail('decoration'),
    noteInfo: detail('note'),
    designInfo: detail('design'),
    questionInfo: detail('question', 'id'),
    freeArticle: detail('article'),

    listDetailsCollect: collect('decoration', true),
    listDetailsCancelCollect: collect('decoration', false),
    noteCollect: collect('note', true),
    noteCancelCollect: collect('note', false),
    designCollect: collect('design', true),
    designCancelCollect: collect('design', false),
    questionCollect: collect('question', true),
    questionCancelCollect: collect('question', false),
    articleCollect: collect('article', true),
    articleCancelCollect: collect('article', false),

    noteLike: like(true),
    dislike: like(false),

    listDetailsCommit: comment('decoration'),
    noteCommit: comment('note'),
    questionCommit: comment('question'),
    articleCommit: comment('article'),
  },
})
