/** One row of a content feed (home feed, search results, diary, checklist and design lists) as the card reads it. */
export interface feedItem {
  /** Content kind: 0 decoration checklist, 1 diary, 2 free article, 3 design. When present it wins, even null. */
  articleType?: number | null
  /** Content id; used when the row has this field. */
  articleId?: number | string
  /** Content id when the row has no `articleId`. */
  id?: number | string
  /** Head video address; empty when the item has none. */
  articleHeadVideo?: string | null
  headImg?: string | null
  /** Cover address when `headImg` is empty. */
  cover?: string | null
  /** Topic line shown above the title when not empty. */
  topic?: string | null
  title?: string
  /** 1 = hot item. */
  isHot?: number
  /** The author row is drawn only when not empty. */
  authorName?: string | null
  /** Empty or null means the default avatar. */
  authorImg?: string | null
  /** Read count. */
  reviewAmount?: number
  /** Comment count. */
  commitAmount?: number
}
