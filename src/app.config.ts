/**
 * The app configuration and route table the page framework reads before any page runs. Nothing here changes at
 * run time.
 */
import type { AppRouteFields, BarStyle, PageRoute, TabBarItem, TabBarSettings } from '@/platform'

export type { BarStyle, TabBarItem }

/**
 * Merges the three members below into the platform's own interface, so code that takes an
 * AppRouteFields sees them without importing this module. It is types only and emits nothing; the
 * values are filled in where pageRoutes is built.
 */
declare module '@/platform/page-context' {
  interface AppRouteFields {
    /** One of the five tab pages. */
    isTabBar: boolean
    /** What the page's own header bar reads (the usual variant); null where the page draws no header. */
    header: string | null
    /** Window settings the route repeats or overrides. */
    style?: { bounce?: 'none' }
  }
}

export interface RouteEntry extends PageRoute, AppRouteFields {}

const APP_NAME = 'Tavrin'

function tab(pagePath: string, text: string, iconPath: string, selectedIconPath: string): TabBarItem {
  return { pagePath, text, iconPath, selectedIconPath }
}

/**
 * The page paths here have no leading "/", unlike those in the route rows. The `satisfies` check
 * holds the object to TabBarSettings while `as const` keeps the literal types of the colours and
 * height.
 */
const tabBar = {
  color: '#333333',
  selectedColor: '#1a70fe',
  backgroundColor: '#FFFFFF',
  borderStyle: 'black',
  height: 50,
  list: [
    tab('pages/tabbar/home', '首页', 'static/index.png', 'static/index1.png'),
    tab('pages/tabbar/renovation', '装修', 'static/decoration.png', 'static/decoration1.png'),
    tab('pages/tabbar/myRenovation', '我要报名', 'static/add.png', 'static/add.png'),
    tab('pages/tabbar/order', '订单', 'static/order.png', 'static/order1.png'),
    tab('pages/tabbar/my', '我的', 'static/my.png', 'static/my1.png'),
  ],
} as const satisfies TabBarSettings

/**
 * isTabBar is left out so that a row cannot state it: it is worked out from the tab bar's list
 * when pageRoutes is built, and the two cannot disagree.
 */
type RouteRow = Omit<RouteEntry, 'isTabBar'>

/** A page that draws its own header bar, reading the route title unless told otherwise. */
function page(path: string, title: string, header: string | null = title): RouteRow {
  // The default for `header` applies only when the argument is left out. Passing null (the "my"
  // tab) means no header is drawn, and passing '' (the home tab) stays an empty string rather than
  // falling back to the title.
  return { path, title, isQuit: false, bar: 'own', header }
}

/** A page under the platform's bar, which shows the route title; the page draws no header of its own. */
function platformPage(path: string, title = APP_NAME): RouteRow {
  // With no title given, the platform's bar shows the app's name, as for '/pages/webview'.
  return { path, title, isQuit: false, bar: 'platform', header: null }
}

/**
 * The order of these rows becomes the order of pageRoutes and of appConfig.pages. Paths begin with
 * "/", which findRoute and the tab lookup both depend on. A field the helpers do not take, such as
 * `style`, is added by spreading the helper's result, as the myCollect row does.
 */
