import { createReadStream, type Stats } from 'node:fs'
import { readFile, realpath, stat } from 'node:fs/promises'
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http'
import { extname, resolve, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlib, gzip } from 'node:zlib'

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.pdf': 'application/pdf',
}

export interface StaticOptions {
  /** Answer a page-like path that matches no file with index.html (the app's own routes). */
  spaFallback?: boolean
  /** Answer a PNG or JPEG path that matches no file with the SVG of the same name, when there is one. */
  svgStandIn?: boolean
}

/**
 * Finds the file for a URL path strictly inside `root` (symbolic links included), or null.
 * A path that climbs out of root, or is not decodable, is null too.
 */
export async function resolveInside(root: string, urlPath: string): Promise<string | null> {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null
  const base = resolve(root)
  const wanted = resolve(base, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded))
  if (wanted !== base && !wanted.startsWith(base + sep)) return null
  try {
    const [realBase, real] = await Promise.all([realpath(base), realpath(wanted)])
    if (real !== realBase && !real.startsWith(realBase + sep)) return null
    const s = await stat(real)
    if (s.isDirectory()) return resolveInside(root, (decoded.endsWith('/') ? decoded : decoded + '/') + 'index.html')
    return s.isFile() ? real : null
  } catch {
    return null
  }
}

export type Coding = 'br' | 'gzip'

/**
 * The coding to send for an Accept-Encoding header: brotli before gzip at equal weight, none when
 * neither is accepted (q=0 refuses one; "*" stands for any coding not named).
 */
export function pickCoding(header: string | string[] | undefined): Coding | null {
  const weights = new Map<string, number>()
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(p)).find(Boolean)
    weights.set(name, q ? Number(q[1]) : 1)
  }
  const weight = (c: Coding) => weights.get(c) ?? weights.get('*') ?? 0
  const [br, gz] = [weight('br'), weight('gzip')]
  if (br > 0 && br >= gz) return 'br'
  return gz > 0 ? 'gzip' : null
}

// Pictures, sound, video and woff fonts are compressed already; text, scripts, JSON, wasm and svg
// shrink to a third or less.
const COMPRESSIBLE = /^(text\/|application\/(json|wasm|vnd\.apple\.mpegurl)|image\/(svg\+xml|x-icon)|font\/ttf)/
/** Below this the coding's own overhead eats the gain. */
const MIN_COMPRESSED_SIZE = 1024
/** Compressed in memory, so larger files go out as they are. */
const MAX_COMPRESSED_SIZE = 16 * 1024 * 1024

const encoders: Record<Coding, (data: Buffer) => Promise<Buffer>> = {
  // a middle brotli quality: the highest takes seconds on the larger chunks for a few per cent
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 6 }),
}

/**
 * Compressed bodies, each made once per file version and coding; the least recently used go first
 * when the total passes the limit. A file changed on disk (size or time) is compressed again.
 */
export class CompressedCache {
  private entries = new Map<string, { version: string; body: Promise<Buffer>; size: number }>()
  private total = 0

  constructor(private readonly limit = 64 * 1024 * 1024) {}

  get(file: string, s: Stats, coding: Coding): Promise<Buffer> {
    const key = `${coding}:${file}`
    const version = `${s.size}:${s.mtimeMs}`
    const hit = this.entries.get(key)
    if (hit && hit.version === version) {
      // the most recently used goes last
      this.entries.delete(key)
      this.entries.set(key, hit)
      return hit.body
    }
    if (hit) this.drop(key)
    const entry = { version, size: 0, body: readFile(file).then(encoders[coding]) }
    this.entries.set(key, entry)
    entry.body.then(
      (body) => {
        if (this.entries.get(key) !== entry) return
        entry.size = body.length
        this.total += body.length
        for (const [k] of this.entries) {
          if (this.total <= this.limit || k === key) break
          this.drop(k)
        }
      },
      () => this.entries.get(key) === entry && this.entries.delete(key),
    )
    return entry.body
  }

  /** The size of the bodies held. */
  get bytes(): number {
    return this.total
  }

  private drop(key: string): void {
    this.total -= this.entries.get(key)?.size ?? 0
    this.entries.delete(key)
  }
}

const compressed = new CompressedCache()

/** The tag of one representation: each coding of a file version is a body of its own. */
function etagOf(s: Stats, coding: Coding | null): string {
  return `"${s.size.toString(16)}-${Math.floor(s.mtimeMs).toString(16)}${coding ? '-' + coding : ''}"`
}

function matchesTag(header: string | undefined, etag: string): boolean {
  if (!header) return false
  if (header.trim() === '*') return true
  return header.split(',').some((t) => t.trim().replace(/^W\//, '') === etag)
}

/**
 * Serves GET/HEAD from root; returns the status it answered with. Text-like files go out brotli- or
 * gzip-compressed when the client accepts it, as a production host sends them; a range request
 * gets the whole file as it is.
 */
const RASTER = /\.(png|jpe?g)$/i

export async function serveStatic(
  root: string,
  urlPath: string,
  req: IncomingMessage,
  res: ServerResponse,
  opts: StaticOptions = {},
): Promise<number> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'method not allowed')
  let file = await resolveInside(root, urlPath)
  const last = urlPath.split('/').pop() ?? ''
  const pageLike = !last.includes('.') && String(req.headers.accept ?? '').includes('text/html')
  if (!file && opts.spaFallback && pageLike) file = await resolveInside(root, '/index.html')
  if (!file && opts.svgStandIn && RASTER.test(urlPath))
    file = await resolveInside(root, urlPath.replace(RASTER, '.svg'))
  if (!file) return sendText(res, 404, 'not found')
  const s = await stat(file)
  const ext = extname(file).toLowerCase()
  const type = CONTENT_TYPES[ext] ?? 'application/octet-stream'
  const compressible = COMPRESSIBLE.test(type) && s.size >= MIN_COMPRESSED_SIZE && s.size <= MAX_COMPRESSED_SIZE
  const coding = compressible && !req.headers.range ? pickCoding(req.headers['accept-encoding']) : null
  const etag = etagOf(s, coding)
  // hashed build output never changes under its name; everything else is checked on each load
  const immutable = /[\\/]assets[\\/]/.test(file) && ext !== '.html'
  const headers: OutgoingHttpHeaders = {
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    ETag: etag,
    'X-Content-Type-Options': 'nosniff',
    // the same address answers differently by Accept-Encoding: caches must keep the two apart
    ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
  }
  if (matchesTag(req.headers['if-none-match'], etag)) {
    res.writeHead(304, headers)
    res.end()
    return 304
  }
  if (coding) {
    const body = await compressed.get(file, s, coding)
    res.writeHead(200, { ...headers, 'Content-Type': type, 'Content-Encoding': coding, 'Content-Length': body.length })
    res.end(req.method === 'HEAD' ? undefined : body)
    return 200
  }
  res.writeHead(200, { ...headers, 'Content-Type': type, 'Content-Length': s.size })
  if (req.method === 'HEAD') {
    res.end()
    return 200
  }
  await new Promise<void>((done) => {
    const stream = createReadStream(file)
    stream.on('error', () => {
      res.destroy()
      done()
    })
    stream.on('end', done)
    res.on('close', () => {
      stream.destroy()
      done()
    })
    stream.pipe(res)
  })
  return 200
}

export function sendText(res: ServerResponse, status: number, text: string): number {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff' })
  res.end(text)
  return status
}
