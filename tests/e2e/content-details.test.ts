/*
 * Tests the detail pages for checklists, pictures, designs, questions and foremen, checking how
 * each reads its address, what it requests and what it shows. A page is reached either by a tap in
 * its list or directly by address, and `reopen` restarts the app so that one test can try several
 * addresses. `standIn` logs the requests and can be told to fail or to send a special body. The
 * checklist page and the picture page are linked through the stored `imgDetails` record, which one
 * test reads after a tap and others seed before opening.
 */
import type { Page } from '@playwright/test'
import {
  expect,
  openApp,
  readStorage,
  seedStorage,
  shownPage,
  test,
  untilLaunched,
  withoutConsentPrompt,
  type StandIn,
} from './fixtures'

const CHECKLIST = '/api/bbs/pc/common/articleDetails/decoration'
const DESIGN = '/api/bbs/pc/design/info'
const QUESTION = '/api/bbs/app/question/info'
const FOREMAN = '/api/owner/home/ganger/gangerDetails'

/**
 * A function and not a constant, because `test.info()` works only while a test is running.
 */
const origin = () => new URL(test.info().project.use.baseURL!).origin
const listPicture = (name: string) => `${origin()}/cdn/lists/${name}.jpg`
/**
 * Decoded so that Chinese values such as `communityName=上海` can be compared as plain text.
 */
const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash)
const bodies = async (standIn: StandIn, path: string) => (await standIn.log(path)).map((entry) => entry.body)
/**
 * Matches part of the title, so a test may give just a distinctive piece of it.
 */
const title = (page: Page, text: string) =>
  shownPage(page).locator('.system-article-header__title', { hasText: text })
const footer = (page: Page) => shownPage(page).locator('.system-article-footer')
/**
 * Searched in the whole page and not within `shownPage`, unlike the other helpers.
 */
const previewIndex = (page: Page) => page.locator('.van-image-preview .van-image-preview__index')

