// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../support/standIn'

/**
 * The tests share this one handle, and the totals and ids they expect come from the data in its
 * store; changing that data means changing the numbers here.
 */
const standIn = useStandIn()

/**
 * The rows arrive under a different key for each call: gangerInfoList, evaluateList or list. All
 * three are optional, so a test has to pick the one that belongs to its call.
 */
interface Page<Row> {
  total: number
  page: number
  gangerInfoList?: Row[]
  evaluateList?: Row[]
  list?: Row[]
}
type Row = Record<string, unknown>

describe('foremen stand-in', () => {
  // A companyId outranks the city: with city 1506 and company 21 the rows are in 上海, not 西安. The
  // rows without foremen accept anything in their check, as it has no row to run on.
  it.each<[string, Row, number, (row: Row) => boolean]>([
    ['a city', { cityId: 1506 }, 26, (row) => row.city === '西安'],
    ['a franchisee, whatever the city', { cityId: 1506, companyId: 21 }, 4, (row) => row.city === '上海'],
    ['a franchisee without foremen', { cityId: 1506, companyId: 51 }, 0, () => true],
    ['a city without foremen', { cityId: 149 }, 0, () => true],
  ])('lists the foremen of %s, every one a foreman of the store', async (_, filter, total, belongs) => {
    const reply = await standIn.call<Page<Row>>('gangerInfoList', { pageNum: 1, pageSize: 20, ...filter })
    expect(reply.status).toBe('ok')
    expect(reply.data.total).toBe(total)
    const rows = reply.data.gangerInfoList ?? []
    // The total counts all matches, while one reply holds at most a page: 26 foremen in the city,
    // but 20 rows here.
    expect(rows).toHaveLength(Math.min(total, 20))
    for (const row of rows) {
      expect(belongs(row)).toBe(true)
      // Looking the id up in the store ties the list to the records other calls use, so a listed
      // foreman can also be opened.
      expect(standIn.standIn.store.foremen.has(row.gangerId as number)).toBe(true)
      expect(row).toMatchObject({ name: expect.any(String), score: expect.any(Number) })
    }
  })

  it('pages the foremen by pageNum', async () => {
    // The second page holds what the first left over: 26 - 20 = 6.
    const second = await standIn.call<Page<Row>>('gangerInfoList', { pageNum: 2, pageSize: 20, cityId: 1506 })
    expect(second.data.gangerInfoList).toHaveLength(6)
  })

  it('gives a foreman’s evaluations of one stage or of all, with photos and some without text', async () => {
    // Process -1 asks for every stage. The page size of 50 exceeds the 27 evaluations, so the
    // checks below see them all in one reply.
    const all = await standIn.call<Page<Row>>('gangerEvaluates', {
      pageNum: 1,
      pageSize: 50,
      gangerId: 101,
      process: -1,
    })
    const rows = all.data.evaluateList ?? []
    expect(all.data.total).toBe(27)
    expect(rows.some((row) => row.content === '')).toBe(true)
    expect(rows.some((row) => (row.photoList as string[]).length > 0)).toBe(true)
    expect((rows[0]!.photoList as string[]).every((url) => url.startsWith(standIn.origin))).toBe(true)

    // The id is sent as text this time, and must find the same foreman as the number 101 does.
    const stage = await standIn.call<Page<Row>>('gangerEvaluates', {
      pageNum: 1,
      pageSize: 20,
      gangerId: '101',
      process: 4,
    })
    // This check has to accompany the next one, because every() is true for an empty list.
    expect(stage.data.evaluateList!.length).toBeGreaterThan(0)
    expect(stage.data.evaluateList!.every((row) => row.process === 4)).toBe(true)

    expect((await standIn.call('gangerEvaluates', { gangerId: 9999, process: -1 })).status).not.toBe('ok')
  })

  it('lists the franchisees and the packages of one, or of all without companyId', async () => {
    // The huge page size is how a caller gets the whole list in one reply.
    const companies = await standIn.call<Page<Row>>('companyGet', { page: 1, pageSize: 999999999 })
    expect(companies.data.list!.map((row) => row.agentname)).toContain('西安曲江家装加盟中心')

    const ofOne = await standIn.call<Page<Row>>('packageList', {
      page: 1,
      pageSize: 999999999,
      companyId: 12,
    })
    expect(ofOne.data.list!.map((row) => row.id)).toEqual([501, 502, 503])
    // Comparing with the size of the store, not a fixed number, keeps this valid when packages are
    // added.
    const ofAll = await standIn.call<Page<Row>>('packageList', { page: 1, pageSize: 999999999 })
    expect(ofAll.data.total).toBe(standIn.standIn.store.packages.size)
  })

  // This call is judged by its code, where the others in this suite are judged by status, so the
  // refusal must carry a code other than 0 as well as a message to show.
  it('answers the package detail with code 0, and refuses an unknown package with another code', async () => {
    const found = await standIn.call<{ images: string }>('packageGet', { id: 501 })
    expect(found.code).toBe(0)
    expect(found.data.images.split(',')).toHaveLength(3)
    const missing = await standIn.call('packageGet', { id: 9999 })
    expect(missing.code).not.toBe(0)
    expect(missing.message).toBeTruthy()
  })
})
