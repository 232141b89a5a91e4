/*
 * Checks the upload path: a token is requested from one of two endpoints, each file is posted as a
 * form under its own key, and the caller gets the keys with their public addresses. A separate
 * path posts base64 data directly. The platform and api modules are mocked, while config and
 * settings are real and supply the expected hosts and paths. Failures arrive as OssError, whose
 * failure field names the stage and whose told field says whether the failure counts as already
 * reported.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiFailure, ApiParams, ApiSuccess } from '@/assets/js/api'

vi.mock('@/platform', () => ({
  uploadFile: vi.fn(),
  request: vi.fn(),
  getSystemInfoSync: () => ({ platform: 'android' }),
}))
vi.mock('@/assets/js/api', () => ({ api: { qiniuToken: vi.fn(), qnToken: vi.fn() } }))

/**
 * These are the mock functions from the factories above, the same ones the code under test calls;
 * vi.mocked further down only changes their type.
 */
const { request, uploadFile } = await import('@/platform')
const { api } = await import('@/assets/js/api')
const { config } = await import('@/assets/js/config')
const { settings } = await import('@/assets/js/settings')
const oss = await import('@/assets/js/oss')
const {
  OssError,
  fetchUploadToken,
  formUpload,
  mediaSuffix,
  mediaUpload,
  putBase64,
  watermarkSuffix,
  wxuuid,
} = oss

/**
 * The shape of a version 4 UUID in lower case: the third group starts with 4 and the fourth with
 * 8, 9, a or b.
 */
const KEY_SHAPE = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/

type TokenEndpoint = (params: ApiParams, success?: ApiSuccess, fail?: ApiFailure) => void

/** The token endpoint answers with `body`, or fails in transport with `failure`. */
function tokenReply(endpoint: unknown, body: unknown, failure?: unknown): void {
  vi.mocked(endpoint as TokenEndpoint).mockImplementation((_params, success, fail) => {
    // Answering in a microtask lets the endpoint call return before its callback runs, as with a
    // real request. An undefined failure means success, so a transport failure needs some other
    // value.
    queueMicrotask(() => (failure === undefined ? success?.(body as never) : fail?.(failure)))
  })
}

/**
 * Gives undefined when that upload, counted from 0, did not take place.
 */
function formFields(call: number): Record<string, string> | undefined {
  return vi.mocked(uploadFile).mock.calls[call]?.[0].formData
}

beforeEach(() => {
  // The reset also drops one-time answers that a test left unused, and then the default reply is
  // set again. Tests that need another answer replace it after this point.
  vi.mocked(uploadFile).mockReset().mockResolvedValue({ statusCode: 200, data: '{"hash":"h","key":"k"}' })
  vi.mocked(request).mockReset()
  tokenReply(api.qiniuToken, { status: 'ok', data: { uploadToken: 'UP-OWNER' } })
  tokenReply(api.qnToken, { status: 'ok', data: { uploadToken: 'UP-BBS', url: 'https://media.test/bbs/' } })
})

