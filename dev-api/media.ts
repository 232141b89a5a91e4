/**
 * The media hosts: stored objects under /cdn/<key>; the app's own icons and banners (dev-api/icons.ts) for the
 * names it asks for, under /cdn/tvr-app-client<name>, /files/media/ and /oss/; and our own placeholder pictures
 * for every other name there. Image-service suffixes in the query (imageView2, imageMogr2, watermark) are
 * accepted and ignored; vframe gives a video's cover frame.
 */
import type { Reply } from './http.ts'
import { text } from './http.ts'
import { APP_IMAGE_PREFIX, iconFor } from './icons.ts'
import { placeholderPng, placeholderSvg, videoFramePng } from './images.ts'
import type { ObjectStore, StoredObject } from './objectStore.ts'

export const MEDIA_PREFIXES = ['/cdn/', '/files/media/', '/oss/'] as const

const PICTURE_EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp'])

/** Types a stored object may be served as; anything else is handed out as a download. */
const SERVED_TYPES =
  /^(image\/(png|jpeg|gif|webp|bmp|svg\+xml)|video\/[\w.+-]+|audio\/[\w.+-]+|application\/pdf)$/

function extensionOf(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1)
  const dot = base.lastIndexOf('.')
  return dot < 0 ? '' : base.slice(dot + 1).toLowerCase()
}

const PICTURE_CACHE = 'public, max-age=3600'

/** SVG is a document: even our own drawings may not run anything when one is opened on its own. */
const DRAWING_POLICY = "default-src 'none'; style-src 'unsafe-inline'; sandbox"

function png(body: Buffer, cache: string): Reply {
  return { status: 200, contentType: 'image/png', body, headers: { 'Cache-Control': cache } }
}

function storedReply(object: StoredObject): Reply {
  const served = SERVED_TYPES.test(object.mimeType)
  return {
    status: 200,
    contentType: served ? object.mimeType : 'application/octet-stream',
    body: object.data,
    headers: {
      'Cache-Control': 'no-cache',
      ETag: `"${object.hash}"`,
      // uploads are someone else's files: never let one run as a page of this origin
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; img-src data:; style-src 'unsafe-inline'; sandbox",
      ...(served ? {} : { 'Content-Disposition': 'attachment' }),
    },
  }
}

/** The app's own drawing for a picture name it asks for; uploaded keys under /cdn/ never get one. */
function appImage(prefix: string | undefined, name: string): Reply | undefined {
  if (prefix === '/cdn/' && !name.startsWith(APP_IMAGE_PREFIX)) return undefined
  const extension = extensionOf(name)
  if (extension !== 'svg' && !PICTURE_EXTENSIONS.has(extension)) return undefined
  const drawing = iconFor(name)
  if (drawing === undefined) return undefined
  return {
    status: 200,
    // the type, not the extension, tells the browser how to draw it: "like.png" is served as SVG
    contentType: 'image/svg+xml; charset=utf-8',
    body: drawing,
    headers: {
      'Cache-Control': PICTURE_CACHE,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': DRAWING_POLICY,
    },
  }
}

function placeholder(name: string): Reply | undefined {
  const extension = extensionOf(name)
  if (extension === 'svg') {
    return {
      status: 200,
      contentType: 'image/svg+xml; charset=utf-8',
      body: placeholderSvg(name),
      headers: { 'Cache-Control': PICTURE_CACHE },
    }
  }
  // a key without an extension is an uploaded picture whose object we do not hold
  if (extension === '' || PICTURE_EXTENSIONS.has(extension)) return png(placeholderPng(name), PICTURE_CACHE)
  return undefined
}

/** Answers a GET of a media address; `search` is the query text without its "?". */
export function mediaReply(path: string, search: string, objects: ObjectStore): Reply {
  const prefix = MEDIA_PREFIXES.find((candidate) => path.startsWith(candidate))
  let name: string
  try {
    name = decodeURIComponent(path.slice(prefix?.length ?? path.length))
  } catch {
    return text(400, 'bad object name')
  }
  if (name === '') return text(404, 'no such object')
  if (/^vframe\//.test(search)) return png(videoFramePng(), PICTURE_CACHE)
  const stored = prefix === '/cdn/' ? objects.get(name) : undefined
  if (stored) return storedReply(stored)
  return appImage(prefix, name) ?? placeholder(name) ?? text(404, 'no such object')
}
