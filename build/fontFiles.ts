import type { Plugin } from 'vite'

// A font a package ships inside its stylesheet as a data address: url(data:font/woff2;base64,...)
const INLINE_FONT = /url\((["']?)data:font\/([a-z0-9]+)(?:;charset=[\w-]+)?;base64,([A-Za-z0-9+/=]+)\1\)/g

/** Whether a file is a font; the build never inlines those. */
export function isFont(file: string): boolean {
  return /\.(woff2?|ttf|otf|eot)(\?|$)/i.test(file)
}

/**
 * Rewrites `css`, handing every inlined font to `emit` and putting the address it answers in its
 * place; null when there is none.
 */
export function extractInlineFonts(css: string, emit: (data: Buffer, ext: string) => string): string | null {
  let found = false
  const out = css.replace(INLINE_FONT, (_, _quote: string, ext: string, base64: string) => {
    found = true
    return `url(${emit(Buffer.from(base64, 'base64'), ext)})`
  })
  return found ? out : null
}

/** A name for the fonts of a stylesheet: "vant-icon" for node_modules/vant/es/icon/index.css. */
export function fontName(cssId: string): string {
  const path = cssId.split('?')[0].replace(/\\/g, '/')
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(?:.*\/)?([^/]+)\/[^/]+$/.exec(path)
  if (inPackage) return `${inPackage[1].replace('@', '').replace('/', '-')}-${inPackage[2]}`
  return (path.split('/').pop() ?? 'font').replace(/\.[^.]*$/, '')
}

/**
 * Build plug-in: fonts inlined in stylesheets become files of their own. A stylesheet then costs
 * its rules only, and the browser fetches a font when text first uses it; the UI kit's icon font
 * alone is about 25 KB gzip, which the start page never draws.
 */
export function fontFiles(): Plugin {
  return {
    name: 'quellin-font-files',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.css($|\?)/.test(id) || !code.includes('data:font/')) return null
      const out = extractInlineFonts(code, (source, ext) => {
        const ref = this.emitFile({ type: 'asset', name: `${fontName(id)}.${ext}`, source })
        // the placeholder the bundler's own stylesheet step turns into the emitted file's address
        return `__VITE_ASSET__${ref}__`
      })
      return out === null ? null : { code: out, map: null }
    },
  }
}
