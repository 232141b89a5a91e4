/**
 * The stand-in's world: one in-memory store of users, contents, foremen, projects, orders, inspections and
 * messages that every handler reads and writes, so that every id a list hands out opens its detail and a change
 * made through one endpoint shows through all the others. `createStore` builds it from the sample data in
 * data/; a reset builds it anew. Media names in it start with "@cdn/" (replies complete them with `withMedia`).
 */
import { sampleContents } from './data/contents.ts'
import { addDetailFields } from './data/details.ts'
import { listChecklists, listDesigns, listQuestions } from './data/contentLists.ts'
import { cityDiaries, cityOfDiary } from './data/diaries.ts'
import { commentSeeds, sampleCommenters } from './data/comments.ts'
import { writtenDiaries } from './data/diaryFloors.ts'
import { cityForemen } from './data/cityForemen.ts'
import { sampleCompanies, samplePackages } from './data/companies.ts'
import { sampleForemen } from './data/foremen.ts'
import { sampleInspections } from './data/inspections.ts'
import { inspectionMessages, renovationMessages } from './data/messages.ts'
import { OWN_QUESTION_SAMPLES } from './data/ownQuestions.ts'
import { sampleOrders, sampleProjects } from './data/projects.ts'
import { houseTypeText, ownDiarySamples, styleText } from './data/ownDiaries.ts'
import {
  startingCollections,
  startingCommentsOnOwnDiaries,
  startingConversations,
  startingDiaryLikes,
} from './data/mine.ts'
import { sampleAuthors } from './data/users.ts'
import type { StandInUser } from './sessions.ts'

export type ContentKind = 'decoration' | 'note' | 'design' | 'question' | 'article'
export const CONTENT_KINDS: readonly ContentKind[] = ['decoration', 'note', 'design', 'question', 'article']

/** One floor of a diary, as the diary editor writes it. */
export interface DiaryFloor {
  /** 1 title, 2 picture, 3 text. */
  type: number
  title: string
  text: string
  imgUrl: string
  /** 1: shown only to readers who have commented on the diary. */
  isHidden: number
}

export interface Content {
  kind: ContentKind
  id: number
  /** The user who wrote it; 0 for content without an author. */
  authorId: number
  /** The city whose diary feed shows it (generated diaries). */
  cityId?: number
  /** What the detail reply shows besides the author, the counters and the reader's own flags. */
  fields: Record<string, unknown>
  /** What only a feed row shows. */
  feed?: { cover: string; topic: string; isHot: number }
  /** A diary's floors; the detail reply sends them as JSON text in `content`. */
  floors?: DiaryFloor[]
  reviewAmount: number
  likeAmount: number
  collectAmount: number
  commitAmount: number
  likedBy: Set<number>
  collectedBy: Set<number>
}

export interface ContentComment {
  id: number
  kind: ContentKind
  articleId: number
  /** 0 for a comment on the content, else the comment replied to. */
  parentId: number
  toUid: string
  userId: number
  username: string
  avator: string
  content: string
  createdAt: string
  /** Likes from readers outside this world (sample comments). */
  likes?: number
  /** Readers of this world who like the comment. */
  likedBy?: Set<number>
}

/** One evaluation an owner gave a foreman for one stage of their project. */
export interface ForemanEvaluation {
  pid: number
  community: string
  score: number
  /** The stage evaluated: 0 准备 … 5 完工. */
  process: number
  content: string
  photoList: string[]
  dateTime: string
}

export interface Foreman {
  gangerId: number
  name: string
  avator: string
  phone: string
  nativePlace: string
  city: string
  cityId: number
  workingYears: number
  projectNum: number
  score: number
  evaluations: ForemanEvaluation[]
}

/** A franchisee of the service (`franchiseeItem` fields) and the foremen who work for it. */
export interface Franchisee {
  id: number
  head_img: string
  agentname: string
  city_name: string
  gangerIds: number[]
}

/** A renovation package of a franchisee; `images` is one text of picture addresses separated by ",". */
export interface RenovationPackage {
  id: number
  companyId: number
  name: string
  face_image: string
  images: string
}

