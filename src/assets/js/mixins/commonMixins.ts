import type { ComponentOptions, ComponentPublicInstance } from 'vue'
// straight from its module, so that the key is there however the rest of the platform is put together
import { PAGE_CONTEXT } from '@/platform/page-context'
import {
  OWNER_PAGE,
  goBack,
  hidePageLoading,
  maskOwnerOf,
  pageCommon,
  type Common,
  type JumpMode,
  type RouteParams,
} from '@/assets/js/common'
import { LOGIN_PAGE } from '@/assets/js/pagePaths'

/**
 * Page behaviours merged into every page and component: open a page, go back, debug lines, the login gate. Each
 * sees the one toolkit with loading indicators of its own page, and a page's indicator ends when it is unloaded.
 */
export const commonMixins = {
  inject: {
    [OWNER_PAGE]: { from: PAGE_CONTEXT, default: null },
  },
  computed: {
    $common(this: ComponentPublicInstance): Common {
      const shared = this.$.appContext.config.globalProperties.$common
      const owner = maskOwnerOf(this)
      return owner === undefined || !shared ? shared : pageCommon(shared, owner)
    },
  },
  onUnload(this: ComponentPublicInstance) {
    const owner = maskOwnerOf(this)
    if (owner !== undefined) hidePageLoading(owner)
  },
  methods: {
    /** Asks for the navigation and completes at once, not when the new page is shown. */
    jumpRoutePage(
      this: ComponentPublicInstance,
      mode: JumpMode,
      path: string,
      params?: RouteParams,
    ): Promise<void> {
      void this.$common.jumpRoute(mode, path, params ?? {})
      return Promise.resolve()
    },

    /** Goes back `count` pages when it is a whole number of at least 1, else one page; completes at once. */
    returnBackPage(count?: unknown): Promise<void> {
      goBack(count)
      return Promise.resolve()
    },

    Console(this: ComponentPublicInstance, ...values: unknown[]): void {
      if (!this.clearConsole) console.log(...values)
    },

    /**
     * The login gate: completes when the action may go on. Signed out, an action that needs an account opens
     * the login page instead and the result never completes, so the action does not run.
     */
    globalLoginEvents(this: ComponentPublicInstance, needsAccount: boolean): Promise<void> {
      if (needsAccount && !this.$store.permissions.token) {
        // an `id` of 1 sends the login page back here once signed in
        void this.$common.jumpRoute(2, LOGIN_PAGE, { id: 1 })
        return new Promise<void>(() => {})
      }
      return Promise.resolve()
    },
  },
} satisfies ComponentOptions
