/**
 * The page stack of the running app: opens, replaces, switches and closes pages, fires their lifecycle hooks in
 * the order the history module gives, and keeps covered pages and visited tab pages alive. The shell draws what
 * `shellState` holds.
 */
import { markRaw, nextTick, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import { isTabPage, platformSettings, type PageLoader, type PageRoute } from './config'
import * as history from './history'
import type { HistoryState, StackEntry, Transition } from './history'
import { showToast } from './feedback'
import { callHook, type HookName } from './hooks'
import { parsePageUrl } from './page-url'
import { loadNavBar } from './shell/nav-bar'
import type { NavigateBackOptions, NavigateOptions, PageQuery, PlatformError } from './types'

export type { PageLoader }

export interface PageNavigateOptions extends NavigateOptions {
  /** Load parameters as texts, merged over those written into `url`. */
  query?: PageQuery
}

/** One page of `getCurrentPages()`. */
export interface CurrentPage {
  /** Route path without the leading "/". */
  route: string
  /** The page's load parameters. */
  options: PageQuery
  $vm: ComponentPublicInstance | undefined
}

/** A live page as the shell draws it. */
export interface PageRecord {
  readonly entry: StackEntry
  readonly route: PageRoute
  readonly component: Component
  vm?: ComponentPublicInstance
  scroller?: HTMLElement
  scrollTop: number
  /** Whether the next approach to the page's end fires onReachBottom. */
  reachArmed: boolean
  /** Content height when onReachBottom last fired; growing content re-arms it. */
  reachHeight: number
}

type NavigateOp = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch'

/** What the shell draws: every live page in creation order and the id of the one on top. */
export const shellState = shallowReactive({ pages: [] as PageRecord[], topId: 0, depth: 0 })

const routes = new Map<string, PageRoute>()
const loaders = new Map<string, PageLoader>()
const components = new Map<string, Promise<Component>>()
const records = new Map<number, PageRecord>()
const topListeners = new Set<(top: PageRecord) => void>()
let state: HistoryState = history.emptyHistory
let queue: Promise<unknown> = Promise.resolve()

/** Binds the route table to the page implementations; a loader per route path (with its leading "/"). */
export function registerPages(table: readonly PageRoute[], pageLoaders: Record<string, PageLoader>): void {
  for (const route of table) {
    const loader = pageLoaders[route.path]
    if (!loader) {
      console.warn(`[router] no page is registered for ${route.path}`)
      continue
    }
    const path = route.path.replace(/^\/+/, '')
    routes.set(path, route)
    loaders.set(path, loader)
    components.delete(path)
  }
}

/** The route entry of a registered page path (with or without its leading "/"). */
export function registeredRoute(path: string): PageRoute | undefined {
  return routes.get(path.replace(/^\/+/, ''))
}

/** Tells a listener whenever another page comes to the top (the address mirror uses it). */
export function onTopChange(listener: (top: PageRecord) => void): () => void {
  topListeners.add(listener)
  return () => topListeners.delete(listener)
}

export function topPage(): PageRecord | undefined {
  return records.get(shellState.topId)
}

/** Runs navigations one after another, so a navigation started from a hook waits for the current one. */
function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

function fail(op: string, reason: string): Promise<never> {
  const error: PlatformError = { errMsg: `${op}:fail ${reason}` }
  console.warn(`[router] ${error.errMsg}`)
  return Promise.reject(error)
}

/** Calls a page hook and writes one debug line for it, so a recorded console shows the lifecycle in order. */
function fire(record: PageRecord, name: HookName, ...args: unknown[]): unknown[] {
  if (name !== 'onPageScroll') {
    const detail = name === 'onLoad' ? ` ${JSON.stringify(record.entry.query)}` : ''
    console.debug(`[page] ${name} ${record.entry.path}${detail}`)
  }
  return record.vm ? callHook(record.vm, name, ...args) : []
}

function loadComponent(path: string): Promise<Component> {
  let pending = components.get(path)
  if (!pending) {
    pending = loaders.get(path)!().then((module) =>
      markRaw(('default' in module ? module.default : module) as Component),
    )
    pending.catch(() => components.delete(path))
    components.set(path, pending)
  }
  return pending
}

/**
 * Starts fetching a page's code before anything opens it, so pages needed together load side by side. A page
 * whose code fails here is tried again (and the failure shown) when it is opened.
 */
export function preloadPage(path: string): void {
  const bare = path.replace(/^\/+/, '')
  if (loaders.has(bare)) loadComponent(bare).catch(() => undefined)
}

function commit(next: HistoryState): void {
  const previousTop = shellState.topId
  state = next
  const alive = history.alivePages(next)
  for (const id of [...records.keys()]) if (!alive.some((entry) => entry.id === id)) records.delete(id)
  shellState.pages = alive.map((entry) => records.get(entry.id)!)
  const top = history.topOf(next)
  shellState.topId = top?.id ?? 0
  shellState.depth = next.stack.length
  const record = top && records.get(top.id)
  if (record && record.entry.id !== previousTop) for (const listener of topListeners) listener(record)
}

/** Called by the page view as a new page is about to render: the page loads and shows before its first draw. */
export function attachPage(record: PageRecord, vm: ComponentPublicInstance): void {
  record.vm = vm
  fire(record, 'onLoad', { ...record.entry.query })
  fire(record, 'onShow')
}

/** Called by the page view once its scroll container exists. */
export function attachScroller(record: PageRecord, scroller: HTMLElement): void {
  record.scroller = scroller
}

function restoreScroll(record: PageRecord): void {
  if (record.scroller) record.scroller.scrollTop = record.scrollTop
}

/** Applies a transition: loads the code of new pages first, so a failed load changes nothing. */
async function apply(op: string, transition: Transition): Promise<void> {
  const created = new Map<number, PageRecord>()
  for (const entry of history.alivePages(transition.state)) {
    if (records.has(entry.id)) continue
    let component: Component
    try {
      // a page under the platform's bar comes with the bar's code
      const bar = routes.get(entry.path)?.bar === 'platform' ? loadNavBar() : undefined
      const [loaded] = await Promise.all([loadComponent(entry.path), bar])
      component = loaded
    } catch (error) {
      console.error(`[router] ${op}: could not load ${entry.path}`, error)
      showToast({ title: '页面加载失败，请检查网络后重试', icon: 'none', duration: 3000 })
      throw { errMsg: `${op}:fail page "${entry.path}" could not be loaded` } satisfies PlatformError
    }
    created.set(
      entry.id,
      markRaw({
        entry,
        route: routes.get(entry.path)!,
        component,
        scrollTop: 0,
        reachArmed: true,
        reachHeight: 0,
      }),
    )
  }
  for (const record of created.values()) records.set(record.entry.id, record)

  let committed = false
  for (const event of transition.events) {
    const record = records.get(event.id)
    if (!record) continue
    if (event.hook === 'hide') {
      if (record.scroller) record.scrollTop = record.scroller.scrollTop
      fire(record, 'onHide')
    } else if (event.hook === 'unload') {
      fire(record, 'onUnload')
    } else if (event.hook === 'show' && !created.has(event.id)) {
      commit(transition.state)
      committed = true
      await nextTick()
      restoreScroll(record)
      fire(record, 'onShow')
    }
    // a new page loads and shows from the page view, just before its first draw
  }
  if (!committed) commit(transition.state)
  await nextTick()
}

interface Target {
  path: string
  isTab: boolean
  query: PageQuery
}

function resolveTarget(op: NavigateOp, options: PageNavigateOptions | undefined): Target | string {
  const url = typeof options?.url === 'string' ? options.url : ''
  const address = parsePageUrl(url)
  if (!routes.has(address.path)) return `page "${address.path}" is not found`
  const path = address.path
  const isTab = isTabPage(path)
  if (op === 'switchTab' && !isTab) return `page "${path}" is not a tab page`
  if ((op === 'navigateTo' || op === 'redirectTo') && isTab) {
    return `page "${path}" is a tab page: switch to it instead`
  }
  const query: PageQuery = { ...address.query }
  for (const [key, value] of Object.entries(options?.query ?? {})) query[key] = String(value)
  return { path, isTab, query }
}

function navigate(op: NavigateOp, options: PageNavigateOptions | undefined): Promise<void> {
  const target = resolveTarget(op, options)
  if (typeof target === 'string') return fail(op, target)
  return enqueue(() => apply(op, transitionFor(op, target)))
}

function transitionFor(op: NavigateOp, target: Target): Transition {
  switch (op) {
    case 'navigateTo':
      return history.push(state, target.path, target.query)
    case 'redirectTo':
      return history.redirect(state, target.path, target.query)
    case 'switchTab':
      return history.switchTab(state, target.path)
    case 'reLaunch':
      return history.reLaunch(state, target.path, target.query, target.isTab)
  }
}

/** Opens a page on top of the current one; completes when it is shown. */
export function navigateTo(options: PageNavigateOptions): Promise<void> {
  return navigate('navigateTo', options)
}

/** Replaces the current page. */
export function redirectTo(options: PageNavigateOptions): Promise<void> {
  return navigate('redirectTo', options)
}

/** Switches to a tab page, closing every page above the tabs. A query is not passed to tab pages. */
export function switchTab(options: PageNavigateOptions): Promise<void> {
  return navigate('switchTab', options)
}

/** Restarts the page stack with this page alone. */
export function reLaunch(options: PageNavigateOptions): Promise<void> {
  return navigate('reLaunch', options)
}

async function goBack(delta: number): Promise<void> {
  const transition = history.back(state, delta)
  if (!transition.events.length) {
    const error: PlatformError = { errMsg: 'navigateBack:fail cannot navigate back at first page.' }
    console.warn(`[router] ${error.errMsg}`)
    throw error
  }
  await apply('navigateBack', transition)
}

/** Closes `delta` pages (one by default); completes when the page revealed is shown. */
export function navigateBack(options: NavigateBackOptions = {}): Promise<void> {
  return enqueue(() => goBack(options.delta ?? 1))
}

/**
 * The system back key: the top page's onBackPress may keep it (by giving true); otherwise a page flagged
 * `isQuit` would leave the app, which a browser cannot do, and every other page goes back one page.
 */
export function pressBackKey(): Promise<void> {
  return enqueue(async () => {
    const top = topPage()
    if (!top) return
    if (fire(top, 'onBackPress', { from: 'backbutton' }).some((result) => result === true)) return
    if (top.route.isQuit) {
      console.debug(`[router] back key on ${top.entry.path}: the app stays open`)
      return
    }
    await goBack(1)
  })
}

/** The page stack, bottom to top. */
export function getCurrentPages(): CurrentPage[] {
  return state.stack.map((entry) => {
    const record = records.get(entry.id)
    return { route: entry.path, options: { ...entry.query }, $vm: record?.vm }
  })
}

/** Called by the page view on every scroll of its page: onPageScroll, and onReachBottom near the end. */
export function pageScrolled(record: PageRecord): void {
  const scroller = record.scroller
  if (!scroller || record.entry.id !== shellState.topId) return
  fire(record, 'onPageScroll', { scrollTop: scroller.scrollTop })
  const distance = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight
  const near = distance <= platformSettings().window.onReachBottomDistance
  if (!near || scroller.scrollHeight > record.reachHeight) record.reachArmed = true
  if (near && record.reachArmed) {
    record.reachArmed = false
    record.reachHeight = scroller.scrollHeight
    fire(record, 'onReachBottom')
  }
}

/** The running app going to the background or coming back: the top page hides or shows with it. */
export function appVisibilityChanged(visible: boolean): void {
  const top = topPage()
  if (top) fire(top, visible ? 'onShow' : 'onHide')
}
