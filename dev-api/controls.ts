/**
 * Test controls, under /__standin/ (the app never calls it): scripted replies, the log of requests received,
 * and the reset of everything. See the README of dev-api for the calls.
 */
import type { IncomingHttpHeaders } from 'node:http'
import { isRecord } from './http.ts'

export const CONTROL_PREFIX = '/__standin/'

/** Request header (or cookie of the same name) naming the stand-in's world a request belongs to. */
export const NAMESPACE_HEADER = 'x-standin-ns'

export interface ScriptedReply {
  /** HTTP status; without a body the usual reply is sent with this status. */
  status?: number
  /** Sent instead of the usual reply: a text as it is, anything else as JSON. */
  body?: unknown
  /** Waits this long before answering (or failing). */
  delayMs?: number
  /** "network": the connection is dropped and no HTTP reply comes. */
  fail?: 'network'
}

interface Script extends ScriptedReply {
  /** An exact path, or a prefix followed by "*". */
  path: string
  remaining: number
}

export interface LogEntry {
  method: string
  path: string
  /** Path and query as received. */
  url: string
  query: Record<string, string>
  /** Parsed JSON or form; files and raw bodies by their size; null when empty. */
  body: unknown
  headers: IncomingHttpHeaders
  /** ms since the epoch. */
  time: number
}

const MAX_LOG = 2000
const MAX_DELAY = 600_000
const MAX_TIMES = 1000

function matches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path
}

/** Checks a script request; gives the script, or the reason it is refused. */
export function parseScript(input: unknown): Script | string {
  if (!isRecord(input)) return 'a script is a JSON record'
  const { path, status, body, delayMs, fail, times } = input
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a text beginning with "/"'
  if (path.startsWith(CONTROL_PREFIX)) return 'the test controls cannot be scripted'
  if (status !== undefined && !(Number.isInteger(status) && Number(status) >= 200 && Number(status) <= 599)) {
    return 'status must be a whole number from 200 to 599'
  }
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= MAX_DELAY)) {
    return `delayMs must be a number from 0 to ${MAX_DELAY}`
  }
  if (fail !== undefined && fail !== 'network') return 'fail can only be "network"'
  if (times !== undefined && !(Number.isInteger(times) && Number(times) >= 1 && Number(times) <= MAX_TIMES)) {
    return `times must be a whole number from 1 to ${MAX_TIMES}`
  }
  return {
    path,
    ...(status !== undefined ? { status: Number(status) } : {}),
    ...(body !== undefined ? { body } : {}),
    ...(delayMs !== undefined ? { delayMs } : {}),
    ...(fail !== undefined ? { fail } : {}),
    remaining: times === undefined ? 1 : Number(times),
  }
}

export class Controls {
  private scripts: Script[] = []
  private entries: LogEntry[] = []

  addScript(script: Script): number {
    this.scripts.push(script)
    return this.scripts.filter((pending) => pending.path === script.path).length
  }

  /** The next scripted reply for a path, used up as it is taken; scripts of a path apply in the order given. */
  takeScript(path: string): ScriptedReply | undefined {
    const index = this.scripts.findIndex((script) => matches(script.path, path))
    const script = this.scripts[index]
    if (!script) return undefined
    script.remaining -= 1
    if (script.remaining <= 0) this.scripts.splice(index, 1)
    const { path: _path, remaining: _remaining, ...reply } = script
    return reply
  }

  record(entry: LogEntry): void {
    this.entries.push(entry)
    if (this.entries.length > MAX_LOG) this.entries.splice(0, this.entries.length - MAX_LOG)
  }

  log(path?: string): LogEntry[] {
    return path ? this.entries.filter((entry) => matches(path, entry.path)) : [...this.entries]
  }

  clearLog(): void {
    this.entries = []
  }

  reset(): void {
    this.scripts = []
    this.entries = []
  }
}
