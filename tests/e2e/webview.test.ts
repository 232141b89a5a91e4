/*
 * Checks the pages that show outside content: web views in an iframe, pages whose address the
 * server supplies, the PDF viewer and the video player. `link` builds the addresses with their
 * parameters, `webView` finds the iframe of one route, and the tests compare its `src` and sandbox
 * with what was asked for. Unusable addresses must leave the page without a frame or a player.
 * Replies and routes are set up before the page that needs them is opened, and the video test
 * records its own clip first.
 */
import type { BrowserContext, Page } from '@playwright/test'
import { expect, openApp, seedStorage, test } from './fixtures'

const GET_H5 = '/api/bbs/app/page/url/get'
const SERVICE_PDF = '/tvrH5/files/service-description.pdf'

/**
 * Tied to one route, so that a frame of another page in the document is not taken for it.
 */
const webView = (page: Page, route: string) => page.locator(`[data-page="${route}"] iframe`)
/** The loading indicator, not the load-more footer of a list on a page below. */
const loadingIndicator = (page: Page) => page.getByRole('progressbar').filter({ hasText: '拼命加载中' })

/** Opens a page as a link in the address would, its parameters encoded as in an address. */
function link(route: string, params: Record<string, string>): string {
  // A value is encoded as a whole: an address with `&id=7` in it stays one parameter instead of
  // adding an `id` to the route.
  const query = Object.entries(params).map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
  return `/#/${route}?${query.join('&')}`
}

test.describe('the web-view and banner pages', () => {
  for (const [route, param] of [
    ['pages/webview', 'url'],
    ['pages/webview/bannerH5', 'src'],
  ] as const) {
    test(`${route} shows a percent-encoded address whole, query included, boxed in`, async ({
      page,
      standIn,
      baseURL,
    }) => {
      const address = `${baseURL}/owner/agreement?from=banner&id=7`
      // a caller passes the address percent-encoded; the hash encodes it once more
      await openApp(page, link(route, { [param]: encodeURIComponent(address) }))

      const frame = webView(page, route)
      await expect(frame).toHaveAttribute('src', address)
      await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer')
      // a page of the app's own origin runs in an origin of its own
      await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups')
      await expect(
        page.frameLocator(`[data-page="${route}"] iframe`).getByRole('heading', { level: 1 }),
      ).toHaveText('用户协议')
      const served = await standIn.log('/owner/agreement')
      // Both parameters arriving separately proves that the query was neither cut at the `&` nor
      // left encoded.
      expect(served.at(-1)?.query).toEqual({ from: 'banner', id: '7' })
      expect(served.at(-1)?.headers).not.toHaveProperty('referer')
    })
  }

  test('keeps a page of another host in its own origin', async ({ page }) => {
    // The request is answered inside the browser, so no such host has to exist.
    await page.route('https://h5.example.test/**', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>活动页面</h1>' }),
    )
    await openApp(page, link('pages/webview', { url: 'https://h5.example.test/activity?id=3' }))
    const frame = webView(page, 'pages/webview')
    // A page of another host may keep its origin, since that is not the app's origin anyway.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups')
    await expect(page.frameLocator('iframe').getByRole('heading')).toHaveText('活动页面')
  })

  test.describe('stays empty', () => {
    // `%E4%B8` is the first two bytes of a three-byte character. `link` encodes its percent signs,
    // so it is the page's own second decoding that meets the broken sequence, where
    // `decodeURIComponent` would throw.
    for (const [name, url] of [
      ['a script address', 'javascript:alert(document.cookie)'],
      ['a data page', 'data:text/html,<script>alert(1)</script>'],
      ['a path of the app', '/owner/agreement'],
      ['a malformed escape', '%E4%B8'],
    ] as const) {
      test(`for ${name}, without an error`, async ({ page }) => {
        const errors: string[] = []
        // Both listeners are in place before the page opens, so errors during loading count too. A
        // dialog would mean that the address had run as a script.
        page.on('pageerror', (error) => errors.push(error.message))
        page.on('dialog', (dialog) => errors.push(`dialog ${dialog.message()}`))
        await openApp(page, link('pages/webview', { url }))
        await expect(page.getByRole('banner').getByRole('heading', { name: 'Tavrin' })).toBeVisible()
        // The wrapper is awaited first: the missing frame then means a page that was drawn without
        // one, not a page still to come.
        await expect(page.locator('[data-page="pages/webview"] .tvr-web-view')).toBeAttached()
        await expect(webView(page, 'pages/webview')).toHaveCount(0)
        expect(errors).toEqual([])
      })
    }
  })
})

