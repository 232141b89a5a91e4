import { AUTHOR } from './users.ts'

/**
 * The questions every account starts with: one published with pictures and answers, one published and hot, one
 * waiting for review with three pictures, one rejected. The newest comes first. Picture keys are objects of the
 * bucket's placeholder pictures.
 */

export interface OwnQuestionSample {
  question: string
  desc: string
  picKeys: readonly string[]
  /** 0 pending review, 1 published, 2 rejected. */
  isRelease: number
  createdAt: string
  isHot: number
  reviewAmount: number
  collectAmount: number
  /** What other users answered, oldest first. */
  answers: readonly { by: number; content: string; createdAt: string }[]
}

export const OWN_QUESTION_SAMPLES: readonly OwnQuestionSample[] = Object.freeze([
  {
    question: '卫生间防水刷多高合适？淋浴区要刷到顶吗？',
    desc: '准备下周做防水，师傅说墙面刷30公分就够了，淋浴区想多刷一些，不知道有没有必要。',
    picKeys: ['ask/own-bath-1.jpg', 'ask/own-bath-2.jpg', 'ask/own-bath-3.jpg'],
    isRelease: 0,
    createdAt: '2024-08-03 20:15:00',
    isHot: 0,
    reviewAmount: 0,
    collectAmount: 0,
    answers: [],
  },
  {
    question: '开关插座面板买什么牌子的好？',
    desc: '',
    picKeys: [],
    isRelease: 2,
    createdAt: '2024-07-28 09:40:00',
    isHot: 0,
    reviewAmount: 0,
    collectAmount: 0,
    answers: [],
  },
  {
    question: '木地板铺完发现有几块翘起来了，怎么处理？',
    desc: '客厅铺的实木复合地板，刚铺完一周，靠窗的几块边缘有点翘，踩上去咯吱响。',
    picKeys: ['ask/own-floor-1.jpg', 'ask/own-floor-2.jpg'],
    isRelease: 1,
    createdAt: '2024-07-16 18:22:00',
    isHot: 0,
    reviewAmount: 386,
    collectAmount: 12,
    answers: [
      {
        by: AUTHOR.zhou,
        content: '铺之前没留伸缩缝吧？撬开踢脚线看看，墙边要留8到10毫米。',
        createdAt: '2024-07-16 20:03:00',
      },
      { by: AUTHOR.guang, content: '先别急着返工，开空调除湿观察几天。', createdAt: '2024-07-17 08:41:00' },
    ],
  },
  {
    question: '老房子水电要不要全部重新改？',
    desc: '房子是2003年的，电线还是铝线，想问问大家是不是一定要全换。',
    picKeys: [],
    isRelease: 1,
    createdAt: '2024-06-09 11:05:00',
    isHot: 1,
    reviewAmount: 4210,
    collectAmount: 230,
    answers: [
      {
        by: AUTHOR.yang,
        content: '铝线一定要换，老化了容易出事，趁装修一次改到位。',
        createdAt: '2024-06-09 13:30:00',
      },
    ],
  },
])
