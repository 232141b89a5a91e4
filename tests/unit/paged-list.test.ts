/*
 * Mounts the paged list inside a small host page with a recording `$api`, and checks what it
 * requests, draws and passes on. Requests are not answered by themselves: a test picks the latest
 * one, calls its `success` with a body and flushes promises before it looks at the result. New
 * props go in through the host, while reloads and further pages are asked for through the list's
 * handle or through events of the scroller inside it.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type PropType } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PagedList from '@/components/paged-list/paged-list.vue'
import type { PagedListHandle } from '@/components/paged-list/types'
import PullRefresh from '@/components/pull-refresh/pull-refresh.vue'
import { CONTENT_HEIGHT } from '@/components/page-frame/content-height'
import { createCommon } from '@/assets/js/common'
import { getSystemInfoSync } from '@/platform'
import type { ApiParams, ApiResponse } from '@/assets/js/api'
import type { ListRecord } from '@/assets/js/mixins/cascadeMixins'

/**
 * One recorded request, kept with its callbacks so that a test can check the state between sending
 * and reply.
 */
interface Call {
  api: string
  params: ApiParams
  success: (body: ApiResponse) => void
  fail: (error: unknown) => void
}

const ok = (list: unknown[]): ApiResponse => ({ status: 'ok', data: { list }, message: '' })
/**
 * Ids run on from `from`: `rows(2, 3)` gives 3 and 4, which lets a second page be told from the
 * first.
 */
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ({ id: from + i }))

/** A page that draws one paged list with the given props, its rows as paragraphs. */
const Host = defineComponent({
  props: {
    list: { type: Object as PropType<Record<string, unknown>>, required: true },
  },
  // The `list` ref is what `handle()` reads later, so the name has to match there. The slot gets
  // the records from the list, which makes the drawn paragraphs show what the list kept of a
  // reply.
  render() {
    return h(PagedList, { ref: 'list', ...this.list } as never, {
      default: ({ records }: { records: ListRecord[] }) =>
        records.map((record) => h('p', { class: 'row' }, String(record.id))),
    })
  },
})

function mountList(list: Record<string, unknown> = {}, provide: Record<symbol, unknown> = {}) {
  const calls: Call[] = []
  // Whatever method name the list looks up becomes a recorder, and the name itself is stored as
  // `api`. The params are copied at the time of the call, so a later change to the same object,
  // such as a new page number, cannot rewrite an earlier record.
  const $api = new Proxy(
    {},
    {
      get: (_target, api) => (params: ApiParams, success: Call['success'], fail: Call['fail']) =>
        calls.push({ api: String(api), params: { ...params }, success, fail }),
    },
  )
  // The caller's `list` is spread last and wins over the default api and params. With a page size
  // of 2, `rows(2)` is a full page.
  const wrapper = mount(Host, {
    props: { list: { api: 'msgList', params: { page: 1, pageSize: 2 }, ...list } },
    global: {
      mocks: {
        $api,
        $common: { ...createCommon(), loading: vi.fn(), toast: vi.fn() },
        $qx: { token: 'tok' },
        OPEN_API: true,
        IMG_PATH: 'https://img.test/',
        TVR_PATH: 'https://img.test/tvr/',
        statusBarHeight: 20,
        systemPlatform: 'android',
      },
      provide,
    },
  })
  const handle = () => wrapper.vm.$refs.list as PagedListHandle
  const scroller = () => wrapper.findComponent(PullRefresh)
  const drawn = () => wrapper.findAll('.row').map((row) => row.text())
  /** Gives the host new list props, as a page's redraw does. */
  const redraw = (changes: Record<string, unknown>) =>
    wrapper.setProps({ list: { ...wrapper.props('list'), ...changes } })
  return { wrapper, calls, last: () => calls.at(-1)!, handle, scroller, drawn, redraw }
}

