/*
 * Holds each image's address back until an IntersectionObserver reports the image near the
 * viewport, then sets it and tries again on an error; where the browser has no such observer, the
 * address is set at once.
 */
import type { LazyOptions } from './lazyload'

/** Sets each image's address once it comes within `preLoad` screen heights of the viewport. */
export function createLazyImages(options: LazyOptions) {
  const pending = new WeakMap<Element, string>()
  let observer: IntersectionObserver | undefined

  function load(el: HTMLImageElement, src: string, attempt = 1) {
    el.onerror = () => {
      if (attempt < options.attempt) load(el, src, attempt + 1)
      else if (options.error) el.src = options.error
    }
    el.src = src
  }

  function observe(el: HTMLImageElement, src: string) {
    if (typeof IntersectionObserver === 'undefined') return load(el, src)
    // One observer, made at the first call, serves every image. With `preLoad` 1.3 the margin is
    // 30% of the viewport's height above and below, and none at the sides.
    observer ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue
          const target = entry.target as HTMLImageElement
          const next = pending.get(target)
          observer?.unobserve(target)
          pending.delete(target)
          if (next) load(target, next)
        }
      },
      { rootMargin: `${Math.round((options.preLoad - 1) * 100)}% 0px` },
    )
    if (options.loading) el.src = options.loading
    pending.set(el, src)
    observer.observe(el)
  }

  function forget(el: HTMLImageElement) {
    observer?.unobserve(el)
    pending.delete(el)
  }

  return { observe, forget }
}
