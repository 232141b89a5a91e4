/** Times written by a pattern: the one text operation that the launch's pages use. */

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
