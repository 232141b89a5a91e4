/** The small HTTP toolkit of the stand-in: reading capped bodies, parsing them, writing replies, CORS. */
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http'
import { parseMultipart } from './multipart.ts'
import type { MultipartForm } from './multipart.ts'

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

/** Reads the whole body, refusing one larger than `limit` bytes with HttpError 413. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length'])
  if (Number.isFinite(declared) && declared > limit) {
    return Promise.reject(new HttpError(413, 'body too large'))
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let refused = false
    req.on('data', (chunk: Buffer) => {
      if (refused) return
      size += chunk.length
      if (size > limit) {
        refused = true
        chunks.length = 0
        reject(new HttpError(413, 'body too large'))
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks))
    })
    req.on('error', (error) => {
      if (!refused) reject(error)
    })
  })
}

export type ParsedBody =
  | { kind: 'empty' }
  | { kind: 'json'; value: unknown }
  | { kind: 'form'; value: Record<string, string> }
  | { kind: 'multipart'; value: MultipartForm }
  | { kind: 'raw'; value: Buffer; contentType: string }

function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? ''
}

/** Parses a body by its content type; JSON that does not parse, or a broken form, is HttpError 400. */
export function parseBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  const type = mediaType(contentType)
  if (type === 'multipart/form-data') {
    try {
      return { kind: 'multipart', value: parseMultipart(raw, contentType ?? '') }
    } catch (error) {
      throw new HttpError(400, error instanceof Error ? error.message : 'bad multipart body')
    }
  }
  if (raw.length === 0) return { kind: 'empty' }
  if (type === 'application/x-www-form-urlencoded') {
    return { kind: 'form', value: Object.fromEntries(new URLSearchParams(raw.toString('utf8'))) }
  }
  if (type === '' || type === 'application/json' || type === 'text/plain' || type.endsWith('+json')) {
    try {
      return { kind: 'json', value: JSON.parse(raw.toString('utf8')) as unknown }
    } catch {
      throw new HttpError(400, 'body is not valid JSON')
    }
  }
  return { kind: 'raw', value: raw, contentType: type }
}

/** What a parsed body looks like in the request log: files and raw bodies by their size, not their bytes. */
export function loggedBody(body: ParsedBody): unknown {
  switch (body.kind) {
    case 'empty':
      return null
    case 'json':
    case 'form':
      return body.value
    case 'multipart': {
      const files = Object.fromEntries(
        Object.entries(body.value.files).map(([name, file]) => [
          name,
          { filename: file.filename, type: file.type, size: file.data.length },
        ]),
      )
      return { ...body.value.fields, ...files }
    }
    case 'raw':
      return { contentType: body.contentType, size: body.value.length }
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function queryRecord(search: URLSearchParams): Record<string, string> {
  return Object.fromEntries(search)
}

/** The CORS headers of every answer: open to any origin, and a preflight's allowances. */
export function corsHeaders(method: string, headers: IncomingHttpHeaders): Record<string, string> {
  const cors: Record<string, string> = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Expose-Headers': 'Content-Length, Content-Type',
  }
  if (method === 'OPTIONS') {
    cors['Access-Control-Allow-Methods'] = 'GET, HEAD, POST, PUT, DELETE, OPTIONS'
    cors['Access-Control-Allow-Headers'] =
      fieldOf(headers['access-control-request-headers']) || 'Content-Type, Authorization'
    cors['Access-Control-Max-Age'] = '600'
  }
  return cors
}

function fieldOf(value: string | string[] | undefined): string {
  return Array.isArray(value) ? value.join(', ') : (value ?? '')
}

/** A reply before it is written, so that a scripted status can still replace its own. */
export interface Reply {
  status: number
  contentType: string
  body: string | Buffer
  headers?: Record<string, string>
}

export function json(status: number, body: unknown): Reply {
  return { status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) }
}

export function text(status: number, body: string): Reply {
  return { status, contentType: 'text/plain; charset=utf-8', body }
}

/** An answer as it goes out: status, every header, and the body. */
export interface WireReply {
  status: number
  headers: Record<string, string>
  body: string | Buffer
}

/** The reply with its content headers and the given CORS headers, as it is written. */
export function toWire(reply: Reply, cors: Record<string, string>): WireReply {
  const headers = { ...cors }
  if (reply.status === 204 || reply.status === 304) return { status: reply.status, headers, body: '' }
  headers['Content-Type'] = reply.contentType
  headers['Content-Length'] = String(Buffer.byteLength(reply.body))
  return { status: reply.status, headers: { ...headers, ...reply.headers }, body: reply.body }
}

export function send(res: ServerResponse, reply: WireReply): void {
  if (res.writableEnded || res.destroyed) return
  res.statusCode = reply.status
  for (const [name, value] of Object.entries(reply.headers)) res.setHeader(name, value)
  res.end(reply.status === 204 || reply.status === 304 ? undefined : reply.body)
}

/** The origin the client reached us on, for absolute addresses in replies. */
export function originOf(headers: IncomingHttpHeaders, encrypted = false): string {
  const host = headers.host
  const safeHost = host && /^[\w.\-[\]:]+$/.test(host) ? host : '127.0.0.1'
  const forwarded = headers['x-forwarded-proto']
  const proto = forwarded === 'https' || encrypted ? 'https' : 'http'
  return `${proto}://${safeHost}`
}
