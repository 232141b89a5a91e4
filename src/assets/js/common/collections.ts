/** Operations on lists and records. */
import { isPlainRecord } from '../guards'

export type Comparator<T> = (first: T, second: T) => -1 | 0 | 1

export class RemoveHeavyOp {
  /**
   * Removes, in place, every element whose `field` equals that of an earlier element; the first stays. Completes
   * with the same list, whether or not anything was removed.
   */
  removeHeavy<T extends object>(list: T[], field: string): Promise<T[]> {
    const seen = new Set<unknown>()
    let kept = 0
    for (const item of list) {
      const value = (item as Record<string, unknown>)[field]
      if (seen.has(value)) continue
      seen.add(value)
      list[kept++] = item
    }
    list.length = kept
    return Promise.resolve(list)
  }
}

export class CompareOp {
  /** A sort comparison of records by one field, ascending ("Asc") or descending ("Desc"); any other order gives nothing. */
  compare<T extends object>(order: string, field: string): Comparator<T> | undefined {
    if (order !== 'Asc' && order !== 'Desc') return undefined
    const sign = order === 'Asc' ? 1 : -1
    return (first, second) => {
      const a = (first as Record<string, unknown>)[field] as string | number
      const b = (second as Record<string, unknown>)[field] as string | number
      if (a < b) return sign === 1 ? -1 : 1
      if (a > b) return sign === 1 ? 1 : -1
      return 0
    }
  }
}

function copy(value: unknown, copies: Map<object, unknown>): unknown {
  if (!Array.isArray(value) && !isPlainRecord(value)) return value
  const done = copies.get(value)
  if (done !== undefined) return done
  if (Array.isArray(value)) {
    const list: unknown[] = []
    copies.set(value, list)
    for (const item of value) list.push(copy(item, copies))
    return list
  }
  const record: Record<string, unknown> = {}
  copies.set(value, record)
  for (const [key, item] of Object.entries(value)) record[key] = copy(item, copies)
  return record
}

export class DeepCopyOp {
  /**
   * A new record or list with the same own entries, nested records and lists copied alike (a record that holds
   * itself gives a copy that holds itself); other values are taken over. Anything else gives an empty record.
   */
  deepCopy<T extends object>(value: T): T {
    return (Array.isArray(value) || isPlainRecord(value) ? copy(value, new Map()) : {}) as T
  }
}
