/*
 * Checks the hint at two levels: as a plain change of code and map text, then through the
 * plug-in's hook on real files in a temporary folder. No build runs; the second test hands the
 * hook a bundle made by hand.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { EAGER_HINT, eagerEntry, withEagerHint } from './eagerEntry'

describe('the eager-compile hint of the entry chunk', () => {
  it('opens the code once and moves the source map down by its line', () => {
    // In a source map each semicolon ends a generated line, so one more in front moves both mapped
    // lines down by one, as the hint does.
    const map = JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA;AACA' })
    const once = withEagerHint('a();\nb();', map)
    expect(once.code).toBe(EAGER_HINT + 'a();\nb();')
    expect(JSON.parse(once.map!)).toMatchObject({ sources: ['a.ts'], mappings: ';AAAA;AACA' })
    // A second pass must change nothing, or the map would shift twice for one hint.
    expect(withEagerHint(once.code, once.map)).toEqual(once)
    expect(withEagerHint('a();')).toEqual({ code: EAGER_HINT + 'a();' })
  })

  it('marks the written entry chunks only, with their maps', () => {
    const dir = mkdtempSync(join(tmpdir(), 'eager-'))
    const files = { 'entry.js': 'main();', 'entry.js.map': '{"mappings":"AAAA"}', 'page.js': 'page();' }
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text)
    const bundle = {
      'entry.js': { type: 'chunk', isEntry: true, fileName: 'entry.js' },
      'page.js': { type: 'chunk', isEntry: false, fileName: 'page.js' },
    }
    // Called directly, with just the fields the hook reads.
    const hook = eagerEntry().writeBundle as (out: { dir: string }, bundle: unknown) => void
    hook({ dir }, bundle)
    const read = (name: string) => readFileSync(join(dir, name), 'utf8')
    expect([read('entry.js'), JSON.parse(read('entry.js.map')).mappings, read('page.js')]).toEqual([
      EAGER_HINT + 'main();',
      ';AAAA',
      'page();',
    ])
    rmSync(dir, { recursive: true })
  })
})
