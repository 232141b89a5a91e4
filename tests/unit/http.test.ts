/*
 * Checks how the outcome of a request becomes a toast, a call of one of the page's handlers and,
 * for an expired login, a delayed trip to the login page. The platform module is replaced by mocks
 * that write into one shared log, so the order of toast and handler can be read from it.
 * `callHomeList` drives most cases: it sets the outcome, puts up the mask, calls the endpoint and
 * lets the promises settle. Time is faked, so delays are stepped through exactly. The tested
 * modules are loaded once, so a trip left pending by one test would reach into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestSuccess } from '@/platform/types'

// A small model of the screen's feedback place: showing a toast ends a loading mask, as on the phone.
const screen = vi.hoisted(() => ({ log: [] as string[], loading: false }))

/**
 * `vi.mock` is moved to the top of the file, so the object its factory returns is made with
 * `vi.hoisted` to exist by the time the factory runs.
 */
const platform = vi.hoisted(() => ({
  request: vi.fn(),
  reLaunch: vi.fn(),
  getCurrentPages: vi.fn((): { route: string }[] => []),
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  getSystemInfoSync: vi.fn(() => ({ platform: 'android' })),
}))

vi.mock('@/platform', () => platform)

/**
 * Imported after the mock is in place, so that both modules get the mocked platform functions the
 * tests set up.
 */
const { api, replyTold } = await import('@/assets/js/api')
const { httpRequest, httpStatusMessages } = await import('@/assets/js/http')

const NOT_BOUND = '微信尚未绑定，请使用手机号登录'
const EXPIRED = '登录已失效，请重新登录'
const SERVER_DOWN = '服务器开小差了~'

function reply(statusCode: number, data: unknown): RequestSuccess {
  return { statusCode, data, header: {} }
}

beforeEach(() => {
  // Drops the results and implementations that earlier tests gave the mocks, so the defaults below
  // have to come after it.
  vi.resetAllMocks()
  vi.useFakeTimers()
  screen.log = []
  screen.loading = false
  // By default a relaunch finishes at once; tests that need one to hang or fail give their own
  // result.
  platform.reLaunch.mockResolvedValue(undefined)
  platform.getCurrentPages.mockReturnValue([])
  platform.showToast.mockImplementation((options: { title: string }) => {
    screen.loading = false
    // The prefix keeps toasts apart from the 'success' and 'fail' entries that the handlers push
    // into the same log.
    screen.log.push(`toast:${options.title}`)
  })
  platform.showLoading.mockImplementation(() => {
    screen.loading = true
  })
  platform.hideLoading.mockImplementation(() => {
    screen.loading = false
  })
})

afterEach(async () => {
  // let any pending relaunch fire so that the next test starts with none
  await vi.runAllTimersAsync()
  // Comes after the timers have run, since running them out needs the fake clock.
  vi.useRealTimers()
})

/** Puts the page's loading mask up, calls an endpoint the way a page does, and waits for the handlers. */
async function callHomeList(outcome: { reply: RequestSuccess } | { failure: unknown }) {
  if ('reply' in outcome) platform.request.mockResolvedValue(outcome.reply)
  else platform.request.mockRejectedValue(outcome.failure)
  const heard = { told: false }
  const success = vi.fn((_body: unknown) => {
    screen.log.push('success')
    // Has to be read while the handler runs, because afterwards `replyTold` gives false again.
    heard.told = replyTold()
  })
  const fail = vi.fn((_error: unknown) => screen.log.push('fail'))
  // Going through the mock sets `screen.loading`, so a mask that is down afterwards was taken down
  // by the code under test.
  platform.showLoading({ title: '拼命加载中', mask: true })
  api.homeList({ token: 't1', page: 1 }, success, fail)
  // Moving the clock by 0 ms lets the waiting promise steps run but does not reach the relaunch,
  // which is due only after 1000 ms.
  await vi.advanceTimersByTimeAsync(0)
  return { success, fail, told: heard.told }
}

/**
 * The expected texts are read from the table itself, so the rows below check which entry is picked
 * and not how it is worded.
 */
const t = httpStatusMessages

