// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { encodePng } from '../../dev-api/images'
import { defineArea, ok, signedIn } from '../../dev-api/registry'
import type { Area } from '../../dev-api/registry'
import { createStandIn } from '../../dev-api/server'
import { StandInClient, useStandIn } from '../support/standIn'
import type { StandInResponse } from '../support/standIn'

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47]

const standIn = useStandIn()
const fetch = standIn.fetch.bind(standIn)

/**
 * A text body is sent untouched, which lets a case send broken JSON; anything else is stringified.
 * The caller's headers come last and can replace the content type.
 */
async function post(
  path: string,
  body: unknown = {},
  headers: Record<string, string> = {},
): Promise<StandInResponse> {
  return fetch(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })
}

/**
 * Gives the parsed body only; cases that check the HTTP status or the headers use post instead.
 */
const postJson = (path: string, body: unknown = {}) => standIn.post<Record<string, unknown>>(path, body)
/**
 * The cast only satisfies the type checker. Scripts meant to be refused go through post, where the
 * status can be read.
 */
const script = (reply: Record<string, unknown>) => standIn.script(reply as { path: string })
const signIn = () => standIn.signIn()

/**
 * Signs in afresh on every call, because the token endpoint answers 401 without a session. The
 * result serves both form uploads and base64 puts.
 */
async function uploadToken(): Promise<string> {
  const reply = (await postJson('/api/owner/common/qiniu/token', { token: await signIn() })) as {
    data: { uploadToken: string }
  }
  return reply.data.uploadToken
}

function bytes(response: StandInResponse): Promise<Buffer> {
  return response.arrayBuffer().then((buffer) => Buffer.from(buffer))
}

/**
 * The key becomes one segment of the upload path, where a plain base64 slash would split it, so +
 * and / are swapped for - and _. The = padding stays.
 */
