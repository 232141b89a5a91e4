import type { Page } from '@playwright/test'
import {
  expect,
  feedCards,
  feedSize,
  openApp,
  readStorage,
  seedStorage,
  shownPage,
  signIn,
  test,
  type LoggedRequest,
  type StandIn,
} from './fixtures'

/**
 * Takes a city name as `{ cityName }` and answers with the id in `data.cityId`. With a stored city
 * the page asks this on load too, so a log that was not cleared holds that request first.
 */
const POSITION = '/api/bbs/app/city/position'
const BANNERS = '/api/bbs/app/banner/list'
const ICONS = '/api/bbs/v1.3.0/owner/icon'
const FEED = '/api/bbs/app/home/article/list'
const UNREAD = '/api/bbs/app/home/unread'
const REGIONS = '/api/owner/renovation/enroll/region'
const PRICE = '/api/owner/price/enroll'

const SHANGHAI = { city: '上海市', cityId: 73 }
/** Where the stand-in's geocoding puts the phone: the centre of Shanghai. */
const IN_SHANGHAI = { latitude: 31.2304, longitude: 121.4737 }

/**
 * Lookups start from the home page's own element, so a tab, button or class of the same name on
 * another page in the document cannot match.
 */
const home = (page: Page) => page.locator('[data-page="pages/tabbar/home"]')
const cityLabel = (page: Page) => home(page).locator('.home__city')
const feedTab = (page: Page, name: string) => home(page).getByRole('tab', { name })
const question = (page: Page) => page.getByRole('alertdialog')
const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash)

/**
 * Yields an empty list when nothing was sent to the path. Comparing the whole list with `toEqual`
 * therefore checks the number of requests as well as their content.
 */
async function bodies(standIn: StandIn, path: string): Promise<unknown[]> {
  return (await standIn.log(path)).map((entry: LoggedRequest) => entry.body)
}

/** The city ids of the banner, icon and feed requests, last one first. */
async function lastLoads(standIn: StandIn): Promise<unknown[]> {
  // Gives undefined while the path has no request. After a cleared log the result starts as three
  // undefined values, and a poll on it waits until all three loads have been sent again.
  const last = async (path: string) =>
    ((await standIn.log(path)).at(-1)?.body as { cityId?: unknown })?.cityId
  // The order is fixed as banners, icons, feed, with the newest request of each. The reads run one
  // after another, so a poll may see a half-finished change such as [1, 1, 73] and simply tries
  // again.
  return [await last(BANNERS), await last(ICONS), await last(FEED)]
}

/** Sends a global event as the page that owns it would (the city picker's choice). */
async function emit(page: Page, event: string, cityName: string): Promise<void> {
  // The callback runs in the browser and can take just one argument, so both strings travel in an
  // array. `tavrinEmit` exists once registerHarnessPages has run, so the app must be open before
  // this is called.
  await page.evaluate(
    ([name, city]) =>
      (window as unknown as { tavrinEmit: (event: string, payload: unknown) => void }).tavrinEmit(name!, {
        cityName: city,
      }),
    [event, cityName],
  )
}

/** The feed's first page has come, and its first cards are drawn. */
async function feedShown(page: Page): Promise<void> {
  // 20 is the page size the feed asks for, so a lower count means the first page has not come in
  // full. The card is checked for being attached, not visible, as it may lie below the visible
  // area.
  await expect.poll(() => feedSize(home(page))).toBe(20)
  await expect(feedCards(home(page)).first()).toBeAttached()
}

