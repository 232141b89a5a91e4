/**
 * The app's own stylesheet arrives without holding up the first paint (the launch screen is styled in the
 * page itself): the page names it as a preload, and the start-up applies it and waits for it before drawing.
 */

/** Marks the preloads of the app's stylesheets in the page. */
export const APP_STYLE_ATTRIBUTE = 'data-app-style'

function applied(preload: HTMLLinkElement): Promise<void> {
  const sheet = preload.ownerDocument.createElement('link')
  sheet.rel = 'stylesheet'
  if (preload.crossOrigin !== null) sheet.crossOrigin = preload.crossOrigin
  sheet.href = preload.href
  return new Promise((resolve) => {
    sheet.addEventListener('load', () => resolve(), { once: true })
    sheet.addEventListener('error', () => {
      console.warn(`[platform] the stylesheet ${preload.href} could not be loaded`)
      resolve()
    })
    // beside its preload, so it keeps its place before the stylesheets that pages bring
    preload.after(sheet)
  })
}

const applying = new WeakMap<Document, Promise<void>>()

/**
 * Applies the stylesheets the page preloads for the app; completes once each has loaded (or failed: the app
 * still starts). Every call gives the same wait.
 */
export function applyAppStyles(doc: Document = document): Promise<void> {
  let pending = applying.get(doc)
  if (!pending) {
    pending = applyPreloads(doc)
    applying.set(doc, pending)
  }
  return pending
}

function applyPreloads(doc: Document): Promise<void> {
  const preloads = doc.querySelectorAll<HTMLLinkElement>(
    `link[rel="preload"][as="style"][${APP_STYLE_ATTRIBUTE}]`,
  )
  return Promise.all(Array.from(preloads, (preload) => applied(preload))).then(() => undefined)
}
