/**
 * Endpoint behaviour, area by area. Each file under routes/ defines one area with `defineArea`: its own in-memory
 * state (made fresh at start and on every reset) and a handler per catalogue path. A catalogue path without a
 * handler answers an empty success envelope.
 */
import type { IncomingHttpHeaders } from 'node:http'
import type { Captchas } from './captcha.ts'
import type { ObjectStore } from './objectStore.ts'
import type { Sessions, StandInUser } from './sessions.ts'
import type { SmsOutbox } from './sms.ts'
import type { WeChat } from './wechat.ts'

/** The shared services every handler may use; each is reset with the rest of the state. */
export interface Services {
  sessions: Sessions
  captchas: Captchas
  objects: ObjectStore
  sms: SmsOutbox
  wechat: WeChat
}

export interface ApiContext<S> {
  method: string
  /** The catalogue path the request was routed to. */
  path: string
  /** A last path segment appended to the catalogue path (the request layer's `_other_`), if any. */
  other?: string
  query: Record<string, string>
  /** The parsed JSON or form body when it is a record, else empty. */
  body: Record<string, unknown>
  headers: IncomingHttpHeaders
  /** Where the client reached us, such as "http://127.0.0.1:5173", for absolute addresses in replies. */
  origin: string
  /** This area's state. */
  state: S
  services: Services
  /** The user whose token the request carries, if it is a live one. */
  user(): StandInUser | undefined
}

export interface ApiReply {
  /** HTTP status; 200 when not given. */
  status?: number
  /** Sent as JSON. */
  body: unknown
}

export type ApiHandler<S> = (ctx: ApiContext<S>) => ApiReply | Promise<ApiReply>

export interface AreaDefinition<S> {
  name: string
  state: () => S
  routes: Readonly<Record<string, ApiHandler<S>>>
}

/** An area with its state type erased, as the registry holds it. */
export interface Area {
  readonly name: string
  readonly state: () => unknown
  readonly routes: Readonly<Record<string, ApiHandler<unknown>>>
}

export function defineArea<S>(definition: AreaDefinition<S>): Area {
  return definition as unknown as Area
}

export const OK_CODE = 200

/** The success envelope. */
export function ok(data: unknown = {}, message = ''): ApiReply {
  return { body: { status: 'ok', data, message, code: OK_CODE } }
}

/** A refusal envelope, with HTTP 200 unless told otherwise, as the server answers business errors. */
export function fail(message: string, code = 400, httpStatus = 200): ApiReply {
  return { status: httpStatus, body: { status: 'error', data: {}, message, code } }
}

/** A request field as text: a text trimmed, a number as its digits, anything else as "". */
export function fieldText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

export const LOGIN_EXPIRED_MESSAGE = '登录已失效，请重新登录'

/** The reply to a request that needs an account but carries no live token. */
export function loginExpired(): ApiReply {
  return fail(LOGIN_EXPIRED_MESSAGE, 401)
}

/** Wraps a handler of an endpoint that needs an account: without a live token it answers code 401. */
export function signedIn<S>(
  handler: (ctx: ApiContext<S>, user: StandInUser) => ApiReply | Promise<ApiReply>,
) {
  return (ctx: ApiContext<S>): ApiReply | Promise<ApiReply> => {
    const user = ctx.user()
    return user ? handler(ctx, user) : loginExpired()
  }
}

interface Route {
  area: string
  handler: ApiHandler<unknown>
}

/** Routes catalogue paths to their area's handler and holds each area's state. */
export class Registry {
  private routes = new Map<string, Route>()
  private states = new Map<string, unknown>()

  constructor(
    private readonly areas: readonly Area[],
    knownPaths: ReadonlySet<string>,
  ) {
    for (const area of areas) {
      if (this.states.has(area.name)) throw new Error(`stand-in area "${area.name}" is defined twice`)
      this.states.set(area.name, area.state())
      for (const [path, handler] of Object.entries(area.routes)) {
        if (!knownPaths.has(path))
          throw new Error(`stand-in area "${area.name}": ${path} is not a catalogue path`)
        const taken = this.routes.get(path)
        if (taken) throw new Error(`stand-in areas "${taken.area}" and "${area.name}" both answer ${path}`)
        this.routes.set(path, { area: area.name, handler })
      }
    }
  }

  /** The handler of a path and its area's state, if an area answers it. */
  lookup(path: string): { handler: ApiHandler<unknown>; state: unknown } | undefined {
    const route = this.routes.get(path)
    return route && { handler: route.handler, state: this.states.get(route.area) }
  }

  reset(): void {
    for (const area of this.areas) this.states.set(area.name, area.state())
  }
}
