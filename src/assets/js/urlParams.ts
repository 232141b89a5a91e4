/**
 * Reading values out of the query of a link: the banner links of the home tab and the launch links of the
 * content detail pages (`q`, `scene`).
 */

/** Percent-decodes as `decodeURI` does (escapes of reserved characters stay); a malformed text is kept as it is. */
function decodeValue(text: string): string {
  try {
    return decodeURI(text)
  } catch {
    return text
  }
}

/** Percent-decodes a whole component; nothing when the text holds a malformed escape. */
function decodeComponent(text: string): string | undefined {
  try {
    return decodeURIComponent(text)
  } catch {
    return undefined
  }
}

/** The text after a link's first "?", or the whole link when it has none. */
export function queryOf(link: string): string {
  const mark = link.indexOf('?')
  return mark < 0 ? link : link.slice(mark + 1)
}

/**
 * The value of `name` in a text of name=value pairs joined by "&"; the last pair of that name wins. A pair's
 * value runs from its first "=" to the next one, and one without "=" has the empty value. A text whose first
 * "?" is its second character holds no values.
 */
export function getUrlParams(text: string, name: string): string | undefined {
  if (text.indexOf('?') === 1) return undefined
  let found: string | undefined
  for (const pair of text.split('&')) {
    const [key, value = ''] = pair.split('=')
    if (key === name) found = decodeValue(value)
  }
  return found
}

/** The load parameters of a content detail page, as they arrive. */
export type RouteQuery = Readonly<Record<string, string | undefined>>

/**
 * The content id a detail page is opened with: the `id` inside a launch link `q` (its query), else inside a
 * `scene` (the design page takes none), else the route's own `id`. A `q` or `scene` that cannot be decoded
 * (a malformed escape) is passed over for the route's `id`, so the page still opens.
 */
export function routeId(query: RouteQuery, { scene = true }: { scene?: boolean } = {}): string | undefined {
  const link = query.q ?? (scene ? query.scene : undefined)
  if (link === undefined) return query.id
  const decoded = decodeComponent(link)
  if (decoded === undefined) return query.id
  return getUrlParams(query.q !== undefined ? queryOf(decoded) : decoded, 'id')
}
