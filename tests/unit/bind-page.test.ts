/*
 * Mounts the login page with a fake platform and API and checks that the SMS countdown starts for
 * a reply only while the page is open. `sendSms` takes the page as far as the sent request and
 * hands back a `reply` trigger, so a test decides whether the answer comes before or after the
 * page closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { ApiSuccess } from '@/assets/js/api'

// Vitest hoists this call above the imports, so the page loaded below gets the fake platform; the
// real web-address exports are kept.
vi.mock('@/platform', async () => ({
  ...(await import('@/platform/web-address')),
  getSystemInfoSync: () => ({ platform: 'android' }),
  getCurrentPages: vi.fn(() => []),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
  weChatLogin: vi.fn(),
  weChatUserInfo: vi.fn(),
}))

const Bind = (await import('@/pages/authorize/bind.vue')).default
const PageFrame = (await import('@/components/page-frame/page-frame.vue')).default

interface BindPage {
  phone: string
  codeS: string
  codestate: string
  disabled: boolean
  countdown: { readonly running: boolean } | null
  openCode(): void
  toCode(): void
}

/** The page with the captcha answered and the SMS request sent; `reply` answers that request. */
function sendSms() {
  // Does nothing until `bindingSms` stores the page's success callback here. If the page sent no
  // request, `reply()` would have no effect and the first test would fail.
  let reply: ApiSuccess = () => {}
  const $api = {
    // Answers synchronously, so the captcha reply is in before `toCode` runs.
    captchaGet: (_params: unknown, success: ApiSuccess) =>
      success({ img: 'data:image/png;base64,AA', key: 'k1' }),
    bindingSms: (_params: unknown, success: ApiSuccess) => (reply = success),
  }
  const wrapper: VueWrapper = mount(Bind, {
    global: {
      mocks: {
        $api,
        $common: { loading: vi.fn(), toast: vi.fn() },
        statusBarHeight: 20,
        TVR_PATH: 'https://cdn.test/',
        systemPlatform: 'android',
        API_URL: 'https://api.test',
      },
      // the frame is known to every page, as the app registers it
      components: { PageFrame },
      stubs: { 'fast-header': true, 'fast-divider': true, 'fast-dialog': true },
    },
  })
  const page = wrapper.vm as unknown as BindPage
  page.phone = '13912345678'
  page.openCode()
  page.codeS = 'ABCD'
  page.toCode()
  return { wrapper, page, reply: () => reply({ status: 'ok', data: {}, message: '' }) }
}

function unload(wrapper: VueWrapper): void {
  // Mounting with Vue alone does not fire this page hook, so it is taken from the component's
  // options and called with the page as `this`.
  const { onUnload } = wrapper.vm.$options as { onUnload?: (this: unknown) => void }
  onUnload?.call(wrapper.vm)
}

describe('the login page’s SMS countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('starts when the SMS reply comes while the page is open', async () => {
    const { page, reply } = sendSms()
    reply()
    expect(page.countdown?.running).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page).toMatchObject({ codestate: '59s', disabled: true })
  })

  it.each([
    ['closed', unload],
    ['unmounted', (wrapper: VueWrapper) => wrapper.unmount()],
  ])('starts nothing when the SMS reply comes after the page was %s', async (_case, close) => {
    const { wrapper, page, reply } = sendSms()
    close(wrapper)
    reply()
    // A null countdown would give undefined and fail, so the object must exist and be stopped.
    expect(page.countdown?.running).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page).toMatchObject({ codestate: '发送验证码', disabled: false })
  })
})
