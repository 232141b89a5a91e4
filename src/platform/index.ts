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
  registerPages,
  pressBackKey,
} from './router'
export type { PageNavigateOptions } from './router'
export { pageScrollTo } from './page-scroll'
export { PAGE_CONTEXT } from './page-context'
export { SCROLL_ROOT } from './scroll-root'
export type { AppRouteFields, PageContext } from './page-context'
export { openURL } from './browser'
export { createPlatformApp } from './app'
export { closeSplashscreen } from './splash'
export { applyAppStyles } from './styles'
export { afterNextPaint, yieldToBrowser } from './scheduling'
export { preloadImage } from './preload-image'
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
export { onLongPress, vLongPress, LONG_PRESS_DELAY } from './long-press'
export type { LongPressHandler } from './long-press'
export { getSystemInfo, getSystemInfoSync, deviceSettings, setDeviceSettings } from './system'
export type { SystemInfo, Platform, DeviceSettings } from './system'
export { request } from './network'
export { decodeText } from './page-url'
export {
  weChatLogin,
  weChatUserInfo,
  weChatMiniCode,
  weChatMiniScopes,
  weChatMiniUserInfo,
  weChatMiniAuthorize,
  weChatMiniProfile,
  canvasToTempFilePath,
  loadCanvasImage,
  chooseImage,
  chooseVideo,
  readFileAsDataURL,
  previewImage,
  setClipboardData,
  makePhoneCall,
  uploadFile,
  WebView,
} from './device'
export { getLocation } from './locate'
export { releaseTempFilePath } from './temp-file'
export { IMAGE_CHOOSER_SELECTOR } from './image-chooser-input'
export { VIDEO_CHOOSER_SELECTOR } from './video-chooser-input'
export { telAddress } from './tel-address'
export type {
  WeChatAuthResult,
  WeChatProfile,
  WeChatMiniProfile,
  WeChatAuthorizeResult,
  WeChatScopes,
} from './wechat'
export type { CanvasExportOptions, CanvasExport, CanvasFileType } from './canvas'
export type { ChooseImageOptions, ChooseImageResult, ImageSource } from './image-chooser'
export type { ChooseVideoOptions, ChooseVideoResult } from './video-chooser'
export type { PreviewImageOptions } from './image-preview'
export type { SetClipboardOptions } from './clipboard'
export type { MakePhoneCallOptions } from './phone-call'
export { isWebAddress } from './web-address'
export type { GetLocationOptions, LocationResult, LocationAddress, CoordinateType } from './location'
