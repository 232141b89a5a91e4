import type { Page } from '@playwright/test'
import {
  expect,
  feedSize,
  openApp,
  scrollToRow,
  shownPage,
  signIn,
  swipeLeft,
  test,
  type StandIn,
} from './fixtures'

type Body = Record<string, unknown>
/**
 * Bodies in the order they were sent. The cast is not checked at run time.
 */
const bodies = async (standIn: StandIn, path: string) =>
  (await standIn.log(path)).map((entry) => entry.body as Body)
/**
 * Decoded, so that it can be compared with plain text.
 */
const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash)
const shown = (page: Page, text: string) => page.getByText(text, { exact: true })
/** Lets the tab throttle pass before the next tap. */
const pause = (page: Page) => page.clock.runFor(600)

async function openOwnList(page: Page, standIn: StandIn, name: string) {
  const session = await signIn(page, standIn, { id: 20001, username: '业主小王' })
  await openApp(page, `/#/pages/my/${name}`)
  // `view` is the page on screen. Locators are built on it so that matches in other mounted pages
  // do not count.
  return { token: session.token, view: shownPage(page) }
}

/** Opens a detail page from the list, checks where it went and comes back. */
async function opensAndReturns(page: Page, tap: () => Promise<void>, target: string, back: string) {
  await tap()
  await expect.poll(() => hash(page)).toBe(target)
  await page.goBack()
  await expect.poll(() => hash(page)).toBe(back)
}

