/**
 * The stand-in API server: a plain request handler for the API paths of the catalogue, the picture captcha, the
 * object-storage upload host, the media hosts and the test controls. Every other address falls through to
 * `next`, so that Vite serves the app beside it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { CAPTCHA_PATH, catalogueMethods } from './catalogue.ts'
import { Captchas } from './captcha.ts'
import { CONTROL_PREFIX, Controls, parseScript } from './controls.ts'
import type { ScriptedReply } from './controls.ts'
import {
  HttpError,
  isRecord,
  json,
  loggedBody,
  originOf,
  parseBody,
  queryRecord,
  readBody,
  send,
  setCors,
  text,
} from './http.ts'
import type { ParsedBody, Reply } from './http.ts'
import { H5_PREFIXES, h5Reply } from './h5.ts'
import { MEDIA_PREFIXES, mediaReply } from './media.ts'
import { ObjectStore } from './objectStore.ts'
import { Registry } from './registry.ts'
import type { ApiContext, Area, Services } from './registry.ts'
import { areas as defaultAreas } from './routes/index.ts'
import { Sessions, sampleUser } from './sessions.ts'
import type { StandInUser } from './sessions.ts'
import { SmsOutbox } from './sms.ts'
import type { SentSms } from './sms.ts'
import { WECHAT_PREFIX, WeChat, weChatReply } from './wechat.ts'
import { PUTB64_PREFIX, UPLOAD_PATH, formUpload, putBase64 } from './uploadHost.ts'

export type Next = (err?: unknown) => void
export interface StandIn {
  middleware: (req: IncomingMessage, res: ServerResponse, next: Next) => void
  /** Back to the start: every area's state, the services, scripts and the log. */
  reset(): void
  readonly services: Services
}