describe('the reply check', () => {
  // Toast and mask are judged separately: a refusal without a usable text shows nothing but still
  // takes the mask down, while an "ok" reply leaves the mask to the page. Replies with an error
  // status go to the success handler too; only a request that got no reply goes to the failure
  // handler.
  it.each([
    // [case, outcome, toast, handler, mask still up]
    ['a 200 "ok" reply', { reply: reply(200, { status: 'ok', data: [] }) }, null, 'success', true],
    [
      'a 201 reply, whose body is not looked at',
      { reply: reply(201, { code: 401 }) },
      t[201],
      'success',
      false,
    ],
    ['a 204 reply with an empty body', { reply: reply(204, '') }, t[204], 'success', false],
    ['a 302 reply', { reply: reply(302, '<html>moved</html>') }, t[302], 'success', false],
    ['a 304 reply', { reply: reply(304, '') }, t[304], 'success', false],
    ['a 400 reply', { reply: reply(400, { status: 'fail', message: '参数错误' }) }, t[400], 'success', false],
    ['an HTTP 401 with body code 401', { reply: reply(401, { code: 401 }) }, t[401], 'success', false],
    ['a 404 reply with an HTML page', { reply: reply(404, '<h1>Not Found</h1>') }, t[404], 'success', false],
    [
      'a 500 reply with a message',
      { reply: reply(500, { status: 'fail', message: '出错了' }) },
      t[500],
      'success',
      false,
    ],
    ['a 505 reply', { reply: reply(505, '') }, t[505], 'success', false],
    [
      'a 418 reply, outside the table',
      { reply: reply(418, { status: 'fail', message: '茶壶' }) },
      '茶壶',
      'success',
      false,
    ],
    ['a 306 "ok" reply, outside the table', { reply: reply(306, { status: 'ok' }) }, null, 'success', true],
    [
      'code 30003 with status "ok"',
      { reply: reply(200, { status: 'ok', code: 30003 }) },
      NOT_BOUND,
      'success',
      false,
    ],
    [
      'code 401',
      { reply: reply(200, { status: 'fail', code: 401, message: '未登录' }) },
      EXPIRED,
      'success',
      false,
    ],
    [
      'a refusal with a message',
      { reply: reply(200, { status: 'fail', message: '手机号有误' }) },
      '手机号有误',
      'success',
      false,
    ],
    [
      'a refusal with an empty message',
      { reply: reply(200, { status: 'fail', message: '' }) },
      null,
      'success',
      false,
    ],
    ['a refusal without a message', { reply: reply(200, { status: 'error' }) }, null, 'success', false],
    [
      'a refusal whose message is not text',
      { reply: reply(200, { status: 'fail', message: { a: 1 } }) },
      null,
      'success',
      false,
    ],
    ['a 200 body that is not JSON', { reply: reply(200, 'Bad Gateway') }, null, 'success', false],
    ['a 200 JSON null body', { reply: reply(200, null) }, null, 'success', false],
    ['a 200 JSON list body', { reply: reply(200, [1, 2]) }, null, 'success', false],
    [
      'a reply without status (the captcha)',
      { reply: reply(200, { img: 'data:', key: 'k' }) },
      null,
      'success',
      false,
    ],
    ['a transport failure', { failure: { errMsg: 'request:fail' } }, SERVER_DOWN, 'fail', false],
    [
      'a transport failure with msg',
      { failure: { errMsg: 'x', data: { msg: '网络繁忙' } } },
      '网络繁忙',
      'fail',
      false,
    ],
    [
      'a transport failure with an empty msg',
      { failure: { errMsg: 'x', data: { msg: '' } } },
      SERVER_DOWN,
      'fail',
      false,
    ],
    ['a thrown text', { failure: 'offline' }, SERVER_DOWN, 'fail', false],
  ] as const)('tells the user the right way about %s', async (_case, outcome, toast, handler, maskUp) => {
    const { success, fail, told } = await callHomeList(outcome)
    // the toast comes first, then exactly one of the handlers
    expect(screen.log).toEqual([...(toast === null ? [] : [`toast:${toast}`]), handler])
    if (handler === 'success') {
      // The handler gets the body as it came, even when it is null, a list or plain text, so a
      // page cannot count on an object here.
      expect(success).toHaveBeenCalledWith('reply' in outcome ? outcome.reply.data : undefined)
      // and the handler can tell whether the user has heard about the reply
      expect(told).toBe(toast !== null)
      expect(fail).not.toHaveBeenCalled()
    } else {
      expect(fail).toHaveBeenCalledWith('failure' in outcome ? outcome.failure : undefined)
      expect(success).not.toHaveBeenCalled()
    }
    // Read before the clock moves on, so it shows the mask as it stood once the handlers had run.
    expect(screen.loading).toBe(maskUp)
    await vi.advanceTimersByTimeAsync(1000)
    // The trip goes with the expired-login toast and with no other outcome in the table.
    expect(platform.reLaunch).toHaveBeenCalledTimes(toast === EXPIRED ? 1 : 0)
  })

  it('shows the toolkit toast for its own texts and the system toast for an expired login', async () => {
    await callHomeList({ reply: reply(200, { status: 'fail', message: '手机号有误' }) })
    await callHomeList({ reply: reply(200, { code: 401 }) })
    // The full argument lists are compared, so the expired-login toast must carry neither a
    // duration nor a position.
    expect(platform.showToast.mock.calls).toEqual([
      [{ title: '手机号有误', icon: 'none', duration: 3000, position: 'bottom' }],
      [{ title: EXPIRED, icon: 'none' }],
    ])
  })

  it('has the 36 status texts, and none for 306, 402 or 418 and above but 500 to 505', () => {
    const statuses = Object.keys(httpStatusMessages).map(Number)
    // `Object.keys` lists integer-like keys in ascending order, which is why the filtered list
    // below can be compared as it stands.
    expect(statuses).toHaveLength(36)
    // The filter picks the statuses that should be absent together with all from 418 up. If only
    // 500 to 505 remain, 306 and 402 are missing as well.
    expect(statuses.filter((status) => status === 306 || status === 402 || status >= 418)).toEqual([
      500, 501, 502, 503, 504, 505,
    ])
  })
})

