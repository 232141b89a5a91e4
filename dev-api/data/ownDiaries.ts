/**
 * What the diary editor offers its writers (the service's cities, house types, styles and paragraph headings)
 * and the diaries every account starts with: a few in each review state, published ones with their counters.
 * Media names start with "@cdn/".
 */
import { serviceRegions } from './regions.ts'

/**
 * The `id` is what a diary stores and the `text` is what a reader sees; `houseTypeText` and
 * `styleText` turn the first into the second.
 */
export interface PickerEntry {
  id: number
  text: string
}

/**
 * Here `type` is a floor type: every preset carries 1, the value `heading` gives its floors.
 */
export interface ParagraphPreset extends PickerEntry {
  type: number
}

/**
 * Ids come from the position, counted from 1, so 三室两厅, the fifth entry, is the `houseTypeId` 5 of
 * `HOME`. Add new entries at the end: inserting or reordering would change what stored ids mean.
 */
export const HOUSE_TYPES: readonly PickerEntry[] = [
  '一室一厅',
  '两室一厅',
  '两室两厅',
  '三室一厅',
  '三室两厅',
  '四室两厅',
  '复式',
  '别墅',
].map((text, n) => ({ id: n + 1, text }))

/**
 * Numbered by position like `HOUSE_TYPES`, with the same need to append only; `styleId` 9 in
 * `HOME` is the last entry, 奶油风.
 */
export const DIARY_STYLES: readonly PickerEntry[] = [
  '现代简约',
  '北欧',
  '新中式',
  '日式原木',
  '轻奢',
  '法式',
  '美式',
  '工业风',
  '奶油风',
].map((text, n) => ({ id: n + 1, text }))

/** The headings a writer can add with one tap, in the order of a renovation. */
export const PARAGRAPH_PRESETS: readonly ParagraphPreset[] = [
  '开工',
  '拆改',
  '水电改造',
  '泥瓦工程',
  '木工吊顶',
  '油漆涂料',
  '安装',
  '软装',
  '入住',
].map((text, n) => ({ id: n + 1, type: 1, text }))

/** The editor's city list: the service's cities under the ids the home tab uses. */
export function editorCities(): { text: string; cityId: number }[] {
  // Builds new objects on each call, in the order of `serviceRegions`, so the default city 1506
  // comes first and a caller may change the result without touching the shared table.
  return serviceRegions.map(({ regionId, name }) => ({ text: name, cityId: regionId }))
}

/**
 * The comparison is strict and converts nothing: 5 gives 三室两厅, while the string "5", an unknown id
 * or undefined gives an empty string.
 */
export const houseTypeText = (id: unknown): string => HOUSE_TYPES.find((entry) => entry.id === id)?.text ?? ''
/**
 * Same strict lookup as `houseTypeText`: 9 gives 奶油风, and 0 gives an empty string because ids
 * start at 1.
 */
export const styleText = (id: unknown): string => DIARY_STYLES.find((entry) => entry.id === id)?.text ?? ''

/** One floor as the editor writes it. */
export interface SampleFloor {
  /**
   * 1 is a heading, 2 a picture and 3 plain text, as the helpers below build them.
   */
  type: number
  title?: string
  /**
   * Required but may be empty; on a picture floor it holds the caption.
   */
  text: string
  imgUrl?: string
  /**
   * 1 marks a floor whose content is held back, as in the samples whose text says it shows after a
   * comment; the helpers otherwise write 0.
   */
  isHidden?: number
}

export interface OwnDiarySample {
  /** 0 pending review, 1 published, 2 rejected. */
  isRelease: 0 | 1 | 2
  title: string
  community: string
  /**
   * A `regionId` of `serviceRegions`, the same number `editorCities` offers as `cityId`.
   */
  cityId: number
  houseTypeId: number
  styleId: number
  gangerId: number
  acreage: string
  budget: string
  /** Object keys; empty when the diary has none. */
  headImgKey: string
  /**
   * A bare object key like `headImgKey`, and independent of it: the samples include a diary with
   * both and one with only the video.
   */
  headVideoKey: string
  floors: SampleFloor[]
  /**
   * Local time to the minute, zero-padded, so comparing the strings also orders the diaries by
   * time.
   */
  createdAt: string
  /**
   * Only the published samples have counters, so code reading them must handle their absence.
   */
  counters?: { reviewAmount: number; commitAmount: number; likeAmount: number; collectAmount: number }
}

const picture = (name: string, text = ''): SampleFloor => ({
  type: 2,
  text,
  imgUrl: `@cdn/own-diaries/${name}.jpg`,
  isHidden: 0,
})
/**
 * `isHidden` comes third, so a hidden heading has to pass its text too; `heading('拆改')` alone
 * gives a visible title with empty text.
 */
const heading = (title: string, text = '', isHidden = 0): SampleFloor => ({ type: 1, title, text, isHidden })
const body = (text: string): SampleFloor => ({ type: 3, text, isHidden: 0 })

/** The house every account writes about. */
const HOME = {
  community: '曲江六号',
  cityId: 1506,
  houseTypeId: 5,
  styleId: 9,
  acreage: '128',
  budget: '32',
} as const

