/**
 * What the diary editor knows without the page: its form and floors, filling them from a draft or from the
 * server's record, the checks of step one, the brief and the picture keys it sends, and the draft it keeps.
 */
import { isRecord } from './guards'

export type FormValue = string | number

/** The body of `submitNote` without the session token. */
export interface DiaryForm {
  draftId: FormValue
  articleId: FormValue
  title: string
  desc: string
  content: string
  community: string
  houseTypeId: FormValue
  styleId: FormValue
  acreage: FormValue
  budget: FormValue
  gangerId: FormValue
  cityId: FormValue
  headImgKey: string
  headVideoKey: string
  picKey: string[]
}

export const FLOOR_TITLE = 1
export const FLOOR_PICTURE = 2
export const FLOOR_TEXT = 3

/**
 * One floor of a diary: a title (`title`, `text`), a picture (`imgUrl` its public address, `imgUrls` what the
 * editor shows) or a text. Fields the editor does not know are kept as they came.
 */
export interface DiaryFloor {
  type: number
  text: string
  isHidden: number
  title?: string
  imgUrl?: string
  imgUrls?: string
  [field: string]: unknown
}

/** The local draft: the form as it is sent, with the cover and video shown and their keys. */
export interface DiaryDraft extends DiaryForm {
  articleHeadImg: string
  articleHeadImgPath: string
  articleHeadVideo: string
  articleHeadVideoPath: string
}

export function newForm(): DiaryForm {
  return {
    draftId: 0,
    articleId: 0,
    title: '',
    desc: '',
    content: '',
    community: '',
    houseTypeId: '',
    styleId: '',
    acreage: '',
    budget: '',
    gangerId: '',
    cityId: '',
    headImgKey: '',
    headVideoKey: '',
    picKey: [],
  }
}

export const textFloor = (): DiaryFloor => ({ type: FLOOR_TEXT, text: '', isHidden: 0 })

export const titleFloor = (title: string): DiaryFloor => ({
  title,
  isHidden: 0,
  text: '',
  type: FLOOR_TITLE,
})

export const pictureFloor = (localPath: string, publicAddress: string): DiaryFloor => ({
  isHidden: 0,
  text: '',
  type: FLOOR_PICTURE,
  imgUrls: localPath,
  imgUrl: publicAddress,
})

/**
 * The floors of a `content` text. Entries that are not records are dropped; a text that does not parse, or is
 * not a list, gives one empty text floor, and so does a list without a text floor, which nobody could add back.
 */
export function floorsOf(content: unknown): DiaryFloor[] {
  let parsed: unknown
  try {
    parsed = typeof content === 'string' ? JSON.parse(content) : undefined
  } catch {
    parsed = undefined
  }
  const floors: DiaryFloor[] = Array.isArray(parsed)
    ? parsed.filter(isRecord).map((floor) => ({
        ...floor,
        type: Number(floor.type),
        text: typeof floor.text === 'string' ? floor.text : floor.text == null ? '' : String(floor.text),
        isHidden: floor.isHidden === 1 ? 1 : 0,
      }))
    : []
  if (!floors.some((floor) => floor.type === FLOOR_TEXT)) floors.unshift(textFloor())
  return floors
}

const BRIEF_LENGTH = 200

/**
 * The brief: the texts of the floors in order (headings left out), up to the floor that brings them to 200
 * characters, cut at 200; a cut that would split a character written as two units backs off by one.
 */
export function briefOf(floors: readonly DiaryFloor[]): string {
  let joined = ''
  for (const floor of floors) {
    joined += typeof floor.text === 'string' ? floor.text : ''
    if (joined.length >= BRIEF_LENGTH) break
  }
  if (joined.length <= BRIEF_LENGTH) return joined
  const last = joined.charCodeAt(BRIEF_LENGTH - 1)
  const splitsPair = last >= 0xd800 && last <= 0xdbff
  return joined.slice(0, splitsPair ? BRIEF_LENGTH - 1 : BRIEF_LENGTH)
}

/** The object key of a public address: what follows its last "/". */
export function keyOfAddress(address: unknown): string {
  const text = typeof address === 'string' ? address : ''
  return text.slice(text.lastIndexOf('/') + 1)
}

/** The keys of the picture floors, in floor order. */
export function pictureKeys(floors: readonly DiaryFloor[]): string[] {
  return floors.filter((floor) => floor.type === FLOOR_PICTURE).map((floor) => keyOfAddress(floor.imgUrl))
}

