import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/platform'
import type { PageQuery } from '@/platform'

/** How a page opens: switch to a tab page, on top of the current one, in its place, or as the only page. */
export type NavigationMode = 'tab' | 'push' | 'replace' | 'relaunch'

/** The toolkit's numbered modes: 1 tab, 2 on top, 3 in place, 4 restart the stack with this page. */
export type JumpMode = 1 | 2 | 3 | 4

export const JUMP_MODES: Readonly<Record<JumpMode, NavigationMode>> = Object.freeze({
  1: 'tab',
  2: 'push',
  3: 'replace',
  4: 'relaunch',
})

export type RouteParams = Record<string, unknown>

const navigators = {
  tab: switchTab,
  push: navigateTo,
  replace: redirectTo,
  relaunch: reLaunch,
} as const

/**
 * The text a value arrives as: a number as its digits, true and false as "true" and "false", a list as its
 * items joined by ",", a record as its JSON text; `undefined` when the value has nothing to say.
 */
export function paramText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value)
  if (Array.isArray(value)) return value.map((item) => paramText(item) ?? '').join(',')
  if (typeof value === 'object') return JSON.stringify(value)
  return undefined
}

/** The load parameters a page receives for a parameter record; entries without a value are left out. */
export function toPageQuery(params: RouteParams = {}): PageQuery {
  const query: PageQuery = {}
  for (const [name, value] of Object.entries(params)) {
    const text = paramText(value)
    if (text !== undefined) query[name] = text
  }
  return query
}

/**
 * Opens a page; completes once the page is shown. When the navigation fails (a path that names no page, which
 * the router reports on the debug console) nothing changes and the result never completes, so what a caller
 * chains behind it does not run either.
 */
export function navigate(mode: NavigationMode, path: string, params?: RouteParams): Promise<void> {
  const done = navigators[mode]({ url: path, query: toPageQuery(params) })
  return new Promise<void>((resolve) => {
    done.then(
      () => resolve(),
      () => {
        // the router has said why; the caller's follow-up must not run
      },
    )
  })
}

/** Goes back `count` pages when it is a whole number of at least 1, else one page. */
export function goBack(count?: unknown): void {
  const delta = typeof count === 'number' && Number.isFinite(count) && count >= 1 ? Math.floor(count) : 1
  // the router reports a back step it cannot take on the debug console
  navigateBack({ delta }).catch(() => undefined)
}

export class JumpRouteOp {
  /** `navigate` by the toolkit's numbered mode; an unknown mode opens nothing and never completes. */
  jumpRoute(mode: JumpMode, path: string, params?: RouteParams): Promise<void> {
    const named = JUMP_MODES[mode] as NavigationMode | undefined
    if (!named) {
      console.warn('[jumpRoute] unknown mode', mode, path)
      return new Promise(() => {})
    }
    return navigate(named, path, params)
  }
}
