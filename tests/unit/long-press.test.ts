/*
 * Checks onLongPress on a div holding an image, with synthetic DOM events and fake timers so that
 * each test controls how much of the delay passes. The listener is attached before each test and
 * detached after it, while the two mocks are shared and only reset. The tests count how often the
 * callback runs and whether the image still gets its click.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LONG_PRESS_DELAY, onLongPress } from '@/platform/long-press'

/**
 * Events bubble, so one sent to the image also reaches the div. The pointer rests at 10, 10 by
 * default, so a move to x 30 is 20 pixels sideways.
 */
function pointer(el: Element, type: string, init: { x?: number; y?: number; button?: number } = {}) {
  el.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      pointerId: 1,
      button: init.button ?? 0,
      clientX: init.x ?? 10,
      clientY: init.y ?? 10,
    }),
  )
}

describe('the long press', () => {
  let el: HTMLElement
  let stop: () => void
  const pressed = vi.fn()
  const tapped = vi.fn()

  beforeEach(() => {
    vi.useFakeTimers()
    el = document.createElement('div')
    const child = document.createElement('img')
    el.appendChild(child)
    document.body.appendChild(el)
    // The listener sits on the image itself, so a click stopped only while bubbling through the
    // div would already have been counted.
    child.addEventListener('click', tapped)
    stop = onLongPress(el, pressed)
  })
  afterEach(() => {
    // This is a second call after the test that stops itself, so stopping twice must do no harm.
    stop()
    el.remove()
    pressed.mockReset()
    tapped.mockReset()
    vi.useRealTimers()
  })

  it('fires once a pointer is held still for the delay, and swallows the click that ends it', () => {
    const child = el.firstElementChild!
    pointer(child, 'pointerdown')
    vi.advanceTimersByTime(LONG_PRESS_DELAY - 1)
    expect(pressed).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(pressed).toHaveBeenCalledTimes(1)
    pointer(child, 'pointerup')
    ;(child as HTMLElement).click()
    expect(tapped).not.toHaveBeenCalled()
    // the next short press is a tap again
    pointer(child, 'pointerdown')
    pointer(child, 'pointerup')
    ;(child as HTMLElement).click()
    expect(tapped).toHaveBeenCalledTimes(1)
    expect(pressed).toHaveBeenCalledTimes(1)
  })

  it.each([
    { name: 'released early', after: (target: Element) => pointer(target, 'pointerup') },
    { name: 'moved away', after: (target: Element) => pointer(target, 'pointermove', { x: 30 }) },
    { name: 'taken by a scroll', after: (target: Element) => pointer(target, 'pointercancel') },
    { name: 'another button', before: true },
  ])('does not fire when the pointer is $name', ({ after, before }) => {
    pointer(el, 'pointerdown', { button: before ? 2 : 0 })
    vi.advanceTimersByTime(100)
    // The button case has no follow-up and stays held. The others are interrupted after 100 ms,
    // and the further full delay passes the moment an undisturbed press would have fired.
    after?.(el)
    vi.advanceTimersByTime(LONG_PRESS_DELAY)
    expect(pressed).not.toHaveBeenCalled()
  })

  it("fires on the context menu, keeps the browser's menu away, and once for a press that brings both", () => {
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
    el.dispatchEvent(menu)
    expect(pressed).toHaveBeenCalledTimes(1)
    expect(menu.defaultPrevented).toBe(true)

    pointer(el, 'pointerdown')
    vi.advanceTimersByTime(LONG_PRESS_DELAY)
    el.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    // One call came from the lone context menu and one from the hold, so the menu after the hold
    // must add none.
    expect(pressed).toHaveBeenCalledTimes(2)
  })

  it('stops listening when told', () => {
    stop()
    pointer(el, 'pointerdown')
    vi.advanceTimersByTime(LONG_PRESS_DELAY)
    el.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    expect(pressed).not.toHaveBeenCalled()
  })
})
