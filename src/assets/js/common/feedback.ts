import { hideLoading, hideToast, showLoading, showModal, showToast } from '@/platform'
import type { ToastIcon } from '@/platform'

/** The text that hides the toast or the loading indicator instead of showing one. */
export const HIDE = '_hide_'

export class LoadingOp {
  /** Shows the loading indicator with the text and a mask that blocks taps; "_hide_" hides it. */
  loading(text: string): void {
    if (text === HIDE) hideLoading()
    else showLoading({ title: text, mask: true })
  }
}

export class ToastOp {
  /** Shows a toast for 3000 ms at the bottom, without an icon unless one is given; "_hide_" hides it. */
  toast(text: string, icon?: ToastIcon): void {
    if (text === HIDE) hideToast()
    else showToast({ title: text, icon: icon || 'none', duration: 3000, position: 'bottom' })
  }
}

export class ModalOp {
  /** The two-button dialog: completes on confirm, fails on cancel; "noCancel" hides the cancel button. */
  modal(title: string, content: string, cancelText?: string, confirmText?: string): Promise<void> {
    const showCancel = cancelText !== 'noCancel'
    return showModal({
      title,
      content,
      showCancel,
      cancelText: (showCancel && cancelText) || '取消',
      confirmText: confirmText || '确定',
    }).then((result) => (result.confirm ? undefined : Promise.reject()))
  }
}
