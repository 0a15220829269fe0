// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { decode } from '../src/utils/codec'
import { encodeRecord, decodeRecord } from './db'
import { putOrder, userOrders } from './routes/orderRecords'
import type { RouteContext } from './router'
import { startServer, type LocalServer } from './server'
import { bearer, call } from './testkit'

/**
 * Checks what survives a restart, a failing request and a killed process. The restart and rollback
 * tests run servers inside the test process, where `issueSession` and `state` are within reach;
 * the last test runs `server/main.ts` as a child process, because only a separate process can be
 * killed without a chance to close. Whatever a test opens goes into the three lists here, which
 * are emptied after it.
 */
const dirs: string[] = []
const running: LocalServer[] = []
const children: ChildProcess[] = []
afterEach(async () => {
  for (const s of running.splice(0)) await s.close()
  // A child ended by a signal keeps a null `exitCode`, so both fields are needed to tell that it
  // is still running. Children are killed before their folders are deleted.
  for (const c of children.splice(0)) if (c.exitCode === null && c.signalCode === null) c.kill('SIGKILL')
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

const dataDir = () => {
  const d = mkdtempSync(join(tmpdir(), 'qln-data-'))
  dirs.push(d)
  return d
}

const ORDER = '/pay/PayMent/VersionOrderNew2.ashx'
const note = (text: string) => ({
  courseSign: 'jczs',
  ksid: 101,
  tmid: 61001,
  text: Buffer.from(text).toString('base64'),
})
const myNotes = (base: string, token: string) =>
  call(base, { path: '/api/GetNote/GetNotesMYProblem?courseSign=jczs&tmid=61001', headers: bearer(token) }).then(
    (a) => a.json.data.myList as Array<{ id: number; intro: string }>,
  )
const myOrders = (base: string, token: string) =>
  call(base, { path: '/api/GetUser/GetMyAllPayOrder', headers: bearer(token) }).then((a) => a.json.data as any[])

describe('the stored state', () => {
  it('keeps records, sessions and id series across a restart; new records get new ids', async () => {
    const dir = dataDir()
    const first = await startServer({ dataDir: dir })
    running.push(first)
    const { accessToken, refreshToken } = first.issueSession(10001)
    const order = (await call(first.url, { path: ORDER, body: { versionid: 4102 }, headers: bearer(accessToken) })).json
      .data
    await call(first.url, { path: '/api/PostNote/SaveNote', body: note('第一条'), headers: bearer(accessToken) })
    const [kept] = await myNotes(first.url, accessToken)
    await first.close()
    // The first server is already closed; emptying the list keeps `afterEach` from closing it
    // again.
    running.length = 0
    // the key made for the folder is for this user's eyes only
    expect(statSync(join(dir, 'jwt-secret')).mode & 0o777).toBe(0o600)

    const second = await startServer({ dataDir: dir })
    running.push(second)
    // The access token comes from the first server, so this also fails if the second one makes a
    // new signing key instead of reading the folder's.
    expect((await myOrders(second.url, accessToken))[0]).toMatchObject({ id: order.mallpayid, statics: 0 })
    expect(await myNotes(second.url, accessToken)).toEqual([kept])
    const again = (await call(second.url, { path: ORDER, body: { versionid: 4102 }, headers: bearer(accessToken) }))
      .json.data
    expect(again.mallpayid).toBe(order.mallpayid + 1)
    await call(second.url, { path: '/api/PostNote/SaveNote', body: note('第二条'), headers: bearer(accessToken) })
    expect((await myNotes(second.url, accessToken)).map((n) => n.id)).toEqual([kept.id + 1, kept.id])
    // Both tokens were issued before the restart; the refresh succeeds only if the session was
    // stored as well.
    const refreshed = await call(second.url, {
      path: '/api/PostHome/PostGenerateNewToken',
      body: { refreshToken, expiredToken: accessToken },
    })
    expect(refreshed.json.data).toMatchObject({ resultCode: 1 })
  })

  it('round-trips the shapes route records hold', () => {
    // Plain JSON would turn the Map and the Set into empty objects and the Map's number key could
    // not stay a number, so each shape needs its own encoding.
    const value = { m: new Map([[1, new Set(['a'])]]), b: Buffer.from([0, 255]), list: [{ x: 1 }], s: 'text' }
    expect(decodeRecord(encodeRecord(value))).toEqual(value)
  })

  it('rolls back what a failing request changed', async () => {
    const { server, status } = await failingRoute((ctx) => {
      ctx.state.userData<string[]>(ctx.user!, 'probe', () => []).push('half')
    })
    expect(status).toBe(500)
    // The record did not exist before the request, so undoing the push is not enough: the record
    // itself must be gone from the user's data in memory.
    expect(server.state.user(10001)!.data.has('probe')).toBe(false)
  })

  it('leaves no table row behind when a request fails', async () => {
    const { server, status, accessToken } = await failingRoute((ctx) =>
      putOrder(ctx.state.db, ctx.user!.profile.UserId, {
        orderId: 'half',
        mallpayid: ctx.state.nextId('order', 8001),
        kind: 'book',
        versionid: 0,
        name: 'half',
        priceCents: 100,
        isGroup: false,
        couponId: 0,
        received: {},
        paid: false,
      }),
    )
    expect(status).toBe(500)
    expect(userOrders(server.state, server.state.user(10001)!)).toEqual([])
    // the id it drew is not taken either
    const order = await call(server.url, { path: ORDER, body: { versionid: 4102 }, headers: bearer(accessToken) })
    // 8001 is the start value given to `nextId`. Had the failed request kept its draw, this order
    // would get 8002.
    expect(order.json.data.mallpayid).toBe(8001)
  })
})

/** A server with a route that makes a change and then fails, and the status its call got. */
async function failingRoute(change: (ctx: RouteContext) => void) {
  const server = await startServer({
    routes: [
      (r) =>
        r.area('api').post(
          'Test/Fail',
          (ctx) => {
            // The change must come before the throw, so that there is something to roll back.
            change(ctx)
            throw new Error('boom')
          },
          { auth: 'user' },
        ),
    ],
  })
  running.push(server)
  const { accessToken } = server.issueSession(10001)
  const errors = console.error
  // The failure is intended, so its error output is muted. The `finally` below restores the real
  // function even when the call itself throws, or later tests would lose their errors.
  console.error = () => undefined
  try {
    const { status } = await call(server.url, { path: '/api/Test/Fail', body: {}, headers: bearer(accessToken) })
    return { server, status, accessToken }
  } finally {
    console.error = errors
  }
}

/** The server as `npm run server` starts it, in a child process of its own. */
function serve(dir: string) {
  // Port 0 lets the system pick a free port, so the address can only be learned from what the
  // child prints.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: resolve(import.meta.dirname, '..'),
    env: { ...process.env, PORT: '0', DATA_DIR: dir, STATIC_DIR: join(dir, 'no-app'), SERVER_JWT_SECRET: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  children.push(child)
  // Output is collected as one string because a chunk can end in the middle of a line; a pattern
  // is tried against everything printed so far.
  let out = ''
  const waiters: Array<() => void> = []
  child.stdout!.on('data', (c: Buffer) => {
    out += c.toString()
    // `splice(0)` takes the current waiters out first. A `look` that finds nothing queues itself
    // again, and looping over the live array would then never end.
    for (const w of waiters.splice(0)) w()
  })
  // Resolves at once if the text was printed before the call, otherwise on the chunk that
  // completes it.
  const seen = (re: RegExp) =>
    new Promise<RegExpMatchArray>((done, fail) => {
      const look = () => {
        const m = out.match(re)
        if (m) return done(m)
        if (child.exitCode !== null) return fail(new Error('server stopped: ' + out))
        waiters.push(look)
      }
      // Runs the check again when the child exits, so a server that fails to start rejects with
      // its output instead of leaving the test to time out.
      child.once('exit', look)
      look()
    })
  return { child, seen, url: seen(/Local API server at (\S+)/).then((m) => m[1]) }
}

describe('the server as a process', () => {
  it('prints the SMS code, and a kill -9 right after an answered write loses nothing', async () => {
    const dir = dataDir()
    const a = serve(dir)
    const base = await a.url
    await call(base, { path: '/api/PostYzm?PhoneNumbers=13800000077' })
    // The phone number is masked in the printed line, but its last four digits still tie the code
    // to this request.
    const code = (await a.seen(/SMS code for 138\*\*\*\*0077: (\d{6})/))[1]
    const login = await call(base, { path: '/api/LoginAsync', body: { phoneNumbers: '13800000077', phoneCode: code } })
    // The login answer is JSON within JSON: `data` is a string whose `resultData` holds the token
    // in the app's own encoding.
    const token = decode(JSON.parse(login.json.data).resultData)
    const saved = await call(base, { path: '/api/PostNote/SaveNote', body: note('断电前'), headers: bearer(token) })
    expect(saved.json.code).toBe(200)
    // killed the moment the answer is in: the first note of a new data folder was given 90001
    a.child.kill('SIGKILL')
    // Waits until the first process is really gone, so that the second one does not open the
    // folder beside it.
    await new Promise((done) => a.child.once('exit', done))

    const b = serve(dir)
    const again = await b.url
    const [kept] = await myNotes(again, token)
    expect(kept).toMatchObject({ id: 90001, intro: '断电前' })
    await call(again, { path: '/api/PostNote/SaveNote', body: note('重启后'), headers: bearer(token) })
    // The id after 90001 shows that the counter was on disk too, although the killed process never
    // ran its `stop`.
    expect((await myNotes(again, token)).map((n) => [n.id, n.intro])).toEqual([
      [kept.id + 1, '重启后'],
      [kept.id, '断电前'],
    ])
  }, 30_000)
})
