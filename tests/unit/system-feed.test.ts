/*
 * Checks the feed from its arithmetic up to the mounted component. The first groups call pure
 * functions: which row goes in which column or line, how high a card is estimated and measured,
 * which items are drawn and which slot each one takes. One group reads the address out of a failed
 * module load. The last mounts the feed with a reactive list, changes it and compares the cards
 * with the rows.
 */
import { describe, expect, it } from 'vitest'
import { h, nextTick, ref, shallowReactive } from 'vue'
import { mount } from '@vue/test-utils'
import SystemFeed from '@/components/system-feed/system-feed.vue'
import { columnLength, columnRow, lineCount, lineRows, SIDES } from '@/components/system-feed/feed-columns'
import {
  assignSlots,
  itemsToDraw,
  measuredHeight,
  NO_ITEMS,
  type FeedVirtualizer,
  type ItemRun,
  type ItemSlot,
} from '@/components/system-feed/feed-window'
import { failedAddress } from '@/components/system-feed/feed-column.vue'
import { cardHeight, titleLines } from '@/components/system-item/feed-item'
import type { feedItem } from '@/components/system-item/types'

describe('feed placement', () => {
  it.each([0, 1, 2, 7, 20, 2001])(
    'side by side, %i rows: even positions left, odd right, in list order',
    (count) => {
      // Rebuilds each column from its length and its row at every position. For 7 rows the left
      // column has 4 rows, 0, 2, 4 and 6, and the right has 3: 1, 3 and 5.
      const [left, right] = SIDES.map((side) =>
        Array.from({ length: columnLength(count, side) }, (_, position) => columnRow(side, position)),
      )
      const all = Array.from({ length: count }, (_, i) => i)
      expect(left).toEqual(all.filter((i) => i % 2 === 0))
      expect(right).toEqual(all.filter((i) => i % 2 === 1))
    },
  )

  it.each([0, 1, 2, 5, 20])('lined up, %i rows: two to a line in list order', (count) => {
    const lines = Array.from({ length: lineCount(count) }, (_, line) => lineRows(line, count))
    expect(lines.flat()).toEqual(Array.from({ length: count }, (_, i) => i))
    // Only the last line may be short: 5 rows give [0, 1], [2, 3] and [4]. The last line is
    // recognised by identity, so a short line earlier in the list fails.
    expect(lines.every((rows) => rows.length === 2 || rows === lines.at(-1))).toBe(true)
  })
})

describe('card height estimate', () => {
  const chinese = (n: number) => '装'.repeat(n)
  // the title is 315 design units wide at 28 a Chinese character: 11 to a line, and the hot mark takes 34
  it.each<[string, feedItem, number]>([
    ['no title', { title: '' }, 0],
    ['the hot mark alone', { title: '', isHot: 1 }, 1],
    ['eleven Chinese characters', { title: chinese(11) }, 1],
    ['twelve Chinese characters', { title: chinese(12) }, 2],
    ['eleven and the hot mark', { title: chinese(11), isHot: 1 }, 2],
    ['a long title, cut after two lines', { title: chinese(60) }, 2],
    ['twenty narrow characters', { title: 'a'.repeat(20) }, 1],
    ['a number for a title', { title: 12345 as unknown as string }, 1],
  ])('%s', (_name, item, lines) => {
    // Eleven Chinese characters take 11 × 28 = 308 of 315 units and fit; a twelfth makes 336 and
    // wraps. The hot mark adds 34 to the 308, which is 342 and wraps too. The count stops at 2
    // however long the title is, and a title that arrives as a number is still measured.
    expect(titleLines(item)).toBe(lines)
  })

  it.each<[string, feedItem, number]>([
    ['cover and one title line', { title: '标题' }, 355 + 36 + 40],
    ['with a topic', { title: '标题', topic: '#旧房翻新' }, 355 + 36 + 42 + 40],
    ['with an author', { title: '标题', authorName: '老周' }, 355 + 36 + 40 + 56],
    [
      'all of it, two title lines',
      { title: chinese(15), topic: '#话题', authorName: '老周' },
      355 + 36 + 42 + 80 + 56,
    ],
  ])('%s', (_name, item, height) => {
    expect(cardHeight(item)).toBe(height)
  })
})

