import type { App, Directive } from 'vue'
import { onDemand } from '@/platform/on-demand'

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
 * viewport. The app's own lazy-image component is what pages draw; this directive is the general facility, so
 * its code comes with the first image that uses it (and without it an image loads at once).
 */
export function createLazyload(options: LazyOptions) {
  const images = onDemand(() => import('./lazy-images').then((module) => module.createLazyImages(options)))

  function observe(el: HTMLImageElement, src: string) {
    images().then(
      (lazy) => lazy.observe(el, src),
      () => {
        el.src = src
      },
    )
  }

  const directive: Directive<HTMLImageElement, string> = {
    mounted(el, binding) {
      observe(el, binding.value)
    },
    updated(el, binding) {
      if (binding.value !== binding.oldValue) observe(el, binding.value)
    },
    unmounted(el) {
      images().then(
        (lazy) => lazy.forget(el),
        () => undefined,
      )
    },
  }

  return {
    install(app: App) {
      app.directive('lazy', directive)
    },
  }
}