// Without a stored city the name stays empty while the id is 1506. The label then shows its prompt
// to locate, yet the loads still have an id to send.
test('a first start signed out keeps the default city and loads its banners, icons and feed', async ({
  page,
  standIn,
}) => {
  await openApp(page)
  await expect(cityLabel(page)).toHaveText('点击定位')
  await feedShown(page)
  await expect.poll(() => readStorage(page, 'city')).toEqual({ city: '', cityId: 1506 })
  await expect(home(page).locator('.home__dot')).toHaveCount(4)
  // The picture's address contains the city id, which shows that the icons came from the reply for
  // 1506 and not from the packaged set.
  await expect(home(page).locator('.home__diary-image')).toHaveAttribute(
    'src',
    /\/cdn\/home\/icon-1506-diary\.png$/,
  )

  // Each list has one entry, so a start sends each of these requests once. Signed out, the banner
  // and region requests still carry a token field, left empty.
  expect(await bodies(standIn, BANNERS)).toEqual([{ token: '', cityId: 1506, type: 0 }])
  expect(await bodies(standIn, ICONS)).toEqual([{ cityId: 1506 }])
  expect(await bodies(standIn, FEED)).toEqual([{ page: 1, pageSize: 20, cityId: 1506, status: 1 }])
  expect(await bodies(standIn, REGIONS)).toEqual([{ token: '' }])
  // There is no city name to resolve and no token to count messages for, so neither request may be
  // sent.
  expect(await standIn.log(POSITION)).toEqual([])
  expect(await standIn.log(UNREAD)).toEqual([])

  await feedTab(page, '最新').click()
  // This tab sends its status as the text '0', while the first tab sends the number 1.
  // `toContainEqual` tells text from number, so changing either type breaks the match.
  await expect
    .poll(() => bodies(standIn, FEED))
    .toContainEqual({ page: 1, pageSize: 20, cityId: 1506, status: '0' })
})

test('a city without icons of its own shows the packaged ones', async ({ page }) => {
  await seedStorage(page, { city: { city: '成都市', cityId: 234 } })
  await openApp(page)
  await feedShown(page)
  await expect(home(page).locator('.home__diary-image')).toHaveAttribute(
    'src',
    /tvr-app-clientdiaryLogo\.png$/,
  )
  // The total of four together with one match for each name rules out a missing entry and a
  // picture used twice.
  await expect(home(page).locator('.home__entry-image')).toHaveCount(4)
  for (const name of ['indexList', 'indexDesign', 'indexAsk', 'indexGanger']) {
    await expect(home(page).locator(`.home__entry-image[src$="tvr-app-client${name}.png"]`)).toHaveCount(1)
  }
  await home(page).getByRole('link', { name: '平台工长' }).click()
  await expect.poll(() => hash(page)).toBe('#/pages/list/foreman?type=1')
})

// In each row `pick` is the name in the event, `stored` and `loads` are the city kept at the end
// and the id its content is loaded with. A row without `reply` expects no question, and `answer`
// replaces the id the server gives.
test.describe('a city chosen in the picker while 上海市 is stored', () => {
  for (const row of [
    { case: '"否" keeps 上海市', pick: '北京市', reply: '否', label: '上海市', stored: SHANGHAI, loads: 73 },
    {
      case: '"是" takes 北京市',
      pick: '北京市',
      reply: '是',
      label: '北京市',
      stored: { city: '北京市', cityId: 1 },
      loads: 1,
    },
    {
      case: 'a name the server resolves to 1506 is taken without a question',
      pick: '香港',
      label: '香港',
      stored: { city: '香港', cityId: 1506 },
      loads: 1506,
    },
    {
      case: 'the stored name again is taken with the id the server gives now',
      pick: '上海市',
      answer: 74,
      label: '上海市',
      stored: { city: '上海市', cityId: 74 },
      loads: 74,
    },
  ]) {
    test(row.case, async ({ page, standIn }) => {
      await seedStorage(page, { city: SHANGHAI })
      await openApp(page)
      await feedShown(page)
      expect(await lastLoads(standIn)).toEqual([73, 73, 73])
      // Scripted after the first load, because that load resolves the stored city itself and would
      // otherwise meet this reply.
      if (row.answer) {
        await standIn.script({
          path: POSITION,
          body: { status: 'ok', data: { cityId: row.answer }, message: '' },
        })
      }
      // From here the log holds just what the tab tap and the event cause, which the one-entry
      // checks below depend on.
      await standIn.clearLog()

      // a resolution right after a tab tap reloads at once, and the tab row marks "热门" again: the app's
      // time stands still from here
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
      // Leaves "热门" so that finding it selected later proves the city change put it back. Waiting
      // for this request first also makes sure that it precedes the event in the log.
      await feedTab(page, '最新').click()
      await expect
        .poll(() => bodies(standIn, FEED))
        .toEqual([{ page: 1, pageSize: 20, cityId: 73, status: '0' }])
      await emit(page, 'changeCity', row.pick)
      // The label takes the picked name before the question is answered. With "否" it shows 北京市
      // here and goes back to 上海市 after the click.
      await expect(cityLabel(page)).toHaveText(row.pick)
      if (row.reply) {
        await expect(question(page)).toHaveText(new RegExp(`您当前所在城市为${row.pick}，是否切换？`))
        await question(page).getByRole('button', { name: row.reply }).click()
      }
      await expect(cityLabel(page)).toHaveText(row.label)
      // A refusal reloads as well. The tab tap has already logged 73 for the feed, but the banner
      // and icon values are undefined after the cleared log until the reload sends them.
      await expect.poll(() => lastLoads(standIn)).toEqual([row.loads, row.loads, row.loads])
      expect((await standIn.log(FEED)).at(-1)?.body).toMatchObject({ page: 1, status: 1 })
      await expect(feedTab(page, '热门')).toHaveAttribute('aria-selected', 'true')
      await page.clock.resume()
      // For the rows without a reply this is the check that no question came up; for the others,
      // that the answered one is gone.
      await expect(question(page)).toHaveCount(0)
      expect(await bodies(standIn, POSITION)).toEqual([{ cityName: row.pick }])
      expect(await readStorage(page, 'city')).toEqual(row.stored)
    })
  }
})

