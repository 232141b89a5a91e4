/*
 * Tests the pull-to-refresh scroller first through its two pure calculations, the pull offset and
 * the bottom check, and then as a mounted component driven by pointer events. A test presses,
 * moves and releases a simulated mouse, then reads the state text, the layer's inline style and
 * the emitted events. Timers are faked, so the 300 ms after a release pass only when a test
 * advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PullRefresh, { pullOffset, reachesBottom } from '@/components/pull-refresh/pull-refresh.vue'
import { createCommon } from '@/assets/js/common'

describe('pull distance', () => {
  // The layer rests at -60, and an upward move leaves it there. Up to 60 px it follows the finger
  // one to one, so 49 gives -11. Beyond that it lags more and more: with 50 px past the point, 110
  // gives 50 * 50 / (50 + 50) = 25, and 1000 stays just under 50.
  it.each([
    [0, -60],
    [-20, -60],
    [49, -11],
    [50, -10],
    [60, 0],
    [110, 25],
    [1000, 50 * (940 / 990)],
  ])('a finger %i px down puts the layer at %d', (distance, offset) => {
    expect(pullOffset(distance, 60, 50)).toBeCloseTo(offset)
  })
})

describe('bottom reach', () => {
  // a 780 px list under a 20 px status bar and the 44 px header, on an 844 px screen
  const android = { screenHeight: 844, visibleHeight: 780, subHeight: 0, ios: false, statusBarHeight: 20 }
  // 756 is what a 44 px status bar and the 44 px header leave of the 844 px screen.
  const ios = { screenHeight: 844, visibleHeight: 756, subHeight: 0, ios: true, statusBarHeight: 44 }

  // On Android the area is as high as the screen and hangs 844 - 780 = 64 px below the visible
  // part. With 55 px left it passes the end of the content by 9 px, with 53 px by 11, and 10 is
  // the limit between them. On iOS the remaining distance counts directly, and 50 itself is still
  // inside.
  it.each([
    ['Android, 55 px of content left below', android, 2000 - 780 - 55, false],
    ['Android, 53 px left: the screen-high area reaches 10 px past the end', android, 2000 - 780 - 53, true],
    ['iOS, 51 px left', ios, 2000 - 756 - 51, false],
    ['iOS, 50 px left: within the reach-bottom distance', ios, 2000 - 756 - 50, true],
    ['iOS, at the very end', ios, 2000 - 756, true],
  ])('%s', (_case, device, scrollTop, reached) => {
    expect(reachesBottom({ ...device, contentHeight: 2000, scrollTop })).toBe(reached)
  })

  it('leaves a fixed row above the list out of the area', () => {
    // 728 is 780 less the 52 px row. Without `subHeight` the area hangs 844 - 728 = 116 px below,
    // 56 past the end when 60 px are left; with the row taken off it hangs 64 px below, only 4
    // past the end.
    const measure = { ...android, visibleHeight: 728, contentHeight: 2000 }
    expect(reachesBottom({ ...measure, scrollTop: 2000 - 728 - 60 })).toBe(true)
    expect(reachesBottom({ ...measure, subHeight: 52, scrollTop: 2000 - 728 - 60 })).toBe(false)
  })
})

describe('the scroller', () => {
  let wrapper: VueWrapper<InstanceType<typeof PullRefresh>>

  function mountScroller(props: Record<string, unknown> = {}) {
    // Kept in the outer variable because the helpers below and the clean-up after each test work
    // on it.
    wrapper = mount(PullRefresh, {
      props,
      slots: { content: '<p>内容</p>' },
      global: {
        mocks: {
          $common: createCommon(),
          IMG_PATH: 'https://img.test/',
          statusBarHeight: 20,
          systemPlatform: 'android',
        },
      },
      attachTo: document.body,
    })
    return wrapper
  }

  /** A mouse that goes down on the layer; `to` moves it that many px below where it went down. */
  async function press() {
    const layer = wrapper.find('.pull-refresh__layer')
    const at = (clientY: number) => ({ pointerId: 1, pointerType: 'mouse', button: 0, clientX: 100, clientY })
    await layer.trigger('pointerdown', at(300))
    return {
      to: (distance: number) => layer.trigger('pointermove', at(300 + distance)),
      // The release carries the starting position, so the result has to come from the last move
      // and not from where the button went up.
      release: () => layer.trigger('pointerup', at(300)),
    }
  }

  async function drag(distance: number) {
    const mouse = await press()
    await mouse.to(distance / 2)
    await mouse.to(distance)
    await mouse.release()
  }

  const offset = () => wrapper.find('.pull-refresh__layer').attributes('style')
  const text = () => wrapper.find('.pull-refresh__state').text()

  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    // Unmounts while the fake timers are still in place, so that timers the component clears are
    // of the same kind as those it set.
    wrapper.unmount()
    vi.useRealTimers()
  })

  it('opens at 50 px, refreshes on release and calls back once however often the page calls refreshDone', async () => {
    mountScroller()
    const mouse = await press()
    await mouse.to(20)
    await mouse.to(50)
    expect(text()).toBe('释放立即刷新')
    expect(wrapper.emitted('pushToInterrupt')).toHaveLength(1)
    // Going back under 50 px closes the pull again and is reported by an event of its own; the
    // next move to 50 reopens it before the release.
    await mouse.to(30)
    expect(text()).toBe('下拉可以刷新')
    expect(wrapper.emitted('backToInterrupt')).toHaveLength(1)
    await mouse.to(50)
    await mouse.release()
    expect(text()).toBe('正在刷新...')
    // While refreshing, the layer is held at 50 - 60 = -10, which keeps the state text in view.
    expect(offset()).toContain('-10px')
    const [[refreshDone]] = wrapper.emitted('interrupt') as [[() => void]]

    // A pull during a running refresh must not start another one, so the count stays at 1.
    await drag(80)
    expect(wrapper.emitted('interrupt')).toHaveLength(1)
    refreshDone()
    refreshDone()
    await wrapper.vm.$nextTick()
    expect(text()).toBe('刷新完成')
    expect(offset()).toContain('-60.02px')
    // The finished text stays for 300 ms; after that the layer is back in its first state and
    // takes a new pull.
    vi.advanceTimersByTime(300)
    await wrapper.vm.$nextTick()
    expect(text()).toBe('下拉可以刷新')
    await drag(50)
    expect(wrapper.emitted('interrupt')).toHaveLength(2)
  })

  it('springs back from 49 px, each time to a slightly different offset', async () => {
    mountScroller()
    await drag(49)
    // The layer lands on either side of its resting -60, so two springs in a row never write the
    // same style.
    expect(offset()).toContain('-59.99px')
    vi.advanceTimersByTime(300)
    await drag(49)
    expect(offset()).toContain('-60.01px')
    expect(wrapper.emitted('interrupt')).toBeUndefined()
  })

  it('keeps the click that ends a mouse pull from reaching the content, but not a plain click', async () => {
    mountScroller()
    const tapped = vi.fn()
    wrapper.find('p').element.addEventListener('click', tapped)
    await drag(30)
    // `detail: 1` is what a real mouse click carries, as opposed to the 0 of a click made by a
    // script or the keyboard. After a pull it is swallowed before it gets to the paragraph; after
    // a press without a move it goes through.
    await wrapper.find('p').trigger('click', { detail: 1 })
    expect(tapped).not.toHaveBeenCalled()
    vi.advanceTimersByTime(300)
    const mouse = await press()
    await mouse.release()
    await wrapper.find('p').trigger('click', { detail: 1 })
    expect(tapped).toHaveBeenCalledOnce()
  })

  it('does not move while disabled', async () => {
    mountScroller({ disabled: true })
    await drag(80)
    // Exactly -60px means that the layer was never moved, since a spring back would have left it a
    // little off.
    expect(offset()).toContain('-60px')
    expect(wrapper.emitted('interrupt')).toBeUndefined()
  })

  it('shows the go-top button from 2.5 screen heights down and scrolls to the top from wherever it is', async () => {
    mountScroller()
    const scroller = wrapper.find('.pull-refresh__scroll')
    const element = scroller.element as HTMLElement
    const scrollTo = vi.fn()
    // Replaced by a spy because the test needs the requested positions and not a real scroll.
    element.scrollTo = scrollTo as typeof element.scrollTo
    // Uses the height of `#app` and falls back to the window when there is no such element or it
    // measures 0, as in a test DOM without layout.
    const screen = document.getElementById('app')?.clientHeight || window.innerHeight
    element.scrollTop = 2.5 * screen
    await scroller.trigger('scroll')
    expect(wrapper.find('.pull-refresh__go-top').classes()).toContain('pull-refresh__go-top--shown')
    expect(wrapper.emitted('scroll')).toHaveLength(1)

    await wrapper.find('.pull-refresh__go-top').trigger('click')
    await wrapper.vm.$nextTick()
    await wrapper.vm.$nextTick()
    // The first call goes to the position the list already has and the second to 0, in that order;
    // the two ticks above let both happen.
    expect(scrollTo.mock.calls.map(([options]) => options.top)).toEqual([2.5 * screen, 0])
  })
})