test.describe('the server-configured pages', () => {
  test('the about page asks getH5 and joins "v=" by the address it gets', async ({
    page,
    standIn,
    baseURL,
  }) => {
    // a city the server knows by this name and id: the home tab below resolves it to the same record
    await seedStorage(page, { city: { city: '武汉市', cityId: 258 } })
    await openApp(page, '/#/pages/webview/about?type=3')
    const origin = baseURL!
    const frame = webView(page, 'pages/webview/about')
    // the transparent-site page's address has a query of its own
    await expect(frame).toHaveAttribute(
      'src',
      new RegExp(`^${origin}/tvrH5/h5/site\\.html\\?from=app&v=\\d{13}$`),
    )
    // The type goes out as the text of the address, and the city comes from the seeded storage.
    expect((await standIn.log(GET_H5))[0]!.body).toEqual({ token: '', type: '3', cityId: 258 })

    const first = await frame.getAttribute('src')
    await page.goBack()
    // Moves the page's clock on, so that the second address gets a later time than the first.
    await page.clock.runFor(20)
    // Setting the hash changes the page without reloading the app.
    await page.evaluate(() => (location.hash = '#/pages/webview/about?type=1'))
    await expect(frame).toHaveAttribute(
      'src',
      new RegExp(`^${origin}/tvrH5/h5/guarantee\\.html\\?v=\\d{13}$`),
    )
    // Takes what follows the last `=`, so `site.html?from=app&v=1700000000000` gives 1700000000000
    // and the `from` is passed over.
    const time = (src: string | null) => Number(src?.slice(src.lastIndexOf('=') + 1))
    expect(time(await frame.getAttribute('src'))).toBeGreaterThan(time(first))
  })

  test('a refused getH5 leaves the about page empty with the server’s message and no indicator', async ({
    page,
    standIn,
  }) => {
    await standIn.script({ path: GET_H5, body: { status: 'error', message: '页面暂未开放', data: {} } })
    await openApp(page, '/#/pages/webview/about?type=4')
    await expect(page.getByText('页面暂未开放')).toBeVisible()
    await expect(loadingIndicator(page)).toHaveCount(0)
    await expect(webView(page, 'pages/webview/about')).toHaveCount(0)
  })

  test('the indicator ends with a refusal that shows no toast, and when the page is left', async ({
    page,
    standIn,
  }) => {
    // With an empty message there is no toast to take the indicator's place. The delay leaves time
    // to see it.
    await standIn.script({ path: GET_H5, body: { status: 'error', message: '', data: {} }, delayMs: 2000 })
    await openApp(page, '/#/pages/webview/about?type=0')
    // Seen first, so that its absence on the next line means it ended and not that it never came.
    await expect(loadingIndicator(page)).toBeVisible()
    await expect(loadingIndicator(page)).toHaveCount(0)
    await expect(webView(page, 'pages/webview/about')).toHaveCount(0)

    // The page is left well within these three seconds, so the indicator has to end with the page
    // and not with the reply.
    await standIn.script({ path: GET_H5, delayMs: 3000 })
    await page.evaluate(() => (location.hash = '#/pages/my/h5About'))
    await expect(loadingIndicator(page)).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(loadingIndicator(page)).toHaveCount(0)
  })

  test.describe('a getH5 reply without a usable address is a failed one, told once', () => {
    const ok = (data: unknown) => ({ status: 'ok', data, message: '', code: 200 })
    // `sent` is the type expected in the request: the about-us page sends the number 2, the about
    // page sends the text from its address. `toEqual` tells the two apart.
    for (const { name, route, sent, reply } of [
      { name: 'an "ok" without an address', route: 'pages/my/h5About', sent: 2, reply: { body: ok({}) } },
      {
        name: 'an "ok" whose address is a number',
        route: 'pages/my/h5About',
        sent: 2,
        reply: { body: ok({ appUrl: 42 }) },
      },
      {
        name: 'a body that is not a record',
        route: 'pages/my/h5About',
        sent: 2,
        reply: { body: '<html>维护中</html>' },
      },
      {
        name: 'an "ok" with a script address',
        route: 'pages/webview/about?type=0',
        sent: '0',
        reply: { body: ok({ appUrl: 'javascript:alert(1)' }) },
      },
      {
        name: 'an "ok" whose data is the address itself',
        route: 'pages/webview/about?type=4',
        sent: '4',
        reply: { body: ok('https://h5.example.test/activity.html') },
      },
      {
        name: 'a refusal without a message',
        route: 'pages/webview/about?type=1',
        sent: '1',
        reply: { body: { status: 'error', data: {}, message: '' } },
      },
      { name: 'no reply', route: 'pages/my/h5About', sent: 2, reply: { fail: 'network' as const } },
    ]) {
      test(`${name}, on ${route}`, async ({ page, standIn }) => {
        await seedStorage(page, { city: { city: '武汉市', cityId: 258 } })
        await standIn.script({ path: GET_H5, ...reply })
        await openApp(page, `/#/${route}`)

        // `data-page` holds the route alone: `pages/webview/about?type=4` is looked up as
        // `pages/webview/about`.
        const path = route.split('?')[0]!
        // A count of exactly one: the same failure must not be reported by two toasts.
        await expect(page.getByText('服务器开小差了~', { exact: true })).toHaveCount(1)
        await expect(loadingIndicator(page)).toHaveCount(0)
        // the about-us page keeps its web view, empty; the about page draws none before it has an address
        await expect(page.locator(`[data-page="${path}"] .tvr-web-view`)).toHaveCount(
          path === 'pages/my/h5About' ? 1 : 0,
        )
        await expect(webView(page, path)).toHaveCount(0)
        // A missing address joined into a text would leave the word "undefined" in some `src`.
        await expect(page.locator('[src*="undefined"]')).toHaveCount(0)
        // The single entry also shows that the failed request was not repeated.
        expect((await standIn.log(GET_H5)).map((entry) => entry.body)).toEqual([
          { token: '', type: sent, cityId: 258 },
        ])
      })
    }
  })

  test('the about-us page shows the type-2 address as the server gives it', async ({
    page,
    standIn,
    baseURL,
  }) => {
    await openApp(page, '/#/pages/my/h5About')
    await expect(page.getByRole('banner').getByRole('heading', { name: '关于我们' })).toBeVisible()
    // Compared as a plain text, so a time added to this address would fail the test.
    await expect(webView(page, 'pages/my/h5About')).toHaveAttribute('src', `${baseURL}/tvrH5/h5/about.html`)
    expect((await standIn.log(GET_H5))[0]!.body).toMatchObject({ type: 2 })
    await expect(page.frameLocator('iframe').getByRole('heading', { level: 1 })).toHaveText('关于我们')
  })

  // `page` is the name of the HTML file here, which is why the browser page is called `tab` inside
  // the test.
  for (const [type, page, heading] of [
    ['1', 'termService', 'Tavrin验房服务条款'],
    ['2', 'chargingStandard', '服务内容及收费标准'],
  ] as const) {
    test(`the agreement page of type ${type} shows ${heading}`, async ({ page: tab, baseURL }) => {
      await openApp(tab, `/#/pages/webview/agreement?type=${type}`)
      await expect(webView(tab, 'pages/webview/agreement')).toHaveAttribute(
        'src',
        new RegExp(`^${baseURL}/tvrH5/${page}\\.html\\?v=\\d{13}$`),
      )
      await expect(tab.frameLocator('iframe').getByRole('heading', { level: 1 })).toHaveText(heading)
    })
  }
})

