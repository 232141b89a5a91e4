/**
 * What a row of the endpoint catalogue holds, and how the paged lists among the endpoints differ from the usual.
 * Free of run-time imports, like the catalogue: the stand-in API server reads it too.
 */

/**
 * Where a list reply may keep its rows inside `data`, looked at in this order: the first one present (an empty
 * list counts) holds them; when none is, `data` itself is the row list.
 */
export const ROW_PLACES = [
  'data',
  'list',
  'gangerInfoList',
  'evaluateList',
  'orderList',
  'paymentList',
  'complaintList',
] as const
export type RowPlace = (typeof ROW_PLACES)[number]

/** How a paged list endpoint differs from the usual "page" and "pageSize" with its rows at a common place. */
export interface ListQuirks {
  /** Name of the page-number field. */
  readonly pageNo?: string
  /** Name of the page-size field. */
  readonly pageSize?: string
  /** The place of `ROW_PLACES` that this endpoint's replies use. */
  readonly rows?: RowPlace
  /** The reply's `data.ownerId` is kept beside the rows. */
  readonly ownerId?: true
}

const PAGE_NUM_SIZE = { pageNo: 'page_num', pageSize: 'page_size' } as const

/**
 * The paged list endpoints that differ from the usual, by field; their catalogue rows name these records. A
 * list page reads them before the catalogue itself has arrived.
 */
export const LIST_QUIRKS = {
  decorationCommitList: PAGE_NUM_SIZE,
  noteCommitList: PAGE_NUM_SIZE,
  questionCommitList: PAGE_NUM_SIZE,
  articleCommitList: PAGE_NUM_SIZE,
  gangerInfoList: { pageNo: 'pageNum', rows: 'gangerInfoList' },
  gangerEvaluates: { pageNo: 'pageNum', rows: 'evaluateList' },
  orderList: { pageNo: 'pageNum', rows: 'orderList' },
  paymentList: { rows: 'paymentList' },
  assuranceList: { ownerId: true },
  complaintList: { pageNo: 'pageNum', rows: 'complaintList' },
  houseProjectList: PAGE_NUM_SIZE,
  houseList: PAGE_NUM_SIZE,
} as const satisfies Record<string, ListQuirks>

declare const REPLY: unique symbol
/** Marks the type of an endpoint's reply `data`; it holds nothing at run time. */
export interface ReplyType<T> {
  readonly [REPLY]?: T
}
/* @__NO_SIDE_EFFECTS__ */
export function reply<T>(): ReplyType<T> | undefined {
  return undefined
}

export interface CatalogueEntry {
  readonly field: string
  /** Begins with "/"; joined to the API base with nothing in between. */
  readonly path: string
  readonly method: 'post' | 'get'
  /** Set on the endpoints that serve a paged list. */
  readonly list?: ListQuirks
  readonly reply?: ReplyType<unknown>
}

/** Rows as the app and the stand-in read them: frozen, without the marks of the reply types. */
/* @__NO_SIDE_EFFECTS__ */
export function plainEntries(entries: readonly CatalogueEntry[]): readonly Omit<CatalogueEntry, 'reply'>[] {
  return Object.freeze(
    entries.map(({ field, path, method, list }) =>
      Object.freeze(list ? { field, path, method, list: Object.freeze(list) } : { field, path, method }),
    ),
  )
}
