/**
 * WeChat on the phone, simulated for the browser: app login with the user's profile, and the mini-program's
 * login code, granted scopes and profile. Whatever would switch to WeChat and ask the person instead opens a
 * sheet in the app that says plainly it is simulated; the person (or a test) allows or refuses there. What WeChat
 * would hand out (authorization results, access tokens, login codes, the encrypted profile) comes from the
 * simulated WeChat of the stand-in server, which the stand-in's sign-in endpoints check.
 *
 * Failures reject with `{ errMsg }` ("login:fail auth deny" when the person refused).
 */
import { createApp, h, shallowReactive, type App } from 'vue'
import { platformSettings } from './config'
import { isRecord } from '@/shared/guards'
import { request } from './network'
import type { PlatformError } from './types'
import WeChatSheet, { type WeChatSheetRequest } from './shell/WeChatSheet.vue'

/** What the app receives when the person allows the WeChat login. */
export interface WeChatAuthResult {
  openid: string
  unionid: string
  access_token: string
  expires_in: number
  scope: string
}

/** The user's public profile as the app's WeChat login gives it. */
export interface WeChatProfile {
  openId: string
  unionId: string
  nickName: string
  avatarUrl: string
  gender: number
  city: string
  province: string
  country: string
}

/** The profile as a mini-program receives it: in the clear without ids, and encrypted for its server. */
export interface WeChatMiniProfile {
  userInfo: Omit<WeChatProfile, 'openId' | 'unionId'>
  rawData: string
  signature: string
  encryptedData: string
  iv: string
  errMsg: string
}

/** The result the mini-program's profile button hands the page: without `userInfo` when the person refused. */
export type WeChatAuthorizeResult = Partial<WeChatMiniProfile> & { errMsg: string }

/** The mini-program's granted scopes; a scope never asked is missing. */
export interface WeChatScopes {
  authSetting: Record<string, boolean>
  errMsg: string
}

const PROFILE_SCOPE = 'scope.userInfo'

function simulatorBase(): string {
  const configured = platformSettings().weChatHost?.trim()
  return (configured || location.origin).replace(/\/+$/, '')
}

function fail(errMsg: string): Promise<never> {
  return Promise.reject<never>({ errMsg } satisfies PlatformError)
}

/** One call to the simulated WeChat; anything but a 200 record fails as `<operation>:fail …`. */
function callSimulator(operation: string, path: string, data: Record<string, unknown> = {}) {
  return request({ url: `${simulatorBase()}/wechat/${path}`, method: 'POST', data }).then(
    (reply) => {
      if (reply.statusCode === 200 && isRecord(reply.data)) return reply.data
      const message = isRecord(reply.data) && typeof reply.data.errmsg === 'string' ? reply.data.errmsg : ''
      return fail(`${operation}:fail ${message || `status ${reply.statusCode}`}`)
    },
    (error: Partial<PlatformError> | undefined) =>
      fail(`${operation}:fail ${error?.errMsg ?? 'network error'}`),
  )
}

// --- the sheet -------------------------------------------------------------------------------------------

const sheet = shallowReactive({ request: null as WeChatSheetRequest | null })
let answerSheet: ((allow: boolean) => void) | undefined
let sheetApp: App | undefined
let nextRequestId = 1

/** Draws the sheet inside the phone frame, once, the first time it is needed. */
function mountSheet(): void {
  if (sheetApp) return
  const frame = document.getElementById('app')
  if (!frame) return
  const host = document.createElement('div')
  host.className = 'wechat-sheet-host'
  frame.appendChild(host)
  sheetApp = createApp({
    render: () => h(WeChatSheet, { request: sheet.request, onAnswer: answer }),
  })
  sheetApp.mount(host)
}

function answer(allow: boolean): void {
  const resolve = answerSheet
  answerSheet = undefined
  sheet.request = null
  resolve?.(allow)
}

/** Asks the person in the sheet; completes with true when they allowed. One question at a time. */
function ask(operation: string, lines: string[], reason?: string): Promise<boolean> {
  if (sheet.request) return fail(`${operation}:fail another authorization is waiting`)
  mountSheet()
  return new Promise((resolve) => {
    answerSheet = resolve
    sheet.request = {
      id: nextRequestId++,
      appName: platformSettings().name,
      lines,
      ...(reason ? { reason } : {}),
    }
  })
}

