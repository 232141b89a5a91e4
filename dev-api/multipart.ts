/** A strict multipart/form-data parser for whole bodies already in memory. */

export interface MultipartFile {
  filename: string
  type: string
  data: Buffer
}

export interface MultipartForm {
  fields: Record<string, string>
  files: Record<string, MultipartFile>
}

const MAX_PARTS = 100
const CRLF = Buffer.from('\r\n')
const HEADER_END = Buffer.from('\r\n\r\n')

function boundaryOf(contentType: string): string {
  // A quoted boundary is taken as written between its quotes; a bare one ends at the first space
  // or semicolon. Missing, empty or longer than 200 characters is refused.
  const match = /;\s*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType)
  const boundary = match?.[1] ?? match?.[2]
  if (!boundary || boundary.length > 200) throw new Error('multipart body without a boundary')
  return boundary
}

function parseHeaders(text: string): Map<string, string> {
  const headers = new Map<string, string>()
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':')
    // A line with no colon, or with nothing before it, fails the whole body. Names are lowercased
    // for the lookups below, and a repeated header keeps its last value.
    if (colon <= 0) throw new Error('malformed part header')
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim())
  }
  return headers
}

/** A parameter of a Content-Disposition value; browsers escape a quote in a name as %22. */
function dispositionParam(disposition: string, name: string): string | undefined {
  // The required semicolon before the parameter keeps a search for name from matching inside
  // filename=.
  const match = new RegExp(`;\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(disposition)
  if (match?.[1] !== undefined) return match[1].replace(/\\(.)/g, '$1')
  const bare = new RegExp(`;\\s*${name}=([^;\\s]+)`, 'i').exec(disposition)
  return bare?.[1]
}

export function parseMultipart(body: Buffer, contentType: string): MultipartForm {
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`)
  // Objects without a prototype, so a part named "__proto__" becomes an ordinary key.
  const form: MultipartForm = { fields: Object.create(null), files: Object.create(null) }
  // Anything before the first delimiter is skipped.
  let at = body.indexOf(delimiter)
  if (at < 0) throw new Error('multipart body without its boundary')
  let parts = 0
  for (;;) {
    at += delimiter.length
    // Two dashes after a delimiter close the form; whatever follows is ignored.
    if (body.subarray(at, at + 2).toString() === '--') return form
    if (!body.subarray(at, at + 2).equals(CRLF)) throw new Error('malformed multipart boundary line')
    at += 2
    // The 100th part is accepted, the 101st throws.
    if (++parts > MAX_PARTS) throw new Error('too many multipart parts')
    const headerEnd = body.indexOf(HEADER_END, at)
    if (headerEnd < 0) throw new Error('multipart part without headers')
    const headers = parseHeaders(body.subarray(at, headerEnd).toString('utf8'))
    const dataStart = headerEnd + HEADER_END.length
    // The line break before a delimiter belongs to the delimiter, so it is searched for together
    // with it and stays out of the data.
    const next = body.indexOf(Buffer.concat([CRLF, delimiter]), dataStart)
    if (next < 0) throw new Error('multipart body ends inside a part')
    const data = body.subarray(dataStart, next)
    const disposition = headers.get('content-disposition') ?? ''
    if (!/^form-data\b/i.test(disposition)) throw new Error('multipart part is not form-data')
    const name = dispositionParam(disposition, 'name')
    if (name === undefined) throw new Error('multipart part without a name')
    const filename = dispositionParam(disposition, 'filename')
    if (filename !== undefined) {
      // The copy lets the file outlive the request body without keeping all of it in memory. A
      // repeated name keeps the last file.
      form.files[name] = {
        filename,
        type: headers.get('content-type') ?? 'application/octet-stream',
        data: Buffer.from(data),
      }
    } else {
      form.fields[name] = data.toString('utf8')
    }
    // Steps over the line break to the delimiter itself, which the top of the loop then skips.
    at = next + CRLF.length
  }
}
