/**
 * The long press on an element: a finger, mouse button or pen held still on it for about half a second, or the
 * context menu (a right click, or the press a browser turns into one). The click that ends a long press is
 * swallowed, so that the element's tap does not run too.
 */
import type { Directive } from 'vue'

/** ms a pointer is held before it counts as a long press. */
export const LONG_PRESS_DELAY = 500
/** px a pointer may wander before the press no longer counts. */
export const LONG_PRESS_SLOP = 10

export type LongPressHandler = (event: Event) => void

/** Calls `handler` on every long press on `el` until the returned function is called. */
export function onLongPress(el: HTMLElement, handler: LongPressHandler): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let start: { id: number; x: number; y: number } | undefined
  /** A long press fired in the current gesture: its click and its context menu are not taps of their own. */
  let fired = false

  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
    start = undefined
  }
  const fire = (event: Event) => {
    fired = true
    handler(event)
  }

  const down = (event: PointerEvent) => {
    if (event.button !== 0) return
    cancel()
    fired = false
    start = { id: event.pointerId, x: event.clientX, y: event.clientY }
    timer = setTimeout(() => {
      timer = undefined
      start = undefined
      fire(event)
    }, LONG_PRESS_DELAY)
  }
  const move = (event: PointerEvent) => {
    if (!start || event.pointerId !== start.id) return
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > LONG_PRESS_SLOP) cancel()
  }
  const up = (event: PointerEvent) => {
    if (start && event.pointerId === start.id) cancel()
  }
  const click = (event: MouseEvent) => {
    if (!fired) return
    fired = false
    event.preventDefault()
    event.stopImmediatePropagation()
  }
  const menu = (event: MouseEvent) => {
    // the browser's own menu (save picture, copy) would cover the app's dialog
    event.preventDefault()
    if (fired) return
    cancel()
    fire(event)
  }

  // capture for the click: the swallowed click must not reach a listener of the element's children
  const listeners = [
    ['pointerdown', down, false],
    ['pointermove', move, false],
    ['pointerup', up, false],
    ['pointercancel', up, false],
    ['pointerleave', up, false],
    ['click', click, true],
    ['contextmenu', menu, false],
  ] as [string, EventListener, boolean][]
  for (const [type, listener, capture] of listeners) el.addEventListener(type, listener, capture)
  return () => {
    cancel()
    for (const [type, listener, capture] of listeners) el.removeEventListener(type, listener, capture)
  }
}

const stops = new WeakMap<HTMLElement, () => void>()
const handlers = new WeakMap<HTMLElement, LongPressHandler>()

/** `v-long-press="handler"`: the handler of the element's long press, following the bound value. */
export const vLongPress: Directive<HTMLElement, LongPressHandler> = {
  mounted(el, binding) {
    handlers.set(el, binding.value)
    stops.set(
      el,
      onLongPress(el, (event) => handlers.get(el)?.(event)),
    )
  },
  updated(el, binding) {
    handlers.set(el, binding.value)
  },
  unmounted(el) {
    stops.get(el)?.()
    stops.delete(el)
    handlers.delete(el)
  },
}
