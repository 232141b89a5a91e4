/*
 * Checks the plain functions behind the messages page, the invitation and the poster, together
 * with the canvas export. Nothing is mounted or requested: each test passes values in and compares
 * what comes out. Where a browser object is needed, a small fake takes its place, such as a canvas
 * with only a size and a `toBlob`, or a text measure with a fixed width for each character.
 */
import { describe, expect, it } from 'vitest'
import { HOUSE_ORDER_PATH, messageRows, messageTargets, type messageItem } from '@/assets/js/messages'
import { invitationLink, invitationRulesUrl } from '@/assets/js/invitation'
import { textLines } from '@/components/poster-view/text-lines'
import { canvasToTempFilePath } from '@/platform/canvas'

/**
 * The given fields are spread last and win over the defaults. `pid`, `typeTargetId` and `gangerId`
 * all differ, so a target's parameters show which field they were taken from.
 */
const row = (fields: Partial<messageItem> & Record<string, unknown>): messageItem => ({
  id: 1,
  title: '标题',
  content: '内容',
  createdAt: '2024-06-18 09:12',
  pushType: 0,
  pid: 77,
  typeTargetId: 512,
  gangerId: 66,
  ...fields,
})

describe('the rows the messages page draws', () => {
  it('are the records with an id, the one thing a delete sends', () => {
    const records = [
      { id: 1, title: '一' },
      {},
      { title: '没有编号' },
      { id: '' },
      { id: '  ' },
      { id: Number.NaN },
      { id: null },
      { id: {} },
      { id: 'm-7', title: '二' },
      { id: 0, title: '三' },
    ]
    // The ids kept are 1, 'm-7' and 0. Zero is a real id although it is falsy, so a plain truth
    // test would lose the third row.
    expect(messageRows(records).map((row) => row.title)).toEqual(['一', '二', '三'])
  })
})

describe('the page a message opens', () => {
  it.each([
    [2, '/pages/article/order-details', { pid: 77 }],
    [3, '/pages/my/cashier', {}],
    [5, '/pages/article/complaint-details', { id: 512 }],
    [7, '/pages/order/projectDuration', { pid: 77 }],
    [8, '/pages/my/myAsk', {}],
    [9, '/pages/acceptance/information', { pid: 77 }],
    [10, '/pages/order/quotationDetails', { pid: 77, gid: 66 }],
    [12, '/pages/my/myDiary', {}],
    [13, '/pages/acceptance/information', { pid: 77 }],
    [14, '/pages/my/warranty', {}],
    [16, '/pages/order/daily', { pid: 77, type: 1 }],
  ])('push type %i opens %s', (pushType, path, params) => {
    expect(messageTargets(row({ pushType }))).toEqual([{ path, params }])
  })

  // The text '2' must not match the number 2, so push types are compared without conversion.
  it.each([
    ['push type 11', 11],
    ['a push type not in the table', 99],
    ['a push type that arrives as text', '2'],
  ])('%s opens nothing', (_name, pushType) => {
    expect(messageTargets(row({ pushType: pushType as number }))).toEqual([])
  })

  it('a message about a house inspection opens the inspection order, after the page of its push type', () => {
    expect(messageTargets(row({ pushType: 2, project_id: 8806 }))).toEqual([
      { path: '/pages/article/order-details', params: { pid: 77 } },
      { path: HOUSE_ORDER_PATH, params: { id: 8806 } },
    ])
    // Type 11 has no page of its own, so the inspection order is the only target left.
    expect(messageTargets(row({ pushType: 11, project_id: 8806 }))).toEqual([
      { path: HOUSE_ORDER_PATH, params: { id: 8806 } },
    ])
  })
})

describe('the invitation link', () => {
  const base = 'https://api.example.test'

  it('puts the code on the sign-up page as its query', () => {
    expect(invitationLink('NLSKGR', base)).toBe('https://api.example.test/tvrH5/enroll.html?code=NLSKGR')
  })

  // Each code holds a character with a meaning in addresses. Put in as it is, 'A&B=1' would give a
  // second key B, and the '#2' of 'TV 8#2' would end up in the hash.
  it.each(['A&B=1', 'TV 8#2', '邀请码?x', '100%'])('keeps "%s" a single query value', (code) => {
    const link = new URL(invitationLink(code, base))
    expect([...link.searchParams.keys()]).toEqual(['code'])
    expect(link.searchParams.get('code')).toBe(code)
    expect(link.hash).toBe('')
    expect(link.pathname).toBe('/tvrH5/enroll.html')
  })

  it('finds the rules page on the API server host, whatever path the base has', () => {
    // The path `/gateway` is dropped, unlike in a link made by adding text to the base.
    expect(invitationRulesUrl('https://api.example.test/gateway')).toBe(
      'https://api.example.test/files/sygz/index.html',
    )
  })
})

describe('poster text lines', () => {
  // every character 10 px wide
  const measure = (text: string) => Array.from(text).length * 10

  it('keeps a text that fits on one line', () => {
    expect(textLines('长按识别二维码', 500, 1, measure)).toEqual(['长按识别二维码'])
  })

  it('cuts a one-line text that is too long with an ellipsis inside the width', () => {
    // Eight characters need 80 px and five fit into 50. The ellipsis takes one of those places, so
    // four characters stay.
    expect(textLines('一二三四五六七八', 50, 1, measure)).toEqual(['一二三四…'])
  })

  it('wraps onto further lines and ends the last one with an ellipsis', () => {
    // Four characters fit on a line. Six are left for the last line, so it keeps three and ends
    // with the ellipsis.
    expect(textLines('一二三四五六七八九十', 40, 2, measure)).toEqual(['一二三四', '五六七…'])
    // The line limit is an upper bound: two lines are enough here, so no third is added and
    // nothing is cut.
    expect(textLines('一二三四五六', 40, 3, measure)).toEqual(['一二三四', '五六'])
  })
})

describe('canvas export', () => {
  const canvasOf = (toBlob: HTMLCanvasElement['toBlob'], width = 100, height = 100) =>
    ({ width, height, toBlob }) as HTMLCanvasElement

  it('gives the picture and an address for it', async () => {
    const picture = new Blob(['x'], { type: 'image/jpeg' })
    const result = await canvasToTempFilePath({
      canvas: canvasOf((done, type, quality) => {
        // The short name 'jpg' has to reach `toBlob` as 'image/jpeg', because browsers fall back
        // to PNG for a type they do not know.
        expect([type, quality]).toEqual(['image/jpeg', 0.8])
        done(picture)
      }),
      fileType: 'jpg',
      quality: 0.8,
    })
    expect(result.file).toBe(picture)
    expect(result.tempFilePath).toMatch(/^blob:/)
  })

  // The three cases fail in different ways: a null picture, an exception thrown straight from
  // `toBlob`, and a canvas without a size whose `toBlob` would succeed. The caller must see the
  // same kind of rejection each time.
  it.each([
    ['the browser cannot encode it', canvasOf((done) => done(null))],
    [
      'it shows a picture of another origin',
      canvasOf(() => {
        throw new DOMException('The canvas has been tainted', 'SecurityError')
      }),
    ],
    ['it is empty', canvasOf((done) => done(new Blob(['x'])), 0, 0)],
  ])('fails with errMsg when %s', async (_name, canvas) => {
    await expect(canvasToTempFilePath({ canvas })).rejects.toEqual({
      errMsg: expect.stringMatching(/^canvasToTempFilePath:fail /),
    })
  })
})
