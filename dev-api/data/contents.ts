/**
 * The hand-written sample contents: decoration checklists, diaries, designs, questions and free articles with
 * their counters. Their ids lie clear of the generated city diaries (data/diaries.ts).
 */
import type { Content, ContentKind, DiaryFloor } from '../store.ts'
import { AUTHOR } from './users.ts'

/**
 * Put before each media name in the samples, including the pictures inside rich text, so one
 * replacement of the prefix can reach them all.
 */
const MEDIA = '@cdn/'

/**
 * Holds only what differs between samples; `sampleContents` turns it into a full `Content` by
 * adding the kind and the empty sets of users.
 */
interface Sample {
  id: number
  /**
   * Usually taken from `AUTHOR`; checklist 103 has a plain 0 here, so code that looks up the
   * author must cope with that id.
   */
  authorId: number
  /** The detail's own fields; a diary's `floors` become its floors. */
  fields: Record<string, unknown>
  reviewAmount: number
  /**
   * Only the diaries set it; for the other kinds `sampleContents` fills in 0.
   */
  likeAmount?: number
  collectAmount: number
  commitAmount: number
}

/**
 * Lets a sample name only the parts of a floor that matter. `{ type: 3, text: '…' }` gains
 * `isHidden: 0` and empty `title` and `imgUrl`, so each floor ends up with the same set of keys.
 */
function floorsOf(floors: readonly Partial<DiaryFloor>[]): DiaryFloor[] {
  // The defaults must come before the spread, or they would overwrite what the sample says. A key
  // given explicitly as undefined would still replace its default.
  return floors.map((floor) => ({ isHidden: 0, title: '', text: '', imgUrl: '', type: 3, ...floor }))
}

/**
 * The record type asks for a list under every `ContentKind`, so a new kind does not compile until
 * it has an entry here, even an empty one. The fields differ by kind: questions have `question`,
 * `desc` and a `picUrl` list where the others have `title` and `headImg`, designs carry an
 * `atlas`, and diaries carry `floors`. The samples also cover sparse data: checklist 103 has empty
 * texts for `budget` and `acreage`, which are numbers elsewhere, and several records have an empty
 * `datetime` beside a filled `createdAt`.
 */
