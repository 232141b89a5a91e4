/** The detail footer's rules: the endpoints of each detail page, how counters and flags read, and its toasts. */
import type { CatalogueField } from '@/assets/js/api'
import type { DetailModule } from './types'

export interface ModuleEndpoints {
  collect: CatalogueField
  cancelCollect: CatalogueField
  /** Pages without a comment box (the design page) have none. */
  commit?: CatalogueField
  /** Only diaries are liked. */
  like?: CatalogueField
  unlike?: CatalogueField
}

export const MODULE_ENDPOINTS: Readonly<Record<DetailModule, ModuleEndpoints>> = Object.freeze({
  'list-details': {
    collect: 'listDetailsCollect',
    cancelCollect: 'listDetailsCancelCollect',
    commit: 'listDetailsCommit',
  },
  'diary-details': {
    collect: 'noteCollect',
    cancelCollect: 'noteCancelCollect',
    commit: 'noteCommit',
    like: 'noteLike',
    unlike: 'dislike',
  },
  'design-details': { collect: 'designCollect', cancelCollect: 'designCancelCollect' },
  'ask-details': {
    collect: 'questionCollect',
    cancelCollect: 'questionCancelCollect',
    commit: 'questionCommit',
  },
  'article-details': {
    collect: 'articleCollect',
    cancelCollect: 'articleCancelCollect',
    commit: 'articleCommit',
  },
})

export function endpointsOf(module: string | undefined): ModuleEndpoints | undefined {
  return module !== undefined && Object.hasOwn(MODULE_ENDPOINTS, module)
    ? MODULE_ENDPOINTS[module as DetailModule]
    : undefined
}

export const COMMENT_PAGE = '/pages/comment/comment'

/** A counter as the bar shows it: "999+" over 999, 0 when empty or missing, else as it comes. */
export function counterText(value: unknown): string | number {
  if (value === undefined || value === null || value === '') return 0
  if (Number(value) > 999) return '999+'
  return value as string | number
}

/** A flag counts as 0 when it converts to the number 0 (0, "0", ""); a missing or null flag does not. */
export function countsAsZero(flag: unknown): boolean {
  return flag !== undefined && flag !== null && Number(flag) === 0
}

export const COLLECTED_TEXT = '收藏成功！可在“我的”中查看！'
export const UNCOLLECTED_TEXT = '取消收藏！'
export const LIKED_TEXT = '谢谢您的喜欢！'

/** The thanks after a comment; diaries and questions add the points it earned, when it earned any. */
export function commentToast(module: string | undefined, score: unknown): string {
  const points = score === undefined || score === null || Number(score) === 0 ? '' : `+${score}积分`
  if (module === 'diary-details') return '谢谢您的评论' + points
  if (module === 'ask-details') return '回答成功!' + points
  return '谢谢您的评论'
}

export type { CollectReply, CommentReply, LikeReply } from '@/assets/js/api/replies'