/** A renovation project (an "order" of the order list) of one owner. */
export interface Project {
  pid: number
  ownerId: number
  proNum: string
  communityName: string
  /** Stage 0 准备 … 5 完工. */
  process: number
  /** Status 0 待回访 … 12 业主验收. */
  processStatus: number
  houseInfo: {
    ownerName: string
    phone: string
    city: string
    district: string | null
    communityName: string
    doorNumber: string | null
    communityAddr: string | null
    builtUp: number
  }
  /** The foremen offered, in the server's order; `signedGangerId` is the one signed. */
  gangerIds: number[]
  signedGangerId: number | null
  projectPeriod: { prePeriod: number; realPeriod: number; hasApply: number }
  createdAt: string
}

/** A payment order of a project's stage. */
export interface Order {
  orderNum: string
  pid: number
  /** Payment stage: 0 … 5 the construction stages, 6 the deposit. */
  fund: number
  pay_rate: number
  origin_fee: number
  total_pay_fee: number
  paid: boolean
  paidAt: string | null
}

/** A house-inspection project of one owner. */
export interface Inspection {
  id: number
  ownerId: number
  community: string
  /** 1 待付定金, 2 待验房, 3 上门中, 4 验房中, 5 待付款, 6 已完成, 7 已取消. */
  status: number
  appointment_at: string
  /** The deposit deadline, seconds since the epoch. */
  end_at: number
  earnest_amount: number
  balance_amount: number
  is_reports: number
  inspector: {
    worker_id: number
    worker_name: string
    head_img: string
    stars: number
    worker_mobile: string
  }
  /** Steps so far, the current one first. */
  flow: { description: string; occurtime: string }[]
}

export interface Message {
  id: number
  title: string
  content: string
  createdAt: string
  pushType: number
  pid?: number
  typeTargetId?: number
  gangerId?: number
  project_id?: number
}

export type MessageSource = 'renovation' | 'inspection'

/** The diaries of one city's feed, by id: newest first, and by read count. */
export interface CityFeed {
  latest: readonly number[]
  hot: readonly number[]
}

/**
 * A question a user asked, in its review state. A published one is also the content of `contents.question`
 * under the same id, which holds its counters and what readers see; one waiting for review or rejected is not.
 */
export interface OwnQuestion {
  id: number
  authorId: number
  cityId: number | string
  question: string
  desc: string
  /** Object keys of its pictures, in display order. */
  picKeys: string[]
  /** 0 waiting for review, 1 published, 2 rejected. */
  isRelease: number
  createdAt: string
}

export interface Store {
  users: Map<number, StandInUser>
  contents: Record<ContentKind, Map<number, Content>>
  comments: ContentComment[]
  foremen: Map<number, Foreman>
  /** Franchisees by id. */
  companies: Map<number, Franchisee>
  /** Renovation packages by id. */
  packages: Map<number, RenovationPackage>
  projects: Map<number, Project>
  /** By order number. */
  orders: Map<string, Order>
  inspections: Map<number, Inspection>
  /** Each user's messages, made from the samples the first time the user's messages are asked for. */
  mailboxes: Map<number, Record<MessageSource, Message[]>>
  /** The feeds of the cities asked about so far; their diaries are in `contents.note`. */
  cityFeeds: Map<number, CityFeed>
  /** The diaries the accounts write themselves; see `ownDiariesOf`. */
  ownDiaries: OwnDiaries
  /** When readers collected and liked, and who has been given a start; see `readerDeeds`. */
  readers: Readers
  /** Contents whose earlier comments have joined `comments` ("kind:id"); the others get theirs when first asked. */
  commentThreads: Set<string>
  next: { userId: number; commentId: number }
  /** The questions each user asked, newest first, made from the samples on the user's first look. */
  askedQuestions: Map<number, OwnQuestion[]>
  /** The id the next question asked gets. */
  nextQuestionId: number
}

/** Ids of the questions users ask start here. */
export const FIRST_OWN_QUESTION_ID = 60001

/** Ids of accounts that register by phone or WeChat start here. */
export const FIRST_ACCOUNT_ID = 20001

function byId<T, K>(records: readonly T[], id: (record: T) => K): Map<K, T> {
  return new Map(records.map((record) => [id(record), structuredClone(record)]))
}

