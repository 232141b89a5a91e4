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
