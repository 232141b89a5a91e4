/** Shapes shared by the platform layer's services and the code that calls them. */

/** Load parameters of a page: every value arrives as text. */
export type PageQuery = Record<string, string>

export interface NavigateOptions {
  /** A page path beginning "/pages/", optionally with a query already written into it. */
  url: string
}

export interface NavigateBackOptions {
  delta?: number
}

/** How a navigation or other platform call fails. */
export interface PlatformError {
  errMsg: string
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; 1500 when not given, as on the phone. */
  duration?: number
  position?: 'top' | 'center' | 'bottom'
  mask?: boolean
}

export interface LoadingOptions {
  title: string
  /** Blocks taps on the page while shown. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export type RequestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: RequestMethod
  /** A GET sends it as the query; other methods as a JSON body, or form-encoded when the header says so. */
  data?: unknown
  header?: Record<string, string>
  /** ms; the app configuration's request time-out when not given. */
  timeout?: number
}

/** Any HTTP reply, whatever its status. `data` is the parsed JSON body, or the raw text when it is not JSON. */
export interface RequestSuccess {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

/** A transport failure: no HTTP reply arrived (network error, time-out, abort). */
export interface RequestFailure {
  errMsg: string
}

export interface UploadOptions {
  url: string
  /** The file itself, or the local address (object URL or data URL) a chooser gave. */
  file: Blob | string
  /** Form field name of the file. */
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  /** ms; the app configuration's upload time-out when not given. */
  timeout?: number
}

export interface UploadSuccess {
  statusCode: number
  /** The reply body as text, as the platform gives it. */
  data: string
}
