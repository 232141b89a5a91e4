/**
 * How a feed column's virtualizer meets the page stack and the browser: a hidden page (display: none) has no
 * sizes and reads as scrolled to the top, so nothing is measured, narrowed or scrolled while it is hidden, and
 * a card's height is taken from the resize observer's report rather than by asking for a layout.
 */
import { elementScroll, observeElementRect, type Rect, type Virtualizer } from '@tanstack/vue-virtual'
import type { ScrollHub } from '../pull-refresh/scroll-hub'

export type FeedVirtualizer = Virtualizer<HTMLElement, HTMLElement, number>

/** The visible size of the scroller; the reports of a hidden page are left out. */
export function visibleRect(instance: FeedVirtualizer, report: (rect: Rect) => void): void | (() => void) {
  return observeElementRect(instance, (rect) => {
    if (rect.width > 0 && rect.height > 0) report(rect)
  })
}

/**
 * The scroll position as the scroller reports it to every column at once, so that the columns of a feed are
 * drawn again together after a scroll, and still scrolling until a pause of the virtualizer's reset delay.
 */
export function hubOffset(hub: ScrollHub) {
  return (instance: FeedVirtualizer, report: (offset: number, isScrolling: boolean) => void) => {
    let settle: ReturnType<typeof setTimeout> | undefined
    const stop = hub.onScroll((offset) => {
      clearTimeout(settle)
      settle = setTimeout(() => report(offset, false), instance.options.isScrollingResetDelay)
      report(offset, true)
    })
    return () => {
      clearTimeout(settle)
      stop()
    }
  }
}

/**
 * Scrolls as asked, but never a hidden page (whose position the browser keeps and would lose), and not when
 * the scroller is there already.
 */
export function visibleScroll(
  offset: number,
  options: { adjustments?: number; behavior?: ScrollBehavior },
  instance: FeedVirtualizer,
): void {
  const el = instance.scrollElement
  if (!el || el.clientHeight === 0) return
  if (Math.abs(el.scrollTop - (offset + (options.adjustments ?? 0))) < 0.5) return
  elementScroll(offset, options, instance)
}

/**
 * A drawn item's height: the resize observer's border box, unrounded so that the heights add up to the
 * layout's; without a report (the item has just been drawn) the height known for it or its estimate, so that
 * drawing an item never forces a layout.
 */
export function measuredHeight(
  el: HTMLElement,
  entry: ResizeObserverEntry | undefined,
  instance: FeedVirtualizer,
): number {
  const reported = entry?.borderBoxSize?.[0]?.blockSize
  if (reported) return reported
  // an item that draws nothing is 0 high, but one waiting to be handed on, or on a hidden page, reports 0 as
  // well: it keeps the height it had
  if (reported === 0 && el.dataset.idle === undefined && instance.scrollElement?.clientHeight) return 0
  const index = instance.indexFromElement(el)
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  )
}

/** A run of item positions, `from` to `to`; none when `to` is below `from`. */
export interface ItemRun {
  from: number
  to: number
}

export const NO_ITEMS: ItemRun = Object.freeze({ from: 0, to: -1 })

/**
 * The items to draw, given the run in view (`start` to `end` of `count`): those in view and `near` more at
 * each end at once, then, once `fill` is given, all within `margin` of the view. What is drawn already stays
 * while it is within the margin, so that a later fill only adds.
 */
export function itemsToDraw(
  view: { startIndex: number; endIndex: number; count: number },
  drawn: ItemRun,
  options: { near: number; margin: number; fill: boolean },
): ItemRun {
  const last = view.count - 1
  const full = {
    from: Math.max(0, view.startIndex - options.margin),
    to: Math.min(last, view.endIndex + options.margin),
  }
  if (options.fill) return full
  const from = Math.max(0, view.startIndex - options.near)
  const to = Math.min(last, view.endIndex + options.near)
  const keptFrom = Math.max(full.from, drawn.from)
  const keptTo = Math.min(full.to, drawn.to)
  if (keptTo < keptFrom) return { from, to }
  return { from: Math.min(from, keptFrom), to: Math.max(to, keptTo) }
}

/** One drawing of a column: the item it shows now, or none while it waits to be handed another. */
export interface ItemSlot {
  /** The position of the item it shows, or last showed. */
  index: number
  drawn: boolean
}

/**
 * The drawings of a column for the items to draw, `indexes`. A drawing keeps its item while that is drawn, and
 * one that has no item to draw waits, as it was, for the next item that comes into the window: so scrolling
 * hands the drawings on from the items leaving to the items coming, rather than making and dropping them, and
 * an item that comes back before its drawing was handed on finds it as it left it.
 */
export function assignSlots(previous: readonly ItemSlot[], indexes: readonly number[]): ItemSlot[] {
  const wanted = new Set(indexes)
  const slots = previous.map((slot) => ({ index: slot.index, drawn: wanted.has(slot.index) }))
  const placed = new Set(slots.filter((slot) => slot.drawn).map((slot) => slot.index))
  let idle = 0
  for (const index of indexes) {
    if (placed.has(index)) continue
    while (idle < slots.length && slots[idle]!.drawn) idle++
    if (idle < slots.length) slots[idle] = { index, drawn: true }
    else slots.push({ index, drawn: true })
  }
  return slots
}
