/*
 * Mounts the footer and the header of the detail pages with stubbed globals and checks what they
 * show, send and emit. A tap in the footer passes the login gate, which answers through a promise,
 * and only then reaches the fake endpoints, where the request waits until the test replies or
 * fails it. A good reply changes the reactive record that test and component share, emits it and
 * usually raises a toast. Tests therefore flush after a tap before reading the sent requests, and
 * again after a reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { showToast } from '@/platform'
import SystemArticleFooter from '@/components/system-article-footer/system-article-footer.vue'
import SystemArticleHeader from '@/components/system-article-header/system-article-header.vue'
import { commentToast, counterText } from '@/components/system-article-footer/footer-actions'
import type { infoData } from '@/components/system-article-footer/types'

// Vitest lifts this above the imports, so the components get the mocked showToast too. The other
// platform exports stay real.
vi.mock(import('@/platform'), async (importOriginal) => ({ ...(await importOriginal()), showToast: vi.fn() }))

const TVR_PATH = 'https://cdn.test/tvr'
const TOKEN = 'token-of-10001'

/**
 * One captured request. Its reply and fail run the callbacks the component handed over, so a test
 * decides when and how the request ends and can look at the state in between.
 */
interface Sent {
  field: string
  params: Record<string, unknown>
  reply: (body: unknown) => void
  fail: (error: unknown) => void
}

/** Endpoint functions that keep every request, for the test to answer or fail. */
function fakeApi() {
  const sent: Sent[] = []
  // Every property read yields an endpoint function that records its own name, so no endpoint has
  // to be listed. A wrong name would be recorded as well, which is why tests compare the field.
  const api = new Proxy(
    {},
    {
      get:
        (_target, field) => (params: Record<string, unknown>, success?: Sent['reply'], fail?: Sent['fail']) =>
          sent.push({
            field: String(field),
            params,
            // The callbacks are optional, as a component may send without handling the outcome.
            reply: (body) => success?.(body),
            fail: (error) => fail?.(error),
          }),
    },
  )
  return { api, sent }
}

function mountFooter(props: Record<string, unknown>, { signedIn = true } = {}) {
  const { api, sent } = fakeApi()
  // Copied into a reactive object so that changes made by the component redraw it and can be read
  // by the test, while the object passed in keeps its own fields.
  const record = reactive<infoData>({ ...((props.infoData as infoData | undefined) ?? {}) })
  const mocks = {
    TVR_PATH,
    $api: api,
    $qx: { token: signedIn ? TOKEN : '' },
    $common: { loading: vi.fn() },
    jumpRoutePage: vi.fn(() => Promise.resolve()),
    // the gate never lets a signed-out action go on
    globalLoginEvents: vi.fn(() => (signedIn ? Promise.resolve() : new Promise<void>(() => {}))),
  }
  // The record comes after the spread and so replaces the plain infoData in the props. Attaching
  // to the document is needed for focus: a detached textarea could not become the active element.
  const wrapper = mount(SystemArticleFooter, {
    props: { getId: '201', ...props, infoData: record },
    global: { mocks },
    attachTo: document.body,
  })
  return { wrapper, record, sent, mocks }
}

/**
 * A timer runs after the promise callbacks already queued, which lets the gate resolve and Vue
 * redraw before the test reads on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve))
/**
 * Lists the titles in the order shown, so a comparison with the full list also proves that no
 * further toast appeared.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)
/**
 * Finds a counter by its spoken label. The collect counter's label changes with its state, so
 * finding it under one label also confirms that state.
 */
const counter = (wrapper: ReturnType<typeof mountFooter>['wrapper'], label: string) =>
  wrapper.find(`[aria-label="${label}"]`)

afterEach(() => {
  // The mock is shared by the whole file; calls left over from one case would show up in the toast
  // list of the next.
  vi.mocked(showToast).mockClear()
  // Removes the footers attached to the body, so focus and elements of an earlier case do not
  // linger.
  document.body.innerHTML = ''
})

