import { defineComponent, toRaw } from 'vue'
import { getCurrentPages, PAGE_CONTEXT, type PageContext } from '@/platform'
import type { ApiFunction, ApiParams, ApiResponse } from '@/assets/js/api'
import { isRecord } from '@/assets/js/guards'

/** The state of one paged list of a page. */
export interface cascadeState<Row = Record<string, unknown>> {
  /** No next page may be asked for: a load is under way, the list has ended, or a load failed. */
  isBlock: boolean
  /** A load of this list is under way; the pull-to-refresh scroller is disabled meanwhile. */
  request: boolean
  /** Page 1 came back empty: the empty block replaces the footer. */
  noData: boolean
  /** The first page failed: the error block replaces the footer. */
  errorData: boolean
  /** A later page failed: the footer shows its retry notice. */
  abnormal: boolean
  list: Row[]
  /** More rows may follow: the footer shows its spinner; false shows the end of the list. */
  loading: boolean
  /** Name of the page property that holds the endpoint functions; empty means `$api`. */
  apiAgent: string
  /** The endpoint function that serves the list. */
  api: string
  /** The request record; the page number and the filters are written into it before each load. */
  params: ApiParams
  /** Filters copied into `params` before each load: an empty one is left out of the request. */
  dynamicField: Record<string, unknown>
}

/** A list state as every page starts it. */
export function createCascadeState<Row = Record<string, unknown>>(
  api: string,
  params: ApiParams,
  dynamicField: Record<string, unknown> = {},
  apiAgent = '',
): cascadeState<Row> {
  return {
    isBlock: false,
    request: true,
    noData: false,
    errorData: false,
    abnormal: false,
    list: [],
    loading: true,
    apiAgent,
    api,
    params,
    dynamicField,
  }
}

/** A reply succeeds when its `status` is this. */
export const SUCCESS_CODE = 'ok'
/** Where a reply's rows are found, first match wins; when none is present, `data` itself is the row list. */
export const SUCCESS_DATA = [
  'data',
  'list',
  'gangerInfoList',
  'evaluateList',
  'orderList',
  'paymentList',
  'complaintList',
] as const
export interface PageFieldNames {
  pageNo: string
  pageSize: string
}

/** Names of the page-number and page-size fields of `params` unless the endpoint wants others. */
export const PAGE_CONFIG: Readonly<PageFieldNames> = Object.freeze({ pageNo: 'page', pageSize: 'pageSize' })

/** Endpoints that name their page fields otherwise; `pageSize` undefined keeps the page-size name as it is. */
const PAGE_FIELDS: readonly { apis: readonly string[]; pageNo: string; pageSize?: string }[] = [
  { apis: ['gangerInfoList', 'gangerEvaluates', 'orderList', 'complaintList'], pageNo: 'pageNum' },
  {
    apis: [
      'decorationCommitList',
      'noteCommitList',
      'questionCommitList',
      'articleCommitList',
      'houseProjectList',
      'houseList',
    ],
    pageNo: 'page_num',
    pageSize: 'page_size',
  },
]

/** The page-field names for an endpoint; an endpoint without names of its own keeps the current ones. */
export function pageFieldNames(api: string, current: PageFieldNames): PageFieldNames {
  const rule = PAGE_FIELDS.find((entry) => entry.apis.includes(api))
  if (!rule) return { ...current }
  return { pageNo: rule.pageNo, pageSize: rule.pageSize ?? current.pageSize }
}

/** Whether a filter value goes into the request: 0 and any non-empty value do; '', false, null, NaN do not. */
export function isSentFilter(value: unknown): boolean {
  if (value === 0) return true
  if (value === '' || value === false || value === null || value === undefined) return false
  return !(typeof value === 'number' && Number.isNaN(value))
}

/** Writes the filters into the request record, and removes those that are empty. */
export function applyFilters(params: ApiParams, dynamicField: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(dynamicField)) {
    if (isSentFilter(value)) params[name] = value
    else delete params[name]
  }
}

