/**
 * The diary feed of a city, page by page: hot diaries by read count, latest by time. Each city has a long feed of
 * its own, made the same every time from the city's id, so that long lists can be paged through (the benchmark
 * reads 200 pages of it).
 */
import { defineArea, ok } from '../registry.ts'

/** Diaries in every city's feed. */
export const DIARIES_PER_CITY = 2400
/** The city of a request that names none. */
const DEFAULT_CITY = 1
/** Ids of the generated diaries start here, clear of the hand-written samples. */
const FIRST_ID = 10001
const DEFAULT_PAGE_SIZE = 8
const MAX_PAGE_SIZE = 100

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
const AUTHORS = [
  '小鹿的家',
  '装修新手阿杰',
  '住进光里',
  '老周说装修',
  '木子设计',
  '橘子和猫',
  '慢半拍的张先生',
  '一只爱收纳的羊',
  '南山的小院',
  '阿珍装修记',
]

/** A small deterministic generator, so every start gives the same feed. */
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

interface Diary {
  articleType: 1
  articleId: number
  id: number
  articleHeadVideo: string
  headImg: string
  cover: string
  topic: string
  title: string
  isHot: number
  authorName: string
  authorImg: string
  reviewAmount: number
  commitAmount: number
  createdAt: string
}

/** The feed of one city, newest first; media names are completed with the host the client reached. */
function cityFeed(cityId: number): Diary[] {
  const next = random(cityId * 7919 + 17)
  const start = Date.UTC(2024, 5, 30, 12)
  const rows: Diary[] = []
  for (let n = 0; n < DIARIES_PER_CITY; n++) {
    const id = FIRST_ID + (cityId - 1) * DIARIES_PER_CITY + n
    const acreage = 45 + Math.floor(next() * 120)
    const reviewAmount = Math.floor(next() ** 3 * 20000)
    const created = new Date(start - n * 3 * 3600_000 - Math.floor(next() * 3600_000))
    const withVideo = next() < 0.12
    rows.push({
      articleType: 1,
      articleId: id,
      id,
      articleHeadVideo: withVideo ? `@cdn/notes/${id}.mp4` : '',
      headImg: next() < 0.9 ? `@cdn/notes/${id}-cover.jpg` : '',
      cover: `@cdn/notes/${id}-cover-small.jpg`,
      topic: pick(TOPICS, next),
      title: `${pick(COMMUNITIES, next)} | ${acreage}㎡${pick(LAYOUTS, next)}${pick(STYLES, next)}，${pick(STAGES, next)}`,
      isHot: reviewAmount > 8000 ? 1 : 0,
      authorName: pick(AUTHORS, next),
      authorImg: next() < 0.8 ? `@cdn/avatar/diary-${id % 40}.png` : '',
      reviewAmount,
      commitAmount: Math.floor(reviewAmount / (20 + next() * 60)),
      createdAt: created.toISOString().slice(0, 16).replace('T', ' '),
    })
  }
  return rows
}

function whole(value: unknown, fallback: number): number {
  const number = Number(value)
  return Number.isInteger(number) && number > 0 ? number : fallback
}

interface DiaryListState {
  /** Feeds made so far, per city and order. */
  feeds: Map<string, Diary[]>
}

export default defineArea<DiaryListState>({
  name: 'diaryList',
  state: () => ({ feeds: new Map() }),
  routes: {
    '/api/bbs/app/look/note/list': (ctx) => {
      const cityId = whole(ctx.body.cityId, DEFAULT_CITY)
      const hot = Number(ctx.body.status) === 1
      const key = `${cityId}:${hot ? 'hot' : 'latest'}`
      let feed = ctx.state.feeds.get(key)
      if (!feed) {
        feed = cityFeed(cityId)
        if (hot) feed.sort((a, b) => b.reviewAmount - a.reviewAmount || b.id - a.id)
        ctx.state.feeds.set(key, feed)
      }
      const page = whole(ctx.body.page, 1)
      const pageSize = Math.min(whole(ctx.body.pageSize, DEFAULT_PAGE_SIZE), MAX_PAGE_SIZE)
      const media = `${ctx.origin}/cdn/`
      const rows = feed.slice((page - 1) * pageSize, page * pageSize).map((row) => {
        const copy: Record<string, unknown> = { ...row }
        for (const field of ['articleHeadVideo', 'headImg', 'cover', 'authorImg'] as const) {
          copy[field] = row[field].replace(/^@cdn\//, media)
        }
        return copy
      })
      return ok({ data: rows, total: feed.length, page, pageSize })
    },
  },
})
