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
import { appConfig } from '@/app.config'
import { openHash, pageOfHash, startAddressSync } from './address'
import { callHook, installHookMerging, type HookName } from './hooks'
import { appVisibilityChanged, reLaunch } from './router'
import PlatformShell from './shell/PlatformShell.vue'
import type { PageQuery } from './types'

export interface PlatformAppOptions {
  /** The first page, without or with its leading "/"; the app configuration's entry page when not given. */
  launchPath?: string
}

function fireApp(root: ComponentPublicInstance, name: HookName, ...args: unknown[]): void {
  console.debug(`[app] ${name}${args.length ? ` ${JSON.stringify(args[0])}` : ''}`)
  callHook(root, name, ...args)
}

async function launch(root: ComponentPublicInstance, options: PlatformAppOptions): Promise<void> {
  // the launch address is read before the address sync starts rewriting it
  const hash = location.hash
  const linked = pageOfHash(hash)
  if (hash.length > 1 && !linked) console.warn(`[router] the address names no page: "${hash}"`)
  const path = (linked?.address.path ?? options.launchPath ?? appConfig.entryPagePath).replace(/^\/+/, '')
  const query: PageQuery = linked?.address.query ?? {}

  fireApp(root, 'onLaunch', { path, query })
  fireApp(root, 'onShow')
  startAddressSync(window)
  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState === 'visible'
    if (visible) fireApp(root, 'onShow')
    appVisibilityChanged(visible)
    if (!visible) fireApp(root, 'onHide')
  })

  try {
    if (linked) await openHash(hash)
    else await reLaunch({ url: `/${path}` })
  } catch {
    // the router has said why on the console; the app stays on what it could open
  }
}

/**
 * Creates the app whose root is `AppComponent` drawn as the platform shell. Install plugins, mixins and
 * globals on the result, then mount it: mounting launches the app and opens its first page.
 */
export function createPlatformApp(AppComponent: Component, options: PlatformAppOptions = {}): App<Element> {
  const Root = defineComponent({
    name: 'PlatformRoot',
    extends: AppComponent as ComponentOptions,
    render: () => h(PlatformShell),
  })
  const app = createApp(Root)
  installHookMerging(app)
  const mount = app.mount.bind(app)
  app.mount = (container) => {
    const root = mount(container)
    void launch(root, options)
    return root
  }
  return app
}
