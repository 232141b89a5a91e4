/*
 * Exercises the common toolkit together with rpxToPx and throttleWrap. Navigation, feedback,
 * window and location calls are spies, while storage is the real module, so stored values make a
 * true round trip. Before each test the spies and the storage are emptied and a 375 px window is
 * set up, which the expected conversions rely on. State kept inside the modules is not reset
 * there, such as the width rpxToPx remembers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so its factory runs before an ordinary constant of this file
 * would have a value. vi.hoisted creates the spies early enough.
 */
const platform = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  switchTab: vi.fn(),
  reLaunch: vi.fn(),
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
  pageScrollTo: vi.fn(),
  getSystemInfoSync: vi.fn(),
  getLocation: vi.fn(),
}))

// The spies come last in the spread, so they would win over a storage export of the same name.
vi.mock('@/platform', async () => ({ ...(await import('@/platform/storage')), ...platform }))

import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { createCommon, loadLaterOperations } from '@/assets/js/common'
import { rpxToPx } from '@/assets/js/rpxToPx'
import { throttleWrap } from '@/assets/js/throttleWrap'

/**
 * One toolkit serves all tests here. The await below holds back the tests until the later
 * operations have come, so no test has to wait for them.
 */
const common = createCommon()
// the pages that call the rest of the toolkit are shown once it has come
await loadLaterOperations()

/** Settles what is already queued, then tells whether the promise has completed, failed or is still open. */
async function stateOf(promise: Promise<unknown>): Promise<'resolved' | 'rejected' | 'pending'> {
  // A new symbol equals nothing else, so it cannot be mistaken for an outcome of the promise.
  const open = Symbol('open')
  // A zero timeout fires after the queued promise callbacks, so a promise that is already settled
  // wins the race even through several then steps. This needs real timers: under fake ones the
  // timeout would not fire, and an open promise would hang the test.
  const result = await Promise.race([
    promise.then(
      () => 'resolved' as const,
      () => 'rejected' as const,
    ),
    new Promise<symbol>((resolve) => setTimeout(() => resolve(open), 0)),
  ])
  return result === open ? 'pending' : (result as 'resolved' | 'rejected')
}

beforeEach(() => {
  // The reset drops return values as well as recorded calls, so the defaults have to be set after
  // it, not before.
  vi.resetAllMocks()
  clearStorageSync()
  platform.getSystemInfoSync.mockReturnValue({ windowWidth: 375, platform: 'android' })
  for (const navigate of [platform.navigateTo, platform.redirectTo, platform.switchTab, platform.reLaunch]) {
    // A spy that was reset returns undefined, while the real navigation gives a promise to wait
    // for.
    navigate.mockResolvedValue(undefined)
  }
})

afterEach(() => {
  // Restores the clock even when a throttle test fails halfway; otherwise stateOf and other waits
  // in later tests could hang.
  vi.useRealTimers()
})

describe('unitInterTrans on a 375 px window', () => {
  // The screen is 750 rpx wide by definition, so 100 rpx on 375 px is 100 * 375 / 750 = 50 px, and
  // 50 px back is 100 rpx. The unit names the target, and one that is neither px nor rpx gives
  // undefined.
  it.each([
    [100, 'px', 50],
    ['100rpx', 'px', 50],
    [750, 'px', 375],
    [50, 'rpx', 100],
    [375, 'rpx', 750],
    [100, 'em', undefined],
  ])('%s to %s gives %s', (value, unit, expected) => {
    expect(common.unitInterTrans(value, unit)).toBe(expected)
  })

  it('asks for the window width on every call', () => {
    expect(common.unitInterTrans(100, 'px')).toBe(50)
    platform.getSystemInfoSync.mockReturnValue({ windowWidth: 750 })
    expect(common.unitInterTrans(100, 'px')).toBe(100)
  })
})

describe('rpxToPx', () => {
  it('keeps the window width it read on its first conversion', () => {
    expect(rpxToPx(750)).toBe(375)
    // Unlike unitInterTrans, a later change of width has no effect: 100 rpx stays 100 * 375 / 750
    // = 50 px, where the new width would give 100.
    platform.getSystemInfoSync.mockReturnValue({ windowWidth: 750 })
    expect(rpxToPx(100)).toBe(50)
  })
})

