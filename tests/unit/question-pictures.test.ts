/*
 * Plays short editing stories against the picture functions of the question editor. Each story
 * starts from stored pictures, adds, removes and submits in turn on one shared array, and is
 * judged by two records: the uploads begun and the keys sent at each submit. Uploads are faked,
 * with paths that can be slow or fail, and keys are counted out as k1, k2 and so on. The remaining
 * tests cover reading stored pictures, the room left and the empty save.
 */
import { describe, expect, it } from 'vitest'
import {
  pickedPictures,
  picKeyText,
  roomLeft,
  storedPictures,
  storePictures,
  type QuestionPicture,
} from '@/assets/js/questionPictures'

/**
 * A step has exactly one of these keys, and tell() picks the action by which one is present. The
 * number in remove is an index into the pictures as they stand at that moment, stored and new
 * together.
 */
type Step =
  | { add: string[] }
  | { remove: number }
  /** One "提交": the paths whose upload fails, and those that finish last. */
  | { submit: { failing?: string[]; slow?: string[] } }

/**
 * uploads and sent hold one entry per submit step, so both need as many entries as the story has
 * submits, an empty list included when nothing was uploaded.
 */
interface Story {
  name: string
  /** Keys of the pictures the question came with. */
  stored: string[]
  steps: Step[]
  /** Per submit: the uploads made, as path → key, in the order they began. */
  uploads: string[][]
  /** Per submit: the `picKey` sent, or null when the save was not sent. */
  sent: (string[] | null)[]
}

const STORED = ['s1.jpg', 's2.jpg', 's3.jpg']

/**
 * In the first story the list is s1, s2, s3, a, b when index 3 is removed, so a goes before any
 * key is made and b gets k1.
 */
const stories: Story[] = [
  {
    name: '3 stored pictures, 2 added and the first new one deleted',
    stored: STORED,
    steps: [{ add: ['blob:a', 'blob:b'] }, { remove: 3 }, { submit: {} }],
    uploads: [['blob:b→k1']],
    sent: [[...STORED, 'k1']],
  },
  {
    name: 'a stored one deleted',
    stored: STORED,
    steps: [{ remove: 1 }, { submit: {} }],
    uploads: [[]],
    sent: [['s1.jpg', 's3.jpg']],
  },
  {
    name: 'keys in display order when the uploads finish the other way round',
    stored: [],
    steps: [{ add: ['blob:a', 'blob:b', 'blob:c'] }, { submit: { slow: ['blob:a'] } }],
    uploads: [['blob:a→k1', 'blob:b→k2', 'blob:c→k3']],
    sent: [['k1', 'k2', 'k3']],
  },
  {
    name: 'a retry after a refused save uploads nothing again',
    stored: ['s1.jpg'],
    steps: [{ add: ['blob:a', 'blob:b'] }, { submit: {} }, { submit: {} }],
    uploads: [['blob:a→k1', 'blob:b→k2'], []],
    sent: [
      ['s1.jpg', 'k1', 'k2'],
      ['s1.jpg', 'k1', 'k2'],
    ],
  },
  {
    name: 'a retry after a failed upload uploads only that picture, under its key',
    stored: ['s1.jpg'],
    steps: [{ add: ['blob:a', 'blob:b'] }, { submit: { failing: ['blob:b'] } }, { submit: {} }],
    uploads: [['blob:a→k1', 'blob:b→k2'], ['blob:b→k2']],
    sent: [null, ['s1.jpg', 'k1', 'k2']],
  },
  {
    name: 'a picture added after a failed attempt joins at the end',
    stored: [],
    steps: [
      { add: ['blob:a'] },
      { submit: { failing: ['blob:a'] } },
      { add: ['blob:b'] },
      { remove: 0 },
      { submit: {} },
    ],
    uploads: [['blob:a→k1'], ['blob:b→k2']],
    sent: [null, ['k2']],
  },
]

/**
 * Runs the steps in order on one array that storePictures may mark as it goes; that is how a
 * second submit knows which pictures already have a key or are uploaded.
 */
async function tell(story: Story) {
  const pictures: QuestionPicture[] = storedPictures(
    story.stored.map((key) => `https://media.test/cdn/${key}`),
    story.stored,
  )
  // Counts across all submits of a story, so a retry that asked for a fresh key would show up as
  // k3 instead of k2. In the last story the removed picture has used up k1, and the next one gets
  // k2.
  let made = 0
  const uploads: string[][] = []
  const sent: (string[] | null)[] = []
  for (const step of story.steps) {
    if ('add' in step) pictures.push(...pickedPictures(step.add))
    else if ('remove' in step) pictures.splice(step.remove, 1)
    else {
      const begun: string[] = []
      const ok = await storePictures(
        pictures,
        async (file, key) => {
          // Noted before the delay and the failure, so the record keeps the order in which uploads
          // began and includes those that fail.
          begun.push(`${String(file)}→${key}`)
          // The slow upload ends after the others, which would put its key last if keys were
          // collected on completion.
          if (step.submit.slow?.includes(String(file))) await new Promise((done) => setTimeout(done, 5))
          if (step.submit.failing?.includes(String(file))) throw new Error('upload failed')
        },
        () => `k${++made}`,
      )
      uploads.push(begun)
      // The text is made only after every upload went through; a failed submit is recorded as
      // null, meaning that no save was sent.
      const text = ok ? picKeyText(pictures) : undefined
      sent.push(text === undefined ? null : (JSON.parse(text) as string[]))
    }
  }
  return { uploads, sent }
}

describe('the question editor’s pictures', () => {
  it.each(stories)('$name', async (story) => {
    expect(await tell(story)).toEqual({ uploads: story.uploads, sent: story.sent })
  })

  it('pairs the stored keys with their addresses; only http(s) addresses are shown, keys without one still kept', () => {
    // Pairing follows the keys: the second has an unusable address and stays with an empty src, so
    // saving doesn't lose it, while the third address has no key and is dropped.
    expect(
      storedPictures(
        ['https://m.test/a.jpg', 'javascript:alert(1)', 'https://m.test/x.jpg'],
        ['a.jpg', 'b.jpg'],
      ),
    ).toEqual([
      { src: 'https://m.test/a.jpg', key: 'a.jpg', stored: true },
      { src: '', key: 'b.jpg', stored: true },
    ])
    // Keys that aren't a list give no pictures at all.
    expect(storedPictures(undefined, 'a.jpg')).toEqual([])
  })

  it('leaves room for 8 pictures in all', () => {
    const seven = pickedPictures(Array.from({ length: 7 }, (_, i) => `blob:${i}`))
    expect(roomLeft(seven)).toBe(1)
    // Nine pictures give 0 and not -1, so the result can be used as a count.
    expect(roomLeft([...seven, ...pickedPictures(['blob:7', 'blob:8'])])).toBe(0)
    expect(roomLeft([])).toBe(8)
  })

  it('a new question without pictures is saved with "[]"', () => {
    expect(picKeyText([])).toBe('[]')
  })
})
