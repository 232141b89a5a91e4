// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { CatalogueField } from '@/assets/js/api'
import { getUrlParams, queryOf } from '@/assets/js/urlParams'
import { useStandIn } from '../support/standIn'

const standIn = useStandIn()

interface Row {
  articleType: number
  articleId: number
  title: string
  authorName: string
  reviewAmount: number
  createdAt: string
}

/** The detail endpoint of each content kind of the feed. */
const DETAILS: Record<number, CatalogueField> = {
  0: 'articleDetails',
  1: 'noteInfo',
  2: 'freeArticle',
  3: 'designInfo',
}

/**
 * These are the words the pattern in the banner test can capture, so its cast to this type holds
 * only while the two agree.
 */
type BannerKind = 'diary' | 'list' | 'design'
const BANNER_DETAILS: Record<BannerKind, CatalogueField> = {
  diary: 'noteInfo',
  list: 'articleDetails',
  design: 'designInfo',
}

/**
 * Fails the calling test as soon as a feed is refused, so callers can use the rows without looking
 * at the status themselves.
 */
async function feed(body: Record<string, unknown>): Promise<{ rows: Row[]; total: number }> {
  const reply = await standIn.call<{ data: Row[]; total: number }>('homeList', body)
  expect(reply.status).toBe('ok')
  return { rows: reply.data.data, total: reply.data.total }
}

