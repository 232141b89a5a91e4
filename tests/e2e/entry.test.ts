/*
 * Follows the app from its first start to the home tab, on iOS and on Android. On iOS the entry
 * page itself shows the consent dialog and keeps the answer as launchFlag; on Android a prompt
 * stands before the app, keeps its answer in localStorage, and the entry page merely passes on to
 * the home tab. The tests read the address, the stored answer, the server log and the debug lines
 * of the lifecycle hooks to see what has started and in which order. Launch links must wait for
 * the consent and then open above the home tab.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, readStorage, test, type StandIn } from './fixtures'

/**
 * The platform is chosen in the address; the Android tests below leave it out.
 */
const IOS = '/?platform=ios'
/**
 * Turns on the Android prompt, which the entry page tests for Android do without.
 */
const ANDROID_FIRST_START = '/?consent=on'
const CONSENT_KEY = 'tavrin-platform:consent'
const CONFIGURE = '/api/owner/inspect/configure'

const consentDialog = (page: Page) => page.getByRole('dialog', { name: '用户协议和隐私政策' })
const homeTab = (page: Page) => page.getByRole('tab', { name: '首页' })
const frame = (page: Page) => page.frameLocator('[data-page="pages/webview"] iframe')

/** The paths of the API server the app has asked so far, once the page's requests have settled. */
async function apiPathsAsked(page: Page, standIn: StandIn): Promise<string[]> {
  // Waits until the network is quiet, so that a request just under way is counted too. Other
  // paths, such as those of the agreement pages, are filtered out.
  await page.waitForLoadState('networkidle')
  return (await standIn.log()).map((request) => request.path).filter((path) => path.startsWith('/api/'))
}

/** The debug lines of the app's and the pages' hooks, as they are written. */
function recordHooks(page: Page): string[] {
  // The array is returned at once and goes on filling as lines arrive. Call this before opening
  // the app, or the launch lines are missed.
  const hooks: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'debug' && /^\[(app|page)\] /.test(message.text())) hooks.push(message.text())
  })
  return hooks
}

async function expectHomeTab(page: Page): Promise<void> {
  // Checks both the tab bar and the address, since the two are updated separately and could
  // disagree.
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/tabbar/home')
}

test.describe('the entry page on iOS', () => {
  test('asks for consent on the first start; "同意" keeps it and opens the home tab', async ({ page }) => {
    await openApp(page, IOS)
    const dialog = consentDialog(page)
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText(
      '请您务必审慎阅读、充分理解“用户协议“和隐私政策各条款。您可以在“设置“中查看、变更、删除。',
    )
    await expect(dialog).toContainText(
      '您可阅读《用户协议》和《隐私政策》了解详细信息。如您同意，请点击“同意”开始接受我们的服务。',
    )
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/guide')
    await expect(page.getByRole('tablist')).toBeHidden()

    // the dialog cannot be tapped away
    await page.mouse.click(20, 20)
    await expect(dialog).toBeVisible()
    // Nothing may be stored before "同意" is tapped, or the next start would skip the question.
    expect(await readStorage(page, 'launchFlag')).toBeUndefined()

    await dialog.getByRole('button', { name: '同意' }).click()
    await expectHomeTab(page)
    await expect(dialog).toHaveCount(0)
    expect(await readStorage(page, 'launchFlag')).toBe(true)
    // the entry page is gone: the back key has nowhere to go
    await page.goBack()
    await expectHomeTab(page)

    await page.reload()
    // The app is started again by the reload, and the launch phase has to pass before the page is
    // judged.
    await page.clock.runFor(500)
    await expectHomeTab(page)
    await expect(consentDialog(page)).toHaveCount(0)
  })

  test('leaving without agreeing keeps nothing, and the next start asks again', async ({ page }) => {
    await openApp(page, IOS)
    await expect(consentDialog(page)).toBeVisible()
    // The reload stands for closing the app and starting it anew without an answer.
    await page.reload()
    await page.clock.runFor(500)
    await expect(consentDialog(page)).toBeVisible()
    expect(await readStorage(page, 'launchFlag')).toBeUndefined()
  })

  test('the links open the agreement and the privacy policy, and back shows the dialog again', async ({
    page,
    standIn,
  }) => {
    await openApp(page, IOS)
    const origin = new URL(page.url()).origin
    // Both links run through the same steps: open, compare the frame's address, go back. The
    // second round also proves that the dialog still works after returning.
    for (const [link, path, heading] of [
      ['《用户协议》', '/owner/agreement', '用户协议'],
      ['《隐私政策》', '/tvrH5/privacy.html', '隐私政策'],
    ] as const) {
      await consentDialog(page).getByRole('link', { name: link }).click()
      await expect(frame(page).getByRole('heading', { name: heading, level: 1 })).toBeVisible()
      await expect(page.locator('[data-page="pages/webview"] iframe')).toHaveAttribute('src', origin + path)
      await expect(page.getByRole('banner').getByRole('heading', { name: 'Tavrin' })).toBeVisible()
      await page.getByRole('button', { name: '返回' }).click()
      await expect(consentDialog(page)).toBeVisible()
    }
    const served = await standIn.log('/owner/agreement')
    expect(served).toHaveLength(1)
    // The agreement is requested without a referer header, so its server is not told which page it
    // was opened from.
    expect(served[0]!.headers).not.toHaveProperty('referer')
    expect(await readStorage(page, 'launchFlag')).toBeUndefined()
  })

  test('a launch link to the entry page itself is no link: the dialog asks with nothing under it', async ({
    page,
  }) => {
    await openApp(page, `${IOS}#/pages/guide`)
    await expect(consentDialog(page)).toBeVisible()
    // Exactly one page is open: the link must not stack a second entry page on the first, which
    // would be left behind after the consent.
    await expect(page.locator('.tvr-page')).toHaveCount(1)

    await consentDialog(page).getByRole('button', { name: '同意' }).click()
    await expectHomeTab(page)
    await page.goBack()
    await expectHomeTab(page)
    await expect(page.locator('[data-page="pages/guide"]')).toHaveCount(0)
  })

  test('a launch link waits for the consent, then opens on top of the home tab', async ({ page }) => {
    await openApp(page, `${IOS}#/pages/list/diary?id=12`)
    await expect(consentDialog(page)).toBeVisible()
    // The address shows the entry page and not the link while the question is open, so the target
    // has to be remembered until the consent.
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/guide')
    await expect(page.getByRole('heading', { name: '看日记' })).toHaveCount(0)

    await consentDialog(page).getByRole('button', { name: '同意' }).click()
    await expect(page.getByRole('heading', { name: '看日记' })).toBeVisible()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/list/diary?id=12')
    // Going back shows that the home tab was placed under the linked page; with the link alone
    // there would be nothing to return to.
    await page.goBack()
    await expectHomeTab(page)
  })
})

