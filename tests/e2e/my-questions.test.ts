import type { Page } from '@playwright/test'
import { expect, openApp, seedStorage, shownPage, signIn, test, type StandIn } from './fixtures'

const LIST = '/api/bbs/app/my/question/list'
const GET = '/api/bbs/app/my/question/get'
const ADD = '/api/bbs/app/my/question/add'
const EDIT = '/api/bbs/app/my/question/edit'
const DELETE = '/api/bbs/app/my/question/del'
const TOKEN = '/api/bbs/app/common/get/qn/token'
const UPLOAD = '/qiniu/upload'

/** PNG files of different sizes, so that the log tells which upload carried which. */
const png = (name: string, base64: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from(base64, 'base64'),
})
const SMALL = png(
  'small.png',
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
)
const LARGE = png(
  'large.png',
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8Dwn4GBgYGJAQoAAP//AwBj7QQDnWd9MgAAAABJRU5ErkJggg==',
)

type Body = Record<string, unknown>
/**
 * Returns every logged body for the path in log order, so its length shows how many requests were
 * sent.
 */
const bodies = async (standIn: StandIn, path: string) =>
  (await standIn.log(path)).map((entry) => entry.body as Body)
const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash)
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text })
const dialog = (page: Page) => page.getByRole('alertdialog')

async function openMyQuestions(page: Page, standIn: StandIn) {
  // The city is stored before the app opens; its id 1506 is expected again in the body of a new
  // question.
  await seedStorage(page, { city: { city: '西安市', cityId: 1506 } })
  const { token } = await signIn(page, standIn)
  await openApp(page, '/#/pages/my/myAsk')
  // Waiting for the four rows means the first load is finished, so a test can count later list
  // requests from here.
  await expect(shownPage(page).locator('.my-ask__row')).toHaveCount(4)
  return token
}

/**
 * `hasText` matches a part of the text, so a few words of the question are enough, as long as no
 * other row contains them.
 */
const row = (page: Page, question: string) =>
  shownPage(page).locator('.my-ask__row').filter({ hasText: question })

/** Picks files in the system's picker the add tile opens. */
async function pick(page: Page, files: (typeof SMALL)[]) {
  // The wait starts before the click and is awaited only after it; a listener added after the
  // click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await shownPage(page).getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles(files)
}

/** Holds a pointer on the element for the long press. */
async function longPress(page: Page, target: ReturnType<Page['locator']>) {
  // Mouse presses go to wherever the pointer is, so it must be over the target first. The clock is
  // moved 600 ms between press and release, as a timer has to run out while the button is down.
  await target.hover()
  await page.mouse.down()
  await page.clock.runFor(600)
  await page.mouse.up()
}

/** Lets the success toast's second pass, after which the editor sends `update` and goes back. */
const afterSuccess = (page: Page) => page.clock.runFor(1000)