describe('detail footer counters', () => {
  it.each([
    [1000, '999+'],
    ['1200', '999+'],
    [999, '999'],
    [0, '0'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    ['37', '37'],
  ])('shows %j as %s', (value, shown) => {
    // Wrapped in String because the function may hand back a number or a text. 999 is the last
    // value shown exactly; from 1000 on it reads 999+, also when the count arrives as text.
    expect(String(counterText(value))).toBe(shown)
    const { wrapper } = mountFooter({ all: true, module: 'list-details', infoData: { reviewAmount: value } })
    expect(counter(wrapper, '阅读').text()).toBe(shown)
  })

  it.each([
    ['all', { all: true }, ['阅读', '收藏', '评论'], true],
    ['the diary', { all: true, star: true }, ['阅读', '点赞', '收藏', '评论'], true],
    ['the design', { read: true, collect: true }, ['阅读', '收藏'], false],
    ['inputs alone', { inputs: true }, [], true],
  ])('with %s flags shows its counters in order', (_name, flags, labels, input) => {
    const { wrapper } = mountFooter({
      ...flags,
      module: 'diary-details',
      infoData: { isLike: 0, isCollect: 0 },
    })
    // Document order matters here: with the star flag, the like counter stands between the read
    // and the collect counter.
    expect(
      wrapper.findAll('.system-article-footer__counter').map((item) => item.attributes('aria-label')),
    ).toEqual(labels)
    expect(wrapper.find('.system-article-footer__input').exists()).toBe(input)
    if (input) expect(wrapper.find('.system-article-footer__input').text()).toBe('请输入评论')
  })
})

describe('detail footer collect', () => {
  it.each([
    [0, 'collect.png', 'listDetailsCollect'],
    ['0', 'collect.png', 'listDetailsCollect'],
    ['', 'collect.png', 'listDetailsCollect'],
    [1, 'collected.png', 'listDetailsCancelCollect'],
    [null, 'collected.png', 'listDetailsCancelCollect'],
    [undefined, 'collected.png', 'listDetailsCancelCollect'],
  ])('reads isCollect %j as %s and sends %s', async (isCollect, icon, field) => {
    const { wrapper, sent } = mountFooter({ all: true, module: 'list-details', infoData: { isCollect } })
    // The label depends on the flag under test, so the button is found by role. The read counter
    // comes first but is no button, which makes collect the first match.
    const button = wrapper.find('.system-article-footer__counter[role="button"]')
    // Only 0, '0' and '' mean not collected; null and undefined count as collected. This agrees
    // with a loose comparison to 0, where '' equals 0 but null does not. A strict comparison or a
    // truthiness test would alter some of these rows.
    expect(button.find('img').attributes('src')).toBe(`${TVR_PATH}${icon}`)
    await button.trigger('click')
    await flush()
    expect(sent.map(({ field, params }) => [field, params])).toEqual([
      [field, { token: TOKEN, articleId: '201' }],
    ])
  })

  it.each([
    ['list-details', 'listDetailsCollect'],
    ['diary-details', 'noteCollect'],
    ['design-details', 'designCollect'],
    ['ask-details', 'questionCollect'],
    ['article-details', 'articleCollect'],
  ])('collects on %s through %s and shows the new counter', async (module, field) => {
    const { wrapper, record, sent } = mountFooter({
      all: true,
      module,
      infoData: { isCollect: 0, collectAmount: 9 },
    })
    await counter(wrapper, '收藏').trigger('click')
    await flush()
    expect(sent[0]!.field).toBe(field)
    // The new total arrives as totalCollectionAmount and is stored as collectAmount. It is taken
    // from the server and not counted up locally.
    sent[0]!.reply({ status: 'ok', data: { isCollect: 1, totalCollectionAmount: 10 } })
    await flush()
    expect(record).toMatchObject({ isCollect: 1, collectAmount: 10 })
    // Emitted once, with the shared record itself as the payload.
    expect(wrapper.emitted('update:infoData')).toEqual([[record]])
    expect(counter(wrapper, '取消收藏').text()).toBe('10')
    expect(toasts()).toEqual(['收藏成功！可在“我的”中查看！'])
  })

  it('cancels, toasts the cancel and changes nothing on a refused reply', async () => {
    const { wrapper, record, sent } = mountFooter({
      all: true,
      module: 'ask-details',
      infoData: { isCollect: 1, collectAmount: 5 },
    })
    await counter(wrapper, '取消收藏').trigger('click')
    await flush()
    // A refusal comes through the success callback, so the status field has to be checked. Nothing
    // changes, and the toast list at the end shows that no toast was raised for it.
    sent[0]!.reply({ status: 'error', message: '操作太频繁', data: {} })
    await flush()
    expect(record).toMatchObject({ isCollect: 1, collectAmount: 5 })
    expect(wrapper.emitted('update:infoData')).toBeUndefined()

    // The counter still carries the cancel label, so the same tap can simply be repeated.
    await counter(wrapper, '取消收藏').trigger('click')
    await flush()
    expect(sent[1]!.field).toBe('questionCancelCollect')
    sent[1]!.reply({ status: 'ok', data: { isCollect: 0, totalCollectionAmount: 4 } })
    await flush()
    expect(record).toMatchObject({ isCollect: 0, collectAmount: 4 })
    expect(toasts()).toEqual(['取消收藏！'])
  })

  it('sends both of two quick taps, each chosen from the flag as it stood', async () => {
    const { wrapper, sent } = mountFooter({ all: true, module: 'diary-details', infoData: { isCollect: 0 } })
    // No reply arrives between the taps, so the flag is still 0 for both and each sends
    // noteCollect. The second tap is neither dropped nor turned into a cancel.
    await counter(wrapper, '收藏').trigger('click')
    await counter(wrapper, '收藏').trigger('click')
    await flush()
    expect(sent.map(({ field }) => field)).toEqual(['noteCollect', 'noteCollect'])
  })

  it('sends nothing when signed out: the gate opens the login page instead', async () => {
    const { wrapper, sent, mocks } = mountFooter(
      { all: true, star: true, module: 'diary-details', infoData: { isCollect: 0, isLike: 0 } },
      { signedIn: false },
    )
    await counter(wrapper, '收藏').trigger('click')
    await counter(wrapper, '点赞').trigger('click')
    await flush()
    // Each tap asks the gate once, with true. For a signed-out user the stubbed gate returns a
    // promise that never resolves, so the code behind it does not run and nothing is sent.
    expect(mocks.globalLoginEvents.mock.calls).toEqual([[true], [true]])
    expect(sent).toEqual([])
  })
})

describe('detail footer like', () => {
  it('likes with thanks, and unlikes without a toast', async () => {
    const { wrapper, record, sent } = mountFooter({
      all: true,
      star: true,
      module: 'diary-details',
      infoData: { isLike: 0, likeAmount: 268 },
    })
    // With the star flag the like counter precedes collect, so it is the first button. It is
    // looked up again on each use because its icon and count change after a reply.
    const like = () => wrapper.find('.system-article-footer__counter[role="button"]')
    expect(like().find('img').attributes('src')).toBe(`${TVR_PATH}like.png`)
    await like().trigger('click')
    await flush()
    expect(sent[0]).toMatchObject({ field: 'noteLike', params: { token: TOKEN, articleId: '201' } })
    // Here the reply's totalLikes becomes likeAmount in the record.
    sent[0]!.reply({ status: 'ok', data: { isLike: 1, totalLikes: 269 } })
    await flush()
    expect(record).toMatchObject({ isLike: 1, likeAmount: 269 })
    expect(like().find('img').attributes('src')).toBe(`${TVR_PATH}liked.png`)
    expect(toasts()).toEqual(['谢谢您的喜欢！'])

    await like().trigger('click')
    await flush()
    // The endpoint for taking a like back is named dislike, without the note prefix of noteLike.
    expect(sent[1]!.field).toBe('dislike')
    sent[1]!.reply({ status: 'ok', data: { isLike: 0, totalLikes: 268 } })
    await flush()
    expect(like().text()).toBe('268')
    // Still only the first toast: the unlike updated the record and emitted it without one.
    expect(toasts()).toEqual(['谢谢您的喜欢！'])
    expect(wrapper.emitted('update:infoData')).toHaveLength(2)
  })
})

describe('detail footer comment', () => {
  it.each([
    ['list-details', 5, '谢谢您的评论'],
    ['article-details', 0, '谢谢您的评论'],
    ['diary-details', 0, '谢谢您的评论'],
    ['diary-details', undefined, '谢谢您的评论'],
    ['diary-details', 5, '谢谢您的评论+5积分'],
    ['ask-details', 5, '回答成功!+5积分'],
    ['ask-details', 0, '回答成功!'],
  ])('on %s with a score of %j thanks with %s', (module, score, text) => {
    // Points are named only on the diary and question pages, and only when there are some: 5 on
    // list-details is left out, and 0 or a missing score adds nothing. The question page has its
    // own wording.
    expect(commentToast(module, score)).toBe(text)
  })

  async function typeComment(wrapper: ReturnType<typeof mountFooter>['wrapper'], text: string) {
    await wrapper.find('.system-article-footer__input').trigger('click')
    // The box opens behind the login gate, so the textarea does not exist until the gate's promise
    // has resolved.
    await flush()
    const box = wrapper.find('textarea')
    await box.setValue(text)
    // Handed back so that the caller can blur it, which is one of the two ways to send.
    return box
  }

  it('opens a focused box and sends the typed text once, for the blur and the tap together', async () => {
    const { wrapper, record, sent, mocks } = mountFooter({
      all: true,
      module: 'diary-details',
      infoData: { commitAmount: 37 },
    })
    const box = await typeComment(wrapper, '请问餐边柜是哪家定制的？')
    expect(document.activeElement).toBe(box.element)
    expect(box.attributes('placeholder')).toBe('写评论')
    // Tapping the submit button also takes focus from the box, so both events arrive for one
    // comment. Later cases show that a blur alone sends too; the second event must therefore find
    // the comment already sent.
    await wrapper.find('.system-article-footer__submit').trigger('click')
    await box.trigger('blur')
    expect(sent.map(({ field, params }) => [field, params])).toEqual([
      [
        'noteCommit',
        { token: TOKEN, articleId: '201', content: '请问餐边柜是哪家定制的？', toUid: '', parentId: 0 },
      ],
    ])
    expect(mocks.$common.loading).toHaveBeenCalledWith('加载中')
    // The box closes on sending, before any reply has arrived.
    expect(wrapper.find('textarea').exists()).toBe(false)

    sent[0]!.reply({ status: 'ok', data: { totalCommits: 38, getScore: 5 } })
    await flush()
    // The loading notice shown at sending is taken down with the special text _hide_ once the
    // reply is in.
    expect(mocks.$common.loading).toHaveBeenLastCalledWith('_hide_')
    expect(record.commitAmount).toBe(38)
    expect(counter(wrapper, '评论').text()).toBe('38')
    expect(toasts()).toEqual(['谢谢您的评论+5积分'])
    await wrapper.find('.system-article-footer__input').trigger('click')
    // After a successful comment the box opens empty again; after a failed or refused one, tested
    // below, it keeps the text.
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('never sends an empty comment: the box just closes', async () => {
    const { wrapper, sent } = mountFooter({ all: true, module: 'list-details' })
    await (await typeComment(wrapper, '')).trigger('blur')
    expect(wrapper.find('textarea').exists()).toBe(false)
    expect(sent).toEqual([])
  })

  it('lets the user send again with the same text after the send failed in transport', async () => {
    const { wrapper, sent, record } = mountFooter({
      all: true,
      module: 'ask-details',
      infoData: { commitAmount: 3 },
    })
    await (await typeComment(wrapper, '空鼓超过5%建议返工')).trigger('blur')
    // Ends the request through the failure callback, with no reply body. The text must survive and
    // the guard against double sending must open again.
    sent[0]!.fail({ errMsg: 'request:fail' })
    await flush()

    await wrapper.find('.system-article-footer__input').trigger('click')
    const box = wrapper.find('textarea')
    expect((box.element as HTMLTextAreaElement).value).toBe('空鼓超过5%建议返工')
    await box.trigger('blur')
    // The same text goes out a second time, so the guard covers one send and does not block equal
    // content for good.
    expect(sent).toHaveLength(2)
    expect(sent[1]!.params.content).toBe('空鼓超过5%建议返工')
    sent[1]!.reply({ status: 'ok', data: { totalCommits: 4, getScore: 0 } })
    await flush()
    expect(record.commitAmount).toBe(4)
    expect(toasts()).toEqual(['回答成功!'])
  })

  it('keeps the text and the counter after a refused comment', async () => {
    const { wrapper, sent, record } = mountFooter({
      all: true,
      module: 'article-details',
      infoData: { commitAmount: 3 },
    })
    await (await typeComment(wrapper, '写得很实用')).trigger('blur')
    // Unlike the transport failure above, this refusal arrives as a normal reply with status
    // error. The counter stays at 3, nothing is emitted and the text is kept.
    sent[0]!.reply({ status: 'error', message: '评论内容含有敏感词', data: {} })
    await flush()
    expect(record.commitAmount).toBe(3)
    expect(wrapper.emitted('update:infoData')).toBeUndefined()
    await wrapper.find('.system-article-footer__input').trigger('click')
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('写得很实用')
  })

  it('opens the comment page from the comment counter, without the gate', async () => {
    const { wrapper, mocks } = mountFooter(
      { all: true, module: 'article-details', getId: '501' },
      { signedIn: false },
    )
    // Mounted signed out, where the gate would never let an action through. The jump happens all
    // the same, so reading comments does not depend on it.
    await counter(wrapper, '评论').trigger('click')
    expect(mocks.jumpRoutePage).toHaveBeenCalledWith(2, '/pages/comment/comment', {
      module: 'article-details',
      articleId: '501',
    })
  })
})

describe('detail header', () => {
  // The stub puts the src of the lazy image into a data attribute, so a test can read which
  // picture was chosen without loading it.
  const mountHeader = (props: Record<string, unknown>) =>
    mount(SystemArticleHeader, {
      props,
      global: {
        mocks: { TVR_PATH, jumpRoutePage: vi.fn(() => Promise.resolve()) },
        stubs: { 'fast-lazy-load': { props: ['src'], template: '<div class="lazy" :data-src="src" />' } },
      },
    })

  it('starts with the title without lbt and shows a question as the title', () => {
    const wrapper = mountHeader({
      infoData: { question: '瓷砖空鼓率多少算正常？', createdAt: '2024-05-20 21:33:00' },
    })
    // Without the lbt flag the whole head block is left out, not just emptied. A missing author
    // name shows as "--" and a missing avatar as head.png.
    expect(wrapper.find('.system-article-header__head').exists()).toBe(false)
    expect(wrapper.find('h1').text()).toBe('瓷砖空鼓率多少算正常？')
    expect(wrapper.find('.system-article-header__name').text()).toBe('--')
    expect(wrapper.find('.system-article-header__avatar').attributes('src')).toBe(`${TVR_PATH}head.png`)
    expect(wrapper.find('.system-article-header__date').text()).toBe('2024-05-20 21:33:00')
  })

  it('shows the video frame with a play mark that opens the video page', async () => {
    // Mounted by hand, because mountHeader creates its jump mock inside and gives the test no way
    // to inspect it.
    const jumpRoutePage = vi.fn(() => Promise.resolve())
    const wrapper = mount(SystemArticleHeader, {
      props: {
        lbt: true,
        infoData: { articleHeadVideo: 'https://cdn.test/v.mp4', headImg: 'https://cdn.test/h.jpg' },
      },
      global: {
        mocks: { TVR_PATH, jumpRoutePage },
        stubs: { 'fast-lazy-load': { props: ['src'], template: '<div class="lazy" :data-src="src" />' } },
      },
    })
    // The video wins over headImg when both are given. Its still picture is the video address with
    // a frame query appended, while the play mark passes on the bare address.
    expect(wrapper.find('.lazy').attributes('data-src')).toBe('https://cdn.test/v.mp4?vframe/png/offset/1')
    await wrapper.find('.system-article-header__play').trigger('click')
    expect(jumpRoutePage).toHaveBeenCalledWith(2, '/pages/video', { src: 'https://cdn.test/v.mp4' })
  })

  it('fills the facts box and the level badge, with "--" for every empty value', () => {
    const wrapper = mountHeader({
      foreman: true,
      level: true,
      lbt: true,
      infoData: {
        headImg: 'https://cdn.test/h.jpg',
        community: '保利香槟国际',
        acreage: 92,
        budget: '',
        datetime: '',
      },
    })
    // Without a video the head image is shown as it is, and the play mark is absent.
    expect(wrapper.find('.lazy').attributes('data-src')).toBe('https://cdn.test/h.jpg')
    expect(wrapper.find('.system-article-header__play').exists()).toBe(false)
    // The level flag alone brings up the badge; with no level in the data it reads 0.
    expect(wrapper.find('.system-article-header__level').text()).toBe('Lv.0')
    // All six facts keep their place and label when empty. The budget shows that the unit stays
    // behind the placeholder: an empty value reads "--万".
    expect(wrapper.findAll('.system-article-header__fact').map((fact) => fact.text())).toEqual([
      '小区：保利香槟国际',
      '户型：--',
      '风格：--',
      '面积：92㎡',
      '预算：--万',
      '占位：--',
    ])
    expect(wrapper.find('.system-article-header__date').text()).toBe('--')
  })

  it('wears the shimmer on every block while loading', () => {
    const wrapper = mountHeader({ lbt: true, foreman: true, isShow: true, infoData: {} })
    expect(wrapper.findAll('.system-article-header__skeleton')).toHaveLength(5)
    // The same flags without isShow give no shimmer, so the five blocks above come from the
    // loading flag and not from the empty data.
    expect(
      mountHeader({ lbt: true, foreman: true }).findAll('.system-article-header__skeleton'),
    ).toHaveLength(0)
  })
})
