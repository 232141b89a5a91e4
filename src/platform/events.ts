/** The app-wide event bus: emit, listen, listen once, remove. */
export type Listener = (...args: unknown[]) => void

const listeners = new Map<string, Set<Listener>>()

export function $on(event: string, listener: Listener): void {
  let set = listeners.get(event)
  if (!set) listeners.set(event, (set = new Set()))
  set.add(listener)
}

export function $once(event: string, listener: Listener): void {
  const once: Listener = (...args) => {
    $off(event, once)
    listener(...args)
  }
  $on(event, once)
}

/**
 * Without arguments removes every listener; with an event alone every listener of that event; with both only
 * that listener.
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
  listeners.get(event)?.delete(listener)
}

/** Calls each listener registered for the event; an event with no listener is lost. */
export function $emit(event: string, ...args: unknown[]): void {
  const set = listeners.get(event)
  if (!set) return
  for (const listener of [...set]) listener(...args)
}
