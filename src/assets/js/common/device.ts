import { pageScrollTo } from '@/platform'

export class PlatformOp {
  /** The kind of build this is. */
  platform(): 'app' {
    return 'app'
  }
}

const DEFAULT_SCROLL_MS = 300

export class ReturnTopOp {
  /** Scrolls the page to the top over the duration (300 ms for the empty text); completes when it has passed. */
  returnTop(duration: number | '' = ''): Promise<void> {
    const ms =
      duration === '' || !Number.isFinite(Number(duration))
        ? DEFAULT_SCROLL_MS
        : Math.max(0, Number(duration))
    pageScrollTo({ scrollTop: 0, duration: ms })
    return new Promise((resolve) => setTimeout(resolve, ms))
  }
}
