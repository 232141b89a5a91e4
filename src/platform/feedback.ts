/**
 * Toast, loading indicator and the queue of two-button modals. The toast and the loading indicator share one
 * place on screen: showing either replaces the other, hiding the loading indicator leaves a toast alone, and
 * hiding the toast leaves a loading indicator alone. Each loading indicator shown has a handle of its own, so that
 * whoever showed it can end it without ending one shown since by someone else. `FeedbackLayer` draws this state;
 * a modal's code and view are fetched with the first modal (`./modal`).
 */
import { markRaw, reactive, readonly, type Component } from 'vue'
import { onDemand } from './on-demand'
import type { LoadingOptions, ModalOptions, ModalResult, ToastIcon, ToastOptions } from './types'

export const DEFAULT_TOAST_DURATION = 1500

export interface ToastEntry {
  kind: 'toast'
  id: number
  title: string
  icon: ToastIcon
  position: 'top' | 'center' | 'bottom'
  mask: boolean
}

export interface LoadingEntry {
  kind: 'loading'
  id: number
  title: string
  mask: boolean
}

/** Names one loading indicator that was shown. */
export interface LoadingHandle {
  readonly id: number
}

export interface ModalEntry {
  id: number
  title: string
  content: string
  showCancel: boolean
  cancelText: string
  confirmText: string
  cancelColor: string
  confirmColor: string
}

interface FeedbackState {
  /** What the shared toast-and-loading place shows, if anything. */
  notice: ToastEntry | LoadingEntry | null
  /** Open modals; the first one is on screen, the others wait their turn. */
  modals: ModalEntry[]
  /** What draws the modals, once a first one has brought it. */
  modalView: Component | null
}

const state = reactive<FeedbackState>({ notice: null, modals: [], modalView: null })
const answers = new Map<number, (result: ModalResult) => void>()
let nextId = 1
let toastTimer: ReturnType<typeof setTimeout> | undefined

/** Read-only view of what is on screen, for the layer that draws it. */
export const feedbackState = readonly(state)

function clearToastTimer(): void {
  if (toastTimer !== undefined) clearTimeout(toastTimer)
  toastTimer = undefined
}

export function showToast(options: ToastOptions): void {
  clearToastTimer()
  const id = nextId++
  state.notice = {
    kind: 'toast',
    id,
    title: String(options.title ?? ''),
    icon: options.icon ?? 'none',
    position: options.position ?? 'center',
    mask: options.mask === true,
  }
  const duration =
    typeof options.duration === 'number' && Number.isFinite(options.duration) && options.duration > 0
      ? options.duration
      : DEFAULT_TOAST_DURATION
  toastTimer = setTimeout(() => {
    if (state.notice?.id === id) hideToast()
  }, duration)
}

/** Hides a shown toast; a loading indicator stays. */
export function hideToast(): void {
  if (state.notice?.kind !== 'toast') return
  clearToastTimer()
  state.notice = null
}

/**
 * Shows the loading indicator in place of any toast. It masks the page unless `mask` is false. Gives the handle
 * that hides this one indicator.
 */
export function showLoading(options: LoadingOptions): LoadingHandle {
  clearToastTimer()
  const id = nextId++
  state.notice = { kind: 'loading', id, title: String(options.title ?? ''), mask: options.mask !== false }
  return Object.freeze({ id })
}

/**
 * Hides the loading indicator that `handle` names while it is still on screen; one shown since, or a toast that
 * took its place, stays. `null` names none and hides nothing; without an argument, whichever is shown goes.
 */
export function hideLoading(handle?: LoadingHandle | null): void {
  const notice = state.notice
  if (notice?.kind !== 'loading' || handle === null) return
  if (handle === undefined || handle.id === notice.id) state.notice = null
}

/** The loading indicator on screen, or null when none is. */
export function shownLoading(): LoadingHandle | null {
  const notice = state.notice
  return notice?.kind === 'loading' ? Object.freeze({ id: notice.id }) : null
}

const loadModal = onDemand(() => import('./modal'))

/**
 * Shows the two-button dialog; completes with which button was tapped. No launch page opens a modal at once, so
 * its code comes with the first one; when it cannot be fetched the modal ends as cancelled, so that the flow that
 * asked goes on.
 */
export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  return loadModal().then(
    ({ openModal }) => openModal(options),
    (error: unknown) => {
      console.warn('[platform] the modal could not be shown', error)
      return { confirm: false, cancel: true }
    },
  )
}

/** The open modals with their answers, and where their view goes: for `./modal` alone. */
export const modalQueue = {
  entries: state.modals,
  answers,
  drawWith(view: Component): void {
    state.modalView = markRaw(view)
  },
}

/** Clears everything on screen without answering open modals; for tests and a relaunch of the shell. */
export function resetFeedback(): void {
  clearToastTimer()
  state.notice = null
  state.modals.splice(0)
  answers.clear()
}
