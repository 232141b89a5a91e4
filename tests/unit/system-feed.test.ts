/*
 * Tests how a feed list is split into two columns, first through feedColumns alone and then
 * through the mounted SystemFeed. Each column is a list of sections, each section a list of
 * chunks, and each chunk holds entries with a row and its list position. Passing the previous
 * columns back lets the layout reuse objects, which the tests check by identity. The component
 * tests change a reactive list in place and await nextTick before reading the cards.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import SystemFeed from '@/components/system-feed/system-feed.vue'
import {
  CHUNK_ROWS,
  SECTION_CHUNKS,
  feedColumns,
  type FeedColumns,
} from '@/components/system-feed/feed-columns'
import type { feedItem } from '@/components/system-item/types'

/**
 * Ids and titles count up from `from`, so an appended page continues the numbering: rows(2, 3)
 * gives ids 3 and 4. Leaving `from` out when appending would repeat ids.
 */
const rows = (count: number, from = 0): feedItem[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `第${from + i}篇` }))

/** The list positions of each column, in order. */
const positions = (columns: FeedColumns<feedItem>) =>
  columns.map((sections) => sections.flatMap((s) => s.chunks.flatMap((c) => c.entries.map((e) => e.index))))

/** Every chunk of both columns, in order. */
const chunks = (columns: FeedColumns<feedItem>) =>
  columns.flatMap((sections) => sections.flatMap((s) => s.chunks))

describe('feed columns', () => {
  // The last count fills one section in each column and spills over by three rows, two to the left
  // and one to the right. Count 1 leaves the right column empty.
  it.each([0, 1, 2, 11, 2 * CHUNK_ROWS * SECTION_CHUNKS + 3])(
    'puts even positions left and odd ones right, in list order, for %i rows',
    (count) => {
      const list = rows(count)
      const columns = feedColumns(list)
      const [left, right] = positions(columns)
      expect(left).toEqual(list.map((_, i) => i).filter((i) => i % 2 === 0))
      expect(right).toEqual(list.map((_, i) => i).filter((i) => i % 2 === 1))
      for (const sections of columns) {
        for (const section of sections) expect(section.chunks.length).toBeLessThanOrEqual(SECTION_CHUNKS)
      }
      for (const chunk of chunks(columns)) {
        expect(chunk.entries.length).toBeLessThanOrEqual(CHUNK_ROWS)
        expect(chunk.entries.map((entry) => entry.row)).toEqual(chunk.entries.map((e) => list[e.index]))
      }
    },
  )

  it('keeps the sections and chunks of the rows already there when rows are appended', () => {
    // a full first section, then a full chunk and 2 rows in each column
    const list = rows(2 * (CHUNK_ROWS * SECTION_CHUNKS + CHUNK_ROWS) + 4)
    const before = feedColumns(list)
    // The push changes the array that `before` was laid out from, so the old length can't be read
    // from the list any more.
    list.push(...rows(10, list.length))
    const after = feedColumns(list, before)
    for (const side of [0, 1] as const) {
      expect(after[side][0]).toBe(before[side][0])
      // the last section of the rows before gains rows: its full chunks stay, its last chunk is new
      expect(after[side][1]).not.toBe(before[side][1])
      expect(after[side][1]!.chunks[0]).toBe(before[side][1]!.chunks[0])
    }
    // A layout made without previous columns is the reference: reuse may save work but must not
    // change the result.
    expect(positions(after)).toEqual(positions(feedColumns(list)))
  })

  // Both changes hit index 27, a right-hand row. Replacing keeps the other positions, while
  // removing moves each later row up by one and so into the other column.
  it.each([
    ['replaced', (list: feedItem[]) => list.splice(27, 1, { id: 'new', title: '新的一篇' })],
    ['removed', (list: feedItem[]) => list.splice(27, 1)],
  ])('lays out again from a row %s in the middle, and the rows before it stay', (_name, change) => {
    // Row 27 is entry 13 of the right column (27 = 2 * 13 + 1). It falls in chunks[2] only while
    // CHUNK_ROWS is 5 or 6, so another chunk size needs another row here.
    const list = rows(40)
    const before = feedColumns(list)
    change(list)
    const after = feedColumns(list, before)
    const fresh = feedColumns(list)
    expect(positions(after)).toEqual(positions(fresh))
    // Positions alone would miss a stale row, since a replacement leaves them unchanged.
    expect(chunks(after).map((c) => c.entries.map((e) => e.row))).toEqual(
      chunks(fresh).map((c) => c.entries.map((e) => e.row)),
    )
    // row 27 is in the third chunk of the right column; the chunks of the rows before it stay
    expect(after[1][0]!.chunks[2]).not.toBe(before[1][0]!.chunks[2])
    expect(after[0][0]!.chunks[0]).toBe(before[0][0]!.chunks[0])
    expect(after[1][0]!.chunks[1]).toBe(before[1][0]!.chunks[1])
  })
})

describe('feed in two columns', () => {
  const Card = defineComponent({
    props: { data: Object, index: Number, articleType: Number },
    setup: (props) => () =>
      h('p', { class: 'card', 'data-kind': props.articleType }, (props.data as feedItem).title),
  })

  function mountFeed(list: feedItem[], slots = {}) {
    return mount(SystemFeed, {
      props: { list, articleType: 3 },
      slots,
      global: { components: { 'system-item': Card } },
    })
  }

  const titles = (wrapper: ReturnType<typeof mountFeed>, column: number) =>
    wrapper
      .findAll('.system-feed__column')
      [column]!.findAll('.card')
      .map((card) => card.text())

  it('draws the cards in two columns with the kind, and follows pushes, replaced rows and changed rows', async () => {
    const state = reactive({ list: rows(3) })
    const wrapper = mountFeed(state.list)
    expect(titles(wrapper, 0)).toEqual(['第0篇', '第2篇'])
    expect(titles(wrapper, 1)).toEqual(['第1篇'])
    expect(wrapper.find('.card').attributes('data-kind')).toBe('3')

    state.list.push(...rows(2, 3))
    await nextTick()
    expect(titles(wrapper, 0)).toEqual(['第0篇', '第2篇', '第4篇'])
    expect(titles(wrapper, 1)).toEqual(['第1篇', '第3篇'])

    state.list[2] = { id: 'x', title: '换了一篇' }
    state.list[1]!.title = '改了标题'
    await nextTick()
    expect(titles(wrapper, 0)).toEqual(['第0篇', '换了一篇', '第4篇'])
    expect(titles(wrapper, 1)).toEqual(['改了标题', '第3篇'])
  })

  it('draws only the new part of a long list when a page is appended', async () => {
    // Each column starts with exactly two full sections, so the ten appended rows open a new
    // section on both sides, five rows in each.
    const state = reactive({ list: rows(4 * CHUNK_ROWS * SECTION_CHUNKS) })
    let drawn = 0
    const wrapper = mountFeed(state.list, {
      default: ({ row, index }: { row: feedItem; index: number }) => {
        drawn++
        return h('p', { class: 'card', 'data-index': index }, row.title)
      },
    })
    expect(drawn).toBe(state.list.length)

    drawn = 0
    state.list.push(...rows(10, state.list.length))
    await nextTick()
    expect(wrapper.findAll('.card')).toHaveLength(state.list.length)
    // the sections already full are not drawn again: only the new section of each column
    expect(drawn).toBe(10)
    // The list length is even, so the last row has an odd position and ends the right column,
    // which comes last in the document.
    expect(wrapper.findAll('.card').at(-1)!.attributes('data-index')).toBe(String(state.list.length - 1))
  })
})
