import { defineAsyncComponent, type App } from 'vue'
import PageFrame from './page-frame/page-frame.vue'
import FastHeader from './fast-header/fast-header.vue'
import type FastDialog from './fast-dialog/fast-dialog.vue'
import { loadFastDialog } from './fast-dialog/load-fast-dialog'
import FastLazyLoad from './fast-lazy-load/fast-lazy-load.vue'
import FastLoadMore from './fast-load-more/fast-load-more.vue'
import PullRefresh from './pull-refresh/pull-refresh.vue'
import SystemAbnormal from './system-abnormal/system-abnormal.vue'
import SystemFeed from './system-feed/system-feed.vue'
import SystemItem from './system-item/system-item.vue'
import SystemTab from './system-tab/system-tab.vue'

/**
 * What the first screen draws (the home tab with its feed) is known to every page by its tag and ships with the
 * start-up code. Every other shared component is imported by the pages that use it, so it travels in their
 * chunks. The dialog keeps its tag for the pages that draw one, but its code is fetched when such a page is
 * first shown: it opens only on a tap.
 */
const globalComponents = {
  PageFrame,
  FastHeader,
  FastDialog: defineAsyncComponent(loadFastDialog),
  FastLazyLoad,
  FastLoadMore,
  PullRefresh,
  SystemAbnormal,
  SystemFeed,
  SystemItem,
  SystemTab,
}

export function registerComponents(app: App): void {
  for (const [name, component] of Object.entries(globalComponents)) app.component(name, component)
}

declare module 'vue' {
  interface GlobalComponents {
    PageFrame: typeof PageFrame
    FastHeader: typeof FastHeader
    FastDialog: typeof FastDialog
    FastLazyLoad: typeof FastLazyLoad
    FastLoadMore: typeof FastLoadMore
    PullRefresh: typeof PullRefresh
    SystemAbnormal: typeof SystemAbnormal
    SystemFeed: typeof SystemFeed
    SystemItem: typeof SystemItem
    SystemTab: typeof SystemTab
  }
}
