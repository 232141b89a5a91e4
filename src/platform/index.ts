/**
 * The stand-in page framework and device services. Pages and modules reach the browser only through here, so a
 * native shell can replace this one folder.
 */
export * from './types'
export type {
  BarStyle,
  ConsentSettings,
  NetworkTimeouts,
  PageLoader,
  PageRoute,
  PlatformConfig,
  TabBarItem,
  TabBarSettings,
  WindowSettings,
} from './config'
export {
  navigateTo,
  redirectTo,
  switchTab,
  reLaunch,
  navigateBack,
  getCurrentPages,
  pageScrollTo,
  registerPages,
  pressBackKey,
} from './router'
export type { PageNavigateOptions } from './router'
export { PAGE_CONTEXT } from './page-context'
export { SCROLL_ROOT } from './scroll-root'
export type { AppRouteFields, PageContext } from './page-context'
export { openURL } from './browser'
export { createPlatformApp } from './app'
export { closeSplashscreen } from './splash'
export { showToast, hideToast, showLoading, hideLoading, showModal } from './feedback'
export {
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  clearStorageSync,
  getStorageKeys,
  useStorageBacking,
} from './storage'
export { $emit, $on, $once, $off } from './events'
export { getSystemInfo, getSystemInfoSync, deviceSettings, setDeviceSettings } from './system'
export type { SystemInfo, Platform, DeviceSettings } from './system'
export { request, uploadFile } from './network'
export { default as WebView } from './WebView.vue'
export { decodeText } from './page-url'
export {
  weChatLogin,
  weChatUserInfo,
  weChatMiniCode,
  weChatMiniScopes,
  weChatMiniUserInfo,
  weChatMiniAuthorize,
  weChatMiniProfile,
} from './wechat'
export type {
  WeChatAuthResult,
  WeChatProfile,
  WeChatMiniProfile,
  WeChatAuthorizeResult,
  WeChatScopes,
} from './wechat'
export { canvasToTempFilePath, releaseTempFilePath, loadCanvasImage } from './canvas'
export type { CanvasExportOptions, CanvasExport, CanvasFileType } from './canvas'
export { chooseImage, IMAGE_CHOOSER_SELECTOR } from './image-chooser'
export type { ChooseImageOptions, ChooseImageResult, ImageSource } from './image-chooser'
export { readFileAsDataURL } from './file-reader'
export { previewImage } from './image-preview'
export type { PreviewImageOptions } from './image-preview'
export { setClipboardData } from './clipboard'
export type { SetClipboardOptions } from './clipboard'
export { makePhoneCall, telAddress } from './phone-call'
export type { MakePhoneCallOptions } from './phone-call'
export { isWebAddress } from './web-address'
export { getLocation } from './location'
export type { GetLocationOptions, LocationResult, LocationAddress, CoordinateType } from './location'