test.describe('a position that cannot be resolved on load', () => {
  // The last case gives the right number as text. '73' must be refused for its type, and since
  // `toEqual` separates 73 from '73', the loads below prove that the stored number was used.
  for (const [name, reply] of [
    ['a transport failure', { fail: 'network' as const }],
    ['a reply without data', { body: { status: 'ok', message: '' } }],
    [
      'a reply whose city id is not a number',
      { body: { status: 'ok', data: { cityId: '73' }, message: '' } },
    ],
  ] as const) {
    test(`${name} loads the stored city and stores nothing`, async ({ page, standIn }) => {
      await seedStorage(page, { city: SHANGHAI })
      // Must be set before the app opens, because the stored city is resolved during the load.
      await standIn.script({ path: POSITION, ...reply })
      await openApp(page)
      await feedShown(page)
      await expect(cityLabel(page)).toHaveText('上海市')
      // Four dots and no skeleton show that the page finished loading its content and did not stay
      // waiting for the failed position.
      await expect(home(page).locator('.home__dot')).toHaveCount(4)
      await expect(home(page).locator('.home__skeleton')).toHaveCount(0)
      expect(await lastLoads(standIn)).toEqual([73, 73, 73])
      expect(await readStorage(page, 'city')).toEqual(SHANGHAI)
    })
  }
})

