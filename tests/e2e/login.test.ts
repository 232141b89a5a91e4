import type { APIRequestContext, Page } from '@playwright/test'
import { sessionKeys } from '../../src/assets/js/storageKeys'
import { expect, harness, openApp, readStorage, seedStorage, signIn, test, type StandIn } from './fixtures'

const CAPTCHA = '/captcha/api/default'
const BINDING_SMS = '/api/owner/auth/signup/bindingSms'
const APP_LOGIN = '/api/owner/auth/phone/unbind/login'
const BIND_PHONE = '/api/owner/auth/wechat/bindphone'
const SIGNUP = '/api/owner/auth/wechat/signup'
const MINI_SESSION = '/api/owner/auth/mini/session'
const UPLOAD_TOKEN = '/api/owner/common/qiniu/token'
const GET_H5 = '/api/bbs/app/page/url/get'
const MY_INFO = '/api/bbs/app/my/account/info'

const PHONE = '13912345678'
/** The WeChat user of the stand-in's simulated phone. */
const WECHAT = { unionid: 'oUnion_tvr5f3a9c21e7d4', appOpenid: 'oApp_tvr8d41b7e0c2a9', nickName: '林小满' }

/** An app address with device settings in its query, such as "platform=ios". */
function onDevice(address: string, settings: string): string {
  // Settings go into the query, which has to stand before the hash. With "platform=ios", "/#/x"
  // becomes "/?platform=ios#/x", and "/?a=1#/x" becomes "/?a=1&platform=ios#/x". An address
  // without a hash gets an empty one at its end.
  const [path = '/', hash = ''] = address.split('#')
  return `${path}${path.includes('?') ? '&' : '?'}${settings}#${hash}`
}

const LOGIN_PAGE = '/#/pages/authorize/bind'

const card = (page: Page) => page.locator('.bind__card')
const captchaDialog = (page: Page) => page.getByRole('dialog', { name: '图形验证码' })
const weChatSheet = (page: Page) => page.getByRole('dialog', { name: '模拟微信授权' })
/**
 * Found by position because its label changes from "发送验证码" through "59s" to "获取验证码". It has to
 * stay the first button inside the card.
 */
const sendButton = (page: Page) => card(page).getByRole('button').first()
/**
 * Matches by role alone. toBeHidden also passes when no such element exists, so a test that needs
 * proof of a finished request has to look at something else as well.
 */
const loginMask = (page: Page) => page.getByRole('progressbar')

/** The SMS code the stand-in "sent" to a phone. */
async function sentCode(request: APIRequestContext, phone = PHONE): Promise<string> {
  // The SMS may not have been issued yet when the captcha dialog has been confirmed. A failed
  // lookup gives an empty text, which does not match six digits, so the poll tries again; the last
  // text read is the one returned.
  let code = ''
  await expect
    .poll(async () => {
      const reply = await request.get(`/__standin/sms?phone=${phone}`)
      code = reply.ok() ? ((await reply.json()) as { code: string }).code : ''
      return code
    })
    .toMatch(/^\d{6}$/)
  return code
}

/** Types the phone, answers the picture captcha and waits for the SMS code. */
async function askForCode(page: Page, standIn: StandIn, request: APIRequestContext, phone = PHONE) {
  await card(page).getByPlaceholder('请输入手机号码').fill(phone)
  await card(page).getByRole('button', { name: '发送验证码' }).click()
  await expect(captchaDialog(page)).toBeVisible()
  // Asked for only once the dialog is visible, since the tap on the send button is what requests
  // the picture that this answer belongs to.
  const { answer } = await standIn.captcha()
  await captchaDialog(page).getByPlaceholder('请输入验证码').fill(answer)
  await captchaDialog(page).getByRole('button', { name: '确定' }).click()
  return sentCode(request, phone)
}

/**
 * Expects the phone field to be filled already, which askForCode does. It does not wait for an
 * outcome, so the caller has to check for success or refusal. A box that is already ticked stays
 * ticked, because check() does not toggle.
 */
async function signInByPhone(page: Page, code: string): Promise<void> {
  await card(page).getByPlaceholder('请输入验证码').fill(code)
  await card(page).getByRole('checkbox', { name: '同意用户注册协议' }).check()
  await card(page).getByRole('button', { name: '登录' }).click()
}

