/**
 * The decoration checklists, designs and questions that the community's lists page through, with the filter
 * options the checklist and design lists offer, and the answers under each question. Made the same on every
 * start; their ids lie clear of the hand-written samples (data/contents.ts) and of the city diaries.
 */
import type { Content, ContentComment } from '../store.ts'
import { AUTHOR, DIARY_AUTHORS, sampleAuthors } from './users.ts'

/**
 * The generators copy both the id and the text of an option into a record's fields, so a filter by
 * `styleId` and the words shown in the title come from the same entry.
 */
export const STYLE_OPTIONS = [
  { styleId: 1, styleContent: '现代简约' },
  { styleId: 2, styleContent: '北欧' },
  { styleId: 3, styleContent: '新中式' },
  { styleId: 4, styleContent: '日式原木' },
  { styleId: 5, styleContent: '轻奢' },
  { styleId: 6, styleContent: '美式' },
  { styleId: 7, styleContent: '法式' },
  { styleId: 8, styleContent: '奶油风' },
  { styleId: 9, styleContent: '工业风' },
] as const

/**
 * The order matters here: the entries are taken apart by position into ONE to VILLA below, so
 * inserting or moving one changes which house types go with which area.
 */
export const HOUSE_TYPE_OPTIONS = [
  { houseTypeId: 1, houseTypeContent: '一居室' },
  { houseTypeId: 2, houseTypeContent: '两居室' },
  { houseTypeId: 3, houseTypeContent: '三居室' },
  { houseTypeId: 4, houseTypeContent: '四居室' },
  { houseTypeId: 5, houseTypeContent: '复式' },
  { houseTypeId: 6, houseTypeContent: '别墅' },
] as const

export const SPACE_OPTIONS = [
  { spaceId: 1, spaceContent: '客厅' },
  { spaceId: 2, spaceContent: '卧室' },
  { spaceId: 3, spaceContent: '厨房' },
  { spaceId: 4, spaceContent: '卫生间' },
  { spaceId: 5, spaceContent: '餐厅' },
  { spaceId: 6, spaceContent: '书房' },
  { spaceId: 7, spaceContent: '阳台' },
  { spaceId: 8, spaceContent: '儿童房' },
] as const

/** Area bands in ㎡: under 60, 60-90, 90-120, 120 and more. */
export const ACREAGE_BOUNDS = [0, 60, 90, 120] as const
/** Budget bands in 万 yuan. */
export const BUDGET_BOUNDS = [0, 10, 20, 30] as const

/** Checklists and designs of this city show everywhere; the others only in their own city. */
export const NATIONWIDE = 0
/**
 * The city is picked evenly from this list, so the repeats are weights: about three records in
 * seven are nationwide, and one in seven belongs to each of the other four cities. Those four are
 * the ids data/cityForemen.ts gives 西安, 北京, 上海 and 成都.
 */
const LIST_CITIES = [NATIONWIDE, NATIONWIDE, NATIONWIDE, 1506, 1, 73, 234]

/**
 * With the counts below, the ids run from 1101 to 1220 for checklists, 3101 to 3190 for designs
 * and 4101 to 4125 for questions. A larger count lengthens its range upwards.
 */
export const FIRST_CHECKLIST_ID = 1101
export const CHECKLIST_COUNT = 120
export const FIRST_DESIGN_ID = 3101
export const DESIGN_COUNT = 90
export const FIRST_QUESTION_ID = 4101
/**
 * Equal to the length of `QUESTIONS`, so each question is asked once; a higher count would start
 * the texts again from the first.
 */
export const QUESTION_COUNT = 25

const CHECKLIST_TOPICS = [
  '水电改造清单：开槽布管到打压验收',
  '瓷砖铺贴清单：找平、留缝、空鼓检查',
  '全屋定制清单：柜体板材与五金怎么选',
  '厨房装修清单：橱柜台面水槽一次买对',
  '卫生间装修清单：防水、地漏、淋浴房',
  '软装采购清单：灯具窗帘地毯按预算配',
  '木工吊顶清单：石膏板、龙骨与灯槽',
  '墙面乳胶漆清单：腻子打磨到面漆',
  '入住前清单：除醛、保洁与家电进场',
  '老房翻新清单：拆旧、换管与墙面处理',
  '阳台改造清单：封窗、洗衣区与收纳',
  '儿童房清单：环保材料与安全细节',
]
const DESIGN_TOPICS = [
  '一体化设计方案',
  '收纳设计：整墙柜加榻榻米',
  '无主灯照明设计',
  '动线优化改造',
  '原木色系配色方案',
  '小空间扩容设计',
  '开放式格局设计',
  '温馨氛围营造方案',
]
/**
 * Covers repeat in turn: the records at n = 0 and n = 12 both use picture 1. The other pictures of
 * a record are named by its id instead.
 */
