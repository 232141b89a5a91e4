/*
 * Checks what the two mixins add to a component: the login gate, the navigation helpers, the
 * console wrapper and the page data. Each test mounts a small probe through mountPage, with the
 * platform's navigation calls mocked and its storage taken from the real module, then uses the
 * mixin members on the instance. Mocks, storage and the Pinia store start anew before each test,
 * so a token set in one cannot reach the next. Whether a returned promise completes matters as
 * much as which page is opened, and completed() turns that into a boolean.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type ComponentCustomProperties } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Vitest moves vi.mock above the imports, so its factory can only use values that exist by then;
 * vi.hoisted creates these mocks early enough.
 */
const platform = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  switchTab: vi.fn(),
  reLaunch: vi.fn(),
  navigateBack: vi.fn(),
  getSystemInfoSync: vi.fn((): Record<string, unknown> => ({
    platform: 'ios',
    windowWidth: 375,
    statusBarHeight: 20,
  })),
}))

// The original module is not spread in, so a name outside storage and the mocks above is absent
// from '@/platform' in these tests.
vi.mock('@/platform', async () => ({ ...(await import('@/platform/storage')), ...platform }))

import { commonMixins } from '@/assets/js/mixins/commonMixins'
import { dataMixins } from '@/assets/js/mixins/dataMixins'
import { createCommon } from '@/assets/js/common'
import { createConfig, type AppConfigRecord } from '@/assets/js/config'
import { settings } from '@/assets/js/settings'
import { useSessionStore } from '@/assets/js/store'
import { clearStorageSync } from '@/platform/storage'

/**
 * Rendering reads both values, so a change of either one shows in the text, which is '|0' while
 * signed out.
 */
const Probe = defineComponent({
  name: 'Probe',
  render() {
    return h('p', `${this.$qx.token}|${this.statusBarHeight}`)
  },
})

/**
 * Needs the active Pinia that beforeEach sets. The overrides are spread last, so a value such as
 * CLEARCONSOLE: true wins while the other defaults stay.
 */
function mountPage(configOverrides: Partial<AppConfigRecord> = {}) {
  const store = useSessionStore()
  const wrapper = mount(Probe, {
    global: {
      mixins: [commonMixins, dataMixins],
      config: {
        globalProperties: {
          $common: createCommon(),
          $config: { ...createConfig(), ...configOverrides },
          $store: store,
        } as Partial<ComponentCustomProperties> as ComponentCustomProperties,
      },
    },
  })
  return { wrapper, vm: wrapper.vm, store }
}

/** Settles what is already queued, then tells whether the promise has completed. */
async function completed(promise: Promise<unknown>): Promise<boolean> {
  // The flag is set in a microtask and the zero time-out is a later task, so a promise that needs
  // only microtasks has completed by the time it fires. One that is still pending gives false.
  // This needs real timers.
  let done = false
  void promise.then(() => (done = true))
  await new Promise((resolve) => setTimeout(resolve, 0))
  return done
}

beforeEach(() => {
  vi.resetAllMocks()
  clearStorageSync()
  setActivePinia(createPinia())
  // The reset also leaves these mocks without a promise to return, so each one gets a resolved
  // promise again for code that awaits or chains it.
  for (const navigate of [platform.navigateTo, platform.redirectTo, platform.switchTab, platform.reLaunch]) {
    navigate.mockResolvedValue(undefined)
  }
  platform.navigateBack.mockResolvedValue(undefined)
})

