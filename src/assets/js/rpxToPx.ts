import { getSystemInfoSync } from '@/platform'

let windowWidth: number | undefined

/** Design units to px against the window width, which is read once, on the first conversion. */
export function rpxToPx(value: number): number {
  windowWidth ??= getSystemInfoSync().windowWidth
  return (value * windowWidth) / 750
}
