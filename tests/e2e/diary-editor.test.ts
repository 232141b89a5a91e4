import type { Page } from '@playwright/test'
import { placeholderPng } from '../../dev-api/images.ts'
import {
  expect,
  harness,
  openApp,
  readStorage,
  seedStorage,
  shownPage,
  signIn,
  test,
  type StandIn,
} from './fixtures'

const INFO_CONFIG = '/api/bbs/app/my/note/get/info/config'
const SUBMIT = '/api/bbs/app/my/note/submit'
const QN_TOKEN = '/api/bbs/app/common/get/qn/token'
const NOTE_LIST = '/api/bbs/app/my/note/list'
/**
 * The wildcard covers the part that differs per upload, so a script or log on this path takes in
 * the cover as well as the floor pictures.
 */
const PUT = '/qiniu/putb64/*'
/**
 * Id 0 opens an empty diary, and a new diary is also submitted with `articleId` 0.
 */
const NEW_DIARY = '/#/pages/my/ediDiary?id=0'

/**
 * One entry of the JSON array in `content`. In these tests type 3 is the body text, 1 a paragraph
 * with a title and 2 a picture; `isHidden` is 1 for a floor that was made an egg.
 */
interface SentFloor {
  type: number
  text: string
  title?: string
  isHidden: number
  imgUrl?: string
  imgUrls?: string
}

/**
 * The submit body, also used to read the draft and list rows. `content` is a JSON string that
 * needs its own parse, and `picKey` follows the order of the picture floors. The index signature
 * lets tests read fields not named here, such as `cityId`.
 */
interface SentDiary {
  token: string
  title: string
  content: string
  desc: string
  picKey: string[]
  headImgKey: string
  headVideoKey: string
  articleId: number
  draftId: number
  [field: string]: unknown
}

/** A picture of its own drawing for every name, as a phone's album would hold it. */
const picture = (name: string) => ({
  name: `${name}.png`,
  mimeType: 'image/png',
  buffer: placeholderPng(name),
})

/**
 * Means whichever page is shown, so after going back the same call addresses the harness page.
 */
const editor = shownPage

/** Taps a control that opens the system's picker, and chooses these files in it. */
async function pick(page: Page, control: string, files: ReturnType<typeof picture>[]): Promise<void> {
  // The wait starts before the tap; started afterwards, it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await editor(page).getByRole('button', { name: control }).first().click()
  await (await chooser).setFiles(files)
}

/** Chooses an entry, by its text or its place, in the shared picker that a row opens. */
async function choose(page: Page, row: string | RegExp, entry: string | number): Promise<void> {
  // A string or pattern picks the first entry containing it, a number picks by place from 0, so 1
  // is the second entry. Only the visible sheet is searched.
  await editor(page).getByRole('button', { name: row }).click()
  const sheet = editor(page).locator('.fast-picker:visible')
  const items = sheet.locator('.van-picker-column__item')
  await (typeof entry === 'number' ? items.nth(entry) : items.filter({ hasText: entry }).first()).click()
  // Gives the column time on the app's clock to settle on the tapped entry before it is confirmed.
  await page.clock.runFor(500)
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
}

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text })

/** Fills step one with a cover and every house fact, and goes on to the floors. */
async function fillStepOne(page: Page): Promise<void> {
  await expect(editor(page).getByRole('button', { name: '请选择城市' })).toBeVisible()
  await pick(page, '上传封面', [picture('cover')])
  await expect(toast(page, '上传成功')).toBeVisible()
  // The outer spaces and the tags are deliberate: the draft and the submitted title must both keep
  // them exactly.
  await editor(page).getByPlaceholder('请输入标题').fill('  我的新家<b>开工</b>啦  ')
  await choose(page, '请选择城市', '西安市')
  await editor(page).getByPlaceholder('请输入小区').fill('曲江六号')
  await editor(page).getByPlaceholder('输输入面积').fill('12.5')
  await choose(page, '选择户型', '三室两厅')
  await choose(page, '选择风格', '奶油风')
  await editor(page).getByPlaceholder('请输入万元').fill('32')
  // Chosen by place, and after the city, since the foremen on offer depend on the city.
  await choose(page, '选择工长', 1)
  await editor(page).getByRole('button', { name: '下一步' }).click()
  await expect(editor(page).getByPlaceholder('点击编写日记正文')).toBeVisible()
}

