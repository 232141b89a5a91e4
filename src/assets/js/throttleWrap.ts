/** Without an interval argument a handler runs at most once per this many ms: long enough to absorb a double tap. */
export const DEFAULT_THROTTLE_MS = 500

interface ThrottleState {
  last: number
  timer?: ReturnType<typeof setTimeout>
  args?: unknown[]
}

/**
 * Wraps a page handler so that it does not run again too soon. With `immediate` (the default) the first call runs
 * at once and calls within `interval` ms after a run are dropped; without it the handler runs once at the end of
 * the pause, with the last call's arguments. The handler keeps its page as `this`, and each page has its own
 * pause, so two pages that share a handler do not hold each other up.
 */
export function throttleWrap<This, Args extends unknown[]>(
  handler: (this: This, ...args: Args) => unknown,
  immediate = true,
  interval = DEFAULT_THROTTLE_MS,
): (this: This, ...args: Args) => void {
  const states = new WeakMap<object, ThrottleState>()
  const shared: ThrottleState = { last: Number.NEGATIVE_INFINITY }
  const stateOf = (owner: unknown): ThrottleState => {
    if (owner === null || (typeof owner !== 'object' && typeof owner !== 'function')) return shared
    let state = states.get(owner)
    if (!state) states.set(owner, (state = { last: Number.NEGATIVE_INFINITY }))
    return state
  }
  return function (this: This, ...args: Args): void {
    const state = stateOf(this)
    if (immediate) {
      const now = Date.now()
      if (now - state.last < interval) return
      state.last = now
      handler.apply(this, args)
      return
    }
    state.args = args
    if (state.timer !== undefined) return
    state.timer = setTimeout(() => {
      const latest = state.args as Args
      state.timer = undefined
      state.args = undefined
      handler.apply(this, latest)
    }, interval)
  }
}
