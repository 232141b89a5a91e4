/*
 * Checks the functions that turn a filter reply into chips, selections and request fields, and raw
 * questions into rows. filterRows builds rows of options from a reply and, when given, the
 * previous rows; toggleFilter then changes a chosen value stored under the row's choose key. From
 * the same chosen values, chosenFilters derives the labels for the bar and filterFields the fields
 * for the request. Untrusted reply shapes are mixed in, so malformed entries have to drop out on
 * the way.
 */
import { describe, expect, it } from 'vitest'
import {
  CHECKLIST_FILTERS,
  DESIGN_FILTERS,
  boundaryLabels,
  chosenFilters,
  filterFields,
  filterRows,
  questionRow,
  toggleFilter,
} from '@/assets/js/contentLists'

describe('area and budget chips', () => {
  it.each([
    { bounds: [0, 60, 90, 120], unit: 'area', labels: ['60以下㎡', '60-90㎡', '90-120㎡', '120以上㎡'] },
    { bounds: [0, 10, 20], unit: 'budget', labels: ['10万以下', '10-20万', '20万以上'] },
    { bounds: [0, 60], unit: 'area', labels: ['60以下㎡', '60以上㎡'] },
    { bounds: [80], unit: 'area', labels: ['80以上㎡'] },
    { bounds: [15], unit: 'budget', labels: ['15万以上'] },
    { bounds: [], unit: 'budget', labels: [] },
  ] as const)('$bounds in $unit reads $labels', ({ bounds, unit, labels }) => {
    // There is one label per bound. The first names only the bound after it, the last only itself,
    // and a single bound counts as the last: [80] reads as 80 and above.
    expect(boundaryLabels(bounds, unit)).toEqual(labels)
  })
})

describe('filter rows', () => {
  const reply = {
    styleList: [
      { styleId: 1, styleContent: '北欧' },
      null,
      { styleId: 2 },
      { styleId: 3, styleContent: '新中式' },
    ],
    houseTypeList: [{ houseTypeId: 4, houseTypeContent: '三居室' }],
    acreageList: [0, 60, '90', 120],
    budgetList: 'none',
  }

  it('keeps only real options, and each boundary chip stands for its own entry', () => {
    // The null style and the one without content drop out. The text '90' is removed before labels
    // are made, so the chip for 60 runs to 120. A list that is no array still leaves its row, with
    // no options.
    const rows = filterRows(CHECKLIST_FILTERS, reply)
    expect(rows.map((row) => [row.title, row.field, row.options])).toEqual([
      [
        '风格',
        'styleId',
        [
          { value: 1, label: '北欧' },
          { value: 3, label: '新中式' },
        ],
      ],
      ['户型', 'houseTypeId', [{ value: 4, label: '三居室' }]],
      [
        '面积',
        'acreage',
        [
          { value: 0, label: '60以下㎡' },
          { value: 60, label: '60-120㎡' },
          { value: 120, label: '120以上㎡' },
        ],
      ],
      ['预算', 'budget', []],
    ])
  })

  it('keeps the options of a row whose list a later reply lacks', () => {
    const first = filterRows(DESIGN_FILTERS, {
      styleList: reply.styleList,
      spaceList: [{ spaceId: 2, spaceContent: '卧室' }],
    })
    // The earlier rows go in as third argument: the styles are replaced by the new list, while the
    // missing spaceList falls back to the options already held.
    const again = filterRows(DESIGN_FILTERS, { styleList: [{ styleId: 9, styleContent: '工业风' }] }, first)
    expect(again.map((row) => row.options.map((option) => option.label))).toEqual([['工业风'], ['卧室']])
    expect(again[1]).toMatchObject({ title: '户型', field: 'spaceId' })
  })

  it('turns a chip on and off, and the bar and the request follow the chosen values as they are', () => {
    const rows = filterRows(CHECKLIST_FILTERS, reply)
    const chosen: Record<string, string | number> = {
      chooseStyle: '-1',
      chooseHouseType: '-1',
      chooseAcreage: '-1',
      chooseBudget: '-1',
    }
    // Zero is a real choice, the lowest band, so no step may treat it as nothing chosen.
    chosen.chooseAcreage = toggleFilter(chosen.chooseAcreage!, 0)
    chosen.chooseStyle = toggleFilter(chosen.chooseStyle!, 3)
    // The bar follows the order of the rows, not of the taps: acreage was chosen first but comes
    // second.
    expect(chosenFilters(rows, chosen)).toEqual([
      { choose: 'chooseStyle', label: '新中式' },
      { choose: 'chooseAcreage', label: '60以下㎡' },
    ])
    // Toggling the same value again resets it to the number -1, while untouched filters keep their
    // text '-1'. Both mean no choice, and the request passes each on in the form it has.
    chosen.chooseStyle = toggleFilter(chosen.chooseStyle!, 3)
    expect(filterFields(CHECKLIST_FILTERS, chosen)).toEqual({
      styleId: -1,
      houseTypeId: '-1',
      acreage: 0,
      budget: '-1',
    })
    expect(chosenFilters(rows, chosen)).toEqual([{ choose: 'chooseAcreage', label: '60以下㎡' }])
  })
})

describe('question rows', () => {
  it('keeps the answers with a text, and only http(s) avatars', () => {
    // The question keeps its markup as plain text. Of the four answers only the first has content,
    // and an avatar with another scheme than http or https becomes empty.
    const row = questionRow({
      id: 7,
      question: '<b>瓷砖空鼓</b>',
      isHot: 1,
      authorName: '业主',
      authorImg: 'javascript:alert(1)',
      reviewAmount: 12,
      commitAmount: 2,
      commitInfo: [{ content: '重铺', createdAt: '2024-05-20' }, { content: '' }, 'x', null],
    })
    expect(row).toMatchObject({
      id: 7,
      question: '<b>瓷砖空鼓</b>',
      isHot: 1,
      authorImg: '',
      commitInfo: [{ content: '重铺', createdAt: '2024-05-20' }],
    })
    expect(questionRow({ id: 8, authorImg: 'https://cdn.test/a.png' })).toMatchObject({
      authorImg: 'https://cdn.test/a.png',
      commitInfo: [],
      question: '',
    })
  })

  it('is no row without an id to open', () => {
    expect(questionRow({ question: '没有编号' })).toBeUndefined()
  })
})
