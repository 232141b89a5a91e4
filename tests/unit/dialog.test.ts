/*
 * Mounts the dialog in its three forms and checks what it draws and which events it emits. Control
 * stays with the parent: the dialog asks to close through `update:isOpen` and reports an answer
 * through `on-close`, and the tests read both from the wrapper's record of emitted events. The
 * forms differ in that protocol. A standard dialog emits both events, a prompt emits the text on
 * confirm without asking to close, and a prompt that is dismissed asks to close without giving an
 * answer.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FastDialog from '@/components/fast-dialog/fast-dialog.vue'

/**
 * Opens the dialog unless `props` says otherwise, since the spread comes after `isOpen`. The
 * message goes into the default slot for the prompt form too, which lets a test show that the
 * prompt leaves it out.
 */
function mountDialog(props: Record<string, unknown> = {}, message = '确定要退出登录吗？') {
  return mount(FastDialog, { props: { isOpen: true, ...props }, slots: { default: message } })
}

describe('fast-dialog, standard form', () => {
  it('shows the title, the message and both buttons', () => {
    const wrapper = mountDialog({ title: '提示', cancel: true, sureText: '去评价' })
    expect(wrapper.find('.fast-dialog__title').text()).toBe('提示')
    expect(wrapper.find('.fast-dialog__content').text()).toBe('确定要退出登录吗？')
    expect(wrapper.find('.fast-dialog__cancel').text()).toBe('取消')
    expect(wrapper.find('.fast-dialog__sure').text()).toBe('去评价')
  })

  it('without cancel shows the confirm button alone, and the default title', () => {
    const wrapper = mountDialog()
    expect(wrapper.find('.fast-dialog__title').text()).toBe('请写标题！')
    expect(wrapper.findAll('.fast-dialog__button')).toHaveLength(1)
  })

  // The last column is the `on-close` payload: 0 for cancel, 1 for confirm and an empty string for
  // a tap outside. Callers must compare strictly, because 0 and the empty string are both falsy.
  it.each([
    ['cancel', '.fast-dialog__cancel', 0],
    ['confirm', '.fast-dialog__sure', 1],
    ['a tap outside the box', '.fast-dialog__layer', ''],
  ])('closes on %s with on-close %j and then update:isOpen false', async (_name, selector, result) => {
    const wrapper = mountDialog({ cancel: true, triggerMaskClose: true })
    await wrapper.find(selector).trigger('click')
    // The outer array lists the emissions and the inner one their arguments, so this also fails if
    // one click is reported twice.
    expect(wrapper.emitted('on-close')).toEqual([[result]])
    expect(wrapper.emitted('update:isOpen')).toEqual([[false]])
  })

  it('ignores taps outside the box without triggerMaskClose, and taps inside the box', async () => {
    // Closing by an outside tap is switched on here, so silence after a click on the content shows
    // that such a click does not count as one on the layer. The second dialog covers the opposite
    // case, a click on the layer with the option off.
    const wrapper = mountDialog({ triggerMaskClose: true })
    await wrapper.find('.fast-dialog__content').trigger('click')
    const closed = mountDialog()
    await closed.find('.fast-dialog__layer').trigger('click')
    for (const w of [wrapper, closed]) {
      expect(w.emitted('on-close')).toBeUndefined()
      expect(w.emitted('update:isOpen')).toBeUndefined()
    }
  })

  it('is hidden while isOpen is off and shows when the page sets it', async () => {
    // `isVisible` gives a dependable answer only for elements attached to the document, hence
    // `attachTo` and the unmount at the end, which takes the dialog out of the shared body.
    const wrapper = mount(FastDialog, { props: { isOpen: false }, attachTo: document.body })
    // The elements must be found even while closed: the dialog hides its layer and mask and does
    // not remove them.
    expect(wrapper.find('.fast-dialog__layer').isVisible()).toBe(false)
    expect(wrapper.find('.fast-dialog__mask').isVisible()).toBe(false)
    await wrapper.setProps({ isOpen: true })
    expect(wrapper.find('.fast-dialog__layer').isVisible()).toBe(true)
    wrapper.unmount()
  })

  it('keeps a touch move inside from scrolling the page behind', async () => {
    const wrapper = mountDialog()
    // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay false
    // whatever the dialog does. The event is built by hand so that the test can inspect it after
    // dispatch.
    const event = new TouchEvent('touchmove', { bubbles: true, cancelable: true })
    wrapper.find('.fast-dialog__box').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
  })
})

