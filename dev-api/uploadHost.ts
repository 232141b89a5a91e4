/**
 * The object-storage upload host: the form upload at /qiniu/upload (multipart fields token, key, file) and the
 * base64 put at /qiniu/putb64/<fsize or -1>/key/<URL-safe base64 key> (header "Authorization: UpToken <token>",
 * body the file in base64). Both answer like the service: the token's return body, or {key, hash}; errors as
 * {error} with the service's statuses.
 */
import type { IncomingHttpHeaders } from 'node:http'
import type { ParsedBody, Reply } from './http.ts'
import { json } from './http.ts'
import type { ObjectStore } from './objectStore.ts'
import { decodeBase64, etag, uploadReply } from './objectStore.ts'

export const UPLOAD_PATH = '/qiniu/upload'
export const PUTB64_PREFIX = '/qiniu/putb64/'

function refused(status: number, error: string): Reply {
  return json(status, { error })
}

/**
 * Both upload forms end here. The token is verified before `put`, so a refused token (401) stores
 * nothing. Without a key the object is named by the etag of its data; `name`, the client's file
 * name, goes only into the reply.
 */
function store(
  objects: ObjectStore,
  token: unknown,
  key: string | undefined,
  data: Buffer,
  type: string,
  name: string,
) {
  const verdict = objects.verifyToken(token)
  if (!verdict.ok) return refused(401, verdict.error)
  const result = objects.put(key ?? etag(data), data, type)
  if (!result.ok) return refused(result.status, result.error)
  return json(200, uploadReply(verdict.policy, result.object, name))
}

export function formUpload(body: ParsedBody, objects: ObjectStore): Reply {
  if (body.kind !== 'multipart') return refused(400, 'multipart/form-data expected')
  const { fields, files } = body.value
  const file = files.file
  if (!file) return refused(400, 'file not specified')
  // An empty key field must become undefined: `store` falls back to the etag with `??`, which
  // would keep an empty string as the key.
  const key = fields.key === undefined || fields.key === '' ? undefined : fields.key
  return store(objects, fields.token, key, file.data, file.type, file.filename)
}

function decodeSegment(segment: string): string | undefined {
  const decoded = decodeBase64(segment)
  return decoded === undefined ? undefined : decoded.toString('utf8')
}

export function putBase64(
  path: string,
  headers: IncomingHttpHeaders,
  raw: Buffer,
  objects: ObjectStore,
): Reply {
  // "/qiniu/putb64/5/key/YS5wbmc=" gives fsize "5" and one pair, key = "a.png". An odd number of
  // segments after fsize leaves a name without its value and is refused.
  const [fsize = '', ...pairs] = path.slice(PUTB64_PREFIX.length).split('/')
  if (!/^(-1|\d+)$/.test(fsize) || pairs.length % 2 !== 0) return refused(400, 'bad putb64 path')
  const options = new Map<string, string>()
  for (let i = 0; i < pairs.length; i += 2) {
    const value = decodeSegment(pairs[i + 1] ?? '')
    if (value === undefined) return refused(400, `bad ${pairs[i]} in path`)
    options.set(pairs[i] ?? '', value)
  }
  const auth = /^UpToken\s+(\S+)$/.exec(headers.authorization ?? '')
  if (!auth) return refused(401, 'token not specified')
  // latin1 turns each byte into exactly one character, so no byte is merged or replaced before the
  // base64 check.
  const data = decodeBase64(raw.toString('latin1'))
  if (data === undefined) return refused(400, 'body is not base64')
  if (data.length === 0) return refused(400, 'file is empty')
  // fsize counts decoded bytes: the body "aGVsbG8=" holds "hello", so 5 passes and 8 does not; -1
  // skips the comparison.
  if (fsize !== '-1' && Number(fsize) !== data.length) return refused(400, 'fsize does not match the body')
  return store(objects, auth[1], options.get('key'), data, options.get('mimeType') ?? '', '')
}