describe('the relaunch after an expired login', () => {
  it('relaunches into the login page 1000 ms later, after the page has had the body', async () => {
    const { success } = await callHomeList({ reply: reply(200, { status: 'fail', code: 401 }) })
    expect(success).toHaveBeenCalled()
    // 999 ms and then 1 ms pin the delay from both sides. `callHomeList` moves the clock by 0, so
    // the count starts at the reply.
    await vi.advanceTimersByTimeAsync(999)
    expect(platform.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(platform.reLaunch).toHaveBeenCalledExactlyOnceWith({ url: '/pages/authorize/bind' })
  })

  it('schedules no second relaunch for a second 401 while one is pending, but does after it has run', async () => {
    await callHomeList({ reply: reply(200, { code: 401 }) })
    await vi.advanceTimersByTimeAsync(600)
    await callHomeList({ reply: reply(200, { code: 401 }) })
    expect(screen.log.filter((line) => line === `toast:${EXPIRED}`)).toHaveLength(2)
    // The first 401 comes at 0 ms and the second at 600 ms, so a trip of its own for the second
    // would run at 1600 ms. The clock stands at 2600 ms after this line, late enough to show that
    // there was none.
    await vi.advanceTimersByTimeAsync(2000)
    expect(platform.reLaunch).toHaveBeenCalledTimes(1)

    // Once the trip has run, a new 401 must be able to plan another; a guard that stayed set would
    // leave the user on the page.
    await callHomeList({ reply: reply(200, { code: 401 }) })
    await vi.advanceTimersByTimeAsync(1000)
    expect(platform.reLaunch).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['the login page is on top', { top: 'pages/authorize/bind', opening: false }],
    ['the login page is being opened', { top: 'pages/tabbar/my', opening: true }],
  ])('shows the toast but plans no trip while %s', async (_case, { top, opening }) => {
    // Starts as a function that does nothing, so the call at the end also works in the case where
    // no relaunch is left open.
    let finishOpening: () => void = () => undefined
    if (opening) {
      // This promise stays pending, so the relaunch counts as still under way when the second 401
      // arrives.
      platform.reLaunch.mockReturnValue(new Promise<void>((resolve) => (finishOpening = resolve)))
      await callHomeList({ reply: reply(200, { code: 401 }) })
      await vi.advanceTimersByTimeAsync(1000)
      expect(platform.reLaunch).toHaveBeenCalledTimes(1)
    }
    // The last entry is the page on top. In the opening case that is not the login page, so only
    // the unfinished relaunch can hold back a second trip.
    platform.getCurrentPages.mockReturnValue([{ route: 'pages/tabbar/home' }, { route: top }])
    await callHomeList({ reply: reply(200, { status: 'fail', code: 401 }) })
    await vi.advanceTimersByTimeAsync(3000)
    // The last entry is the handler's 'success', so the toast is the one before it.
    expect(screen.log.at(-2)).toBe(`toast:${EXPIRED}`)
    expect(platform.reLaunch).toHaveBeenCalledTimes(opening ? 1 : 0)
    // Settles the relaunch so that the modules, which live on after this test, are not left
    // waiting for it.
    finishOpening()
  })

  it('plans no trip when the login page has come up by the time the delay is over', async () => {
    await callHomeList({ reply: reply(200, { code: 401 }) })
    // The login page appears after the trip was planned, so the page stack has to be looked at
    // again when the delay ends.
    platform.getCurrentPages.mockReturnValue([{ route: 'pages/authorize/bind' }])
    await vi.advanceTimersByTimeAsync(1000)
    expect(platform.reLaunch).not.toHaveBeenCalled()
  })

  it('does not let a failed relaunch block the next one', async () => {
    // Only the first relaunch fails; the second falls back to the resolved default from
    // `beforeEach`.
    platform.reLaunch.mockRejectedValueOnce({ errMsg: 'reLaunch:fail' })
    await callHomeList({ reply: reply(200, { code: 401 }) })
    await vi.advanceTimersByTimeAsync(1000)
    await callHomeList({ reply: reply(200, { code: 401 }) })
    await vi.advanceTimersByTimeAsync(1000)
    expect(platform.reLaunch).toHaveBeenCalledTimes(2)
  })
})

describe('the endpoint handlers', () => {
  it('hear of no toast outside a success handler', async () => {
    await callHomeList({ reply: reply(500, '') })
    expect(replyTold()).toBe(false)
  })

  // Both handlers can run for one request, so a failure handler must cope with a success handler
  // that stopped halfway.
  it('hands what the success handler throws to the failure handler, after the part that ran', async () => {
    platform.request.mockResolvedValue(reply(200, { status: 'ok' }))
    const thrown = new TypeError('cannot read list')
    const ran: string[] = []
    api.homeList(
      {},
      () => {
        ran.push('success')
        throw thrown
      },
      (error) => ran.push(error === thrown ? 'fail with the exception' : 'fail'),
    )
    await vi.advanceTimersByTimeAsync(0)
    expect(ran).toEqual(['success', 'fail with the exception'])
  })

  it('drops an error when there is no failure handler', async () => {
    // an unhandled rejection here would fail the run
    platform.request.mockResolvedValue(reply(200, { status: 'ok' }))
    api.homeList({}, () => {
      throw new Error('page fault')
    })
    // The first call has already taken its "ok" reply, so this touches the second call only. That
    // is why the log below holds a single toast.
    platform.request.mockRejectedValue({ errMsg: 'request:fail' })
    api.homeList({})
    await vi.advanceTimersByTimeAsync(0)
    expect(screen.log).toEqual([`toast:${SERVER_DOWN}`])
  })
})

describe('the request', () => {
  // Runs after the outer `beforeEach`, whose reset would otherwise wipe this reply.
  beforeEach(() => {
    platform.request.mockResolvedValue(reply(200, { status: 'ok' }))
  })

  it('sends a POST header from _header_ and leaves it in the body', async () => {
    const header = { 'Content-Type': 'application/x-www-form-urlencoded' }
    // The promise gives the body alone, without the status code or the header of the reply.
    await expect(httpRequest.post('https://api.test/x', { token: 't', _header_: header })).resolves.toEqual({
      status: 'ok',
    })
    expect(platform.request).toHaveBeenCalledExactlyOnceWith({
      url: 'https://api.test/x',
      method: 'POST',
      data: { token: 't', _header_: header },
      header,
      timeout: 300000,
    })
  })

  // Unlike a POST, these methods do not lift `_header_` out of the record; it travels in the data
  // like any other field.
  it.each(['get', 'delete', 'put'] as const)('sends no header of its own on %s', async (method) => {
    await httpRequest[method]('https://api.test/x', { id: 1, _header_: { 'X-A': '1' } })
    expect(platform.request).toHaveBeenCalledExactlyOnceWith({
      url: 'https://api.test/x',
      method: method.toUpperCase(),
      data: { id: 1, _header_: { 'X-A': '1' } },
      header: undefined,
      timeout: 300000,
    })
  })

  it("sends the record without _other_ and leaves the caller's record as it was", async () => {
    const params = { id: 7, _other_: '7' }
    await httpRequest.post('https://api.test/x/7', params)
    expect(platform.request.mock.calls[0]?.[0]).toMatchObject({ data: { id: 7 } })
    // `toMatchObject` lets extra fields pass, so the absence of `_other_` needs a check of its
    // own.
    expect(platform.request.mock.calls[0]?.[0].data).not.toHaveProperty('_other_')
    expect(params).toEqual({ id: 7, _other_: '7' })
  })

  it('rejects with the error when no reply came', async () => {
    platform.request.mockRejectedValue({ errMsg: 'request:fail timeout' })
    await expect(httpRequest.get('https://api.test/x')).rejects.toEqual({ errMsg: 'request:fail timeout' })
    // With no record given, the request still carries an empty object as its data.
    expect(platform.request.mock.calls[0]?.[0]).toMatchObject({ data: {} })
  })
})