/** What the editor sent with `submitNote`. */
async function sentDiaries(standIn: StandIn): Promise<SentDiary[]> {
  return (await standIn.log(SUBMIT)).map((entry) => entry.body as SentDiary)
}

const pictureFloors = (page: Page) => editor(page).locator('.edi-diary__floor--picture')

/** Lets the app's clock run in small steps until what it waits for has come (a reply, then its timer). */
async function until(page: Page, check: () => Promise<boolean>): Promise<void> {
  // Time moves 100 ms per try, so replies can arrive between the steps. One long run could be over
  // before the reply had set its timer, which would then never fire.
  await expect
    .poll(async () => {
      await page.clock.runFor(100)
      return check()
    })
    .toBe(true)
}

test.describe('the diary editor', () => {
  test('keeps a new diary’s draft every 10 s, without tokens, and restores it after a restart, pictures included', async ({
    page,
    standIn,
  }) => {
    const { token } = await signIn(page, standIn)
    await openApp(page, NEW_DIARY)
    await fillStepOne(page)
    await editor(page).getByPlaceholder('点击编写日记正文').fill('今天开工 😀')
    await pick(page, '添加图片', [picture('room-1'), picture('room-2')])
    // Both uploads must end first, so that the draft can hold two picture keys.
    await expect(editor(page).locator('.edi-diary__sending')).toHaveCount(0)
    // The four choices in step one ran the clock only 4 x 500 ms = 2 s, short of the first 10 s
    // tick.
    expect(await readStorage(page, 'diaryData')).toBeUndefined()

    await page.clock.runFor(10_000)
    const draft = (await readStorage(page, 'diaryData')) as SentDiary & Record<string, string>
    expect(draft).toMatchObject({
      title: '  我的新家<b>开工</b>啦  ',
      acreage: '12.5',
      budget: '32',
      cityId: 1506,
    })
    expect(draft.picKey).toHaveLength(2)
    // A blob address dies with its page, so the restored cover has to come from
    // `articleHeadImgPath` instead.
    expect(draft.articleHeadImg).toMatch(/^blob:/)
    // The raw string is searched, not the parsed object, so tokens or inline image data nested in
    // `content` would be found too.
    const stored = await page.evaluate(() => localStorage.getItem('diaryData') ?? '')
    expect(stored).not.toContain(token)
    expect(stored).not.toMatch(/uploadToken|UpToken|data:/)

    // typed after the last tick: closing the app keeps it too
    await editor(page).locator('.edi-diary__area--body').fill('今天开工 😀 水电进场')
    // the app starts again: the files' local addresses have gone with it
    const context = page.context()
    // The new page comes from the same context, which keeps the sign-in and the stored draft,
    // while closing the old page ends its blob addresses.
    await page.close()
    const again = await context.newPage()
    await openApp(again, NEW_DIARY)
    const title = editor(again).getByPlaceholder('请输入标题')
    await until(again, async () => (await title.inputValue()) !== '')
    await expect(title).toHaveValue('  我的新家<b>开工</b>啦  ')
    await expect(editor(again).getByRole('button', { name: '西安市' })).toBeVisible()
    await expect(editor(again).getByRole('button', { name: '三室两厅' })).toBeVisible()
    // the foreman shows once the city's foremen have come
    await expect(editor(again).locator('.edi-diary__choice').nth(3)).not.toHaveText('选择工长')
    const cover = editor(again).locator('.edi-diary__tile-image').first()
    await expect(cover).toHaveAttribute('src', new RegExp(`/cdn/${draft.articleHeadImgPath}$`))
    // A matching address alone does not prove that the picture loaded; a natural width above 0
    // does.
    await expect
      .poll(() => cover.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0)

    await editor(again).getByRole('button', { name: '下一步' }).click()
    await expect(editor(again).getByPlaceholder('请输入...').first()).toBeVisible()
    await expect(editor(again).locator('.edi-diary__area--body')).toHaveValue('今天开工 😀 水电进场')
    const shown = editor(again).locator('.edi-diary__picture-image')
    await expect(shown).toHaveCount(2)
    // Going by index also checks that the pictures return in their stored order.
    for (const [index, key] of draft.picKey.entries()) {
      await expect(shown.nth(index)).toHaveAttribute('src', new RegExp(`/cdn/${key}$`))
      await expect
        .poll(() => shown.nth(index).evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBeGreaterThan(0)
    }
  })

  test('leaving while the pickers are still loading keeps the stored draft as it was', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    const earlier = {
      title: '上次没写完的日记',
      content: JSON.stringify([{ type: 3, text: '写到一半', isHidden: 0 }]),
    }
    await seedStorage(page, { diaryData: earlier })
    // Holds the pickers' data back for 1.5 s, so the whole visit takes place before the form is
    // ready.
    await standIn.script({ path: INFO_CONFIG, delayMs: 1500 })
    await openApp(page, harness('diary-events'))
    await editor(page).getByRole('button', { name: '写日记' }).click()
    await expect(editor(page).getByRole('heading', { name: '填写日记' })).toBeVisible()
    // Passes a full draft interval while loading. A save now would replace the stored diary with
    // an empty form.
    await page.clock.runFor(10_000)
    await editor(page).locator('.fast-header__left').click()
    await expect(editor(page).getByRole('button', { name: '写日记' })).toBeVisible()
    // Makes sure the delayed request was really sent; otherwise the wait below would test nothing.
    await expect.poll(async () => (await standIn.log(INFO_CONFIG)).length).toBe(1)
    // the late reply comes to a page that has gone
    await page.waitForTimeout(2000)
    // Two more draft intervals, after the late reply has come: a timer left running by the closed
    // editor would show itself here.
    await page.clock.runFor(20_000)
    expect(await readStorage(page, 'diaryData')).toEqual(earlier)
  })

  test('appends nine floors in the order chosen before any put ends, and stores each picture’s own bytes under its own key', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    await openApp(page, NEW_DIARY)
    await fillStepOne(page)
    const files = Array.from({ length: 9 }, (_, n) => picture(`photo-${n + 1}`))
    // Set after step one, so the cover's upload is not slowed and all nine delays go to the
    // pictures.
    await standIn.script({ path: PUT, delayMs: 1500, times: 9 })
    await pick(page, '添加图片', files)
    await expect(pictureFloors(page)).toHaveCount(9)
    // Nine floors and nine sending marks at the same time show that the floors do not wait for
    // their uploads.
    await expect(editor(page).locator('.edi-diary__sending')).toHaveCount(9)
    await expect(editor(page).locator('.edi-diary__sending')).toHaveCount(0, { timeout: 10_000 })
    // the cover's put and one for every picture
    expect(await standIn.log('/qiniu/putb64/*')).toHaveLength(10)

    await editor(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '发布成功')).toBeVisible()
    const [sent] = await sentDiaries(standIn)
    const floors = (JSON.parse(sent!.content) as SentFloor[]).filter((floor) => floor.type === 2)
    // The last part of each `imgUrl` is its key, so this compares floor order with `picKey` order.
    expect(floors.map((floor) => floor.imgUrl!.split('/').pop())).toEqual(sent!.picKey)
    expect(new Set(sent!.picKey).size).toBe(9)
    for (const [n, key] of sent!.picKey.entries()) {
      // The form of a random (version 4) UUID: a 4 opens the third group, and 8, 9, a or b the
      // fourth.
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
      const object = await page.request.get(`/cdn/${key}`)
      // Compares each stored object with the file chosen at the same place, which would reveal two
      // uploads that had swapped keys.
      expect(Buffer.from(await object.body()).equals(files[n]!.buffer)).toBe(true)
    }
  })

  test('a failed put is told, a failed cover goes back, and 保存 refuses a diary with a failed picture', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    // Delays the upload token, so the first tap on the cover comes before uploading is possible.
    // It must give a notice and open no chooser.
    await standIn.script({ path: QN_TOKEN, delayMs: 1500 })
    const choosers: unknown[] = []
    page.on('filechooser', (chooser) => choosers.push(chooser))
    await openApp(page, NEW_DIARY)
    await editor(page).getByRole('button', { name: '上传封面' }).click()
    await expect(toast(page, '图片域名解析中，请稍后...')).toBeVisible()
    await expect(toast(page, '图片域名解析中，请稍后...').locator('svg')).toHaveCount(0)
    expect(choosers).toHaveLength(0)
    // Slightly longer than the 1.5 s delay, so the token has arrived before the next tap.
    await page.waitForTimeout(1600)

    await standIn.script({ path: PUT, status: 401, body: { error: 'bad token' } })
    await pick(page, '上传封面', [picture('cover')])
    await expect(toast(page, '上传失败')).toBeVisible()
    // The failed picture must not stay on the tile: the default image returns, and step one then
    // refuses to go on without a cover.
    await expect(editor(page).locator('.edi-diary__tile-image').first()).toHaveAttribute(
      'src',
      /decorations\.png$/,
    )
    await editor(page).getByRole('button', { name: '下一步' }).click()
    await expect(toast(page, '图片或者视频至少选择一个')).toBeVisible()

    await fillStepOne(page)
    // No error status this time: a reply with nothing but the key 'x' must count as a failed
    // upload too.
    await standIn.script({ path: PUT, body: { key: 'x' } })
    await pick(page, '添加图片', [picture('broken')])
    await expect(toast(page, '上传失败')).toBeVisible()
    await expect(editor(page).getByRole('alert')).toHaveText(/图片上传失败/)
    await editor(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '有图片上传失败，请删除或重新选择')).toBeVisible()
    expect(await standIn.log(SUBMIT)).toHaveLength(0)

    const chooser = page.waitForEvent('filechooser')
    await editor(page).getByRole('button', { name: '重新选择' }).click()
    await (await chooser).setFiles([picture('again')])
    await expect(editor(page).getByRole('alert')).toHaveCount(0)
    await expect(editor(page).locator('.edi-diary__sending')).toHaveCount(0)
    await editor(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '发布成功')).toBeVisible()
    const [sent] = await sentDiaries(standIn)
    // The replacement's bytes must be under the submitted key, not those of the picture that
    // failed.
    const again = await page.request.get(`/cdn/${sent!.picKey[0]}`)
    expect(Buffer.from(await again.body()).equals(picture('again').buffer)).toBe(true)
  })

  test('publishes once, as typed, removes the draft and tells the list to reload', async ({
    page,
    standIn,
  }) => {
    const { token } = await signIn(page, standIn)
    await openApp(page, harness('diary-events'))
    await editor(page).getByRole('button', { name: '写日记' }).click()
    await fillStepOne(page)
    // Markup typed as body text has to travel as plain characters; the submitted floor and `desc`
    // are both compared with it.
    await editor(page).getByPlaceholder('点击编写日记正文').fill('<img src=x onerror=alert(1)>开工第一天')
    await choose(page, '添加段落', '水电改造')
    await editor(page).getByPlaceholder('请输入...').last().fill('走顶不走地')
    // Turns the new paragraph into a locked floor, which is the `isHidden: 1` in the submitted
    // content.
    await editor(page).getByRole('button', { name: '设置彩蛋' }).click()
    await expect(editor(page).getByRole('button', { name: '取消彩蛋' })).toBeVisible()
    await pick(page, '添加图片', [picture('kitchen')])
    await expect(editor(page).locator('.edi-diary__sending')).toHaveCount(0)
    await page.clock.runFor(10_000)
    expect(await readStorage(page, 'diaryData')).toMatchObject({ title: '  我的新家<b>开工</b>啦  ' })

    // Keeps the first submit under way while the second tap comes. The third tap comes after
    // success, and still just one request may be logged.
    await standIn.script({ path: SUBMIT, delayMs: 800 })
    await editor(page).getByRole('button', { name: '保存' }).click()
    await editor(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '发布成功')).toBeVisible()
    await editor(page).getByRole('button', { name: '保存' }).click()
    expect(await readStorage(page, 'diaryData')).toBeUndefined()

    const sent = await sentDiaries(standIn)
    expect(sent).toHaveLength(1)
    const [diary] = sent
    // `desc` joins the floors' texts without a separator: the body text, then '走顶不走地'. The
    // paragraph's title is left out, while the locked text is included.
    expect(diary).toMatchObject({
      token,
      title: '  我的新家<b>开工</b>啦  ',
      acreage: '12.5',
      budget: '32',
      cityId: 1506,
      articleId: 0,
      draftId: 0,
      desc: '<img src=x onerror=alert(1)>开工第一天走顶不走地',
      headVideoKey: '',
    })
    expect(JSON.stringify(diary)).not.toMatch(/uploadToken|UpToken/)
    const floors = JSON.parse(diary!.content) as SentFloor[]
    expect(floors.map(({ type, title, text, isHidden }) => ({ type, title, text, isHidden }))).toEqual([
      { type: 3, title: undefined, text: '<img src=x onerror=alert(1)>开工第一天', isHidden: 0 },
      { type: 1, title: '水电改造', text: '走顶不走地', isHidden: 1 },
      { type: 2, title: undefined, text: '', isHidden: 0 },
    ])
    expect(diary!.picKey).toEqual([floors[2]!.imgUrl!.split('/').pop()])

    // The editor goes back on a timer after its success message; only then can the harness page
    // show the event it received.
    await page.clock.runFor(1000)
    await expect(editor(page).getByRole('list', { name: '收到的事件' })).toHaveText('update {"reload":true}')
    // the diary waits for review in the author's own list
    const list = await page.request.post(NOTE_LIST, { data: { token, page: 1, pageSize: 8 } })
    expect(((await list.json()) as { data: { data: SentDiary[] } }).data.data[0]).toMatchObject({
      title: '  我的新家<b>开工</b>啦  ',
      isRelease: 0,
    })
  })

  test('an edit fills from the server, never touches the draft, and a page left early still hears the update', async ({
    page,
    standIn,
  }) => {
    const { token } = await signIn(page, standIn)
    const list = await page.request.post(NOTE_LIST, { data: { token, page: 1, pageSize: 8 } })
    const rows = ((await list.json()) as { data: { data: (SentDiary & { isRelease: number })[] } }).data.data
    const published = rows.find((row) => row.isRelease === 1)!
    const draft = { title: '别动我的草稿', content: '[]' }
    await seedStorage(page, { diaryData: draft })
    await openApp(page, harness('diary-events', `id=${published.articleId}`))
    await editor(page).getByRole('button', { name: '写日记' }).click()
    await expect(editor(page).getByRole('heading', { name: '编辑日记' })).toBeVisible()
    // Waits for the server's title before typing, since a fill arriving later would overwrite the
    // new one.
    await expect(editor(page).getByPlaceholder('请输入标题')).toHaveValue(published.title)
    await editor(page).getByPlaceholder('请输入标题').fill('吊顶改版')
    // Runs a full draft interval in edit mode; the seeded draft must come through it unchanged.
    await page.clock.runFor(10_000)
    await editor(page).getByRole('button', { name: '下一步' }).click()
    await editor(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '发布成功')).toBeVisible()
    // the user goes back before the editor does
    await editor(page).locator('.fast-header__left').click()
    await expect(editor(page).getByRole('button', { name: '写日记' })).toBeVisible()
    // The editor's delayed step back falls due after the user has already left. It must still send
    // the event, but not go back a second time, so the harness page has to stay shown.
    await page.clock.runFor(1000)
    // every listener registered then hears it: the one of each show of the page
    await expect(editor(page).getByRole('list', { name: '收到的事件' })).toContainText(
      'update {"reload":true}',
    )
    await expect(editor(page).getByRole('button', { name: '写日记' })).toBeVisible()

    const [sent] = await sentDiaries(standIn)
    expect(sent).toMatchObject({
      title: '吊顶改版',
      articleId: published.articleId,
      draftId: published.draftId,
    })
    expect(await readStorage(page, 'diaryData')).toEqual(draft)
    // Reads the diary back through the detail request, to see that the edit reached the stored
    // article and not just the log.
    const detail = await page.request.post('/api/bbs/app/look/note/info', {
      data: { articleId: published.articleId },
    })
    expect(((await detail.json()) as { data: { title: string } }).data.title).toBe('吊顶改版')
  })
})
