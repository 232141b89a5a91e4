/*
 * Mounts the picker in the document and drives it through its rendered entries and toolbar
 * buttons, as a person would. A tap on an entry only moves a marker; the choice leaves the
 * component on "确定", as `confirm` plus `update:modelValue`. Each way out asks the parent to close
 * through `update:show`, so tests that reopen it change the props themselves.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import FastPicker from '@/components/fast-picker/fast-picker.vue'
import type { PickerOption } from '@/components/fast-picker/types'

/**
 * Values and positions differ at the start (-1 sits at index 0), and the last text contains markup
 * to show that entries are drawn as text.
 */
const STAGES: PickerOption[] = [
  { text: '全部阶段', value: -1 },
  { text: '水电阶段', value: 1 },
  { text: '防水阶段', value: 2 },
  { text: '<b>泥木阶段</b>', value: 3 },
]

let wrapper: VueWrapper | undefined

function open(props: { modelValue?: string | number; columns?: PickerOption[] } = {}) {
  wrapper = mount(FastPicker, {
    props: { show: true, columns: STAGES, title: '选择阶段', ...props },
    attachTo: document.body,
  })
  return wrapper
}

/**
 * Searches the whole document and not the wrapper, so the entries are found wherever the popup is
 * placed.
 */
const options = () => [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')]
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.van-picker__toolbar button')].find(
    (element) => element.textContent?.trim() === text,
  )!

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('the shared picker', () => {
  it('shows its title and entries as text, with "取消" and "确定"', () => {
    open()
    expect(document.querySelector('.van-picker__title')?.textContent).toBe('选择阶段')
    expect(options().map((option) => option.textContent)).toEqual(STAGES.map((stage) => stage.text))
    expect(document.querySelector('.van-picker-column b')).toBeNull()
    expect(button('取消')).toBeDefined()
    expect(button('确定')).toBeDefined()
  })

  it('gives the entry a tap marked on "确定", updates the value and closes, once', async () => {
    const picker = open({ modelValue: -1 })
    // Moves the marker from index 0, where value -1 starts it, to index 2. The tick lets the
    // picker take in the tap before "确定" reads the marker.
    options()[2]!.click()
    await nextTick()
    button('确定').click()
    await nextTick()
    expect(picker.emitted('confirm')).toEqual([[{ value: 2, text: '防水阶段', index: 2 }]])
    expect(picker.emitted('update:modelValue')).toEqual([[2]])
    expect(picker.emitted('update:show')).toEqual([[false]])
    expect(picker.emitted('cancel')).toBeUndefined()
  })

  it('starts on the current value each time it opens', async () => {
    const picker = open({ modelValue: 3 })
    button('确定').click()
    await nextTick()
    expect(picker.emitted('confirm')?.[0]).toEqual([{ value: 3, text: '<b>泥木阶段</b>', index: 3 }])

    // the person moves the marker, then cancels; the next opening is back on the value
    options()[1]!.click()
    // The marker now stands on index 1. Reopening with value 2 must put it on index 2, so a second
    // confirm that reported index 1 would mean the abandoned move had survived.
    await picker.setProps({ show: false })
    await picker.setProps({ show: true, modelValue: 2 })
    button('确定').click()
    await nextTick()
    expect(picker.emitted('confirm')?.[1]).toEqual([{ value: 2, text: '防水阶段', index: 2 }])
  })

  it.each([
    ['"取消"', () => button('取消').click()],
    ['a tap beside the sheet', () => document.querySelector<HTMLElement>('.van-overlay')!.click()],
  ])('cancels on %s and closes without a choice', async (_case, act) => {
    const picker = open({ modelValue: 1 })
    act()
    await nextTick()
    // One emission without arguments, so the parent learns of the cancel but gets no value with
    // it.
    expect(picker.emitted('cancel')).toEqual([[]])
    expect(picker.emitted('update:show')).toEqual([[false]])
    expect(picker.emitted('confirm')).toBeUndefined()
    expect(picker.emitted('update:modelValue')).toBeUndefined()
  })

  it('closes without a choice when it has no entries', async () => {
    // With no entries there is nothing to confirm, so "确定" merely closes and the parent's value is
    // left alone.
    const picker = open({ columns: [] })
    button('确定').click()
    await nextTick()
    expect(picker.emitted('update:show')).toEqual([[false]])
    expect(picker.emitted('confirm')).toBeUndefined()
  })
})
