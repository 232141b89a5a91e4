/*
 * Checks the behaviour shared by detail pages and the record handed to the picture page. A small
 * page mixes in detailPage and starts its load, and the test answers the recorded request by hand,
 * which lets it look at the page before and after the reply has settled. The hand-off part goes
 * through real storage: handOffRecord tidies the input, previewHandOff stores it and opens the
 * preview, and readImgDetails reads it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { getStorageSync, previewImage, setStorageSync } from '@/platform'
import { detailPage, keptPosition } from '@/components/detail-frame/detail-page'
import { handOffRecord, previewHandOff, readImgDetails } from '@/assets/js/imgDetails'

// Only the preview is replaced, so its options can be inspected. Storage has to stay real, because
// the hand-off is read back from it.
vi.mock(import('@/platform'), async (importOriginal) => ({
  ...(await importOriginal()),
  previewImage: vi.fn(() => Promise.resolve()),
}))

interface Sent {
  params: Record<string, unknown>
  reply: (body: unknown) => void
  fail: (error: unknown) => void
}

/** A page on the detail behaviour whose detail request the test answers. */
function mountPage(then = vi.fn()) {
  const sent: Sent[] = []
  // Whatever endpoint name the page asks for, it gets a function that records the call and leaves
  // it open. Requests are numbered in sent in the order they were made.
  const api = new Proxy(
    {},
    {
      get: () => (params: Record<string, unknown>, success: Sent['reply'], fail: Sent['fail']) =>
        sent.push({
          params,
          // as the endpoint functions do: what the success handler throws goes to the failure handler
          reply: (body) => {
            try {
              success(body)
            } catch (error) {
              fail(error)
            }
          },
          fail,
        }),
    },
  )
  const Page = defineComponent({
    mixins: [detailPage],
    methods: {
      getData(done?: () => void) {
        // The then step belongs to the page and runs on the loaded record, while done ends the
        // pull to refresh.
        this.loadDetail('articleDetails', { token: 't', articleId: this.id }, then, done)
      },
    },
    render: () => h('div'),
  })
  const toast = vi.fn()
  const wrapper = mount(Page, { global: { mocks: { $api: api, $common: { toast } } } })
  return { vm: wrapper.vm, sent, then, toast }
}

/**
 * A timeout lets queued promise callbacks and Vue updates finish first.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve))

describe('the detail load', () => {
  // the request layer tells of a refusal with a message itself (here it is not running)
  it.each([
    ['an ok reply', { status: 'ok', data: { title: '新' } }, { title: '新' }, false],
    ['a refusal', { status: 'error', message: '内容不存在', data: { title: '错' } }, { title: '旧' }, true],
    ['an ok reply without a record', { status: 'ok', data: '新' }, { title: '旧' }, true],
    ['an ok reply with a list', { status: 'ok', data: [{ title: '新' }] }, { title: '旧' }, true],
    ['a body that is no reply', '<html>', { title: '旧' }, true],
  ])('after %s ends the skeleton on the next turn, then the pull, once', async (_case, body, shown, told) => {
    const { vm, sent, toast } = mountPage()
    vm.infoData = { title: '旧' }
    const done = vi.fn()
    vm.getData(done)
    sent[0]!.reply(body)
    // Right after the reply neither end has happened: the skeleton stays and the pull is still
    // open until the next turn. An unusable reply also leaves the old infoData in place, so a
    // failed refresh does not empty the page.
    expect(vm.isShow).toBe(true)
    expect(done).not.toHaveBeenCalled()
    await nextTurn()
    expect(vm.isShow).toBe(false)
    expect(done).toHaveBeenCalledTimes(1)
    expect(vm.infoData).toEqual(shown)
    expect(toast).toHaveBeenCalledTimes(told ? 1 : 0)
  })

  it('ends the skeleton after a failure, and once when the page step throws', async () => {
    const { vm, sent } = mountPage(
      vi.fn(() => {
        throw new Error('bad content')
      }),
    )
    const done = vi.fn()
    vm.getData(done)
    sent[0]!.fail({ errMsg: 'request:fail' })
    vm.getData(done)
    sent[1]!.reply({ status: 'ok', data: { title: '新' } })
    await nextTurn()
    expect(vm.isShow).toBe(false)
    // Two loads, two ends. In the second load the page step throws inside the success handler,
    // which brings in the failure handler as well; ending in both would make this 3.
    expect(done).toHaveBeenCalledTimes(2)
  })

  it('takes the id of the route rule and sends it in the body', () => {
    const { vm, sent } = mountPage()
    // The encoded address in q takes precedence over the plain id, so 9 is used and not 1.
    vm.takeRouteId({ q: encodeURIComponent('https://h5.test/a?id=9'), id: '1' })
    vm.getData()
    expect(sent[0]!.params).toEqual({ token: 't', articleId: '9' })
  })
})

describe('keptPosition', () => {
  // Positions count from 0. Position 4 with 3 pictures falls back to the last, 2, and with no
  // pictures the result is 0, not -1.
  it.each([
    [4, 3, 2],
    [1, 3, 1],
    [2, 0, 0],
    [0, 1, 0],
  ])('picture %i of a reload with %i pictures shows %i', (position, count, kept) => {
    expect(keptPosition(position, count)).toBe(kept)
  })
})

describe('the picture hand-off', () => {
  // Clears the calls only; the mock goes on returning its promise.
  afterEach(() => vi.mocked(previewImage).mockClear())
  const pictures = ['https://cdn.test/1.jpg', 'https://cdn.test/2.jpg']

  it('stores the record as JSON text and previews it at the tapped picture, or at the first', () => {
    const record = handOffRecord({
      id: '1105',
      image: pictures[1],
      title: '清单',
      name: '老周',
      type: 0,
      userImg: 'https://cdn.test/a.png',
      imageList: pictures,
    })
    previewHandOff(record)
    expect(JSON.parse(getStorageSync('imgDetails') as string)).toEqual(record)
    expect(readImgDetails()).toEqual(record)
    // This picture is not in the list, so the search finds nothing and the preview opens at 0
    // rather than at an invalid position.
    previewHandOff({ ...record, image: 'https://cdn.test/elsewhere.jpg' })
    expect(vi.mocked(previewImage).mock.calls.map(([options]) => options.current)).toEqual([1, 0])
  })

  it('keeps only web addresses, and reads nothing from a missing or broken record', () => {
    // Fields are turned into text, with null becoming empty, and an address that is not a web
    // address is dropped. The list loses its bad entries but keeps the order of the rest.
    const record = handOffRecord({
      id: 7,
      image: 'javascript:alert(1)',
      title: null,
      name: 3,
      type: 1,
      userImg: 'data:image/png;base64,AAAA',
      imageList: ['javascript:alert(1)', pictures[0], 5, '', pictures[1]],
    })
    expect(record).toEqual({
      id: '7',
      image: '',
      title: '',
      name: '3',
      type: 1,
      userImg: '',
      imageList: pictures,
    })
    previewHandOff({ ...record, imageList: [] })
    expect(previewImage).not.toHaveBeenCalled()
    // Empty text, JSON cut short, a list and null: the last two parse without error, so catching a
    // parse failure alone would let them through as a record.
    for (const stored of ['', '{"imageList":', '[1,2]', 'null']) {
      setStorageSync('imgDetails', stored)
      expect(readImgDetails()).toBeUndefined()
    }
  })
})
