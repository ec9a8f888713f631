import type { Plugin } from 'vite'

/**
 * Styles are written in rpx, a 750-unit design width. This PostCSS step turns every `Nrpx`
 * into `calc(N * var(--rpx))`; the app sets `--rpx` from the phone column's width.
 */
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

export function postcssRpx() {
  return {
    postcssPlugin: 'veltrana-rpx',
    Declaration(decl: { value: string }) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
postcssRpx.postcss = true

/** Template inline styles (style="width: 20rpx") get the same treatment at transform time. */
export function rpxInlineStyles(): Plugin {
  return {
    name: 'veltrana-rpx-inline',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('.vue') || !code.includes('rpx')) return null
      return code.replace(/style="([^"]*rpx[^"]*)"/g, (_m, s: string) => `style="${rpxToCalc(s)}"`)
    },
  }
}
