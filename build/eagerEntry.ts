import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

// Chromium compiles a script's functions when they are first called, on the main thread, unless
// the script opens with this hint: then it compiles them all while the script streams in. Every
// function of the entry chunk runs before the first frame, so the hint moves that work off it.
export const EAGER_HINT = '//# allFunctionsCalledOnLoad\n'

/** Puts the hint at the very start of `code` (once), and its source map one line down. */
export function withEagerHint(code: string, map?: string): { code: string; map?: string } {
  if (code.startsWith(EAGER_HINT)) return { code, map }
  if (map === undefined) return { code: EAGER_HINT + code }
  const parsed = JSON.parse(map) as { mappings: string }
  parsed.mappings = ';' + parsed.mappings
  return { code: EAGER_HINT + code, map: JSON.stringify(parsed) }
}

/**
 * Marks the entry chunks of a build with the hint. It runs on the written files: code that the
 * build itself puts at the start of a chunk after the plug-ins' hooks would come before it otherwise.
 */
export function eagerEntry(): Plugin {
  return {
    name: 'quellin-eager-entry',
    apply: 'build',
    writeBundle(out, bundle) {
      if (!out.dir) return
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue
        const file = join(out.dir, chunk.fileName)
        const mapFile = file + '.map'
        const hasMap = existsSync(mapFile)
        const next = withEagerHint(readFileSync(file, 'utf8'), hasMap ? readFileSync(mapFile, 'utf8') : undefined)
        writeFileSync(file, next.code)
        if (hasMap && next.map) writeFileSync(mapFile, next.map)
      }
    },
  }
}
