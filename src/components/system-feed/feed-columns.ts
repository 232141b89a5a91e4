/**
 * Where a feed's rows go. Side by side: rows at even positions in the left column, odd ones in the right, each
 * column in list order. Lined up: two rows to a line in list order, so that the lines line up across.
 */

/** The two columns: 0 the left, 1 the right. */
export type FeedSide = 0 | 1

export const SIDES: readonly FeedSide[] = Object.freeze([0, 1])

/** How many of `count` rows the column `side` holds. */
export function columnLength(count: number, side: FeedSide): number {
  return Math.max(0, Math.floor((count + 1 - side) / 2))
}

/** The list position of the row at `position` in the column `side`. */
export function columnRow(side: number, position: number): number {
  return position * 2 + side
}

/** Rows to a line in the lined-up layout. */
export const LINE_ROWS = 2

/** How many lines `count` rows make. */
export function lineCount(count: number): number {
  return Math.ceil(Math.max(0, count) / LINE_ROWS)
}

/** The list positions of the rows of line `line`, of a list of `count` rows. */
export function lineRows(line: number, count: number): number[] {
  const rows: number[] = []
  for (let index = line * LINE_ROWS; index < Math.min(count, (line + 1) * LINE_ROWS); index++)
    rows.push(index)
  return rows
}