test.describe('my questions', () => {
  test('shows each row’s status; a pending row opens nothing, a published one its page without the footer', async ({
    page,
    standIn,
  }) => {
    await openMyQuestions(page, standIn)
    // An array checks the number of rows and their order together with the texts.
    await expect(shownPage(page).locator('.own-row-footer__status')).toHaveText([
      '待审核',
      '待审核',
      '已发布',
      '已发布',
    ])
    await expect(row(page, '老房子水电').getByRole('img', { name: '热门' })).toBeVisible()
    await row(page, '开关插座面板').locator('.my-ask__question').click()
    await row(page, '卫生间防水').locator('.my-ask__meta').click()
    // Moves the clock on so that a delayed navigation would show, because the check below reads
    // the address once and does not retry.
    await page.clock.runFor(500)
    expect(hash(page)).toBe('#/pages/my/myAsk')

    await row(page, '木地板铺完').locator('.my-ask__meta').click()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/article\/ask-details\?id=\d+&noBtn=1$/)
  })

  test('"删除问答" asks first; "确定" deletes under "正在删除" and reloads the list', async ({
    page,
    standIn,
  }) => {
    const token = await openMyQuestions(page, standIn)
    const target = row(page, '开关插座面板')
    await target.getByRole('button', { name: '删除问答' }).click()
    await expect(dialog(page)).toContainText('是否删除问答？')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await target.getByRole('button', { name: '删除问答' }).click()
    // Scripted after the cancelled attempt and before the confirmed one; the delay keeps the mask
    // up long enough to be seen.
    await standIn.script({ path: DELETE, delayMs: 800 })
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByRole('progressbar').filter({ hasText: '正在删除' })).toBeVisible()
    await expect(shownPage(page).locator('.my-ask__row')).toHaveCount(3)
    await expect(page.getByRole('progressbar')).toBeHidden()
    const [sent] = await bodies(standIn, DELETE)
    expect(sent).toEqual({ token, id: expect.any(Number) })
    // One request is the opening load and the other is the reload after the deletion.
    expect(await bodies(standIn, LIST)).toHaveLength(2)
  })

  test('a new question without pictures is sent with picKey "[]" once, however often "提交" is tapped', async ({
    page,
    standIn,
  }) => {
    const token = await openMyQuestions(page, standIn)
    await shownPage(page).getByRole('button', { name: '添加问答' }).click()
    await expect(shownPage(page).locator('.fast-header')).toContainText('添加问答')
    const submit = shownPage(page).getByRole('button', { name: '提交' })
    // The form is still empty, so this tap must bring only the message; a request sent here would
    // show up as an extra body in the ADD log below.
    await submit.click()
    await expect(toast(page, '请输入您的问题')).toBeVisible()

    await shownPage(page).getByPlaceholder('这里输入要提问的问题').fill('墙面开裂怎么修补？')
    await shownPage(page).getByPlaceholder('问题详细描述').fill('卧室靠窗的墙角有一道细缝')
    // Keeps the first save unanswered while the second tap arrives. The third tap covers the other
    // gap, after the success message but before the editor closes.
    await standIn.script({ path: ADD, delayMs: 600 })
    await submit.click()
    await submit.click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await submit.click()
    // The one body covers all four taps. Id 0 marks a new question, and `picKey` is a JSON string,
    // not an array, even when there are no pictures.
    expect(await bodies(standIn, ADD)).toEqual([
      {
        token,
        cityId: 1506,
        id: 0,
        question: '墙面开裂怎么修补？',
        desc: '卧室靠窗的墙角有一道细缝',
        picKey: '[]',
      },
    ])
    // Without pictures there is nothing to upload, so no upload token is asked for either.
    expect(await standIn.log(TOKEN)).toHaveLength(0)
    await afterSuccess(page)
    await expect.poll(() => hash(page)).toBe('#/pages/my/myAsk')
    await expect(shownPage(page).locator('.my-ask__question').first()).toHaveText('墙面开裂怎么修补？')
  })

  test('the question takes 30 characters and no more, typed or pasted', async ({ page, standIn }) => {
    await openMyQuestions(page, standIn)
    await shownPage(page).getByRole('button', { name: '添加问答' }).click()
    const field = shownPage(page).getByPlaceholder('这里输入要提问的问题')
    // Typing sends 31 separate characters and the last is refused; `fill` sets 40 at once, as a
    // paste would, and the value is cut to the first 30.
    await field.pressSequentially('问'.repeat(31))
    await expect(field).toHaveValue('问'.repeat(30))
    await field.fill('答'.repeat(40))
    await expect(field).toHaveValue('答'.repeat(30))
  })

  test('an edit keeps the stored keys, uploads only the picture added, and sends the keys in display order', async ({
    page,
    standIn,
  }) => {
    await openMyQuestions(page, standIn)
    await row(page, '卫生间防水').getByRole('button', { name: '编辑问答' }).click()
    await expect(shownPage(page).locator('.fast-header')).toContainText('编辑问答')
    // The alternative text limits the match to pictures, so other content of the tiles, such as
    // the add button, is not counted.
    const tiles = shownPage(page).locator('.edi-ask__tile img[alt="图片"]')
    await expect(tiles).toHaveCount(3)
    // The id the editor loaded is kept to check that the save goes to the same question.
    const [question] = await bodies(standIn, GET)
    await pick(page, [SMALL, LARGE])
    await expect(tiles).toHaveCount(5)

    // the first picture added goes again
    await longPress(page, tiles.nth(3))
    await expect(dialog(page)).toContainText('确定要删除此图片吗？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(tiles).toHaveCount(4)

    await shownPage(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    // The three stored pictures are not uploaded again, and the removed one is never sent. The
    // size identifies the single upload as `LARGE`, which is why the two test files must differ in
    // length.
    const uploads = await bodies(standIn, UPLOAD)
    expect(uploads).toHaveLength(1)
    expect(uploads[0]).toMatchObject({
      key: expect.stringMatching(/^[0-9a-f-]{36}\.jpg$/),
      file: { size: LARGE.buffer.length },
    })
    const [sent] = await bodies(standIn, EDIT)
    expect(sent).toMatchObject({ id: question!.id, question: '卫生间防水刷多高合适？淋浴区要刷到顶吗？' })
    // The stored keys keep their places and the new key follows them, matching the tiles from left
    // to right.
    expect(JSON.parse(sent!.picKey as string)).toEqual([
      'ask/own-bath-1.jpg',
      'ask/own-bath-2.jpg',
      'ask/own-bath-3.jpg',
      uploads[0]!.key,
    ])
  })

  test('takes 8 pictures at most: the chooser offers the room left, the add tile goes at 8; a tap previews', async ({
    page,
    standIn,
  }) => {
    await openMyQuestions(page, standIn)
    await row(page, '卫生间防水').getByRole('button', { name: '编辑问答' }).click()
    const tiles = shownPage(page).locator('.edi-ask__tile img[alt="图片"]')
    await expect(tiles).toHaveCount(3)
    // Three pictures are stored, which leaves room for five; six are offered, so the last is
    // dropped and the count stops at 8.
    await pick(page, [SMALL, LARGE, SMALL, LARGE, SMALL, LARGE])
    await expect(tiles).toHaveCount(8)
    await expect(shownPage(page).getByRole('button', { name: '添加图片' })).toHaveCount(0)
    await tiles.nth(1).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    // `nth` counts from zero, so `nth(1)` is the second picture, shown in the preview as 2 of 8.
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 8')
  })

  test('a failed upload saves nothing; the retry uploads only what is missing, and the keys follow the pictures', async ({
    page,
    standIn,
  }) => {
    await openMyQuestions(page, standIn)
    await shownPage(page).getByRole('button', { name: '添加问答' }).click()
    await shownPage(page).getByPlaceholder('这里输入要提问的问题').fill('阳台要不要封？')
    await pick(page, [SMALL, LARGE])
    const submit = shownPage(page).getByRole('button', { name: '提交' })

    // Only one of the two uploads fails: the retry below adds one request to the two already
    // logged, for a total of three.
    await standIn.script({ path: UPLOAD, fail: 'network' })
    await submit.click()
    await expect(toast(page, '网络异常，请稍后再试')).toBeVisible()
    await expect(page.getByRole('progressbar')).toBeHidden()
    // A question saved now would lack a picture, so nothing may be saved until both uploads have
    // succeeded.
    expect(await standIn.log(ADD)).toHaveLength(0)
    expect(await standIn.log(UPLOAD)).toHaveLength(2)

    // Slows the repeated upload so that the progress mask can be seen during the retry.
    await standIn.script({ path: UPLOAD, delayMs: 800 })
    await page.clock.runFor(1000)
    await submit.click()
    await expect(page.getByRole('progressbar').filter({ hasText: '请稍候' })).toBeVisible()
    await expect(toast(page, '提交成功')).toBeVisible()
    const uploads = await bodies(standIn, UPLOAD)
    expect(uploads).toHaveLength(3)
    // The picture whose upload failed is logged twice, so the last entry of its size is the one
    // that went through. The other picture has a single entry, for which first and last are the
    // same.
    const keyOf = (size: number) =>
      uploads.filter((upload) => (upload.file as { size: number }).size === size).at(-1)!.key
    const [sent] = await bodies(standIn, ADD)
    // The order is that of picking, whichever upload finished last: here the retried picture must
    // not move behind the other.
    expect(JSON.parse(sent!.picKey as string)).toEqual([
      keyOf(SMALL.buffer.length),
      keyOf(LARGE.buffer.length),
    ])
  })

  test('every failure ends its mask and says why: loading, the upload token, a refused save and its retry', async ({
    page,
    standIn,
  }) => {
    await openMyQuestions(page, standIn)
    // The delay lets the loading mask appear before the failure removes it.
    await standIn.script({ path: GET, fail: 'network', delayMs: 500 })
    await row(page, '开关插座面板').getByRole('button', { name: '编辑问答' }).click()
    await expect(page.getByRole('progressbar').filter({ hasText: '正在加载' })).toBeVisible()
    await expect(toast(page, '服务器开小差了~')).toBeVisible()
    await expect(page.getByRole('progressbar')).toBeHidden()
    const field = shownPage(page).getByPlaceholder('这里输入要提问的问题')
    // After the failed load the form is empty but stays usable, and the rest of the test goes on
    // in it.
    await expect(field).toHaveValue('')

    await field.fill('插座面板选哪个牌子？')
    await pick(page, [SMALL])
    const submit = shownPage(page).getByRole('button', { name: '提交' })
    // Refusing the token stops the chain at its first step: neither the upload nor the save that
    // would follow may reach the log.
    await standIn.script({ path: TOKEN, body: { status: 'error', message: '上传凭证获取失败', data: {} } })
    await submit.click()
    await expect(toast(page, '上传凭证获取失败')).toBeVisible()
    expect(await standIn.log(UPLOAD)).toHaveLength(0)
    expect(await standIn.log(EDIT)).toHaveLength(0)

    // The refusal applies to one save; the next tap on the button gets the normal reply.
    await standIn.script({
      path: EDIT,
      body: { status: 'error', message: '操作太频繁，请稍后再试', data: {} },
    })
    await submit.click()
    await expect(toast(page, '操作太频繁，请稍后再试')).toBeVisible()
    await expect(page.getByRole('progressbar')).toBeHidden()
    await submit.click()
    await expect(toast(page, '提交成功')).toBeVisible()
    // The picture was uploaded during the refused save, and its key is kept. The retry therefore
    // sends the same key again without a second upload, and both saves carry an identical
    // `picKey`.
    const uploads = await bodies(standIn, UPLOAD)
    expect(uploads).toHaveLength(1)
    const saves = await bodies(standIn, EDIT)
    expect(saves.map((save) => save.picKey)).toEqual([
      JSON.stringify([uploads[0]!.key]),
      JSON.stringify([uploads[0]!.key]),
    ])
  })

  test('one save reloads the list once, after several shows; a closed list hears nothing', async ({
    page,
    standIn,
  }) => {
    // Starts from the tab page, not through `openMyQuestions`, so that a list can be opened,
    // closed and opened again within one session.
    await seedStorage(page, { city: { city: '西安市', cityId: 1506 } })
    await signIn(page, standIn)
    await openApp(page, '/#/pages/tabbar/my')
    const myTab = page.locator('[data-page="pages/tabbar/my"]')
    // The exact name keeps out buttons whose label merely contains these words.
    const entry = myTab.getByRole('button', { name: '我的问答', exact: true })
    // a first list, closed again
    await entry.click()
    await expect(shownPage(page).locator('.my-ask__row')).toHaveCount(4)
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/tabbar/my')

    await entry.click()
    await expect(shownPage(page).locator('.my-ask__row')).toHaveCount(4)
    // Each round hides and shows the list again without saving. A listener added on every show, or
    // one left behind by the closed list, would turn the single save below into several reloads.
    for (let show = 0; show < 3; show++) {
      await shownPage(page).getByRole('button', { name: '添加问答' }).click()
      await expect.poll(() => hash(page)).toBe('#/pages/my/ediAsk?id=0')
      await page.goBack()
      await expect.poll(() => hash(page)).toBe('#/pages/my/myAsk')
    }
    await shownPage(page).getByRole('button', { name: '添加问答' }).click()
    await shownPage(page).getByPlaceholder('这里输入要提问的问题').fill('踢脚线选什么材质？')
    // Read after all the openings above, so only requests caused by the save are counted.
    const before = (await standIn.log(LIST)).length
    await shownPage(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await afterSuccess(page)
    await expect.poll(() => hash(page)).toBe('#/pages/my/myAsk')
    await expect(shownPage(page).locator('.my-ask__question').first()).toHaveText('踢脚线选什么材质？')
    // The extra time lets any surplus reload reach the log before the difference is taken.
    await page.clock.runFor(2000)
    expect((await standIn.log(LIST)).length - before).toBe(1)
  })
})
