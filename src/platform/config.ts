/**
 * What an app hands the platform when it starts: its pages and their code, the window defaults, the tab bar,
 * the network time-outs and the first-start consent prompt. The platform reads nothing of the app beyond this;
 * whatever the app leaves out takes the platform's own default.
 */
import type { Component } from 'vue'

/** own: the page draws its own header; platform: the platform's bar with the route title; none: no bar. */
export type BarStyle = 'own' | 'platform' | 'none'

/** A page of the route table, as the platform reads it. The page is handed its route as the app gave it. */
export interface PageRoute {
  /** Page path with its leading "/". */
  readonly path: string
  /** Title of the platform bar on this page; the window's title where it is empty. */
  readonly title: string
  /** The system back key leaves the app on this page instead of going back. */
  readonly isQuit: boolean
  readonly bar: BarStyle
}

export type PageLoader = () => Promise<Component | { default: Component }>

export interface WindowSettings {
  /** px from the end of a page at which its reach-bottom hook fires. */
  onReachBottomDistance: number
  navigationBarTextStyle: 'white' | 'black'
  /** The platform bar's title on a page whose route gives none. */
  navigationBarTitleText: string
  navigationBarBackgroundColor: string
}

export interface TabBarItem {
  /** Path of a tab page, without the leading "/". */
  pagePath: string
  text: string
  /** Image paths, relative to the source folder. */
  iconPath: string
  selectedIconPath: string
}

export interface TabBarSettings {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: 'black' | 'white'
  /** px. */
  height: number
  /** The tab pages, left to right; the first is the home tab. */
  list: readonly TabBarItem[]
}

/** ms. */
export interface NetworkTimeouts {
  request: number
  uploadFile: number
}

/** The consent prompt the system shows on Android at the first start, before any page. */
export interface ConsentSettings {
  title: string
  /** The message; `{agreement}` and `{privacy}` stand where the two links go. */
  paragraphs: readonly string[]
  agreementText: string
  agreementUrl: string
  privacyText: string
  privacyUrl: string
  acceptText: string
  refuseText: string
  style: { background: string; borderRadius: string; titleColor: string; buttonColor: string }
}

export interface PlatformConfig {
  /** Every page the app can open. */
  routes: readonly PageRoute[]
  /** The code of each page, by route path with its leading "/". */
  loaders: Readonly<Record<string, PageLoader>>
  /** Shown on the launch screen and by the system's own prompts. */
  name?: string
  /** The first page, without its leading "/"; the first route when not given. */
  entryPagePath?: string
  /** The page to launch into instead of the entry page, without or with its leading "/". */
  launchPath?: string
  window?: Partial<WindowSettings>
  tabBar?: TabBarSettings
  networkTimeout?: Partial<NetworkTimeouts>
  /** Without it the system asks nothing before the first page. */
  consent?: ConsentSettings
  /** Base address of the simulated WeChat; the app's own origin when not given. */
  weChatHost?: string
  /** Base address of the reverse-geocoding service; the app's own origin + "/geocode" when not given. */
  geocodeHost?: string
  /** The address of a packaged image the settings name by its path (tab icons); the path itself by default. */
  assetUrl?: (path: string) => string | undefined
}

/** The configuration in force, every default filled in. */
export interface PlatformSettings {
  name: string
  entryPagePath: string
  window: WindowSettings
  tabBar: TabBarSettings | undefined
  networkTimeout: NetworkTimeouts
  consent: ConsentSettings | undefined
  weChatHost: string | undefined
  geocodeHost: string | undefined
  assetUrl: (path: string) => string | undefined
}

const defaults: PlatformSettings = {
  name: '',
  entryPagePath: '',
  window: {
    onReachBottomDistance: 50,
    navigationBarTextStyle: 'white',
    navigationBarTitleText: '',
    navigationBarBackgroundColor: '#000000',
  },
  tabBar: undefined,
  networkTimeout: { request: 60000, uploadFile: 60000 },
  consent: undefined,
  weChatHost: undefined,
  geocodeHost: undefined,
  assetUrl: (path) => path,
}

let current: PlatformSettings = defaults
let tabPaths = new Set<string>()

/** Puts a configuration in force; what it leaves out takes the default. */
export function configurePlatform(
  config: Omit<Partial<PlatformConfig>, 'routes' | 'loaders' | 'launchPath'>,
): void {
  current = {
    name: config.name ?? defaults.name,
    entryPagePath: (config.entryPagePath ?? defaults.entryPagePath).replace(/^\/+/, ''),
    window: { ...defaults.window, ...config.window },
    tabBar: config.tabBar,
    networkTimeout: { ...defaults.networkTimeout, ...config.networkTimeout },
    consent: config.consent,
    weChatHost: config.weChatHost,
    geocodeHost: config.geocodeHost,
    assetUrl: config.assetUrl ?? defaults.assetUrl,
  }
  tabPaths = new Set(config.tabBar?.list.map((item) => item.pagePath.replace(/^\/+/, '')) ?? [])
}

export function platformSettings(): Readonly<PlatformSettings> {
  return current
}

/** Whether a page path (with or without its leading "/") is one of the tab bar's pages. */
export function isTabPage(path: string): boolean {
  return tabPaths.has(path.replace(/^\/+/, ''))
}

/** The home tab, or the first page where the app has no tab bar. */
export function homePagePath(): string {
  return current.tabBar?.list[0]?.pagePath.replace(/^\/+/, '') ?? current.entryPagePath
}
