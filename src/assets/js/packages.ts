/** The franchisees and their renovation packages. */
import { isRecord } from './guards'
import { isWebAddress } from '@/platform'

export interface franchiseeItem {
  id?: number | string
  head_img?: string
  agentname?: string
  city_name?: string
}

export interface packageItem {
  id?: number | string
  face_image?: string
  name?: string
}

/** The package detail: its pictures as one text of addresses separated by ",". */
export interface packageDetail {
  images?: string
}

/** The package detail's success: this reply is judged by its `code`, not by its `status`. */
export const PACKAGE_OK_CODE = 0

/** A server picture that may be shown, or nothing. */
export function webImage(value: unknown): string | undefined {
  const text = typeof value === 'string' ? value.trim() : ''
  return isWebAddress(text) ? text : undefined
}

/**
 * The pictures of a `packageGet` reply in their order, or nothing when the reply failed; entries that are empty
 * or no web address are dropped.
 */
export function packageImages(body: unknown): string[] | undefined {
  if (!isRecord(body) || body.code !== PACKAGE_OK_CODE || !isRecord(body.data)) return undefined
  const images = body.data.images
  if (typeof images !== 'string') return []
  return images.split(',').flatMap((entry) => webImage(entry) ?? [])
}
