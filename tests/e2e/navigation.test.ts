/*
 * Drives the app in a browser and judges navigation by three things: what is on screen, the
 * address hash, and the lifecycle lines the platform prints to the console. Where hooks matter,
 * recording starts before the app opens, because a listener attached later would miss the launch
 * lines. A mark taken after launch then cuts those lines off, and the rest is compared with an
 * exact ordered list, so an extra hook fails a test just as a missing one does. That comparison
 * reads the array once, so the waiting assertions on screen and address have to come before it.
 * Two tests look at network traffic instead.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp } from './fixtures'

/**
 * The order counts: given an array, toHaveText compares element by element, so a missing, extra or
 * swapped tab fails.
 */
const TABS = ['首页', '装修', '我要报名', '订单', '我的']

/** Collects the platform's lifecycle lines ("[page] onShow pages/x" becomes "onShow pages/x"). */
function recordHooks(page: Page): string[] {
  // Callers get this same array and the listener keeps filling it, so it must not be copied or
  // replaced; `from` relies on that to see later lines.
  const lines: string[] = []
  page.on('console', (message) => {
    const text = message.text()
    if (message.type() === 'debug' && /^\[(page|app)\] /.test(text)) {
      // The prefix "[page] " is seven characters long, hence slice(7). App lines keep theirs, so
      // "[app] onShow" cannot be mistaken for the onShow of a page.
      lines.push(text.startsWith('[page] ') ? text.slice(7) : text)
    }
  })
  return lines
}

/** Changes the address hash as a person editing the address bar would. */
async function setHash(page: Page, hash: string): Promise<void> {
  // The callback runs inside the browser and cannot see variables of the test, so the hash is
  // handed over as an argument. Assigning it keeps the document loaded; the app has to react while
  // running.
  await page.evaluate((value) => {
    location.hash = value
  }, hash)
}

/** Everything recorded from this point on. */
function from(lines: string[]): () => string[] {
  // The position is fixed here, while the slice is taken anew on each call of the returned
  // function, which is why that function can be polled. With 7 launch lines recorded, start is 7
  // and the first result is the line at index 7.
  const start = lines.length
  return () => lines.slice(start)
}

// the home tab's feed has a tab row of its own
const tabBar = (page: Page) =>
  page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '首页' }) })
/**
 * For pages that show their route as text, as the order tab does below. The route keeps its
 * leading slash here, while the data-page attribute used by shownPage has none.
 */
const shownRoute = (page: Page, route: string) => page.getByText(route, { exact: true })
/** A page that is built: it is on screen rather than its route's placeholder. */
const shownPage = (page: Page, route: string) =>
  page.locator(`.tvr-page--active[data-page="${route.slice(1)}"]`)

test('opens at the home tab with the five tabs of the tab bar', async ({ page }) => {
  const lines = recordHooks(page)
  await openApp(page)

  await expect(tabBar(page).getByRole('tab')).toHaveText(TABS)
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  // toHaveCSS compares computed values, so colours are written as rgb() whatever notation the
  // stylesheet uses.
  await expect(page.getByRole('tab', { name: '首页' })).toHaveCSS('color', 'rgb(26, 112, 254)')
  await expect(page.getByRole('tab', { name: '装修' })).toHaveCSS('color', 'rgb(51, 51, 51)')
  await expect(tabBar(page)).toHaveCSS('height', '50px')
  await expect(shownPage(page, '/pages/tabbar/home')).toBeVisible()
  await expect(page.getByRole('searchbox', { name: '搜索' })).toBeVisible()
  // page.url() is a snapshot, so the address is polled until the app has written it.
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/tabbar/home')
  // A plain launch passes through pages/guide, which is unloaded rather than hidden, so it does
  // not stay beneath the home tab.
  expect(lines).toEqual([
    '[app] onLaunch {"path":"pages/guide","query":{}}',
    '[app] onShow',
    'onLoad pages/guide {}',
    'onShow pages/guide',
    'onUnload pages/guide',
    'onLoad pages/tabbar/home {}',
    'onShow pages/tabbar/home',
  ])
})

