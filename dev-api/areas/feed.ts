/**
 * The diary feed of a city, page by page: hot diaries by read count, latest by time. Every row is a diary of
 * the store, so its id opens the diary's detail and its counters are the detail's.
 */
import { pagedReply } from '../paging.ts'
import { defineArea, positiveWhole } from '../registry.ts'
import { authorOf, cityFeed, withMedia } from '../store.ts'
import type { Content, Store } from '../store.ts'

/** The city of a request that names none. */
const DEFAULT_CITY = 1

/** A diary as a feed row (`feedItem`), media names as they are stored. */
export function feedRow(store: Store, diary: Content): Record<string, unknown> {
  const { authorName, authorImg } = authorOf(store, diary)
  return {
    articleType: 1,
    articleId: diary.id,
    id: diary.id,
    articleHeadVideo: diary.fields.articleHeadVideo,
    headImg: diary.fields.headImg,
    cover: diary.feed?.cover ?? '',
    topic: diary.feed?.topic ?? '',
    title: diary.fields.title,
    isHot: diary.feed?.isHot ?? 0,
    authorName,
    authorImg,
    reviewAmount: diary.reviewAmount,
    commitAmount: diary.commitAmount,
    createdAt: diary.fields.createdAt,
  }
}

export default defineArea({
  name: 'feed',
  routes: {
    noteList: (ctx) => {
      const feed = cityFeed(ctx.store, positiveWhole(ctx.body.cityId, DEFAULT_CITY))
      const order = Number(ctx.body.status) === 1 ? feed.hot : feed.latest
      const ids = order.filter((id) => ctx.store.contents.note.has(id))
      return pagedReply(ctx, ids, {
        place: 'data',
        pageSize: 8,
        maxPageSize: 100,
        row: (id) => withMedia(feedRow(ctx.store, ctx.store.contents.note.get(id)!), ctx.origin),
      })
    },
  },
})
