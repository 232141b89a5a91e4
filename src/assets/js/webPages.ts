/**
 * The addresses that the web-view, agreement, PDF and video pages show, worked out from what they are given.
 * Which addresses a web view may show at all is the web view's own rule (the platform's `webViewFrame`).
 */
// straight from its module: the packaged PDF viewer uses this file without the rest of the platform
import { isWebAddress } from '@/platform/web-address'

/** The PDF viewer page packaged with the app. */
export const PDF_VIEWER_PAGE = '/hybrid/html/web/viewer.html'

/** The service-terms pages of the agreement page, by its `type`. */
const AGREEMENT_PAGES: ReadonlyMap<string, string> = new Map([
  ['1', '/tvrH5/termService.html'],
  ['2', '/tvrH5/chargingStandard.html'],
])

/** Appends the cache-busting `v`: joined with "&" when the address already has a query, else with "?". */
export function withVersion(address: string, time: number): string {
  return `${address}${address.includes('?') ? '&' : '?'}v=${time}`
}

/** The agreement page's address for its `type` (1 service terms, 2 charging standard); empty for others. */
export function agreementAddress(type: string | undefined, apiBase: string, time: number): string {
  const page = AGREEMENT_PAGES.get(type ?? '')
  return page ? withVersion(apiBase + page, time) : ''
}

/** The packaged viewer showing a PDF file; the file's link is percent-encoded as it was received. */
export function viewerAddress(file: string): string {
  return `${PDF_VIEWER_PAGE}?file=${encodeURIComponent(file)}`
}

/** The file the PDF viewer page is asked to show (its `file` query), when it is a whole http(s) address. */
export function pdfFileOf(search: string): string | null {
  const file = new URLSearchParams(search).get('file')
  return isWebAddress(file) ? file : null
}

/** Whether the video player may play a source: a web address, or a local file the app holds (blob:). */
export function isVideoSource(src: string | undefined): src is string {
  if (!src) return false
  if (isWebAddress(src)) return true
  try {
    return new URL(src).protocol === 'blob:'
  } catch {
    return false
  }
}
