/**
 * The comments readers left on the community's contents before this world began: a few hand-written threads
 * on the sample contents, and for every other content threads made the same every time from its id, as many as
 * its comment counter says (comments first, the rest as replies). Writers are the sample authors and a few
 * readers of their own.
 */
import type { ContentKind } from '../store.ts'
import type { StandInUser } from '../sessions.ts'
import { AUTHOR } from './users.ts'

/** Readers who comment but write no content of their own. */
export const COMMENTER = Object.freeze({
  mumu: 30101,
  dage: 30102,
  xiaoyu: 30103,
  laowang: 30104,
  tiantian: 30105,
  ahua: 30106,
})

function reader(id: number, username: string, avator: string, grade: number): StandInUser {
  return { id, username, avator, phone: '', openid: '', unionid: '', grade, score: grade * 420 }
}

export const sampleCommenters: readonly StandInUser[] = [
  reader(COMMENTER.mumu, '沐沐妈', '@cdn/avatar/mumu.png', 3),
  reader(COMMENTER.dage, '装修小白大哥', '', 1),
  reader(COMMENTER.xiaoyu, '小雨想换房', '@cdn/avatar/xiaoyu.png', 2),
  reader(COMMENTER.laowang, '老王爱折腾', '@cdn/avatar/laowang.png', 6),
  reader(COMMENTER.tiantian, '甜甜的小窝', '', 4),
  reader(COMMENTER.ahua, '阿华', '@cdn/avatar/ahua.png', 2),
]

/** A reply under a comment; `to` is the position of the reply it answers, else it answers the comment. */
export interface ReplySeed {
  by: number
  text: string
  likes: number
  /** Minutes after the comment. */
  after: number
  to?: number
}

export interface CommentSeed {
  by: number
  text: string
  /** Likes from readers outside this world. */
  likes: number
  /** Hours after the content was published. */
  after: number
  replies: readonly ReplySeed[]
}

/** The hand-written threads, by kind and content id; generated comments follow them. */
const WRITTEN: Readonly<Partial<Record<`${ContentKind}:${number}`, readonly CommentSeed[]>>> = {
  'note:201': [
    {
      by: COMMENTER.mumu,
      text: '餐边柜的颜色好好看，请问是定制的还是成品？',
      likes: 56,
      after: 20,
      replies: [
        { by: AUTHOR.xiaolu, text: '定制的，板材选的北美白橡木纹，柜门是平板无把手。', likes: 12, after: 35 },
        { by: COMMENTER.mumu, text: '谢谢！大概多少钱一延米？', likes: 1, after: 80, to: 0 },
        { by: AUTHOR.xiaolu, text: '柜体加柜门一千六一延米左右，五金另算。', likes: 4, after: 130, to: 1 },
      ],
    },
    {
      by: COMMENTER.laowang,
      text: '水电走顶确实值，我家走地的后来漏水，整块地砖都撬了。',
      likes: 41,
      after: 26,
      replies: [
        { by: COMMENTER.dage, text: '走顶的话吊顶要做多高？', likes: 0, after: 10 },
        { by: COMMENTER.laowang, text: '管子贴着楼板走，吊顶降十公分就够。', likes: 3, after: 42, to: 0 },
        { by: AUTHOR.zhou, text: '卫生间和厨房的水管建议走顶，其余地方看层高。', likes: 9, after: 60 },
        { by: COMMENTER.tiantian, text: '学到了，马上要开工，记下来了。', likes: 0, after: 95 },
        { by: AUTHOR.xiaolu, text: '对，我家层高2.8米，吊了12公分，一点不压抑。', likes: 2, after: 140 },
        { by: COMMENTER.ahua, text: '走顶多花的钱主要是管材和人工吗？', likes: 0, after: 200 },
        { by: AUTHOR.xiaolu, text: '主要是人工和多用的管卡，两千块左右。', likes: 1, after: 230, to: 5 },
        { by: COMMENTER.xiaoyu, text: '收藏了，谢谢分享。', likes: 0, after: 300 },
        { by: COMMENTER.dage, text: '楼主整体预算多少呀？', likes: 0, after: 360 },
      ],
    },
    {
      by: COMMENTER.xiaoyu,
      text: '半包八个月有点久，中间是卡在哪一步了？',
      likes: 18,
      after: 30,
      replies: [],
    },
    {
      by: AUTHOR.yang,
      text: '客厅的收纳做得很用心，整墙柜太实用了。',
      likes: 27,
      after: 44,
      replies: [{ by: AUTHOR.xiaolu, text: '谢谢！收纳是我最在意的地方。', likes: 2, after: 15 }],
    },
  ],
  'decoration:101': [
    {
      by: COMMENTER.dage,
      text: '打压试验那一条太重要了，我家当时就是没保压够时间。',
      likes: 33,
      after: 12,
      replies: [
        { by: AUTHOR.zhou, text: '保压至少30分钟，压力表不掉才算合格。', likes: 8, after: 20 },
        { by: COMMENTER.dage, text: '好的，下次一定盯着。', likes: 0, after: 50, to: 0 },
      ],
    },
  ],
}

