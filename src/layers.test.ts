/*
 * Reads the source tree from disk and checks which top folders under src/ import from route
 * folders. Each import path is resolved to the top folder it lands in, and a path that leaves its
 * own folder for a route folder becomes an edge. Both tests filter this one list, which is built
 * when the module loads.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, normalize, relative, sep } from 'node:path'
import { describe, expect, it } from 'vitest'
import { pageRoutes } from './pages.config'

const srcDir = import.meta.dirname
/**
 * With a leading slash the first part of the split is empty, so index 1 is the top folder.
 */
const routeFolders = new Set(pageRoutes.map((r) => r.path.split('/')[1]!))
const SPECIFIER = /(?:\bfrom|\bimport|\bimport\()\s*['"]([^'"]+)['"]/g

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(name) ? [path] : []
  })
}

/** The top folder under src/ that an import of `file` lands in, or undefined outside src/. */
function targetFolder(file: string, spec: string): string | undefined {
  let target: string
  if (spec.startsWith('@/')) target = join(srcDir, spec.slice(2))
  else if (spec.startsWith('.')) target = normalize(join(dirname(file), spec))
  else return undefined
  const rel = relative(srcDir, target)
  if (rel.startsWith('..') || !rel.includes(sep)) return undefined
  // '@/pages/start/start.vue' comes out as 'pages'.
  return rel.split(sep)[0]
}

const edges = sourceFiles(srcDir).flatMap((file) => {
  const rel = relative(srcDir, file)
  if (!rel.includes(sep)) return [] // src/ itself: the page table and the cross-family tests
  const from = rel.split(sep)[0]!
  return [...readFileSync(file, 'utf8').matchAll(SPECIFIER)]
    .map((m) => targetFolder(file, m[1]!))
    .filter((to): to is string => to !== undefined && to !== from && routeFolders.has(to))
    .map((to) => ({ file: rel, from, to }))
})

describe('import direction', () => {
  it('no route folder imports another route folder', () => {
    expect(edges.filter((e) => routeFolders.has(e.from))).toEqual([])
  })

  it('no shared folder imports a route folder, tests aside', () => {
    // Test files are exempt only here; the rule for route folders covers them as well.
    expect(edges.filter((e) => !routeFolders.has(e.from) && !e.file.endsWith('.test.ts'))).toEqual([])
  })
})
