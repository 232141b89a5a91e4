// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { CatalogueField } from '../../dev-api/catalogue'
import { useStandIn } from '../support/standIn'

const standIn = useStandIn()

interface CommentRow {
  id: number
  fromUserId: number
  fromUserName: string
  fromUserHeadImage: string
  fromUserGrade: number
  content: string
  datetime: string
  isLike: number
  totalLikes: number
  /**
   * Present on the rows of a comment list only; the replies of a thread come without it.
   */
  comment_count?: number
}

interface Page {
  data: CommentRow[]
  total: number
}

/**
 * Asks for page 1 of 20 rows without a reader unless body says otherwise, since body is spread
 * last. A refused call fails the test with the reply's own message, so tests that expect a refusal
 * use standIn.call directly.
 */
async function list(field: CatalogueField, body: Record<string, unknown>): Promise<Page> {
  const reply = await standIn.call<Page>(field, { token: '', page_size: 20, page_num: 1, ...body })
  expect(reply.status, reply.message).toBe('ok')
  return reply.data
}

/**
 * Type 0 orders by likes and type 1 by time, newest first.
 */
const comments = (body: Record<string, unknown>) =>
  list('noteCommitList', { articleId: 201, type: 0, ...body })
const replies = (parentId: number, page_num: number, token = '') =>
  list('noteSonCommit', { token, articleId: 201, type: 0, parentId, page_num })

/**
 * Two pages hold at most 40 rows, enough for the 24 comments of diary 201. With more than 40,
 * later rows would go missing here without an error.
 */
async function allComments(body: Record<string, unknown> = {}): Promise<CommentRow[]> {
  return [...(await comments(body)).data, ...(await comments({ ...body, page_num: 2 })).data]
}

