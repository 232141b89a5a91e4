// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { SMS_LIFETIME_MS, SMS_MAX_TRIES, SmsOutbox } from '../../dev-api/sms'
import { useStandIn } from '../support/standIn'

const BINDING_SMS = '/api/owner/auth/signup/bindingSms'
const APP_LOGIN = '/api/owner/auth/phone/unbind/login'
const BIND_PHONE = '/api/owner/auth/wechat/bindphone'
const SIGNUP = '/api/owner/auth/wechat/signup'
const MINI_SESSION = '/api/owner/auth/mini/session'
const UPLOAD_TOKEN = '/api/owner/common/qiniu/token'
const PHONE = '13912345678'

type Json = Record<string, unknown>

const standIn = useStandIn()
/**
 * Assigned anew before each test, so the calls one test checks are those of its own spy.
 */
let printed: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // the codes a developer reads on the console of `npm start`
  printed = vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

/**
 * Gives back the reply body alone, whereas `get` below gives the status along with the body.
 * Refusals are therefore recognised here by the body's `code` and `message`.
 */
const post = (path: string, body: Json = {}): Promise<Json> => standIn.post<Json>(path, body)
const get = (path: string) => standIn.get<Json>(path)

/**
 * Requests a new picture, then asks the test control for its answer by key, since the answer can't
 * be read from the picture in a test.
 */
async function captcha(): Promise<{ key: string; answer: string }> {
  const { key } = (await get('/captcha/api/default')).body as { key: string }
  return standIn.captcha(key)
}

/** Asks for an SMS code the way the login page does and gives the code the stand-in sent. */
async function smsCode(phone = PHONE): Promise<string> {
  // A captcha serves once, so each SMS request fetches its own. The answer is sent in lower case,
  // which a check that insists on exact capitals would refuse.
  const { key, answer } = await captcha()
  expect(await post(BINDING_SMS, { phone, key, captcha: answer.toLowerCase() })).toMatchObject({
    status: 'ok',
  })
  return (await standIn.sms(phone))!.code
}

/**
 * Always a well-formed six-digit code that differs from the given one, even when that one happens
 * to be 000000.
 */
function otherThan(code: string): string {
  return code === '000000' ? '111111' : '000000'
}

describe('the SMS code behind the picture captcha', () => {
  it('sends a six-digit code for a right captcha, prints it on the console and hands it to the test control', async () => {
    const code = await smsCode()
    expect(code).toMatch(/^\d{6}$/)
    expect(printed).toHaveBeenCalledWith(expect.stringContaining(code))
    // A phone that was sent nothing has no entry, so the lookup answers 404 and not an empty code.
    expect(await get('/__standin/sms?phone=13900000000')).toMatchObject({ status: 404 })
  })

  it.each([
    ['a wrong captcha', { phone: PHONE, captcha: 'WRONG' }, '图形验证码错误，请重新获取'],
    ['no captcha', { phone: PHONE, captcha: '' }, '请输入图形验证码'],
    ['a 10-digit phone', { phone: '1391234567' }, '请输入正确的手机号码'],
  ])('refuses %s and sends nothing', async (_name, fields, message) => {
    const { key, answer } = await captcha()
    // `fields` is spread last and overrides the valid values. In the phone case the right captcha
    // remains, so the refusal can only come from the 10-digit number.
    const reply = await post(BINDING_SMS, { key, captcha: answer, ...fields })
    expect(reply).toEqual({ status: 'error', data: {}, message, code: 400 })
    expect((await get(`/__standin/sms?phone=${PHONE}`)).status).toBe(404)
  })

  it('lets a captcha serve for one check only', async () => {
    const { key, answer } = await captcha()
    await post(BINDING_SMS, { phone: PHONE, key, captcha: answer })
    // Exactly the request that has just used the captcha up, so the only difference between the
    // two is that the key was spent.
    expect(await post(BINDING_SMS, { phone: PHONE, key, captcha: answer })).toMatchObject({
      message: '图形验证码错误，请重新获取',
    })
  })
})

