/**
 * A route parameter read as an integer the way ids arrive in page addresses: the leading digits of the text
 * (after blanks and an optional sign), so "12" and "12abc" give 12. Nothing when the text does not start with a
 * number or the number is too large to be exact.
 */
export function routeInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined
  if (typeof value !== 'string') return undefined
  const digits = /^\s*([+-]?\d+)/.exec(value)?.[1]
  if (digits === undefined) return undefined
  const number = Number(digits)
  return Number.isSafeInteger(number) ? number : undefined
}