describe('the paged list', () => {
  it('sends page 1 at once with the session token and the filters that are set, and draws only records', async () => {
    const { calls, last, drawn, handle } = mountList({ dynamicField: { type: 0, keyword: '' } })
    expect(calls).toHaveLength(1)
    // A filter of 0 counts as set and has to be sent; a plain truthiness test would drop `type`.
    expect(last()).toMatchObject({ api: 'msgList', params: { page: 1, pageSize: 2, type: 0, token: 'tok' } })
    last().success(ok([{ id: 1 }, null, '公告', { id: 2 }]))
    await flushPromises()
    expect(drawn()).toEqual(['1', '2'])
    expect(handle().state).toMatchObject({ phase: 'more', loading: true })
  })

  it('lets a page send its own token', () => {
    const { last } = mountList({ dynamicField: { token: 'other' } })
    expect(last().params.token).toBe('other')
  })

  it('starts again from the top when what it sends changes, and not when a redraw sends the same', async () => {
    const { calls, last, scroller, redraw } = mountList({ dynamicField: { type: 1 } })
    last().success(ok(rows(2)))
    await flushPromises()
    // The spy starts after the first load, so it counts only the jumps to the top that the redraws
    // cause.
    const goTop = vi.spyOn(scroller().vm, 'goTop')

    // Both redraws pass new objects. The first has equal contents, the second adds an empty
    // keyword, which is not sent, so the request would be the same. Comparing by identity would
    // load again here.
    await redraw({ dynamicField: { type: 1 }, params: { page: 1, pageSize: 2 } })
    await redraw({ dynamicField: { type: 1, keyword: '' } })
    await flushPromises()
    expect(calls).toHaveLength(1)
    expect(goTop).not.toHaveBeenCalled()

    await redraw({ dynamicField: { type: 2 } })
    await flushPromises()
    expect(calls).toHaveLength(2)
    expect(last().params).toEqual({ page: 1, pageSize: 2, type: 2, token: 'tok' })
    expect(goTop).toHaveBeenCalledOnce()

    await redraw({ api: 'messageList' })
    await flushPromises()
    expect(calls.map((call) => call.api)).toEqual(['msgList', 'msgList', 'messageList'])
  })

  it('loads once when a page changes a filter and asks for a reload in the same step', async () => {
    const { calls, last, handle, redraw } = mountList({ dynamicField: { type: 1 } })
    last().success(ok(rows(2)))
    await flushPromises()
    // Not awaited on purpose: `reload()` is called before the new props have been worked through.
    // The single second request with type 2 shows that the two causes are merged and that the new
    // filter is used.
    void redraw({ dynamicField: { type: 2 } })
    handle().reload()
    await flushPromises()
    expect(calls.map((call) => call.params.type)).toEqual([1, 2])

    // Two reloads in one step also merge into one request, but a reload is sent even though the
    // filters have not changed.
    handle().reload()
    handle().reload()
    await flushPromises()
    expect(calls.map((call) => call.params.type)).toEqual([1, 2, 2])
  })

  it('reloads page 1 on a pull, tells the page, and ends the pull with the reply', async () => {
    const { wrapper, calls, last, scroller, drawn } = mountList()
    last().success(ok(rows(2)))
    await flushPromises()
    const done = vi.fn()
    scroller().vm.$emit('interrupt', done)
    expect(wrapper.findComponent(PagedList).emitted('interrupt')).toHaveLength(1)
    // No flush comes between the event and this check, so the request has to leave at once. `done`
    // belongs to the scroller and must wait for the reply, or the pull would end too early.
    expect(calls).toHaveLength(2)
    expect(last().params.page).toBe(1)
    expect(done).not.toHaveBeenCalled()
    last().success(ok(rows(2, 10)))
    await flushPromises()
    expect(done).toHaveBeenCalledOnce()
    expect(drawn()).toEqual(['10', '11'])
  })

  it('asks for the next page near the end and passes the event on; a page can ask the same', async () => {
    const { wrapper, calls, last, scroller, handle, drawn } = mountList()
    last().success(ok(rows(2)))
    await flushPromises()
    const event = new Event('scroll')
    scroller().vm.$emit('scrolltolower', event)
    expect(last().params.page).toBe(2)
    expect(wrapper.findComponent(PagedList).emitted('scrolltolower')).toEqual([[event]])
    last().success(ok(rows(2, 3)))
    await flushPromises()
    handle().reachBottom()
    expect(calls.map((call) => call.params.page)).toEqual([1, 2, 3])
    // An empty page after the first ends the list and keeps the rows already drawn. An empty page
    // 1 shows the no-data text instead, as the failure test below checks.
    last().success(ok([]))
    await flushPromises()
    expect(drawn()).toEqual(['1', '2', '3', '4'])
    expect(wrapper.text()).toContain('到底了~')
  })

  it('shows the error block when page 1 fails, and a tap on it loads page 1 again', async () => {
    const { wrapper, calls, last, handle } = mountList()
    // The failure arrives through `success` with a status other than ok, so the list has to look
    // at the body and not only at which callback was called.
    last().success({ status: 'error', message: '系统维护中' })
    await flushPromises()
    expect(handle().state.phase).toBe('failed')
    expect(wrapper.text()).toContain('数据异常')
    expect(wrapper.text()).not.toContain('拼命加载中')
    await wrapper.find('.system-abnormal__part').trigger('click')
    await flushPromises()
    expect(calls).toHaveLength(2)
    last().success(ok([]))
    await flushPromises()
    expect(wrapper.text()).toContain('暂无数据')
  })

  // The expected heights are functions so that the window height is read when the case runs. A
  // height of its own is used as it is, 300 with no row taken off; the frame gives 600 - 50 = 550;
  // without a frame the status bar (20), the header (44) and the row (50) come off the window.
  it.each<[string, Record<string, unknown>, Record<symbol, unknown>, () => number]>([
    ['a height of its own', { height: 300, subHeight: 50 }, { [CONTENT_HEIGHT]: ref(600) }, () => 300],
    ['the page frame less a fixed row', { subHeight: 50 }, { [CONTENT_HEIGHT]: ref(600) }, () => 550],
    [
      'the window less the status bar, the header and a fixed row',
      { subHeight: 50 },
      {},
      () => getSystemInfoSync().windowHeight - 20 - 44 - 50,
    ],
  ])('scrolls in %s', (_name, list, provide, height) => {
    const { scroller } = mountList(list, provide)
    expect(scroller().props('scrollHeight')).toBe(height())
    expect(scroller().props('subHeight')).toBe(50)
  })

  it('follows the page frame when its height changes', async () => {
    const frame = ref(600)
    // The frame height is provided as a ref; a list that read its value just once while mounting
    // would stay at 600.
    const { scroller } = mountList({}, { [CONTENT_HEIGHT]: frame })
    frame.value = 500
    await flushPromises()
    expect(scroller().props('scrollHeight')).toBe(500)
  })
})
