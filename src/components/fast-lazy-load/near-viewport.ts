/**
 * Tells when an element comes near the visible part of its page. One IntersectionObserver serves every element
 * under the same scrolling ancestor, so a long list of far-off pictures costs one observer and no work until it
 * scrolls close.
 */

/** How far beyond the visible area (a share of the scroll container's size) a picture starts loading. */
export const NEAR_MARGIN = '50% 50%'

const SCROLLING = /^(auto|scroll|overlay)$/

interface RootWatch {
  observer: IntersectionObserver
  callbacks: Map<Element, () => void>
}

const watches = new Map<Element | null, RootWatch>()

/**
 * The scroll container whose visible area decides when a picture is near: the nearest ancestor that scrolls and
 * has more content than it shows, else the outermost one that may scroll (the page's scroll container), else
 * null for the viewport. The observer's root must be that element, as a margin on the viewport does not reach
 * past a scroll container's clipping. The overflow test keeps out boxes that merely hide one axis, since the
 * other axis then computes to "auto" as well.
 */
export function scrollingAncestor(el: Element): Element | null {
  const doc = el.ownerDocument
  const view = doc.defaultView
  if (!view) return null
  let outermost: Element | null = null
  let node = el.parentElement
  while (node && node !== doc.body && node !== doc.documentElement) {
    const style = view.getComputedStyle(node)
    const scrollsY = SCROLLING.test(style.overflowY)
    const scrollsX = SCROLLING.test(style.overflowX)
    if (scrollsY && node.scrollHeight > node.clientHeight) return node
    if (scrollsX && node.scrollWidth > node.clientWidth) return node
    if (scrollsY || scrollsX) outermost = node
    node = node.parentElement
  }
  return outermost
}

function unwatch(root: Element | null, el: Element): void {
  const watch = watches.get(root)
  if (!watch?.callbacks.delete(el)) return
  watch.observer.unobserve(el)
  if (watch.callbacks.size === 0) {
    watch.observer.disconnect()
    watches.delete(root)
  }
}

/**
 * Runs `onNear` once, when `el` first comes within the margin of its scroll container's visible area (at once
 * where the browser cannot observe). The container is `root` when the caller knows it, else it is searched
 * for. Gives the function that stops watching.
 */
export function whenNearViewport(el: Element, onNear: () => void, root?: Element | null): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    onNear()
    return () => {}
  }
  if (root === undefined) root = el.isConnected ? scrollingAncestor(el) : null
  let watch = watches.get(root)
  if (!watch) {
    const callbacks = new Map<Element, () => void>()
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const run = entry.isIntersecting ? callbacks.get(entry.target) : undefined
          if (!run) continue
          unwatch(root, entry.target)
          run()
        }
      },
      { root, rootMargin: NEAR_MARGIN },
    )
    watch = { observer, callbacks }
    watches.set(root, watch)
  }
  watch.callbacks.set(el, onNear)
  watch.observer.observe(el)
  return () => unwatch(root, el)
}
