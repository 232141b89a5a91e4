/*
 * Drives the list mixin through a small mounted page whose endpoints are fakes that record
 * requests and wait for the test to answer them. The first group checks the plain helpers for
 * field names, filters and rows; the others follow a list through paging, failures, overlapping
 * loads and local samples. A test opens the list, answers a recorded call and reads the state
 * record that the mixin updates in place. Because the test picks the order of the answers, it can
 * let a late reply arrive after a newer one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import {
  applyFilters,
  cascadeMixins,
  createCascadeState,
  pageFieldNames,
  readRows,
  type cascadeState,
} from '@/assets/js/mixins/cascadeMixins'
import { PAGE_CONTEXT } from '@/platform'
import type { ApiParams, ApiResponse } from '@/assets/js/api'

/** One request the fake endpoint received, with the record as it was sent and its two callbacks. */
interface Call {
  api: string
  params: ApiParams
  success: (body: ApiResponse) => void
  fail: (error: unknown) => void
}

/**
 * Ids count up from `from`: `rows(3, 100)` gives 100, 101 and 102, so a test can tell which reply
 * the rows came from.
 */
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ({ id: from + i }))
const okBody = (data: unknown): ApiResponse => ({ status: 'ok', data, message: '' })
/**
 * Puts the rows in `data.data`; tests that need another place build the body with `okBody`.
 */
const page = (count: number, from = 1) => okBody({ data: rows(count, from) })

/**
 * Mounts a page that uses the mixin with a single list at index 0 and returns what a test needs to
 * drive it. Requests land in `calls` and stay open until the test runs `success` or `fail` on one
 * of them. The defaults are `noteList` with 20 rows a page, no filters and the endpoint switched
 * on; `openApi: false` makes the mixin serve local samples chosen by `route`.
 */
function mountList(
  options: {
    api?: string
    params?: ApiParams
    dynamicField?: Record<string, unknown>
    openApi?: boolean
    route?: string
  } = {},
) {
  const calls: Call[] = []
  const endpoint = (api: string) => (params: ApiParams, success: Call['success'], fail: Call['fail']) => {
    // The record is copied because the list's params can change after the request; by reference,
    // an earlier call could show a later page number.
    calls.push({ api, params: { ...params }, success, fail })
  }
  // Whatever name the mixin looks up becomes a recording endpoint, so a test can switch
  // `state.api` without registering anything.
  const $api = new Proxy({}, { get: (_target, name) => endpoint(String(name)) })
  const $common = { toast: vi.fn(), loading: vi.fn(), modal: vi.fn(() => Promise.resolve()) }
  const Console = vi.fn()
  const ListPage = defineComponent({
    mixins: [cascadeMixins],
    data() {
      return {
        cascadeArray: [
          createCascadeState(
            options.api ?? 'noteList',
            options.params ?? { page: 1, pageSize: 20 },
            options.dynamicField ?? {},
          ),
        ] as cascadeState<unknown>[],
      }
    },
    render: () => h('div'),
  })
  const wrapper = mount(ListPage, {
    global: {
      mocks: { $api, $common, Console, OPEN_API: options.openApi ?? true },
      provide: { [PAGE_CONTEXT]: { route: options.route ?? 'pages/list/diary' } },
    },
  })
  const vm = wrapper.vm
  // Tests keep this reference through resets and reloads, which works because `cascadeCreate`
  // resets the record in place and does not replace it.
  const state = vm.cascadeArray[0]!
  /** Opens the list as a page does: a new list and its first page. */
  const open = () => {
    vm.cascadeCreate(0)
    vm.cascadeTabChange(0)
  }
  // Looked up at the time of the call. A test that needs an older request must store it before the
  // next one is sent.
  const last = () => calls.at(-1)!
  return { vm, state, calls, last, open, $common, Console }
}

