import { create, type QRCodeErrorCorrectionLevel } from 'qrcode'
import type { Locator, Page } from '@playwright/test'
import {
  expect,
  feedSize,
  openApp,
  scrollThroughRows,
  scrollToRow,
  shownPage,
  signIn,
  swipeLeft,
  test,
} from './fixtures'

const MESSAGE_LIST = '/api/owner/my/msg/list'
const MESSAGE_DELETE = '/api/owner/my/msg/del/only'
const MESSAGE_CLEAR = '/api/owner/my/msg/del/all'
/**
 * The upload needs a token fetched from here first, so a failure at this step must leave the log
 * of the upload path empty.
 */
const UPLOAD_TOKEN = '/api/bbs/app/common/get/qn/token'
const UPLOAD = '/qiniu/upload'

/**
 * The whole text must match, so a longer text that merely contains the message does not count.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true })
const loadingMask = (page: Page) => page.getByText('请稍候', { exact: true })

/** The hash of the top page, as the app mirrors it in the address. */
async function topRoute(page: Page): Promise<string> {
  return decodeURIComponent(new URL(page.url()).hash)
}

/**
 * Reads the QR picture back module by module: the dark pixels' bounds give the symbol, which is split into
 * `size` modules that are each sampled at their centre.
 */
async function readModules(image: Locator, size: number): Promise<boolean[]> {
  // Runs inside the browser, where the picture's pixels are. Just the module count goes in and a
  // flat list of booleans comes back, row by row.
  return image.evaluate(async (element, modules) => {
    const picture = element as HTMLImageElement
    // Waits until the picture is loaded and decoded; before that its natural size can be 0 and
    // nothing would be drawn.
    await picture.decode()
    const canvas = document.createElement('canvas')
    canvas.width = picture.naturalWidth
    canvas.height = picture.naturalHeight
    const context = canvas.getContext('2d')!
    context.drawImage(picture, 0, 0)
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height)
    // A pixel takes four bytes, and the first, red, is enough to tell black from white. A
    // transparent pixel reads as 0 and so counts as dark.
    const dark = (x: number, y: number) => data[(y * width + x) * 4]! < 128
    // The bounds start inside out, so the first dark pixel sets all four.
    let left = width
    let top = height
    let right = -1
    let bottom = -1
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        if (!dark(x, y)) continue
        left = Math.min(left, x)
        right = Math.max(right, x)
        top = Math.min(top, y)
        bottom = Math.max(bottom, y)
      }
    }
    // Both bounds are inclusive, hence the + 1. The corner patterns of a QR code are dark up to
    // its outer edges, so the bounds leave out the white margin, and since the symbol is square
    // one step serves both directions. With left 20, right 269 and 25 modules the step is 250 / 25
    // = 10.
    const step = (right - left + 1) / modules
    const read: boolean[] = []
    for (let row = 0; row < modules; row++) {
      for (let column = 0; column < modules; column++) {
        // The half step aims at the middle of a module, away from blurred edges: with left 20 and
        // step 10, column 3 is read at x = 20 + 35 = 55.
        read.push(dark(Math.floor(left + (column + 0.5) * step), Math.floor(top + (row + 0.5) * step)))
      }
    }
    return read
  }, size)
}

/** Whether the picture is the QR code of `text`, at whichever error-correction level it was drawn. */
async function showsQrOf(image: Locator, text: string): Promise<boolean> {
  // The level changes the modules and can change the size of the symbol, so the picture is sampled
  // anew with each candidate's size.
  for (const level of ['L', 'M', 'Q', 'H'] as QRCodeErrorCorrectionLevel[]) {
    const expected = create(text, { errorCorrectionLevel: level }).modules
    const read = await readModules(image, expected.size)
    // `expected.data` is flat and row by row like `read`, with numbers in place of booleans. One
    // differing module rules the level out.
    if (read.every((isDark, index) => isDark === Boolean(expected.data[index]))) return true
  }
  return false
}

