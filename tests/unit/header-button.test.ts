/*
 * Mounts the page header and the button on their own and checks what they draw and what a tap
 * does. The header takes its surroundings from mocked instance members, so its taps are read from
 * the navigation spies, or from the emitted event on a tab page. The button needs no mocks: its
 * look is read from the inline style and its taps from the emitted events. Many cases combine
 * props that compete, to fix which one wins.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import FastHeader from '@/components/fast-header/fast-header.vue'
import FastButton from '@/components/fast-button/fast-button.vue'

/**
 * Builds fresh spies on every call, so calls counted in one test cannot leak into another. The
 * mocks stand in for members the header expects on its instance, and they are returned so that
 * tests can inspect the jumps.
 */
function mountHeader(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  const mocks = {
    statusBarHeight: 20,
    IMG_PATH: 'https://files.test/media/',
    jumpRoutePage: vi.fn(() => Promise.resolve()),
    returnBackPage: vi.fn(() => Promise.resolve()),
  }
  const wrapper = mount(FastHeader, { props, slots, global: { mocks } })
  return { wrapper, mocks }
}

describe('fast-header', () => {
  it('covers the status bar and a 44 px row, over the dialog layers', () => {
    const { wrapper } = mountHeader({ title: '装修日记', background: '#47A5FD', color: '#FFFFFF' })
    const bar = wrapper.find('.fast-header')
    // 64 is the mocked 20 px status bar plus the 44 px row.
    expect(bar.attributes('style')).toContain('height: 64px')
    expect(bar.attributes('style')).toContain('background: #47A5FD')
    expect(wrapper.find('.fast-header__status').attributes('style')).toContain('height: 20px')
    expect(wrapper.find('.fast-header__title').text()).toBe('装修日记')
    expect(wrapper.find('.fast-header__title').attributes('style')).toContain('color: #FFFFFF')
  })

  // With ios the row is not rendered at all, so the height falls to the 20 px of the status bar,
  // even when tabbar and a title are given.
  it('draws only the status-bar strip with ios, whatever the title', () => {
    const { wrapper } = mountHeader({ ios: true, tabbar: true, title: ' ' })
    expect(wrapper.find('.fast-header').attributes('style')).toContain('height: 20px')
    expect(wrapper.find('.fast-header__row').exists()).toBe(false)
  })

  // The title is not trimmed: a single blank counts as a title and keeps the normal insets, while
  // only the empty text gets the class for an empty one.
  it.each([
    ['an empty title', '', true],
    ['a title of one blank', ' ', false],
    ['a title', '我的', false],
  ])('gives %s the matching insets', (_name, title, wide) => {
    const { wrapper } = mountHeader({ title })
    expect(wrapper.find('.fast-header__title').classes('fast-header__title--empty')).toBe(wide)
  })

  // The first argument of the jump is its kind: 1 goes with the home tab, 2 with an ordinary page
  // opened on top. Share mode outranks returnPage, so the second row must not open the news page.
  it.each([
    ['opens returnPage on top', { returnPage: '/pages/my/news' }, [2, '/pages/my/news']],
    [
      'switches to the home tab in share mode, even with returnPage',
      { share: true, returnPage: '/pages/my/news' },
      [1, '/pages/tabbar/home'],
    ],
    ['switches to the home tab in share mode', { share: true }, [1, '/pages/tabbar/home']],
  ])('back button %s', async (_name, props, jump) => {
    const { wrapper, mocks } = mountHeader(props)
    await wrapper.find('.fast-header__left').trigger('click')
    expect(mocks.jumpRoutePage).toHaveBeenCalledWith(...jump)
    expect(mocks.returnBackPage).not.toHaveBeenCalled()
  })

  it('goes back one page by default, with the packaged arrow', async () => {
    const { wrapper, mocks } = mountHeader({ title: '详情' })
    expect(wrapper.find('.fast-header__back').attributes('src')).toContain('left')
    await wrapper.find('.fast-header__left').trigger('click')
    // The empty argument list matters: the click event must not be handed on to returnBackPage as
    // if it were a parameter.
    expect(mocks.returnBackPage).toHaveBeenCalledWith()
    expect(mocks.jumpRoutePage).not.toHaveBeenCalled()
  })

  it('shows the home image from IMG_PATH in share mode', () => {
    const { wrapper } = mountHeader({ share: true })
    // The double slash is expected: IMG_PATH ends with one and the image path starts with another,
    // and the two are joined as they are.
    expect(wrapper.find('.fast-header__home-image').attributes('src')).toBe(
      'https://files.test/media//static/header/returnShareHome.png?v=1.0.0',
    )
  })

  it('on a tab page shows the return slot instead of a back button and emits on-click', async () => {
    const { wrapper, mocks } = mountHeader(
      { tabbar: true, title: '订单' },
      { return: '<i class="city">城市</i>' },
    )
    expect(wrapper.find('.fast-header__back').exists()).toBe(false)
    expect(wrapper.find('.city').exists()).toBe(true)
    await wrapper.find('.fast-header__left').trigger('click')
    // One inner list per emission, holding its arguments, so [[]] means emitted once with no
    // payload. On a tab page the tap is left to the parent, and the header does not navigate.
    expect(wrapper.emitted('on-click')).toEqual([[]])
    expect(mocks.returnBackPage).not.toHaveBeenCalled()
  })

  it('places the title slot after the title text', () => {
    const { wrapper } = mountHeader({ title: '消息' }, { title: '<b>(3)</b>' })
    // The pattern allows white space between text and slot, so template formatting cannot break
    // the test, while the order stays fixed.
    expect(wrapper.find('.fast-header__title').html()).toMatch(/消息\s*<b>\(3\)<\/b>/)
  })
})

