// Pages that only browser tests open, at "/pages/harness/<name>": each shows shared components or behaviours
// on a page of its own. The app's own routes do not include them, and only test builds carry them.
import type { Component } from 'vue'
import { $emit, registerPages, type PageLoader } from '@/platform'
import type { RouteEntry } from '@/app.config'
import { withCatalogue } from '@/page-registry'

const pages = import.meta.glob<{ default: Component }>('./pages/*.vue')

export function registerHarnessPages(): void {
  const routes: RouteEntry[] = []
  const loaders: Record<string, PageLoader> = {}
  for (const [file, load] of Object.entries(pages)) {
    const name = /\.\/pages\/([\w-]+)\.vue$/.exec(file)?.[1]
    if (!name) continue
    const path = `/pages/harness/${name}`
    routes.push({ path, title: name, isQuit: false, isTabBar: false, bar: 'own', header: name })
    loaders[path] = withCatalogue(load)
  }
  registerPages(routes, loaders)
  // tests send the app's global events as the pages that own them would (the city picker's choice)
  ;(window as unknown as { tavrinEmit: typeof $emit }).tavrinEmit = $emit
}
