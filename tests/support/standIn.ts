/**
 * The stand-in for unit tests: `useStandIn()` gives a client that calls the stand-in's handler in-process (no
 * socket, no port) with a fresh world before every test; `useStandIn({ http: true })` runs it on a local port
 * instead, for what only a socket shows. Requests go by path (`fetch`, `post`) or by catalogue field (`call`),
 * and the test controls (`signIn`, `script`, `log`, …) come with it.
 */
import type { IncomingHttpHeaders } from 'node:http'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { cataloguePaths } from '../../dev-api/catalogue.ts'
import type { CatalogueField } from '../../dev-api/catalogue.ts'
import { HttpError } from '../../dev-api/http.ts'
import { listen } from '../../dev-api/listen.ts'
import type { RunningStandIn } from '../../dev-api/listen.ts'
import { createStandIn } from '../../dev-api/server.ts'
import type { StandIn, StandInAnswer, StandInOptions } from '../../dev-api/server.ts'
import { StandInControls } from './controls.ts'

export { StandInControls }

/** The reply envelope of the API. */
export interface Envelope<Data = Record<string, unknown>> {
  status: string
  data: Data
  message: string
  code: number
}

/** What tests read of a reply; the global fetch's Response is one. */
export interface StandInResponse {
  readonly status: number
  readonly ok: boolean
  readonly headers: Headers
  text(): Promise<string>
  json(): Promise<unknown>
  arrayBuffer(): Promise<ArrayBuffer>
}

/** The origin in-process requests reach the stand-in on. */
export const IN_PROCESS_ORIGIN = 'http://stand-in.test'

class AnsweredResponse implements StandInResponse {
  readonly headers: Headers
  constructor(private readonly answer: StandInAnswer) {
    this.headers = new Headers(answer.headers)
  }

  get status(): number {
    return 'cut' in this.answer ? 200 : this.answer.status
  }

  get ok(): boolean {
    return this.status >= 200 && this.status < 300
  }

  async arrayBuffer(): Promise<ArrayBuffer> {
    // the stand-in cut the reply off mid-body, as the global fetch reports it
    if ('cut' in this.answer) throw new TypeError('terminated')
    const bytes = Buffer.from(this.answer.body)
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer
  }

  async text(): Promise<string> {
    return Buffer.from(await this.arrayBuffer()).toString('utf8')
  }

  async json(): Promise<unknown> {
    return JSON.parse(await this.text()) as unknown
  }
}

const NOT_OURS = new AnsweredResponse({
  status: 404,
  headers: { 'Content-Type': 'text/plain; charset=utf-8' },
  body: 'Not found',
})

/** Calls the handler with a request built as the global fetch would send it. */
async function answerInProcess(
  standIn: StandIn,
  path: string,
  init: RequestInit = {},
): Promise<StandInResponse> {
  const request = new Request(new URL(path, IN_PROCESS_ORIGIN), init)
  const body = Buffer.from(await request.arrayBuffer())
  const headers: IncomingHttpHeaders = { host: new URL(IN_PROCESS_ORIGIN).host }
  request.headers.forEach((value, name) => {
    headers[name] = value
  })
  if (body.length > 0) headers['content-length'] = String(body.length)
  const url = new URL(request.url)
  const answered = await standIn.answer({
    method: request.method,
    url: url.pathname + url.search,
    headers,
    body: async (limit) => {
      if (body.length > limit) throw new HttpError(413, 'body too large')
      return body
    },
  })
  return answered ? new AnsweredResponse(answered) : NOT_OURS
}

export interface UseStandInOptions extends StandInOptions {
  /** Run the stand-in on a local port and reach it with the global fetch. */
  http?: boolean
}

export class StandInClient extends StandInControls {
  private running?: RunningStandIn
  private inProcess?: StandIn

  constructor(private readonly options: UseStandInOptions = {}) {
    super()
    if (!options.http) this.inProcess = createStandIn(options)
  }

  protected override async send(
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    data?: unknown,
  ): Promise<{ status: number; body: unknown }> {
    const json =
      data === undefined
        ? {}
        : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(data) }
    const response = await this.fetch(path, { method, ...json })
    const text = await response.text()
    return { status: response.status, body: text ? (JSON.parse(text) as unknown) : undefined }
  }

  async start(): Promise<void> {
    if (this.options.http && !this.running) this.running = await listen(0, '127.0.0.1', this.options)
  }

  async stop(): Promise<void> {
    await this.running?.close()
    this.running = undefined
  }

  /** The stand-in itself: its services and the store of its default world. */
  get standIn(): StandIn {
    const standIn = this.inProcess ?? this.running?.standIn
    if (!standIn) throw new Error('the stand-in runs once the tests start')
    return standIn
  }

  /** Where requests reach the stand-in, without a final "/" (replies' media addresses begin with it). */
  get origin(): string {
    return this.running?.url ?? IN_PROCESS_ORIGIN
  }

  /** A request by path, as the global fetch makes it. */
  fetch(path: string, init?: RequestInit): Promise<StandInResponse> {
    return this.running ? fetch(this.running.url + path, init) : answerInProcess(this.standIn, path, init)
  }

  /** The JSON reply of a POST of a JSON body (a text is sent as it is). */
  async post<Reply = Envelope>(
    path: string,
    body: unknown = {},
    headers: Record<string, string> = {},
  ): Promise<Reply> {
    const response = await this.fetch(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    })
    return (await response.json()) as Reply
  }

  /** The status and JSON reply of a GET. */
  async get<Reply = Record<string, unknown>>(path: string): Promise<{ status: number; body: Reply }> {
    const response = await this.fetch(path)
    return { status: response.status, body: (await response.json()) as Reply }
  }

  /** Calls an endpoint by its catalogue field, as the app's `$api` does. */
  call<Data = Record<string, unknown>>(
    field: CatalogueField,
    body: Record<string, unknown> = {},
  ): Promise<Envelope<Data>> {
    const path = cataloguePaths.get(field)
    if (!path) throw new Error(`${field} is not a catalogue field`)
    return this.post<Envelope<Data>>(path, body)
  }
}

/**
 * A stand-in for the tests of a file (or of a describe block): started before them, with a fresh world before
 * each test, and stopped after them.
 */
export function useStandIn(options: UseStandInOptions = {}): StandInClient {
  const client = new StandInClient(options)
  beforeAll(() => client.start())
  afterAll(() => client.stop())
  beforeEach(() => client.reset())
  return client
}
