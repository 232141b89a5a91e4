import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

/** One scripted reply of the stand-in: a body, an HTTP status, a delay, or a transport failure. */
export interface ScriptedReply {
  path: string
  status?: number
  body?: unknown
  delayMs?: number
  fail?: 'network'
  times?: number
}

export interface LoggedRequest {
  method: string
  path: string
  url: string
  query: Record<string, string>
  body: unknown
  headers: Record<string, string>
  time: number
}

export interface StandInUser {
  id: number
  username?: string
  avator?: string
  phone?: string
  [field: string]: unknown
}

/** The test controls of the stand-in API server, for this test's own world of state. */
export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post('/__standin/reset')
  }

  async script(reply: ScriptedReply): Promise<void> {
    const res = await this.request.post('/__standin/script', { data: reply })
    expect(res.ok(), await res.text()).toBe(true)
  }

  /** The requests received, optionally only those of one path. */
  async log(path?: string): Promise<LoggedRequest[]> {
    const res = await this.request.get('/__standin/log' + (path ? `?path=${encodeURIComponent(path)}` : ''))
    return (await res.json()) as LoggedRequest[]
  }

  async clearLog(): Promise<void> {
    await this.request.delete('/__standin/log')
  }

  /** Signs a user in on the stand-in and gives the token. */
  async session(user: Partial<StandInUser> = {}): Promise<{ token: string; user: StandInUser }> {
    const res = await this.request.post('/__standin/session', { data: { user } })
    return (await res.json()) as { token: string; user: StandInUser }
  }

  /** The answer of the latest picture captcha (or the one under `key`). */
  async captcha(key?: string): Promise<{ key: string; answer: string }> {
    const res = await this.request.get('/__standin/captcha' + (key ? `?key=${encodeURIComponent(key)}` : ''))
    return (await res.json()) as { key: string; answer: string }
  }
}

/** Writes values into the app's storage before its scripts run, as an earlier run of the app would have. */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries: Record<string, unknown>) => {
    for (const [key, value] of Object.entries(entries)) {
      // records and lists are kept as their JSON text, as the app's own storage operation does
      const kept = value !== null && typeof value === 'object' ? JSON.stringify(value) : value
      localStorage.setItem(key, JSON.stringify({ v: kept }))
    }
  }, values)
}

/** A stored value as the app reads it back (records and lists as records and lists). */
export async function readStorage(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const raw = localStorage.getItem(name)
    if (raw == null) return undefined
    const value = (JSON.parse(raw) as { v: unknown }).v
    if (typeof value === 'string' && /^[[{]/.test(value.trim())) {
      try {
        return JSON.parse(value) as unknown
      } catch {
        return value
      }
    }
    return value
  }, key)
}

/** Signs in on the stand-in and stores the session the way the login page does, before the app starts. */
export async function signIn(
  page: Page,
  standIn: StandIn,
  user: Partial<StandInUser> = {},
): Promise<{ token: string; user: StandInUser }> {
  const session = await standIn.session(user)
  await seedStorage(page, {
    token: session.token,
    userInfo: session.user,
    phone: session.user.phone ?? '',
    openid: (session.user.openid as string | undefined) ?? '',
    unionid: (session.user.unionid as string | undefined) ?? '',
  })
  return session
}

/**
 * The address with the device setting `consent=off` (no Android first-start consent prompt) unless the address
 * sets `consent` itself: tests start as on a phone where the prompt was accepted before.
 */
export function withoutConsentPrompt(address: string): string {
  const hashAt = address.indexOf('#')
  const head = hashAt < 0 ? address : address.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : address.slice(hashAt)
  const queryAt = head.indexOf('?')
  const search = new URLSearchParams(queryAt < 0 ? '' : head.slice(queryAt + 1))
  if (search.has('consent')) return address
  const joiner = queryAt < 0 ? '?' : /[?&]$/.test(head) ? '' : '&'
  return `${head}${joiner}consent=off${hash}`
}

/**
 * Opens the app at an address and lets the launch screen close (500 ms after launch). Installs Playwright's
 * clock first, so that the test drives the app's timers. The Android consent prompt is off unless the address
 * asks for it (`consent=on`); then it returns with the prompt shown and the app not launched yet (after "同意"
 * the launch screen closes 500 ms later, as on any launch).
 */
export async function openApp(page: Page, address = '/'): Promise<void> {
  await page.clock.install()
  await page.goto(withoutConsentPrompt(address))
  await page.clock.runFor(500)
  await untilLaunched(page)
}

