/**
 * How a feed's rows are laid out in two independent columns: rows at even positions on the left, odd ones on
 * the right, each column in list order and cut into sections of chunks. The browser skips a section or a chunk
 * that is far off screen, and the two levels keep the boxes that a change must walk past few (the sections of a
 * column, the chunks of one section), so that a long list costs little more to grow than a short one.
 */

/** Rows of one column in a chunk. */
export const CHUNK_ROWS = 5
/** Chunks in a section. */
export const SECTION_CHUNKS = 10
const SECTION_ROWS = CHUNK_ROWS * SECTION_CHUNKS

export interface FeedEntry<Row> {
  /** Position of the row in the list. */
  index: number
  /** The row as the card is given it. */
  row: Row
}

export interface FeedChunk<Row> {
  /** Position of the chunk's first row in its column; stays the same while rows are appended. */
  key: number
  entries: FeedEntry<Row>[]
  /** The list's own rows of the entries, to tell whether the chunk still holds them. */
  rows: readonly Row[]
}

export interface FeedSection<Row> {
  /** Position of the section's first row in its column. */
  key: number
  chunks: FeedChunk<Row>[]
}

export type FeedColumns<Row> = [FeedSection<Row>[], FeedSection<Row>[]]

const asIs = <Row>(row: Row): Row => row

/** The row at `position` of column `side`. */
function rowAt<Row>(rows: readonly Row[], side: number, position: number): Row {
  return rows[position * 2 + side]!
}

function chunkOf<Row>(
  rows: readonly Row[],
  side: number,
  start: number,
  end: number,
  previous: FeedChunk<Row> | undefined,
  view: (row: Row) => Row,
): FeedChunk<Row> {
  const held = previous?.rows
  if (
    held?.length === end - start &&
    held.every((row, offset) => row === rowAt(rows, side, start + offset))
  ) {
    return previous!
  }
  const entries: FeedEntry<Row>[] = []
  const own: Row[] = []
  for (let position = start; position < end; position++) {
    const row = rowAt(rows, side, position)
    own.push(row)
    entries.push({ index: position * 2 + side, row: view(row) })
  }
  return { key: start, entries, rows: own }
}

function columnOf<Row>(
  rows: readonly Row[],
  side: number,
  previous: readonly FeedSection<Row>[],
  view: (row: Row) => Row,
): FeedSection<Row>[] {
  const length = Math.floor((rows.length + 1 - side) / 2)
  const sections: FeedSection<Row>[] = []
  for (let start = 0; start < length; start += SECTION_ROWS) {
    const end = Math.min(start + SECTION_ROWS, length)
    const old = previous[sections.length]
    const chunks: FeedChunk<Row>[] = []
    for (let from = start; from < end; from += CHUNK_ROWS) {
      const next = Math.min(from + CHUNK_ROWS, end)
      chunks.push(chunkOf(rows, side, from, next, old?.chunks[chunks.length], view))
    }
    const unchanged =
      old?.chunks.length === chunks.length && chunks.every((chunk, i) => chunk === old.chunks[i])
    sections.push(unchanged ? old : { key: start, chunks })
  }
  return sections
}

/**
 * The two columns of `rows`. Given the columns of the list as it was before (`previous`), every section and
 * chunk whose rows are the same is the same object as before, so that only what changed is drawn again.
 * `view` gives what a card is handed for a row that has not been laid out before (by default the row itself).
 */
export function feedColumns<Row>(
  rows: readonly Row[],
  previous?: FeedColumns<Row>,
  view: (row: Row) => Row = asIs,
): FeedColumns<Row> {
  return [columnOf(rows, 0, previous?.[0] ?? [], view), columnOf(rows, 1, previous?.[1] ?? [], view)]
}
