/*
 * Drives the comment page in a browser against `standIn`, which records the requests the page
 * sends and answers them, by script where a test needs a delay or a failure. Helpers find elements
 * inside the page being shown, and `bodies` reads back what was sent, so a test compares both the
 * screen and the requests. The order matters throughout: a sign-in comes before the page is
 * opened, and a script comes before the action whose request it should meet. A script is used up
 * by one request, after which the usual answers return.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, feedSize, openApp, scrollToRow, shownPage, signIn, test, type StandIn } from './fixtures'

const LIST = '/api/bbs/v2/look/note/commit/list'
const REPLIES = '/api/bbs/v2/look/note/commit/son/list'
const POST = '/api/bbs/v2/look/note/commit'
const LIKE = '/api/bbs/app/common/commit/like'

/** The sample diary whose first comments are hand-written: "餐边柜…" has 3 replies. */
const DIARY = 201

/**
 * A text filter matches part of the message, so "谢谢您的评论!" also finds the longer "谢谢您的评论!+5积分".
 */
const status = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text })
const mask = (page: Page) => page.getByRole('progressbar')
/**
 * The filter looks at the whole row, replies included, hence `first()`. The locator is looked up
 * again at each use, so it still works after the list has redrawn the row.
 */
const row = (page: Page, text: string) =>
  shownPage(page).locator('.comment-page__row').filter({ hasText: text }).first()
/** Scrolls the list down to the comment with `text`, which may lie beyond the rows drawn. */
const rowFurtherOn = (page: Page, text: string) => scrollToRow(shownPage(page), '.comment-page__row', text)
const input = (page: Page) => shownPage(page).locator('.comment-page__input')
/**
 * Takes the log as it stands at the moment of the call. To wait for a request, call it inside the
 * `expect.poll` callback; a result kept in a variable won't grow.
 */
const bodies = async (standIn: StandIn, path: string) =>
  (await standIn.log(path)).map((request) => request.body as Record<string, unknown>)

/**
 * The id goes into the address as a number but comes back out of it as text, which is why the
 * expected bodies use `String(DIARY)`.
 */
async function openComments(page: Page, module = 'diary-details', articleId = DIARY): Promise<void> {
  await openApp(page, `/#/pages/comment/comment?module=${module}&articleId=${articleId}`)
}

/**
 * A like changes the button's name from 点赞 to 取消点赞, so the pattern accepts both and the same
 * locator holds before and after a tap. `first()` picks the comment's own button once its replies
 * have brought theirs.
 */
const likeButton = (scope: Locator) => scope.getByRole('button', { name: /^(点赞|取消点赞)$/ }).first()

test('opens on the hot comments under a mask that ends with the reply, and a tab tap reloads', async ({
  page,
  standIn,
}) => {
  // Has to precede the opening, because the page asks for the list straight away. The delay keeps
  // the mask up long enough to be seen.
  await standIn.script({ path: LIST, delayMs: 1500 })
  await openComments(page)
  await expect(mask(page)).toHaveText('加载中')
  await expect(shownPage(page).locator('.fast-header')).toContainText('日记评论')
  // the rows the list holds: only those near the visible area are drawn
  await expect.poll(() => feedSize(shownPage(page))).toBe(20)
  await expect(mask(page)).toHaveCount(0)

  await shownPage(page).getByRole('tab', { name: '最新' }).click()
  // One request from the opening plus one from the tab.
  await expect.poll(async () => (await bodies(standIn, LIST)).length).toBe(2)
  await page.clock.runFor(600)
  // The tab is already selected at this point, so the third request proves that a tap on the
  // current tab loads again.
  await shownPage(page).getByRole('tab', { name: '最新' }).click()
  await expect.poll(async () => (await bodies(standIn, LIST)).length).toBe(3)
  // Compares the full bodies: type 0 for the opening list, 1 for 最新, and page 1 again after each
  // tap.
  expect(await bodies(standIn, LIST)).toEqual([
    { articleId: String(DIARY), type: 0, page_num: 1, page_size: 20 },
    { articleId: String(DIARY), type: 1, page_num: 1, page_size: 20 },
    { articleId: String(DIARY), type: 1, page_num: 1, page_size: 20 },
  ])
  await expect(mask(page)).toHaveCount(0)
})

