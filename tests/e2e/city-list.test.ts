import type { Page } from '@playwright/test'
import { wgs84ToGcj02 } from '../../src/platform/gcj02'
import { expect, harness, openApp, readStorage, test, type StandIn } from './fixtures'

const GEOCODE = '/geocode/reverse'
/** Chengdu as the phone's satellites give it. */
const CHENGDU = { latitude: 30.657, longitude: 104.066 }

const picker = (page: Page) => page.locator('[data-page="pages/list/cityList"]')
const located = (page: Page) => picker(page).getByRole('status')
const listener = (page: Page) => page.locator('[data-page="pages/harness/city-events"]')
/**
 * An entry reads as the event name, a space and the JSON payload. Comparing with an array also
 * fixes the number of entries, so a surplus event fails the test.
 */
const heard = (page: Page) => listener(page).getByRole('list', { name: '收到的城市' }).getByRole('listitem')

/** The listening page (as the home tab listens), and the picker opened from it. */
async function openPicker(page: Page, device = ''): Promise<void> {
  // The device setting is placed between "/?" and the harness parameters, so a non-empty one must
  // end in "&", as "location=off&" does.
  await openApp(page, `/?${device}${harness('city-events').slice(1)}`)
  await listener(page).getByRole('button', { name: '选择城市' }).click()
  await expect(picker(page).getByRole('heading', { name: '选择城市' })).toBeVisible()
}

/** A geolocation that never answers, as a phone without a fix. */
async function silentGeolocation(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this must be called before the app is
  // opened. The stub calls neither callback, which leaves the app's own time limit as the way out.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition: () => undefined } })
  })
}

test.describe('with the location allowed', () => {
  test.use({ geolocation: CHENGDU, permissions: ['geolocation'] })

  test('locates on opening and sends nothing; "重新定位" sends the city and the picker stays', async ({
    page,
    standIn,
  }) => {
    await openPicker(page)
    await expect(located(page)).toHaveText('成都市')
    await expect(picker(page).locator('.city-list__pin')).toHaveAttribute(
      'src',
      /\/oss\/tvrWx\/address\.png$/,
    )
    // The browser reports WGS-84 while the lookup must carry GCJ-02 with six decimals. The
    // expected value uses the app's own conversion, so this checks that it is applied, not how
    // exact it is.
    const gcj = wgs84ToGcj02(CHENGDU.latitude, CHENGDU.longitude)
    const [lookup] = await standIn.log(GEOCODE)
    expect(lookup?.query).toEqual({
      location: `${gcj.latitude.toFixed(6)},${gcj.longitude.toFixed(6)}`,
      type: 'gcj02',
    })

    await picker(page).getByRole('button', { name: '重新定位' }).click()
    // One lookup on opening plus one for the button makes two. The line already reads "成都市", so
    // its text alone could not show that the second lookup took place.
    await expect.poll(async () => (await standIn.log(GEOCODE)).length).toBe(2)
    await expect(located(page)).toHaveText('成都市')
    await expect(picker(page)).toBeVisible()

    await picker(page).getByRole('img', { name: '返回' }).click()
    await expect(heard(page)).toHaveText(['changeCityS {"cityName":"成都市"}'])
  })

  for (const [where, tap] of [
    ['a name of the table', (page: Page) => picker(page).getByRole('button', { name: '香港', exact: true })],
    ['a hot city', (page: Page) => picker(page).locator('.city-list__chip', { hasText: '北京市' })],
  ] as const) {
    test(`two quick taps on ${where} go back one page and send the name once, as listed`, async ({
      page,
    }) => {
      await openPicker(page)
      // both taps land before the page has closed
      await tap(page).evaluate((button: HTMLElement) => {
        // Both clicks run in one synchronous step inside the page; two separate Playwright clicks
        // would leave time for the page to close in between.
        button.click()
        button.click()
      })
      await expect(listener(page)).toBeVisible()
      const name = where === 'a hot city' ? '北京市' : '香港'
      await expect(heard(page)).toHaveText([`changeCity {"cityName":"${name}"}`])
      // Gives a second back step time to happen. If the second tap had counted, the listening page
      // would be gone and the hash would have changed.
      await page.clock.runFor(1000)
      await expect(listener(page)).toBeVisible()
      await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/harness/city-events')
      // The picker reports the choice by event and leaves the stored city untouched.
      expect(await readStorage(page, 'city')).toBeUndefined()
    })
  }

  // The chip's own payload is checked in the loop above; this is the other half, the entry in the
  // group.
  test('the hot chip "北京市" sends the same name as the entry in group B', async ({ page }) => {
    await openPicker(page)
    const groupB = picker(page).getByRole('region', { name: 'B', exact: true })
    await expect(groupB.getByRole('button', { name: '北京市', exact: true })).toHaveCount(1)
    await groupB.getByRole('button', { name: '北京市', exact: true }).click()
    await expect(heard(page)).toHaveText(['changeCity {"cityName":"北京市"}'])
  })

  test('a location still under way when a city is chosen sends nothing after it', async ({
    page,
    standIn,
  }) => {
    await openPicker(page)
    await expect(located(page)).toHaveText('成都市')
    // Scripted after the first lookup has finished, so the delay falls on the relocation and
    // leaves time to choose a city meanwhile.
    await standIn.script({ path: GEOCODE, delayMs: 800 })
    await picker(page).getByRole('button', { name: '重新定位' }).click()
    await expect(located(page)).toHaveText('正在定位...')
    // The wait is set up before the tap and awaited after it, so the late answer cannot slip by
    // unnoticed.
    const answered = page.waitForResponse((response) => response.url().includes(GEOCODE))
    await picker(page)
      .getByRole('region', { name: 'S', exact: true })
      .getByRole('button', { name: '上海市', exact: true })
      .click()
    await answered
    // Lets one more timer turn pass in the page after the answer, so that its handlers have run
    // before the list is read.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)))
    await expect(heard(page)).toHaveText(['changeCity {"cityName":"上海市"}'])
  })

  test('a failed first location leaves the line empty, and "重新定位" can try again', async ({
    page,
    standIn,
  }) => {
    // The failure must be scripted before opening, as the first lookup uses it up; the retry then
    // gets the normal answer.
    await standIn.script({ path: GEOCODE, fail: 'network' })
    await openPicker(page)
    await expect(located(page)).toHaveText('')
    await picker(page).getByRole('button', { name: '重新定位' }).click()
    await expect(located(page)).toHaveText('成都市')
    await picker(page).getByRole('img', { name: '返回' }).click()
    await expect(heard(page)).toHaveText(['changeCityS {"cityName":"成都市"}'])
  })

  for (const letter of ['Z', 'M']) {
    test(`the letter ${letter} scrolls its group's heading to the top of the list`, async ({ page }) => {
      await openPicker(page)
      const index = picker(page).getByRole('navigation', { name: '字母索引' }).getByRole('button')
      // There are 22 letters: I, O, U and V have no group and so no button.
      await expect(index).toHaveText('ABCDEFGHJKLMNPQRSTWXYZ'.split(''))
      await index.getByText(letter, { exact: true }).click()
      const heading = picker(page).getByRole('heading', { name: letter, exact: true, level: 3 })
      const list = picker(page).locator('.city-list__scroller')
      const top = (await list.boundingBox())!.y
      // Polls until the scroll has settled, and allows half a pixel because scroll positions and
      // boxes can be fractional.
      await expect.poll(async () => Math.abs((await heading.boundingBox())!.y - top)).toBeLessThanOrEqual(0.5)
      await expect(heading).toBeInViewport()
    })
  }
})