describe('measured height', () => {
  // Only item 3 has a kept height, so item 4 falls back to the estimate of 280.
  const kept = new Map([[3, 250.5]])
  const column = {
    indexFromElement: (el: HTMLElement) => Number(el.dataset.index),
    itemSizeCache: kept,
    options: { getItemKey: (index: number) => index, estimateSize: () => 280 },
  } as unknown as FeedVirtualizer
  // The same column with a scroller that has a height, which is how a page on screen is told from
  // a hidden one. The plain column has no scroller and stands for the hidden page.
  const shown = { ...column, scrollElement: { clientHeight: 720 } } as unknown as FeedVirtualizer
  const item = (index: number, idle = false) => {
    const el = document.createElement('div')
    el.dataset.index = String(index)
    // An empty value is enough, since it is the presence of the data-idle attribute that marks the
    // drawing.
    if (idle) el.dataset.idle = ''
    return el
  }
  // A test document has no layout, so the size a ResizeObserver would report is made by hand.
  const report = (blockSize: number) =>
    ({ borderBoxSize: [{ blockSize, inlineSize: 185 }] }) as unknown as ResizeObserverEntry

  it.each<[string, number, ResizeObserverEntry | undefined, number]>([
    ['the reported height, unrounded', 3, report(301.125), 301.125],
    ['the kept height of an item just drawn again', 3, undefined, 250.5],
    ['the estimate of an item drawn for the first time', 4, undefined, 280],
    ['the kept height, while the page is hidden', 3, report(0), 250.5],
    ['the estimate, while the page is hidden', 4, report(0), 280],
  ])('%s', (_name, index, entry, height) => {
    // A reported height of 0 isn't believed while the page is hidden. Storing it would collapse
    // the items, so the kept height or the estimate stands in for it.
    expect(measuredHeight(item(index), entry, column)).toBe(height)
  })

  it.each<[string, boolean, number]>([
    ['an item on screen that draws nothing is 0 high', false, 0],
    ['a drawing waiting to be handed on keeps the height of its item', true, 250.5],
  ])('%s', (_name, idle, height) => {
    // With the page on screen a 0 is a real height, unless the element is idle: then the 0 comes
    // from the waiting drawing, and the item keeps its 250.5.
    expect(measuredHeight(item(3, idle), report(0), shown)).toBe(height)
  })
})

describe('items to draw', () => {
  const view = { startIndex: 10, endIndex: 12, count: 100 }
  const options = { near: 1, margin: 3 }
  // Both ends of a run are included. The view 10 to 12 grows by near to 9 to 13, or by margin to 7
  // to 15 when filling. After scrolling to 11 to 13 the margin reaches from 8 to 16, so of the
  // drawn 7 to 15 only item 7 goes. At 50 to 52 the old run lies wholly outside the margin and is
  // dropped, not bridged.
  it.each<[string, typeof view, ItemRun, boolean, ItemRun]>([
    ['at first, the view and one more at each end', view, NO_ITEMS, false, { from: 9, to: 13 }],
    ['once filled, the whole margin', view, NO_ITEMS, true, { from: 7, to: 15 }],
    [
      'scrolled on by one, what is drawn within the margin stays',
      { ...view, startIndex: 11, endIndex: 13 },
      { from: 7, to: 15 },
      false,
      { from: 8, to: 15 },
    ],
    [
      'far away, nothing of before',
      { ...view, startIndex: 50, endIndex: 52 },
      { from: 7, to: 15 },
      false,
      { from: 49, to: 53 },
    ],
    [
      'at the ends of the list, nothing beyond them',
      { startIndex: 0, endIndex: 2, count: 3 },
      NO_ITEMS,
      true,
      { from: 0, to: 2 },
    ],
  ])('%s', (_name, inView, drawn, fill, expected) => {
    expect(itemsToDraw(inView, drawn, { ...options, fill })).toEqual(expected)
  })
})

describe('item slots', () => {
  // A slot that isn't drawn is written in brackets with the index it last held, so one list shows
  // both the order of the slots and which of them are waiting.
  const shown = (slots: ItemSlot[]) => slots.map((slot) => (slot.drawn ? slot.index : `(${slot.index})`))
  // Slots keep their position and only change their item. Going from 0, 1, 2 to 1, 2, 3 leaves 1
  // and 2 where they are and gives the first slot to 3, hence 3, 1, 2. After the jump to 40 and 41
  // two slots are enough, and the third keeps item 2 undrawn.
  it.each<[string, number[][], (number | string)[]]>([
    ['the first items take slots in order', [[0, 1, 2]], [0, 1, 2]],
    [
      'an item scrolled in takes the slot of one scrolled out',
      [
        [0, 1, 2],
        [1, 2, 3],
      ],
      [3, 1, 2],
    ],
    [
      'a slot left without an item waits as it was',
      [
        [0, 1, 2],
        [1, 2],
      ],
      ['(0)', 1, 2],
    ],
    [
      'an item back before its slot was handed on finds it',
      [
        [0, 1, 2],
        [1, 2],
        [0, 1, 2],
      ],
      [0, 1, 2],
    ],
    [
      'more items than slots make new ones',
      [
        [0, 1],
        [0, 1, 2, 3],
      ],
      [0, 1, 2, 3],
    ],
    [
      'a jump hands every slot on',
      [
        [0, 1, 2],
        [40, 41],
      ],
      [40, 41, '(2)'],
    ],
  ])('%s', (_name, steps, expected) => {
    // Each step receives the slots left by the one before, beginning with none, as successive
    // scroll positions would.
    const slots = steps.reduce<ItemSlot[]>((held, indexes) => assignSlots(held, indexes), [])
    expect(shown(slots)).toEqual(expected)
  })
})

