import { expect, test, withoutConsentPrompt } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

/** The address of the app's own code, as the page names it. */
async function appCode(request: APIRequestContext): Promise<string> {
  const html = await (await request.get('/')).text()
  const address = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1]
  expect(address).toBeTruthy()
  return address!
}

/**
 * Holds the app's code back until `release` is called (or a few seconds have passed, so that a launch that
 * waits for it fails the test instead of hanging), and lists in order what the browser asks for meanwhile.
 */
async function holdAppCode(page: Page, address: string) {
  const seen: string[] = []
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(
    (url) => url.pathname === address,
    async (route) => {
      await Promise.race([held, new Promise((resolve) => setTimeout(resolve, 5000))])
      seen.push('app code answered')
      await route.continue()
    },
  )
  page.on('request', (sent) => seen.push(new URL(sent.url()).pathname))
  return { seen, release }
}

test("the launch screen is painted before the app's code is asked for", async ({ page, request }) => {
  const address = await appCode(request)
  const paintedWhenAsked: boolean[] = []
  await page.route(
    (url) => url.pathname === address,
    async (route) => {
      // the page is asked while the app's code is held: its first paint has been reported by then
      paintedWhenAsked.push(
        await page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length > 0),
      )
      await route.continue()
    },
  )
  await page.goto(withoutConsentPrompt('/'))
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  expect(paintedWhenAsked).toEqual([true])
})

test.describe('what a launch fetches beside the app code', () => {
  const cases = [
    { link: '', wanted: [], heading: null },
    {
      link: '#/pages/authorize/bind',
      wanted: [/\/assets\/bind-[\w-]+\.js$/, /\/tvr-app-clientindexLogo\.png$/],
      heading: null,
    },
    {
      link: '#/pages/my/accountSecurity',
      wanted: [/\/assets\/accountSecurity-[\w-]+\.js$/],
      heading: '账号与安全',
    },
  ]
  for (const { link, wanted, heading } of cases) {
    test(`${link || 'no launch link'}: the linked page's code and first pictures, never the tab bar's`, async ({
      page,
      request,
    }) => {
      const address = await appCode(request)
      const { seen, release } = await holdAppCode(page, address)
      await page.clock.install()
      await page.goto(withoutConsentPrompt(`/${link}`))
      for (const pattern of wanted)
        await expect.poll(() => seen.some((path) => pattern.test(path))).toBe(true)
      release()
      await page.clock.runFor(500)
      await expect(page.locator('.tvr-splash')).toHaveCount(0)

      const answered = seen.indexOf('app code answered')
      expect(answered).toBeGreaterThan(0)
      for (const pattern of wanted) {
        const at = seen.findIndex((path) => pattern.test(path))
        expect(at, `${pattern} asked for before the app code was answered`).toBeLessThan(answered)
      }
      // the tab bar's pictures are asked for by the app's code, behind the launch screen
      const icons = seen.findIndex((path) =>
        /\/assets\/(index1|decoration|add|order|my)-[\w-]+\.png$/.test(path),
      )
      if (icons >= 0) expect(icons).toBeGreaterThan(answered)
      if (heading) await expect(page.getByRole('heading', { name: heading })).toBeVisible()
    })
  }
})

test.describe("the home tab's first screen", () => {
  const ENTRY_ICON = /\/cdn\/home\/icon-\d+-\w+\.png$/
  // every picture a feed card asks for: covers, authors and the card's own marks
  const CARD_PICTURE = /\/cdn\/(avatar|content|notes)\/|clientread|clientcomment|clientfire|clientmorenImg/

  test("draws the feed's first cards a frame after their reply, behind the entries' pictures", async ({
    page,
  }) => {
    // frames counted from the start; the frame in which the feed's reply was read and the first card drawn
    await page.addInitScript(() => {
      const seen = { frame: 0, read: -1, drawn: -1 }
      ;(window as unknown as { feedFrames: typeof seen }).feedFrames = seen
      const count = () => {
        seen.frame += 1
        requestAnimationFrame(count)
      }
      requestAnimationFrame(count)
      const text = Response.prototype.text
      Response.prototype.text = function (this: Response) {
        const reading = text.call(this)
        if (this.url.includes('/app/home/article/list') && seen.read < 0) {
          void reading.then(() => (seen.read = seen.frame))
        }
        return reading
      }
      new MutationObserver(() => {
        if (seen.drawn < 0 && document.querySelector('.system-item')) seen.drawn = seen.frame
      }).observe(document, { childList: true, subtree: true })
    })
    const asked: string[] = []
    page.on('request', (sent) => asked.push(new URL(sent.url()).pathname))
    await page.goto(withoutConsentPrompt('/'))
    await expect(page.locator('.system-item').first()).toBeVisible()
    const frames = await page.evaluate(
      () => (window as unknown as { feedFrames: { read: number; drawn: number } }).feedFrames,
    )
    expect(frames.read).toBeGreaterThanOrEqual(0)
    expect(frames.drawn).toBeGreaterThan(frames.read)
    // the entries' pictures were asked for before any of the cards'
    await expect.poll(() => asked.filter((path) => CARD_PICTURE.test(path)).length).toBeGreaterThan(0)
    const entries = asked.filter((path) => ENTRY_ICON.test(path))
    expect(entries).toHaveLength(5)
    const lastEntry = Math.max(...entries.map((path) => asked.indexOf(path)))
    expect(lastEntry).toBeLessThan(asked.findIndex((path) => CARD_PICTURE.test(path)))
  })

  test('draws the feed without waiting for a late icons reply', async ({ page, standIn }) => {
    await standIn.script({
      path: '/api/bbs/v1.3.0/owner/icon',
      body: { status: 'ok', data: {} },
      delayMs: 4000,
    })
    await page.clock.install()
    await page.goto(withoutConsentPrompt('/'))
    await page.clock.runFor(500)
    await expect(page.locator('.system-item').first()).toBeVisible()
    // the entries still show their skeletons: the reply has not come
    await expect(page.locator('.home__skeleton--diary')).toBeVisible()
  })
})
