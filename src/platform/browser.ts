import { isWebAddress } from './web-address'

/** The system browser: opens a web address outside the app. Only http(s) addresses are opened. */
export function openURL(url: string): boolean {
  if (!isWebAddress(url)) return false
  // with noopener the browser gives no window handle back, so there is nothing further to check
  window.open(new URL(url).href, '_blank', 'noopener,noreferrer')
  return true
}
