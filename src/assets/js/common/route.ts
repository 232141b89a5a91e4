import { navigateTo, reLaunch, redirectTo, switchTab } from '@/platform'
import type { PageQuery } from '@/platform'

/** 1 switch to a tab page, 2 open on top, 3 replace the current page, 4 restart the stack with this page. */
export type JumpMode = 1 | 2 | 3 | 4

export type RouteParams = Record<string, unknown>

const navigators = {
  1: switchTab,
  2: navigateTo,
  3: redirectTo,
  4: reLaunch,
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

export class JumpRouteOp {
  /**
   * Opens a page; completes once the page is shown. When the navigation fails (a path that names no page, which
   * the router reports on the debug console) nothing changes and the result never completes, so what a caller
   * chains behind it does not run either.
   */
  jumpRoute(mode: JumpMode, path: string, params?: RouteParams): Promise<void> {
    const navigate = navigators[mode] as (typeof navigators)[JumpMode] | undefined
    if (!navigate) {
      console.warn('[jumpRoute] unknown mode', mode, path)
      return new Promise(() => {})
    }
    const done = navigate({ url: path, query: toPageQuery(params) })
    return new Promise<void>((resolve) => {
      done.then(
        () => resolve(),
        () => {
          // the router has said why; the caller's follow-up must not run
        },
      )
    })
  }
}
