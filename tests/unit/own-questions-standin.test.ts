// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../support/standIn'

const standIn = useStandIn()

type Row = Record<string, unknown>

/**
 * The status is checked before the rows are unwrapped, so a refused list call fails here and not
 * later on missing data. The rows sit one level down, under data.data, and only the first page of
 * 8 is read.
 */
async function myQuestions(token: string): Promise<Row[]> {
  const reply = await standIn.call('questionListS', { token, page: 1, pageSize: 8 })
  expect(reply.status).toBe('ok')
  return (reply.data as { data: Row[] }).data
}

describe('own questions stand-in', () => {
  it('starts every account with questions of its own in every review state; published ones open to readers', async () => {
    const token = await standIn.signIn()
    const rows = await myQuestions(token)
    // The order counts as well as the states: the last test picks a waiting question at index 0
    // and a published one at index 2 by position.
    expect(rows.map((row) => row.isRelease)).toEqual([0, 2, 1, 1])
    for (const row of rows) {
      // No token is sent, so this is what a reader gets: rows in state 1 open, rows in states 0
      // and 2 are refused.
      const info = await standIn.call('questionInfo', { id: row.id })
      if (row.isRelease === 1) expect(info.data).toMatchObject({ id: row.id, question: row.question })
      else expect(info.status).not.toBe('ok')
    }
    // another account has questions of its own, under other ids
    const other = await myQuestions(
      await standIn.signIn({ id: 20001, username: '小王', phone: '13900000000' }),
    )
    expect(other.map((row) => row.id)).not.toContain(rows[0]!.id)
  })

  it('keeps what a save sends, newest first, waiting for review; an edit of a published one shows to readers', async () => {
    const token = await standIn.signIn()
    const added = await standIn.call('addQuestion', {
      token,
      cityId: 1506,
      id: 0,
      question: '吊顶用石膏板还是铝扣板？',
      desc: '厨房和卫生间',
      picKey: JSON.stringify(['a1.jpg', 'b2.jpg']),
    })
    expect(added.status).toBe('ok')
    // Taking the first row is itself the check for "newest first"; a question added at the end
    // would fail the match below.
    const [first] = await myQuestions(token)
    expect(first).toMatchObject({ question: '吊顶用石膏板还是铝扣板？', isRelease: 0 })
    const got = await standIn.call('getQuestion', { token, id: first!.id })
    // The pictures were sent as JSON text but come back as a list, with one address per key in the
    // same order. Only the end of each address is matched, so the host may vary.
    expect(got.data).toMatchObject({
      desc: '厨房和卫生间',
      picKey: ['a1.jpg', 'b2.jpg'],
      picUrl: [expect.stringMatching(/\/cdn\/a1\.jpg$/), expect.stringMatching(/\/cdn\/b2\.jpg$/)],
    })

    // Searched by state, not by position, because the question added above has moved the older
    // rows down by one.
    const published = (await myQuestions(token)).find((row) => row.isRelease === 1)!
    const edited = await standIn.call('editQuestion', {
      token,
      cityId: 1506,
      id: published.id,
      question: '老房水电改造要多少钱？',
      desc: '',
      picKey: '[]',
    })
    expect(edited.status).toBe('ok')
    // Read without a token again: the edited question is still open to readers, and the empty key
    // list "[]" has cleared its pictures.
    expect((await standIn.call('questionInfo', { id: published.id })).data).toMatchObject({
      question: '老房水电改造要多少钱？',
      picUrl: [],
    })
  })

  it.each([
    { name: 'an empty question', body: { question: '  ' } },
    { name: 'a question of 31 characters', body: { question: '问'.repeat(31) } },
    { name: 'keys that are not JSON text', body: { question: '问题', picKey: 'a.jpg' } },
    { name: 'a key that climbs out of the bucket', body: { question: '问题', picKey: '["../x.jpg"]' } },
    { name: 'nine pictures', body: { question: '问题', picKey: JSON.stringify(Array(9).fill('a.jpg')) } },
  ])('refuses $name and keeps nothing', async ({ body }) => {
    const token = await standIn.signIn()
    const before = await myQuestions(token)
    // The case's body is spread last so that it overrides the valid defaults, which leaves one
    // wrong field per call. Nine pictures is one more than the 8 the editor leaves room for.
    const reply = await standIn.call('addQuestion', {
      token,
      id: 0,
      cityId: 1506,
      desc: '',
      picKey: '[]',
      ...body,
    })
    expect(reply.status).not.toBe('ok')
    // Comparing the whole first page also catches a refused question that was stored anyway, since
    // it would come first.
    expect(await myQuestions(token)).toEqual(before)
  })

  it('lets only the asker read, edit and delete a question; what is deleted stays deleted', async () => {
    const owner = await standIn.signIn()
    const [pending, , published] = await myQuestions(owner)
    const stranger = await standIn.signIn({ id: 20001, username: '小王', phone: '13900000000' })
    const save = { cityId: 1506, question: '改掉', desc: '', picKey: '[]' }
    // Both states are tried because a published question is open to everyone through questionInfo,
    // yet getQuestion, the asker's own reading, must still refuse a stranger.
    for (const id of [pending!.id, published!.id]) {
      expect((await standIn.call('getQuestion', { token: stranger, id })).status).not.toBe('ok')
      expect((await standIn.call('editQuestion', { token: stranger, id, ...save })).status).not.toBe('ok')
      expect((await standIn.call('delQuestion', { token: stranger, id })).status).not.toBe('ok')
    }
    // The old text shows that the refused edit and delete changed nothing; an edit that got
    // through would read "改掉".
    expect((await standIn.call('getQuestion', { token: owner, id: pending!.id })).data).toMatchObject({
      question: pending!.question,
    })
    expect((await standIn.call('questionListS', { page: 1, pageSize: 8 })).code).toBe(401)

    expect((await standIn.call('delQuestion', { token: owner, id: published!.id })).status).toBe('ok')
    expect((await myQuestions(owner)).map((row) => row.id)).not.toContain(published!.id)
    expect((await standIn.call('questionInfo', { id: published!.id })).status).not.toBe('ok')
    // A second delete of the same id is refused, so callers can't count on repeating it quietly.
    expect((await standIn.call('delQuestion', { token: owner, id: published!.id })).status).not.toBe('ok')
  })
})
