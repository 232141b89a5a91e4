/**
 * The object-storage bucket: upload tokens, and the objects stored with them, in memory. Tokens have the
 * service's shape "<access key>:<signature>:<encoded put policy>" and are signed with a secret that a reset
 * replaces, so tokens issued before a reset stop working.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto'

const ACCESS_KEY = 'standin'
const BLOCK = 4 * 1024 * 1024

export interface PutPolicy {
  scope: string
  /** Seconds since the epoch. */
  deadline: number
  /** The reply body the upload answers with; $(key), $(etag), $(fsize), $(mimeType) and $(fname) are filled in. */
  returnBody?: string
}

export interface StoredObject {
  key: string
  data: Buffer
  mimeType: string
  hash: string
  putAt: number
}

export type PutResult = { ok: true; object: StoredObject } | { ok: false; status: number; error: string }

export function urlsafeBase64(data: Buffer | string): string {
  return Buffer.from(data).toString('base64').replace(/\+/g, '-').replace(/\//g, '_')
}

/** Decodes standard or URL-safe base64; undefined for anything else. */
export function decodeBase64(text: string): Buffer | undefined {
  const compact = text.replace(/\s+/g, '')
  if (!/^[A-Za-z0-9+/\-_]*={0,2}$/.test(compact) || compact.length % 4 === 1) return undefined
  return Buffer.from(compact.replace(/-/g, '+').replace(/_/g, '/'), 'base64')
}

function sha1(data: Buffer): Buffer {
  return createHash('sha1').update(data).digest()
}

/** The service's content hash: SHA-1 of the file, or of the SHA-1s of its 4 MB blocks, with a marker byte. */
export function etag(data: Buffer): string {
  if (data.length <= BLOCK) return urlsafeBase64(Buffer.concat([Buffer.from([0x16]), sha1(data)]))
  const hashes: Buffer[] = []
  for (let at = 0; at < data.length; at += BLOCK) hashes.push(sha1(data.subarray(at, at + BLOCK)))
  return urlsafeBase64(Buffer.concat([Buffer.from([0x96]), sha1(Buffer.concat(hashes))]))
}

/** Tells the type of a file by its first bytes, for puts that arrive as plain octets. */
export function sniffType(data: Buffer): string {
  const head = data.subarray(0, 16)
  if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png'
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg'
  if (head.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif'
  if (
    head.subarray(0, 4).toString('latin1') === 'RIFF' &&
    head.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp'
  }
  if (head.subarray(4, 8).toString('latin1') === 'ftyp') {
    return head.subarray(8, 10).toString('latin1') === 'qt' ? 'video/quicktime' : 'video/mp4'
  }
  if (head.subarray(0, 4).toString('latin1') === '%PDF') return 'application/pdf'
  return 'application/octet-stream'
}

export class ObjectStore {
  private secret = randomBytes(32)
  private objects = new Map<string, StoredObject>()

  constructor(readonly bucket = 'tavrin') {}

  issueToken(options: { returnBody?: string; expiresIn?: number } = {}): string {
    const policy: PutPolicy = {
      scope: this.bucket,
      deadline: Math.floor(Date.now() / 1000) + (options.expiresIn ?? 3600),
      ...(options.returnBody ? { returnBody: options.returnBody } : {}),
    }
    const encoded = urlsafeBase64(JSON.stringify(policy))
    return `${ACCESS_KEY}:${this.sign(encoded)}:${encoded}`
  }

  /** The policy of a valid, unexpired token of this bucket; otherwise why it was refused. */
  verifyToken(token: unknown): { ok: true; policy: PutPolicy } | { ok: false; error: string } {
    if (typeof token !== 'string' || token === '') return { ok: false, error: 'token not specified' }
    const [access, signature, encoded, ...rest] = token.split(':')
    if (access !== ACCESS_KEY || !signature || !encoded || rest.length > 0)
      return { ok: false, error: 'bad token' }
    const expected = Buffer.from(this.sign(encoded))
    const given = Buffer.from(signature)
    if (expected.length !== given.length || !timingSafeEqual(expected, given))
      return { ok: false, error: 'bad token' }
    const policy = JSON.parse(decodeBase64(encoded)?.toString('utf8') ?? '{}') as PutPolicy
    if (policy.scope !== this.bucket) return { ok: false, error: 'bad token' }
    if (policy.deadline < Date.now() / 1000) return { ok: false, error: 'expired token' }
    return { ok: true, policy }
  }

  /** Stores an object; a key already holding other content is refused (status 614), as the service does. */
  put(key: string, data: Buffer, mimeType: string): PutResult {
    const hash = etag(data)
    const existing = this.objects.get(key)
    if (existing && existing.hash !== hash) return { ok: false, status: 614, error: 'file exists' }
    const type = mimeType && mimeType !== 'application/octet-stream' ? mimeType : sniffType(data)
    const object: StoredObject = { key, data, mimeType: type, hash, putAt: Date.now() }
    this.objects.set(key, object)
    return { ok: true, object }
  }

  get(key: string): StoredObject | undefined {
    return this.objects.get(key)
  }

  keys(): string[] {
    return [...this.objects.keys()]
  }

  reset(): void {
    this.objects.clear()
    this.secret = randomBytes(32)
  }

  private sign(encodedPolicy: string): string {
    return urlsafeBase64(createHmac('sha1', this.secret).update(encodedPolicy).digest())
  }
}

/** The reply of a successful upload: the policy's return body filled in, or {key, hash}. */
export function uploadReply(policy: PutPolicy, object: StoredObject, filename: string): unknown {
  if (!policy.returnBody) return { key: object.key, hash: object.hash }
  const values: Record<string, unknown> = {
    key: object.key,
    etag: object.hash,
    fsize: object.data.length,
    mimeType: object.mimeType,
    fname: filename,
    bucket: policy.scope,
  }
  const filled = policy.returnBody.replace(/\$\((\w+)\)/g, (_all, name: string) =>
    JSON.stringify(values[name] ?? null),
  )
  try {
    return JSON.parse(filled) as unknown
  } catch {
    return { key: object.key, hash: object.hash }
  }
}
