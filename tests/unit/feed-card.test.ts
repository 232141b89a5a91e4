/*
 * Mounts the feed card and checks its cover, where a tap leads, and the texts it shows. The cover
 * tests run on fake timers and a fake image loader and drive each stage by hand: the card is
 * drawn, `painted` lets the picture be asked for, `arrive` ends the load, and after SETTLE_DELAY
 * the card swaps its loading picture for the result. The fake loaders gather in one static list
 * that is emptied before each of these tests. The tap tests read the calls of the injected
 * `jumpRoutePage` instead of navigating.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import SystemItem from '@/components/system-item/system-item.vue'
import { coverAddress } from '@/components/system-item/feed-item'
import { SETTLE_DELAY } from '@/components/fast-lazy-load/settle'
import type { feedItem } from '@/components/system-item/types'

const TVR_PATH = 'https://cdn.test/tvr'
const VIDEO = 'https://cdn.test/note-202.mp4'

/**
 * `jumpRoutePage` is a fresh spy per card, so a test sees only the calls of the card it mounted.
 */
function mountCard(data: feedItem, props: Record<string, unknown> = {}) {
  const jumpRoutePage = vi.fn(() => Promise.resolve())
  const wrapper = mount(SystemItem, {
    props: { data, ...props },
    global: { mocks: { TVR_PATH, jumpRoutePage } },
  })
  return { wrapper, jumpRoutePage }
}

/** Stands in for the browser's off-page picture loads; `arrive` plays the last one ending. */
class FakeLoader {
  static all: FakeLoader[] = []
  src = ''
  onload: (() => void) | null = null
  onerror: (() => void) | null = null

  constructor() {
    // Loaders are kept in the order they were made, so the last entry is the newest, and a test
    // can hold on to an older one to let it answer late.
    FakeLoader.all.push(this)
  }
}

/** Lets the frame that draws the card be painted: its picture is asked for after that. */
function painted() {
  // The first step runs the callbacks of the next frame, the second the timers of up to 1 ms that
  // they leave behind.
  vi.advanceTimersToNextFrame()
  vi.advanceTimersByTime(1)
}

function arrive(ok = true) {
  // Painting comes first, since before it the load has not been asked for and there would be
  // nothing to end.
  painted()
  const loader = FakeLoader.all.at(-1)!
  // The handlers are called optionally because the card may not have set them, or may have taken
  // them off again.
  if (ok) loader.onload?.()
  else loader.onerror?.()
}

const picture = (wrapper: VueWrapper) => wrapper.find('.fast-lazy-load__image')
const boxPicture = (wrapper: VueWrapper) => wrapper.find('.fast-lazy-load__box img').attributes('src')
/**
 * Usable only while the picture element exists: reading the classes of an element that was not
 * found throws. Tests check `exists()` where it may be missing.
 */
const shown = (wrapper: VueWrapper) => picture(wrapper).classes().includes('fast-lazy-load__image--shown')
/**
 * The box stays in the document and is marked as gone by a class, so its absence cannot be tested
 * with `exists()`.
 */
const boxGone = (wrapper: VueWrapper) =>
  wrapper.find('.fast-lazy-load__box').classes().includes('fast-lazy-load__box--gone')