const COVERS_PER_KIND = 12

/** The house types a checklist of an area may be about. */
const [ONE, TWO, THREE, FOUR, DUPLEX, VILLA] = HOUSE_TYPE_OPTIONS
/**
 * Each number is an upper bound that is itself excluded, and the first match wins, so the rows
 * must stay in ascending order. An area of 59 gives one or two rooms, 60 already gives two or
 * three. The Infinity row catches everything from 120 up and makes sure the lookup finds a row.
 */
const HOUSE_TYPES_BY_AREA: readonly (readonly [number, readonly (typeof HOUSE_TYPE_OPTIONS)[number][]])[] = [
  [60, [ONE, TWO]],
  [90, [TWO, THREE]],
  [120, [THREE, FOUR]],
  [Infinity, [FOUR, DUPLEX, VILLA]],
]

/** A small deterministic generator, so every start gives the same contents. */
function random(seed: number): () => number {
  // A state of 0 would stay 0 under the multiplication, so a seed that is a multiple of the
  // modulus starts from 1 instead.
  let value = seed % 2147483647 || 1
  return () => {
    // The modulus is prime, so a positive state never becomes 0. The product stays below 2^53,
    // which keeps the arithmetic exact in a plain number.
    value = (value * 16807) % 2147483647
    // The state runs from 1 to 2147483646, so the result starts at 0 and stays below 1; `pick`
    // depends on that upper limit.
    return (value - 1) / 2147483646
  }
}

/**
 * Uses up exactly one number of the sequence per call. The list must not be empty, since the `!`
 * would then hide an undefined.
 */
function pick<T>(items: readonly T[], next: () => number): T {
  return items[Math.floor(next() * items.length)]!
}

/**
 * Gives a UTC time as "YYYY-MM-DD HH:MM:SS", `daysBack` days before `start` and then up to ten
 * hours earlier. Counted from noon with whole days, the result stays between 02:00 and 12:00 of
 * the same day, so the random part never changes the date. It takes one number from the sequence.
 */
