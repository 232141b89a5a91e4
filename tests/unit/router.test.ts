/*
 * Drives the platform router through a real mounted app in which each route opens the same
 * recording component. The component's hooks and first draw append lines to the shared `calls`
 * log, and the tests compare that log and the page stack with what a navigation should produce.
 * The app is mounted once for the whole file, so the tests share one router; before each test a
 * relaunch brings the stack back to the home page and the log is emptied. A test that performs
 * several navigations may empty the log again between them.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import { appConfig, pageRoutes } from '@/app.config'
import {
  createPlatformApp,
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  registerPages,
  setDeviceSettings,
  switchTab,
  type PageQuery,
} from '@/platform'
import { PAGE_CONTEXT, type PageContext } from '@/platform/page-context'
import { pressBackKey } from '@/platform/router'

/**
 * Shared by the hooks and the tests, so it is emptied in place through `length = 0` and never
 * replaced.
 */
const calls: string[] = []
/**
 * Holds the page instances that have already rendered, so a later redraw of the same page adds no
 * second "first draw" line.
 */
const drawn = new WeakSet<object>()

/** Every route opens this page; it records its hooks and what its first draw saw. */
const RecordingPage = defineComponent({
  mixins: [{ onShow: () => calls.push('local mixin onShow') }],
  inject: { page: { from: PAGE_CONTEXT } },
  // The empty start value makes the order visible: a draw that ran before `onLoad` would log `id=`
  // in place of `id=2`.
  data: () => ({ id: '' }),
  computed: {
    // The route comes from the injected page context, since one component serves all routes and
    // can't know its own path. The cast is there because the injected value has no useful type
    // here.
    route(): string {
      return (this.page as PageContext).route
    },
  },
  onLoad(query: PageQuery) {
    calls.push(`onLoad ${this.route} ${JSON.stringify(query)}`)
    this.id = query.id ?? ''
  },
  onShow() {
    calls.push(`onShow ${this.route}`)
  },
  onHide() {
    calls.push(`onHide ${this.route}`)
  },
  onUnload() {
    calls.push(`onUnload ${this.route}`)
  },
  // Returning true tells the router that the page handled the key itself. Only `pages/list/ask`
  // does so, which gives the back key test one page that stays and others that don't.
  onBackPress() {
    calls.push(`onBackPress ${this.route}`)
    return this.route === 'pages/list/ask'
  },
  render() {
    // Logged before the instance joins `drawn`; the other way round, no draw would ever be
    // recorded.
    if (!drawn.has(this)) calls.push(`first draw ${this.route} id=${this.id}`)
    drawn.add(this)
    return h('p', `${this.route}:${this.id}`)
  },
})

const App = {
  onLaunch(options: { path: string; query: PageQuery }) {
    calls.push(`App onLaunch ${options.path}`)
  },
}

// The order counts: the consent flag is set before the app is created, and the global mixin is
// added before mounting so that the launch page gets it too. Launching opens its page
// asynchronously, hence the wait for a stack of one. The `onLaunch` line is checked here because
// `beforeEach` wipes the log before the first test can see it.
beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  document.body.innerHTML = '<div id="app"></div>'
  // as on a phone whose first-start consent prompt was answered before
  setDeviceSettings({ flags: { consent: 'off' } })
  const app = createPlatformApp(App, {
    routes: pageRoutes,
    loaders: Object.fromEntries(pageRoutes.map((route) => [route.path, async () => RecordingPage])),
    tabBar: appConfig.tabBar,
    launchPath: 'pages/tabbar/home',
  })
  app.mixin({ onShow: () => calls.push('global mixin onShow') })
  app.mount('#app')
  await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(1))
  expect(calls[0]).toBe('App onLaunch pages/tabbar/home')
})

// The relaunch is awaited before the log is emptied; otherwise the hooks of the pages it closes
// and opens would show up in the test's own log.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  await reLaunch({ url: '/pages/tabbar/home' })
  calls.length = 0
})

/**
 * Leaves out the mixin lines, which would otherwise double or triple each `onShow` in the expected
 * lists.
 */
const pageHooks = () => calls.filter((line) => !line.includes('mixin'))

