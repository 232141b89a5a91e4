/** What a page learns from the page view that draws it. */
import type { InjectionKey } from 'vue'
import type { PageRoute } from './config'
import type { PageQuery } from './types'

/**
 * Fields an app keeps on its routes beside the platform's own. A page is handed its route as the app registered
 * it, so an app that reads such fields declares them by augmenting this interface.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppRouteFields {}

export interface PageContext {
  /** Unique per opened page. */
  readonly id: number
  /** Route path without the leading "/", e.g. "pages/list/diary". */
  readonly route: string
  /** The page's route as the app registered it. */
  readonly entry: PageRoute & AppRouteFields
  /** The page's load parameters. */
  readonly query: PageQuery
}

/** Provided by every page view; `inject: { page: { from: PAGE_CONTEXT } }` in a page reads it. */
export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('tavrin-page')
