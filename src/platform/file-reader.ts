/** Reading a local file (a chosen picture, an exported canvas) as a data URL. */
import { fileBlob } from './network'
import type { PlatformError } from './types'

function failure(reason: string): PlatformError {
  return { errMsg: `readFile:fail ${reason}` }
}

/**
 * The file's content as a data URL ("data:image/jpeg;base64,…"). `file` is the file itself or the local
 * address (object URL or data URL) a chooser gave; rejects with `errMsg` "readFile:fail …".
 */
export async function readFileAsDataURL(file: Blob | string): Promise<string> {
  let blob: Blob
  try {
    blob = await fileBlob(file)
  } catch (error) {
    throw failure(error instanceof Error && error.message ? error.message : 'file not found')
  }
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => {
      if (typeof reader.result === 'string') resolve(reader.result)
      else reject(failure('unreadable file'))
    }
    reader.onerror = () => reject(failure('unreadable file'))
    reader.readAsDataURL(blob)
  })
}