describe('the address a failed windowing load is tried again from', () => {
  const chunk = 'https://app.example.cn/assets/column-window-C6O7ahUN.js'
  // The address is read from the error's message, whose wording differs by browser. A query from
  // an earlier retry is cut off so that retries don't pile up, and an address is given only for an
  // Error that names one on the page's own origin.
  it.each<[string, unknown, string | undefined]>([
    ['Chromium', new TypeError(`Failed to fetch dynamically imported module: ${chunk}`), chunk],
    ['Firefox', new TypeError(`error loading dynamically imported module: ${chunk}`), chunk],
    ['an earlier retry', new TypeError(`Failed to fetch dynamically imported module: ${chunk}?try=2`), chunk],
    ['WebKit, which names none', new TypeError('Importing a module script failed.'), undefined],
    ['a thrown text', `Failed to fetch dynamically imported module: ${chunk}`, undefined],
    [
      'another origin',
      new TypeError('Failed to fetch dynamically imported module: https://cdn.example.com/x.js'),
      undefined,
    ],
  ])('%s', (_name, error, address) => {
    expect(failedAddress(error, 'https://app.example.cn')).toBe(address)
  })
})

describe('a feed drawn again', () => {
  /** Cards as the feed draws them, in list order: their titles and what they tell of the list. */
  function mountFeed(lined: boolean, count: number) {
    // Shallow, so replacing or adding a row is noticed but changing a field inside a row isn't;
    // the changes below therefore put in whole new rows.
    const list = shallowReactive<feedItem[]>(
      Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `日记${i + 1}` })),
    )
    const wrapper = mount(() =>
      h(SystemFeed, { list, lined }, { default: ({ row }: { row: feedItem }) => h('p', row.title) }),
    )
    // Sorted by aria-posinset because side by side the cards stand in the document column by
    // column, not in list order.
    const cards = () =>
      wrapper
        .findAll('[role="article"]')
        .map((card) => ({
          at: Number(card.attributes('aria-posinset')),
          title: card.text(),
          size: Number(card.attributes('aria-setsize')),
        }))
        .sort((a, b) => a.at - b.at)
    return { list, cards }
  }

  it.each<[string, boolean, number, (list: feedItem[]) => void, string[]]>([
    [
      'a row replaced by index',
      false,
      4,
      (list) => (list[1] = { id: 2, title: '改过' }),
      ['日记1', '改过', '日记3', '日记4'],
    ],
    [
      'a page appended',
      false,
      3,
      (list) => list.push({ id: 4, title: '日记4' }, { id: 5, title: '日记5' }),
      ['日记1', '日记2', '日记3', '日记4', '日记5'],
    ],
    [
      'a row replaced, lined up',
      true,
      4,
      (list) => (list[2] = { id: 3, title: '改过' }),
      ['日记1', '日记2', '改过', '日记4'],
    ],
    [
      'a row joining the last line',
      true,
      3,
      (list) => list.push({ id: 4, title: '日记4' }),
      ['日记1', '日记2', '日记3', '日记4'],
    ],
  ])('%s: every card shows its row and the list length', async (_name, lined, count, change, titles) => {
    const { list, cards } = mountFeed(lined, count)
    change(list)
    // Vue redraws in a later microtask; without this wait the cards would still show the old list.
    await nextTick()
    expect(cards().map((card) => card.title)).toEqual(titles)
    expect(cards().map((card) => card.at)).toEqual(titles.map((_, i) => i + 1))
    // The set folds equal sizes into one, so a card left with the old list length shows up as a
    // second member.
    expect(new Set(cards().map((card) => card.size))).toEqual(new Set([titles.length]))
  })

  it('tells whether rows are on their way', async () => {
    const loading = ref(true)
    const wrapper = mount(() => h(SystemFeed, { list: [], busy: loading.value }))
    // Looked up again at each call, so it reads the attribute as it is after the redraw.
    const told = () => wrapper.find('[role="feed"]').attributes('aria-busy')
    expect(told()).toBe('true')
    loading.value = false
    await nextTick()
    expect(told()).toBe('false')
  })
})
