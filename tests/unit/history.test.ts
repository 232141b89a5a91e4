/*
 * Exercises the page history as pure functions: each takes a state and returns the next state
 * together with the lifecycle events the step causes. The tests chain such steps through run and
 * compare the events in order, since the order of hide, unload, load and show is what pages rely
 * on. Tab pages are kept alive apart from the stack, so several tests look at the kept tabs as
 * well as the stack. Ids show whether a page was reused or created anew.
 */
import { describe, expect, it } from 'vitest'
import {
  alivePages,
  back,
  emptyHistory,
  push,
  reLaunch,
  redirect,
  switchTab,
  topOf,
  type HistoryState,
  type Transition,
} from '@/platform/history'

const HOME = 'pages/tabbar/home'
const RENO = 'pages/tabbar/renovation'
const MY = 'pages/tabbar/my'

/** Runs the steps in turn; gives the last step's events as "hook path#id" lines and the final stack. */
function run(start: HistoryState, ...steps: ((state: HistoryState) => Transition)[]) {
  // The state is threaded from step to step, but lines is overwritten each time, so the earlier
  // steps only prepare the ground for the last one.
  let state = start
  let lines: string[] = []
  for (const step of steps) {
    const next = step(state)
    // Events carry just an id. An unloaded page is found only in the state before the step and a
    // loaded one only in the state after it, so both are searched.
    const known = [...alivePages(state), ...alivePages(next.state)]
    lines = next.events.map(
      (event) => `${event.hook} ${known.find((e) => e.id === event.id)!.path}#${event.id}`,
    )
    state = next.state
  }
  return { state, lines, stack: state.stack.map((entry) => entry.path) }
}

/** Home tab (#1) with a detail page (#2) on top. */
const homeAndDetail = run(
  emptyHistory,
  (s) => reLaunch(s, HOME, {}, true),
  (s) => push(s, 'pages/list/diary', { id: '7' }),
).state

