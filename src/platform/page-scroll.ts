/** Scrolling the top page from code; only later pages ask for it, so it travels with them. */
import { topPage } from './router'

export interface PageScrollToOptions {
  scrollTop: number
  /** ms; 300 when not given, 0 jumps at once. */
  duration?: number
}

/** Scrolls the top page to `scrollTop`, over `duration` ms; completes when it is there. */
export function pageScrollTo(options: PageScrollToOptions): Promise<void> {
  const scroller = topPage()?.scroller
  if (!scroller) return Promise.resolve()
  const target = Math.max(0, Number(options.scrollTop) || 0)
  const duration = Math.max(0, Number(options.duration ?? 300) || 0)
  const start = scroller.scrollTop
  if (duration === 0 || start === target) {
    scroller.scrollTop = target
    return Promise.resolve()
  }
  return new Promise((resolve) => {
    const began = performance.now()
    const step = (now: number) => {
      const progress = Math.min(1, (now - began) / duration)
      const eased = progress < 0.5 ? 2 * progress * progress : 1 - (-2 * progress + 2) ** 2 / 2
      scroller.scrollTop = start + (target - start) * eased
      if (progress < 1) requestAnimationFrame(step)
      else resolve()
    }
    requestAnimationFrame(step)
  })
}
