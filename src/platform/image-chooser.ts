/**
 * The image chooser: the system's picker for pictures from the album or the camera, through a file input that
 * is put into the document while the picker is open. Chosen pictures come back as files and as object URLs
 * that image elements and uploads can use, until `releaseTempFilePath` frees them.
 */
import { IMAGE_CHOOSER_SELECTOR } from './image-chooser-input'
import type { PlatformError } from './types'

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** Most pictures taken, 1 to 9; 9 when not given. */
  count?: number
  /** Where pictures may come from; both when not given. */
  sourceType?: readonly ImageSource[]
}

export interface ChooseImageResult {
  /** Object URLs of the chosen pictures, in the order chosen. */
  tempFilePaths: string[]
  tempFiles: File[]
}

export { IMAGE_CHOOSER_SELECTOR }

const MAX_COUNT = 9

interface OpenChooser {
  input: HTMLInputElement
  cancel: () => void
}

let open: OpenChooser | undefined

function failure(reason: string): PlatformError {
  return { errMsg: `chooseImage:fail ${reason}` }
}

function countOf(count: number | undefined): number {
  if (typeof count !== 'number' || !Number.isFinite(count)) return MAX_COUNT
  return Math.min(MAX_COUNT, Math.max(1, Math.floor(count)))
}

function isImage(file: File): boolean {
  return file.type.startsWith('image/')
}

/**
 * Opens the picker. Resolves with at most `count` pictures; rejects with `errMsg` "chooseImage:fail cancel"
 * when the person closes the picker without choosing (or a newer call takes its place), and with
 * "chooseImage:fail not an image" when nothing chosen is a picture.
 */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  open?.cancel()
  const count = countOf(options.count)
  const sources = options.sourceType?.length ? options.sourceType : (['album', 'camera'] as const)

  return new Promise<ChooseImageResult>((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    // without the album the picker goes straight to the camera
    if (!sources.includes('album')) input.setAttribute('capture', 'environment')
    input.dataset.chooser = 'image'
    input.tabIndex = -1
    input.setAttribute('aria-hidden', 'true')
    input.style.cssText = 'position:fixed;top:0;left:-9999px;width:1px;height:1px;opacity:0;'

    const entry: OpenChooser = {
      input,
      cancel: () => {
        close()
        reject(failure('cancel'))
      },
    }
    function close(): void {
      input.remove()
      if (open === entry) open = undefined
    }

    input.addEventListener('change', () => {
      const chosen = Array.from(input.files ?? [])
      close()
      if (chosen.length === 0) {
        reject(failure('cancel'))
        return
      }
      const tempFiles = chosen.filter(isImage).slice(0, count)
      if (tempFiles.length === 0) {
        reject(failure('not an image'))
        return
      }
      resolve({ tempFiles, tempFilePaths: tempFiles.map((file) => URL.createObjectURL(file)) })
    })
    input.addEventListener('cancel', () => entry.cancel())

    open = entry
    document.body.appendChild(input)
    input.click()
  })
}
