/**
 * The stand-in's test controls (reset, scripted replies, the request log, sessions, captcha and SMS answers)
 * for unit and browser tests alike: each hands in the way it reaches the stand-in.
 */
import type { APIRequestContext, TestInfo } from '@playwright/test'
import { CONTROL_PREFIX, NAMESPACE_HEADER } from '../../dev-api/controls.ts'
import type { LogEntry, ScriptedReply } from '../../dev-api/controls.ts'
import type { StandInUser } from '../../dev-api/sessions.ts'

/** A scripted reply of a path (exact, or a prefix ending in "*"), for the next `times` (1) requests. */
export interface Script extends ScriptedReply {
  path: string
  times?: number
}

export type { LogEntry, StandInUser }

/** One call of a test control and its answer. */
export type ControlCall = (
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  data?: unknown,
) => Promise<{ status: number; body: unknown }>

export class StandInControls {
  constructor(private readonly reach?: ControlCall) {}

  /** One call of a control; a subclass may reach the stand-in its own way. */
  protected send(...args: Parameters<ControlCall>): ReturnType<ControlCall> {
    if (!this.reach) throw new Error('these controls have no way to reach the stand-in')
    return this.reach(...args)
  }

  /** A fresh store, sessions, objects, scripts and log. */
  async reset(): Promise<void> {
    await this.control('POST', 'reset')
  }

  /** Scripts the next reply (or replies) of a path; throws when the stand-in refuses the script. */
  async script(script: Script): Promise<void> {
    await this.control('POST', 'script', script)
  }

  /** The requests received since the reset, optionally only those of one path (or prefix ending in "*"). */
  async log(path?: string): Promise<LogEntry[]> {
    return (await this.control(
      'GET',
      'log' + (path ? `?path=${encodeURIComponent(path)}` : ''),
    )) as LogEntry[]
  }

  /** The bodies of the requests of a path, in the order they came. */
  async bodies(path: string): Promise<unknown[]> {
    return (await this.log(path)).map((entry) => entry.body)
  }

  async clearLog(): Promise<void> {
    await this.control('DELETE', 'log')
  }

  /** Signs a user in: the sample user, or the world's user of the given id, with the given fields on top. */
  async session(user: Partial<StandInUser> = {}): Promise<{ token: string; user: StandInUser }> {
    return (await this.control('POST', 'session', { user })) as { token: string; user: StandInUser }
  }

  /** Signs a user in as `session` does and gives the token. */
  async signIn(user: Partial<StandInUser> = {}): Promise<string> {
    return (await this.session(user)).token
  }

  /** The answer of the latest picture captcha (or of the one under `key`). */
  async captcha(key?: string): Promise<{ key: string; answer: string }> {
    return (await this.control('GET', 'captcha' + (key ? `?key=${encodeURIComponent(key)}` : ''))) as {
      key: string
      answer: string
    }
  }

  /** The SMS code waiting for a phone, or undefined when none waits. */
  async sms(phone: string): Promise<{ phone: string; code: string; sentAt: number } | undefined> {
    const { status, body } = await this.send('GET', `${CONTROL_PREFIX}sms?phone=${encodeURIComponent(phone)}`)
    return status === 404 ? undefined : (body as { phone: string; code: string; sentAt: number })
  }

  private async control(method: 'GET' | 'POST' | 'DELETE', name: string, data?: unknown): Promise<unknown> {
    const { status, body } = await this.send(method, CONTROL_PREFIX + name, data)
    if (status !== 200) throw new Error(`the stand-in refused ${method} ${name}: ${JSON.stringify(body)}`)
    return body
  }
}

/** The controls over Playwright's request context, which carries the test's world header. */
export function playwrightControls(request: APIRequestContext): StandInControls {
  return new StandInControls(async (method, path, data) => {
    const response = await request.fetch(path, { method, ...(data === undefined ? {} : { data }) })
    const text = await response.text()
    return { status: response.status(), body: text ? (JSON.parse(text) as unknown) : undefined }
  })
}

/** The header that gives a browser test a world of its own on the stand-in: state, scripts and log. */
export function worldHeaders(
  testInfo: Pick<TestInfo, 'testId' | 'repeatEachIndex' | 'retry'>,
): Record<string, string> {
  return { [NAMESPACE_HEADER]: `${testInfo.testId}-${testInfo.repeatEachIndex}-${testInfo.retry}` }
}
