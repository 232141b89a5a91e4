/**
 * The pictures of a question in the question editor: those it came with (stored, each with its key) first, then
 * those picked here. A picked picture's key is fixed when its first upload begins, so the keys follow the
 * display order whatever order the uploads finish in, and a picture once stored keeps its key: a retry after a
 * failed upload or a refused save uploads only the pictures not stored yet.
 */
import { imageSource } from './contentLists'
import { randomKey } from './oss'

/** The most pictures a question has. */
export const PICTURE_LIMIT = 8

export interface QuestionPicture {
  /** What is shown: the stored picture's address, or the local path of one picked here. */
  src: string
  /** The object key; none for a picked picture whose upload has not begun. */
  key: string | null
  /** The storage holds the picture under `key`. */
  stored: boolean
  /** The picked file, uploaded in place of its path. */
  file?: Blob
}

/**
 * The pictures a question came with: each key with the address at its place. A key is kept even when its
 * address is not one to show, so a save never drops a picture the user did not delete; an address without a
 * key cannot be named in a save and is left out.
 */
export function storedPictures(picUrl: unknown, picKey: unknown): QuestionPicture[] {
  const urls = Array.isArray(picUrl) ? picUrl : []
  const keys = Array.isArray(picKey) ? picKey : []
  return keys.flatMap((key: unknown, index): QuestionPicture[] =>
    typeof key === 'string' && key !== '' ? [{ src: imageSource(urls[index]), key, stored: true }] : [],
  )
}

/** Pictures just picked, by their local paths (and files, where the chooser gave them). */
export function pickedPictures(paths: readonly string[], files: readonly Blob[] = []): QuestionPicture[] {
  return paths.map((src, index) => {
    const file = files[index]
    return file ? { src, key: null, stored: false, file } : { src, key: null, stored: false }
  })
}

/** How many more pictures may be picked. */
export function roomLeft(pictures: readonly QuestionPicture[]): number {
  return Math.max(0, PICTURE_LIMIT - pictures.length)
}

/** Stores one picture's file (or path) under a key. */
export type PictureUpload = (file: Blob | string, key: string) => Promise<unknown>

/**
 * Uploads every picture not stored yet, all at once, each under its key (fixed first, in display order). Waits
 * for all of them and tells whether every picture is now stored; those that failed keep their key for the next
 * attempt.
 */
export async function storePictures(
  pictures: readonly QuestionPicture[],
  upload: PictureUpload,
  makeKey: () => string = randomKey,
): Promise<boolean> {
  const pending = pictures.filter((picture) => !picture.stored)
  for (const picture of pending) picture.key ??= makeKey()
  const results = await Promise.allSettled(
    pending.map(async (picture) => {
      await upload(picture.file ?? picture.src, picture.key!)
      picture.stored = true
    }),
  )
  return results.every((result) => result.status === 'fulfilled')
}

/** The keys of the pictures in display order, as the save's JSON text; only once every picture is stored. */
export function picKeyText(pictures: readonly QuestionPicture[]): string | undefined {
  if (!pictures.every((picture) => picture.stored && picture.key)) return undefined
  return JSON.stringify(pictures.map((picture) => picture.key))
}
