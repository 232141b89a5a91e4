/** Code that is fetched the first time it is needed, once, however many callers ask for it at the same time. */
import type { PlatformError } from './types'

/**
 * A loader that runs `load` once and hands every caller the same module. A failed load (the network was away)
 * is forgotten, so the next call tries again.
 */
export function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined
  return () => {
    if (!pending) {
      const attempt = load()
      pending = attempt
      attempt.catch(() => {
        if (pending === attempt) pending = undefined
      })
    }
    return pending
  }
}

/** The names of a module's exports that are functions giving a promise. */
type AsyncExports<M> = {
  [K in keyof M]: M[K] extends (...args: never[]) => Promise<unknown> ? K : never
}[keyof M]

/**
 * A service function whose code loads on its first call: same arguments, same result. When its code cannot be
 * loaded the call fails as the platform's calls do, with `errMsg` "<operation>:fail …".
 */
export function lazyService<M, K extends AsyncExports<M>>(
  load: () => Promise<M>,
  name: K,
  operation: string,
): M[K] {
  const call = (...args: unknown[]) =>
    load().then(
      (module) => (module[name] as (...given: unknown[]) => Promise<unknown>)(...args),
      (error: unknown) => {
        console.warn(`[platform] ${operation}: the service could not be loaded`, error)
        return Promise.reject<never>({
          errMsg: `${operation}:fail service not loaded`,
        } satisfies PlatformError)
      },
    )
  return call as unknown as M[K]
}
