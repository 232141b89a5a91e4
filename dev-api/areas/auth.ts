/**
 * Signing in: the SMS code behind a picture captcha, sign-in by phone (a new phone registers an account), WeChat
 * sign-in by union id, binding a WeChat identity to a phone, and the mini-program session. Accounts are the
 * store's users; a successful sign-in gives a new token from `services.sessions`.
 */
import type { ApiContext, ApiReply, Services } from '../registry.ts'
import { defineArea, fail, fieldText, ok } from '../registry.ts'
import type { StandInUser } from '../sessions.ts'
import { smsRefusal } from '../sms.ts'
import { withMedia } from '../store.ts'

/** Business code of a WeChat identity that no account is bound to. */
export const NOT_BOUND_CODE = 30003

/**
 * Eleven digits starting with 1. Any second digit passes, unlike the account area's pattern, which
 * wants 3 to 9 there.
 */
const PHONE = /^1\d{10}$/

type Ctx = ApiContext

function accountOfPhone(services: Services, phone: string): StandInUser | undefined {
  return services.sessions.findUser((user) => user.phone === phone)
}

/**
 * Skips ids already taken: with next.userId at 7 and users 7 and 8 present, the new user gets 9
 * and the counter moves to 10. It only builds the record and does not add it to the store's users;
 * callers hand it to signedInReply. Details come last, so they override the defaults.
 */
function register(ctx: Ctx, phone: string, details: Partial<StandInUser> = {}): StandInUser {
  let id = ctx.store.next.userId
  while (ctx.store.users.has(id)) id += 1
  ctx.store.next.userId = id + 1
  return { id, username: `用户${phone.slice(-4)}`, avator: '', phone, openid: '', unionid: '', ...details }
}

/**
 * Reads the user back through the new token, falling back to the record passed in. The reply is
 * built from a shallow copy, so setting fields on it leaves the session's record alone.
 */
function signedInReply(ctx: Ctx, user: StandInUser): ApiReply {
  const token = ctx.services.sessions.signIn(user)
  const userData = ctx.services.sessions.userOf(token) ?? user
  return ok({ token, userData: withMedia({ ...userData }, ctx.origin) }, '登录成功')
}

export default defineArea({
  name: 'auth',
  routes: {
    bindingSms: (ctx) => {
      const phone = fieldText(ctx.body.phone)
      if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
      const key = fieldText(ctx.body.key)
      const captcha = fieldText(ctx.body.captcha)
      if (!key || !captcha) return fail('请输入图形验证码')
      // The captcha is checked only once the phone and both fields are in order, and no SMS goes
      // out until it passes.
      if (!ctx.services.captchas.check(key, captcha)) return fail('图形验证码错误，请重新获取')
      ctx.services.sms.send(phone)
      return ok({}, '验证码已发送')
    },

    APPLogin: (ctx) => {
      const phone = fieldText(ctx.body.phone)
      if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
      // Comes before the account lookup, so a wrong code never registers a new phone.
      const refused = smsRefusal(ctx.services.sms, phone, fieldText(ctx.body.code))
      if (refused) return refused
      return signedInReply(ctx, accountOfPhone(ctx.services, phone) ?? register(ctx, phone))
    },

    bindphone: (ctx) => {
      const phone = fieldText(ctx.body.phone)
      if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
      const unionid = fieldText(ctx.body.unionid)
      const openid = fieldText(ctx.body.openid)
      if (!ctx.services.wechat.issued(unionid, openid)) return fail('微信授权已失效，请重新授权')
      // Together with the check on the phone's account below, this keeps one WeChat identity to
      // one phone and the reverse. Binding the same pair again passes both.
      const boundElsewhere = ctx.services.sessions.findUser(
        (user) => user.unionid === unionid && user.phone !== phone,
      )
      if (boundElsewhere) return fail('该微信已绑定其他手机号')
      const account = accountOfPhone(ctx.services, phone)
      if (account?.unionid && account.unionid !== unionid) return fail('该手机号已绑定其他微信')
      // Left until the binding conflicts are ruled out, so a refused binding never gets as far as
      // checking the code.
      const refused = smsRefusal(ctx.services.sms, phone, fieldText(ctx.body.code))
      if (refused) return refused
      const nickName = fieldText(ctx.body.username)
      const headImg = fieldText(ctx.body.headImg)
      // An existing account keeps its name and picture, and WeChat's only fill empty ones. A new
      // account takes the nickname only when there is one, since an empty value would overwrite
      // the default name made from the phone's last four digits.
      const bound = account
        ? {
            ...account,
            openid,
            unionid,
            username: account.username || nickName,
            avator: account.avator || headImg,
          }
        : register(ctx, phone, {
            openid,
            unionid,
            ...(nickName ? { username: nickName } : {}),
            avator: headImg,
          })
      return signedInReply(ctx, bound)
    },

    getSignup: (ctx) => {
      const unionid = fieldText(ctx.body.unionid)
      if (!unionid) return fail('参数错误')
      if (!ctx.services.wechat.issued(unionid)) return fail('微信授权已失效，请重新授权')
      const account = ctx.services.sessions.findUser((user) => user.unionid === unionid)
      // Has its own code so that a caller can tell an unbound identity, which should go on to
      // phone sign-in, from the other failures.
      if (!account) return fail('微信尚未绑定，请使用手机号登录', NOT_BOUND_CODE)
      return signedInReply(ctx, account)
    },

    getSession: (ctx) => {
      const session = ctx.services.wechat.codeToSession(fieldText(ctx.body.code))
      if (!session) return fail('登录凭证无效或已过期，请重新进入')
      // The decrypted profile must name the same union id as the session, so data belonging to
      // another identity is refused just like data that does not decrypt.
      const profile = ctx.services.wechat.decrypt(session.sessionKey, ctx.body.encryptedData, ctx.body.iv)
      if (!profile || profile.unionId !== session.unionid) return fail('用户信息解密失败')
      // the session key stays on the server
      return ok({ openid: session.openid, unionid: session.unionid })
    },
  },
})