/** The rows of a successful reply's `data`; anything that is not a list reads as no rows. */
export function readRows(data: unknown): unknown[] {
  let rows: unknown = data
  if (isRecord(data)) {
    const place = SUCCESS_DATA.find((name) => data[name] !== undefined && data[name] !== null)
    if (place) rows = data[place]
  }
  return Array.isArray(rows) ? rows : []
}

/** What one load sent, so that its reply is applied as the request that was made. */
interface SentLoad {
  refresh: boolean
  pageNo: number
  pageSize: number
  api: string
  /** The list's generation when the load was sent; a newer one means the load has been overtaken. */
  generation: number
}

/**
 * Each list's generation: a new list (`cascadeCreate`) and a refresh start a new one, and replies to loads of
 * an older generation are dropped. Kept apart from the state so that pages see only their own fields.
 */
const generations = new WeakMap<object, number>()

function generationOf(state: cascadeState<unknown>): number {
  return generations.get(toRaw(state)) ?? 0
}

function nextGeneration(state: cascadeState<unknown>): number {
  const next = generationOf(state) + 1
  generations.set(toRaw(state), next)
  return next
}

/** A refresh that fails keeps the scroller's pull open this much longer. */
export const REFRESH_FAIL_DELAY = 50
/** How long the local samples take to arrive, as a slow network would. */
export const LOCAL_SAMPLE_DELAY = 2000

const sampleFiles = import.meta.glob<{ default: unknown[] }>('./cascadeModel/*.json')

/** The sample rows of a page from the folder `cascadeModel`, or undefined when it has none. */
async function loadSamples(name: string): Promise<unknown[] | undefined> {
  const load = sampleFiles[`./cascadeModel/${name}.json`]
  if (!load) return undefined
  const rows = (await load()).default
  return Array.isArray(rows) ? rows : []
}

const ignore = () => undefined

/**
 * The paged-list behaviour of list pages. A page holds one `cascadeState` per list in `cascadeArray`, sets its
 * endpoint, page size and filters, then calls `cascadeCreate` and `cascadeTabChange` whenever it opens the list
 * or changes its tab or filters.
 */
