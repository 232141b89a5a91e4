/*
 * Checks the functions behind a diary's reading view: parsing the floors, deciding how each is
 * drawn, choosing the pictures to count and preview, and the scroll arithmetic of the catalogue.
 * Content text goes through `parseFloors` first, and its result feeds the view, count and list
 * functions. Positions and widths are passed in as numbers, so no page has to be laid out.
 */
import { describe, expect, it } from 'vitest'
import {
  catalogueOf,
  catalogueReady,
  centredScrollLeft,
  countedPictures,
  currentEntry,
  floorView,
  jumpScrollTop,
  parseFloors,
  previewPictures,
  readingLine,
} from '@/assets/js/diaryFloors'

/** One floor of each kind, shown, hidden, and hidden but opened to this reader. */
const FIXTURE = [
  { type: 1, title: '开工', text: '签合同', isHidden: 0 },
  { type: 1, title: '彩蛋', text: '', isHidden: 1, isCommit: 0 },
  { type: 1, title: '已解锁', text: '', isHidden: 1, isCommit: 1 },
  { type: 2, imgUrl: 'https://cdn.test/a.jpg', text: '客厅', isHidden: 0 },
  { type: 2, imgUrl: 'https://cdn.test/b.jpg', isHidden: 1 },
  { type: 2, imgUrl: 'https://cdn.test/c.jpg', isHidden: 1, isCommit: 1 },
  { type: 2, imgUrl: '', isHidden: 0 },
  { type: 3, text: '水电走顶', isHidden: 0 },
  { type: 3, text: '工长电话', isHidden: 1 },
  { type: 3, text: '清单', isHidden: 1, isCommit: 1 },
  { type: 4, text: '不认识的楼层', isHidden: 0 },
]

describe('the floors of a diary', () => {
  // Parsed once and shared by the tests of this block, which only read it.
  const floors = parseFloors(JSON.stringify(FIXTURE))!

  it('draws each floor by its kind and whether this reader may see it', () => {
    // A hidden floor opens when `isCommit` is 1; 0 or a missing mark keeps it locked. Locked
    // titles and pictures have a view of their own, but a locked text draws nothing, and neither
    // does the unknown type 4.
    expect(floors.map(floorView)).toEqual([
      'title',
      'lockedTitle',
      'title',
      'picture',
      'lockedPicture',
      'picture',
      'picture',
      'text',
      'nothing',
      'text',
      'nothing',
    ])
  })

  it('counts and previews the visible pictures only, and lists every title floor by its own title', () => {
    // Of the four picture floors, b.jpg is locked and the last has no address, which leaves a.jpg
    // and c.jpg. The floor without an address is still drawn as a picture above, so the two rules
    // differ.
    expect(countedPictures(floors)).toBe(2)
    expect(previewPictures(floors, '?wm')).toEqual(['https://cdn.test/a.jpg?wm', 'https://cdn.test/c.jpg?wm'])
    expect(catalogueOf(floors)).toEqual([
      { index: 0, title: '开工' },
      { index: 1, title: '彩蛋' },
      { index: 2, title: '已解锁' },
    ])
  })

  // Undefined means the content is no list at all; an empty list is valid and gives 0. Within a
  // list, entries that are not records are dropped, a nested array among them.
  it.each([
    ['text that is not JSON', '[{"type":1', undefined],
    ['a record instead of a list', '{"type":1}', undefined],
    ['JSON null', 'null', undefined],
    ['no text at all', undefined, undefined],
    ['a list with entries that are not records', '[1, null, [], {"type": 3, "text": "留下"}]', 1],
    ['an empty list', '[]', 0],
  ])('reads %s', (_name, content, floorCount) => {
    expect(parseFloors(content)?.length).toBe(floorCount)
  })

  it('shows every text as it came, and a floor without a hidden mark to every reader', () => {
    const [floor] = parseFloors('[{"type": 3, "text": "<b>粗体</b>\\n第二行"}]')!
    expect(floor).toMatchObject({ text: '<b>粗体</b>\n第二行', isHidden: 0 })
    expect(floorView(floor!)).toBe('text')
  })
})

describe('the catalogue', () => {
  // The rows fit one rule: at most two pictures may still be unsettled. With 12 pictures, 9
  // settled leave three open and 10 leave two.
  it.each([
    [0, 0, true],
    [2, 0, true],
    [3, 0, false],
    [3, 1, true],
    [12, 9, false],
    [12, 10, true],
  ])('with %i counted and %i settled pictures is ready: %s', (counted, settled, ready) => {
    expect(catalogueReady(counted, settled)).toBe(ready)
  })

  const anchors = [300, 900.6, 1500]

  it.each([
    ['above the first anchor', 299, undefined],
    ['on the first anchor', 300, 0],
    ['between two anchors', 899, 0],
    ['on an anchor with a fraction', 900, 1],
    ['past the last anchor', 4000, 2],
  ])('finds the current entry %s', (_name, line, current) => {
    expect(currentEntry(anchors, line)).toBe(current)
  })

  it('puts the line under the pinned row, and a jump just under it', () => {
    // The fraction of the scroll position is dropped and 109 added: 1000 + 109 = 1109. The jump
    // takes off one less, 1500 - 108 = 1392, so its reading line is 1501, just past the anchor.
    expect(readingLine(1000.8, 20)).toBe(1109)
    // the anchor ends 1 px inside the row's bottom edge, so its entry is the current one
    const scrollTop = jumpScrollTop(1500, 20)
    expect(scrollTop).toBe(1392)
    expect(currentEntry(anchors, readingLine(scrollTop, 20))).toBe(2)
  })

  it('centres an entry in the window', () => {
    // The entry's left edge is measured from the window, so the scroll position is added: 100 +
    // 300 + 40 to the entry's middle, less half the window, 195, gives 245.
    expect(centredScrollLeft(100, { left: 300, width: 80 }, 390)).toBe(245)
    expect(centredScrollLeft(0, { left: 155, width: 80 }, 390)).toBe(0)
  })
})