test.describe('the entry page on Android', () => {
  for (const [launch, hash] of [
    ['a launch', ''],
    ['a launch link to the entry page itself', '#/pages/guide'],
  ] as const) {
    test(`${launch} relaunches into the home tab at once, draws no dialog and keeps no flag`, async ({
      page,
    }) => {
      // Set up before the app opens, because the launch line is the first to be written.
      const hooks = recordHooks(page)
      await openApp(page, `/${hash}`)
      await expectHomeTab(page)
      // Fixes the order of a relaunch: the entry page is unloaded before the home tab loads. Just
      // the first five page lines are compared, so later ones do not matter.
      expect(hooks.filter((line) => line.startsWith('[page] ')).slice(0, 5)).toEqual([
        '[page] onLoad pages/guide {}',
        '[page] onShow pages/guide',
        '[page] onUnload pages/guide',
        '[page] onLoad pages/tabbar/home {}',
        '[page] onShow pages/tabbar/home',
      ])
      // A launch link to the entry page gives the same path and empty query as a plain launch, so
      // both cases share this line.
      expect(hooks[0]).toBe('[app] onLaunch {"path":"pages/guide","query":{}}')
      await expect(consentDialog(page)).toHaveCount(0)
      // launchFlag belongs to the iOS dialog; passing through the entry page on Android must not
      // set it.
      expect(await readStorage(page, 'launchFlag')).toBeUndefined()
    })
  }
})

