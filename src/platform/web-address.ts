/** Whether a text is a whole http(s) address: the only kind the app opens, shows in a web view or loads. */
export function isWebAddress(text: string | null | undefined): boolean {
  if (!text) return false
  try {
    const { protocol } = new URL(text)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}
