/**
 * The rules the login pages share: the phone check of the SMS button, the picture captcha's reply, which sign-in
 * replies count as signed in, and the session keys each way of signing in writes.
 */
import { isWebAddress } from '@/platform'
import { tokenOf, type Permissions, type UserInfo } from './store'
import { okData } from './api'
import { config } from './config'
import { isRecord } from './guards'
import { checkPhone, phoneRules, type PhoneProblem } from './regexp'

/** Business code of a WeChat identity that no account is bound to yet. */
export const WECHAT_NOT_BOUND = 30003

/** The toast for a phone number the SMS button refuses, or null when it may be sent. */
export function phoneProblem(phone: string): PhoneProblem | null {
  return checkPhone(phone, phoneRules.signIn)
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== ''
}

/** Whether an address names its scheme (and so is not resolved against a base). */
function isAbsolute(address: string): boolean {
  try {
    return new URL(address).protocol !== ''
  } catch {
    return false
  }
}

/**
 * The source to show for a captcha picture: an embedded image or an http(s) address as it came, a path on the
 * API server resolved against `base`; null for anything else (other schemes, another host by a "//" path).
 */
export function captchaImage(value: unknown, base: string = config.API_CONFIG): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null
  if (/^data:image\//i.test(value)) return value
  if (isAbsolute(value)) return isWebAddress(value) ? value : null
  try {
    const root = new URL(base.replace(/\/*$/, '/'))
    const resolved = new URL(value, root)
    return resolved.origin === root.origin && isWebAddress(resolved.href) ? resolved.href : null
  } catch {
    return null
  }
}

export interface Captcha {
  img: string
  key: string
}

/** The captcha of a `captchaGet` reply, or null when the reply holds no usable picture and key. */
export function captchaOf(body: unknown, base: string = config.API_CONFIG): Captcha | null {
  if (!isRecord(body) || !nonEmptyText(body.key)) return null
  const img = captchaImage(body.img, base)
  return img === null ? null : { img, key: body.key }
}

export interface SignIn {
  token: string
  userData: UserInfo
}

/**
 * The token and user record of a successful sign-in reply; null for anything else, a success without a usable
 * token or without the user record too.
 */
export function signInOf(body: unknown): SignIn | null {
  const data = okData(body)
  if (!isRecord(data)) return null
  const token = tokenOf(data.token)
  if (token === '' || !isRecord(data.userData)) return null
  return { token, userData: data.userData as UserInfo }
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
