/*
 * Mounts the diary page with its frame replaced by a stub and its server call captured, then reads
 * what it draws. `openDiary` starts the page and keeps the success callback of its request; the
 * test sends a reply through `answer` or `answerRaw` and looks at the document afterwards. Loading
 * and tapping are played by firing events on the drawn pictures. Only `previewImage` is replaced
 * in the platform module, so the record the page stores can be read back with the real storage
 * function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getStorageSync, previewImage } from '@/platform'
import { watermarkSuffix } from '@/assets/js/oss'

vi.mock(import('@/platform'), async (importOriginal) => ({
  ...(await importOriginal()),
  previewImage: vi.fn(() => Promise.resolve()),
}))

/**
 * Imported with an await after the mock is set up, so the page gets the replaced `previewImage`.
 */
const DiaryDetails = (await import('@/pages/article/diary-details.vue')).default

/** The frame without its header, footer and scroller: the page's body and pinned row, as the page fills them. */
const FrameStub = defineComponent({
  name: 'DetailFrame',
  setup(_props, { slots, expose }) {
    // Stands in for what the frame exposes to its parent: a fixed header height of 400 and a
    // scroll that does nothing.
    expose({ headerHeight: () => 400, scrollTo: vi.fn() })
    return () => h('div', [slots.default?.(), slots.fixed?.()])
  },
})

type Reply = (body: unknown) => void

function openDiary() {
  // Holds the success callback of the latest request; before a request is made, answering does
  // nothing.
  let reply: Reply = () => {}
  const sent: Record<string, unknown>[] = []
  const $api = {
    noteInfo: (params: Record<string, unknown>, success: Reply) => {
      sent.push(params)
      reply = success
    },
  }
  const wrapper = mount(DiaryDetails, {
    global: {
      mocks: { $api, $qx: { token: 't1' }, TVR_PATH: 'https://cdn.test/tvr', statusBarHeight: 20 },
      stubs: { DetailFrame: FrameStub },
    },
    attachTo: document.body,
  })
  // `onLoad` is a page hook that Vue does not know, so mounting does not run it. It is taken from
  // the component's options and called with the page as `this`, and with the id as text, as a
  // route query gives it.
  const { onLoad } = wrapper.vm.$options as { onLoad: (this: unknown, query: object) => void }
  onLoad.call(wrapper.vm, { id: '204' })
  // `extra` is spread last so a test can replace a default such as the title. The flush lets Vue
  // redraw before the test reads the page.
  const answer = async (floors: unknown, extra: Record<string, unknown> = {}) => {
    reply({
      status: 'ok',
      data: {
        title: '三居室',
        authorName: '小羊',
        authorImg: 'https://cdn.test/a.png',
        content: floors,
        ...extra,
      },
    })
    await flushPromises()
  }
  // The content of a diary travels as JSON text: `answer` turns a list of floors into it, while
  // `answerRaw` sends its argument untouched, for content that is not a list.
  return { wrapper, sent, answer: (floors: unknown[]) => answer(JSON.stringify(floors)), answerRaw: answer }
}

const catalogue = (wrapper: VueWrapper) => wrapper.get('.diary-details__catalogue')
const pictures = (wrapper: VueWrapper) => wrapper.findAll('img.diary-floors__picture')
const picture = (url: string) => ({ type: 2, imgUrl: url, text: '', isHidden: 0 })

