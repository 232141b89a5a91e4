import type { ListField } from '@/assets/js/api'
import type { PagedListHandle } from '../paged-list/types'
import type { tabList } from '../system-tab/types'

/** A tab of a tabbed list; one that names an endpoint shows that endpoint's list. */
export interface listTab extends tabList {
  api?: ListField
}

/** What a page reaches through a reference to its `tabbed-list`. */
export interface TabbedListHandle {
  /** The value of the chosen tab. */
  readonly current: number
  /** The list under the tabs. */
  list(): PagedListHandle | undefined
}