// --- the app's WeChat login ----------------------------------------------------------------------------

let accessToken = ''

/** Signs in with WeChat: the person allows it in the sheet, then WeChat hands over the authorization result. */
export function weChatLogin(): Promise<{ authResult: WeChatAuthResult; errMsg: string }> {
  return ask('login', ['获得你的公开信息（昵称、头像、地区等）', '使用你的微信身份登录']).then((allowed) => {
    if (!allowed) return fail('login:fail auth deny')
    return callSimulator('login', 'app/authorize').then((body) => {
      const authResult = body.authResult as WeChatAuthResult | undefined
      if (!isRecord(authResult) || typeof authResult.unionid !== 'string') return fail('login:fail no result')
      accessToken = authResult.access_token
      return { authResult, errMsg: 'login:ok' }
    })
  })
}

/** The profile of the user who signed in with `weChatLogin` last. */
export function weChatUserInfo(): Promise<{ userInfo: WeChatProfile; errMsg: string }> {
  if (!accessToken) return fail('getUserInfo:fail not logged in')
  return callSimulator('getUserInfo', 'app/userinfo', { access_token: accessToken }).then((body) =>
    isRecord(body.userInfo)
      ? { userInfo: body.userInfo as unknown as WeChatProfile, errMsg: 'getUserInfo:ok' }
      : fail('getUserInfo:fail no profile'),
  )
}

// --- the mini-program ----------------------------------------------------------------------------------

/** Scopes the person granted the mini-program; WeChat keeps them for the app's run here. */
const miniScopes: Record<string, boolean> = {}

/** A fresh mini-program login code, as WeChat gives it without asking. */
export function weChatMiniCode(): Promise<{ code: string; errMsg: string }> {
  return callSimulator('login', 'mini/login').then((body) =>
    typeof body.code === 'string' && body.code
      ? { code: body.code, errMsg: 'login:ok' }
      : fail('login:fail no code'),
  )
}

export function weChatMiniScopes(): Promise<WeChatScopes> {
  return Promise.resolve({ authSetting: { ...miniScopes }, errMsg: 'getSetting:ok' })
}

function fetchMiniProfile(operation: string): Promise<WeChatMiniProfile> {
  return callSimulator(operation, 'mini/userinfo').then((body) =>
    typeof body.encryptedData === 'string' && typeof body.iv === 'string' && isRecord(body.userInfo)
      ? ({ ...body, errMsg: `${operation}:ok` } as unknown as WeChatMiniProfile)
      : fail(`${operation}:fail no profile`),
  )
}

/** The profile once the scope is granted, without asking again. */
export function weChatMiniUserInfo(): Promise<WeChatMiniProfile> {
  if (miniScopes[PROFILE_SCOPE] !== true) return fail('getUserInfo:fail scope unauthorized')
  return fetchMiniProfile('getUserInfo')
}

const PROFILE_LINES = ['获得你的公开信息（昵称、头像等）']

/**
 * The mini-program's profile button: asks the person unless the scope is granted already, and always completes
 * with the button's result, which has no `userInfo` when the person refused or WeChat failed.
 */
export function weChatMiniAuthorize(): Promise<WeChatAuthorizeResult> {
  const allowed =
    miniScopes[PROFILE_SCOPE] === true ? Promise.resolve(true) : ask('getUserInfo', PROFILE_LINES)
  return allowed
    .then((yes) => {
      miniScopes[PROFILE_SCOPE] = yes
      return yes ? fetchMiniProfile('getUserInfo') : { errMsg: 'getUserInfo:fail auth deny' }
    })
    .catch((error: Partial<PlatformError> | undefined) => ({ errMsg: error?.errMsg ?? 'getUserInfo:fail' }))
}

/** Asks for the profile every time, giving the app's reason; fails when the person refuses. */
export function weChatMiniProfile(options: { desc: string }): Promise<WeChatMiniProfile> {
  return ask('getUserProfile', PROFILE_LINES, options.desc).then((yes) =>
    yes ? fetchMiniProfile('getUserProfile') : fail('getUserProfile:fail auth deny'),
  )
}
