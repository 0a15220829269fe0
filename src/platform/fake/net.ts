import type { FileStore } from '../files'
import type {
  DownloadProgress,
  DownloadResult,
  DownloadTask,
  HttpMethod,
  Net,
  NetError,
  NetResponse,
  SocketTask,
} from '../net'
import { appendQuery, DEFAULT_TIMEOUT, isHttpUrl } from '../web/net'

/** One transfer as the fake saw it. */
export interface FakeRequest {
  kind: 'request' | 'upload' | 'download'
  method: HttpMethod
  /** The address sent, GET query included. */
  url: string
  /** The address without query and fragment. */
  path: string
  /** The decoded query of `url`. */
  query: Record<string, string>
  headers: Record<string, string>
  /** A JSON copy of the caller's data (upload: the form fields). */
  data: unknown
  timeout?: number
  upload?: { name: string; file: Blob; fileName?: string }
}

/**
 * A scripted answer: a response (after `delay` ms when given), a transport failure
 * ({ errMsg }), or { hang: true } for a transfer that never answers (a time-out still ends it).
 */
export type FakeReply =
  | { statusCode?: number; data?: unknown; headers?: Record<string, string>; delay?: number }
  | { errMsg: string; delay?: number }
  | { hang: true }

export type FakeHandler = (req: FakeRequest) => FakeReply | Promise<FakeReply>

/** A download the test drives by hand (or that a handler finished). */
export interface FakeDownload {
  readonly req: FakeRequest
  readonly aborted: boolean
  progress(written: number, total: number): void
  /** Ends the transfer: a 2xx saves `data` into the file store, like the web download. */
  finish(statusCode?: number, data?: Blob | string): Promise<void>
  fail(errMsg?: string): void
}

/** The server side of a fake socket. */
export interface FakeSocket {
  readonly url: string
  readonly headers: Record<string, string> | undefined
  /** Frames the app sent, in order. */
  readonly sent: string[]
  readonly state: 'connecting' | 'open' | 'closed'
  /** How the app closed it, if it did. */
  readonly closedByApp: { code: number; reason: string } | null
  open(): void
  emit(text: string): void
  error(errMsg?: string): void
  close(code?: number, reason?: string): void
}

export interface FakeNet extends Net {
  readonly requests: FakeRequest[]
  readonly downloads: FakeDownload[]
  readonly sockets: FakeSocket[]
  /**
   * Answers transfers of `method` ('*' any) whose address matches: a RegExp is tried on the
   * whole address, a string must occur in the path. The latest registration wins.
   */
  on(method: HttpMethod | '*', match: RegExp | string, handler: FakeHandler | FakeReply): void
  /** Answers requests and uploads that no handler matches (downloads wait to be driven instead). */
  setDefault(handler: FakeHandler | FakeReply | null): void
  /** How new sockets behave: open at once (default), fail to connect, or wait for `open()`. */
  socketMode: 'open' | 'fail' | 'pending'
}

const TIMEOUT: NetError = { errMsg: 'timeout' }
const ABORTED: NetError = { errMsg: 'abort' }

/** What a wire would deliver: records and lists copied through JSON, files and plain values as they are. */
function wireCopy(v: unknown): unknown {
  return v === undefined || typeof v !== 'object' || v === null || v instanceof Blob ? v : JSON.parse(JSON.stringify(v))
}

function transfer(
  kind: FakeRequest['kind'],
  method: HttpMethod,
  url: string,
  headers = {},
  data?: unknown,
): FakeRequest {
  const [beforeHash] = url.split('#')
  const q = beforeHash.indexOf('?')
  return {
    kind,
    method,
    url,
    path: q < 0 ? beforeHash : beforeHash.slice(0, q),
    query: Object.fromEntries(new URLSearchParams(q < 0 ? '' : beforeHash.slice(q + 1))),
    headers: { ...headers },
    data: wireCopy(data),
  }
}

function bodyOf(data: unknown): Blob | string {
  if (data instanceof Blob || typeof data === 'string') return data
  return data === undefined ? '' : JSON.stringify(data)
}

function lowerKeys(h: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(h).map(([k, v]) => [k.toLowerCase(), v]))
}