export interface StandInOptions {
  /** The areas of endpoint behaviour; all of routes/ when not given. */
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

function createInstance(options: StandInOptions, announceSms = false): StandIn {
  const apiLimit = options.apiBodyLimit ?? 10 * 1024 * 1024
  const uploadLimit = options.uploadBodyLimit ?? 64 * 1024 * 1024
  const services: Services = {
    sessions: new Sessions(),
    captchas: new Captchas(),
    objects: new ObjectStore(),
    sms: new SmsOutbox(announceSms ? { announce: printSms } : {}),
    wechat: new WeChat(),
  }
  const registry = new Registry(options.areas ?? defaultAreas, new Set(catalogueMethods.keys()))
  const controls = new Controls()

  function reset(): void {
    registry.reset()
    services.sessions.reset()
    services.captchas.reset()
    services.objects.reset()
    services.sms.reset()
    services.wechat.reset()
    controls.reset()
  }

  async function control(req: IncomingMessage, url: URL): Promise<Reply> {
    const action = `${req.method} ${url.pathname.slice(CONTROL_PREFIX.length)}`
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
    if (req.method !== 'POST') return json(404, { error: `no test control ${action}` })
    const body = parseBody(await readBody(req, apiLimit), req.headers['content-type'])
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
        const user: StandInUser = { ...sampleUser, ...given, id: Number(given.id ?? sampleUser.id) }
        return json(200, { token: services.sessions.signIn(user), user })
      }
      default:
        return json(404, { error: `no test control ${action}` })
    }
  }

  async function api(req: IncomingMessage, url: URL, body: ParsedBody): Promise<Reply> {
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
    const asked = req.method === 'HEAD' ? 'GET' : req.method
    if (asked !== method) return errorFor(path, 405, 'method not allowed')
    if (path === CAPTCHA_PATH) {
      const { key, img } = services.captchas.issue()
      return json(200, { img, key })
    }
    const route = registry.lookup(path)
    if (!route) return json(200, { status: 'ok', data: {}, message: '', code: 200 })
    const query = queryRecord(url.searchParams)
    const record = recordOf(body)
    const ctx: ApiContext<unknown> = {
      method: asked,
      path,
      ...(other !== undefined ? { other } : {}),
      query,
      body: record,
      headers: req.headers,
      origin: originOf(req),
      state: route.state,
      services,
      user: () => services.sessions.userOf(record.token ?? query.token),
    }
    const reply = await route.handler(ctx)
    return json(reply.status ?? 200, reply.body)
  }

  async function route(req: IncomingMessage, url: URL, raw: Buffer, body: ParsedBody): Promise<Reply> {
    const path = url.pathname
    if (isApiPath(path)) return api(req, url, body)
    if (path === UPLOAD_PATH || path.startsWith(PUTB64_PREFIX)) {
      if (req.method !== 'POST') return errorFor(path, 405, 'method not allowed')
      return path === UPLOAD_PATH
        ? formUpload(body, services.objects)
        : putBase64(path, req.headers, raw, services.objects)
    }
    if (path.startsWith(WECHAT_PREFIX)) {
      if (req.method !== 'POST') return errorFor(path, 405, 'method not allowed')
      return weChatReply(path, recordOf(body), originOf(req), services.wechat)
    }
    if (H5_PREFIXES.some((prefix) => path.startsWith(prefix))) {
      return h5Reply(req.method, path, url.searchParams)
    }
    if (MEDIA_PREFIXES.some((prefix) => path.startsWith(prefix))) {
      if (req.method !== 'GET' && req.method !== 'HEAD') return text(405, 'method not allowed')
      return mediaReply(path, url.search.slice(1), services.objects)
    }
    return errorFor(path, 404, 'no such api')
  }

  async function handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const path = url.pathname
    setCors(req, res)
    if (req.method === 'OPTIONS') {
      send(res, { status: 204, contentType: 'text/plain', body: '' })
      return
    }
    if (path.startsWith(CONTROL_PREFIX)) {
      send(res, await control(req, url))
      return
    }
    const entry = {
      method: req.method ?? 'GET',
      path,
      url: req.url ?? path,
      query: queryRecord(url.searchParams),
      headers: { ...req.headers },
      time: Date.now(),
    }
    let raw: Buffer
    let body: ParsedBody
    try {
      raw = await readBody(req, path.startsWith('/qiniu/') ? uploadLimit : apiLimit)
      // the base64 put sends plain text whatever its content type says
      body = path.startsWith(PUTB64_PREFIX)
        ? { kind: 'raw', value: raw, contentType: 'application/octet-stream' }
        : parseBody(raw, req.headers['content-type'])
    } catch (error) {
      controls.record({ ...entry, body: null })
      throw error
    }
    controls.record({ ...entry, body: loggedBody(body) })
    const script: ScriptedReply | undefined = controls.takeScript(path)
    if (script?.delayMs) await delay(script.delayMs)
    if (script?.fail === 'network') {
      // a reply cut off mid-body: dropping the socket before any byte is not enough, since browsers resend a
      // request whose kept-alive connection closed without an answer
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1024' })
      res.write('{', () => req.socket.destroy())
      return
    }
    if (script?.body !== undefined) {
      send(res, scriptedBody(script.status ?? 200, script.body))
      return
    }
    const reply = await route(req, url, raw, body)
    send(res, script?.status === undefined ? reply : { ...reply, status: script.status })
  }

  return {
    services,
    reset,
    middleware(req, res, next) {
      let url: URL
      try {
        url = new URL(req.url ?? '/', 'http://stand-in.local')
      } catch {
        next()
        return
      }
      if (!ownsPath(url.pathname)) {
        next()
        return
      }
      handle(req, res, url).catch((error: unknown) => {
        const status = error instanceof HttpError ? error.status : 500
        if (status === 500) console.error('[stand-in]', error)
        // a refused body may still be arriving: let the client see the reply and drop the connection
        if (status === 413) res.setHeader('Connection', 'close')
        send(
          res,
          errorFor(url.pathname, status, error instanceof HttpError ? error.message : 'internal error'),
        )
      })
    },
  }
}

/** Request header (or cookie of the same name) naming the stand-in's world a request belongs to. */
export const NAMESPACE_HEADER = 'x-standin-ns'
const MAX_NAMESPACES = 64

function namespaceOf(req: IncomingMessage): string {
  const header = req.headers[NAMESPACE_HEADER]
  const value = Array.isArray(header) ? header[0] : header
  if (value) return value.slice(0, 100)
  const cookie = /(?:^|;\s*)x-standin-ns=([^;]+)/.exec(req.headers.cookie ?? '')
  return cookie?.[1]?.slice(0, 100) ?? ''
}

/**
 * The stand-in. Requests that name a namespace (browser tests running side by side do) each get a world of
 * their own: state, scripts and log; every other request shares the default one.
 */
export function createStandIn(options: StandInOptions = {}): StandIn {
  // only the world a person uses prints its SMS codes; tests read theirs through the test control
  const main = createInstance(options, true)
  const worlds = new Map<string, StandIn>()

  function worldOf(req: IncomingMessage): StandIn {
    const ns = namespaceOf(req)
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

  return {
    services: main.services,
    reset: main.reset,
    middleware(req, res, next) {
      const path = (req.url ?? '/').split('?')[0] ?? '/'
      if (!ownsPath(path)) {
        next()
        return
      }
      worldOf(req).middleware(req, res, next)
    },
  }
}
