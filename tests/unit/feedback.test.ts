/*
 * Drives the toast, loading and modal calls against a mounted FeedbackLayer and checks the result
 * in the drawn page or in feedbackState. The calls change module-level state at once, while the
 * page follows only after a tick, so tests that read the page await nextTick and tests that read
 * the state do not. That state outlives a single test, which is why the hooks mount a fresh layer
 * before each one and reset the state afterwards. Modals also wait for a dynamically imported
 * view, and the last suite makes that import fail in a separate copy of the modules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import FeedbackLayer from '@/platform/FeedbackLayer.vue'
import {
  feedbackState,
  hideLoading,
  hideToast,
  resetFeedback,
  showLoading,
  showModal,
  showToast,
  shownLoading,
} from '@/platform/feedback'

let layer: VueWrapper

// The fake clock has to be in place before a toast starts its timer, otherwise advancing the time
// would not move it.
beforeEach(() => {
  vi.useFakeTimers()
  layer = mount(FeedbackLayer, { attachTo: document.body })
})

// Without the reset, a notice left by one test would still be shown when the next test mounts its
// layer.
afterEach(() => {
  layer.unmount()
  resetFeedback()
  vi.useRealTimers()
})

const toastText = () => layer.find('.feedback-toast').text()
const hasSpinner = () => layer.find('.feedback-spinner').exists()
/**
 * Covers the masks of loading and toast only; the dimmed mask behind a modal has a class of its
 * own and does not count here.
 */
const hasMask = () => layer.find('.feedback-mask--loading, .feedback-mask--toast').exists()

describe('toast and loading share one place', () => {
  it('a toast ends a shown loading indicator', async () => {
    showLoading({ title: '加载中' })
    await layer.vm.$nextTick()
    expect(hasSpinner()).toBe(true)
    expect(hasMask()).toBe(true)

    showToast({ title: '服务器开小差了~', icon: 'none' })
    await layer.vm.$nextTick()
    expect(layer.findAll('.feedback-toast')).toHaveLength(1)
    expect(toastText()).toBe('服务器开小差了~')
    expect(hasSpinner()).toBe(false)
    expect(hasMask()).toBe(false)
  })

  // The three calls run without a draw in between, so the late hideLoading meets a state that
  // already holds the toast. This is the usual order when a request fails and its clean-up runs
  // last.
  it('hiding the loading indicator leaves the toast that replaced it', async () => {
    showLoading({ title: '正在支付' })
    showToast({ title: '支付失败' })
    hideLoading()
    await layer.vm.$nextTick()
    expect(toastText()).toBe('支付失败')
  })

  it('hiding the toast leaves a loading indicator, and loading replaces a toast', async () => {
    showToast({ title: '已复制' })
    showLoading({ title: '请稍候' })
    hideToast()
    await layer.vm.$nextTick()
    expect(toastText()).toBe('请稍候')
    expect(hasSpinner()).toBe(true)
  })

  it('a toast goes after 1500 ms unless a duration is given', async () => {
    showToast({ title: '保存成功', icon: 'success' })
    // 1499 ms is one short of the default duration, so this step and the next pin the end to
    // exactly 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(feedbackState.notice?.title).toBe('保存成功')
    vi.advanceTimersByTime(1)
    expect(feedbackState.notice).toBeNull()

    showToast({ title: '请输入手机号', duration: 3000, position: 'bottom' })
    await layer.vm.$nextTick()
    expect(layer.find('.feedback-notice--bottom').exists()).toBe(true)
    vi.advanceTimersByTime(2999)
    expect(feedbackState.notice?.title).toBe('请输入手机号')
    vi.advanceTimersByTime(1)
    expect(feedbackState.notice).toBeNull()
  })

  // The first timer would fire at 1000 ms, only 100 ms into the second toast. The check happens at
  // 1800 ms, after that moment and before the second toast's own end at 1900 ms.
  it("an earlier toast's timer does not cut a later toast short", () => {
    showToast({ title: '第一条', duration: 1000 })
    vi.advanceTimersByTime(900)
    showToast({ title: '第二条', duration: 1000 })
    vi.advanceTimersByTime(900)
    expect(feedbackState.notice?.title).toBe('第二条')
  })

  it('draws a tick for the success icon and leaves no mask unless asked', async () => {
    showToast({ title: '提交成功', icon: 'success' })
    await layer.vm.$nextTick()
    expect(layer.find('.feedback-toast--icon svg').exists()).toBe(true)
    expect(hasMask()).toBe(false)
    showToast({ title: '提交成功', mask: true })
    await layer.vm.$nextTick()
    expect(hasMask()).toBe(true)
  })
})

