/**
 * Canvas services: exporting what a canvas shows as a picture file, and loading the pictures a canvas draws.
 * An exported picture lives at an object URL until it is released.
 */
import type { PlatformError } from './types'

export type CanvasFileType = 'png' | 'jpg'

export interface CanvasExportOptions {
  canvas: HTMLCanvasElement
  /** 'png' when not given. */
  fileType?: CanvasFileType
  /** 0 to 1, for 'jpg' only; 1 when not given. */
  quality?: number
  /** Size of the picture in px; the canvas's own size when not given. The canvas is scaled to fit. */
  destWidth?: number
  destHeight?: number
}

export interface CanvasExport {
  /** An object URL of the picture, usable as an image address and for uploads. */
  tempFilePath: string
  file: Blob
}

const MIME_TYPES: Record<CanvasFileType, string> = { png: 'image/png', jpg: 'image/jpeg' }

function exportFailure(reason: string): PlatformError {
  return { errMsg: `canvasToTempFilePath:fail ${reason}` }
}

function positiveSize(value: number | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.round(value) : fallback
}

/** The canvas itself, or a copy scaled to the wanted size. */
function sizedCanvas(source: HTMLCanvasElement, width: number, height: number): HTMLCanvasElement {
  if (width === source.width && height === source.height) return source
  const copy = document.createElement('canvas')
  copy.width = width
  copy.height = height
  const context = copy.getContext('2d')
  if (!context) throw new Error('no 2d context')
  context.drawImage(source, 0, 0, width, height)
  return copy
}

/**
 * Exports the canvas as a picture file. Rejects with `errMsg` "canvasToTempFilePath:fail …" when the canvas
 * is empty, holds pictures of another origin that did not allow it, or the browser cannot encode it.
 */
export function canvasToTempFilePath(options: CanvasExportOptions): Promise<CanvasExport> {
  return new Promise((resolve, reject) => {
    const { canvas } = options
    if (!canvas || typeof canvas.toBlob !== 'function') {
      reject(exportFailure('no canvas'))
      return
    }
    const width = positiveSize(options.destWidth, canvas.width)
    const height = positiveSize(options.destHeight, canvas.height)
    if (width === 0 || height === 0) {
      reject(exportFailure('canvas is empty'))
      return
    }
    const type = MIME_TYPES[options.fileType ?? 'png'] ?? MIME_TYPES.png
    const quality =
      typeof options.quality === 'number' && options.quality >= 0 && options.quality <= 1
        ? options.quality
        : 1
    try {
      sizedCanvas(canvas, width, height).toBlob(
        (blob) => {
          if (!blob) reject(exportFailure('encoding failed'))
          else resolve({ tempFilePath: URL.createObjectURL(blob), file: blob })
        },
        type,
        quality,
      )
    } catch (error) {
      // a canvas that drew a picture of another origin without its consent may not be read back
      reject(exportFailure(error instanceof Error ? error.message : 'canvas is not readable'))
    }
  })
}

export { releaseTempFilePath } from './temp-file'

/**
 * Loads a picture for drawing on a canvas. Pictures of other origins are asked for with CORS, so that the
 * canvas can still be exported after drawing them. Rejects with `errMsg` "loadCanvasImage:fail …".
 */
export function loadCanvasImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    if (!src) {
      reject({ errMsg: 'loadCanvasImage:fail no address' } satisfies PlatformError)
      return
    }
    const image = new Image()
    if (!/^(data|blob):/.test(src)) image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => reject({ errMsg: `loadCanvasImage:fail ${src}` } satisfies PlatformError)
    image.src = src
  })
}