/** Waits until the launch screen has closed (or the consent prompt holds the launch). */
export async function untilLaunched(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        // the Android consent prompt comes before the launch: the app waits under it for the answer
        if (document.querySelector('.tvr-consent')) return true
        if (document.querySelector('[role="status"][aria-label="正在启动"]')) return false
        // every launch opens the entry page first: it hands over to the app, or asks for consent and stays
        const top = document.querySelector('.tvr-page--active')
        return top
          ? top.getAttribute('data-page') !== 'pages/guide' || !!top.querySelector('[role="dialog"]')
          : false
      }),
    )
    .toBe(true)
}

/**
 * The page on screen. Pages under it stay in the document, hidden, and the home tab lies under every page that
 * opens on top of it: texts and elements of a page are looked for here.
 */
export function shownPage(page: Page): Locator {
  return page.locator('.tvr-page--active')
}

/** Drags a finger from the right of the element to its left, as a person opens a swipe row. */
export async function swipeLeft(page: Page, element: Locator): Promise<void> {
  const box = (await element.boundingBox())!
  const y = box.y + box.height / 2
  const x = box.x + box.width - 30
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - step * 25, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * The number of rows a windowed feed or list under `root` holds, as its drawn rows tell it; 0 while it draws
 * none. Only the rows near the visible area exist, so counting them does not tell it.
 */
export async function feedSize(root: Locator): Promise<number> {
  const row = root.locator('[role="article"][aria-setsize], [role="listitem"][aria-setsize]').first()
  if (!(await row.count())) return 0
  return Number(await row.getAttribute('aria-setsize'))
}

/**
 * Scrolls a windowed list under `root` from the top to the end, a half screen at a time, and gives the text of
 * every `selector` in its rows, in list order: what the list draws in all.
 */
export async function scrollThroughRows(root: Locator, selector: string): Promise<string[]> {
  const scroller = root.locator('.pull-refresh__scroll')
  const seen = new Map<number, string[]>()
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  for (;;) {
    const drawn = await root.evaluate(
      (el, wanted) =>
        [...el.querySelectorAll('[role="listitem"][aria-posinset]')]
          .filter((row) => row.checkVisibility())
          .map((row) => ({
            at: Number(row.getAttribute('aria-posinset')),
            texts: [...row.querySelectorAll(wanted)].map((node) => node.textContent?.trim() ?? ''),
          })),
      selector,
    )
    for (const { at, texts } of drawn) seen.set(at, texts)
    const ended = await scroller.evaluate(
      (el) =>
        new Promise<boolean>((resolve) => {
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
            resolve(true)
            return
          }
          el.scrollBy(0, el.clientHeight / 2)
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(false)))
        }),
    )
    if (ended) break
  }
  return [...seen].sort(([a], [b]) => a - b).flatMap(([, texts]) => texts)
}

/** Scrolls a windowed list under `root` down until a row with `text` is drawn, and gives that row. */
export async function scrollToRow(root: Locator, rows: string, text: string): Promise<Locator> {
  const scroller = root.locator('.pull-refresh__scroll')
  const row = root.locator(rows).filter({ hasText: text, visible: true }).first()
  await expect
    .poll(async () => {
      if (await row.count()) return true
      await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight / 2))
      return false
    })
    .toBe(true)
  await row.scrollIntoViewIfNeeded()
  return row
}

/** The cards of the windowed feeds under `root` that are drawn: a card waiting to be handed on is hidden. */
export function feedCards(root: Locator): Locator {
  return root.locator('[role="feed"] [role="article"]').filter({ visible: true })
}

/** The address of a harness page that only browser tests open. */
export function harness(name: string, query = ''): string {
  return `/#/pages/harness/${name}${query ? '?' + query : ''}`
}

/**
 * Every test gets a world of its own on the stand-in (state, scripts, log), named by a request header the
 * browser sends with every request, so tests can run side by side.
 */
export const test = base.extend<{ standIn: StandIn }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from its first argument
  extraHTTPHeaders: async ({}, use, testInfo) => {
    const ns = `${testInfo.testId}-${testInfo.repeatEachIndex}-${testInfo.retry}`
    await use({ 'x-standin-ns': ns })
  },
  standIn: async ({ request }, use) => {
    const standIn = new StandIn(request)
    await standIn.reset()
    await use(standIn)
  },
})

export { expect }
