/**
 * Template filters, offered to every view as `$filters` (see filters.ts) (`{{ $filters.timeFormat(time, 'yyyy-MM-dd') }}`). Each
 * takes the shown value first, then the arguments written in the view, and gives the text to show.
 */
import { TofixedOp } from './common/numbers'
import { GetTimestampOp, TimeFormatOp } from './common/text'

const tofixedOp = new TofixedOp()
const timeFormatOp = new TimeFormatOp()
const timestampOp = new GetTimestampOp()

const NUMERALS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖'] as const
const PLACE_UNITS = ['', '拾', '佰', '仟'] as const
const GROUP_UNITS = ['元', '万', '亿'] as const
const FRACTION_UNITS = ['角', '分'] as const
const MAX_WHOLE_DIGITS = PLACE_UNITS.length * GROUP_UNITS.length

const PLAIN_DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/
/** What parseFloat would read from the start of a text. */
const LEADING_NUMBER = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?/i
const ELEVEN_DIGITS = /^\d{11}$/

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
}

interface Amount {
  negative: boolean
  /** Whole yuan, without leading zeros ("" for none). */
  whole: string
  /** The decimal digits as written. */
  fraction: string
}

/** Reads an amount from its decimal text (a number's shortest text), so 0.29 stays 0.29 and not 0.2899…. */
function readAmount(value: unknown): Amount | undefined {
  let text: string
  if (typeof value === 'number') text = String(value)
  else if (typeof value === 'string') text = value.trim()
  else return undefined
  if (!PLAIN_DECIMAL.test(text)) {
    // exponent forms ("1.5e2", "1e-7"): a number below 1e21 has a plain shortest text, or is too small to
    // reach the fen, where any plain text of it will do
    const number = Number(text)
    if (text === '' || !Number.isFinite(number) || Math.abs(number) >= 1e21) return undefined
    text = Math.abs(number) < 1e-6 ? number.toFixed(20) : String(number)
  }
  const [, sign = '', whole = '', fraction = ''] = PLAIN_DECIMAL.exec(text)!
  if (whole === '' && fraction === '') return undefined
  return { negative: sign === '-', whole: whole.replace(/^0+/, ''), fraction }
}

/** One group of up to four digits with their place units; trailing zeros dropped, an empty group is "零". */
function spellGroup(digits: string): string {
  let text = ''
  for (let place = 0; place < digits.length; place++) {
    const digit = Number(digits.charAt(digits.length - 1 - place))
    text = NUMERALS[digit]! + PLACE_UNITS[place]! + text
  }
  return text.replace(/(零.)*零$/, '') || '零'
}

/**
 * An amount in yuan in Chinese capital money numerals: 1234.56 gives 壹仟贰佰叁拾肆元伍角陆分, −5 gives 欠伍元整.
 * Decimals beyond the fen are dropped, not rounded. 0, an empty value, a value that is no number and an
 * amount of a trillion yuan or more give the empty text.
 */
function toCapital(amount: unknown): string {
  const parsed = readAmount(amount)
  if (!parsed) return ''
  const { negative, whole, fraction } = parsed
  if (whole === '' && /^0*$/.test(fraction)) return ''
  if (whole.length > MAX_WHOLE_DIGITS) return ''

  let text = ''
  FRACTION_UNITS.forEach((unit, index) => {
    const digit = Number(fraction.charAt(index) || '0')
    if (digit !== 0) text += NUMERALS[digit]! + unit
  })
  text ||= '整'

  for (let group = 0, end = whole.length; end > 0; group++, end -= PLACE_UNITS.length) {
    text = spellGroup(whole.slice(Math.max(0, end - PLACE_UNITS.length), end)) + GROUP_UNITS[group]! + text
  }
  text = text
    .replace(/(零.)*零元/, '元')
    .replace(/(零.)+/g, '零')
    .replace(/^整$/, '零元整')
  return (negative ? '欠' : '') + text
}

/**
 * The value rounded to `places` decimals (2 when not given or 0), halves upward, written with exactly that many
 * decimals; worked on the decimal digits, so 1.005 gives "1.01". A text is read by its leading number
 * ("3.14159元" as 3.14159); a value that does not begin with a number gives the empty text.
 */
function tofixed(value: unknown, places?: number): string {
  if (isBlank(value)) return tofixedOp.tofixed('', places).toString()
  if (typeof value === 'number')
    return Number.isFinite(value) ? tofixedOp.tofixed(value, places).toString() : ''
  if (typeof value !== 'string') return ''
  const leading = LEADING_NUMBER.exec(value)
  return leading ? tofixedOp.tofixed(leading[0].trim(), places).toString() : ''
}

/** An 11-digit phone number with its middle four digits masked ("138****5678"); empty, missing or 0 give "--". */
function telProtect(phone: unknown, mask?: string): string {
  if (isBlank(phone) || phone === 0 || phone === '0') return '--'
  const maskText = mask === undefined || mask === null || mask === '' ? '*' : String(mask)
  const text = String(phone)
  return ELEVEN_DIGITS.test(text) ? text.slice(0, 3) + maskText.repeat(4) + text.slice(7) : text
}

/**
 * A time in ms, or a local date-time text such as "2024-05-01 14:30", written by the pattern ("yyyy-MM-dd",
 * "hh:mm": hours 00 to 23). An empty value or one that is no time gives the empty text.
 */
function timeFormat(time: unknown, pattern = 'yyyy-MM-dd hh:mm'): string {
  if (isBlank(time)) return ''
  if (typeof time === 'number' || time instanceof Date) return timeFormatOp.timeFormat(time, pattern)
  if (typeof time !== 'string') return ''
  if (/^\s*-?\d+\s*$/.test(time)) return timeFormatOp.timeFormat(time, pattern)
  // "yyyy-MM-dd" alone would be read as UTC midnight; with "/" it is local time, like the rest
  const local = timestampOp.getTimestamp(time.trim())
  return timeFormatOp.timeFormat(Number.isNaN(local) ? time : local, pattern)
}

/** The value as it is, or the placeholder ("--" when none is given) when it is missing or blank. */
function emptyData<T>(value: T, placeholder = '--'): T | string {
  return isBlank(value) || (typeof value === 'number' && Number.isNaN(value)) ? placeholder : value
}

export const filters = Object.freeze({ toCapital, tofixed, telProtect, timeFormat, emptyData })

export type Filters = typeof filters