test.describe('my collections', () => {
  const COLLECT = '/api/bbs/app/my/collect'
  // One entry for each tab; the tests below are generated from it. The order of ids matters: the
  // row at index 1 is opened, and the row at index 0 is removed.
  const tabs = [
    {
      label: '装修日记',
      list: `${COLLECT}/note`,
      cancel: '/api/bbs/app/look/note/cancel/collect',
      detail: '/pages/article/diary-details',
      cover: true,
      ids: [201, 202, 203],
    },
    {
      label: '装修清单',
      list: `${COLLECT}/decoration`,
      cancel: '/api/bbs/app/decoration/list/cancel/collect',
      detail: '/pages/article/list-details',
      cover: true,
      ids: [101, 102, 103],
    },
    {
      label: '精选设计',
      list: `${COLLECT}/design`,
      cancel: '/api/bbs/app/design/cancel/collect',
      detail: '/pages/article/design-details',
      cover: false,
      ids: [301, 302],
    },
    {
      label: '装修问答',
      list: `${COLLECT}/question`,
      cancel: '/api/bbs/app/question/cancel/collect',
      detail: '/pages/article/ask-details',
      cover: false,
      ids: [401, 402],
    },
    {
      label: '其他文章',
      list: `${COLLECT}/other`,
      cancel: '/api/bbs/app/free/article/cancel/collect',
      detail: '/pages/article/article-details',
      cover: true,
      ids: [501, 502],
    },
  ]

  for (const tab of tabs) {
    test(`"${tab.label}": its list and covers, the page a row opens, and a removal by swipe`, async ({
      page,
      standIn,
    }) => {
      const { token, view } = await openOwnList(page, standIn, 'myCollect')
      const rows = view.locator('.my-collect__row')
      // The page opens on the diaries, which have three rows. Waiting for them keeps that first
      // load apart from the one the tap causes.
      await expect(rows).toHaveCount(3)
      // every tap reloads, also on the tab already chosen
      await view.getByRole('tab', { name: tab.label }).tap()
      await expect(shown(page, '加载中')).toBeHidden()
      await expect(rows).toHaveCount(tab.ids.length)
      const listed = await bodies(standIn, tab.list)
      // The last body is checked rather than the whole log, because the diary tab has been asked
      // for twice by now: on opening and by the tap.
      expect(listed.at(-1)).toEqual({ token, page: 1, pageSize: 20 })
      // Either one cover for each row or none at all, depending on the tab.
      await expect(view.locator('.content-row__cover')).toHaveCount(tab.cover ? tab.ids.length : 0)

      await opensAndReturns(
        page,
        () => rows.nth(1).locator('.content-row').tap(),
        `#${tab.detail}?id=${tab.ids[1]}`,
        '#/pages/my/myCollect',
      )
      // coming back does not reload
      expect(await bodies(standIn, tab.list)).toHaveLength(listed.length)

      // The swipe comes first, and the delete button is then looked up inside the same row.
      await swipeLeft(page, rows.first())
      await rows.first().getByRole('button', { name: '删除' }).tap()
      await expect(rows).toHaveCount(tab.ids.length - 1)
      await expect(shown(page, '正在取消')).toHaveCount(0)
      // Exactly one cancel request, for the first id: 201 on the diary tab.
      expect(await bodies(standIn, tab.cancel)).toEqual([{ token, articleId: tab.ids[0] }])
      // A removal is followed by one reload. On the diary tab the count goes from 2 to 3, on the
      // others from 1 to 2.
      expect(await bodies(standIn, tab.list)).toHaveLength(listed.length + 1)
    })
  }

  test('a refusal without a message keeps the row, ends the mask and says the removal failed', async ({
    page,
    standIn,
  }) => {
    const { view } = await openOwnList(page, standIn, 'myCollect')
    const rows = view.locator('.my-collect__row')
    await expect(rows).toHaveCount(3)
    // The delay keeps the mask up long enough to be seen. With an empty message, the page has to
    // supply its own text for the failure.
    await standIn.script({
      path: '/api/bbs/app/look/note/cancel/collect',
      delayMs: 800,
      body: { status: 'error', data: {}, message: '' },
    })
    await swipeLeft(page, rows.first())
    await rows.first().getByRole('button', { name: '删除' }).tap()
    await expect(shown(page, '正在取消')).toBeVisible()
    await expect(shown(page, '取消收藏失败，请稍后再试')).toBeVisible()
    await expect(shown(page, '正在取消')).toBeHidden()
    await expect(rows).toHaveCount(3)
    await expect(rows.first()).toContainText('92㎡北欧风两居室')
    // Still the single request from opening: a refused removal does not reload the list.
    expect(await standIn.log('/api/bbs/app/my/collect/note')).toHaveLength(1)
  })

  test('a row without a picture shows the default avatar; a missing cover shows the error picture', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    // The second entry is a bare string, not a row, and has to be skipped, so one row is expected.
    // The title looks like markup and must appear as written.
    await standIn.script({
      path: '/api/bbs/app/my/collect/note',
      body: {
        status: 'ok',
        data: {
          data: [{ id: 9, title: '<img src=x onerror=alert(1)>', headImg: '', authorName: '无名' }, 'x'],
        },
      },
    })
    await openApp(page, '/#/pages/my/myCollect')
    const row = shownPage(page).locator('.my-collect__row')
    await expect(row).toHaveCount(1)
    await expect(row.locator('.content-row__title')).toHaveText('<img src=x onerror=alert(1)>')
    await expect(row.locator('.content-row__avatar')).toHaveAttribute('src', /morenImg\.png$/)
    // Moves the clock on before looking for the error picture that stands in for the absent cover.
    await page.clock.runFor(300)
    await expect(row.locator('img[src$="error.png"]')).toHaveCount(1)
  })
})

test.describe('my likes', () => {
  test('diaries and comments, without a mask on a tab change, each opening the page of its kind', async ({
    page,
    standIn,
  }) => {
    const { token, view } = await openOwnList(page, standIn, 'myLike')
    const rows = view.locator('.my-like__row')
    await expect(rows).toHaveCount(3)
    // Opening the page asks for the diaries once. The comments have a path of their own and are
    // first asked for when their tab is tapped.
    expect(await bodies(standIn, '/api/bbs/app/my/like/note')).toEqual([{ token, page: 1, pageSize: 20 }])
    // an author without a picture shows none here
    await expect(rows.nth(2).locator('.content-row__avatar')).toHaveCount(0)
    await expect(rows.nth(0).locator('.content-row__avatar')).toHaveCount(1)
    await opensAndReturns(
      page,
      () => rows.nth(0).locator('.content-row__title').tap(),
      '#/pages/article/diary-details?id=201',
      '#/pages/my/myLike',
    )

    // Without a body, the script just slows the usual reply down. That leaves a gap in which the
    // old rows are already gone and no mask may appear.
    await standIn.script({ path: '/api/bbs/app/my/like/commit', delayMs: 800 })
    await view.getByRole('tab', { name: '评论' }).tap()
    await expect(rows).toHaveCount(0)
    await expect(shown(page, '加载中')).toBeHidden()
    await expect(rows).toHaveCount(3)
    await expect(rows.nth(0)).toContainText('小鹿的家评论了主题')
    // Unlike the diaries on this page, a comment whose author has no picture shows the default
    // one.
    await expect(rows.nth(2).locator('img[src$="morenImg.png"]')).toHaveCount(1)
    // The second comment opens an article page, whereas the diary row above led to the diary page:
    // the target follows the kind of the row.
    await opensAndReturns(
      page,
      () => rows.nth(1).locator('.topic-comment__title').tap(),
      '#/pages/article/article-details?id=501',
      '#/pages/my/myLike',
    )
  })
})

