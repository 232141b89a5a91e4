/**
 * Server HTML made safe to draw inside the app: what is left can neither run nor load code, navigate the app,
 * cover the app, or load anything but pictures from web addresses. Inline styles stay (the articles are styled
 * that way) without their positioning out of the flow and without anything they would load.
 */
import DOMPurify from 'dompurify'
import { isWebAddress } from '@/platform'

/** Elements dropped with their content: forms and their controls, media and frames, document-level tags. */
const FORBID_TAGS = [
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'template',
  'dialog',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'optgroup',
  'datalist',
  'output',
  'video',
  'audio',
  'source',
  'track',
  'picture',
  'map',
  'area',
]

/**
 * Attributes dropped everywhere: whatever navigates or loads besides a picture's `src`, and `class`, through
 * which server markup would take on the app's own styles (some of them fixed bars).
 */
const FORBID_ATTR = [
  'class',
  'href',
  'xlink:href',
  'action',
  'formaction',
  'target',
  'ping',
  'download',
  'srcset',
  'sizes',
  'background',
  'poster',
  'usemap',
  'lowsrc',
  'dynsrc',
]

/** CSS values that load something or defer to a value the check cannot see. */
const LOADING_VALUE = /(?:url|image|image-set|cross-fade|element|paint|expression|src|var|env|attr)\s*\(/i

/** Positions that keep an element in the article's flow. */
const FLOW_POSITIONS = new Set(['', 'static', 'relative'])

function keepDeclaration(name: string, value: string): boolean {
  if (LOADING_VALUE.test(value)) return false
  if (name === 'position') return FLOW_POSITIONS.has(value.trim().toLowerCase())
  return name !== 'behavior' && name !== '-moz-binding'
}

/**
 * Drops the declarations of an inline style that must not stay; the browser has parsed escapes already. A
 * shorthand that defers to a variable hides its longhands' values, so a style that still holds such a value
 * is dropped whole.
 */
function cleanStyle(element: HTMLElement): void {
  const style = element.style
  for (let index = style.length - 1; index >= 0; index--) {
    const name = style.item(index)
    if (!keepDeclaration(name, style.getPropertyValue(name))) style.removeProperty(name)
  }
  if (style.length === 0 || LOADING_VALUE.test(style.cssText)) element.removeAttribute('style')
}

const purifier = DOMPurify()

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeType !== 1) return
  const element = node as HTMLElement
  if (element.hasAttribute('style')) cleanStyle(element)
  if (element.tagName === 'IMG') {
    if (!isWebAddress(element.getAttribute('src'))) {
      element.remove()
      return
    }
    element.setAttribute('loading', 'lazy')
    element.setAttribute('decoding', 'async')
  } else if (element.hasAttribute('src')) {
    element.removeAttribute('src')
  }
})

/** The HTML as the app draws it; nothing where the sanitiser cannot work. */
export function sanitizeArticle(html: string): string {
  if (!purifier.isSupported) return ''
  return purifier.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    SANITIZE_NAMED_PROPS: true,
  })
}
