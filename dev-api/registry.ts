/**
 * Endpoint behaviour, area by area. Each file under areas/ defines one area with `defineArea`: a handler per
 * catalogue field, all of them reading and writing the one store (store.ts). A path that two fields share is
 * answered once; a catalogue path without a handler answers an empty success envelope.
 */
import type { IncomingHttpHeaders } from 'node:http'
import type { Captchas } from './captcha.ts'
import { cataloguePaths } from './catalogue.ts'
import type { CatalogueField } from './catalogue.ts'
import type { ObjectStore } from './objectStore.ts'
import type { Sessions, StandInUser } from './sessions.ts'
import type { SmsOutbox } from './sms.ts'
import type { Store } from './store.ts'
import type { WeChat } from './wechat.ts'

/** The shared services every handler may use; each is reset with the store. */
export interface Services {
  sessions: Sessions
  captchas: Captchas
  objects: ObjectStore
  sms: SmsOutbox
  wechat: WeChat
}

export interface ApiContext {
  method: string
  /** The catalogue field whose handler answers. */
  field: CatalogueField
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
  /** The world every handler reads and writes. */
  store: Store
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

export type ApiHandler = (ctx: ApiContext) => ApiReply | Promise<ApiReply>

export interface Area {
  readonly name: string
  /** The handlers, by catalogue field. */
  readonly routes: Readonly<Partial<Record<CatalogueField, ApiHandler>>>
}

export function defineArea(area: Area): Area {
  return area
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

/** A request field as a whole number above 0, or `fallback`. */
export function positiveWhole(value: unknown, fallback: number): number {
  const number = Number(value)
  return Number.isInteger(number) && number > 0 ? number : fallback
}

export const LOGIN_EXPIRED_MESSAGE = '登录已失效，请重新登录'

/** The reply to a request that needs an account but carries no live token. */
export function loginExpired(): ApiReply {
  return fail(LOGIN_EXPIRED_MESSAGE, 401)
}

/** Wraps a handler of an endpoint that needs an account: without a live token it answers code 401. */
export function signedIn(handler: (ctx: ApiContext, user: StandInUser) => ApiReply | Promise<ApiReply>) {
  return (ctx: ApiContext): ApiReply | Promise<ApiReply> => {
    const user = ctx.user()
    return user ? handler(ctx, user) : loginExpired()
  }
}

interface Route {
  area: string
  field: CatalogueField
  handler: ApiHandler
}

/** Routes catalogue paths to the handler of their field. */
export class Registry {
  private routes = new Map<string, Route>()

  constructor(areas: readonly Area[]) {
    const names = new Set<string>()
    for (const area of areas) {
      if (names.has(area.name)) throw new Error(`stand-in area "${area.name}" is defined twice`)
      names.add(area.name)
      for (const [field, handler] of Object.entries(area.routes) as [CatalogueField, ApiHandler][]) {
        const path = cataloguePaths.get(field)
        if (path === undefined)
          throw new Error(`stand-in area "${area.name}": ${field} is not a catalogue field`)
        const taken = this.routes.get(path)
        if (taken) {
          throw new Error(
            `stand-in areas "${taken.area}" (${taken.field}) and "${area.name}" (${field}) both answer ${path}`,
          )
        }
        this.routes.set(path, { area: area.name, field, handler })
      }
    }
  }

  /** The handler of a path and the field it answers as, if an area answers it. */
  lookup(path: string): Route | undefined {
    return this.routes.get(path)
  }
}
