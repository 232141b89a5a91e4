/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_CONFIG?: string
  readonly VITE_TVR_PATH?: string
  readonly VITE_QI_PATH?: string
  readonly VITE_IMG_PATH?: string
  readonly VITE_OSS_PATH?: string
  readonly VITE_UPLOAD_HOST?: string
  readonly VITE_PUTB64_HOST?: string
  readonly VITE_REPORT_HOST?: string
  readonly VITE_AGREEMENT_URL?: string
  readonly VITE_PRIVACY_URL?: string
  readonly VITE_MY_PRIVACY_URL?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_WECHAT_HOST?: string
  readonly VITE_GEOCODE_HOST?: string
}

/** True in builds made for the browser tests, which carry harness pages of their own. */
declare const __E2E_HARNESS__: boolean

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
