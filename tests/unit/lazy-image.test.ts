/*
 * Tests the lazy image component, the shared timer behind its reveal, and the v-lazy directive,
 * with a fake observer in place of the browser's. Tests mount an image, call enter on the newest
 * observer to play scrolling, fire load or error by hand, and then pass the 200 ms delay before
 * checking what is shown. Fake observers collect in a static list and wrappers in the mounted
 * array; the hooks empty both so that no test sees another's leftovers. The directive's code is
 * imported on demand, so its tests wait for that import before they look for an observer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import FastLazyLoad from '@/components/fast-lazy-load/fast-lazy-load.vue'
import { NEAR_MARGIN, scrollingAncestor } from '@/components/fast-lazy-load/near-viewport'
import { settleAfter } from '@/components/fast-lazy-load/settle'
import { createLazyload } from '@/plugins/lazyload'

/** Stands in for the browser's observer; `enter` plays a target scrolling near the visible area. */
class FakeObserver {
  /**
   * Holds the observers in order of creation, so tests can count them and take the newest. It is
   * emptied before each test of the suites that use it.
   */
  static all: FakeObserver[] = []
  targets = new Set<Element>()
  /**
   * Kept apart from the targets, because an observer with nothing left to watch is not the same as
   * one that was released.
   */
  disconnected = false

  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this)
  }

  observe(el: Element) {
    this.targets.add(el)
  }

  unobserve(el: Element) {
    this.targets.delete(el)
  }

  disconnect() {
    this.disconnected = true
    this.targets.clear()
  }

  /**
   * Runs the callback synchronously with a single entry and does not check that the element is
   * being observed. Passing false plays a report that the element is still out of range, as
   * browsers send when observation starts.
   */
  enter(el: Element, isIntersecting = true) {
    const entry = { target: el, isIntersecting } as IntersectionObserverEntry
    this.callback([entry], this as unknown as IntersectionObserver)
  }
}

const COVER = 'https://cdn.test/cover.jpg'
const mounted: VueWrapper[] = []

/**
 * Each call builds its own scrolling page and attaches it to the document, so the component finds
 * a scroll container above it. Given props override the defaults, and the wrapper is recorded for
 * clean-up.
 */
function mountImage(props: Record<string, unknown> = {}, slots?: Record<string, string>) {
  const page = document.createElement('div')
  page.style.overflowY = 'auto'
  document.body.append(page)
  const wrapper = mount(FastLazyLoad, {
    props: { src: COVER, width: '355rpx', height: '355rpx', mode: 'aspectFill', ...props },
    slots,
    attachTo: page,
  })
  mounted.push(wrapper)
  return { wrapper, page }
}

function observer(): FakeObserver {
  const last = FakeObserver.all.at(-1)
  if (!last) throw new Error('no observer was made')
  return last
}

const picture = (wrapper: VueWrapper) => wrapper.find('.fast-lazy-load__image')
const placeholder = (wrapper: VueWrapper) => wrapper.find('.fast-lazy-load__placeholder')

/**
 * Passes the full reveal delay first and then waits for the redraw; a tick alone would still show
 * the placeholder.
 */
async function settle(wrapper: VueWrapper) {
  vi.advanceTimersByTime(200)
  await wrapper.vm.$nextTick()
}

