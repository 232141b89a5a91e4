/**
 * Hand-written diaries beside the sample contents: a long one with many chapters and pictures, whose hidden
 * part holds a title, a picture and a text, and one of text only, chapters and all. Their ids lie clear of the
 * other samples and of the generated city diaries.
 */
import type { Content, DiaryFloor } from '../store.ts'
import { AUTHOR } from './users.ts'

/**
 * Only `type` is required here; `writtenDiaries` fills whatever a floor leaves out, so the
 * builders below set just the fields their kind of floor uses.
 */
type Floor = Partial<DiaryFloor> & Pick<DiaryFloor, 'type'>

/**
 * The heading goes into `title`, not `text`: `title('拆改')` ends up as type 1 with `text` and
 * `imgUrl` both ''.
 */
const title = (text: string, isHidden = 0): Floor => ({ type: 1, title: text, isHidden })
const picture = (name: string, text = '', isHidden = 0): Floor => ({
  type: 2,
  imgUrl: `@cdn/content/${name}.jpg`,
  text,
  isHidden,
})
/**
 * A "\n" in the text is kept as it is, so one floor can hold several lines.
 */
const words = (text: string, isHidden = 0): Floor => ({ type: 3, text, isHidden })

interface WrittenDiary {
  /**
   * Must stay below `FIRST_DIARY_ID` (10001), where the generated city diaries begin;
   * `cityOfDiary` gives undefined for such an id.
   */
  id: number
  authorId: number
  /**
   * This and the three counts below are starting totals, not backed by entries in `likedBy` or
   * `collectedBy`, which start empty.
   */
  reviewAmount: number
  likeAmount: number
  collectAmount: number
  commitAmount: number
  /**
   * Plain data only, because `structuredClone` throws on functions.
   */
  fields: Record<string, unknown>
  /**
   * Kept in this order. Hiding is set floor by floor: a hidden title does not hide what follows,
   * so each floor of a hidden part carries its own 1.
   */
  floors: readonly Floor[]
}

const DIARIES: readonly WrittenDiary[] = [
  {
    id: 204,
    authorId: AUTHOR.yang,
    reviewAmount: 9862,
    likeAmount: 731,
    collectAmount: 412,
    commitAmount: 64,
    fields: {
      title: '128㎡三居室全屋记录：从毛坯到入住的十个节点',
      headImg: '@cdn/content/note-204.jpg',
      articleHeadVideo: '',
      budget: 35,
      datetime: '2024-05-06',
      createdAt: '2024-05-06 21:40:00',
      community: '招商雍景湾',
      houseTypeContent: '三室两厅',
      styleContent: '现代简约',
      acreage: 128,
    },
    floors: [
      title('前期规划'),
      words(
        '交房后先请设计师上门量房，三套平面方案改了五稿。\n最后定下：厨房开放、次卧做书房、主卫干湿分离。',
      ),
      picture('note-204-1', '量房当天的毛坯'),
      title('拆改'),
      words('拆掉厨房和餐厅之间的墙，砌了一段矮墙做吧台。'),
      picture('note-204-2', '拆墙后的餐厨'),
      picture('note-204-3'),
      title('水电'),
      words('强弱电分开走，间距三十公分；厨房插座留了九个。\n水管打压0.8兆帕，保压半小时不掉压。'),
      picture('note-204-4', '布管完成'),
      title('防水'),
      words('卫生间墙面防水刷到1.8米，闭水试验做足48小时，楼下邻居家天花板一点没湿。'),
      picture('note-204-5', '闭水试验'),
      title('泥瓦'),
      picture('note-204-6', '客厅通铺900×1800大板'),
      words('大板铺贴要用背胶，找平做好了基本没有空鼓。'),
      title('木工'),
      picture('note-204-7', '悬浮吊顶'),
      picture('note-204-8', '书房整墙书柜'),
      title('彩蛋：全屋主材清单', 1),
      picture('note-204-secret', '主材清单截图', 1),
      words('瓷砖、地板、卫浴、五金的品牌和成交价都在图里，按单价排好了。', 1),
      title('油漆'),
      words('墙面刷了三遍乳胶漆，阴角用美纹纸压边，线条很直。'),
      picture('note-204-9', '油漆完工'),
      title('安装'),
      picture('note-204-10', '橱柜安装'),
      picture('note-204-11', '卫浴安装'),
      title('软装'),
      words('沙发选了燕麦色布艺，窗帘做了双层，灯光全部3000K。'),
      picture('note-204-12', '客厅软装'),
      title('入住'),
      words('通风四个月后入住，甲醛检测0.03，全家都很满意。\n最后悔的：玄关没留换鞋凳的插座。'),
    ],
  },
  {
    id: 205,
    authorId: AUTHOR.nanshan,
    reviewAmount: 1876,
    likeAmount: 95,
    collectAmount: 48,
    commitAmount: 9,
    fields: {
      title: '老小区60㎡翻新，只写干货不放图',
      headImg: '',
      articleHeadVideo: '',
      budget: 9,
      datetime: '2024-06-18',
      createdAt: '2024-06-18 08:20:00',
      community: '南山花园',
      houseTypeContent: '两室一厅',
      styleContent: '日式原木',
      acreage: 60,
    },
    floors: [
      title('预算'),
      words('总预算九万：硬装五万五，定制柜两万，家电软装一万五。'),
      title('避坑'),
      words('老房的电线一定全换，原来的铝线承载不了空调。\n下水管换成PVC静音管，晚上听不到楼上的水声。'),
      title('工长电话', 1),
      words('帮我装修的工长姓刘，报价实在，评论后可见联系方式。', 1),
    ],
  },
]

/** Fresh records of the hand-written diaries. */
export function writtenDiaries(): Content[] {
  // Each call builds new records, floors and sets and clones `fields`, so changing a returned
  // diary leaves `DIARIES` untouched for the next call. The floor's own values are spread after
  // the defaults; the other way round, the blanks would overwrite them. Unlike the city diaries,
  // these get no `cityId` or `feed`.
  return DIARIES.map((diary) => ({
    kind: 'note',
    id: diary.id,
    authorId: diary.authorId,
    fields: structuredClone(diary.fields),
    floors: diary.floors.map((floor) => ({ title: '', text: '', imgUrl: '', isHidden: 0, ...floor })),
    reviewAmount: diary.reviewAmount,
    likeAmount: diary.likeAmount,
    collectAmount: diary.collectAmount,
    commitAmount: diary.commitAmount,
    likedBy: new Set(),
    collectedBy: new Set(),
  }))
}
