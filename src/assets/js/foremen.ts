/** The foremen and their evaluations as the foreman pages read them, and what the pages draw of them. */
import { isWebAddress } from '@/platform'

/** A foreman as the list and the profile read it; every field may be missing. */
export interface gangerProfile {
  gangerId?: number | string
  avator?: string
  name?: string
  city?: string
  cityId?: number | string
  workingYears?: number | string
  projectNum?: number | string
  score?: number | string
  evaluateNum?: number | string
  evaluateList?: gangerEvaluation[]
}

/** One evaluation an owner gave a foreman for a stage of the project. */
export interface gangerEvaluation {
  community?: string
  score?: number | string
  /** 0 准备, 1 水电, 2 防水, 3 泥木, 4 竣工, 5 完工. */
  process?: number | string
  content?: string
  photoList?: string[]
  dateTime?: string
}

/** A service region of the region picker. */
export interface serviceRegion {
  regionId: number | string
  name: string
}

/** A value shown as text: texts and numbers as they are, anything else as nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The foreman's picture, or the packaged one when the server gives no web address. */
export function avatarOf(foreman: gangerProfile, TVR_PATH: string): string {
  return typeof foreman.avator === 'string' && isWebAddress(foreman.avator.trim())
    ? foreman.avator.trim()
    : `${TVR_PATH}morenImg.png`
}

/** The pictures of an evaluation that can be shown: web addresses only, empty entries dropped. */
export function photosOf(evaluation: gangerEvaluation): string[] {
  const list: unknown = evaluation.photoList
  if (!Array.isArray(list)) return []
  return list
    .map((entry) => (typeof entry === 'string' ? entry.trim() : ''))
    .filter((entry) => isWebAddress(entry))
}

/** The regions of a `getRegion` reply that can be picked: a name and an id each. */
export function regionsOf(data: { regionList?: unknown } | undefined): serviceRegion[] {
  const list = data?.regionList
  if (!Array.isArray(list)) return []
  return list.filter(
    (entry): entry is serviceRegion =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof (entry as serviceRegion).name === 'string' &&
      shownText((entry as serviceRegion).regionId) !== '',
  )
}
