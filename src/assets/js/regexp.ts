/**
 * Validation patterns, attached to every page and component as `$regexp`. None is global or sticky, so `test`
 * keeps no state between calls.
 */
export interface RegexpTable {
  /** Begins with 2 to 20 Chinese ideographs, middle dots or "s"; what follows is not tested. */
  readonly name: RegExp
  /** At least 9 characters, no line break. */
  readonly identity: RegExp
  /** A mainland mobile number: "1", a digit from 3 to 9, nine more digits. */
  readonly phone: RegExp
  /** A digit from 1 to 9 followed by 14 to 20 digits. */
  readonly bankCode: RegExp
  /** 2 to 10 characters, no line break. */
  readonly nickname: RegExp
  /** 6 to 15 ASCII letters or digits. */
  readonly password: RegExp
  /** A six-digit SMS code. */
  readonly code: RegExp
}

export const regexp: RegexpTable = Object.freeze({
  name: /^[\u4E00-\u9FA5\uF900-\uFA2D\u00B7s]{2,20}/,
  identity: /^.{9,}$/u,
  phone: /^1[3-9]\d{9}$/,
  bankCode: /^[1-9]\d{14,20}$/,
  nickname: /^.{2,10}$/u,
  password: /^[A-Za-z0-9]{6,15}$/,
  code: /^\d{6}$/,
})

/** The phone rules of the forms that check a number before they send it; each form keeps to its own. */
export const phoneRules = Object.freeze({
  /** The login page's SMS button: 11 digits beginning with 1. */
  signIn: /^1\d{10}$/,
  /** The phone change: 11 digits, the first 1 and the second 3, 5, 7 or 8. */
  change: /^1[3578]\d{9}$/,
})

export type PhoneProblem = '请填写手机号码' | '手机号有误！'

/** The toast for a phone number that a form refuses under its rule, or null when it may be sent. */
export function checkPhone(phone: string, rule: RegExp): PhoneProblem | null {
  if (phone === '') return '请填写手机号码'
  return rule.test(phone) ? null : '手机号有误！'
}
