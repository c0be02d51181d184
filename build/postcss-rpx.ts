import type { Plugin } from 'postcss'

const RPX = /(-?\d*\.?\d+)rpx\b/g

/**
 * Lengths are written in rpx (1/750 of the screen width). They become a multiple of `--rpx`, which the
 * root sets to 1/750 of the viewport width, capped so that a wide window does not blow the layout up.
 */
export function rpx(): Plugin {
  return {
    postcssPlugin: 'pakivo-rpx',
    Declaration(decl) {
      if (!decl.value.includes('rpx')) return
      decl.value = decl.value.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`)
    },
  }
}
rpx.postcss = true
