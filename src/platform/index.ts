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
} from './router'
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
