import type { FileStore } from '../files'
import type {
  DownloadProgress,
  DownloadResult,
  DownloadTask,
  Net,
  NetDownload,
  NetError,
  NetResponse,
  SocketTask,
} from '../net'

/** Time-out of a request or upload that names none. */
export const DEFAULT_TIMEOUT = 60000

const TIMEOUT: NetError = { errMsg: 'timeout' }
const NETWORK: NetError = { errMsg: 'network' }
const ABORTED: NetError = { errMsg: 'abort' }

function queryValue(v: unknown): string {
  if (v === null) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** Appends `data` as a URI-encoded query in the record's key order; undefined values are left out. */
export function appendQuery(url: string, data: unknown): string {
  let query = ''
  if (typeof data === 'string') query = data.replace(/^\?/, '')
  else if (data && typeof data === 'object') {
    query = Object.entries(data as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(queryValue(v))}`)
      .join('&')
  }
  if (!query) return url
  const hash = url.indexOf('#')
  const base = hash < 0 ? url : url.slice(0, hash)
  const fragment = hash < 0 ? '' : url.slice(hash)
  const sep = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return base + sep + query + fragment
}

/** True for an http/https address (relative ones are read against the page). */
export function isHttpUrl(url: string): boolean {
  try {
    const base = typeof location === 'undefined' ? undefined : location.href
    const { protocol } = new URL(url, base)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((k) => k.toLowerCase() === name)
}

function readHeaders(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** When a request may start: at once, or later (the web platform lets the frame in progress be drawn). */
export type SendGate = (go: () => void) => void

const now: SendGate = (go) => go()

// The timer also races the transfer itself, so a stalled body read ends at the time-out too.
async function send(
  url: string,
  init: RequestInit,
  timeout: number | undefined,
  gate: SendGate = now,
): Promise<NetResponse> {
  const ctrl = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const expired = new Promise<never>((_, reject) => {
    const ms = timeout && timeout > 0 ? timeout : DEFAULT_TIMEOUT
    timer = setTimeout(() => {
      ctrl.abort()
      reject(TIMEOUT)
    }, ms)
  })
  try {
    if (gate !== now) await new Promise<void>((go) => gate(go))
    const res = await Promise.race([fetch(url, { ...init, signal: ctrl.signal }), expired])
    const text = await Promise.race([res.text(), expired])
    return { statusCode: res.status, data: parseBody(text), headers: readHeaders(res) }
  } catch (err) {
    throw err === TIMEOUT ? TIMEOUT : NETWORK
  } finally {
    clearTimeout(timer)
  }
}

function download(files: FileStore, req: NetDownload): DownloadTask {
  const listeners: Array<(p: DownloadProgress) => void> = []
  const ctrl = new AbortController()
  let aborted = false
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined
  let abortNow: (err: NetError) => void = () => {}

  const report = (written: number, total: number) => {
    const p = {
      progress: total > 0 ? Math.floor((written * 100) / total) : 0,
      totalBytesWritten: written,
      totalBytesExpectedToWrite: total,
    }
    for (const cb of listeners) cb(p)
  }

  const run = async (): Promise<DownloadResult> => {
    if (!isHttpUrl(req.url)) throw { errMsg: 'download: only http and https addresses are fetched' }
    let res: Response
    try {
      res = await fetch(req.url, { headers: req.headers, signal: ctrl.signal })
    } catch {
      throw aborted ? ABORTED : NETWORK
    }
    // an error page is not a file: report the status and keep nothing
    if (res.status < 200 || res.status >= 300) {
      res.body?.cancel().catch(() => {})
      return { statusCode: res.status, fileId: '' }
    }
    // a compressed body arrives decoded, so its content-length says nothing about the bytes we count
    const encoded = (res.headers.get('content-encoding') ?? 'identity') !== 'identity'
    const total = encoded ? 0 : Number(res.headers.get('content-length')) || 0
    const chunks: Uint8Array[] = []
    let written = 0
    try {
      reader = res.body?.getReader()
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read()
          if (done || aborted) break
          chunks.push(value)
          written += value.byteLength
          report(written, total)
        }
      } else {
        const bytes = new Uint8Array(await res.arrayBuffer())
        chunks.push(bytes)
        written = bytes.byteLength
      }
    } catch {
      throw aborted ? ABORTED : NETWORK
    }
    if (aborted) throw ABORTED
    if (total > 0 && written < total) throw NETWORK // cut off before the announced length
    if (total === 0) report(written, written) // the size was unknown until the end
    const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' })
    // the store keeps only the last path segment of the address, without query
    const fileId = await files.save(req.fileName || req.url, blob)
    return { statusCode: res.status, fileId }
  }

  const done = new Promise<DownloadResult>((resolve, reject) => {
    abortNow = reject
    run().then(resolve, reject)
  })
  return {
    done,
    onProgress(cb) {
      listeners.push(cb)
    },
    abort() {
      if (aborted) return
      aborted = true
      ctrl.abort()
      reader?.cancel().catch(() => {})
      abortNow(ABORTED)
    },
  }
}

// Browsers cannot put headers on the WebSocket handshake. When headers are given they go out
// as the first text frame, {"headers":{...}}: the deployment's same-origin relay reads that frame,
// opens the upstream socket with those headers and passes every later frame through unchanged.
function socket(url: string, opts?: { headers?: Record<string, string> }): SocketTask {
  const onOpen: Array<() => void> = []
  const onMessage: Array<(text: string) => void> = []
  const onError: Array<(err: NetError) => void> = []
  const onClose: Array<(ev: { code: number; reason: string }) => void> = []
  const waiting: string[] = []
  let ws: WebSocket | null = null
  let ready = false
  try {
    ws = new WebSocket(url)
  } catch {
    // a malformed address fails like a refused connection, after the caller has subscribed
    setTimeout(() => {
      for (const cb of onError) cb({ errMsg: 'socket: bad address' })
      for (const cb of onClose) cb({ code: 1006, reason: '' })
    }, 0)
  }
  if (ws) {
    const sock = ws
    sock.onopen = () => {
      const headers = opts?.headers
      if (headers && Object.keys(headers).length) sock.send(JSON.stringify({ headers }))
      ready = true
      for (const text of waiting.splice(0)) sock.send(text)
      for (const cb of onOpen) cb()
    }
    sock.onmessage = (ev) => {
      if (typeof ev.data === 'string') for (const cb of onMessage) cb(ev.data)
    }
    sock.onerror = () => {
      for (const cb of onError) cb({ errMsg: 'socket error' })
    }
    sock.onclose = (ev) => {
      ready = false
      for (const cb of onClose) cb({ code: ev.code, reason: ev.reason })
    }
  }
  return {
    send(text) {
      if (!ws) return
      // frames sent while connecting go out after the header frame
      if (ready) ws.send(text)
      else if (ws.readyState === WebSocket.CONNECTING) waiting.push(text)
    },
    close(code = 1000, reason = '') {
      if (!ws) return
      try {
        ws.close(code, reason)
      } catch {
        ws.close()
      }
    },
    onOpen: (cb) => void onOpen.push(cb),
    onMessage: (cb) => void onMessage.push(cb),
    onError: (cb) => void onError.push(cb),
    onClose: (cb) => void onClose.push(cb),
  }
}

/** Requests and uploads start when `gate` lets them (at once unless given). */
export function createWebNet(files: FileStore, gate: SendGate = now): Net {
  return {
    request(req) {
      const headers = { ...req.headers }
      let url = req.url
      let body: string | undefined
      if (req.method === 'GET') url = appendQuery(url, req.data)
      else if (req.data !== undefined) {
        body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
        if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json'
      }
      return send(url, { method: req.method, headers, body }, req.timeout, gate)
    },
    upload(req) {
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
      const given = (req.file as Partial<File>).name
      const fileName = req.fileName || (typeof given === 'string' && given) || 'file'
      form.append(req.name, new File([req.file], fileName, { type: req.file.type }))
      // the browser writes the multipart content type with its boundary
      const headers = Object.fromEntries(
        Object.entries(req.headers ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
      )
      return send(req.url, { method: 'POST', headers, body: form }, req.timeout, gate)
    },
    download: (req) => download(files, req),
    socket,
  }
}