describe('media upload', () => {
  it('asks the token with the caller fields, then posts the file with the token and a random .jpg key', async () => {
    const photo = new Blob(['jpeg'], { type: 'image/jpeg' })
    const [stored] = await mediaUpload('qiniuToken', { token: 'session', pid: 7, process: 2 }, [photo])

    expect(vi.mocked(api.qiniuToken).mock.calls[0]?.[0]).toEqual({ token: 'session', pid: 7, process: 2 })
    const sent = vi.mocked(uploadFile).mock.calls[0]?.[0]
    expect(sent).toMatchObject({ url: settings.uploadHost, file: photo, name: 'file', timeout: 5000 })
    expect(sent?.formData).toEqual({ token: 'UP-OWNER', key: stored!.key })
    expect(stored!.key).toMatch(KEY_SHAPE)
    // The qiniuToken reply has no url, so the address is built on the configured QI_PATH; the
    // qnToken reply brings a base of its own.
    expect(stored!.url).toBe(config.QI_PATH + stored!.key)
  })

  it('addresses the objects under the public base that qnToken gives', async () => {
    const [stored] = await mediaUpload('qnToken', { token: 'session' }, ['blob:local/1'])
    expect(formFields(0)?.token).toBe('UP-BBS')
    expect(stored!.url).toBe('https://media.test/bbs/' + stored!.key)
  })

  it('uploads every file at once, each under its own key, and lists them in the order given', async () => {
    // Holds the first upload open until finishFirst is called, while the second completes at once.
    // The first therefore finishes last and must still be listed first.
    let finishFirst: (reply: { statusCode: number; data: string }) => void = () => {}
    vi.mocked(uploadFile)
      .mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve)))
      .mockImplementationOnce(async () => ({ statusCode: 200, data: '{}' }))
    const done = mediaUpload('qiniuToken', { token: 'session' }, ['blob:a', 'blob:b'])
    // Both calls are seen while the first is still pending, which proves that the uploads do not
    // wait for each other. The wait is needed because the token arrives asynchronously.
    await vi.waitFor(() => expect(uploadFile).toHaveBeenCalledTimes(2))
    finishFirst({ statusCode: 200, data: '{}' })

    const stored = await done
    const [firstKey, secondKey] = [formFields(0)?.key, formFields(1)?.key]
    expect(firstKey).not.toBe(secondKey)
    expect(stored.map((object) => object.key)).toEqual([firstKey, secondKey])
  })

  // told is true for a failing status with a visible message and for the codes 401 and 30003. A
  // single space counts as blank, and a message on an ok reply does not count, so '成功' without a
  // token gives false.
  it.each([
    ['a failing status with a message', { status: 'fail', message: '请先登录' }, true],
    ['a failing status with a blank message', { status: 'error', message: ' ', code: 500 }, false],
    ['a failing status without a message', { status: 'error', data: {} }, false],
    ['an expired login', { status: 'error', message: '', code: 401 }, true],
    ['a WeChat identity without an account', { status: 'ok', code: 30003 }, true],
    ['an ok reply without a token', { status: 'ok', data: {} }, false],
    ['an ok reply with a message but no token', { status: 'ok', data: {}, message: '成功' }, false],
    ['an ok reply without data', { status: 'ok' }, false],
    ['a body that is no record', '<html>502</html>', false],
  ])('reports a refused token (%s) and uploads nothing, told: %s', async (_case, body, told) => {
    tokenReply(api.qiniuToken, body)
    // Catching the error as a value allows several checks on it. If the upload succeeded, failure
    // would be the list of stored objects and the class check would fail.
    const failure = await mediaUpload('qiniuToken', { token: 'session' }, ['blob:a']).catch((error) => error)
    expect(failure).toBeInstanceOf(OssError)
    expect(failure).toMatchObject({ failure: 'token', reply: body, told })
    expect(uploadFile).not.toHaveBeenCalled()
  })

  it('reports a token request that never got a reply as already told', async () => {
    // With a failure given, the body is not used; the errMsg has to become the message of the
    // OssError.
    tokenReply(api.qnToken, undefined, { errMsg: 'request:fail timeout' })
    await expect(fetchUploadToken('qnToken', { token: 'session' })).rejects.toMatchObject({
      failure: 'token',
      message: 'request:fail timeout',
      told: true,
    })
  })

  // The replies are functions, so a rejection is created only when the upload runs; a rejected
  // promise built with the table would go unhandled. In the second row uploadFile itself resolves,
  // so the upload code has to judge the status.
  it.each([
    [
      'a transport failure',
      () => Promise.reject({ errMsg: 'uploadFile:fail timeout' }),
      'uploadFile:fail timeout',
    ],
    [
      'a refused upload',
      async () => ({ statusCode: 401, data: '{"error":"expired token"}' }),
      'upload failed with HTTP 401',
    ],
  ])('reports %s to the caller', async (_case, reply, message) => {
    vi.mocked(uploadFile).mockImplementation(reply)
    await expect(mediaUpload('qiniuToken', { token: 'session' }, ['blob:a'])).rejects.toMatchObject({
      failure: 'upload',
      message,
      told: false,
    })
  })

  it('keeps the key the caller chose', async () => {
    // formUpload is handed the token directly, so no token endpoint takes part, and the given key
    // is used unchanged in both the form and the address.
    await expect(formUpload('blob:a', 'UP', { key: 'fixed.jpg' })).resolves.toEqual({
      key: 'fixed.jpg',
      url: config.QI_PATH + 'fixed.jpg',
    })
    expect(formFields(0)).toEqual({ token: 'UP', key: 'fixed.jpg' })
  })
})

describe('base64 put', () => {
  it('posts the data URL body under the URL-safe base64 of the key with the token header', async () => {
    vi.mocked(request).mockResolvedValue({ statusCode: 200, data: { ret: 'success' }, header: {} })
    const key = '3f1c2a9e-1b7d-4c2e-9a0f-8d6e5b4c3a21'
    // The prefix up to the comma is cut off, since the body has to be the base64 text alone. The
    // key goes into the path in encoded form.
    await putBase64('data:image/png;base64,iVBORw0KGgo=', key, 'UP-BBS')

    expect(request).toHaveBeenCalledWith({
      url: `${settings.putb64Host}/-1/key/M2YxYzJhOWUtMWI3ZC00YzJlLTlhMGYtOGQ2ZTViNGMzYTIx`,
      method: 'POST',
      data: 'iVBORw0KGgo=',
      header: { 'Content-Type': 'application/octet-stream', Authorization: 'UpToken UP-BBS' },
      timeout: 18000000,
    })
  })

  // In the first row the request resolves, so putBase64 has to judge the reply and reject by
  // itself; in the second it has to turn the platform's error into its own kind.
  it.each([
    [
      'a reply other than success',
      async () => ({ statusCode: 401, data: { error: 'bad token' }, header: {} }),
    ],
    ['a failed request', () => Promise.reject({ errMsg: 'request:fail network error' })],
  ])('reports %s', async (_case, reply) => {
    vi.mocked(request).mockImplementation(reply)
    await expect(putBase64('data:video/mp4;base64,AAAA', 'k', 'UP')).rejects.toMatchObject({
      failure: 'upload',
    })
  })
})

describe('keys and image suffixes', () => {
  it('makes a new identifier on every call', () => {
    // A Set drops duplicates, so 50 entries mean 50 different identifiers.
    const ids = new Set(Array.from({ length: 50 }, () => wxuuid() + '.jpg'))
    expect(ids.size).toBe(50)
    for (const id of ids) expect(id).toMatch(KEY_SHAPE)
  })

  // Compared as literal text because the image service interprets these parameters, so even a
  // small change could alter the picture that is delivered.
  it('writes the image-service suffixes exactly', () => {
    expect(mediaSuffix).toEqual({
      feedCover: '?imageView2/2/w/600',
      questionPicture: '?imageView2/2/w/300',
      diaryPicture: '?imageView2/2/w/750',
      videoCover: '?vframe/png/offset/1',
    })
    expect(watermarkSuffix).toBe(
      '?imageView2/2/w/680|imageMogr2/auto-orient/strip|watermark/2/text/VGF2cmlu/font/5a6L5L2T/fontsize/500/fill/d2hpdGU=',
    )
  })
})
