import { shallowRef, type InjectionKey, type ShallowRef } from 'vue'

/**
 * What the scroller shares with windowed content inside it: its scrolling element, and where a piece of its
 * content starts, kept up to date as the content above that piece changes size (banners, filter rows).
 */
export interface ScrollHub {
  /** The scrolling element; null until the scroller is mounted. */
  readonly element: Readonly<ShallowRef<HTMLElement | null>>
  /**
   * Calls `change` with the px from the top of the scrolled content to the top of `el`, now and whenever it
   * moves. Gives the function that stops watching.
   */
  watchOffset(el: Element, change: (offset: number) => void): () => void
  /**
   * Calls `listener` with the scroll position on every scroll, all listeners in one go, so that what they
   * change is drawn together. Gives the function that stops listening.
   */
  onScroll(listener: (offset: number) => void): () => void
}

export const SCROLL_HUB: InjectionKey<ScrollHub> = Symbol('tavrin-scroll-hub')

interface OffsetWatch {
  change: (offset: number) => void
  offset: number | undefined
}

export interface OwnScrollHub extends ScrollHub {
  /** The scroller is mounted: `scroller` scrolls, `content` is the box it scrolls. */
  attach(scroller: HTMLElement, content: HTMLElement): void
  detach(): void
  /** The scroller has scrolled to `offset`. */
  scrolled(offset: number): void
}

export function createScrollHub(): OwnScrollHub {
  const element = shallowRef<HTMLElement | null>(null)
  let content: HTMLElement | null = null
  let observer: ResizeObserver | undefined
  const watches = new Map<Element, OffsetWatch>()
  const listeners = new Set<(offset: number) => void>()

  const update = (el: Element, watch: OffsetWatch) => {
    if (!content) return
    const box = content.getBoundingClientRect()
    // a hidden page has no layout: its offsets stay as they were until it shows again
    if (box.width === 0 && box.height === 0) return
    const offset = el.getBoundingClientRect().top - box.top
    if (offset === watch.offset) return
    watch.offset = offset
    watch.change(offset)
  }
  // a size change of the content is where anything in it may have moved; the layout is fresh then
  const refresh = () => watches.forEach((watch, el) => update(el, watch))

  return {
    element,
    attach(scroller, box) {
      element.value = scroller
      content = box
      if (typeof ResizeObserver !== 'undefined') {
        observer = new ResizeObserver(refresh)
        observer.observe(box)
      }
      refresh()
    },
    detach() {
      observer?.disconnect()
      observer = undefined
      element.value = null
      content = null
    },
    scrolled(offset) {
      listeners.forEach((listener) => listener(offset))
    },
    onScroll(listener) {
      // a listener of its own, so that one added twice is called twice
      const own = (offset: number) => listener(offset)
      listeners.add(own)
      return () => listeners.delete(own)
    },
    watchOffset(el, change) {
      const watch: OffsetWatch = { change, offset: undefined }
      watches.set(el, watch)
      update(el, watch)
      return () => {
        if (watches.get(el) === watch) watches.delete(el)
      }
    },
  }
}
