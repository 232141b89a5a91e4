/**
 * How a decoration checklist's HTML is styled before it is drawn: its pictures full width with a margin above
 * and below, its h2 headings and its paragraphs in the article's sizes, and every picture whose source is
 * quoted served with the watermark. Tag names match in any letter case; "<p" also catches the tags whose
 * names start with p (pre among them). The style goes in after the whole tag name, so such a tag keeps its
 * name. The result still goes through the sanitiser when it is drawn.
 */
import { watermarkSuffix } from './oss'

export const PICTURE_STYLE = 'width:100%;height:auto;margin:15px 0;'
export const HEADING_STYLE = 'font-size:18px;color:#333333;font-weight:normal;margin-bottom:15px;'
export const PARAGRAPH_STYLE = 'font-size:14px;line-height:24px;'

const styled = (style: string) => (name: string) => `${name} style="${style}"`

/** An image tag and, when it has one, its quoted source. */
const IMAGE_TAG = /<img\b[^>]*>/gi
const QUOTED_SOURCE = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)')/i

export function checklistHtml(html: string): string {
  return html
    .replace(/<img[\w-]*/gi, styled(PICTURE_STYLE))
    .replace(/<h2[\w-]*/gi, styled(HEADING_STYLE))
    .replace(/<p[\w-]*/gi, styled(PARAGRAPH_STYLE))
    .replace(IMAGE_TAG, (tag) => {
      const source = QUOTED_SOURCE.exec(tag)
      if (!source) return tag
      const src = (source[1] ?? source[2] ?? '') + watermarkSuffix
      return `<img src="${src.replaceAll('"', '&quot;')}" alt="" style="${PICTURE_STYLE}">`
    })
}
