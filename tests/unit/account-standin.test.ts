// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../support/standIn'

const INFO = '/api/bbs/app/my/account/info'
const SEND_SMS = '/api/owner/personal/phone/change/sms'
const CHANGE_PHONE = '/api/owner/personal/phone/change'
const CANCELLATION = '/api/owner/auth/cancellation'

/**
 * Without the `http` option, requests go to the handler in-process. The reset before each test
 * means that no account, code or token carries over.
 */
const standIn = useStandIn()
/**
 * Bound because `post` calls `this.fetch`; a bare reference would lose the client.
 */
const post = standIn.post.bind(standIn)
const signIn = (user: Record<string, unknown> = {}) => standIn.signIn(user)
/**
 * With no SMS waiting, `sms` gives undefined and reading `code` throws, so the test stops here
 * instead of sending an undefined code.
 */
const smsCode = async (phone: string) => (await standIn.sms(phone))!.code

describe('the phone change on the stand-in', () => {
  it('moves the account to the new number and ends the old token', async () => {
    const token = await signIn()
    expect((await post(SEND_SMS, { token, phone: '15912345678' })).status).toBe('ok')
    const code = await smsCode('15912345678')

    const reply = await post(CHANGE_PHONE, { token, phone: '15912345678', code, type: 0 })
    expect(reply).toMatchObject({ status: 'ok', data: { token: expect.any(String) } })
    const fresh = reply.data.token as string
    expect(fresh).not.toBe(token)
    expect((await post(INFO, { token })).code).toBe(401)
    expect((await post(INFO, { token: fresh })).status).toBe('ok')
    // the number now belongs to the account: sending to it again is refused
    expect((await post(SEND_SMS, { token: fresh, phone: '15912345678' })).message).toBe(
      '新手机号不能与当前手机号相同',
    )
  })

  it.each([
    ['a wrong code', { code: '000000' }, '验证码错误'],
    ['no code', { code: '' }, '请输入短信验证码'],
  ])('refuses %s and keeps the old number', async (_case, typed, message) => {
    const token = await signIn()
    await post(SEND_SMS, { token, phone: '15912345678' })
    // `typed` is spread in last and supplies `code`. A real SMS was requested above, so the
    // refusal is about the typed code.
    const reply = await post(CHANGE_PHONE, { token, phone: '15912345678', type: 0, ...typed })
    expect(reply).toMatchObject({ status: 'error', message })
    // A completed change ends the old token, as the test above shows, so a token that still works
    // means nothing was changed.
    expect((await post(INFO, { token })).status).toBe('ok')
  })

  it("refuses another account's number before any code is sent", async () => {
    // This sign-in puts the number into the world as account 10002's; the sample user below then
    // asks for it.
    await signIn({ id: 10002, phone: '15912345678' })
    const token = await signIn()
    expect((await post(SEND_SMS, { token, phone: '15912345678' })).message).toBe('该手机号已被其他账号绑定')
    expect(await standIn.sms('15912345678')).toBeUndefined()
  })
})

describe('account cancellation on the stand-in', () => {
  it('refuses a phone that is not the account’s, and removes the account for its own', async () => {
    const token = await signIn({ phone: '13800138000' })
    // The refusal has to be tried first, because the accepted cancellation ends the token.
    expect((await post(CANCELLATION, { token, phone: '13900139000' })).message).toBe('手机号与当前账号不一致')
    expect((await post(CANCELLATION, { token, phone: '13800138000' })).status).toBe('ok')
    expect((await post(INFO, { token })).code).toBe(401)
  })
})
