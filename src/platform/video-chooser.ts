/**
 * The video chooser: the system's picker for one video from the album or the camera, through a file input that
 * is put into the document while the picker is open. The video comes back as its file and an object URL that
 * video elements and uploads can use, until `releaseTempFilePath` frees it. Videos are taken as they are.
 */
import { CANCELLED, pickFiles } from './file-input'
import type { ImageSource } from './image-chooser'
import type { PlatformError } from './types'

export interface ChooseVideoOptions {
  /** Where the video may come from; both when not given. */
  sourceType?: readonly ImageSource[]
  /** Accepted as the system's chooser takes it; a browser hands the file over as it is. */
  compressed?: boolean
}

export interface ChooseVideoResult {
  /** Object URL of the chosen video. */
  tempFilePath: string
  tempFile: File
  /** Its size in bytes. */
  size: number
}

function failure(reason: string): PlatformError {
  return { errMsg: `chooseVideo:fail ${reason}` }
}

/**
 * Opens the picker. Resolves with the chosen video; rejects with `errMsg` "chooseVideo:fail cancel" when the
 * person closes the picker without choosing (or a newer chooser takes its place), and with
 * "chooseVideo:fail not a video" when the file chosen is none.
 */
export async function chooseVideo(options: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  const sources = options.sourceType?.length ? options.sourceType : (['album', 'camera'] as const)
  let chosen: File[]
  try {
    chosen = await pickFiles({
      accept: 'video/*',
      multiple: false,
      camera: !sources.includes('album'),
      chooser: 'video',
    })
  } catch {
    throw failure(CANCELLED)
  }
  const tempFile = chosen[0]
  if (!tempFile?.type.startsWith('video/')) throw failure('not a video')
  return { tempFile, tempFilePath: URL.createObjectURL(tempFile), size: tempFile.size }
}
