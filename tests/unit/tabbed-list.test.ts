/*
 * Checks the tabbed list through a small host component: which endpoint a tab asks, what its rows
 * are, and which tab is marked. The server is a recorder that notes each call and holds its
 * success callback, so a reply comes only when a test gives one. The clock stands still during a
 * test and is moved by hand, because taps that follow too closely are ignored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import TabbedList from '@/components/tabbed-list/tabbed-list.vue'
import { createCommon, loadLaterOperations } from '@/assets/js/common'
import type { ApiParams } from '@/assets/js/api'
import type { ListRecord } from '@/assets/js/mixins/cascadeMixins'

// a page with a tabbed list is shown once the rest of the toolkit has come
await loadLaterOperations()

const TABS = [
  { value: 0, label: '装修日记', api: 'likeNote' },
  { value: 1, label: '评论', api: 'likeCommit' },
] as const

const Host = defineComponent({
  props: { list: { type: Object as PropType<Record<string, unknown>>, required: true } },
  // Each row is drawn with the api name the slot received, so a test can see which endpoint the
  // list believes its rows came from. The list props are spread after the tabs and could replace
  // them.
  render() {
    return h(TabbedList, { tabs: TABS, ...this.list } as never, {
      default: ({ records, api }: { records: ListRecord[]; api: string }) =>
        records.map((record) => h('p', { class: 'row' }, `${api}:${String(record.id)}`)),
    })
  },
})

function mountTabs(list: Record<string, unknown> = {}) {
  const calls: { api: string; params: ApiParams; success: (body: unknown) => void }[] = []
  // Any name read from this object gives a function that records the call, so no endpoint has to
  // be listed. The params are copied, since a later change to the same object, such as a new page
  // number, would rewrite the record.
  const $api = new Proxy(
    {},
    {
      get: (_target, api) => (params: ApiParams, success: (body: unknown) => void) =>
        calls.push({ api: String(api), params: { ...params }, success }),
    },
  )
  const loading = vi.fn()
  const wrapper = mount(Host, {
    props: { list },
    global: {
      mocks: {
        $api,
        $common: { ...createCommon(), loading, toast: vi.fn() },
        $qx: { token: 'tok' },
        OPEN_API: true,
        TVR_PATH: 'https://img.test/tvr/',
        statusBarHeight: 20,
        systemPlatform: 'android',
      },
    },
  })
  // Searches anew on every call, so it finds the tab as currently drawn, and matches the whole
  // label.
  const tab = (label: string) => wrapper.findAll('[role="tab"]').find((entry) => entry.text() === label)!
  return { wrapper, calls, loading, tab }
}

describe('the tabbed list', () => {
  beforeEach(() => {
    // Only Date is faked. Real timers keep flushPromises working, while the frozen clock puts two
    // taps at the very same moment.
    vi.useFakeTimers({ toFake: ['Date'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it("loads the chosen tab's own endpoint, 20 rows a page, without a mask when told so", async () => {
    const { wrapper, calls, loading, tab } = mountTabs({ pageSize: 20, masked: false })
    // The first tab loads on mounting, before any tap.
    expect(calls.map((call) => [call.api, call.params])).toEqual([
      ['likeNote', { page: 1, pageSize: 20, token: 'tok' }],
    ])
    calls[0]!.success({ status: 'ok', data: { data: [{ id: 1 }] } })
    await flushPromises()
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['likeNote:1'])

    await tab('评论').trigger('click')
    await flushPromises()
    // The new tab begins at page 1 again. Its reply is never given, so the rows of the first tab
    // must go as soon as the tab changes and not when new ones arrive.
    expect(calls.at(-1)).toMatchObject({ api: 'likeCommit', params: { page: 1, pageSize: 20 } })
    // the rows go with the endpoint they came from
    expect(wrapper.findAll('.row')).toHaveLength(0)
    expect(loading).not.toHaveBeenCalledWith('加载中')
  })

  it('keeps the mark on the shown tab when a tap comes too soon after the last one', async () => {
    const { calls, loading, tab } = mountTabs()
    await tab('评论').trigger('click')
    // No time has passed since the first tap, so this one is dropped: it sends no request, and the
    // mark must stay with the list that is shown.
    await tab('装修日记').trigger('click')
    await flushPromises()
    expect(calls.map((call) => call.api)).toEqual(['likeNote', 'likeCommit'])
    expect(tab('评论').attributes('aria-selected')).toBe('true')
    expect(tab('装修日记').attributes('aria-selected')).toBe('false')
    // Without the masked option the loading mask does appear, unlike in the test above.
    expect(loading).toHaveBeenCalledWith('加载中')

    // Moving the clock by 600 ms is enough for the next tap to count.
    vi.setSystemTime(Date.now() + 600)
    await tab('装修日记').trigger('click')
    await flushPromises()
    expect(calls.at(-1)?.api).toBe('likeNote')
    expect(tab('装修日记').attributes('aria-selected')).toBe('true')
  })
})
