/**
 * What the embedded web view may show, and how boxed in. Only whole http(s) addresses are shown, plus the
 * pages packaged with the app (named by their path under /hybrid/html/); anything else leaves the view empty.
 *
 * A frame given both `allow-scripts` and `allow-same-origin` can lift its own sandbox when it shares the
 * app's origin, so a page from the app's own origin runs in an opaque origin instead. Pages of other hosts
 * keep their origin (their own cookies and storage): they cannot reach the app's either way. The packaged
 * pages are the app's own code and keep the app's origin, which their module scripts and workers need.
 */
import { isWebAddress } from './web-address'

export interface WebViewFrame {
  /** The address to load, normalised. */
  src: string
  sandbox: string
}

export const PACKAGED_PAGES = '/hybrid/html/'

export const SANDBOX = Object.freeze({
  otherHost: 'allow-scripts allow-same-origin allow-forms allow-popups',
  appOrigin: 'allow-scripts allow-forms allow-popups',
  packaged: 'allow-scripts allow-same-origin',
})

function parse(address: string, appAddress: string): URL | null {
  const text = address.trim()
  try {
    return text.startsWith(PACKAGED_PAGES) ? new URL(text, appAddress) : new URL(text)
  } catch {
    return null
  }
}

/** The frame for an address, or null when the web view must stay empty; `appAddress` is the app's own. */
export function webViewFrame(address: string | undefined, appAddress: string): WebViewFrame | null {
  if (!address) return null
  const url = parse(address, appAddress)
  if (!url || !isWebAddress(url.href)) return null
  if (url.origin !== new URL(appAddress).origin) return { src: url.href, sandbox: SANDBOX.otherHost }
  const packaged = url.pathname.startsWith(PACKAGED_PAGES)
  return { src: url.href, sandbox: packaged ? SANDBOX.packaged : SANDBOX.appOrigin }
}
