/**
 * One drag gesture on an element, from a finger or from a mouse or pen alike: where it went since it began and
 * which axis it took. Touch comes through touch events, so that a claimed move can keep the page from scrolling
 * (pointer events give that choice to the browser before a script sees the move); mouse and pen come through
 * pointer events, captured by the element once claimed so the drag goes on outside it.
 */

export type DragDirection = '' | 'vertical' | 'horizontal'

export interface Drag {
  /** px moved right since the start. */
  deltaX: number
  /** px moved down since the start. */
  deltaY: number
  /** The axis the drag took once it moved past `DIRECTION_LOCK` px; empty before. */
  direction: DragDirection
}

export interface DragHandlers {
  /** A finger or button went down; give false to leave this gesture alone. */
  start?: () => boolean | void
  /** Each move; give true to claim it, so that it neither scrolls the page nor ends in a click. */
  move?: (drag: Drag) => boolean | void
  /** The finger or button came up (`cancelled` when the system took the gesture away). */
  end?: (drag: Drag, cancelled: boolean) => void
}

/** px a drag moves before its axis is decided. */
export const DIRECTION_LOCK = 10

interface ActiveDrag {
  /** "t" + touch identifier, or "p" + pointer id. */
  key: string
  startX: number
  startY: number
  drag: Drag
  claimed: boolean
}

/** Follows drags on `el` until the returned function is called. */
export function trackDrag(el: HTMLElement, handlers: DragHandlers): () => void {
  let active: ActiveDrag | null = null
  let swallowClick = false

  const finish = (cancelled: boolean): void => {
    if (!active) return
    const { drag, claimed } = active
    active = null
    swallowClick = claimed
    handlers.end?.({ ...drag }, cancelled)
  }

  const begin = (key: string, x: number, y: number): boolean => {
    // a sequence the system dropped without telling (no end, no cancel) must not lock out the next one
    if (active) finish(true)
    swallowClick = false
    if (handlers.start?.() === false) return false
    active = { key, startX: x, startY: y, drag: { deltaX: 0, deltaY: 0, direction: '' }, claimed: false }
    return true
  }

  const update = (x: number, y: number): boolean => {
    if (!active) return false
    const drag = active.drag
    drag.deltaX = x - active.startX
    drag.deltaY = y - active.startY
    if (!drag.direction && Math.max(Math.abs(drag.deltaX), Math.abs(drag.deltaY)) > DIRECTION_LOCK) {
      drag.direction = Math.abs(drag.deltaX) > Math.abs(drag.deltaY) ? 'horizontal' : 'vertical'
    }
    const claimed = handlers.move?.({ ...drag }) === true
    if (claimed) active.claimed = true
    return claimed
  }

  const touchOf = (event: TouchEvent): Touch | undefined =>
    Array.from(event.changedTouches).find((touch) => active?.key === `t${touch.identifier}`)

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.changedTouches[0]
    if (touch && event.touches.length === 1) begin(`t${touch.identifier}`, touch.clientX, touch.clientY)
  }
  const onTouchMove = (event: TouchEvent) => {
    const touch = touchOf(event)
    if (touch && update(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault()
  }
  const onTouchEnd = (event: TouchEvent) => {
    if (touchOf(event)) finish(event.type === 'touchcancel')
  }

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'touch' || event.button !== 0) return
    begin(`p${event.pointerId}`, event.clientX, event.clientY)
  }
  const onPointerMove = (event: PointerEvent) => {
    if (active?.key !== `p${event.pointerId}` || !update(event.clientX, event.clientY)) return
    event.preventDefault()
    // captured only once claimed: a capture from the start would retarget every plain click to `el`
    if (!el.hasPointerCapture?.(event.pointerId)) el.setPointerCapture?.(event.pointerId)
  }
  const onPointerEnd = (event: PointerEvent) => {
    if (active?.key === `p${event.pointerId}`) finish(event.type === 'pointercancel')
  }

  // a mouse drag that moved the layer ends in a click on whatever lies under the button: it is not a tap
  const onClick = (event: MouseEvent) => {
    if (!swallowClick || event.detail === 0) return
    swallowClick = false
    event.stopPropagation()
    event.preventDefault()
  }

  const listeners: [string, EventListener, AddEventListenerOptions][] = [
    ['touchstart', onTouchStart as EventListener, { passive: true }],
    ['touchmove', onTouchMove as EventListener, { passive: false }],
    ['touchend', onTouchEnd as EventListener, { passive: true }],
    ['touchcancel', onTouchEnd as EventListener, { passive: true }],
    ['pointerdown', onPointerDown as EventListener, {}],
    ['pointermove', onPointerMove as EventListener, {}],
    ['pointerup', onPointerEnd as EventListener, {}],
    ['pointercancel', onPointerEnd as EventListener, {}],
    ['click', onClick as EventListener, { capture: true }],
  ]
  for (const [type, listener, options] of listeners) el.addEventListener(type, listener, options)
  return () => {
    for (const [type, listener, options] of listeners) el.removeEventListener(type, listener, options)
    active = null
  }
}
