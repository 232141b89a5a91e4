/**
 * A foreman's profile for the foreman detail page: the list row's fields, the number of evaluations and the
 * latest of them. Open to everyone; every foreman a list hands out has one.
 */
import { defineArea, fail, fieldText, ok } from '../registry.ts'
import { withMedia } from '../store.ts'
import type { ApiContext, ApiReply } from '../registry.ts'

/** How many of the latest evaluations the profile carries. */
export const PROFILE_EVALUATIONS = 3

function foremanProfile(ctx: ApiContext): ApiReply {
  const id = fieldText(ctx.body.gangerId)
  if (!/^\d+$/.test(id)) return fail('参数错误')
  const foreman = ctx.store.foremen.get(Number(id))
  if (!foreman) return fail('工长不存在')
  const { gangerId, avator, name, city, cityId, workingYears, projectNum, score, evaluations } = foreman
  const latest = [...evaluations]
    .sort((a, b) => b.dateTime.localeCompare(a.dateTime))
    .slice(0, PROFILE_EVALUATIONS)
    .map(({ community, score, process, content, photoList, dateTime }) => ({
      community,
      score,
      process,
      content,
      photoList,
      dateTime,
    }))
  return ok(
    withMedia(
      {
        gangerId,
        avator,
        name,
        city,
        cityId,
        workingYears,
        projectNum,
        score,
        evaluateNum: evaluations.length,
        evaluateList: latest,
      },
      ctx.origin,
    ),
  )
}

export default defineArea({
  name: 'details',
  routes: {
    gangerDetails: foremanProfile,
  },
})
