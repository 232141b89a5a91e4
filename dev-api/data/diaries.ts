/**
 * Every city's diaries, made the same every time from the city's id, so that long feeds can be paged through
 * (the benchmark reads 200 pages of one). A city's diaries have ids of their own: city c holds the
 * `DIARIES_PER_CITY` ids from `FIRST_DIARY_ID + (c - 1) * DIARIES_PER_CITY`, newest first.
 */
import type { Content, DiaryFloor } from '../store.ts'
import { DIARY_AUTHORS } from './users.ts'

/** Diaries in every city's feed. */
export const DIARIES_PER_CITY = 2400
/** Ids of the generated diaries start here, clear of the hand-written samples. */
export const FIRST_DIARY_ID = 10001

const COMMUNITIES = [
  '万科城市花园',
  '保利香槟国际',
  '绿地海珀外滩',
  '龙湖天璞',
  '华润二十四城',
  '招商雍景湾',
  '中海国际社区',
  '碧桂园凤凰城',
  '融创壹号院',
  '绿城桂语江南',
  '金地自在城',
  '旭辉江山',
]
const LAYOUTS = ['一室一厅', '两室一厅', '两室两厅', '三室一厅', '三室两厅', '四室两厅', '复式', 'loft']
const STYLES = [
  '北欧风',
  '现代简约',
  '新中式',
  '日式原木',
  '轻奢',
  '法式',
  '美式',
  '工业风',
  '奶油风',
  '侘寂风',
]
const STAGES = [
  '水电改造完工',
  '瓷砖铺贴记录',
  '木工吊顶做完啦',
  '全屋定制进场',
  '硬装完工',
  '软装搭配心得',
  '入住三个月真实感受',
  '预算超支的教训',
  '半包八个月终于入住',
  '厨房卫生间防水验收',
]
const TOPICS = ['', '', '#晒晒我的新家', '#装修避坑指南', '#小户型改造', '#预算控制']

/** What a diary tells under each heading, a few lines to pick from. */
const CHAPTERS: readonly { title: string; texts: readonly string[]; caption: string }[] = [
  {
    title: '开工',
    texts: [
      '签完合同第二周就开工了，工长每天在群里发进度照片，心里踏实不少。',
      '开工前和物业报备、交了押金，邻居那边也提前打了招呼。',
      '选了半包，主材自己买，辅料交给工长，省心又能控制预算。',
    ],
    caption: '开工当天的毛坯房',
  },
  {
    title: '拆改',
    texts: [
      '拆掉了厨房和餐厅之间的非承重墙，做成开放式，采光一下子好了很多。',
      '老墙皮全部铲到见底，重新挂网找平，这一步千万不能省。',
    ],
    caption: '拆墙后的餐厨空间',
  },
  {
    title: '水电',
    texts: [
      '水电走顶不走地，以后检修方便，多花了两千块但很值得。',
      '插座按家具位置一个个定点，厨房留了八个五孔，够用了。',
      '水管打压0.8兆帕保压半小时不掉压，验收一次通过。',
    ],
    caption: '水电布管完成',
  },
  {
    title: '泥瓦',
    texts: ['卫生间淋浴区防水刷到1.8米，闭水试验做了48小时。', '客厅铺的800×800的砖，找平做得好，空鼓很少。'],
    caption: '卫生间墙砖铺贴',
  },
  {
    title: '木工',
    texts: [
      '客厅做了无主灯的悬浮吊顶，灯带藏在边缘，晚上氛围感很好。',
      '全屋定制柜子做到顶，不积灰，收纳量翻倍。',
    ],
    caption: '吊顶和灯槽',
  },
  {
    title: '软装',
    texts: [
      '沙发选了浅灰色布艺款，配原木色茶几，整体很温馨。',
      '窗帘用了双层，白天纱帘透光，晚上遮光帘拉上睡得很好。',
    ],
    caption: '客厅软装完成',
  },
  {
    title: '入住',
    texts: [
      '通风了三个月才入住，甲醛检测合格，住得放心。',
      '住了一段时间，最满意的是厨房动线，最后悔的是插座还是少了两个。',
    ],
    caption: '入住后的客厅',
  },
]
const SECRETS = [
  '全屋主材的品牌和价格清单都整理好了，评论后可见。',
  '工长的联系方式和报价单在这里，需要的朋友自取。',
  '踩过的坑和省下的钱都记在这一页了。',
]

