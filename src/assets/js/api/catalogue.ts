/**
 * Every endpoint of the API server that the app calls, under the name pages call it by, in catalogue order, with
 * what the app must know of it beyond its path: how a paged list asks for its pages and where its rows and extra
 * values sit, and the type of the reply `data` where a page reads it. Kept free of run-time imports: the stand-in
 * API server reads it too.
 */
import type {
  AppUrlReply,
  AvatarReply,
  BannerListReply,
  CollectReply,
  CommentReply,
  FeedListReply,
  IconReply,
  InvitationCodeReply,
  LikeReply,
  MessageListReply,
  MiniSessionReply,
  MyInfoReply,
  PhoneChangeReply,
  PositionReply,
  PosterReply,
  PriceReply,
  SignInReply,
  UnreadReply,
} from './replies'
import type { ConfigureRecord } from '../store'
import type {
  EvaluationListReply,
  ForemanListReply,
  FranchiseeListReply,
  PackageDetailReply,
  PackageListReply,
  RegionReply,
} from './replies'
import type { DiaryConfigReply, DiaryForemenReply } from './replies'

/**
 * Where a list reply may keep its rows inside `data`, looked at in this order: the first one present (an empty
 * list counts) holds them; when none is, `data` itself is the row list.
 */
export const ROW_PLACES = [
  'data',
  'list',
  'gangerInfoList',
  'evaluateList',
  'orderList',
  'paymentList',
  'complaintList',
] as const
/**
 * The union of the literal strings in `ROW_PLACES`, so the array is the one place to add a name.
 * It depends on the `as const` above: without that the element type would widen to `string`, and a
 * row could then name any place at all. Since `ListQuirks.rows` uses this type, a misspelt place
 * such as 'orderlist' fails type checking. A place need not match the endpoint's own name:
 * `gangerEvaluates` keeps its rows under 'evaluateList'. The order of the array matters to the
 * lookup described above, not to this type.
 */
export type RowPlace = (typeof ROW_PLACES)[number]

/** How a paged list endpoint differs from the usual "page" and "pageSize" with its rows at a common place. */
export interface ListQuirks {
  /** Name of the page-number field. */
  readonly pageNo?: string
  /** Name of the page-size field. */
  readonly pageSize?: string
  /** The place of `ROW_PLACES` that this endpoint's replies use. */
  readonly rows?: RowPlace
  /** The reply's `data.ownerId` is kept beside the rows. */
  readonly ownerId?: true
}

/**
 * A key that exists for the type checker alone. `declare` emits no variable, so `REPLY` may stand
 * only in type positions; reading it as a value would throw a ReferenceError at run time. It has
 * to be a `unique symbol` because an interface accepts a computed key only when that key has a
 * literal or unique symbol type. It is not exported, so other modules cannot write the property by
 * name, and being a symbol it cannot clash with a string-named property.
 */
declare const REPLY: unique symbol
/** Marks the type of an endpoint's reply `data`; it holds nothing at run time. */
export interface ReplyType<T> {
  /**
   * Gives `T` a place in the structure of the type. TypeScript compares types by their members, so
   * if `T` were used nowhere, `ReplyType<PriceReply>` and `ReplyType<IconReply>` would be the same
   * type and the `infer T` in `ReplyOf` would have nothing to read. The property is optional
   * because no object ever carries it. As it only holds a `T` and takes none in, a marker for a
   * particular reply also fits `ReplyType<unknown>`, which is what lets rows with different
   * replies satisfy `CatalogueEntry`.
   */
  readonly [REPLY]?: T
}
/**
 * Lets a row in a plain array of values carry a type. The call returns undefined whatever `T` is;
 * only the declared return type records it, and `ReplyOf` reads it back from there. There is no
 * parameter to infer `T` from, so it has to be written out: `reply<PriceReply>()` marks the row as
 * replying with a `PriceReply`, while a bare `reply()` would give `unknown`. The `| undefined` in
 * the return type matches the pattern in `ReplyOf`, so change the two together.
 */
const reply = <T>(): ReplyType<T> | undefined => undefined

