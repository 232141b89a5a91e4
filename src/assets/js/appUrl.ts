import type { ComponentPublicInstance } from 'vue'
import { hideLoading, showLoading } from '@/platform'

/** The server-configured H5 pages `getH5` gives the address of. */
export type AppUrlType = string | number

/**
 * Asks the server for the address of one of its configured H5 pages (`getH5`), with a loading indicator that
 * leaves the page usable. `done` gets the address on an "ok" reply that holds one; a refusal has been told by
 * the request layer. The indicator ends with the reply, whatever it is, or when the page calls the function
 * given back (on its unload).
 */
export function requestAppUrl(
  vm: ComponentPublicInstance,
  type: AppUrlType,
  done: (appUrl: string) => void,
): () => void {
  let waiting = true
  const stop = () => {
    if (!waiting) return
    waiting = false
    hideLoading()
  }
  showLoading({ title: vm.LOADING_TEXT, mask: false })
  vm.$api.getH5<{ appUrl?: unknown }>(
    { token: vm.$qx.token, type, cityId: vm.$qx.city?.cityId },
    (res) => {
      stop()
      const appUrl = res?.status === 'ok' ? res.data?.appUrl : undefined
      if (typeof appUrl === 'string' && appUrl.trim() !== '') done(appUrl)
    },
    stop,
  )
  return stop
}
