/**
 * Object storage: pictures and videos go straight from the phone to the bucket under keys the app makes, with an
 * upload token from the API server; only the keys travel to the API server afterwards.
 */
import { request, uploadFile } from '@/platform'
import { appConfig } from '@/app.config'
import { api } from './api'
import { BaseEncodeOp } from './common/text'
import type { ApiParams, ApiResponse } from './api'
import { config } from './config'
import { settings } from './settings'
import { isRecord } from './guards'

/** The owner services' token endpoint, or the community's (which also names the public base). */
export type UploadTokenField = 'qiniuToken' | 'qnToken'

export interface UploadTicket {
  uploadToken: string
  /** Public base of stored objects, when the token endpoint gives one (`qnToken`). */
  url?: string
}

export interface StoredObject {
  key: string
  /** The object's public address. */
  url: string
}

export type OssFailure = 'token' | 'upload'

/** Why an upload did not happen: the token was refused or never came, or the storage did not take the file. */
export class OssError extends Error {
  readonly failure: OssFailure
  /** The token endpoint's reply or the storage's reply, when there was one. */
  readonly reply?: unknown
  /** The request layer has already told the user why, so the caller adds no message of its own. */
  readonly told: boolean

  constructor(failure: OssFailure, message: string, reply?: unknown, told = false) {
    super(message)
    this.name = 'OssError'
    this.failure = failure
    this.reply = reply
    this.told = told
  }
}

const BASE64_PUT_TIMEOUT = 18_000_000

const encoder = new BaseEncodeOp()
/** URL-safe base64 of the text's UTF-8 bytes, as the image service and the put path want it. */
const urlSafeBase64 = (text: string): string => encoder.baseEncode(text)

/**
 * Whether the request layer showed a toast for a token reply that gave no token: it does for the codes 401 and
 * 30003 and for a refusal with a message; an "ok" without a token, or a refusal without a text, says nothing.
 */
function replyTold(body: unknown): boolean {
  if (!isRecord(body)) return false
  if (body.code === 401 || body.code === 30003) return true
  return body.status !== 'ok' && typeof body.message === 'string' && body.message.trim() !== ''
}

function errorText(error: unknown, fallback: string): string {
  if (isRecord(error) && typeof error.errMsg === 'string' && error.errMsg) return error.errMsg
  if (error instanceof Error && error.message) return error.message
  return fallback
}

/** A new random identifier on every call: a version-4 UUID in lower-case hex. */
export function wxuuid(): string {
  // getRandomValues, unlike randomUUID, also works when the page is not served from a secure origin
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  bytes[6] = (bytes[6]! & 0x0f) | 0x40
  bytes[8] = (bytes[8]! & 0x3f) | 0x80
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

/** The key a form upload stores a picture under. */
export function randomKey(): string {
  return wxuuid() + '.jpg'
}

/** Public address of a stored object: `QI_PATH` + key, or the base a token reply gave. */
export function publicUrl(key: string, base: string = config.QI_PATH): string {
  return base + key
}

/**
 * Asks the API server for an upload token. `params` carries `token` and whatever else the endpoint wants
 * (`pid`, `process`). Rejects with an OssError when no reply came, the reply is not "ok" or it holds no token;
 * its `told` says whether the request layer has already told the user why (always so when no reply came).
 */
export function fetchUploadToken(field: UploadTokenField, params: ApiParams): Promise<UploadTicket> {
  return new Promise((resolve, reject) => {
    api[field]<unknown>(
      params,
      (body: ApiResponse<unknown>) => {
        const data = isRecord(body) ? body.data : undefined
        const uploadToken = isRecord(data) ? data.uploadToken : undefined
        if (
          !isRecord(body) ||
          body.status !== 'ok' ||
          typeof uploadToken !== 'string' ||
          uploadToken === ''
        ) {
          reject(new OssError('token', 'upload token refused', body, replyTold(body)))
          return
        }
        const url = isRecord(data) && typeof data.url === 'string' && data.url !== '' ? data.url : undefined
        resolve(url === undefined ? { uploadToken } : { uploadToken, url })
      },
      (error: unknown) =>
        reject(new OssError('token', errorText(error, 'upload token request failed'), error, true)),
    )
  })
}

export interface FormUploadOptions {
  /** Defaults to a fresh random key. */
  key?: string
  /** Public base for the address; defaults to `QI_PATH`. */
  base?: string
}

/**
 * Form upload of one file (a Blob or the local address a chooser gave) under `key`. Resolves once the storage
 * has taken it; rejects with an OssError on a transport failure or any reply outside 2xx.
 */
export async function formUpload(
  file: Blob | string,
  uploadToken: string,
  options: FormUploadOptions = {},
): Promise<StoredObject> {
  const key = options.key ?? randomKey()
  let reply: { statusCode: number; data: string }
  try {
    reply = await uploadFile({
      url: settings.uploadHost,
      file,
      name: 'file',
      formData: { token: uploadToken, key },
      timeout: appConfig.networkTimeout.uploadFile,
    })
  } catch (error) {
    throw new OssError('upload', errorText(error, 'upload failed'), error)
  }
  if (reply.statusCode < 200 || reply.statusCode >= 300) {
    throw new OssError('upload', `upload failed with HTTP ${reply.statusCode}`, reply)
  }
  return { key, url: publicUrl(key, options.base) }
}

/**
 * Asks for a token, then uploads the files side by side, each under a fresh random key. Resolves with the stored
 * objects in the order the files were given, which is the order the user chose them in; rejects at the first
 * failure (uploads already under way still finish on their own).
 */
export async function mediaUpload(
  field: UploadTokenField,
  params: ApiParams,
  files: readonly (Blob | string)[],
): Promise<StoredObject[]> {
  const ticket = await fetchUploadToken(field, params)
  return Promise.all(files.map((file) => formUpload(file, ticket.uploadToken, { base: ticket.url })))
}

/**
 * Base64 put of a data URL's content under `key`. Resolves when the storage answers `ret` "success"; rejects
 * with an OssError otherwise.
 */
export async function putBase64(dataUrl: string, key: string, uploadToken: string): Promise<void> {
  const marker = dataUrl.indexOf('base64,')
  const body = marker < 0 ? dataUrl : dataUrl.slice(marker + 'base64,'.length)
  let reply: { statusCode: number; data: unknown }
  try {
    reply = await request({
      url: `${settings.putb64Host}/-1/key/${urlSafeBase64(key)}`,
      method: 'POST',
      data: body,
      header: { 'Content-Type': 'application/octet-stream', Authorization: 'UpToken ' + uploadToken },
      timeout: BASE64_PUT_TIMEOUT,
    })
  } catch (error) {
    throw new OssError('upload', errorText(error, 'upload failed'), error)
  }
  if (!isRecord(reply.data) || reply.data.ret !== 'success') {
    throw new OssError('upload', `upload refused with HTTP ${reply.statusCode}`, reply)
  }
}

export { mediaSuffix, type MediaSuffix } from './mediaSuffix'

/** Detail pages' pictures: 680 wide, turned upright, metadata stripped, the product name in white. */
export const watermarkSuffix =
  '?imageView2/2/w/680|imageMogr2/auto-orient/strip' +
  `|watermark/2/text/${urlSafeBase64(appConfig.name)}/font/${urlSafeBase64('宋体')}` +
  `/fontsize/500/fill/${urlSafeBase64('white')}`