function urlsafeBase64(text: string): string {
  return Buffer.from(text).toString('base64').replace(/\+/g, '-').replace(/\//g, '_')
}

/**
 * x and y stay below 4, so the first two channels reach at most 180 and 240 and fit in a byte.
 */
const picture = encodePng(4, 3, (x, y) => [x * 60, y * 80, 200])

describe('the API paths', () => {
  it.each([
    '/api/owner/order/details/packageInfo',
    '/api/v1.3.0/owner/enroll',
    '/api/v1.2.0/app/common/history/list',
  ])('answers %s, which has no behaviour yet, with an empty success envelope', async (path) => {
    const response = await post(path, { token: '', page: 1 })
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toMatch(/^application\/json/)
    // An exact match, so the default envelope may carry no further member. The code inside it
    // repeats the HTTP status.
    expect(await response.json()).toEqual({ status: 'ok', data: {}, message: '', code: 200 })
  })

  it('answers an unknown API path with 404 and a wrong method with 405, both in the envelope', async () => {
    const unknown = await post('/api/owner/no/such/endpoint')
    expect(unknown.status).toBe(404)
    expect(await unknown.json()).toMatchObject({ status: 'error', code: 404, message: '接口不存在' })
    // No method is given, so this is a GET on an endpoint that postJson reaches with a POST.
    const wrongMethod = await fetch(`/api/owner/inspect/configure`)
    expect(wrongMethod.status).toBe(405)
    expect(await wrongMethod.json()).toMatchObject({ status: 'error', code: 405 })
  })

  it('refuses a body that is not JSON with 400, and one over the limit with 413', async () => {
    // The JSON stops after the colon and cannot be parsed, though the path itself is a known one.
    const broken = await post('/api/bbs/app/banner/list', '{"token":')
    expect(broken.status).toBe(400)
    expect(await broken.json()).toMatchObject({ status: 'error', code: 400 })

    // A separate client, so the tiny limit does not touch the shared one. The body sent below is
    // 111 bytes long, 11 of JSON around 100 letters, against a limit of 64.
    const small = new StandInClient({ http: true, apiBodyLimit: 64 })
    await small.start()
    try {
      const large = await small.fetch('/api/bbs/app/banner/list', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ text: 'x'.repeat(100) }),
      })
      expect(large.status).toBe(413)
      expect(await large.json()).toMatchObject({ status: 'error', code: 413 })
    } finally {
      // Stopped in finally, so a failed expectation does not leave the server running.
      await small.stop()
    }
  })

  it('reads a form-encoded body as well as JSON', async () => {
    await fetch(`/api/owner/order/is_payed`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'token=t1&order_id=9',
    })
    const [entry] = (await (await fetch(`/__standin/log`)).json()) as { body: unknown }[]
    // Form values stay text: order_id is '9', not 9.
    expect(entry?.body).toEqual({ token: 't1', order_id: '9' })
  })

  it('gives configure its sample settings without an account', async () => {
    const reply = await postJson('/api/owner/inspect/configure')
    expect(reply).toMatchObject({ status: 'ok', message: '' })
    const data = reply.data as { tags: { name: string }[]; notices: string; customer_phone: string }
    expect(data.tags.length).toBeGreaterThan(3)
    // Every tag name must consist of Chinese characters alone, with no digits, spaces or Latin
    // letters.
    for (const tag of data.tags) expect(tag.name).toMatch(/^[\u4e00-\u9fa5]+$/)
    expect(data.notices).toContain('<p>')
    expect(data.customer_phone).toMatch(/^400-\d{3}-\d{4}$/)
  })

  it('hands out upload tokens only to a signed-in user; qnToken also gives the public base', async () => {
    // An empty token and one that no sign-in issued are refused alike, on both the owner path and
    // the community path.
    for (const path of ['/api/owner/common/qiniu/token', '/api/bbs/app/common/get/qn/token']) {
      expect(await postJson(path, { token: '' })).toMatchObject({ status: 'error', code: 401 })
      expect(await postJson(path, { token: 'made-up' })).toMatchObject({ status: 'error', code: 401 })
    }
    const token = await signIn()
    const owner = await postJson('/api/owner/common/qiniu/token', { token })
    expect(owner).toMatchObject({ status: 'ok', data: { uploadToken: expect.any(String) } })
    const community = await postJson('/api/bbs/app/common/get/qn/token', { token })
    expect(community).toMatchObject({
      status: 'ok',
      data: { uploadToken: expect.any(String), url: `${standIn.origin}/cdn/` },
    })
  })
})

describe('the picture captcha', () => {
  it('answers a GET with a picture and a key at the top level, and remembers the answer', async () => {
    const response = await fetch(`/captcha/api/default`)
    expect(response.status).toBe(200)
    const reply = (await response.json()) as { img: string; key: string }
    // This endpoint does not use the usual envelope: the two members sit at the top level with
    // nothing beside them.
    expect(Object.keys(reply).sort()).toEqual(['img', 'key'])
    expect(reply.img).toMatch(/^data:image\/svg\+xml;base64,/)
    const svg = Buffer.from(reply.img.split(',')[1] ?? '', 'base64').toString()
    const drawn = [...svg.matchAll(/<text[^>]*>([A-Z0-9])<\/text>/g)].map((match) => match[1]).join('')
    expect(drawn).toHaveLength(4)

    const { answer } = (await (await fetch(`/__standin/captcha?key=${reply.key}`)).json()) as {
      answer: string
    }
    expect(answer).toBe(drawn)
    // Without a key the control gives the latest captcha, which is the one just drawn.
    expect(await (await fetch(`/__standin/captcha`)).json()).toEqual({ key: reply.key, answer })
    const { captchas } = standIn.standIn.services
    // The check ignores case and uses the captcha up, so the same right answer fails the second
    // time. The lookups through the control path therefore come before it.
    expect(captchas.check(reply.key, answer.toLowerCase())).toBe(true)
    expect(captchas.check(reply.key, answer)).toBe(false)
  })

  it('draws a new captcha each time, and the same sequence again after a reset', async () => {
    const first = (await (await fetch(`/captcha/api/default`)).json()) as { key: string; img: string }
    const second = (await (await fetch(`/captcha/api/default`)).json()) as { key: string; img: string }
    expect(second.key).not.toBe(first.key)
    await post('/__standin/reset')
    expect(await (await fetch(`/captcha/api/default`)).json()).toEqual(first)
  })
})

