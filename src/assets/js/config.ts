/*
 * Combines values from the settings module with fixed texts and switches into one frozen record
 * that importers share.
 */
import { getSystemInfoSync } from '@/platform'
import { settings } from './settings'

export interface AppConfigRecord {
  readonly API_CONFIG: string
  readonly LOADING_TEXT: string
  readonly NO_DATA: string
  readonly OPEN_API: boolean
  /**
   * True only when the reported platform is exactly "ios"; "android" gives false.
   */
  readonly IS_OPEN_GUIDE: boolean
  readonly WX_VERSION: string
  readonly IMG_PATH: string
  readonly TVR_PATH: string
  readonly QI_PATH: string
  readonly COLOR: { readonly home: string }
  readonly CLEARCONSOLE: boolean
}

/** The built-in configuration, fixed for the app's whole run; `IS_OPEN_GUIDE` is worked out when it is built. */
export function createConfig(): AppConfigRecord {
  // Freezing is shallow, so COLOR needs its own freeze to keep `home` from changing.
  return Object.freeze({
    API_CONFIG: settings.apiConfig,
    LOADING_TEXT: '拼命加载中',
    NO_DATA: '没有更多数据了~',
    OPEN_API: true,
    IS_OPEN_GUIDE: getSystemInfoSync().platform === 'ios',
    WX_VERSION: '1.8.0',
    IMG_PATH: settings.imgPath,
    TVR_PATH: settings.tvrPath,
    QI_PATH: settings.qiPath,
    COLOR: Object.freeze({ home: '#47A5FD' }),
    CLEARCONSOLE: false,
  })
}

/**
 * Runs on first import, so system info must already be readable then.
 */
export const config: AppConfigRecord = createConfig()