describe('fast-dialog, prompt form', () => {
  const promptProps = {
    prompt: true,
    title: '修改昵称',
    placeholder: '请输入昵称...',
    cancel: true,
    triggerMaskClose: true,
  }

  it('shows the input with its placeholder in place of the message', () => {
    const wrapper = mountDialog(promptProps)
    expect(wrapper.find('input').attributes('placeholder')).toBe('请输入昵称...')
    expect(wrapper.find('.fast-dialog__content').text()).not.toContain('确定要退出登录吗？')
  })

  // Confirm passes on whatever the field holds, so the empty string arrives as an answer and
  // checking it is up to the page. The dialog stays open until the page sets `isOpen`, which
  // leaves room to refuse the text.
  it.each([
    ['the typed text', '小王装修记'],
    ['the empty text', ''],
  ])('on confirm emits %s and stays open', async (_name, text) => {
    const wrapper = mountDialog(promptProps)
    await wrapper.find('input').setValue(text)
    await wrapper.find('.fast-dialog__sure').trigger('click')
    expect(wrapper.emitted('on-close')).toEqual([[text]])
    expect(wrapper.emitted('update:isOpen')).toBeUndefined()
  })

  it.each([
    ['cancel', '.fast-dialog__cancel'],
    ['a tap outside', '.fast-dialog__layer'],
  ])('on %s only asks to close', async (_name, selector) => {
    const wrapper = mountDialog(promptProps)
    await wrapper.find('input').setValue('草稿')
    await wrapper.find(selector).trigger('click')
    // Differs from the standard form, where cancel reports 0 and an outside tap an empty string.
    // Here the draft is dropped without any `on-close`, so a page never mistakes a dismissal for
    // typed text.
    expect(wrapper.emitted('on-close')).toBeUndefined()
    expect(wrapper.emitted('update:isOpen')).toEqual([[false]])
  })

  it('shows the text typed last time when reopened', async () => {
    const wrapper = mountDialog(promptProps)
    await wrapper.find('input').setValue('老张')
    // Closing and reopening happen through the prop on one mounted instance, so the typed text
    // survives. A page that wants an empty field must not count on closing to clear it.
    await wrapper.setProps({ isOpen: false })
    await wrapper.setProps({ isOpen: true })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('老张')
  })
})

describe('fast-dialog, custom form', () => {
  it('holds the slot alone in a box of the given size, and a tap inside reaches the layer', async () => {
    const wrapper = mount(FastDialog, {
      props: { isOpen: true, custom: true, width: '600', height: '370', triggerMaskClose: true },
      slots: { default: '<div class="captcha">验证码</div>' },
    })
    const box = wrapper.find('.fast-dialog__custom')
    // The sizes reach the styles as custom properties holding the bare number, without a unit.
    expect(box.attributes('style')).toContain('--fast-dialog-width: 600')
    expect(box.attributes('style')).toContain('--fast-dialog-height: 370')
    expect(box.find('.captcha').exists()).toBe(true)
    expect(wrapper.find('.fast-dialog__title').exists()).toBe(false)
    await box.find('.captcha').trigger('click')
    // A click on the slot's own content closes this form when `triggerMaskClose` is on, with the
    // same empty payload as an outside tap in the standard form, which ignores clicks on its
    // content.
    expect(wrapper.emitted('on-close')).toEqual([['']])
  })
})