afterEach(() => {
  // The pages are attached to the body and not unmounted here, so their elements are cleared by
  // hand; otherwise they would pile up between tests.
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

describe('the diary page', () => {
  it('asks for the diary of its route with the session token', () => {
    expect(openDiary().sent).toEqual([{ token: 't1', articleId: '204' }])
  })

  it('draws the floors by the visibility rule, locked ones in the lock box, texts as text', async () => {
    const { wrapper, answer } = openDiary()
    await answer([
      { type: 1, title: '开工', text: '签合同', isHidden: 0 },
      { type: 1, title: '彩蛋', isHidden: 1, isCommit: 0 },
      { type: 2, imgUrl: 'https://cdn.test/a.jpg', text: '客厅', isHidden: 0 },
      { type: 2, imgUrl: 'https://cdn.test/b.jpg', isHidden: 1 },
      { type: 3, text: '<img src=x onerror=alert(1)>\n第二行', isHidden: 0 },
      { type: 3, text: '工长电话', isHidden: 1 },
      { type: 3, text: '清单', isHidden: 1, isCommit: 1 },
    ])
    expect(wrapper.findAll('.diary-floors__title').map((title) => title.text())).toEqual(['开工'])
    // One lock box for the locked title and one for the locked picture. The hidden text gets none
    // and, as checked below, leaves no trace on the page.
    expect(wrapper.findAll('.diary-floors__lock')).toHaveLength(2)
    expect(wrapper.text()).toContain('楼主用心埋了彩蛋，走心评论个就给你看~')
    expect(wrapper.text()).not.toContain('工长电话')
    expect(wrapper.text()).toContain('清单')
    expect(pictures(wrapper).map((img) => img.attributes('src'))).toEqual([
      'https://cdn.test/a.jpg' + watermarkSuffix,
    ])
    const texts = wrapper.findAll('.diary-floors__text')
    // The markup in a text floor must appear as its own characters; the next check makes sure that
    // no img element came of it.
    expect(texts.some((node) => node.text() === '<img src=x onerror=alert(1)>\n第二行')).toBe(true)
    expect(wrapper.find('.diary-floors img[src="x"]').exists()).toBe(false)
    // a locked title is listed by its own title, and the catalogue is ready with one picture
    expect(
      catalogue(wrapper)
        .findAll('button')
        .map((entry) => entry.text()),
    ).toEqual(['开工', '彩蛋'])
  })

  it('shows its catalogue as soon as a diary without pictures is drawn', async () => {
    const { wrapper, answer } = openDiary()
    // Before any reply the catalogue shows its placeholder, which says that it is being generated.
    expect(catalogue(wrapper).text()).toBe('目录生成中')
    await answer([
      { type: 1, title: '预算', isHidden: 0 },
      { type: 3, text: '九万', isHidden: 0 },
    ])
    expect(
      catalogue(wrapper)
        .findAll('button')
        .map((entry) => entry.text()),
    ).toEqual(['预算'])
  })

  it('with three pictures, waits for the first to load; a picture that fails counts as settled', async () => {
    const { wrapper, answer } = openDiary()
    await answer([
      { type: 1, title: '水电', isHidden: 0 },
      picture('https://cdn.test/1.jpg'),
      picture('https://cdn.test/2.jpg'),
      picture('https://cdn.test/3.jpg'),
      { type: 1, title: '木工', isHidden: 0 },
    ])
    expect(catalogue(wrapper).text()).toBe('目录生成中')
    // Three counted pictures need one settled, and it may be any of them: here the third fails, in
    // the next test the second loads.
    await pictures(wrapper)[2]!.trigger('error')
    expect(catalogue(wrapper).findAll('button')).toHaveLength(2)
  })

  it('with three pictures, is ready after the first one loads', async () => {
    const { wrapper, answer } = openDiary()
    await answer([
      picture('https://cdn.test/1.jpg'),
      picture('https://cdn.test/2.jpg'),
      picture('https://cdn.test/3.jpg'),
    ])
    await pictures(wrapper)[1]!.trigger('load')
    expect(catalogue(wrapper).text()).not.toContain('目录生成中')
  })

  it('keeps the floors it had when a reply’s content does not read as a list', async () => {
    const { wrapper, answer, answerRaw } = openDiary()
    await answer([{ type: 3, text: '第一版', isHidden: 0 }])
    // This text parses, but to a record and not a list; the next reply does not parse at all. Both
    // must leave the drawn floors alone.
    await answerRaw('{"type": 3}', { title: '新标题' })
    expect(wrapper.text()).toContain('第一版')
    await answerRaw('not json')
    expect(wrapper.text()).toContain('第一版')
    expect((wrapper.vm as unknown as { infoData: { title: string } }).infoData.title).toBe('三居室')
  })

  it('hands the tapped picture over as a diary record of the visible pictures, and previews it', async () => {
    const { wrapper, answer } = openDiary()
    await answer([
      picture('https://cdn.test/1.jpg'),
      { type: 2, imgUrl: 'https://cdn.test/locked.jpg', isHidden: 1 },
      { type: 2, imgUrl: 'https://cdn.test/open.jpg', isHidden: 1, isCommit: 1 },
    ])
    // The locked picture has no img element, so the second image on the page belongs to the third
    // floor, open.jpg.
    await pictures(wrapper)[1]!.trigger('click')
    const imageList = [
      'https://cdn.test/1.jpg' + watermarkSuffix,
      'https://cdn.test/open.jpg' + watermarkSuffix,
    ]
    expect(JSON.parse(String(getStorageSync('imgDetails')))).toEqual({
      id: '204',
      image: imageList[1],
      title: '三居室',
      name: '小羊',
      type: 1,
      userImg: 'https://cdn.test/a.png',
      imageList,
    })
    // `current` is the place among the visible pictures, 1, and not the floor's place in the
    // diary, which is 2.
    expect(previewImage).toHaveBeenCalledWith({ urls: imageList, current: 1 })
  })
})
