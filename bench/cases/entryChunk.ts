import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'
import { appRoot, buildBenchPage, measureLoad, rowsOf } from '../lib'
import type { BenchCase } from '../types'

// Which code the start page pulls in: the app is built once more, noting the modules of every chunk,
// into dist-bench/app/ (served with the blank page), and the chunks a cold start-page load fetches
// are searched for the heavy libraries, which belong behind a dynamic import.
const START = '[data-page="pages/start/start"]'
const outDir = join(appRoot, 'dist-bench', 'app')

const HEAVY: Array<{ name: string; module: RegExp }> = [
  { name: 'sql.js', module: /node_modules\/sql\.js\// },
  { name: 'hls.js', module: /node_modules\/hls\.js\// },
  { name: 'qrcode', module: /node_modules\/qrcode\// },
  // drawing on a canvas: the signature pad and the task poster
  {
    name: 'canvas drawing',
    module: /\/src\/(user\/(components\/signPad\.vue|xieyi\/signature\.ts)|task\/share\/poster\.ts)/,
  },
]

interface ChunkInfo {
  isEntry: boolean
  moduleIds: string[]
}

function chunkRecorder(into: Map<string, ChunkInfo>): Plugin {
  return {
    name: 'bench-chunk-modules',
    generateBundle(_options, bundle) {
      for (const [file, out] of Object.entries(bundle)) {
        if (out.type === 'chunk') into.set(file, { isEntry: out.isEntry, moduleIds: [...out.moduleIds] })
      }
    },
  }
}

export const entryChunk: BenchCase = {
  name: 'entry chunk',
  async run(ctx) {
    const chunks = new Map<string, ChunkInfo>()
    const counts = { chunks: 0, entryGzip: 0, heavy: HEAVY.map(() => 0) }
    let error: unknown
    try {
      await buildBenchPage(appRoot, outDir, [chunkRecorder(chunks)])
      const base = new URL('app/', ctx.blank.url)
      const load = await measureLoad(ctx.browser, base.href, START, ctx.cpuThrottle)
      const files = load.urls.map((u) => new URL(u).pathname.slice(base.pathname.length)).filter((f) => chunks.has(f))
      const entry = [...chunks].find(([, c]) => c.isEntry)?.[0]
      if (!entry || !files.includes(entry)) throw new Error('the start page did not load the entry chunk')
      counts.chunks = files.length
      counts.entryGzip = gzipSync(readFileSync(join(outDir, entry)), { level: 9 }).length
      for (const f of files) {
        for (const id of chunks.get(f)!.moduleIds) {
          HEAVY.forEach((h, i) => {
            if (h.module.test(id.replace(/\\/g, '/'))) counts.heavy[i] += 1
          })
        }
      }
    } catch (e) {
      error = e
    }
    return rowsOf(
      this.name,
      'start page load',
      [
        { metric: 'JS chunks loaded', unit: '', runs: [counts.chunks] },
        { metric: 'entry chunk gzip', unit: 'B', runs: [counts.entryGzip] },
        ...HEAVY.map((h, i) => ({ metric: `${h.name} modules loaded`, unit: '', runs: [counts.heavy[i]] })),
      ],
      error,
    )
  },
}
