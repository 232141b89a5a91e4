import type { Component } from 'vue'
import { pageRoutes } from './app.config'
import { registerPages, type PageLoader } from './platform/router'

const pageModules = import.meta.glob<{ default: Component }>('./pages/**/*.vue')
const placeholder: PageLoader = () => import('./components/PagePlaceholder.vue')

/**
 * Binds every route to its page file, each its own lazily loaded chunk: "/pages/list/diary" is
 * pages/list/diary.vue, and a route that is also a folder ("/pages/webview") is that folder's index.vue. A
 * route whose page is not built yet opens the shared placeholder.
 */
export function registerAppPages(): void {
  const loaders: Record<string, PageLoader> = {}
  for (const route of pageRoutes) {
    loaders[route.path] =
      pageModules[`.${route.path}.vue`] ?? pageModules[`.${route.path}/index.vue`] ?? placeholder
  }
  registerPages(pageRoutes, loaders)
}