test.describe('the Android consent prompt', () => {
  const prompt = (page: Page) => page.getByRole('dialog', { name: '用户协议和隐私政策' })
  const linkPage = (page: Page) => page.locator('.tvr-consent-page')

  test('comes before the app: no page opens and nothing is asked of the server until "同意"', async ({
    page,
    standIn,
  }) => {
    const hooks = recordHooks(page)
    await openApp(page, ANDROID_FIRST_START)
    await expect(prompt(page)).toBeVisible()
    await expect(prompt(page)).toContainText(
      '\u3000\u3000您可阅读《用户协议》和《隐私政策》了解详细信息。如您同意，请点击“同意”开始接受我们的服务。',
    )
    await expect(prompt(page).getByRole('button', { name: '暂不使用' })).toHaveCSS(
      'color',
      'rgb(64, 158, 255)',
    )
    // Moves the clock well ahead, so that a timer started too early would show itself in the log
    // or the hooks.
    await page.clock.runFor(5000)
    expect(await apiPathsAsked(page, standIn)).toEqual([])
    // Not even onLaunch may have run: the prompt holds back the whole app, not just its first
    // page.
    expect(hooks).toEqual([])
    await expect(page.locator('.tvr-page')).toHaveCount(0)

    await prompt(page).getByRole('button', { name: '同意' }).click()
    await expect(prompt(page)).toHaveCount(0)
    // Polled, because the app starts after the tap; this request is the sign that it now talks to
    // the server.
    await expect.poll(() => apiPathsAsked(page, standIn)).toContain(CONFIGURE)
    expect(hooks[0]).toBe('[app] onLaunch {"path":"pages/guide","query":{}}')
    // the launch screen closes 500 ms after the launch
    await page.clock.runFor(500)
    await expectHomeTab(page)
    await page.getByRole('tab', { name: '订单' }).click()
    await expect(page.getByRole('tab', { name: '订单' })).toHaveAttribute('aria-selected', 'true')
    // Read straight from localStorage, as this key is kept apart from the app's own storage
    // entries.
    expect(await page.evaluate((key) => localStorage.getItem(key), CONSENT_KEY)).toBe('accepted')

    await page.reload()
    await page.clock.runFor(500)
    // After the reload the app returns to the orders tab without a prompt, so the stored answer
    // was enough to start it.
    await expect(page.getByRole('tab', { name: '订单' })).toHaveAttribute('aria-selected', 'true')
    await expect(prompt(page)).toHaveCount(0)
  })

  test('"暂不使用" closes the app, keeps nothing, and opening it again asks again', async ({
    page,
    standIn,
  }) => {
    await openApp(page, ANDROID_FIRST_START)
    await prompt(page).getByRole('button', { name: '暂不使用' }).click()
    await expect(page.getByRole('heading', { name: '应用已关闭' })).toBeVisible()
    await expect(prompt(page)).toHaveCount(0)
    // A refusal is not stored at all, which is why reopening asks again instead of staying closed.
    expect(await page.evaluate((key) => localStorage.getItem(key), CONSENT_KEY)).toBeNull()
    await page.clock.runFor(5000)
    expect(await apiPathsAsked(page, standIn)).toEqual([])
    await expect(page.locator('.tvr-page')).toHaveCount(0)

    await page.getByRole('button', { name: '重新打开' }).click()
    await page.clock.runFor(500)
    await expect(prompt(page)).toBeVisible()
  })

  test('its links open in a web page of its own, back brings it back, and a launch link opens after "同意"', async ({
    page,
    standIn,
  }) => {
    await openApp(page, `${ANDROID_FIRST_START}#/pages/list/diary?id=12`)
    const origin = new URL(page.url()).origin
    // Each link is left in a different way, one by the browser's back key and one by the page's
    // own button, so both ways must bring the prompt back.
    for (const [link, path, heading, leave] of [
      ['《用户协议》', '/owner/agreement', '用户协议', () => page.goBack()],
      [
        '《隐私政策》',
        '/tvrH5/privacy.html',
        '隐私政策',
        () => page.getByRole('button', { name: '返回' }).click(),
      ],
    ] as const) {
      await prompt(page).getByRole('link', { name: link }).click()
      await expect(prompt(page)).toHaveCount(0)
      // A frame of the prompt's own link page; the helper of the same name looks inside
      // pages/webview, which cannot exist before the app has started.
      const frame = linkPage(page).locator('iframe')
      await expect(frame.contentFrame().getByRole('heading', { name: heading, level: 1 })).toBeVisible()
      await expect(frame).toHaveAttribute('src', origin + path)
      await expect(frame).toHaveAttribute('sandbox', /allow-scripts/)
      await expect(linkPage(page).getByRole('banner').getByRole('heading', { name: 'Tavrin' })).toBeVisible()
      await leave()
      await expect(prompt(page)).toBeVisible()
      await expect(linkPage(page)).toHaveCount(0)
    }
    // Reading both documents must not have started the app: no API call was made and no page is
    // open.
    expect(await apiPathsAsked(page, standIn)).toEqual([])
    await expect(page.locator('.tvr-page')).toHaveCount(0)

    await prompt(page).getByRole('button', { name: '同意' }).click()
    // The launch screen has to close before the linked page can be seen.
    await page.clock.runFor(500)
    await expect(page.getByRole('heading', { name: '看日记' })).toBeVisible()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/list/diary?id=12')
    await page.goBack()
    await expectHomeTab(page)
  })
})