test.describe('a tap on the city label', () => {
  // `positions` lists the names sent for resolution after the tap, and `flag` is the LocationError
  // value left behind: 0 after success, 1 after a failure. `asked` is how often the home tab
  // itself asks the phone, 1 unless a row says otherwise. With 杭州市 stored the phone is still
  // asked, but the stored name is sent, although the phone is in Shanghai.
  for (const row of [
    {
      case: 'locates the phone and resolves the located city when none is stored',
      allow: true,
      positions: [{ cityName: '上海市' }],
      flag: 0,
      stored: SHANGHAI,
    },
    {
      case: 'resolves the stored city again when one is stored',
      seed: { city: { city: '杭州市', cityId: 175 } },
      allow: true,
      positions: [{ cityName: '杭州市' }],
      flag: 0,
      stored: { city: '杭州市', cityId: 175 },
    },
    {
      case: 'after a refused location keeps the default city and marks the failure',
      allow: false,
      positions: [],
      flag: 1,
      stored: { city: '', cityId: 1506 },
    },
    {
      case: 'after an earlier failure asks for no position',
      seed: { LocationError: 1 },
      allow: true,
      positions: [],
      flag: 1,
      asked: 0,
      stored: { city: '', cityId: 1506 },
    },
  ]) {
    test(`${row.case}, and opens the city picker`, async ({ page, standIn }) => {
      const context = page.context()
      // The refusal in the row with `allow: false` comes from leaving the permission ungranted.
      if (row.allow) {
        await context.grantPermissions(['geolocation'])
        await context.setGeolocation(IN_SHANGHAI)
      }
      // every request for the position: the home tab's, then the city picker's own one as it opens
      await page.addInitScript(() => {
        // An init script runs before the page's own code, so no request can slip past the wrapper.
        // The array hangs on window for the test to read at the end.
        const asked: string[] = []
        ;(window as unknown as { positionAsked: string[] }).positionAsked = asked
        // Bound to its object, because the browser throws when this method is called without
        // `navigator.geolocation` as `this`.
        const original = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation)
        navigator.geolocation.getCurrentPosition = (...args) => {
          asked.push(location.hash)
          original(...args)
        }
      })
      if (row.seed) await seedStorage(page, row.seed)
      await openApp(page)
      await feedShown(page)
      // Drops the requests of the load, which for the row with a stored city include a resolution
      // of the same name.
      await standIn.clearLog()

      await cityLabel(page).click()
      await expect(page).toHaveURL(/#\/pages\/list\/cityList$/)
      await expect.poll(() => bodies(standIn, POSITION)).toEqual(row.positions)
      // every resolution stores the city and loads its content again
      await expect.poll(() => lastLoads(standIn)).toEqual(Array(3).fill(row.stored.cityId))
      expect(await readStorage(page, 'city')).toEqual(row.stored)
      expect(await readStorage(page, 'LocationError')).toBe(row.flag)
      const asked = await page.evaluate(
        () => (window as unknown as { positionAsked: string[] }).positionAsked,
      )
      // The added 1 is the city picker's own request. After an earlier failure that makes 0 + 1 =
      // 1, in the other rows 1 + 1 = 2.
      expect(asked).toHaveLength((row.asked ?? 1) + 1)
    })
  }
})

test('an event after several shows is resolved once, and each show with a token asks for the unread count', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await seedStorage(page, { city: SHANGHAI })
  await openApp(page)
  await feedShown(page)
  // Each round leaves the home tab and shows it again. The first show and these three make the
  // four unread requests expected below.
  for (let round = 0; round < 3; round++) {
    await page.getByRole('tab', { name: '我的' }).click()
    await page.getByRole('tab', { name: '首页' }).click()
    await expect(home(page)).toBeVisible()
  }
  await expect.poll(async () => (await standIn.log(UNREAD)).length).toBe(4)

  await emit(page, 'changeCity', '北京市')
  // Exactly one question after four shows: listeners that piled up with each show would ask
  // several times.
  await expect(question(page)).toHaveCount(1)
  await question(page).getByRole('button', { name: '是' }).click()
  await expect.poll(() => readStorage(page, 'city')).toEqual({ city: '北京市', cityId: 1 })
  // the one listener of the event was used up: a second one is lost until the next show
  await emit(page, 'changeCity', '杭州市')
  // Gives the second event time to have an effect; checked at once, the missing request would
  // prove nothing.
  await page.clock.runFor(500)
  expect(await bodies(standIn, POSITION)).toEqual([{ cityName: '上海市' }, { cityName: '北京市' }])
  await expect(question(page)).toHaveCount(0)
})

