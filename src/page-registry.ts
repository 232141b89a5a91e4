import type { Component } from 'vue'
import { getStorageSync, preloadImage, type PageLoader } from '@/platform'
import { appConfig, launchPagePaths, pageRoutes } from './app.config'
import { loadCatalogue } from '@/assets/js/api'
import { loadFilters } from '@/assets/js/filters'
import { loadLaterOperations } from '@/assets/js/common'
import { config } from '@/assets/js/config'
import { storageKeys } from '@/assets/js/storageKeys'
import { pagePictures } from '@/assets/js/pagePictures'
import { loadConsentDialog } from './components/consent-dialog/load-consent-dialog'

const pageModules = import.meta.glob<{ default: Component }>('./pages/**/*.vue')
const placeholder: PageLoader = () => import('./components/PagePlaceholder.vue')
const images = import.meta.glob<string>('./static/*.png', { eager: true, import: 'default' })

/**
 * A page's code together with what the launch's pages do without: the rest of the endpoint catalogue, the
 * template filters and the rest of the toolkit.
 */
export function withCatalogue(load: PageLoader): PageLoader {
  return () =>
    Promise.all([load(), loadCatalogue(), loadFilters(), loadLaterOperations()]).then(([page]) => page)
}

/** A page's code, and its first pictures fetched beside it instead of after it has been drawn. */
function withPictures(load: PageLoader, pictures: readonly string[]): PageLoader {
  return () => {
    for (const name of pictures) preloadImage(config.TVR_PATH + name)
    return load()
  }
}

/**
 * On iOS the entry page asks for consent in a dialog at once until the consent is stored: the dialog's code
 * then comes beside the page's.
 */
function withConsentDialog(load: PageLoader): PageLoader {
  if (!config.IS_OPEN_GUIDE) return load
  return () => {
    if (getStorageSync(storageKeys.launchFlag)) return load()
    return Promise.all([load(), loadConsentDialog()]).then(([page]) => page)
  }
}

/**
 * The code of every route, each page its own lazily loaded chunk: "/pages/list/diary" is pages/list/diary.vue,
 * and a route that is also a folder ("/pages/webview") is that folder's index.vue. A route whose page is not
 * built yet opens the shared placeholder.
 */
export function appPageLoaders(): Record<string, PageLoader> {
  const launch = new Set(launchPagePaths.map((path) => `/${path}`))
  const loaders: Record<string, PageLoader> = {}
  for (const route of pageRoutes) {
    const load = pageModules[`.${route.path}.vue`] ?? pageModules[`.${route.path}/index.vue`] ?? placeholder
    const withCode =
      route.path === `/${appConfig.entryPagePath}`
        ? withConsentDialog(load)
        : launch.has(route.path)
          ? load
          : withCatalogue(load)
    const pictures = pagePictures[route.path]
    loaders[route.path] = pictures ? withPictures(withCode, pictures) : withCode
  }
  return loaders
}

/** The address of a packaged image that the app configuration names by its path ("static/index.png"). */
export function packagedImage(path: string): string | undefined {
  return images[`./${path}`]
}