describe('loading handles', () => {
  it('hides only the indicator a handle names, and only while it is on screen', () => {
    const first = showLoading({ title: '加载中' })
    const second = showLoading({ title: '请稍候' })
    // The first handle is stale by now because the second indicator took its place, so this call
    // must change nothing.
    hideLoading(first)
    expect(feedbackState.notice).toMatchObject({ kind: 'loading', title: '请稍候' })
    expect(shownLoading()).toEqual(second)

    hideLoading(second)
    expect(feedbackState.notice).toBeNull()
    expect(shownLoading()).toBeNull()
  })

  // Passing undefined is the same as leaving the argument out, so one test body covers both ways
  // of hiding.
  it.each([
    ['its own handle', 'own'],
    ['no handle', 'none'],
  ] as const)('leaves a toast that took the place of an indicator, hidden with %s', (_name, how) => {
    const mask = showLoading({ title: '正在登录' })
    showToast({ title: '验证码错误' })
    hideLoading(how === 'own' ? mask : undefined)
    expect(feedbackState.notice).toMatchObject({ kind: 'toast', title: '验证码错误' })
    expect(shownLoading()).toBeNull()
  })

  it('hides nothing for null, and whichever indicator is shown without a handle', () => {
    showLoading({ title: '加载中' })
    // Null and a missing argument mean different things: null names no indicator and hides
    // nothing, while a missing one hides whatever indicator is shown.
    hideLoading(null)
    expect(feedbackState.notice).toMatchObject({ kind: 'loading' })
    hideLoading()
    expect(feedbackState.notice).toBeNull()
  })
})

/** Lets the modal's view arrive and draw. */
async function modalDrawn(): Promise<void> {
  // The import has to settle before the tick, because the view can only be drawn once its code is
  // there.
  await vi.dynamicImportSettled()
  await layer.vm.$nextTick()
}

describe('modal', () => {
  it('completes with confirm when the confirm button is tapped', async () => {
    // The promise is kept rather than awaited, since it settles only after the click further down;
    // awaiting it here would hang the test.
    const answer = showModal({
      title: '提示',
      content: '确定退出登录？',
      confirmText: '退出',
      confirmColor: '#47A5FD',
    })
    await modalDrawn()
    expect(layer.find('.feedback-modal__title').text()).toBe('提示')
    expect(layer.find('.feedback-modal__content').text()).toBe('确定退出登录？')
    expect(layer.find('.feedback-mask--dim').exists()).toBe(true)
    const confirm = layer.find('.feedback-modal__button--confirm')
    expect(confirm.text()).toBe('退出')
    expect(confirm.attributes('style')).toContain('color')

    await confirm.trigger('click')
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
    expect(layer.find('.feedback-modal').exists()).toBe(false)
  })

  it('completes with cancel, and shows no cancel button when showCancel is false', async () => {
    // Both modals are asked for before either is answered. The first is drawn and the second waits
    // its turn, appearing once the first has been cancelled.
    const first = showModal({ content: '删除这条评论？' })
    const second = showModal({ content: '已提交', showCancel: false })
    await modalDrawn()
    const cancel = layer.find('.feedback-modal__button--cancel')
    expect(cancel.text()).toBe('取消')
    await cancel.trigger('click')
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })

    expect(layer.find('.feedback-modal__content').text()).toBe('已提交')
    expect(layer.find('.feedback-modal__button--cancel').exists()).toBe(false)
    await layer.find('.feedback-modal__button--confirm').trigger('click')
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('a modal whose view cannot be fetched', () => {
  it('ends as cancelled, so that the flow that asked goes on', async () => {
    // Clearing the module cache makes the imports below evaluate new copies that meet the failing
    // mock. The copies imported at the top of the file stay as they are.
    vi.resetModules()
    vi.doMock('@/platform/modal', () => Promise.reject(new TypeError('Failed to fetch')))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const offline = await import('@/platform/feedback')
    // The layer is imported after the same reset, so it shares its state with the feedback copy
    // used here and not with the one the hooks clean up.
    const { default: OfflineLayer } = await import('@/platform/FeedbackLayer.vue')
    const shown = mount(OfflineLayer)
    const answer = offline.showModal({ content: '确定删除吗？' })
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    expect(warn).toHaveBeenCalled()
    // The shared hooks know only the other copy, so this layer and its state are cleared by hand.
    shown.unmount()
    offline.resetFeedback()
    vi.doUnmock('@/platform/modal')
  })
})
