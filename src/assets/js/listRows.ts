/** How list pages turn the records of a paged list into the rows they draw. */

/**
 * The row one record of a windowed list makes, as a list of one; none when it is no row. Each record is
 * converted once, so a row drawn again after scrolling is not converted again.
 */
export function rowOf<Row extends object>(
  cache: WeakMap<object, Row | null>,
  record: Record<string, unknown>,
  convert: (record: Record<string, unknown>) => Row | undefined,
): Row[] {
  let row = cache.get(record)
  if (row === undefined) {
    row = convert(record) ?? null
    cache.set(record, row)
  }
  return row ? [row] : []
}
