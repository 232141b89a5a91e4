/**
 * Phone calls: the system dialler opened with a `tel:` address. The address is built from the number's digits
 * alone (and a leading "+"), so nothing else a number may carry (pause or tone characters, parameters, another
 * scheme) reaches the dialler.
 */
import type { PlatformError } from './types'

export interface MakePhoneCallOptions {
  phoneNumber: string | number
}

/** Characters people write between the digits of a number; they are dropped. */
const SEPARATORS = /[\s().-]/g
const MIN_DIGITS = 3
/** The longest number the international numbering plan allows. */
const MAX_DIGITS = 15

/**
 * The `tel:` address of a number as people write it ("400-820-6688", "+86 138 0013 8000"), or null when the
 * number holds anything but digits, a leading "+" and separators, or too few or too many digits.
 */
export function telAddress(phoneNumber: unknown): string | null {
  if (typeof phoneNumber !== 'string' && typeof phoneNumber !== 'number') return null
  const text = String(phoneNumber).trim()
  const international = text.startsWith('+')
  const digits = (international ? text.slice(1) : text).replace(SEPARATORS, '')
  if (!/^\d+$/.test(digits) || digits.length < MIN_DIGITS || digits.length > MAX_DIGITS) return null
  return `tel:${international ? '+' : ''}${digits}`
}

/** Hands an address to the system, as a tap on a link to it would. */
function openAddress(address: string): void {
  const link = document.createElement('a')
  link.href = address
  link.rel = 'noopener'
  link.click()
}

/** Opens the dialler with the number; refuses a number that is not one (`errMsg` "makePhoneCall:fail …"). */
export function makePhoneCall(
  options: MakePhoneCallOptions,
  open: (address: string) => void = openAddress,
): Promise<void> {
  const address = telAddress(options.phoneNumber)
  if (address === null) {
    return Promise.reject<void>({ errMsg: 'makePhoneCall:fail invalid phone number' } satisfies PlatformError)
  }
  open(address)
  return Promise.resolve()
}