describe('sign-in by phone', () => {
  // The new account is named after the last four digits of the phone, so 13912345678 becomes
  // 用户5678. Sending the same code again reports it as expired, not wrong, because a successful
  // sign-in removes it.
  it('registers a new phone, gives a token that later requests can use, and uses the code up', async () => {
    const code = await smsCode()
    const reply = await post(APP_LOGIN, { phone: PHONE, code })
    expect(reply).toMatchObject({
      status: 'ok',
      data: {
        token: expect.stringMatching(/^[0-9a-f]{48}$/),
        userData: { id: 20001, username: '用户5678', avator: '', phone: PHONE, openid: '', unionid: '' },
      },
    })
    const token = (reply.data as { token: string }).token
    expect(await post(UPLOAD_TOKEN, { token })).toMatchObject({ status: 'ok' })
    // The made-up token shows that the upload route really looks the token up, so the success
    // above means something.
    expect(await post(UPLOAD_TOKEN, { token: 'not-a-token' })).toMatchObject({ code: 401 })
    expect(await post(APP_LOGIN, { phone: PHONE, code })).toMatchObject({
      message: '验证码已失效，请重新获取',
    })

    // the same phone signs in to the same account
    const again = await post(APP_LOGIN, { phone: PHONE, code: await smsCode() })
    expect(again).toMatchObject({ data: { userData: { id: 20001 } } })
  })

  // The fields are functions because the real code is known only once the test has asked for it.
  // For the other phone no code is waiting at all, so the message speaks of an expired code, not a
  // wrong one.
  it.each([
    ['a wrong code', (code: string) => ({ phone: PHONE, code: otherThan(code) }), '验证码错误'],
    ['no code', () => ({ phone: PHONE, code: '' }), '请输入短信验证码'],
    [
      'the code of another phone',
      (code: string) => ({ phone: '13900000000', code }),
      '验证码已失效，请重新获取',
    ],
  ])('refuses %s', async (_name, fields, message) => {
    const code = await smsCode()
    expect(await post(APP_LOGIN, fields(code))).toEqual({ status: 'error', data: {}, message, code: 400 })
  })
})

describe('the SMS outbox', () => {
  // `now` is a plain variable read through a closure, so time moves only when the test adds to it.
  // After `SMS_MAX_TRIES` wrong answers even the right code is refused. The second code is tested
  // one millisecond past its lifetime, with no wrong tries behind it, so age alone voids it.
  it('voids a code after too many wrong tries and when it grows old', () => {
    let now = 0
    const outbox = new SmsOutbox({ now: () => now })
    const { code } = outbox.send(PHONE)
    for (let i = 0; i < SMS_MAX_TRIES; i++) expect(outbox.check(PHONE, otherThan(code))).toBe('wrong')
    expect(outbox.check(PHONE, code)).toBe('expired')

    const fresh = outbox.send(PHONE)
    now += SMS_LIFETIME_MS + 1
    expect(outbox.check(PHONE, fresh.code)).toBe('expired')
  })
})

