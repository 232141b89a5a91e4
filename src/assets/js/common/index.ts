/**
 * The shared toolkit: one object that offers every small operation under its method name and holds no state of
 * its own. Each operation is a class of its own so that it can be used and tested alone.
 */
import { onDemand } from '@/platform/on-demand'
import type { AuthorizeOp } from './authorize'
import { CompareOp, DeepCopyOp, RemoveHeavyOp } from './collections'
import { PlatformOp, ReturnTopOp } from './device'
import { LoadingOp, ModalOp, ToastOp, type MaskOwner } from './feedback'
import { DistanceOp, RandomOp, TofixedOp } from './numbers'
import { JumpRouteOp } from './route'
import { StorageOp } from './storage'
import { BaseEncodeOp, GetTimestampOp, MyTrimOp, TimeFormatOp } from './text'
import { UnitInterTransOp } from './units'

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

export function createCommon(): Common {
  const route = new JumpRouteOp()
  const loading = new LoadingOp()
  const toast = new ToastOp()
  const modal = new ModalOp()
  const storage = new StorageOp()
  const units = new UnitInterTransOp()
  const time = new TimeFormatOp()
  const encode = new BaseEncodeOp()
  const removeHeavy = new RemoveHeavyOp()
  const tofixed = new TofixedOp()
  const distance = new DistanceOp()
  const compare = new CompareOp()
  const platform = new PlatformOp()
  const random = new RandomOp()
  const returnTop = new ReturnTopOp()
  const timestamp = new GetTimestampOp()
  const deepCopy = new DeepCopyOp()
  const trim = new MyTrimOp()
  const common: Common = {
    jumpRoute: route.jumpRoute.bind(route),
    loading: loading.loading.bind(loading),
    toast: toast.toast.bind(toast),
    modal: modal.modal.bind(modal),
    storage: storage.storage.bind(storage),
    unitInterTrans: units.unitInterTrans.bind(units),
    timeFormat: time.timeFormat.bind(time),
    baseEncode: encode.baseEncode.bind(encode),
    removeHeavy: removeHeavy.removeHeavy.bind(removeHeavy),
    tofixed: tofixed.tofixed.bind(tofixed),
    distance: distance.distance.bind(distance),
    compare: compare.compare.bind(compare),
    platform: platform.platform.bind(platform),
    random: random.random.bind(random),
    returnTop: returnTop.returnTop.bind(returnTop),
    getTimestamp: timestamp.getTimestamp.bind(timestamp),
    deepCopy: deepCopy.deepCopy.bind(deepCopy),
    myTrim: trim.myTrim.bind(trim),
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
