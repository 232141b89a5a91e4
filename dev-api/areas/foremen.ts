/**
 * The foremen: a region's or a franchisee's foremen page by page, and a foreman's evaluations by stage, newest
 * first. Open to everyone; every foreman of a list is one of the store's.
 */
import { pagedReply } from '../paging.ts'
import { defineArea, fail, fieldText } from '../registry.ts'
import { withMedia } from '../store.ts'
import type { ApiContext, ApiReply } from '../registry.ts'
import type { Foreman, ForemanEvaluation } from '../store.ts'

/** A request's whole-number field, or nothing when it is missing or not one. */
function wholeField(value: unknown): number | undefined {
  const text = fieldText(value)
  if (!/^-?\d+$/.test(text)) return undefined
  return Number(text)
}

/** A foreman as a list row (`gangerProfile`, without the evaluations). */
function foremanRow(foreman: Foreman, origin: string): Record<string, unknown> {
  const { gangerId, avator, name, city, cityId, workingYears, projectNum, score } = foreman
  return withMedia({ gangerId, avator, name, city, cityId, workingYears, projectNum, score }, origin)
}

function foremanList(ctx: ApiContext): ApiReply {
  const companyId = wholeField(ctx.body.companyId)
  let foremen: Foreman[]
  if (companyId !== undefined) {
    // a franchisee's foremen, whichever city the request names
    const company = ctx.store.companies.get(companyId)
    foremen = (company?.gangerIds ?? []).flatMap((id) => ctx.store.foremen.get(id) ?? [])
  } else {
    const cityId = wholeField(ctx.body.cityId)
    if (cityId === undefined) return fail('请选择城市')
    foremen = [...ctx.store.foremen.values()].filter((foreman) => foreman.cityId === cityId)
  }
  foremen.sort((a, b) => b.score - a.score || a.gangerId - b.gangerId)
  return pagedReply(ctx, foremen, {
    place: 'gangerInfoList',
    pageSize: 20,
    row: (foreman) => foremanRow(foreman, ctx.origin),
  })
}

function evaluationList(ctx: ApiContext): ApiReply {
  const foreman = ctx.store.foremen.get(wholeField(ctx.body.gangerId) ?? 0)
  if (!foreman) return fail('工长不存在')
  const process = wholeField(ctx.body.process) ?? -1
  const rows = foreman.evaluations
    .filter((evaluation) => process === -1 || evaluation.process === process)
    .sort((a, b) => b.dateTime.localeCompare(a.dateTime))
  return pagedReply(ctx, rows, {
    place: 'evaluateList',
    pageSize: 20,
    row: ({ community, score, process, content, photoList, dateTime }: ForemanEvaluation) =>
      withMedia({ community, score, process, content, photoList, dateTime }, ctx.origin),
  })
}

export default defineArea({
  name: 'foremen',
  routes: {
    gangerInfoList: foremanList,
    gangerEvaluates: evaluationList,
  },
})
