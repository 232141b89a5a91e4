/** Formatting and encoding of texts and times. */

export { TimeFormatOp } from './timeFormat'

export class BaseEncodeOp {
  /** URL-safe base64 (RFC 4648 §5, with padding) of the text's UTF-8 bytes. */
  baseEncode(text: string): string {
    const bytes = new TextEncoder().encode(String(text))
    let binary = ''
    for (const byte of bytes) binary += String.fromCharCode(byte)
    return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_')
  }
}

export class MyTrimOp {
  /** The text without leading and trailing white space (full-width spaces included). */
  myTrim(text: string): string {
    return String(text ?? '').trim()
  }
}

export class GetTimestampOp {
  /** Reads a local date-time text such as "2024-05-01 08:30" and gives its ms (NaN when it is no date). */
  getTimestamp(text: string): number {
    return new Date(String(text).replace(/-/g, '/')).getTime()
  }
}
