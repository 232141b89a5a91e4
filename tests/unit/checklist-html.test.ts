/*
 * Checks how checklistHtml rewrites an HTML string, comparing the whole output each time, so
 * attribute order and spacing count too. The expected text is put together from the imported
 * styles and watermark suffix, so a new style value passes while a change in where it is inserted
 * fails.
 */
import { describe, expect, it } from 'vitest'
import { checklistHtml, HEADING_STYLE, PARAGRAPH_STYLE, PICTURE_STYLE } from '@/assets/js/checklistHtml'
import { watermarkSuffix } from '@/assets/js/oss'

const IMG = `style="${PICTURE_STYLE}"`
const H2 = `style="${HEADING_STYLE}"`
const P = `style="${PARAGRAPH_STYLE}"`
/**
 * The tag is rebuilt rather than edited: class, width and a closing slash from the input are gone,
 * and the suffix joins the address inside the quotes. An unquoted source keeps its own tag and
 * only gains the style.
 */
const marked = (src: string) => `<img src="${src}${watermarkSuffix}" alt="" ${IMG}>`

describe('checklistHtml', () => {
  it.each([
    [
      'a double-quoted source gets the watermark, the empty alt and the picture style alone',
      '<img class="x" src="https://cdn.test/a.jpg" width="20">',
      marked('https://cdn.test/a.jpg'),
    ],
    [
      'a single-quoted source likewise',
      "<img src='https://cdn.test/b.jpg'/>",
      marked('https://cdn.test/b.jpg'),
    ],
    [
      'an unquoted source keeps its attributes and gets no watermark',
      '<img src=https://cdn.test/c.jpg width=20>',
      `<img ${IMG} src=https://cdn.test/c.jpg width=20>`,
    ],
    [
      'a data-src is not the source',
      '<img data-src="https://cdn.test/d.jpg">',
      `<img ${IMG} data-src="https://cdn.test/d.jpg">`,
    ],
    [
      'tags of any letter case',
      '<IMG SRC="https://cdn.test/e.jpg"><H2>标题</H2><P>段落</P>',
      `${marked('https://cdn.test/e.jpg')}<H2 ${H2}>标题</H2><P ${P}>段落</P>`,
    ],
    [
      'a heading and a paragraph',
      '<h2 id="s1">一、准备</h2><p>先复尺</p>',
      `<h2 ${H2} id="s1">一、准备</h2><p ${P}>先复尺</p>`,
    ],
    [
      'a pre gets the paragraph style and stays a pre',
      '<pre>□ 核对\n□ 验收</pre>',
      `<pre ${P}>□ 核对\n□ 验收</pre>`,
    ],
    [
      'closing tags and other headings are left alone',
      '<h3>小标题</h3></p><span>文字</span>',
      '<h3>小标题</h3></p><span>文字</span>',
    ],
    ['text without tags', '没有标签的文字', '没有标签的文字'],
  ])('%s', (_case, html, expected) => {
    expect(checklistHtml(html)).toBe(expected)
  })

  it('watermarks every quoted picture of an article, in order', () => {
    // Text between two pictures shows that each match ends at its own tag; a greedy one would
    // swallow the second paragraph.
    const html = '<p>一</p><img src="https://cdn.test/1.jpg"><p>二</p><img src="https://cdn.test/2.jpg">'
    expect(checklistHtml(html)).toBe(
      `<p ${P}>一</p>${marked('https://cdn.test/1.jpg')}<p ${P}>二</p>${marked('https://cdn.test/2.jpg')}`,
    )
  })
})
