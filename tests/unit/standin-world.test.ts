// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { CatalogueField } from '../../dev-api/catalogue'
import { useStandIn } from '../support/standIn'
import type { Envelope } from '../support/standIn'

const standIn = useStandIn()

interface FeedRow {
  articleType: number
  articleId: number
  id: number
  articleHeadVideo: string
  headImg: string
  title: string
  authorName: string
  authorImg: string
  reviewAmount: number
  commitAmount: number
}

interface Feed {
  data: FeedRow[]
  total: number
}

/**
 * The body is spread last, so a caller can override the empty token and the page size of 8, as
 * feedRowOf does with 100.
 */
async function feedPage(body: Record<string, unknown>): Promise<FeedRow[]> {
  const reply = await standIn.call<Feed>('noteList', { token: '', pageSize: 8, ...body })
  expect(reply.status).toBe('ok')
  return reply.data.data
}

/**
 * The id is typed unknown because the cases send numbers, text and undefined through it.
 */
const detail = (articleId: unknown, token = '') => standIn.call('noteInfo', { token, articleId })

describe('the diary feed and the diary detail', () => {
  it.each([
    ['hot diaries of the default city', { status: 1 }],
    ['latest diaries of city 1', { status: 0, cityId: 1 }],
    ['hot diaries of a city given as text', { status: 1, cityId: '73' }],
  ])('opens every diary of three pages of %s with that diary', async (_name, filter) => {
    // The three pages are asked for at once; Promise.all keeps them in page order for flat().
    const rows = (await Promise.all([1, 2, 3].map((page) => feedPage({ ...filter, page })))).flat()
    // Three pages of 8 must give 24 distinct ids, so no page is short and no diary turns up on two
    // pages.
    expect(new Set(rows.map((row) => row.articleId)).size).toBe(24)
    // Each diary is opened exactly once, which is why its read count below may differ from the
    // feed's by one and no more.
    for (const row of rows) {
      const { status, data } = await detail(row.articleId)
      expect(status, String(row.articleId)).toBe('ok')
      expect(data).toMatchObject({
        id: row.id,
        title: row.title,
        headImg: row.headImg,
        articleHeadVideo: row.articleHeadVideo,
        authorName: row.authorName,
        authorImg: row.authorImg,
        commitAmount: row.commitAmount,
        // the detail counts its own read
        reviewAmount: row.reviewAmount + 1,
      })
      // The floors travel as JSON text inside the envelope, so they need a second parse.
      const floors = JSON.parse(String(data.content)) as { type: number; imgUrl: string }[]
      expect(floors.length).toBeGreaterThan(0)
      for (const floor of floors) {
        expect([1, 2, 3]).toContain(floor.type)
        if (floor.type === 2) expect(floor.imgUrl).toMatch(new RegExp(`^${standIn.origin}/cdn/`))
      }
    }
  })

  it('opens a diary of a city whose feed this world has not been asked for', async () => {
    const [row] = await feedPage({ status: 0, cityId: 199, page: 40 })
    // The reset drops whatever serving the feed left behind, so the detail has to find the diary
    // from its id alone, here sent as text.
    await standIn.reset()
    expect((await detail(String(row!.articleId))).data).toMatchObject({ id: row!.id, title: row!.title })
  })

  // A well-formed id that matches nothing gets the not-found message; a text that is no number and
  // a missing id get the parameter error instead.
  it.each([
    ['an id below every city', 9999, '内容不存在或已删除'],
    ['an id that is not a number', 'abc', '参数错误'],
    ['a missing id', undefined, '参数错误'],
  ])('refuses %s', async (_name, articleId, message) => {
    expect(await detail(articleId)).toMatchObject({ status: 'error', message })
  })
})

/** A diary of the feed, a reader who likes it, another reader, and its author, all signed in. */
async function cast() {
  const [row] = await feedPage({ status: 1, page: 2 })
  const diary = row!.articleId
  // A feed row carries the author's name and picture but no id, so the id for the author's sign-in
  // is read straight from the store.
  const authorId = standIn.standIn.store.contents.note.get(diary)!.authorId
  return {
    diary,
    liker: await standIn.signIn({ id: 10001 }),
    reader: await standIn.signIn({ id: 10002, phone: '13800138002' }),
    author: await standIn.signIn({ id: authorId }),
  }
}

/**
 * Derived from what cast returns, so a role added there can be used in the case tables at once.
 */
type Cast = Awaited<ReturnType<typeof cast>>

/**
 * Takes the pending reply, insists on an ok status, then converts the field, so counters and
 * 0-or-1 flags can be compared in the same way.
 */
const number = async (reply: Promise<Envelope>, field: string): Promise<number> => {
  const { status, data } = await reply
  expect(status).toBe('ok')
  return Number(data[field])
}

