import { createReadStream } from 'node:fs'
import { realpath, stat } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, resolve, sep } from 'node:path'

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

/** Serves GET/HEAD from root; returns the status it answered with. */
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
  if (!file) return sendText(res, 404, 'not found')
  const s = await stat(file)
  const ext = extname(file).toLowerCase()
  // hashed build output never changes under its name; everything else is checked on each load
  const immutable = /[\\/]assets[\\/]/.test(file) && ext !== '.html'
  res.writeHead(200, {
    'Content-Type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
    'Content-Length': s.size,
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  })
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
