// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { IN_PROCESS_ORIGIN, useStandIn } from '../support/standIn'

const standIn = useStandIn()
const signIn = (id: number) => standIn.signIn({ id, username: `业主${id}` })
/**
 * Uploaded files are sent as bare keys and come back as addresses under this prefix: cover-key
 * becomes the prefix followed by cover-key.
 */
const CDN = `${IN_PROCESS_ORIGIN}/cdn/`

/**
 * A diary has its draftId in every review state, while articleId is an empty string until it is
 * published. In isRelease, 0 is pending, 1 published and 2 rejected.
 */
interface Row {
  articleId: number | ''
  draftId: number
  articleHeadImg: string
  articleHeadVideo: string
  title: string
  reviewAmount: number
  isRelease: number
}

/**
 * Collects the whole list in pages of 8 and stops once it holds as many rows as the reported
 * total. With a total of 10 it takes 8 rows, then 2. The total must match the rows really served,
 * or the loop would not end.
 */
async function listOf(token: string): Promise<Row[]> {
  const rows: Row[] = []
  for (let page = 1; ; page++) {
    const reply = await standIn.call<{ data: Row[]; total: number }>('noteListS', {
      token,
      page,
      pageSize: 8,
    })
    expect(reply.status).toBe('ok')
    rows.push(...reply.data.data)
    if (rows.length >= reply.data.total) return rows
  }
}

/** What the editor sends for a new diary. */
function newDiary(token: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  // Both ids at 0 mark a diary that does not exist yet. The title has outer spaces and tags, and
  // the content an emoji and a local blob address, to show that they come back unaltered.
  // Overrides are spread last, so they win over the defaults.
  return {
    token,
    draftId: 0,
    articleId: 0,
    title: '  我的新家<b>开工</b>  ',
    desc: '今天开工',
    content: JSON.stringify([
      { type: 3, text: '今天开工 😀', isHidden: 0 },
      { type: 1, title: '水电改造', text: '', isHidden: 1 },
      { type: 2, text: '', isHidden: 0, imgUrl: `${CDN}key-1`, imgUrls: 'blob:local/1' },
    ]),
    community: '曲江六号',
    houseTypeId: 3,
    styleId: 2,
    acreage: '12.5',
    budget: '20',
    gangerId: 101,
    cityId: 1506,
    headImgKey: 'cover-key',
    headVideoKey: '',
    picKey: ['key-1'],
    ...fields,
  }
}

