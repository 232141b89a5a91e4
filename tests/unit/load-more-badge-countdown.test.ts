/*
 * Tests four small display components by mounting them with props and slots and reading their
 * text, classes, styles and events. The footer, divider and badge suites are mostly tables from
 * props to output, with one check that the footer replaces its root element. The countdown suite
 * runs on a fake clock fixed at NOW and separates the server time given as startTime from the
 * device clock that measures the time passed. Its slot joins the four parts into one text such as
 * 01:01:01:01, which the tests then compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import FastLoadMore from '@/components/fast-load-more/fast-load-more.vue'
import FastDivider from '@/components/fast-divider/fast-divider.vue'
import FastBadge from '@/components/fast-badge/fast-badge.vue'
import FastCountdown from '@/components/fast-countdown/fast-countdown.vue'

describe('fast-load-more', () => {
  // The order of precedence is loading, then abnormal, then the end divider. Flags that are
  // undefined count as false, so a page that has not set them yet shows the divider.
  it.each([
    ['the spinner while loading', { loading: true }, '拼命加载中', '.fast-load-more__spinner'],
    [
      'the spinner when loading and abnormal are both set',
      { loading: true, abnormal: true },
      '拼命加载中',
      '.fast-load-more__spinner',
    ],
    [
      'the retry notice after a failed page',
      { abnormal: true },
      '数据异常，请点击重试',
      '.fast-load-more__text',
    ],
    ['the end divider otherwise', {}, '到底了~', '.fast-divider'],
    [
      'the end divider when the flags are missing',
      { loading: undefined, abnormal: undefined },
      '到底了~',
      '.fast-divider',
    ],
  ])('shows %s', (_name, props, text, selector) => {
    const wrapper = mount(FastLoadMore, { props })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find(selector).exists()).toBe(true)
  })

  // The tap depends on abnormal alone, so it is reported even while the spinner covers the retry
  // notice. emitted gives undefined for an event that never fired, hence the empty array.
  it.each([
    [{ abnormal: true }, 1],
    [{ loading: true, abnormal: true }, 1],
    [{ loading: true }, 0],
    [{}, 0],
  ])('emits on-abnormal on a tap only while abnormal is set: %o', async (props, times) => {
    const wrapper = mount(FastLoadMore, { props })
    await wrapper.trigger('click')
    expect(wrapper.emitted('on-abnormal') ?? []).toHaveLength(times)
  })

  // Identity of the root element is what matters here. Leaving the first page must create a new
  // element, while a later change of loading must keep the same one.
  it('gives way to a footer of its own when the first page comes, instead of being pushed down', async () => {
    const wrapper = mount(FastLoadMore, { props: { loading: true, firstPage: true } })
    const standIn = wrapper.element
    await wrapper.setProps({ firstPage: false })
    expect(wrapper.element).not.toBe(standIn)
    expect(wrapper.text()).toBe('拼命加载中')
    const footer = wrapper.element
    await wrapper.setProps({ loading: false })
    expect(wrapper.element).toBe(footer)
  })

  it('draws the end divider in its grey and lets slots replace each content', () => {
    const divider = mount(FastLoadMore).findComponent(FastDivider)
    expect(divider.props()).toMatchObject({ color: '#999999', size: 24, lineColor: '#e8e8e8' })
    const wrapper = mount(FastLoadMore, { props: { abnormal: true }, slots: { abnormal: '<b>重新加载</b>' } })
    expect(wrapper.text()).toBe('重新加载')
  })
})

describe('fast-divider', () => {
  it('draws two lines in lineColor and lineHeight around the text', () => {
    const wrapper = mount(FastDivider, {
      props: { lineHeight: 2, lineColor: 'red' },
      slots: { default: '或' },
    })
    expect(wrapper.findAll('.fast-divider__line')).toHaveLength(2)
    expect(wrapper.attributes('style')).toContain('--fast-divider-line: 2px solid red')
    expect(wrapper.attributes('style')).toContain('color: #333333')
    expect(wrapper.find('.fast-divider__text').text()).toBe('或')
  })
})

describe('fast-badge', () => {
  const badge = (props: Record<string, unknown>) =>
    mount(FastBadge, { props, slots: { default: '<img class="icon">' } })

  // The text decides the offset: one digit gives -22 and a round mark, two digits -42, and
  // anything above 99 becomes "99+" at -60. Numeric text such as '120' is treated as a number,
  // while other text is shown as it is at -50.
  it.each([
    [5, '5', -22, true],
    [9, '9', -22, true],
    [10, '10', -42, false],
    [99, '99', -42, false],
    [100, '99+', -60, false],
    ['120', '99+', -60, false],
    ['新', '新', -50, false],
  ])('shows %j as %s with right offset %i', (numbers, text, right, round) => {
    const mark = badge({ showNumber: true, numbers }).find('.fast-badge__mark')
    expect(mark.text()).toBe(text)
    expect(mark.attributes('style')).toContain(`--fast-badge-right: ${right}`)
    expect(mark.classes('fast-badge__mark--round')).toBe(round)
  })

  // A count of zero hides the mark and does not fall back to the plain dot, since showNumber is
  // set.
  it.each([0, '0', '', undefined])('shows nothing at all for the count %j', (numbers) => {
    const wrapper = badge({ showNumber: true, numbers })
    expect(wrapper.find('.fast-badge__mark').exists()).toBe(false)
    expect(wrapper.find('.fast-badge__dot').exists()).toBe(false)
  })

  // The offsets are added to the base values: -22 for a single digit plus 10 gives -12, and a base
  // top of -10 plus 4 gives -6.
  it('adds offset and offsetTop to the mark position', () => {
    const style = badge({ showNumber: true, numbers: 3, offset: 10, offsetTop: 4 })
      .find('.fast-badge__mark')
      .attributes('style')
    expect(style).toContain('--fast-badge-right: -12')
    expect(style).toContain('--fast-badge-top: -6')
  })

  it('shows a dot without showNumber, and clear hides dot and number alike', () => {
    expect(badge({ background: '#000' }).find('.fast-badge__dot').attributes('style')).toContain(
      'background: #000',
    )
    // Clear wins over both forms of the badge, but the wrapped content in the slot has to stay
    // visible.
    for (const props of [{ clear: true }, { clear: true, showNumber: true, numbers: 8 }]) {
      const wrapper = badge(props)
      expect(wrapper.find('.fast-badge__dot').exists()).toBe(false)
      expect(wrapper.find('.fast-badge__mark').exists()).toBe(false)
      expect(wrapper.find('.icon').exists()).toBe(true)
    }
  })
})

describe('fast-countdown', () => {
  const SECOND = 1000
  const DAY = 86_400_000
  // Far away from the small start times used below, so a countdown that mixed up the device clock
  // and the server time would show a very different result.
  const NOW = Date.UTC(2024, 4, 1, 2, 0, 0)

  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Mounts with a scoped slot that prints the four parts joined by colons, then lets pending
  // promises finish so that the first values are drawn.
  async function mountCountdown(props: Record<string, unknown>) {
    const wrapper = mount(FastCountdown, {
      props,
      slots: {
        default: `<template #default="{ data }"><span class="t">{{ data.join(':') }}</span></template>`,
      },
    })
    await flushPromises()
    return wrapper
  }

  it.each([
    ['one of each', DAY + 3_600_000 + 60_000 + SECOND, '01:01:01:01'],
    ['12 days', 12 * DAY + 5 * SECOND, '12:00:00:05'],
    ['23 h 59 min 59 s', DAY - SECOND, '00:23:59:59'],
  ])('hands %s remaining to its slot', async (_name, remaining, text) => {
    // The server runs an hour behind the device. The remaining time must be endTime minus
    // startTime; measuring from the device clock would come out an hour short.
    const server = NOW - 3_600_000
    const wrapper = await mountCountdown({ startTime: server, endTime: server + remaining })
    expect(wrapper.find('.t').text()).toBe(text)
  })

  it('keeps 12 days as the number 12', async () => {
    const wrapper = await mountCountdown({ startTime: 0, endTime: 12 * DAY + SECOND })
    // toBe is strict, so the text '12' would fail: the exposed list holds the days as a number.
    expect((wrapper.vm as unknown as { dataTimeList: unknown[] }).dataTimeList[0]).toBe(12)
  })

  it('counts down from the server time and reports its end once', async () => {
    const server = 1_700_000_000_000
    const wrapper = await mountCountdown({ startTime: server, endTime: server + 3 * SECOND })
    expect(wrapper.find('.t').text()).toBe('00:00:00:03')
    await vi.advanceTimersByTimeAsync(SECOND)
    expect(wrapper.find('.t').text()).toBe('00:00:00:02')
    await vi.advanceTimersByTimeAsync(2 * SECOND)
    expect(wrapper.find('.t').text()).toBe('00:00:00:00')
    expect(wrapper.emitted('on-end')).toEqual([[true]])
    // Ten more seconds pass after the end to show that the event does not repeat; the timer count
    // of zero then proves that ticking has stopped.
    await vi.advanceTimersByTimeAsync(10 * SECOND)
    expect(wrapper.emitted('on-end')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('follows the device clock when ticks are late', async () => {
    const wrapper = await mountCountdown({ startTime: 0, endTime: 60 * SECOND })
    // the clock moves 20 s while no timer gets to run (a throttled background page)
    vi.setSystemTime(NOW + 20 * SECOND)
    // Only one tick runs, yet 21 s have passed on the clock, so 60 - 21 leaves 39. Counting ticks
    // would show 59.
    await vi.advanceTimersByTimeAsync(SECOND)
    expect(wrapper.find('.t').text()).toBe('00:00:00:39')
  })

  it('ignores a later change of startTime', async () => {
    const wrapper = await mountCountdown({ startTime: 0, endTime: 10 * SECOND })
    // The start is fixed when the countdown begins. With 10 s to go and one tick passed, 9 remain;
    // taking over the new start of 5 s would have left far less.
    await wrapper.setProps({ startTime: 5 * SECOND })
    await vi.advanceTimersByTimeAsync(SECOND)
    expect(wrapper.find('.t').text()).toBe('00:00:00:09')
  })

  it('uses the device clock without startTime', async () => {
    const wrapper = await mountCountdown({ endTime: NOW + 90 * SECOND })
    expect(wrapper.find('.t').text()).toBe('00:00:01:30')
  })

  it('shows 00 four times and ends at once when the end lies in the past', async () => {
    // The end lies 4 s before the start. The negative rest is shown as zeros, and the end is
    // reported without waiting for a tick.
    const wrapper = await mountCountdown({ startTime: 5 * SECOND, endTime: SECOND })
    expect(wrapper.find('.t').text()).toBe('00:00:00:00')
    expect(wrapper.emitted('on-end')).toEqual([[true]])
  })

  // A missing or NaN end time means the data has not come yet, not that time is up, so no timer
  // runs and no end is reported. Because the countdown has not begun, the startTime that arrives
  // later is still accepted: 102 - 100 leaves 2 s.
  it.each([undefined, Number.NaN])(
    'waits without ending while the end time is %s, then starts',
    async (endTime) => {
      const wrapper = await mountCountdown({ startTime: 0, endTime })
      await vi.advanceTimersByTimeAsync(5 * SECOND)
      expect(wrapper.emitted('on-end')).toBeUndefined()
      expect(vi.getTimerCount()).toBe(0)
      // the reply arrives with both times
      await wrapper.setProps({ startTime: 100 * SECOND, endTime: 102 * SECOND })
      expect(wrapper.find('.t').text()).toBe('00:00:00:02')
      await vi.advanceTimersByTimeAsync(2 * SECOND)
      expect(wrapper.emitted('on-end')).toEqual([[true]])
    },
  )

  it('stops ticking when unmounted', async () => {
    const wrapper = await mountCountdown({ startTime: 0, endTime: 5 * SECOND })
    // One pending timer shows that the countdown was really running, so the zero after unmounting
    // means that it was cleared.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(10 * SECOND)
    expect(wrapper.emitted('on-end')).toBeUndefined()
  })
})
