import type { ComponentPublicInstance } from 'vue'
import type { PagedListHandle } from '@/components/paged-list/types'

export const LIST_LOADING_TEXT = '加载中'

type MaskHost = Pick<ComponentPublicInstance, '$watch' | '$common'>

/**
 * Ends the masking loading text once the list's load has ended: the one under way, or else the next one to
 * start. Hiding leaves a failure's toast alone.
 */
export function unmaskAfterLoad(host: MaskHost, list: PagedListHandle): void {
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
}

/**
 * Reloads page 1 of a paged list under the masking loading text, and ends the mask when that load has ended:
 * with its rows, a refusal (with or without a message) or a failure.
 */
export function maskedReload(host: MaskHost, list: PagedListHandle, text = LIST_LOADING_TEXT): void {
  host.$common.loading(text)
  unmaskAfterLoad(host, list)
  list.reload()
}
