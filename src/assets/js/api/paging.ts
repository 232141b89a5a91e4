/** How the paged list endpoints of the catalogue are asked for their pages. Free of Vue: the stand-in uses it. */
import { LIST_QUIRKS, type ListQuirks } from './catalogueRow'

export interface PageFieldNames {
  pageNo: string
  pageSize: string
}

/** Names of the page-number and page-size fields of `params` unless the endpoint wants others. */
export const PAGE_CONFIG: Readonly<PageFieldNames> = Object.freeze({ pageNo: 'page', pageSize: 'pageSize' })

const quirks: ReadonlyMap<string, ListQuirks> = new Map(Object.entries(LIST_QUIRKS))

/** How a paged endpoint differs from the usual; nothing for one that does not, or serves no list. */
export function listQuirksOf(api: string): ListQuirks | undefined {
  return quirks.get(api)
}

/** The page-field names for an endpoint; a name the endpoint does not set stays as it is in `current`. */
export function pageFieldNames(api: string, current: PageFieldNames): PageFieldNames {
  const own = quirks.get(api)
  return { pageNo: own?.pageNo ?? current.pageNo, pageSize: own?.pageSize ?? current.pageSize }
}
