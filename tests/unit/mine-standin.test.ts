// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { CatalogueField } from '@/assets/js/api'
import { useStandIn } from '../support/standIn'

const standIn = useStandIn()
const signIn = (id: number) => standIn.signIn({ id, username: `业主${id}` })

type Row = Record<string, unknown>

async function rowsOf(field: CatalogueField, token: string): Promise<Row[]> {
  const reply = await standIn.call<{ data: Row[]; total: number }>(field, { token, page: 1, pageSize: 20 })
  expect(reply.status).toBe('ok')
  return reply.data.data
}

const ids = (rows: Row[]) => rows.map((row) => row.id)

/**
 * Returns the data without checking the status, so a refusal shows up only when the caller
 * compares fields. An empty token reads the page without an account.
 */
async function detail(field: CatalogueField, token: string, id: number, idField = 'articleId') {
  return (await standIn.call(field, { token, [idField]: id })).data
}

describe('the collections, likes and comments stand-in', () => {
  it('gives a new account a few collections of each kind once, which its detail pages show as collected', async () => {
    const token = await signIn(20001)
    // Read before the account opens a list, so that the count serves as the baseline: the same
    // diary must later show exactly one collection more.
    const before = await detail('noteInfo', '', 201)

    const lists: [CatalogueField, number[]][] = [
      ['collectNote', [201, 202, 203]],
      ['collectDecoration', [101, 102, 103]],
      ['collectDesign', [301, 302]],
      ['collectQuestion', [401, 402]],
      ['collectOther', [501, 502]],
    ]
    for (const [field, expected] of lists) expect(ids(await rowsOf(field, token))).toEqual(expected)
    // a second look gives nothing more
    expect(ids(await rowsOf('collectNote', token))).toEqual([201, 202, 203])

    const [diary] = await rowsOf('collectNote', token)
    expect(diary).toEqual({
      id: 201,
      title: '92㎡北欧风两居室，半包八个月终于入住',
      headImg: `${standIn.origin}/cdn/content/note-201.jpg`,
      authorName: '小鹿的家',
      authorImg: `${standIn.origin}/cdn/avatar/xiaolu.png`,
      datetime: '2024-02-26',
    })
    expect((await rowsOf('collectQuestion', token))[0]).toMatchObject({
      title: expect.stringContaining('空鼓'),
    })
    expect(await detail('noteInfo', token, 201)).toMatchObject({
      isCollect: 1,
      collectAmount: Number(before.collectAmount) + 1,
    })
  })

  it('takes a cancelled collection off the list and the footer flag; a new one comes first', async () => {
    const token = await signIn(20001)
    await rowsOf('collectDesign', token)
    // Cancelling 301 must shorten the starting list of 301 and 302 to 302 alone, and clear the
    // flag on the detail page as well.
    expect((await standIn.call('cancelDesign', { token, articleId: 301 })).status).toBe('ok')
    expect(ids(await rowsOf('collectDesign', token))).toEqual([302])
    expect(await detail('designInfo', token, 301)).toMatchObject({ isCollect: 0 })

    await standIn.call('designCollect', { token, articleId: 301 })
    // Diary 203 is already third in the starting list and was not cancelled. Collecting it again
    // must move it to the front without a second entry, giving 203, 201, 202.
    await standIn.call('noteCollect', { token, articleId: 203 })
    expect(ids(await rowsOf('collectDesign', token))).toEqual([301, 302])
    expect(ids(await rowsOf('collectNote', token))).toEqual([203, 201, 202])
  })

  it('lists liked diaries, the latest first, and liked comments in the likes codes', async () => {
    const token = await signIn(20001)
    expect(await rowsOf('likeNote', token)).toEqual([
      expect.objectContaining({ id: 201, articleId: 201, type: 1, title: expect.any(String) }),
      expect.objectContaining({ id: 202, type: 1 }),
      expect.objectContaining({ id: 203, type: 1 }),
    ])
    // Taking 202 out of 201, 202, 203 leaves 201 and 203; liking 203 again then brings it to the
    // front, hence 203, 201.
    await standIn.call('dislike', { token, articleId: 202 })
    await standIn.call('noteLike', { token, articleId: 203 })
    expect(ids(await rowsOf('likeNote', token))).toEqual([203, 201])

    const comments = await rowsOf('likeCommit', token)
    // The type codes here are not those of the reply list below: article 501 has type 0 and
    // question 401 type 2, while replies give them 2 and 3. Diary 201 is type 1 in both.
    expect(comments.map((row) => [row.type, row.articleId, row.fromUserName])).toEqual([
      [1, 201, '小鹿的家'],
      [0, 501, 'Tavrin编辑部'],
      [2, 401, '装修管家小林'],
    ])
    expect(comments[0]).toMatchObject({
      title: '92㎡北欧风两居室，半包八个月终于入住',
      content: expect.stringContaining('成品'),
      fromUserHeadImage: `${standIn.origin}/cdn/avatar/xiaolu.png`,
      datetime: '2024-07-11 08:30:00',
    })
  })

  it("lists other readers' comments on the account's diaries and the replies addressed to it", async () => {
    const token = await signIn(20001)
    // Asks for up to 100 rows, because the checks on answers and order below need more of the list
    // than the 20 rows the helper fetches.
    const theme = await standIn.call<{ data: Row[]; total: number }>('themeList', { token, pageSize: 100 })
    const { data: rows, total } = theme.data
    // the diaries' earlier comments are there too, as on their comment pages
    expect(total).toBeGreaterThan(4)
    const own = ['木工吊顶做完啦，无主灯设计效果超出预期', '卫生间防水：闭水试验48小时一次通过']
    // The account's own comments must not come back to it as news.
    expect(rows.every((row) => row.fromUserId !== 20001)).toBe(true)
    expect(own).toContain(rows[0]!.title)
    // the answers to the account's published questions, each once, as their comment page lists them
    const answers = rows.filter((row) => row.type === 3)
    // With no answers the uniqueness check below would pass on an empty list and there would be no
    // question to look up, so their presence is established first.
    expect(answers.length).toBeGreaterThan(0)
    expect(new Set(answers.map((row) => row.id)).size).toBe(answers.length)
    const [question] = answers
    const listed = await standIn.call<{ data: Row[]; total: number }>('questionCommitList', {
      token,
      articleId: question!.articleId,
      type: 1,
      page_num: 1,
      page_size: 20,
    })
    // Uses the total when the reply has one and otherwise counts the rows. Either way it must
    // equal the number of answers to this one question, so a missing or doubled answer shows.
    expect(listed.data.total ?? listed.data.data.length).toBe(
      answers.filter((row) => row.articleId === question!.articleId).length,
    )
    expect(rows).toContainEqual(
      expect.objectContaining({ fromUserName: '住进光里', title: own[1], datetime: '2024-07-14 08:47:00' }),
    )
    const times = rows.map((row) => String(row.datetime))
    // Sorting as text matches sorting by time only while the values share one zero-padded layout,
    // such as 2024-07-14 08:47:00. Rows with equal times may stand in either order.
    expect(times).toEqual([...times].sort().reverse())

    const replies = await rowsOf('replyList', token)
    expect(replies.map((row) => [row.type, row.articleId])).toEqual([
      [0, 101],
      [1, 201],
      [2, 501],
      [3, 401],
    ])
    expect(replies[1]).toMatchObject({ fromUserId: 30002, fromUserName: '小鹿的家' })
  })

  it('brings a reply sent with toUid to the one it answers, and to the author of the content', async () => {
    const [author, reader] = [await signIn(20001), await signIn(20002)]
    const [own] = await rowsOf('themeList', author)
    await rowsOf('replyList', reader)
    // The comment goes on the author's diary but is addressed to whoever wrote the first comment
    // there, so it has two recipients: the author, by owning the diary, and the user in toUid.
    const sent = await standIn.call('noteCommit', {
      token: reader,
      articleId: own!.articleId,
      content: '@住进光里 同感',
      toUid: own!.fromUserId,
    })
    expect(sent.status).toBe('ok')

    expect((await rowsOf('themeList', author))[0]).toMatchObject({
      fromUserId: 20002,
      fromUserName: '业主20002',
      content: '@住进光里 同感',
    })
    // New comments are appended to the store, so the last one is the reply just sent. The
    // recipient's id is kept as a string, whatever type the row held.
    expect(standIn.standIn.store.comments.at(-1)).toMatchObject({ toUid: String(own!.fromUserId) })
  })

  it('asks for an account', async () => {
    expect((await standIn.call('themeList', { token: '' })).code).toBe(401)
  })
})
