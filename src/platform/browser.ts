/** The system browser: opens a web address outside the app. Only http(s) addresses are opened. */
export function openURL(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false
  // with noopener the browser gives no window handle back, so there is nothing further to check
  window.open(parsed.href, '_blank', 'noopener,noreferrer')
  return true
}
