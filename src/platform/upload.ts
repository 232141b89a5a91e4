/**
 * Multipart uploads over fetch. An upload completes for any HTTP reply, whatever its status, and fails only
 * when no reply came (network error, time-out, abort), with `errMsg` "uploadFile:fail …".
 */
import { platformSettings } from './config'
import { fileBlob, guarded, timeoutOf } from './network'
import type { UploadOptions, UploadSuccess } from './types'

function withoutHeader(header: Record<string, string> | undefined, name: string): Record<string, string> {
  const wanted = name.toLowerCase()
  return Object.fromEntries(Object.entries(header ?? {}).filter(([key]) => key.toLowerCase() !== wanted))
}

function fileName(file: Blob | string): string {
  const name = typeof File !== 'undefined' && file instanceof File ? file.name : ''
  return name || 'file'
}

export function uploadFile(options: UploadOptions): Promise<UploadSuccess> {
  const timeout = timeoutOf(options.timeout, platformSettings().networkTimeout.uploadFile)
  // the browser writes the multipart Content-Type with its boundary; one given here would break it
  const headers = withoutHeader(options.header, 'Content-Type')
  return guarded('uploadFile', timeout, async (signal) => {
    const blob = await fileBlob(options.file, signal)
    const form = new FormData()
    // the storage service reads the fields before the file, so the file goes last
    for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value)
    form.append(options.name, blob, fileName(options.file))
    const response = await globalThis.fetch(options.url, { method: 'POST', headers, body: form, signal })
    return { statusCode: response.status, data: await response.text() }
  })
}