const rows: RouteRow[] = [
  { path: '/pages/guide', title: '', isQuit: true, bar: 'none', header: null },
  page('/pages/tabbar/home', '首页', ''),
  page('/pages/tabbar/renovation', '装修'),
  page('/pages/tabbar/myRenovation', '我要报名'),
  page('/pages/tabbar/order', '订单'),
  page('/pages/tabbar/my', '我的', null),
  page('/pages/authorize/authorize', '登录', APP_NAME),
  page('/pages/authorize/bind', '登录', APP_NAME),
  page('/pages/article/list-details', '装修详情页面', '装修清单详情'),
  page('/pages/article/diary-details', '日记详情'),
  page('/pages/article/design-details', '设计详情'),
  page('/pages/article/ask-details', '问答详情'),
  page('/pages/article/foreman-details', '工长详情'),
  page('/pages/article/article-details', '自由文章详情'),
  page('/pages/article/img-details', '图片详情'),
  page('/pages/article/order-details', '项目详情'),
  page('/pages/article/complaint-details', '投诉详情'),
  page('/pages/list/detailed', '装修清单'),
  page('/pages/list/design', '精选设计'),
  page('/pages/list/ask', '装修问答'),
  page('/pages/list/foreman', '工长信息'),
  page('/pages/list/evaluation', '工长评价'),
  page('/pages/list/diary', '看日记'),
  page('/pages/list/order', '装修订单'),
  page('/pages/other/renovation', '装修报名'),
  page('/pages/other/search', APP_NAME, '搜索'),
  page('/pages/order/enrollNews', '报名信息'),
  page('/pages/order/measuringInformation', '量房信息'),
  page('/pages/order/quotationDetails', '报价详情'),
  page('/pages/order/routineSetMeal', '套餐报价'),
  page('/pages/order/custom', '套餐外项目报价'),
  page('/pages/order/constructionFluctuate', '施工增减项'),
  page('/pages/order/compensate', '延期补偿'),
  page('/pages/order/splitpay', '支付信息'),
  page('/pages/order/noSplitManypay', '支付信息'),
  page('/pages/order/projectDuration', '项目工期'),
  page('/pages/order/splitpayFinish', '支付记录'),
  page('/pages/order/daily', '施工日报', '巡检信息'),
  page('/pages/order/constructionPhase', '评价工长'),
  page('/pages/order/ownerCheck', '业主验收'),
  page('/pages/order/information', '签约信息'),
  page('/pages/acceptance/information', '验收信息'),
  page('/pages/acceptance/acceptanceDetails', '验收详情'),
  page('/pages/acceptance/selfCheck', '自检详情'),
  page('/pages/acceptance/standard', '验收标准'),
  page('/pages/acceptance/standardSecond', '验收标准详情'),
  page('/pages/acceptance/picList', '验收图片'),
  page('/pages/acceptance/history', '整改历史'),
  page('/pages/acceptance/unqualified', '不合格详情'),
  page('/pages/comment/comment', '评论', '文章评论'),
  page('/pages/my/myDiary', '我的日记'),
  page('/pages/my/preview', '日记详情'),
  page('/pages/my/ediDiary', '日记', '填写日记'),
  page('/pages/my/myAsk', '我的问答'),
  page('/pages/my/ediAsk', '问答', '添加问答'),
  { ...page('/pages/my/myCollect', '我的收藏'), style: { bounce: 'none' } },
  page('/pages/my/myComment', '我的评论'),
  page('/pages/my/message', '我的消息'),
  page('/pages/my/coupon', '我的优惠券'),
  platformPage('/pages/my/h5About', '关于我们'),
  page('/pages/my/accountSecurity', '账号与安全'),
  page('/pages/my/changePhone', '更换手机号'),
  page('/pages/my/myCode', '我的邀请码'),
  page('/pages/my/myCode2', '我的邀请码'),
  page('/pages/my/cashier', '收银台'),
  page('/pages/my/warranty', '我的质保'),
  page('/pages/my/myLike', '点赞'),
  page('/pages/my/myComplaint', '投诉消息'),
  page('/pages/my/lComplainted', '我要投诉'),
  page('/pages/houseInspection/houseOrder', '验房订单'),
  page('/pages/houseInspection/houseOrderDetails', '项目详情'),
  page('/pages/houseInspection/houseOrderCancel', '订单取消'),
  page('/pages/houseInspection/houseOrderEvaluate', '评价验房师'),
  page('/pages/houseInspection/houseOrderReport', '验房报告'),
  page('/pages/houseInspection/houseOrderSignUp', '验房报名信息'),
  platformPage('/pages/webview'),
  platformPage('/pages/webview/about'),
  platformPage('/pages/webview/bannerH5'),
  platformPage('/pages/webview/pdf'),
  platformPage('/pages/webview/agreement'),
  page('/pages/video', APP_NAME, ''),
  page('/pages/list/cityList', '选择城市'),
  page('/pages/agents/agentsList', '加盟商列表'),
  page('/pages/list/meals', '超值套餐'),
  page('/pages/article/meals-details', '超值套餐详情'),
]

/**
 * Adds the leading "/" so that 'pages/tabbar/home' in the tab bar matches the row
 * '/pages/tabbar/home'. A tab page renamed in one place and not the other would lose its isTabBar
 * and isQuit flags without any error.
 */
