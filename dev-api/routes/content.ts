/**
 * The community's content: decoration checklists, diaries, designs, questions and free articles with their
 * counters, the detail replies, collecting and liking per user, and comments. Counters move with every collect,
 * like and comment, and the detail replies show them together with the reader's own flags.
 */
import { defineArea, fail, ok, signedIn } from '../registry.ts'
import type { ApiContext, ApiReply } from '../registry.ts'
import type { StandInUser } from '../sessions.ts'

/**
 * The kind is half of an item's identity: it prefixes the key in the state's map and selects the
 * sample list. SAMPLES is a record over all kinds, so a kind added here does not compile until it
 * has a list there.
 */
export type ContentKind = 'decoration' | 'note' | 'design' | 'question' | 'article'

/** Media addresses in the sample data start with this; replies carry them under the host the client reached. */
const MEDIA = '@cdn/'

/**
 * One piece of content as it changes while the server runs. The amounts are running totals that
 * start from the sample figures, while the two sets start empty, so a total is not the size of its
 * set: note 201 starts with 268 likes and nobody in likedBy.
 */
interface ContentItem {
  kind: ContentKind
  id: number
  /** What the detail reply shows besides the counters and the reader's flags. */
  fields: Record<string, unknown>
  reviewAmount: number
  likeAmount: number
  collectAmount: number
  commitAmount: number
  likedBy: Set<number>
  collectedBy: Set<number>
}

/**
 * A posted comment. articleId is the id of an item of any kind, so it identifies the content only
 * together with kind.
 */
export interface ContentComment {
  id: number
  kind: ContentKind
  articleId: number
  /** 0 for a comment on the content, else the comment replied to. */
  parentId: number
  /**
   * Kept as text even when the request sends a number; "" when the request names nobody.
   */
  toUid: string
  userId: number
  username: string
  avator: string
  content: string
  createdAt: string
}

/**
 * Everything the handlers of this area change. Items are found by the key that keyOf builds;
 * comments are in the order they were posted.
 */
export interface ContentState {
  items: Map<string, ContentItem>
  comments: ContentComment[]
  /**
   * Starts at 1 and grows by one per comment, which leaves 0 free to mean "no parent" in parentId.
   */
  nextCommentId: number
}

/** Points a reader earns with the first comment on a diary or a question. */
export const FIRST_COMMENT_SCORE = 5

/**
 * Builds the map key, such as "note:201". Storing and looking up both go through here, so the same
 * number may be used by two kinds without a clash.
 */
const keyOf = (kind: ContentKind, id: number): string => `${kind}:${id}`

/**
 * The starting values of one item. The samples of kinds other than note leave likeAmount out, and
 * createState turns that into 0.
 */
interface Sample {
  id: number
  fields: Record<string, unknown>
  reviewAmount: number
  likeAmount?: number
  collectAmount: number
  commitAmount: number
}

/**
 * Fills in the properties a floor leaves out. The floor is spread last, so its own values win: {
 * type: 3, text: 'x' } gains isHidden 0 and an empty title and imgUrl, while an explicit isHidden:
 * 1 stays. The handler for details relies on isHidden being a number, since it compares with 1
 * strictly.
 */
function floorsOf(floors: readonly Record<string, unknown>[]): readonly Record<string, unknown>[] {
  return floors.map((floor) => ({ isHidden: 0, title: '', text: '', imgUrl: '', ...floor }))
}

/**
 * Ids must be unique within a kind, because a second sample with the same id would replace the
 * first in the map. Media addresses need the MEDIA prefix, also inside HTML text, or withMedia
 * leaves them as they are.
 */
