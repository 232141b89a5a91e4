/*
 * Tests the tab row by mounting SystemTab with two entries and reading which label carries the
 * active class. A tap and a write to activeIndex both move the active tab, but only the tap emits
 * on-change.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SystemTab from '@/components/system-tab/system-tab.vue'
import type { tabList } from '@/components/system-tab/types'

/**
 * The values run against the positions: the entry at index 0 has value 1. A mix-up of value and
 * index would therefore activate the wrong label.
 */
const list: tabList[] = [
  { value: 1, label: '热门' },
  { value: 0, label: '最新' },
]

function mountRow(props: Record<string, unknown> = {}) {
  return mount(SystemTab, { props: { list, ...props }, global: { mocks: { statusBarHeight: 20 } } })
}

/**
 * Returns a list, not one label, so two tabs active at once would fail the comparison.
 */
function activeLabels(wrapper: ReturnType<typeof mountRow>): string[] {
  return wrapper.findAll('.system-tab__item--active').map((item) => item.text())
}

describe('tab row', () => {
  it('draws the labels in list order with the first one active', () => {
    const wrapper = mountRow()
    expect(wrapper.findAll('.system-tab__item').map((item) => item.text())).toEqual(['热门', '最新'])
    expect(activeLabels(wrapper)).toEqual(['热门'])
  })

  it('activates the tapped tab and emits its entry, again when it is already active', async () => {
    const wrapper = mountRow()
    const items = wrapper.findAll('.system-tab__item')
    await items[1]!.trigger('click')
    expect(activeLabels(wrapper)).toEqual(['最新'])
    await items[1]!.trigger('click')
    await items[0]!.trigger('click')
    // One inner array per emit, holding its arguments: the second tap on the active tab emits too.
    expect(wrapper.emitted('on-change')).toEqual([[list[1]], [list[1]], [list[0]]])
    expect(activeLabels(wrapper)).toEqual(['热门'])
  })

  it('lets a page set the active tab through a reference', async () => {
    const wrapper = mountRow()
    wrapper.vm.activeIndex = 1
    await wrapper.vm.$nextTick()
    expect(activeLabels(wrapper)).toEqual(['最新'])
    expect(wrapper.emitted('on-change')).toBeUndefined()
  })

  it('sits fixed just under the header bar, or in the flow with noFixed', () => {
    const fixed = mountRow()
    expect(fixed.classes()).toContain('system-tab--fixed')
    // The mocked status bar takes 20 of these 64px.
    expect(fixed.attributes('style')).toContain('top: 64px')
    const inFlow = mountRow({ noFixed: true })
    expect(inFlow.classes()).not.toContain('system-tab--fixed')
    expect(inFlow.attributes('style')).toBeUndefined()
  })
})