describe('lazy image', () => {
  beforeEach(() => {
    FakeObserver.all = []
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    vi.useFakeTimers()
  })

  afterEach(() => {
    // splice(0) empties the list while handing over its content, so no wrapper is unmounted twice
    // by a later test.
    for (const wrapper of mounted.splice(0)) wrapper.unmount()
    document.body.innerHTML = ''
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('asks for the picture only once it comes near the page scroll container', async () => {
    const { wrapper, page } = mountImage()
    expect(picture(wrapper).exists()).toBe(false)
    expect(observer().options).toEqual({ root: page, rootMargin: NEAR_MARGIN })

    // A report that does not intersect must not start the download.
    observer().enter(wrapper.element, false)
    await wrapper.vm.$nextTick()
    expect(picture(wrapper).exists()).toBe(false)

    observer().enter(wrapper.element)
    await wrapper.vm.$nextTick()
    expect(picture(wrapper).attributes('src')).toBe(COVER)
    // Once the picture has been asked for there is nothing left to watch, so the element is
    // dropped from the observer.
    expect(observer().targets.size).toBe(0)
  })

  it('watches every picture of a page with one observer and lets it go when they unmount', () => {
    const first = mountImage().wrapper
    const page = first.element.parentElement!
    // Mounted by hand into the first image's page, because mountImage would build another page
    // with its own scroll container.
    const second = mount(FastLazyLoad, { props: { src: COVER }, attachTo: page })
    expect(FakeObserver.all).toHaveLength(1)
    expect(observer().targets.size).toBe(2)
    second.unmount()
    first.unmount()
    // Both wrappers are already unmounted, so they are taken off the list before the clean-up hook
    // goes through it.
    mounted.length = 0
    expect(observer().disconnected).toBe(true)
  })

  it('takes the nearest scroller that overflows as the root, passing over boxes that only hide one axis', () => {
    // The heights are defined on the element itself because the inherited ones are read-only. 2000
    // against 300 makes a box that overflows; 300 against 300 makes one that merely could scroll.
    const box = (style: string, overflowing = false) => {
      const el = document.createElement('div')
      el.setAttribute('style', style)
      Object.defineProperty(el, 'scrollHeight', { value: overflowing ? 2000 : 300 })
      Object.defineProperty(el, 'clientHeight', { value: 300 })
      return el
    }
    const page = box('overflow-y: auto')
    const list = box('overflow-y: auto', true)
    // what a browser computes for a box styled only "overflow-x: hidden"
    const card = box('overflow-x: hidden; overflow-y: auto')
    const picture = document.createElement('div')
    card.append(picture)
    list.append(card)
    page.append(list)
    document.body.append(page)
    // Going up from the picture, the card may scroll but has no overflow, so it is passed over and
    // the list is taken.
    expect(scrollingAncestor(picture)).toBe(list)

    // append moves the card out of the list. Now neither the card nor the page overflows, and the
    // result is the outer page, not the nearer card.
    page.append(card)
    expect(scrollingAncestor(picture)).toBe(page)

    // With no scroller above it the answer is null, which an IntersectionObserver takes as the
    // viewport.
    document.body.append(picture)
    expect(scrollingAncestor(picture)).toBeNull()
  })

  it('keeps the placeholder for 200 ms after the picture loads, then shows the picture', async () => {
    const { wrapper } = mountImage()
    observer().enter(wrapper.element)
    await wrapper.vm.$nextTick()
    await picture(wrapper).trigger('load')
    // One millisecond short of the delay, so the placeholder must still be there although the
    // picture has loaded.
    vi.advanceTimersByTime(199)
    await wrapper.vm.$nextTick()
    expect(placeholder(wrapper).attributes('src')).toContain('noImg')
    expect(picture(wrapper).classes()).not.toContain('fast-lazy-load__image--shown')

    await settle(wrapper)
    expect(placeholder(wrapper).exists()).toBe(false)
    expect(picture(wrapper).classes()).toContain('fast-lazy-load__image--shown')
    expect(picture(wrapper).attributes('style')).toContain('object-fit: cover')
  })

  it('shows the packaged error picture after a failure, and a later load changes nothing', async () => {
    const { wrapper } = mountImage()
    observer().enter(wrapper.element)
    await wrapper.vm.$nextTick()
    await picture(wrapper).trigger('error')
    await settle(wrapper)
    expect(placeholder(wrapper).attributes('src')).toContain('error')

    // The failure is final for this address: a load event that comes afterwards must not swap the
    // error picture for the image.
    await picture(wrapper).trigger('load')
    await settle(wrapper)
    expect(placeholder(wrapper).attributes('src')).toContain('error')
    expect(picture(wrapper).classes()).not.toContain('fast-lazy-load__image--shown')
  })

  it('shows the loading slot, then the loadError slot on the grey box in the custom form', async () => {
    const { wrapper } = mountImage(
      { custom: true },
      { loading: '<i class="loading" />', loadError: '<i class="failed" />' },
    )
    expect(wrapper.find('.fast-lazy-load__box .loading').exists()).toBe(true)
    expect(placeholder(wrapper).exists()).toBe(false)
    observer().enter(wrapper.element)
    await wrapper.vm.$nextTick()
    await picture(wrapper).trigger('error')
    await settle(wrapper)
    expect(wrapper.find('.fast-lazy-load__box .failed').exists()).toBe(true)
    expect(wrapper.find('.loading').exists()).toBe(false)
  })

  // With no address there is no image element that could fire an error, so coming near the visible
  // area has to count as the failure by itself.
  it('counts a missing address as a failed picture', async () => {
    const { wrapper } = mountImage({ src: '' })
    observer().enter(wrapper.element)
    await settle(wrapper)
    expect(picture(wrapper).exists()).toBe(false)
    expect(placeholder(wrapper).attributes('src')).toContain('error')
  })

  it('loads the new address when src changes after the first one loaded', async () => {
    const { wrapper } = mountImage()
    observer().enter(wrapper.element)
    await wrapper.vm.$nextTick()
    await picture(wrapper).trigger('load')
    await settle(wrapper)
    // No second enter is needed: an image that has already come near takes its new address
    // straight away and goes back to the placeholder.
    await wrapper.setProps({ src: 'https://cdn.test/other.jpg' })
    expect(picture(wrapper).attributes('src')).toBe('https://cdn.test/other.jpg')
    expect(placeholder(wrapper).exists()).toBe(true)
  })

  it('emits click on a tap, also after a failure', async () => {
    const { wrapper } = mountImage()
    observer().enter(wrapper.element)
    await wrapper.vm.$nextTick()
    await picture(wrapper).trigger('error')
    await settle(wrapper)
    await wrapper.trigger('click')
    // One emission with an empty argument list, so the native event is not passed on to the
    // listener.
    expect(wrapper.emitted('click')).toEqual([[]])
  })

  it('sizes its box in design units with the given corners', () => {
    const { wrapper } = mountImage({ radius: 64, topRadius: true })
    const style = wrapper.attributes('style')
    expect(style).toContain('width: calc(355 * var(--rpx))')
    expect(style).toContain('--fast-lazy-load-radius: 64')
    expect(wrapper.classes()).toContain('fast-lazy-load--top-radius')
  })
})

describe('settleAfter', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  // The callbacks fall due at 200, 210 and 310 ms, plus a cancelled one at 210. The clock stands
  // at 110 when the cancel is made, then moves to 199, 200, 309 and 310. The callback due at 210
  // is brought forward to 200, while the one due at 310 is neither early nor late.
  it('shows the pictures due within a frame together, on time, and leaves out a cancelled one', () => {
    vi.useFakeTimers()
    const shown: string[] = []
    settleAfter(200, () => shown.push('first'))
    vi.advanceTimersByTime(10)
    settleAfter(200, () => shown.push('same frame'))
    const cancel = settleAfter(200, () => shown.push('cancelled'))
    vi.advanceTimersByTime(100)
    settleAfter(200, () => shown.push('later'))
    cancel()
    vi.advanceTimersByTime(89)
    expect(shown).toEqual([])
    // the first is due: the one due 10 ms after it comes along, in the same timer
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1)
    expect(shown).toEqual(['first', 'same frame'])
    vi.advanceTimersByTime(109)
    expect(shown).toEqual(['first', 'same frame'])
    vi.advanceTimersByTime(1)
    expect(shown).toEqual(['first', 'same frame', 'later'])
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the v-lazy directive', () => {
  const SRC = 'https://cdn.test/banner.jpg'

  function mountLazy(): VueWrapper {
    // The v-if lets a test remove the image while its component stays mounted, which exercises the
    // directive's own clean-up.
    const wrapper = mount(
      { template: '<img v-if="shown" v-lazy="src" />', data: () => ({ shown: true, src: SRC }) },
      { global: { plugins: [createLazyload({ preLoad: 1.3, loading: '', error: '', attempt: 1 })] } },
    )
    mounted.push(wrapper)
    return wrapper
  }

  beforeEach(() => {
    FakeObserver.all = []
    vi.stubGlobal('IntersectionObserver', FakeObserver)
  })
  afterEach(() => {
    vi.doUnmock('@/plugins/lazy-images')
    vi.unstubAllGlobals()
    while (mounted.length) mounted.pop()?.unmount()
  })

  it('sets the address once the image comes near the viewport, and lets go of an image that unmounts', async () => {
    const wrapper = mountLazy()
    // The observer does not exist until the imported code has arrived, so looking for it any
    // earlier would throw.
    await vi.dynamicImportSettled()
    const img = wrapper.find('img').element as HTMLImageElement
    expect(img.getAttribute('src')).toBeNull()
    // A preLoad of 1.3 means 1.3 viewport heights, so the observed area grows by the extra 0.3,
    // written as 30%, above and below.
    expect(observer().options.rootMargin).toBe('30% 0px')
    observer().enter(img)
    expect(img.getAttribute('src')).toBe(SRC)

    // The address changes and the image then leaves the page; whatever the update did, no target
    // may stay behind in the observer.
    await wrapper.setData({ src: `${SRC}?v=2` })
    await vi.dynamicImportSettled()
    await wrapper.setData({ shown: false })
    await vi.dynamicImportSettled()
    expect(observer().targets.size).toBe(0)
  })

  it('loads the image at once when its code cannot be fetched', async () => {
    // The directive module must be evaluated afresh to meet the failing mock, so the cache is
    // cleared and the mock set before the import.
    vi.resetModules()
    vi.doMock('@/plugins/lazy-images', () => Promise.reject(new TypeError('Failed to fetch')))
    const { createLazyload: offlineLazyload } = await import('@/plugins/lazyload')
    const wrapper = mount(
      { template: '<img v-lazy="src" />', data: () => ({ src: SRC }) },
      { global: { plugins: [offlineLazyload({ preLoad: 1.3, loading: '', error: '', attempt: 1 })] } },
    )
    mounted.push(wrapper)
    // The address is expected without any enter call: when the observing code is missing, the
    // image falls back to loading directly instead of staying blank.
    await vi.dynamicImportSettled()
    expect(wrapper.find('img').attributes('src')).toBe(SRC)
  })
})
