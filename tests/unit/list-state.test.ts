/*
 * Checks the list's state machine as plain data: nextListState takes a state and an event and
 * returns the next state, and listFlags turns a phase into the flags for the footer and the
 * blocks. States are written as short texts that at() expands, so a table row reads as name, state
 * before, event, state after. The usual path is create, send, then rows or fail; request marks a
 * scroller that waits, and block holds back further pages.
 */
import { describe, expect, it } from 'vitest'
import {
  INITIAL_LIST_STATE,
  listFlags,
  nextListState,
  type ListEvent,
  type ListPhase,
  type ListState,
} from '@/assets/js/mixins/listState'

/** A state written as "phase", "phase+request", "phase+block" or "phase+request+block". */
function at(text: string): ListState {
  // The first part is the phase and the order of the rest does not matter: "more+request+block"
  // gives phase "more" with both marks true, "ended" gives both false. The cast is unchecked, so a
  // misspelt phase or mark raises no error here.
  const [phase, ...marks] = text.split('+')
  return { phase: phase as ListPhase, request: marks.includes('request'), isBlock: marks.includes('block') }
}

/**
 * received is the number of rows in the reply, held the number the list has afterwards. They
 * differ when records are dropped: page(20, 37) is still a full page of 20, so more may follow,
 * while page(3, 0, true) is short and leaves nothing to show, so the list is empty.
 */
const page = (received: number, held: number, pageOne = false): ListEvent => ({
  type: 'rows',
  received,
  held,
  pageSize: 20,
  pageOne,
})
/**
 * held decides how a failure shows: with 0 rows the error block takes the place of the list, with
 * rows on screen the retry notice appears below them.
 */
const failure = (refresh: boolean, pageOne: boolean, held: number): ListEvent => ({
  type: 'fail',
  refresh,
  pageOne,
  held,
})

describe('the list state', () => {
  it('starts with a first page on its way that the scroller waits for', () => {
    expect(INITIAL_LIST_STATE).toEqual(at('loading+request'))
  })

  it.each<[string, string, ListEvent, string]>([
    ['a new list keeps the block as it was', 'ended+block', { type: 'create' }, 'loading+request+block'],
    ['a new list clears the retry notice', 'pageFailed+block', { type: 'create' }, 'loading+request+block'],
    ['a next page or a pull makes the scroller wait', 'more', { type: 'wait' }, 'more+request'],
    [
      'a request blocks further pages',
      'more+request',
      { type: 'send', refresh: false },
      'more+request+block',
    ],
    ['a plain load clears the empty block', 'empty+block', { type: 'send', refresh: false }, 'loading+block'],
    [
      'a plain load clears the error block',
      'failed+block',
      { type: 'send', refresh: false },
      'loading+block',
    ],
    [
      'a refresh keeps the error block until its reply',
      'failed',
      { type: 'send', refresh: true },
      'failed+block',
    ],
    ['a refresh keeps the end of the list', 'ended+block', { type: 'send', refresh: true }, 'ended+block'],
    ['a retry brings the spinner back under the rows', 'pageFailed+block', { type: 'retry' }, 'more+block'],
    [
      'a retry of a failed first page shows the spinner alone',
      'failed+block',
      { type: 'retry' },
      'loading+block',
    ],
    ['a full page means more may follow', 'loading+request+block', page(20, 20, true), 'more'],
    ['a short page ends the list', 'more+request+block', page(5, 25), 'ended+block'],
    ['an empty later page ends the list without the empty block', 'more+block', page(0, 40), 'ended+block'],
    ['an empty first page shows the empty block', 'loading+request+block', page(0, 0, true), 'empty+block'],
    [
      'a short first page of no records shows the empty block',
      'loading+block',
      page(3, 0, true),
      'empty+block',
    ],
    ['a full first page of no records may still be followed', 'loading+block', page(20, 0, true), 'more'],
    ['a full page with records dropped is not the end', 'more+block', page(20, 37), 'more'],
    [
      'a failed first page shows the error block',
      'loading+request+block',
      failure(false, true, 0),
      'failed+block',
    ],
    [
      'a failed later page offers the retry',
      'more+request+block',
      failure(false, false, 20),
      'pageFailed+block',
    ],
    [
      'a failed reload of shown rows offers the retry',
      'more+request+block',
      failure(false, true, 20),
      'pageFailed+block',
    ],
    [
      'a failed refresh of an empty list shows the error block',
      'empty+request+block',
      failure(true, true, 0),
      'failed+block',
    ],
    [
      'a failed refresh under a spinner offers the retry',
      'more+request+block',
      failure(true, true, 20),
      'pageFailed+block',
    ],
    [
      'a failed refresh of an ended list leaves it ended',
      'ended+request+block',
      failure(true, true, 5),
      'ended+block',
    ],
    ['samples that may go on', 'loading+request+block', { type: 'samples', ended: false }, 'more'],
    ['the last samples', 'more+request+block', { type: 'samples', ended: true }, 'ended+block'],
    [
      'a missing sample file',
      'loading+request+block',
      { type: 'samplesMissing' },
      'pageFailed+request+block',
    ],
  ])('%s', (_name, from, event, to) => {
    // The start state is compared again after the call because nextListState must return a new
    // state and leave its argument untouched.
    const before = at(from)
    expect(nextListState(before, event)).toEqual(at(to))
    expect(before).toEqual(at(from))
  })

  // "loading" and "more" give the same flags, since the spinner stays under the rows while another
  // page may come. "ended" sets none of them, which the load-more footer draws as its end divider.
  it.each<[ListPhase, ReturnType<typeof listFlags>]>([
    ['loading', { loading: true, noData: false, errorData: false, abnormal: false }],
    ['more', { loading: true, noData: false, errorData: false, abnormal: false }],
    ['ended', { loading: false, noData: false, errorData: false, abnormal: false }],
    ['empty', { loading: false, noData: true, errorData: false, abnormal: false }],
    ['failed', { loading: false, noData: false, errorData: true, abnormal: false }],
    ['pageFailed', { loading: false, noData: false, errorData: false, abnormal: true }],
  ])('%s gives the footer and block flags %o', (phase, flags) => {
    expect(listFlags(phase)).toEqual(flags)
  })
})
