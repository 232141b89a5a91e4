/*
 * Drives the "my" tab, and the pages opened from it, in a browser, and checks both what is shown
 * and what the server was sent. A test usually signs in or scripts a reply, opens the app, acts,
 * and waits until the page shows the outcome. After that it reads the request log or the stored
 * values, because those reads are mostly taken once while the page assertions retry. Signed-out
 * tests expect the login page and an empty log; signed-in tests compare whole request bodies,
 * token included. The last group delays replies so that they arrive after their page was left.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, feedSize, openApp, readStorage, signIn, test } from './fixtures'

const MY_INFO = '/api/bbs/app/my/account/info'
const EDIT_NAME = '/api/owner/personal/name/edit'
const EDIT_AVATAR = '/api/owner/personal/avator/edit'
const UPLOAD = '/qiniu/upload'
const CANCELLATION = '/api/owner/auth/cancellation'
const SEND_SMS = '/api/owner/personal/phone/change/sms'
const CHANGE_PHONE = '/api/owner/personal/phone/change'
const MESSAGE_LIST = '/api/owner/my/msg/list'
const MESSAGE_CLEAR = '/api/owner/my/msg/del/all'
const INVITATION_CODE = '/api/owner/personal/getInvitationCode'
const POSTER = '/api/v1.3.0/owner/recommended/code/poster'

/** The first-start consent prompt stays off. */
const MY_TAB = '/?consent=off#/pages/tabbar/my'
/**
 * The end anchors keep the two login addresses apart: a gated control must arrive with "?id=1",
 * while sign-out and cancellation must arrive without it.
 */
const LOGIN_FROM_GATE = /#\/pages\/authorize\/bind\?id=1$/
const LOGIN_PLAIN = /#\/pages\/authorize\/bind$/
const CHOOSER = 'input[type="file"][data-chooser="image"]'

/** A 1 x 1 PNG, as a picture from the album. */
const PICTURE = {
  name: 'avatar.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
}

const myTab = (page: Page) => page.locator('[data-page="pages/tabbar/my"]')
const avatar = (page: Page) => myTab(page).getByRole('img', { name: '头像' })
const nickname = (page: Page) => myTab(page).locator('.my__name')
/**
 * The exact name keeps a row from also matching a button whose longer name merely contains the
 * text.
 */
const row = (page: Page, text: string) => myTab(page).getByRole('button', { name: text, exact: true })
/**
 * Several flows of the tab use a dialog, so the title picks the right one: "修改昵称" for the
 * nickname, "提示" for sign-out and cancellation.
 */
const dialogBox = (page: Page, title: string) =>
  myTab(page)
    .getByRole('dialog')
    .filter({ has: page.getByText(title, { exact: true }) })

/** Records the addresses handed to the system through a tapped link (the dialler's tel: addresses). */
async function recordOpenedLinks(page: Page): Promise<void> {
  // An init script runs only on loads that follow it, so this has to be called before openApp. The
  // list lives on window because the test reads it back from there, and a new load of the page
  // starts it empty.
  await page.addInitScript(() => {
    const opened: string[] = []
    ;(window as unknown as { openedLinks: string[] }).openedLinks = opened
    // Only clicks made by script go through this method, so real taps on links still work. The
    // original is not called, so nothing is really dialled. A plain function is needed to receive
    // the link as "this", and getAttribute gives the address as written, or an empty text when
    // there is none.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      opened.push(this.getAttribute('href') ?? '')
    }
  })
}

/** Taps the avatar and picks a picture in the system's picker that opens. */
async function pickPicture(page: Page): Promise<void> {
  // The wait starts before the tap; started afterwards it could miss a picker that opens at once.
  const picker = page.waitForEvent('filechooser')
  await myTab(page).getByRole('button', { name: '更换头像' }).click()
  const chooser = await picker
  // The selector is passed as an argument because the callback runs in the browser, where the
  // constants of the test do not exist.
  expect(
    await chooser.element().evaluate((input, selector) => (input as Element).matches(selector), CHOOSER),
  ).toBe(true)
  await chooser.setFiles(PICTURE)
}

/**
 * Starts the app afresh on what it stored, as a reload would; in a page of its own, because the signed-in
 * session the test began with is written again on every load of the first page.
 */
async function relaunch(page: Page): Promise<Page> {
  // A page of the same context shares its local storage, but not the init scripts that were added
  // to the first page alone.
  const again = await page.context().newPage()
  await openApp(again, MY_TAB)
  return again
}

/** The mask of a flow of the tab, or of the messages page. */
const waitMask = (page: Page) => page.getByRole('progressbar').filter({ hasText: '请稍候' })