/** Lets the page take in what the network has delivered: a few turns of its event loop, not of its clock. */
async function settle(page: Page): Promise<void> {
  // A message through a MessageChannel arrives as a task of its own, after the promise callbacks
  // already waiting, and needs no timer from the controlled clock. Several rounds let a chain of
  // reply handlers finish.
  for (let turn = 0; turn < 5; turn++) {
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel()
          channel.port1.onmessage = () => resolve()
          channel.port2.postMessage(null)
        }),
    )
  }
}

async function storedSession(page: Page): Promise<Record<string, unknown>> {
  const session: Record<string, unknown> = {}
  // The key list comes from the app's own source, so a key that is added there and gets a value
  // also turns up in the exact comparison of the gate test. A key that is not stored reads as
  // undefined.
  for (const key of sessionKeys) session[key] = await readStorage(page, key)
  return session
}

/**
 * The tap is made signed out, and the gate opens the login page with id=1. That id decides where a
 * sign-in ends: back at the gate page here, but at the home tab for LOGIN_PAGE, which has none.
 */
async function openLoginThroughGate(page: Page, address = harness('gate')): Promise<void> {
  await openApp(page, address)
  await page.getByRole('button', { name: '收藏' }).click()
  await expect(page).toHaveURL(/#\/pages\/authorize\/bind\?id=1$/)
}

test('a signed-out tap behind the login gate opens the login page; the SMS sign-in goes back and the next request carries the token', async ({
  page,
  standIn,
  request,
}) => {
  // Listening starts before the app opens, so lines written during the launch are caught too.
  const consoleLines: string[] = []
  page.on('console', (message) => consoleLines.push(message.text()))
  await openLoginThroughGate(page)
  const code = await askForCode(page, standIn, request)
  await signInByPhone(page, code)

  await expect(page).toHaveURL(/#\/pages\/harness\/gate$/)
  // The session is read once, without polling, so the return to the gate and the end of the mask
  // have to be awaited before it.
  await expect(loginMask(page)).toBeHidden()
  const session = await storedSession(page)
  expect(session).toEqual({
    userInfo: { id: 20001, username: '用户5678', avator: '', phone: PHONE, openid: '', unionid: '' },
    code: undefined,
    openid: '',
    unionid: '',
    phone: PHONE,
    token: expect.stringMatching(/^[0-9a-f]{48}$/),
    userLocation: undefined,
    // the home tab's first run keeps the default city
    city: { city: '', cityId: 1506 },
    configure: expect.any(Object),
  })

  await page.getByRole('button', { name: '收藏' }).click()
  await expect(page.getByRole('status').filter({ hasText: '已收藏' })).toBeVisible()
  // One entry for two taps: the signed-out tap sent nothing to this path, and the signed-in one
  // carried exactly the token found in storage.
  expect((await standIn.log(UPLOAD_TOKEN)).map((entry) => entry.body)).toEqual([{ token: session.token }])
  // none of the sign-in requests carries a token
  const signInRequests = [...(await standIn.log(BINDING_SMS)), ...(await standIn.log(APP_LOGIN))]
  // Whole bodies are compared, so any additional field fails the test. The order follows from how
  // the two logs were joined above, not from the time of the requests.
  expect(signInRequests.map((entry) => entry.body)).toEqual([
    { phone: PHONE, key: expect.any(String), captcha: expect.any(String) },
    { phone: PHONE, code },
  ])
  expect((await standIn.log(CAPTCHA))[0]?.method).toBe('GET')
  // neither the code nor the token reaches the debug console
  const secrets = [code, session.token as string]
  // Filtering down to an empty list, rather than testing for true or false, makes a failure print
  // the console lines concerned.
  expect(consoleLines.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([])
})

test('opened without an id, a sign-in starts the app afresh at the home tab', async ({
  page,
  standIn,
  request,
}) => {
  await openApp(page, LOGIN_PAGE)
  // The inner call is awaited first, so the phone is filled in and the code is known before
  // signInByPhone touches the card.
  await signInByPhone(page, await askForCode(page, standIn, request))
  await expect(page).toHaveURL(/#\/pages\/tabbar\/home$/)
  // Narrowed to the tablist that holds "首页", so that another tablist on the page could not satisfy
  // the check.
  await expect(
    page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '首页' }) }),
  ).toBeVisible()
  expect(await readStorage(page, 'phone')).toBe(PHONE)
})

