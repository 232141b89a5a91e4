// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../support/standIn'

const standIn = useStandIn()
const post = standIn.post.bind(standIn)
/**
 * Different ids make different readers, each with a token of their own.
 */
const signIn = (id: number) => standIn.signIn({ id, username: `业主${id}` })

const NOTE = '/api/bbs/app/look/note'

describe('content stand-in', () => {
  it('counts a collect once per reader, shows each reader their own flag and reverses on cancel', async () => {
    const [first, second] = [await signIn(1), await signIn(2)]
    // Read without a token: the total is visible to anyone, while the personal flag stays 0.
    const before = (await post(`${NOTE}/info`, { articleId: 201 })).data
    expect(before).toMatchObject({ title: expect.any(String), isCollect: 0, collectAmount: 129 })

    expect((await post(`${NOTE}/collect`, { token: first, articleId: '201' })).data).toEqual({
      isCollect: 1,
      totalCollectionAmount: 130,
    })
    // The same reader again, now with the id as a number instead of text. Both forms name one
    // diary, so the total stays at 130 and does not reach 131.
    expect((await post(`${NOTE}/collect`, { token: first, articleId: 201 })).data.totalCollectionAmount).toBe(
      130,
    )
    expect((await post(`${NOTE}/info`, { token: first, articleId: 201 })).data.isCollect).toBe(1)
    // The total is shared between readers, the flag is not.
    expect((await post(`${NOTE}/info`, { token: second, articleId: 201 })).data).toMatchObject({
      isCollect: 0,
      collectAmount: 130,
    })

    expect((await post(`${NOTE}/cancel/collect`, { token: first, articleId: 201 })).data).toEqual({
      isCollect: 0,
      totalCollectionAmount: 129,
    })
    // The second reader never collected this diary, so their cancel must leave 129 and not take it
    // down to 128.
    expect(
      (await post(`${NOTE}/cancel/collect`, { token: second, articleId: 201 })).data.totalCollectionAmount,
    ).toBe(129)
  })

  it('likes and unlikes a diary', async () => {
    const token = await signIn(1)
    expect((await post(`${NOTE}/like`, { token, articleId: 201 })).data).toEqual({
      isLike: 1,
      totalLikes: 269,
    })
    // Taking back the like returns the total to the 268 it had before.
    expect((await post(`${NOTE}/dislike`, { token, articleId: 201 })).data).toEqual({
      isLike: 0,
      totalLikes: 268,
    })
  })

  it('refuses collects and comments without an account, and unknown content', async () => {
    // An empty token and, on the next call, a missing one are both answered with 401.
    expect((await post(`${NOTE}/collect`, { token: '', articleId: 201 })).code).toBe(401)
    expect((await post('/api/bbs/v2/look/note/commit', { articleId: 201, content: '好看' })).code).toBe(401)
    const token = await signIn(1)
    // 201 is the id of a diary. The design endpoint looks only among its own content, so a
    // signed-in reader gets an error and not a collect on the wrong kind.
    expect(await post('/api/bbs/app/design/collect', { token, articleId: 201 })).toMatchObject({
      status: 'error',
      message: '内容不存在或已删除',
    })
    // Spaces alone count as empty content.
    expect(
      (await post('/api/bbs/v2/look/note/commit', { token, articleId: 201, content: '  ' })).message,
    ).toBe('评论内容不能为空')
  })

  it('scores the first comment on a diary, counts every comment and opens the hidden floors to the commenter', async () => {
    const token = await signIn(1)
    const comment = { token, articleId: '201', toUid: '', parentId: 0 }
    // Fetches the diary anew on each call, since its content is a JSON string that reflects
    // whether this reader has commented. Only floors marked hidden are kept.
    const hidden = async () =>
      (
        JSON.parse(String((await post(`${NOTE}/info`, { token, articleId: 201 })).data.content)) as {
          isHidden: number
          isCommit?: number
        }[]
      ).filter((floor) => floor.isHidden === 1)

    expect((await hidden()).map((floor) => floor.isCommit)).toEqual([0, 0])
    // The first comment takes the total from 37 to 38 and earns 5 points; the second is still
    // counted but earns none.
    expect((await post('/api/bbs/v2/look/note/commit', { ...comment, content: '好温馨' })).data).toEqual({
      totalCommits: 38,
      getScore: 5,
    })
    expect((await post('/api/bbs/v2/look/note/commit', { ...comment, content: '再问一句' })).data).toEqual({
      totalCommits: 39,
      getScore: 0,
    })
    // The floors keep their hidden mark after the comment; isCommit is what opens them for this
    // reader.
    expect((await hidden()).map((floor) => floor.isCommit)).toEqual([1, 1])
  })

  it('answers a question by its id field and keeps media under the host the client reached', async () => {
    // Questions are looked up by id, where the diary calls above send articleId.
    const question = await post('/api/bbs/app/question/info', { id: 401 })
    expect(question.data).toMatchObject({ question: expect.stringContaining('空鼓'), isCollect: 0 })
    expect((question.data.picUrl as string[])[0]).toMatch(new RegExp(`^${standIn.origin}/cdn/`))
  })
})