/**
 * Searches the hot feed from page 1 on each call, so it finds the diary even if its place has
 * changed. It looks through at most 24 * 100 = 2400 rows and throws when none matches, so callers
 * never get undefined.
 */
const feedRowOf = async (diary: number): Promise<FeedRow> => {
  for (let page = 1; page <= 24; page++) {
    const found = (await feedPage({ status: 1, page, pageSize: 100 })).find((row) => row.articleId === diary)
    if (found) return found
  }
  throw new Error(`diary ${diary} is in no page of the feed`)
}

describe('one world behind every endpoint', () => {
  // Each case names one place where a like must show up; its function reads the number there for
  // the given cast.
  it.each<[string, (who: Cast) => Promise<number>]>([
    ["the liker's detail", (who) => number(detail(who.diary, who.liker), 'likeAmount')],
    ["the liker's own flag", (who) => number(detail(who.diary, who.liker), 'isLike')],
    ["another reader's detail", (who) => number(detail(who.diary, who.reader), 'likeAmount')],
    ["the liker's my tab", (who) => number(standIn.call('myInfo', { token: who.liker }), 'likeAmount')],
    [
      "the author's my tab",
      (who) => number(standIn.call('myInfo', { token: who.author }), 'obtainLikeAmount'),
    ],
  ])('counts a like of a feed diary in %s, and its undoing', async (_name, read) => {
    const who = await cast()
    // The starting value is read from the world instead of being written down, so the case holds
    // whatever the diary begins with.
    const before = await read(who)
    expect((await standIn.call('noteLike', { token: who.liker, articleId: who.diary })).status).toBe('ok')
    expect(await read(who)).toBe(before + 1)
    // The like sent the id as a number and the undoing sends it as text; both must reach the same
    // diary for the count to fall back.
    expect((await standIn.call('dislike', { token: who.liker, articleId: String(who.diary) })).status).toBe(
      'ok',
    )
    expect(await read(who)).toBe(before)
  })

  // Each case pairs a request that changes the world with a reader that looks at the result
  // through another endpoint or another user.
  it.each<[string, CatalogueField, (who: Cast) => Record<string, unknown>, (who: Cast) => Promise<unknown>]>([
    [
      'a comment in the feed row',
      'noteCommit',
      (who) => ({
        token: who.reader,
        articleId: who.diary,
        content: '瓷砖是哪家的？',
        toUid: '',
        parentId: 0,
      }),
      async (who) => (await feedRowOf(who.diary)).commitAmount,
    ],
    [
      'a comment in the detail',
      'noteCommit',
      (who) => ({ token: who.reader, articleId: who.diary, content: '好温馨', toUid: '', parentId: 0 }),
      (who) => number(detail(who.diary), 'commitAmount'),
    ],
    [
      'a collect in the detail',
      'noteCollect',
      (who) => ({ token: who.reader, articleId: who.diary }),
      (who) => number(detail(who.diary, who.liker), 'collectAmount'),
    ],
    [
      'a read of the detail in the feed row',
      'noteInfo',
      (who) => ({ token: who.reader, articleId: who.diary }),
      async (who) => (await feedRowOf(who.diary)).reviewAmount,
    ],
  ])('shows %s', async (_name, field, request, read) => {
    const who = await cast()
    // Reading must not move the counter it reads. Opening the detail adds a read, so the
    // read-count case looks at the feed row instead.
    const before = Number(await read(who))
    expect((await standIn.call(field, request(who))).status).toBe('ok')
    expect(await read(who)).toBe(before + 1)
  })

  it("shows the author's new nickname on the feed row and the detail", async () => {
    const who = await cast()
    // The feed row and the detail must both follow the account's current name rather than one
    // fixed when the diary was made.
    expect((await standIn.call('editName', { token: who.author, name: '新家日记本' })).status).toBe('ok')
    expect((await feedRowOf(who.diary)).authorName).toBe('新家日记本')
    expect((await detail(who.diary)).data.authorName).toBe('新家日记本')
  })

  it('forgets every change on a reset', async () => {
    const who = await cast()
    // Read before the like, so it holds the count that the reset has to bring back.
    const fresh = await number(detail(who.diary), 'likeAmount')
    await standIn.call('noteLike', { token: who.liker, articleId: who.diary })
    await standIn.reset()
    // A reset also ends the sessions, so the liker signs in again before the personal like flag
    // can be read.
    const token = await standIn.signIn({ id: 10001 })
    expect(await number(detail(who.diary, token), 'likeAmount')).toBe(fresh)
    expect(await number(detail(who.diary, token), 'isLike')).toBe(0)
    // 28 is the like total this user has in an unchanged world; changing the starting likes of
    // user 10001 means changing it here too.
    expect(await number(standIn.call('myInfo', { token }), 'likeAmount')).toBe(28)
  })
})
