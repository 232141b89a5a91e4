import type { cascadeState, ListRecord } from '@/assets/js/mixins/cascadeMixins'

/** What a page reaches through a reference to its `paged-list`. */
export interface PagedListHandle {
  /** The list's state: its rows, phase and flags. */
  readonly state: cascadeState<ListRecord>
  /** The owner id of the warranty list's last page. */
  readonly ownerId: unknown
  /** Loads page 1 into a fresh list. */
  reload(): void
  goTop(): void
  /** Asks for the next page, as reaching the end of the list does. */
  reachBottom(): void
}
