/**
 * The foremen of the service's cities beside the named samples, each with the evaluations owners gave them,
 * made the same way on every start: 西安 has more than one page of them, 郑州 none. Media names start with "@cdn/".
 */
import type { Foreman, ForemanEvaluation } from '../store.ts'

const SURNAMES = [
  '张',
  '刘',
  '杨',
  '黄',
  '周',
  '吴',
  '徐',
  '孙',
  '马',
  '朱',
  '胡',
  '郭',
  '何',
  '高',
  '林',
  '罗',
]
const GIVEN = ['国强', '建华', '志勇', '德胜', '永刚', '海波', '文军', '金龙', '红兵', '立新', '春生', '宝山']
const NATIVE = [
  '陕西渭南',
  '陕西宝鸡',
  '河南南阳',
  '甘肃天水',
  '四川广元',
  '湖北十堰',
  '安徽阜阳',
  '山西运城',
]

const COMMUNITIES = [
  '曲江六号',
  '紫薇田园都市',
  '绿地世纪城',
  '万科金色悦城',
  '融创天朗御湖',
  '中海凯旋门',
  '高新枫叶新都市',
  '金辉世界城',
  '龙湖香醍国际',
  '保利心语花园',
]

/** What owners wrote, by stage; the empty texts are evaluations left without words. */
const TEXTS: Record<number, readonly string[]> = {
  0: ['开工前把拆改方案讲得很清楚，成品保护做得到位。', '', '交底很细，每个柜子尺寸都复核了一遍。'],
  1: ['水电走线横平竖直，开槽整齐，打压测试一次通过。', '插座位置都按我们的习惯调过，很贴心。', ''],
  2: ['防水刷了三遍，闭水试验48小时没有渗漏。', '', '卫生间墙面防水做到了1.8米，比约定的还高。'],
  3: ['瓷砖铺贴平整，缝隙均匀，木工吊顶线条很直。', '泥工师傅很细心，边角都切得很漂亮。', ''],
  4: ['墙面找平做得好，刷漆后灯光下看不到波纹。', '', '乳胶漆颜色和样板一致，收口干净。'],
  5: ['工期比合同提前了五天，完工保洁也很仔细。', '整体很满意，会介绍朋友来找他。', ''],
}

/** A fixed sequence of numbers from a seed, so the sample data is the same on every start. */
function sequence(seed: number): () => number {
  let state = seed * 9301 + 49297
  return () => {
    state = (state * 9301 + 49297) % 233280
    return state / 233280
  }
}

function pick<T>(list: readonly T[], next: () => number): T {
  return list[Math.floor(next() * list.length)]!
}

function evaluationsOf(gangerId: number, count: number): ForemanEvaluation[] {
  const next = sequence(gangerId)
  const evaluations: ForemanEvaluation[] = []
  for (let n = 0; n < count; n++) {
    const process = n % 6
    const photos = Math.floor(next() * 4)
    const day = new Date(Date.UTC(2024, 5, 28) - n * 5 * 86_400_000)
    const date = day.toISOString().slice(0, 10)
    const hour = String(8 + Math.floor(next() * 10)).padStart(2, '0')
    const minute = String(Math.floor(next() * 60)).padStart(2, '0')
    evaluations.push({
      pid: 30_000_000 + gangerId * 100 + Math.floor(n / 6),
      community: pick(COMMUNITIES, next),
      score: Math.min(5, 3 + Math.round(next() * 4) / 2),
      process,
      content: pick(TEXTS[process]!, next),
      photoList: Array.from(
        { length: photos },
        (_, i) => `@cdn/ganger/${gangerId}-eval-${n + 1}-${i + 1}.jpg`,
      ),
      dateTime: `${date} ${hour}:${minute}`,
    })
  }
  return evaluations
}

/** [first id, how many, city id, city name] */
const CITY_CREWS: readonly [number, number, number, string][] = [
  [101, 26, 1506, '西安'],
  [131, 4, 1, '北京'],
  [141, 2, 73, '上海'],
  [151, 3, 197, '广州'],
  [161, 3, 199, '深圳'],
  [171, 2, 234, '成都'],
  [181, 1, 175, '杭州'],
]

function foremanOf(gangerId: number, cityId: number, city: string): Foreman {
  const next = sequence(gangerId * 7)
  const evaluations = evaluationsOf(gangerId, gangerId === 101 ? 27 : 2 + Math.floor(next() * 9))
  const scores = evaluations.map((evaluation) => evaluation.score)
  const mean = scores.length ? scores.reduce((sum, score) => sum + score, 0) / scores.length : 0
  return {
    gangerId,
    name: `${pick(SURNAMES, next)}${pick(GIVEN, next)}`,
    // every seventh foreman has not uploaded a picture
    avator: gangerId % 7 === 3 ? '' : `@cdn/ganger/${gangerId}.png`,
    phone: `139${String(10_000_000 + gangerId * 37).slice(0, 8)}`,
    nativePlace: pick(NATIVE, next),
    city,
    cityId,
    workingYears: 3 + Math.floor(next() * 20),
    projectNum: 10 + Math.floor(next() * 200),
    score: Math.round(mean * 10) / 10,
    evaluations,
  }
}

export const cityForemen: readonly Foreman[] = CITY_CREWS.flatMap(([first, count, cityId, city]) =>
  Array.from({ length: count }, (_, n) => foremanOf(first + n, cityId, city)),
)
