/**
 * The lazy picture of a card that is handed one row after another: the same boxes as `fast-lazy-load` with
 * custom slots (the picture, and over it a grey box with a loading or error picture), but drawn by the card's
 * own markup and driven here without a component of its own. The picture element stays from row to row: a new
 * address hides it at once, and it fades in again once the new picture has loaded and settled. The picture is
 * fetched apart from the page meanwhile, so that its arrival draws nothing: the page is drawn again once, when
 * the pictures that settle together show, and the element then takes the picture from the browser's memory.
 *
 * Markup: `<div v-lazy-picture="{ src, loading, error, root }" class="fast-lazy-load">` holding
 * `<div class="fast-lazy-load__box"><img></div>`; the picture is put in front of the box when it first shows.
 */
import type { Directive } from 'vue'
import { afterNextPaint } from '@/platform'
import { whenNearViewport } from './near-viewport'
import { SETTLE_DELAY, settleAfter } from './settle'
import './lazy-load.css'

export interface LazyPicture {
  /** The picture's address; empty shows the error picture. */
  src: string
  /** Shown in the box while the picture loads. */
  loading: string
  /** Shown in the box once the picture has failed. */
  error: string
  /** The scroller whose visible area decides when the picture is near (`SCROLL_ROOT`), if any. */
  root?: () => Element | null
}

const SHOWN = 'fast-lazy-load__image--shown'
const INSTANT = 'fast-lazy-load__image--instant'
const BOX_GONE = 'fast-lazy-load__box--gone'

interface PictureState {
  value: LazyPicture
  near: boolean
  /** The address loading or shown; undefined until the first load. */
  source: string | undefined
  failed: boolean
  picture: HTMLImageElement | undefined
  box: HTMLElement | null
  /** The box's picture and what it shows. */
  slot: HTMLImageElement | null
  slotSrc: string
  /** Fetches the current address apart from the page, so that its arrival draws nothing until it shows. */
  loader: HTMLImageElement | undefined
  stopWatching: (() => void) | undefined
  cancelSettle: (() => void) | undefined
}

const states = new WeakMap<Element, PictureState>()

function showSlot(state: PictureState, src: string): void {
  if (!state.slot || state.slotSrc === src) return
  state.slotSrc = src
  state.slot.src = src
}

function settle(state: PictureState, then: () => void): void {
  state.cancelSettle?.()
  state.cancelSettle = settleAfter(SETTLE_DELAY, () => {
    state.cancelSettle = undefined
    then()
  })
}

function makePicture(el: Element): HTMLImageElement {
  const picture = el.ownerDocument.createElement('img')
  picture.className = `fast-lazy-load__image ${INSTANT}`
  picture.alt = ''
  picture.draggable = false
  picture.decoding = 'async'
  el.insertBefore(picture, el.firstChild)
  return picture
}

function onLoad(el: Element, state: PictureState, loader: HTMLImageElement): void {
  if (state.loader !== loader) return
  settle(state, () => {
    state.loader = undefined
    // the picture is in the browser's memory by now: the element shows it at once
    const picture = (state.picture ??= makePicture(el))
    picture.src = loader.src
    picture.classList.replace(INSTANT, SHOWN)
    state.box?.classList.add(BOX_GONE)
  })
}

function onError(state: PictureState): void {
  if (state.failed) return
  state.failed = true
  state.loader = undefined
  settle(state, () => showSlot(state, state.value.error))
}

/** Starts on the current address: the picture hidden, the box with its loading picture over it. */
function load(el: Element, state: PictureState): void {
  const source = state.value.src.trim()
  if (source === state.source) return
  state.source = source
  state.cancelSettle?.()
  state.cancelSettle = undefined
  state.failed = false
  state.box?.classList.remove(BOX_GONE)
  showSlot(state, state.value.loading)
  if (state.picture) state.picture.classList.replace(SHOWN, INSTANT)
  if (state.loader) state.loader.onload = state.loader.onerror = null
  state.loader = undefined
  if (!source) {
    onError(state)
    return
  }
  const loader = new Image()
  state.loader = loader
  loader.onload = () => onLoad(el, state, loader)
  loader.onerror = () => {
    if (state.loader === loader) onError(state)
  }
  // the request goes out once the card's new row has been drawn: its reply then costs the drawing frame nothing,
  // and the picture waits for the settle delay anyway
  afterNextPaint(() => {
    if (state.loader === loader) loader.src = source
  })
}

export const vLazyPicture: Directive<HTMLElement, LazyPicture> = {
  mounted(el, binding) {
    const box = el.querySelector<HTMLElement>('.fast-lazy-load__box')
    const slot = box?.querySelector('img') ?? null
    const state: PictureState = {
      value: binding.value,
      near: false,
      source: undefined,
      failed: false,
      picture: undefined,
      box,
      slot,
      slotSrc: slot?.getAttribute('src') ?? '',
      loader: undefined,
      stopWatching: undefined,
      cancelSettle: undefined,
    }
    states.set(el, state)
    showSlot(state, state.value.loading)
    state.stopWatching = whenNearViewport(
      el,
      () => {
        state.stopWatching = undefined
        state.near = true
        load(el, state)
      },
      state.value.root?.(),
    )
  },
  updated(el, binding) {
    const state = states.get(el)
    if (!state) return
    state.value = binding.value
    if (state.near) load(el, state)
  },
  beforeUnmount(el) {
    const state = states.get(el)
    state?.stopWatching?.()
    state?.cancelSettle?.()
    if (state?.loader) state.loader.onload = state.loader.onerror = null
    if (state) state.loader = undefined
    states.delete(el)
  },
}
