// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { CatalogueField } from '../../dev-api/catalogue.ts'
import { PROFILE_EVALUATIONS } from '../../dev-api/areas/details.ts'
import { useStandIn } from '../support/standIn'

const standIn = useStandIn()

type Row = Record<string, unknown>

/** Every row of a paged list, page by page. */
async function allRows(field: CatalogueField, body: Row, place: string, pageField = 'page'): Promise<Row[]> {
  // Pages are asked for from 1 upward until an empty page comes or the rows reach `total`. With
  // 250 rows and pages of 100 that takes three calls, ending at 100, 200 and 250. The test on an
  // empty page also ends the loop when `total` is missing: it then becomes NaN, and no length is
  // >= NaN.
  const rows: Row[] = []
  for (let page = 1; ; page++) {
    // The page number is spread in last, so it wins over a page in `body`. Its name is a parameter
    // because the foreman lists call it `pageNum`.
    const { data } = await standIn.call<Record<string, Row[] | number>>(field, { ...body, [pageField]: page })
    const found = (data[place] as Row[] | undefined) ?? []
    rows.push(...found)
    if (found.length === 0 || rows.length >= Number(data.total)) return rows
  }
}

/**
 * Maps the `articleType` of a feed row to the endpoint that opens it and to the name of that
 * endpoint's id parameter.
 */
const DETAIL_OF: Record<number, [CatalogueField, string]> = {
  0: ['articleDetails', 'articleId'],
  1: ['noteInfo', 'articleId'],
  2: ['freeArticle', 'articleId'],
  3: ['designInfo', 'articleId'],
}

/**
 * Ids go out as text and must come back as numbers: 12 is sent as '12' and answered as 12. The
 * endpoint and id are put in the failure message because this runs in loops over many rows.
 */
async function detail(field: CatalogueField, idField: string, id: unknown) {
  const reply = await standIn.call(field, { token: '', [idField]: String(id) })
  expect(reply.status, `${field} ${String(id)}`).toBe('ok')
  expect(reply.data.id).toBe(Number(id))
  expect(reply.data).toMatchObject({
    reviewAmount: expect.any(Number),
    isCollect: 0,
    collectAmount: expect.any(Number),
  })
  return reply.data
}

describe('the detail endpoints of the stand-in', () => {
  it('open every checklist, design and question the lists hand out, with their details', async () => {
    const checklists = await allRows('detailedList', { pageSize: 100 }, 'data')
    const designs = await allRows('designList', { pageSize: 100 }, 'data')
    const questions = await allRows('questionList', { pageSize: 100 }, 'data')
    expect(checklists.length).toBeGreaterThan(100)

    let unlisted = 0
    for (const row of checklists) {
      const data = await detail('articleDetails', 'articleId', row.id)
      const content = String(data.content)
      expect(content).toMatch(/<h2>.+<\/h2><p>.+<\/p>/)
      const shown = [...content.matchAll(/<img src="([^"]+)">/g)].map((match) => match[1])
      const listed = data.picUrls as string[]
      expect(listed.length).toBeGreaterThan(0)
      // The listed pictures must open the content in the same order. Content may show further ones
      // after them; such checklists are counted, and at least one must exist or that case would go
      // untested.
      expect(shown.slice(0, listed.length)).toEqual(listed)
      if (shown.some((src) => !listed.includes(src!))) unlisted += 1
    }
    expect(unlisted).toBeGreaterThan(0)

    const atlasSizes = new Set<number>()
    // Collects how many atlas pictures the designs have. The data must hold designs with none,
    // with one and with several.
    for (const row of designs)
      atlasSizes.add(((await detail('designInfo', 'articleId', row.id)).atlas as []).length)
    expect([...atlasSizes].some((size) => size > 1)).toBe(true)
    expect(atlasSizes).toContain(0)
    expect(atlasSizes).toContain(1)

    const pictured = new Set<boolean>()
    for (const row of questions) {
      const data = await detail('questionInfo', 'id', row.id)
      expect(typeof data.desc).toBe('string')
      pictured.add((data.picUrl as []).length > 0)
    }
    expect(pictured).toEqual(new Set([true, false]))
  })

  it('open every content of the home feed', async () => {
    const { data } = await standIn.call<{ data: Row[] }>('homeList', {
      cityId: 1506,
      status: 2,
      page: 1,
      // the feed mixes a sample content in after every four diaries: 60 rows hold every kind
      pageSize: 60,
    })
    const kinds = new Set<number>()
    for (const row of data.data) {
      // A kind outside the table gives undefined here, so the destructuring throws and the test
      // fails instead of skipping the row.
      const [field, idField] = DETAIL_OF[Number(row.articleType)]!
      kinds.add(Number(row.articleType))
      await detail(field, idField, row.articleId ?? row.id)
    }
    expect(kinds).toEqual(new Set([0, 1, 2, 3]))
  })

  it('give the profile of every foreman the lists show, with the count and the latest evaluations', async () => {
    const { data } = await standIn.call<{ regionList: { regionId: number }[] }>('getRegion')
    let seen = 0
    for (const { regionId } of data.regionList) {
      const foremen = await allRows(
        'gangerInfoList',
        { cityId: regionId, pageSize: 100 },
        'gangerInfoList',
        'pageNum',
      )
      for (const row of foremen) {
        const reply = await standIn.call('gangerDetails', { token: '', gangerId: String(row.gangerId) })
        expect(reply.status).toBe('ok')
        // The profile must repeat the fields of the list row with the same values, so list and
        // detail cannot drift apart.
        expect(reply.data).toMatchObject({ ...row, evaluateNum: expect.any(Number) })
        const { evaluateList: latest } = reply.data as { evaluateList: { dateTime: string }[] }
        const all = await allRows(
          'gangerEvaluates',
          { gangerId: row.gangerId, process: -1, pageSize: 100 },
          'evaluateList',
          'pageNum',
        )
        expect(reply.data.evaluateNum).toBe(all.length)
        // The profile shows the head of the full evaluation list in the same order; a foreman with
        // fewer than PROFILE_EVALUATIONS must show them all.
        expect(latest).toEqual(all.slice(0, PROFILE_EVALUATIONS))
        seen += 1
      }
    }
    // Without this, empty regions or lists would let the loops pass without checking anything.
    expect(seen).toBeGreaterThan(20)
  })

  it('refuses a foreman it does not know, or no foreman id', async () => {
    for (const gangerId of ['999999', '', 'abc', undefined]) {
      expect((await standIn.call('gangerDetails', { gangerId })).status).toBe('error')
    }
  })
})