const SAMPLES: Readonly<Record<ContentKind, readonly Sample[]>> = {
  decoration: [
    {
      id: 101,
      authorId: AUTHOR.zhou,
      reviewAmount: 3562,
      collectAmount: 1024,
      commitAmount: 86,
      fields: {
        title: '水电改造避坑清单：开槽、布管、打压一步都不能少',
        headImg: `${MEDIA}content/decoration-101.jpg`,
        articleHeadVideo: '',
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
      authorId: AUTHOR.xiaolin,
      reviewAmount: 1288,
      collectAmount: 356,
      commitAmount: 42,
      fields: {
        title: '厨房装修清单：橱柜、台面、水槽怎么选不踩坑',
        headImg: `${MEDIA}content/decoration-102.jpg`,
        articleHeadVideo: '',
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
      authorId: 0,
      reviewAmount: 640,
      collectAmount: 0,
      commitAmount: 0,
      fields: {
        title: '卫生间防水施工与闭水试验验收要点',
        headImg: '',
        articleHeadVideo: '',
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
      authorId: AUTHOR.xiaolu,
      reviewAmount: 4821,
      likeAmount: 268,
      collectAmount: 129,
      commitAmount: 37,
      fields: {
        title: '92㎡北欧风两居室，半包八个月终于入住',
        headImg: `${MEDIA}content/note-201.jpg`,
        articleHeadVideo: '',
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
      authorId: AUTHOR.ajie,
      reviewAmount: 932,
      likeAmount: 0,
      collectAmount: 999,
      commitAmount: 1000,
      fields: {
        title: '老房翻新日记：三十年老破小变身温馨三居',
        headImg: `${MEDIA}content/note-202.jpg`,
        articleHeadVideo: `${MEDIA}content/note-202.mp4`,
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
      authorId: AUTHOR.qingtian,
      reviewAmount: 15,
      likeAmount: 2,
      collectAmount: 1,
      commitAmount: 0,
      fields: {
        title: '一个人的小窝，45㎡开间装修记录',
        headImg: `${MEDIA}content/note-203.jpg`,
        articleHeadVideo: '',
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
      authorId: AUTHOR.muzi,
      reviewAmount: 2210,
      collectAmount: 488,
      commitAmount: 0,
      fields: {
        title: '奶油风客餐厅一体化设计方案',
        headImg: `${MEDIA}content/design-301.jpg`,
        articleHeadVideo: '',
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
      authorId: AUTHOR.aning,
      reviewAmount: 874,
      collectAmount: 93,
      commitAmount: 0,
      fields: {
        title: '小户型卧室收纳设计：榻榻米加整墙衣柜',
        headImg: `${MEDIA}content/design-302.jpg`,
        articleHeadVideo: '',
        datetime: '',
        createdAt: '2024-03-09 16:20:00',
        atlas: [{ picUrl: `${MEDIA}content/design-302-1.jpg` }],
      },
    },
  ],
  question: [
    {
      id: 401,
      authorId: AUTHOR.xinshou,
      reviewAmount: 512,
      collectAmount: 27,
      commitAmount: 14,
      fields: {
        question: '瓷砖空鼓率多少算正常？需要让师傅返工吗？',
        desc: '客厅铺的800×800的砖，用小锤敲了一圈，有五六块边角发空。',
        picUrl: [`${MEDIA}content/question-401-1.jpg`, `${MEDIA}content/question-401-2.jpg`],
        datetime: '2024-05-20',
        createdAt: '2024-05-20 21:33:00',
      },
    },
    {
      id: 402,
      authorId: AUTHOR.chengzi,
      reviewAmount: 98,
      collectAmount: 3,
      commitAmount: 0,
      fields: {
        question: '全屋定制和木工现场打柜子，哪个更划算？',
        desc: '',
        picUrl: [],
        datetime: '',
        createdAt: '2024-06-30 07:45:00',
      },
    },
  ],
  article: [
    {
      id: 501,
      authorId: AUTHOR.editors,
      reviewAmount: 7345,
      collectAmount: 615,
      commitAmount: 58,
      fields: {
        title: '装修预算怎么做才不超支？一篇讲透',
        headImg: `${MEDIA}content/article-501.jpg`,
        articleHeadVideo: '',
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
      authorId: AUTHOR.editors,
      reviewAmount: 233,
      collectAmount: 12,
      commitAmount: 3,
      fields: {
        title: '入住前除甲醛，这几件事比买绿萝管用',
        headImg: `${MEDIA}content/article-502.jpg`,
        articleHeadVideo: '',
        datetime: '2024-07-12',
        createdAt: '2024-07-12 15:30:00',
        content: '<p>通风是最有效的办法：装修完成后至少开窗通风三个月。</p>',
      },
    },
  ],
}

/** Fresh records of every sample content. */
export function sampleContents(): Content[] {
  // `Object.entries` gives its keys as plain strings, so the cast restores the kind. The result is
  // one flat list in the order the kinds are written above, not sorted by date or id.
  return (Object.entries(SAMPLES) as [ContentKind, readonly Sample[]][]).flatMap(([kind, samples]) =>
    samples.map((sample): Content => {
      // `SAMPLES` lives as long as the module, so a deep copy is needed: a shallow one would share
      // the nested `picUrls`, `atlas` and `floors`, and a change to one record would appear in the
      // next call's result. The fields must therefore stay plain data, as `structuredClone` throws
      // on functions. `floors` is taken out here because it belongs on the record itself, not
      // among its fields.
      const { floors, ...fields } = structuredClone(sample.fields)
      // The `floors` key is present only when the sample has a list, so of these samples only
      // diaries carry it. The sets start empty whatever the counters say: diary 201 begins with
      // 268 likes and nobody in `likedBy`. The counters are therefore starting totals and cannot
      // be worked out again from the size of the sets.
      return {
        kind,
        id: sample.id,
        authorId: sample.authorId,
        fields,
        ...(Array.isArray(floors) ? { floors: floors as DiaryFloor[] } : {}),
        reviewAmount: sample.reviewAmount,
        likeAmount: sample.likeAmount ?? 0,
        collectAmount: sample.collectAmount,
        commitAmount: sample.commitAmount,
        likedBy: new Set(),
        collectedBy: new Set(),
      }
    }),
  )
}
