/*
 * Checks which header the page frame draws for a route and how much height it leaves for the
 * content. The frame takes the route from PAGE_CONTEXT and measures the element that SCROLL_ROOT
 * gives; that height less the header reaches the page both as a slot value and through the
 * injected CONTENT_HEIGHT. Tests mount it with mountFrame, which supplies these injections, the
 * global members and a status-bar height that can change later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, inject, ref } from 'vue'
import PageFrame from '@/components/page-frame/page-frame.vue'
import { CONTENT_HEIGHT } from '@/components/page-frame/content-height'
import { PAGE_CONTEXT } from '@/platform/page-context'
import { SCROLL_ROOT } from '@/platform/scroll-root'

/** Reads the height the frame provides, as a scroller inside it would. */
const Scroller = defineComponent({
  setup() {
    const height = inject(CONTENT_HEIGHT)
    // The value is read inside the render function, so the text follows later changes. Without a
    // provider it would read "undefined".
    return () => h('div', { class: 'scroller' }, String(height?.value))
  },
})

/** A page window of `height` px, as the page view gives it. */
function pageWindow(height: number): HTMLElement {
  const element = document.createElement('div')
  // A test DOM does no layout and would report 0, so the height comes from a getter. It is
  // configurable because the resize test defines it again.
  Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => height })
  return element
}

async function mountFrame(
  route: string | null,
  { props = {}, root = pageWindow(780), statusBar = ref(20) } = {} as {
    props?: Record<string, unknown>
    root?: HTMLElement | null
    statusBar?: { value: number }
  },
) {
  const provide: Record<symbol, unknown> = { [SCROLL_ROOT]: () => root }
  // For a null route the context is left out altogether, so the frame finds no page at all instead
  // of a page without a route.
  if (route !== null) provide[PAGE_CONTEXT] = { id: 1, route, entry: {}, query: {} }
  const wrapper = mount(PageFrame, {
    props,
    slots: {
      default: (scope: { contentHeight: number }) => [
        h('p', { class: 'slot-height' }, String(scope.contentHeight)),
        h(Scroller),
      ],
    },
    global: {
      provide,
      mocks: { COLOR: { home: '#47A5FD' }, IMG_PATH: '', jumpRoutePage: vi.fn(), returnBackPage: vi.fn() },
      mixins: [{ computed: { statusBarHeight: () => statusBar.value } }],
    },
  })
  // the page window is measured once the frame is in it
  await wrapper.vm.$nextTick()
  return wrapper
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('page-frame', () => {
  // The last column is the header height with a status bar of 20: a full header is 20 + 44 = 64,
  // the strip is the 20 alone, and no header is 0. A window of 780 then leaves 716, 760 or 780.
  it.each([
    ['a page of its own bar', 'pages/my/accountSecurity', '账号与安全', 'back', 64],
    ['a tab page with a header text', 'pages/tabbar/order', '订单', 'no back', 64],
    ['the home tab, whose header is the status-bar strip', 'pages/tabbar/home', null, 'strip', 20],
    ['the my tab, which draws no header', 'pages/tabbar/my', null, 'none', 0],
    ['a page of the platform bar', 'pages/webview/pdf', null, 'none', 0],
    ['the entry page, with no bar at all', 'pages/guide', null, 'none', 0],
  ])('gives %s its header and keeps the rest of its window', async (_name, route, title, form, top) => {
    const wrapper = await mountFrame(route)
    const header = wrapper.find('.fast-header')
    expect(header.exists()).toBe(form !== 'none')
    if (form !== 'none') {
      expect(header.attributes('style')).toContain('background: #47A5FD')
      expect(wrapper.find('.fast-header__row').exists()).toBe(form !== 'strip')
    }
    if (title !== null) {
      expect(wrapper.find('.fast-header__title').text()).toBe(title)
      expect(wrapper.find('.fast-header__title').attributes('style')).toContain('color: #FFFFFF')
    }
    expect(wrapper.find('.fast-header__back').exists()).toBe(form === 'back')
    expect(wrapper.find('.page-frame').attributes('style')).toContain(`padding-top: ${top}px`)
    expect(wrapper.find('.slot-height').text()).toBe(String(780 - top))
    expect(wrapper.find('.scroller').text()).toBe(String(780 - top))
  })

  it('takes a title of its own and a transparent bar over the page', async () => {
    const wrapper = await mountFrame('pages/video', { props: { title: ' ', transparent: true } })
    expect(wrapper.find('.fast-header').attributes('style')).toContain('background: none')
    // text() trims, so the single space given as the title reads as empty here.
    expect(wrapper.find('.fast-header__title').text()).toBe('')
    // a blank keeps the narrow insets of a title
    expect(wrapper.find('.fast-header__title').classes('fast-header__title--empty')).toBe(false)
    expect(wrapper.find('.fast-header__back').exists()).toBe(true)
  })

  it('draws the header of the title it is given where no route is known', async () => {
    expect((await mountFrame(null)).find('.fast-header').exists()).toBe(false)
    const titled = await mountFrame(null, { props: { title: '看日记' } })
    expect(titled.find('.fast-header__title').text()).toBe('看日记')
  })

  it('follows the status-bar height and the window, and keeps its height while the page is hidden', async () => {
    // The stubbed ResizeObserver hands its callback to this variable, so calling resized() plays a
    // size change at a chosen moment.
    let resized = () => {}
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          resized = callback
        }
        observe() {}
        disconnect() {}
      },
    )
    let height = 780
    const root = pageWindow(0)
    // Replaces the fixed height with a getter on the variable, so assigning height resizes the
    // window; the frame notices only once resized() runs.
    Object.defineProperty(root, 'clientHeight', { get: () => height })
    const statusBar = ref(0)
    const wrapper = await mountFrame('pages/my/changePhone', { root, statusBar })
    const shown = () => wrapper.find('.scroller').text()
    // The bar row takes 44, so 780 - 0 - 44 = 736. A status bar of 44 then gives 780 - 88 = 692,
    // and a window of 600 gives 600 - 88 = 512.
    expect(shown()).toBe('736')

    statusBar.value = 44
    await wrapper.vm.$nextTick()
    expect(shown()).toBe('692')

    height = 600
    resized()
    await wrapper.vm.$nextTick()
    expect(shown()).toBe('512')

    // A hidden page measures 0, and 0 - 88 would be negative, so this measurement has to be
    // ignored and the last height kept.
    height = 0
    resized()
    await wrapper.vm.$nextTick()
    expect(shown()).toBe('512')
  })

  it('starts from the app window less the tab bar before its page window can be measured', async () => {
    const wrapper = await mountFrame('pages/tabbar/order', { root: null })
    // 50 is the tab bar and 64 the header. Reading innerHeight keeps the check independent of the
    // window size of the test environment.
    expect(wrapper.find('.scroller').text()).toBe(String(window.innerHeight - 50 - 64))
  })
})
