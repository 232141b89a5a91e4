/**
 * The clipboard. Writes go through the asynchronous clipboard where the page may use it, and otherwise through a
 * selected, invisible text field and the copy command, which works without a permission inside a tap.
 */
import { showToast } from './feedback'
import type { PlatformError } from './types'

export interface SetClipboardOptions {
  data: string
  /** The system's own toast "内容已复制" after a copy; true when not given. */
  showToast?: boolean
}

export const COPIED_TEXT = '内容已复制'

function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.setAttribute('aria-hidden', 'true')
  // kept out of sight and out of the layout; iOS will not select a field that is display:none
  field.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;'
  document.body.appendChild(field)
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null
  field.select()
  field.setSelectionRange(0, text.length)
  let copied = false
  try {
    copied = document.execCommand('copy')
  } catch {
    copied = false
  }
  field.remove()
  focused?.focus()
  return copied
}

async function writeText(text: string): Promise<boolean> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard
  if (clipboard && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(text)
      return true
    } catch {
      // refused (no permission, page not focused): the selection way may still work
    }
  }
  return copyBySelection(text)
}

/** Puts the text on the clipboard; fails with `errMsg` "setClipboardData:fail …" when the system refuses. */
export async function setClipboardData(options: SetClipboardOptions): Promise<void> {
  const text = String(options.data ?? '')
  if (!(await writeText(text))) {
    throw { errMsg: 'setClipboardData:fail copy refused' } satisfies PlatformError
  }
  if (options.showToast !== false) showToast({ title: COPIED_TEXT, icon: 'none' })
}