export function createFakeNet(files: FileStore): FakeNet {
  const routes: Array<{ method: HttpMethod | '*'; match: RegExp | string; handler: FakeHandler }> = []
  let fallback: FakeHandler | null = null
  const asHandler = (h: FakeHandler | FakeReply): FakeHandler => (typeof h === 'function' ? h : () => h)

  const find = (req: FakeRequest): FakeHandler | null => {
    for (let i = routes.length - 1; i >= 0; i--) {
      const r = routes[i]
      if (r.method !== '*' && r.method !== req.method) continue
      if (typeof r.match === 'string' ? req.path.includes(r.match) : r.match.test(req.url)) return r.handler
    }
    return req.kind === 'download' ? null : fallback
  }

  // the same time-out rule as the web: the transfer rejects with { errMsg: 'timeout' } when it runs over
  const answer = (req: FakeRequest): Promise<NetResponse> => {
    fake.requests.push(req)
    const handler = find(req)
    if (!handler) console.warn(`fake net: no handler for ${req.method} ${req.path}`)
    let reply: FakeReply | Promise<FakeReply> = { statusCode: 404, data: '' }
    try {
      if (handler) reply = handler(req)
    } catch (err) {
      reply = Promise.reject(err)
    }
    return new Promise((resolve, reject) => {
      const limit = req.timeout && req.timeout > 0 ? req.timeout : DEFAULT_TIMEOUT
      const timer = setTimeout(() => reject(TIMEOUT), limit)
      Promise.resolve(reply).then(
        (r) => {
          if ('hang' in r) return
          const deliver = () => {
            clearTimeout(timer)
            if ('errMsg' in r) reject({ errMsg: r.errMsg })
            else
              resolve({
                statusCode: r.statusCode ?? 200,
                data: wireCopy(r.data ?? ''),
                headers: lowerKeys(r.headers ?? {}),
              })
          }
          if (r.delay) setTimeout(deliver, r.delay)
          else deliver()
        },
        (err) => {
          clearTimeout(timer)
          reject(err)
        },
      )
    })
  }

  const download = (url: string, fileName?: string, headers?: Record<string, string>): DownloadTask => {
    const req = transfer('download', 'GET', url, headers)
    fake.requests.push(req)
    const listeners: Array<(p: DownloadProgress) => void> = []
    let resolveDone!: (r: DownloadResult) => void
    let rejectDone!: (e: NetError) => void
    let over = false
    const done = new Promise<DownloadResult>((resolve, reject) => {
      resolveDone = resolve
      rejectDone = reject
    })
    const end = (fn: () => void) => {
      if (over) return
      over = true
      fn()
    }
    const handle: FakeDownload & { aborted: boolean } = {
      req,
      aborted: false,
      progress(written, total) {
        if (over) return
        const p = {
          progress: total > 0 ? Math.floor((written * 100) / total) : 0,
          totalBytesWritten: written,
          totalBytesExpectedToWrite: total,
        }
        listeners.forEach((cb) => cb(p))
      },
      async finish(statusCode = 200, data = '') {
        if (over) return
        if (statusCode < 200 || statusCode >= 300) return end(() => resolveDone({ statusCode, fileId: '' }))
        const blob = typeof data === 'string' ? new Blob([data]) : data
        handle.progress(blob.size, blob.size)
        const fileId = await files.save(fileName || url, blob)
        end(() => resolveDone({ statusCode, fileId }))
      },
      fail(errMsg = 'network') {
        end(() => rejectDone({ errMsg }))
      },
    }
    fake.downloads.push(handle)
    if (!isHttpUrl(url)) handle.fail('download: only http and https addresses are fetched')
    else {
      const handler = find(req)
      if (handler)
        void Promise.resolve()
          .then(() => handler(req))
          .then(
            (r) => {
              if ('hang' in r) return
              const deliver = () => {
                if ('errMsg' in r) handle.fail(r.errMsg)
                else void handle.finish(r.statusCode ?? 200, bodyOf(r.data))
              }
              if (r.delay) setTimeout(deliver, r.delay)
              else deliver()
            },
            (err) => handle.fail(`fake handler threw: ${err instanceof Error ? err.message : String(err)}`),
          )
    }
    return {
      done,
      onProgress: (cb) => void listeners.push(cb),
      abort() {
        if (over) return
        handle.aborted = true
        end(() => rejectDone(ABORTED))
      },
    }
  }

  const socket = (url: string, opts?: { headers?: Record<string, string> }): SocketTask => {
    const onOpen: Array<() => void> = []
    const onMessage: Array<(text: string) => void> = []
    const onError: Array<(err: NetError) => void> = []
    const onClose: Array<(ev: { code: number; reason: string }) => void> = []
    const waiting: string[] = []
    const server: FakeSocket & { state: FakeSocket['state']; closedByApp: FakeSocket['closedByApp'] } = {
      url,
      headers: opts?.headers,
      sent: [],
      state: 'connecting',
      closedByApp: null,
      open() {
        if (server.state !== 'connecting') return
        server.state = 'open'
        server.sent.push(...waiting.splice(0))
        onOpen.forEach((cb) => cb())
      },
      emit(text) {
        if (server.state !== 'open') throw new Error('fake socket: emit on a socket that is not open')
        onMessage.forEach((cb) => cb(text))
      },
      error(errMsg = 'socket error') {
        onError.forEach((cb) => cb({ errMsg }))
      },
      close(code = 1000, reason = '') {
        if (server.state === 'closed') return
        server.state = 'closed'
        onClose.forEach((cb) => cb({ code, reason }))
      },
    }
    fake.sockets.push(server)
    const mode = fake.socketMode
    if (mode === 'open') queueMicrotask(() => server.open())
    if (mode === 'fail')
      queueMicrotask(() => {
        server.error('socket: connection refused')
        server.close(1006, '')
      })
    return {
      send(text) {
        if (server.state === 'open') server.sent.push(text)
        else if (server.state === 'connecting') waiting.push(text)
      },
      close(code = 1000, reason = '') {
        if (server.state === 'closed') return
        server.closedByApp = { code, reason }
        // a browser reports the close later, not inside the call
        queueMicrotask(() => server.close(code, reason))
      },
      onOpen: (cb) => void onOpen.push(cb),
      onMessage: (cb) => void onMessage.push(cb),
      onError: (cb) => void onError.push(cb),
      onClose: (cb) => void onClose.push(cb),
    }
  }

  const fake: FakeNet = {
    requests: [],
    downloads: [],
    sockets: [],
    socketMode: 'open',
    on(method, match, handler) {
      routes.push({ method, match, handler: asHandler(handler) })
    },
    setDefault(handler) {
      fallback = handler ? asHandler(handler) : null
    },
    request(req) {
      const sent = req.method === 'GET' ? appendQuery(req.url, req.data) : req.url
      const r = transfer('request', req.method, sent, req.headers, req.data)
      r.timeout = req.timeout
      return answer(r)
    },
    upload(req) {
      const r = transfer('upload', 'POST', req.url, req.headers, req.formData ?? {})
      r.timeout = req.timeout
      r.upload = { name: req.name, file: req.file, fileName: req.fileName }
      return answer(r)
    },
    download: (req) => download(req.url, req.fileName, req.headers),
    socket,
  }
  return fake
}
