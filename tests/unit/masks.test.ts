import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type ComponentCustomProperties } from 'vue'
import { mount } from '@vue/test-utils'
import type { RequestSuccess } from '@/platform/types'

const network = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  ...network,
}))

const { feedbackState, resetFeedback } = await import('@/platform/feedback')
const { PAGE_CONTEXT } = await import('@/platform/page-context')
const { createCommon, pageCommon } = await import('@/assets/js/common')
const { commonMixins } = await import('@/assets/js/mixins/commonMixins')
const { api } = await import('@/assets/js/api')

const shown = () =>
  feedbackState.notice && { kind: feedbackState.notice.kind, title: feedbackState.notice.title }

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  resetFeedback()
  vi.useRealTimers()
})

describe("a page's toolkit", () => {
  const shared = createCommon()
  const myTab = pageCommon(shared, 1)
  const messages = pageCommon(shared, 2)

  it('offers the shared operations, with a loading indicator of its own page', () => {
    expect(myTab.toast).toBe(shared.toast)
    expect(myTab.storage).toBe(shared.storage)
    expect(myTab.loading).not.toBe(shared.loading)
  })

  it('"_hide_" of another page leaves the indicator up; its own page\'s "_hide_" ends it', () => {
    myTab.loading('请稍候')
    messages.loading('_hide_')
    expect(shown()).toEqual({ kind: 'loading', title: '请稍候' })
    myTab.loading('_hide_')
    expect(shown()).toBeNull()
  })

  it('"_hide_" leaves a toast that took the place of its indicator', () => {
    myTab.loading('请稍候')
    shared.toast('邀请码获取失败')
    myTab.loading('_hide_')
    expect(shown()).toEqual({ kind: 'toast', title: '邀请码获取失败' })
  })

  it('"_hide_" of a page ends no indicator that the page showed before one of another page', () => {
    messages.loading('加载中')
    myTab.loading('请稍候')
    messages.loading('_hide_')
    expect(shown()).toEqual({ kind: 'loading', title: '请稍候' })
  })

  it('the shared toolkit\'s "_hide_" ends whichever indicator is up', () => {
    myTab.loading('请稍候')
    shared.loading('_hide_')
    expect(shown()).toBeNull()
  })
})

describe('components in pages', () => {
  const Probe = defineComponent({ render: () => h('i') })

  function mountIn(pageId: number | null) {
    return mount(Probe, {
      global: {
        mixins: [commonMixins],
        config: {
          globalProperties: {
            $common: createCommon(),
          } as Partial<ComponentCustomProperties> as ComponentCustomProperties,
        },
        provide: pageId === null ? {} : { [PAGE_CONTEXT]: { id: pageId, route: 'pages/my/message' } },
      },
    }).vm
  }

  function unload(vm: ReturnType<typeof mountIn>) {
    ;(vm.$options as { onUnload?: (this: unknown) => void }).onUnload?.call(vm)
  }

  it("see the toolkit of their page, and a page's unload ends its indicator only", () => {
    const left = mountIn(2)
    const staying = mountIn(1)
    left.$common.loading('加载中')
    unload(left)
    expect(shown()).toBeNull()

    staying.$common.loading('请稍候')
    unload(left)
    left.$common.loading('_hide_')
    expect(shown()).toEqual({ kind: 'loading', title: '请稍候' })
  })

  it('outside every page see the shared toolkit', () => {
    const vm = mountIn(null)
    expect(vm.$common).toBe(vm.$.appContext.config.globalProperties.$common)
  })
})

describe('the request layer and the masks', () => {
  /** Sends a request under whatever is on screen now; `answer` lets its reply arrive. */
  function send() {
    let answer: (reply: RequestSuccess) => void = () => {}
    network.request.mockReturnValueOnce(new Promise<RequestSuccess>((resolve) => (answer = resolve)))
    const success = vi.fn()
    api.homeList({ token: 't' }, success)
    return {
      success,
      answer: async (data: unknown, statusCode = 200) => {
        answer({ statusCode, data, header: {} })
        await vi.advanceTimersByTimeAsync(0)
      },
    }
  }

  const myTab = pageCommon(createCommon(), 1)

  it.each([
    ['a refusal without a message', { status: 'error', message: '' }],
    ['a body that is not a record', '<html>Bad Gateway</html>'],
  ])('%s ends the mask that was up when the request went out', async (_name, body) => {
    myTab.loading('请稍候')
    const request = send()
    await request.answer(body)
    expect(shown()).toBeNull()
    expect(request.success).toHaveBeenCalledWith(body)
  })

  it.each([
    ['a refusal without a message', { status: 'error', message: '' }],
    ['a body that is not a record', ''],
    ['an "ok" reply', { status: 'ok', data: [] }],
  ])('%s of a request sent before leaves a mask shown since', async (_name, body) => {
    const request = send()
    myTab.loading('请稍候')
    await request.answer(body)
    expect(shown()).toEqual({ kind: 'loading', title: '请稍候' })
  })

  it('a late reply with something to say still takes the place of a mask shown since', async () => {
    const request = send()
    myTab.loading('请稍候')
    await request.answer({ status: 'error', message: '服务器繁忙' })
    expect(shown()).toEqual({ kind: 'toast', title: '服务器繁忙' })
  })
})
