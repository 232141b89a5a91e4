/** The two-button modals: opened in turn through `showModal` (./feedback), which fetches this with the first one. */
import FeedbackModal from './FeedbackModal.vue'
import { modalQueue, type ModalEntry } from './feedback'
import type { ModalOptions, ModalResult } from './types'

let nextId = 1

export function openModal(options: ModalOptions): Promise<ModalResult> {
  // Empty button texts and colours fall back to the defaults, while an empty title or content
  // stays empty; only an explicit `false` drops the cancel button.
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
  modalQueue.drawWith(FeedbackModal)
  return new Promise((resolve) => {
    // Stored before the entry is queued, so a modal in `entries` already has its resolver when
    // `answerModal` looks it up by id.
    modalQueue.answers.set(entry.id, resolve)
    modalQueue.entries.push(entry)
  })
}

/** The user tapped a modal's button. */
export function answerModal(id: number, confirm: boolean): void {
  const resolve = modalQueue.answers.get(id)
  // A second tap on the same modal finds its resolver already deleted and changes nothing.
  if (!resolve) return
  modalQueue.answers.delete(id)
  const index = modalQueue.entries.findIndex((modal) => modal.id === id)
  if (index >= 0) modalQueue.entries.splice(index, 1)
  // Confirm false gives `{ confirm: false, cancel: true }`; the promise resolves either way.
  resolve({ confirm, cancel: !confirm })
}