test.describe('invitation code page', () => {
  test('the my tab hands over the code, and the QR code encodes the invitation link with it', async ({
    page,
    standIn,
  }) => {
    // The space, "&" and "=" test the encoding. Left as it is, the "&" would end the parameter,
    // and the link would carry "TV 8" instead of the whole code.
    await signIn(page, standIn, { invitationCode: 'TV 8&K=2' })
    await openApp(page, '/#/pages/tabbar/my')
    await page.getByText('我的邀请码', { exact: true }).click()

    await expect(page.getByText('TV 8&K=2', { exact: true })).toBeVisible()
    const qr = page.getByRole('img', { name: '邀请报名二维码' })
    await expect(qr).toBeVisible()
    // The link is built on the address the app is served from, so the expected text takes its
    // origin from the open page.
    const origin = new URL(page.url()).origin
    expect(await showsQrOf(qr, `${origin}/tvrH5/enroll.html?code=TV%208%26K%3D2`)).toBe(true)
    await expect(page.getByRole('img', { name: '邀请海报' })).toHaveAttribute(
      'src',
      /\/cdn\/tvr-app-client\/poster\/invite-[a-z]+\.jpg$/,
    )
  })

  test('the rules picture opens the rules page in the web view, and the invitation link shows its code', async ({
    page,
    standIn,
    context,
  }) => {
    await signIn(page, standIn)
    await openApp(page, '/#/pages/my/myCode2?code=TV%208%26K%3D2&banner=%2Fcdn%2Fposter.jpg')
    await page.getByRole('img', { name: '邀请规则' }).click()
    await expect(page).toHaveURL(/#\/pages\/webview\?url=/)
    await expect(
      page.frameLocator('[data-page="pages/webview"] iframe').getByRole('heading', { level: 1 }),
    ).toHaveText('邀请规则')

    // Plays the part of the phone that scanned the code: a new tab opens the same link that the
    // test above reads out of the QR picture, and the page must show the code decoded.
    const scanned = await context.newPage()
    await scanned.goto(`${new URL(page.url()).origin}/tvrH5/enroll.html?code=TV%208%26K%3D2`)
    await expect(scanned.getByRole('heading', { level: 1 })).toHaveText('邀请报名')
    await expect(scanned.getByText('邀请码：TV 8&K=2', { exact: true })).toBeVisible()
  })

  test('copies the bare code, and a long press on the poster previews the QR picture', async ({
    page,
    standIn,
    context,
  }) => {
    // Reading the clipboard back needs the permission as much as writing to it does.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signIn(page, standIn)
    await openApp(page, '/#/pages/my/myCode2?code=NLSKGR&banner=%2Fcdn%2Fposter.jpg')
    const qr = page.getByRole('img', { name: '邀请报名二维码' })
    await expect(qr).toBeVisible()

    await page.getByRole('button', { name: '复制邀请码' }).click()
    await expect(toast(page, '已将话术复制到剪切板')).toBeVisible()
    // The message speaks of a copied text, but the clipboard must hold the code and nothing around
    // it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('NLSKGR')

    const poster = page.getByRole('region', { name: '邀请海报，长按查看二维码' })
    const box = (await poster.boundingBox())!
    // A point in the middle of the poster, 200 pixels below its top edge. The mouse stays there
    // for both presses.
    await page.mouse.move(box.x + box.width / 2, box.y + 200)
    await page.mouse.down()
    // 200 ms is too short for a long press, and the 400 ms below are enough, so the limit must
    // stay between the two.
    await page.clock.runFor(200)
    await page.mouse.up()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    await page.mouse.down()
    await page.clock.runFor(400)
    await page.mouse.up()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    // The preview has to show the QR picture, not the poster that was pressed, so both must have
    // the same source.
    await expect(preview.locator('img')).toHaveAttribute('src', (await qr.getAttribute('src'))!)
  })
})

test.describe('poster page', () => {
  // The banner is an address inside a query value, so it is encoded to keep its own characters
  // from being read as part of the route.
  const address = (banner = '/cdn/tvr-app-client/poster/invite-shanghai.jpg') =>
    `/#/pages/my/myCode?code=NLSKGR&banner=${encodeURIComponent(banner)}`

  test('composes the poster with the uploaded QR picture behind the mask', async ({ page, standIn }) => {
    const consoleLines: string[] = []
    page.on('console', (message) => consoleLines.push(message.text()))
    const { token } = await signIn(page, standIn)
    await openApp(page, address())
    await expect(loadingMask(page)).toBeVisible()
    // The mask is up before the page's delay has run, while no token has been requested yet. The
    // 1500 ms that follow let the work begin.
    expect(await standIn.log(UPLOAD_TOKEN)).toHaveLength(0)

    await page.clock.runFor(1500)
    const poster = page.getByRole('img', { name: '邀请海报' })
    await expect(poster).toBeVisible()
    await expect(loadingMask(page)).toBeHidden()
    // The natural size is that of the composed picture itself, whatever size the page displays it
    // at.
    expect(
      await poster.evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight]),
    ).toEqual([750, 1334])

    const [upload] = await standIn.log(UPLOAD)
    const { key, token: uploadToken } = upload!.body as Record<string, string>
    // The name has 36 characters of hex digits and hyphens, the length of a UUID, followed by the
    // file type.
    expect(key).toMatch(/^[0-9a-f-]{36}\.jpg$/)
    expect(uploadToken).toBeTruthy()
    // Neither the upload token nor the sign-in token may appear in anything the page printed, so
    // the console listener is attached before the app opens.
    for (const secret of [uploadToken!, token]) expect(consoleLines.join('\n')).not.toContain(secret)
    // Fetches the uploaded file by its key, which shows that it was stored and is served as a
    // JPEG.
    const stored = await page.request.get(`/cdn/${key}`)
    expect(stored.headers()['content-type']).toBe('image/jpeg')

    await poster.click()
    await expect(page.locator('.van-image-preview img')).toHaveAttribute('src', /^blob:/)
  })

  // A server message is shown when there is one, and the general text stands in when it is empty.
  // An "ok" without a token counts as a failure too, and a request that gets no reply has a text
  // of its own.
  for (const { name, reply, message } of [
    {
      name: 'an "ok" without a token',
      reply: { body: { status: 'ok', data: {}, message: '', code: 200 } },
      message: '网络异常，请稍后再试',
    },
    {
      name: 'a refusal without a message',
      reply: { body: { status: 'error', data: {}, message: '', code: 500 } },
      message: '网络异常，请稍后再试',
    },
    {
      name: 'a refusal with a message',
      reply: { body: { status: 'error', data: {}, message: '上传凭证获取失败', code: 500 } },
      message: '上传凭证获取失败',
    },
    { name: 'no reply', reply: { fail: 'network' as const }, message: '服务器开小差了~' },
  ]) {
    test(`ends the mask with one message after ${name} for the upload token`, async ({ page, standIn }) => {
      await signIn(page, standIn)
      await standIn.script({ path: UPLOAD_TOKEN, ...reply })
      await openApp(page, address())
      await page.clock.runFor(1500)
      await expect(toast(page, message)).toBeVisible()
      await expect(loadingMask(page)).toBeHidden()
      // With a more specific message the general one must not come on top of it. The rows whose
      // message is the general one are left out, as they have just required it to be visible.
      if (message !== '网络异常，请稍后再试') await expect(toast(page, '网络异常，请稍后再试')).toHaveCount(0)
      expect(await standIn.log(UPLOAD)).toHaveLength(0)
    })
  }

  test('ends the mask with a message when the upload fails', async ({ page, standIn }) => {
    await signIn(page, standIn)
    // Here the token is granted and the storage itself answers with an error, so the failure comes
    // one step later than in the cases above.
    await standIn.script({ path: UPLOAD, status: 500, body: { error: 'storage unavailable' } })
    await openApp(page, address())
    await page.clock.runFor(1500)
    await expect(toast(page, '网络异常，请稍后再试')).toBeVisible()
    await expect(loadingMask(page)).toBeHidden()
  })

  test('ends the mask with a message when the QR canvas cannot be exported', async ({ page, standIn }) => {
    await signIn(page, standIn)
    // Replaced before the page's code runs. A browser passes null to the callback when it cannot
    // make the picture, so this follows the real failure.
    await page.addInitScript(() => {
      HTMLCanvasElement.prototype.toBlob = function (callback: BlobCallback) {
        callback(null)
      }
    })
    await openApp(page, address())
    await page.clock.runFor(1500)
    await expect(toast(page, '海报生成失败，请稍后再试')).toBeVisible()
    await expect(loadingMask(page)).toBeHidden()
    // No token was requested, so the export has to come before the first request: a picture that
    // cannot be made must not reach the server.
    expect(await standIn.log(UPLOAD_TOKEN)).toHaveLength(0)
  })

  test('ends the mask with a message when the poster picture does not load', async ({ page, standIn }) => {
    await signIn(page, standIn)
    await openApp(page, address('/cdn/tvr-app-client/poster/missing.mp4'))
    await page.clock.runFor(1500)
    await expect(toast(page, '海报生成失败，请稍后再试')).toBeVisible()
    await expect(loadingMask(page)).toBeHidden()
    // The message alone is not enough; no half-made poster may be left on the page.
    await expect(page.getByRole('img', { name: '邀请海报' })).toHaveCount(0)
  })
})

