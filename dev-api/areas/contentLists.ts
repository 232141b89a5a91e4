/**
 * The community's checklist, design and question lists: the filter options of the checklist and design lists,
 * and their pages, filtered as the request asks ("-1" or -1 means any). Every row is a content of the store,
 * so its id opens the detail and its counters are the detail's.
 */
import { pagedReply } from '../paging.ts'
import { defineArea, ok } from '../registry.ts'
import type { ApiContext } from '../registry.ts'
import { authorOf, withMedia } from '../store.ts'
import type { Content, Store } from '../store.ts'
import {
  ACREAGE_BOUNDS,
  BUDGET_BOUNDS,
  HOUSE_TYPE_OPTIONS,
  NATIONWIDE,
  SPACE_OPTIONS,
  STYLE_OPTIONS,
} from '../data/contentLists.ts'

/** How many answers a question row carries. */
export const ANSWERS_PER_ROW = 2

/** A filter value of a request, or undefined for "any": missing, empty, "-1" or -1, or no number at all. */
export function filterValue(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const number = Number(value)
  return Number.isFinite(number) && number !== -1 ? number : undefined
}

/** Whether an amount lies in the band that starts at `from`: up to the next boundary, or beyond the last. */
export function inBand(amount: unknown, from: number, bounds: readonly number[]): boolean {
  const value = Number(amount)
  if (!Number.isFinite(value) || value < from) return false
  const upper = bounds.find((bound) => bound > from)
  return upper === undefined || value < upper
}

function matches(item: Content, ctx: ApiContext, fields: readonly string[]): boolean {
  for (const field of fields) {
    const wanted = filterValue(ctx.body[field])
    if (wanted === undefined) continue
    if (field === 'acreage' || field === 'budget') {
      if (!inBand(item.fields[field], wanted, field === 'acreage' ? ACREAGE_BOUNDS : BUDGET_BOUNDS))
        return false
    } else if (item.fields[field] !== wanted) return false
  }
  const city = filterValue(ctx.body.cityId)
  return city === undefined || item.cityId === NATIONWIDE || item.cityId === city
}

/** A checklist or design as a feed row (`feedItem`), media names as they are stored. */
export function listRow(store: Store, item: Content): Record<string, unknown> {
  return {
    articleId: item.id,
    id: item.id,
    articleHeadVideo: item.fields.articleHeadVideo ?? '',
    headImg: item.fields.headImg ?? '',
    cover: item.feed?.cover ?? '',
    topic: item.feed?.topic ?? '',
    title: item.fields.title,
    isHot: item.feed?.isHot ?? 0,
    ...authorOf(store, item),
    reviewAmount: item.reviewAmount,
    commitAmount: item.commitAmount,
  }
}

/** A question as a row of the question list, with its newest answers (`questionItem`). */
export function questionRow(store: Store, item: Content): Record<string, unknown> {
  const answers = store.comments
    .filter(
      (comment) => comment.kind === 'question' && comment.articleId === item.id && comment.parentId === 0,
    )
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
    .slice(0, ANSWERS_PER_ROW)
  return {
    id: item.id,
    question: item.fields.question,
    isHot: item.feed?.isHot ?? 0,
    ...authorOf(store, item),
    reviewAmount: item.reviewAmount,
    commitAmount: item.commitAmount,
    commitInfo: answers.map((answer) => ({ content: answer.content, createdAt: answer.createdAt })),
  }
}

const newestFirst = (a: Content, b: Content) =>
  String(b.fields.createdAt).localeCompare(String(a.fields.createdAt)) || b.id - a.id

/** The contents of a kind that the lists show: those with the filter attributes (and every question). */
function listed(store: Store, kind: 'decoration' | 'design', fields: readonly string[]): Content[] {
  return [...store.contents[kind].values()]
    .filter((item) => fields.every((field) => item.fields[field] !== undefined))
    .sort(newestFirst)
}

const CHECKLIST_FIELDS = ['styleId', 'houseTypeId', 'acreage', 'budget'] as const
const DESIGN_FIELDS = ['styleId', 'spaceId'] as const

export default defineArea({
  name: 'contentLists',
  routes: {
    detailedItem: () =>
      ok({
        styleList: STYLE_OPTIONS,
        houseTypeList: HOUSE_TYPE_OPTIONS,
        acreageList: ACREAGE_BOUNDS,
        budgetList: BUDGET_BOUNDS,
      }),
    designItem: () => ok({ styleList: STYLE_OPTIONS, spaceList: SPACE_OPTIONS }),
    detailedList: (ctx) =>
      pagedReply(
        ctx,
        listed(ctx.store, 'decoration', CHECKLIST_FIELDS).filter((item) =>
          matches(item, ctx, CHECKLIST_FIELDS),
        ),
        {
          place: 'data',
          pageSize: 20,
          maxPageSize: 100,
          row: (item) => withMedia(listRow(ctx.store, item), ctx.origin),
        },
      ),
    designList: (ctx) =>
      pagedReply(
        ctx,
        listed(ctx.store, 'design', DESIGN_FIELDS).filter((item) => matches(item, ctx, DESIGN_FIELDS)),
        {
          place: 'data',
          pageSize: 20,
          maxPageSize: 100,
          row: (item) => withMedia(listRow(ctx.store, item), ctx.origin),
        },
      ),
    questionList: (ctx) => {
      const questions = [...ctx.store.contents.question.values()]
      const order =
        filterValue(ctx.body.type) === 1
          ? questions.sort(newestFirst)
          : questions.sort((a, b) => b.reviewAmount - a.reviewAmount || b.id - a.id)
      return pagedReply(ctx, order, {
        place: 'data',
        pageSize: 8,
        maxPageSize: 100,
        row: (item) => withMedia(questionRow(ctx.store, item), ctx.origin),
      })
    },
  },
})
