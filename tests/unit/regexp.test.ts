/*
 * Runs sample texts through the shared pattern table and the phone check, with no page mounted.
 * The first block turns each row of `cases` into one test per text, looked up in `regexp` by the
 * row's key. The second block calls `checkPhone` with a named rule and compares the problem text,
 * where null means the number is accepted.
 */
import { describe, expect, it } from 'vitest'
import { checkPhone, phoneRules, regexp } from '@/assets/js/regexp'
import type { RegexpTable } from '@/assets/js/regexp'

/**
 * The mapped key type makes a pattern without samples a type error, so a key added to
 * `RegexpTable` needs a row here too.
 */
const cases: Record<keyof RegexpTable, { valid: string[]; invalid: string[] }> = {
  name: {
    valid: ['张三', '欧阳娜娜', '阿依·买买提', '李s', '王'.repeat(20), '张三123', '王'.repeat(21)],
    invalid: ['张', 'Tom', ' 张三', '3张三', '张 三', 'S张'],
  },
  identity: {
    valid: ['110101199003071234', '12345678X', 'A1234567 ', '护照号码 E12345'],
    invalid: ['12345678', '', '1234\n56789', '12345678\n9'],
  },
  phone: {
    valid: ['13812345678', '19912345678', '16600000000'],
    invalid: [
      '12812345678',
      '10812345678',
      '1381234567',
      '138123456789',
      '23812345678',
      '138 1234567',
      '1381234567a',
    ],
  },
  bankCode: {
    valid: ['6222021234567890', '622202123456789', '6'.repeat(21)],
    invalid: ['62220212345678', '6'.repeat(22), '0222021234567890', '6222 0212 3456 7890'],
  },
  nickname: {
    valid: ['小王', '装修达人2024', 'ab', '一二三四五六七八九十', '😀😀'],
    invalid: ['王', '一二三四五六七八九十一', '小\n王', ''],
  },
  password: {
    valid: ['abc123', 'ABCdef123456789', '123456'],
    invalid: ['abc12', 'abcdef1234567890', 'abc 123', 'abc_123', '密码abcdef'],
  },
  code: {
    valid: ['123456', '000000'],
    invalid: ['12345', '1234567', '12345a', ' 123456'],
  },
}

describe('$regexp', () => {
  describe.each(Object.entries(cases))('%s', (key, { valid, invalid }) => {
    // `Object.entries` widens the keys to string, hence the cast back.
    const pattern = regexp[key as keyof RegexpTable]

    it.each(valid)('accepts %j', (text) => {
      expect(pattern.test(text)).toBe(true)
    })

    it.each(invalid)('rejects %j', (text) => {
      expect(pattern.test(text)).toBe(false)
    })
  })

  // A pattern with the g or y flag would remember `lastIndex` after the first match, start the
  // second test at position 11 and answer false.
  it('gives the same answer when a pattern is used twice', () => {
    expect([regexp.phone.test('13812345678'), regexp.phone.test('13812345678')]).toEqual([true, true])
  })
})

describe('the phone rules of the forms', () => {
  // The two rules differ: 14912345678 passes `signIn` but not `change`, which here takes numbers
  // starting 13, 15, 17 and 18 and refuses 14, 16 and 19. `as const` keeps the rule names literal
  // so that they can index `phoneRules`.
  it.each([
    ['signIn', '', '请填写手机号码'],
    ['signIn', '10012345678', null],
    ['signIn', '14912345678', null],
    ['signIn', '1391234567', '手机号有误！'],
    ['change', '', '请填写手机号码'],
    ['change', '13912345678', null],
    ['change', '15912345678', null],
    ['change', '17912345678', null],
    ['change', '18912345678', null],
    ['change', '14912345678', '手机号有误！'],
    ['change', '16912345678', '手机号有误！'],
    ['change', '19912345678', '手机号有误！'],
    ['change', '1391234567', '手机号有误！'],
    ['change', '139123456789', '手机号有误！'],
  ] as const)('%s: %j gives %j', (rule, phone, problem) => {
    expect(checkPhone(phone, phoneRules[rule])).toBe(problem)
  })
})
