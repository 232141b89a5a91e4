/**
 * The `tel:` address of a phone number, built from the number's digits alone (and a leading "+"), so nothing
 * else a number may carry (pause or tone characters, parameters, another scheme) reaches the dialler.
 */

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
