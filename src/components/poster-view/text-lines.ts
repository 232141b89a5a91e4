const ELLIPSIS = '…'

/**
 * Breaks a text into at most `lineNum` lines no wider than `width`, character by character (the texts are
 * Chinese, without spaces to break at). When text is left over, the last line ends in an ellipsis.
 */
export function textLines(
  text: string,
  width: number,
  lineNum: number,
  measure: (text: string) => number,
): string[] {
  const characters = Array.from(text)
  const lines: string[] = []
  let line = ''
  for (let at = 0; at < characters.length; at++) {
    const next = line + characters[at]
    if (line && measure(next) > width) {
      if (lines.length + 1 === lineNum) return [...lines, fitWithEllipsis(line, width, measure)]
      lines.push(line)
      line = characters[at]!
    } else {
      line = next
    }
  }
  if (line) lines.push(line)
  return lines
}

function fitWithEllipsis(line: string, width: number, measure: (text: string) => number): string {
  const characters = Array.from(line)
  while (characters.length && measure(characters.join('') + ELLIPSIS) > width) characters.pop()
  return characters.join('') + ELLIPSIS
}
