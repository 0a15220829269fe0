import type { Plugin as PostcssPlugin } from 'postcss'

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** Turns rpx (750 per app width) into lengths relative to the app column, set as --rpx by the page host. */
export function rpxToCss(text: string): string {
  return text.replace(RPX, (_, n: string) => {
    const v = Number(n)
    return v === 0 ? '0' : `calc(var(--rpx, 0.5px) * ${v})`
  })
}

export function postcssRpx(): PostcssPlugin {
  return {
    postcssPlugin: 'quellin-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
postcssRpx.postcss = true