test('the unread count shows in full, and a show without a token clears it', async ({ page, standIn }) => {
  const { token } = await signIn(page, standIn)
  // A count above 99 shows that the badge does not shorten the number.
  await standIn.script({ path: UNREAD, body: { status: 'ok', data: { unread: 120 }, message: '' } })
  await openApp(page)
  const badge = home(page).locator('.home__badge')
  await expect(badge).toHaveText('120')
  expect(await bodies(standIn, UNREAD)).toEqual([{ token }])

  // Each show asks again. A count of 0 removes the badge instead of drawing a zero, and the 3
  // afterwards brings it back, so the sign-out below has a badge to clear.
  await standIn.script({ path: UNREAD, body: { status: 'ok', data: { unread: 0 }, message: '' } })
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByRole('tab', { name: '首页' }).click()
  await expect(badge).toHaveCount(0)

  await standIn.script({ path: UNREAD, body: { status: 'ok', data: { unread: 3 }, message: '' } })
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByRole('tab', { name: '首页' }).click()
  await expect(badge).toHaveText('3')

  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByRole('button', { name: '退出登录' }).click()
  await page.locator('.fast-dialog__sure').filter({ visible: true }).click()
  await expect(page).toHaveURL(/#\/pages\/authorize\/bind$/)
  // Signing out opened the sign-in page. Going back and tapping the home tab shows home again, now
  // without a token.
  await page.goBack()
  await page.getByRole('tab', { name: '首页' }).click()
  await expect(home(page)).toBeVisible()
  await expect(badge).toHaveCount(0)
  // The three requests are those answered with 120, 0 and 3. The show after signing out sent none,
  // so the badge went away without a reply.
  expect(await standIn.log(UNREAD)).toHaveLength(3)

  await home(page).getByRole('button', { name: '消息' }).click()
  await expect(page).toHaveURL(/#\/pages\/authorize\/bind\?id=1$/)
})

test.describe('a banner', () => {
  // Collects the app's debug lines, which name each page as it loads together with its parameters
  // as JSON. Called before the app opens, so the last line is the page opened most recently.
  const hooks = (page: Page) => {
    const lines: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'debug' && message.text().startsWith('[page] onLoad '))
        lines.push(message.text())
    })
    return lines
  }
  // A known file name in the link selects an app page and passes on just the id: `from=a&id=12`
  // becomes {"id":"12"}. The id `5%E0%A4%A` is a broken escape that `decodeURIComponent` throws
  // on, so it must arrive undecoded. Other links go whole, and encoded, to the web view.
  for (const [link, opened] of [
    ['https://h5.example.test/tvrH5/listDetails.html?from=a&id=12', 'pages/article/list-details {"id":"12"}'],
    [
      'https://h5.example.test/tvrH5/diaryDetails.html?id=5%E0%A4%A',
      'pages/article/diary-details {"id":"5%E0%A4%A"}',
    ],
    ['https://h5.example.test/tvrH5/designDetails.html', 'pages/article/design-details {}'],
    [
      'https://h5.example.test/activity?x=1&y=%2F#top',
      `pages/webview/bannerH5 {"src":"${encodeURIComponent('https://h5.example.test/activity?x=1&y=%2F#top')}"}`,
    ],
    ['javascript:alert(1)', `pages/webview/bannerH5 {"src":"${encodeURIComponent('javascript:alert(1)')}"}`],
  ] as const) {
    test(`with the link ${link} opens ${opened.split(' ')[0]}`, async ({ page, standIn, baseURL }) => {
      // Gathers uncaught errors and dialogs alike. The `javascript:` link would open an alert if
      // it ran, and that would end up here.
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(error.message))
      page.on('dialog', (dialog) => errors.push(`dialog ${dialog.message()}`))
      const loads = hooks(page)
      await standIn.script({
        path: BANNERS,
        body: {
          status: 'ok',
          data: { bannerList: [{ bannerUrl: `${baseURL}/cdn/home/b.jpg`, jumpUrl: link }] },
          message: '',
        },
      })
      await openApp(page)
      await home(page).locator('.banner-swipe__item').click()
      await expect.poll(() => loads.at(-1)).toBe(`[page] onLoad ${opened}`)
      const frame = shownPage(page).locator('iframe')
      if (opened.startsWith('pages/webview/bannerH5')) {
        // the web view shows only http(s) addresses
        if (link.startsWith('https:')) await expect(frame).toHaveAttribute('src', link)
        else await expect(frame).toHaveCount(0)
      }
      expect(errors).toEqual([])
    })
  }

  test('without a link opens nothing', async ({ page, standIn, baseURL }) => {
    await standIn.script({
      path: BANNERS,
      body: {
        status: 'ok',
        data: { bannerList: [{ bannerUrl: `${baseURL}/cdn/home/b.jpg`, jumpUrl: '' }] },
        message: '',
      },
    })
    await openApp(page)
    await home(page).locator('.banner-swipe__item').click()
    // Time for a page to open, so that the unchanged address afterwards means something.
    await page.clock.runFor(100)
    expect(hash(page)).toBe('#/pages/tabbar/home')
  })
})

