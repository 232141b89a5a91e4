/**
 * The windowing of a feed column, loaded once a column grows long: only the items within the visible area and
 * about a screen above and below it are drawn, each where the heights before it put it; the column keeps its
 * whole height. Each item's height is estimated until it is drawn, then measured once and kept. An item scrolled
 * out of the window hands its drawing (its card, already made) to the next one scrolled in.
 */
import { computed, onScopeDispose, ref, watch, type ComputedRef } from 'vue'
import { Virtualizer, type Range, type VirtualItem, type VirtualizerOptions } from '@tanstack/vue-virtual'
import { afterNextPaint } from '@/platform'
import type { ScrollHub } from '../pull-refresh/scroll-hub'
import {
  assignSlots,
  hubOffset,
  itemsToDraw,
  measuredHeight,
  NO_ITEMS,
  visibleRect,
  visibleScroll,
  type ItemRun,
  type ItemSlot,
} from './feed-window'

/** What a column draws: each drawing, and where it is. */
export type ColumnLayout = (ItemSlot & { top: number })[]

function sameLayout(a: ColumnLayout, b: ColumnLayout): boolean {
  return (
    a.length === b.length &&
    a.every((slot, at) => {
      const other = b[at]!
      return slot.index === other.index && slot.drawn === other.drawn && slot.top === other.top
    })
  )
}

/** Items drawn beyond each edge of the visible area: a card or line is at least a third of a screen. */
export const OVERSCAN = 3
/** Items drawn beyond each edge at once; the rest of the margin follows once the frame is painted. */
const NEAR = 0

/** What of the column the windowing follows. */
export interface ColumnProps {
  readonly count: number
  readonly estimate: (index: number) => number
  readonly keepInView: boolean
  readonly handOn: boolean
}

export interface ColumnStart {
  props: ColumnProps
  hub: ScrollHub
  /** The column's own element. */
  root: HTMLElement
  /**
   * The items the column has drawn so far, one after another from its top, with their heights in px: they keep
   * their places, and with `handOn` their drawings, so that taking up the windowing changes nothing on screen.
   */
  drawn: readonly { index: number; height: number }[]
}

export interface ColumnWindow {
  /** The drawings and their places, changed only when what the column draws changes. */
  layout: ComputedRef<ColumnLayout>
  /** The column's whole height in px. */
  height: ComputedRef<number>
  /** Takes the height of a drawn item (its element), or lets go of one. */
  measure(el: HTMLElement | null): void
}

/** Windows a column from now on. Called within the column's effect scope, which ends it. */
export function windowColumn({ props, hub, root, drawn: shown }: ColumnStart): ColumnWindow {
  const margin = ref(0)
  onScopeDispose(
    hub.watchOffset(root, (offset) => {
      margin.value = offset
    }),
  )

  // what comes into view is drawn before the frame is painted, the margin beyond it just after
  let drawn: ItemRun = NO_ITEMS
  let fillNext = false
  let fillPending = false
  let ended = false
  onScopeDispose(() => {
    ended = true
  })
  const drawRange = (range: Range) => {
    const full = itemsToDraw(range, drawn, { near: NEAR, margin: OVERSCAN, fill: true })
    drawn = itemsToDraw(range, drawn, { near: NEAR, margin: OVERSCAN, fill: fillNext })
    fillNext = false
    if ((drawn.from !== full.from || drawn.to !== full.to) && !fillPending) {
      fillPending = true
      afterNextPaint(fill)
    }
    const indexes: number[] = []
    for (let index = drawn.from; index <= drawn.to; index++) indexes.push(index)
    return indexes
  }
  // a new function for each fill, so that the virtualizer asks for the items again
  let extractor = (range: Range) => drawRange(range)

  // the heights of the items drawn so far are known already: none of them moves
  const known: VirtualItem<number>[] = shown.map(({ index, height }) => ({
    index,
    key: index,
    start: 0,
    end: height,
    size: height,
    lane: 0,
  }))
  // counts the virtualizer's notes, for what is computed from it
  const notes = ref(0)
  // made once: the virtualizer measures every item anew when its key function changes
  const fixed = {
    estimateSize: (index: number) => props.estimate(index),
    getScrollElement: () => hub.element.value,
    getItemKey: (index: number) => index,
    overscan: OVERSCAN,
    initialOffset: () => hub.element.value?.scrollTop ?? 0,
    initialMeasurementsCache: known,
    observeElementRect: visibleRect,
    observeElementOffset: hubOffset(hub),
    scrollToFn: visibleScroll,
    measureElement: measuredHeight,
    onChange: () => {
      notes.value++
    },
  }
  const options = (): VirtualizerOptions<HTMLElement, HTMLElement, number> => ({
    ...fixed,
    count: props.count,
    scrollMargin: margin.value,
    rangeExtractor: extractor,
  })
  const virtualizer = new Virtualizer<HTMLElement, HTMLElement, number>(options())
  onScopeDispose(virtualizer._didMount())
  virtualizer._willUpdate()
  if (!props.keepInView) virtualizer.shouldAdjustScrollPositionOnItemSizeChange = () => false
  const update = () => {
    virtualizer.setOptions(options())
    virtualizer._willUpdate()
    notes.value++
  }
  // at once, so that a column drawn again for a longer list draws the items of the longer list at the first go
  watch([() => props.count, margin, hub.element], update, { flush: 'sync' })
  function fill() {
    fillPending = false
    if (ended) return
    fillNext = true
    extractor = (range: Range) => drawRange(range)
    update()
  }

  // the column is drawn again only when what it draws has changed, not on every note of the virtualizer;
  // its height, which changes with every page and every card measured, is set on its own
  let held: ItemSlot[] = shown.map(({ index }) => ({ index, drawn: true }))
  const layout = computed<ColumnLayout>((previous) => {
    void notes.value
    const indexes = virtualizer.getVirtualItems().map((item) => item.index)
    held = props.handOn ? assignSlots(held, indexes) : indexes.map((index) => ({ index, drawn: true }))
    const start = virtualizer.options.scrollMargin
    const next = held.map((slot) => ({
      ...slot,
      top: slot.drawn ? (virtualizer.measurementsCache[slot.index]?.start ?? start) - start : 0,
    }))
    return previous && sameLayout(previous, next) ? previous : next
  })
  const height = computed(() => {
    void notes.value
    return virtualizer.getTotalSize()
  })

  // an element is taken up when it is new or shows another item; drawn again as it was, it is known already
  const taken = new WeakMap<HTMLElement, string | undefined>()
  return {
    layout,
    height,
    measure: (el) => {
      if (el) {
        const index = el.dataset.index
        if (taken.has(el) && taken.get(el) === index) return
        taken.set(el, index)
      }
      virtualizer.measureElement(el)
    },
  }
}
