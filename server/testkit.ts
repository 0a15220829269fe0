// Small HTTP helper for the server's own tests: node:http keeps raw paths (no "/../" clean-up) and uses no global timers.
import { request as httpRequest } from 'node:http'

export interface Answer {
  status: number
  headers: Record<string, string | string[] | undefined>
  text: string
  json: any
}

export function call(
  base: string,
  opts: { method?: string; path: string; headers?: Record<string, string>; body?: unknown },
): Promise<Answer> {
  const url = new URL(base)
  const payload = opts.body === undefined ? undefined : JSON.stringify(opts.body)
  return new Promise((done, fail) => {
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        method: opts.method ?? (payload ? 'POST' : 'GET'),
        path: opts.path,
        headers: { ...(payload ? { 'content-type': 'application/json' } : {}), ...opts.headers },
      },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8')
          let json: unknown
          try {
            json = JSON.parse(text)
          } catch {
            json = undefined
          }
          done({ status: res.statusCode ?? 0, headers: res.headers, text, json })
        })
      },
    )
    req.on('error', fail)
    req.end(payload)
  })
}
