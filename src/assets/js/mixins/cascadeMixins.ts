import { defineComponent, markRaw, shallowReactive, toRaw } from 'vue'
import { getCurrentPages, PAGE_CONTEXT, type PageContext } from '@/platform'
import type { ApiFunction, ApiParams, ApiResponse } from '@/assets/js/api'
import { ROW_PLACES } from '@/assets/js/api/catalogueRow'
import { listQuirksOf, PAGE_CONFIG, pageFieldNames } from '@/assets/js/api/paging'
import { isRecord } from '@/assets/js/guards'
import { INITIAL_LIST_STATE, listFlags, nextListState, type ListEvent, type ListPhase } from './listState'

export { PAGE_CONFIG, pageFieldNames, type PageFieldNames } from '@/assets/js/api/paging'
export type { ListPhase } from './listState'

/** A row of a paged list: only records are kept. */
export type ListRecord = Record<string, unknown>

/** The state of one paged list of a page. */
export interface cascadeState<Row = Record<string, unknown>> {
  /** Where the list stands; the four flags below follow from it. */
  phase: ListPhase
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

/**
 * The rows as a list holds them: the list itself follows pushes and rows set by index, but its rows are kept
 * as plain data, never wrapped for change tracking, so that neither drawing them nor appending a page walks
 * the rows already there. A row that changes is replaced by index (`list[i] = { ...row, ... }`).
 */
export function heldRows<Row>(rows: Row[]): Row[] {
  for (const row of rows) if (row !== null && typeof row === 'object') markRaw(row)
  return shallowReactive(rows)
}

/** Appends a page's rows to a list made by `heldRows`. */
function appendRows<Row>(list: Row[], rows: readonly Row[]): void {
  for (const row of rows) if (row !== null && typeof row === 'object') markRaw(row)
  list.push(...rows)
}

/** A list state as every page starts it. */
export function createCascadeState<Row = Record<string, unknown>>(
  api: string,
  params: ApiParams,
  dynamicField: Record<string, unknown> = {},
  apiAgent = '',
): cascadeState<Row> {
  return {
    ...INITIAL_LIST_STATE,
    ...listFlags(INITIAL_LIST_STATE.phase),
    list: heldRows<Row>([]),
    apiAgent,
    api,
    params,
    dynamicField,
  }
}

/** A reply succeeds when its `status` is this. */
export const SUCCESS_CODE = 'ok'
/** Where a reply's rows are found, first match wins; when none is present, `data` itself is the row list. */
export const SUCCESS_DATA = ROW_PLACES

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

/** The entries of a successful reply's `data`; anything that is not a list reads as no entries. */
export function readRows(data: unknown): unknown[] {
  let rows: unknown = data
  if (isRecord(data)) {
    const place = SUCCESS_DATA.find((name) => data[name] !== undefined && data[name] !== null)
    if (place) rows = data[place]
  }
  return Array.isArray(rows) ? rows : []
}

/** The records among a page's entries; anything else is not drawn. */
export function keepRecords(entries: readonly unknown[]): ListRecord[] {
  return entries.filter(isRecord)
}

/** Moves a list's state by one step, keeping the flags that pages read in step with its phase. */
export function stepList(state: cascadeState<unknown>, event: ListEvent): void {
  const next = nextListState(state, event)
  state.phase = next.phase
  state.request = next.request
  state.isBlock = next.isBlock
  Object.assign(state, listFlags(next.phase))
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

/** What a list keeps of its loads beside its state, apart from it so that pages see only their own fields. */
interface LoadTrack {
  /**
   * A new list (`cascadeCreate`) and a refresh start a new generation, and replies to loads of an older one are
   * dropped.
   */
  generation: number
  /** Entries received that were not records: they count towards the next page number all the same. */
  dropped: number
}

const tracks = new WeakMap<object, LoadTrack>()

function trackOf(state: cascadeState<unknown>): LoadTrack {
  const raw = toRaw(state)
  let track = tracks.get(raw)
  if (!track) {
    track = { generation: 0, dropped: 0 }
    tracks.set(raw, track)
  }
  return track
}

function generationOf(state: cascadeState<unknown>): number {
  return trackOf(state).generation
}

function nextGeneration(state: cascadeState<unknown>): number {
  return ++trackOf(state).generation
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
    stepList(state, { type: 'wait' })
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
      trackOf(state).dropped = 0
      stepList(state, { type: 'create' })
      if (isRecord(state.params)) state.params[this.cascadePageNo] = 1
      state.list = heldRows([])
    },

    /** Loads page 1 of a list that holds no rows; a list that holds rows is left alone. */
    cascadeTabChange(index = 0): void {
      const state = this.cascadeStateAt(index)
      if (state.list.length) return
      this.cascadeCreate(index)
      this.cascadeGetData(false, index).then(
        (rows) => {
          this.isOpenCascade = true
          // the rows are the list's own, already held: setting them again keeps the list as it is
          state.list = heldRows(rows)
        },
        () => {
          this.isOpenCascade = true
        },
      )
    },

    /** Loads the next page, numbered from the entries received so far. */
    cascadeReachBottom(index = 0): void {
      const state = this.cascadeStateAt(index)
      if (!this.isOpenCascade || state.isBlock) return
      stepList(state, { type: 'wait' })
      const pageSize = Number(state.params[this.casePageSize])
      const received = state.list.length + trackOf(state).dropped
      state.params[this.cascadePageNo] = Math.ceil(received / pageSize) + 1
      this.cascadeGetData(false, index).catch(ignore)
    },

    /** Loads page 1 again as a refresh; a pull-down the list cannot take now ends the scroller's pull at once. */
    cascadePullDown(index = 0, done?: () => void): void {
      const state = this.cascadeStateAt(index)
      if (!this.isOpenCascade || state.request) {
        done?.()
        return
      }
      stepList(state, { type: 'wait' })
      state.params[this.cascadePageNo] = 1
      this.cascadeGetData(true, index, done).catch(ignore)
    },

    /** The footer's retry: loads the page that failed again. */
    cascadeAbnormalData(index = 0): void {
      const state = this.cascadeStateAt(index)
      stepList(state, { type: 'retry' })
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
      stepList(state, { type: 'send', refresh })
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
      if (listQuirksOf(sent.api)?.ownerId) this.ownerId = isRecord(data) ? data.ownerId : undefined
      const entries = readRows(data)
      const rows = keepRecords(entries)
      const dropped = entries.length - rows.length
      const track = trackOf(state)
      if (sent.refresh || sent.pageNo === 1) {
        state.list = heldRows(rows)
        track.dropped = dropped
        done?.()
      } else {
        appendRows(state.list, rows)
        track.dropped += dropped
      }
      stepList(state, {
        type: 'rows',
        received: entries.length,
        held: state.list.length,
        pageSize: sent.pageSize,
        pageOne: sent.pageNo === 1,
      })
      this.$common.loading('_hide_')
      return rows
    },

    cascadeApplyFailure(state: cascadeState<unknown>, sent: SentLoad, done?: () => void): void {
      stepList(state, {
        type: 'fail',
        refresh: sent.refresh,
        pageOne: sent.pageNo === 1,
        held: state.list.length,
      })
      if (sent.refresh) setTimeout(() => done?.(), REFRESH_FAIL_DELAY)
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
          stepList(state, { type: 'samplesMissing' })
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
            if (refresh || pageNo === 1) {
              state.list = heldRows(samples.slice(0, pageSize))
              done?.()
              this.Console('初始化')
            } else {
              appendRows(state.list, samples.slice((pageNo - 1) * pageSize, pageNo * pageSize))
              this.Console('push数据')
            }
            const ended = state.list.length >= samples.length
            stepList(state, { type: 'samples', ended })
            if (ended) this.Console('到底了~')
            resolve(state.list)
          }, LOCAL_SAMPLE_DELAY)
        })
      })
    },
  },
})