test.describe('the PDF page', () => {
  test('the packaged viewer draws our PDF', async ({ page, baseURL }) => {
    const file = `${baseURL}${SERVICE_PDF}`
    await openApp(page, link('pages/webview/pdf', { url: file }))
    await expect(webView(page, 'pages/webview/pdf')).toHaveAttribute(
      'src',
      `${baseURL}/hybrid/html/web/viewer.html?file=${encodeURIComponent(file)}`,
    )
    const viewer = page.frameLocator('iframe')
    const sheet = viewer.getByRole('region', { name: '第 1 页，共 1 页' })
    // The canvas is read further down without waiting, so the sheet has to report that it is drawn
    // first.
    await expect(sheet).toHaveAttribute('data-drawn', 'true')
    await expect(sheet).toContainText('Tavrin 装修服务说明')
    await expect(sheet).toContainText('三、质保承诺：隐蔽工程质保五年，其他项目质保两年。')
    const inked = await sheet.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
      let dark = 0
      // A pixel takes four bytes, red first, so the loop looks at the red of each pixel and counts
      // values under 128 as dark.
      for (let i = 0; i < data.length; i += 4) if (data[i]! < 128) dark++
      return dark / (canvas.width * canvas.height)
    })
    // More than 2 pixels in 1000 must be dark: over 40 on a sheet of 200 × 100. A white sheet
    // would give 0.
    expect(inked).toBeGreaterThan(0.002)
  })

  for (const [name, url, message] of [
    ['a script address', 'javascript:alert(1)', '无法打开文件：文件地址无效'],
    ['a missing file', '/tvrH5/files/none.pdf', '文件加载失败，请检查网络后重试'],
  ] as const) {
    test(`the viewer says so for ${name}`, async ({ page, baseURL }) => {
      // Only a path gets the server's address in front; the script address has to reach the viewer
      // as it is.
      const file = url.startsWith('/') ? `${baseURL}${url}` : url
      await openApp(page, link('pages/webview/pdf', { url: file }))
      await expect(page.frameLocator('iframe').getByRole('status')).toContainText(message)
    })
  }
})