describe('storage', () => {
  // Only text that holds a JSON list or record comes back as data. Text such as "1506" or "true"
  // stays text, so a phone number or token made of digits does not turn into a number, while real
  // numbers and booleans keep their type.
  it.each([
    ['a record', { city: '北京', cityId: 1506 }, { city: '北京', cityId: 1506 }],
    ['a list', [1, 'two'], [1, 'two']],
    ['a text holding a JSON list', '["a.jpg","b.jpg"]', ['a.jpg', 'b.jpg']],
    ['a text that reads as a number', '1506', '1506'],
    ['a text that reads as true', 'true', 'true'],
    ['a number', 0, 0],
    ['false', false, false],
    ['a text that is not JSON', '{not json', '{not json'],
    ['the empty text', '', ''],
  ])('gives back %s as it should', (_name, value, expected) => {
    common.storage('set', 'key', value)
    expect(common.storage('get', 'key')).toStrictEqual(expected)
  })

  it('gives a fresh copy of a stored record on every read', () => {
    common.storage('set', 'city', { city: '北京' })
    // Pages change what they read. If reads shared one object, this edit would show up in the next
    // read without anything having been stored.
    const first = common.storage('get', 'city') as Record<string, string>
    first.city = '上海'
    expect(common.storage('get', 'city')).toEqual({ city: '北京' })
  })

  it('gives the empty text for a key never written or removed', () => {
    // A missing key reads as the empty text, so a caller cannot tell it from a stored empty text,
    // and a check for undefined or null would not catch it.
    expect(common.storage('get', 'never')).toBe('')
    common.storage('set', 'token', 'abc')
    common.storage('remove', 'token')
    expect(common.storage('get', 'token')).toBe('')
  })

  it('reads a JSON text stored by the platform directly as data', () => {
    // Written past the toolkit, so the text has none of its handling on the way in. The markup
    // inside must come back as an ordinary string.
    setStorageSync('diaryData', '{"title":"<img src=x onerror=alert(1)>"}')
    expect(common.storage('get', 'diaryData')).toEqual({ title: '<img src=x onerror=alert(1)>' })
  })
})

describe('tofixed', () => {
  // The result type depends on the value. If the rounded number has as many decimals as asked it
  // stays a number, as 1.005 gives 1.01; if it has fewer it becomes padded text, as 1.2 gives
  // "1.20". Zero places count as the default of two. Halves round upwards, so -1.005 gives
  // "-1.00", and 1.005 must reach 1.01 although its binary value lies just below the half.
  it.each([
    [1.005, 2, 1.01],
    [1.005, undefined, 1.01],
    [8.345, 0, 8.35],
    [123.455, 2, 123.46],
    ['2.675', 2, 2.68],
    [1.23456, 3, 1.235],
    [0.1 + 0.2, 2, '0.30'],
    [1.2, 2, '1.20'],
    [2, 2, '2.00'],
    [1.999, 2, '2.00'],
    [1e-7, 2, '0.00'],
    [-1.006, 2, -1.01],
    [-1.005, 2, '-1.00'],
    [0, 2, '0.00'],
    ['0', 3, '0.000'],
    ['', undefined, '0.00'],
  ])('tofixed(%s, %s) gives %j', (value, places, expected) => {
    expect(common.tofixed(value, places)).toStrictEqual(expected)
  })
})

describe('distance', () => {
  // Length of one degree on a circle of radius 6378.137 km, about 111.3195 km. Dividing a distance
  // by it gives the longitude that lies that far along the equator.
  const KM_PER_DEGREE = (2 * Math.PI * 6378.137) / 360

  // Kilometres are cut to two decimals, not rounded: 111.3195 shows as 111.31. The exact 1.13 km
  // guards the cut, since floating point can land a hair below and would then show 1.12. Unusable
  // input gives 0.00m, the same as two equal points, so the caller cannot tell them apart.
  it.each([
    ['the same point', [39.9, 116.4, 39.9, 116.4], { value: '0.00', type: 'm', value_str: '0.00m' }],
    ['a short way', [0, 0, 0, 0.001], { value: '111.30', type: 'm', value_str: '111.30m' }],
    ['number texts', ['0', '0', '0', '0.001'], { value: '111.30', type: 'm', value_str: '111.30m' }],
    ['just above 1000 m', [0, 0, 0, 0.009], { value: '1.00', type: 'km', value_str: '1.00km' }],
    ['one degree at the equator', [0, 0, 0, 1], { value: '111.31', type: 'km', value_str: '111.31km' }],
    ['exactly 1.13 km', [0, 0, 0, 1.13 / KM_PER_DEGREE], { value: '1.13', type: 'km', value_str: '1.13km' }],
    ['an input that is no number', ['abc', 0, 0, 0], { value: '0.00', type: 'm', value_str: '0.00m' }],
    ['an empty input', ['', 0, 0, 1], { value: '0.00', type: 'm', value_str: '0.00m' }],
  ])('%s', (_name, [lat1, lng1, lat2, lng2], expected) => {
    expect(common.distance(lat1!, lng1!, lat2!, lng2!)).toEqual(expected)
  })
})

