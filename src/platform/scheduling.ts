/** Handing the main thread back to the browser between steps of long work. */

/** Lets the browser run what is waiting (input, painting) before the caller goes on: one task boundary. */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler
  if (typeof scheduler?.yield === 'function') return scheduler.yield()
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/** Work waiting for the next paint, run together in one task. */
let afterPaint: (() => void)[] = []

function runAfterPaint(): void {
  const works = afterPaint
  afterPaint = []
  for (const work of works) {
    try {
      work()
    } catch (error) {
      // one failing step leaves the others to run, and is reported as it would have been on its own
      setTimeout(() => {
        throw error
      }, 0)
    }
  }
}

/**
 * Runs `work` once the browser has painted what is on screen now (a frame, then a task), or in the next task
 * where nothing is painted (a hidden page). All the work asked for before that paint runs in the same task, so
 * that what it changes is drawn and laid out once.
 */
export function afterNextPaint(work: () => void): void {
  if (typeof document === 'undefined' || document.visibilityState === 'hidden') {
    setTimeout(work, 0)
    return
  }
  afterPaint.push(work)
  if (afterPaint.length === 1) requestAnimationFrame(() => setTimeout(runAfterPaint, 0))
}
