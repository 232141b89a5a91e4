/*
 * Checks the functions that turn a diary into editor state and back into a draft. The small
 * builders below make floors of the three kinds; the tests pass them, directly or as JSON text, to
 * the function under test and compare plain values. `diaryFrom` reads a saved record into form,
 * floors and shown media, while `draftOf` goes the other way and writes the floors as JSON text.
 * Nothing is mounted and no state is kept between tests.
 */
import { describe, expect, it } from 'vitest'
import {
  briefOf,
  diaryFrom,
  draftOf,
  entryIndex,
  filledForm,
  newForm,
  pictureKeys,
  type DiaryFloor,
} from '@/assets/js/diaryEditor'

const text = (value: string): DiaryFloor => ({ type: 3, text: value, isHidden: 0 })
const heading = (title: string, value = ''): DiaryFloor => ({ type: 1, title, text: value, isHidden: 0 })
/**
 * `imgUrl` is the address given by the test, while `imgUrls` is a local blob address, so a test
 * can tell which of the two a result used.
 */
const picture = (imgUrl: string, value = ''): DiaryFloor => ({
  type: 2,
  text: value,
  isHidden: 0,
  imgUrl,
  imgUrls: 'blob:local/1',
})

describe('the brief', () => {
  const a = 'a'.repeat(120)
  const b = 'b'.repeat(130)
  // The texts are joined in floor order with nothing between them and cut at 200 UTF-16 units. 120
  // a's leave room for 80 of the 130 b's. An emoji takes two units: after 199 d's it would fill
  // places 200 and 201, so it is dropped and the brief is 199 long; after 198 it ends exactly at
  // 200 and stays.
  it.each([
    ['floors adding up to 250 characters give their first 200', [text(a), text(b)], a + 'b'.repeat(80)],
    [
      'headings are left out, the texts under them are not',
      [heading('开工', '今天'), text('进场')],
      '今天进场',
    ],
    ['picture captions count', [picture('https://cdn/k1', '客厅'), text('完工')], '客厅完工'],
    [
      'floors with empty texts give an empty brief',
      [heading('水电'), text(''), picture('https://cdn/k')],
      '',
    ],
    ['exactly 200 characters stay whole', [text('c'.repeat(200)), text('later')], 'c'.repeat(200)],
    [
      'an emoji across the 200th place is left out rather than split',
      [text('d'.repeat(199) + '😀' + 'e')],
      'd'.repeat(199),
    ],
    ['an emoji ending at the 200th place stays', [text('d'.repeat(198) + '😀e')], 'd'.repeat(198) + '😀'],
  ])('%s', (_case, floors, brief) => {
    expect(briefOf(floors)).toBe(brief)
  })
})

describe('the picture keys', () => {
  it('are each picture floor’s address after its last "/", in floor order', () => {
    // A nested path, a short path and a bare key with no slash at all; the last one comes back
    // whole.
    const floors = [
      picture('https://cdn.test/bucket/aa-11'),
      text('x'),
      heading('木工'),
      picture('https://cdn.test/bb-22'),
      picture('bare-key'),
    ]
    expect(pictureKeys(floors)).toEqual(['aa-11', 'bb-22', 'bare-key'])
    expect(pictureKeys([text('no pictures')])).toEqual([])
  })
})

describe('filling the editor', () => {
  it('takes a draft’s form, floors, cover and video', () => {
    const floors = [text('正文'), heading('彩蛋', '秘密'), picture('https://cdn.test/k1')]
    const draft = {
      ...filledForm({ ...newForm(), title: '标题', cityId: 1506, acreage: '12.5', gangerId: 101 }, floors),
      articleHeadImg: 'blob:local/cover',
      articleHeadImgPath: 'cover-key',
      articleHeadVideo: '',
      articleHeadVideoPath: '',
    }
    // The round trip through JSON gives `diaryFrom` what a stored draft would hold: plain data,
    // with nothing shared with the objects above.
    const filled = diaryFrom(JSON.parse(JSON.stringify(draft)) as Record<string, unknown>)
    // The cover comes apart here: its key goes into the form as `headImgKey`, while the address to
    // show becomes `imgsrc`.
    expect(filled.form).toMatchObject({
      draftId: 0,
      articleId: 0,
      title: '标题',
      cityId: 1506,
      acreage: '12.5',
      gangerId: 101,
      headImgKey: 'cover-key',
      headVideoKey: '',
    })
    expect(filled.floors).toEqual(floors)
    expect(filled).toMatchObject({ imgsrc: 'blob:local/cover', imgsrcVideo: '', gangerId: 101 })
  })

  it.each([
    ['text that is not JSON', '[{"type":3'],
    ['a record', '{"type":3,"text":"x"}'],
    ['no content at all', undefined],
    ['an empty list', '[]'],
    ['a list without a text floor', '[{"type":1,"title":"开工","text":""}]'],
  ])('gives a diary of %s an empty text floor to write in', (_case, content) => {
    const floors = diaryFrom({ articleId: 7, content }).floors
    // The empty text floor is placed first, so in the last case it stands ahead of the heading
    // that was already there.
    expect(floors[0]).toEqual({ type: 3, text: '', isHidden: 0 })
    expect(floors.filter((floor) => floor.type === 3)).toHaveLength(1)
  })

  it('drops floors that are not records and keeps the order of the others', () => {
    const content = JSON.stringify([null, text('一'), 5, heading('二'), 'x'])
    // The heading has an empty text, so its title stands in for it. No empty floor is added, since
    // the list already holds a text floor.
    expect(diaryFrom({ content }).floors.map((floor) => floor.text || floor.title)).toEqual(['一', '二'])
  })

  it('picks an entry only by a value of the same type', () => {
    const cities = [
      { text: '请选择城市', cityId: '' },
      { text: '北京市', cityId: 1 },
      { text: '西安市', cityId: 1506 },
    ]
    expect(entryIndex(cities, 'cityId', 1506)).toBe(2)
    // The text '1506' does not match the number 1506 and falls back to entry 0, the prompt to
    // choose a city. An unknown id does the same.
    expect(entryIndex(cities, 'cityId', '1506')).toBe(0)
    expect(entryIndex(cities, 'cityId', 9)).toBe(0)
  })
})

describe('the draft', () => {
  it('holds the form and what is shown, but never a data URL', () => {
    const form = { ...newForm(), headImgKey: 'cover-key', headVideoKey: 'video-key' }
    const floors = [
      text('正文'),
      { ...picture('https://cdn.test/k1'), imgUrls: 'data:image/png;base64,AAAA' },
    ]
    const draft = draftOf(
      form,
      floors,
      { imgsrc: 'data:image/png;base64,BBBB', imgsrcVideo: 'blob:local/video' },
      'https://cdn.test/',
    )
    // The cover was shown as a data URL, so the draft rebuilds its address from the base and the
    // key. The video's blob address is kept as it is.
    expect(draft).toMatchObject({
      articleHeadImg: 'https://cdn.test/cover-key',
      articleHeadImgPath: 'cover-key',
      articleHeadVideo: 'blob:local/video',
      articleHeadVideoPath: 'video-key',
      desc: '正文',
      picKey: ['k1'],
    })
    expect(JSON.stringify(draft)).not.toContain('data:')
    // Inside the content, a picture's data URL gives way to its own `imgUrl`.
    expect(JSON.parse(draft.content)).toEqual([
      text('正文'),
      { ...floors[1], imgUrls: 'https://cdn.test/k1' },
    ])
  })
})