describe('router', () => {
  it('gives onLoad the url query as written with the query record merged over it, before the first draw', async () => {
    // `id` is in both places and the record wins with 2, while `src` keeps its escape `%3D`
    // because the url query isn't decoded. `value` exists only in the record and arrives
    // unchanged.
    await navigateTo({ url: '/pages/list/diary?id=1&src=a%3Db', query: { id: '2', value: '中 文' } })
    expect(pageHooks()).toEqual([
      'onHide pages/tabbar/home',
      'onLoad pages/list/diary {"id":"2","src":"a%3Db","value":"中 文"}',
      'onShow pages/list/diary',
      'first draw pages/list/diary id=2',
    ])
    expect(document.body.textContent).toContain('pages/list/diary:2')
  })

  it('runs the hooks of global mixins, then local mixins, then the page', async () => {
    await navigateTo({ url: '/pages/list/ask' })
    const shows = calls.filter((line) => line.includes('onShow'))
    expect(shows).toEqual(['global mixin onShow', 'local mixin onShow', 'onShow pages/list/ask'])
  })

  it('lists the stack bottom to top with each page route, load parameters and instance', async () => {
    await navigateTo({ url: '/pages/list/diary', query: { id: '5' } })
    // The redirect replaces the diary page and leaves home below it, so the stack still has two
    // entries and the diary page is unloaded, not hidden.
    await redirectTo({ url: '/pages/list/design?type=1' })
    const pages = getCurrentPages()
    expect(pages.map(({ route, options }) => ({ route, options }))).toEqual([
      { route: 'pages/tabbar/home', options: {} },
      { route: 'pages/list/design', options: { type: '1' } },
    ])
    expect((pages[1]!.$vm as ComponentPublicInstance & { route: string }).route).toBe('pages/list/design')
    expect(pageHooks()).toContain('onUnload pages/list/diary')
  })

  // Home is the only page on the stack in each case, which is what makes `navigateBack` fail as
  // well. The first column only fills the test title.
  it.each([
    [
      'navigateTo',
      () => navigateTo({ url: '/pages/nowhere?id=1' }),
      'navigateTo:fail page "pages/nowhere" is not found',
    ],
    [
      'redirectTo',
      () => redirectTo({ url: 'pages/nowhere' }),
      'redirectTo:fail page "pages/nowhere" is not found',
    ],
    [
      'switchTab',
      () => switchTab({ url: '/pages/list/diary' }),
      'switchTab:fail page "pages/list/diary" is not a tab page',
    ],
    [
      'navigateTo',
      () => navigateTo({ url: '/pages/tabbar/my' }),
      'navigateTo:fail page "pages/tabbar/my" is a tab page',
    ],
    ['navigateBack', () => navigateBack(), 'navigateBack:fail cannot navigate back at first page.'],
  ])('%s to a page it cannot open changes nothing and says why', async (_op, run, message) => {
    // The same message has to reach both the caller, as `errMsg` of the rejection, and the
    // console.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(run()).rejects.toEqual({ errMsg: expect.stringContaining(message) })
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(message))
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/tabbar/home'])
    // An empty log proves that the target was checked before the current page was told to hide.
    expect(calls).toEqual([])
  })

  it('a page whose code fails to load changes nothing, and opens on the next try', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const route = pageRoutes.find((entry) => entry.path === '/pages/list/meals')!
    // Fails once and then succeeds, like a chunk request on a connection that comes back.
    // Registering the route again puts this loader in place of the one given at mounting.
    const loader = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(RecordingPage)
    registerPages([route], { [route.path]: loader })

    await expect(navigateTo({ url: route.path })).rejects.toEqual({
      errMsg: 'navigateTo:fail page "pages/list/meals" could not be loaded',
    })
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/tabbar/home'])
    expect(calls).toEqual([])

    // Succeeds only if the loader is called a second time; remembering the rejected load would
    // keep the page closed for good.
    await navigateTo({ url: route.path })
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/tabbar/home', 'pages/list/meals'])
  })

  // Three cases in a row: `ask` returns true and stays, `diary` returns false and is unloaded so
  // that home shows again, and home, as the last page, is asked but remains because nothing lies
  // below it.
  it('the back key lets a page keep itself, and leaves a quit page alone', async () => {
    await navigateTo({ url: '/pages/list/ask' })
    calls.length = 0
    await pressBackKey()
    expect(pageHooks()).toEqual(['onBackPress pages/list/ask'])
    await redirectTo({ url: '/pages/list/diary' })
    calls.length = 0
    await pressBackKey()
    expect(pageHooks()).toEqual([
      'onBackPress pages/list/diary',
      'onUnload pages/list/diary',
      'onShow pages/tabbar/home',
    ])
    calls.length = 0
    await pressBackKey()
    expect(pageHooks()).toEqual(['onBackPress pages/tabbar/home'])
    expect(getCurrentPages()).toHaveLength(1)
  })

  // Neither call is awaited before the other starts. "first done" must come after the first page's
  // draw and before that page's `onHide`, so the second navigation may not begin until the first
  // promise has settled. Without such a queue the hooks of both would mix.
  it('runs navigations started together one after another, each completing when its page is shown', async () => {
    const first = navigateTo({ url: '/pages/list/diary' }).then(() => calls.push('first done'))
    const second = navigateTo({ url: '/pages/list/ask' }).then(() => calls.push('second done'))
    await Promise.all([first, second])
    expect(pageHooks()).toEqual([
      'onHide pages/tabbar/home',
      'onLoad pages/list/diary {}',
      'onShow pages/list/diary',
      'first draw pages/list/diary id=',
      'first done',
      'onHide pages/list/diary',
      'onLoad pages/list/ask {}',
      'onShow pages/list/ask',
      'first draw pages/list/ask id=',
      'second done',
    ])
  })
})
