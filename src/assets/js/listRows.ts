/** How list pages turn the records of a paged list into the rows they draw. */

/**
 * The rows a page draws of the records loaded so far; each record is converted once (a page appended leaves
 * the rows already made alone), and one that is no row is dropped.
 */
export function rowsOf<Row extends object>(
  cache: WeakMap<object, Row | null>,
  records: readonly Record<string, unknown>[],
  convert: (record: Record<string, unknown>) => Row | undefined,
): Row[] {
  return records.flatMap((record) => {
    let row = cache.get(record)
    if (row === undefined) {
      row = convert(record) ?? null
      cache.set(record, row)
    }
    return row ? [row] : []
  })
}

/** The row one record of a windowed list makes, converted once, as a list of one; none when it is no row. */
export function rowOf<Row extends object>(
  cache: WeakMap<object, Row | null>,
  record: Record<string, unknown>,
  convert: (record: Record<string, unknown>) => Row | undefined,
): Row[] {
  return rowsOf(cache, [record], convert)
}
