/** The app-wide event bus: emit, listen, listen once, remove. */
export type Listener = (...args: unknown[]) => void

/** A once-listener's wrapper remembers what it wraps, so that removing the original removes it too. */
type Registered = Listener & { original?: Listener }

const listeners = new Map<string, Set<Registered>>()

export function $on(event: string, listener: Listener): void {
  let set = listeners.get(event)
  if (!set) listeners.set(event, (set = new Set()))
  set.add(listener)
}

export function $once(event: string, listener: Listener): void {
  const once: Registered = (...args) => {
    $off(event, once)
    listener(...args)
  }
  once.original = listener
  $on(event, once)
}

/**
 * Without arguments removes every listener; with an event alone every listener of that event; with both only
 * that listener (also when it was added with `$once`).
 */
export function $off(event?: string, listener?: Listener): void {
  if (event === undefined) {
    listeners.clear()
    return
  }
  if (!listener) {
    listeners.delete(event)
    return
  }
  const set = listeners.get(event)
  if (!set) return
  for (const registered of set) {
    if (registered === listener || registered.original === listener) set.delete(registered)
  }
}

/** Calls each listener registered for the event; an event with no listener is lost. */
export function $emit(event: string, ...args: unknown[]): void {
  const set = listeners.get(event)
  if (!set) return
  for (const listener of [...set]) {
    try {
      listener(...args)
    } catch (error) {
      // one failing listener must not keep the others from hearing the event
      console.error(`[events] a listener of "${event}" failed`, error)
    }
  }
}
