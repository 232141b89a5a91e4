/**
 * The rules of a diary's floors as the diary page reads them: which floors a reader may see, what each floor
 * draws, which pictures count towards the catalogue and go into the preview, when the catalogue may measure its
 * anchors, and where scrolling and a catalogue tap put the reader. Free of the page, so each rule has its table.
 */
import { isRecord } from './guards'

/** One floor of a diary as the diary editor writes it; `isCommit` is the server's word for this reader. */
export interface diaryFloor {
  /** 1 title, 2 picture, 3 text; other kinds are not drawn. */
  type: number
  title: string
  text: string
  /** The picture's public address, without a processing suffix. */
  imgUrl: string
  /** 1: hidden ("彩蛋") from readers the server has not let in. */
  isHidden: number
  /** 1: the server lets this reader see the hidden floor. */
  isCommit: number
}

/** An entry of the catalogue: the position of a title floor among the floors, and its title. */
export interface catalogueEntry {
  index: number
  title: string
}

/** What a floor draws. A title's heading and a locked title's box are the floor's anchor. */
export type FloorView = 'title' | 'lockedTitle' | 'picture' | 'lockedPicture' | 'text' | 'nothing'

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

const flag = (value: unknown): number => (value === undefined || value === null ? 0 : Number(value))

function floorOf(record: Record<string, unknown>): diaryFloor {
  return {
    type: Number(record.type),
    title: text(record.title),
    text: text(record.text),
    imgUrl: text(record.imgUrl),
    isHidden: flag(record.isHidden),
    isCommit: flag(record.isCommit),
  }
}

/**
 * The floors of a diary's `content` (JSON text of the floor list); nothing when it does not parse as a list,
 * so the page keeps the floors it had. Entries that are not records are left out.
 */
export function parseFloors(content: unknown): diaryFloor[] | undefined {
  if (typeof content !== 'string') return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(content)
  } catch {
    return undefined
  }
  return Array.isArray(parsed) ? parsed.filter(isRecord).map(floorOf) : undefined
}

/** Shown to every reader, or hidden but opened to this one. */
export function isVisible(floor: diaryFloor): boolean {
  return floor.isHidden === 0 || floor.isCommit === 1
}

export function floorView(floor: diaryFloor): FloorView {
  const visible = isVisible(floor)
  switch (floor.type) {
    case 1:
      return visible ? 'title' : 'lockedTitle'
    case 2:
      return visible ? 'picture' : 'lockedPicture'
    case 3:
      return visible ? 'text' : 'nothing'
    default:
      return 'nothing'
  }
}

/** A visible picture floor with a picture: it counts towards the catalogue and goes into the preview. */
export function isCountedPicture(floor: diaryFloor): boolean {
  return floor.type === 2 && floor.imgUrl !== '' && isVisible(floor)
}

export function countedPictures(floors: readonly diaryFloor[]): number {
  return floors.filter(isCountedPicture).length
}

/** Every title floor, locked ones too, by its own title, in floor order. */
export function catalogueOf(floors: readonly diaryFloor[]): catalogueEntry[] {
  return floors.flatMap((floor, index) => (floor.type === 1 ? [{ index, title: floor.title }] : []))
}

/** The pictures the preview shows: those of the visible picture floors, with the processing suffix. */
export function previewPictures(floors: readonly diaryFloor[], suffix: string): string[] {
  return floors.filter(isCountedPicture).map((floor) => floor.imgUrl + suffix)
}

/** Pictures still loading that may hold the catalogue back; the rest must have loaded or failed. */
export const UNSETTLED_ALLOWED = 2

/** The catalogue may measure its anchors once at most two of the counted pictures are still loading. */
export function catalogueReady(counted: number, settled: number): boolean {
  return counted <= settled + UNSETTLED_ALLOWED
}

/** Height in px of the catalogue row. */
export const CATALOGUE_ROW_HEIGHT = 45
/** Height in px of the header row under the status bar. */
const HEADER_ROW = 44

/** The line in the window that the content's scroll top `scrollTop` puts just under the pinned catalogue row. */
export function readingLine(scrollTop: number, statusBarHeight: number): number {
  return Math.trunc(scrollTop + CATALOGUE_ROW_HEIGHT + (statusBarHeight + HEADER_ROW))
}

/**
 * The catalogue entry the reader is in: the last one whose anchor lies on or above the line (anchors in floor
 * order); none above the first anchor.
 */
export function currentEntry(anchors: readonly number[], line: number): number | undefined {
  let current: number | undefined
  for (const [index, anchor] of anchors.entries()) {
    if (Math.trunc(anchor) > line) break
    current = index
  }
  return current
}

/** The content's scroll top that puts an anchor just under the pinned catalogue row. */
export function jumpScrollTop(anchor: number, statusBarHeight: number): number {
  return anchor - HEADER_ROW - (statusBarHeight + HEADER_ROW)
}

/** The row offset that centres an entry whose left edge and width are measured with the row at `scrollLeft`. */
export function centredScrollLeft(
  scrollLeft: number,
  entry: { left: number; width: number },
  windowWidth: number,
): number {
  return scrollLeft + entry.left - windowWidth / 2 + entry.width / 2
}
