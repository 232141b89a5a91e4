/**
 * The system's file picker behind the image and video choosers: a file input put into the document while the
 * picker is open. One picker is open at a time; a newer one takes the place of the one still open.
 */

export interface FileInputOptions {
  /** The `accept` filter ("image/*", "video/*"). */
  accept: string
  multiple: boolean
  /** Straight to the camera, without the album. */
  camera: boolean
  /** The chooser's name on the input (`data-chooser`), which tests look for. */
  chooser: string
}

/** Why the picker gave nothing: closed without a choice, or replaced by a newer one. */
export const CANCELLED = 'cancel'

let cancelOpen: (() => void) | undefined

/** Opens the picker; resolves with the files chosen, rejects with `CANCELLED` when none were. */
export function pickFiles(options: FileInputOptions): Promise<File[]> {
  cancelOpen?.()
  return new Promise<File[]>((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = options.accept
    input.multiple = options.multiple
    if (options.camera) input.setAttribute('capture', 'environment')
    input.dataset.chooser = options.chooser
    input.tabIndex = -1
    input.setAttribute('aria-hidden', 'true')
    input.style.cssText = 'position:fixed;top:0;left:-9999px;width:1px;height:1px;opacity:0;'

    const cancel = () => {
      close()
      reject(CANCELLED)
    }
    function close(): void {
      input.remove()
      if (cancelOpen === cancel) cancelOpen = undefined
    }

    input.addEventListener('change', () => {
      const chosen = Array.from(input.files ?? [])
      close()
      if (chosen.length === 0) reject(CANCELLED)
      else resolve(chosen)
    })
    input.addEventListener('cancel', cancel)

    cancelOpen = cancel
    document.body.appendChild(input)
    input.click()
  })
}
