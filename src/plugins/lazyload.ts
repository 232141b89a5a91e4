import type { App, Directive } from 'vue'

export interface LazyOptions {
  /** How far ahead of the viewport, as a multiple of its height, images start loading. */
  preLoad: number
  /** Image shown while loading and after a failure; the empty text shows none. */
  loading: string
  error: string
  attempt: number
}

/**
 * `v-lazy="src"` on an <img>: the address is set once the image comes within `preLoad` screen heights of the
 * viewport. The app's own lazy-image component is what pages draw; this directive is the general facility.
 */
export function createLazyload(options: LazyOptions) {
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

  const directive: Directive<HTMLImageElement, string> = {
    mounted(el, binding) {
      observe(el, binding.value)
    },
    updated(el, binding) {
      if (binding.value !== binding.oldValue) observe(el, binding.value)
    },
    unmounted(el) {
      observer?.unobserve(el)
      pending.delete(el)
    },
  }

  return {
    install(app: App) {
      app.directive('lazy', directive)
    },
  }
}
