import type { ComponentPublicInstance } from 'vue'
import { hideLoading, isWebAddress } from '@/platform'
import { okData, replyTold } from './api'
import type { AppUrlReply } from './api'
import { maskOwnerOf, showPageLoading } from './common/feedback'

/** The server-configured H5 pages `getH5` gives the address of. */
export type AppUrlType = string | number

/** What the user is told of a reply that cannot be used, where the request layer has said nothing. */
export const SERVER_DOWN = '服务器开小差了~'

/** The address of a `getH5` reply that a web view can show: a whole http(s) address; null for anything else. */
export function appUrlOf(body: unknown): string | null {
  const appUrl: unknown = okData<AppUrlReply>(body)?.appUrl
  return typeof appUrl === 'string' && isWebAddress(appUrl) ? appUrl : null
}

/**
 * Asks the server for the address of one of its configured H5 pages (`getH5`), with a loading indicator that
 * leaves the page usable. `done` gets the address of an "ok" reply that holds a usable one; any other reply
 * fails, and where the request layer has said nothing about it the toolkit toast does. The indicator ends with
 * the reply, whatever it is, or when the page calls the function given back (on its unload).
 */
export function requestAppUrl(
  vm: ComponentPublicInstance,
  type: AppUrlType,
  done: (appUrl: string) => void,
): () => void {
  let waiting = true
  const mask = showPageLoading(maskOwnerOf(vm), { title: vm.LOADING_TEXT, mask: false })
  const stop = () => {
    if (!waiting) return false
    waiting = false
    hideLoading(mask)
    return true
  }
  vm.$api.getH5(
    { token: vm.$qx.token, type, cityId: vm.$qx.city?.cityId },
    (body) => {
      if (!stop()) return
      const appUrl = appUrlOf(body)
      if (appUrl !== null) done(appUrl)
      else if (!replyTold()) vm.$common.toast(SERVER_DOWN)
    },
    () => {
      stop()
    },
  )
  return () => {
    stop()
  }
}