/** A short WebM clip of our own, recorded from a canvas in a page of its own (no test clock there). */
async function recordClip(context: BrowserContext): Promise<number[]> {
  const maker = await context.newPage()
  const bytes = await maker.evaluate(async () => {
    const canvas = Object.assign(document.createElement('canvas'), { width: 160, height: 90 })
    const paint = canvas.getContext('2d')!
    const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm;codecs=vp8' })
    const chunks: Blob[] = []
    // The handlers are attached before the recording starts, so no chunk and no stop event is
    // missed.
    recorder.ondataavailable = (event) => chunks.push(event.data)
    const stopped = new Promise((resolve) => (recorder.onstop = resolve))
    recorder.start(100)
    // 24 frames at 40 ms make about one second. The canvas is painted anew each time, because its
    // stream takes a new frame only when something is drawn.
    for (let frame = 0; frame < 24; frame++) {
      paint.fillStyle = `hsl(${frame * 15}, 70%, 50%)`
      paint.fillRect(0, 0, 160, 90)
      await new Promise((resolve) => setTimeout(resolve, 40))
    }
    recorder.stop()
    // The recorder hands over its last chunk before it reports the stop, so the chunks are
    // complete only after this.
    await stopped
    // A Blob cannot be handed out of the page, so the bytes leave as a plain array of numbers.
    return [...new Uint8Array(await new Blob(chunks).arrayBuffer())]
  })
  await maker.close()
  return bytes
}

async function expectPlaying(page: Page): Promise<void> {
  const video = page.locator('#myVideo')
  await expect(video).toBeVisible()
  // A video can be unpaused and still have nothing to show; a `readyState` of 2 or more means that
  // the current frame is there.
  await expect
    .poll(() => video.evaluate((el: HTMLVideoElement) => !el.paused && el.readyState >= 2), {
      timeout: 10_000,
    })
    .toBe(true)
}

test.describe('the video page', () => {
  test('plays a local clip and one from the web at once', async ({ page, context }) => {
    const clip = await recordClip(context)
    // Catches a recording that came out empty, before it could look like a fault of the player.
    expect(clip.length).toBeGreaterThan(500)
    await page.route('https://video.example.test/**', (route) =>
      route.fulfill({ contentType: 'video/webm', body: Buffer.from(clip) }),
    )
    await openApp(page, link('pages/video', { src: 'https://video.example.test/diary/12.webm' }))
    await expectPlaying(page)
    await expect(page.locator('#myVideo')).toHaveAttribute('src', 'https://video.example.test/diary/12.webm')

    // The blob address is made in the app's own page, because it lasts only as long as the
    // document that created it. The hash change below keeps that document.
    const local = await page.evaluate(
      (data) => URL.createObjectURL(new Blob([new Uint8Array(data)], { type: 'video/webm' })),
      clip,
    )
    await page.evaluate((src) => (location.hash = `#/pages/video?src=${encodeURIComponent(src)}`), local)
    // The new source is awaited before the check for playing; otherwise the first clip, still
    // running, could satisfy it.
    await expect(page.locator('#myVideo')).toHaveAttribute('src', local)
    await expectPlaying(page)
  })

  // One source for each refused scheme. The test title takes the part up to the colon, so the
  // first one reads `javascript:`.
  for (const src of ['javascript:alert(1)', 'file:///sdcard/DCIM/1.mp4', 'data:video/webm;base64,GkXfow==']) {
    test(`refuses ${src.slice(0, src.indexOf(':') + 1)} sources`, async ({ page }) => {
      await openApp(page, link('pages/video', { src }))
      await expect(page.getByRole('alert')).toHaveText('视频地址无效，无法播放')
      await expect(page.locator('video')).toHaveCount(0)
    })
  }
})
