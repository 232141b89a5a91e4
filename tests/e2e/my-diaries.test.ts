import type { Page } from '@playwright/test'
import {
  expect,
  feedSize,
  openApp,
  scrollThroughRows,
  scrollToRow,
  shownPage,
  signIn,
  test,
  type StandIn,
} from './fixtures'

const LIST = '/api/bbs/app/my/note/list'
const GET = '/api/bbs/app/my/note/get'
const DELETE = '/api/bbs/app/my/note/del'

type Body = Record<string, unknown>
/**
 * Gives the bodies in the order of the log, so comparing the whole array also checks how many
 * requests were sent.
 */
const bodies = async (standIn: StandIn, path: string) =>
  (await standIn.log(path)).map((entry) => entry.body as Body)
/**
 * The hash is decoded so that an address carried in `src` can be compared as plain text.
 */
const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash)
const dialog = (page: Page) => page.getByRole('alertdialog')
/**
 * Counts only drawn rows, so it suits looking at the first row; the length of the list comes from
 * `held`.
 */
const rows = (page: Page) => shownPage(page).locator('.my-diary__row')
/** The rows the list holds: only those near the visible area are drawn. */
const held = (page: Page) => feedSize(shownPage(page))
/** The row with `title`, scrolled to from the top of the list: it may lie beyond the rows drawn. */
async function row(page: Page, title: string) {
  await shownPage(page)
    .locator('.pull-refresh__scroll')
    .evaluate((el) => el.scrollTo(0, 0))
  return scrollToRow(shownPage(page), '.my-diary__row', title)
}

async function openMyDiaries(page: Page, standIn: StandIn) {
  const { token } = await signIn(page, standIn)
  await openApp(page, '/#/pages/my/myDiary')
  return token
}

/**
 * `fields` is spread last, so a test's own values win over these defaults. The three amounts have
 * different digits, which lets one text check tell a missing or swapped counter.
 */
const diary = (fields: Body) => ({
  articleHeadImg: 'http://127.0.0.1/cdn/own-diaries/cover.jpg',
  articleHeadVideo: '',
  reviewAmount: 120,
  commitAmount: 8,
  likeAmount: 15,
  createdAt: '2024-07-01 09:30',
  ...fields,
})

/**
 * `status` and `counters` are what the page should show and are taken out before the rows are
 * sent. The missing article id appears both as an empty string and as 0, and `isRelease: 3` stands
 * for a value without a status text.
 */
const TABLE = [
  { title: '已发布的日记', articleId: 5101, draftId: 700101, isRelease: 1, status: '已发布', counters: true },
  { title: '修改后待审核', articleId: 5102, draftId: 700102, isRelease: 0, status: '待审核', counters: true },
  {
    title: '从未发布待审核',
    articleId: '',
    draftId: 700103,
    isRelease: 0,
    status: '待审核',
    counters: false,
  },
  { title: '未通过的日记', articleId: '', draftId: 700104, isRelease: 2, status: '未通过', counters: false },
  { title: '状态不明的日记', articleId: 0, draftId: 700105, isRelease: 3, status: '', counters: false },
]