const SAMPLES: Readonly<Record<ContentKind, readonly Sample[]>> = {
  decoration: [
    {
      id: 101,
      reviewAmount: 3562,
      collectAmount: 1024,
      commitAmount: 86,
      fields: {
        title: '水电改造避坑清单：开槽、布管、打压一步都不能少',
        headImg: `${MEDIA}content/decoration-101.jpg`,
        articleHeadVideo: '',
        authorName: '老周说装修',
        authorImg: `${MEDIA}avatar/zhou.png`,
        budget: 25,
        datetime: '2024-03-18',
        createdAt: '2024-03-18 09:30:00',
        community: '万科城市花园',
        houseTypeContent: '三室两厅',
        styleContent: '现代简约',
        acreage: 118,
        picUrls: [`${MEDIA}content/decoration-101-1.jpg`, `${MEDIA}content/decoration-101-2.jpg`],
        content:
          '<h2>一、开槽前先定点位</h2><p>插座、开关、灯位在墙上画清楚，和全家人确认一遍再动工。</p>' +
          `<img src="${MEDIA}content/decoration-101-1.jpg">` +
          '<h2>二、强弱电分开走</h2><p>强弱电间距不小于30厘米，交叉处用锡箔纸包裹屏蔽。</p>' +
          `<img src="${MEDIA}content/decoration-101-2.jpg">` +
          '<h2>三、打压试验</h2><p>水管打压0.8兆帕，保压30分钟不掉压才算合格。</p>',
      },
    },
    {
      id: 102,
      reviewAmount: 1288,
      collectAmount: 356,
      commitAmount: 42,
      fields: {
        title: '厨房装修清单：橱柜、台面、水槽怎么选不踩坑',
        headImg: `${MEDIA}content/decoration-102.jpg`,
        articleHeadVideo: '',
        authorName: '装修管家小林',
        authorImg: '',
        budget: 8,
        datetime: '',
        createdAt: '2024-04-02 14:12:00',
        community: '绿地香树花城',
        houseTypeContent: '两室一厅',
        styleContent: '日式原木',
        acreage: 76,
        picUrls: [`${MEDIA}content/decoration-102-1.jpg`],
        content:
          '<h2>台面选石英石还是岩板？</h2><p>石英石耐磨耐脏、价格适中；岩板耐高温但怕磕边，转角要做倒角。</p>' +
          `<img src="${MEDIA}content/decoration-102-1.jpg">`,
      },
    },
    {
      id: 103,
      reviewAmount: 640,
      collectAmount: 0,
      commitAmount: 0,
      fields: {
        title: '卫生间防水施工与闭水试验验收要点',
        headImg: '',
        articleHeadVideo: '',
        authorName: '',
        authorImg: '',
        budget: '',
        datetime: '2024-05-11',
        createdAt: '2024-05-11 08:00:00',
        community: '',
        houseTypeContent: '',
        styleContent: '',
        acreage: '',
        picUrls: [],
        content: '<p>淋浴区墙面防水刷到1.8米，其余墙面30厘米；闭水试验不少于48小时。</p>',
      },
    },
  ],
  note: [
    {
      id: 201,
      reviewAmount: 4821,
      likeAmount: 268,
      collectAmount: 129,
      commitAmount: 37,
      fields: {
        title: '92㎡北欧风两居室，半包八个月终于入住',
        headImg: `${MEDIA}content/note-201.jpg`,
        articleHeadVideo: '',
        authorName: '小鹿的家',
        authorImg: `${MEDIA}avatar/xiaolu.png`,
        budget: 18,
        datetime: '2024-02-26',
        createdAt: '2024-02-26 20:15:00',
        community: '保利香槟国际',
        houseTypeContent: '两室一厅',
        styleContent: '北欧',
        acreage: 92,
        floors: floorsOf([
          { type: 1, title: '开工', text: '选了半包，主材自己买，工长每天在群里发进度。' },
          { type: 2, imgUrl: `${MEDIA}content/note-201-1.jpg`, text: '拆改完成后的客厅' },
          { type: 3, text: '水电走顶不走地，以后检修方便，多花了两千块。' },
          { type: 1, title: '软装', text: '' },
          { type: 2, imgUrl: `${MEDIA}content/note-201-2.jpg`, text: '原木色餐边柜', isHidden: 1 },
          { type: 3, text: '软装清单和购买链接都整理好了，评论后可见。', isHidden: 1 },
        ]),
      },
    },
    {
      id: 202,
      reviewAmount: 932,
      likeAmount: 0,
      collectAmount: 999,
      commitAmount: 1000,
      fields: {
        title: '老房翻新日记：三十年老破小变身温馨三居',
        headImg: `${MEDIA}content/note-202.jpg`,
        articleHeadVideo: `${MEDIA}content/note-202.mp4`,
        authorName: '阿杰',
        authorImg: '',
        budget: 30,
        datetime: '2024-06-08',
        createdAt: '2024-06-08 11:40:00',
        community: '锦江花园',
        houseTypeContent: '三室一厅',
        styleContent: '新中式',
        acreage: 105,
        floors: floorsOf([
          { type: 1, title: '拆旧', text: '老墙皮全部铲到见底，重新挂网找平。' },
          { type: 2, imgUrl: `${MEDIA}content/note-202-1.jpg`, text: '' },
        ]),
      },
    },
    {
      id: 203,
      reviewAmount: 15,
      likeAmount: 2,
      collectAmount: 1,
      commitAmount: 0,
      fields: {
        title: '一个人的小窝，45㎡开间装修记录',
        headImg: `${MEDIA}content/note-203.jpg`,
        articleHeadVideo: '',
        authorName: '晴天',
        authorImg: '',
        budget: 6,
        datetime: '2024-07-01',
        createdAt: '2024-07-01 19:05:00',
        community: '龙湖春江郦城',
        houseTypeContent: '一室',
        styleContent: '奶油风',
        acreage: 45,
        floors: floorsOf([{ type: 3, text: '预算有限，墙面只刷了乳胶漆，地面铺了木纹砖。' }]),
      },
    },
  ],
  design: [
    {
      id: 301,
      reviewAmount: 2210,
      collectAmount: 488,
      commitAmount: 0,
      fields: {
        title: '奶油风客餐厅一体化设计方案',
        headImg: `${MEDIA}content/design-301.jpg`,
        articleHeadVideo: '',
        authorName: '木子设计工作室',
        authorImg: `${MEDIA}avatar/muzi.png`,
        datetime: '2024-01-15',
        createdAt: '2024-01-15 10:00:00',
        atlas: [
          { picUrl: `${MEDIA}content/design-301-1.jpg` },
          { picUrl: `${MEDIA}content/design-301-2.jpg` },
          { picUrl: `${MEDIA}content/design-301-3.jpg` },
        ],
      },
    },
    {
      id: 302,
      reviewAmount: 874,
      collectAmount: 93,
      commitAmount: 0,
      fields: {
        title: '小户型卧室收纳设计：榻榻米加整墙衣柜',
        headImg: `${MEDIA}content/design-302.jpg`,
        articleHeadVideo: '',
        authorName: '空间改造师阿宁',
        authorImg: '',
        datetime: '',
        createdAt: '2024-03-09 16:20:00',
        atlas: [{ picUrl: `${MEDIA}content/design-302-1.jpg` }],
      },
    },
  ],
  question: [
    {
      id: 401,
      reviewAmount: 512,
      collectAmount: 27,
      commitAmount: 14,
      fields: {
        question: '瓷砖空鼓率多少算正常？需要让师傅返工吗？',
        desc: '客厅铺的800×800的砖，用小锤敲了一圈，有五六块边角发空。',
        picUrl: [`${MEDIA}content/question-401-1.jpg`, `${MEDIA}content/question-401-2.jpg`],
        authorName: '新手业主',
        authorImg: '',
        datetime: '2024-05-20',
        createdAt: '2024-05-20 21:33:00',
      },
    },
    {
      id: 402,
      reviewAmount: 98,
      collectAmount: 3,
      commitAmount: 0,
      fields: {
        question: '全屋定制和木工现场打柜子，哪个更划算？',
        desc: '',
        picUrl: [],
        authorName: '橙子',
        authorImg: '',
        datetime: '',
        createdAt: '2024-06-30 07:45:00',
      },
    },
  ],
  article: [
    {
      id: 501,
      reviewAmount: 7345,
      collectAmount: 615,
      commitAmount: 58,
      fields: {
        title: '装修预算怎么做才不超支？一篇讲透',
        headImg: `${MEDIA}content/article-501.jpg`,
        articleHeadVideo: '',
        authorName: 'Tavrin编辑部',
        authorImg: '',
        datetime: '2024-04-18',
        createdAt: '2024-04-18 09:00:00',
        content:
          '<p>先定总预算，再按硬装六成、软装三成、预留一成的比例拆分。</p>' +
          `<img src="${MEDIA}content/article-501-1.jpg">` +
          '<p>报价单逐项核对单价和工程量，增项提前写进合同。</p>',
      },
    },
    {
      id: 502,
      reviewAmount: 233,
      collectAmount: 12,
      commitAmount: 3,
      fields: {
        title: '入住前除甲醛，这几件事比买绿萝管用',
        headImg: `${MEDIA}content/article-502.jpg`,
        articleHeadVideo: '',
        authorName: 'Tavrin编辑部',
        authorImg: '',
        datetime: '2024-07-12',
        createdAt: '2024-07-12 15:30:00',
        content: '<p>通风是最有效的办法：装修完成后至少开窗通风三个月。</p>',
      },
    },
  ],
}

