/** Formatting and encoding of texts and times. */

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0')
}

const TOKENS = /yyyy|MM|dd|hh|HH|mm|ss|M|d|h|H|m|s/g

export class TimeFormatOp {
  /**
   * Formats a time (ms, a numeric text or a date) in local time. Pattern letters: yyyy year, MM month, dd day,
   * hh (or HH) hour 00–23, mm minute, ss second; single letters give the same without padding. Anything else
   * is written as it stands. A time that is no date gives the empty text.
   */
  timeFormat(time: number | string | Date, pattern = 'yyyy-MM-dd hh:mm'): string {
    const date =
      time instanceof Date
        ? time
        : new Date(typeof time === 'string' && /^\s*-?\d+\s*$/.test(time) ? Number(time) : time)
    if (Number.isNaN(date.getTime())) return ''
    const parts: Record<string, number> = {
      y: date.getFullYear(),
      M: date.getMonth() + 1,
      d: date.getDate(),
      h: date.getHours(),
      H: date.getHours(),
      m: date.getMinutes(),
      s: date.getSeconds(),
    }
    return pattern.replace(TOKENS, (token) => {
      const value = parts[token.charAt(0)] ?? 0
      return token === 'yyyy' ? pad(value, 4) : pad(value, token.length)
    })
  }
}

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
