/**
 * Paged lists: which request fields carry the page number and size of an endpoint (the app's own table, from its
 * catalogue), and one page of rows.
 */
import type { ApiContext, ApiReply } from './registry.ts'
import { ok, positiveWhole } from './registry.ts'
import { PAGE_CONFIG, pageFieldNames, type PageFieldNames } from '../src/assets/js/api/paging.ts'

export { PAGE_CONFIG, pageFieldNames, type PageFieldNames }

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
  const names = pageFieldNames(ctx.field, PAGE_CONFIG)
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