/** The first of step one's checks that the form fails, as the toast says it, or nothing when all pass. */
export function stepOneProblem(form: DiaryForm): string | undefined {
  const empty = (value: FormValue) => value === ''
  const checks: [boolean, string][] = [
    [form.headImgKey === '' && form.headVideoKey === '', '图片或者视频至少选择一个'],
    [form.title === '', '请输入标题'],
    [empty(form.cityId), '请选择城市'],
    [form.community === '', '请输入小区名称'],
    [empty(form.acreage), '请输入面积'],
    [empty(form.houseTypeId), '请选择户型'],
    [empty(form.styleId), '请选择风格'],
    [empty(form.budget), '请输入预算'],
    [empty(form.gangerId), '请选择工长'],
  ]
  return checks.find(([fails]) => fails)?.[1]
}

/** One entry of a picker: its text and its id under the list's own field name (`cityId` or `id`). */
export type PickerEntry = Record<string, unknown> & { text: string }

/** The entries of a reply list that can be drawn: records only, the text as text. */
export function pickerEntries(list: unknown): PickerEntry[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((entry) => ({ ...entry, text: String(entry.text ?? '') }))
}

/** The position of the entry whose `field` is `value`, of the same type; 0 (the placeholder) when none is. */
export function entryIndex(list: readonly PickerEntry[], field: string, value: unknown): number {
  const at = list.findIndex((entry, index) => index > 0 && entry[field] === value)
  return at < 0 ? 0 : at
}

const formValue = (value: unknown, fallback: FormValue): FormValue =>
  typeof value === 'string' || typeof value === 'number' ? value : fallback
const formText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** What a draft or the server's record gives the page: the form, the floors, the cover and video shown. */
export interface FilledDiary {
  form: DiaryForm
  floors: DiaryFloor[]
  imgsrc: string
  imgsrcVideo: string
  gangerId: unknown
}

/** Reads a draft or the server's diary record, which share their field names. */
export function diaryFrom(record: Record<string, unknown>): FilledDiary {
  const form = newForm()
  form.draftId = formValue(record.draftId, 0)
  form.articleId = formValue(record.articleId, 0)
  for (const field of ['cityId', 'houseTypeId', 'styleId', 'gangerId', 'acreage', 'budget'] as const)
    form[field] = formValue(record[field], '')
  form.title = formText(record.title)
  form.community = formText(record.community)
  form.headImgKey = formText(record.articleHeadImgPath)
  form.headVideoKey = formText(record.articleHeadVideoPath)
  return {
    form,
    floors: floorsOf(record.content),
    imgsrc: formText(record.articleHeadImg),
    imgsrcVideo: formText(record.articleHeadVideo),
    gangerId: record.gangerId,
  }
}

/** The form as `submitNote` sends it: the floors as JSON text, the brief and the picture keys filled in. */
export function filledForm(form: DiaryForm, floors: readonly DiaryFloor[]): DiaryForm {
  return {
    ...form,
    content: JSON.stringify(floors),
    desc: briefOf(floors),
    picKey: pictureKeys(floors),
  }
}

/** A local address worth keeping: a data URL (a whole file as text) never goes into storage. */
const keptAddress = (address: string, fallback: string): string =>
  address.startsWith('data:') ? fallback : address

/**
 * The draft of the page's state. `publicBase` completes a key to the address that stands in for a local one
 * that must not be stored.
 */
export function draftOf(
  form: DiaryForm,
  floors: readonly DiaryFloor[],
  shown: { imgsrc: string; imgsrcVideo: string },
  publicBase: string,
): DiaryDraft {
  const publicOf = (key: string) => (key ? publicBase + key : '')
  const kept = floors.map((floor) =>
    typeof floor.imgUrls === 'string'
      ? { ...floor, imgUrls: keptAddress(floor.imgUrls, formText(floor.imgUrl)) }
      : floor,
  )
  return {
    ...filledForm(form, kept),
    articleHeadImg: keptAddress(shown.imgsrc, publicOf(form.headImgKey)),
    articleHeadImgPath: form.headImgKey,
    articleHeadVideo: keptAddress(shown.imgsrcVideo, publicOf(form.headVideoKey)),
    articleHeadVideoPath: form.headVideoKey,
  }
}