describe('the home stand-in', () => {
  // 上海市 and 上海 must lead to the same id, so the ending 市 may be left out. Two different names
  // share 1506, so an id does not lead back to one name.
  it.each([
    ['上海市', 73],
    ['上海', 73],
    ['杭州市', 175],
    ['香港', 1506],
    ['阿城市', 1506],
  ])('gives %s the city id %i', async (cityName, cityId) => {
    expect((await standIn.call('getPosition', { cityName })).data).toMatchObject({ cityId })
  })

  it('refuses a position without a name', async () => {
    // The name is a single space, so a blank name is refused just as a missing one would be.
    expect(await standIn.call('getPosition', { cityName: ' ' })).toMatchObject({ status: 'error' })
  })

  it("links each city's banners to content it answers and to a page of its own", async () => {
    for (const cityId of [1506, 73, 234]) {
      const reply = await standIn.call<{ bannerList: { bannerUrl: string; jumpUrl: string }[] }>(
        'bannerList',
        { token: '', cityId, type: 0 },
      )
      const banners = reply.data.bannerList
      expect(banners.length).toBeGreaterThanOrEqual(3)
      for (const { bannerUrl, jumpUrl } of banners) {
        expect((await standIn.fetch(new URL(bannerUrl).pathname)).status).toBe(200)
        const id = Number(getUrlParams(queryOf(jumpUrl), 'id'))
        // An address with `tvrH5/diaryDetails.html` gives 'diary', and so the `noteInfo` endpoint
        // is asked for the id. An address without a match gives undefined and is fetched as a page
        // instead.
        const kind = /tvrH5\/(diary|list|design)Details\.html/.exec(jumpUrl)?.[1] as BannerKind | undefined
        if (kind) {
          const field = BANNER_DETAILS[kind]
          expect((await standIn.call(field, { articleId: id })).status).toBe('ok')
        } else {
          const page = await standIn.fetch(new URL(jumpUrl).pathname)
          expect(page.status).toBe(200)
        }
      }
    }
    // A city without banners still gets a reply with a list, only an empty one.
    expect(
      (await standIn.call<{ bannerList: unknown[] }>('bannerList', { cityId: 999 })).data.bannerList,
    ).toEqual([])
  })

  it('gives some cities entry icons of their own and others none', async () => {
    const icons = (await standIn.call<Record<string, string>>('getIcon', { cityId: 73 })).data
    expect(Object.keys(icons).sort()).toEqual([
      'designIcon',
      'gangerIcon',
      'listIcon',
      'noteIcon',
      'questionIcon',
    ])
    expect(Object.values(icons).every((address) => address.endsWith('.png'))).toBe(true)
    // A city without icons gets the same number of fields, each holding an empty text, so a page
    // can read them without a check for missing keys.
    expect(Object.values((await standIn.call('getIcon', { cityId: 234 })).data)).toEqual(['', '', '', '', ''])
  })

  it("pages a city's feed with every content kind, each row opening in its detail", async () => {
    const { rows, total } = await feed({ cityId: 73, status: 1, page: 1, pageSize: 20 })
    expect(rows).toHaveLength(20)
    expect(total).toBeGreaterThan(2400)
    const second = await feed({ cityId: 73, status: 1, page: 2, pageSize: 20 })
    // One page need not hold every kind, so the kinds are collected over the first 40 rows.
    const kinds = new Set([...rows, ...second.rows].map((row) => row.articleType))
    expect([...kinds].sort()).toEqual([0, 1, 2, 3])
    for (const row of [...rows, ...second.rows]) {
      // The row's type picks the endpoint, so type 2 asks `freeArticle`. Comparing the title shows
      // that the id leads to the same content, which a good status alone would not.
      const detail = await standIn.call(DETAILS[row.articleType]!, { articleId: row.articleId })
      expect(detail.data).toMatchObject({ title: row.title })
    }
  })

  it('orders the hot feed by reads and the latest by time, city by city', async () => {
    // Only rows of type 1 with an id above 10000 take part in the order checks; the other rows of
    // the feed are left out of the comparison.
    const diaries = (rows: Row[]) => rows.filter((row) => row.articleType === 1 && row.articleId > 10000)
    const hot = diaries((await feed({ cityId: 73, status: 1, pageSize: 40 })).rows)
    // The status goes as text here and as a number in the searches below, so both forms have to be
    // understood.
    const latest = diaries((await feed({ cityId: 73, status: '0', pageSize: 40 })).rows)
    expect(hot.map((row) => row.reviewAmount)).toEqual(
      [...hot.map((row) => row.reviewAmount)].sort((a, b) => b - a),
    )
    // The times are sorted as text, so this relies on a format whose text order is also its time
    // order.
    expect(latest.map((row) => row.createdAt)).toEqual(
      [...latest.map((row) => row.createdAt)].sort().reverse(),
    )
    const other = diaries((await feed({ cityId: 175, status: 1, pageSize: 40 })).rows)
    expect(other.map((row) => row.articleId)).not.toContain(hot[0]!.articleId)
  })

  it.each([
    ['an author', '老周'],
    ['a title', '避坑清单'],
    ['a community', '万科城市花园'],
  ])('finds rows by %s', async (_field, text) => {
    const { rows } = await feed({ cityId: 73, status: 0, queryValue: text, pageSize: 20 })
    // Without this line an empty result would pass, because the loop below would have nothing to
    // check.
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) {
      const detail = (await standIn.call(DETAILS[row.articleType]!, { articleId: row.articleId })).data
      // The community is read from the detail, not from the row. `String` turns a missing value
      // into text, so `includes` cannot throw on it.
      expect(
        [row.authorName, row.title, detail.community].some((value) => String(value).includes(text)),
      ).toBe(true)
    }
  })

  it('finds nothing for a text no row holds', async () => {
    expect(await feed({ cityId: 73, status: 0, queryValue: '没有这样的日记' })).toEqual({
      rows: [],
      total: 0,
    })
  })

  it("counts each account's own messages as unread, and needs an account", async () => {
    const token = await standIn.signIn({ id: 10001 })
    const unread = (await standIn.call<{ unread: number }>('unread', { token })).data.unread
    expect(unread).toBeGreaterThan(0)
    const list = await standIn.call<{ list: { id: number }[] }>('msgList', { token, page: 1, pageSize: 20 })
    await standIn.call('msgDel', { token, id: list.data.list[0]!.id })
    // A drop of exactly one means that the deleted message, the first of the list, was among the
    // unread ones.
    expect((await standIn.call<{ unread: number }>('unread', { token })).data.unread).toBe(unread - 1)
    expect((await standIn.call('unread', { token: '' })).code).toBe(401)
  })

  it('prices a renovation from the area and the house type of a calculator city', async () => {
    const token = await standIn.signIn()
    const regions = (
      await standIn.call<{ regionList: { regionId: number; name: string }[] }>('getRegion', {})
    ).data.regionList
    expect(regions).toContainEqual({ regionId: 73, name: '上海市' })
    // The case's fields are spread last, so they can replace the defaults, as the `cityID` 198
    // below does.
    const price = (body: Record<string, unknown>) =>
      standIn.call<{ totalPrice: number }>('enrollCount', { token, mobile: '', cityID: 73, ...body })
    // The area arrives as text with a decimal part: 89.5 × 1380 is 123510 for type 1, and 89.5 ×
    // 1650 is 147675 for type 2.
    expect((await price({ acreage: '89.5', type: 1 })).data.totalPrice).toBe(123510)
    expect((await price({ acreage: '89.5', type: 2 })).data.totalPrice).toBe(147675)
    for (const [body, message] of [
      [{ acreage: '0', type: 1 }, '请输入正确的面积'],
      [{ acreage: '1.2.3', type: 1 }, '请输入正确的面积'],
      [{ acreage: '90', type: 1, cityID: 198 }, '该城市暂未开通报价'],
    ] as const) {
      expect(await price(body)).toMatchObject({ status: 'error', message })
    }
    // Called directly because `price` puts a token into every body, and this case needs none.
    expect((await standIn.call('enrollCount', { cityID: 73, acreage: '90', type: 1 })).code).toBe(401)
  })
})