test('keeps tab pages alive: each loads once, switching only hides and shows', async ({ page }) => {
  const lines = recordHooks(page)
  await openApp(page)
  const since = from(lines)

  await page.getByRole('tab', { name: '装修' }).click()
  await expect(page.locator('[data-page="pages/tabbar/renovation"]')).toBeVisible()
  await expect(page.getByRole('tab', { name: '装修' })).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/tabbar/renovation')
  await page.getByRole('tab', { name: '首页' }).click()
  await expect(shownPage(page, '/pages/tabbar/home')).toBeVisible()
  await page.getByRole('tab', { name: '装修' }).click()
  await expect(page.locator('[data-page="pages/tabbar/renovation"]')).toBeVisible()
  // Taps the tab that is already shown. The expected list ends with the onShow of the tap before,
  // so this one must cause no hook.
  await page.getByRole('tab', { name: '装修' }).click()

  // Renovation is shown twice but loaded once, and home comes back with onShow alone. A tab page
  // that was rebuilt would add an onUnload or a second onLoad here.
  expect(since()).toEqual([
    'onHide pages/tabbar/home',
    'onLoad pages/tabbar/renovation {}',
    'onShow pages/tabbar/renovation',
    'onHide pages/tabbar/renovation',
    'onShow pages/tabbar/home',
    'onHide pages/tabbar/home',
    'onShow pages/tabbar/renovation',
  ])
})

test('a tab page keeps its scroll position and fires reach-bottom once per approach', async ({ page }) => {
  const lines = recordHooks(page)
  await openApp(page)
  // The scroller is the direct child of the page element. evaluate needs exactly one match, so a
  // second child there would make these calls throw.
  const home = page.locator('[data-page="pages/tabbar/home"] > *')
  // Makes the page long enough for the positions used below, whatever the feed holds. The filler
  // goes inside the first child, so it counts towards scrollHeight.
  await home.evaluate((body) => {
    const filler = document.createElement('div')
    filler.style.height = '3000px'
    body.firstElementChild!.append(filler)
  })
  const reachBottoms = () => lines.filter((line) => line === 'onReachBottom pages/tabbar/home').length
  // one scroll at a time: the browser coalesces scrolls within a frame into one event
  const scrollTo = (top: number) =>
    home.evaluate(
      (body, value) =>
        new Promise<void>((resolve) => {
          // The listener is attached before scrolling so that the event cannot be missed.
          // Scrolling to the current position fires no event and would leave the promise pending,
          // so each target has to differ from the one before.
          body.addEventListener('scroll', () => resolve(), { once: true })
          body.scrollTo(0, value)
        }),
      top,
    )
  // The largest possible scrollTop; it must be read after the filler is in. A scrollHeight of 3700
  // and a clientHeight of 700 would give 3000.
  const end = await home.evaluate((body) => body.scrollHeight - body.clientHeight)

  // Two stops on one approach, 80 and then 40 px short of the end, must count as a single
  // reach-bottom.
  await scrollTo(end - 80)
  await scrollTo(end - 40)
  await expect.poll(reachBottoms).toBe(1)
  await scrollTo(end)
  // Moving back to 200 px short ends the approach, so the stop at 10 px short counts again and
  // brings the total to 2. Touching the very end in between adds nothing.
  await scrollTo(end - 200)
  await scrollTo(end - 10)
  await expect.poll(reachBottoms).toBe(2)

  // A position far from the end: after the trip to another tab it must be 800 again, and restoring
  // it must not count as a third reach-bottom.
  await scrollTo(800)
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')
  await page.getByRole('tab', { name: '首页' }).click()
  await expect(shownPage(page, '/pages/tabbar/home')).toBeAttached()
  await expect.poll(() => home.evaluate((body) => body.scrollTop)).toBe(800)
  expect(reachBottoms()).toBe(2)
})