describe('the test controls', () => {
  const path = '/api/bbs/app/banner/list'

  it('scripts a body and a status, then goes back to the usual reply', async () => {
    // Without `times` a script serves one request, so the second call below gets the usual reply
    // again.
    await script({ path, status: 500, body: { status: 'error', message: '服务繁忙' } })
    const scripted = await post(path)
    expect(scripted.status).toBe(500)
    expect(await scripted.json()).toEqual({ status: 'error', message: '服务繁忙' })
    expect(await postJson(path)).toMatchObject({ status: 'ok' })
  })

  it('sends a text body as it is, and a status alone with the usual reply', async () => {
    await script({ path, body: '<html>Bad Gateway</html>', status: 502 })
    // With no body given, the endpoint still builds its usual reply and only the status changes.
    await script({ path: '/api/owner/inspect/configure', status: 201 })
    const text = await post(path)
    expect(text.status).toBe(502)
    expect(await text.text()).toBe('<html>Bad Gateway</html>')
    const configure = await post('/api/owner/inspect/configure')
    expect(configure.status).toBe(201)
    expect(await configure.json()).toMatchObject({
      status: 'ok',
      data: { customer_phone: expect.any(String) },
    })
  })

  it('delays a reply', async () => {
    await script({ path, delayMs: 300 })
    const started = Date.now()
    expect(await postJson(path)).toMatchObject({ status: 'ok' })
    // The bound sits 10 ms under the scripted delay to leave room for the rounding of timers and
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
  })

  it('repeats a script the given number of times, scripts of a path in the order given', async () => {
    await script({ path, body: { n: 'first' }, times: 2 })
    await script({ path, body: { n: 'second' } })
    const replies = []
    for (let i = 0; i < 4; i++) replies.push(await postJson(path))
    // Four calls use up the first script twice and the second once; the last gets the usual reply,
    // which has no `n`, so its status stands in the list.
    expect(replies.map((reply) => reply.n ?? reply.status)).toEqual(['first', 'first', 'second', 'ok'])
  })

  // Each script breaks one rule, and the error text has to name the member at fault. The path is
  // missing in the first; the others have one value out of range or unknown.
  it.each([
    [{ status: 200 }, 'path'],
    [{ path, status: 99 }, 'status'],
    [{ path, fail: 'slow' }, 'fail'],
    [{ path, times: 0 }, 'times'],
    [{ path, delayMs: -1 }, 'delayMs'],
  ])('refuses the script %j', async (body, word) => {
    const response = await post('/__standin/script', body)
    expect(response.status).toBe(400)
    expect(((await response.json()) as { error: string }).error).toContain(word)
  })

  it('logs each request with method, path, query, body and headers until the log is cleared', async () => {
    await post(path, { token: 'abc', page: 2 }, { 'X-Check': 'yes' })
    await fetch(`/captcha/api/default?t=1`)
    const log = (await (await fetch(`/__standin/log`)).json()) as Record<string, unknown>[]
    // Two requests, two entries: reading the log through its control path adds none of its own.
    expect(log).toHaveLength(2)
    // Header names are logged in lower case, so X-Check is found as x-check.
    expect(log[0]).toMatchObject({
      method: 'POST',
      path,
      query: {},
      body: { token: 'abc', page: 2 },
      headers: { 'x-check': 'yes', 'content-type': 'application/json' },
      time: expect.any(Number),
    })
    // Query values are kept as text, and a request without a body is logged with null, not with an
    // empty object.
    expect(log[1]).toMatchObject({
      method: 'GET',
      path: '/captcha/api/default',
      query: { t: '1' },
      body: null,
    })
    // The star matches the rest of the path, so the captcha request stays and the POST drops out.
    const filtered = (await (await fetch(`/__standin/log?path=/captcha/*`)).json()) as unknown[]
    expect(filtered).toHaveLength(1)

    expect((await fetch(`/__standin/log`, { method: 'DELETE' })).status).toBe(200)
    expect(await (await fetch(`/__standin/log`)).json()).toEqual([])
  })

  it('resets the log, the scripts and the sessions', async () => {
    const token = await signIn()
    await script({ path, body: { scripted: true } })
    await post(path)
    await post('/__standin/reset')
    expect(await (await fetch(`/__standin/log`)).json()).toEqual([])
    expect(await postJson(path)).toMatchObject({ status: 'ok' })
    // The token was good before the reset. Sessions end with it, so a test that resets midway must
    // sign in again.
    expect(await postJson('/api/owner/common/qiniu/token', { token })).toMatchObject({ code: 401 })
  })
})

