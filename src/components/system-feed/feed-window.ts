/**
 * How a feed column's virtualizer meets the page stack and the browser: a hidden page (display: none) has no
 * sizes and reads as scrolled to the top, so nothing is measured, narrowed or scrolled while it is hidden, and
 * a card's height is taken from the resize observer's report rather than by asking for a layout.
 */
import { elementScroll, observeElementRect, type Rect, type Virtualizer } from '@tanstack/vue-virtual'

export type FeedVirtualizer = Virtualizer<HTMLElement, HTMLElement, number>

/** The visible size of the scroller; the reports of a hidden page are left out. */
export function visibleRect(
  instance: FeedVirtualizer,
  report: (rect: Rect) => void,
): void | (() => void) {
  return observeElementRect(instance, (rect) => {
    if (rect.width > 0 && rect.height > 0) report(rect)
  })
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
  // a hidden item reports 0: it keeps the height it had
  if (reported) return reported
  const index = instance.indexFromElement(el)
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
}
