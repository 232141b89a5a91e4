/**
 * The community's sample authors: the writers of the sample contents and of every city's diaries. They have no
 * phone, so nobody signs in as one of them but through the test control. Media names start with "@cdn/".
 */
import type { StandInUser } from '../sessions.ts'

/**
 * Builds a new record on every call and leaves the phone and both outside ids blank, so no caller
 * can give an author one by accident. The counters come as one named object because four bare
 * numbers in a row would be easy to swap.
 */
function author(
  id: number,
  username: string,
  avator: string,
  counters: { grade: number; score: number; likeAmount: number; obtainLikeAmount: number },
): StandInUser {
  // The counters are spread in last under their own names, so the parameter's keys must match the
  // fields of `StandInUser`.
  return { id, username, avator, phone: '', openid: '', unionid: '', ...counters }
}

/**
 * One place for the ids that join an author's record to the contents that name it. Generated
 * diaries store these numbers as `authorId`, by way of `DIARY_AUTHORS`, so renumbering an author
 * changes those diaries too. Ids must stay distinct.
 */
export const AUTHOR = Object.freeze({
  zhou: 30001,
  xiaolu: 30002,
  ajie: 30003,
  guang: 30004,
  muzi: 30005,
  juzi: 30006,
  zhang: 30007,
  yang: 30008,
  nanshan: 30009,
  azhen: 30010,
  xiaolin: 30011,
  qingtian: 30012,
  aning: 30013,
  xinshou: 30014,
  chengzi: 30015,
  editors: 30016,
})

/**
 * Holds one record for each `AUTHOR` entry; a new author needs both, since a diary carries only
 * the id. The order here does not affect the diaries, but the order and length of `DIARY_AUTHORS`
 * do: a draw of 0.95 picks index 9 of ten writers, and would pick index 10 of eleven. Some authors
 * have a blank `avator`, including two diary writers, so readers of these records must cope with
 * that.
 */
export const sampleAuthors: readonly StandInUser[] = [
  author(AUTHOR.zhou, '老周说装修', '@cdn/avatar/zhou.png', {
    grade: 8,
    score: 15820,
    likeAmount: 312,
    obtainLikeAmount: 9630,
  }),
  author(AUTHOR.xiaolu, '小鹿的家', '@cdn/avatar/xiaolu.png', {
    grade: 5,
    score: 4280,
    likeAmount: 96,
    obtainLikeAmount: 2315,
  }),
  author(AUTHOR.ajie, '阿杰', '@cdn/avatar/ajie.png', {
    grade: 2,
    score: 640,
    likeAmount: 41,
    obtainLikeAmount: 388,
  }),
  author(AUTHOR.guang, '住进光里', '@cdn/avatar/guang.png', {
    grade: 4,
    score: 2960,
    likeAmount: 73,
    obtainLikeAmount: 1402,
  }),
  author(AUTHOR.muzi, '木子设计工作室', '@cdn/avatar/muzi.png', {
    grade: 7,
    score: 11200,
    likeAmount: 58,
    obtainLikeAmount: 6120,
  }),
  author(AUTHOR.juzi, '橘子和猫', '', { grade: 3, score: 1530, likeAmount: 204, obtainLikeAmount: 860 }),
  author(AUTHOR.zhang, '慢半拍的张先生', '@cdn/avatar/zhang.png', {
    grade: 3,
    score: 1175,
    likeAmount: 12,
    obtainLikeAmount: 540,
  }),
  author(AUTHOR.yang, '一只爱收纳的羊', '@cdn/avatar/yang.png', {
    grade: 6,
    score: 7340,
    likeAmount: 167,
    obtainLikeAmount: 3890,
  }),
  author(AUTHOR.nanshan, '南山的小院', '', { grade: 2, score: 820, likeAmount: 35, obtainLikeAmount: 297 }),
  author(AUTHOR.azhen, '阿珍装修记', '@cdn/avatar/azhen.png', {
    grade: 4,
    score: 2210,
    likeAmount: 88,
    obtainLikeAmount: 1164,
  }),
  author(AUTHOR.xiaolin, '装修管家小林', '', {
    grade: 5,
    score: 5020,
    likeAmount: 9,
    obtainLikeAmount: 1733,
  }),
  author(AUTHOR.qingtian, '晴天', '', { grade: 1, score: 160, likeAmount: 7, obtainLikeAmount: 23 }),
  author(AUTHOR.aning, '空间改造师阿宁', '', {
    grade: 5,
    score: 3990,
    likeAmount: 20,
    obtainLikeAmount: 1288,
  }),
  author(AUTHOR.xinshou, '新手业主', '', { grade: 1, score: 85, likeAmount: 3, obtainLikeAmount: 6 }),
  author(AUTHOR.chengzi, '橙子', '', { grade: 1, score: 40, likeAmount: 15, obtainLikeAmount: 2 }),
  author(AUTHOR.editors, 'Tavrin编辑部', '@cdn/avatar/editors.png', {
    grade: 9,
    score: 30000,
    likeAmount: 0,
    obtainLikeAmount: 25840,
  }),
]

/** The writers of the generated city diaries, in the order the diary generator picks from. */
export const DIARY_AUTHORS: readonly number[] = [
  AUTHOR.xiaolu,
  AUTHOR.ajie,
  AUTHOR.guang,
  AUTHOR.zhou,
  AUTHOR.muzi,
  AUTHOR.juzi,
  AUTHOR.zhang,
  AUTHOR.yang,
  AUTHOR.nanshan,
  AUTHOR.azhen,
]
