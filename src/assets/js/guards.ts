export { isRecord } from '@/shared/guards'

/**
 * An object made as a record: `Object.prototype.toString` names it "Object", so dates, maps, regular
 * expressions and lists are not, while records without a prototype are.
 */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]'
}