describe('own diaries stand-in', () => {
  it('gives every account its own diaries in each review state, page by page, published ones opening as diaries', async () => {
    const [first, second] = [await signIn(1), await signIn(2)]
    const rows = await listOf(first)
    expect(new Set(rows.map((row) => row.isRelease))).toEqual(new Set([0, 1, 2]))
    // More than 8 rows guarantees a second page at this page size, so the paging in listOf is
    // really exercised.
    expect(rows.length).toBeGreaterThan(8)
    const page1 = await standIn.call<{ data: Row[] }>('noteListS', { token: first, page: 1, pageSize: 8 })
    expect(page1.data.data).toHaveLength(8)

    for (const row of rows) {
      if (row.isRelease === 1) {
        expect(row.articleId).toEqual(expect.any(Number))
        // Sent without a token: a published diary opens for a reader who has not signed in.
        const detail = await standIn.call('noteInfo', { articleId: row.articleId })
        expect(detail.data).toMatchObject({ title: row.title, authorName: '业主1' })
      } else {
        expect(row.articleId).toBe('')
        expect(row.reviewAmount).toBe(0)
      }
    }
    // A diary with a video cover leaves its image field empty, so a list has to cope with either
    // kind of cover.
    expect(rows.some((row) => row.articleHeadVideo.startsWith(CDN) && row.articleHeadImg === '')).toBe(true)

    const others = await listOf(second)
    expect(others.map((row) => row.title)).toEqual(rows.map((row) => row.title))
    // Accounts start with the same titles but separate records, so changing one account's diary
    // cannot touch the other's.
    expect(others.map((row) => row.draftId)).not.toContain(rows[0]!.draftId)
  })

  it('keeps a new diary pending review, gives it back as sent, and its edits keep it the author’s own', async () => {
    const token = await signIn(1)
    const sent = newDiary(token)
    expect(await standIn.call('submitNote', sent)).toMatchObject({ status: 'ok' })
    // The newest diary comes first, so the one just sent is the top row.
    const [top] = await listOf(token)
    expect(top).toMatchObject({
      isRelease: 0,
      articleId: '',
      title: sent.title,
      articleHeadImg: `${CDN}cover-key`,
    })

    // An unpublished diary has no article id, so its draftId travels in the articleId parameter.
    // The record answers with articleId 0 where the list has an empty string.
    const record = (await standIn.call('getNodeInfo', { token, articleId: top!.draftId })).data
    // The cover comes back twice: as a full address for display, and as the bare key in
    // articleHeadImgPath, the form in which it was sent.
    expect(record).toMatchObject({
      draftId: top!.draftId,
      articleId: 0,
      title: sent.title,
      community: '曲江六号',
      cityId: 1506,
      houseTypeId: 3,
      styleId: 2,
      gangerId: 101,
      acreage: '12.5',
      budget: '20',
      articleHeadImg: `${CDN}cover-key`,
      articleHeadImgPath: 'cover-key',
      articleHeadVideo: '',
      articleHeadVideoPath: '',
    })
    // Both sides are parsed first, so only the floors count and not the way the JSON text was
    // written.
    expect(JSON.parse(String(record.content))).toEqual(JSON.parse(String(sent.content)))

    // Carrying the draftId of the stored record is what makes this an edit; with 0 it would be
    // sent as another new diary.
    const edit = {
      ...newDiary(token),
      draftId: record.draftId,
      articleId: record.articleId,
      title: '改过的标题',
    }
    expect((await standIn.call('submitNote', edit)).status).toBe('ok')
    const rows = await listOf(token)
    // Exactly one row may have this draftId: the edit replaces the diary, and it stays pending.
    expect(rows.filter((row) => row.draftId === top!.draftId)).toEqual([
      expect.objectContaining({ title: '改过的标题', isRelease: 0 }),
    ])
  })

  it('shows the edit of a published diary in its detail at once and sends a rejected one back to review', async () => {
    const token = await signIn(1)
    const rows = await listOf(token)
    const published = rows.find((row) => row.isRelease === 1)!
    const rejected = rows.find((row) => row.isRelease === 2)!
    const before = (await standIn.call('noteInfo', { articleId: published.articleId })).data

    const record = (await standIn.call('getNodeInfo', { token, articleId: published.articleId })).data
    const floors = [{ type: 3, text: '重新写了一段', isHidden: 0 }]
    // The fetched record supplies the ids and the fields left alone, and the later keys replace
    // the rest. The empty video key must leave the diary without a video.
    await standIn.call('submitNote', {
      ...record,
      token,
      title: '吊顶改版',
      content: JSON.stringify(floors),
      headImgKey: 'new-cover',
      headVideoKey: '',
    })
    const after = (await standIn.call('noteInfo', { articleId: published.articleId })).data
    expect(after).toMatchObject({ title: '吊顶改版', headImg: `${CDN}new-cover`, articleHeadVideo: '' })
    // The count goes up by exactly one between the two detail reads, so the edit in between must
    // not reset it.
    expect(after.reviewAmount).toBe(Number(before.reviewAmount) + 1)
    // Stored floors may carry extra fields, but their number must match.
    expect(JSON.parse(String(after.content))).toMatchObject(floors)

    const rejectedRecord = (await standIn.call('getNodeInfo', { token, articleId: rejected.draftId })).data
    // Sent back without changes, which is already enough to move the diary from rejected (2) to
    // pending (0).
    await standIn.call('submitNote', { ...rejectedRecord, token })
    expect((await listOf(token)).find((row) => row.draftId === rejected.draftId)?.isRelease).toBe(0)
  })

  it('refuses to show, edit or delete another account’s diary, and changes nothing', async () => {
    const [owner, other] = [await signIn(1), await signIn(2)]
    const [pending] = await listOf(owner)
    const published = (await listOf(owner)).find((row) => row.isRelease === 1)!
    // The calls run one after another and cover viewing, editing and deleting, by draft id and by
    // article id. Each uses the other account's valid token, so the refusal rests on ownership and
    // not on signing in.
    const refusals = [
      await standIn.call('getNodeInfo', { token: other, articleId: pending!.draftId }),
      await standIn.call('getNodeInfo', { token: other, articleId: published.articleId }),
      await standIn.call('getNodeInfo', { token: other, articleId: 201 }),
      await standIn.call('submitNote', { ...newDiary(other), draftId: pending!.draftId }),
      await standIn.call('submitNote', { ...newDiary(other), articleId: published.articleId }),
      await standIn.call('delNode', { token: other, articleId: published.articleId }),
    ]
    for (const reply of refusals)
      expect(reply).toMatchObject({ status: 'error', message: '无权操作他人的日记' })
    expect(await listOf(owner)).toEqual(await listOf(owner))
    // Compared with titles read before the refused calls, since an edit that slipped through would
    // have put the title from newDiary in their place.
    expect((await listOf(owner))[0]?.title).toBe(pending!.title)
    expect((await standIn.call('noteInfo', { articleId: published.articleId })).data.title).toBe(
      published.title,
    )
    // An id that matches no diary gets its own message, different from the one for somebody else's
    // diary.
    expect((await standIn.call('getNodeInfo', { token: owner, articleId: 999999 })).message).toBe(
      '日记不存在或已删除',
    )
  })

  it('deletes the author’s diary from the list and, once published, from the community', async () => {
    const token = await signIn(1)
    const rows = await listOf(token)
    const published = rows.find((row) => row.isRelease === 1)!
    const pending = rows.find((row) => row.isRelease === 0)!
    // The published diary is deleted by its article id and the pending one by its draftId, the
    // same two ways of addressing that getNodeInfo accepts.
    expect((await standIn.call('delNode', { token, articleId: published.articleId })).status).toBe('ok')
    expect((await standIn.call('delNode', { token, articleId: pending.draftId })).status).toBe('ok')
    const left = (await listOf(token)).map((row) => row.draftId)
    expect(left).toHaveLength(rows.length - 2)
    expect(left).not.toContain(published.draftId)
    expect(left).not.toContain(pending.draftId)
    // Deleting must also remove the public page, not just the row in the author's list.
    expect((await standIn.call('noteInfo', { articleId: published.articleId })).status).toBe('error')
  })

  it('offers the cities, house types, styles and headings, and each city’s foremen', async () => {
    const token = await signIn(1)
    const config = (
      await standIn.call<{
        cityList: { text: string; cityId: number }[]
        houseType: unknown[]
        style: unknown[]
        paragraph: { id: number; type: number; text: string }[]
      }>('infoConfig', { token })
    ).data
    expect(config.cityList).toContainEqual({ text: '西安市', cityId: 1506 })
    expect(config.houseType.length).toBeGreaterThan(3)
    expect(config.style.length).toBeGreaterThan(3)
    // The headings may come in another order and among others; only these two must be present.
    expect(config.paragraph.map((entry) => entry.text)).toEqual(expect.arrayContaining(['开工', '水电改造']))

    const foremen = async (cityId: unknown) =>
      (await standIn.call<{ id: number; text: string }[]>('ganger', { token, cityId })).data
    expect((await foremen(1506)).length).toBeGreaterThan(20)
    // The city id may arrive as text or as a number and must select the same foremen.
    expect(await foremen('1506')).toEqual(await foremen(1506))
    // A city without foremen, or no city chosen, gives an empty list and not an error.
    expect(await foremen(149)).toEqual([])
    expect(await foremen('')).toEqual([])
  })

  it('asks for an account and refuses content that is not a list of floors', async () => {
    for (const field of [
      'infoConfig',
      'ganger',
      'getNodeInfo',
      'submitNote',
      'noteListS',
      'delNode',
    ] as const)
      expect((await standIn.call(field, {})).code).toBe(401)
    const token = await signIn(1)
    // Three ways to be wrong: valid JSON that is an object and not a list, text that does not
    // parse, and a list whose entry is a number and not a floor.
    for (const content of ['{"type":3}', 'not json', '[1]'])
      expect((await standIn.call('submitNote', newDiary(token, { content }))).message).toBe(
        '日记内容格式错误',
      )
  })
})
