/**
 * The owner's own account: the counters of the my tab, a new avatar or nickname, the move to a new phone number
 * and the cancellation of the account. Accounts are the store's users, so a change shows in every later reply
 * about the user (a new nickname is the author name of their contents); the like counters add the likes given
 * and received in this world. The phone change's SMS codes come from `services.sms`, as the sign-in's do.
 */
import type { ApiReply, Services } from '../registry.ts'
import { defineArea, fail, fieldText, ok, signedIn } from '../registry.ts'
import type { StandInUser } from '../sessions.ts'
import { smsRefusal } from '../sms.ts'
import { likesGivenBy, likesReceivedBy } from '../store.ts'

/** A mainland mobile number. */
const PHONE = /^1[3-9]\d{9}$/
/** Characters a nickname may have at most. */
export const NICKNAME_MAX = 16

/** The counters of a user who has none of their own in their record, before the likes of this world. */
export const sampleCounters = Object.freeze({ grade: 3, score: 1260, likeAmount: 28, obtainLikeAmount: 156 })

function counter(user: StandInUser, field: keyof typeof sampleCounters): number {
  const own = Number(user[field])
  return Object.hasOwn(user, field) && Number.isFinite(own) ? own : sampleCounters[field]
}

/** Why a user may not move to this number, or undefined when they may. */
function newPhoneRefusal(services: Services, user: StandInUser, phone: string): ApiReply | undefined {
  if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
  if (phone === user.phone) return fail('新手机号不能与当前手机号相同')
  if (services.sessions.findUser((other) => other.phone === phone && other.id !== user.id)) {
    return fail('该手机号已被其他账号绑定')
  }
  return undefined
}

export default defineArea({
  name: 'account',
  routes: {
    myInfo: signedIn((ctx, user) =>
      ok({
        grade: counter(user, 'grade'),
        score: counter(user, 'score'),
        likeAmount: counter(user, 'likeAmount') + likesGivenBy(ctx.store, user.id),
        obtainLikeAmount: counter(user, 'obtainLikeAmount') + likesReceivedBy(ctx.store, user.id),
      }),
    ),

    editTx: signedIn((ctx, user) => {
      const key = fieldText(ctx.body.headImgKey)
      if (!key) return fail('请先上传头像')
      if (!ctx.services.objects.get(key)) return fail('头像图片不存在，请重新上传')
      const url = `${ctx.origin}/cdn/${encodeURI(key)}`
      ctx.services.sessions.update(user.id, { avator: url })
      return ok({ url }, '修改成功')
    }),

    editName: signedIn((ctx, user) => {
      const name = fieldText(ctx.body.name)
      if (!name) return fail('昵称不能为空')
      if ([...name].length > NICKNAME_MAX) return fail(`昵称不能超过${NICKNAME_MAX}个字`)
      ctx.services.sessions.update(user.id, { username: name })
      return ok({}, '修改成功')
    }),

    sendSms: signedIn((ctx, user) => {
      const phone = fieldText(ctx.body.phone)
      const refused = newPhoneRefusal(ctx.services, user, phone)
      if (refused) return refused
      ctx.services.sms.send(phone)
      return ok({}, '验证码已发送')
    }),

    changePhone: signedIn((ctx, user) => {
      const phone = fieldText(ctx.body.phone)
      const refused =
        newPhoneRefusal(ctx.services, user, phone) ??
        smsRefusal(ctx.services.sms, phone, fieldText(ctx.body.code))
      if (refused) return refused
      const moved = ctx.services.sessions.update(user.id, { phone })
      if (!moved) return fail('账号不存在')
      // the old token ends with the old number; the reply's token carries on
      ctx.services.sessions.signOut(fieldText(ctx.body.token))
      return ok({ token: ctx.services.sessions.signIn(moved) }, '修改成功')
    }),

    cancellation: signedIn((ctx, user) => {
      if (fieldText(ctx.body.phone) !== user.phone) return fail('手机号与当前账号不一致')
      ctx.services.sessions.remove(user.id)
      return ok({}, '注销成功')
    }),
  },
})
