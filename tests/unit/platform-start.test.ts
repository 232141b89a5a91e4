// The platform started with a small app of its own: three pages, two of them tabs, and settings unlike the
// app's. Only the platform is imported here.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, inject } from 'vue'
import {
  createPlatformApp,
  getCurrentPages,
  navigateBack,
  navigateTo,
  PAGE_CONTEXT,
  redirectTo,
  setDeviceSettings,
  switchTab,
  type PageQuery,
  type PageRoute,
} from '@/platform'
import { pressBackKey } from '@/platform/router'

/**
 * Order matters, as the app launches into the first entry. With `bar: 'own'` the platform draws no
 * title bar, which is why `navTitle()` is null on the launch page.
 */
const routes: PageRoute[] = [
  { path: '/notes/today', title: '今天', isQuit: true, bar: 'own' },
  { path: '/notes/archive', title: '', isQuit: true, bar: 'own' },
  { path: '/notes/note', title: '笔记', isQuit: false, bar: 'platform' },
]

/**
 * One log for the whole file, in the order the hooks run. The pages push to this very array, so
 * tests empty it through `length` and do not replace it.
 */
const calls: string[] = []

/**
 * Builds a page that logs its lifecycle hooks under `name`. It also draws the query id it finds in
 * the injected page context, so `note:4` in the document shows that the query reached the page by
 * that way too.
 */
function recordingPage(name: string) {
  return defineComponent({
    setup: () => ({ page: inject(PAGE_CONTEXT)! }),
    onLoad(query: PageQuery) {
      calls.push(`onLoad ${name} ${JSON.stringify(query)}`)
    },
    onShow() {
      calls.push(`onShow ${name}`)
    },
    onHide() {
      calls.push(`onHide ${name}`)
    },
    onUnload() {
      calls.push(`onUnload ${name}`)
    },
    render() {
      return h('p', `${name}:${this.page.query.id ?? ''}`)
    },
  })
}

/**
 * Bottom page first, each as its route plus `#id` when it has one: `notes/note#1` and
 * `notes/note#2` are the same route opened with different queries.
 */
const stack = () =>
  getCurrentPages().map((page) => `${page.route}${page.options.id ? `#${page.options.id}` : ''}`)
const tabTexts = () => [...document.querySelectorAll('[role="tab"]')].map((tab) => tab.textContent?.trim())
/**
 * Null means that no title bar is drawn, which differs from a bar with an empty title.
 */
const navTitle = () => document.querySelector('.tvr-nav-bar__title')?.textContent ?? null

// The app is started once and its page stack lives on from test to test. The tests therefore
// depend on their order, and each one has to end with `notes/today` alone on the stack.
beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  document.body.innerHTML = '<div id="app"></div>'
  // an Android phone, whose first-start prompt this app does not configure
  setDeviceSettings({ platform: 'android', flags: {} })
  // The loaders come in two forms, one resolving to the component itself and one to a module with
  // a `default`, so that both are covered.
  const app = createPlatformApp(
    { onLaunch: (options: { path: string }) => calls.push(`App onLaunch ${options.path}`) },
    {
      routes,
      loaders: {
        '/notes/today': async () => recordingPage('today'),
        '/notes/archive': async () => ({ default: recordingPage('archive') }),
        '/notes/note': async () => recordingPage('note'),
      },
      name: '笔记本',
      window: { navigationBarTitleText: '笔记本' },
      tabBar: {
        color: '#666666',
        selectedColor: '#ff0000',
        backgroundColor: '#FAFAFA',
        borderStyle: 'white',
        height: 56,
        list: [
          {
            pagePath: 'notes/today',
            text: '今天',
            iconPath: 'icons/today.png',
            selectedIconPath: 'icons/today-on.png',
          },
          {
            pagePath: 'notes/archive',
            text: '归档',
            iconPath: 'icons/archive.png',
            selectedIconPath: 'icons/archive.png',
          },
        ],
      },
    },
  )
  app.mount('#app')
  // The first page is loaded asynchronously after mounting; without this wait the first test could
  // find an empty stack.
  await vi.waitFor(() => expect(stack()).toEqual(['notes/today']))
})

