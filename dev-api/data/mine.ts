/**
 * What every account starts with on its own lists of collections, likes and comments: a few collected contents
 * of each kind, a few liked diaries, comments the account wrote that their authors answered, and comments of
 * other readers on the account's own published diaries. Each list is oldest first.
 */
import type { ContentKind } from '../store.ts'
import { AUTHOR } from './users.ts'

export const startingCollections: readonly { kind: ContentKind; id: number }[] = [
  { kind: 'question', id: 402 },
  { kind: 'article', id: 502 },
  { kind: 'design', id: 302 },
  { kind: 'decoration', id: 103 },
  { kind: 'note', id: 203 },
  { kind: 'question', id: 401 },
  { kind: 'article', id: 501 },
  { kind: 'design', id: 301 },
  { kind: 'decoration', id: 102 },
  { kind: 'decoration', id: 101 },
  { kind: 'note', id: 202 },
  { kind: 'note', id: 201 },
]

/** Diaries the account liked. */
export const startingDiaryLikes: readonly number[] = [203, 202, 201]

/**
 * A comment of the account on someone's content, and the answer addressed to the account; `liked`: the account
 * liked the answer.
 */
export interface StartingConversation {
  kind: ContentKind
  articleId: number
  said: string
  saidAt: string
  answer: { by: number; content: string; at: string }
  liked: boolean
}

export const startingConversations: readonly StartingConversation[] = [
  {
    kind: 'question',
    articleId: 401,
    said: '我家也有几块边角空鼓，师傅说面积不大可以不返工，靠谱吗？',
    saidAt: '2024-07-03 20:16:00',
    answer: {
      by: AUTHOR.xiaolin,
      content: '边角单块空鼓面积不超过15%一般可以接受，但大面积或者墙砖空鼓一定要返工，不然以后容易脱落。',
      at: '2024-07-04 09:02:00',
    },
    liked: true,
  },
  {
    kind: 'article',
    articleId: 501,
    said: '请问预留的一成预算，一般都花在了哪些地方？',
    saidAt: '2024-07-08 12:40:00',
    answer: {
      by: AUTHOR.editors,
      content: '大多花在水电增项和拆改后发现的墙面问题上，其次是软装升级，建议专款专用别提前动。',
      at: '2024-07-08 17:25:00',
    },
    liked: true,
  },
  {
    kind: 'note',
    articleId: 201,
    said: '餐边柜好好看，请问是定制的还是成品？',
    saidAt: '2024-07-10 21:05:00',
    answer: {
      by: AUTHOR.xiaolu,
      content: '成品哦，尺寸刚好量过才买的，链接我放在软装那一层了，评论后就能看到～',
      at: '2024-07-11 08:30:00',
    },
    liked: true,
  },
  {
    kind: 'decoration',
    articleId: 101,
    said: '打压试验要业主自己在场吗？',
    saidAt: '2024-07-12 19:48:00',
    answer: {
      by: AUTHOR.zhou,
      content: '强烈建议在场，亲眼看着表针三十分钟不掉压，再签字确认。',
      at: '2024-07-13 10:11:00',
    },
    liked: false,
  },
]

/** Comments of other readers on the account's published diaries, the newest diary first, in turn. */
export const startingCommentsOnOwnDiaries: readonly { by: number; content: string; at: string }[] = [
  { by: AUTHOR.juzi, content: '无主灯效果真不错，请问灯带用的几千K的色温？', at: '2024-07-05 22:10:00' },
  { by: AUTHOR.yang, content: '闭水48小时一次过，工长靠谱！求工长联系方式～', at: '2024-07-07 11:36:00' },
  { by: AUTHOR.azhen, content: '吊顶边上那圈石膏线是现场做的吗？', at: '2024-07-09 18:02:00' },
  {
    by: AUTHOR.guang,
    content: '防水刷到1.8米是对的，我家当时只刷了1.2米后悔了。',
    at: '2024-07-14 08:47:00',
  },
]
