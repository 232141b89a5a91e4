import { expect, harness, openApp, signIn, test } from './fixtures'
import type { Page } from '@playwright/test'

const footer = (page: Page) => page.locator('.system-article-footer')
/**
 * Exact matching is needed because "收藏" is part of "取消收藏"; without it both states would match the
 * same name.
 */
const button = (page: Page, name: string) => footer(page).getByRole('button', { name, exact: true })
const readCounter = (page: Page) => footer(page).getByLabel('阅读', { exact: true })

async function openDetail(page: Page, module: string, id: number, title: string): Promise<void> {
  await openApp(page, harness('detail-footer', `module=${module}&id=${id}`))
  // Waits for the item's title, so that the item is on the page before a test taps the bar.
  await expect(page.getByRole('heading', { name: title })).toBeVisible()
}

async function comment(page: Page, text: string): Promise<void> {
  await footer(page).getByText('请输入评论').click()
  const box = page.getByPlaceholder('写评论')
  // Opening the box must also put the cursor in it, so that a person can type at once.
  await expect(box).toBeFocused()
  await box.fill(text)
  await page.getByRole('button', { name: '提交' }).click()
}

test('signed out, a collect tap opens the login page and sends nothing', async ({ page, standIn }) => {
  await openDetail(page, 'diary-details', 201, '92㎡北欧风两居室，半包八个月终于入住')
  await button(page, '收藏').click()

  await expect(page).toHaveURL(/#\/pages\/authorize\/bind\?id=1$/)
  // Compares the whole hash, where the pattern above fixes just the end of the address.
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/authorize/bind?id=1')
  expect(await standIn.log('/api/bbs/app/look/note/collect')).toEqual([])
})

test('signed in, a diary is collected, liked and commented with the new counters and thanks', async ({
  page,
  standIn,
}) => {
  // The token handed out here must come back in each request body checked below.
  const { token } = await signIn(page, standIn)
  await openDetail(page, 'diary-details', 201, '92㎡北欧风两居室，半包八个月终于入住')
  await expect(readCounter(page)).toHaveText('999+')

  await button(page, '收藏').click()
  await expect(page.getByText('收藏成功！可在“我的”中查看！')).toBeVisible()
  await expect(button(page, '取消收藏')).toHaveText('130')
  await expect(button(page, '取消收藏').locator('img')).toHaveAttribute(
    'src',
    /tvr-app-clientcollected\.png$/,
  )

  await button(page, '点赞').click()
  await expect(page.getByText('谢谢您的喜欢！')).toBeVisible()
  await expect(button(page, '取消点赞')).toHaveText('269')

  await comment(page, '请问餐边柜是哪家定制的？')
  await expect(page.getByText('谢谢您的评论+5积分')).toBeVisible()
  await expect(button(page, '评论')).toHaveText('38')

  const bodies = async (path: string) => (await standIn.log(path)).map((request) => request.body)
  // The id is the number 201 in the test but goes out as the text "201". A single entry in the log
  // also shows that one tap sent one request.
  expect(await bodies('/api/bbs/app/look/note/collect')).toEqual([{ token, articleId: '201' }])
  expect(await bodies('/api/bbs/app/look/note/like')).toEqual([{ token, articleId: '201' }])
  expect(await bodies('/api/bbs/v2/look/note/commit')).toEqual([
    { token, articleId: '201', content: '请问餐边柜是哪家定制的？', toUid: '', parentId: 0 },
  ])

  // the counters come back from the server on the next visit too
  await page.reload()
  // Lets the launch phase of the reloaded app run out before the counters are read.
  await page.clock.runFor(500)
  await expect(button(page, '取消收藏')).toHaveText('130')
  await expect(button(page, '取消点赞')).toHaveText('269')
  await expect(button(page, '评论')).toHaveText('38')
})

/**
 * One row for each remaining module that can be commented on, with its endpoints and expected
 * texts. For list-details both collect counts read "999+", as the cap hides a change of one; there
 * the button's name alone shows the change. For ask-details the count goes from 28 back to 27.
 */
const KINDS = [
  {
    module: 'list-details',
    id: 101,
    title: '水电改造避坑清单：开槽、布管、打压一步都不能少',
    collect: '/api/bbs/app/decoration/list/collect',
    cancel: '/api/bbs/app/decoration/list/cancel/collect',
    commit: '/api/bbs/v2/decoration/article/commit',
    collected: '999+',
    uncollected: '999+',
    thanks: '谢谢您的评论',
    commits: '87',
  },
  {
    module: 'ask-details',
    id: 401,
    title: '瓷砖空鼓率多少算正常？需要让师傅返工吗？',
    collect: '/api/bbs/app/question/collect',
    cancel: '/api/bbs/app/question/cancel/collect',
    commit: '/api/bbs/v2/question/article/commit',
    collected: '28',
    uncollected: '27',
    thanks: '回答成功!+5积分',
    commits: '15',
  },
  {
    module: 'article-details',
    id: 501,
    title: '装修预算怎么做才不超支？一篇讲透',
    collect: '/api/bbs/app/free/article/collect',
    cancel: '/api/bbs/app/free/article/cancel/collect',
    commit: '/api/bbs/v2/free/article/commit',
    collected: '616',
    uncollected: '615',
    thanks: '谢谢您的评论',
    commits: '59',
  },
]

for (const kind of KINDS) {
  test(`on ${kind.module}, collect, cancel and comment go to its own endpoints`, async ({
    page,
    standIn,
  }) => {
    const { token } = await signIn(page, standIn)
    await openDetail(page, kind.module, kind.id, kind.title)
    const id = String(kind.id)

    await button(page, '收藏').click()
    await expect(page.getByText('收藏成功！可在“我的”中查看！')).toBeVisible()
    await expect(button(page, '取消收藏')).toHaveText(kind.collected)
    await button(page, '取消收藏').click()
    await expect(page.getByText('取消收藏！')).toBeVisible()
    // After cancelling, the button must bear its first name again and the counter must drop by the
    // one just added.
    await expect(button(page, '收藏')).toHaveText(kind.uncollected)

    await comment(page, '很有参考价值，收藏了')
    // Exact, because "谢谢您的评论" is also the start of "谢谢您的评论+5积分"; a module that gives no points
    // must not show the longer text.
    await expect(page.getByText(kind.thanks, { exact: true })).toBeVisible()
    await expect(button(page, '评论')).toHaveText(kind.commits)

    expect((await standIn.log(kind.collect)).map((request) => request.body)).toEqual([
      { token, articleId: id },
    ])
    // Cancelling has an endpoint of its own; it is not a second call to the collect endpoint.
    expect((await standIn.log(kind.cancel)).map((request) => request.body)).toEqual([
      { token, articleId: id },
    ])
    expect((await standIn.log(kind.commit)).map((request) => request.body)).toEqual([
      { token, articleId: id, content: '很有参考价值，收藏了', toUid: '', parentId: 0 },
    ])
  })
}

test('a design shows only the read and collect counters, and collects through its own endpoint', async ({
  page,
  standIn,
}) => {
  const { token } = await signIn(page, standIn)
  await openDetail(page, 'design-details', 301, '奶油风客餐厅一体化设计方案')
  await expect(footer(page).locator('.system-article-footer__counter')).toHaveCount(2)
  await expect(footer(page).getByText('请输入评论')).toHaveCount(0)
  await expect(footer(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  const bar = await footer(page).locator('.system-article-footer__bar').boundingBox()
  // The viewport is 844 px high and 390 px wide, so the bar has to span the full width and end
  // exactly at the lower edge.
  expect(bar).toMatchObject({ x: 0, width: 390, y: 844 - bar!.height })
  // 110rpx of 750 on 390 px give 57.2 px; with 0 digits the check allows a difference of less than
  // half a pixel.
  expect(bar!.height).toBeCloseTo((390 * 110) / 750, 0)

  await button(page, '收藏').click()
  await expect(page.getByText('收藏成功！可在“我的”中查看！')).toBeVisible()
  await expect(button(page, '取消收藏')).toHaveText('489')
  expect((await standIn.log('/api/bbs/app/design/collect')).map((request) => request.body)).toEqual([
    { token, articleId: '301' },
  ])
})

test('counts over 999 show as 999+', async ({ page, standIn }) => {
  await signIn(page, standIn)
  await openDetail(page, 'diary-details', 202, '老房翻新日记：三十年老破小变身温馨三居')
  await expect(button(page, '收藏')).toHaveText('999')
  await expect(button(page, '评论')).toHaveText('999+')
  // This item sits on the boundary: 999 is still written out, and one more makes 1000, which shows
  // as "999+".
  await button(page, '收藏').click()
  await expect(button(page, '取消收藏')).toHaveText('999+')
})

test('a comment whose send fails keeps its text and can be sent again', async ({ page, standIn }) => {
  await signIn(page, standIn)
  await openDetail(page, 'diary-details', 203, '一个人的小窝，45㎡开间装修记录')
  // the browser itself retries a request whose kept-alive connection drops, so fail it before it leaves
  await page.route('**/api/bbs/v2/look/note/commit', (route) => route.abort('internetdisconnected'), {
    times: 1,
  })

  await comment(page, '木纹砖是什么牌子的？')
  await expect(page.getByText('服务器开小差了~')).toBeVisible()
  // The counter may rise only after the server has accepted the comment, so it stays at 0 here.
  await expect(button(page, '评论')).toHaveText('0')

  await footer(page).getByText('请输入评论').click()
  // The text has to survive the failed send, so the box opens with it filled in and can be
  // submitted as it is.
  await expect(page.getByPlaceholder('写评论')).toHaveValue('木纹砖是什么牌子的？')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('谢谢您的评论+5积分')).toBeVisible()
  await expect(button(page, '评论')).toHaveText('1')
  expect((await standIn.log('/api/bbs/v2/look/note/commit')).map((request) => request.body)).toEqual([
    expect.objectContaining({ content: '木纹砖是什么牌子的？' }),
  ])
})

// Runs without signing in: unlike collecting, opening the comment page does not lead to the login
// page.
test('the comment counter opens the comment page of the item', async ({ page }) => {
  await openDetail(page, 'article-details', 501, '装修预算怎么做才不超支？一篇讲透')
  await button(page, '评论').click()
  await expect
    .poll(() => new URL(page.url()).hash)
    .toBe('#/pages/comment/comment?module=article-details&articleId=501')
})
