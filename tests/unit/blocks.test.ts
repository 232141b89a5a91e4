/*
 * Mounts the two display blocks on their own and checks what their props show, which classes they
 * carry and which events a tap emits.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SystemAbnormal from '@/components/system-abnormal/system-abnormal.vue'
import SystemPanel from '@/components/system-panel/system-panel.vue'

const TVR_PATH = 'https://cdn.test/tvr'
const global = { mocks: { TVR_PATH } }

describe('empty and error block', () => {
  it.each([
    [{ noData: true }, ['暂无数据'], ['noData.png']],
    [{ abnormal: true }, ['数据异常'], ['noNet.png']],
    [{ noData: true, abnormal: true }, ['暂无数据', '数据异常'], ['noData.png', 'noNet.png']],
  ])('with %j shows %j', (props, texts, images) => {
    const wrapper = mount(SystemAbnormal, { props, global })
    // Comparing whole arrays also fixes the order: with both flags set, the empty text comes
    // before the error text.
    expect(wrapper.findAll('.system-abnormal__text').map((text) => text.text())).toEqual(texts)
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual(
      images.map((image) => `${TVR_PATH}${image}`),
    )
  })

  it('takes no space with neither flag', () => {
    const wrapper = mount(SystemAbnormal, { global })
    expect(wrapper.find('.system-abnormal').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
  })

  it('asks to retry on a tap of the error block only', async () => {
    const wrapper = mount(SystemAbnormal, { props: { noData: true, abnormal: true }, global })
    // Both flags are set so that both parts exist; the empty part comes first.
    const [empty, failed] = wrapper.findAll('.system-abnormal__part')
    await empty!.trigger('click')
    // `emitted` gives undefined for an event that has not been emitted, so the tap on the empty
    // part asked for nothing.
    expect(wrapper.emitted('retry')).toBeUndefined()
    await failed!.trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })
})

describe('panel', () => {
  it('holds its content, emits click on a tap and drops the space below when last', async () => {
    const wrapper = mount(SystemPanel, { props: { last: true }, slots: { default: '<b>验房师信息</b>' } })
    expect(wrapper.find('b').text()).toBe('验房师信息')
    expect(wrapper.classes()).toContain('system-panel--last')
    await wrapper.trigger('click')
    // One emission with no arguments: the DOM event is not passed on to the parent.
    expect(wrapper.emitted('click')).toEqual([[]])
    expect(mount(SystemPanel).classes()).not.toContain('system-panel--last')
  })
})