describe('jumpRoute', () => {
  // Every value reaches the navigation as text and without percent-encoding. A list is joined by
  // commas, so an entry that contains a comma can no longer be told from two entries.
  it.each([
    ['a number as its digits', { id: 12, zero: 0 }, { id: '12', zero: '0' }],
    ['true and false as their words', { show: true, edit: false }, { show: 'true', edit: 'false' }],
    ['a list joined by ","', { list: ['a.jpg', 'b.jpg', 'c.jpg'] }, { list: 'a.jpg,b.jpg,c.jpg' }],
    ['Chinese text unchanged', { value: '老房 翻新&改造' }, { value: '老房 翻新&改造' }],
    [
      'a whole address with its own query unchanged',
      { src: 'https://h5.example.com/a?x=1&y=%E4%B8%AD#top' },
      { src: 'https://h5.example.com/a?x=1&y=%E4%B8%AD#top' },
    ],
    ['a record as its JSON text', { form: { a: 1 } }, { form: '{"a":1}' }],
    ['null and undefined left out', { a: null, b: undefined, c: 'x' }, { c: 'x' }],
  ])('passes %s', async (_name, params, query) => {
    await common.jumpRoute(2, '/pages/list/diary', params)
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/pages/list/diary', query })
  })

  it.each([
    [1, platform.switchTab],
    [2, platform.navigateTo],
    [3, platform.redirectTo],
    [4, platform.reLaunch],
  ] as const)('mode %s uses its navigation', async (mode, navigate) => {
    await common.jumpRoute(mode, '/pages/tabbar/home')
    expect(navigate).toHaveBeenCalledWith({ url: '/pages/tabbar/home', query: {} })
  })

  it('passes a path that carries its own query as written', async () => {
    // The encoded src has to stay encoded. Were the toolkit to take the query apart and decode it,
    // the inner ?c=1 would mix with the outer address.
    const url = '/pages/webview/bannerH5?src=https%3A%2F%2Fa.example%2Fb%3Fc%3D1'
    await common.jumpRoute(2, url)
    expect(platform.navigateTo).toHaveBeenCalledWith({ url, query: {} })
  })

  it('completes only when the navigation has completed', async () => {
    // A promise runs its executor at once, so finish is set before the jump starts. TypeScript
    // cannot see that, hence the assertion.
    let finish!: () => void
    platform.navigateTo.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)))
    const jump = common.jumpRoute(2, '/pages/list/diary')
    expect(await stateOf(jump)).toBe('pending')
    finish()
    expect(await stateOf(jump)).toBe('resolved')
  })

  it('neither completes nor fails when the path names no page', async () => {
    platform.navigateTo.mockRejectedValue({ errMsg: 'navigateTo:fail page "/pages/nope" is not found' })
    // A failed navigation leaves the promise open for good. Code after an awaited jumpRoute does
    // not run then, and neither does a catch, so no clean-up may depend on it.
    expect(await stateOf(common.jumpRoute(2, '/pages/nope'))).toBe('pending')
  })
})