/**
 * Builds a new map with new items and sets on each call, so counters begin again from the sample
 * figures. The fields objects are the exception: they are shared with SAMPLES, so handlers must
 * copy them and not write to them.
 */
function createState(): ContentState {
  const items = new Map<string, ContentItem>()
  for (const [kind, samples] of Object.entries(SAMPLES) as [ContentKind, readonly Sample[]][]) {
    for (const sample of samples) {
      items.set(keyOf(kind, sample.id), {
        kind,
        id: sample.id,
        fields: sample.fields,
        reviewAmount: sample.reviewAmount,
        likeAmount: sample.likeAmount ?? 0,
        collectAmount: sample.collectAmount,
        commitAmount: sample.commitAmount,
        likedBy: new Set(),
        collectedBy: new Set(),
      })
    }
  }
  // No comment records exist at the start, even where commitAmount is above 0. Note 201 counts 37
  // comments, yet hasCommented finds none until someone posts.
  return { items, comments: [], nextCommentId: 1 }
}

type Ctx = ApiContext<ContentState>

/** The content a request names, or the refusal to send. */
function findItem(ctx: Ctx, kind: ContentKind, idField = 'articleId'): ContentItem | ApiReply {
  // The id may come as a number or as text, so "401" and 401 name the same question. Other types
  // become NaN, and an empty text becomes 0; both are refused by the check for a whole number
  // above 0.
  const raw = ctx.body[idField]
  const id = typeof raw === 'number' || typeof raw === 'string' ? Number(raw) : NaN
  if (!Number.isInteger(id) || id <= 0) return fail('参数错误')
  // A well-formed id that is unknown for this kind gets code 404 in the envelope. Asking for note
  // 101 ends here, although decoration 101 exists.
  return ctx.state.items.get(keyOf(kind, id)) ?? fail('内容不存在或已删除', 404)
}

