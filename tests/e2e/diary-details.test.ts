import type { Locator, Page } from '@playwright/test'
import { expect, openApp, readStorage, shownPage, signIn, test } from './fixtures'

/** The long sample diary: 14 pictures, 11 title floors, one of them locked, and a locked picture and text. */
const DIARY = 204
/** Status bar (20 px by default) + header row. */
const BAR = 64
/**
 * Height of the pinned catalogue row. Together with `BAR` it gives the line a floor must reach: 64
 * + 45 = 109.
 */
const ROW = 45

const inContent = (page: Page) => shownPage(page).locator('.diary-details__catalogue')
const pinned = (page: Page) => shownPage(page).locator('.diary-details__pinned')
const scroller = (page: Page) => shownPage(page).locator('.pull-refresh__scroll')
/**
 * The name is matched whole, so a longer title that contains it is not taken. It goes into the
 * pattern unescaped, so it must hold no regular expression characters.
 */
const heading = (page: Page, name: string) =>
  shownPage(page)
    .locator('.diary-floors__title')
    .filter({ hasText: new RegExp(`^${name}$`) })

/**
 * `first` must be the first title of the diary that `id` names, because its entry is the sign that
 * the page is ready. A caller that changes the id passes its own title, as the one for 205 does.
 */
async function openDiary(page: Page, id = DIARY, first = '前期规划'): Promise<void> {
  await openApp(page, `/#/pages/article/diary-details?id=${id}`)
  // the catalogue shows once all but two of the pictures have settled
  await expect(inContent(page).getByRole('button', { name: first })).toBeVisible()
}

/**
 * An element that is not rendered has no box and makes this throw, so wait until it is shown
 * before measuring.
 */
const top = async (locator: Locator) => (await locator.boundingBox())!.y

test('scrolling pins the catalogue under the header bar and moves the current entry', async ({ page }) => {
  await openDiary(page)
  await expect(inContent(page).getByRole('button', { name: '前期规划' })).toHaveAttribute(
    'aria-current',
    'true',
  )
  await expect(pinned(page)).toBeHidden()

  // the heading "水电" scrolled up to just under where the pinned row will be
  const line = BAR + ROW
  // One pixel beyond the line, so the heading has surely passed it: a heading at y 500 scrolls by
  // 500 - 109 + 1 = 392 and ends at 108.
  const by = (await top(heading(page, '水电'))) - line + 1
  await scroller(page).evaluate((element, distance) => element.scrollBy(0, distance), by)

  await expect(pinned(page)).toBeVisible()
  expect(await top(pinned(page))).toBe(BAR)
  await expect(pinned(page).getByRole('button', { name: '水电' })).toHaveAttribute('aria-current', 'true')
  // The entry that was current before must lose its mark when the next one gets it.
  await expect(pinned(page).locator('[aria-current]')).toHaveCount(1)

  // to the end: the last entry is current once its anchor passes the line
  await scroller(page).evaluate((element) => element.scrollTo(0, element.scrollHeight))
  await expect(pinned(page).getByRole('button', { name: '入住' })).toHaveAttribute('aria-current', 'true')
  // and the pinned row has been scrolled sideways to show it
  const last = pinned(page).getByRole('button', { name: '入住' })
  await expect.poll(async () => ((b) => b.x + b.width)((await last.boundingBox())!)).toBeLessThanOrEqual(390)

  // back at the top the row is in its place again
  await scroller(page).evaluate((element) => element.scrollTo(0, 0))
  await expect(pinned(page)).toBeHidden()
})

test('a catalogue tap puts its floor just under the pinned row, a locked one at its lock box', async ({
  page,
}) => {
  await openDiary(page)
  await inContent(page).getByRole('button', { name: '软装' }).click()
  await expect(pinned(page)).toBeVisible()
  await expect(pinned(page).getByRole('button', { name: '软装' })).toHaveAttribute('aria-current', 'true')
  const under = BAR + ROW
  // Polled until the scroll comes to rest; with the tolerance, a heading between 107 and 111
  // passes.
  await expect.poll(async () => Math.abs((await top(heading(page, '软装'))) - under)).toBeLessThanOrEqual(2)

  await pinned(page).getByRole('button', { name: '彩蛋：全屋主材清单' }).click()
  const lock = shownPage(page).locator('.diary-floors__lock').first()
  await expect.poll(async () => Math.abs((await top(lock)) - under)).toBeLessThanOrEqual(2)
  await expect(lock).toContainText('楼主用心埋了彩蛋，走心评论个就给你看~')
  // the entry stands in the middle of the window
  const entry = pinned(page).getByRole('button', { name: '彩蛋：全屋主材清单' })
  // Compares the middle of the entry with half of the 390 px width: x 120 and width 150 give 195,
  // a distance of 0.
  await expect
    .poll(async () => ((box) => Math.abs(box.x + box.width / 2 - 195))((await entry.boundingBox())!))
    .toBeLessThanOrEqual(2)
})

