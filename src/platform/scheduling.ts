/** Handing the main thread back to the browser between steps of long work. */

/** Lets the browser run what is waiting (input, painting) before the caller goes on: one task boundary. */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler
  if (typeof scheduler?.yield === 'function') return scheduler.yield()
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * Runs `work` once the browser has painted what is on screen now (a frame, then a task), or in the next task
 * where nothing is painted (a hidden page).
 */
export function afterNextPaint(work: () => void): void {
  if (typeof document === 'undefined' || document.visibilityState === 'hidden') {
    setTimeout(work, 0)
    return
  }
  requestAnimationFrame(() => setTimeout(work, 0))
}
