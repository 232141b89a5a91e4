/**
 * Requests over fetch. A request completes for any HTTP reply, whatever its status, and fails only when no
 * reply came (network error, time-out, abort), with `errMsg` "request:fail …". Multipart uploads (./upload)
 * share the time-out and the failures.
 */
import { platformSettings } from './config'
import type { RequestFailure, RequestOptions, RequestSuccess } from './types'

export type Operation = 'request' | 'uploadFile'

const FORM_TYPE = 'application/x-www-form-urlencoded'

function failure(operation: Operation, reason: string): RequestFailure {
  return { errMsg: `${operation}:fail ${reason}` }
}

export function timeoutOf(given: number | undefined, fallback: number): number {
  return typeof given === 'number' && Number.isFinite(given) && given > 0 ? given : fallback
}

function headerValue(header: Record<string, string> | undefined, name: string): string | undefined {
  if (!header) return undefined
  const wanted = name.toLowerCase()
  const found = Object.keys(header).find((key) => key.toLowerCase() === wanted)
  return found === undefined ? undefined : header[found]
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
export function guarded<T>(
  operation: Operation,
  ms: number,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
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