describe('page history', () => {
  it('opens a page on top: the old top hides, the new page loads and shows', () => {
    // The fixture used ids 1 and 2, so the new page becomes #3. The home tab causes no event, as
    // it was already covered.
    const result = run(homeAndDetail, (s) => push(s, 'pages/article/diary-details', { id: '9' }))
    expect(result.lines).toEqual([
      'hide pages/list/diary#2',
      'load pages/article/diary-details#3',
      'show pages/article/diary-details#3',
    ])
    expect(result.stack).toEqual([HOME, 'pages/list/diary', 'pages/article/diary-details'])
    expect(topOf(result.state)?.query).toEqual({ id: '9' })
  })

  it('replaces the top page: it unloads before the new page loads', () => {
    // The old page goes straight to unload without a hide, and the page below it stays covered, so
    // it gets no show.
    const result = run(homeAndDetail, (s) => redirect(s, 'pages/authorize/bind', { id: '1' }))
    expect(result.lines).toEqual([
      'unload pages/list/diary#2',
      'load pages/authorize/bind#3',
      'show pages/authorize/bind#3',
    ])
    expect(result.stack).toEqual([HOME, 'pages/authorize/bind'])
  })

  it('replacing a tab page drops it from the kept tabs', () => {
    // If the unloaded home page stayed among the kept tabs, a later switch would show a page that
    // no longer exists.
    const result = run(
      emptyHistory,
      (s) => reLaunch(s, HOME, {}, true),
      (s) => redirect(s, 'pages/list/ask'),
    )
    expect(result.lines).toEqual([
      'unload pages/tabbar/home#1',
      'load pages/list/ask#2',
      'show pages/list/ask#2',
    ])
    expect(result.state.tabs).toEqual([])
  })

  // The step count is held between 1 and the pages available: 9 stops at the bottom page, and 0
  // acts like 1. Pages closed in between only unload; show goes to the revealed page alone.
  it.each([
    [1, ['unload pages/c#4', 'show pages/b#3'], [HOME, 'pages/a', 'pages/b']],
    [2, ['unload pages/c#4', 'unload pages/b#3', 'show pages/a#2'], [HOME, 'pages/a']],
    [9, ['unload pages/c#4', 'unload pages/b#3', 'unload pages/a#2', 'show pages/tabbar/home#1'], [HOME]],
    [0, ['unload pages/c#4', 'show pages/b#3'], [HOME, 'pages/a', 'pages/b']],
  ])(
    'goes back %i page(s): the pages above unload top first, the revealed page shows',
    (delta, lines, stack) => {
      const result = run(
        emptyHistory,
        (s) => reLaunch(s, HOME, {}, true),
        (s) => push(s, 'pages/a'),
        (s) => push(s, 'pages/b'),
        (s) => push(s, 'pages/c'),
        (s) => back(s, delta),
      )
      expect(result.lines).toEqual(lines)
      expect(result.stack).toEqual(stack)
    },
  )

  it('going back on the bottom page changes nothing', () => {
    const start = reLaunch(emptyHistory, HOME, {}, true).state
    const result = back(start, 1)
    expect(result.events).toEqual([])
    // The very same state object comes back, not an equal copy.
    expect(result.state).toBe(start)
  })

  it('keeps tab pages alive: each loads once, later switches only hide and show', () => {
    const result = run(
      emptyHistory,
      (s) => switchTab(s, HOME),
      (s) => switchTab(s, RENO),
      (s) => switchTab(s, HOME),
    )
    // Home returns as #1 and with no load, which shows that the first instance was kept while
    // renovation was in front.
    expect(result.lines).toEqual(['hide pages/tabbar/renovation#2', 'show pages/tabbar/home#1'])
    expect(result.state.tabs.map((tab) => tab.id)).toEqual([1, 2])

    const first = run(
      emptyHistory,
      (s) => switchTab(s, HOME),
      (s) => switchTab(s, RENO),
    )
    // On its first visit a tab does load, and the tab left behind is hidden, not unloaded.
    expect(first.lines).toEqual([
      'hide pages/tabbar/home#1',
      'load pages/tabbar/renovation#2',
      'show pages/tabbar/renovation#2',
    ])
  })

  it('switching tabs closes every page above the tabs, top first', () => {
    // The stack is now home #1, diary #2 and ask #3. Home was hidden when the diary opened, so
    // switching to another tab does not hide it again.
    const start = run(homeAndDetail, (s) => push(s, 'pages/list/ask')).state
    expect(run(start, (s) => switchTab(s, MY)).lines).toEqual([
      'unload pages/list/ask#3',
      'unload pages/list/diary#2',
      'load pages/tabbar/my#4',
      'show pages/tabbar/my#4',
    ])
    // Home is already loaded under the closed pages, so it only has to be shown.
    const toSame = run(start, (s) => switchTab(s, HOME))
    expect(toSame.lines).toEqual([
      'unload pages/list/ask#3',
      'unload pages/list/diary#2',
      'show pages/tabbar/home#1',
    ])
    expect(toSame.stack).toEqual([HOME])
  })

  it('switching to the tab already shown does nothing', () => {
    const start = switchTab(emptyHistory, HOME).state
    // Without this rule a repeated tap on the current tab would hide and show the page for
    // nothing.
    expect(switchTab(start, HOME)).toEqual({ state: start, events: [] })
  })

  it('relaunching unloads every page, kept tabs too, and starts a fresh tab set', () => {
    const start = run(
      emptyHistory,
      (s) => switchTab(s, HOME),
      (s) => switchTab(s, RENO),
      (s) => push(s, 'pages/list/design'),
    ).state
    // Home #1 is a hidden tab outside the current stack, yet it is unloaded too. The new home gets
    // #4, not #1: ids go on counting and are not reused after a relaunch.
    const result = run(start, (s) => reLaunch(s, HOME, { from: 'login' }, true))
    expect(result.lines).toEqual([
      'unload pages/list/design#3',
      'unload pages/tabbar/renovation#2',
      'unload pages/tabbar/home#1',
      'load pages/tabbar/home#4',
      'show pages/tabbar/home#4',
    ])
    expect(result.state.tabs.map((tab) => tab.id)).toEqual([4])
    expect(topOf(result.state)?.query).toEqual({ from: 'login' })

    // Leaving out the fourth argument opens an ordinary page, so no tab is kept at all.
    const toPage = reLaunch(result.state, 'pages/authorize/bind', {})
    expect(toPage.state.tabs).toEqual([])
    expect(toPage.state.stack.map((entry) => entry.path)).toEqual(['pages/authorize/bind'])
  })

  // Both entries share the path pages/list/diary, so only the id tells them apart. Going back
  // without a count closes one page and must bring back the query of #2, not that of #3.
  it('gives a page opened twice two ids and keeps each query of its own', () => {
    const result = run(
      homeAndDetail,
      (s) => push(s, 'pages/list/diary', { id: '8' }),
      (s) => back(s),
    )
    expect(result.lines).toEqual(['unload pages/list/diary#3', 'show pages/list/diary#2'])
    expect(topOf(result.state)?.query).toEqual({ id: '7' })
  })
})
