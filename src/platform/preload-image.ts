/** Pictures fetched ahead of the page that draws them. */

/** Held until they have loaded or failed, so that nothing cancels the fetch before the page asks for them. */
const pending = new Set<HTMLImageElement>()

/** Starts fetching a picture that a page is about to draw, so that drawing it need not wait for it. */
export function preloadImage(src: string): void {
  if (typeof Image === 'undefined' || !src) return
  const image = new Image()
  const done = () => pending.delete(image)
  image.addEventListener('load', done, { once: true })
  image.addEventListener('error', done, { once: true })
  pending.add(image)
  image.src = src
}