test('an address naming a page opens it on top of home with its load parameters unchanged', async ({
  page,
}) => {
  const lines = recordHooks(page)
  await openApp(page)
  const since = from(lines)
  // Texts that break when escaped or decoded the wrong number of times: a second decode would
  // throw on the lone % of "100%", and an unescaped & or # in src would cut that parameter short.
  const value = '水电 改造 100%'
  const src = 'https://h5.example.test/activity?id=3&from=app#top'

  await setHash(
    page,
    `#/pages/other/search?value=${encodeURIComponent(value)}&src=${encodeURIComponent(src)}`,
  )

  await expect(page.getByRole('heading', { name: '搜索' })).toBeVisible()
  await expect(shownPage(page, '/pages/other/search')).toBeVisible()
  await expect(tabBar(page)).toBeHidden()
  const loaded = `onLoad pages/other/search ${JSON.stringify({ value, src })}`
  // Unlike a tab switch, this address unloads the home page and loads it afresh, then hides it
  // beneath the named page.
  expect(since()).toEqual([
    'onUnload pages/tabbar/home',
    'onLoad pages/tabbar/home {}',
    'onShow pages/tabbar/home',
    'onHide pages/tabbar/home',
    loaded,
    'onShow pages/other/search',
  ])

  // the mirrored address reads back the same texts after a reload
  const afterReload = from(lines)
  // The console listener belongs to the Playwright page, not to the document, so it survives the
  // reload and keeps filling `lines`.
  await page.reload()
  await page.clock.runFor(500)
  await expect(page.getByRole('heading', { name: '搜索' })).toBeVisible()
  // The relaunch prints its own launch lines too, so this looks for one line among them. It is the
  // same string as before, parameters included.
  expect(afterReload()).toContain(loaded)
})

test('a launch link fetches its page beside the home tab, not after it', async ({ page, request }) => {
  // the page names the code of the home tab among what it fetches at once
  const html = await (await request.get('/')).text()
  // Falls back to an empty string when no tag matches. The next pattern then finds nothing, and
  // the missing address is reported by the check on homeCode instead of a later mismatch.
  const homeLink =
    /<(?:link|script) [^>]*data-launch-page="[^"]*pages\/tabbar\/home[^"]*"[^>]*>/.exec(html)?.[0] ?? ''
  const homeCode = /(?:href|src)="([^"]+)"/.exec(homeLink)?.[1]
  expect(homeCode).toBeTruthy()

  // the home tab's code is held back until the linked page's code is asked for (or a few seconds have passed,
  // so that a launch that asks one after the other fails here instead of hanging)
  const seen: string[] = []
  // The Promise executor runs at once, so the real resolver has replaced this empty function
  // before a request can arrive.
  let releaseHome = () => {}
  const homeHeld = new Promise<void>((resolve) => (releaseHome = resolve))
  await page.route(
    (url) => url.pathname === homeCode,
    async (route) => {
      seen.push('home tab requested')
      await Promise.race([homeHeld, new Promise((resolve) => setTimeout(resolve, 5000))])
      seen.push('home tab answered')
      await route.continue()
    },
  )
  page.on('request', (sent) => {
    if (!/\/accountSecurity-[\w-]+\.js$/.test(new URL(sent.url()).pathname)) return
    seen.push('linked page requested')
    // Released after the push, so the linked request is recorded before the home answer. Asking
    // one after the other would give "home tab answered" before "linked page requested".
    releaseHome()
  })

  await openApp(page, '/#/pages/my/accountSecurity')
  await expect(page.getByRole('heading', { name: '账号与安全' })).toBeVisible()
  expect(seen).toEqual(['home tab requested', 'linked page requested', 'home tab answered'])
})

test("the browser asks for the app's icon and gets it", async ({ request }) => {
  const icon = await request.get('/favicon.ico')
  expect(icon.status()).toBe(200)
  expect(icon.headers()['content-type']).toMatch(/icon/)
  // Looks at the body itself, since status and content type are merely what the server claims
  // about it.
  expect((await icon.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]))
})

