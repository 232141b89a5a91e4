/**
 * System information. On a phone the shell reports the platform and status-bar height; in the browser they are
 * device settings read from the address's query at start-up (`?platform=ios&statusBarHeight=44`), with android
 * and 20 px as defaults. Window sizes are those of the phone frame the app is drawn in.
 */
export type Platform = 'ios' | 'android'

export interface SystemInfo {
  platform: Platform
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
}

export interface DeviceSettings {
  platform: Platform
  statusBarHeight: number
  /** Extra device switches from the query (for example `consent=off`). */
  flags: Record<string, string>
}

let settings: DeviceSettings | undefined

/** Reads the device settings from a query text; unknown or malformed values fall back to the defaults. */
export function parseDeviceSettings(search: string): DeviceSettings {
  const query = new URLSearchParams(search)
  const platform: Platform = query.get('platform') === 'ios' ? 'ios' : 'android'
  const height = Number(query.get('statusBarHeight'))
  const flags: Record<string, string> = {}
  query.forEach((value, key) => {
    if (key !== 'platform' && key !== 'statusBarHeight') flags[key] = value
  })
  return {
    platform,
    statusBarHeight: query.has('statusBarHeight') && Number.isFinite(height) && height >= 0 ? height : 20,
    flags,
  }
}

export function deviceSettings(): DeviceSettings {
  if (!settings) settings = parseDeviceSettings(typeof location === 'undefined' ? '' : location.search)
  return settings
}

/** Lets tests set the device as a phone would report it. */
export function setDeviceSettings(next: Partial<DeviceSettings>): void {
  settings = { ...deviceSettings(), ...next }
}

/** The element the app is drawn in; its width is the window width pages lay out against. */
function frame(): Element | null {
  return typeof document === 'undefined' ? null : document.getElementById('app')
}

export function getSystemInfoSync(): SystemInfo {
  const device = deviceSettings()
  const el = frame()
  const width = el?.clientWidth || (typeof window === 'undefined' ? 375 : window.innerWidth) || 375
  const height = el?.clientHeight || (typeof window === 'undefined' ? 667 : window.innerHeight) || 667
  return {
    platform: device.platform,
    statusBarHeight: device.statusBarHeight,
    windowWidth: width,
    windowHeight: height,
    screenWidth: width,
    screenHeight: height,
    pixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
  }
}

/** The same information, delivered later as the platform's asynchronous call does. */
export function getSystemInfo(): Promise<SystemInfo> {
  return new Promise((resolve) => setTimeout(() => resolve(getSystemInfoSync()), 0))
}
