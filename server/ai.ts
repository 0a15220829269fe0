import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { decode, encode } from '../src/utils/codec'
import type { RequestLogEntry } from './log'
import { maskHeaders } from './log'

export interface SocketInfo {
  path: string
  query: Record<string, string>
  /** The relay's header record (first frame {"headers": {...}}), when the client sent one. */
  headers: Record<string, string> | null
}

/**
 * How the AI socket answers a text frame; the scripted rule that matches first wins. On the
 * scoring socket a rule answers the whole request instead: `text` is then the decoded JSON text
 * of the joined request frames, and the exchange's guid is `info.query.guid`.
 */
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

/** The socket that scores written answers. */
export const SCORING_PATH = '/ai/wsCozeAnswer'
/** Pause between the frames of the scoring reply, so the app visibly streams it. */
export const SCORING_FRAME_MS = 120
/** Characters per analysis frame of the scoring reply. */
const PIECE_CHARS = 6
/** What the local server "reads" from a photographed answer. */
export const PHOTO_READING = '照片中的作答：安全第一，预防为主，综合治理。'

const finite = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * The local stand-in for the scoring service: the score grows with the length of the answer up
 * to the full marks (50 characters or more), then a short analysis in small pieces, then the end.
 */
export function scoringReply(requestText: string, guid: string): string[] {
  let item: Record<string, unknown> | null = null
  try {
    const list: unknown = JSON.parse(requestText)
    const first: unknown = Array.isArray(list) ? list[0] : null
    if (first && typeof first === 'object') item = first as Record<string, unknown>
  } catch {
    item = null
  }
  if (!item) return [guid + 'error']
  const full = Math.max(0, finite(item.tmscore))
  const frames: string[] = []
  let answer: string
  if (item.leixing === '2') answer = decode(item.userjx)
  else if (item.leixing === '1' && item.fileid) {
    answer = PHOTO_READING
    frames.push(guid + 'userjx:' + encode(answer))
  } else return [guid + 'error']
  const chars = answer.replace(/\s/g, '').length
  const score = chars === 0 ? 0 : Math.max(1, Math.min(full, Math.round((full * chars) / 50)))
  frames.unshift(guid + 'score:' + score)
  const lines = [
    `本题满分${full}分，评估得分${score}分。`,
    chars >= 50 ? '作答要点齐全，条理清楚。' : '作答较为简略，建议围绕题目要求展开。',
    '建议对照题目解析，补充关键论点。',
  ]
  lines.forEach((line, i) => {
    if (i > 0) frames.push('*n')
    for (let at = 0; at < line.length; at += PIECE_CHARS) frames.push(line.slice(at, at + PIECE_CHARS))
  })
  frames.push(guid)
  return frames
}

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
    // the scoring socket joins the request frames until the guid frame ends the request
    const scoring = info.path === SCORING_PATH
    const parts: string[] = []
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
      if (!scoring) return this.answer(ws, text, info)
      if (!info.query.guid || text !== info.query.guid) {
        parts.push(text)
        return
      }
      this.answer(ws, decode(parts.splice(0).join('')), info)
    })
  }

  private answer(ws: WebSocket, text: string, info: SocketInfo): void {
    const i = this.rules.findIndex((r) => matches(r.path, info.path))
    const fallback: SocketRule =
      info.path === SCORING_PATH
        ? { frames: (request, { query }) => scoringReply(request, query.guid ?? ''), delayMs: SCORING_FRAME_MS }
        : { frames: DEFAULT_AI_FRAMES }
    const rule = i >= 0 ? this.rules[i] : fallback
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