test('a picture tap hands over a diary record of the visible pictures and opens the preview', async ({
  page,
}) => {
  await openDiary(page)
  const pictures = shownPage(page).getByRole('button', { name: '日记图片' })
  // The locked picture is not among these; the count rises to 15 once the floors are unlocked.
  await expect(pictures).toHaveCount(14)
  // Read before the tap, as the attribute's own text. The record must later repeat these addresses
  // in the same order.
  const sources = await pictures.evaluateAll((images) => images.map((image) => image.getAttribute('src')))
  await pictures.nth(1).click()

  // `toEqual` tells strings from numbers, so the id has to be stored as '204'.
  expect(await readStorage(page, 'imgDetails')).toEqual({
    id: String(DIARY),
    image: sources[1],
    title: '128㎡三居室全屋记录：从毛坯到入住的十个节点',
    name: '一只爱收纳的羊',
    type: 1,
    userImg: expect.stringMatching(/\/cdn\/avatar\/yang\.png$/),
    imageList: sources,
  })
  expect(sources.every((source) => source!.includes('?imageView2/2/w/680|imageMogr2'))).toBe(true)
  expect(sources.some((source) => source!.includes('secret'))).toBe(false)
  await expect(page.locator('.van-image-preview')).toBeVisible()
})

test('after a comment, a pull-down shows the hidden floors', async ({ page, standIn }) => {
  await signIn(page, standIn)
  await openDiary(page)
  const locks = shownPage(page).locator('.diary-floors__lock')
  await expect(locks).toHaveCount(2)
  // A count of zero, not just hidden: the locked text must be absent from the page altogether.
  await expect(shownPage(page).getByText('瓷砖、地板、卫浴')).toHaveCount(0)

  const footer = shownPage(page).locator('.system-article-footer')
  await footer.getByText('请输入评论').click()
  await page.getByPlaceholder('写评论').fill('求一份主材清单，谢谢！')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByRole('status').filter({ hasText: '谢谢您的评论+5积分' })).toBeVisible()
  // the floors stay as they are until the diary is loaded again
  await expect(locks).toHaveCount(2)

  // Drags 160 px downwards with the button held. The six steps give the page moves in between, as
  // a finger would.
  await page.mouse.move(195, 400)
  await page.mouse.down()
  await page.mouse.move(195, 560, { steps: 6 })
  await page.mouse.up()

  await expect(locks).toHaveCount(0)
  await expect(heading(page, '彩蛋：全屋主材清单')).toBeVisible()
  await expect(shownPage(page).getByText('瓷砖、地板、卫浴')).toBeVisible()
  await expect(shownPage(page).getByRole('button', { name: '日记图片' })).toHaveCount(15)
  const requests = await standIn.log('/api/bbs/app/look/note/info')
  // Exactly two loads, the opening and the pull-down. A third would mean that sending the comment
  // had reloaded the diary.
  expect(requests.map((request) => request.body)).toEqual([
    { token: expect.any(String), articleId: String(DIARY) },
    { token: expect.any(String), articleId: String(DIARY) },
  ])
})

test('a diary without pictures shows its catalogue at once; a failed load ends the skeleton', async ({
  page,
  standIn,
}) => {
  await openDiary(page, 205, '预算')
  await expect(inContent(page).getByRole('button')).toHaveText(['预算', '避坑', '工长电话'])
  await expect(shownPage(page).locator('.diary-floors__lock')).toHaveCount(1)

  // Scripted only after diary 205 has loaded, so the failure falls on the load of 201.
  await standIn.script({ path: '/api/bbs/app/look/note/info', fail: 'network' })
  await openApp(page, '/#/pages/article/diary-details?id=201')
  await expect(page.getByRole('status').filter({ hasText: '服务器开小差了~' })).toBeVisible()
  await expect(shownPage(page).locator('.system-article-header--loading')).toHaveCount(0)
  // With no floors to list, the catalogue keeps its waiting text though the skeleton has gone.
  await expect(inContent(page)).toHaveText('目录生成中')
})

test('a diary opens from the diary list, and its comment counter opens its comments', async ({
  page,
  standIn,
}) => {
  await openApp(page, '/#/pages/list/diary')
  const card = shownPage(page).locator('.system-item').first()
  // Read before the tap, because the list is no longer the shown page afterwards.
  const title = (await card.locator('.system-item__title').textContent())!.trim()
  // the title, not the cover, whose middle plays a video diary's video
  await card.locator('.system-item__title').click()

  await expect(shownPage(page).locator('.system-article-header__title')).toHaveText(title)
  await expect(inContent(page).getByRole('button').first()).toBeVisible()
  const [opened] = await standIn.log('/api/bbs/app/look/note/info')
  const id = (opened!.body as { articleId: string }).articleId

  await shownPage(page)
    .locator('.system-article-footer')
    .getByRole('button', { name: '评论', exact: true })
    .click()
  await expect(shownPage(page).locator('.fast-header')).toContainText('日记评论')
  await expect(shownPage(page).locator('.comment-page__row').first()).toBeVisible()
  const [listed] = await standIn.log('/api/bbs/v2/look/note/commit/list')
  // The id comes from the request that opened the diary, which ties the comment list to that same
  // diary. Other fields of the body are left open.
  expect(listed!.body).toMatchObject({ articleId: id, type: 0, page_num: 1, page_size: 20 })
})
