/** What a page learns from the page view that draws it. */
import type { InjectionKey } from 'vue'
import type { RouteEntry } from '@/app.config'
import type { PageQuery } from './types'

export interface PageContext {
  /** Unique per opened page. */
  readonly id: number
  /** Route path without the leading "/", e.g. "pages/list/diary". */
  readonly route: string
  /** The route's entry of the route table: title, flags, bar style and header text. */
  readonly entry: RouteEntry
  /** The page's load parameters. */
  readonly query: PageQuery
}

/** Provided by every page view; `inject: { page: { from: PAGE_CONTEXT } }` in a page reads it. */
export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('tavrin-page')