/**
 * Paging names shared by the four comment lists (`decorationCommitList`, `noteCommitList`,
 * `questionCommitList`, `articleCommitList`) and by `houseProjectList` and `houseList`. Asking
 * these for page 2 with 10 rows means sending `page_num: 2` and `page_size: 10` where the usual
 * endpoint takes `page: 2` and `pageSize: 10`. It names no `rows` place, so their rows are found
 * by the `ROW_PLACES` order. The six rows point at this same object, so an edit here reaches them
 * all; an endpoint that differs in one name needs its own object.
 */
const PAGE_NUM_SIZE = { pageNo: 'page_num', pageSize: 'page_size' } as const

/**
 * The shape each row of `entries` is checked against. Whether `list` is present is itself
 * information: an empty `{}` says the endpoint is paged in the usual way, whereas leaving it out
 * says the endpoint is not paged, so the two are not interchangeable. The fields are typed loosely
 * here, for instance `field` as any string; the exact names come from the rows themselves through
 * `Row`. `reply` serves types only and is left out of the exported `catalogueEntries`.
 */
export interface CatalogueEntry {
  /**
   * Identifies the endpoint, which the path does not: `noteCancelCollect` and `cancelNote` both
   * post to '/api/bbs/app/look/note/cancel/collect', yet only the first names a reply type, so
   * `ReplyOf` gives `CollectReply` for one and `unknown` for the other. The name also becomes a
   * member of `CatalogueField`, so renaming it here turns typed uses of the old name into type
   * errors. It is not always the last part of the path: `enrollCount` calls
   * '/api/owner/price/enroll'.
   */
  readonly field: string
  /** Begins with "/"; joined to the API base with nothing in between. */
  readonly path: string
  /**
   * Written in lower case; 'POST' or 'put' in a row fails the `satisfies` check. Don't judge it by
   * the endpoint's name: `getPosition`, `getH5` and `companyGet` are all sent as posts, as are the
   * paged lists, and `captchaGet` is the one row that uses 'get'. A further method has to be added
   * to this union before a row can use it.
   */
  readonly method: 'post' | 'get'
  /** Set on the endpoints that serve a paged list. */
  readonly list?: ListQuirks
  /**
   * Filled with a call to `reply<T>()`, so its value is undefined even where it is set, and
   * testing it at run time tells nothing about the endpoint. `unknown` here accepts a marker for
   * any reply type, while the row keeps its own narrower one for `ReplyOf`. Leave it out where no
   * page reads the reply through a type: `ReplyOf<'noteInfo'>` is then `unknown`, and the caller
   * must narrow the value before using it. Several rows may share a type, as `homeList` and
   * `designList` do with `FeedListReply`.
   */
  readonly reply?: ReplyType<unknown>
}

/**
 * The single source for both the types and the run-time list below. `as const` keeps each name as
 * a literal and `satisfies` checks the rows without widening them; annotating the constant as
 * `CatalogueEntry[]` instead would turn `CatalogueField` into plain `string`. Adding a row is
 * enough to add its name to `CatalogueField`, and to `ListField` if it has `list`. For example,
 * `gangerInfoList` sends its page number as `pageNum`, keeps the usual `pageSize`, and has its
 * rows in `data.gangerInfoList`; `assuranceList` pages as usual but also keeps `data.ownerId`.
 */
