/*
 * Tests the rules of the home tab that work without a page: where a banner leads, when to offer a
 * change of city, and how server replies are read. Each function takes plain data and returns a
 * plain result, so the cases are tables of input and outcome. The readers trust no field type: a
 * reply of the wrong shape gives undefined or a shorter list, never an exception.
 */
import { describe, expect, it } from 'vitest'
import {
  areaText,
  asksToSwitch,
  bannerTarget,
  feedStatus,
  positionCityId,
  readBanners,
  readIcons,
  readPrice,
  readRegions,
  readUnread,
} from '@/assets/js/home'

describe('a banner link', () => {
  // The page name in the link picks the route, and only the id is carried over. The last row holds
  // a broken percent escape, on which decodeURIComponent throws; the id is then kept as written.
  it.each([
    ['https://h5.test/tvrH5/listDetails.html?from=a&id=12', '/pages/article/list-details', { id: '12' }],
    ['https://h5.test/tvrH5/diaryDetails.html?id=3&from=b', '/pages/article/diary-details', { id: '3' }],
    ['https://h5.test/tvrH5/designDetails.html?id=301', '/pages/article/design-details', { id: '301' }],
    ['https://h5.test/tvrH5/designDetails.html', '/pages/article/design-details', { id: undefined }],
    // a marker counts wherever it stands in the link
    ['https://h5.test/a?next=tvrH5/listDetails.html&id=4', '/pages/article/list-details', { id: '4' }],
    [
      'https://h5.test/tvrH5/diaryDetails.html?id=5%E0%A4%A',
      '/pages/article/diary-details',
      { id: '5%E0%A4%A' },
    ],
  ])('%s opens %s with only its id', (link, path, params) => {
    expect(bannerTarget(link)).toEqual({ path, params })
  })

  // The link is encoded as a whole so that its own ?, & and # stay inside the src value and do not
  // split the route's query.
  it.each([
    ['https://h5.test/activity?x=1&y=%2F#top'],
    ['https://h5.test/sale?off=50%'],
    ['javascript:alert(1)'],
  ])('%s opens the banner web page with the whole link', (link) => {
    expect(bannerTarget(link)).toEqual({
      path: `/pages/webview/bannerH5?src=${encodeURIComponent(link)}`,
      params: {},
    })
  })

  it('leads nowhere when empty or not well-formed text', () => {
    expect(bannerTarget('')).toBeUndefined()
    // A lone surrogate makes encodeURIComponent throw a URIError, so such a link has to end in
    // undefined like an empty one.
    expect(bannerTarget('https://h5.test/\ud800')).toBeUndefined()
  })
})

describe('the city rules', () => {
  // Only a real number is accepted: '73' as digits gives undefined, while the status of the reply
  // plays no part.
  it.each([
    ['a number', { status: 'ok', data: { cityId: 73 } }, 73],
    ['a number whatever the status', { status: 'error', data: { cityId: 52 } }, 52],
    ['digits', { status: 'ok', data: { cityId: '73' } }, undefined],
    ['no data', { status: 'ok' }, undefined],
    ['not a record', 'ok', undefined],
  ])('reads the city id of a position reply: %s', (_case, body, expected) => {
    expect(positionCityId(body)).toBe(expected)
  })

  const stored = { city: '上海市', cityId: 73 }
  // The question needs a stored name and id, a different new name, and an id the server serves.
  // Names are compared, not ids: 上海市 with 74 against the stored 73 still asks nothing.
  it.each([
    ['another name the server knows', '北京市', 52, stored, true],
    ['the stored name again', '上海市', 74, stored, false],
    ['a name the server does not serve', '北京市', 1506, stored, false],
    ['nothing stored', '北京市', 52, {}, false],
    ['a stored record without a name', '北京市', 52, { city: '', cityId: 1506 }, false],
    ['a stored name without an id', '北京市', 52, { city: '上海市' }, false],
  ])('asks before switching to %s: %s', (_case, name, cityId, record, asks) => {
    expect(asksToSwitch(name, cityId, record)).toBe(asks)
  })

  // The two values differ in type as well as content, and toEqual would not accept '1' or 0 in
  // their place.
  it('sends "热门" as the number 1 and "最新" as the text "0"', () => {
    expect([feedStatus(0), feedStatus(1)]).toEqual([1, '0'])
  })
})

describe('the replies the home tab reads', () => {
  // Entries that are no records are dropped, but a record with unusable fields stays: the number 5
  // as jumpUrl becomes an empty text, which leads nowhere when tapped.
  it('keeps banner records and their texts', () => {
    expect(
      readBanners({ bannerList: [{ bannerUrl: 'https://a/1.jpg', jumpUrl: 'x' }, null, 3, { jumpUrl: 5 }] }),
    ).toEqual([
      { bannerUrl: 'https://a/1.jpg', jumpUrl: 'x' },
      { bannerUrl: '', jumpUrl: '' },
    ])
    expect(readBanners({ bannerList: 'none' })).toEqual([])
  })

  // An empty address and a number are left out altogether, as is any key that is not one of the
  // known icons.
  it('keeps only the icon addresses given as texts', () => {
    expect(readIcons({ noteIcon: 'https://a/n.png', listIcon: '', designIcon: 3, other: 'x' })).toEqual({
      noteIcon: 'https://a/n.png',
    })
  })

  // The id keeps the type it came with, so '175' stays text beside the number 73.
  it('keeps regions with a name and an id', () => {
    expect(
      readRegions({
        regionList: [{ regionId: 73, name: '上海市' }, { regionId: '175', name: '杭州市' }, { name: 'x' }],
      }),
    ).toEqual([
      { regionId: 73, name: '上海市' },
      { regionId: '175', name: '杭州市' },
    ])
  })

  // Digits given as text become a number. Zero is a valid count and must stay distinct from
  // undefined, which marks a count that could not be read.
  it.each([
    [{ unread: 120 }, 120],
    [{ unread: '7' }, 7],
    [{ unread: 0 }, 0],
    [{ unread: -1 }, undefined],
    [{ unread: 1.5 }, undefined],
    [{}, undefined],
  ])('reads the unread count of %j', (data, expected) => {
    expect(readUnread(data)).toBe(expected)
  })

  // A usable price is returned as it came, so '98000.50' keeps its final zero, which converting to
  // a number would lose.
  it.each([
    [{ totalPrice: 147675 }, 147675],
    [{ totalPrice: '98000.50' }, '98000.50'],
    [{ totalPrice: 'abc' }, undefined],
    [{ totalPrice: '' }, undefined],
    [undefined, undefined],
  ])('reads the price of %j', (data, expected) => {
    expect(readPrice(data)).toBe(expected)
  })

  it('keeps the digits and points of a typed area', () => {
    // Characters are filtered one by one, not parsed as a number: 89.5 survives, ㎡ is a single
    // character and goes, and the 2 of m2 is kept, which makes 89.52.
    expect(areaText('89.5㎡ m2')).toBe('89.52')
  })
})
