import type { Plugin } from 'vite'

/** Matches a design-unit length such as `24rpx`, `-3.5rpx` or `.5rpx` that is not part of a longer word. */
const RPX = /(^|[^\w.-])(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

/** Rewrites `Nrpx` into `calc(N * var(--rpx))`; the phone frame sets `--rpx` to 1/750 of its width. */
export function rpxToCalc(css: string): string {
  return css.replace(RPX, (_all, lead: string, value: string) => `${lead}calc(${value} * var(--rpx))`)
}

const STYLE_ID = /\.(css|scss|less)(\?|$)|[?&]type=style/

/** Vite plugin that applies `rpxToCalc` to every stylesheet and every `<style>` block of a component. */
export function rpxPlugin(): Plugin {
  return {
    name: 'tavrin-rpx',
    enforce: 'pre',
    transform(code, id) {
      if (!STYLE_ID.test(id) || !code.includes('rpx')) return null
      return { code: rpxToCalc(code), map: null }
    },
  }
}