test.describe('my comments', () => {
  const REPLY_LIST = '/api/bbs/app/my/commit/reply'
  const NOTE_COMMIT = '/api/bbs/v2/look/note/commit'

  async function openReplies(page: Page, standIn: StandIn) {
    const opened = await openOwnList(page, standIn, 'myComment')
    // the rows the list holds: only those near the visible area are drawn
    await expect.poll(() => feedSize(opened.view)).toBe(20)
    await opened.view.getByRole('tab', { name: '@我的' }).tap()
    await expect(shown(page, '加载中')).toBeHidden()
    // Waits for the first reply request, so that later counts start from a known 1.
    await expect.poll(async () => (await bodies(standIn, REPLY_LIST)).length).toBe(1)
    await pause(page)
    /** The row with `name`, scrolled to from the top of the list: it may lie beyond the rows drawn. */
    const row = async (name: string) => {
      // Back to the top first, because the row wanted may lie above the current position and would
      // then not be among the rows drawn.
      await opened.view.locator('.pull-refresh__scroll').evaluate((el) => el.scrollTo(0, 0))
      return scrollToRow(opened.view, '.my-comment__row', name)
    }
    return { ...opened, row, input: opened.view.getByRole('textbox', { name: '写评论' }) }
  }

  test('the reply bar opens prefilled and sends to the endpoint of the row type; "评论成功" loads page 1', async ({
    page,
    standIn,
  }) => {
    const { token, view, row, input } = await openReplies(page, standIn)
    // Four rows of different kinds, each with its own endpoint; toUid is the id expected for the
    // person being answered.
    const replies = [
      { name: '老周说装修', path: '/api/bbs/v2/decoration/article/commit', articleId: 101, toUid: 30001 },
      { name: '小鹿的家', path: NOTE_COMMIT, articleId: 201, toUid: 30002 },
      { name: 'Tavrin编辑部', path: '/api/bbs/v2/free/article/commit', articleId: 501, toUid: 30016 },
      { name: '装修管家小林', path: '/api/bbs/v2/question/article/commit', articleId: 401, toUid: 30011 },
    ]
    for (const [index, reply] of replies.entries()) {
      await (await row(reply.name)).getByRole('button', { name: '回复' }).tap()
      await expect(input).toBeFocused()
      await expect(input).toHaveValue(`@${reply.name}`)
      await input.press('End')
      await input.pressSequentially(' 谢谢')
      await view.getByRole('button', { name: '发送' }).tap()
      await expect(shown(page, '评论成功')).toBeVisible()
      await expect(input).toBeHidden()
      // Each endpoint occurs once in the table, so its log must hold exactly this one body.
      expect(await bodies(standIn, reply.path)).toEqual([
        { token, articleId: reply.articleId, content: `@${reply.name} 谢谢`, toUid: reply.toUid },
      ])
      // One request came from opening the tab and one follows each sent reply: 2 after the first
      // round, 5 after the fourth.
      await expect.poll(async () => (await bodies(standIn, REPLY_LIST)).length).toBe(index + 2)
      // Moves time on so that the notice of this round is not taken for that of the next.
      await page.clock.runFor(2000)
    }
    // a sent reply was taken: its row opens with the name alone again
    await (await row('小鹿的家')).getByRole('button', { name: '回复' }).tap()
    await expect(input).toHaveValue('@小鹿的家')
  })

  test('an erased text is still sent; a refused or failed send keeps the bar and its text, one send at a time', async ({
    page,
    standIn,
  }) => {
    const { view, row, input } = await openReplies(page, standIn)
    const send = view.getByRole('button', { name: '发送' })
    await (await row('小鹿的家')).getByRole('button', { name: '回复' }).tap()
    await input.fill('')
    await send.tap()
    await expect(shown(page, '评论内容不能为空')).toBeVisible()
    await expect(input).toBeVisible()
    // The empty text did reach the endpoint, so the notice about it follows a request rather than
    // preventing one.
    expect((await bodies(standIn, NOTE_COMMIT)).map((body) => body.content)).toEqual([''])

    await input.fill('请问链接在哪一层？')
    // The send fails after 1500 ms, which leaves time to try a second send while the first is
    // under way.
    await standIn.script({ path: NOTE_COMMIT, delayMs: 1500, fail: 'network' })
    await send.tap()
    // Two in total: the empty text from before and this one.
    await expect.poll(async () => (await bodies(standIn, NOTE_COMMIT)).length).toBe(2)
    // while it is on its way, neither a tap (the button says it is disabled) nor the confirm key sends again
    await expect(send).toHaveAttribute('aria-disabled', 'true')
    // force skips Playwright's wait for an enabled button, which would otherwise hold this tap
    // back.
    await send.tap({ force: true })
    await input.press('Enter')
    await expect(shown(page, '服务器开小差了~')).toBeVisible({ timeout: 8000 })
    await expect(input).toHaveValue('请问链接在哪一层？')
    // Still two, so neither the forced tap nor the Enter key sent anything while the first was
    // pending.
    expect(await bodies(standIn, NOTE_COMMIT)).toHaveLength(2)

    // the keyboard's confirm key sends as well
    await input.press('Enter')
    await expect(shown(page, '评论成功')).toBeVisible()
    // The text kept after the failure goes out unchanged, without being typed again.
    expect((await bodies(standIn, NOTE_COMMIT)).at(-1)?.content).toBe('请问链接在哪一层？')
  })

  test('a tap into the list or a tab change closes the bar; what was typed waits for that row', async ({
    page,
    standIn,
  }) => {
    const { view, row, input } = await openReplies(page, standIn)
    await (await row('小鹿的家')).getByRole('button', { name: '回复' }).tap()
    await input.fill('@小鹿的家 收到')
    // A tap on the text of another row closes the bar without sending or losing the draft.
    await (await row('Tavrin编辑部')).locator('.topic-comment__content').tap()
    await expect(input).toBeHidden()

    await (await row('Tavrin编辑部')).getByRole('button', { name: '回复' }).tap()
    // Drafts belong to rows: this row opens with its own name, not with the text typed for the
    // other one, which returns when its own row is opened again.
    await expect(input).toHaveValue('@Tavrin编辑部')
    await (await row('小鹿的家')).getByRole('button', { name: '回复' }).tap()
    await expect(input).toHaveValue('@小鹿的家 收到')

    await view.getByRole('tab', { name: '主题评论' }).tap()
    await expect(input).toBeHidden()
    await expect(shown(page, '加载中')).toBeHidden()
    // The first tab holds its 20 rows again, so the check on its first row does not read a
    // half-loaded list.
    await expect.poll(() => feedSize(view)).toBe(20)
    await expect(view.locator('.my-comment__row').first()).toContainText('木工吊顶做完啦')
  })

  test('a comment of a kind without a reply endpoint offers no reply; its title opens nothing', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    // Type 7 has no reply endpoint and type 3 has one. Placing both in one list shows that the
    // button is decided row by row.
    await standIn.script({
      path: '/api/bbs/app/my/commit/theme',
      body: {
        status: 'ok',
        data: {
          data: [
            { type: 7, articleId: 8, fromUserId: 1, fromUserName: '甲', title: '未知主题', content: '一' },
            { type: 3, articleId: 401, fromUserId: 2, fromUserName: '乙', title: '问答主题', content: '二' },
          ],
        },
      },
    })
    await openApp(page, '/#/pages/my/myComment')
    const rows = shownPage(page).locator('.my-comment__row')
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(0).getByRole('button', { name: '回复' })).toHaveCount(0)
    await expect(rows.nth(1).getByRole('button', { name: '回复' })).toHaveCount(1)
    await rows.nth(0).getByText('未知主题').tap()
    // Gives a navigation time to happen, so that an unchanged address means the tap opened
    // nothing.
    await page.clock.runFor(500)
    expect(hash(page)).toBe('#/pages/my/myComment')
  })
})