/** A mouse pull that starts on the header's title, far enough to reload. */
async function pullDown(page: Page) {
  // The box is null for an element that isn't visible, so the title must be on screen before this
  // is called.
  const box = (await shownPage(page).locator('.system-article-header__title').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // The steps produce several move events along the 160 px, so the page sees a drag and not a
  // single jump.
  await page.mouse.move(x, y + 160, { steps: 6 })
  await page.mouse.up()
}

/** Starts the app again at another address, as a launch link would. */
async function reopen(page: Page, address: string) {
  // Going to an address that differs only after the `#` would not load the document again. The
  // blank page in between forces a real start.
  await page.goto('about:blank')
  await page.goto(withoutConsentPrompt(address))
  await page.clock.runFor(500)
  // on a busy machine the launch screen can still lie over the page, and it would take the pull
  await untilLaunched(page)
}

/**
 * The record a checklist leaves in storage for the picture page. `image` is the tapped picture,
 * and it need not occur in `imageList`, which holds just the pictures the checklist itself lists.
 */
interface HandOff {
  id: string
  image: string
  title: string
  name: string
  type: number
  userImg: string
  imageList: string[]
}

test('a checklist opened from its list hands a tapped picture over and previews it; one missing from its pictures opens at the first', async ({
  page,
  standIn,
}) => {
  await seedStorage(page, { city: { city: '西安市', cityId: 1506 } })
  await openApp(page, '/#/pages/list/detailed')
  const first = shownPage(page).locator('.system-item').first()
  // Remembers the title of whichever checklist comes first, so the test doesn't depend on the
  // order of the sample data.
  const topic = (await first.locator('.system-item__title').textContent())!.trim()
  await first.click()
  await expect.poll(() => hash(page)).toMatch(/^#\/pages\/article\/list-details\?id=\d+$/)
  await expect(title(page, topic)).toBeVisible()
  await expect(shownPage(page).locator('#article h2')).toHaveText([
    '一、准备工作',
    '二、施工要点',
    '三、验收标准',
  ])
  // The pattern above has made sure that the id is the sole parameter, so the text after "=" is
  // the whole id.
  const opened = hash(page).split('=')[1]
  expect(await bodies(standIn, CHECKLIST)).toEqual([{ token: '', articleId: opened }])

  await reopen(page, '/#/pages/article/list-details?id=1105')
  await expect(shownPage(page).locator('#article h2')).toHaveCount(3)

  // checklist 1105 lists two pictures and shows a third from the site
  const images = shownPage(page).locator('#article img')
  await expect(images).toHaveCount(3)
  // Expected addresses without a query; the page adds one to those it shows.
  const listed = [listPicture('decoration-1105-1'), listPicture('decoration-1105-2')]
  await images.nth(1).click()
  await expect(previewIndex(page)).toHaveText('2 / 2')
  const record = (await readStorage(page, 'imgDetails')) as HandOff
  // `image` and `imageList` must equal the `src` values as shown, query included. The casts only
  // let matchers stand where the type asks for a string.
  expect(record).toEqual({
    id: '1105',
    image: await images.nth(1).getAttribute('src'),
    title: expect.stringContaining('清单') as unknown as string,
    name: expect.any(String) as unknown as string,
    type: 0,
    userImg: expect.stringMatching(/^http/) as unknown as string,
    imageList: [await images.nth(0).getAttribute('src'), await images.nth(1).getAttribute('src')],
  })
  // Cuts each address at its "?" to compare it with the plain one. An address without a query
  // would lose its last character here and fail the comparison.
  expect(record.imageList.map((url) => url.slice(0, url.indexOf('?')))).toEqual(listed)
  // The preview lies over the page and has to be closed before the next picture can be tapped.
  await page.locator('.van-image-preview__close-icon').click()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  await images.nth(2).scrollIntoViewIfNeeded()
  await images.nth(2).click()
  // The third picture isn't in the list of two, so the preview falls back to the first and shows 1
  // / 2. The record still names the picture that was really tapped.
  await expect(previewIndex(page)).toHaveText('1 / 2')
  const site = (await readStorage(page, 'imgDetails')) as HandOff
  expect(site.image.startsWith(listPicture('decoration-1105-site'))).toBe(true)
  expect(site.imageList).toEqual(record.imageList)
})

test('the image detail page shows the handed-over pictures from the tapped one; a tap previews that one alone', async ({
  page,
}) => {
  // Built inside the test because `listPicture` needs the running test's base address.
  const imageList = [1, 2, 3].map((n) => listPicture(`decoration-1102-${n}`))
  await seedStorage(page, {
    imgDetails: JSON.stringify({
      id: '1102',
      image: imageList[1],
      title: '清单',
      name: '老周',
      type: 0,
      userImg: '',
      imageList,
    }),
  })
  await openApp(page, '/#/pages/article/img-details')
  const details = shownPage(page)
  await expect(details.locator('.img-details__counter')).toHaveText('2/3')
  // One slide is 390 px wide, so the second picture sits at -390 px.
  await expect(details.locator('.van-swipe__track')).toHaveAttribute('style', /translateX\(-390px\)/)
  await details.getByRole('img', { name: '图片2' }).click()
  await expect(page.locator('.van-image-preview img')).toHaveAttribute('src', imageList[1]!)
  // A preview of a single picture has no index, which tells it apart from one holding all three.
  await expect(previewIndex(page)).toHaveCount(0)
})

// Each entry becomes a test of its own. The last one parses well but holds a script address and a
// number, neither of them usable as a web picture.
for (const [name, stored] of [
  ['no record', undefined],
  ['a text that does not parse', '{不是记录'],
  [
    'a record of no web pictures',
    JSON.stringify({ image: 'javascript:alert(1)', imageList: ['javascript:alert(1)', 7] }),
  ],
] as const) {
  test(`the image detail page with ${name} shows no pictures and no counter`, async ({ page }) => {
    // Undefined means the key is never written, which differs from storing an empty or broken
    // text.
    if (stored !== undefined) await seedStorage(page, { imgDetails: stored })
    await openApp(page, '/#/pages/article/img-details')
    // Waits for the heading first; before the page is drawn, the check for missing elements would
    // pass by itself.
    await expect(shownPage(page).getByRole('heading', { name: '图片详情' })).toBeVisible()
    await expect(shownPage(page).locator('.img-details__counter, .van-swipe')).toHaveCount(0)
  })
}

test('a launch link q names the checklist, a malformed one falls back to the route id, and a failed load ends the skeleton', async ({
  page,
  standIn,
}) => {
  // The link is encoded twice, as it is itself a parameter of the address. It names 102 while the
  // route says 101, and the link must win.
  const link = encodeURIComponent(encodeURIComponent('https://h5.test/tvrH5/listDetails.html?from=qr&id=102'))
  await openApp(page, `/#/pages/article/list-details?id=101&q=${link}`)
  await expect(title(page, '厨房装修清单')).toBeVisible()

  // Decoded once this is `%E6%97`, the first two bytes of a three-byte character, so a second
  // decoding fails and the route's id 101 is used.
  await reopen(page, '/#/pages/article/list-details?q=%25E6%2597&id=101')
  await expect(title(page, '水电改造避坑清单')).toBeVisible()
  expect((await bodies(standIn, CHECKLIST)).map((body) => (body as { articleId: string }).articleId)).toEqual(
    ['102', '101'],
  )

  // Meets just the next request, so the pull at the end gets the usual answer.
  await standIn.script({ path: CHECKLIST, fail: 'network' })
  await reopen(page, '/#/pages/article/list-details?id=101')
  await expect(page.getByText('服务器开小差了~')).toBeVisible()
  // After a failure the skeleton must go even though no data came, leaving "--" as the title.
  await expect(shownPage(page).locator('.system-article-header__skeleton')).toHaveCount(0)
  await expect(title(page, '--')).toBeVisible()
  // a pull asks again
  await pullDown(page)
  await expect(title(page, '水电改造避坑清单')).toBeVisible()
})

test('a design thumbnail tap moves the swiper and the counter; a reload with fewer pictures keeps the counter in range', async ({
  page,
  standIn,
}) => {
  // The scene decodes to `id=302`, but the plain id 301 is the one requested, so a scene doesn't
  // override it.
  await openApp(page, '/#/pages/article/design-details?id=301&scene=id%3D302')
  const design = shownPage(page)
  await expect(title(page, '奶油风客餐厅')).toBeVisible()
  expect(await bodies(standIn, DESIGN)).toEqual([{ token: '', articleId: '301' }])
  const count = design.locator('.design-details__count')
  await expect(count).toHaveText('当前第1张，共3张')
  await design.getByRole('button', { name: '第3张' }).click()
  await expect(count).toHaveText('当前第3张，共3张')
  await expect(design.getByRole('button', { name: '第3张' })).toHaveAttribute('aria-current', 'true')
  // Two slides of 390 px to the left, the position of the third picture.
  await expect(design.locator('.van-swipe__track')).toHaveAttribute('style', /translateX\(-780px\)/)
  // the footer has the read and collect counters only
  await expect(footer(page).getByLabel('阅读')).toBeVisible()
  await expect(footer(page).getByRole('button', { name: '收藏' })).toBeVisible()
  await expect(footer(page).getByText('请输入评论')).toHaveCount(0)

  // The reload happens while the third picture is selected, and its answer has just one. The
  // counter has to drop to 1 of 1 and not stay at 3.
  await standIn.script({
    path: DESIGN,
    body: {
      status: 'ok',
      data: { title: '奶油风客餐厅一体化设计方案', atlas: [{ picUrl: listPicture('design-1') }] },
    },
  })
  await pullDown(page)
  await expect(count).toHaveText('当前第1张，共1张')

  await reopen(page, '/#/pages/article/design-details?id=3110')
  // A title other than "--" shows that the data has arrived. Without this wait the counts of zero
  // below would also hold during loading.
  await expect(shownPage(page).locator('.system-article-header__title')).not.toHaveText('--')
  await expect(
    shownPage(page).locator('.design-details__count, .design-details__thumb, .van-swipe'),
  ).toHaveCount(0)
})

test('a question shows its description and pictures; noBtn "1" hides its footer, and a scene names it', async ({
  page,
  standIn,
}) => {
  await openApp(page, '/#/pages/list/ask')
  const row = shownPage(page).locator('.ask-list__question').first()
  const asked = (await row.textContent())!.trim()
  await row.click()
  await expect.poll(() => hash(page)).toMatch(/^#\/pages\/article\/ask-details\?id=\d+$/)
  await expect(title(page, asked)).toBeVisible()
  const opened = hash(page).split('=')[1]

  await reopen(page, '/#/pages/article/ask-details?id=401')
  await expect(title(page, '瓷砖空鼓率')).toBeVisible()
  const question = shownPage(page)
  await expect(question.locator('.ask-details__desc')).toHaveText(
    '客厅铺的800×800的砖，用小锤敲了一圈，有五六块边角发空。',
  )
  await expect(question.locator('.ask-details__counter')).toHaveText('1/2')
  await expect(question.getByRole('img', { name: '问题图片1' })).toHaveAttribute(
    'src',
    /question-401-1\.jpg\?imageView2\/2\/w\/300$/,
  )
  await expect(footer(page).getByText('请输入评论')).toBeVisible()

  // Only `noBtn=1` hides the footer; 0 leaves it. In the last case the id comes from a scene
  // encoded twice, while `noBtn` stands outside it.
  for (const [query, shown] of [
    ['id=402&noBtn=1', false],
    ['id=402&noBtn=0', true],
    [`scene=${encodeURIComponent(encodeURIComponent('id=402&from=share'))}&noBtn=1`, false],
  ] as const) {
    await reopen(page, `/#/pages/article/ask-details?${query}`)
    await expect(title(page, '全屋定制和木工现场打柜子')).toBeVisible()
    await expect(footer(page)).toHaveCount(shown ? 1 : 0)
    // Question 402 has neither text nor pictures, so both blocks must be left out and not drawn
    // empty.
    await expect(shownPage(page).locator('.ask-details__desc, .ask-details__counter')).toHaveCount(0)
  }
  // One request per opening, in order: the question tapped in the list, then 401, then 402 three
  // times, the last of them read from the scene.
  expect((await bodies(standIn, QUESTION)).map((body) => (body as { id: string }).id)).toEqual([
    opened,
    '401',
    '402',
    '402',
    '402',
  ])
})

test('a foreman opened from the list offers "找他装修" with his city; from an order there is no button', async ({
  page,
  standIn,
}) => {
  await openApp(page, '/#/pages/list/foreman?companyId=21')
  await shownPage(page).locator('.foreman-list__row').first().click()
  await expect.poll(() => hash(page)).toBe('#/pages/article/foreman-details?gangerId=66&showSign=true')
  const profile = shownPage(page)
  await expect(profile.getByRole('heading', { name: '王建国' })).toBeVisible()
  await expect(profile.locator('.foreman-details__skeleton')).toHaveCount(0)
  await expect(profile.locator('.foreman-details__line').first()).toHaveText(
    /上海\s*\|\s*工龄：15\s*施工数量：128/,
  )
  await expect(profile.locator('.system-star__score')).toHaveText('4.8')
  await expect(profile.locator('.foreman-details__evaluation')).toHaveCount(3)
  // The third evaluation has no text of its own and shows this sentence in its place.
  await expect(profile.locator('.foreman-details__evaluation').nth(2)).toContainText('此用户没有填写评价')
  expect(await bodies(standIn, FOREMAN)).toEqual([{ token: '', gangerId: '66' }])

  await profile.getByRole('button', { name: '查看图片2' }).click()
  await expect(previewIndex(page)).toHaveText('2 / 2')
  await page.locator('.van-image-preview__close-icon').click()

  // A double click checks that a hasty second tap still ends on the sign-up page with the same
  // parameters.
  await profile.getByRole('button', { name: '找他装修' }).dblclick()
  await expect
    .poll(() => hash(page))
    .toBe('#/pages/other/renovation?gangerId=66&communityName=上海&regionId=73')
  await expect(shownPage(page).getByRole('heading', { name: '装修报名' })).toBeVisible()

  // This address has a `pid` and no `showSign`, unlike the one the list produced.
  await reopen(page, '/#/pages/article/foreman-details?pid=20240311&gangerId=68')
  // The stage proves that the profile is loaded, so the missing button in the next check isn't
  // just late.
  await expect(shownPage(page).locator('.foreman-details__stage', { hasText: '完工' })).toBeVisible()
  await expect(shownPage(page).getByRole('button', { name: '找他装修' })).toHaveCount(0)
  // The number in brackets is matched as any digits, so the test doesn't hang on how many
  // evaluations there are.
  await shownPage(page)
    .getByRole('button', { name: /^工长评价\(\d+\)$/ })
    .click()
  await expect.poll(() => hash(page)).toBe('#/pages/list/evaluation?gangerId=68')
})
