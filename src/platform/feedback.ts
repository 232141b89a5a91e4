/**
 * Toast, loading indicator and the two-button modal. The toast and the loading indicator share one place on
 * screen: showing either replaces the other, hiding the loading indicator leaves a toast alone, and hiding the
 * toast leaves a loading indicator alone. Each loading indicator shown has a handle of its own, so that whoever
 * showed it can end it without ending one shown since by someone else. `FeedbackLayer` draws this state.
 */
import { reactive, readonly } from 'vue'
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
}

const state = reactive<FeedbackState>({ notice: null, modals: [] })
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

/** Shows the two-button dialog; completes with which button was tapped. */
export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  const entry: ModalEntry = {
    id: nextId++,
    title: options.title ?? '',
    content: options.content ?? '',
    showCancel: options.showCancel !== false,
    cancelText: options.cancelText || '取消',
    confirmText: options.confirmText || '确定',
    cancelColor: options.cancelColor || '#000000',
    confirmColor: options.confirmColor || '#576B95',
  }
  return new Promise((resolve) => {
    answers.set(entry.id, resolve)
    state.modals.push(entry)
  })
}

/** The user tapped a modal's button. */
export function answerModal(id: number, confirm: boolean): void {
  const resolve = answers.get(id)
  if (!resolve) return
  answers.delete(id)
  const index = state.modals.findIndex((modal) => modal.id === id)
  if (index >= 0) state.modals.splice(index, 1)
  resolve({ confirm, cancel: !confirm })
}

/** Clears everything on screen without answering open modals; for tests and a relaunch of the shell. */
export function resetFeedback(): void {
  clearToastTimer()
  state.notice = null
  state.modals.splice(0)
  answers.clear()
}