describe('the comment lists of the stand-in', () => {
  it('lists a diary hot by likes and latest by time, 20 a page, with every row field', async () => {
    const hot = await comments({ type: 0 })
    expect(hot.total).toBe(24)
    expect(hot.data).toHaveLength(20)
    expect((await comments({ type: 0, page_num: 2 })).data).toHaveLength(4)
    const likes = hot.data.map((row) => row.totalLikes)
    // The copy matters: sort works in place, so sorting likes itself would compare the list with
    // itself and always pass.
    expect(likes).toEqual([...likes].sort((a, b) => b - a))

    const latest = await allComments({ type: 1 })
    const times = latest.map((row) => row.datetime)
    // The times are written year first with padded digits, so sorting them as text gives the order
    // in time. Rows of the same minute may stand in either order.
    expect(times).toEqual([...times].sort().reverse())
    // Changing the order must not lose a comment at the page break, so both orders have to hold
    // the same ids.
    expect(new Set(latest.map((row) => row.id))).toEqual(new Set((await allComments()).map((row) => row.id)))

    const row = latest.find((entry) => entry.content.startsWith('餐边柜的颜色'))
    expect(row).toMatchObject({
      fromUserName: '沐沐妈',
      fromUserHeadImage: `${standIn.origin}/cdn/avatar/mumu.png`,
      fromUserGrade: 3,
      datetime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
      isLike: 0,
      totalLikes: 56,
      comment_count: 3,
    })
  })

  it('gives a thread 5 replies a page in writing order, replies to replies included, then an empty page', async () => {
    const thread = (await allComments()).find((row) => row.content.startsWith('水电走顶'))!
    expect(thread.comment_count).toBe(9)
    // Nine replies at 5 a page give 5, 4 and 0. Promise.all keeps the order of the page numbers,
    // so joining the results below also checks the order across the page break.
    const pages = await Promise.all([1, 2, 3].map((page) => replies(thread.id, page)))
    expect(pages.map((page) => page.data.length)).toEqual([5, 4, 0])
    const texts = pages.flatMap((page) => page.data.map((row) => row.content))
    expect(texts[0]).toBe('走顶的话吊顶要做多高？')
    expect(texts[1]).toBe('管子贴着楼板走，吊顶降十公分就够。')
    const times = pages.flatMap((page) => page.data.map((row) => row.datetime))
    expect(times).toEqual([...times].sort())
    expect(pages[0]!.data[0]).not.toHaveProperty('comment_count')
  })

  it.each([
    ['decorationCommitList', 'listDetailsSonCommit', 101],
    ['questionCommitList', 'questionSonCommit', 401],
    ['articleCommitList', 'articleSonCommit', 501],
    ['noteCommitList', 'noteSonCommit', 10003],
  ] as const)('serves %s and %s', async (field, replyField, articleId) => {
    const page = await list(field, { articleId, type: 1 })
    expect(page.data.length).toBeGreaterThan(0)
    const first = page.data[0]!
    // The count shown on a comment must agree with the total of its thread, not with the rows of
    // one page, which stop at 5.
    expect((await list(replyField, { articleId, type: 1, parentId: first.id })).total).toBe(
      first.comment_count,
    )
  })

  it('lists nothing for a diary without comments, and refuses an unknown content or comment', async () => {
    // An existing diary without comments is an ok reply with an empty list, whereas an unknown
    // articleId is a refusal with a message.
    expect(await comments({ articleId: 203 })).toMatchObject({ data: [], total: 0 })
    expect((await standIn.call('noteCommitList', { articleId: 9999, type: 0 })).message).toBe(
      '内容不存在或已删除',
    )
    // This comment exists but belongs to article 101, so asking for its replies under diary 201
    // must be refused.
    const other = (await list('decorationCommitList', { articleId: 101, type: 0 })).data[0]!
    expect((await standIn.call('noteSonCommit', { articleId: 201, parentId: other.id })).status).toBe('error')
  })

  it('lists a posted comment at once, and a reply to a reply in its thread', async () => {
    const token = await standIn.signIn({ id: 1, username: '新业主' })
    // With parentId 0 and an empty toUid the post becomes a comment of its own; a test overrides
    // both to make it a reply.
    const post = (body: Record<string, unknown>) =>
      standIn.call('noteCommit', { token, articleId: '201', toUid: '', parentId: 0, ...body })
    expect((await post({ content: '收藏了，准备照着做' })).status).toBe('ok')
    // Ordered by time, the comment just posted has to be the first row.
    const [mine] = (await comments({ type: 1, token })).data
    expect(mine).toMatchObject({ content: '收藏了，准备照着做', fromUserName: '新业主', comment_count: 0 })

    const thread = (await allComments()).find((row) => row.content.startsWith('餐边柜'))!
    // The second reply is the one answered, so the post below carries a reply's id as parentId,
    // not the id of the thread.
    const [, reply] = (await replies(thread.id, 1)).data
    expect((await post({ content: '同问价格', toUid: reply!.fromUserId, parentId: reply!.id })).status).toBe(
      'ok',
    )
    // The thread had 3 replies, so the new one is the fourth and still fits on the first page of
    // 5. The comment's count goes from 3 to 4 with it.
    expect((await replies(thread.id, 1)).data.at(-1)).toMatchObject({ content: '同问价格' })
    expect((await allComments()).find((row) => row.id === thread.id)!.comment_count).toBe(4)

    expect(await post({ content: '回复谁？', parentId: 987654 })).toMatchObject({ status: 'error' })
  })

  it('keeps each reader their own likes on comments and replies', async () => {
    const [first, second] = [await standIn.signIn({ id: 1 }), await standIn.signIn({ id: 2 })]
    const row = (await comments({})).data[0]!
    const like = (field: CatalogueField, token: string, commitId = row.id, type = 1) =>
      standIn.call(field, { token, type, commitId })

    expect((await like('commitLike', first)).data).toEqual({ isLike: 1, totalLikes: row.totalLikes + 1 })
    // Liking twice counts once: a comment with 10 likes goes to 11 and stays there, and the
    // dislike below takes it back to 10.
    expect((await like('commitLike', first)).data).toEqual({ isLike: 1, totalLikes: row.totalLikes + 1 })
    // Reads the list again as the given reader and finds the row by id, so its position does not
    // matter.
    const seen = (token: string) => comments({ token }).then((page) => page.data.find((r) => r.id === row.id))
    expect(await seen(first)).toMatchObject({ isLike: 1, totalLikes: row.totalLikes + 1 })
    // The total is shared by all readers, while isLike belongs to the one who asks.
    expect(await seen(second)).toMatchObject({ isLike: 0, totalLikes: row.totalLikes + 1 })
    expect((await like('commitDislike', first)).data).toEqual({ isLike: 0, totalLikes: row.totalLikes })

    expect((await like('commitLike', '')).code).toBe(401)
    // a diary comment is liked with type 1 only
    expect((await like('commitLike', first, row.id, 0)).status).toBe('error')
  })
})

describe('the diary detail of the stand-in', () => {
  it('sends every floor kind, hidden ones marked, opened to a reader who has commented', async () => {
    const token = await standIn.signIn({ id: 1 })
    // The floors arrive as JSON text inside data.content. They are fetched anew on each call, so
    // the second call sees the effect of the comment posted in between.
    const floors = async () =>
      JSON.parse(String((await standIn.call('noteInfo', { token, articleId: 204 })).data.content)) as {
        type: number
        isHidden: number
        isCommit?: number
        imgUrl: string
      }[]
    const before = await floors()
    const hidden = before.filter((floor) => floor.isHidden === 1)
    expect(hidden.map((floor) => [floor.type, floor.isCommit])).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
    ])
    expect(before.filter((floor) => floor.type === 2 && floor.isHidden === 0)).toHaveLength(12)
    await standIn.call('noteCommit', { token, articleId: 204, content: '求清单', toUid: '', parentId: 0 })
    // Commenting changes isCommit from 0 to 1 but leaves isHidden at 1, so a page has to read both
    // to know whether a floor is open.
    expect((await floors()).filter((floor) => floor.isHidden === 1).map((floor) => floor.isCommit)).toEqual([
      1, 1, 1,
    ])
  })
})
