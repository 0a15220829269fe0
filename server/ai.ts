import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import type { RequestLogEntry } from './log'
import { maskHeaders } from './log'

export interface SocketInfo {
  path: string
  query: Record<string, string>
  /** The relay's header record (first frame {"headers": {...}}), when the client sent one. */
  headers: Record<string, string> | null
}

/** How the AI socket answers a text frame; the scripted rule that matches first wins. */
export interface SocketRule {
  path?: string | RegExp
  frames: string[] | ((text: string, info: SocketInfo) => string[])
  /** Pause before each frame, milliseconds. */
  delayMs?: number
  /** Close the socket after the frames (code 1000). */
  close?: boolean
  times?: number
}

export const DEFAULT_AI_FRAMES = ['这是本地开发服务器的示例回答。']

/** The first frame is the relay's header record when it is exactly {"headers": {name: text}}. */
export function headerFrame(text: string): Record<string, string> | null {
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null
  const keys = Object.keys(v)
  const h = (v as { headers?: unknown }).headers
  if (keys.length !== 1 || typeof h !== 'object' || h === null || Array.isArray(h)) return null
  const out: Record<string, string> = {}
  for (const [k, val] of Object.entries(h)) if (typeof val === 'string') out[k] = val
  return out
}

export class AiSockets {
  private readonly wss = new WebSocketServer({ noServer: true })
  private readonly rules: SocketRule[] = []
  private readonly timers = new Set<NodeJS.Timeout>()

  constructor(private readonly log: RequestLogEntry[]) {}

  script(rule: SocketRule): void {
    this.rules.push({ ...rule })
  }

  reset(): void {
    this.rules.length = 0
  }

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer, url: URL): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.connected(ws, req, url))
  }

  private connected(ws: WebSocket, req: IncomingMessage, url: URL): void {
    const info: SocketInfo = { path: url.pathname, query: Object.fromEntries(url.searchParams), headers: null }
    const entry: RequestLogEntry = {
      time: Date.now(),
      kind: 'ws',
      method: 'GET',
      path: url.pathname,
      query: info.query,
      headers: maskHeaders(req.headers),
      body: undefined,
      status: 101,
      frames: [],
    }
    this.log.push(entry)
    let first = true
    ws.on('message', (data) => {
      const text = data.toString()
      if (first) {
        first = false
        const h = headerFrame(text)
        if (h) {
          info.headers = h
          entry.socketHeaders = maskHeaders(h)
          return
        }
      }
      entry.frames!.push(text)
      this.answer(ws, text, info)
    })
  }

  private answer(ws: WebSocket, text: string, info: SocketInfo): void {
    const i = this.rules.findIndex((r) => matches(r.path, info.path))
    const rule = i >= 0 ? this.rules[i] : { frames: DEFAULT_AI_FRAMES }
    if (i >= 0 && rule.times !== undefined && --rule.times <= 0) this.rules.splice(i, 1)
    const frames = typeof rule.frames === 'function' ? rule.frames(text, info) : rule.frames
    const delay = rule.delayMs ?? 0
    let n = 0
    const next = () => {
      if (ws.readyState !== ws.OPEN) return
      if (n < frames.length) {
        ws.send(frames[n++])
        this.later(next, delay)
      } else if (rule.close) ws.close(1000, 'done')
    }
    this.later(next, delay)
  }

  private later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t)
      fn()
    }, ms)
    this.timers.add(t)
  }

  close(): Promise<void> {
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
    for (const c of this.wss.clients) c.terminate()
    return new Promise((done) => this.wss.close(() => done()))
  }
}

function matches(p: string | RegExp | undefined, path: string): boolean {
  if (p === undefined) return true
  return typeof p === 'string' ? path === p || path === '/ai/' + p.replace(/^\//, '') : p.test(path)
}
