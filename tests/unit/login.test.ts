/*
 * Covers the rules behind the sign-in page without mounting it: the phone check, the reading of
 * captcha and sign-in replies, the session keys and the SMS countdown. The reply readers accept an
 * unknown body and return either a complete value or null, so a half-filled reply does not get
 * through. An accepted sign-in is what signInSession then turns into session keys. The countdown
 * tests use fake timers and collect the button states handed to the callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { captchaImage, captchaOf, phoneProblem, signInOf, signInSession } from '@/assets/js/login'
import { config } from '@/assets/js/config'
import type { SignIn } from '@/assets/js/login'
import { createSmsCountdown, type SmsButtonState } from '@/assets/js/smsCountdown'

describe('the SMS button’s phone check', () => {
  // An empty field has its own message; otherwise the number must be 11 digits starting with 1.
  // Spaces are not trimmed, and the digits after the first are not checked further, so 10000000000
  // passes.
  it.each([
    ['', '请填写手机号码'],
    ['1391234567', '手机号有误！'],
    ['139123456789', '手机号有误！'],
    ['23912345678', '手机号有误！'],
    ['1391234567a', '手机号有误！'],
    [' 13912345678', '手机号有误！'],
    ['13912345678', null],
    ['10000000000', null],
  ])('%j gives %j', (phone, problem) => {
    expect(phoneProblem(phone)).toBe(problem)
  })
})

describe('the captcha reply', () => {
  const API = 'https://api.test/v2'

  // Image data, http and https addresses stay as they are, and paths are resolved against the API
  // base. A leading slash starts at the host and drops /v2, while "captcha/img/7.png" stays below
  // /v2. "//" and "/\" look like paths, but a URL parser reads a new host in them, so they give
  // null.
  it.each([
    ['data:image/svg+xml;base64,PHN2Zy8+', 'data:image/svg+xml;base64,PHN2Zy8+'],
    ['DATA:IMAGE/PNG;base64,iVBO', 'DATA:IMAGE/PNG;base64,iVBO'],
    ['https://img.example.com/captcha/1.png', 'https://img.example.com/captcha/1.png'],
    ['http://127.0.0.1:4173/captcha.png', 'http://127.0.0.1:4173/captcha.png'],
    ['/captcha/img/7.png', 'https://api.test/captcha/img/7.png'],
    ['captcha/img/7.png?t=1', 'https://api.test/v2/captcha/img/7.png?t=1'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['blob:https://api.test/1f0c', null],
    ['file:///etc/passwd', null],
    ['//evil.example.com/x.png', null],
    ['/\\evil.example.com/x.png', null],
    ['', null],
    [' ', null],
    [42, null],
  ])('shows %j as %j', (img, source) => {
    expect(captchaImage(img, API)).toBe(source)
  })

  it('resolves a path against the API server base by default', () => {
    expect(captchaImage('/captcha/img/7.png')).toBe(new URL('/captcha/img/7.png', config.API_CONFIG).href)
  })

  // The picture is of no use without the key that belongs to it, so null is returned if either is
  // missing or refused. A relative image comes back as a full address.
  it.each([
    [
      { img: 'data:image/png;base64,iVBO', key: 'k1' },
      { img: 'data:image/png;base64,iVBO', key: 'k1' },
    ],
    [
      { img: '/captcha/img/7.png', key: 'k1' },
      { img: 'https://api.test/captcha/img/7.png', key: 'k1' },
    ],
    [{ img: 'data:image/png;base64,iVBO', key: '' }, null],
    [{ img: 'javascript:alert(1)', key: 'k1' }, null],
    [{ status: 'error', message: '服务器内部错误', code: 500 }, null],
    ['<html>', null],
  ])('reads %j as %j', (body, captcha) => {
    expect(captchaOf(body, API)).toEqual(captcha)
  })
})

describe('which sign-in replies sign in', () => {
  const userData = { id: 7, username: '装修小白', phone: '13800138000' }
  // Status, token and user record are all needed. The list is a case of its own because typeof
  // also says "object" for an array, and the refusal shows that the status counts even when the
  // data is complete.
  it.each([
    ['a success with token and user record', { status: 'ok', data: { token: 't1', userData } }, true],
    ['a success without a token', { status: 'ok', data: { userData } }, false],
    ['a success with an empty token', { status: 'ok', data: { token: '', userData } }, false],
    ['a success without the user record', { status: 'ok', data: { token: 't1' } }, false],
    ['a success with a list as user record', { status: 'ok', data: { token: 't1', userData: [] } }, false],
    ['a success without data', { status: 'ok' }, false],
    ['a refusal that carries both', { status: 'error', data: { token: 't1', userData }, code: 30003 }, false],
    ['a text', 'ok', false],
  ])('%s: %j', (_name, body, signs) => {
    expect(signInOf(body)).toEqual(signs ? { token: 't1', userData } : null)
  })
})

describe('the session keys of a sign-in', () => {
  const signIn: SignIn = {
    token: 'tok',
    userData: { id: 9, username: '林小满', phone: '13700001111', openid: 'o-account', unionid: 'u-account' },
  }
  const typed = { phone: '13912345678', profile: { openId: 'o-profile', unionId: 'u-profile' } }

  // The way of signing in decides the source of each key. Phone and binding keep the typed number,
  // wechat takes the account's. Binding takes the identity from the profile, whose openId and
  // unionId become openid and unionid; the other two take it from the account.
  it.each([
    ['phone', { phone: '13912345678', openid: 'o-account', unionid: 'u-account' }],
    ['binding', { phone: '13912345678', openid: 'o-profile', unionid: 'u-profile' }],
    ['wechat', { phone: '13700001111', openid: 'o-account', unionid: 'u-account' }],
  ] as const)('by %s', (way, keys) => {
    // userInfo stays the account's own record, so its phone may differ from the session's:
    // 13700001111 against the typed 13912345678.
    expect(signInSession(way, signIn, typed)).toEqual({ ...keys, token: 'tok', userInfo: signIn.userData })
  })

  it('writes empty texts where the account has no WeChat identity', () => {
    const session = signInSession('phone', { token: 'tok', userData: { id: 1 } }, { phone: '13912345678' })
    expect(session).toMatchObject({ openid: '', unionid: '' })
  })
})

describe('the SMS countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('counts from 59 one second after the start down to "获取验证码", then stops its timer', () => {
    const states: SmsButtonState[] = []
    const countdown = createSmsCountdown((state) => states.push(state))
    expect(countdown.start()).toBe(true)
    expect(states).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(states).toEqual([{ text: '59s', disabled: true }])
    vi.advanceTimersByTime(58_000)
    expect(states.at(-1)).toEqual({ text: '1s', disabled: true })
    vi.advanceTimersByTime(1000)
    expect(states.at(-1)).toEqual({ text: '获取验证码', disabled: false })
    expect(countdown.running).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(10_000)
    // 59 states from "59s" to "1s" and the final label make 60. Nothing is reported at the start,
    // and the ten extra seconds add none.
    expect(states).toHaveLength(60)
  })

  it('refuses a second start while it runs, and starts afresh after it ended', () => {
    const states: SmsButtonState[] = []
    const countdown = createSmsCountdown((state) => states.push(state), 3)
    countdown.start()
    vi.advanceTimersByTime(500)
    // The refused start must not reset the running count: 500 + 2500 ms still completes the three
    // seconds, with one timer throughout.
    expect(countdown.start()).toBe(false)
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(2500)
    expect(states.map((state) => state.text)).toEqual(['2s', '1s', '获取验证码'])
    expect(countdown.start()).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(states.at(-1)?.text).toBe('2s')
  })

  it('stops where it is when its page goes away', () => {
    const onTick = vi.fn()
    const countdown = createSmsCountdown(onTick)
    countdown.start()
    vi.advanceTimersByTime(3000)
    countdown.stop()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(60_000)
    // Three ticks came before stop(). Stopping does not report a last state, so the callback of a
    // page that has gone away is left alone.
    expect(onTick).toHaveBeenCalledTimes(3)
  })
})