describe('feed card cover', () => {
  // where the browser cannot observe, every picture counts as near at once
  beforeEach(() => {
    FakeLoader.all = []
    vi.stubGlobal('IntersectionObserver', undefined)
    vi.stubGlobal('Image', FakeLoader)
    // Promises are left out of the list and stay real, so awaiting `setProps` still works while
    // the clock stands still.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'],
    })
  })
  afterEach(() => {
    // work waiting for a paint is shared by the whole page: none is left over for the next test
    vi.runOnlyPendingTimers()
    // Real timers return only after the pending ones have run; the other way round, those
    // callbacks would be lost.
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  // The video wins over both pictures. Without a video the head picture is taken, and an empty or
  // null one falls back to the cover.
  it.each<[string, feedItem, string]>([
    [
      'the frame at one second of a video, not its picture',
      { articleHeadVideo: VIDEO, headImg: 'h.jpg' },
      `${VIDEO}?vframe/png/offset/1`,
    ],
    ['the head picture scaled to 600 px', { headImg: 'h.jpg', cover: 'c.jpg' }, 'h.jpg?imageView2/2/w/600'],
    ['the cover when the head picture is empty', { headImg: '', cover: 'c.jpg' }, 'c.jpg?imageView2/2/w/600'],
    [
      'the cover when the head picture is null',
      { headImg: null, cover: 'c.jpg' },
      'c.jpg?imageView2/2/w/600',
    ],
  ])('shows %s once it has loaded and settled', (_name, row, address) => {
    // The address is first checked on its own, so a failure further down points at the loading and
    // not at the choice of address.
    expect(coverAddress(row)).toBe(address)
    const { wrapper } = mountCard(row)
    // asked for once the card has been drawn, not while it is
    expect(FakeLoader.all.map((loader) => loader.src)).toEqual([''])
    painted()
    // The loader made while mounting is the one that gets the address: the list still has one
    // entry.
    expect(FakeLoader.all.map((loader) => loader.src)).toEqual([address])
    expect(picture(wrapper).exists()).toBe(false)
    expect(boxPicture(wrapper)).toBe(`${TVR_PATH}loading.png`)
    arrive()
    // Pins the delay to the millisecond: one short of it the picture is not yet in the document,
    // one more and it is.
    vi.advanceTimersByTime(SETTLE_DELAY - 1)
    expect(picture(wrapper).exists()).toBe(false)
    vi.advanceTimersByTime(1)
    expect(picture(wrapper).attributes('src')).toBe(address)
    expect(shown(wrapper)).toBe(true)
    expect(boxGone(wrapper)).toBe(true)
  })

  it.each<[string, feedItem]>([
    ['no picture at all', { headImg: '', cover: '' }],
    ['a picture that fails', { headImg: 'h.jpg' }],
  ])('shows the error picture for %s', (_name, row) => {
    const { wrapper } = mountCard(row)
    // A row without a picture starts no load, so there is nothing to fail. Both cases still wait
    // out the delay on the loading picture before the error picture appears.
    if (row.headImg) arrive(false)
    expect(boxPicture(wrapper)).toBe(`${TVR_PATH}loading.png`)
    vi.advanceTimersByTime(SETTLE_DELAY)
    expect(boxPicture(wrapper)).toBe(`${TVR_PATH}error.png`)
    expect(boxGone(wrapper)).toBe(false)
    expect(picture(wrapper).exists()).toBe(false)
  })

  it('keeps its picture element when handed another row, hidden until the new picture has settled', async () => {
    const { wrapper } = mountCard({ headImg: 'a.jpg' })
    arrive()
    vi.advanceTimersByTime(SETTLE_DELAY)
    // Kept to prove further down that the same element is reused for the new row and not drawn
    // afresh.
    const element = picture(wrapper).element

    await wrapper.setProps({ data: { headImg: 'b.jpg' } })
    // hidden at once, not faded out, with the loading picture over it
    expect(shown(wrapper)).toBe(false)
    expect(picture(wrapper).classes()).toContain('fast-lazy-load__image--instant')
    expect([boxGone(wrapper), boxPicture(wrapper)]).toEqual([false, `${TVR_PATH}loading.png`])
    painted()
    expect(FakeLoader.all.at(-1)!.src).toBe('b.jpg?imageView2/2/w/600')
    arrive()
    vi.advanceTimersByTime(SETTLE_DELAY)
    expect(picture(wrapper).element).toBe(element)
    expect(picture(wrapper).attributes('src')).toBe('b.jpg?imageView2/2/w/600')
    expect([shown(wrapper), boxGone(wrapper)]).toEqual([true, true])

    // a failed picture, then a row without one: the error picture each time, the loading one between
    await wrapper.setProps({ data: { headImg: 'c.jpg' } })
    arrive(false)
    vi.advanceTimersByTime(SETTLE_DELAY)
    expect(boxPicture(wrapper)).toBe(`${TVR_PATH}error.png`)
    // Even without anything to load, the card goes back to the loading picture first and shows the
    // error picture after the delay.
    await wrapper.setProps({ data: { headImg: '' } })
    expect(boxPicture(wrapper)).toBe(`${TVR_PATH}loading.png`)
    vi.advanceTimersByTime(SETTLE_DELAY)
    expect(boxPicture(wrapper)).toBe(`${TVR_PATH}error.png`)
    expect(shown(wrapper)).toBe(false)
  })

  it('never shows the picture of a row it was handed away from', async () => {
    const { wrapper } = mountCard({ headImg: 'a.jpg' })
    const first = FakeLoader.all[0]!
    // The first picture has loaded but not settled when the row changes. Neither its waiting delay
    // nor the late `onload` call below may bring it up.
    arrive()
    await wrapper.setProps({ data: { headImg: 'b.jpg' } })
    first.onload?.()
    vi.advanceTimersByTime(SETTLE_DELAY)
    expect(picture(wrapper).exists()).toBe(false)
    arrive()
    vi.advanceTimersByTime(SETTLE_DELAY)
    expect(picture(wrapper).attributes('src')).toBe('b.jpg?imageView2/2/w/600')
  })
})

