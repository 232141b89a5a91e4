import type { ComponentOptions, ComponentPublicInstance } from 'vue'
import { getSystemInfoSync } from '@/platform'
import type { Permissions } from '@/assets/js/store'
import { settings } from '@/assets/js/settings'

/** Base of the further storage bucket's images (the city picker's pin). */
export const OSS_PATH = `${settings.ossPath}/tvrWx/`

/**
 * Page data merged into every page and component: the configuration values (copied when it is created) and
 * the session values that follow the store.
 */
export const dataMixins = {
  data(this: ComponentPublicInstance) {
    const config = this.$config
    return {
      API_URL: config.API_CONFIG,
      LOADING_TEXT: config.LOADING_TEXT,
      NO_DATA: config.NO_DATA,
      OPEN_API: config.OPEN_API,
      IS_OPEN_GUIDE: config.IS_OPEN_GUIDE,
      WX_VERSION: config.WX_VERSION,
      IMG_PATH: config.IMG_PATH,
      TVR_PATH: config.TVR_PATH,
      QI_PATH: config.QI_PATH,
      COLOR: config.COLOR,
      clearConsole: config.CLEARCONSOLE,
      open_topTips: false,
      notice_topTips: '',
      OSS_PATH,
    }
  },
  computed: {
    $qx(this: ComponentPublicInstance): Permissions {
      return this.$store.permissions
    },
    statusBarHeight(this: ComponentPublicInstance): number {
      return this.$store.statusBarHeight
    },
    /** Depends on nothing reactive, so it is read once, on first use. */
    systemPlatform(): string {
      return getSystemInfoSync().platform
    },
  },
} satisfies ComponentOptions
