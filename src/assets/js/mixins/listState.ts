/**
 * Where a paged list stands, and how each step of loading moves it. Pure: the paged-list behaviour applies the
 * result to its `cascadeState` and keeps the flags that pages read in step with it.
 */

/**
 * - `loading`: a first page is on its way to an empty list
 * - `more`: rows are shown and a next page may follow
 * - `ended`: rows are shown and the last page has come
 * - `empty`: page 1 brought nothing
 * - `failed`: the first page failed; nothing is shown
 * - `pageFailed`: a later page (or a refresh of shown rows) failed; the footer offers to retry
 */
export type ListPhase = 'loading' | 'more' | 'ended' | 'empty' | 'failed' | 'pageFailed'

export interface ListState {
  phase: ListPhase
  /** A load that the scroller waits for is under way: pull-downs are refused meanwhile. */
  request: boolean
  /** No next page may be asked for: a load is on its way, or the list has ended or failed. */
  isBlock: boolean
}

export type ListEvent =
  /** The list starts anew: its rows are gone and page 1 is next. */
  | { type: 'create' }
  /** A load begins that the scroller waits for (next page, pull-down, reload). */
  | { type: 'wait' }
  /** The footer's retry: the failed page is asked for again. */
  | { type: 'retry' }
  /** A request goes out; a refresh keeps what is shown until its reply. */
  | { type: 'send'; refresh: boolean }
  /**
   * A page arrived with `received` entries, of which the list now holds `held` rows in all; `pageOne` is page
   * number 1.
   */
  | { type: 'rows'; received: number; held: number; pageSize: number; pageOne: boolean }
  /** A load failed: refused, unusable or unanswered. `held` is the number of rows the list holds. */
  | { type: 'fail'; refresh: boolean; pageOne: boolean; held: number }
  /** Local samples arrived; `ended` when the list now holds all of them. */
  | { type: 'samples'; ended: boolean }
  /** The page has no sample file. */
  | { type: 'samplesMissing' }

/** The flags of `cascadeState` that follow from the phase alone. */
export interface ListFlags {
  /** The footer shows its spinner. */
  loading: boolean
  /** The empty block replaces the footer. */
  noData: boolean
  /** The error block replaces the footer. */
  errorData: boolean
  /** The footer shows its retry notice. */
  abnormal: boolean
}

export const INITIAL_LIST_STATE: Readonly<ListState> = Object.freeze({
  phase: 'loading',
  request: true,
  isBlock: false,
})

export function listFlags(phase: ListPhase): ListFlags {
  return {
    loading: phase === 'loading' || phase === 'more',
    noData: phase === 'empty',
    errorData: phase === 'failed',
    abnormal: phase === 'pageFailed',
  }
}

/** Whether the phase is one with rows on screen. */
function hasRows(phase: ListPhase): boolean {
  return phase === 'more' || phase === 'ended' || phase === 'pageFailed'
}

/** Where the list stands after `event`. */
export function nextListState(state: Readonly<ListState>, event: ListEvent): ListState {
  switch (event.type) {
    case 'create':
      return { ...state, phase: 'loading', request: true }
    case 'wait':
      return { ...state, request: true }
    case 'retry':
      return { ...state, phase: hasRows(state.phase) ? 'more' : 'loading' }
    case 'send': {
      // a plain load clears the empty and error blocks; a refresh leaves them until its reply
      const cleared = !event.refresh && (state.phase === 'empty' || state.phase === 'failed')
      return { ...state, phase: cleared ? 'loading' : state.phase, isBlock: true }
    }
    case 'rows': {
      // the end and the emptiness go by what the server sent, so a dropped entry neither ends nor empties a page
      if (event.pageOne && (event.received === 0 || (event.held === 0 && event.received < event.pageSize)))
        return { phase: 'empty', request: false, isBlock: true }
      const ended = event.received < event.pageSize
      return { phase: ended ? 'ended' : 'more', request: false, isBlock: ended }
    }
    case 'fail': {
      if (event.held === 0 && (event.refresh || event.pageOne))
        return { phase: 'failed', request: false, isBlock: true }
      // shown rows stay; a spinner that no page would ever end gives way to the retry notice
      const waiting = state.phase === 'loading' || state.phase === 'more'
      const phase = event.refresh && !waiting ? state.phase : 'pageFailed'
      return { phase, request: false, isBlock: true }
    }
    case 'samples':
      return { phase: event.ended ? 'ended' : 'more', request: false, isBlock: event.ended }
    case 'samplesMissing':
      return { ...state, phase: 'pageFailed' }
  }
}
