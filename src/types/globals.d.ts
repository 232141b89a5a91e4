import type { Common, JumpMode, RouteParams } from '@/assets/js/common'
import type { ApiFunctions } from '@/assets/js/api'
import type { AppConfigRecord } from '@/assets/js/config'
import type { RegexpTable } from '@/assets/js/regexp'
import type { Filters } from '@/assets/js/filters'
import type { Permissions, SessionStore } from '@/assets/js/store'
import type { storageKeys } from '@/assets/js/storageKeys'
import type { PageQuery } from '@/platform/types'

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: ApiFunctions
    $common: Common
    $config: AppConfigRecord
    $regexp: RegexpTable
    $storage: typeof storageKeys
    $store: SessionStore
    $filters: Filters
    $t: (key: string) => string

    // commonMixins
    jumpRoutePage: (mode: JumpMode, path: string, params?: RouteParams) => Promise<void>
    returnBackPage: (count?: unknown) => Promise<void>
    Console: (...values: unknown[]) => void
    globalLoginEvents: (needsAccount: boolean) => Promise<void>

    // dataMixins
    API_URL: string
    LOADING_TEXT: string
    NO_DATA: string
    OPEN_API: boolean
    IS_OPEN_GUIDE: boolean
    WX_VERSION: string
    IMG_PATH: string
    TVR_PATH: string
    QI_PATH: string
    COLOR: { readonly home: string }
    OSS_PATH: string
    clearConsole: boolean
    open_topTips: boolean
    notice_topTips: string
    readonly $qx: Permissions
    readonly statusBarHeight: number
    readonly systemPlatform: string
  }

  interface ComponentCustomOptions {
    /** App: the app has launched. */
    onLaunch?: (options: { path: string; query: PageQuery }) => void
    /** Page: the page was opened, with its load parameters as texts. */
    onLoad?: (query: PageQuery) => void
    /** Page (and App): the page became the top page, or the app came to the foreground. */
    onShow?: () => void
    /** Page (and App): the page is covered or left, or the app went to the background. */
    onHide?: () => void
    onUnload?: () => void
    /** Page: scrolled to within the reach-bottom distance of its end. */
    onReachBottom?: () => void
    onPullDownRefresh?: () => void
    onPageScroll?: (event: { scrollTop: number }) => void
    /** Page: the system back key; give true to keep the page. */
    onBackPress?: (event: { from: 'backbutton' | 'navigateBack' }) => boolean | void
  }
}

export {}
