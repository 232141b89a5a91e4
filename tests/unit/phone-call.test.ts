/*
 * Checks how a phone number becomes a `tel:` address and how a call is made with it.
 * `makePhoneCall` takes the opening function as an argument, so a spy shows what would be dialled
 * without dialling.
 */
import { describe, expect, it, vi } from 'vitest'
import { makePhoneCall, telAddress } from '@/platform/phone-call'

describe('the tel: address of a number', () => {
  it.each([
    ['400-820-6688', 'tel:4008206688'],
    ['13800138000', 'tel:13800138000'],
    [' +86 138 0013 8000 ', 'tel:+8613800138000'],
    ['(010) 8888.6666', 'tel:01088886666'],
    [4008206688, 'tel:4008206688'],
    ['110', 'tel:110'],
  ])('dials %j as %s', (number, address) => {
    // Spaces, dashes, dots and brackets are dropped, and a leading `+` stays. Numbers are accepted
    // as well as texts.
    expect(telAddress(number)).toBe(address)
  })

  it.each([
    ['a number with a pause and a tone code', '4008206688,,1#'],
    ['a number with parameters', '4008206688;ext=12'],
    ['a second scheme', 'sms:4008206688'],
    ['a script address', 'javascript:alert(1)'],
    ['a "+" inside the number', '86+13800138000'],
    ['letters', '400-TAVRIN'],
    ['too few digits', '12'],
    ['more digits than any number has', '1234567890123456'],
    ['nothing', ''],
    ['no text at all', undefined],
  ])('refuses %s', (_case, number) => {
    // Other characters lead to a refusal instead of being stripped, since `4008206688,,1#` without
    // them would be a different number. Length counts too: 3 digits pass above, 2 and 16 are
    // refused here.
    expect(telAddress(number)).toBeNull()
  })
})

describe('a phone call', () => {
  it('hands the digits-only address to the system', async () => {
    const open = vi.fn()
    await makePhoneCall({ phoneNumber: '400-820-6688' }, open)
    expect(open).toHaveBeenCalledWith('tel:4008206688')
  })

  it('refuses a number that is not one and opens nothing', async () => {
    const open = vi.fn()
    await expect(makePhoneCall({ phoneNumber: '400?call=1' }, open)).rejects.toEqual({
      errMsg: 'makePhoneCall:fail invalid phone number',
    })
    expect(open).not.toHaveBeenCalled()
  })
})