/**
 * Tells the two results of findItem apart by the kind property, which a reply does not have. A
 * kind property added to ApiReply would break this test.
 */
const isItem = (found: ContentItem | ApiReply): found is ContentItem => 'kind' in found

/** Every media address in a reply value, under the host the client reached. */
function withMedia<T>(value: T, base: string): T {
  if (typeof value === 'string') return value.replaceAll(MEDIA, base) as T
  // Arrays are handled before objects because typeof gives "object" for them too, and they would
  // come out as plain records with index keys.
  if (Array.isArray(value)) return value.map((entry: unknown) => withMedia(entry, base)) as T
  if (value !== null && typeof value === 'object') {
    // Builds a new object and leaves the given one alone, which keeps the shared sample fields
    // unchanged. Only plain data fits here: a Set or a Date would come out as an empty object.
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, withMedia(entry, base)])) as T
  }
  return value
}

/**
 * Looks for any comment by this user on the item, replies to other comments included. The answer
 * decides both whether hidden floors open and whether a new comment counts as the first.
 */
function hasCommented(state: ContentState, item: ContentItem, userId: number): boolean {
  return state.comments.some(
    (comment) => comment.kind === item.kind && comment.articleId === item.id && comment.userId === userId,
  )
}

/**
 * Makes the handler that shows one item of a kind. idField names the body field with the id, which
 * is "id" for questions and "articleId" otherwise. No account is needed: without a live token the
 * reader's flags are simply 0.
 */