test('the SMS button counts down from 59 a second after the code is sent, sends nothing meanwhile and is back at 0', async ({
  page,
  standIn,
  request,
}) => {
  await openApp(page, LOGIN_PAGE)
  await askForCode(page, standIn, request)
  // the first second: the button still reads as before, and a tap starts nothing
  await expect(sendButton(page)).toHaveText('发送验证码')
  await sendButton(page).click()
  await sendButton(page).click()

  await page.clock.runFor(1000)
  await expect(sendButton(page)).toHaveText('59s')
  await expect(sendButton(page)).toBeDisabled()
  // After the first second the button reads 59, so another 57 seconds bring it to 59 - 57 = 2. Two
  // more single seconds show 1 and then the final label, which makes 60 seconds in all.
  await page.clock.runFor(57_000)
  await expect(sendButton(page)).toHaveText('2s')
  await page.clock.runFor(1000)
  await expect(sendButton(page)).toHaveText('1s')
  await page.clock.runFor(1000)
  await expect(sendButton(page)).toHaveText('获取验证码')
  await expect(sendButton(page)).toBeEnabled()
  // Running on past the end shows that the count has stopped and does not start over or go below
  // zero.
  await page.clock.runFor(5000)
  await expect(sendButton(page)).toHaveText('获取验证码')

  // One request of each kind is what askForCode itself caused, so the two taps made in the first
  // second added none.
  expect(await standIn.log(CAPTCHA)).toHaveLength(1)
  expect(await standIn.log(BINDING_SMS)).toHaveLength(1)
  await expect(captchaDialog(page)).toBeHidden()
})

test('the send button checks the phone, and the captcha dialog asks for its text, renews its picture and passes on a refusal', async ({
  page,
  standIn,
}) => {
  await openApp(page, LOGIN_PAGE)
  const phoneField = card(page).getByPlaceholder('请输入手机号码')
  await card(page).getByRole('button', { name: '发送验证码' }).click()
  await expect(page.getByText('请填写手机号码')).toBeVisible()
  // Ten digits, one fewer than PHONE: the field is no longer empty, so this time the check of the
  // number itself has to refuse it.
  await phoneField.fill('1391234567')
  await card(page).getByRole('button', { name: '发送验证码' }).click()
  await expect(page.getByText('手机号有误！')).toBeVisible()
  // Both refusals happen in the page, before a captcha picture is requested.
  expect(await standIn.log(CAPTCHA)).toHaveLength(0)

  await phoneField.fill(PHONE)
  await card(page).getByRole('button', { name: '发送验证码' }).click()
  const dialog = captchaDialog(page)
  await expect(dialog.getByPlaceholder('请输入验证码')).toBeFocused()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请输入验证码', { exact: true })).toBeVisible()
  await expect(dialog).toBeVisible()

  // The key stands for the picture currently issued. Clicking the picture has to lead to another
  // key, and the text typed so far has to go, because it was meant for the old picture.
  const first = await standIn.captcha()
  await dialog.getByPlaceholder('请输入验证码').fill('ABCD')
  await dialog.getByRole('img', { name: /图形验证码/ }).click()
  await expect.poll(async () => (await standIn.captcha()).key).not.toBe(first.key)
  await expect(dialog.getByPlaceholder('请输入验证码')).toHaveValue('')
  await expect(dialog.getByRole('img', { name: /图形验证码/ })).toHaveAttribute(
    'src',
    /^data:image\/svg\+xml;base64,/,
  )

  // Read again, since the first answer no longer fits after the renewal. The choice below is sure
  // to be wrong: an answer of AAAA is met with BBBB, and every other answer with AAAA.
  const { answer } = await standIn.captcha()
  const wrong = answer === 'AAAA' ? 'BBBB' : 'AAAA'
  await dialog.getByPlaceholder('请输入验证码').fill(wrong)
  await dialog.getByPlaceholder('请输入验证码').press('Enter')
  await expect(page.getByText('图形验证码错误，请重新获取')).toBeVisible()
  // A refused captcha must not start the countdown. Had it started, the button would read "59s"
  // after this second.
  await page.clock.runFor(1000)
  await expect(sendButton(page)).toHaveText('发送验证码')
  await expect(sendButton(page)).toBeEnabled()
})