function dayOf(start: number, daysBack: number, next: () => number): string {
  const time = new Date(start - daysBack * 86_400_000 - Math.floor(next() * 36_000_000))
  return time.toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * The part every generated record shares; the callers spread it and add the counters, the feed
 * and, for checklists and designs, the city. The two sets are created on each call, so a like on
 * one record cannot show up on another.
 */
function content(kind: Content['kind'], id: number, authorId: number, fields: Record<string, unknown>) {
  return {
    kind,
    id,
    authorId,
    fields,
    likeAmount: 0,
    likedBy: new Set<number>(),
    collectedBy: new Set<number>(),
  }
}

/**
 * Months count from 0, so this is noon UTC on 20 July 2024. A fixed date rather than the current
 * time keeps the generated dates the same on every start.
 */
const START = Date.UTC(2024, 6, 20, 12)

/** The decoration checklists, newest first. */
export function listChecklists(): Content[] {
  // The sequence begins anew on each call, so every call gives equal but separate records. All
  // values below come from it in order: adding, removing or moving a draw changes everything drawn
  // after it, in this record and the following ones.
  const next = random(4111)
  return Array.from({ length: CHECKLIST_COUNT }, (_, n): Content => {
    const id = FIRST_CHECKLIST_ID + n
    const style = pick(STYLE_OPTIONS, next)
    // Whole numbers from 40 to 179, so all four area bands occur.
    const acreage = 40 + Math.floor(next() * 140)
    const houseType = pick(HOUSE_TYPES_BY_AREA.find(([upTo]) => acreage < upTo)![1], next)
    // Between 0.06 and 0.26 per ㎡: an area of 100 gives 6 to 26. The smallest areas can round to
    // 2, which the lower limit lifts to 3.
    const budget = Math.max(3, Math.round(acreage * (0.06 + next() * 0.2)))
    const topic = pick(CHECKLIST_TOPICS, next)
    // Squaring pulls the numbers down: a draw of 0.5 gives 2250 views, not 4500. The hot mark
    // below needs more than 6000, a draw above roughly 0.82, so fewer than one in five get it.
    const reviewAmount = Math.floor(next() ** 2 * 9000)
    // Records lie two days apart and the random part is under half a day, so the list is already
    // in order, newest first, without sorting.
    const createdAt = dayOf(START, n * 2, next)
    return {
      ...content('decoration', id, pick(DIARY_AUTHORS, next), {
        title: `${acreage}㎡${houseType.houseTypeContent}${style.styleContent} | ${topic}`,
        headImg: `@cdn/lists/decoration-${(n % COVERS_PER_KIND) + 1}.jpg`,
        articleHeadVideo: '',
        budget,
        datetime: createdAt.slice(0, 10),
        createdAt,
        community: '',
        houseTypeId: houseType.houseTypeId,
        houseTypeContent: houseType.houseTypeContent,
        styleId: style.styleId,
        styleContent: style.styleContent,
        acreage,
        picUrls: [`@cdn/lists/decoration-${id}-1.jpg`],
        content: `<p>${topic}，按这份清单逐项核对，少走弯路。</p><img src="@cdn/lists/decoration-${id}-1.jpg">`,
      }),
      cityId: pick(LIST_CITIES, next),
      feed: { cover: '', topic: '', isHot: reviewAmount > 6000 ? 1 : 0 },
      reviewAmount,
      collectAmount: Math.floor(reviewAmount * 0.1),
      commitAmount: Math.floor(reviewAmount / 60),
    }
  })
}

/** The designs, newest first. */
export function listDesigns(): Content[] {
  // A seed of its own keeps the designs unchanged when the draws for the checklists change.
  const next = random(3313)
  return Array.from({ length: DESIGN_COUNT }, (_, n): Content => {
    const id = FIRST_DESIGN_ID + n
    const style = pick(STYLE_OPTIONS, next)
    const space = pick(SPACE_OPTIONS, next)
    const reviewAmount = Math.floor(next() ** 2 * 6000)
    const createdAt = dayOf(START, n * 3, next)
    // One to four pictures, which become the entries of `atlas` numbered from 1.
    const pictures = 1 + Math.floor(next() * 4)
    return {
      ...content('design', id, pick([AUTHOR.muzi, AUTHOR.aning, AUTHOR.yang], next), {
        title: `${style.styleContent}${space.spaceContent}${pick(DESIGN_TOPICS, next)}`,
        headImg: `@cdn/lists/design-${(n % COVERS_PER_KIND) + 1}.jpg`,
        articleHeadVideo: '',
        datetime: createdAt.slice(0, 10),
        createdAt,
        styleId: style.styleId,
        styleContent: style.styleContent,
        spaceId: space.spaceId,
        spaceContent: space.spaceContent,
        atlas: Array.from({ length: pictures }, (_, k) => ({
          picUrl: `@cdn/lists/design-${id}-${k + 1}.jpg`,
        })),
      }),
      cityId: pick(LIST_CITIES, next),
      feed: { cover: '', topic: '', isHot: reviewAmount > 4000 ? 1 : 0 },
      reviewAmount,
      collectAmount: Math.floor(reviewAmount * 0.12),
      commitAmount: 0,
    }
  })
}

/**
 * Paired with `ANSWERS` by position: entry n there replies to entry n here, so both lists must be
 * extended or reordered together.
 */
const QUESTIONS = [
  '瓷砖空鼓率多少算正常？需要返工吗？',
  '卫生间闭水试验要做多久才放心？',
  '全屋定制和木工打柜子哪个更划算？',
  '水电改造按米算还是按项目算？',
  '新房装修完多久可以入住？',
  '地暖上面铺木地板还是瓷砖好？',
  '墙面刷乳胶漆还是贴墙布？',
  '小户型客厅要不要做吊顶？',
  '半包和全包怎么选，各有什么坑？',
  '厨房台面选石英石还是岩板？',
  '装修预算20万，钱应该怎么分配？',
  '开放式厨房油烟大怎么办？',
  '阳台封窗用断桥铝还是塑钢？',
  '老房子电线需要全部换掉吗？',
  '装修合同里哪些条款一定要写清楚？',
  '刚贴好的瓷砖有色差能要求换吗？',
  '卧室装空调挂机还是做中央空调？',
  '淋浴房做挡水条还是下沉式？',
  '墙面开裂是腻子问题还是墙体问题？',
  '入户门换防盗门要找物业审批吗？',
  '实木复合地板和强化地板差别大吗？',
  '吊柜做到顶会不会显得压抑？',
  '卫生间排气扇装在哪个位置好？',
  '装修期间工长不常来工地正常吗？',
  '验收时怎么检查插座接线对不对？',
]
const ANSWERS = [
  '一般空鼓面积不超过单块砖的15%可以接受，边角空鼓最好让师傅重新铺。',
  '至少48小时，楼下邻居那边也要确认没有渗水再进行下一步。',
  '看预算和工期，全屋定制省心但贵一些，木工现场做更灵活。',
  '建议按项目打包报价，按米算容易被多开槽。',
  '通风三个月以上，做一次甲醛检测再入住比较放心。',
  '瓷砖导热好更耐用，木地板脚感舒服，选地暖专用的就行。',
  '有小孩的话乳胶漆好打理，墙布颜值高但要注意接缝和防潮。',
  '层高不到2.7米的话做个边吊就好，不要做满吊顶。',
  '没时间盯工地选全包，想控制预算选半包，主材要自己把关。',
  '石英石性价比高，岩板耐高温但怕磕边。',
  '硬装六成、软装三成，再留一成应急，比较稳。',
  '选侧吸加顶吸的大吸力烟机，再装一道玻璃移门。',
  '断桥铝隔音保温都更好，多花一点很值得。',
  '超过十五年的老房建议全部换铜线，安全第一。',
  '付款节点、增项计价方式和延期赔偿一定要写进合同。',
  '同一批次的砖才能保证颜色一致，开箱前就该核对批号，有色差可以要求换。',
  '小户型挂机更灵活，中央空调要提前在吊顶阶段预留位置。',
  '空间够的话下沉式更好看，小卫生间做挡水条加地漏更实用。',
  '细裂纹多半是腻子层，贯穿的裂缝就要查墙体了。',
  '一般要报备物业，外立面颜色有统一要求的小区更要先问清楚。',
  '实木复合脚感更好也更贵，强化地板耐磨，适合有宠物的家庭。',
  '柜门选浅色、平板款式，做到顶反而更整洁不积灰。',
  '装在淋浴区斜对面的顶上，远离门口，排湿效果最好。',
  '工长一般同时管几个工地，关键节点必须到场，可以在合同里约定。',
  '买个插座验电器，插上就能看出零火线接反或者没接地。',
]

/**
 * General enough to stand under any question. They are taken in turn, not drawn, so the second and
 * third answers to one question always differ.
 */
const FOLLOW_UPS = [
  '同意楼上，关键还是找个靠谱的工长，每个节点都去现场看看。',
  '建议多找两三家对比报价，别只看总价，要看单项。',
  '我家也遇到过，请监理上门看一下最稳妥。',
  '可以先问问小区里装过的邻居，经验最实在。',
]

/** The questions, newest first, with the answers under each as the comments of the store. */
export function listQuestions(): { questions: Content[]; answers: ContentComment[] } {
  const next = random(4409)
  const questions: Content[] = []
  const answers: ContentComment[] = []
  const answerers = [AUTHOR.zhou, AUTHOR.xiaolin, AUTHOR.yang, AUTHOR.azhen, AUTHOR.guang]
  for (let n = 0; n < QUESTION_COUNT; n++) {
    // Questions get no `cityId`, unlike the checklists and designs above.
    const id = FIRST_QUESTION_ID + n
    const asked = n % QUESTIONS.length
    const reviewAmount = Math.floor(next() ** 2 * 5000)
    const createdAt = dayOf(START, n, next)
    // every fourth question is still waiting for its first answer
    const count = n % 4 === 3 ? 0 : 1 + Math.floor(next() * 3)
    for (let k = 0; k < count; k++) {
      const writerId = pick(answerers, next)
      // The name and picture are copied into the answer, so the writer must be found; the `!`
      // relies on every id in `answerers` being in `sampleAuthors`.
      const writer = sampleAuthors.find((author) => author.id === writerId)!
      // Ids run on across all questions and do not restart for each one; `articleId` with `kind`
      // ties an answer to its question. Only the first answer speaks to the question itself, the
      // later ones are follow-ups.
      answers.push({
        id: answers.length + 1,
        kind: 'question',
        articleId: id,
        parentId: 0,
        toUid: '',
        userId: writer.id,
        username: writer.username,
        avator: writer.avator,
        content: k === 0 ? ANSWERS[asked]! : FOLLOW_UPS[(n + k) % FOLLOW_UPS.length]!,
        createdAt: dayOf(START, n - (k + 1) * 0.2, next),
      })
    }
    // `commitAmount` is the number of answers just pushed, so the counter agrees with the comments
    // returned beside it.
    questions.push({
      ...content('question', id, pick(DIARY_AUTHORS, next), {
        question: QUESTIONS[asked]!,
        desc: '',
        picUrl: [],
        datetime: createdAt.slice(0, 10),
        createdAt,
      }),
      feed: { cover: '', topic: '', isHot: reviewAmount > 3000 ? 1 : 0 },
      reviewAmount,
      collectAmount: Math.floor(reviewAmount * 0.05),
      commitAmount: count,
    })
  }
  return { questions, answers }
}