test.describe('when locating fails', () => {
  const cases: [string, (page: Page, standIn: StandIn) => Promise<void>, string][] = [
    ['the person refuses', async () => undefined, ''],
    [
      'the geocoder fails',
      async (_page, standIn) => standIn.script({ path: GEOCODE, status: 500, times: 2 }),
      'geolocation',
    ],
    ['the position lies in no known city', async () => undefined, 'abroad'],
  ]
  for (const [name, arrange, grant] of cases) {
    test(`${name}: the line stays empty and nothing is sent`, async ({ page, context, standIn }) => {
      if (grant === 'geolocation') {
        await context.grantPermissions(['geolocation'])
        await context.setGeolocation(CHENGDU)
      } else if (grant === 'abroad') {
        // Permission and position both work here, so the failure comes later, when no city is
        // found for the coordinates.
        await context.grantPermissions(['geolocation'])
        await context.setGeolocation({ latitude: 48.85, longitude: 2.35 })
      }
      await arrange(page, standIn)
      await openPicker(page)
      await expect(located(page)).toHaveText('')
      await picker(page).getByRole('button', { name: '重新定位' }).click()
      await expect(located(page)).toHaveText('')
      await picker(page).getByRole('img', { name: '返回' }).click()
      await expect(listener(page)).toBeVisible()
      await expect(heard(page)).toHaveCount(0)
    })
  }

  test('no answer within ten seconds: the line shows "正在定位..." until then, then nothing', async ({
    page,
  }) => {
    await silentGeolocation(page)
    await openPicker(page)
    // The test drives the page's clock: at 9000 ms the line must still show the waiting text, and
    // the further 1000 ms reach the ten-second limit.
    await page.clock.runFor(9000)
    await expect(located(page)).toHaveText('正在定位...')
    await page.clock.runFor(1000)
    await expect(located(page)).toHaveText('')
  })
})

test.describe('the location device setting', () => {
  test('"off" refuses, without asking the browser', async ({ page, context, standIn }) => {
    // Permission and a valid position are given on purpose: if the browser were asked, a city
    // would appear and the geocoder log would not be empty.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(CHENGDU)
    await openPicker(page, 'location=off&')
    await expect(located(page)).toHaveText('')
    expect(await standIn.log(GEOCODE)).toEqual([])
  })

  test('a city name puts the phone in that city', async ({ page }) => {
    // No permission or position is granted in this test, so the city can come from the setting
    // alone.
    await openPicker(page, `location=${encodeURIComponent('重庆市')}&`)
    await expect(located(page)).toHaveText('重庆市')
    await picker(page).getByRole('button', { name: '重新定位' }).click()
    await picker(page).getByRole('img', { name: '返回' }).click()
    await expect(heard(page)).toHaveText(['changeCityS {"cityName":"重庆市"}'])
  })
})
