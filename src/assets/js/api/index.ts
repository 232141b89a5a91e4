import { config } from '@/assets/js/config'
import { httpRequest, toldAbout } from '@/assets/js/http'
import type { RequestParams } from '@/assets/js/http'
import { isRecord } from '@/assets/js/guards'
import { onDemand } from '@/platform/on-demand'
import type { CatalogueEntry } from './catalogueRow'
import type { CatalogueField, ReplyOf } from './catalogue'
import { launchEntries } from './launchCatalogue'

export type { CatalogueField, ListField, ReplyOf } from './catalogue'
export type * from './replies'
export type { RequestParams as ApiParams } from '@/assets/js/http'

export interface ApiRow {
  readonly field: CatalogueField
  /** The API base followed by the path. */
  readonly url: string
  /** The request-layer operation that sends it. */
  readonly method: 'post' | 'get'
}

/**
 * The reply envelope. `status` "ok" marks success (`code` 0 for the package detail); the picture captcha answers
 * with `img` and `key` instead. A body that was not a record reaches the handler as it came, and has none of
 * these fields.
 */
export interface ApiResponse<T = unknown> {
  status?: string
  data?: T
  message?: string
  /** 401 login expired, 30003 WeChat not bound, 30021 invitation code invalid. */
  code?: number
  [field: string]: unknown
}

/** Gets the body of every HTTP reply, whatever its status. */
export type ApiSuccess<T = unknown> = (body: ApiResponse<T>) => void
/** Gets a transport failure, or whatever the success handler threw. */
export type ApiFailure = (error: unknown) => void

/**
 * `T` is the type of the reply's `data`: the one the catalogue names for the endpoint, unless the caller names
 * another. Nothing checks it at run time.
 */
export type ApiFunction<Reply = unknown> = <T = Reply>(
  params?: RequestParams,
  success?: ApiSuccess<T>,
  fail?: ApiFailure,
) => void

export type ApiFunctions = { readonly [field in CatalogueField]: ApiFunction<ReplyOf<field>> }

/**
 * The `data` of a successful reply, or nothing: for a reply that failed, is not a record, or whose `data` is
 * neither a record nor a list. Pages handle nothing as they handle a refusal.
 */
export function okData<T>(body: ApiResponse<T> | null | undefined): T | undefined
/** The same for a body of unknown shape, read as the `data` type the caller names. */
export function okData<T = unknown>(body: unknown): T | undefined
export function okData<T>(body: unknown): T | undefined {
  if (!isRecord(body) || body.status !== 'ok') return undefined
  const data: unknown = body.data
  return typeof data === 'object' && data !== null ? (data as T) : undefined
}

/** Whether a reply succeeded: a record whose `status` is "ok". For replies whose `data` is not read. */
export function isOk(body: unknown): boolean {
  return isRecord(body) && body.status === 'ok'
}

function rowsOf(entries: readonly Omit<CatalogueEntry, 'reply'>[]): ApiRow[] {
  return entries.map((entry) =>
    Object.freeze({
      field: entry.field as CatalogueField,
      url: config.API_CONFIG + entry.path,
      method: entry.method,
    }),
  )
}

const rows: ApiRow[] = rowsOf(launchEntries)

/** The rows of the catalogue in its order: the launch's alone until `loadCatalogue` has brought the rest. */
export const apiCatalogue: readonly ApiRow[] = rows

function endpointUrl(row: ApiRow, params: RequestParams): string {
  const other = params._other_
  if (other === undefined || other === null || String(other) === '') return row.url
  return `${row.url}/${encodeURIComponent(String(other))}`
}

/** The reply whose success handler is running, while it runs. */
let handling: { told: boolean } | null = null

/**
 * Read by a success handler while it runs: whether the request layer has shown the user a toast about the reply
 * it was given (an HTTP error, an expired login, the server's message), so that the page need not say more.
 */
export function replyTold(): boolean {
  return handling?.told ?? false
}

function endpoint(row: ApiRow): ApiFunction {
  return <T>(params: RequestParams = {}, success?: ApiSuccess<T>, fail?: ApiFailure): void => {
    const sent = httpRequest[row.method](endpointUrl(row, params), params)
    void sent.then(
      (body) => {
        const outer = handling
        handling = { told: toldAbout(sent) }
        try {
          success?.(body as ApiResponse<T>)
        } catch (error) {
          fail?.(error)
        } finally {
          handling = outer
        }
      },
      (error: unknown) => fail?.(error),
    )
  }
}

const functions: Partial<Record<CatalogueField, ApiFunction>> = {}

function install(known: readonly ApiRow[]): void {
  for (const row of known) functions[row.field] ??= endpoint(row)
}

/**
 * One endpoint function per catalogue field; pages reach the API server only through these. The launch's are
 * there from the start; the others once `loadCatalogue` has run, which every other page's code waits for.
 */
export const api = functions as ApiFunctions
install(rows)

/** Fetches the rest of the catalogue and adds its endpoint functions; once, however often it is asked. */
export const loadCatalogue = onDemand(() =>
  import('./catalogue').then(({ catalogueEntries }) => {
    rows.splice(0, rows.length, ...rowsOf(catalogueEntries))
    install(rows)
  }),
)
