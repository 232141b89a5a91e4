/**
 * Paged lists: which request fields carry the page number and size of an endpoint, and one page of rows. The
 * names are the app's own (`pageFieldNames` of its paged-list behaviour). That module loads the page framework
 * and cannot run in Node, so the table is written out here; a unit test holds it equal to the app's for every
 * catalogue field.
 */
import type { CatalogueField } from './catalogue.ts'
import type { ApiContext, ApiReply } from './registry.ts'
import { ok, positiveWhole } from './registry.ts'

export interface PageFieldNames {
  pageNo: string
  pageSize: string
}

/** The names every endpoint uses unless the table says otherwise. */
export const PAGE_CONFIG: Readonly<PageFieldNames> = Object.freeze({ pageNo: 'page', pageSize: 'pageSize' })

const PAGE_FIELDS: readonly { apis: readonly string[]; pageNo: string; pageSize?: string }[] = [
  { apis: ['gangerInfoList', 'gangerEvaluates', 'orderList', 'complaintList'], pageNo: 'pageNum' },
  {
    apis: [
      'decorationCommitList',
      'noteCommitList',
      'questionCommitList',
      'articleCommitList',
      'houseProjectList',
      'houseList',
    ],
    pageNo: 'page_num',
    pageSize: 'page_size',
  },
]

/** The page-field names for an endpoint; an endpoint without names of its own keeps the current ones. */
export function pageFieldNames(api: string, current: PageFieldNames): PageFieldNames {
  const rule = PAGE_FIELDS.find((entry) => entry.apis.includes(api))
  if (!rule) return { ...current }
  return { pageNo: rule.pageNo, pageSize: rule.pageSize ?? current.pageSize }
}

export interface PageRequest {
  page: number
  pageSize: number
}

export interface PageOptions {
  /** The size of a page when the request gives none. */
  pageSize: number
  /** The largest page the endpoint gives. */
  maxPageSize?: number
}

/** The page a request asks for, read from the fields its endpoint names; anything but a whole number above 0 is the default. */
export function pageRequest(ctx: Pick<ApiContext, 'field' | 'body'>, options: PageOptions): PageRequest {
  const names = pageFieldNames(ctx.field as CatalogueField, PAGE_CONFIG)
  const pageSize = positiveWhole(ctx.body[names.pageSize], options.pageSize)
  return {
    page: positiveWhole(ctx.body[names.pageNo], 1),
    pageSize: Math.min(pageSize, options.maxPageSize ?? Number.MAX_SAFE_INTEGER),
  }
}

export function pageOf<T>(rows: readonly T[], { page, pageSize }: PageRequest): T[] {
  return rows.slice((page - 1) * pageSize, page * pageSize)
}

/**
 * One page of rows as a success reply: `{[place]: rows, total, page, pageSize}`; `row` makes each reply row
 * from a record of the store.
 */
export function pagedReply<T>(
  ctx: Pick<ApiContext, 'field' | 'body'>,
  rows: readonly T[],
  options: PageOptions & { place: string; row: (record: T) => unknown },
): ApiReply {
  const request = pageRequest(ctx, options)
  return ok({
    [options.place]: pageOf(rows, request).map(options.row),
    total: rows.length,
    page: request.page,
    pageSize: request.pageSize,
  })
}
