/** Whether a text is a whole http(s) address, the only kind a link may open. */
export function isWebAddress(url: string | undefined): url is string {
  if (!url) return false
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}