beforeEach(() => {
  // Set again for each test, so the output stays quiet even if mocks are restored in between.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

describe('a platform started with its own three pages', () => {
  it('launches into its first route, under its own tab bar, with no prompt before it', () => {
    // Reads the log left by the launch itself, so this has to run before a test that clears
    // `calls`.
    expect(calls).toEqual(['App onLaunch notes/today', 'onLoad today {}', 'onShow today'])
    expect(tabTexts()).toEqual(['今天', '归档'])
    const bar = document.querySelector<HTMLElement>('.tvr-tab-bar')!
    expect(bar.style.height).toBe('56px')
    expect(document.querySelector<HTMLImageElement>('[aria-selected="true"] img')?.getAttribute('src')).toBe(
      'icons/today-on.png',
    )
    expect(document.querySelector('.tvr-consent')).toBeNull()
    expect(navTitle()).toBeNull()
  })

  it('opens, replaces, switches and goes back with the hooks in order and the stack it leaves', async () => {
    // Each step is a name, an action, the hooks expected in order and the stack expected
    // afterwards, and it starts from the stack the step before it left. `today` is hidden in the
    // first step and stays hidden below the note pages, so the switch to `archive` brings no
    // second `onHide` for it. Coming back to it later gives `onShow` without `onLoad`, because the
    // tab was kept.
    const steps: [string, () => Promise<void>, string[], string[]][] = [
      [
        'navigateTo',
        () => navigateTo({ url: '/notes/note?id=1' }),
        ['onHide today', 'onLoad note {"id":"1"}', 'onShow note'],
        ['notes/today', 'notes/note#1'],
      ],
      [
        'redirectTo',
        () => redirectTo({ url: '/notes/note', query: { id: '2' } }),
        ['onUnload note', 'onLoad note {"id":"2"}', 'onShow note'],
        ['notes/today', 'notes/note#2'],
      ],
      [
        'switchTab to a tab not seen yet',
        () => switchTab({ url: '/notes/archive' }),
        ['onUnload note', 'onLoad archive {}', 'onShow archive'],
        ['notes/archive'],
      ],
      [
        'switchTab back to a kept tab',
        () => switchTab({ url: '/notes/today' }),
        ['onHide archive', 'onShow today'],
        ['notes/today'],
      ],
      [
        'navigateTo again',
        () => navigateTo({ url: '/notes/note?id=3' }),
        ['onHide today', 'onLoad note {"id":"3"}', 'onShow note'],
        ['notes/today', 'notes/note#3'],
      ],
      ['navigateBack', () => navigateBack(), ['onUnload note', 'onShow today'], ['notes/today']],
    ]
    for (const [step, run, hooks, pages] of steps) {
      calls.length = 0
      await run()
      // The step name is part of the compared value, so a failed comparison says which step it
      // was.
      expect({ step, hooks: calls, pages: stack() }).toEqual({ step, hooks, pages })
    }
  })

  it('draws its own bars: the route title, the window title for a route without one, the tab bar on tabs', async () => {
    await navigateTo({ url: '/notes/note?id=4' })
    // The route's own title wins over the window title 笔记本 from the settings.
    expect(navTitle()).toBe('笔记')
    expect(document.querySelector('.tvr-tab-bar')).toBeNull()
    expect(document.body.textContent).toContain('note:4')
    // Takes the note page off again, so that the next test starts on the tab page.
    await navigateBack()
    expect(tabTexts()).toEqual(['今天', '归档'])
  })

  it('tells tab pages from the others by its tab bar, and keeps its quit pages on the back key', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Each refused call rejects with a plain `errMsg` object and also warns once, hence the three
    // warnings counted below. The last address has no entry in `routes`, so it counts as not
    // found.
    await expect(navigateTo({ url: '/notes/archive' })).rejects.toEqual({
      errMsg: expect.stringContaining('is a tab page'),
    })
    await expect(switchTab({ url: '/notes/note' })).rejects.toEqual({
      errMsg: expect.stringContaining('is not a tab page'),
    })
    await expect(navigateTo({ url: '/pages/tabbar/home' })).rejects.toEqual({
      errMsg: 'navigateTo:fail page "pages/tabbar/home" is not found',
    })
    expect(warn).toHaveBeenCalledTimes(3)
    calls.length = 0
    // `today` is a quit page with nothing below it. The back key must neither empty the stack nor
    // run a page hook, which the cleared log shows.
    await pressBackKey()
    expect(stack()).toEqual(['notes/today'])
    expect(calls).toEqual([])
  })
})