const tabPaths = new Set<string>(tabBar.list.map((item) => `/${item.pagePath}`))

/** Every page in the app's order; the back key leaves the app on the tab pages. */
export const pageRoutes: readonly RouteEntry[] = rows.map(({ path, title, isQuit, ...rest }) => {
  const isTabBar = tabPaths.has(path)
  // isQuit is taken out of the row before the spread, so `rest` (bar, header and any style) cannot
  // put the row's own value back. The home row has isQuit false and ends up true because it is a
  // tab; the guide row is not a tab and keeps its own true.
  return { path, title, isQuit: isQuit || isTabBar, isTabBar, ...rest }
})

/**
 * Built from pageRoutes, so it has to come after it in the module. entryPagePath uses the same
 * form as `pages`, without the "/", and names the guide row. `as const` makes the fields read-only
 * for the type checker only; the object is not frozen at run time.
 */
export const appConfig = {
  name: APP_NAME,
  /** Every page the app can open, without the leading "/". */
  pages: pageRoutes.map((route) => route.path.slice(1)),
  entryPagePath: 'pages/guide',
  window: {
    onReachBottomDistance: 50,
    navigationBarTextStyle: 'white',
    navigationBarTitleText: APP_NAME,
    navigationBarBackgroundColor: '#47A5FD',
    backgroundColor: '#FFFFFF',
    bounce: 'none',
  },
  networkTimeout: {
    request: 300000,
    connectSocket: 120000,
    uploadFile: 5000,
    downloadFile: 5000,
  },
  darkmode: false,
  splashscreen: { alwaysShowBeforeRender: true, autoclose: false },
  tabBar,
} as const

/**
 * versionCode holds the digits of versionName, 1.7.2 and 172, but nothing derives one from the
 * other, so a release has to change both.
 */
export const manifest = {
  versionName: '1.7.2',
  versionCode: 172,
  description: 'Tavrin装修日记',
  /** Platform capabilities the app package asks for. */
  capabilities: [
    'videoPlayer',
    'bluetooth',
    'contacts',
    'fingerprint',
    'iBeacon',
    'livePusher',
    'messaging',
    'oauth',
    'payment',
    'push',
    'share',
    'speech',
    'statistics',
    'sqlite',
    'maps',
    'nativeViews',
  ],
  statusBar: { immersive: true, style: 'light', background: '#47A5FD' },
  storagePermissionText:
    '应用保存运行状态等信息，需要获取读写手机存储（系统提示为访问设备上的照片、媒体内容和文件）权限，请允许。',
  splashscreen: { waiting: true },
  iosBackSwipe: false,
  bottomSafeAreaOffset: false,
  inlineMediaPlayback: true,
} as const

/** The pages every launch shows: the entry page and the home tab it hands over to. */
export const launchPagePaths: readonly string[] = [appConfig.entryPagePath, appConfig.tabBar.list[0].pagePath]

/** The consent prompt shown on first start on Android, before any page. */
export const consentPrompt = {
  title: '用户协议和隐私政策',
  paragraphs: [
    '\u3000\u3000请您务必审慎阅读、充分理解“用户协议“和隐私政策各条款。您可以在“设置“中查看、变更、删除。',
    '\u3000\u3000您可阅读{agreement}和{privacy}了解详细信息。如您同意，请点击“同意”开始接受我们的服务。',
  ],
  agreementText: '《用户协议》',
  privacyText: '《隐私政策》',
  acceptText: '同意',
  refuseText: '暂不使用',
  style: { background: '#FFFFFF', borderRadius: '5px', titleColor: '#000000', buttonColor: '#409EFF' },
} as const

/** The route entry of a page path, with or without its leading "/" and query. */
export function findRoute(path: string): RouteEntry | undefined {
  // Drops the query, then any number of leading slashes, and puts one back: 'pages/my/coupon?id=3'
  // and '//pages/my/coupon' both become '/pages/my/coupon'. The match is exact and case-sensitive,
  // so an empty path becomes '/' and gives undefined, as does a path with a trailing slash.
  const bare = '/' + path.split('?')[0]!.replace(/^\/+/, '')
  return pageRoutes.find((route) => route.path === bare)
}
