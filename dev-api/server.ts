/**
 * The stand-in API server: a plain request handler for the API paths of the catalogue, the picture captcha, the
 * object-storage upload host, the media hosts and the test controls. Every other address falls through to
 * `next`, so that Vite serves the app beside it. `answer` is the same handler without a socket, for tests that
 * call it in-process.
 */
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http'
import { CAPTCHA_PATH, catalogueMethods } from './catalogue.ts'
import { Captchas } from './captcha.ts'
import { CONTROL_PREFIX, Controls, NAMESPACE_HEADER, parseScript } from './controls.ts'
import type { ScriptedReply } from './controls.ts'
import {
  HttpError,
  corsHeaders,
  isRecord,
  json,
  loggedBody,
  originOf,
  parseBody,
  queryRecord,
  readBody,
  send,
  text,
  toWire,
} from './http.ts'
import type { ParsedBody, Reply, WireReply } from './http.ts'
import { GEOCODE_PREFIX, geocodeReply } from './geocode.ts'
import { H5_PREFIXES, h5Reply } from './h5.ts'
import { MEDIA_PREFIXES, mediaReply } from './media.ts'
import { ObjectStore } from './objectStore.ts'
import { Registry } from './registry.ts'
import type { ApiContext, Area, Services } from './registry.ts'
import { areas as defaultAreas } from './areas/index.ts'
import { Sessions, sampleUser } from './sessions.ts'
import type { StandInUser } from './sessions.ts'
import { SmsOutbox } from './sms.ts'
import type { SentSms } from './sms.ts'
import { createStore } from './store.ts'
import type { Store } from './store.ts'
import { WECHAT_PREFIX, WeChat, weChatReply } from './wechat.ts'
import { PUTB64_PREFIX, UPLOAD_PATH, formUpload, putBase64 } from './uploadHost.ts'

export type Next = (err?: unknown) => void

/** One request as the stand-in sees it, whatever carried it. */
export interface StandInRequest {
  method: string
  /** Path and query, as in the request line. */
  url: string
  /** Header names in lower case, as node gives them. */
  headers: IncomingHttpHeaders
  /** Reads the body, refusing one larger than `limit` bytes with HttpError 413. */
  body(limit: number): Promise<Buffer>
  /** The request came over TLS. */
  encrypted?: boolean
}

/** What the stand-in answers: a reply, or a reply cut off mid-body (a scripted transport failure). */
export type StandInAnswer = WireReply | { cut: true; headers: Record<string, string> }

export interface StandIn {
  middleware: (req: IncomingMessage, res: ServerResponse, next: Next) => void
  /** Answers a request without a socket; undefined for an address the stand-in does not own. */
  answer(request: StandInRequest): Promise<StandInAnswer | undefined>
  /** Back to the start: a fresh store, the services, scripts and the log. */
  reset(): void
  readonly services: Services
  /** The store of the world of requests that name none. */
  readonly store: Store
}

export interface StandInOptions {
  /** The areas of endpoint behaviour; all of areas/ when not given. */
  areas?: readonly Area[]
  /** Largest request body of the API, in bytes. */
  apiBodyLimit?: number
  /** Largest upload to object storage, in bytes. */
  uploadBodyLimit?: number
}

const OWNED_PREFIXES = [
  '/api/',
  '/captcha/',
  CONTROL_PREFIX,
  '/qiniu/',
  WECHAT_PREFIX,
  GEOCODE_PREFIX,
  ...MEDIA_PREFIXES,
  ...H5_PREFIXES,
]

export function ownsPath(path: string): boolean {
  return OWNED_PREFIXES.some((prefix) => path.startsWith(prefix))
}

function envelope(status: number, message: string, code = status): Reply {
  return json(status, { status: 'error', data: {}, message, code })
}

function isApiPath(path: string): boolean {
  return path.startsWith('/api/') || path.startsWith('/captcha/')
}