const entries = [
  {
    field: 'getPosition',
    path: '/api/bbs/app/city/position',
    method: 'post',
    reply: reply<PositionReply>(),
  },
  {
    field: 'bannerList',
    path: '/api/bbs/app/banner/list',
    method: 'post',
    reply: reply<BannerListReply>(),
  },
  {
    field: 'homeList',
    path: '/api/bbs/app/home/article/list',
    method: 'post',
    list: {},
    reply: reply<FeedListReply>(),
  },
  { field: 'unread', path: '/api/bbs/app/home/unread', method: 'post', reply: reply<UnreadReply>() },
  { field: 'myInfo', path: '/api/bbs/app/my/account/info', method: 'post', reply: reply<MyInfoReply>() },
  {
    field: 'listDetailsCollect',
    path: '/api/bbs/app/decoration/list/collect',
    method: 'post',
    reply: reply<CollectReply>(),
  },
  {
    field: 'listDetailsCancelCollect',
    path: '/api/bbs/app/decoration/list/cancel/collect',
    method: 'post',
    reply: reply<CollectReply>(),
  },
  { field: 'noteInfo', path: '/api/bbs/app/look/note/info', method: 'post' },
  {
    field: 'noteCollect',
    path: '/api/bbs/app/look/note/collect',
    method: 'post',
    reply: reply<CollectReply>(),
  },
  {
    field: 'noteCancelCollect',
    path: '/api/bbs/app/look/note/cancel/collect',
    method: 'post',
    reply: reply<CollectReply>(),
  },
  { field: 'noteLike', path: '/api/bbs/app/look/note/like', method: 'post', reply: reply<LikeReply>() },
  { field: 'dislike', path: '/api/bbs/app/look/note/dislike', method: 'post', reply: reply<LikeReply>() },
  {
    field: 'detailedList',
    path: '/api/bbs/app/decoration/list/article/list',
    method: 'post',
    list: {},
    reply: reply<FeedListReply>(),
  },
  { field: 'detailedItem', path: '/api/bbs/app/decoration/list/filter/item', method: 'post' },
  {
    field: 'designList',
    path: '/api/bbs/app/design/list',
    method: 'post',
    list: {},
    reply: reply<FeedListReply>(),
  },
  { field: 'designItem', path: '/api/bbs/app/design/filter/item', method: 'post' },
  {
    field: 'designCollect',
    path: '/api/bbs/app/design/collect',
    method: 'post',
    reply: reply<CollectReply>(),
  },
  {
    field: 'designCancelCollect',
    path: '/api/bbs/app/design/cancel/collect',
    method: 'post',
    reply: reply<CollectReply>(),
  },
  { field: 'questionList', path: '/api/bbs/app/question/list', method: 'post', list: {} },
  { field: 'questionInfo', path: '/api/bbs/app/question/info', method: 'post' },
  {
    field: 'questionCollect',
    path: '/api/bbs/app/question/collect',
    method: 'post',
    reply: reply<CollectReply>(),
  },
  {
    field: 'questionCancelCollect',
    path: '/api/bbs/app/question/cancel/collect',
    method: 'post',
    reply: reply<CollectReply>(),
  },
  {
    field: 'noteList',
    path: '/api/bbs/app/look/note/list',
    method: 'post',
    list: {},
    reply: reply<FeedListReply>(),
  },
  { field: 'getH5', path: '/api/bbs/app/page/url/get', method: 'post', reply: reply<AppUrlReply>() },
  { field: 'noteListS', path: '/api/bbs/app/my/note/list', method: 'post', list: {} },
  { field: 'getNodeInfo', path: '/api/bbs/app/my/note/get', method: 'post' },
  { field: 'delNode', path: '/api/bbs/app/my/note/del', method: 'post' },
  { field: 'qnToken', path: '/api/bbs/app/common/get/qn/token', method: 'post' },
  {
    field: 'ganger',
    path: '/api/bbs/app/my/note/get/ganger',
    method: 'post',
    reply: reply<DiaryForemenReply>(),
  },
  {
    field: 'infoConfig',
    path: '/api/bbs/app/my/note/get/info/config',
    method: 'post',
    reply: reply<DiaryConfigReply>(),
  },
  { field: 'submitNote', path: '/api/bbs/app/my/note/submit', method: 'post' },
  { field: 'questionListS', path: '/api/bbs/app/my/question/list', method: 'post', list: {} },
  { field: 'delQuestion', path: '/api/bbs/app/my/question/del', method: 'post' },
  { field: 'getQuestion', path: '/api/bbs/app/my/question/get', method: 'post' },
  { field: 'editQuestion', path: '/api/bbs/app/my/question/edit', method: 'post' },
  { field: 'addQuestion', path: '/api/bbs/app/my/question/add', method: 'post' },
  { field: 'collectNote', path: '/api/bbs/app/my/collect/note', method: 'post', list: {} },
  { field: 'collectDecoration', path: '/api/bbs/app/my/collect/decoration', method: 'post', list: {} },
  { field: 'collectDesign', path: '/api/bbs/app/my/collect/design', method: 'post', list: {} },
  { field: 'collectQuestion', path: '/api/bbs/app/my/collect/question', method: 'post', list: {} },
  { field: 'collectOther', path: '/api/bbs/app/my/collect/other', method: 'post', list: {} },
  {
    field: 'articleCollect',
    path: '/api/bbs/app/free/article/collect',
    method: 'post',
    reply: reply<CollectReply>(),
  },
  {
    field: 'articleCancelCollect',
    path: '/api/bbs/app/free/article/cancel/collect',
    method: 'post',
    reply: reply<CollectReply>(),
  },
  { field: 'cancelNote', path: '/api/bbs/app/look/note/cancel/collect', method: 'post' },
  { field: 'cancelDecoration', path: '/api/bbs/app/decoration/list/cancel/collect', method: 'post' },
  { field: 'cancelDesign', path: '/api/bbs/app/design/cancel/collect', method: 'post' },
  { field: 'cancelQuestion', path: '/api/bbs/app/question/cancel/collect', method: 'post' },
  { field: 'cancelFree', path: '/api/bbs/app/free/article/cancel/collect', method: 'post' },
  { field: 'themeList', path: '/api/bbs/app/my/commit/theme', method: 'post', list: {} },
  { field: 'replyList', path: '/api/bbs/app/my/commit/reply', method: 'post', list: {} },
  { field: 'commitLike', path: '/api/bbs/app/common/commit/like', method: 'post' },
  { field: 'commitDislike', path: '/api/bbs/app/common/commit/dislike', method: 'post' },
  { field: 'likeNote', path: '/api/bbs/app/my/like/note', method: 'post', list: {} },
  { field: 'likeCommit', path: '/api/bbs/app/my/like/commit', method: 'post', list: {} },
  {
    field: 'packageList',
    path: '/api/bbs/app/package/list',
    method: 'post',
    list: {},
    reply: reply<PackageListReply>(),
  },
  {
    field: 'packageGet',
    path: '/api/bbs/app/package/get',
    method: 'post',
    reply: reply<PackageDetailReply>(),
  },
  {
    field: 'listDetailsCommit',
    path: '/api/bbs/v2/decoration/article/commit',
    method: 'post',
    reply: reply<CommentReply>(),
  },
  { field: 'listDetailsSonCommit', path: '/api/bbs/v2/decoration/article/commit/son/list', method: 'post' },
  { field: 'noteCommit', path: '/api/bbs/v2/look/note/commit', method: 'post', reply: reply<CommentReply>() },
  { field: 'noteSonCommit', path: '/api/bbs/v2/look/note/commit/son/list', method: 'post' },
  {
    field: 'questionCommit',
    path: '/api/bbs/v2/question/article/commit',
    method: 'post',
    reply: reply<CommentReply>(),
  },
  { field: 'questionSonCommit', path: '/api/bbs/v2/question/article/commit/son/list', method: 'post' },
  {
    field: 'articleCommit',
    path: '/api/bbs/v2/free/article/commit',
    method: 'post',
    reply: reply<CommentReply>(),
  },
  { field: 'articleSonCommit', path: '/api/bbs/v2/free/article/commit/son/list', method: 'post' },
  {
    field: 'decorationCommitList',
    path: '/api/bbs/v2/decoration/article/commit/list',
    method: 'post',
    list: PAGE_NUM_SIZE,
  },
  { field: 'noteCommitList', path: '/api/bbs/v2/look/note/commit/list', method: 'post', list: PAGE_NUM_SIZE },
  {
    field: 'questionCommitList',
    path: '/api/bbs/v2/question/article/commit/list',
    method: 'post',
    list: PAGE_NUM_SIZE,
  },
  {
    field: 'articleCommitList',
    path: '/api/bbs/v2/free/article/commit/list',
    method: 'post',
    list: PAGE_NUM_SIZE,
  },
  { field: 'articleDetails', path: '/api/bbs/pc/common/articleDetails/decoration', method: 'post' },
  { field: 'designInfo', path: '/api/bbs/pc/design/info', method: 'post' },
  { field: 'freeArticle', path: '/api/bbs/pc/common/articleDetails/freeArticle', method: 'post' },
  { field: 'getIcon', path: '/api/bbs/v1.3.0/owner/icon', method: 'post', reply: reply<IconReply>() },
  {
    field: 'getSession',
    path: '/api/owner/auth/mini/session',
    method: 'post',
    reply: reply<MiniSessionReply>(),
  },
  { field: 'getSignup', path: '/api/owner/auth/wechat/signup', method: 'post', reply: reply<SignInReply>() },
  {
    field: 'getRegion',
    path: '/api/owner/renovation/enroll/region',
    method: 'post',
    reply: reply<RegionReply>(),
  },
  { field: 'orderHome', path: '/api/owner/order/home', method: 'post' },
  { field: 'qiniuToken', path: '/api/owner/common/qiniu/token', method: 'post' },
  { field: 'editTx', path: '/api/owner/personal/avator/edit', method: 'post', reply: reply<AvatarReply>() },
  {
    field: 'getInvitationCode',
    path: '/api/owner/personal/getInvitationCode',
    method: 'post',
    reply: reply<InvitationCodeReply>(),
  },
  { field: 'editName', path: '/api/owner/personal/name/edit', method: 'post' },
  {
    field: 'gangerInfoList',
    path: '/api/owner/home/ganger/gangerInfoList',
    method: 'post',
    list: { pageNo: 'pageNum', rows: 'gangerInfoList' },
    reply: reply<ForemanListReply>(),
  },
  { field: 'gangerDetails', path: '/api/owner/home/ganger/gangerDetails', method: 'post' },
  {
    field: 'gangerEvaluates',
    path: '/api/owner/home/ganger/gangerEvaluates',
    method: 'post',
    list: { pageNo: 'pageNum', rows: 'evaluateList' },
    reply: reply<EvaluationListReply>(),
  },
  { field: 'unlimited', path: '/api/owner/get/unlimited', method: 'post' },
  {
    field: 'orderList',
    path: '/api/owner/order/list',
    method: 'post',
    list: { pageNo: 'pageNum', rows: 'orderList' },
  },
  { field: 'detailsBuild', path: '/api/owner/order/details/build', method: 'post' },
  { field: 'getEnrollInfo', path: '/api/owner/order/details/getEnrollInfo', method: 'post' },
  { field: 'getMeasurementInfo', path: '/api/owner/order/details/getMeasurementInfo', method: 'post' },
  { field: 'getTotalQuotedPrice', path: '/api/owner/order/v2/details/getTotalQuotedPrice', method: 'post' },
  { field: 'getPaymentRatio', path: '/api/owner/order/v2/details/getPaymentRatio', method: 'post' },
  { field: 'getPackagePrice', path: '/api/owner/order/details/getPackagePrice', method: 'post' },
  { field: 'getCustomPrice', path: '/api/owner/order/details/getCustomPrice', method: 'post' },
  { field: 'getIncAndDecList', path: '/api/owner/order/details/getIncAndDecList', method: 'post' },
  { field: 'getDelayPay', path: '/api/owner/order/details/getDelayPay', method: 'post' },
  { field: 'getSplitOrderInfo', path: '/api/owner/payment/getSplitOrderInfo', method: 'post' },
  { field: 'getOrderInfo', path: '/api/owner/payment/getOrderInfo', method: 'post' },
  {
    field: 'msgList',
    path: '/api/owner/my/msg/list',
    method: 'post',
    list: {},
    reply: reply<MessageListReply>(),
  },
  { field: 'msgDel', path: '/api/owner/my/msg/del/only', method: 'post' },
  { field: 'msgDelAll', path: '/api/owner/my/msg/del/all', method: 'post' },
  { field: 'sendSms', path: '/api/owner/personal/phone/change/sms', method: 'post' },
  {
    field: 'changePhone',
    path: '/api/owner/personal/phone/change',
    method: 'post',
    reply: reply<PhoneChangeReply>(),
  },
  { field: 'paymentList', path: '/api/owner/payment/list', method: 'post', list: { rows: 'paymentList' } },
  { field: 'payMini', path: '/api/owner/payment/payment/splitOrder/wx/mini', method: 'post' },
  { field: 'payMini2', path: '/api/owner/payment/payment/order/wx/mini', method: 'post' },
  { field: 'payMiniAPP', path: '/api/owner/payment/payment/splitOrder/wx/app', method: 'post' },
  { field: 'payMiniAPP2', path: '/api/owner/payment/payment/order/wx/app', method: 'post' },
  { field: 'alipayPayMiniAPP', path: '/api/owner/payment/payment/splitOrder/ali/app', method: 'post' },
  { field: 'alipayPayMiniAPP2', path: '/api/owner/payment/payment/order/ali/app', method: 'post' },
  { field: 'signingGanger', path: '/api/owner/order/details/signingGanger', method: 'post' },
  {
    field: 'assuranceList',
    path: '/api/owner/quality/assurance/list',
    method: 'post',
    list: { ownerId: true },
  },
  { field: 'getPeriod', path: '/api/owner/order/details/getPeriod', method: 'post' },
  { field: 'bindingSms', path: '/api/owner/auth/signup/bindingSms', method: 'post' },
  {
    field: 'bindphone',
    path: '/api/owner/auth/wechat/bindphone',
    method: 'post',
    reply: reply<SignInReply>(),
  },
  {
    field: 'APPLogin',
    path: '/api/owner/auth/phone/unbind/login',
    method: 'post',
    reply: reply<SignInReply>(),
  },
  {
    field: 'complaintList',
    path: '/api/owner/personal/complaint/list',
    method: 'post',
    list: { pageNo: 'pageNum', rows: 'complaintList' },
  },
  { field: 'getPaymentRecord', path: '/api/owner/payment/getPaymentRecord/normal', method: 'post' },
  { field: 'getPaymentRecord2', path: '/api/owner/payment/getPaymentRecord/splitOrder', method: 'post' },
  { field: 'setComplaintInfo', path: '/api/owner/personal/complaint/setComplaintInfo', method: 'post' },
  { field: 'complaintDetails', path: '/api/owner/personal/complaint/details', method: 'post' },
  { field: 'complaintScore', path: '/api/owner/personal/complaint/score', method: 'post' },
  { field: 'getDailyList', path: '/api/owner/order/details/getDailyList', method: 'post' },
  { field: 'getPatrolList', path: '/api/owner/order/details/getPatrolList', method: 'post' },
  { field: 'checkInfo', path: '/api/owner/order/details/checkInfo', method: 'post' },
  { field: 'checkInfoRemark', path: '/api/owner/get/process/remark', method: 'post' },
  { field: 'oneLevel', path: '/api/owner/order/details/checkCriteriaList/oneLevel', method: 'post' },
  { field: 'twoLevel', path: '/api/owner/order/details/checkCriteriaList/twoLevel', method: 'post' },
  {
    field: 'ownerOffGradeDetails',
    path: '/api/owner/order/details/checkInfo/ownerOffGradeDetails',
    method: 'post',
  },
  {
    field: 'supOffGradeDetails',
    path: '/api/owner/order/details/checkInfo/supOffGradeDetails',
    method: 'post',
  },
  { field: 'is_payed', path: '/api/owner/order/is_payed', method: 'post' },
  { field: 'getEvaluateInfo', path: '/api/owner/order/getEvaluateInfo', method: 'post' },
  { field: 'setEvaluateInfo', path: '/api/owner/order/setEvaluateInfo', method: 'post' },
  { field: 'couponList', path: '/api/owner/coupon/list', method: 'post' },
  { field: 'couponOrder', path: '/api/owner/coupon/order', method: 'post' },
  { field: 'couponCancelOrder', path: '/api/owner/coupon/cancel/order', method: 'post' },
  { field: 'splitOrder', path: '/api/owner/payment/splitOrder', method: 'post' },
  { field: 'setCheckInfo', path: '/api/owner/order/details/setCheckInfo', method: 'post' },
  { field: 'setCheckInfo', path: '/api/owner/order/details/setCheckInfo', method: 'post' },
  { field: 'approvalDelay', path: '/api/owner/order/details/approvalDelay', method: 'post' },
  { field: 'houseEnroll', path: '/api/owner/checkroom/enroll', method: 'post' },
  { field: 'houseStatistics', path: '/api/owner/inspect/statistics', method: 'post' },
  { field: 'houseProjectList', path: '/api/owner/inspect/project/list', method: 'post', list: PAGE_NUM_SIZE },
  { field: 'houseList', path: '/api/owner/checkroom/list', method: 'post', list: PAGE_NUM_SIZE },
  { field: 'projectDetails', path: '/api/owner/inspect/project/details', method: 'post' },
  { field: 'earnestPay', path: '/api/owner/inspect/earnest/pay', method: 'post' },
  { field: 'appointment', path: '/api/owner/inspect/edit/appointment', method: 'post' },
  { field: 'arrived', path: '/api/owner/inspect/confirm/arrived', method: 'post' },
  { field: 'cancelProject', path: '/api/owner/inspect/cancel/project', method: 'post' },
  { field: 'inspector', path: '/api/owner/inspect/evaluate/inspector', method: 'post' },
  { field: 'previewReport', path: '/api/owner/inspect/preview/report', method: 'post' },
  { field: 'checkHouseCouponList', path: '/api/owner/inspect/coupon/list', method: 'post' },
  { field: 'selectedCoupon', path: '/api/owner/inspect/selected/coupon', method: 'post' },
  { field: 'cancelCoupon', path: '/api/owner/inspect/cancel/coupon', method: 'post' },
  { field: 'balancePay', path: '/api/owner/inspect/balance/pay', method: 'post' },
  {
    field: 'configure',
    path: '/api/owner/inspect/configure',
    method: 'post',
    reply: reply<ConfigureRecord>(),
  },
  { field: 'inspectorInfo', path: '/api/owner/inspect/evaluate/content', method: 'post' },
  {
    field: 'messageList',
    path: '/api/owner/inspect/message/list',
    method: 'post',
    list: {},
    reply: reply<MessageListReply>(),
  },
  { field: 'messageDelete', path: '/api/owner/inspect/message/delete', method: 'post' },
  { field: 'clearDelete', path: '/api/owner/inspect/message/clear', method: 'post' },
  { field: 'packageInfo', path: '/api/owner/order/details/packageInfo', method: 'post' },
  { field: 'enrollCount', path: '/api/owner/price/enroll', method: 'post', reply: reply<PriceReply>() },
  { field: 'cancellation', path: '/api/owner/auth/cancellation', method: 'post' },
  { field: 'enroll1', path: '/api/v1.3.0/owner/enroll', method: 'post' },
  { field: 'enroll2', path: '/api/v1.3.0/owner/ganger/enroll', method: 'post' },
  { field: 'enroll3', path: '/api/v1.3.0/owner/scan/enroll', method: 'post' },
  {
    field: 'poster',
    path: '/api/v1.3.0/owner/recommended/code/poster',
    method: 'post',
    reply: reply<PosterReply>(),
  },
  { field: 'supCheckList', path: '/api/v1.2.0/owner/order/details/checkInfo/supCheckList', method: 'post' },
  { field: 'selfDetails', path: '/api/v1.2.0/owner/order/details/checkInfo/selfDetails', method: 'post' },
  { field: 'historyList', path: '/api/v1.2.0/app/common/history/list', method: 'post' },
  {
    field: 'companyGet',
    path: '/api/common/company/get',
    method: 'post',
    list: {},
    reply: reply<FranchiseeListReply>(),
  },
  { field: 'captchaGet', path: '/captcha/api/default', method: 'get' },
] as const satisfies readonly CatalogueEntry[]

