import type { ComponentPublicInstance } from 'vue'
import type { PagedListHandle } from '@/components/paged-list/types'

export const LIST_LOADING_TEXT = '加载中'

type MaskHost = Pick<ComponentPublicInstance, '$watch' | '$common'>

/**
 * Reloads page 1 of a paged list under the masking loading text, and ends the mask when that load has ended:
 * with its rows, a refusal (with or without a message) or a failure. Hiding leaves a failure's toast alone.
 */
export function maskedReload(host: MaskHost, list: PagedListHandle, text = LIST_LOADING_TEXT): void {
  host.$common.loading(text)
  let started = list.state.request
  const stop = host.$watch(
    () => list.state.request,
    (busy: boolean) => {
      if (busy) {
        started = true
        return
      }
      if (!started) return
      stop()
      host.$common.loading('_hide_')
    },
    { flush: 'sync' },
  )
  list.reload()
}