/** A small deterministic generator, so every start gives the same diaries. */
function random(seed: number): () => number {
  let value = seed % 2147483647 || 1
  return () => {
    value = (value * 16807) % 2147483647
    return (value - 1) / 2147483646
  }
}

function pick<T>(items: readonly T[], next: () => number): T {
  return items[Math.floor(next() * items.length)]!
}

/** The city whose feed holds a diary id, or undefined for an id outside every city's range. */
export function cityOfDiary(id: number): number | undefined {
  if (!Number.isSafeInteger(id) || id < FIRST_DIARY_ID) return undefined
  return Math.floor((id - FIRST_DIARY_ID) / DIARIES_PER_CITY) + 1
}

/** The floors of one diary, from its own seed. */
function floorsOf(id: number, headImg: string): DiaryFloor[] {
  const next = random(id * 4099 + 11)
  const floors: DiaryFloor[] = []
  const floor = (fields: Partial<DiaryFloor>): void => {
    floors.push({ type: 3, title: '', text: '', imgUrl: '', isHidden: 0, ...fields })
  }
  let picture = 0
  const start = Math.floor(next() * 3)
  const count = 2 + Math.floor(next() * 4)
  for (const chapter of CHAPTERS.slice(start, start + count)) {
    floor({ type: 1, title: chapter.title, text: '' })
    floor({ type: 3, text: pick(chapter.texts, next) })
    if (next() < 0.7) {
      picture += 1
      floor({ type: 2, imgUrl: `@cdn/notes/${id}-${picture}.jpg`, text: chapter.caption })
    }
  }
  if (headImg && next() < 0.5) floor({ type: 2, imgUrl: headImg, text: '' })
  if (next() < 0.35) {
    floor({ type: 1, title: '彩蛋', text: '', isHidden: 1 })
    floor({ type: 3, text: pick(SECRETS, next), isHidden: 1 })
    if (next() < 0.5) floor({ type: 2, imgUrl: `@cdn/notes/${id}-secret.jpg`, text: '彩蛋', isHidden: 1 })
  }
  return floors
}

/** The diaries of one city, newest first. */
export function cityDiaries(cityId: number): Content[] {
  const next = random(cityId * 7919 + 17)
  const start = Date.UTC(2024, 5, 30, 12)
  const diaries: Content[] = []
  for (let n = 0; n < DIARIES_PER_CITY; n++) {
    const id = FIRST_DIARY_ID + (cityId - 1) * DIARIES_PER_CITY + n
    const acreage = 45 + Math.floor(next() * 120)
    const reviewAmount = Math.floor(next() ** 3 * 20000)
    const created = new Date(start - n * 3 * 3600_000 - Math.floor(next() * 3600_000))
    const withVideo = next() < 0.12
    const headImg = next() < 0.9 ? `@cdn/notes/${id}-cover.jpg` : ''
    const topic = pick(TOPICS, next)
    const community = pick(COMMUNITIES, next)
    const layout = pick(LAYOUTS, next)
    const style = pick(STYLES, next)
    const stage = pick(STAGES, next)
    const authorId = pick(DIARY_AUTHORS, next)
    // a draw that picks nothing (the author's record has the avatar), kept so that later diaries stay the same
    next()
    const commitAmount = Math.floor(reviewAmount / (20 + next() * 60))
    const own = random(id * 31 + 7)
    const createdAt = created.toISOString().slice(0, 16).replace('T', ' ')
    diaries.push({
      kind: 'note',
      id,
      authorId,
      cityId,
      fields: {
        title: `${community} | ${acreage}㎡${layout}${style}，${stage}`,
        headImg,
        articleHeadVideo: withVideo ? `@cdn/notes/${id}.mp4` : '',
        budget: Math.max(3, Math.round(acreage * (0.08 + own() * 0.2))),
        datetime: createdAt.slice(0, 10),
        createdAt,
        community,
        houseTypeContent: layout,
        styleContent: style,
        acreage,
      },
      feed: { cover: `@cdn/notes/${id}-cover-small.jpg`, topic, isHot: reviewAmount > 8000 ? 1 : 0 },
      floors: floorsOf(id, headImg),
      reviewAmount,
      likeAmount: Math.floor(reviewAmount * (0.01 + own() * 0.05)),
      collectAmount: Math.floor(reviewAmount * own() * 0.02),
      commitAmount,
      likedBy: new Set(),
      collectedBy: new Set(),
    })
  }
  return diaries
}