function detail(kind: ContentKind, idField = 'articleId') {
  return (ctx: Ctx): ApiReply => {
    const item = findItem(ctx, kind, idField)
    if (!isItem(item)) return item
    const user = ctx.user()
    // Counts the view before the reply is built, so the reader's own view is included: the first
    // request for note 203 shows 16, not 15. A refused request has already returned and counts
    // nothing.
    item.reviewAmount += 1
    // Takes floors out of the copied fields, so the raw list is not sent under its own name; it
    // goes out as content below.
    const { floors, ...fields } = item.fields
    // The counters and flags come after the spread fields, so a sample field of the same name
    // cannot hide a live value.
    const record: Record<string, unknown> = {
      id: item.id,
      ...fields,
      reviewAmount: item.reviewAmount,
      isLike: user && item.likedBy.has(user.id) ? 1 : 0,
      likeAmount: item.likeAmount,
      isCollect: user && item.collectedBy.has(user.id) ? 1 : 0,
      collectAmount: item.collectAmount,
      commitAmount: item.commitAmount,
    }
    if (Array.isArray(floors)) {
      // hidden floors open to a reader who has commented on the diary
      const open = user !== undefined && hasCommented(ctx.state, item, user.id)
      // A diary's content is the floor list as JSON text, where other kinds with content carry
      // HTML. Only hidden floors get isCommit. Note 201 has six floors and the last two are
      // hidden: both carry 0 until the reader posts a comment on it, then 1.
      record.content = JSON.stringify(
        withMedia(floors, `${ctx.origin}/cdn/`).map((floor: Record<string, unknown>) =>
          floor.isHidden === 1 ? { ...floor, isCommit: open ? 1 : 0 } : floor,
        ),
      )
    }
    return ok(withMedia(record, `${ctx.origin}/cdn/`))
  }
}

/**
 * Puts a user in or out of a set of likers or collectors and gives the new count: doing it twice, or undoing
 * what was never done, leaves the count as it is.
 */
function toggle(users: Set<number>, user: number, on: boolean, count: number): number {
  // Membership is checked before counting, so a repeated request changes nothing. With note 201 at
  // 268 likes, a first like gives 269 and a second still 269.
  if (on && !users.has(user)) {
    users.add(user)
    return count + 1
  }
  // Set.delete returns true only when the user was in the set, so the check and the removal are
  // one step. Someone who has not liked note 201 cannot lower its 268. The count stops at 0.
  if (!on && users.delete(user)) return Math.max(0, count - 1)
  return count
}

/**
 * Makes the collect handler or the cancel handler of a kind, depending on collected. Both read the
 * id from articleId, for questions too, although the question detail reads id. The reply gives the
 * resulting state, so a repeated request succeeds with the same count.
 */
function collect(kind: ContentKind, collected: boolean) {
  return signedIn<ContentState>((ctx, user) => {
    const item = findItem(ctx, kind)
    if (!isItem(item)) return item
    item.collectAmount = toggle(item.collectedBy, user.id, collected, item.collectAmount)
    return ok({ isCollect: collected ? 1 : 0, totalCollectionAmount: item.collectAmount })
  })
}

/**
 * Works on notes alone, with the kind fixed in the lookup. The dislike route passes false, which
 * takes back the user's own like; there is no separate count of dislikes.
 */
function like(liked: boolean) {
  return signedIn<ContentState>((ctx, user) => {
    const item = findItem(ctx, 'note')
    if (!isItem(item)) return item
    item.likeAmount = toggle(item.likedBy, user.id, liked, item.likeAmount)
    return ok({ isLike: liked ? 1 : 0, totalLikes: item.likeAmount })
  })
}

