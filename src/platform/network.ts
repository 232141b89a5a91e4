/**
 * Requests and multipart uploads over fetch. Both complete for any HTTP reply, whatever its status, and fail
 * only when no reply came (network error, time-out, abort), with `errMsg` "request:fail …" or
 * "uploadFile:fail …".
 */
import { platformSettings } from './config'
import type { RequestFailure, RequestOptions, RequestSuccess, UploadOptions, UploadSuccess } from './types'

type Operation = 'request' | 'uploadFile'

const FORM_TYPE = 'application/x-www-form-urlencoded'

function failure(operation: Operation, reason: string): RequestFailure {
  return { errMsg: `${operation}:fail ${reason}` }
}

function timeoutOf(given: number | undefined, fallback: number): number {
  return typeof given === 'number' && Number.isFinite(given) && given > 0 ? given : fallback
}

function headerValue(header: Record<string, string> | undefined, name: string): string | undefined {
  if (!header) return undefined
  const wanted = name.toLowerCase()
  const found = Object.keys(header).find((key) => key.toLowerCase() === wanted)
  return found === undefined ? undefined : header[found]
}

function withoutHeader(header: Record<string, string> | undefined, name: string): Record<string, string> {
  const wanted = name.toLowerCase()
  return Object.fromEntries(Object.entries(header ?? {}).filter(([key]) => key.toLowerCase() !== wanted))
}

/** A field value as it travels in a query or a form: texts as they are, records and lists as JSON. */
function fieldText(value: unknown): string | undefined {
  if (value === undefined) return undefined
  if (value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

function encodeFields(data: unknown): string {
  if (typeof data === 'string') return data
  if (typeof data !== 'object' || data === null) return ''
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    const text = fieldText(value)
    if (text !== undefined) params.append(key, text)
  }
  return params.toString()
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return base + joiner + query + hash
}

/** Header names in lower case, as browsers give them. */
function replyHeader(headers: Headers): Record<string, string> {
  const header: Record<string, string> = {}
  headers.forEach((value, key) => {
    header[key.toLowerCase()] = value
  })
  return header
}

function parseBody(text: string): unknown {
  if (text.trim() === '') return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

function reasonOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message
  if (typeof error === 'string' && error) return error
  return 'network error'
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError'
}

/**
 * Runs `work` under a time-out that covers the whole exchange, reading the reply body included. A time-out
 * fails with "timeout", an abort from elsewhere with "abort", anything else with the error's own message.
 */
function guarded<T>(operation: Operation, ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, ms)
  return work(controller.signal).then(
    (result) => {
      clearTimeout(timer)
      return result
    },
    (error: unknown) => {
      clearTimeout(timer)
      const reason = timedOut ? 'timeout' : isAbort(error) ? 'abort' : reasonOf(error)
      throw failure(operation, reason)
    },
  )
}

export function request(options: RequestOptions): Promise<RequestSuccess> {
  const method = options.method ?? 'GET'
  const timeout = timeoutOf(options.timeout, platformSettings().networkTimeout.request)
  let url = options.url
  let headers: Record<string, string> = { ...options.header }
  let body: string | undefined
  if (method === 'GET') {
    url = withQuery(url, encodeFields(options.data))
  } else if (options.data !== undefined) {
    const contentType = headerValue(headers, 'Content-Type')
    if (contentType?.toLowerCase().includes(FORM_TYPE)) {
      body = encodeFields(options.data)
    } else {
      body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data)
      if (contentType === undefined) headers = { ...headers, 'Content-Type': 'application/json' }
    }
  }
  return guarded('request', timeout, async (signal) => {
    const response = await globalThis.fetch(url, { method, headers, body, signal })
    const text = await response.text()
    return { statusCode: response.status, data: parseBody(text), header: replyHeader(response.headers) }
  })
}

function isLocalAddress(address: string): boolean {
  return /^(blob|data):/i.test(address)
}

/** The file itself, or the file behind a local address (object URL or data URL) a chooser gave. */
export async function fileBlob(file: Blob | string, signal?: AbortSignal): Promise<Blob> {
  if (typeof file !== 'string') return file
  if (!isLocalAddress(file)) throw new Error('file is not a local address')
  const response = await globalThis.fetch(file, { signal })
  if (!response.ok) throw new Error('file not found')
  return response.blob()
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
