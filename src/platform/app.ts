/**
 * The running app: the root component, its launch, and the app's visibility. The App component given here keeps
 * its options and hooks; the shell is drawn as its view.
 */
import {
  createApp,
  defineComponent,
  h,
  type App,
  type Component,
  type ComponentOptions,
  type ComponentPublicInstance,
} from 'vue'
import { configurePlatform, homePagePath, platformSettings, type PlatformConfig } from './config'
import { openHash, pageOfHash, startAddressSync } from './address'
import { consentGiven, startConsent } from './consent'
import { yieldToBrowser } from './scheduling'
import { callHook, installHookMerging, type HookName } from './hooks'
import {
  appVisibilityChanged,
  getCurrentPages,
  navigateTo,
  onTopChange,
  reLaunch,
  preloadPage,
  registerPages,
  switchTab,
} from './router'
import PlatformShell from './shell/PlatformShell.vue'
import type { PageQuery } from './types'

function fireApp(root: ComponentPublicInstance, name: HookName, ...args: unknown[]): void {
  console.debug(`[app] ${name}${args.length ? ` ${JSON.stringify(args[0])}` : ''}`)
  callHook(root, name, ...args)
}

/**
 * Opens a launch link once the entry page has handed over to the app (after any consent it asks for): a tab
 * page is switched to, any other page opens on top of the page the entry page went on to.
 */
function openAfterEntry(entry: string, link: NonNullable<ReturnType<typeof pageOfHash>>): Promise<void> {
  const stop = onTopChange(() => {
    if (getCurrentPages().some((page) => page.route === entry)) return
    stop()
    const url = `/${link.address.path}`
    const opened = link.isTab ? switchTab({ url }) : navigateTo({ url, query: link.address.query })
    opened.catch(() => undefined)
  })
  return reLaunch({ url: `/${entry}` })
}

/** What a launch opens: the first page and, when the address names another page, that page (the link). */
function launchPages(hash: string, launchPath: string | undefined) {
  const named = pageOfHash(hash)
  const first = (launchPath ?? platformSettings().entryPagePath).replace(/^\/+/, '')
  // the launch opens the first page in any case: a link to it is no link
  const linked = named?.address.path === first ? undefined : named
  return { named, first, linked }
}

/**
 * Fetches the code of every page the launch will show at once, side by side: the first page, the home tab
 * the entry page hands over to, and the page a launch link names.
 */
function preloadLaunch(launchPath: string | undefined): void {
  const { first, linked } = launchPages(location.hash, launchPath)
  preloadPage(first)
  preloadPage(homePagePath())
  if (linked) preloadPage(linked.address.path)
}

async function launch(root: ComponentPublicInstance, launchPath: string | undefined): Promise<void> {
  // the launch address is read before the address sync starts rewriting it
  const hash = location.hash
  // the shell is drawn in one task and the launch runs in the next, so neither holds the browser up for long
  await yieldToBrowser()
  const { named, first, linked } = launchPages(hash, launchPath)
  if (hash.length > 1 && !named) console.warn(`[router] the address names no page: "${hash}"`)
  const { entryPagePath } = platformSettings()
  const path = linked?.address.path ?? first
  const query: PageQuery = linked?.address.query ?? {}

  // the first-start consent prompt comes before the app: no hook runs and no page opens until "同意"
  await consentGiven()
  fireApp(root, 'onLaunch', { path, query })
  fireApp(root, 'onShow')
  startAddressSync(window)
  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState === 'visible'
    if (visible) fireApp(root, 'onShow')
    appVisibilityChanged(visible)
    if (!visible) fireApp(root, 'onHide')
  })

  // the app's launch hooks run in one task and its first page opens in the next
  await yieldToBrowser()
  try {
    if (!linked) await reLaunch({ url: `/${first}` })
    else if (first === entryPagePath) await openAfterEntry(first, linked)
    else await openHash(hash)
  } catch {
    // the router has said why on the console; the app stays on what it could open
  }
}

/**
 * Creates the app whose root is `AppComponent` drawn as the platform shell, with the app's pages and settings.
 * Install plugins, mixins and globals on the result, then mount it: mounting launches the app and opens its
 * first page.
 */
export function createPlatformApp(AppComponent: Component, options: PlatformConfig): App<Element> {
  const { routes, loaders, launchPath, ...settings } = options
  configurePlatform({ ...settings, entryPagePath: settings.entryPagePath ?? routes[0]?.path })
  registerPages(routes, loaders)
  preloadLaunch(launchPath)
  const Root = defineComponent({
    name: 'PlatformRoot',
    extends: AppComponent as ComponentOptions,
    render: () => h(PlatformShell),
  })
  const app = createApp(Root)
  installHookMerging(app)
  const mount = app.mount.bind(app)
  app.mount = (container) => {
    const frame = typeof container === 'string' ? document.querySelector(container) : container
    // the platform's own screens (prompts, sheets, the web view's progress) wear the window's bar colour
    if (frame instanceof HTMLElement) {
      frame.style.setProperty('--tvr-brand', platformSettings().window.navigationBarBackgroundColor)
    }
    if (platformSettings().consent) startConsent()
    const root = mount(container)
    void launch(root, launchPath)
    return root
  }
  return app
}
