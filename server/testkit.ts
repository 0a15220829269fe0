// Helpers for the server's own tests: node:http keeps raw paths (no "/../" clean-up) and uses no global timers.
import { request as httpRequest } from 'node:http'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { startServer, type LocalServer, type ServerOptions } from './server'

export interface Answer {
  status: number
  headers: Record<string, string | string[] | undefined>
  /** The body as sent, still compressed when the server compressed it. */
  bytes: Buffer
  text: string
  json: any
}

function send(
  base: string,
  opts: { method: string; path: string; headers: Record<string, string>; payload?: Buffer | string },
): Promise<Answer> {
  const url = new URL(base)
  return new Promise((done, fail) => {
    const req = httpRequest(
      { host: url.hostname, port: url.port, method: opts.method, path: opts.path, headers: opts.headers },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => {
          const bytes = Buffer.concat(chunks)
          const text = bytes.toString('utf8')
          let json: unknown
          try {
            json = JSON.parse(text)
          } catch {
            json = undefined
          }
          done({ status: res.statusCode ?? 0, headers: res.headers, bytes, text, json })
        })
      },
    )
    req.on('error', fail)
    req.end(opts.payload)
  })
}

export function call(
  base: string,
  opts: { method?: string; path: string; headers?: Record<string, string>; body?: unknown },
): Promise<Answer> {
  const payload = opts.body === undefined ? undefined : JSON.stringify(opts.body)
  return send(base, {
    method: opts.method ?? (payload ? 'POST' : 'GET'),
    path: opts.path,
    headers: { ...(payload ? { 'content-type': 'application/json' } : {}), ...opts.headers },
    payload,
  })
}

/** A multipart POST of one file, as the app's upload sends it. */
export function upload(
  base: string,
  opts: {
    path: string
    field: string
    filename: string
    type: string
    data: Buffer
    headers?: Record<string, string>
    /** Text fields sent before the file. */
    fields?: Record<string, string>
  },
): Promise<Answer> {
  const boundary = '----qln' + Math.random().toString(16).slice(2)
  const texts = Object.entries(opts.fields ?? {}).map(
    ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
  )
  const payload = Buffer.concat([
    Buffer.from(texts.join('')),
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${opts.field}"; filename="${opts.filename}"\r\nContent-Type: ${opts.type}\r\n\r\n`,
    ),
    opts.data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return send(base, {
    method: 'POST',
    path: opts.path,
    headers: { ...opts.headers, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload,
  })
}

/** The authorization header of a session token; none without a token. */
export function bearer(token?: string): Record<string, string> {
  return token ? { authorization: 'Bearer ' + token } : {}
}

export interface ServerKit {
  /** The test file's server: started before its first test, reset after each, closed after the last. */
  server: LocalServer
  /** GET below /api/ (the token, when given, as bearer); resolves with the parsed answer. */
  get(path: string, token?: string): Promise<any>
  /** POST of a JSON body below /api/; resolves with the parsed answer. */
  post(path: string, body: unknown, token?: string): Promise<any>
}

/** Registers the hooks of one local server for the calling test file. */
export function useServer(opts: ServerOptions = {}): ServerKit {
  let running: LocalServer | null = null
  beforeAll(async () => {
    running = await startServer(opts)
  })
  afterEach(() => running?.reset())
  afterAll(() => running?.close())
  // the hooks run after the file is collected, so the server is reached through the one running now
  const server = new Proxy({} as LocalServer, {
    get(_target, key) {
      if (!running) throw new Error('the test server is not running')
      const value: unknown = Reflect.get(running, key)
      return typeof value === 'function' ? value.bind(running) : value
    },
  })
  return {
    server,
    get: async (path, token) => (await call(server.url, { path: '/api/' + path, headers: bearer(token) })).json,
    post: async (path, body, token) =>
      (await call(server.url, { path: '/api/' + path, body, headers: bearer(token) })).json,
  }
}
