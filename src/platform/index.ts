/**
 * The stand-in page framework and device services. Pages and modules reach the browser only through here, so a
 * native shell can replace this one folder.
 */
export * from './types'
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
export type { PageContext } from './page-context'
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
