/**
 * The account's own diaries: what the diary editor offers (cities, house types, styles, headings, a city's
 * foremen), a diary to edit, saving one (a new diary waits for review), the author's list and deleting. Every
 * account sees, edits and deletes its own diaries only; a published one is also the community's diary
 * (`contents.note`), so its detail shows what its author saved last.
 */
import { pagedReply } from '../paging.ts'
import { defineArea, fail, fieldText, ok, signedIn } from '../registry.ts'
import type { ApiContext, ApiReply } from '../registry.ts'
import { DIARY_STYLES, HOUSE_TYPES, PARAGRAPH_PRESETS, editorCities } from '../data/ownDiaries.ts'
import { MEDIA, findOwnDiary, ownDiariesOf, publishOwnDiary, removeOwnDiary, withMedia } from '../store.ts'
import type { OwnDiary } from '../store.ts'
import type { StandInUser } from '../sessions.ts'

/** A whole number above 0 given as a number or as digits, else nothing. */
function idOf(value: unknown): number | undefined {
  const text = fieldText(value)
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : undefined
}

const pickerId = (value: unknown): number | '' => idOf(value) ?? ''
const text = (value: unknown): string => (typeof value === 'string' ? value : fieldText(value))
/** The public address of a stored object; the writer's own texts are never rewritten as media names. */
const address = (ctx: ApiContext, key: string): string => (key ? withMedia(MEDIA + key, ctx.origin) : '')

/** The own diary a request names by article or draft id, or the refusal to send. */
function ownedDiary(ctx: ApiContext, user: StandInUser, id: number | undefined): OwnDiary | ApiReply {
  if (id === undefined) return fail('参数错误')
  // the account's own list first, so that its diaries exist before they are looked for
  const diary = ownDiariesOf(ctx.store, user.id).find((own) => own.articleId === id || own.draftId === id)
  if (diary) return diary
  if (findOwnDiary(ctx.store, id) || ctx.store.contents.note.has(id)) return fail('无权操作他人的日记', 403)
  return fail('日记不存在或已删除', 404)
}

const isDiary = (found: OwnDiary | ApiReply): found is OwnDiary => 'draftId' in found

/** A diary as its author's list shows it (`myDiaryItem`). */
function listRow(ctx: ApiContext, diary: OwnDiary): Record<string, unknown> {
  const published = diary.articleId ? ctx.store.contents.note.get(diary.articleId) : undefined
  return {
    articleId: diary.articleId || '',
    draftId: diary.draftId,
    articleHeadImg: address(ctx, diary.headImgKey),
    articleHeadVideo: address(ctx, diary.headVideoKey),
    title: diary.title,
    reviewAmount: published?.reviewAmount ?? 0,
    commitAmount: published?.commitAmount ?? 0,
    likeAmount: published?.likeAmount ?? 0,
    createdAt: diary.createdAt,
    isRelease: diary.isRelease,
  }
}

/** A diary as the editor and the preview read it: the editor's fields, the floors as JSON text. */
function editorRecord(ctx: ApiContext, diary: OwnDiary): Record<string, unknown> {
  const floors = diary.floors.map((floor) =>
    typeof floor.imgUrl === 'string' ? { ...floor, imgUrl: withMedia(floor.imgUrl, ctx.origin) } : floor,
  )
  return {
    draftId: diary.draftId,
    articleId: diary.articleId,
    cityId: diary.cityId,
    houseTypeId: diary.houseTypeId,
    styleId: diary.styleId,
    gangerId: diary.gangerId,
    acreage: diary.acreage,
    title: diary.title,
    community: diary.community,
    budget: diary.budget,
    content: JSON.stringify(floors),
    articleHeadImg: address(ctx, diary.headImgKey),
    articleHeadImgPath: diary.headImgKey,
    articleHeadVideo: address(ctx, diary.headVideoKey),
    articleHeadVideoPath: diary.headVideoKey,
  }
}

