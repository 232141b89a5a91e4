/**
 * Image preview: the pictures full screen over the app, swiped left and right, closed with a tap. Drawn inside
 * the phone frame, above the pages and below the toasts.
 */
import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/style/base.css'
import 'vant/es/image/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/image-preview/index.css'
import './image-preview.css'
import type { PlatformError } from './types'

export interface PreviewImageOptions {
  urls: readonly string[]
  /** The picture shown first: its address or its index; the first when not given or not among `urls`. */
  current?: string | number
}

/** The element the preview is drawn in: the phone frame, where there is one. */
const FRAME = '#app'

function startOf(urls: readonly string[], current: string | number | undefined): number {
  if (typeof current === 'number')
    return Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0
  if (typeof current === 'string') return Math.max(0, urls.indexOf(current))
  return 0
}

/** Opens the preview; completes once it is shown. Rejects with `errMsg` "previewImage:fail no picture". */
export async function previewImage(options: PreviewImageOptions): Promise<void> {
  const urls = (options.urls ?? []).filter((url) => typeof url === 'string' && url !== '')
  if (urls.length === 0) throw { errMsg: 'previewImage:fail no picture' } satisfies PlatformError
  showImagePreview({
    images: [...urls],
    startPosition: startOf(urls, options.current),
    teleport: document.querySelector(FRAME) ? FRAME : 'body',
    closeable: true,
    showIndex: urls.length > 1,
  })
}
