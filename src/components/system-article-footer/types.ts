/**
 * The detail record of a content detail page (checklist, diary, design, question, free article) as far as the
 * detail header and footer read it; the footer writes the counters and flags back. Pages keep further fields.
 */
export interface infoData {
  /** Head video address; empty when none. */
  articleHeadVideo?: string | null
  headImg?: string | null
  title?: string | null
  /** A question's text, its title. */
  question?: string | null
  /** Empty means the default avatar. */
  authorImg?: string | null
  authorName?: string | null
  /** Budget in 10,000 yuan; also the number of the level badge. */
  budget?: number | string | null
  /** Publication date. */
  datetime?: string | null
  /** Creation date, shown when `datetime` is empty. */
  createdAt?: string | null
  community?: string | null
  houseTypeContent?: string | null
  styleContent?: string | null
  /** Floor area in ㎡. */
  acreage?: number | string | null
  /** Read count. */
  reviewAmount?: number | string | null
  /** 0 = not liked by the user. */
  isLike?: number | string | null
  likeAmount?: number | string | null
  /** 0 = not collected by the user. */
  isCollect?: number | string | null
  collectAmount?: number | string | null
  /** Comment count. */
  commitAmount?: number | string | null
  [field: string]: unknown
}

/** The detail page's name, which picks the footer's endpoints. */
export type DetailModule =
  'list-details' | 'diary-details' | 'design-details' | 'ask-details' | 'article-details'