describe('object storage and the media hosts', () => {
  it('stores a form upload and serves it back under its key, suffixes and all', async () => {
    const form = new FormData()
    form.append('token', await uploadToken())
    // The stored name comes from this field, not from the file's own name, photo.png.
    form.append('key', 'wx-1234.jpg')
    form.append('file', new Blob([new Uint8Array(picture)], { type: 'image/png' }), 'photo.png')
    const response = await fetch(`/qiniu/upload`, { method: 'POST', body: form })
    expect(response.status).toBe(200)
    expect(await response.json()).toEqual({
      key: 'wx-1234.jpg',
      hash: expect.stringMatching(/^F/),
      ret: 'success',
    })

    const suffix = '?imageView2/2/w/680|imageMogr2/auto-orient/strip|watermark/2/text/VGF2cmlu/fill/d2hpdGU='
    const served = await fetch(`/cdn/wx-1234.jpg${suffix}`)
    expect(served.status).toBe(200)
    // The key ends in .jpg while the content is a PNG, so the type must not be taken from the key.
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    // The processing suffix is accepted but changes nothing: the bytes come back exactly as they
    // were uploaded.
    expect((await bytes(served)).equals(picture)).toBe(true)

    const [entry] = (await (await fetch(`/__standin/log?path=/qiniu/upload`)).json()) as {
      body: unknown
    }[]
    // The log describes an uploaded file by its name and size, here the byte length of the
    // picture.
    expect(entry?.body).toMatchObject({
      key: 'wx-1234.jpg',
      file: { filename: 'photo.png', size: picture.length },
    })
  })

  it.each([
    ['no token', undefined, 401, 'token not specified'],
    ['a made-up token', 'standin:abc:def', 401, 'bad token'],
  ])('refuses a form upload with %s', async (_name, token, status, error) => {
    const form = new FormData()
    // For the first case the field is left out altogether, which has its own error text, apart
    // from that for a token that is present but bad.
    if (token) form.append('token', token)
    form.append('key', 'a.jpg')
    form.append('file', new Blob([new Uint8Array(picture)]), 'a.jpg')
    const response = await fetch(`/qiniu/upload`, { method: 'POST', body: form })
    expect(response.status).toBe(status)
    // Storage errors are a bare `error` member, not the envelope of the API paths.
    expect(await response.json()).toEqual({ error })
  })

  it('refuses other content under a key already taken, and a broken multipart body', async () => {
    const token = await uploadToken()
    // Token and key stay the same across calls, so the content alone decides whether an upload
    // clashes.
    const upload = (content: string) => {
      const form = new FormData()
      form.append('token', token)
      form.append('key', 'same.jpg')
      form.append('file', new Blob([content]), 'same.jpg')
      return fetch(`/qiniu/upload`, { method: 'POST', body: form })
    }
    expect((await upload('one')).status).toBe(200)
    // Sending the same content again under the same key is no clash and succeeds.
    expect((await upload('one')).status).toBe(200)
    const clash = await upload('two')
    expect(clash.status).toBe(614)
    expect(await clash.json()).toEqual({ error: 'file exists' })

    // The body ends without a closing boundary, so the form is incomplete.
    const broken = await fetch(`/qiniu/upload`, {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=xyz' },
      body: '--xyz\r\nContent-Disposition: form-data; name="token"\r\n\r\nabc',
    })
    expect(broken.status).toBe(400)
  })

  it('stores a base64 put and serves it back with the type its bytes show', async () => {
    // The bytes open with the JPEG signature. The key has no extension and the put declares a
    // generic type, so only these bytes can lead to image/jpeg.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5])
    const key = '7f3c2a10-5b6e-4d7a-9c8b-1e2f3a4b5c6d'
    // The size is part of the path: -1 leaves it undeclared, and any other number must match the
    // decoded length.
    const put = (fsize: string, headers: Record<string, string>) =>
      fetch(`/qiniu/putb64/${fsize}/key/${urlsafeBase64(key)}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/octet-stream', ...headers },
        body: jpeg.toString('base64'),
      })
    const token = await uploadToken()

    const missing = await put('-1', {})
    expect(missing.status).toBe(401)
    // Three bytes are declared but nine are sent, so the put fails even with a good token.
    expect((await put('3', { Authorization: `UpToken ${token}` })).status).toBe(400)

    const stored = await put('-1', { Authorization: `UpToken ${token}` })
    expect(stored.status).toBe(200)
    expect(await stored.json()).toMatchObject({ key, ret: 'success', hash: expect.any(String) })
    const served = await fetch(`/cdn/${key}?imageView2/2/w/750`)
    expect(served.headers.get('content-type')).toBe('image/jpeg')
    expect((await bytes(served)).equals(jpeg)).toBe(true)
  })

  // Apart from .svg, these addresses all get a PNG, whether they end in .jpg, in .gif or in no
  // extension. A video address gets one too when its query asks for a frame.
  it.each([
    ['/cdn/tvr-app-clientbadge.png?v=1.1', 'image/png'],
    ['/cdn/tvr-app-clientbanner.jpg', 'image/png'],
    ['/cdn/tvr-app-clientbadge.gif', 'image/png'],
    ['/files/media/static/refresh/bottom.png', 'image/png'],
    ['/oss/tvrWx/region.png', 'image/png'],
    ['/cdn/3b1d2c4e-0000-4000-8000-000000000000', 'image/png'],
    ['/cdn/diary/head.mp4?vframe/png/offset/1', 'image/png'],
    ['/cdn/tvr-app-clientbadge.svg', 'image/svg+xml; charset=utf-8'],
  ])('draws a placeholder for %s', async (path, type) => {
    const response = await fetch(path)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe(type)
    const body = await bytes(response)
    // For PNGs only the first four bytes are compared, enough to show that the content fits the
    // declared type.
    if (type === 'image/png') expect([...body.subarray(0, 4)]).toEqual(PNG_SIGNATURE)
    else expect(body.toString()).toMatch(/^<svg /)
  })

  it('has no placeholder for a video that was never stored', async () => {
    // The same address gets a picture above with the frame query; without it the video itself is
    // wanted, and that gives 404.
    expect((await fetch(`/cdn/diary/head.mp4`)).status).toBe(404)
  })
})

describe('over a socket', () => {
  // These cases need a real connection, since a reply cut off midway and the hand-over to a next
  // handler belong to the HTTP server. The fetch below hides the file's own one within this block.
  const overSocket = useStandIn({ http: true })
  const fetch = overSocket.fetch.bind(overSocket)
  const path = '/api/bbs/app/banner/list'

  it('cuts the reply off mid-body for a network failure', async () => {
    await overSocket.script({ path, fail: 'network' })
    const post = () => fetch(path, { method: 'POST', body: '{}' })
    // Fetching and reading the body are chained, because the headers may arrive before the
    // connection breaks, so the failure can surface at either step. Fetch reports network failures
    // as a TypeError.
    await expect(post().then((response) => response.text())).rejects.toThrow(TypeError)
    expect(await overSocket.post(path)).toMatchObject({ status: 'ok' })
  })

  it('answers a CORS preflight and marks every reply as open to any origin', async () => {
    const preflight = await fetch(`/qiniu/putb64/-1/key/abc`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://app.test',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    })
    expect(preflight.status).toBe(204)
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*')
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST')
    // The allowed headers repeat exactly what the preflight asked for.
    expect(preflight.headers.get('access-control-allow-headers')).toBe('authorization,content-type')
    const image = await fetch(`/cdn/tvr-app-clientlogo.png`)
    // This request sends no Origin header by hand, and the reply is marked as open all the same.
    expect(image.headers.get('access-control-allow-origin')).toBe('*')
  })

  it('leaves every other address to the next handler', async () => {
    // '/apis' begins with the same letters as '/api' but is not below it, so matching must respect
    // the slash.
    for (const path of ['/', '/index.html', '/src/main.ts', '/apis', '/hybrid/html/web/viewer.html']) {
      const response = await fetch(path)
      expect(response.status).toBe(404)
      expect(await response.text()).toBe('Not found')
    }
  })
})

describe('endpoint areas', () => {
  it('routes a catalogue field to its area, over a store that a reset makes fresh, with a session helper', async () => {
    const owner = { id: 7, username: '业主小李', avator: '', phone: '13900000007', openid: '', unionid: '' }
    // The handler changes the store and returns what it was given, so the reply shows which user,
    // field and path remainder reached it.
    const likes = defineArea({
      name: 'likes',
      routes: {
        noteLike: signedIn((ctx, user) => {
          const diary = ctx.store.contents.note.get(201)!
          diary.likeAmount += 1
          return ok({
            likeAmount: diary.likeAmount,
            by: user.username,
            id: ctx.other ?? '',
            field: ctx.field,
          })
        }),
      },
    })
    const custom = new StandInClient({ areas: [likes] })
    // The suffix lengthens the path past the catalogue's address; the part after the slash must
    // reach the handler as ctx.other.
    const call = (token: string, suffix = '') =>
      custom.post<Record<string, unknown>>(`/api/bbs/app/look/note/like${suffix}`, { token })
    // signedIn refuses before the handler runs, so this call adds no like and the next one still
    // counts from the starting value.
    expect(await call('')).toMatchObject({ status: 'error', code: 401 })
    const token = custom.standIn.services.sessions.signIn(owner)
    // The diary starts with 268 likes, so the first call gives 269 and the second, on the same
    // store, 270.
    expect(await call(token)).toMatchObject({ data: { likeAmount: 269, by: '业主小李', field: 'noteLike' } })
    expect(await call(token, '/42')).toMatchObject({ data: { likeAmount: 270, id: '42' } })
    custom.standIn.reset()
    // The reset ended the session along with the changed store, so a new token is needed; the
    // count then starts at 269 again.
    const again = custom.standIn.services.sessions.signIn(owner)
    expect(await call(again)).toMatchObject({ data: { likeAmount: 269 } })
  })

  it.each([
    ['a name outside the catalogue', [{ madeUp: () => ok() }], /madeUp is not a catalogue field/],
    ['a field two areas answer', [{ orderList: () => ok() }, { orderList: () => ok() }], /both answer/],
    [
      'two fields that name one path',
      [{ noteCancelCollect: () => ok() }, { cancelNote: () => ok() }],
      /both answer \/api\/bbs\/app\/look\/note\/cancel\/collect$/,
    ],
  ])('refuses to start with %s', (_name, routeSets, message) => {
    // The cast lets a name outside the catalogue past the type checker, leaving the check at run
    // time to catch it.
    const areas = routeSets.map((routes, i) => ({ name: `area${i}`, routes }) as Area)
    expect(() => createStandIn({ areas })).toThrow(message)
  })
})