describe('toolkit feedback', () => {
  it('shows its toast for 3000 ms at the bottom, without an icon unless given', () => {
    common.toast('请输入手机号')
    common.toast('已保存', 'success')
    expect(platform.showToast.mock.calls).toEqual([
      [{ title: '请输入手机号', icon: 'none', duration: 3000, position: 'bottom' }],
      [{ title: '已保存', icon: 'success', duration: 3000, position: 'bottom' }],
    ])
  })

  it('hides the toast and the loading indicator with "_hide_"', () => {
    common.loading('加载中')
    // This text is a command, not a title. It goes to the hide call and must not appear on screen
    // itself.
    common.loading('_hide_')
    common.toast('_hide_')
    expect(platform.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    expect(platform.hideLoading).toHaveBeenCalledOnce()
    expect(platform.hideToast).toHaveBeenCalledOnce()
    expect(platform.showToast).not.toHaveBeenCalled()
  })

  it('completes its modal on confirm and fails it on cancel', async () => {
    // The two answers are used up in order, one for each modal call below.
    platform.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    platform.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await expect(common.modal('提示', '确定删除？')).resolves.toBeUndefined()
    // A cancel fails the promise with no reason, so callers need a catch even when they have
    // nothing to do. It fails too when "noCancel" has hidden the button.
    await expect(common.modal('提示', '确定删除？', 'noCancel', '好的')).rejects.toBeUndefined()
    expect(platform.showModal.mock.calls).toEqual([
      [{ title: '提示', content: '确定删除？', showCancel: true, cancelText: '取消', confirmText: '确定' }],
      [{ title: '提示', content: '确定删除？', showCancel: false, cancelText: '取消', confirmText: '好的' }],
    ])
  })
})

describe('compare', () => {
  const rows = [{ n: 2 }, { n: 3 }, { n: 1 }]

  it.each([
    ['Asc', [1, 2, 3]],
    ['Desc', [3, 2, 1]],
  ])('sorts by the field, %s', (order, expected) => {
    // Sorting a copy keeps the shared rows in their mixed order; otherwise the second case would
    // start from the result of the first.
    expect([...rows].sort(common.compare(order, 'n')).map((row) => row.n)).toEqual(expected)
  })

  it.each([
    ['Asc', { n: 1 }, { n: 2 }, -1],
    ['Asc', { n: 2 }, { n: 1 }, 1],
    ['Desc', { n: 1 }, { n: 2 }, 1],
    ['Asc', { n: 'b' }, { n: 'b' }, 0],
  ])('%s of %j and %j gives %s', (order, a, b, expected) => {
    // Equal fields give 0, which leaves such rows in their existing order, and texts compare as
    // well as numbers.
    expect(common.compare(order, 'n')!(a, b)).toBe(expected)
  })

  it('gives nothing for another order', () => {
    // Array sort accepts undefined and falls back to comparing as text, so a misspelt order raises
    // no error there and leaves records unsorted by the field.
    expect(common.compare('Up', 'n')).toBeUndefined()
  })
})

describe('deepCopy', () => {
  it('copies nested records and lists so that the copy changes alone', () => {
    const source = { a: 1, list: [{ b: 2 }], when: new Date(0) }
    const copy = common.deepCopy(source)
    copy.list[0]!.b = 3
    expect(source.list[0]!.b).toBe(2)
    expect(copy).toEqual({ a: 1, list: [{ b: 3 }], when: source.when })
  })

  it('takes over dates, maps and patterns inside a record as they are, and copies records without a prototype', () => {
    // Such a record has neither constructor nor hasOwnProperty, so a copy that relies on them
    // would miss it or throw.
    const bare = Object.assign(Object.create(null) as Record<string, unknown>, { n: 1 })
    const source = { when: new Date(0), seen: new Map([[1, 'a']]), pattern: /a/g, bare }
    const copy = common.deepCopy(source)
    // These are shared, not copied: changing the date or the map through the copy changes the
    // source as well.
    expect(copy.when).toBe(source.when)
    expect(copy.seen).toBe(source.seen)
    expect(copy.pattern).toBe(source.pattern)
    expect(copy.bare).not.toBe(bare)
    expect(copy.bare).toEqual({ n: 1 })
  })

  it('copies a record that holds itself', () => {
    const source: Record<string, unknown> = { a: 1 }
    // Plain recursion would never end here. The copy has to remember which source became which
    // copy, so that self points to the new record and not to the old one.
    source.self = source
    const copy = common.deepCopy(source)
    expect(copy).not.toBe(source)
    expect(copy.self).toBe(copy)
  })

  // At the top level a date or map is not handed through as it is inside a record; its content is
  // lost, so wrap it in a record first.
  it.each([[new Date(0)], [new Map()]])('gives an empty record for %s', (value) => {
    expect(common.deepCopy(value)).toEqual({})
  })
})

describe('getTimestamp', () => {
  // JavaScript reads a bare date such as 2024-12-31 as UTC, which is off by the zone's offset. The
  // expected values use local parts, with months counted from 0, so 4 is May. On a machine set to
  // UTC both readings agree and the difference does not show.
  it.each([
    ['2024-05-01 08:30', new Date(2024, 4, 1, 8, 30).getTime()],
    ['2024-12-31', new Date(2024, 11, 31).getTime()],
  ])('reads %s as local time', (text, expected) => {
    expect(common.getTimestamp(text)).toBe(expected)
  })
})

describe('removeHeavy', () => {
  it('removes later repeats in place, keeping the first, and completes with the same list', async () => {
    const list = [
      { id: 1, v: 'a' },
      { id: 2, v: 'b' },
      { id: 1, v: 'c' },
      { id: 3, v: 'd' },
      { id: 2, v: 'e' },
    ]
    // The caller's own list is shortened. From the ids 1, 2, 1, 3, 2 the third and fifth entries
    // go, which leaves a, b and d; a walk that skipped an entry after each removal could miss a
    // repeat.
    const result = await common.removeHeavy(list, 'id')
    expect(result).toBe(list)
    expect(list.map((item) => item.v)).toEqual(['a', 'b', 'd'])
  })

  it('completes with the list unchanged when nothing repeats', async () => {
    const list = [{ id: 1 }, { id: 2 }]
    await expect(common.removeHeavy(list, 'id')).resolves.toEqual([{ id: 1 }, { id: 2 }])
  })
})

describe('timeFormat and baseEncode', () => {
  it('writes hours from 00 to 23', () => {
    // Here hh counts 24 hours, so 14 stays 14 and midnight is 00. Month and day are padded to two
    // digits.
    expect(common.timeFormat(new Date(2024, 0, 5, 14, 7).getTime(), 'yyyy-MM-dd hh:mm')).toBe(
      '2024-01-05 14:07',
    )
    expect(common.timeFormat(new Date(2024, 10, 25, 0, 0).getTime(), 'yyyy-MM-dd hh:mm')).toBe(
      '2024-11-25 00:00',
    )
  })

  it('gives URL-safe base64 of the UTF-8 bytes', () => {
    // The sample is chosen to need the URL-safe letters: the last byte of 三, the space and the
    // first question mark are 89 20 3F, which plain base64 writes as iSA/. Without such a group
    // the check for + and / would prove nothing.
    const encoded = common.baseEncode('Tavrin装修日记@张三 ???')
    expect(encoded).not.toMatch(/[+/]/)
    expect(Buffer.from(encoded, 'base64url').toString('utf8')).toBe('Tavrin装修日记@张三 ???')
  })
})

describe('authorize', () => {
  it('after a refusal asks again, and a cancel shows "拒绝授权" without running the operation', async () => {
    // The first refusal passes the platform's error on and is remembered. It counts for the
    // location as a whole, which is why chooseLocation below is met with the question although
    // getLocation was refused.
    platform.getLocation.mockRejectedValue({ errMsg: 'getLocation:fail auth deny' })
    await expect(common.authorize('getLocation')).rejects.toEqual({ errMsg: 'getLocation:fail auth deny' })
    // Clears the recorded calls but keeps the refusing answer, so the last check sees only what
    // the second authorize did.
    platform.getLocation.mockClear()
    platform.showModal.mockResolvedValue({ confirm: false, cancel: true })

    await expect(common.authorize('chooseLocation')).rejects.toBeDefined()
    expect(platform.showModal).toHaveBeenCalledWith({
      title: '请求授权位置',
      content: '需要获取您的地理位置，请确认授权',
    })
    expect(platform.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ title: '拒绝授权', icon: 'none' }),
    )
    expect(platform.getLocation).not.toHaveBeenCalled()
  })

  it('shows "保存失败" when the album cannot keep the file', async () => {
    // A failed save tells the user and still rejects, so the caller has to handle the failure but
    // needs no message of its own.
    await expect(common.saveToPhotosAlbum('blob:x', 'saveImageToPhotosAlbum')).rejects.toBeDefined()
    expect(platform.showToast).toHaveBeenCalledWith({
      title: '保存失败',
      icon: 'none',
      duration: 3000,
      position: 'bottom',
    })
  })
})

