/**
 * The rules the login pages share: the phone check of the SMS button, the picture captcha's reply, which sign-in
 * replies count as signed in, and the session keys each way of signing in writes.
 */
import type { Permissions, UserInfo } from './store'
import { isRecord } from './guards'

/** Business code of a WeChat identity that no account is bound to yet. */
export const WECHAT_NOT_BOUND = 30003

/** Exactly 11 digits beginning with 1: the SMS button's check. */
const LOGIN_PHONE = /^1\d{10}$/

/** The toast for a phone number the SMS button refuses, or null when it may be sent. */
export function phoneProblem(phone: string): string | null {
  if (phone === '') return '请填写手机号码'
  return LOGIN_PHONE.test(phone) ? null : '手机号有误！'
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== ''
}

/** A picture the page may put into an image's source: an embedded image, or an http(s) address. */
export function isImageSource(value: unknown): value is string {
  if (typeof value !== 'string') return false
  if (/^data:image\//i.test(value)) return true
  try {
    const { protocol } = new URL(value)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

export interface Captcha {
  img: string
  key: string
}

/** The captcha of a `captchaGet` reply, or null when the reply holds no usable picture and key. */
export function captchaOf(body: unknown): Captcha | null {
  if (!isRecord(body) || !isImageSource(body.img) || !nonEmptyText(body.key)) return null
  return { img: body.img, key: body.key }
}

export interface SignIn {
  token: string
  userData: UserInfo
}

/** The token and user record of a successful sign-in reply; null for anything else, a success without them too. */
export function signInOf(body: unknown): SignIn | null {
  if (!isRecord(body) || body.status !== 'ok' || !isRecord(body.data)) return null
  const { token, userData } = body.data
  if (!nonEmptyText(token) || !isRecord(userData)) return null
  return { token, userData: userData as UserInfo }
}

/** The WeChat identity a binding sends: the profile of the last WeChat login. */
export interface WeChatIdentity {
  openId?: unknown
  unionId?: unknown
}

export type SignInWay = 'phone' | 'binding' | 'wechat'

export type SignInSession = Pick<Permissions, 'phone' | 'token' | 'userInfo' | 'openid' | 'unionid'>

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The session keys a sign-in writes: by phone and by binding the typed phone, by WeChat the account's own. */
export function signInSession(
  way: SignInWay,
  signIn: SignIn,
  typed: { phone: string; profile?: WeChatIdentity },
): SignInSession {
  const { token, userData } = signIn
  const fromProfile = way === 'binding'
  return {
    phone: way === 'wechat' ? textOf(userData.phone) : typed.phone,
    token,
    userInfo: userData,
    openid: textOf(fromProfile ? typed.profile?.openId : userData.openid),
    unionid: textOf(fromProfile ? typed.profile?.unionId : userData.unionid),
  }
}
