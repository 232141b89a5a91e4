/*
 * Checks how request and uploadFile turn their options into a fetch call, and its outcome into a
 * reply or an errMsg rejection. Each test gets a new fetch mock: replyWith or hangUntilAborted
 * decides how it answers, and sent reads back what was passed to it. HTTP error statuses resolve
 * with their status code, while network errors, aborts, time-outs and, for uploads, an address
 * that is not local reject. The time-outs configured once in beforeAll hold for calls that give
 * none of their own.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { configurePlatform } from '@/platform/config'
import { request } from '@/platform/network'
import { uploadFile } from '@/platform/upload'

type FetchArgs = [input: string, init?: RequestInit]

let fetchMock: ReturnType<typeof vi.fn<(...args: FetchArgs) => Promise<Response>>>

/**
 * Builds a new Response for each call, because a body can be read only once and a shared one would
 * fail on the second read.
 */
function replyWith(body: string, init: ResponseInit = {}): void {
  fetchMock.mockImplementation(async () => new Response(body, init))
}

/** A fetch that never answers until its signal aborts, as a stalled network does. */
function hangUntilAborted(): void {
  fetchMock.mockImplementation(
    (_input, init) =>
      new Promise<Response>((_resolve, reject) => {
        // Rejects with an AbortError as a real fetch does, so the code under test must itself tell
        // its time-out from an abort that came from elsewhere.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      }),
  )
}

/**
 * Index 0 is the first fetch of the test; index 1 is needed where an upload first reads a local
 * address. A missing call throws with the expected count instead of giving undefined.
 */
function sent(index = 0): { url: string; init: RequestInit } {
  const call = fetchMock.mock.calls[index]
  if (!call) throw new Error(`fetch was not called ${index + 1} times`)
  return { url: call[0], init: call[1] ?? {} }
}

// The two limits differ, so the time-out tests also show that each function reads its own setting.
beforeAll(() => {
  configurePlatform({ networkTimeout: { request: 300000, uploadFile: 5000 } })
})

beforeEach(() => {
  // A new mock starts with no recorded calls, so sent(0) belongs to the current test. replyWith
  // has to come after the assignment, as it configures whatever fetchMock holds.
  fetchMock = vi.fn<(...args: FetchArgs) => Promise<Response>>()
  vi.stubGlobal('fetch', fetchMock)
  replyWith('{"status":"ok"}', { headers: { 'Content-Type': 'application/json' } })
})

// Runs after a failed test too, so fake timers and the stubbed fetch do not reach the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('request', () => {
  it('sends a GET record as the query, records and lists as JSON, without a body of its own', async () => {
    await request({
      url: 'https://api.test/captcha/api/default?v=1#top',
      data: {
        city: '上海 浦东',
        page: 2,
        hot: true,
        filter: { style: 3 },
        ids: [1, 2],
        gone: undefined,
        none: null,
      },
    })
    const { url, init } = sent()
    const query = new URL(url).searchParams
    // The data joins the existing query with "&" and stays ahead of "#top", since text after the
    // fragment sign would not count as query. An undefined value leaves its name out altogether,
    // while null is sent as an empty value.
    expect(url.startsWith('https://api.test/captcha/api/default?v=1&')).toBe(true)
    expect(url.endsWith('#top')).toBe(true)
    expect(Object.fromEntries(query)).toEqual({
      v: '1',
      city: '上海 浦东',
      page: '2',
      hot: 'true',
      filter: '{"style":3}',
      ids: '[1,2]',
      none: '',
    })
    expect(init.method).toBe('GET')
    expect(init.body).toBeUndefined()
    // With no body there is no content type to declare, so none is added to the headers.
    expect(init.headers).toEqual({})
  })

  it('sends a POST record as a JSON body with the JSON content type', async () => {
    await request({ url: 'https://api.test/a', method: 'POST', data: { token: 't1', ids: [1] } })
    const { url, init } = sent()
    expect(url).toBe('https://api.test/a')
    expect(init.body).toBe('{"token":"t1","ids":[1]}')
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' })
  })

  it('form-encodes the body when the header asks for it, whatever the case of its name', async () => {
    const header = { 'content-type': 'application/x-www-form-urlencoded' }
    // The data also carries the header record under _header_. It gets no special treatment and is
    // sent as JSON text, like other nested records.
    await request({ url: 'https://api.test/pay', method: 'POST', data: { id: 7, _header_: header }, header })
    const { init } = sent()
    // Only the caller's lower-case name may be present; a default 'Content-Type' added beside it
    // would make this comparison fail.
    expect(init.headers).toEqual(header)
    expect(Object.fromEntries(new URLSearchParams(String(init.body)))).toEqual({
      id: '7',
      _header_: '{"content-type":"application/x-www-form-urlencoded"}',
    })
  })

  // These replies carry no JSON content type, so parsing depends on the text itself: what parses
  // becomes a value, and the rest is passed on as text instead of rejecting.
  it.each([
    ['a JSON record', '{"status":"ok","data":{"n":1}}', { status: 'ok', data: { n: 1 } }],
    ['a plain text', 'Bad Gateway', 'Bad Gateway'],
    ['an empty body', '', ''],
  ])('resolves with %s as the data', async (_name, body, data) => {
    replyWith(body, { status: 200 })
    await expect(request({ url: 'https://api.test/a', method: 'POST' })).resolves.toMatchObject({ data })
  })

  it('resolves for an HTTP error status with the status and the reply header', async () => {
    replyWith('{"status":"error","message":"挂了"}', { status: 500, headers: { 'X-Trace': 'abc' } })
    const reply = await request({ url: 'https://api.test/a', method: 'POST', data: {} })
    expect(reply.statusCode).toBe(500)
    expect(reply.data).toEqual({ status: 'error', message: '挂了' })
    // The reply was given X-Trace, but Headers lists its names in lower case, so callers have to
    // look them up that way.
    expect(reply.header['x-trace']).toBe('abc')
  })

  // No time-out has passed in the second row, so the abort must be reported as "abort" and not as
  // "timeout".
  it.each([
    ['a network error', new TypeError('Failed to fetch'), 'request:fail Failed to fetch'],
    ['an abort from elsewhere', new DOMException('aborted', 'AbortError'), 'request:fail abort'],
  ])('rejects on %s', async (_name, error, errMsg) => {
    fetchMock.mockRejectedValue(error)
    await expect(request({ url: 'https://api.test/a' })).rejects.toEqual({ errMsg })
  })

  it('times out after the configured 300000 ms unless told otherwise', async () => {
    vi.useFakeTimers()
    hangUntilAborted()
    const outcome = vi.fn()
    request({ url: 'https://api.test/slow', method: 'POST', data: {} }).catch(outcome)
    // One millisecond short of the limit nothing may be reported; 299999 + 1 = 300000 then sets it
    // off. The async form also lets promise callbacks run, which the rejection needs to reach
    // outcome.
    await vi.advanceTimersByTimeAsync(299_999)
    expect(outcome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' })
    // The time-out has to cancel the fetch itself, not merely stop waiting for it.
    expect(sent().init.signal?.aborted).toBe(true)
  })

  it('honours a time-out of its own and clears the timer once the reply is read', async () => {
    vi.useFakeTimers()
    hangUntilAborted()
    const slow = request({ url: 'https://api.test/slow', timeout: 1000 })
    // The handler is attached before the clock moves, so the rejection is never left unhandled;
    // caught resolves with the error.
    const caught = slow.catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(1000)
    await expect(caught).resolves.toEqual({ errMsg: 'request:fail timeout' })

    replyWith('{}')
    await request({ url: 'https://api.test/fast', timeout: 1000 })
    // A timer left over from the answered request would still be waiting here and make the count
    // 1.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('uploadFile', () => {
  it('posts the form fields, then the file under its field name, with the browser writing the boundary', async () => {
    replyWith('{"key":"a.jpg","hash":"h"}')
    const file = new File(['jpeg bytes'], 'photo.jpg', { type: 'image/jpeg' })
    const reply = await uploadFile({
      url: 'https://upload.test/',
      file,
      name: 'file',
      formData: { token: 'up-token', key: 'a.jpg' },
      header: { 'Content-Type': 'multipart/form-data', 'X-Client': 'tavrin' },
    })
    // The data stays raw text even though it is JSON, unlike in request, so the caller has to
    // parse it.
    expect(reply).toEqual({ statusCode: 200, data: '{"key":"a.jpg","hash":"h"}' })
    const { url, init } = sent()
    expect(url).toBe('https://upload.test/')
    expect(init.method).toBe('POST')
    // The caller's Content-Type is dropped because it lacks the boundary that separates the parts,
    // which the browser adds when it writes this header itself. Other headers pass through.
    expect(init.headers).toEqual({ 'X-Client': 'tavrin' })
    const form = init.body as FormData
    expect([...form.keys()]).toEqual(['token', 'key', 'file'])
    const uploaded = form.get('file') as File
    expect(uploaded.name).toBe('photo.jpg')
    expect(await uploaded.text()).toBe('jpeg bytes')
  })

  it('reads a local address to the file before sending it', async () => {
    const local = 'data:image/png;base64,iVBORw=='
    // One mock serves both fetches: the local address yields the image, and the upload host yields
    // the reply. Call 0 is therefore the read and call 1 the upload.
    fetchMock.mockImplementation(async (input) =>
      input === local ? new Response(new Blob(['png bytes'], { type: 'image/png' })) : new Response('ok'),
    )
    await uploadFile({ url: 'https://upload.test/', file: local, name: 'file' })
    expect(sent(0).url).toBe(local)
    const form = sent(1).init.body as FormData
    expect(await (form.get('file') as Blob).text()).toBe('png bytes')
  })

  it('refuses an address that is not local without sending anything', async () => {
    await expect(
      uploadFile({ url: 'https://upload.test/', file: 'https://elsewhere.test/x.jpg', name: 'file' }),
    ).rejects.toEqual({ errMsg: 'uploadFile:fail file is not a local address' })
    // The address is checked before any fetch, so neither the file nor the upload host is
    // requested.
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('resolves an HTTP error reply with its text', async () => {
    replyWith('{"error":"bad token"}', { status: 401 })
    await expect(
      uploadFile({ url: 'https://upload.test/', file: new Blob(['x']), name: 'file' }),
    ).resolves.toEqual({ statusCode: 401, data: '{"error":"bad token"}' })
  })

  it('fails on a network error and times out after the configured 5000 ms', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await expect(
      uploadFile({ url: 'https://upload.test/', file: new Blob(['x']), name: 'file' }),
    ).rejects.toEqual({ errMsg: 'uploadFile:fail Failed to fetch' })

    vi.useFakeTimers()
    hangUntilAborted()
    const outcome = vi.fn()
    uploadFile({ url: 'https://upload.test/', file: new Blob(['x']), name: 'file' }).catch(outcome)
    // 4999 + 1 = 5000 ms reaches the limit for uploads, far below the 300000 ms set for requests.
    await vi.advanceTimersByTimeAsync(4999)
    expect(outcome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toHaveBeenCalledWith({ errMsg: 'uploadFile:fail timeout' })
  })
})