const COMMENT_LINES = [
  '请问瓷砖是什么牌子的？看着质感很好。',
  '这个配色太舒服了，收藏了慢慢学。',
  '工长是哪家的？方便私信推荐一下吗？',
  '看完感觉自己家的预算要超了，哈哈。',
  '吊顶的灯带是怎么收口的？有没有细节图？',
  '写得很详细，比很多攻略都实在。',
  '我们家也是这个户型，准备照着改。',
  '防水那一段记下了，开工前一定要做闭水试验。',
  '楼主好厉害，自己盯了这么多细节。',
  '想问一下全屋定制是找的哪一家？',
  '插座留得真多，我家就是留少了后悔。',
  '开放式厨房油烟大吗？一直在犹豫要不要拆墙。',
  '地板是木地板还是木纹砖？',
  '看了好几遍，感谢分享！',
  '窗帘的颜色和沙发好搭。',
  '半包和全包到底哪个更省心？',
  '卫生间干湿分离是怎么做的？',
  '这个价格在我们这边算很划算了。',
  '墙面是刷的乳胶漆还是艺术涂料？',
  '请问入住前甲醛是自己测的还是找机构测的？',
  '收纳做到顶这个建议太棒了。',
  '已经按照这个清单准备了，谢谢！',
  '能不能分享一下预算表？',
  '阳台改成洗衣区了吗？想看看阳台的照片。',
]

const REPLY_LINES = [
  '同问，蹲一个回复。',
  '我家也是这样做的，效果不错。',
  '私信你了，可以看一下。',
  '这个要看具体情况，建议找工长现场看。',
  '谢谢提醒，学到了。',
  '楼主回复一下呗～',
  '我也想知道。',
  '去建材市场多对比几家，价格差挺多的。',
  '我们小区有人用过，口碑还可以。',
  '赞同，细节决定成败。',
]

const WRITERS: readonly number[] = [
  COMMENTER.mumu,
  AUTHOR.zhou,
  COMMENTER.dage,
  AUTHOR.yang,
  COMMENTER.xiaoyu,
  AUTHOR.juzi,
  COMMENTER.laowang,
  AUTHOR.guang,
  COMMENTER.tiantian,
  AUTHOR.azhen,
  COMMENTER.ahua,
  AUTHOR.nanshan,
]

/** Comments (not replies) a content shows at most; the rest of its counter are replies. */
export const MAX_COMMENTS = 46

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

const KIND_SEED: Readonly<Record<ContentKind, number>> = {
  decoration: 1,
  note: 2,
  design: 3,
  question: 4,
  article: 5,
}

/**
 * The threads of one content: its hand-written ones, then generated ones until `count` comments and replies
 * are there (no more than `MAX_COMMENTS` comments). Later comments are newer.
 */
export function commentSeeds(kind: ContentKind, id: number, count: number): CommentSeed[] {
  const written = WRITTEN[`${kind}:${id}`] ?? []
  const seeds: CommentSeed[] = [...written]
  let left = Math.max(0, count) - written.reduce((sum, seed) => sum + 1 + seed.replies.length, 0)
  const next = random(id * 7 + KIND_SEED[kind] * 104729)
  const comments = Math.min(Math.max(0, left), MAX_COMMENTS - written.length)
  left -= comments
  const start = written.length ? written[written.length - 1]!.after : 0
  for (let n = 0; n < comments; n++) {
    const draw = next()
    // most comments get no reply, some a few, a rare one a long thread
    const wanted = draw < 0.6 ? 0 : draw < 0.85 ? 1 + Math.floor(next() * 3) : 4 + Math.floor(next() * 10)
    const replyCount = Math.min(wanted, Math.max(0, left))
    left -= replyCount
    const writer = pick(WRITERS, next)
    const replies: ReplySeed[] = []
    for (let r = 0; r < replyCount; r++) {
      replies.push({
        by: pick(
          WRITERS.filter((other) => other !== writer),
          next,
        ),
        text: pick(REPLY_LINES, next),
        likes: Math.floor(next() ** 3 * 12),
        after: (r + 1) * (20 + Math.floor(next() * 90)),
      })
    }
    seeds.push({
      by: writer,
      text: pick(COMMENT_LINES, next),
      likes: Math.floor(next() ** 2 * 80),
      after: start + (n + 1) * (2 + Math.floor(next() * 30)),
      replies,
    })
  }
  return seeds
}
