import type { Component } from 'vue'
import type { PageLoader } from '@/platform'
import { pageRoutes } from './app.config'

const pageModules = import.meta.glob<{ default: Component }>('./pages/**/*.vue')
const placeholder: PageLoader = () => import('./components/PagePlaceholder.vue')
const images = import.meta.glob<string>('./static/*.png', { eager: true, import: 'default' })

/**
 * The code of every route, each page its own lazily loaded chunk: "/pages/list/diary" is pages/list/diary.vue,
 * and a route that is also a folder ("/pages/webview") is that folder's index.vue. A route whose page is not
 * built yet opens the shared placeholder.
 */
export function appPageLoaders(): Record<string, PageLoader> {
  const loaders: Record<string, PageLoader> = {}
  for (const route of pageRoutes) {
    loaders[route.path] =
      pageModules[`.${route.path}.vue`] ?? pageModules[`.${route.path}/index.vue`] ?? placeholder
  }
  return loaders
}

/** The address of a packaged image that the app configuration names by its path ("static/index.png"). */
export function packagedImage(path: string): string | undefined {
  return images[`./${path}`]
}
