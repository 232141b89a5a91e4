/**
 * Text messages the stand-in "sends": a six-digit code per phone number, checked by the sign-in and phone-change
 * endpoints. Nothing leaves the machine: the code is handed to `announce` (the console of `npm start`) and kept
 * for the test control `GET /__standin/sms?phone=`. The sequence is deterministic from the start (or the last
 * reset), so runs repeat.
 */
import { createHash } from 'node:crypto'
import { fail } from './registry.ts'
import type { ApiReply } from './registry.ts'

/** A code serves for five minutes. */
export const SMS_LIFETIME_MS = 5 * 60_000
/** Wrong tries a code survives; the next wrong one voids it. */
export const SMS_MAX_TRIES = 5

export interface SentSms {
  phone: string
  code: string
  sentAt: number
}

/** ok: the code matches and is used up; wrong: it does not; expired: no live code waits for the phone. */
export type SmsCheck = 'ok' | 'wrong' | 'expired'

interface Waiting extends SentSms {
  tries: number
}

export interface SmsOutboxOptions {
  now?: () => number
  /** Told about every code sent, where a developer can read it. */
  announce?: (sms: SentSms) => void
}

export class SmsOutbox {
  private waiting = new Map<string, Waiting>()
  private sent = 0
  private readonly now: () => number
  private readonly announce: ((sms: SentSms) => void) | undefined

  constructor(options: SmsOutboxOptions = {}) {
    this.now = options.now ?? Date.now
    this.announce = options.announce
  }

  /** Sends a new code to the phone; an earlier code of the phone stops working. */
  send(phone: string): SentSms {
    this.sent += 1
    const digest = createHash('sha1').update(`sms:${this.sent}:${phone}`).digest()
    const code = String(digest.readUInt32BE(0) % 1_000_000).padStart(6, '0')
    const sms: SentSms = { phone, code, sentAt: this.now() }
    this.waiting.set(phone, { ...sms, tries: 0 })
    this.announce?.(sms)
    return sms
  }

  /** Checks a code typed for the phone; a matching code is used up. */
  check(phone: unknown, code: unknown): SmsCheck {
    if (typeof phone !== 'string') return 'expired'
    const entry = this.waiting.get(phone)
    if (!entry || this.now() - entry.sentAt > SMS_LIFETIME_MS) {
      this.waiting.delete(phone)
      return 'expired'
    }
    if (typeof code === 'string' && code.trim() === entry.code) {
      this.waiting.delete(phone)
      return 'ok'
    }
    entry.tries += 1
    if (entry.tries >= SMS_MAX_TRIES) this.waiting.delete(phone)
    return 'wrong'
  }

  /** The code waiting for a phone, for tests that type it. */
  latest(phone: string): SentSms | undefined {
    const entry = this.waiting.get(phone)
    return entry && { phone: entry.phone, code: entry.code, sentAt: entry.sentAt }
  }

  reset(): void {
    this.waiting.clear()
    this.sent = 0
  }
}

/** The refusal of a typed SMS code, or undefined when it is right (and now used up). */
export function smsRefusal(outbox: SmsOutbox, phone: string, code: string): ApiReply | undefined {
  if (!code) return fail('请输入短信验证码')
  const result = outbox.check(phone, code)
  if (result === 'ok') return undefined
  return fail(result === 'wrong' ? '验证码错误' : '验证码已失效，请重新获取')
}