/** The diaries of a new account, newest first. */
export const ownDiarySamples: readonly OwnDiarySample[] = [
  {
    isRelease: 0,
    title: '入住前的最后一次开荒保洁',
    ...HOME,
    gangerId: 101,
    headImgKey: 'own-diaries/cleaning-cover.jpg',
    headVideoKey: '',
    floors: [
      body('硬装软装都结束了，请了开荒保洁团队，四个人干了一整天。'),
      heading('入住', '玻璃、柜子里外、瓷砖缝都擦得很干净，费用按面积算。'),
      picture('cleaning-1', '擦完的落地窗'),
    ],
    createdAt: '2024-07-06 21:12',
  },
  {
    isRelease: 2,
    title: '软装清单：沙发窗帘灯具都在这里',
    ...HOME,
    gangerId: 101,
    headImgKey: 'own-diaries/soft-cover.jpg',
    headVideoKey: '',
    floors: [
      body('软装前后买了两个月，整理了一份清单，附上店铺名字方便大家找。'),
      heading('软装', '沙发选了浅灰色科技布，耐脏好打理。'),
      picture('soft-1', '客厅一角'),
    ],
    createdAt: '2024-07-02 09:45',
  },
  {
    isRelease: 1,
    title: '木工吊顶做完啦，无主灯设计效果超出预期',
    ...HOME,
    gangerId: 101,
    headImgKey: 'own-diaries/ceiling-cover.jpg',
    headVideoKey: 'own-diaries/ceiling.mp4',
    floors: [
      body('客厅做了悬浮吊顶，灯带藏在边缘，晚上开灯氛围感很好。'),
      heading('木工吊顶', '石膏板用的双层，接缝处贴了绷带，防止以后开裂。'),
      picture('ceiling-1', '吊顶和灯槽'),
      heading('彩蛋', '吊顶和灯具的全部花费明细，评论后可见。', 1),
    ],
    createdAt: '2024-06-25 20:30',
    counters: { reviewAmount: 1386, commitAmount: 42, likeAmount: 97, collectAmount: 58 },
  },
  {
    isRelease: 0,
    title: '瓷砖到货验收，差点被调包',
    ...HOME,
    gangerId: 102,
    headImgKey: '',
    headVideoKey: 'own-diaries/tiles.mp4',
    floors: [
      body('瓷砖到货一定要当场开箱核对型号和色号，我们这批有两箱色号不一样。'),
      heading('泥瓦工程'),
      picture('tiles-1', '开箱核对色号'),
    ],
    createdAt: '2024-06-18 13:05',
  },
  {
    isRelease: 1,
    title: '卫生间防水：闭水试验48小时一次通过',
    ...HOME,
    gangerId: 102,
    headImgKey: 'own-diaries/waterproof-cover.jpg',
    headVideoKey: '',
    floors: [
      body('淋浴区防水刷到1.8米，其他墙面30厘米，地面刷了两遍。'),
      heading('泥瓦工程', '闭水试验做了48小时，楼下邻居家天花板一点水印都没有。'),
      picture('waterproof-1'),
      picture('waterproof-2', '闭水试验'),
    ],
    createdAt: '2024-06-10 18:22',
    counters: { reviewAmount: 2290, commitAmount: 65, likeAmount: 143, collectAmount: 210 },
  },
  {
    isRelease: 2,
    title: '联系我装修，价格实惠',
    ...HOME,
    gangerId: 102,
    headImgKey: 'own-diaries/ad-cover.jpg',
    headVideoKey: '',
    floors: [body('这篇写得太随意了，审核没有通过，回头重新整理一下。')],
    createdAt: '2024-06-04 08:10',
  },
  {
    isRelease: 1,
    title: '水电改造完工，开槽布管一步不能省',
    ...HOME,
    gangerId: 101,
    headImgKey: 'own-diaries/wiring-cover.jpg',
    headVideoKey: '',
    floors: [
      body('水电走顶不走地，以后检修方便，多花了两千块但很值得。'),
      heading('水电改造', '插座按家具位置一个个定点，厨房留了八个五孔。'),
      picture('wiring-1', '水电布管完成'),
      heading('彩蛋', '水电报价单和用的线管品牌都在这里。', 1),
    ],
    createdAt: '2024-05-28 19:40',
    counters: { reviewAmount: 5120, commitAmount: 188, likeAmount: 402, collectAmount: 560 },
  },
  {
    isRelease: 1,
    title: '拆改记录：打通厨房，采光好了很多',
    ...HOME,
    gangerId: 101,
    headImgKey: 'own-diaries/demolition-cover.jpg',
    headVideoKey: '',
    floors: [
      body('拆掉了厨房和餐厅之间的非承重墙，做成开放式厨房。'),
      heading('拆改'),
      picture('demolition-1', '拆墙后的餐厨空间'),
    ],
    createdAt: '2024-05-16 10:15',
    counters: { reviewAmount: 873, commitAmount: 12, likeAmount: 36, collectAmount: 20 },
  },
  {
    isRelease: 1,
    title: '128㎡奶油风三居，开工啦',
    ...HOME,
    gangerId: 101,
    headImgKey: 'own-diaries/start-cover.jpg',
    headVideoKey: '',
    floors: [
      body('签完合同第二周就开工了，工长每天在群里发进度照片。'),
      heading('开工', '开工前和物业报备、交了押金，邻居那边也提前打了招呼。'),
      picture('start-1', '开工当天的毛坯房'),
    ],
    createdAt: '2024-05-06 09:00',
    counters: { reviewAmount: 654, commitAmount: 9, likeAmount: 21, collectAmount: 14 },
  },
]