test('loads a comment’s replies from "展开3条回复" to "没有更多了"', async ({ page, standIn }) => {
  await openComments(page)
  const comment = row(page, '餐边柜的颜色好好看')
  const more = comment.locator('.comment-page__more')
  await expect(more).toHaveText('展开3条回复')

  // The first page already brings all three replies, yet the button goes on offering more: the end
  // is only learnt from the next request.
  await more.click()
  await expect(comment.locator('.comment-page__reply')).toHaveCount(3)
  await expect(comment.locator('.comment-page__reply').first()).toContainText('定制的，板材选的北美白橡木纹')
  await expect(more).toHaveText('展开更多回复')

  // Page 2 adds nothing, so the message appears and the count must stay at 3, without duplicates.
  await more.click()
  await expect(status(page, '没有更多了')).toBeVisible()
  await expect(comment.locator('.comment-page__reply')).toHaveCount(3)

  // scrolled out of the drawn rows and back, the comment keeps its replies
  const scroller = shownPage(page).locator('.pull-refresh__scroll')
  // The row has to leave the DOM first; otherwise finding the replies again would prove nothing
  // about where they are kept.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(comment).toHaveCount(0)
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  await expect(comment.locator('.comment-page__reply')).toHaveCount(3)
  await expect(more).toHaveText('展开更多回复')
  // Exactly two requests: scrolling away and back must not fetch the replies again. `parentId` is
  // compared with the first request's own, so this checks that both name the same comment,
  // whatever its number is.
  const sent = await bodies(standIn, REPLIES)
  expect(sent.map(({ parentId, page_num, type }) => ({ parentId, page_num, type }))).toEqual([
    { parentId: sent[0]!.parentId, page_num: 1, type: 0 },
    { parentId: sent[0]!.parentId, page_num: 2, type: 0 },
  ])
})

test('replies to a reply, then shows the list anew with an empty input', async ({ page, standIn }) => {
  const { token } = await signIn(page, standIn)
  await openComments(page)
  const comment = row(page, '餐边柜的颜色好好看')
  await comment.locator('.comment-page__more').click()
  const reply = comment.locator('.comment-page__reply').nth(1)
  await expect(reply).toContainText('谢谢！大概多少钱一延米？')

  // Tapping a reply's text makes its author the target, which the placeholder shows and `toUid`
  // carries below.
  await reply.locator('.comment-row__content').click()
  await expect(input(page)).toHaveAttribute('placeholder', '回复：沐沐妈')
  await expect(input(page)).toBeFocused()
  await input(page).fill('我家也是一千五左右')
  await input(page).press('Enter')

  await expect(status(page, '谢谢您的评论!')).toBeVisible()
  await expect(input(page)).toHaveValue('')
  await expect(input(page)).toHaveAttribute('placeholder', '')
  const [posted] = await bodies(standIn, POST)
  const replies = (await standIn.log(REPLIES))[0]!
  expect(posted).toEqual({
    token,
    articleId: String(DIARY),
    content: '我家也是一千五左右',
    toUid: 30101,
    parentId: expect.any(Number),
  })
  // The parent sent differs from the id under which the replies were loaded, so a reply to a reply
  // does not simply name the top comment.
  expect(posted!.parentId).not.toBe((replies.body as { parentId: number }).parentId)
  // The second list request shows that the page loads the list again after posting.
  await expect.poll(async () => (await bodies(standIn, LIST)).length).toBe(2)
  await expect(mask(page)).toHaveCount(0)
  // the reply is there under its comment, which now counts four
  await expect(row(page, '餐边柜的颜色好好看').locator('.comment-page__more')).toHaveText('展开4条回复')
})