/** An error reply in the manner of the family the path belongs to. */
function errorFor(path: string, status: number, message: string): Reply {
  if (isApiPath(path)) return envelope(status, MESSAGES[status] ?? message)
  if (path.startsWith('/qiniu/') || path.startsWith(CONTROL_PREFIX)) return json(status, { error: message })
  return text(status, message)
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment)
  } catch {
    throw new HttpError(400, 'bad path segment')
  }
}

const MESSAGES: Record<number, string> = {
  400: '请求格式有误',
  404: '接口不存在',
  405: '请求方法不被允许',
  413: '请求内容过大',
  500: '服务器内部错误',
}

function recordOf(body: ParsedBody): Record<string, unknown> {
  if (body.kind === 'json') return isRecord(body.value) ? body.value : {}
  if (body.kind === 'form') return body.value
  if (body.kind === 'multipart') return { ...body.value.fields }
  return {}
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

function scriptedBody(status: number, body: unknown): Reply {
  return typeof body === 'string' ? text(status, body) : json(status, body)
}

/** Where a developer running `npm start` reads the SMS codes the stand-in "sends". */
function printSms(sms: SentSms): void {
  console.info(`[stand-in] 短信验证码 ${sms.code} 已发送至 ${sms.phone}`)
}

function parseUrl(url: string): URL | undefined {
  try {
    return new URL(url, 'http://stand-in.local')
  } catch {
    return undefined
  }
}

function createInstance(options: StandInOptions, announceSms = false): StandIn {
  const apiLimit = options.apiBodyLimit ?? 10 * 1024 * 1024
  const uploadLimit = options.uploadBodyLimit ?? 64 * 1024 * 1024
  let store = createStore()
  const services: Services = {
    sessions: new Sessions(() => store.users),
    captchas: new Captchas(),
    objects: new ObjectStore(),
    sms: new SmsOutbox(announceSms ? { announce: printSms } : {}),
    wechat: new WeChat(),
  }
  const registry = new Registry(options.areas ?? defaultAreas)
  const controls = new Controls()

  function reset(): void {
    store = createStore()
    services.sessions.reset()
    services.captchas.reset()
    services.objects.reset()
    services.sms.reset()
    services.wechat.reset()
    controls.reset()
  }

  async function control(request: StandInRequest, url: URL): Promise<Reply> {
    const action = `${request.method} ${url.pathname.slice(CONTROL_PREFIX.length)}`
    if (action === 'GET log') return json(200, controls.log(url.searchParams.get('path') ?? undefined))
    if (action === 'DELETE log') {
      controls.clearLog()
      return json(200, { ok: true })
    }
    if (action === 'GET captcha') {
      const key = url.searchParams.get('key') ?? services.captchas.latestKey() ?? ''
      const answer = services.captchas.answerOf(key)
      return answer === undefined
        ? json(404, { error: 'no captcha waits under this key' })
        : json(200, { key, answer })
    }
    if (action === 'GET sms') {
      const sms = services.sms.latest(url.searchParams.get('phone') ?? '')
      return sms ? json(200, sms) : json(404, { error: 'no SMS code waits for this phone' })
    }
    if (request.method !== 'POST') return json(404, { error: `no test control ${action}` })
    const body = parseBody(await request.body(apiLimit), request.headers['content-type'])
    const input = body.kind === 'json' ? body.value : undefined
    switch (url.pathname.slice(CONTROL_PREFIX.length)) {
      case 'reset':
        reset()
        return json(200, { ok: true })
      case 'script': {
        const script = parseScript(input)
        if (typeof script === 'string') return json(400, { error: script })
        return json(200, { ok: true, pending: controls.addScript(script) })
      }
      case 'session': {
        const given = isRecord(input) && isRecord(input.user) ? input.user : {}
        const id = Number(given.id ?? sampleUser.id)
        // a user of the world signs in as they are, with any fields given on top
        const user: StandInUser = { ...(store.users.get(id) ?? sampleUser), ...given, id }
        return json(200, { token: services.sessions.signIn(user), user })
      }
      default:
        return json(404, { error: `no test control ${action}` })
    }
  }

  async function api(request: StandInRequest, url: URL, body: ParsedBody): Promise<Reply> {
    let path = url.pathname
    let other: string | undefined
    let method = catalogueMethods.get(path)
    if (method === undefined) {
      // the request layer may append one segment to a catalogue path
      const cut = path.lastIndexOf('/')
      const parent = path.slice(0, cut)
      if (cut > 0 && catalogueMethods.has(parent) && path.length > cut + 1) {
        other = decodeSegment(path.slice(cut + 1))
        path = parent
        method = catalogueMethods.get(parent)
      }
    }
    if (method === undefined) return errorFor(path, 404, 'no such api')
    const asked = request.method === 'HEAD' ? 'GET' : request.method
    if (asked !== method) return errorFor(path, 405, 'method not allowed')
    if (path === CAPTCHA_PATH) {
      const { key, img } = services.captchas.issue()
      return json(200, { img, key })
    }
    const route = registry.lookup(path)
    if (!route) return json(200, { status: 'ok', data: {}, message: '', code: 200 })
    const query = queryRecord(url.searchParams)
    const record = recordOf(body)
    const ctx: ApiContext = {
      method: asked,
      field: route.field,
      path,
      ...(other !== undefined ? { other } : {}),
      query,
      body: record,
      headers: request.headers,
      origin: originOf(request.headers, request.encrypted),
      store,
      services,
      user: () => services.sessions.userOf(record.token ?? query.token),
    }
    const reply = await route.handler(ctx)
    return json(reply.status ?? 200, reply.body)
  }

  async function route(request: StandInRequest, url: URL, raw: Buffer, body: ParsedBody): Promise<Reply> {
    const path = url.pathname
    if (isApiPath(path)) return api(request, url, body)
    if (path === UPLOAD_PATH || path.startsWith(PUTB64_PREFIX)) {
      if (request.method !== 'POST') return errorFor(path, 405, 'method not allowed')
      return path === UPLOAD_PATH
        ? formUpload(body, services.objects)
        : putBase64(path, request.headers, raw, services.objects)
    }
    if (path.startsWith(WECHAT_PREFIX)) {
      if (request.method !== 'POST') return errorFor(path, 405, 'method not allowed')
      return weChatReply(path, recordOf(body), originOf(request.headers, request.encrypted), services.wechat)
    }
    if (path.startsWith(GEOCODE_PREFIX)) return geocodeReply(request.method, path, url.searchParams)
    if (H5_PREFIXES.some((prefix) => path.startsWith(prefix))) {
      return h5Reply(request.method, path, url.searchParams)
    }
    if (MEDIA_PREFIXES.some((prefix) => path.startsWith(prefix))) {
      if (request.method !== 'GET' && request.method !== 'HEAD') return text(405, 'method not allowed')
      return mediaReply(path, url.search.slice(1), services.objects)
    }
    return errorFor(path, 404, 'no such api')
  }

  async function handle(request: StandInRequest, url: URL): Promise<StandInAnswer> {
    const path = url.pathname
    const cors = corsHeaders(request.method, request.headers)
    if (request.method === 'OPTIONS')
      return toWire({ status: 204, contentType: 'text/plain', body: '' }, cors)
    if (path.startsWith(CONTROL_PREFIX)) return toWire(await control(request, url), cors)
    const entry = {
      method: request.method,
      path,
      url: request.url,
      query: queryRecord(url.searchParams),
      headers: { ...request.headers },
      time: Date.now(),
    }
    let raw: Buffer
    let body: ParsedBody
    try {
      raw = await request.body(path.startsWith('/qiniu/') ? uploadLimit : apiLimit)
      // the base64 put sends plain text whatever its content type says
      body = path.startsWith(PUTB64_PREFIX)
        ? { kind: 'raw', value: raw, contentType: 'application/octet-stream' }
        : parseBody(raw, request.headers['content-type'])
    } catch (error) {
      controls.record({ ...entry, body: null })
      throw error
    }
    controls.record({ ...entry, body: loggedBody(body) })
    const script: ScriptedReply | undefined = controls.takeScript(path)
    if (script?.delayMs) await delay(script.delayMs)
    if (script?.fail === 'network') return { cut: true, headers: cors }
    if (script?.body !== undefined) return toWire(scriptedBody(script.status ?? 200, script.body), cors)
    const reply = await route(request, url, raw, body)
    return toWire(script?.status === undefined ? reply : { ...reply, status: script.status }, cors)
  }

  async function answer(request: StandInRequest): Promise<StandInAnswer | undefined> {
    const url = parseUrl(request.url)
    if (!url || !ownsPath(url.pathname)) return undefined
    try {
      return await handle(request, url)
    } catch (error: unknown) {
      const status = error instanceof HttpError ? error.status : 500
      if (status === 500) console.error('[stand-in]', error)
      const reply = errorFor(
        url.pathname,
        status,
        error instanceof HttpError ? error.message : 'internal error',
      )
      // a refused body may still be arriving: let the client see the reply and drop the connection
      const cors = corsHeaders(request.method, request.headers)
      return toWire(status === 413 ? { ...reply, headers: { Connection: 'close' } } : reply, cors)
    }
  }

  return {
    services,
    get store() {
      return store
    },
    reset,
    answer,
    middleware: (req, res, next) => serve(answer, req, res, next),
  }
}

/** Serves a node request with `answer`, or hands it to `next` when the stand-in does not own its address. */
function serve(
  answer: (request: StandInRequest) => Promise<StandInAnswer | undefined>,
  req: IncomingMessage,
  res: ServerResponse,
  next: Next,
): void {
  const request: StandInRequest = {
    method: req.method ?? 'GET',
    url: req.url ?? '/',
    headers: req.headers,
    body: (limit) => readBody(req, limit),
    encrypted: (req.socket as { encrypted?: boolean }).encrypted === true,
  }
  answer(request).then(
    (answered) => {
      if (!answered) {
        next()
      } else if ('cut' in answered) {
        // a reply cut off mid-body: dropping the socket before any byte is not enough, since browsers resend a
        // request whose kept-alive connection closed without an answer
        res.writeHead(200, {
          ...answered.headers,
          'Content-Type': 'application/json',
          'Content-Length': '1024',
        })
        res.write('{', () => req.socket.destroy())
      } else {
        send(res, answered)
      }
    },
    (error: unknown) => next(error),
  )
}

export { NAMESPACE_HEADER }
const MAX_NAMESPACES = 64

function namespaceOf(headers: IncomingHttpHeaders): string {
  const header = headers[NAMESPACE_HEADER]
  const value = Array.isArray(header) ? header[0] : header
  if (value) return value.slice(0, 100)
  const cookie = /(?:^|;\s*)x-standin-ns=([^;]+)/.exec(headers.cookie ?? '')
  return cookie?.[1]?.slice(0, 100) ?? ''
}

/**
 * The stand-in. Requests that name a namespace (browser tests running side by side do) each get a world of
 * their own: store, services, scripts and log; every other request shares the default one.
 */
export function createStandIn(options: StandInOptions = {}): StandIn {
  // only the world a person uses prints its SMS codes; tests read theirs through the test control
  const main = createInstance(options, true)
  const worlds = new Map<string, StandIn>()

  function worldOf(headers: IncomingHttpHeaders): StandIn {
    const ns = namespaceOf(headers)
    if (!ns) return main
    let world = worlds.get(ns)
    if (world) {
      worlds.delete(ns)
    } else {
      world = createInstance(options)
      if (worlds.size >= MAX_NAMESPACES) worlds.delete(worlds.keys().next().value as string)
    }
    worlds.set(ns, world)
    return world
  }

  function answer(request: StandInRequest): Promise<StandInAnswer | undefined> {
    const path = request.url.split('?')[0] ?? '/'
    if (!ownsPath(path)) return Promise.resolve(undefined)
    return worldOf(request.headers).answer(request)
  }

  return {
    services: main.services,
    get store() {
      return main.store
    },
    reset: main.reset,
    answer,
    middleware: (req, res, next) => serve(answer, req, res, next),
  }
}