test.describe('messages', () => {
  const rows = (page: Page) => page.locator('.message__item')
  // Matches on contained text and takes the first hit, since several rows may have the same title.
  // It finds drawn rows only, and one further down needs `rowFurtherOn`.
  const row = (page: Page, title: string) => rows(page).filter({ hasText: title }).first()
  /** The rows the list holds: only those near the visible area are drawn. */
  const held = (page: Page) => feedSize(shownPage(page))
  /** Scrolls the list to the row, which may lie beyond the rows drawn. */
  const rowFurtherOn = (page: Page, title: string) => scrollToRow(shownPage(page), '.message__item', title)

  test('a message swiped left and deleted is gone, also after a reload', async ({ page, standIn }) => {
    const { token } = await signIn(page, standIn)
    await openApp(page, '/#/pages/my/message')
    const target = row(page, '待支付提醒')
    await expect(target).toBeVisible()
    await expect.poll(() => held(page)).toBe(20)

    const remove = target.getByRole('button', { name: '删除' })
    // The delete button is part of the row before the swipe, just not fully in view. The ratio of
    // 1 asks for the whole button, so a partly opened row does not pass.
    await expect(remove).not.toBeInViewport({ ratio: 1 })
    await swipeLeft(page, target)
    await expect(remove).toBeInViewport({ ratio: 1 })
    await remove.tap()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(row(page, '项目进度更新')).toBeVisible()
    await expect(page.getByText('待支付提醒')).toHaveCount(0)
    const [sent] = await standIn.log(MESSAGE_DELETE)
    // The same id is sent under two names, and both have to be there.
    expect(sent!.body).toEqual({ token, id: 3023, message_id: 3023 })
    // The second request for page 1 follows the deletion: the list is loaded again from the start
    // instead of just dropping the row.
    expect((await standIn.log(MESSAGE_LIST)).map((request) => request.body)).toEqual([
      { page: 1, pageSize: 20, token },
      { page: 1, pageSize: 20, token },
    ])

    // The list comes from the server again, so the row is gone there too and not merely hidden in
    // the page.
    await page.reload()
    await page.clock.runFor(500)
    await expect(row(page, '项目进度更新')).toBeVisible()
    await expect(page.getByText('待支付提醒')).toHaveCount(0)
  })

  test('a tap on a row that is not swiped opens it and deletes nothing', async ({ page, standIn }) => {
    await signIn(page, standIn)
    await openApp(page, '/#/pages/my/message')
    await row(page, '待支付提醒').getByText('待支付提醒').tap()
    await expect.poll(() => topRoute(page)).toBe('#/pages/my/cashier')
    expect(await standIn.log(MESSAGE_DELETE)).toHaveLength(0)
  })

  test('clear all asks first; confirmed, it empties the list', async ({ page, standIn }) => {
    const { token } = await signIn(page, standIn)
    await openApp(page, '/#/pages/my/message')
    await expect.poll(() => held(page)).toBe(20)

    await page.getByRole('button', { name: '清空消息' }).tap()
    await expect(page.getByText('确定删除全部消息吗？')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    // Cancelling keeps all 20 rows and sends nothing, which the empty log confirms.
    await expect.poll(() => held(page)).toBe(20)
    expect(await standIn.log(MESSAGE_CLEAR)).toHaveLength(0)

    await page.getByRole('button', { name: '清空消息' }).tap()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '清空成功')).toBeVisible()
    await expect(page.getByText('暂无数据')).toBeVisible()
    // The button to clear goes away together with the last row.
    await expect(page.getByRole('button', { name: '清空消息' })).toHaveCount(0)
    expect((await standIn.log(MESSAGE_CLEAR)).map((request) => request.body)).toEqual([{ token }])

    await page.reload()
    await page.clock.runFor(500)
    await expect(page.getByText('暂无数据')).toBeVisible()
  })

  test('a refused delete changes nothing and shows the server message', async ({ page, standIn }) => {
    await signIn(page, standIn)
    await standIn.script({
      path: MESSAGE_DELETE,
      body: { status: 'error', data: {}, message: '消息不存在或已删除', code: 400 },
    })
    await openApp(page, '/#/pages/my/message')
    const target = row(page, '待支付提醒')
    await swipeLeft(page, target)
    await target.getByRole('button', { name: '删除' }).tap()
    await expect(toast(page, '消息不存在或已删除')).toBeVisible()
    await expect.poll(() => held(page)).toBe(20)
    await expect(row(page, '待支付提醒')).toBeVisible()
    // One list request, the one on opening: a refused delete does not load the list again.
    expect(await standIn.log(MESSAGE_LIST)).toHaveLength(1)
  })

  test('shows titles and texts as text, never as markup', async ({ page, standIn }) => {
    await signIn(page, standIn)
    await standIn.script({
      path: MESSAGE_LIST,
      body: {
        status: 'ok',
        code: 200,
        message: '',
        data: {
          list: [
            {
              id: 1,
              pushType: 11,
              title: '<b>加粗</b>',
              content: '<img src=x onerror="window.__hit=1">',
              createdAt: '2024-06-18 09:12',
            },
          ],
        },
      },
    })
    await openApp(page, '/#/pages/my/message')
    await expect(page.getByText('<b>加粗</b>', { exact: true })).toBeVisible()
    await expect(page.getByText('<img src=x onerror="window.__hit=1">', { exact: true })).toBeVisible()
    // The handler in the message text would set this value if the text became an element.
    // Undefined means that it never ran.
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
  })

  test('draws only the rows that are messages, and pages on by what the server sent', async ({
    page,
    standIn,
  }) => {
    const { token } = await signIn(page, standIn)
    const message = (id: number) => ({
      id,
      pushType: 11,
      title: `通知${id}`,
      content: '内容',
      createdAt: '2024-06-18',
    })
    // 20 entries in all: one message, three that are no records, and 16 more messages with the ids
    // 2 to 17. That leaves 17 rows from a full page.
    const entries = [message(1), null, '系统维护', 7, ...Array.from({ length: 16 }, (_, i) => message(i + 2))]
    await standIn.script({
      path: MESSAGE_LIST,
      body: { status: 'ok', code: 200, message: '', data: { list: entries } },
    })
    await openApp(page, '/#/pages/my/message')
    // the entries that are not records are not kept at all
    await expect.poll(() => held(page)).toBe(17)
    await expect(page.getByText('undefined')).toHaveCount(0)
    await expect(page.getByText('系统维护')).toHaveCount(0)
    // Although 17 rows are fewer than the page size, the list must not regard itself as finished,
    // because the server sent 20 entries.
    await expect(shownPage(page).getByText('拼命加载中')).toBeVisible()

    // Reaching the end of the scroll area is what asks for the next page.
    await shownPage(page)
      .locator('.pull-refresh__scroll')
      .evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight))
    await expect(shownPage(page).getByText('到底了~')).toBeVisible()
    expect((await standIn.log(MESSAGE_LIST)).map((request) => request.body)).toEqual([
      { page: 1, pageSize: 20, token },
      { page: 2, pageSize: 20, token },
    ])
  })

  test.describe('rows that are not messages are never drawn, and nothing shown is lost', () => {
    const message = (id: number) => ({
      id,
      pushType: 11,
      title: `通知${id}`,
      content: '内容',
      createdAt: '2024-06-18',
    })
    // Ids run on from `from`, so messages(19, 3) gives 19, 20 and 21 and can continue a first page
    // that ended at 18.
    const messages = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => message(from + i))
    const listReply = (list: unknown[]) => ({ status: 'ok', code: 200, message: '', data: { list } })

    // `pages` holds the replies in order, `drawn` the titles expected from top to bottom and
    // `sent` the page numbers requested. Two entries on page 1 are fewer than 20, so no page 2
    // follows. In the last row 18 messages and two junk entries make 20, so page 2 is requested,
    // and 18 + 3 = 21 titles are drawn.
    for (const { name, pages, drawn, sent } of [
      { name: 'a page of a message and null', pages: [[message(1), null]], drawn: ['通知1'], sent: [1] },
      {
        name: 'page 2 of a message and null, after 20 rows',
        pages: [messages(1, 20), [message(21), null]],
        drawn: messages(1, 21).map((row) => row.title),
        sent: [1, 2],
      },
      {
        name: 'a number, a text, an empty record and a record without an id beside a message',
        pages: [[1, 'x', {}, { title: '无编号消息', content: '内容' }, message(5)]],
        drawn: ['通知5'],
        sent: [1],
      },
      {
        name: '20 entries with junk among them, which still count towards the next page',
        pages: [[...messages(1, 18), null, {}], messages(19, 3)],
        drawn: messages(1, 21).map((row) => row.title),
        sent: [1, 2],
      },
    ]) {
      test(name, async ({ page, standIn }) => {
        const errors: string[] = []
        page.on('pageerror', (error) => errors.push(error.message))
        const { token } = await signIn(page, standIn)
        // Replies scripted for the same path are used up in order, so the first answers page 1 and
        // the second page 2.
        for (const entries of pages) await standIn.script({ path: MESSAGE_LIST, body: listReply(entries) })
        await openApp(page, '/#/pages/my/message')
        await expect(rows(page).first()).toBeVisible()
        if (pages.length > 1) {
          // the rows of page 1, before the end of the list asks for page 2
          await expect(rows(page).first()).toContainText('通知1')
          await shownPage(page)
            .locator('.pull-refresh__scroll')
            .evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight))
        }

        await expect(shownPage(page).getByText('到底了~')).toBeVisible()
        // every row drawn, scrolled through from the top: the messages, each with its delete button
        expect(await scrollThroughRows(shownPage(page), '.message__title')).toEqual(drawn)
        // One label for each drawn title, so no row lacks its button and no button stands without
        // a message.
        expect(await scrollThroughRows(shownPage(page), '.message__delete')).toEqual(drawn.map(() => '删除'))
        await expect(page.getByRole('button', { name: '清空消息' })).toBeVisible()
        await expect(page.getByText('undefined')).toHaveCount(0)
        await expect(page.getByText('无编号消息')).toHaveCount(0)
        expect((await standIn.log(MESSAGE_LIST)).map((request) => request.body)).toEqual(
          sent.map((number) => ({ page: number, pageSize: 20, token })),
        )
        expect(errors).toEqual([])
      })
    }
  })

  // `opens` lists the pages from the bottom of the stack to the top. The last one is shown after
  // the tap, and those before it are reached by going back.
  const routes: { title: string; opens: string[] }[] = [
    { title: '项目进度更新', opens: ['/pages/article/order-details?pid=20240311'] },
    { title: '待支付提醒', opens: ['/pages/my/cashier'] },
    { title: '投诉处理进展', opens: ['/pages/article/complaint-details?id=512'] },
    { title: '工期变更通知', opens: ['/pages/order/projectDuration?pid=20240311'] },
    { title: '您的提问有了新回答', opens: ['/pages/my/myAsk'] },
    { title: '验收申请待确认', opens: ['/pages/acceptance/information?pid=20240311'] },
    { title: '报价单已生成', opens: ['/pages/order/quotationDetails?pid=20240311&gid=66'] },
    { title: '您的日记被设为精选', opens: ['/pages/my/myDiary'] },
    { title: '验收结果通知', opens: ['/pages/acceptance/information?pid=20240311'] },
    { title: '质保卡已生效', opens: ['/pages/my/warranty'] },
    { title: '今日施工日志', opens: ['/pages/order/daily?pid=20240311&type=1'] },
    { title: '验房预约成功', opens: ['/pages/houseInspection/houseOrderDetails?id=8806'] },
    {
      title: '验房报告已出',
      opens: [
        '/pages/article/order-details?pid=20240311',
        '/pages/houseInspection/houseOrderDetails?id=8806',
      ],
    },
  ]
  for (const { title, opens } of routes) {
    test(`"${title}" opens ${opens.join(' and then ')}`, async ({ page, standIn }) => {
      await signIn(page, standIn)
      await openApp(page, '/#/pages/my/message')
      // Scrolls until the row is drawn, since some of these titles may lie beyond the rows near
      // the visible area.
      await (await rowFurtherOn(page, title)).tap()
      await expect.poll(() => topRoute(page)).toBe(`#${opens.at(-1)}`)
      // Walks back from the page under the top one. For "验房报告已出" the tap ends at the inspection
      // order, one step back shows the order details, and the next one leads to the list.
      for (const previous of opens.slice(0, -1).reverse()) {
        await page.goBack()
        await expect.poll(() => topRoute(page)).toBe(`#${previous}`)
      }
      await page.goBack()
      // Arriving at the list after exactly this many steps shows that the tap opened no further
      // page in between.
      await expect.poll(() => topRoute(page)).toBe('#/pages/my/message')
    })
  }

  test('a system notice (push type 11) opens nothing', async ({ page, standIn }) => {
    await signIn(page, standIn)
    await openApp(page, '/#/pages/my/message')
    await row(page, '系统通知').tap()
    // Gives a page time to open before the address is compared, since an address read straight
    // after the tap would not have changed yet in any case.
    await page.clock.runFor(500)
    expect(await topRoute(page)).toBe('#/pages/my/message')
  })
})
