import type { InjectionKey } from 'vue'

/**
 * The scroll container that content is drawn in, provided by the page view and by any scroller inside a page.
 * Content that must know what is near the visible area (lazy pictures) injects it instead of searching the
 * DOM for it, which would force a layout for every row of a long list.
 */
export const SCROLL_ROOT: InjectionKey<() => Element | null> = Symbol('tavrin-scroll-root')
