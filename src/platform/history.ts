/**
 * The page stack as plain data. Every operation takes a state and gives the next state together with the exact,
 * ordered lifecycle events the view must fire. Nothing here touches the DOM or the view layer.
 */
import type { PageQuery } from './types'

export interface StackEntry {
  /** Unique for the life of the app; a page opened twice gets two ids. */
  readonly id: number
  /** Route path without the leading "/", e.g. "pages/list/diary". */
  readonly path: string
  readonly query: PageQuery
  readonly isTab: boolean
}

export interface HistoryState {
  /** Bottom to top. */
  readonly stack: readonly StackEntry[]
  /** Tab pages created so far and kept alive, whether or not one of them is in the stack. */
  readonly tabs: readonly StackEntry[]
  readonly nextId: number
}

export type LifecycleHook = 'load' | 'show' | 'hide' | 'unload'

export interface LifecycleEvent {
  readonly hook: LifecycleHook
  readonly id: number
}

export interface Transition {
  readonly state: HistoryState
  readonly events: readonly LifecycleEvent[]
}

export const emptyHistory: HistoryState = { stack: [], tabs: [], nextId: 1 }

export function topOf(state: HistoryState): StackEntry | undefined {
  return state.stack[state.stack.length - 1]
}

/** Every page that is alive: the stack and the kept tab pages, each once. */
export function alivePages(state: HistoryState): StackEntry[] {
  const pages = [...state.tabs]
  for (const entry of state.stack) if (!pages.includes(entry)) pages.push(entry)
  return pages
}

function create(state: HistoryState, path: string, query: PageQuery, isTab: boolean): [StackEntry, number] {
  return [{ id: state.nextId, path, query: { ...query }, isTab }, state.nextId + 1]
}

/** Opens a page on top: the old top hides, the new page loads and shows. */
export function push(state: HistoryState, path: string, query: PageQuery = {}): Transition {
  const [entry, nextId] = create(state, path, query, false)
  const top = topOf(state)
  const events: LifecycleEvent[] = []
  if (top) events.push({ hook: 'hide', id: top.id })
  events.push({ hook: 'load', id: entry.id }, { hook: 'show', id: entry.id })
  return { state: { stack: [...state.stack, entry], tabs: state.tabs, nextId }, events }
}

/** Replaces the top page: it unloads (a tab page leaves the kept set too), the new page loads and shows. */
export function redirect(state: HistoryState, path: string, query: PageQuery = {}): Transition {
  const [entry, nextId] = create(state, path, query, false)
  const top = topOf(state)
  const events: LifecycleEvent[] = []
  if (top) events.push({ hook: 'unload', id: top.id })
  events.push({ hook: 'load', id: entry.id }, { hook: 'show', id: entry.id })
  return {
    state: {
      stack: [...state.stack.slice(0, -1), entry],
      tabs: state.tabs.filter((tab) => tab !== top),
      nextId,
    },
    events,
  }
}

/**
 * Goes back `delta` pages (at least one): those pages unload, top first, and the page revealed shows. A delta
 * beyond the stack stops at the bottom page; on the bottom page alone nothing happens.
 */
export function back(state: HistoryState, delta = 1): Transition {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
  if (count <= 0) return { state, events: [] }
  const closing = state.stack.slice(-count).reverse()
  const stack = state.stack.slice(0, -count)
  const revealed = stack[stack.length - 1]!
  const events: LifecycleEvent[] = closing.map((entry) => ({ hook: 'unload', id: entry.id }))
  events.push({ hook: 'show', id: revealed.id })
  return {
    state: { stack, tabs: state.tabs.filter((tab) => !closing.includes(tab)), nextId: state.nextId },
    events,
  }
}

/**
 * Switches to a tab page: every page above the tabs unloads (top first), the tab shown so far hides, and the
 * target shows, loading first when it is visited for the first time. Switching to the tab already shown does
 * nothing.
 */
export function switchTab(state: HistoryState, path: string): Transition {
  const top = topOf(state)
  if (top?.isTab && top.path === path) return { state, events: [] }
  const events: LifecycleEvent[] = []
  for (const entry of [...state.stack].reverse()) {
    if (!entry.isTab) events.push({ hook: 'unload', id: entry.id })
  }
  if (top?.isTab) events.push({ hook: 'hide', id: top.id })

  let nextId = state.nextId
  let tabs = state.tabs
  let target = tabs.find((tab) => tab.path === path)
  if (target) {
    events.push({ hook: 'show', id: target.id })
  } else {
    ;[target, nextId] = create(state, path, {}, true)
    tabs = [...tabs, target]
    events.push({ hook: 'load', id: target.id }, { hook: 'show', id: target.id })
  }
  return { state: { stack: [target], tabs, nextId }, events }
}

/**
 * Restarts the stack with one page: every page, kept tab pages included, unloads (the stack top first, then the
 * kept tabs), and the new page loads and shows. A tab page given here starts a fresh set of tab pages.
 */
export function reLaunch(
  state: HistoryState,
  path: string,
  query: PageQuery = {},
  isTab = false,
): Transition {
  const [entry, nextId] = create(state, path, query, isTab)
  const closing = [...state.stack].reverse()
  for (const tab of state.tabs) if (!closing.includes(tab)) closing.push(tab)
  const events: LifecycleEvent[] = closing.map((page) => ({ hook: 'unload', id: page.id }))
  events.push({ hook: 'load', id: entry.id }, { hook: 'show', id: entry.id })
  return { state: { stack: [entry], tabs: isTab ? [entry] : [], nextId }, events }
}