describe('throttleWrap', () => {
  it('runs at once with its page as this, and drops calls that come too soon', () => {
    // The clock must be faked before the first call, so that the whole pause is measured on it.
    vi.useFakeTimers()
    const seen: unknown[] = []
    const page = {
      index: 0,
      change: throttleWrap(function (this: { index: number }, index: number) {
        this.index = index
        seen.push(index)
      }),
    }
    page.change(1)
    page.change(2)
    // Without an interval the pause is 500 ms. Call 1 runs at 0, calls 2 and 3 at 0 and 499 are
    // dropped, and call 4 runs at 500. Dropped calls are not made up for later, nor do they
    // restart the pause, or call 4 would be lost too.
    vi.advanceTimersByTime(499)
    page.change(3)
    vi.advanceTimersByTime(1)
    page.change(4)
    expect(seen).toEqual([1, 4])
    expect(page.index).toBe(4)
  })

  it('keeps a separate pause for each page and honours the given interval', () => {
    vi.useFakeTimers()
    const calls: string[] = []
    // Both pages share this one wrapped function, so the pause has to be kept for each this value.
    // Kept in the wrapper alone, the call from home would silence the one from other.
    const handler = throttleWrap(
      function (this: { name: string }) {
        calls.push(this.name)
      },
      true,
      1000,
    )
    const home = { name: 'home', handler }
    const other = { name: 'other', handler }
    home.handler()
    other.handler()
    vi.advanceTimersByTime(999)
    home.handler()
    vi.advanceTimersByTime(1)
    home.handler()
    expect(calls).toEqual(['home', 'other', 'home'])
  })
})