/**
 * A union with one member per row, which the types below filter with `Extract`. `ListField` keeps
 * the rows that have a `list`, even an empty one, so 'homeList' is in it and 'unread' is not.
 * `ReplyOf` picks the row by its `field` literal and unwraps the marker: `ReplyOf<'enrollCount'>`
 * is `PriceReply`, and `ReplyOf<'delNode'>` falls through to `unknown` because that row has no
 * `reply`. All of this fails if the literals in `entries` are lost.
 */
type Row = (typeof entries)[number]

/** The name of one endpoint, as pages call it. */
export type CatalogueField = Row['field']

/** The endpoints that serve a paged list. */
export type ListField = Extract<Row, { list: ListQuirks }>['field']

/** The type of an endpoint's reply `data`, as far as its row names one. */
export type ReplyOf<F extends CatalogueField> =
  Extract<Row, { field: F }> extends { reply: ReplyType<infer T> | undefined } ? T : unknown

/**
 * Built once when the module loads, in the order of `entries`. Each row is rebuilt from named
 * fields, which drops `reply`, and `list` is added only where the row has one, so a row that is
 * not paged lacks the key altogether: `unread` becomes just field, path and method, while
 * `homeList` also gets `list: {}`. A new field in `CatalogueEntry` must be copied here too or it
 * won't reach readers. Freezing is shallow, hence the separate calls for array, row and `list`;
 * writing to any of them from a module throws a TypeError.
 */
export const catalogueEntries: readonly Omit<CatalogueEntry, 'reply'>[] = Object.freeze(
  entries.map(({ field, path, method, ...row }) =>
    Object.freeze(
      'list' in row ? { field, path, method, list: Object.freeze(row.list) } : { field, path, method },
    ),
  ),
)