export function createStore(): Store {
  const contents = Object.fromEntries(CONTENT_KINDS.map((kind) => [kind, new Map()])) as Store['contents']
  for (const sample of sampleContents()) contents[sample.kind].set(sample.id, sample)
  for (const diary of writtenDiaries()) contents.note.set(diary.id, diary)
  const { questions, answers } = listQuestions()
  for (const item of [...listChecklists(), ...listDesigns(), ...questions])
    contents[item.kind].set(item.id, item)
  addDetailFields(contents)
  return {
    users: byId([...sampleAuthors, ...sampleCommenters], (user) => user.id),
    contents,
    comments: answers,
    foremen: byId([...sampleForemen, ...cityForemen], (foreman) => foreman.gangerId),
    companies: byId(sampleCompanies, (company) => company.id),
    packages: byId(samplePackages, (item) => item.id),
    projects: byId(sampleProjects, (project) => project.pid),
    orders: byId(sampleOrders, (order) => order.orderNum),
    inspections: byId(sampleInspections, (inspection) => inspection.id),
    mailboxes: new Map(),
    cityFeeds: new Map(),
    ownDiaries: { byAuthor: new Map(), nextDraftId: FIRST_DRAFT_ID, nextArticleId: FIRST_OWN_ARTICLE_ID },
    readers: { deeds: new Map(), deedCount: 0, started: new Set() },
    commentThreads: new Set(questions.map((question) => threadKey('question', question.id))),
    next: { userId: FIRST_ACCOUNT_ID, commentId: answers.length + 1 },
    askedQuestions: new Map(),
    nextQuestionId: FIRST_OWN_QUESTION_ID,
  }
}

/** The diary feed of a city; its diaries join the store the first time the city is asked about. */
export function cityFeed(store: Store, cityId: number): CityFeed {
  let feed = store.cityFeeds.get(cityId)
  if (!feed) {
    const diaries = cityDiaries(cityId)
    for (const diary of diaries) store.contents.note.set(diary.id, diary)
    const hot = [...diaries].sort((a, b) => b.reviewAmount - a.reviewAmount || b.id - a.id)
    feed = { latest: diaries.map((diary) => diary.id), hot: hot.map((diary) => diary.id) }
    store.cityFeeds.set(cityId, feed)
  }
  return feed
}

/** A content by kind and id; a diary of a city's feed is found before its feed was ever asked for. */
export function findContent(store: Store, kind: ContentKind, id: number): Content | undefined {
  const found = store.contents[kind].get(id)
  if (found || kind !== 'note') return found
  const city = cityOfDiary(id)
  if (city === undefined || store.cityFeeds.has(city)) return undefined
  cityFeed(store, city)
  return store.contents.note.get(id)
}

/** A diary by id: every reader of a diary (its detail, its comments) finds it here. */
export function findDiary(store: Store, id: number): Content | undefined {
  return findContent(store, 'note', id)
}

function threadKey(kind: ContentKind, id: number): string {
  return `${kind}:${id}`
}

