/**
 * What the community's list pages make of their replies: the filter rows of the checklist and design lists with
 * their chip labels and the chosen-filter bar, and the question rows of the question list.
 */
import { isRecord } from './guards'

/** A chosen filter: the text "-1" at first and the number -1 after a chip is turned off mean no filter. */
export type FilterValue = string | number
export const NO_FILTER_TEXT = '-1'
export const NO_FILTER = -1

/** How the options of a row come from the filter reply. */
export type FilterSource =
  | { kind: 'option'; list: string; value: string; text: string }
  | { kind: 'boundary'; list: string; unit: 'area' | 'budget' }

/** One filter row of a list page. */
export interface FilterDefinition {
  /** The page-data name of the chosen value (`chooseStyle` …). */
  choose: string
  /** The row title as shown. */
  title: string
  /** The request field the chosen value is sent in. */
  field: string
  source: FilterSource
}

export interface FilterOption {
  value: FilterValue
  label: string
}

export interface FilterRow {
  choose: string
  title: string
  field: string
  options: FilterOption[]
}

export const CHECKLIST_FILTERS: readonly FilterDefinition[] = Object.freeze([
  {
    choose: 'chooseStyle',
    title: '风格',
    field: 'styleId',
    source: { kind: 'option', list: 'styleList', value: 'styleId', text: 'styleContent' },
  },
  {
    choose: 'chooseHouseType',
    title: '户型',
    field: 'houseTypeId',
    source: { kind: 'option', list: 'houseTypeList', value: 'houseTypeId', text: 'houseTypeContent' },
  },
  {
    choose: 'chooseAcreage',
    title: '面积',
    field: 'acreage',
    source: { kind: 'boundary', list: 'acreageList', unit: 'area' },
  },
  {
    choose: 'chooseBudget',
    title: '预算',
    field: 'budget',
    source: { kind: 'boundary', list: 'budgetList', unit: 'budget' },
  },
])

export const DESIGN_FILTERS: readonly FilterDefinition[] = Object.freeze([
  CHECKLIST_FILTERS[0]!,
  {
    choose: 'chooseSpace',
    title: '户型',
    field: 'spaceId',
    source: { kind: 'option', list: 'spaceList', value: 'spaceId', text: 'spaceContent' },
  },
])

const UNIT_WORDS = {
  area: { below: '以下㎡', between: '㎡', above: '以上㎡' },
  budget: { below: '万以下', between: '万', above: '万以上' },
} as const

/**
 * The chip labels of a list of band boundaries: the first chip is labelled by the second boundary ("60以下㎡"),
 * the last by its own ("120以上㎡"), the others by their band ("60-90㎡"). A list of one boundary has only its
 * last chip.
 */
export function boundaryLabels(bounds: readonly number[], unit: 'area' | 'budget'): string[] {
  const words = UNIT_WORDS[unit]
  const last = bounds.length - 1
  return bounds.map((bound, i) => {
    if (i === last) return `${bound}${words.above}`
    if (i === 0) return `${bounds[1]}${words.below}`
    return `${bound}-${bounds[i + 1]}${words.between}`
  })
}

const isValue = (value: unknown): value is FilterValue =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')

function optionsOf(source: FilterSource, data: Record<string, unknown>): FilterOption[] | undefined {
  const list = data[source.list]
  if (!Array.isArray(list)) return undefined
  if (source.kind === 'boundary') {
    const bounds = list.filter(
      (entry): entry is number => typeof entry === 'number' && Number.isFinite(entry),
    )
    const labels = boundaryLabels(bounds, source.unit)
    return bounds.map((bound, i) => ({ value: bound, label: labels[i]! }))
  }
  return list.flatMap((entry): FilterOption[] => {
    if (!isRecord(entry)) return []
    const value = entry[source.value]
    const text = entry[source.text]
    return isValue(value) && typeof text === 'string' && text !== '' ? [{ value, label: text }] : []
  })
}

/**
 * The filter rows of a page from the filter reply's `data`; a row whose list the reply lacks keeps what it had
 * (nothing at first). Entries that are no option are dropped.
 */
export function filterRows(
  definitions: readonly FilterDefinition[],
  data: Record<string, unknown>,
  previous: readonly FilterRow[] = [],
): FilterRow[] {
  return definitions.map((definition) => {
    const options = optionsOf(definition.source, data)
    const before = previous.find((row) => row.choose === definition.choose)
    return {
      choose: definition.choose,
      title: definition.title,
      field: definition.field,
      options: options ?? before?.options ?? [],
    }
  })
}

/** A chip tap: the row's value turns off when the chip was the chosen one, else becomes the chip's. */
export function toggleFilter(chosen: FilterValue, value: FilterValue): FilterValue {
  return chosen === value ? NO_FILTER : value
}

export interface ChosenFilter {
  choose: string
  label: string
}

/** The chosen-filter bar: one entry per row whose chosen value is one of its options, in row order. */
export function chosenFilters(
  rows: readonly FilterRow[],
  chosen: Record<string, FilterValue>,
): ChosenFilter[] {
  return rows.flatMap((row) => {
    const option = row.options.find((entry) => entry.value === chosen[row.choose])
    return option ? [{ choose: row.choose, label: option.label }] : []
  })
}

/** The request fields of the chosen values, each as it is. */
export function filterFields(
  definitions: readonly FilterDefinition[],
  chosen: Record<string, FilterValue>,
): Record<string, FilterValue> {
  return Object.fromEntries(definitions.map((definition) => [definition.field, chosen[definition.choose]!]))
}

/** An answer under a question. */
export interface questionAnswer {
  content: string
  createdAt: string
}

/** A row of the question list. */
export interface questionItem {
  id: number | string
  question: string
  isHot: number
  authorName: string
  authorImg: string
  reviewAmount: number | string
  commitAmount: number | string
  commitInfo: questionAnswer[]
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** A server address that may stand as a picture's source: http(s) only, anything else is no picture. */
export function imageSource(value: unknown): string {
  return typeof value === 'string' && /^https?:\/\//i.test(value) ? value : ''
}

/** A question row as the page draws it; a record without an id opens nothing and is no row. */
export function questionRow(record: Record<string, unknown>): questionItem | undefined {
  const id = record.id
  if (!isValue(id)) return undefined
  const answers = Array.isArray(record.commitInfo) ? record.commitInfo : []
  return {
    id,
    question: text(record.question),
    isHot: record.isHot === 1 || record.isHot === '1' ? 1 : 0,
    authorName: text(record.authorName),
    authorImg: imageSource(record.authorImg),
    reviewAmount: text(record.reviewAmount) || 0,
    commitAmount: text(record.commitAmount) || 0,
    commitInfo: answers.flatMap((answer): questionAnswer[] =>
      isRecord(answer) && text(answer.content) !== ''
        ? [{ content: text(answer.content), createdAt: text(answer.createdAt) }]
        : [],
    ),
  }
}
