/**
 * Pictures that have loaded or failed show after a short delay, so that quick loads do not flicker. Every
 * picture waits on one timer, and those due within the same frame show together: a page of cards whose pictures
 * arrive together is drawn again once, not once for each picture.
 */

/** A picture that has loaded or failed shows so much later, so that quick loads do not flicker. */
export const SETTLE_DELAY = 200

/** Pictures due this much after the first one show with it. */
const SAME_FRAME = 16

interface Waiting {
  due: number
  run: () => void
}

const waiting = new Set<Waiting>()
let timer: ReturnType<typeof setTimeout> | undefined
let timerDue = Infinity

function schedule(): void {
  let next = Infinity
  for (const entry of waiting) next = Math.min(next, entry.due)
  if (next === timerDue) return
  clearTimeout(timer)
  timerDue = next
  timer = next === Infinity ? undefined : setTimeout(runDue, Math.max(0, next - Date.now()))
}

function runDue(): void {
  timer = undefined
  timerDue = Infinity
  const until = Date.now() + SAME_FRAME
  const due = [...waiting].filter((entry) => entry.due <= until)
  for (const entry of due) waiting.delete(entry)
  try {
    for (const entry of due) entry.run()
  } finally {
    schedule()
  }
}

/** Runs `run` after `delay` ms, with any others due in the same frame; gives the function that cancels it. */
export function settleAfter(delay: number, run: () => void): () => void {
  const entry: Waiting = { due: Date.now() + delay, run }
  waiting.add(entry)
  schedule()
  return () => {
    if (waiting.delete(entry)) schedule()
  }
}