describe('the login gate', () => {
  it('signed out, opens the login page on top and never lets the action run', async () => {
    const { vm } = mountPage()
    const gate = vm.globalLoginEvents(true)
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/pages/authorize/bind', query: { id: '1' } })
    // navigateTo has resolved here, yet the gate stays pending, so whatever awaits it does not go
    // on.
    expect(await completed(gate)).toBe(false)
  })

  it('signed in, lets the action run without opening a page', async () => {
    const { vm, store } = mountPage()
    store.updateStatus({ token: 'token-1' })
    expect(await completed(vm.globalLoginEvents(true))).toBe(true)
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  it('lets an action that needs no account run even when signed out', async () => {
    const { vm } = mountPage()
    expect(await completed(vm.globalLoginEvents(false))).toBe(true)
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  it('opens a second login page for a second tap before the first is shown', () => {
    // This navigation never settles, like a page that is still opening. The count of 2 shows that
    // the gate does not merge repeated calls.
    platform.navigateTo.mockReturnValue(new Promise(() => {}))
    const { vm } = mountPage()
    void vm.globalLoginEvents(true)
    void vm.globalLoginEvents(true)
    expect(platform.navigateTo).toHaveBeenCalledTimes(2)
  })
})

describe('returnBackPage', () => {
  // Each row holds the count passed and the delta expected. The text "2" gives 1 and not 2, so
  // strings are not converted to numbers.
  it.each([
    ['no count', undefined, 1],
    ['a count of 2', 2, 2],
    ['the text "2"', '2', 1],
    ['0', 0, 1],
  ])('with %s goes back %s page(s)', async (_name, count, delta) => {
    const { vm } = mountPage()
    expect(await completed(vm.returnBackPage(count))).toBe(true)
    expect(platform.navigateBack).toHaveBeenCalledWith({ delta })
  })

  it('completes at once even when there is no page to go back to', async () => {
    // The rejection has to stay inside returnBackPage; if it were passed on, completed() would not
    // give true.
    platform.navigateBack.mockRejectedValue({
      errMsg: 'navigateBack:fail cannot navigate back at first page.',
    })
    const { vm } = mountPage()
    expect(await completed(vm.returnBackPage())).toBe(true)
  })
})

describe('jumpRoutePage', () => {
  it('opens the page with an empty parameter record when none is given, completing at once', async () => {
    // As this navigation never settles, a completed promise proves that jumpRoutePage does not
    // wait for it.
    platform.navigateTo.mockReturnValue(new Promise(() => {}))
    const { vm } = mountPage()
    expect(await completed(vm.jumpRoutePage(2, '/pages/other/search'))).toBe(true)
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/pages/other/search', query: {} })
  })
})

describe('Console', () => {
  it('writes its values as one line unless clearConsole is set', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    mountPage().vm.Console('list', 2)
    expect(log).toHaveBeenCalledWith('list', 2)

    // Drops the call recorded above, which would otherwise fail the last check, and keeps the
    // output silenced.
    log.mockClear()
    mountPage({ CLEARCONSOLE: true }).vm.Console('list', 2)
    expect(log).not.toHaveBeenCalled()
  })
})

describe('page data', () => {
  it('copies the configuration values and the fixed texts', () => {
    const { vm } = mountPage()
    const config = createConfig()
    // The names differ for the API address: API_URL is filled from the configuration's API_CONFIG.
    expect({
      API_URL: vm.API_URL,
      LOADING_TEXT: vm.LOADING_TEXT,
      NO_DATA: vm.NO_DATA,
      TVR_PATH: vm.TVR_PATH,
      COLOR: vm.COLOR,
      clearConsole: vm.clearConsole,
      open_topTips: vm.open_topTips,
      notice_topTips: vm.notice_topTips,
      OSS_PATH: vm.OSS_PATH,
    }).toEqual({
      API_URL: config.API_CONFIG,
      LOADING_TEXT: '拼命加载中',
      NO_DATA: '没有更多数据了~',
      TVR_PATH: config.TVR_PATH,
      COLOR: { home: '#47A5FD' },
      clearConsole: false,
      open_topTips: false,
      notice_topTips: '',
      OSS_PATH: `${settings.ossPath}/tvrWx/`,
    })
  })

  it('$qx and statusBarHeight follow the store', async () => {
    const { wrapper, vm, store } = mountPage()
    expect(wrapper.text()).toBe('|0')

    // The old object is kept for comparison because an update has to produce a new $qx. The text
    // is checked only after nextTick, since Vue renders asynchronously.
    const before = vm.$qx
    store.updateStatus({ token: 'token-2' })
    store.changeStatusBarHeight(44)
    await wrapper.vm.$nextTick()
    expect(vm.$qx).not.toBe(before)
    expect(vm.$qx.token).toBe('token-2')
    expect(wrapper.text()).toBe('token-2|44')
  })

  it('reads the platform once, when first asked', () => {
    const { vm } = mountPage()
    expect(vm.systemPlatform).toBe('ios')
    // The platform's answer changes after the first read, so a second 'ios' can only be the value
    // that was kept.
    platform.getSystemInfoSync.mockReturnValue({ platform: 'android', windowWidth: 375 })
    expect(vm.systemPlatform).toBe('ios')
  })
})