/** A store time text ("2024-02-26 20:15:00") moved on by some minutes, in the same form. */
function laterTime(start: unknown, minutes: number): string {
  const base = typeof start === 'string' ? Date.parse(start.replace(' ', 'T') + 'Z') : NaN
  const time = new Date((Number.isNaN(base) ? Date.UTC(2024, 0, 1) : base) + minutes * 60_000)
  return time.toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * Every comment and reply on a content, in the order they were written. The comments left before this world
 * began join the store the first time the content's comments are asked for.
 */
export function commentsOn(store: Store, content: Content): ContentComment[] {
  const key = threadKey(content.kind, content.id)
  if (!store.commentThreads.has(key)) {
    store.commentThreads.add(key)
    const add = (by: number, text: string, likes: number, at: string, parentId: number, toUid: string) => {
      const writer = store.users.get(by)
      const comment: ContentComment = {
        id: store.next.commentId++,
        kind: content.kind,
        articleId: content.id,
        parentId,
        toUid,
        userId: by,
        username: writer?.username ?? '',
        avator: writer?.avator ?? '',
        content: text,
        createdAt: at,
        likes,
      }
      store.comments.push(comment)
      return comment
    }
    for (const seed of commentSeeds(content.kind, content.id, content.commitAmount)) {
      const at = laterTime(content.fields.createdAt, seed.after * 60)
      const top = add(seed.by, seed.text, seed.likes, at, 0, '')
      const replies: ContentComment[] = []
      for (const reply of seed.replies) {
        const target = (reply.to !== undefined ? replies[reply.to] : undefined) ?? top
        const time = laterTime(at, reply.after)
        replies.push(add(reply.by, reply.text, reply.likes, time, target.id, String(target.userId)))
      }
    }
  }
  return store.comments.filter((comment) => comment.kind === content.kind && comment.articleId === content.id)
}

/** A comment's like count: the likes from outside this world and those of its readers. */
export function commentLikeCount(comment: ContentComment): number {
  return (comment.likes ?? 0) + (comment.likedBy?.size ?? 0)
}

/** Whether a reader likes a comment. */
export function likesComment(comment: ContentComment, userId: number): boolean {
  return comment.likedBy?.has(userId) ?? false
}

/** Puts a reader's like on a comment or takes it off; doing it twice changes nothing. */
export function setCommentLike(comment: ContentComment, userId: number, liked: boolean): void {
  if (liked) (comment.likedBy ??= new Set()).add(userId)
  else comment.likedBy?.delete(userId)
}

/** The author's name and avatar as every reply shows them: the author's current record. */
export function authorOf(store: Store, content: Content): { authorName: string; authorImg: string } {
  const author = store.users.get(content.authorId)
  return { authorName: author?.username ?? '', authorImg: author?.avator ?? '' }
}

function* allContents(store: Store): Iterable<Content> {
  for (const kind of CONTENT_KINDS) yield* store.contents[kind].values()
}

/** Likes the user has given in this world. */
export function likesGivenBy(store: Store, userId: number): number {
  let count = 0
  for (const content of allContents(store)) if (content.likedBy.has(userId)) count += 1
  return count
}

/** Likes the user's contents have received in this world. */
export function likesReceivedBy(store: Store, userId: number): number {
  let count = 0
  for (const content of allContents(store)) if (content.authorId === userId) count += content.likedBy.size
  return count
}

/** A user's messages of one source, newest first; a user's first look gets the sample messages. */
export function mailboxOf(store: Store, userId: number, source: MessageSource): Message[] {
  let mailbox = store.mailboxes.get(userId)
  if (!mailbox) {
    mailbox = {
      renovation: renovationMessages.map((message) => ({ ...message })),
      inspection: inspectionMessages.map((message) => ({ ...message })),
    }
    store.mailboxes.set(userId, mailbox)
  }
  return mailbox[source]
}

/** Media addresses in the store start with this; replies carry them under the host the client reached. */
export const MEDIA = '@cdn/'

/** A reply value with every media address under the host the client reached ("http://host" + "/cdn/"). */
export function withMedia<T>(value: T, origin: string): T {
  const base = `${origin}/cdn/`
  const complete = (entry: unknown): unknown => {
    if (typeof entry === 'string') return entry.includes(MEDIA) ? entry.replaceAll(MEDIA, base) : entry
    if (Array.isArray(entry)) return entry.map(complete)
    if (entry !== null && typeof entry === 'object') {
      return Object.fromEntries(Object.entries(entry).map(([key, inner]) => [key, complete(inner)]))
    }
    return entry
  }
  return complete(value) as T
}

/** The public addresses of stored pictures, as the store keeps media names. */
export function pictureUrls(keys: readonly string[]): string[] {
  return keys.map((key) => MEDIA + key)
}

/** Shows a user's question to readers: its content of `contents.question`, made the first time. */
export function publishOwnQuestion(store: Store, question: OwnQuestion): Content {
  let item = store.contents.question.get(question.id)
  if (!item) {
    item = {
      kind: 'question',
      id: question.id,
      authorId: question.authorId,
      fields: {},
      feed: { cover: '', topic: '', isHot: 0 },
      reviewAmount: 0,
      likeAmount: 0,
      collectAmount: 0,
      commitAmount: 0,
      likedBy: new Set(),
      collectedBy: new Set(),
    }
    store.contents.question.set(question.id, item)
  }
  item.fields = {
    question: question.question,
    desc: question.desc,
    picUrl: pictureUrls(question.picKeys),
    datetime: question.createdAt.slice(0, 10),
    createdAt: question.createdAt,
  }
  return item
}

/** A user's questions, newest first; the user's first look gets the sample questions, answers and all. */
export function ownQuestionsOf(store: Store, userId: number): OwnQuestion[] {
  let asked = store.askedQuestions.get(userId)
  if (asked) return asked
  asked = []
  store.askedQuestions.set(userId, asked)
  // the oldest sample gets the lowest id
  for (const sample of [...OWN_QUESTION_SAMPLES].reverse()) {
    const question: OwnQuestion = {
      id: store.nextQuestionId++,
      authorId: userId,
      cityId: 1506,
      question: sample.question,
      desc: sample.desc,
      picKeys: [...sample.picKeys],
      isRelease: sample.isRelease,
      createdAt: sample.createdAt,
    }
    asked.unshift(question)
    if (question.isRelease !== 1) continue
    const item = publishOwnQuestion(store, question)
    item.feed = { cover: '', topic: '', isHot: sample.isHot }
    item.reviewAmount = sample.reviewAmount
    item.collectAmount = sample.collectAmount
    item.commitAmount = sample.answers.length
    for (const answer of sample.answers) {
      const writer = store.users.get(answer.by)
      store.comments.push({
        id: store.next.commentId++,
        kind: 'question',
        articleId: question.id,
        parentId: 0,
        toUid: '',
        userId: answer.by,
        username: writer?.username ?? '',
        avator: writer?.avator ?? '',
        content: answer.content,
        createdAt: answer.createdAt,
      })
    }
    // its answers are all the comments it had before: the comment lists add no earlier ones
    store.commentThreads.add(`question:${question.id}`)
  }
  return asked
}

/** The user's own question of that id; none for another user's, a deleted one or one never asked. */
export function ownQuestion(store: Store, userId: number, id: number): OwnQuestion | undefined {
  return ownQuestionsOf(store, userId).find((question) => question.id === id)
}

/**
 * The question that readers may open under an id (`questionInfo`): a sample question or a user's published
 * one; none for a question waiting for review, rejected or deleted.
 */
export function publishedQuestion(store: Store, id: number): Content | undefined {
  return store.contents.question.get(id)
}

/** A diary that an account wrote itself, as its author's list and the diary editor see it. */
export interface OwnDiary {
  /** The server's draft of the diary: every own diary has one. */
  draftId: number
  /** The diary's id in `contents.note` once it has been published; 0 before. */
  articleId: number
  authorId: number
  /** 0 pending review, 1 published, 2 rejected. */
  isRelease: number
  title: string
  community: string
  cityId: number | ''
  houseTypeId: number | ''
  styleId: number | ''
  gangerId: number | ''
  /** Digits as the writer typed them. */
  acreage: string
  budget: string
  /** Object keys of the cover and the head video; empty when there is none. */
  headImgKey: string
  headVideoKey: string
  /** The floors as the editor sent them; picture addresses on this host start with "@cdn/". */
  floors: Record<string, unknown>[]
  desc: string
  picKey: string[]
  createdAt: string
}

export interface OwnDiaries {
  /** Each author's diaries, newest first; an account's first look gets the samples. */
  byAuthor: Map<number, OwnDiary[]>
  nextDraftId: number
  nextArticleId: number
}

/** Draft ids lie apart from every content id, so one id field can name either. */
export const FIRST_DRAFT_ID = 700001
/** Published own diaries take ids clear of the sample contents and of the city diaries (10001 …). */
export const FIRST_OWN_ARTICLE_ID = 5001

/** An account's own diaries, newest first; the first look gives the account the sample diaries. */
export function ownDiariesOf(store: Store, userId: number): OwnDiary[] {
  let diaries = store.ownDiaries.byAuthor.get(userId)
  if (!diaries) {
    diaries = []
    store.ownDiaries.byAuthor.set(userId, diaries)
    // the oldest first, so that ids grow with time
    for (const sample of [...ownDiarySamples].reverse()) {
      const { counters, floors, isRelease, ...fields } = sample
      const diary: OwnDiary = {
        ...fields,
        draftId: store.ownDiaries.nextDraftId++,
        articleId: 0,
        authorId: userId,
        isRelease,
        floors: structuredClone(floors) as unknown as Record<string, unknown>[],
        desc: '',
        picKey: [],
      }
      diaries.unshift(diary)
      if (isRelease === 1) publishOwnDiary(store, diary, counters)
    }
  }
  return diaries
}

/** The own diary whose article id or draft id is `id`, whoever wrote it. */
export function findOwnDiary(store: Store, id: number): OwnDiary | undefined {
  for (const diaries of store.ownDiaries.byAuthor.values()) {
    const found = diaries.find((diary) => diary.articleId === id || diary.draftId === id)
    if (found) return found
  }
  return undefined
}

/** Takes an own diary off every list: its author's and, once published, the community's. */
export function removeOwnDiary(store: Store, diary: OwnDiary): void {
  const diaries = store.ownDiaries.byAuthor.get(diary.authorId)
  const at = diaries?.indexOf(diary) ?? -1
  if (at >= 0) diaries!.splice(at, 1)
  if (diary.articleId) store.contents.note.delete(diary.articleId)
}

const asDiaryFloor = (floor: Record<string, unknown>): DiaryFloor => ({
  type: typeof floor.type === 'number' ? floor.type : 0,
  title: typeof floor.title === 'string' ? floor.title : '',
  text: typeof floor.text === 'string' ? floor.text : '',
  imgUrl: typeof floor.imgUrl === 'string' ? floor.imgUrl : '',
  isHidden: floor.isHidden === 1 ? 1 : 0,
})

/**
 * Publishes an own diary, or brings a published one up to date: the community's record (`contents.note`) shows
 * what its author wrote last and keeps its counters.
 */
export function publishOwnDiary(
  store: Store,
  diary: OwnDiary,
  counters = { reviewAmount: 0, commitAmount: 0, likeAmount: 0, collectAmount: 0 },
): Content {
  if (!diary.articleId) diary.articleId = store.ownDiaries.nextArticleId++
  diary.isRelease = 1
  const media = (key: string) => (key ? `${MEDIA}${key}` : '')
  const fields = {
    title: diary.title,
    headImg: media(diary.headImgKey),
    articleHeadVideo: media(diary.headVideoKey),
    budget: diary.budget,
    datetime: diary.createdAt.slice(0, 10),
    createdAt: diary.createdAt,
    community: diary.community,
    houseTypeContent: houseTypeText(diary.houseTypeId),
    styleContent: styleText(diary.styleId),
    acreage: diary.acreage,
  }
  const floors = diary.floors.map(asDiaryFloor)
  const published = store.contents.note.get(diary.articleId)
  if (published) {
    Object.assign(published, { fields, floors, cityId: diary.cityId || undefined })
    return published
  }
  const content: Content = {
    kind: 'note',
    id: diary.articleId,
    authorId: diary.authorId,
    cityId: diary.cityId || undefined,
    fields,
    floors,
    ...counters,
    likedBy: new Set(),
    collectedBy: new Set(),
  }
  store.contents.note.set(content.id, content)
  return content
}

/** Something a reader does that the reader's own lists show, the latest first. */
export type ReaderDeed = 'collect' | 'like' | 'commentLike'

export interface Readers {
  /** `deed:userId:target` → a running number: the larger, the later. */
  deeds: Map<string, number>
  deedCount: number
  /** The accounts that have been given their starting collections, likes and comments (`startReader`). */
  started: Set<number>
}

/** How a reader's deeds name a content ("note:201") or a comment ("comment:7"). */
const deedKey = (deed: ReaderDeed, userId: number, target: Content | ContentComment): string =>
  `${deed}:${userId}:${'likedBy' in target ? target.kind : 'comment'}:${target.id}`

/** Keeps that the reader has just done this; the reader's list of such deeds shows the target first. */
export function noteDeed(
  store: Store,
  deed: ReaderDeed,
  userId: number,
  target: Content | ContentComment,
): void {
  store.readers.deedCount += 1
  store.readers.deeds.set(deedKey(deed, userId, target), store.readers.deedCount)
}

function latestDeedsFirst<T extends Content | ContentComment>(
  store: Store,
  deed: ReaderDeed,
  userId: number,
  targets: T[],
): T[] {
  const at = (target: T) => store.readers.deeds.get(deedKey(deed, userId, target)) ?? 0
  return targets.sort((a, b) => at(b) - at(a) || b.id - a.id)
}

const newestFirst = (a: ContentComment, b: ContentComment) =>
  b.createdAt.localeCompare(a.createdAt) || b.id - a.id

/** The content a comment is on, while it exists. */
export function contentOfComment(store: Store, comment: ContentComment): Content | undefined {
  return store.contents[comment.kind].get(comment.articleId)
}

/** Adds a comment of a user on a content, under the writer's current name and picture, and counts it. */
export function addComment(
  store: Store,
  item: Content,
  comment: Pick<ContentComment, 'userId' | 'content' | 'createdAt'> & Partial<ContentComment>,
): ContentComment {
  const writer = store.users.get(comment.userId)
  const added: ContentComment = {
    id: store.next.commentId++,
    kind: item.kind,
    articleId: item.id,
    parentId: 0,
    toUid: '',
    username: writer?.username ?? '',
    avator: writer?.avator ?? '',
    ...comment,
  }
  store.comments.push(added)
  item.commitAmount += 1
  return added
}

/** Puts a reader's like on a comment or takes it off, and keeps when: the reader's liked comments show it first. */
export function likeComment(store: Store, comment: ContentComment, userId: number, liked: boolean): void {
  setCommentLike(comment, userId, liked)
  if (liked) noteDeed(store, 'commentLike', userId, comment)
}

/** The contents of a kind the reader has collected, the latest collected first. */
export function collectionsOf(store: Store, userId: number, kind: ContentKind): Content[] {
  const collected = [...store.contents[kind].values()].filter((item) => item.collectedBy.has(userId))
  return latestDeedsFirst(store, 'collect', userId, collected)
}

/** The diaries the reader has liked, the latest liked first. */
export function likedDiariesOf(store: Store, userId: number): Content[] {
  const liked = [...store.contents.note.values()].filter((diary) => diary.likedBy.has(userId))
  return latestDeedsFirst(store, 'like', userId, liked)
}

/** The comments the reader has liked on contents that still exist, the latest liked first. */
export function likedCommentsOf(store: Store, userId: number): ContentComment[] {
  const liked = store.comments.filter(
    (comment) => likesComment(comment, userId) && contentOfComment(store, comment) !== undefined,
  )
  return latestDeedsFirst(store, 'commentLike', userId, liked)
}

/** What other users wrote on the account's own contents, the earlier comments of each included, newest first. */
export function commentsOnOwnContent(store: Store, userId: number): ContentComment[] {
  for (const item of allContents(store)) if (item.authorId === userId) commentsOn(store, item)
  return store.comments
    .filter((comment) => comment.userId !== userId && contentOfComment(store, comment)?.authorId === userId)
    .sort(newestFirst)
}

/** What other users wrote to the account (`toUid`), on contents that still exist, the newest first. */
export function repliesTo(store: Store, userId: number): ContentComment[] {
  const account = String(userId)
  return store.comments
    .filter(
      (comment) =>
        comment.toUid === account &&
        comment.userId !== userId &&
        contentOfComment(store, comment) !== undefined,
    )
    .sort(newestFirst)
}

/** Adds the reader to a content's collectors or likers, once, and counts it. */
function startDeed(store: Store, item: Content | undefined, deed: 'collect' | 'like', userId: number): void {
  const users = deed === 'collect' ? item?.collectedBy : item?.likedBy
  if (!item || !users || users.has(userId)) return
  users.add(userId)
  if (deed === 'collect') item.collectAmount += 1
  else item.likeAmount += 1
  noteDeed(store, deed, userId, item)
}

/**
 * Gives an account, the first time it looks at its own lists, what every account starts with (data/mine.ts): a
 * few collections and liked diaries, comments it wrote that their authors answered, and other readers'
 * comments on its published diaries; its own diaries and questions are there from then on.
 */
export function startReader(store: Store, userId: number): void {
  if (store.readers.started.has(userId)) return
  store.readers.started.add(userId)
  for (const { kind, id } of startingCollections)
    startDeed(store, findContent(store, kind, id), 'collect', userId)
  for (const id of startingDiaryLikes) startDeed(store, findContent(store, 'note', id), 'like', userId)
  for (const talk of startingConversations) {
    const item = findContent(store, talk.kind, talk.articleId)
    if (!item) continue
    const said = addComment(store, item, { userId, content: talk.said, createdAt: talk.saidAt })
    const answer = addComment(store, item, {
      userId: talk.answer.by,
      content: talk.answer.content,
      createdAt: talk.answer.at,
      parentId: said.id,
      toUid: String(userId),
    })
    if (talk.liked) likeComment(store, answer, userId, true)
  }
  ownQuestionsOf(store, userId)
  const published = ownDiariesOf(store, userId)
    .flatMap((diary) => store.contents.note.get(diary.articleId) ?? [])
    .slice(0, 2)
  startingCommentsOnOwnDiaries.forEach((comment, index) => {
    const diary = published[index % published.length]
    if (diary)
      addComment(store, diary, { userId: comment.by, content: comment.content, createdAt: comment.at })
  })
}
