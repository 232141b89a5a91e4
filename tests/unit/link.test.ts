/*
 * Taps a mounted FastJump and checks where the address ends up: in the system browser through
 * openURL, in the web-view page through jumpRoutePage, or in a toast that refuses it. The three
 * spies live at module level and are shared by the tests, so their calls are cleared before each
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import FastJump from '@/components/fast-jump/fast-jump.vue'

/**
 * vi.mock is hoisted above the imports, so the spy its factory returns has to come from
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const { openURL } = vi.hoisted(() => ({ openURL: vi.fn(() => true) }))
vi.mock('@/platform', async () => ({ openURL, ...(await import('@/platform/web-address')) }))

const jumpRoutePage = vi.fn(() => Promise.resolve())
const toast = vi.fn()

function tap(props: Record<string, unknown>) {
  const wrapper = mount(FastJump, {
    props,
    slots: { default: '<img alt="邀请规则" />' },
    global: { mocks: { jumpRoutePage, $common: { toast } } },
  })
  return wrapper.trigger('click')
}

const RULES = 'https://api.test/files/sygz/index.html'

describe('link', () => {
  beforeEach(() => {
    openURL.mockClear()
    jumpRoutePage.mockClear()
    toast.mockClear()
  })

  it('opens the address in the system browser', async () => {
    await tap({ url: RULES })
    expect(openURL).toHaveBeenCalledWith(RULES)
    expect(jumpRoutePage).not.toHaveBeenCalled()
  })

  it('opens the address in the web-view page on top with webview', async () => {
    await tap({ url: RULES, webview: true })
    expect(jumpRoutePage).toHaveBeenCalledWith(2, '/pages/webview', { url: RULES })
    expect(openURL).not.toHaveBeenCalled()
  })

  it.each([
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', true],
    ['file:///etc/passwd', false],
    ['/files/sygz/index.html', true],
    ['', false],
    [undefined, true],
  ])('opens nothing for %j and says the address is not valid', async (url, webview) => {
    await tap({ url, webview })
    expect(openURL).not.toHaveBeenCalled()
    expect(jumpRoutePage).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('链接地址无效')
  })
})