describe('WeChat sign-in and binding', () => {
  // Follows the order of a real sign-in: the authorization yields the ids and an access token, and
  // that token is then exchanged for the profile.
  async function weChatLogin(): Promise<{ unionid: string; openid: string; profile: Json }> {
    const { authResult } = (await post('/wechat/app/authorize')) as {
      authResult: { unionid: string; openid: string; access_token: string }
    }
    const { userInfo } = (await post('/wechat/app/userinfo', { access_token: authResult.access_token })) as {
      userInfo: Json
    }
    return { unionid: authResult.unionid, openid: authResult.openid, profile: userInfo }
  }

  it('refuses a union id the simulated WeChat never handed out', async () => {
    // This is the same union id that the mini-program test below receives, so it is refused for
    // not having been handed out yet, not for its form.
    expect(await post(SIGNUP, { unionid: 'oUnion_tvr5f3a9c21e7d4' })).toMatchObject({
      message: '微信授权已失效，请重新授权',
    })
    expect(await post('/wechat/app/userinfo', { access_token: 'made-up' })).toMatchObject({ errcode: 40001 })
  })

  // Code 30003 is an answer of its own, apart from the general 400, so that a client can tell "not
  // bound yet" from a failure and go on to the phone form.
  it('answers 30003 for an unbound identity, binds it to a phone, and then signs it in', async () => {
    const { unionid, openid, profile } = await weChatLogin()
    expect(profile).toMatchObject({ openId: openid, unionId: unionid, nickName: '林小满', city: '杭州' })
    expect(await post(SIGNUP, { unionid })).toEqual({
      status: 'error',
      data: {},
      message: '微信尚未绑定，请使用手机号登录',
      code: 30003,
    })

    const code = await smsCode()
    const binding = {
      phone: PHONE,
      code,
      openid,
      unionid,
      username: profile.nickName,
      headImg: profile.avatarUrl,
      city: profile.city,
      province: profile.province,
      platform: 1,
    }
    // The forged request goes first and carries the valid SMS code. The real binding then succeeds
    // with that same code, so a refused union id must not use the code up.
    expect(await post(BIND_PHONE, { ...binding, unionid: 'oUnion_forged' })).toMatchObject({
      message: '微信授权已失效，请重新授权',
    })
    const bound = await post(BIND_PHONE, binding)
    expect(bound).toMatchObject({
      status: 'ok',
      data: { userData: { phone: PHONE, openid, unionid, username: '林小满', avator: profile.avatarUrl } },
    })

    const signedIn = await post(SIGNUP, { unionid })
    expect(signedIn).toMatchObject({ status: 'ok', data: { userData: { phone: PHONE, unionid } } })
    // Each sign-in issues a token of its own; the one from the binding isn't handed out again.
    expect((signedIn.data as { token: string }).token).not.toBe((bound.data as { token: string }).token)
  })

  it('keeps a phone bound to one WeChat identity and an identity to one phone', async () => {
    const { unionid, openid } = await weChatLogin()
    await post(BIND_PHONE, { phone: PHONE, code: await smsCode(), openid, unionid })
    const other = '13700001111'
    // The second phone brings its own valid code, so nothing but the existing binding can cause
    // the refusal.
    expect(
      await post(BIND_PHONE, { phone: other, code: await smsCode(other), openid, unionid }),
    ).toMatchObject({
      message: '该微信已绑定其他手机号',
    })
  })
})

describe('the mini-program session', () => {
  // The login code and the encrypted profile belong together, since the session route opens the
  // profile with the session key of that login. Both are fetched anew for each test.
  async function miniLogin(): Promise<{ code: string; encryptedData: string; iv: string }> {
    const { code } = (await post('/wechat/mini/login')) as { code: string }
    const { encryptedData, iv } = (await post('/wechat/mini/userinfo')) as {
      encryptedData: string
      iv: string
    }
    return { code, encryptedData, iv }
  }

  // The exact comparison also makes sure that the reply holds the two ids and nothing more, such
  // as the session key. The second call sends the same login unchanged and fails because its code
  // is spent.
  it('trades a login code once for the identity, reading the profile with its session key', async () => {
    const login = await miniLogin()
    const reply = await post(MINI_SESSION, login)
    expect(reply).toEqual({
      status: 'ok',
      data: { openid: 'oMini_tvr2c97e6aa513f', unionid: 'oUnion_tvr5f3a9c21e7d4' },
      message: '',
      code: 200,
    })
    expect(await post(MINI_SESSION, login)).toMatchObject({ message: '登录凭证无效或已过期，请重新进入' })
  })

  it.each([
    ['a made-up code', { code: 'made-up' }, '登录凭证无效或已过期，请重新进入'],
    ['a profile that does not open with the session key', { encryptedData: 'AAAA' }, '用户信息解密失败'],
  ])('refuses %s', async (_name, change, message) => {
    const login = await miniLogin()
    // Only one field of a valid login is replaced, so each message can be traced to that field.
    expect(await post(MINI_SESSION, { ...login, ...change })).toMatchObject({ status: 'error', message })
  })
})
