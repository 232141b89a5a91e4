/**
 * The franchisees and their renovation packages. The package detail answers `code` 0 on success, as the real
 * server does for this one endpoint.
 */
import { pagedReply } from '../paging.ts'
import { defineArea, fail, fieldText } from '../registry.ts'
import { withMedia } from '../store.ts'
import type { ApiReply } from '../registry.ts'

/** The package detail's success code. */
export const PACKAGE_OK_CODE = 0

export default defineArea({
  name: 'companies',
  routes: {
    companyGet: (ctx) =>
      pagedReply(ctx, [...ctx.store.companies.values()], {
        place: 'list',
        pageSize: 20,
        row: ({ id, head_img, agentname, city_name }) =>
          withMedia({ id, head_img, agentname, city_name }, ctx.origin),
      }),
    packageList: (ctx) => {
      const companyText = fieldText(ctx.body.companyId)
      // Only a text made up wholly of digits filters: "12" becomes 12, while an empty text, "-1"
      // or "1.5" becomes undefined, which the filter below reads as no restriction, so the
      // packages of every franchisee are listed.
      const companyId = /^\d+$/.test(companyText) ? Number(companyText) : undefined
      const packages = [...ctx.store.packages.values()].filter(
        (item) => companyId === undefined || item.companyId === companyId,
      )
      return pagedReply(ctx, packages, {
        place: 'list',
        pageSize: 20,
        // A row names its fields one by one, so `companyId` and `images` stay out of the list and
        // reach the app only through packageGet.
        row: ({ id, face_image, name }) => withMedia({ id, face_image, name }, ctx.origin),
      })
    },
    packageGet: (ctx): ApiReply => {
      const idText = fieldText(ctx.body.id)
      // The id is turned into a number because the store's lookup uses numeric keys; "007"
      // therefore finds package 7. A malformed id and an unknown one both end in the refusal
      // below.
      const item = /^\d+$/.test(idText) ? ctx.store.packages.get(Number(idText)) : undefined
      if (!item) return fail('套餐不存在或已下架', 40004)
      const { id, companyId, name, face_image, images } = item
      return {
        body: {
          status: 'ok',
          code: PACKAGE_OK_CODE,
          message: '',
          data: withMedia({ id, companyId, name, face_image, images }, ctx.origin),
        },
      }
    },
  },
})
