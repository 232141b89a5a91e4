/**
 * The picture hand-off `imgDetails`: the checklist and diary detail pages write it, as JSON text under its
 * storage key, right before they open the preview on a tapped picture; the image detail page reads it. Only
 * web addresses travel in it.
 */
import { getStorageSync, isWebAddress, previewImage, setStorageSync } from '@/platform'
import { storageKeys } from './storageKeys'

/** 0 a decoration checklist, 1 a diary. */
export type HandOffType = 0 | 1

export interface imgDetails {
  /** The content's id (its detail page's route id). */
  id: string
  /** The tapped picture, with the watermark suffix. */
  image: string
  title: string
  /** The author's name. */
  name: string
  type: HandOffType
  /** The author's avatar. */
  userImg: string
  /** The content's pictures with the watermark suffix, in order. */
  imageList: string[]
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

const webAddress = (value: unknown): string => (isWebAddress(text(value)) ? text(value) : '')

/** The pictures of a list that can be shown: web addresses only, in order. */
export function webPictures(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((entry): entry is string => webAddress(entry) !== '') : []
}

/** A hand-off record made from whatever the page holds; fields that are not texts become empty texts. */
export function handOffRecord(fields: {
  id: unknown
  image: unknown
  title: unknown
  name: unknown
  type: HandOffType
  userImg: unknown
  imageList: unknown
}): imgDetails {
  return {
    id: text(fields.id),
    image: webAddress(fields.image),
    title: text(fields.title),
    name: text(fields.name),
    type: fields.type,
    userImg: webAddress(fields.userImg),
    imageList: webPictures(fields.imageList),
  }
}

/** The position of the record's picture in its list, or the first when the list lacks it. */
export function handOffIndex(record: Pick<imgDetails, 'image' | 'imageList'>): number {
  return Math.max(0, record.imageList.indexOf(record.image))
}

/** Replaces the stored record. */
export function writeImgDetails(record: imgDetails): void {
  setStorageSync(storageKeys.imgDetails, JSON.stringify(record))
}

/** The stored record; nothing when none is stored or its text does not parse as one. */
export function readImgDetails(): imgDetails | undefined {
  const stored = getStorageSync(storageKeys.imgDetails)
  if (typeof stored !== 'string' || stored === '') return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(stored)
  } catch {
    return undefined
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined
  const record = parsed as Record<string, unknown>
  return handOffRecord({
    id: record.id,
    image: record.image,
    title: record.title,
    name: record.name,
    type: record.type === 1 ? 1 : 0,
    userImg: record.userImg,
    imageList: record.imageList,
  })
}

/** Writes the record, then opens the preview on its pictures at the tapped one (the first when it lacks it). */
export function previewHandOff(record: imgDetails): void {
  writeImgDetails(record)
  if (record.imageList.length === 0) return
  previewImage({ urls: record.imageList, current: handOffIndex(record) }).catch(() => undefined)
}