test.describe('my diaries', () => {
  test('each row: counters only with an article id, the status by review, and the page and id it opens', async ({
    page,
    standIn,
  }) => {
    await standIn.script({
      path: LIST,
      body: {
        status: 'ok',
        data: {
          data: [
            ...TABLE.map(({ status: _status, counters: _counters, ...fields }) => diary(fields)),
            'not a row',
            diary({ title: '没有编号', articleId: '', draftId: '' }),
          ],
        },
      },
    })
    await openMyDiaries(page, standIn)
    // the entry that is no record is not kept; the diary without ids is kept but draws nothing
    await expect.poll(() => held(page)).toBe(TABLE.length + 1)
    // Six entries are held but five titles are drawn: the diary without ids adds to the first
    // number and not to the second.
    expect(await scrollThroughRows(shownPage(page), '.my-diary__title')).toEqual(
      TABLE.map((entry) => entry.title),
    )
    for (const entry of TABLE) {
      const shown = await row(page, entry.title)
      await expect(shown.locator('.own-row-footer__status')).toHaveText(entry.status)
      await expect(shown.getByRole('img', { name: '阅读' })).toHaveCount(entry.counters ? 1 : 0)
      // The counters 120, 8 and 15 stand side by side without separators, which gives 120815,
      // followed directly by the date.
      if (entry.counters)
        await expect(shown.locator('.my-diary__meta')).toHaveText('120815' + '2024-07-01 09:30')

      // Both an empty string and 0 fall through to the draft id. The second row opens the preview
      // with 5102, the third with 700103 and the last with 700105; only the first row, with
      // `isRelease` 1, opens the published page.
      const id = entry.articleId || entry.draftId
      await shown.locator('.my-diary__title').click()
      const opened =
        entry.isRelease === 1 ? `#/pages/article/diary-details?id=${id}` : `#/pages/my/preview?id=${id}`
      await expect.poll(() => hash(page)).toBe(opened)
      await page.goBack()
      // The list has to be back before the next click. `shown` is a locator and is looked up again
      // on each use, so it still works after leaving the page and returning.
      await expect.poll(() => hash(page)).toBe('#/pages/my/myDiary')

      // the editor opens the same diary: never an empty form whose save would make a second one
      await shown.getByRole('button', { name: '编辑日记' }).click()
      await expect.poll(() => hash(page)).toBe(`#/pages/my/ediDiary?id=${id}`)
      await page.goBack()
      await expect.poll(() => hash(page)).toBe('#/pages/my/myDiary')
    }
    await shownPage(page).getByRole('button', { name: '写日记' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/my/ediDiary?id=0')
  })

  test('the play button opens only the video page; the cover opens the diary', async ({ page, standIn }) => {
    await openMyDiaries(page, standIn)
    let video = await row(page, '木工吊顶做完啦')
    await video.getByRole('button', { name: '播放视频' }).click()
    await expect
      .poll(() => hash(page))
      .toMatch(/^#\/pages\/video\?src=http:\/\/.+\/cdn\/own-diaries\/ceiling\.mp4$/)
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/my/myDiary')
    await expect((await row(page, '入住前的最后一次')).getByRole('button', { name: '播放视频' })).toHaveCount(
      0,
    )
    video = await row(page, '木工吊顶做完啦')
    // Playwright clicks the centre of an element by default; the offset puts this click near the
    // cover's top left corner instead.
    await video.locator('.fast-lazy-load').click({ position: { x: 20, y: 20 } })
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/article\/diary-details\?id=\d+$/)
  })

  test('"删除日记" asks first, sends the row’s own id, and the diary is gone after the reload', async ({
    page,
    standIn,
    request,
  }) => {
    const token = await openMyDiaries(page, standIn)
    await expect.poll(() => held(page)).toBe(8)
    // Asks the server directly for the same first page, because the draft id the deletion must
    // send is not readable from the drawn row.
    const listed = (await (await request.post(LIST, { data: { token, page: 1, pageSize: 8 } })).json()) as {
      data: { data: Body[] }
    }
    const never = listed.data.data.find((entry) => entry.title === '入住前的最后一次开荒保洁')!
    expect(never.articleId).toBe('')
    // Drops the list requests made so far, so that the check for exactly one LIST body below sees
    // only the reload after the deletion.
    await standIn.clearLog()

    const target = await row(page, '入住前的最后一次开荒保洁')
    await target.getByRole('button', { name: '删除日记' }).click()
    await expect(dialog(page)).toContainText('确认删除此日记？')
    // Cancelling comes first: if it deleted the diary, the following click would have no row to
    // act on, or the log would hold more than one deletion.
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await target.getByRole('button', { name: '删除日记' }).click()
    // The delay keeps the deletion pending long enough for its progress mask to be seen.
    await standIn.script({ path: DELETE, delayMs: 800 })
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(page.getByRole('progressbar').filter({ hasText: '正在删除' })).toBeVisible()
    await expect(target).toHaveCount(0)
    await expect(page.getByRole('progressbar')).toBeHidden()
    // This diary has no article id, so its draft id travels in the `articleId` field. Exactly one
    // body also shows that the cancelled dialog sent nothing.
    expect(await bodies(standIn, DELETE)).toEqual([{ token, articleId: never.draftId }])
    expect(await bodies(standIn, LIST)).toEqual([{ token, page: 1, pageSize: 8 }])
    // the ninth diary moves up into the first page
    await expect.poll(() => held(page)).toBe(8)
    const titles = await scrollThroughRows(shownPage(page), '.my-diary__title')
    expect(titles).toHaveLength(8)
    expect(titles).not.toContain('入住前的最后一次开荒保洁')
  })

  test('the preview shows the head and every floor in order, the hidden one too, as text', async ({
    page,
    standIn,
  }) => {
    // Of six entries five are floors: the plain string is dropped. The fourth keeps its text but
    // gets no picture, since its address is not a web address, so only one picture is expected.
    const floors = [
      { type: 3, text: '开工第一天，先做了成品保护。', isHidden: 0 },
      { type: 1, title: '水电', text: '<b>强弱电</b>分开走。', isHidden: 0 },
      { type: 2, text: '开槽', imgUrl: 'http://127.0.0.1/cdn/own-diaries/wires.jpg', isHidden: 0 },
      { type: 2, text: '没有图片', imgUrl: 'javascript:alert(1)', isHidden: 0 },
      'not a floor',
      { type: 1, title: '彩蛋', text: '全部花费明细。', isHidden: 1 },
    ]
    await standIn.script({
      path: GET,
      body: {
        status: 'ok',
        data: {
          content: JSON.stringify(floors),
          articleHeadImg: 'http://127.0.0.1/cdn/own-diaries/cover.jpg',
          articleHeadVideo: 'http://127.0.0.1/cdn/own-diaries/start.mp4',
        },
      },
    })
    await signIn(page, standIn)
    await openApp(page, '/#/pages/my/preview?id=700321')
    const preview = shownPage(page)
    await expect(preview.locator('.diary-preview__floor')).toHaveCount(5)
    await expect(preview.locator('.diary-preview__heading')).toHaveText(['水电', '彩蛋'])
    // Text is compared as displayed: had the tags been parsed as markup, they would be absent from
    // the second entry.
    await expect(preview.locator('.diary-preview__text')).toHaveText([
      '开工第一天，先做了成品保护。',
      '<b>强弱电</b>分开走。',
      '开槽',
      '没有图片',
      '全部花费明细。',
    ])
    await expect(preview.locator('.diary-preview__picture')).toHaveCount(1)
    await expect(preview.locator('.diary-preview__picture')).toHaveAttribute('src', /wires\.jpg$/)
    // With a head video present, the cover is a frame requested from the video's address, not the
    // separate `articleHeadImg`.
    await expect(preview.locator('.fast-lazy-load__image')).toHaveAttribute(
      'src',
      /start\.mp4\?vframe\/png\/offset\/1$/,
    )
    // The id from the address is sent as a number. `toMatchObject` leaves other fields of the
    // body, such as the token, unchecked.
    expect((await bodies(standIn, GET))[0]).toMatchObject({ articleId: 700321 })
    await preview.getByRole('button', { name: '播放视频' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/video?src=http://127.0.0.1/cdn/own-diaries/start.mp4')
  })

  test('a refused preview shows the server’s message and draws nothing', async ({ page, standIn }) => {
    await standIn.script({ path: GET, body: { status: 'error', message: '日记不存在或已删除', data: {} } })
    await signIn(page, standIn)
    await openApp(page, '/#/pages/my/preview?id=9')
    // The message is awaited first: the counts of zero below would also hold on a page still
    // waiting for its reply.
    await expect(page.getByRole('status').filter({ hasText: '日记不存在或已删除' })).toBeVisible()
    await expect(shownPage(page).locator('.diary-cover')).toHaveCount(0)
    await expect(shownPage(page).locator('.diary-preview__floor')).toHaveCount(0)
  })

  test('a save in the diary editor reloads the list once, also after several shows', async ({
    page,
    standIn,
  }) => {
    await openMyDiaries(page, standIn)
    await expect.poll(() => held(page)).toBe(8)
    // Opens and leaves the editor twice without saving. If each show of the list added another
    // listener for saves, the one save below would reload the list several times.
    for (let show = 0; show < 2; show++) {
      await shownPage(page).getByRole('button', { name: '写日记' }).click()
      await expect.poll(() => hash(page)).toBe('#/pages/my/ediDiary?id=0')
      await page.goBack()
      await expect.poll(() => hash(page)).toBe('#/pages/my/myDiary')
    }
    await (await row(page, '入住前的最后一次开荒保洁')).getByRole('button', { name: '编辑日记' }).click()
    const editor = shownPage(page)
    // Waits until the stored title has arrived, as a late load could otherwise overwrite the title
    // filled in next.
    await expect(editor.getByPlaceholder('请输入标题')).toHaveValue('入住前的最后一次开荒保洁')
    await editor.getByPlaceholder('请输入标题').fill('开荒保洁一整天')
    await editor.getByRole('button', { name: '下一步' }).click()
    // Taken right before the save, so earlier loads of the list do not count in the difference at
    // the end.
    const before = (await standIn.log(LIST)).length
    await editor.getByRole('button', { name: '保存' }).click()
    await expect(page.getByRole('status').filter({ hasText: '发布成功' })).toBeVisible()
    await page.clock.runFor(1000)
    await expect.poll(() => hash(page)).toBe('#/pages/my/myDiary')
    await expect(rows(page).first().locator('.my-diary__title')).toHaveText('开荒保洁一整天')
    // Gives a second, later reload time to reach the log; without this the count of one could be
    // read too early.
    await page.clock.runFor(2000)
    expect((await standIn.log(LIST)).length - before).toBe(1)
  })
})