/** Lets the page take in what the network has delivered: a few turns of its event loop, not of its clock. */
async function settle(page: Page): Promise<void> {
  // One turn may only start work that needs another, such as a promise that resolves after the
  // reply was parsed, so several are taken in sequence.
  for (let turn = 0; turn < 5; turn++) {
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // A message is delivered as a task of the event loop and not as a timer, so it arrives
          // even while the test holds the page's clock still, and it moves no countdown or toast
          // forward.
          const channel = new MessageChannel()
          channel.port1.onmessage = () => resolve()
          channel.port2.postMessage(null)
        }),
    )
  }
}

/** The SMS code the stand-in "sent" to a phone. */
async function sentCode(request: APIRequestContext, phone: string): Promise<string> {
  const reply = await request.get(`/__standin/sms?phone=${phone}`)
  // Stops here with a clear failure when no code can be had, rather than later with a meaningless
  // text in the code field.
  expect(reply.ok()).toBe(true)
  return ((await reply.json()) as { code: string }).code
}

test.describe('signed out', () => {
  test('shows the signed-out user block and sends nothing for it', async ({ page, standIn }) => {
    await openApp(page, MY_TAB)
    await expect(nickname(page)).toHaveText('登录/注册')
    await expect(avatar(page)).toHaveAttribute('src', /tvr-app-clienthead\.png$/)
    await expect(myTab(page).getByText('积分：0')).toBeVisible()
    // A list of texts checks the number and the order too: exactly two counters, both zero.
    await expect(myTab(page).locator('.my__counter-value')).toHaveText(['0', '0'])
    // A count of zero means the element is not in the page at all, which is stricter than being
    // hidden.
    await expect(myTab(page).locator('.my__grade')).toHaveCount(0)
    await expect(myTab(page).getByRole('button', { name: '退出登录' })).toHaveCount(0)
    await expect(myTab(page).getByRole('button', { name: '注销账号' })).toHaveCount(0)
    // The log is read once, without retrying, so it comes after the assertions that waited for the
    // tab to be drawn.
    expect(await standIn.log(MY_INFO)).toHaveLength(0)
  })

  test('every gated row, the avatar, the nickname, the edit icon and the like counter open the login page', async ({
    page,
    standIn,
  }) => {
    // The listener has to be in place before the first tap. It collects every picker that opens
    // during the loop, so that the avatar can be shown to open none while signed out.
    const pickers: unknown[] = []
    page.on('filechooser', (chooser) => pickers.push(chooser))
    await openApp(page, MY_TAB)
    const gated = [
      ...['我的日记', '我的问答', '我的收藏', '我的评论', '我的消息', '我的优惠券', '验房报名信息'],
      ...['我的投诉', '账号与安全', '我的邀请码', '收银台', '我的质保'],
    ].map((text) => row(page, text))
    gated.push(
      myTab(page).getByRole('button', { name: '更换头像' }),
      nickname(page),
      myTab(page).getByRole('button', { name: '修改昵称' }),
      myTab(page).getByRole('button', { name: /点赞/ }),
    )
    // Both address checks are also waits. Without the second one, the next tap could come while
    // the login page is still in front.
    for (const control of gated) {
      await control.click()
      await expect(page).toHaveURL(LOGIN_FROM_GATE)
      await page.goBack()
      await expect(page).toHaveURL(/#\/pages\/tabbar\/my$/)
    }
    // nothing ran behind the gate
    for (const path of [MY_INFO, '/api/owner/common/qiniu/token', '/api/owner/personal/getInvitationCode']) {
      expect(await standIn.log(path)).toHaveLength(0)
    }
    expect(pickers).toHaveLength(0)
  })

  test('"联系客服" dials the service number by its digits; "关于我们" and the agreements open without an account', async ({
    page,
  }) => {
    // Has to precede openApp, or the first load would run with the browser's own click.
    await recordOpenedLinks(page)
    await openApp(page, MY_TAB)

    await row(page, '联系客服').click()
    const modal = page.getByRole('alertdialog')
    await expect(modal).toContainText('联系客服')
    await expect(modal).toContainText('客服电话：400-820-6688')
    await modal.getByRole('button', { name: '取消' }).click()
    await expect(modal).toBeHidden()
    // Cancelling must leave the list empty; this also makes sure that the single address expected
    // further down comes from the second round.
    expect(await page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks)).toEqual(
      [],
    )

    await row(page, '联系客服').click()
    await page.getByRole('alertdialog').getByRole('button', { name: '拨打电话' }).click()
    // The dialler loads on first use, so the link opens a moment after the tap.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks))
      .toEqual(['tel:4008206688'])

    await row(page, '关于我们').click()
    await expect(page).toHaveURL(/#\/pages\/my\/h5About$/)
    await page.goBack()

    // Only the part from "#" on is compared, so the expected text does not depend on where the app
    // is served.
    const shownAddress = async () => new URL(page.url()).hash
    await myTab(page).getByRole('link', { name: '《用户协议》' }).click()
    await expect(page).toHaveURL(/#\/pages\/webview\?/)
    // The agreements are expected on the same origin as the app, so it is taken from the running
    // page and not written down.
    const origin = new URL(page.url()).origin
    expect(await shownAddress()).toBe(
      `#/pages/webview?url=${encodeURIComponent(`${origin}/owner/agreement`)}`,
    )
    await page.goBack()
    await myTab(page).getByRole('link', { name: '《隐私政策》' }).click()
    await expect(page).toHaveURL(/#\/pages\/webview\?/)
    // This address has a query of its own. Encoding turns "?v=2.0" into "%3Fv%3D2.0", which keeps
    // it inside the url parameter instead of reading as a part of the route.
    expect(await shownAddress()).toBe(
      `#/pages/webview?url=${encodeURIComponent(`${origin}/tvrH5/privacy.html?v=2.0`)}`,
    )
  })
})

test.describe('a stored token that is no token reads as signed out', () => {
  // The second entry is the raw text of the storage item. The first three lack the {"v": …}
  // envelope, the fourth is cut off in the middle, and the last three have a whole envelope around
  // a value that is not a usable token.
  for (const [name, raw] of [
    ['a bare null', 'null'],
    ['a bare record', '{}'],
    ['a bare true', 'true'],
    ['a broken envelope', '{"v":"5f3a9c21e7d4'],
    ['spaces', JSON.stringify({ v: '   ' })],
    ['a stored record', JSON.stringify({ v: '{}' })],
    ['a stored true', JSON.stringify({ v: true })],
  ] as const) {
    test(`${name}: the tab is signed out, nothing is sent with it, and the empty text is stored`, async ({
      page,
      standIn,
    }) => {
      // Runs before the app's own scripts, so the app finds the bad value on its very first read.
      await page.addInitScript((token) => localStorage.setItem('token', token), raw)
      await openApp(page, MY_TAB)
      await expect(nickname(page)).toHaveText('登录/注册')
      await expect(myTab(page).getByRole('button', { name: '退出登录' })).toHaveCount(0)
      // The comparison is with the raw text, {"v":""}, so it is not enough for the app to treat
      // the value as empty: it must also have replaced it in storage.
      expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(JSON.stringify({ v: '' }))

      await row(page, '我的消息').click()
      await expect(page).toHaveURL(LOGIN_FROM_GATE)
      expect(await standIn.log(MY_INFO)).toHaveLength(0)
      expect(await standIn.log(MESSAGE_LIST)).toHaveLength(0)
      // Looks through every logged request, whatever its path. A null body or one without a token
      // gives undefined and is dropped, as is the empty text; a token such as "null" or true would
      // stay in the list and fail the test.
      const tokensSent = (await standIn.log())
        .map((entry) => (entry.body as { token?: unknown } | null)?.token)
        .filter((token) => token !== undefined && token !== '')
      expect(tokensSent).toEqual([])
    })
  }
})

test.describe('signed in', () => {
  test('shows the nickname, level, score and counters of the account', async ({ page, standIn }) => {
    const { token } = await signIn(page, standIn, { username: '装修小白' })
    await openApp(page, MY_TAB)
    await expect(nickname(page)).toHaveText('装修小白')
    await expect(myTab(page).locator('.my__grade')).toHaveText('LV.3')
    await expect(myTab(page).getByText('积分：1260')).toBeVisible()
    await expect(myTab(page).locator('.my__counter-value')).toHaveText(['28', '156'])
    await expect(myTab(page).getByRole('button', { name: '退出登录' })).toBeVisible()
    await expect(myTab(page).getByRole('button', { name: '注销账号' })).toBeVisible()
    // Comparing the whole list of bodies proves two things at once: the token is the only field
    // sent, and the account was asked for exactly once.
    expect((await standIn.log(MY_INFO)).map((entry) => entry.body)).toEqual([{ token }])
  })

  test('draws "退出登录" filled and "注销账号" outlined in the brand blue, as pills of the standard size', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    await openApp(page, MY_TAB)
    // The styles are read once, in the browser, and returned as plain data, so both buttons can be
    // compared outside the page.
    const look = (name: string) =>
      myTab(page)
        .getByRole('button', { name })
        .evaluate((button) => {
          const style = getComputedStyle(button)
          // A border with style "none" still has a computed colour, so the style is checked first;
          // otherwise a button without a border would seem to have one.
          return {
            background: style.backgroundColor,
            color: style.color,
            border: style.borderTopStyle === 'none' ? 'none' : style.borderTopColor,
            height: button.getBoundingClientRect().height,
            fontSize: parseFloat(style.fontSize),
            radius: parseFloat(style.borderTopLeftRadius),
          }
        })
    // Computed colours come back in rgb() form, so the expected ones are written that way; a
    // transparent background reads as rgba(0, 0, 0, 0).
    const blue = 'rgb(27, 112, 255)'
    const signOut = await look('退出登录')
    const cancel = await look('注销账号')
    expect(signOut).toMatchObject({ background: blue, color: 'rgb(255, 255, 255)', border: 'none' })
    expect(cancel).toMatchObject({ background: 'rgba(0, 0, 0, 0)', color: blue, border: blue })
    for (const button of [signOut, cancel]) {
      // 390 * 85 / 750 is 44.2, and a precision of 0 digits accepts a difference below 0.5, so
      // about 43.7 to 44.7 passes.
      expect(button.height).toBeCloseTo((390 * 85) / 750, 0)
      // 390 * 28 / 750 is 14.56, with the same tolerance of less than 0.5.
      expect(button.fontSize).toBeCloseTo((390 * 28) / 750, 0)
      // A radius of half the height or more, about 22.1 here, makes the ends fully round; larger
      // values look the same, so there is no upper limit.
      expect(button.radius).toBeGreaterThanOrEqual(button.height / 2)
    }
  })

  test('a new nickname is sent, shown as text, and still shown after a reload', async ({ page, standIn }) => {
    const { token } = await signIn(page, standIn)
    await openApp(page, MY_TAB)
    await myTab(page).getByRole('button', { name: '修改昵称' }).click()
    const dialog = dialogBox(page, '修改昵称')
    const input = dialog.getByPlaceholder('请输入昵称...')

    // an empty nickname is refused before anything is sent
    await dialog.getByText('确定', { exact: true }).click()
    await expect(page.getByText('请输入新的昵称')).toBeVisible()
    // The dialog must survive the refusal, because the next step types into the same input.
    await expect(input).toBeVisible()
    expect(await standIn.log(EDIT_NAME)).toHaveLength(0)

    // Markup in the name shows whether it is escaped: the tags must be readable as text, and the
    // check for a "b" element below fails if they were taken as HTML.
    const name = '<b>阳台种花的老王</b>'
    await input.fill(name)
    await dialog.getByText('确定', { exact: true }).click()
    await expect(input).toBeHidden()
    await expect(nickname(page)).toHaveText(name)
    await expect(nickname(page).locator('b')).toHaveCount(0)
    await expect(page.getByRole('progressbar')).toHaveCount(0)
    expect((await standIn.log(EDIT_NAME)).map((entry) => entry.body)).toEqual([{ token, name }])
    // Only the listed fields are compared. The phone is among them to show that saving the name
    // did not overwrite the rest of the stored record.
    expect(await readStorage(page, 'userInfo')).toMatchObject({ username: name, phone: '13800138000' })

    // The first page could show the name from memory; a fresh page has to get it from storage or
    // from the server.
    const again = await relaunch(page)
    await expect(nickname(again)).toHaveText(name)
  })

  test('a refused nickname keeps the dialog open with its text', async ({ page, standIn }) => {
    await signIn(page, standIn, { username: '装修小白' })
    await openApp(page, MY_TAB)
    await myTab(page).getByRole('button', { name: '修改昵称' }).click()
    const input = dialogBox(page, '修改昵称').getByPlaceholder('请输入昵称...')
    // 22 characters, the same 11 twice, against the limit of 16 that the message names.
    await input.fill('一个超过十六个字的昵称一个超过十六个字的昵称')
    await dialogBox(page, '修改昵称').getByText('确定', { exact: true }).click()
    await expect(page.getByText('昵称不能超过16个字')).toBeVisible()
    await expect(page.getByRole('progressbar')).toHaveCount(0)
    // The typed text has to stay, so that it can be shortened and sent again.
    await expect(input).toHaveValue('一个超过十六个字的昵称一个超过十六个字的昵称')
    await expect(nickname(page)).toHaveText('装修小白')
  })

  test('a picked picture becomes the avatar, and stays after a reload', async ({ page, standIn }) => {
    const { token } = await signIn(page, standIn)
    await openApp(page, MY_TAB)
    await pickPicture(page)

    await expect(page.getByText('更换成功')).toBeVisible()
    // The success message above comes first, so the request is already in the log. Its key is not
    // known beforehand and is taken from here to check the upload, the shown picture and the
    // stored record against each other.
    const [sent] = await standIn.log(EDIT_AVATAR)
    const key = (sent?.body as { headImgKey: string }).headImgKey
    expect(sent?.body).toEqual({ token, headImgKey: expect.stringMatching(/^[0-9a-f-]{36}\.jpg$/) })
    // One upload only, and under the very key that the avatar change names; a different key would
    // point the account at a picture that was not uploaded.
    expect((await standIn.log(UPLOAD)).map((entry) => entry.body)).toEqual([
      expect.objectContaining({ key, token: expect.any(String) }),
    ])
    await expect(avatar(page)).toHaveAttribute('src', new RegExp(`/cdn/${key}$`))
    expect(await readStorage(page, 'userInfo')).toMatchObject({ avator: expect.stringMatching(key) })
    // The file input is there only while a picture is being chosen and must not be left behind in
    // the page.
    expect(await page.locator(CHOOSER).count()).toBe(0)

    const again = await relaunch(page)
    await expect(avatar(again)).toHaveAttribute('src', new RegExp(`/cdn/${key}$`))
    // The address alone does not prove that the picture can be loaded. A picture not loaded yet,
    // or broken, has a natural width of 0, and the uploaded one is 1 pixel wide; loading takes
    // time, hence the polling.
    await expect.poll(() => avatar(again).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1)
  })

  test('a failed upload keeps the avatar, sends no avatar change and ends the mask', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    // The failure is scripted at the upload, the step before the avatar change, so the change must
    // not be sent at all.
    await standIn.script({ path: UPLOAD, status: 503, body: { error: 'service unavailable' } })
    await openApp(page, MY_TAB)
    await pickPicture(page)

    await expect(page.getByText('网络异常，请稍后再试')).toBeVisible()
    await expect(page.getByRole('progressbar')).toHaveCount(0)
    await expect(avatar(page)).toHaveAttribute('src', /tvr-app-clienthead\.png$/)
    expect(await standIn.log(EDIT_AVATAR)).toHaveLength(0)
  })

  test('an account without an invitation code is told so and stays on the tab', async ({ page, standIn }) => {
    await signIn(page, standIn, { invitationCode: '' })
    await openApp(page, MY_TAB)
    await row(page, '我的邀请码').click()
    await expect(page.getByText('您尚未获得邀请码')).toBeVisible()
    await expect(page.getByRole('progressbar')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/tabbar\/my$/)
  })

  test('the invitation code and the poster are handed to the invitation page', async ({ page, standIn }) => {
    await signIn(page, standIn, { invitationCode: 'TV8K3M' })
    await openApp(page, MY_TAB)
    await row(page, '我的邀请码').click()
    // The end is left open because only the start of the poster's address matters here; the code
    // has to match in full.
    await expect(page).toHaveURL(/#\/pages\/my\/myCode2\?code=TV8K3M&banner=http/)
    await expect(page.getByRole('progressbar')).toHaveCount(0)
  })

  test('sign-out writes the empty token, keeps the rest, and the tab shows the signed-out state', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, { username: '装修小白' })
    await openApp(page, MY_TAB)
    await myTab(page).getByRole('button', { name: '退出登录' }).click()
    const dialog = dialogBox(page, '提示')
    await expect(dialog).toContainText('真的退出登录吗？')
    // the mask does not close it
    await page.mouse.click(20, 20)
    await expect(dialog).toBeVisible()
    await dialog.getByText('确定', { exact: true }).click()

    await expect(page).toHaveURL(LOGIN_PLAIN)
    expect(await readStorage(page, 'token')).toBe('')
    // Only the token is emptied: the user record and the phone stay stored, although the tab must
    // no longer show them.
    expect(await readStorage(page, 'userInfo')).toMatchObject({ username: '装修小白' })
    expect(await readStorage(page, 'phone')).toBe('13800138000')

    // Going back returns to the tab that was open before, so it has to notice the empty token and
    // not keep the nickname it had drawn.
    await page.goBack()
    await expect(nickname(page)).toHaveText('登录/注册')
    await expect(avatar(page)).toHaveAttribute('src', /tvr-app-clienthead\.png$/)
    await expect(myTab(page).getByRole('button', { name: '退出登录' })).toHaveCount(0)
  })

  test('cancellation relaunches into the login page alone and signed out', async ({
    page,
    standIn,
    request,
  }) => {
    const { token } = await signIn(page, standIn)
    await openApp(page, MY_TAB)
    await myTab(page).getByRole('button', { name: '注销账号' }).click()
    const dialog = dialogBox(page, '提示')
    await expect(dialog).toContainText('确定注销账号吗？')
    await dialog.getByText('确定', { exact: true }).click()

    await expect(page).toHaveURL(LOGIN_PLAIN)
    await expect(page.getByRole('progressbar')).toHaveCount(0)
    expect((await standIn.log(CANCELLATION)).map((entry) => entry.body)).toEqual([
      { token, phone: '13800138000' },
    ])
    expect(await readStorage(page, 'token')).toBe('')
    await expect(page.getByRole('tablist')).toBeHidden()
    // After sign-out this step leads back to the tab; here no earlier page may be left to return
    // to.
    await page.goBack()
    await expect(page).toHaveURL(LOGIN_PLAIN)
    // the account is gone on the server
    const reply = await request.post(MY_INFO, { data: { token } })
    // The old token is sent straight to the server, past the app, so the result does not depend on
    // what the app cleared. The refusal is read from the code in the body.
    expect(((await reply.json()) as { code: number }).code).toBe(401)
  })

  test('a refused cancellation shows why and leaves the account signed in', async ({ page, standIn }) => {
    const { token } = await signIn(page, standIn)
    // The refusal is in the body's status and code, and no HTTP status is set, so the app has to
    // look into the reply to see that it failed.
    await standIn.script({
      path: CANCELLATION,
      body: { status: 'error', data: {}, message: '您有进行中的装修订单，暂不能注销', code: 400 },
    })
    await openApp(page, MY_TAB)
    await myTab(page).getByRole('button', { name: '注销账号' }).click()
    await dialogBox(page, '提示').getByText('确定', { exact: true }).click()

    await expect(page.getByText('您有进行中的装修订单，暂不能注销')).toBeVisible()
    await expect(page.getByRole('progressbar')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/tabbar\/my$/)
    expect(await readStorage(page, 'token')).toBe(token)
  })
})

