import { hideLoading, hideToast, showLoading, showModal, showToast } from '@/platform'
import type { LoadingOptions, ToastIcon } from '@/platform'

/** The text that hides the toast or the loading indicator instead of showing one. */
export const HIDE = '_hide_'

/** Names one loading indicator that was shown; only it can be hidden with it. */
export type LoadingHandle = ReturnType<typeof showLoading>

/** The page a loading indicator is shown for, by its page id; none for one shown outside every page. */
export type MaskOwner = number | undefined

/** The name under which every component is given the context of the page it stands in (`commonMixins`). */
export const OWNER_PAGE = 'ownerPage'

/** The page a component stands in, whose loading indicators it shows; none outside every page. */
export function maskOwnerOf(vm: object): MaskOwner {
  return (vm as { [OWNER_PAGE]?: { readonly id: number } | null })[OWNER_PAGE]?.id
}

/**
 * The last indicator each page showed. A page's flows follow one another under the mask, and a newer indicator
 * takes an older one's place on screen, so the last one is the only one of the page that can still be shown.
 */
const pageMasks = new Map<number, LoadingHandle>()

/** Shows the loading indicator for a page (or for none); it ends with the page's unload at the latest. */
export function showPageLoading(owner: MaskOwner, options: LoadingOptions): LoadingHandle {
  const handle = showLoading(options)
  if (owner !== undefined) pageMasks.set(owner, handle)
  return handle
}

/**
 * Hides the page's loading indicator, if it is the one on screen: an indicator of another page, or a toast,
 * stays. Without a page, whichever indicator is shown goes.
 */
export function hidePageLoading(owner: MaskOwner): void {
  if (owner === undefined) {
    hideLoading()
    return
  }
  const handle = pageMasks.get(owner)
  pageMasks.delete(owner)
  if (handle) hideLoading(handle)
}

export class LoadingOp {
  /** `owner`: the page whose indicator this toolkit shows and hides; none for the app-wide toolkit. */
  constructor(private readonly owner?: MaskOwner) {}

  /**
   * Shows the loading indicator with the text and a mask that blocks taps, and gives its handle; "_hide_" hides
   * the indicator this toolkit's page showed.
   */
  loading(text: string): LoadingHandle | undefined {
    if (text === HIDE) {
      hidePageLoading(this.owner)
      return undefined
    }
    return showPageLoading(this.owner, { title: text, mask: true })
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
