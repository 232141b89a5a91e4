// The app with a few extra pages that only browser tests open: each shows shared components or behaviours
// on a page of their own, at "/pages/harness/<name>". The app's own routes do not include them.
import type { Component } from 'vue'
import { registerPages } from '@/platform'
import type { RouteEntry } from '@/app.config'
import { appStartup } from '@/startup'

const pages = import.meta.glob<{ default: Component }>('./pages/*.vue')

const routes: RouteEntry[] = []
const loaders: Record<string, () => Promise<{ default: Component }>> = {}
for (const [file, load] of Object.entries(pages)) {
  const name = /\.\/pages\/([\w-]+)\.vue$/.exec(file)?.[1]
  if (!name) continue
  const path = `/pages/harness/${name}`
  routes.push({ path, title: name, isQuit: false, isTabBar: false, bar: 'own', header: name })
  loaders[path] = load
}

registerPages(routes, loaders)
appStartup()