test('a wrong SMS code is refused with the server message, and nothing is signed in', async ({
  page,
  standIn,
  request,
}) => {
  await openApp(page, LOGIN_PAGE)
  const code = await askForCode(page, standIn, request)
  // Picks a code that cannot be the right one: 000000, unless that is the code that was sent, in
  // which case 111111.
  await signInByPhone(page, code === '000000' ? '111111' : '000000')

  await expect(page.getByText('验证码错误', { exact: true })).toBeVisible()
  await expect(loginMask(page)).toBeHidden()
  expect(await readStorage(page, 'token')).toBeUndefined()
  await expect(page).toHaveURL(/#\/pages\/authorize\/bind$/)
  await expect(card(page).getByPlaceholder('请输入手机号码')).toHaveValue(PHONE)

  // the form kept its input: the right code still signs in
  await card(page).getByPlaceholder('请输入验证码').fill(code)
  // The agreement is not ticked again here, so this sign-in also depends on the box having kept
  // its tick through the refusal.
  await card(page).getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/home$/)
})

test('"登录" checks only that phone and code are filled in and that the agreement is ticked', async ({
  page,
  standIn,
}) => {
  await openApp(page, LOGIN_PAGE)
  const login = card(page).getByRole('button', { name: '登录' })
  // The number is one digit short, yet the messages that follow are about the missing code and
  // then the agreement. Unlike the send button, "登录" does not judge the form of the number.
  await card(page).getByPlaceholder('请输入手机号码').fill('1391234567')
  await login.click()
  await expect(page.getByText('输入的信息有误')).toBeVisible()
  await card(page).getByPlaceholder('请输入验证码').fill('123456')
  await login.click()
  await expect(page.getByText('请勾选注册协议')).toBeVisible()
  expect(await standIn.log(APP_LOGIN)).toHaveLength(0)

  await card(page).getByRole('checkbox', { name: '同意用户注册协议' }).check()
  await login.click()
  await expect(page.getByText('请输入正确的手机号码')).toBeVisible()
  // The short number did go out to the server, and only once, after the code was filled in and the
  // agreement ticked.
  expect((await standIn.log(APP_LOGIN)).map((entry) => entry.body)).toEqual([
    { phone: '1391234567', code: '123456' },
  ])
})

