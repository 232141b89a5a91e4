/** Arithmetic on decimal digits, great-circle distance and random whole numbers. */

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

interface Decimal {
  negative: boolean
  /** Every digit, integer and fraction together. */
  digits: string
  /** How many of `digits` stand after the decimal point (may be negative or exceed the digits). */
  scale: number
}

/** Reads a plain or exponent decimal text exactly, without passing it through a binary float. */
function parseDecimal(text: string): Decimal | undefined {
  const match = DECIMAL.exec(text.trim())
  if (!match) return undefined
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = match
  if (!whole && !fraction) return undefined
  return {
    negative: sign === '-',
    digits: (whole + fraction).replace(/^0+(?=\d)/, '') || '0',
    scale: fraction.length - Number(exponent),
  }
}

/** The value rounded to `places` decimals (halves upward), as digits scaled by 10^places. */
function roundScaled({ negative, digits, scale }: Decimal, places: number): bigint {
  const shift = places - scale
  if (shift >= 0) return BigInt(digits + '0'.repeat(shift))
  const cut = digits.length + shift
  const kept = cut > 0 ? BigInt(digits.slice(0, cut)) : 0n
  const dropped = (cut > 0 ? digits.slice(cut) : '0'.repeat(-cut) + digits).replace(/0+$/, '')
  const first = Number(dropped.charAt(0) || '0')
  // halves go toward +infinity: up in size for a positive value, down in size for a negative one
  const up = negative ? first > 5 || (first === 5 && dropped.length > 1) : first >= 5
  return up ? kept + 1n : kept
}

function scaledText(negative: boolean, scaled: bigint, places: number): string {
  const digits = scaled.toString().padStart(places + 1, '0')
  const sign = negative && scaled !== 0n ? '-' : ''
  return `${sign}${digits.slice(0, digits.length - places)}.${digits.slice(digits.length - places)}`
}

export class TofixedOp {
  /**
   * Rounds to `places` decimals (2 when not given or 0), halves upward, computed on the decimal digits. A result
   * that as a number already shows all its decimals is given as that number; the others as text padded with
   * zeros. 0, "0" and the empty text give "0.00" (for two places).
   */
  tofixed(value: number | string, places?: number): number | string {
    const d = typeof places === 'number' && Number.isInteger(places) && places > 0 ? places : 2
    if (value === 0 || value === '0' || value === '') return `0.${'0'.repeat(d)}`
    const parsed =
      (typeof value === 'string' ? parseDecimal(value) : undefined) ?? parseDecimal(String(Number(value)))
    if (!parsed) return String(Number(value))
    const text = scaledText(parsed.negative, roundScaled(parsed, d), d)
    const asNumber = Number(text)
    return String(asNumber) === text ? asNumber : text
  }
}

export interface DistanceResult {
  value: string
  type: 'km' | 'm'
  value_str: string
}

const EARTH_RADIUS_KM = 6378.137

function toDegrees(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

const radians = (degrees: number) => (degrees * Math.PI) / 180

export class DistanceOp {
  /**
   * Great-circle distance (haversine) between two points given in degrees, rounded to 4 decimals of a km. Above
   * 1000 m it is given in km truncated to 2 decimals, otherwise in m with 2 decimals.
   */
  distance(
    lat1: number | string,
    lng1: number | string,
    lat2: number | string,
    lng2: number | string,
  ): DistanceResult {
    const [a1, o1, a2, o2] = [lat1, lng1, lat2, lng2].map(toDegrees) as [number, number, number, number]
    if (![a1, o1, a2, o2].every(Number.isFinite)) return { value: '0.00', type: 'm', value_str: '0.00m' }
    const dLat = radians(a1) - radians(a2)
    const dLng = radians(o1) - radians(o2)
    const h =
      Math.sin(dLat / 2) ** 2 + Math.cos(radians(a1)) * Math.cos(radians(a2)) * Math.sin(dLng / 2) ** 2
    const km = 2 * Math.asin(Math.sqrt(Math.min(1, h))) * EARTH_RADIUS_KM
    // whole tenths of a metre (1e-4 km), so the truncation and the metre text stay exact
    const tenths = Math.round(km * 10000)
    if (tenths > 10000) {
      const hundredthsKm = Math.floor(tenths / 100)
      const value = `${Math.floor(hundredthsKm / 100)}.${String(hundredthsKm % 100).padStart(2, '0')}`
      return { value, type: 'km', value_str: `${value}km` }
    }
    const value = `${Math.floor(tenths / 10)}.${tenths % 10}0`
    return { value, type: 'm', value_str: `${value}m` }
  }
}

export class RandomOp {
  /** lower + the whole part of (a random fraction × (upper − lower)): for whole bounds, lower to upper − 1. */
  random(lower: number, upper: number): number {
    return lower + Math.trunc(Math.random() * (upper - lower))
  }
}