test('a first comment earns points; a refused one keeps the text and the reply target', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await openComments(page)
  await (await rowFurtherOn(page, '水电走顶确实值')).locator('.comment-row__content').first().click()
  await input(page).fill('请问吊顶做了多高？')
  // Scripted after the opening and before the tap, so that it meets the post. The empty message
  // forces the page to use its own text.
  await standIn.script({ path: POST, body: { status: 'error', message: '', data: null, code: 500 } })
  await shownPage(page).getByRole('button', { name: '发送' }).click()
  await expect.poll(async () => (await bodies(standIn, POST)).length).toBe(1)
  // a refusal without a message still tells the user, and ends the mask
  await expect(status(page, '服务器开小差了~')).toBeVisible()
  await expect(mask(page)).toHaveCount(0)
  await expect(input(page)).toHaveValue('请问吊顶做了多高？')
  await expect(input(page)).toHaveAttribute('placeholder', '回复：老王爱折腾')

  // The first message must be gone before the next attempt, since the second failure shows the
  // same words and the old message would satisfy the check.
  await page.clock.runFor(3100)
  await expect(status(page, '服务器开小差了~')).toHaveCount(0)
  await standIn.script({ path: POST, fail: 'network' })
  await shownPage(page).getByRole('button', { name: '发送' }).click()
  await expect(status(page, '服务器开小差了~')).toBeVisible()
  // A request that fails on the network is logged too, so both attempts count.
  expect(await bodies(standIn, POST)).toHaveLength(2)
  await expect(input(page)).toHaveValue('请问吊顶做了多高？')

  // a comment of its own, not a reply: the first one on the diary earns 5 points
  await page.reload()
  // The reload has dropped the reply target, so the text typed next belongs to no other comment.
  await page.clock.runFor(500)
  await input(page).fill('写得真好')
  await input(page).press('Enter')
  await expect(status(page, '谢谢您的评论!+5积分')).toBeVisible()
  // The two failed posts come earlier in the log, hence `at(-1)`. An empty `toUid` and parent 0
  // mark a comment without a target.
  const sent = await bodies(standIn, POST)
  expect(sent.at(-1)).toMatchObject({ content: '写得真好', toUid: '', parentId: 0 })
})

test('signed out, a like opens the login page, changes nothing and sends nothing', async ({
  page,
  standIn,
}) => {
  await openComments(page)
  const comment = row(page, '餐边柜的颜色好好看')
  await expect(comment.locator('.comment-row__likes').first()).toHaveText('56')
  await likeButton(comment).click()
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/authorize/bind?id=1')
  expect(await standIn.log(LIKE)).toEqual([])
  // Checks the count again after the return, in case the tap had changed it behind the login page.
  await page.goBack()
  await expect(row(page, '餐边柜的颜色好好看').locator('.comment-row__likes').first()).toHaveText('56')
})

test('a like shows at once and is put back when it fails; a reply’s like is its own', async ({
  page,
  standIn,
}) => {
  const { token } = await signIn(page, standIn)
  await openComments(page)
  const comment = row(page, '餐边柜的颜色好好看')
  const count = comment.locator('.comment-row__likes').first()

  // The 400 ms leave a gap between tap and failure in which 57 can be observed before it falls
  // back to 56.
  await standIn.script({ path: LIKE, delayMs: 400, fail: 'network' })
  await likeButton(comment).click()
  await expect(count).toHaveText('57')
  await expect(comment.getByRole('button', { name: '取消点赞' }).first()).toBeVisible()
  await expect(count).toHaveText('56')
  await expect(likeButton(comment)).toHaveAccessibleName('点赞')

  await page.clock.runFor(600)
  await likeButton(comment).click()
  await expect(count).toHaveText('57')
  await expect.poll(async () => (await bodies(standIn, LIKE)).length).toBe(2)
  expect((await bodies(standIn, LIKE)).at(-1)).toEqual({ token, type: 1, commitId: expect.any(Number) })

  await comment.locator('.comment-page__more').click()
  const reply = comment.locator('.comment-page__reply').first()
  await expect(reply.locator('.comment-row__likes')).toHaveText('12')
  await page.clock.runFor(600)
  await likeButton(reply).click()
  await expect(reply.locator('.comment-row__likes')).toHaveText('13')
  // The reply went from 12 to 13 while the comment stayed at 57, so the two counts are not mixed
  // up.
  await expect(count).toHaveText('57')
})

test('a module the table lacks has no title, no list and sends nothing', async ({ page, standIn }) => {
  // `__proto__` is found on any ordinary object through inheritance, so a plain lookup would
  // return something; the page must still treat it as unknown.
  await openComments(page, '__proto__')
  await expect(status(page, '请配置api')).toBeVisible()
  await expect(shownPage(page).locator('.fast-header')).not.toContainText('评论')
  await expect(mask(page)).toHaveCount(0)
  // With text in the input, an empty comment can't be the reason that nothing is sent.
  await input(page).fill('有人吗')
  await shownPage(page).getByRole('button', { name: '发送' }).click()
  await page.clock.runFor(100)
  // Reads the whole log, as "/commit" occurs in the list, reply, post and like paths alike.
  expect((await standIn.log()).filter((request) => request.path.includes('/commit'))).toEqual([])
})