test.describe('a sign-in reply that does not sign in leaves no session and no mask', () => {
  // Each row holds a test name, the scripted reply and the toast to expect, where null means that
  // no toast is looked for. The three "ok" rows each lack something a sign-in needs: the token,
  // the user record, or a token made of more than spaces.
  for (const [name, body, toast] of [
    [
      'a success without a token',
      { status: 'ok', data: { userData: { id: 1 } }, message: '' },
      '登录失败，请稍后再试',
    ],
    [
      'a success without the user record',
      { status: 'ok', data: { token: 'abc' }, message: '' },
      '登录失败，请稍后再试',
    ],
    [
      'a success whose token is only spaces',
      { status: 'ok', data: { token: '   ', userData: { id: 1 } }, message: '' },
      '登录失败，请稍后再试',
    ],
    ['a refusal without a message', { status: 'error', data: {}, message: '', code: 500 }, null],
  ] as const) {
    test(name, async ({ page, standIn, request }) => {
      await openApp(page, LOGIN_PAGE)
      const code = await askForCode(page, standIn, request)
      await standIn.script({ path: APP_LOGIN, body })
      await signInByPhone(page, code)

      // The mask is hidden before the request as well as after it, so waiting for the logged
      // request keeps the mask check from passing too early. In the row without a toast it is also
      // the only sign that the request was made.
      await expect.poll(() => standIn.log(APP_LOGIN)).toHaveLength(1)
      if (toast) await expect(page.getByText(toast)).toBeVisible()
      await expect(loginMask(page)).toBeHidden()
      // The settings under configure are left out on purpose, because the launch stores them
      // without any sign-in.
      for (const key of ['token', 'userInfo', 'phone', 'openid', 'unionid']) {
        expect(await readStorage(page, key)).toBeUndefined()
      }
      await expect(page).toHaveURL(/#\/pages\/authorize\/bind$/)
    })
  }
})

test('on iOS there is no WeChat icon, but a 30003 reply to the phone login binds the phone through WeChat', async ({
  page,
  standIn,
  request,
}) => {
  // the consent of the first start on iOS was given before
  await seedStorage(page, { launchFlag: true })
  await openLoginThroughGate(page, onDevice(harness('gate'), 'platform=ios'))
  await expect(page.getByRole('button', { name: '微信登录' })).toHaveCount(0)
  await expect(page.getByText('第三方登录')).toHaveCount(0)
  const code = await askForCode(page, standIn, request)
  // With this reply the phone login turns into a binding: the phone and code already typed are
  // reused, and the user does not have to enter them again.
  await standIn.script({
    path: APP_LOGIN,
    body: { status: 'error', data: {}, message: '微信尚未绑定，请使用手机号登录', code: 30003 },
  })
  await signInByPhone(page, code)

  await expect(weChatSheet(page)).toBeVisible()
  await expect(weChatSheet(page)).toContainText('模拟')
  // The code 30003 is handled as a step of the flow and not as an error, so its message stays
  // hidden and the WeChat sheet opens instead.
  await expect(page.getByText('微信尚未绑定，请使用手机号登录')).toBeHidden()
  await expect(loginMask(page)).toBeHidden()
  await weChatSheet(page).getByRole('button', { name: '允许' }).click()

  await expect(page).toHaveURL(/#\/pages\/harness\/gate$/)
  await expect(weChatSheet(page)).toBeHidden()
  const [binding] = await standIn.log(BIND_PHONE)
  // Phone and code come from the form, the rest from the WeChat profile. The openid is the one of
  // the app; the mini-program page stores a different openid for the same unionid. The picture
  // address is matched by a pattern because its port is left open.
  expect(binding?.body).toEqual({
    phone: PHONE,
    code,
    openid: WECHAT.appOpenid,
    unionid: WECHAT.unionid,
    username: WECHAT.nickName,
    headImg: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/cdn\/wechat\//),
    city: '杭州',
    province: '浙江',
    platform: 1,
  })
  const session = await storedSession(page)
  expect(session).toMatchObject({
    phone: PHONE,
    openid: WECHAT.appOpenid,
    unionid: WECHAT.unionid,
    userInfo: { phone: PHONE, username: '林小满', unionid: WECHAT.unionid },
    token: expect.stringMatching(/^[0-9a-f]{48}$/),
  })
})

test('WeChat sign-in through the simulated sheet: a refusal fails, an unbound identity binds the phone, and then signs straight in', async ({
  page,
  standIn,
  request,
}) => {
  await openLoginThroughGate(page)
  const weChatIcon = page.getByRole('button', { name: '微信登录' })
  await weChatIcon.click()
  await weChatSheet(page).getByRole('button', { name: '拒绝' }).click()
  await expect(page.getByText('微信登录失败')).toBeVisible()
  // A refusal at the sheet ends the flow inside the page, so there is no identity to send and the
  // server hears nothing.
  expect(await standIn.log(SIGNUP)).toHaveLength(0)

  await weChatIcon.click()
  await weChatSheet(page).getByRole('button', { name: '允许' }).click()
  await expect(page.getByText('微信尚未绑定，请使用手机号登录')).toBeVisible()
  await expect(loginMask(page)).toBeHidden()
  expect((await standIn.log(SIGNUP)).map((entry) => entry.body)).toEqual([{ unionid: WECHAT.unionid }])

  // binding mode: the next "登录" binds instead of signing in by phone
  await signInByPhone(page, await askForCode(page, standIn, request))
  await expect(page).toHaveURL(/#\/pages\/harness\/gate$/)
  // The tap on "登录" looks the same as in a phone sign-in, but after the unbound identity it goes
  // to the binding path alone.
  expect(await standIn.log(APP_LOGIN)).toHaveLength(0)
  expect(await standIn.log(BIND_PHONE)).toHaveLength(1)
  expect(await readStorage(page, 'unionid')).toBe(WECHAT.unionid)

  // signed out on a fresh start, the bound WeChat signs in at once
  await page.evaluate(() => localStorage.clear())
  await page.reload()
  // This start does not go through openApp, so the test moves the page's clock on itself before it
  // taps.
  await page.clock.runFor(500)
  await page.getByRole('button', { name: '收藏' }).click()
  await weChatIcon.click()
  await weChatSheet(page).getByRole('button', { name: '允许' }).click()
  await expect(page).toHaveURL(/#\/pages\/harness\/gate$/)
  expect(await storedSession(page)).toMatchObject({
    phone: PHONE,
    openid: WECHAT.appOpenid,
    unionid: WECHAT.unionid,
    userInfo: { phone: PHONE, username: '林小满' },
    token: expect.stringMatching(/^[0-9a-f]{48}$/),
  })
  // One request from the unbound attempt and one from this sign-in; the refused sheet added none.
  expect(await standIn.log(SIGNUP)).toHaveLength(2)
})

test.describe('the mini-program authorization page', () => {
  async function openAuthorize(page: Page): Promise<void> {
    await openApp(page, harness('gate'))
    await page.getByRole('button', { name: '小程序授权' }).click()
    await expect(page).toHaveURL(/#\/pages\/authorize\/authorize\?id=1$/)
    // The code is stored some time after the page has opened. Waiting for it matters, because the
    // tests read it once and the sign-in request has to carry it.
    await expect.poll(() => readStorage(page, 'code')).toMatch(/^[0-9a-f]{24}$/)
  }

  test('an account bound to the WeChat identity signs in once the profile is allowed, and goes back', async ({
    page,
    standIn,
  }) => {
    // Prepares an account that is bound to the simulated phone's WeChat identity. Without it, the
    // same taps lead to the modal of the next test.
    await standIn.session({ id: 30001, phone: '13700001111', username: '老林', unionid: WECHAT.unionid })
    await openAuthorize(page)
    const code = await readStorage(page, 'code')
    await page.getByRole('button', { name: '授权登陆' }).click()
    await weChatSheet(page).getByRole('button', { name: '允许' }).click()

    await expect(page).toHaveURL(/#\/pages\/harness\/gate$/)
    const [session] = await standIn.log(MINI_SESSION)
    // The request carries the code that was stored when the page opened, and the session below
    // shows that a successful sign-in leaves this code in place.
    expect(session?.body).toEqual({ code, encryptedData: expect.any(String), iv: expect.any(String) })
    expect(await storedSession(page)).toMatchObject({
      code,
      openid: 'oMini_tvr2c97e6aa513f',
      unionid: WECHAT.unionid,
      phone: '13700001111',
      userInfo: { id: 30001, username: '老林' },
      token: expect.stringMatching(/^[0-9a-f]{48}$/),
    })
  })

  test('without a bound account it asks again and hands the profile to the phone login', async ({ page }) => {
    await openAuthorize(page)
    await page.getByRole('button', { name: '授权登陆' }).click()
    await weChatSheet(page).getByRole('button', { name: '允许' }).click()
    const modal = page.getByRole('alertdialog')
    await expect(modal).toContainText('亲，授权微信登录后才能正常使用小程序功能')
    await modal.getByRole('button', { name: '确定' }).click()
    // The sheet opens a second time once the modal is confirmed, and this second consent is the
    // one that leads on to the phone login.
    await expect(weChatSheet(page)).toContainText('获取你的昵称、头像、地区及性别')
    await weChatSheet(page).getByRole('button', { name: '允许' }).click()

    await expect(page).toHaveURL(/#\/pages\/authorize\/bind\?id=1$/)
    // The profile is stored as userInfo, with the nickname also under username, although nobody is
    // signed in yet. A stored userInfo therefore does not stand for a session; the token does.
    expect(await readStorage(page, 'userInfo')).toMatchObject({ nickName: '林小满', username: '林小满' })
    expect(await readStorage(page, 'token')).toBeUndefined()
    // the login page took this page's place: back leads to the page that opened it
    await page.getByRole('img', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/harness\/gate$/)
  })

  test('a refusal does nothing at the button, and after the prompt takes a new code with a toast', async ({
    page,
    standIn,
  }) => {
    await openAuthorize(page)
    // Kept for comparison: a refusal at the sheet merely closes it, while a cancelled modal has to
    // replace this code with another one.
    const first = await readStorage(page, 'code')
    await page.getByRole('button', { name: '授权登陆' }).click()
    await weChatSheet(page).getByRole('button', { name: '拒绝' }).click()
    await expect(weChatSheet(page)).toBeHidden()
    expect(await standIn.log(MINI_SESSION)).toHaveLength(0)

    await page.getByRole('button', { name: '授权登陆' }).click()
    await weChatSheet(page).getByRole('button', { name: '允许' }).click()
    await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click()
    await expect(page.getByText('您拒绝了请求,不能正常使用小程序')).toBeVisible()
    await expect.poll(() => readStorage(page, 'code')).not.toBe(first)
    await expect(page).toHaveURL(/#\/pages\/authorize\/authorize\?id=1$/)
  })
})

test.describe('a 401 while the login page is up never opens it again over what is being typed', () => {
  const EXPIRED = { status: 'error', data: {}, message: '未登录', code: 401 }
  const expired = (page: Page) => page.getByText('登录已失效，请重新登录', { exact: true })
  const phoneField = (page: Page) => card(page).getByPlaceholder('请输入手机号码')

  // Each row arranges its own 401 and ends with the phone typed in. The field sent gives the exact
  // number of requests expected for each path, and token tells whether a session was stored
  // beforehand. The checks that follow are shared by all rows.
  for (const { name, arrange, sent, token } of [
    {
      name: 'a late second 401, after the first has opened the login page',
      token: 'kept',
      sent: { [MY_INFO]: 1, [GET_H5]: 1 },
      arrange: async (page: Page, standIn: StandIn) => {
        await signIn(page, standIn)
        // The delay passes in real time, while the toast and the redirect move with the page's
        // clock. That lets the test finish the whole first 401 by hand before this second one
        // arrives.
        await standIn.script({ path: MY_INFO, body: EXPIRED, delayMs: 4000 })
        await standIn.script({ path: GET_H5, body: EXPIRED })
        // Set up before the page opens, since waitForResponse notices only responses that come
        // after the call. It is awaited much later, once the phone has been typed.
        const late = page.waitForResponse((response) => response.url().endsWith(MY_INFO))
        await openApp(page, '/#/pages/tabbar/my')
        // The slow request has to be under way before the tap, or it would not be the one that is
        // answered late.
        await expect.poll(() => standIn.log(MY_INFO)).toHaveLength(1)
        // while the tab's counters are on their way, "关于我们" asks for its page and hears of the expired login
        await page.getByRole('button', { name: '关于我们', exact: true }).click()
        await expect(expired(page)).toBeVisible()
        await page.clock.runFor(1000)
        await expect(page).toHaveURL(/#\/pages\/authorize\/bind$/)
        // the first toast goes before the second reply comes
        await page.clock.runFor(600)
        await expect(expired(page)).toBeHidden()
        await phoneField(page).fill(PHONE)
        // finished() waits for the whole body, and settle then gives the page's handlers their
        // turns, so that a second redirect would have had its chance to start.
        await (await late).finished()
        await settle(page)
      },
    },
    {
      name: "a 401 to the login page's own captcha request",
      token: 'none',
      sent: { [CAPTCHA]: 1 },
      arrange: async (page: Page, standIn: StandIn) => {
        await openApp(page, LOGIN_PAGE)
        await standIn.script({ path: CAPTCHA, body: EXPIRED })
        await phoneField(page).fill(PHONE)
        await card(page).getByRole('button', { name: '发送验证码' }).click()
      },
    },
    {
      name: 'a 401 to the sign-in itself',
      token: 'none',
      sent: { [CAPTCHA]: 1, [BINDING_SMS]: 1, [APP_LOGIN]: 1 },
      arrange: async (page: Page, standIn: StandIn, request: APIRequestContext) => {
        await openApp(page, LOGIN_PAGE)
        const code = await askForCode(page, standIn, request)
        await standIn.script({ path: APP_LOGIN, body: EXPIRED })
        await signInByPhone(page, code)
      },
    },
  ]) {
    test(name, async ({ page, standIn, request }) => {
      await arrange(page, standIn, request)
      const stored = await readStorage(page, 'token')
      // In the first row the earlier toast was seen to disappear, so this one can only come from
      // the late reply.
      await expect(expired(page)).toBeVisible()
      await expect(loginMask(page)).toBeHidden()
      await expect(captchaDialog(page)).toBeHidden()

      // Longer than the one second after which the first 401 opened the login page, so a repeated
      // redirect would show by now.
      await page.clock.runFor(3000)
      await expect(page).toHaveURL(/#\/pages\/authorize\/bind$/)
      // The address would look the same with a second copy stacked on the first, so the copies in
      // the document are counted.
      await expect(page.locator('[data-page="pages/authorize/bind"]')).toHaveCount(1)
      await expect(phoneField(page)).toHaveValue(PHONE)
      // the stored token stays as it was until a sign-in replaces it
      if (token === 'kept') expect(stored).toEqual(expect.stringMatching(/^[0-9a-f]{48}$/))
      else expect(stored).toBeUndefined()
      expect(await readStorage(page, 'token')).toEqual(stored)
      // Exact counts also rule out that a request is sent again after its 401.
      for (const [path, count] of Object.entries(sent)) expect(await standIn.log(path)).toHaveLength(count)
    })
  }
})