/**
 * Local time in the same form as createdAt in the samples, such as "2024-03-18 09:30:00". getMonth
 * counts from 0, hence the + 1.
 */
function timestamp(): string {
  const now = new Date()
  const pad = (value: number) => String(value).padStart(2, '0')
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
  )
}

/**
 * Makes the handler that posts a comment or a reply to one. Refusals come before any change, so a
 * rejected request adds no record and leaves the count alone.
 */
function comment(kind: ContentKind) {
  return signedIn<ContentState>((ctx, user: StandInUser) => {
    const item = findItem(ctx, kind)
    if (!isItem(item)) return item
    const content = typeof ctx.body.content === 'string' ? ctx.body.content : ''
    // Trimming is just for this test; the text is stored with its spaces as sent. Content that is
    // not a string was turned into "" and is refused here too.
    if (content.trim() === '') return fail('评论内容不能为空')
    // A missing or non-numeric parentId gives 0, which makes it a comment on the content itself.
    const parentId = Number(ctx.body.parentId) || 0
    // Must be worked out before the push below, since hasCommented would otherwise find the new
    // comment and no comment would ever be the first. A reply does not qualify, and having replied
    // earlier also rules out a later first comment.
    const firstOnItem = parentId === 0 && !hasCommented(ctx.state, item, user.id)
    // The name and picture are copied from the user at this moment, so the record keeps what they
    // were when the comment was posted.
    ctx.state.comments.push({
      id: ctx.state.nextCommentId++,
      kind,
      articleId: item.id,
      parentId,
      toUid:
        typeof ctx.body.toUid === 'string' || typeof ctx.body.toUid === 'number'
          ? String(ctx.body.toUid)
          : '',
      userId: user.id,
      username: user.username,
      avator: user.avator,
      content,
      createdAt: timestamp(),
    })
    // Replies count as well as comments on the content. The first post on note 201 takes it from
    // 37 to 38.
    item.commitAmount += 1
    // A first comment on a decoration or an article reports a score of 0; on a note or question it
    // reports 5.
    const scored = firstOnItem && (kind === 'note' || kind === 'question')
    return ok({ totalCommits: item.commitAmount, getScore: scored ? FIRST_COMMENT_SCORE : 0 })
  })
}

/**
 * The maker functions run once, when this table is built, and each returned handler keeps its kind
 * and direction. Designs can be viewed and collected but have no comment route, and the like
 * routes exist for notes alone.
 */
export default defineArea<ContentState>({
  name: 'content',
  state: createState,
  routes: {
    '/api/bbs/pc/common/articleDetails/decoration': detail('decoration'),
    '/api/bbs/app/look/note/info': detail('note'),
    '/api/bbs/pc/design/info': detail('design'),
    '/api/bbs/app/question/info': detail('question', 'id'),
    '/api/bbs/pc/common/articleDetails/freeArticle': detail('article'),

    '/api/bbs/app/decoration/list/collect': collect('decoration', true),
    '/api/bbs/app/decoration/list/cancel/collect': collect('decoration', false),
    '/api/bbs/app/look/note/collect': collect('note', true),
    '/api/bbs/app/look/note/cancel/collect': collect('note', false),
    '/api/bbs/app/design/collect': collect('design', true),
    '/api/bbs/app/design/cancel/collect': collect('design', false),
    '/api/bbs/app/question/collect': collect('question', true),
    '/api/bbs/app/question/cancel/collect': collect('question', false),
    '/api/bbs/app/free/article/collect': collect('article', true),
    '/api/bbs/app/free/article/cancel/collect': collect('article', false),

    '/api/bbs/app/look/note/like': like(true),
    '/api/bbs/app/look/note/dislike': like(false),

    '/api/bbs/v2/decoration/article/commit': comment('decoration'),
    '/api/bbs/v2/look/note/commit': comment('note'),
    '/api/bbs/v2/question/article/commit': comment('question'),
    '/api/bbs/v2/free/article/commit': comment('article'),
  },
})