/** Lets the completion handlers of settled loads run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('list rules', () => {
  it.each([
    ['gangerInfoList', 'pageNum', 'pageSize'],
    ['gangerEvaluates', 'pageNum', 'pageSize'],
    ['orderList', 'pageNum', 'pageSize'],
    ['complaintList', 'pageNum', 'pageSize'],
    ['decorationCommitList', 'page_num', 'page_size'],
    ['noteCommitList', 'page_num', 'page_size'],
    ['questionCommitList', 'page_num', 'page_size'],
    ['articleCommitList', 'page_num', 'page_size'],
    ['houseProjectList', 'page_num', 'page_size'],
    ['houseList', 'page_num', 'page_size'],
    ['homeList', 'page', 'pageSize'],
    ['assuranceList', 'page', 'pageSize'],
  ])('%s pages with %s and %s', (api, pageNo, pageSize) => {
    // The second argument holds the names in use before. A row expecting `page` and `pageSize`
    // therefore shows that these stay as they were.
    expect(pageFieldNames(api, { pageNo: 'page', pageSize: 'pageSize' })).toEqual({ pageNo, pageSize })
  })

  it('keeps the names of the endpoint before when the next one has none of its own', () => {
    expect(pageFieldNames('noteList', { pageNo: 'page_num', pageSize: 'page_size' })).toEqual({
      pageNo: 'page_num',
      pageSize: 'page_size',
    })
    // `orderList` changes the name of the page number and carries the size name over, so the
    // result mixes `pageNum` with `page_size`.
    expect(pageFieldNames('orderList', { pageNo: 'page_num', pageSize: 'page_size' })).toEqual({
      pageNo: 'pageNum',
      pageSize: 'page_size',
    })
  })

  it.each<[string, unknown, boolean]>([
    ['a text', '上海', true],
    ['the text "0"', '0', true],
    ['0', 0, true],
    ['-1', -1, true],
    ['true', true, true],
    ['a record', { id: 1 }, true],
    ['the empty text', '', false],
    ['false', false, false],
    ['null', null, false],
    ['a missing value', undefined, false],
    ['NaN', Number.NaN, false],
  ])('a filter set to %s is %s', (_name, value, sent) => {
    // The old `cityId` is there to show that an unset filter deletes the key; merely skipping it
    // would send the previous city again.
    const params: ApiParams = { page: 1, cityId: 'left from before' }
    applyFilters(params, { cityId: value })
    // Checks for the key itself, since a key holding undefined would still count as present. Zero
    // is a real filter value, unlike the other falsy ones.
    expect(Object.hasOwn(params, 'cityId')).toBe(sent)
    if (sent) expect(params.cityId).toEqual(value)
  })

  it.each<[string, unknown, unknown[]]>([
    ['data.data', { data: [{ id: 1 }], list: [{ id: 2 }] }, [{ id: 1 }]],
    ['an empty data.data before data.list', { data: [], list: [{ id: 2 }] }, []],
    ['data.list', { list: [{ id: 2 }] }, [{ id: 2 }]],
    ['data.gangerInfoList', { gangerInfoList: [{ id: 3 }] }, [{ id: 3 }]],
    ['data.evaluateList', { evaluateList: [{ id: 4 }] }, [{ id: 4 }]],
    ['data.orderList', { orderList: [{ id: 5 }] }, [{ id: 5 }]],
    ['data.paymentList', { paymentList: [{ id: 6 }] }, [{ id: 6 }]],
    ['data.complaintList', { complaintList: [{ id: 7 }] }, [{ id: 7 }]],
    ['data itself', [{ id: 8 }], [{ id: 8 }]],
    ['the empty text', '', []],
    ['0', 0, []],
    ['false', false, []],
    ['null', null, []],
    ['a record without rows', { total: 0 }, []],
    ['data.data that is not a list', { data: '暂无' }, []],
    ['data.list that is a record', { list: { id: 9 } }, []],
  ])('finds the rows in %s', (_place, data, expected) => {
    // An array in `data.data` wins even when it is empty, and a value that is not an array gives
    // no rows instead of an error.
    expect(readRows(data)).toEqual(expected)
  })
})

describe('loading page by page', () => {
  it('loads page 1 with the filters, then the next pages at the bottom until a page comes back empty', async () => {
    const { vm, state, calls, last, open } = mountList({
      dynamicField: { token: '', status: 1, cityId: 310100 },
    })
    expect(vm.cascadeRefreDis(0)).toBe(true)
    open()
    // The empty token is left out, while the two filters with values travel beside the page
    // fields.
    expect(last().params).toEqual({ page: 1, pageSize: 20, status: 1, cityId: 310100 })
    last().success(page(20))
    await settle()
    expect(vm.isOpenCascade).toBe(true)
    // 20 rows fill a page of 20, so there may be more: `loading` stays true and `isBlock` false
    // lets the bottom ask again.
    expect(state).toMatchObject({ request: false, loading: true, isBlock: false, noData: false })

    vm.cascadeReachBottom(0)
    expect(state.isBlock).toBe(true)
    // `isBlock` is true while page 2 is under way, so this second arrival at the bottom sends
    // nothing and the count stays at 2.
    vm.cascadeReachBottom(0)
    expect(calls).toHaveLength(2)
    last().success(page(20, 21))
    vm.cascadeReachBottom(0)
    expect(last().params.page).toBe(3)
    last().success(page(0))
    // 20 + 20 + 0 rows. The empty third page ends the list without `noData`, because rows are
    // already held.
    expect(state.list).toHaveLength(40)
    expect(state).toMatchObject({ loading: false, isBlock: true, noData: false, errorData: false })
    vm.cascadeReachBottom(0)
    expect(calls).toHaveLength(3)
  })

  it('ends the list with a short page', async () => {
    const { vm, state, calls, last, open } = mountList()
    open()
    last().success(page(20))
    await settle()
    vm.cascadeReachBottom(0)
    last().success(page(5, 21))
    // 5 rows are fewer than the page size of 20, so the list ends here without a further request
    // to find that out.
    expect(state).toMatchObject({ loading: false, isBlock: true })
    expect(state.list).toHaveLength(25)
    vm.cascadeReachBottom(0)
    expect(calls).toHaveLength(2)
  })

  it('shows the empty block for an empty first page', async () => {
    const { vm, state, last, open } = mountList()
    open()
    last().success(okBody({ list: [] }))
    await settle()
    expect(state).toMatchObject({ noData: true, loading: false, isBlock: true, errorData: false })
    expect(vm.isOpenCascade).toBe(true)
  })

  it.each([
    [39, 3],
    [19, 2],
    [40, 3],
  ])('with %i rows held asks for page %i', async (held, expected) => {
    const { vm, state, last, open } = mountList()
    open()
    last().success(page(20))
    await settle()
    state.list = rows(held)
    vm.cascadeReachBottom(0)
    // The expected page fits the held rows rounded up to whole pages, plus one: 39 rows count as 2
    // pages of 20, so page 3 is next; 19 count as 1, so page 2.
    expect(last().params.page).toBe(expected)
  })

  it('sends the page fields of the endpoint beside the ones the page started with', async () => {
    const { last, open } = mountList({ api: 'complaintList', params: { page: 1, pageSize: 8 } })
    open()
    // `complaintList` numbers its pages with `pageNum`, which is added beside the `page` the list
    // started with. The size has the same name in both, so it appears once.
    expect(last().params).toEqual({ page: 1, pageNum: 1, pageSize: 8 })
    last().success(page(8))
    await settle()
  })

  it('hides the loading indicator after a page arrives', async () => {
    const { $common, last, open } = mountList()
    open()
    last().success(page(3))
    expect($common.loading).toHaveBeenCalledWith('_hide_')
  })

  it('keeps the warranty owner from the reply', async () => {
    const { vm, last, open } = mountList({ api: 'assuranceList' })
    open()
    last().success(okBody({ list: rows(2), ownerId: 77 }))
    expect(vm.ownerId).toBe(77)
  })

  it('keeps the owner only for the list whose endpoint has one', async () => {
    const { vm, last, open } = mountList({ api: 'msgList' })
    open()
    last().success(okBody({ list: rows(2), ownerId: 77 }))
    // The reply carries the same `ownerId` as in the test above, so the difference comes from the
    // endpoint.
    expect(vm.ownerId).toBeUndefined()
  })

  it('keeps only the records of a page, and counts every entry for the end and the next page number', async () => {
    const { vm, state, last, open } = mountList()
    open()
    // 15 records and 5 other entries make 20, a full page, so the list goes on although it holds
    // 15 rows. The nested array is not taken as a record either.
    last().success(okBody({ list: [...rows(15), null, '广告', 7, [{ id: 99 }], undefined] }))
    await settle()
    expect(state.list).toEqual(rows(15))
    expect(state).toMatchObject({ phase: 'more', loading: true, isBlock: false })

    vm.cascadeReachBottom(0)
    expect(last().params.page).toBe(2)
    // A full page without a single record: no row is added, but 40 entries are now counted, so the
    // next request is for page 3. Counting the 15 held rows would ask for page 2 again.
    last().success(okBody({ list: Array.from({ length: 20 }, () => null) }))
    expect(state.list).toHaveLength(15)
    expect(state).toMatchObject({ phase: 'more', loading: true, isBlock: false })
    vm.cascadeReachBottom(0)
    expect(last().params.page).toBe(3)
    // Three entries are fewer than 20, which ends the list; two of them are records, giving ids 1
    // to 17.
    last().success(okBody({ list: [...rows(2, 16), false] }))
    expect(state.list).toEqual(rows(17))
    expect(state).toMatchObject({ phase: 'ended', loading: false, isBlock: true, noData: false })
  })

  it('shows the empty block for a short first page with no record in it', async () => {
    const { state, last, open } = mountList()
    open()
    last().success(okBody({ list: [null, 'x'] }))
    await settle()
    expect(state.list).toEqual([])
    // Two entries make a short page and neither is a record, so the phase is `empty` and not
    // `ended`.
    expect(state).toMatchObject({ phase: 'empty', noData: true, loading: false, isBlock: true })
  })

  it('counts from the new first page after a refresh', async () => {
    const { vm, state, last, open } = mountList()
    open()
    last().success(okBody({ list: [...rows(10), ...Array.from({ length: 10 }, () => null)] }))
    await settle()
    vm.cascadePullDown(0, vi.fn())
    last().success(page(20, 50))
    vm.cascadeReachBottom(0)
    // The refresh brought 20 entries, so page 2 follows. Had the 10 skipped entries of the first
    // load still counted, 30 would round up to two pages and page 3 would be asked for.
    expect(last().params.page).toBe(2)
    expect(state.list).toHaveLength(20)
  })

  it('leaves the bottom and the pull-down alone until the first load has ended', () => {
    const { vm, calls } = mountList()
    const done = vi.fn()
    vm.cascadeReachBottom(0)
    vm.cascadePullDown(0, done)
    expect(calls).toHaveLength(0)
    // The pull is ended even though nothing was loaded; otherwise the page would wait for a
    // completion that does not come.
    expect(done).toHaveBeenCalledOnce()
  })
})

describe('failures', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows the error block when page 1 fails, and a pull-down replaces it with the rows', async () => {
    const { vm, state, last, open } = mountList()
    open()
    // A refusal comes through the success callback, so the mixin has to judge the reply by its
    // `status`.
    last().success({ status: 'error', data: {}, message: '服务器繁忙' })
    await settle()
    expect(vm.isOpenCascade).toBe(true)
    expect(state).toMatchObject({
      errorData: true,
      noData: false,
      loading: false,
      isBlock: true,
      request: false,
    })

    const done = vi.fn()
    vm.cascadePullDown(0, done)
    expect(last().params.page).toBe(1)
    last().success(page(20))
    // No waiting is needed here: a successful refresh ends the pull as soon as its reply is
    // handled.
    expect(done).toHaveBeenCalledOnce()
    expect(state).toMatchObject({ errorData: false, loading: true, isBlock: false })
    expect(state.list).toHaveLength(20)
  })

  it.each<[string, (call: Call) => void]>([
    ['a refusal', (call) => call.success({ status: 'error', data: {}, message: '系统维护中' })],
    ['a reply without data', (call) => call.success({ status: 'ok', message: '' })],
    ['a transport failure', (call) => call.fail({ errMsg: 'request:fail' })],
  ])('after %s of page 2 keeps the rows and retries page 2 from the footer', async (_kind, failPage) => {
    const { vm, state, calls, last, open } = mountList()
    open()
    last().success(page(20))
    await settle()
    vm.cascadeReachBottom(0)
    failPage(last())
    // The failure moves to the footer because rows are held; `errorData` is for a list with
    // nothing to show. `isBlock` stays true, so the retry is left to the footer.
    expect(state).toMatchObject({ abnormal: true, loading: false, errorData: false, isBlock: true })
    expect(state.list).toHaveLength(20)

    vm.cascadeAbnormalData(0)
    expect(state).toMatchObject({ abnormal: false, loading: true })
    expect(calls).toHaveLength(3)
    // The failed page added no entries, so the same page is asked for again: the requests are 1, 2
    // and 2.
    expect(last().params.page).toBe(2)
    last().success(page(20, 21))
    // Ids 1 to 40 in order prove that the retry neither skipped rows nor appended them twice.
    expect(state.list.map((row) => (row as { id: number }).id)).toEqual(rows(40).map((row) => row.id))
  })

  it('ends a loading mask after a successful reply without data, which shows no toast', async () => {
    const { $common, last, open } = mountList()
    open()
    last().success({ status: 'ok', message: '' })
    expect($common.loading).toHaveBeenCalledWith('_hide_')
  })

  it('keeps the rows after a failed pull-down and ends the pull 50 ms later', async () => {
    vi.useFakeTimers()
    const { vm, state, calls, last, open } = mountList()
    open()
    last().success(page(20))
    // Stands in for `settle`, whose timeout would hang on the fake clock.
    await vi.runAllTimersAsync()
    const done = vi.fn()
    vm.cascadePullDown(0, done)
    last().fail({ errMsg: 'request:fail' })
    // After a failure the pull stays open for 50 ms, unlike a success, which ends it at once.
    expect(done).not.toHaveBeenCalled()
    vi.advanceTimersByTime(50)
    expect(done).toHaveBeenCalledOnce()
    expect(state.list).toHaveLength(20)
    expect(state).toMatchObject({ request: false, isBlock: true, errorData: false })
    // The failed refresh leaves the list blocked, so reaching the bottom does not go on to page 2.
    vm.cascadeReachBottom(0)
    expect(calls).toHaveLength(2)

    // no spinner is left turning for a page that cannot come: the footer offers the retry, which reloads page 1
    expect(state).toMatchObject({ loading: false, abnormal: true })
    vm.cascadeAbnormalData(0)
    // The request that failed was the refresh, so the retry repeats page 1 although 20 rows are
    // held.
    expect(last().params.page).toBe(1)
    last().success(page(20, 101))
    // The retried page 1 replaces the old rows; appending it would give 40.
    expect(state.list).toHaveLength(20)
    expect(state).toMatchObject({ abnormal: false, loading: true, isBlock: false })
  })

  it('keeps a list that had ended as it was after a failed pull-down', async () => {
    vi.useFakeTimers()
    const { vm, state, last, open } = mountList()
    open()
    last().success(page(5))
    await vi.runAllTimersAsync()
    vm.cascadePullDown(0, vi.fn())
    last().fail({})
    // With 5 rows the list had already ended and no further page is due, so the footer shows
    // neither a spinner nor a retry.
    expect(state).toMatchObject({ loading: false, abnormal: false, isBlock: true })
  })

  it('shows the error block when a pull-down of an empty list fails', async () => {
    vi.useFakeTimers()
    const { vm, state, last, open } = mountList()
    open()
    last().success(page(0))
    await vi.runAllTimersAsync()
    const done = vi.fn()
    vm.cascadePullDown(0, done)
    last().fail({})
    vi.advanceTimersByTime(50)
    // With no rows to keep, the failed refresh turns the empty block into the error block; the two
    // flags are not set together.
    expect(state).toMatchObject({ errorData: true, noData: false, loading: false })
    expect(done).toHaveBeenCalledOnce()
  })

  it.each([
    ['api', { api: '' }, '请配置api'],
    ['params', { params: undefined as unknown as ApiParams }, '请配置params'],
  ])('without %s says so and loads nothing', (_what, override, text) => {
    const { vm, state, calls, $common } = mountList()
    Object.assign(state, override)
    // False is what a finished load leaves behind; it is set by hand because no load has run in
    // this test.
    state.request = false
    const done = vi.fn()
    // The promise is not awaited: the toast, the flags and `done` are all expected before the call
    // returns.
    void vm.cascadeGetData(false, 0, done)
    expect($common.toast).toHaveBeenCalledWith(text)
    expect(calls).toHaveLength(0)
    expect(state).toMatchObject({ isBlock: true, request: false })
    expect(done).toHaveBeenCalledOnce()
  })
})

describe('loads that overlap', () => {
  it.each<[string, (list: ReturnType<typeof mountList>) => void]>([
    [
      'a tab change',
      ({ vm, state }) => {
        state.api = 'questionList'
        vm.cascadeCreate(0)
        vm.cascadeTabChange(0)
      },
    ],
    [
      'a filter change',
      ({ vm, state }) => {
        state.dynamicField.status = 0
        vm.cascadeCreate(0)
        vm.cascadeTabChange(0)
      },
    ],
  ])('drops the reply to a first page that %s has overtaken', async (_change, change) => {
    const list = mountList({ dynamicField: { status: 1 } })
    const { state, calls, open } = list
    open()
    change(list)
    // `change` sent a second request while the first was still open, so the calls stand in the
    // order they were sent.
    const [stale, fresh] = calls
    fresh!.success(page(3, 100))
    // The older reply comes last on purpose. If it were applied, the list would hold ids 1 to 20
    // instead of 100 to 102.
    stale!.success(page(20, 1))
    await settle()
    expect(state.list).toEqual(rows(3, 100))
    expect(state).toMatchObject({ loading: false, isBlock: true, request: false })
  })

  it('drops a next page that a tab change has overtaken', async () => {
    const { vm, state, calls, last, open } = mountList()
    open()
    last().success(page(20))
    await settle()
    vm.cascadeReachBottom(0)
    // Stored now, because `last()` will point to the tab change's request afterwards.
    const nextPage = last()
    vm.cascadeCreate(0)
    vm.cascadeTabChange(0)
    last().success(page(20, 500))
    nextPage.success(page(20, 21))
    expect(state.list).toEqual(rows(20, 500))
    expect(calls.map((call) => call.params.page)).toEqual([1, 2, 1])
  })

  it('drops a retried page that a pull-down has overtaken, and still ends the pull', async () => {
    const { vm, state, last, open } = mountList()
    open()
    last().success(page(20))
    await settle()
    vm.cascadeReachBottom(0)
    last().fail({})
    vm.cascadeAbnormalData(0)
    const retry = last()
    const done = vi.fn()
    // A retry under way does not hold back a pull-down, unlike a page asked for at the bottom:
    // page 1 is requested and overtakes the retry.
    vm.cascadePullDown(0, done)
    const refresh = last()
    refresh.success(page(20, 300))
    retry.success(page(20, 21))
    expect(state.list).toEqual(rows(20, 300))
    // Once for the refresh; the dropped retry must not end the pull a second time.
    expect(done).toHaveBeenCalledOnce()
  })

  it('ends the pull of a refresh whose reply a tab change has dropped', async () => {
    const { vm, last, open } = mountList()
    open()
    last().success(page(20))
    await settle()
    const done = vi.fn()
    vm.cascadePullDown(0, done)
    const refresh = last()
    vm.cascadeCreate(0)
    vm.cascadeTabChange(0)
    refresh.success(page(20, 300))
    // The rows of the reply are dropped, but its `done` still has to run, or the pull would stay
    // open.
    expect(done).toHaveBeenCalledOnce()
  })

  it('appends a page 2 reply even when the page number has since been set to 1', async () => {
    const { vm, state, last, open } = mountList()
    open()
    last().success(page(20))
    await settle()
    vm.cascadeReachBottom(0)
    // Whether a reply appends or replaces is settled by the request as it was sent. Going by this
    // later value would replace the rows and leave 20.
    state.params.page = 1
    last().success(page(20, 21))
    expect(state.list).toHaveLength(40)
  })

  it('completes a pull-down at once while a load of the list is under way', async () => {
    const { vm, calls, last, open } = mountList()
    open()
    last().success(page(20))
    await settle()
    vm.cascadeReachBottom(0)
    const done = vi.fn()
    vm.cascadePullDown(0, done)
    expect(done).toHaveBeenCalledOnce()
    // Still the first page and page 2: the pull-down was completed without a request of its own.
    expect(calls).toHaveLength(2)
  })

  it('never appends a page twice: every successful load clears the retry notice', async () => {
    const { vm, state, last, open } = mountList()
    open()
    last().success(page(20))
    await settle()
    vm.cascadeReachBottom(0)
    last().fail({})
    expect(state.abnormal).toBe(true)
    vm.cascadePullDown(0, vi.fn())
    last().success(page(20))
    expect(state.abnormal).toBe(false)
    // The refresh removed the failed page's retry, so page 2 is fetched once in the normal way,
    // giving 20 + 20 rows.
    vm.cascadeReachBottom(0)
    last().success(page(20, 21))
    expect(state.abnormal).toBe(false)
    expect(state.list).toHaveLength(40)
  })

  it('clears the retry notice when the list starts anew', async () => {
    const { vm, state, last, open } = mountList()
    open()
    last().success(page(20))
    await settle()
    vm.cascadeReachBottom(0)
    last().fail({})
    vm.cascadeCreate(0)
    // Checked before `cascadeTabChange`, so `cascadeCreate` alone clears the notice, the rows and
    // the page number.
    expect(state).toMatchObject({ abnormal: false, loading: true, request: true, list: [] })
    expect(state.params.page).toBe(1)
  })
})

describe('local samples', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('serves the sample rows of the page two seconds later, page by page, without the endpoint', async () => {
    const { vm, state, calls, Console, open } = mountList({
      openApi: false,
      route: 'pages/list/order',
      params: { page: 1, pageSize: 5 },
    })
    open()
    // Lets the sample file finish loading before the clock moves, so that the timing below does
    // not depend on how long the import takes.
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(1999)
    expect(state.list).toHaveLength(0)
    // The 2000th millisecond: the rows must be absent at 1999 and present now.
    await vi.advanceTimersByTimeAsync(1)
    expect(state.list).toHaveLength(5)
    expect(state).toMatchObject({ request: false, loading: true, isBlock: false })
    expect(Console).toHaveBeenCalledWith('初始化')

    vm.cascadeReachBottom(0)
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(2000)
    // The second page adds 2 rows to the first 5. Two are fewer than the page size of 5, so the
    // list ends.
    expect(state.list).toHaveLength(7)
    expect(state).toMatchObject({ loading: false, isBlock: true })
    expect(Console).toHaveBeenCalledWith('push数据')
    expect(Console).toHaveBeenCalledWith('到底了~')
    expect(calls).toHaveLength(0)
  })

  it('tells which sample file is missing', async () => {
    const { vm, state, $common, open } = mountList({ openApi: false, route: 'pages/list/nothing' })
    open()
    // Moves no time, but lets the promise callbacks of the failed lookup run.
    await vi.advanceTimersByTimeAsync(0)
    expect($common.modal).toHaveBeenCalledWith(
      '加载失败',
      '【cascadeModel】目录下缺少【nothing.json】文件',
      'noCancel',
      '关闭',
    )
    expect(state).toMatchObject({ loading: false, abnormal: true })
    // Stays false here, whereas a first page refused by the endpoint does set it to true.
    expect(vm.isOpenCascade).toBe(false)
  })

  it('gives the last segment of the page route', () => {
    const { vm } = mountList({ route: 'pages/houseInspection/houseOrderSignUp' })
    expect(vm.returnRouteName()).toBe('houseOrderSignUp')
  })
})
