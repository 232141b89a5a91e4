/*
 * Checks which body fields a paged endpoint reads its page number and size from, and which rows it
 * then returns. The `page` helper runs pagedReply over 45 rows with a default size of 20 and a cap
 * of 30, so the expected values in the later cases rest on those settings.
 */
import { describe, expect, it } from 'vitest'
import type { CatalogueField } from '../../dev-api/catalogue'
import { PAGE_CONFIG, pageFieldNames, pagedReply } from '../../dev-api/paging'

describe("the stand-in's paged lists", () => {
  it.each([
    ['gangerInfoList', { pageNo: 'pageNum', pageSize: 'pageSize' }],
    ['noteCommitList', { pageNo: 'page_num', pageSize: 'page_size' }],
    ['msgList', PAGE_CONFIG],
  ] as const)('read the page fields that %s is sent with', (field, names) => {
    // msgList gets the fallback passed as the second argument, while the other two fields bring
    // their own names.
    expect(pageFieldNames(field, PAGE_CONFIG)).toEqual(names)
  })

  // Each row equals its one-based position, so the first value shows where the slice began: page 3
  // of size 10 starts at 2 * 10 + 1 = 21.
  const rows = Array.from({ length: 45 }, (_, i) => i + 1)
  const page = (field: CatalogueField, body: Record<string, unknown>) =>
    (
      pagedReply({ field, body }, rows, { place: 'list', pageSize: 20, maxPageSize: 30, row: (n) => n })
        .body as {
        data: { list: number[]; total: number; page: number; pageSize: number }
      }
    ).data

  it.each<
    [string, CatalogueField, Record<string, unknown>, { first: number; page: number; pageSize: number }]
  >([
    ['page and pageSize', 'noteList', { page: 2, pageSize: 10 }, { first: 11, page: 2, pageSize: 10 }],
    ['pageNum', 'orderList', { pageNum: 3, pageSize: 10 }, { first: 21, page: 3, pageSize: 10 }],
    [
      'page_num and page_size',
      'houseList',
      { page_num: 2, page_size: 5 },
      { first: 6, page: 2, pageSize: 5 },
    ],
    [
      "another endpoint's names as no page",
      'houseList',
      { page: 2, pageSize: 5 },
      { first: 1, page: 1, pageSize: 20 },
    ],
    [
      'a page size over the largest',
      'noteList',
      { page: 1, pageSize: 500 },
      { first: 1, page: 1, pageSize: 30 },
    ],
    ['texts of digits', 'noteList', { page: '2', pageSize: '15' }, { first: 16, page: 2, pageSize: 15 }],
    [
      'nonsense as the first page',
      'noteList',
      { page: -1, pageSize: 0.5 },
      { first: 1, page: 1, pageSize: 20 },
    ],
  ])('give a page asked for with %s', (_name, field, body, expected) => {
    const reply = page(field, body)
    expect(reply).toMatchObject({ total: 45, page: expected.page, pageSize: expected.pageSize })
    expect(reply.list[0]).toBe(expected.first)
    // The second term counts the rows left from the first one on; for first 21 that is 25, so the
    // size of 10 decides.
    expect(reply.list).toHaveLength(Math.min(expected.pageSize, 45 - expected.first + 1))
  })

  it('give an empty page past the end', () => {
    // Page 4 of size 20 would begin at row 61, past the 45 rows. The asked page number is echoed,
    // not pulled back to page 3.
    expect(page('noteList', { page: 4, pageSize: 20 })).toMatchObject({ list: [], total: 45, page: 4 })
  })
})
