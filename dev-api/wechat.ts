/**
 * A simulated WeChat for the phone the app runs on, so that its WeChat sign-in can be used in a browser: one
 * WeChat user per world, app authorizations with an access token, mini-program login codes with a session key,
 * and the profile encrypted with the latest session key, as WeChat hands them out. The app's platform layer asks
 * for them under /wechat/ once the person has allowed it in the simulated sheet; the auth endpoints accept only
 * what this simulation handed out.
 */
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto'
import type { Reply } from './http.ts'
import { isRecord, json } from './http.ts'

export const WECHAT_PREFIX = '/wechat/'

/** An app access token serves for two hours, a login code for five minutes, as on WeChat. */
const ACCESS_TOKEN_SECONDS = 7200
const CODE_LIFETIME_MS = 5 * 60_000
const MINI_APP_ID = 'wx-tvr-mini-sim'

/** The WeChat user of the simulated phone. */
export interface WeChatUser {
  unionid: string
  /** The user's open id for the app, and the different one for the mini-program. */
  appOpenid: string
  miniOpenid: string
  nickName: string
  avatarName: string
  gender: number
  city: string
  province: string
  country: string
}

export const deviceWeChatUser: WeChatUser = Object.freeze({
  unionid: 'oUnion_tvr5f3a9c21e7d4',
  appOpenid: 'oApp_tvr8d41b7e0c2a9',
  miniOpenid: 'oMini_tvr2c97e6aa513f',
  nickName: '林小满',
  avatarName: 'wechat/avatar-linxiaoman.png',
  gender: 2,
  city: '杭州',
  province: '浙江',
  country: '中国',
})

export interface MiniSession {
  openid: string
  unionid: string
  sessionKey: Buffer
}

interface WaitingCode extends MiniSession {
  issuedAt: number
}

function profileOf(user: WeChatUser, origin: string) {
  return {
    nickName: user.nickName,
    avatarUrl: `${origin}/cdn/${user.avatarName}`,
    gender: user.gender,
    city: user.city,
    province: user.province,
    country: user.country,
  }
}

export class WeChat {
  private accessTokens = new Map<string, number>()
  private codes = new Map<string, WaitingCode>()
  private latestSession: MiniSession | undefined
  private appAuthorized = false
  private miniAuthorized = false

  constructor(
    private readonly now: () => number = Date.now,
    readonly user: WeChatUser = deviceWeChatUser,
  ) {}

  /** The person allowed the app to sign in with WeChat: what WeChat hands the app. */
  authorizeApp() {
    const token = randomBytes(16).toString('hex')
    this.accessTokens.set(token, this.now() + ACCESS_TOKEN_SECONDS * 1000)
    this.appAuthorized = true
    return {
      openid: this.user.appOpenid,
      unionid: this.user.unionid,
      access_token: token,
      expires_in: ACCESS_TOKEN_SECONDS,
      scope: 'snsapi_userinfo',
    }
  }

  /** The app's view of the user's profile, for a live access token. */
  appProfile(accessToken: unknown, origin: string) {
    const expires = typeof accessToken === 'string' ? this.accessTokens.get(accessToken) : undefined
    if (expires === undefined || expires < this.now()) return undefined
    return { openId: this.user.appOpenid, unionId: this.user.unionid, ...profileOf(this.user, origin) }
  }

  /** A mini-program login code; the server trades it once for the session (`codeToSession`). */
  miniCode(): string {
    const code = randomBytes(12).toString('hex')
    const session: MiniSession = {
      openid: this.user.miniOpenid,
      unionid: this.user.unionid,
      sessionKey: randomBytes(16),
    }
    this.codes.set(code, { ...session, issuedAt: this.now() })
    this.latestSession = session
    return code
  }

  /** The profile the mini-program receives once allowed: in the clear, and encrypted with the session key. */
  miniProfile(origin: string) {
    const session = this.latestSession
    if (!session) return undefined
    this.miniAuthorized = true
    const userInfo = profileOf(this.user, origin)
    const rawData = JSON.stringify(userInfo)
    const iv = randomBytes(16)
    const secret = {
      openId: session.openid,
      unionId: session.unionid,
      ...userInfo,
      watermark: { appid: MINI_APP_ID, timestamp: Math.floor(this.now() / 1000) },
    }
    const cipher = createCipheriv('aes-128-cbc', session.sessionKey, iv)
    const encrypted = Buffer.concat([cipher.update(JSON.stringify(secret), 'utf8'), cipher.final()])
    const signature = createHash('sha1')
      .update(rawData + session.sessionKey.toString('base64'))
      .digest('hex')
    return {
      userInfo,
      rawData,
      signature,
      encryptedData: encrypted.toString('base64'),
      iv: iv.toString('base64'),
    }
  }

  /** The server's side: trades a login code for its session, once, while it is fresh. */
  codeToSession(code: unknown): MiniSession | undefined {
    if (typeof code !== 'string') return undefined
    const waiting = this.codes.get(code)
    this.codes.delete(code)
    if (!waiting || this.now() - waiting.issuedAt > CODE_LIFETIME_MS) return undefined
    return { openid: waiting.openid, unionid: waiting.unionid, sessionKey: waiting.sessionKey }
  }

  /** The server's side: reads an encrypted profile with the session key; undefined when it does not open. */
  decrypt(sessionKey: Buffer, encryptedData: unknown, iv: unknown): Record<string, unknown> | undefined {
    if (typeof encryptedData !== 'string' || typeof iv !== 'string') return undefined
    try {
      const decipher = createDecipheriv('aes-128-cbc', sessionKey, Buffer.from(iv, 'base64'))
      const plain = Buffer.concat([decipher.update(Buffer.from(encryptedData, 'base64')), decipher.final()])
      const value: unknown = JSON.parse(plain.toString('utf8'))
      return isRecord(value) ? value : undefined
    } catch {
      return undefined
    }
  }

  /** Whether this WeChat handed the union id (and the open id, when given) to the app or the mini-program. */
  issued(unionid: unknown, openid?: unknown): boolean {
    if (unionid !== this.user.unionid || !(this.appAuthorized || this.miniAuthorized)) return false
    if (openid === undefined) return true
    return (
      (this.appAuthorized && openid === this.user.appOpenid) ||
      (this.miniAuthorized && openid === this.user.miniOpenid)
    )
  }

  reset(): void {
    this.accessTokens.clear()
    this.codes.clear()
    this.latestSession = undefined
    this.appAuthorized = false
    this.miniAuthorized = false
  }
}

function refusal(status: number, errcode: number, errmsg: string): Reply {
  return json(status, { errcode, errmsg })
}

/** Answers the platform layer's calls under /wechat/ (all POST, JSON bodies). */
export function weChatReply(
  path: string,
  body: Record<string, unknown>,
  origin: string,
  wechat: WeChat,
): Reply {
  switch (path.slice(WECHAT_PREFIX.length)) {
    case 'app/authorize':
      return json(200, { authResult: wechat.authorizeApp() })
    case 'app/userinfo': {
      const userInfo = wechat.appProfile(body.access_token, origin)
      return userInfo ? json(200, { userInfo }) : refusal(401, 40001, 'access_token 无效或已过期')
    }
    case 'mini/login':
      return json(200, { code: wechat.miniCode() })
    case 'mini/userinfo': {
      const profile = wechat.miniProfile(origin)
      return profile ? json(200, profile) : refusal(400, 41008, '请先登录')
    }
    default:
      return refusal(404, 404, 'no such call')
  }
}