test.describe('account security and the phone change', () => {
  // Needs a signed-in account with the phone 13800138000. It takes the way a user takes, through
  // the security page, so that going back later ends there and then on the tab.
  async function openPhoneChange(page: Page): Promise<void> {
    await openApp(page, MY_TAB)
    await row(page, '账号与安全').click()
    const security = page.locator('[data-page="pages/my/accountSecurity"]')
    await expect(security.getByRole('button', { name: /手机/ })).toContainText('13800138000')
    await security.getByRole('button', { name: /手机/ }).click()
    await expect(page).toHaveURL(/#\/pages\/my\/changePhone$/)
  }

  const changePage = (page: Page) => page.locator('[data-page="pages/my/changePhone"]')
  const sendButton = (page: Page) => changePage(page).locator('.change-phone__send')

  test('the new phone with its SMS code signs in: new number shown, new token used', async ({
    page,
    standIn,
    request,
  }) => {
    const { token } = await signIn(page, standIn)
    await openPhoneChange(page)
    await changePage(page).getByLabel('手机号').fill('15912345678')
    await expect(sendButton(page)).toHaveText('短信验证码')
    await sendButton(page).click()
    // a second tap while the count runs, in its first second too, sends nothing
    await sendButton(page).click()
    // The countdown follows the page's clock, so the test moves it by hand: one second takes it
    // from 60 to "59s" without waiting.
    await page.clock.runFor(1000)
    await expect(sendButton(page)).toHaveText('59s')
    await expect(sendButton(page)).toBeDisabled()
    expect((await standIn.log(SEND_SMS)).map((entry) => entry.body)).toEqual([
      { phone: '15912345678', token },
    ])

    await changePage(page)
      .getByLabel('验证码')
      .fill(await sentCode(request, '15912345678'))
    await changePage(page).getByRole('button', { name: '完成' }).click()
    await expect(page.getByText('修改成功！')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/my\/accountSecurity$/)
    await expect(page.locator('[data-page="pages/my/accountSecurity"]')).toContainText('15912345678')

    const [change] = await standIn.log(CHANGE_PHONE)
    expect(change?.body).toEqual({ token, phone: '15912345678', code: expect.any(String), type: 0 })
    // The change hands out a new token. It must replace the stored one, so it is compared with the
    // token from sign-in and kept for the last check.
    const fresh = await readStorage(page, 'token')
    expect(fresh).toEqual(expect.any(String))
    expect(fresh).not.toBe(token)
    expect(await readStorage(page, 'phone')).toBe('15912345678')

    // back on the my tab, the next request carries the new token
    await standIn.clearLog()
    await page.goBack()
    await expect(nickname(page)).toHaveText('装修小白')
    // The log was cleared, so this entry can only come from the return to the tab. It is sent some
    // time after the page shows, which is why it is polled.
    await expect
      .poll(async () => (await standIn.log(MY_INFO)).map((entry) => entry.body))
      .toEqual([{ token: fresh }])
  })

  test('the send button refuses a bad number, counts down to "获取验证码" even when refused', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    await openPhoneChange(page)
    await sendButton(page).click()
    await expect(page.getByText('请填写手机号码')).toBeVisible()
    // the login page would take it; the phone change does not
    await changePage(page).getByLabel('手机号').fill('14912345678')
    await sendButton(page).click()
    await expect(page.getByText('手机号有误！')).toBeVisible()
    // Covers both refusals above, the empty field and the bad number: neither may reach the
    // server.
    expect(await standIn.log(SEND_SMS)).toHaveLength(0)

    await standIn.script({
      path: SEND_SMS,
      body: { status: 'error', data: {}, message: '短信发送过于频繁，请稍后再试', code: 400 },
    })
    await changePage(page).getByLabel('手机号').fill('13712345678')
    await sendButton(page).click()
    await expect(page.getByText('短信发送过于频繁，请稍后再试')).toBeVisible()
    await page.clock.runFor(1000)
    await expect(sendButton(page)).toHaveText('59s')
    // With the second already run this makes 60 seconds in all, the full count. The label is then
    // "获取验证码", not the "短信验证码" of a button that was never used.
    await page.clock.runFor(59_000)
    await expect(sendButton(page)).toHaveText('获取验证码')
    await expect(sendButton(page)).toBeEnabled()

    // The phone number is filled in but the code is still empty, so the form has to be refused
    // without a request.
    await changePage(page).getByRole('button', { name: '完成' }).click()
    await expect(page.getByText('输入的信息有误')).toBeVisible()
    expect(await standIn.log(CHANGE_PHONE)).toHaveLength(0)
  })

  // Every reply here reports success, so only a check of the token itself can catch it: missing,
  // blank, or of the wrong type.
  for (const [name, data] of [
    ['without a token', {}],
    ['whose token is only spaces', { token: '   ' }],
    ['whose token is not a text', { token: { value: 'x' } }],
  ] as const) {
    test(`an "ok" ${name} is a failed change: nothing is stored and the page says so`, async ({
      page,
      standIn,
      request,
    }) => {
      const { token } = await signIn(page, standIn)
      await openPhoneChange(page)
      await changePage(page).getByLabel('手机号').fill('15912345678')
      await sendButton(page).click()
      const code = await sentCode(request, '15912345678')
      await standIn.script({ path: CHANGE_PHONE, body: { status: 'ok', data, message: '', code: 200 } })
      await changePage(page).getByLabel('验证码').fill(code)
      await changePage(page).getByRole('button', { name: '完成' }).click()

      await expect(page.getByText('修改失败，请稍后再试')).toBeVisible()
      await expect(page.getByText('修改成功！')).toHaveCount(0)
      // Gives a delayed step back to the security page time to run, so the address check after it
      // cannot pass merely by being early.
      await page.clock.runFor(1500)
      await expect(page).toHaveURL(/#\/pages\/my\/changePhone$/)
      await expect(changePage(page).getByLabel('验证码')).toHaveValue(code)
      expect(await readStorage(page, 'token')).toBe(token)
      expect(await readStorage(page, 'phone')).toBe('13800138000')
      // The request went out once and complete, so the failure shown comes from judging the reply
      // and not from a check of the form.
      expect((await standIn.log(CHANGE_PHONE)).map((entry) => entry.body)).toEqual([
        { token, phone: '15912345678', code, type: 0 },
      ])
    })
  }

  test('a wrong code is refused: the input stays and the session is unchanged', async ({ page, standIn }) => {
    const { token } = await signIn(page, standIn)
    await openPhoneChange(page)
    await changePage(page).getByLabel('手机号').fill('15912345678')
    await sendButton(page).click()
    await changePage(page).getByLabel('验证码').fill('000000')
    await changePage(page).getByRole('button', { name: '完成' }).click()
    await expect(page.getByText('验证码错误')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/my\/changePhone$/)
    // The rejected code stays in the field for correction, as the page stays open too.
    await expect(changePage(page).getByLabel('验证码')).toHaveValue('000000')
    expect(await readStorage(page, 'token')).toBe(token)
    expect(await readStorage(page, 'phone')).toBe('13800138000')
  })
})

test.describe('a mask belongs to the flow that showed it', () => {
  // The two cases differ in what the late reply does to the screen: an "ok" one must change
  // nothing, while a failed one brings up a toast that takes the mask's place.
  for (const { name, listReply, meanwhile } of [
    { name: 'an "ok" list reply', listReply: {}, meanwhile: 'mask' },
    { name: 'a list reply with an HTTP error', listReply: { status: 500 }, meanwhile: 'toast' },
  ] as const) {
    test(`${name} of a page already left neither lifts the invitation mask nor lets a second tap through`, async ({
      page,
      standIn,
    }) => {
      const { token } = await signIn(page, standIn, { invitationCode: 'TV8K3M' })
      // The list is asked for first and takes 2 seconds, the invitation code is asked for next and
      // takes 4. The late list reply therefore arrives while the invitation flow is still waiting,
      // which is the moment under test.
      await standIn.script({ path: MESSAGE_LIST, delayMs: 2000, ...listReply })
      await standIn.script({ path: INVITATION_CODE, delayMs: 4000 })
      await openApp(page, MY_TAB)
      // Started before the tap and not awaited here, so the test can leave the page while the list
      // reply is still on its way.
      const listAnswered = page.waitForResponse((response) => response.url().endsWith(MESSAGE_LIST))
      await row(page, '我的消息').click()
      await expect(page).toHaveURL(/#\/pages\/my\/message$/)
      await page.goBack()
      await expect(page).toHaveURL(/#\/pages\/tabbar\/my$/)

      const invitation = row(page, '我的邀请码')
      await invitation.click()
      await expect(waitMask(page)).toBeVisible()
      // The response event comes with the headers; finished() waits for the body as well, and
      // settle then lets the app act on it before the mask is judged.
      await (await listAnswered).finished()
      await settle(page)
      if (meanwhile === 'mask') {
        await expect(waitMask(page)).toBeVisible()
      } else {
        // a toast still takes the mask's place
        await expect(page.getByText('服务器内部错误，无法完成请求，错误码500')).toBeVisible()
        await expect(waitMask(page)).toBeHidden()
      }
      // A locator click would wait until nothing covers the row, and so until the mask has gone. A
      // tap at the row's centre lands at once, on the mask or on the row, as a finger would.
      const box = (await invitation.boundingBox())!
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)

      await expect(page).toHaveURL(/#\/pages\/my\/myCode2\?code=TV8K3M&banner=http/)
      // The address would be the same after two openings, so the pages are counted; the two log
      // checks below likewise allow one request for the code and one for the poster.
      await expect(page.locator('[data-page="pages/my/myCode2"]')).toHaveCount(1)
      await expect(waitMask(page)).toBeHidden()
      expect((await standIn.log(INVITATION_CODE)).map((entry) => entry.body)).toEqual([{ token }])
      expect(await standIn.log(POSTER)).toHaveLength(1)
    })
  }

  test('the mask of a page ends when the page is left, and the tab it leaves for works', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, { invitationCode: 'TV8K3M' })
    await openApp(page, MY_TAB)
    await row(page, '我的消息').click()
    // the list's 20 rows have come (only those near the visible area are drawn)
    await expect.poll(() => feedSize(page.locator('[data-page="pages/my/message"]'))).toBe(20)
    // Scripted only now, when the list is in, so the long delay holds up nothing but the clearing.
    await standIn.script({ path: MESSAGE_CLEAR, delayMs: 4000 })
    await page.getByRole('button', { name: '清空消息' }).click()
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
    await expect(waitMask(page)).toBeVisible()

    await page.goBack()
    // The tab has to be in front again before the mask is checked. The limit of 1 second set below
    // is well short of the 4 seconds of the reply, so a mask that waited for the reply would fail.
    await expect(myTab(page)).toHaveClass(/tvr-page--active/)
    // gone with the page (once it has faded out), long before the reply that the page waited for
    await expect(waitMask(page)).toHaveCount(0, { timeout: 1000 })
    // The reply to the clearing may still be outstanding here, and the tab must accept a new flow
    // all the same.
    await row(page, '我的邀请码').click()
    await expect(page).toHaveURL(/#\/pages\/my\/myCode2\?code=TV8K3M/)
    // Leaving the page neither prevents nor repeats the clearing: it was sent exactly once.
    expect(await standIn.log(MESSAGE_CLEAR)).toHaveLength(1)
  })
})
