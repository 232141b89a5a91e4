/** QR codes of a text, drawn on a canvas or as a picture, at error-correction level H (readable when worn). */
import { toCanvas, toDataURL, type QRCodeRenderersOptions } from 'qrcode'

export interface QrDrawOptions {
  /** Width and height in px. */
  size: number
  /** Colour of the dark modules; "#000000" when not given. */
  dark?: string
  /** Colour of the light modules and the quiet zone; "#ffffff" when not given. */
  light?: string
}

/** One module of quiet zone around the code: enough for scanners on a light background. */
const MARGIN = 1

function renderOptions(options: QrDrawOptions): QRCodeRenderersOptions {
  return {
    width: Math.round(options.size),
    margin: MARGIN,
    errorCorrectionLevel: 'H',
    color: { dark: options.dark ?? '#000000', light: options.light ?? '#ffffff' },
  }
}

/** Draws the QR code of `text` on the canvas, which takes the given size. */
export async function qrCanvas(
  canvas: HTMLCanvasElement,
  text: string,
  options: QrDrawOptions,
): Promise<void> {
  await toCanvas(canvas, text, renderOptions(options))
}

/** The QR code of `text` as a PNG data URL of the given size. */
export function qrPicture(text: string, options: QrDrawOptions): Promise<string> {
  return toDataURL(text, { ...renderOptions(options), type: 'image/png' })
}
