/** Reading and writing page addresses: navigation urls and the address hash that mirrors the top page. */
import type { PageQuery } from './types'

export interface PageAddress {
  /** Route path without the leading "/". */
  path: string
  query: PageQuery
}

function splitQuery(text: string, decode: (part: string) => string): PageQuery {
  const query: PageQuery = {}
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    if (key) query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return query
}

function barePath(path: string): string {
  return path.replace(/^\/+/, '')
}

/**
 * A navigation url such as "/pages/webview/bannerH5?src=https%3A%2F%2F…". Its query is taken as written: split
 * on "&" and the first "=", nothing decoded, so a caller's own encoding reaches the page unchanged.
 */
export function parsePageUrl(url: string): PageAddress {
  const mark = url.indexOf('?')
  if (mark < 0) return { path: barePath(url), query: {} }
  return { path: barePath(url.slice(0, mark)), query: splitQuery(url.slice(mark + 1), (part) => part) }
}

/** Percent-decodes a text, keeping it raw when its escapes are malformed. */
export function decodeText(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The address hash of a page: "#/pages/x/y?k=v" with every key and value percent-encoded. */
export function formatHash(address: PageAddress): string {
  const pairs = Object.entries(address.query).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
  )
  return `#/${address.path}${pairs.length ? `?${pairs.join('&')}` : ''}`
}

/** Reads an address hash written by `formatHash` or by hand; null when it names no page path. */
export function parseHash(hash: string): PageAddress | null {
  const text = hash.replace(/^#/, '')
  if (!text.startsWith('/') || text.length < 2) return null
  const mark = text.indexOf('?')
  const path = barePath(decodeText(mark < 0 ? text : text.slice(0, mark)))
  if (!path) return null
  return { path, query: mark < 0 ? {} : splitQuery(text.slice(mark + 1), decodeText) }
}