describe('fast-button', () => {
  // Gives the button's inline style as text, or an empty text when it has none, so that a missing
  // style fails on the expected part.
  const style = (props: Record<string, unknown>) =>
    mount(FastButton, { props, slots: { default: '退出登录' } })
      .find('button')
      .attributes('style') ?? ''

  // An explicit color beats the colour of the type. With line the same colour moves from the fill
  // to border and text, and defaults sets its grey and dark pair even though a type is given.
  it.each([
    ['the type colour as fill', { type: 'warning' }, ['background: #e6a23c', 'color: #fff']],
    ['color over the type colour', { type: 'primary', color: '#1B70FF' }, ['background: #1B70FF']],
    [
      'color for border and text with line',
      { type: 'primary', line: true, color: '#1B70FF' },
      ['border: 1px solid #1B70FF', 'color: #1B70FF', 'background: none'],
    ],
    [
      'the type colour for an outline without color',
      { type: 'error', line: true },
      ['border: 1px solid #e64340', 'color: #e64340'],
    ],
    [
      'a grey border and dark text with defaults',
      { type: 'primary', defaults: true },
      ['border: 1px solid #eee', 'color: #333'],
    ],
  ])('uses %s', (_name, props, expected) => {
    const css = style(props)
    for (const part of expected) expect(css).toContain(part)
  })

  // Each row gives the expected height and radius. Mini fixes the height at 70 and ignores the 100
  // passed with it; radius and notRadius replace the usual 10 with 400 and 0.
  it.each([
    [{}, 85, 10],
    [{ mini: true, height: 100 }, 70, 10],
    [{ radius: true }, 85, 400],
    [{ notRadius: true }, 85, 0],
  ])('sizes %o', (props, height, radius) => {
    const css = style(props)
    expect(css).toContain(`--fast-button-height: ${height}`)
    expect(css).toContain(`--fast-button-radius: ${radius}`)
  })

  it('emits click on a tap', async () => {
    const wrapper = mount(FastButton, { slots: { default: '确认签约' } })
    await wrapper.find('button').trigger('click')
    // A single emission without arguments: the parent learns of the tap but does not receive the
    // native event.
    expect(wrapper.emitted('click')).toEqual([[]])
  })

  it.each([{ disabled: true }, { loading: true }])('ignores taps when %o', async (props) => {
    const wrapper = mount(FastButton, { props, slots: { default: '确认签约' } })
    await wrapper.find('button').trigger('click')
    // Undefined means that the event was not emitted even once; an empty list would not match.
    expect(wrapper.emitted('click')).toBeUndefined()
  })

  it.each([
    [{}, '加载中'],
    [{ loadingText: '提交中' }, '提交中'],
  ])('shows the loading text %o in place of the label', (props, text) => {
    const wrapper = mount(FastButton, { props: { loading: true, ...props }, slots: { default: '确认签约' } })
    // An exact match, so neither the label 确认签约 nor any text from the three dots may remain beside
    // the loading text.
    expect(wrapper.text()).toBe(text)
    expect(wrapper.findAll('.fast-button__dots i')).toHaveLength(3)
    expect(wrapper.classes()).toContain('fast-button--loading')
  })
})
