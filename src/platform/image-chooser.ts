/**
 * The image chooser: the system's picker for pictures from the album or the camera, through a file input that
 * is put into the document while the picker is open. Chosen pictures come back as files and as object URLs
 * that image elements and uploads can use, until `releaseTempFilePath` frees them.
 */
import { CANCELLED, pickFiles } from './file-input'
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
export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = countOf(options.count)
  const sources = options.sourceType?.length ? options.sourceType : (['album', 'camera'] as const)
  let chosen: File[]
  try {
    // without the album the picker goes straight to the camera
    chosen = await pickFiles({
      accept: 'image/*',
      multiple: count > 1,
      camera: !sources.includes('album'),
      chooser: 'image',
    })
  } catch {
    throw failure(CANCELLED)
  }
  const tempFiles = chosen.filter(isImage).slice(0, count)
  if (tempFiles.length === 0) throw failure('not an image')
  return { tempFiles, tempFilePaths: tempFiles.map((file) => URL.createObjectURL(file)) }
}
