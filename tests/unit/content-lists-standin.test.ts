// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../support/standIn'

const standIn = useStandIn()

type Row = Record<string, unknown>
async function rows(
  field: Parameters<typeof standIn.call>[0],
  body: Record<string, unknown>,
): Promise<Row[]> {
  const reply = await standIn.call(field, body)
  // Checked here so that a refused call fails at its status and not later on missing rows. The
  // rows sit one level down, in the data field of the reply's data.
  expect(reply.status).toBe('ok')
  return (reply.data as { data: Row[] }).data
}

/** Every row of a list, page after page. */
async function allRows(
  field: Parameters<typeof standIn.call>[0],
  body: Record<string, unknown>,
): Promise<Row[]> {
  const all: Row[] = []
  // Has no upper limit: the first page with fewer than 20 rows ends it. With 45 rows the batches
  // are 20, 20 and 5; with exactly 40, a third, empty page is needed to stop.
  for (let page = 1; ; page++) {
    // The paging fields come after the spread, so they win over any in the body.
    const batch = await rows(field, { ...body, page, pageSize: 20 })
    all.push(...batch)
    if (batch.length < 20) return all
  }
}

describe('content list stand-in', () => {
  it('offers the filter options of both lists', async () => {
    expect((await standIn.call('detailedItem', {})).data).toMatchObject({
      styleList: expect.arrayContaining([{ styleId: 2, styleContent: '北欧' }]),
      houseTypeList: expect.arrayContaining([{ houseTypeId: 3, houseTypeContent: '三居室' }]),
      acreageList: [0, 60, 90, 120],
      budgetList: [0, 10, 20, 30],
    })
    expect((await standIn.call('designItem', {})).data).toMatchObject({
      styleList: expect.any(Array),
      spaceList: expect.arrayContaining([{ spaceId: 1, spaceContent: '客厅' }]),
    })
  })

  it.each([
    { field: 'detailedList', detail: 'articleDetails', idField: 'articleId' },
    { field: 'designList', detail: 'designInfo', idField: 'articleId' },
  ] as const)('$field: several pages, every row opens in $detail', async ({ field, detail, idField }) => {
    const all = await allRows(field, { cityId: 1506, styleId: '-1' })
    // More than 40 rows means at least three pages of 20.
    expect(all.length).toBeGreaterThan(40)
    // The first 25 rows reach past the first page, so ids from the second page are opened too,
    // without a request for every row.
    for (const row of all.slice(0, 25)) {
      const reply = await standIn.call(detail, { [idField]: row.articleId })
      expect(reply.data).toMatchObject({ id: row.articleId, title: row.title })
    }
  })

  it('narrows checklists by style, house type and the area and budget bands; "-1" and -1 mean any', async () => {
    const any = await allRows('detailedList', { styleId: '-1', houseTypeId: -1, acreage: '-1', budget: -1 })
    // A band is named by its lower bound and ends before the next entry of the option list:
    // acreage 60 covers 60 up to but not including 90, and budget 0 covers everything under 10.
    const narrowed = await allRows('detailedList', { styleId: 2, acreage: 60, budget: 0 })
    // Without this check an empty result would pass the loop below unnoticed.
    expect(narrowed.length).toBeGreaterThan(0)
    expect(narrowed.length).toBeLessThan(any.length)
    for (const row of narrowed) {
      // The filtered values are read from the detail record, so the list and the detail must agree
      // on them.
      const item = (await standIn.call('articleDetails', { articleId: row.articleId })).data
      expect(item.styleId).toBe(2)
      expect(item.acreage).toBeGreaterThanOrEqual(60)
      expect(item.acreage).toBeLessThan(90)
      expect(item.budget).toBeLessThan(10)
    }
    // 120 is the last entry of the list, so its band has no upper end.
    const last = await allRows('detailedList', { acreage: 120 })
    for (const row of last.slice(0, 10)) {
      expect(
        (await standIn.call('articleDetails', { articleId: row.articleId })).data.acreage,
      ).toBeGreaterThanOrEqual(120)
    }
  })

  it('shows questions of every city, hot by reads or newest first, with their answers', async () => {
    const hot = await rows('questionList', { type: 0, page: 1, pageSize: 8 })
    expect(hot).toHaveLength(8)
    const reads = hot.map((row) => row.reviewAmount as number)
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(reads).toEqual([...reads].sort((a, b) => b - a))
    const latest = await rows('questionList', { type: 1, page: 1, pageSize: 100 })
    expect(latest.length).toBeGreaterThan(16)
    // The list must hold questions without answers as well as answered ones, so both shapes of
    // commitInfo occur.
    expect(latest.some((row) => (row.commitInfo as unknown[]).length === 0)).toBe(true)
    const answered = latest.find((row) => (row.commitInfo as unknown[]).length > 0)!
    expect(answered.commitInfo).toEqual(
      expect.arrayContaining([{ content: expect.any(String), createdAt: expect.any(String) }]),
    )
    const detail = (await standIn.call('questionInfo', { id: answered.id })).data
    expect(detail).toMatchObject({ id: answered.id, question: answered.question })
  })
})
