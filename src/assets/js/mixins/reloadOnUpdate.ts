import { defineComponent } from 'vue'
import { $off, $once } from '@/platform'
import { isRecord } from '@/assets/js/guards'

/** Emitted by the editors after a save, with `{ reload: true }`. */
export const UPDATE_EVENT = 'update'

/**
 * A list page that reloads when an editor has saved. It keeps one listener of `update` at a time: registered on
 * every show in place of the one before, kept while an editor covers the page, removed when the page is
 * unloaded. So one save reloads the list once, however often the page was shown, and never once it is closed.
 * The page gives `reloadList`.
 */
export const reloadOnUpdate = defineComponent({
  onShow() {
    $off(UPDATE_EVENT, this.onUpdateEvent)
    $once(UPDATE_EVENT, this.onUpdateEvent)
  },
  onUnload() {
    $off(UPDATE_EVENT, this.onUpdateEvent)
  },
  methods: {
    onUpdateEvent(payload: unknown) {
      if (isRecord(payload) && payload.reload === true) this.reloadList()
    },
    /** The page's own reload of its list. */
    reloadList() {},
  },
})
