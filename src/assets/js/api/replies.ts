/**
 * The `data` of the replies that pages read, as the catalogue names them per endpoint. They say what the server
 * is expected to send; every field may still be missing or of another type, so pages check what they use.
 */
import type { UserInfo } from '../store'
import type { messageItem } from '../messages'
import type { questionItem } from '../contentLists'
import type { feedItem } from '@/components/system-item/types'
import type { gangerEvaluation, gangerProfile, serviceRegion } from '../foremen'
import type { franchiseeItem, packageDetail, packageItem } from '../packages'

/** A paged list whose rows sit at one of the common places (or form `data` itself). */
export type ListReply<Row> = Row[] | { data?: Row[]; list?: Row[]; total?: number }

export type MessageListReply = ListReply<messageItem>
export type FeedListReply = ListReply<feedItem>

/** `getH5`: the address of one of the server's H5 pages. */
export interface AppUrlReply {
  appUrl?: string
}

/** `myInfo`: the counters of the my tab. */
export interface MyInfoReply {
  grade?: number | string
  score?: number | string
  likeAmount?: number | string
  obtainLikeAmount?: number | string
}

/** `editTx`: the new avatar's address. */
export interface AvatarReply {
  url?: string
}

export interface InvitationCodeReply {
  invitationCode?: string
}

/** `poster`: the invitation poster of the user's city. */
export interface PosterReply {
  posterUrl?: string
}

/** `changePhone`: the account's new token, when the server issues one. */
export interface PhoneChangeReply {
  token?: string
}

/** `getSession`: the WeChat identity behind a mini-program login code. */
export interface MiniSessionReply {
  openid?: string
  unionid?: string
}

/** `APPLogin`, `bindphone` and `getSignup`: the signed-in account. */
export interface SignInReply {
  token?: string
  userData?: UserInfo
}

/** The collect and cancel-collect replies of the content detail footer. */
export interface CollectReply {
  isCollect: number
  totalCollectionAmount: number
}

/** The like and unlike replies of the content detail footer. */
export interface LikeReply {
  isLike: number
  totalLikes: number
}

/** The comment reply of the content detail footer. */
export interface CommentReply {
  totalCommits: number
  getScore?: number
}

/** `getPosition`: the server's id of a city name. */
export interface PositionReply {
  cityId?: number
}

/** `bannerList`: the home tab's banners of a city. */
export interface BannerListReply {
  bannerList?: { bannerUrl?: string; jumpUrl?: string }[]
}

/** `getIcon`: the addresses of the home tab's entry icons of a city; a missing one keeps the packaged picture. */
export interface IconReply {
  noteIcon?: string
  listIcon?: string
  designIcon?: string
  questionIcon?: string
  gangerIcon?: string
}

/** `unread`: the account's unread messages. */
export interface UnreadReply {
  unread?: number
}

/** `enrollCount`: the calculated renovation price. */
export interface PriceReply {
  totalPrice?: number | string
}

/** `gangerInfoList`: one page of foremen. */
export interface ForemanListReply {
  gangerInfoList?: gangerProfile[]
  total?: number
}

/** `gangerEvaluates`: one page of a foreman's evaluations. */
export interface EvaluationListReply {
  evaluateList?: gangerEvaluation[]
  total?: number
}

/** `getRegion`: the regions the service works in. */
export interface RegionReply {
  regionList?: serviceRegion[]
}

export type FranchiseeListReply = ListReply<franchiseeItem>
export type PackageListReply = ListReply<packageItem>

/** `packageGet`: succeeds on `code` 0 (see `packageImages`). */
export type PackageDetailReply = packageDetail

/** A style option of the checklist and design filters. */
export interface StyleOption {
  styleId: number
  styleContent: string
}

/** `detailedItem`: the filter options of the decoration checklist list; areas and budgets as band boundaries. */
export interface DetailedItemReply {
  styleList?: StyleOption[]
  houseTypeList?: { houseTypeId: number; houseTypeContent: string }[]
  acreageList?: number[]
  budgetList?: number[]
}

/** `designItem`: the filter options of the design list. */
export interface DesignItemReply {
  styleList?: StyleOption[]
  spaceList?: { spaceId: number; spaceContent: string }[]
}

export type QuestionListReply = ListReply<questionItem>

/** `infoConfig`: the diary editor's picker lists, each read as it comes (the editor checks no status). */
export interface DiaryConfigReply {
  cityList?: unknown
  houseType?: unknown
  style?: unknown
  paragraph?: unknown
}

/** `ganger`: a city's foremen as the diary editor's picker lists them. */
export type DiaryForemenReply = unknown[]
