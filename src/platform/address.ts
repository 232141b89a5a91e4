/**
 * The browser address and the page stack. The top page is mirrored in the hash, the browser's Back button is
 * the system back key, and an address whose hash names a page opens that page as a launch link would.
 *
 * Back is caught with a guard entry: the app always sits on a "guard" history entry above a "base" entry. Back
 * lands on the base, which pushes a fresh guard and presses the back key; the app's own navigation only
 * rewrites the guard's hash, so the browser history never grows with it.
 *
 * Writing the browser history is slow in some browsers, so the address follows the top page once the page is
 * painted, and once for a burst of navigations (the entry page handing over to the home tab at launch).
 */
import { homePagePath, isTabPage } from './config'
import { formatHash, parseHash, type PageAddress } from './page-url'
import { afterNextPaint } from './scheduling'
import {
  navigateTo,
  onTopChange,
  pressBackKey,
  reLaunch,
  registeredRoute,
  switchTab,
  topPage,
  type PageRecord,
} from './router'

const KEY = 'tavrinEntry'
type EntryKind = 'base' | 'guard'

let win: Window | undefined
let stopListening: (() => void) | undefined
let mirrorPending = false

function kindOf(value: unknown): EntryKind | undefined {
  const kind = (value as Record<string, unknown> | null)?.[KEY]
  return kind === 'base' || kind === 'guard' ? kind : undefined
}

function urlWithHash(hash: string): string {
  const { pathname, search } = win!.location
  return `${pathname}${search}${hash}`
}

function mirrorOf(record: PageRecord | undefined): string {
  return record ? formatHash({ path: record.entry.path, query: record.entry.query }) : win!.location.hash
}

function writeGuard(hash: string): void {
  win!.history.replaceState({ [KEY]: 'guard' }, '', urlWithHash(hash))
}

/** Makes the current history entry a base with a guard above it, both at the current address. */
function plantGuard(): void {
  win!.history.replaceState({ [KEY]: 'base' }, '', win!.location.href)
  win!.history.pushState({ [KEY]: 'guard' }, '', win!.location.href)
}

/** Writes the top page into the address, planting the guard first where there is none yet. */
function writeMirror(): void {
  mirrorPending = false
  if (!win) return
  const hash = mirrorOf(topPage())
  if (kindOf(win.history.state) === 'guard') {
    if (win.location.hash !== hash) writeGuard(hash)
    return
  }
  win.history.replaceState({ [KEY]: 'base' }, '', urlWithHash(hash))
  win.history.pushState({ [KEY]: 'guard' }, '', urlWithHash(hash))
}

function scheduleMirror(): void {
  if (mirrorPending) return
  mirrorPending = true
  afterNextPaint(writeMirror)
}

/** The page an address hash names, with its route; undefined for an address that names none. */
export function pageOfHash(hash: string): { address: PageAddress; isTab: boolean } | undefined {
  const address = parseHash(hash)
  if (!address || !registeredRoute(address.path)) return undefined
  return { address, isTab: isTabPage(address.path) }
}

/** Opens what an address hash names: a tab page is switched to, any other page opens on top of the home tab. */
export async function openHash(hash: string): Promise<boolean> {
  const page = pageOfHash(hash)
  if (!page) {
    console.warn(`[router] the address names no page: "${hash}"`)
    return false
  }
  const url = `/${page.address.path}`
  if (page.isTab) {
    await switchTab({ url })
  } else {
    await reLaunch({ url: `/${homePagePath()}` })
    await navigateTo({ url, query: page.address.query })
  }
  return true
}

function onNewAddress(): void {
  const hash = win!.location.hash
  const shown = mirrorOf(topPage())
  plantGuard()
  if (hash === shown) return
  openHash(hash)
    .then((opened) => {
      if (!opened) writeGuard(mirrorOf(topPage()))
    })
    .catch(() => writeGuard(mirrorOf(topPage())))
}

function onPopState(): void {
  const kind = kindOf(win!.history.state)
  if (kind === 'base') {
    win!.history.pushState({ [KEY]: 'guard' }, '', urlWithHash(mirrorOf(topPage())))
    pressBackKey().catch(() => undefined)
  } else if (kind === 'guard') {
    writeGuard(mirrorOf(topPage()))
  } else {
    onNewAddress()
  }
}

function onHashChange(): void {
  // the browser fires popstate first, which marks the entry; only an unmarked entry is new here
  if (!kindOf(win!.history.state)) onNewAddress()
}

/** Starts following the browser address. Read the launch hash before calling it. */
export function startAddressSync(target: Window = window): () => void {
  stopListening?.()
  win = target
  scheduleMirror()
  const stopMirror = onTopChange(scheduleMirror)
  target.addEventListener('popstate', onPopState)
  target.addEventListener('hashchange', onHashChange)
  stopListening = () => {
    stopMirror()
    target.removeEventListener('popstate', onPopState)
    target.removeEventListener('hashchange', onHashChange)
    stopListening = undefined
    win = undefined
    mirrorPending = false
  }
  return stopListening
}