describe('feed card tap', () => {
  // The last column holds the page and id expected, or null for no jump. A row without a kind
  // takes the card's, but a kind of null does not: it opens nothing even with a card kind of 3.
  // Ids are passed on as they came, so '61' stays text.
  it.each<[string, feedItem, number | undefined, [string, unknown] | null]>([
    ['the row kind over the card kind', { articleType: 1, id: 8 }, 0, ['/pages/article/diary-details', 8]],
    ['the card kind for a row without one', { id: 5 }, 0, ['/pages/article/list-details', 5]],
    ['a design by the card kind', { id: 5 }, 3, ['/pages/article/design-details', 5]],
    ['a free article', { articleType: 2, id: '61' }, undefined, ['/pages/article/article-details', '61']],
    [
      'articleId before id',
      { articleType: 0, articleId: 12, id: 99 },
      undefined,
      ['/pages/article/list-details', 12],
    ],
    ['nothing for a null row kind, even with a card kind', { articleType: null, id: 5 }, 3, null],
    ['nothing when neither row nor card gives a kind', { id: 5 }, undefined, null],
    ['nothing for an unknown kind', { articleType: 4, id: 5 }, undefined, null],
  ])('opens %s', async (_name, row, articleType, opened) => {
    // The prop is left out altogether, not passed as undefined, so the card is tried without any
    // kind of its own.
    const { wrapper, jumpRoutePage } = mountCard(row, articleType === undefined ? {} : { articleType })
    await wrapper.trigger('click')
    if (opened) expect(jumpRoutePage).toHaveBeenCalledWith(2, opened[0], { id: opened[1] })
    else expect(jumpRoutePage).not.toHaveBeenCalled()
  })

  it('plays the video from the play mark without opening the detail page', async () => {
    const { wrapper, jumpRoutePage } = mountCard({ articleType: 1, id: 202, articleHeadVideo: VIDEO })
    const mark = wrapper.find('.system-item__play')
    expect(mark.find('img').attributes('src')).toContain('video')
    await mark.trigger('click')
    // The mark sits inside the card and its click would bubble up to it. Comparing the full list
    // of calls proves that the card's own jump did not run as well.
    expect(jumpRoutePage.mock.calls).toEqual([[2, '/pages/video', { src: VIDEO }]])
  })

  it('has no play mark without a video', () => {
    expect(mountCard({ headImg: 'h.jpg' }).wrapper.find('.system-item__play').exists()).toBe(false)
  })
})

describe('feed card text', () => {
  // Shared by the text tests, which spread it and override single fields. The null `authorImg` is
  // what calls up the default avatar.
  const row: feedItem = {
    topic: '#老房翻新#',
    title: '三十年老破小变身温馨三居',
    isHot: 1,
    authorName: '阿杰',
    authorImg: null,
    reviewAmount: 12345,
    commitAmount: 1000,
  }

  it('shows the topic, the hot mark, the default avatar and the counts in full', () => {
    const { wrapper } = mountCard(row)
    expect(wrapper.find('.system-item__topic').text()).toBe('#老房翻新#')
    expect(wrapper.find('.system-item__title').text()).toBe('三十年老破小变身温馨三居')
    expect(wrapper.find('.system-item__fire').attributes('src')).toBe(`${TVR_PATH}fire.png`)
    expect(wrapper.find('.system-item__avatar').attributes('src')).toBe(`${TVR_PATH}morenImg.png`)
    expect(wrapper.find('.system-item__name').text()).toBe('阿杰')
    // Large counts are not shortened: 12345 stays 12345. The review count comes first, matching
    // the order of the icons checked next.
    expect(wrapper.findAll('.system-item__count').map((count) => count.text())).toEqual(['12345', '1000'])
    expect(wrapper.findAll('.system-item__count-icon').map((icon) => icon.attributes('src'))).toEqual([
      `${TVR_PATH}read.png`,
      `${TVR_PATH}comment.png`,
    ])
  })

  it('keeps the author avatar, and drops topic and hot mark when not given', () => {
    const { wrapper } = mountCard({ ...row, topic: '', isHot: 0, authorImg: 'https://cdn.test/a.png' })
    expect(wrapper.find('.system-item__topic').exists()).toBe(false)
    expect(wrapper.find('.system-item__fire').exists()).toBe(false)
    expect(wrapper.find('.system-item__avatar').attributes('src')).toBe('https://cdn.test/a.png')
  })

  it('draws no author row, avatar or counts for an empty author name', () => {
    const { wrapper } = mountCard({ ...row, authorName: '' })
    // The counts live in the author row, so an empty name removes them too, although the row still
    // carries both numbers.
    expect(wrapper.find('.system-item__author').exists()).toBe(false)
    expect(wrapper.find('.system-item__count').exists()).toBe(false)
  })
})
