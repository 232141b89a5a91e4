/**
 * What the detail pages show of the listed checklists, designs and questions beyond their list rows: a
 * checklist's article in sections with its pictures (every fourth one also shows a picture its picture list
 * lacks), designs with no, one or several pictures, and questions with a description, some with pictures.
 * Made from the ids alone, so every start gives the same details. Media names start with "@cdn/".
 */
import type { Content, Store } from '../store.ts'
import { FIRST_CHECKLIST_ID, FIRST_DESIGN_ID, FIRST_QUESTION_ID } from './contentLists.ts'

const SECTIONS = [
  ['一、准备工作', '开工前先和工长、设计师一起到现场复尺，把图纸上的尺寸和实际情况对一遍，有出入当场改。'],
  ['二、施工要点', '每道工序完成后拍照留档，隐蔽工程封板前一定要亲自到场验收，发现问题及时整改。'],
  ['三、验收标准', '对照合同和国家标准逐项检查，验收合格后再签字付款，不合格项写清楚整改期限。'],
] as const

const CHECKS = ['□ 材料进场核对品牌、型号和数量', '□ 施工前确认点位和尺寸', '□ 完工后保留验收照片']

/** Every how many checklists one shows a picture that its picture list lacks. */
export const UNLISTED_PICTURE_EVERY = 4
/** Every how many designs one has no pictures at all. */
export const EMPTY_ATLAS_EVERY = 10
/** Every how many questions one comes with pictures. */
export const QUESTION_PICTURES_EVERY = 3

const DESCRIPTIONS = [
  '新房刚交付，想趁开工前多了解一些，希望有经验的朋友说说。',
  '工长说这样做没问题，但网上说法不一，心里没底。',
  '预算有限，想知道哪些地方可以省、哪些地方一定不能省。',
  '家里有老人和小孩，更看重安全和环保。',
]

/** A listed checklist's article: sections of a heading, a paragraph and a picture, and a list of checks. */
export function checklistArticle(id: number, topic: string): { content: string; picUrls: string[] } {
  const n = id - FIRST_CHECKLIST_ID
  const pictures = 1 + (n % 3)
  const picUrls = Array.from({ length: pictures }, (_, k) => `@cdn/lists/decoration-${id}-${k + 1}.jpg`)
  let content = `<p>${topic}，按这份清单逐项核对，少走弯路。</p>`
  SECTIONS.forEach(([heading, text], k) => {
    content += `<h2>${heading}</h2><p>${text}</p>`
    if (picUrls[k]) content += `<img src="${picUrls[k]}">`
  })
  content += `<pre>${CHECKS.join('\n')}</pre>`
  if (n % UNLISTED_PICTURE_EVERY === 0)
    content += `<p>附：现场实拍</p><img src="@cdn/lists/decoration-${id}-site.jpg">`
  return { content, picUrls }
}

/** A listed design's atlas: none for every tenth design, else the pictures it was made with. */
function designAtlas(item: Content): unknown {
  return (item.id - FIRST_DESIGN_ID) % EMPTY_ATLAS_EVERY === EMPTY_ATLAS_EVERY - 1 ? [] : item.fields.atlas
}

/** Gives the listed checklists, designs and questions their detail fields. */
export function addDetailFields(contents: Store['contents']): void {
  for (const item of contents.decoration.values()) {
    if (item.id < FIRST_CHECKLIST_ID) continue
    const topic = String(item.fields.title ?? '').split(' | ')[1] ?? ''
    Object.assign(item.fields, checklistArticle(item.id, topic))
  }
  for (const item of contents.design.values()) {
    if (item.id >= FIRST_DESIGN_ID) item.fields.atlas = designAtlas(item)
  }
  for (const item of contents.question.values()) {
    if (item.id < FIRST_QUESTION_ID) continue
    const n = item.id - FIRST_QUESTION_ID
    item.fields.desc = DESCRIPTIONS[n % DESCRIPTIONS.length]
    item.fields.picUrl =
      n % QUESTION_PICTURES_EVERY === 0
        ? [`@cdn/lists/question-${item.id}-1.jpg`, `@cdn/lists/question-${item.id}-2.jpg`]
        : []
  }
}
