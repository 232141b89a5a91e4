import type { InjectionKey, Ref } from 'vue'

/**
 * The height in px that a page frame leaves for its content under the status bar and the header row. The frame
 * provides it; a scroller inside the frame (the paged list among them) reads it instead of measuring the window.
 */
export const CONTENT_HEIGHT: InjectionKey<Readonly<Ref<number>>> = Symbol('content-height')
