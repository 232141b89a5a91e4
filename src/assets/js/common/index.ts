/**
 * The shared toolkit: one object that offers every small operation under its method name and holds no state of
 * its own. Each operation is a class of its own so that it can be used and tested alone.
 */
import { onDemand } from '@/platform/on-demand'
import type { AuthorizeOp } from './authorize'
import type { CompareOp, DeepCopyOp, RemoveHeavyOp } from './collections'
import type { PlatformOp, ReturnTopOp } from './device'
import { LoadingOp, ModalOp, ToastOp, type MaskOwner } from './feedback'
import type { LaterOperations } from './later'
import type { DistanceOp, RandomOp, TofixedOp } from './numbers'
import { JumpRouteOp } from './route'
import { StorageOp } from './storage'
import type { BaseEncodeOp, GetTimestampOp, MyTrimOp } from './text'
import { TimeFormatOp } from './timeFormat'
import type { UnitInterTransOp } from './units'

export interface Common {
  jumpRoute: JumpRouteOp['jumpRoute']
  loading: LoadingOp['loading']
  toast: ToastOp['toast']
  modal: ModalOp['modal']
  storage: StorageOp['storage']
  unitInterTrans: UnitInterTransOp['unitInterTrans']
  timeFormat: TimeFormatOp['timeFormat']
  baseEncode: BaseEncodeOp['baseEncode']
  removeHeavy: RemoveHeavyOp['removeHeavy']
  tofixed: TofixedOp['tofixed']
  distance: DistanceOp['distance']
  compare: CompareOp['compare']
  platform: PlatformOp['platform']
  random: RandomOp['random']
  returnTop: ReturnTopOp['returnTop']
  getTimestamp: GetTimestampOp['getTimestamp']
  deepCopy: DeepCopyOp['deepCopy']
  myTrim: MyTrimOp['myTrim']
  authorize: AuthorizeOp['authorize']
  getInfo: AuthorizeOp['getInfo']
  saveToPhotosAlbum: AuthorizeOp['saveToPhotosAlbum']
}

/**
 * The permission operations (asking, the settings stand-in, the album) load on their first call: every one of
 * them completes later anyway, and the first screen uses none of them.
 */
const authorizeOp = onDemand(() => import('./authorize').then(({ AuthorizeOp }) => new AuthorizeOp()))

let later: LaterOperations | undefined

/**
 * Fetches the operations that no page of the launch calls; once. Every other page's code waits for them, so a
 * page finds the whole toolkit in place.
 */
export const loadLaterOperations = onDemand(() =>
  import('./later').then(({ createLaterOperations }) => {
    later = createLaterOperations()
  }),
)

/** An operation that is called through once its code is there. */
function laterOperation<K extends keyof LaterOperations>(name: K): LaterOperations[K] {
  const call = (...args: unknown[]) => {
    if (!later) throw new Error(`[common] ${name} is called before loadLaterOperations has brought it`)
    return (later[name] as (...given: unknown[]) => unknown)(...args)
  }
  return call as LaterOperations[K]
}

export function createCommon(): Common {
  const route = new JumpRouteOp()
  const loading = new LoadingOp()
  const toast = new ToastOp()
  const modal = new ModalOp()
  const storage = new StorageOp()
  const time = new TimeFormatOp()
  const common: Common = {
    jumpRoute: route.jumpRoute.bind(route),
    loading: loading.loading.bind(loading),
    toast: toast.toast.bind(toast),
    modal: modal.modal.bind(modal),
    storage: storage.storage.bind(storage),
    unitInterTrans: laterOperation('unitInterTrans'),
    timeFormat: time.timeFormat.bind(time),
    baseEncode: laterOperation('baseEncode'),
    removeHeavy: laterOperation('removeHeavy'),
    tofixed: laterOperation('tofixed'),
    distance: laterOperation('distance'),
    compare: laterOperation('compare'),
    platform: laterOperation('platform'),
    random: laterOperation('random'),
    returnTop: laterOperation('returnTop'),
    getTimestamp: laterOperation('getTimestamp'),
    deepCopy: laterOperation('deepCopy'),
    myTrim: laterOperation('myTrim'),
    authorize: (kind, file) => authorizeOp().then((op) => op.authorize(kind, file)),
    getInfo: (service) => authorizeOp().then((op) => op.getInfo(service)),
    saveToPhotosAlbum: (filePath, service) =>
      authorizeOp().then((op) => op.saveToPhotosAlbum(filePath, service)),
  }
  return Object.freeze(common)
}

/**
 * The one toolkit as a page sees it: every operation is the shared one, but the loading indicator belongs to the
 * page, so the page's "_hide_" ends its own indicator and never one that another page has shown since.
 */
export function pageCommon(shared: Common, owner: MaskOwner): Common {
  const loading = new LoadingOp(owner)
  return Object.freeze({ ...shared, loading: loading.loading.bind(loading) })
}

export { JUMP_MODES, goBack, navigate } from './route'
export type { JumpMode, NavigationMode, RouteParams } from './route'
export type { AuthorizeKind, InfoService, AlbumService } from './authorize'
export type { DistanceResult } from './numbers'
export type { Comparator } from './collections'
export type { StorageOperation } from './storage'
export {
  OWNER_PAGE,
  hidePageLoading,
  maskOwnerOf,
  showPageLoading,
  type LoadingHandle,
  type MaskOwner,
} from './feedback'
