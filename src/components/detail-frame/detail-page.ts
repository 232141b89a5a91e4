/**
 * What every content detail page (checklist, free article, diary, design, question) shares besides its frame:
 * the content id of its route, the record its header and footer show, the skeleton flag, and the load that
 * ends the skeleton whatever the reply.
 */
import { defineComponent } from 'vue'
import { okData, replyTold, type ApiParams } from '@/assets/js/api'
import { SERVER_DOWN } from '@/assets/js/appUrl'
import { routeId, type RouteQuery } from '@/assets/js/urlParams'
import type { infoData } from '../system-article-footer/types'

/** The detail requests of the content detail pages. */
export type DetailField = 'articleDetails' | 'freeArticle' | 'noteInfo' | 'designInfo' | 'questionInfo'

/** The position of the picture on show once a reload has brought `count` pictures: the last one at most. */
export function keptPosition(position: number, count: number): number {
  return Math.max(0, Math.min(position, count - 1))
}

export const detailPage = defineComponent({
  data() {
    return {
      /** The content id the page was opened with; it only ever goes into request bodies. */
      id: undefined as string | undefined,
      /** The record of the last usable reply; the footer writes its counters back into it. */
      infoData: {} as infoData,
      /** The detail header draws its skeleton until the first reply has been handled. */
      isShow: true,
    }
  },
  methods: {
    /** Takes the content id from the load parameters (`q`, then `scene` unless told not to, then `id`). */
    takeRouteId(query: RouteQuery, options?: { scene?: boolean }) {
      this.id = routeId(query, options)
    },

    /**
     * Sends the page's detail request. A usable reply becomes `infoData` and is handed to `then`; any other
     * reply or a failure keeps what the page had, and the user hears why (from the request layer, or a toast
     * of its own where the request layer said nothing). Whatever the outcome,
     * the skeleton ends on the next turn of the event loop, and then `done` (a pull's end) is called once.
     */
    loadDetail(field: DetailField, params: ApiParams, then?: (data: infoData) => void, done?: () => void) {
      let finished = false
      const finish = () => {
        if (finished) return
        finished = true
        setTimeout(() => {
          this.isShow = false
          done?.()
        }, 0)
      }
      this.$api[field]<infoData>(
        params,
        (body) => {
          try {
            const data = okData<infoData>(body)
            if (data && !Array.isArray(data)) {
              this.infoData = data
              then?.(data)
            } else if (!replyTold()) {
              this.$common.toast(SERVER_DOWN)
            }
          } finally {
            finish()
          }
        },
        finish,
      )
    },
  },
})
