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
/** The tutor's socket: one question per connection, answered as a conversation. */
export const TUTOR_PATH = '/ai/wsCozeQuestion'
/** Pause between the frames of a tutor answer. */
export const TUTOR_FRAME_MS = 60
/** Where the question context ends and the typed question begins. */
export const CONTEXT_SEPARATOR = '&&RQQ&&'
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
    frames.push(...pieces(line, PIECE_CHARS))
  })
  frames.push(guid)
  return frames
}

/** The frames of `text` in pieces of `size` characters. */
const pieces = (text: string, size: number): string[] => {
  const out: string[] = []
  for (let at = 0; at < text.length; at += size) out.push(text.slice(at, at + size))
  return out
}

/**
 * The local stand-in for the tutor: the conversation frame (the one asked for, or a new one), then
 * an answer that echoes the question in small pieces with the service's bold and line-break marks,
 * then the end.
 */
export function tutorReply(requestText: string, guid: string, conversationId: string): string[] {
  let item: Record<string, unknown> | null = null
  try {
    const list: unknown = JSON.parse(requestText)
    const first: unknown = Array.isArray(list) ? list[0] : null
    if (first && typeof first === 'object') item = first as Record<string, unknown>
  } catch {
    item = null
  }
  if (!item || typeof item.text !== 'string') return [guid + 'error']
  const asked = decode(item.text)
  const cut = asked.lastIndexOf(CONTEXT_SEPARATOR)
  const question = cut < 0 ? asked : asked.slice(cut + CONTEXT_SEPARATOR.length)
  const frames = [guid + '_conversationid_' + conversationId, '**', '回答要点', '**', '*n']
  frames.push(...pieces(`您的问题是：${question}`, PIECE_CHARS), '*n')
  if (cut >= 0) frames.push(...pieces('已结合本题的题干、选项与解析作答。', PIECE_CHARS), '*n')
  if (item.fileid) frames.push(...pieces('已收到您上传的图片。', PIECE_CHARS), '*n')
  frames.push(...pieces('建议结合教材相关章节复习，并多做同类练习。', PIECE_CHARS), guid)
  return frames
}

export type TutorScript = 'error' | 'end' | 'silence' | 'close' | 'markup'

/** The markup a script puts into an answer; it must show as text. */
export const TUTOR_MARKUP = '<img src=x onerror="window.__tutorHacked=1"><b>粗</b>'

/** One tutor answer that goes wrong (or carries markup) in a named way. */
export function tutorScript(kind: TutorScript): SocketRule {
  const conv = (guid: string) => guid + '_conversationid_' + '7000000000000000001'
  const frames: Record<TutorScript, (guid: string) => string[]> = {
    error: (g) => [conv(g), '部分', g + 'error'],
    end: (g) => [g],
    silence: () => [],
    close: (g) => [conv(g), '回答到一半'],
    markup: (g) => [conv(g), TUTOR_MARKUP, '*n', '**', '加粗', '**', '结束', g],
  }
  return {
    path: TUTOR_PATH,
    times: 1,
    delayMs: TUTOR_FRAME_MS,
    close: kind === 'close',
    frames: (_text, { query }) => frames[kind](query.guid ?? ''),
  }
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

/** The user a relayed Authorization header belongs to; null when it names none. */
export type TokenUser = (authorization: string | undefined) => number | null

const headerValue = (h: Record<string, string> | null, name: string): string | undefined => {
  if (!h) return undefined
  for (const [k, v] of Object.entries(h)) if (k.toLowerCase() === name) return v
  return undefined
}

export class AiSockets {
  private readonly wss = new WebSocketServer({ noServer: true })
  private readonly rules: SocketRule[] = []
  private readonly timers = new Set<NodeJS.Timeout>()
  private conversations = 0

  constructor(
    private readonly log: RequestLogEntry[],
    private readonly tokenUser: TokenUser = () => null,
  ) {}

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
    // the scoring and tutor sockets join the request frames until the guid frame ends the request
    const joined = info.path === SCORING_PATH || info.path === TUTOR_PATH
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
      if (!joined) return this.answer(ws, text, info)
      if (!info.query.guid || text !== info.query.guid) {
        parts.push(text)
        return
      }
      this.answer(ws, decode(parts.splice(0).join('')), info)
    })
  }

  /** The tutor answers only the token's own user. */
  private tutorRefused(info: SocketInfo): boolean {
    const user = this.tokenUser(headerValue(info.headers, 'authorization'))
    return user === null || String(user) !== (info.query.userid ?? '')
  }

  private fallback(info: SocketInfo): SocketRule {
    if (info.path === SCORING_PATH)
      return { frames: (request, { query }) => scoringReply(request, query.guid ?? ''), delayMs: SCORING_FRAME_MS }
    if (info.path === TUTOR_PATH) {
      const asked = info.query.conversationid
      const id = asked
        ? asked
        : '7' + String(Date.now()).padStart(13, '0') + String(++this.conversations).padStart(5, '0')
      return { frames: (request, { query }) => tutorReply(request, query.guid ?? '', id), delayMs: TUTOR_FRAME_MS }
    }
    return { frames: DEFAULT_AI_FRAMES }
  }

  private answer(ws: WebSocket, text: string, info: SocketInfo): void {
    if (info.path === TUTOR_PATH && this.tutorRefused(info)) {
      ws.send((info.query.guid ?? '') + 'error')
      return
    }
    const i = this.rules.findIndex((r) => matches(r.path, info.path))
    const rule = i >= 0 ? this.rules[i] : this.fallback(info)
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