test.describe('the price calculator', () => {
  const quote = (page: Page) => home(page).getByRole('button', { name: '获取报价' })
  const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text })

  test('asks a signed-out user to sign in and computes nothing', async ({ page, standIn }) => {
    await openApp(page)
    await quote(page).click()
    await expect(page).toHaveURL(/#\/pages\/authorize\/bind\?id=1$/)
    expect(await standIn.log(PRICE)).toEqual([])
  })

  test('checks the region, then the area, and shows the price until "我知道了"', async ({
    page,
    standIn,
  }) => {
    const { token, user } = await signIn(page, standIn, { phone: '13800001111' })
    await openApp(page)
    await feedShown(page)
    // the first start's city 1506 is one of the calculator's
    const region = home(page).locator('.home__region')
    await expect(region).toHaveText('西安市')
    // Picks by exact text and confirms, then lets a second pass so that the next tap does not
    // follow at once.
    const choose = async (name: string) => {
      await region.click()
      const picker = page.locator('.van-picker')
      await picker.getByText(name, { exact: true }).click()
      await picker.getByRole('button', { name: '确定' }).click()
      await expect(region).toHaveText(name)
      await page.clock.runFor(1000)
    }
    // The prompt is an entry of the picker itself, which is how a chosen region can be taken back.
    // The area is still empty here too, so a message about the city shows that the region is
    // checked first.
    await choose('请选择城市')
    await quote(page).click()
    await expect(toast(page, '请选择城市')).toBeVisible()

    await choose('杭州市')
    await quote(page).click()
    await expect(toast(page, '请输入面积')).toBeVisible()

    // The letter is dropped and the decimal point kept, so "8a9.5" leaves "89.5".
    await home(page).getByRole('textbox', { name: '面积' }).fill('8a9.5')
    await expect(home(page).getByRole('textbox', { name: '面积' })).toHaveValue('89.5')
    await home(page).getByRole('button', { name: '老房' }).click()
    await page.clock.runFor(1000)
    // No body is given, so the usual reply comes, just 1.5 seconds late. The delay keeps the
    // progress bar up long enough to be seen.
    await standIn.script({ path: PRICE, delayMs: 1500 })
    // a second tap at once sends nothing more
    await quote(page).evaluate((button: HTMLElement) => {
      // Both clicks happen in one go inside the page, closer together than two separate clicks
      // from the test could be.
      button.click()
      button.click()
    })
    await expect(page.getByRole('progressbar').filter({ hasText: '正在计算' })).toBeVisible()
    const dialog = page.getByRole('dialog', { name: '您的装修报价' })
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('¥127090')
    await expect(page.getByRole('progressbar')).toHaveCount(0)
    // One entry for two taps. The area is sent as the text that was typed, the city as the number
    // 175, and 老房 as type 2.
    expect(await bodies(standIn, PRICE)).toEqual([
      { token, mobile: user.phone, cityID: 175, acreage: '89.5', type: 2 },
    ])

    // A tap near the page's top left corner must leave the dialog open; the button is what closes
    // it.
    await page.mouse.click(20, 100)
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '我知道了' }).click()
    await expect(dialog).toBeHidden()
  })

  test('starts at the stored city when the calculator serves it', async ({ page }) => {
    await seedStorage(page, { city: SHANGHAI })
    await openApp(page)
    await expect(home(page).locator('.home__region')).toHaveText('上海市')
  })
})