/** The floors of a `content` text: a JSON list of records, or nothing when it is not one. */
function floorsOf(ctx: ApiContext, content: unknown): Record<string, unknown>[] | undefined {
  if (typeof content !== 'string') return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(content)
  } catch {
    return undefined
  }
  if (!Array.isArray(parsed)) return undefined
  const records = parsed.filter(
    (floor): floor is Record<string, unknown> =>
      floor !== null && typeof floor === 'object' && !Array.isArray(floor),
  )
  if (records.length !== parsed.length) return undefined
  // pictures stored on this host are kept by name, whatever host the writer reached it under later
  const ownHost = `${ctx.origin}/cdn/`
  return records.map((floor) =>
    typeof floor.imgUrl === 'string' && floor.imgUrl.startsWith(ownHost)
      ? { ...floor, imgUrl: MEDIA + floor.imgUrl.slice(ownHost.length) }
      : floor,
  )
}

function timestamp(): string {
  const now = new Date()
  const pad = (value: number) => String(value).padStart(2, '0')
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}`
  )
}

function submit(ctx: ApiContext, user: StandInUser): ApiReply {
  const floors = floorsOf(ctx, ctx.body.content)
  if (!floors) return fail('日记内容格式错误')
  const title = text(ctx.body.title)
  if (title.trim() === '') return fail('请输入标题')
  const picKey = Array.isArray(ctx.body.picKey) ? ctx.body.picKey.map(text) : []
  const fields = {
    title,
    community: text(ctx.body.community),
    cityId: pickerId(ctx.body.cityId),
    houseTypeId: pickerId(ctx.body.houseTypeId),
    styleId: pickerId(ctx.body.styleId),
    gangerId: pickerId(ctx.body.gangerId),
    acreage: text(ctx.body.acreage),
    budget: text(ctx.body.budget),
    headImgKey: text(ctx.body.headImgKey),
    headVideoKey: text(ctx.body.headVideoKey),
    floors,
    desc: text(ctx.body.desc),
    picKey,
  }
  const editing = idOf(ctx.body.articleId) ?? idOf(ctx.body.draftId)
  if (editing === undefined) {
    const diary: OwnDiary = {
      ...fields,
      draftId: ctx.store.ownDiaries.nextDraftId++,
      articleId: 0,
      authorId: user.id,
      isRelease: 0,
      createdAt: timestamp(),
    }
    ownDiariesOf(ctx.store, user.id).unshift(diary)
    return ok({ draftId: diary.draftId, articleId: 0 }, '提交成功，等待审核')
  }
  const diary = ownedDiary(ctx, user, editing)
  if (!isDiary(diary)) return diary
  Object.assign(diary, fields)
  // a published diary shows the edit at once; a rejected one goes back to review
  if (diary.isRelease === 1) publishOwnDiary(ctx.store, diary)
  else diary.isRelease = 0
  return ok({ draftId: diary.draftId, articleId: diary.articleId }, '保存成功')
}

export default defineArea({
  name: 'ownDiaries',
  routes: {
    infoConfig: signedIn(() =>
      ok({
        cityList: editorCities(),
        houseType: HOUSE_TYPES,
        style: DIARY_STYLES,
        paragraph: PARAGRAPH_PRESETS,
      }),
    ),
    ganger: signedIn((ctx) => {
      const cityId = idOf(ctx.body.cityId)
      const foremen = [...ctx.store.foremen.values()]
        .filter((foreman) => cityId !== undefined && foreman.cityId === cityId)
        .sort((a, b) => a.gangerId - b.gangerId)
      return ok(foremen.map((foreman) => ({ id: foreman.gangerId, text: foreman.name })))
    }),
    getNodeInfo: signedIn((ctx, user) => {
      const diary = ownedDiary(ctx, user, idOf(ctx.body.articleId))
      return isDiary(diary) ? ok(editorRecord(ctx, diary)) : diary
    }),
    submitNote: signedIn(submit),
    noteListS: signedIn((ctx, user) =>
      pagedReply(ctx, ownDiariesOf(ctx.store, user.id), {
        place: 'data',
        pageSize: 8,
        maxPageSize: 100,
        row: (diary) => listRow(ctx, diary),
      }),
    ),
    delNode: signedIn((ctx, user) => {
      const diary = ownedDiary(ctx, user, idOf(ctx.body.articleId) ?? idOf(ctx.body.draftId))
      if (!isDiary(diary)) return diary
      removeOwnDiary(ctx.store, diary)
      return ok({}, '删除成功')
    }),
  },
})
