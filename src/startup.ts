import { createPinia } from 'pinia'
import { applyAppStyles, createPlatformApp, preloadImage, yieldToBrowser } from '@/platform'
import App from './App.vue'
import { appConfig, consentPrompt, pageRoutes } from './app.config'
import { appPageLoaders, packagedImage } from './page-registry'
import { installFilters } from '@/assets/js/filters'
import { useSessionStore } from '@/assets/js/store'
import { commonMixins } from '@/assets/js/mixins/commonMixins'
import { dataMixins } from '@/assets/js/mixins/dataMixins'
import { api } from '@/assets/js/api'
import { createCommon } from '@/assets/js/common'
import { config } from '@/assets/js/config'
import { regexp } from '@/assets/js/regexp'
import { settings } from '@/assets/js/settings'
import { storageKeys } from '@/assets/js/storageKeys'
import { createI18n } from '@/plugins/i18n'
import { createLazyload } from '@/plugins/lazyload'
import { registerComponents } from '@/components/register'

/**
 * Start-up: runs once when the app's scripts load, makes the shared facilities reachable and mounts the app.
 * Evaluating the scripts, building the app and mounting it are tasks of their own, so none holds the browser up
 * for long; the app is mounted once its styles are in place.
 */
export async function appStartup(): Promise<void> {
  const styled = applyAppStyles()
  // the tab bar's pictures (the first tab's selected), asked for once the code that draws them is here rather
  // than beside it, where they would take their share of the line while it loads
  appConfig.tabBar.list.forEach((item, index) =>
    preloadImage(packagedImage(index ? item.iconPath : item.selectedIconPath) ?? ''),
  )
  await yieldToBrowser()
  const app = createPlatformApp(App, {
    routes: pageRoutes,
    loaders: appPageLoaders(),
    name: appConfig.name,
    entryPagePath: appConfig.entryPagePath,
    window: appConfig.window,
    tabBar: appConfig.tabBar,
    networkTimeout: appConfig.networkTimeout,
    consent: { ...consentPrompt, agreementUrl: settings.agreementUrl, privacyUrl: settings.privacyUrl },
    weChatHost: settings.weChatHost,
    geocodeHost: settings.geocodeHost,
    assetUrl: packagedImage,
  })
  installFilters(app)
  registerComponents(app)

  const pinia = createPinia()
  app.use(pinia)
  const store = useSessionStore(pinia)

  app.mixin(commonMixins)
  app.mixin(dataMixins)

  const globals = app.config.globalProperties
  globals.$api = api
  globals.$common = createCommon()
  globals.$config = config
  globals.$regexp = regexp
  globals.$storage = storageKeys

  const i18n = createI18n('zh')
  app.use(i18n)
  app.use(createLazyload({ preLoad: 1.3, loading: '', error: '', attempt: 1 }))

  globals.$store = store
  await styled
  await yieldToBrowser()
  app.mount('#app')
}