test('the browser back button goes back, and does nothing on a tab page', async ({ page }) => {
  const lines = recordHooks(page)
  await openApp(page, '/#/pages/list/diary?id=12')
  await expect(page.getByRole('heading', { name: '看日记' })).toBeVisible()
  // The linked page is named in onLaunch, yet guide and home run first. Home ends up hidden
  // beneath the diary, which gives the back button somewhere to go. The id arrives as the text
  // "12", not as a number.
  expect(lines).toEqual([
    '[app] onLaunch {"path":"pages/list/diary","query":{"id":"12"}}',
    '[app] onShow',
    'onLoad pages/guide {}',
    'onShow pages/guide',
    'onUnload pages/guide',
    'onLoad pages/tabbar/home {}',
    'onShow pages/tabbar/home',
    'onHide pages/tabbar/home',
    'onLoad pages/list/diary {"id":"12"}',
    'onShow pages/list/diary',
  ])

  const since = from(lines)
  await page.goBack()
  await expect(tabBar(page)).toBeVisible()
  await expect(shownPage(page, '/pages/tabbar/home')).toBeVisible()
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/tabbar/home')

  await page.goBack()
  // Nothing changes on screen when back is pressed on a tab page, so the hook line is what shows
  // that the press was handled; checking earlier would prove nothing.
  await expect.poll(since).toContain('onBackPress pages/tabbar/home')
  await expect(shownPage(page, '/pages/tabbar/home')).toBeVisible()
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/tabbar/home')
  expect(since()).toEqual([
    'onBackPress pages/list/diary',
    'onUnload pages/list/diary',
    'onShow pages/tabbar/home',
    'onBackPress pages/tabbar/home',
  ])

  // the app is still there to navigate in
  await page.getByRole('tab', { name: '订单' }).click()
  await expect(shownRoute(page, '/pages/tabbar/order')).toBeVisible()
})

test('an address naming a tab page switches to it; one naming no page is ignored', async ({ page }) => {
  const lines = recordHooks(page)
  const warnings: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text())
  })
  await openApp(page)
  const since = from(lines)

  // Home is hidden here, not unloaded: the address of a tab page acts like a tap on that tab.
  await setHash(page, '#/pages/tabbar/order')
  await expect(shownRoute(page, '/pages/tabbar/order')).toBeVisible()
  await setHash(page, '#/pages/nowhere?id=1')
  // The warning shows that the app has dealt with the bad address, so the checks after it are not
  // made too early. The address then returns to the order tab.
  await expect.poll(() => warnings.join('\n')).toContain('#/pages/nowhere?id=1')
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/tabbar/order')
  await expect(shownRoute(page, '/pages/tabbar/order')).toBeVisible()

  expect(since()).toEqual([
    'onHide pages/tabbar/home',
    'onLoad pages/tabbar/order {}',
    'onShow pages/tabbar/order',
  ])
})

test('a platform-bar page shows the platform bar with its title and back button', async ({ page }) => {
  const lines = recordHooks(page)
  await openApp(page, '/?statusBarHeight=44#/pages/my/h5About')

  const bar = page.getByRole('banner').filter({ has: page.getByRole('heading', { name: '关于我们' }) })
  await expect(bar).toBeVisible()
  await expect(bar).toHaveCSS('background-color', 'rgb(71, 165, 253)')
  await expect(bar).toHaveCSS('height', '88px')
  await expect(page.getByRole('heading', { name: '关于我们' })).toHaveCSS('color', 'rgb(255, 255, 255)')
  await expect(tabBar(page)).toBeHidden()
  const content = await page.locator('[data-page="pages/my/h5About"]').boundingBox()
  // The bar is 88 px high with the 44 px status bar from the address included, and the content has
  // to start right below it, without gap or overlap.
  expect(content?.y).toBe(88)

  const since = from(lines)
  await bar.getByRole('button', { name: '返回' }).click()
  await expect(tabBar(page)).toBeVisible()
  await expect(bar).toBeHidden()
  // The bar's button gives the same three hooks as the browser's back button on an inner page.
  expect(since()).toEqual([
    'onBackPress pages/my/h5About',
    'onUnload pages/my/h5About',
    'onShow pages/tabbar/home',
  ])
})