export const cascadeMixins = defineComponent({
  inject: {
    cascadePage: { from: PAGE_CONTEXT, default: null },
  },
  data() {
    return {
      /** Name of the page-number field in `params`. */
      cascadePageNo: PAGE_CONFIG.pageNo,
      /** Name of the page-size field in `params`. */
      casePageSize: PAGE_CONFIG.pageSize,
      /** The list's own hooks, next pages and pull-downs act only once the first load has ended. */
      isOpenCascade: false,
      cascadeArray: [] as cascadeState<unknown>[],
      /** The warranty list's owner, from its reply. */
      ownerId: undefined as unknown,
      /** Serve the endpoint even when `OPEN_API` is false. */
      cascadeCloud: false,
      /** Serve the local samples even when `OPEN_API` is true. */
      cascadeLocalData: false,
    }
  },
  onLoad() {
    const state = this.cascadeArray[0]
    if (!this.isOpenCascade || !state) return
    state.request = true
    this.cascadeGetData(false, 0).catch(ignore)
  },
  onReachBottom() {
    this.cascadeReachBottom(0)
  },
  onPullDownRefresh() {
    this.cascadePullDown(0)
  },
  methods: {
    cascadeStateAt(index: number): cascadeState<unknown> {
      const state = this.cascadeArray[index]
      if (!state) throw new RangeError(`no list ${index} in cascadeArray`)
      return state
    },

    /** Starts a list anew; the filters and the other request fields stay. */
    cascadeCreate(index = 0): void {
      const state = this.cascadeStateAt(index)
      const names = pageFieldNames(state.api, { pageNo: this.cascadePageNo, pageSize: this.casePageSize })
      this.cascadePageNo = names.pageNo
      this.casePageSize = names.pageSize
      nextGeneration(state)
      state.request = true
      state.noData = false
      state.errorData = false
      state.abnormal = false
      state.loading = true
      if (isRecord(state.params)) state.params[this.cascadePageNo] = 1
      state.list = []
    },

    /** Loads page 1 of a list that holds no rows; a list that holds rows is left alone. */
    cascadeTabChange(index = 0): void {
      const state = this.cascadeStateAt(index)
      if (state.list.length) return
      this.cascadeCreate(index)
      this.cascadeGetData(false, index).then(
        (rows) => {
          this.isOpenCascade = true
          state.list = rows
        },
        () => {
          this.isOpenCascade = true
        },
      )
    },

    /** Loads the next page, numbered from the rows held. */
    cascadeReachBottom(index = 0): void {
      const state = this.cascadeStateAt(index)
      if (!this.isOpenCascade || state.isBlock) return
      state.request = true
      const pageSize = Number(state.params[this.casePageSize])
      state.params[this.cascadePageNo] = Math.ceil(state.list.length / pageSize) + 1
      this.cascadeGetData(false, index).catch(ignore)
    },

    /** Loads page 1 again as a refresh; a pull-down the list cannot take now ends the scroller's pull at once. */
    cascadePullDown(index = 0, done?: () => void): void {
      const state = this.cascadeStateAt(index)
      if (!this.isOpenCascade || state.request) {
        done?.()
        return
      }
      state.request = true
      state.params[this.cascadePageNo] = 1
      this.cascadeGetData(true, index, done).catch(ignore)
    },

    /** The footer's retry: loads the page that failed again. */
    cascadeAbnormalData(index = 0): void {
      const state = this.cascadeStateAt(index)
      state.loading = true
      state.abnormal = false
      this.cascadeGetData(false, index).catch(ignore)
    },

    cascadeResetData(index = 0): void {
      this.cascadeCreate(index)
      this.cascadeGetData(false, index).catch(ignore)
    },

    cascadeRefreDis(index = 0): boolean {
      return this.cascadeStateAt(index).request
    },

    /** The last segment of the page's route ("pages/list/diary" gives "diary"). */
    returnRouteName(): string {
      const page = this.cascadePage as PageContext | null
      const route = page?.route ?? getCurrentPages().at(-1)?.route ?? ''
      return route.split('/').pop() ?? ''
    },

    /**
     * Loads the page whose number is in `params`: completes with the rows, or fails without a value. `refresh`
     * replaces the list whatever the page number; `done` is the scroller's completion callback.
     */
    cascadeGetData(refresh = false, index = 0, done?: () => void): Promise<unknown[]> {
      const state = this.cascadeStateAt(index)
      state.isBlock = true
      if (!refresh) {
        state.noData = false
        state.errorData = false
      }
      if (refresh) nextGeneration(state)

      if ((!this.OPEN_API && !this.cascadeCloud) || this.cascadeLocalData) {
        return this.cascadeLocalSamples(state, refresh, done)
      }

      const host = this as unknown as Record<string, unknown>
      const agent = (state.apiAgent ? host[state.apiAgent] : this.$api) as
        Record<string, ApiFunction | undefined> | undefined
      const endpoint = state.api ? agent?.[state.api] : undefined
      const problem =
        typeof endpoint !== 'function' ? '请配置api' : !isRecord(state.params) ? '请配置params' : ''
      if (problem) {
        this.$common.toast(problem)
        // the scroller's pull must not stay open on a list that cannot load
        done?.()
        return new Promise(() => {})
      }

      applyFilters(state.params, state.dynamicField)
      const sent: SentLoad = {
        refresh,
        pageNo: Number(state.params[this.cascadePageNo]),
        pageSize: Number(state.params[this.casePageSize]),
        api: state.api,
        generation: generationOf(state),
      }
      return new Promise((resolve, reject) => {
        const overtaken = () => {
          if (generationOf(state) === sent.generation) return false
          done?.()
          reject()
          return true
        }
        endpoint!(
          state.params,
          (body: ApiResponse) => {
            if (overtaken()) return
            if (isRecord(body) && body.status === SUCCESS_CODE && body.data !== undefined) {
              resolve(this.cascadeApplyRows(state, sent, body.data, done))
            } else {
              // a successful status without data shows no toast, so nothing has ended a loading mask
              if (isRecord(body) && body.status === SUCCESS_CODE) this.$common.loading('_hide_')
              this.cascadeApplyFailure(state, sent, done)
              reject()
            }
          },
          () => {
            if (overtaken()) return
            this.cascadeApplyFailure(state, sent, done)
            reject()
          },
        )
      })
    },

    cascadeApplyRows(
      state: cascadeState<unknown>,
      sent: SentLoad,
      data: unknown,
      done?: () => void,
    ): unknown[] {
      state.request = false
      if (sent.api === 'assuranceList') this.ownerId = isRecord(data) ? data.ownerId : undefined
      const rows = readRows(data)
      const firstPage = sent.refresh || sent.pageNo === 1
      if (firstPage) {
        state.list = rows
        done?.()
      } else {
        state.list.push(...rows)
      }
      const ended = rows.length < sent.pageSize
      state.loading = !ended
      state.isBlock = ended
      state.abnormal = false
      if (!rows.length && sent.pageNo === 1) {
        state.noData = true
        state.loading = false
        state.isBlock = true
      } else {
        state.noData = false
      }
      state.errorData = false
      this.$common.loading('_hide_')
      return rows
    },

    cascadeApplyFailure(state: cascadeState<unknown>, sent: SentLoad, done?: () => void): void {
      state.request = false
      const empty = state.list.length === 0
      if (sent.refresh) {
        if (empty) {
          state.errorData = true
          state.noData = false
          state.loading = false
        } else if (state.loading) {
          // the rows stay, blocked; the retry notice replaces a spinner that nothing would ever end
          state.loading = false
          state.abnormal = true
        }
        setTimeout(() => done?.(), REFRESH_FAIL_DELAY)
        return
      }
      state.loading = false
      if (sent.pageNo === 1 && empty) {
        state.errorData = true
        state.noData = false
        state.isBlock = true
      } else {
        state.abnormal = true
      }
    },

    /** Serves the page's rows from its sample file instead of the endpoint. */
    cascadeLocalSamples(
      state: cascadeState<unknown>,
      refresh: boolean,
      done?: () => void,
    ): Promise<unknown[]> {
      const name = this.returnRouteName()
      const pageNo = Number(state.params[this.cascadePageNo])
      const pageSize = Number(state.params[this.casePageSize])
      const generation = generationOf(state)
      return loadSamples(name).then((samples) => {
        if (!samples) {
          state.loading = false
          state.abnormal = true
          done?.()
          this.$common
            .modal('加载失败', `【cascadeModel】目录下缺少【${name}.json】文件`, 'noCancel', '关闭')
            .catch(ignore)
          return new Promise<never>(() => {})
        }
        return new Promise<unknown[]>((resolve, reject) => {
          setTimeout(() => {
            if (generationOf(state) !== generation) {
              done?.()
              reject()
              return
            }
            state.request = false
            if (refresh || pageNo === 1) {
              state.list = samples.slice(0, pageSize)
              done?.()
              this.Console('初始化')
            } else {
              state.list.push(...samples.slice((pageNo - 1) * pageSize, pageNo * pageSize))
              this.Console('push数据')
            }
            const ended = state.list.length >= samples.length
            state.loading = !ended
            state.isBlock = ended
            state.abnormal = false
            if (ended) this.Console('到底了~')
            resolve(state.list)
          }, LOCAL_SAMPLE_DELAY)
        })
      })
    },
  },
})
