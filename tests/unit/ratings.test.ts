/*
 * Checks the two star displays by the image files they draw for a score. One shows half stars and,
 * if asked, the score as a number; the other shows whole stars in colours and doubles as an input
 * that emits the tapped position.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SystemStar from '@/components/system-star/system-star.vue'
import SystemStars from '@/components/system-stars/system-stars.vue'

const TVR_PATH = 'https://cdn.test/tvr'
const global = { mocks: { TVR_PATH } }

function starFiles(wrapper: ReturnType<typeof mount>): string[] {
  // Cuts the base path off and leaves bare file names. The base ends without a slash, so the
  // components have to join path and file directly for the names to match.
  return wrapper.findAll('img').map((img) => (img.attributes('src') ?? '').replace(`${TVR_PATH}`, ''))
}

/**
 * Score 0 draws five of the first file, 0.3 starts with the second and 1 starts with the third.
 */
const E = 'xing.png'
const H = 'banx.png'
const F = 'quanx.png'

describe('rating display', () => {
  // A fraction under a half draws a half star, and one from 0.5 up draws a full one: 2.2 gives two
  // full, one half and two empty, while 4.5 gives five full. Scores outside 0 to 5 are held at the
  // nearer end, and numeric texts count as numbers, spaces around them included.
  it.each([
    [0, [E, E, E, E, E]],
    [0.3, [H, E, E, E, E]],
    [0.5, [F, E, E, E, E]],
    [1, [F, E, E, E, E]],
    [2.2, [F, F, H, E, E]],
    [4, [F, F, F, F, E]],
    [4.3, [F, F, F, F, H]],
    [4.5, [F, F, F, F, F]],
    [5, [F, F, F, F, F]],
    ['4.3', [F, F, F, F, H]],
    [' 3 ', [F, F, F, E, E]],
    [-1, [E, E, E, E, E]],
    [7, [F, F, F, F, F]],
  ])('draws score %j as half and full stars', (score, files) => {
    const wrapper = mount(SystemStar, { props: { item: { score } }, global })
    expect(starFiles(wrapper)).toEqual(files)
  })

  it.each([
    [4.3, '4.3'],
    ['4.3', '4.3'],
    [4, '4.0'],
    [0, '0.0'],
  ])('reads score %j as the number %s after the stars', (score, text) => {
    // The `score` prop only turns the number on; the value comes from `item.score` and is written
    // with one decimal, so 4 reads 4.0.
    const wrapper = mount(SystemStar, { props: { item: { score }, score: true }, global })
    expect(wrapper.find('.system-star__score').text()).toBe(text)
  })

  it('shows no number unless asked to', () => {
    const wrapper = mount(SystemStar, { props: { item: { score: 4.3 } }, global })
    expect(wrapper.find('.system-star__score').exists()).toBe(false)
  })

  // A missing score is not a score of 0, which draws five empty stars and 0.0. Null and an empty
  // text would both become 0 in a plain `Number()` conversion, so they have to be sorted out
  // first.
  it.each([
    ['no item', undefined],
    ['no score field', {}],
    ['a null score', { score: null }],
    ['an empty text', { score: '' }],
    ['a text that is no number', { score: '暂无' }],
  ])('draws no stars and no number for %s', (_case, item) => {
    const wrapper = mount(SystemStar, { props: { item, score: true }, global })
    expect(wrapper.findAll('img')).toHaveLength(0)
    expect(wrapper.text()).toBe('')
  })

  it('draws small stars with lettle', () => {
    const wrapper = mount(SystemStar, { props: { item: { score: 3 }, lettle: true }, global })
    expect(wrapper.classes()).toContain('system-star--little')
  })
})

const B = 'blue_star.png'
const G = 'gray_star.png'
const Y = 'yellow_star.png'

describe('rating', () => {
  // This display has no half stars: 3.6 is rounded to 4 blue ones. A full 5 turns the whole row
  // yellow.
  it.each([
    [0, [G, G, G, G, G]],
    [2, [B, B, G, G, G]],
    [4, [B, B, B, B, G]],
    [5, [Y, Y, Y, Y, Y]],
    ['3', [B, B, B, G, G]],
    [3.6, [B, B, B, B, G]],
  ])('draws score %j with blue, grey or yellow stars', (score, files) => {
    const wrapper = mount(SystemStars, { props: { score }, global })
    expect(starFiles(wrapper)).toEqual(files)
  })

  it('draws no stars for a missing score, but five grey ones to choose from in the input form', () => {
    // For reading, no score means nothing to show; the input form needs the five grey stars as
    // targets for a tap, but names no score yet.
    expect(mount(SystemStars, { props: {}, global }).findAll('img')).toHaveLength(0)
    const input = mount(SystemStars, { props: { opa: true }, global })
    expect(starFiles(input)).toEqual([G, G, G, G, G])
    expect(input.find('.system-stars__word').exists()).toBe(false)
  })

  it('emits the position of the tapped star counted over all five', async () => {
    const wrapper = mount(SystemStars, { props: { score: 2, opa: true }, global })
    // With score 2 this star is the third grey one, yet 5 is expected: the position counts across
    // both colours. Nothing feeds the emitted value back, so the second tap still meets a score of
    // 2.
    await wrapper.findAll('img')[4]!.trigger('click')
    await wrapper.findAll('img')[1]!.trigger('click')
    expect(wrapper.emitted('update:score')).toEqual([[5], [2]])
  })

  it.each([
    ['without the input form', { score: 2 }],
    ['when disabled', { score: 2, opa: true, disabled: true }],
  ])('ignores taps %s', async (_case, props) => {
    const wrapper = mount(SystemStars, { props, global })
    // The stars are drawn in both cases, so the tap does land on one and has to be ignored there.
    await wrapper.findAll('img')[3]!.trigger('click')
    expect(wrapper.emitted('update:score')).toBeUndefined()
  })

  it.each([
    [1, '很差'],
    [2, '一般'],
    [3, '较好'],
    [4, '很好'],
    [5, '完美'],
  ])('names score %i "%s" in the input form only', (score, word) => {
    // Without `opa` the same score gives no text at all, so the word belongs to the input form
    // alone.
    expect(mount(SystemStars, { props: { score, opa: true }, global }).text()).toBe(word)
    expect(mount(SystemStars, { props: { score }, global }).text()).toBe('')
  })
})
