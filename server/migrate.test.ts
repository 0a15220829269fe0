// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { encodeRecord, openDb } from './db'
import { fixturesDir } from './fixtures'
import { userMarks } from './routes/exam'
import { startServer, type LocalServer } from './server'
import { localDay } from './state'
import { bearer, call } from './testkit'

/**
 * Fills a data folder with per-module user records, starts the server on it and checks, through
 * HTTP calls and direct database reads, that their contents arrived in the tables. `oldFolder`
 * starts and closes a server once so that tables and users exist, then writes the records and
 * counters by hand; the next start finds them and moves them. The single test is one long scenario
 * whose order matters: the payment, the confirmed transfer and the saved note change the state
 * that later assertions read.
 */
const dirs: string[] = []
const running: LocalServer[] = []
// `splice(0)` empties each list while handing out its contents, so nothing is closed or removed
// twice. Servers close first, because their open database lies in the folders deleted next.
afterEach(async () => {
  for (const s of running.splice(0)) await s.close()
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

const ORDER = '/pay/PayMent/VersionOrderNew2.ashx'
/**
 * Goes before an order's `orderId` to form the id the sandbox payment takes: order 8002 is paid as
 * `prepay-old8002`.
 */
const PREPAY = 'prepay-'
/**
 * The modules whose record must be gone entirely after the move. `reading` and `practice` are not
 * among them, since part of their record stays behind.
 */
const MOVED = ['orders', 'afterSale', 'receipts', 'points', 'coupons', 'task', 'learnRecords']

/** A data folder as the version that kept every user's state as one record per module wrote it. */
async function oldFolder(records: Record<string, unknown>, counters: Record<string, number>): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'qln-old-'))
  // Registered before anything else can throw, so the folder is removed even when the setup fails
  // halfway.
  dirs.push(dir)
  // the users as that version seeded them
  await (await startServer({ dataDir: dir })).close()
  const db = openDb(dir)
  // The rows must go through `encodeRecord`, because the migration reads them with `decodeRecord`;
  // the Maps, Sets and Buffers in the records depend on that pair.
  const put = db.prepare('INSERT INTO user_records (user_id, module, record) VALUES (10001, ?, ?)')
  for (const [module, value] of Object.entries(records)) put.run(module, encodeRecord(value))
  // A counter holds the last id given out, not the next one: 8003 here makes the next order 8004.
  const count = db.prepare('INSERT INTO counters (name, value) VALUES (?, ?)')
  for (const [name, value] of Object.entries(counters)) count.run(name, value)
  db.close()
  return dir
}

const beat = (seconds: number) => ({ versionid: 4101, coursesign: 'jczs', zid: 7701, seconds, totaltime: 100, at: 1 })

const videoFixture = JSON.parse(readFileSync(join(fixturesDir, 'video.json'), 'utf8')) as {
  notes: Array<{ lessonId: number; intro: string }>
}
/**
 * These notes carry no id, so their place in the list is all that can show whether the move kept
 * their order.
 */
const videoNote = (intro: string) => ({
  lessonId: 7011,
  userimg: '',
  username: '考生',
  intro,
  addTime: '2026-12-01 08:00:00',
})

const oldNote = (id: number, intro: string) => ({
  id,
  courseSign: 'jczs',
  tmid: 61001,
  userimg: '',
  username: '考生',
  intro,
  likeSum: 1,
  userId: 10001,
})

/**
 * `extra` is spread last so that it can override `paid` and `couponId` or add `time` and `closed`.
 * The `orderId` follows from the number, which lets the test predict it: 8001 gives `old8001`.
 */
const oldOrder = (mallpayid: number, extra: Record<string, unknown>) => ({
  orderId: `old${mallpayid}`,
  mallpayid,
  kind: 'version',
  versionid: 4101,
  name: '基础知识精讲视频课',
  priceCents: 14900,
  isGroup: false,
  couponId: 0,
  received: { versionid: 4101 },
  paid: false,
  ...extra,
})

/**
 * Taken from the real clock, as the server under test uses it too; the withdrawal limit only
 * applies if the stored day is the current one.
 */
const today = localDay(Date.now())
const PACKAGE = 'transfer-' + 'ab'.repeat(16)
const fixtureWithdrawals = (
  JSON.parse(readFileSync(join(fixturesDir, 'task.json'), 'utf8')) as { records: Record<string, unknown[]> }
).records['10001']
/**
 * The withdrawal still waiting for its outcome. Its `afterAmount` of 98.5 agrees with the 9850
 * cents left in the wallet record.
 */
const asked = { time: `${today} 10:00:00`, withdrawalAmount: 30, afterAmount: 98.5 }

describe('a data folder of the version before the tables', () => {
  it('opens with its records moved into the tables, under their ids, and the id series go on', async () => {
    const dir = await oldFolder(
      {
        orders: [
          oldOrder(8001, { paid: true, time: Date.now() - 86_400_000 }),
          oldOrder(8002, { time: Date.now(), couponId: 951 }),
          // an order from before orders kept their time
          oldOrder(8003, { closed: 'failed' }),
        ],
        afterSale: {
          hidden: new Set([3]),
          statics: new Map([[8001, 2]]),
          reasons: new Map([[8001, '重复购买']]),
          attachments: [{ orderId: 8001, name: 'oldpicture', type: 'image/png', bytes: Buffer.from([1, 2, 3]) }],
          reviews: [],
        },
        receipts: ['sandbox.qln6.00.x'],
        coupons: { ids: [953] },
        learnRecords: [beat(40), beat(75)],
        video: {
          positions: new Map(),
          notes: [videoNote('后记'), videoNote('先记'), ...videoFixture.notes],
          questions: [],
          likes: new Set(),
          reviews: [],
        },
        reading: {
          last: new Map([['5001:jczs:7001', 7122]]),
          marks: [7124, 7121],
          notes: [{ id: 60001, item: 4011, userimg: '', username: '考生', intro: '先记范围', type: 2, sign: 'jc' }],
        },
        practice: {
          answers: new Map([['chapter:4031', new Map([[61001, { tmId: 61001, daAn: 'A', ispost: 1, ifsub: 1 }]])]]),
          wrong: new Map([[61001, true]]),
          fav: new Map([[61002, false]]),
          feedback: [],
          notes: [oldNote(90002, '第二条'), oldNote(90001, '第一条')],
          beats: 3,
        },
        task: {
          cents: 9850,
          records: [...fixtureWithdrawals, { ...asked, auditStatus: 0, auditReason: '' }],
          pending: {
            phone: '13800138000',
            price: 30,
            mchId: '1900000109',
            appId: 'wx-app-quellin',
            packageInfo: PACKAGE,
          },
          days: new Set([today]),
          months: new Map([[today.slice(0, 7), 3000]]),
        },
        points: {
          lines: [{ groupTime: '2026-12-01', costName: '积分抵扣购课', integralScore: '-500', afterScore: 1330 }],
        },
      },
      { order: 8003, note: 90002, textbookNote: 60001 },
    )
    const server = await startServer({ dataDir: dir })
    running.push(server)
    const token = server.issueSession(10001).accessToken
    const list = (await call(server.url, { path: '/api/GetUser/GetMyAllPayOrder', headers: bearer(token) })).json.data
    // Newest comes first, and the slice cuts off whatever other orders the user has. The 2 for
    // order 8001 comes from the `statics` map of the `afterSale` record, so two modules have to
    // meet in one row.
    expect(list.slice(0, 3).map((o: any) => [o.id, o.statics, o.out_trade_no])).toEqual([
      [8003, 0, 'old8003'],
      [8002, 0, 'old8002'],
      [8001, 2, 'old8001'],
    ])
    // Order 8003 was stored without a time; it must show an empty one rather than a date made up
    // during the move.
    expect(list.slice(0, 3).map((o: any) => o.addtime === '')).toEqual([true, false, false])
    // 3 is the id in the `hidden` set, so an order the user had hidden must not reappear.
    expect(list.some((o: any) => o.id === 3)).toBe(false)
    const picture = await call(server.url, { path: '/api/GetUser/AppendPicture?name=oldpicture' })
    expect([picture.status, [...picture.bytes]]).toEqual([200, [1, 2, 3]])
    // the waiting order still holds its coupon; the failed one can no longer be paid
    const sandbox = (prepayid: string, outcome: string) =>
      call(server.url, { path: '/pay/Sandbox/Notify', body: { prepayid, outcome } }).then((a) => a.json.data)
    // `closed: 'failed'` has to travel with order 8003 for this refusal. Order 8002 has no such
    // mark and is still payable.
    expect(await sandbox(PREPAY + 'old8003', 'paid')).toMatchObject({ resultCode: 0, resultMsg: '订单已关闭' })
    expect(await sandbox(PREPAY + 'old8002', 'paid')).toMatchObject({ resultCode: 1 })
    const ledger = (await call(server.url, { path: '/api/GetIntegra/GetMyIntegra3?page=1', headers: bearer(token) }))
      .json.data
    // The moved line must join the running balance: it took 500 points and left 1330, so the line
    // below it has to end at 1330 + 500 = 1830.
    expect([ledger.score, ledger.list[0], ledger.list[1].afterScore]).toEqual([
      1330,
      { groupTime: '2026-12-01', costName: '积分抵扣购课', integralScore: '-500', afterScore: 1330 },
      1830,
    ])
    const wallet = (await call(server.url, { path: '/api/GetCoupon/GetMyAllCoupon', headers: bearer(token) })).json.data
    expect(wallet.map((c: { id: number }) => c.id)).toContain(953)
    // Being listed is not enough: a second claim of coupon 953 must be refused, which shows the
    // move recorded it as already claimed.
    const again = await call(server.url, {
      path: '/api/PostCoupon/AddCouponRecord',
      body: { couponId: 953 },
      headers: bearer(token),
    })
    expect(again.json.data.resultMsg).toBe('您已领取过该优惠券')
    const get = (path: string) =>
      call(server.url, { path: '/api/' + path, headers: bearer(token) }).then((a) => a.json.data)
    // The wallet record counts in cents and the answer in whole units: 9850 becomes 98.5.
    expect(await get('GetWeChatPay/GetAmount')).toBe(98.5)
    // Has to be asked before the transfer below is confirmed, while the withdrawal is still
    // pending.
    expect(await get('GetWeChatPay/GetTaskPriceHasRecord')).toMatchObject({
      resultCode: 1,
      price: 30,
      packageInfo: PACKAGE,
    })
    const confirmed = await call(server.url, {
      path: '/pay/Sandbox/Transfer',
      body: { package: PACKAGE, outcome: 'confirmed' },
    })
    expect(confirmed.json.data.resultCode).toBe(1)
    // The stored list runs oldest first and the answer newest first, hence the `reverse()`, which
    // works on a fresh array and leaves the fixture alone. The confirmation has turned
    // `auditStatus` from 0 to 1.
    expect(await get('GetWeChatPay/GetTaskPriceTagRecord')).toEqual(
      [...fixtureWithdrawals, { ...asked, auditStatus: 1, auditReason: '' }].reverse(),
    )
    // The balance of 98.5 would cover these 20, so the refusal has to come from the daily limit,
    // carried over with today's withdrawal.
    const secondToday = await call(server.url, {
      path: '/api/PostWeChatPay/PostTaskPriceTag',
      body: { txMay: 2, type: 1, price: 20, openid: 'o-wx-10001', phone: '13800138000' },
      headers: bearer(token),
    })
    expect(secondToday.json.data.resultMsg).toBe('每天只能提现一次')
    const notes = 'GetNote/GetNotesMYProblem?courseSign=jczs&tmid=61001'
    // The exact comparison also shows that `tmid` and `userId`, present in the stored notes, are
    // left out of the answer.
    expect((await get(notes)).myList).toEqual([
      { id: 90002, courseSign: 'jczs', userimg: '', username: '考生', intro: '第二条', likeSum: 1 },
      { id: 90001, courseSign: 'jczs', userimg: '', username: '考生', intro: '第一条', likeSum: 1 },
    ])
    const note = { courseSign: 'jczs', ksid: 101, tmid: 61001, text: Buffer.from('第三条').toString('base64') }
    await call(server.url, { path: '/api/PostNote/SaveNote', body: note, headers: bearer(token) })
    // The new note continues the moved counter, 90002 + 1, instead of starting a series that could
    // collide with the moved ids.
    expect((await get(notes)).myList.map((n: { id: number }) => n.id)).toEqual([90003, 90002, 90001])
    const marks = await get('GetTextBook/GetMarkerList?versionid=5001&courseSign=jczs&setId=7001')
    // The old record held bare chapter ids. As rows they get ids of their own, 1 and 2, in the
    // order they were stored.
    expect(marks.map((m: { id: number; chapterId: number }) => [m.id, m.chapterId])).toEqual([
      [1, 7124],
      [2, 7121],
    ])
    const itemNotes = await get('GetNote/GetNotesListByChapter?versionid=5001&courseSign=jczs&id=4011&page=1')
    expect(itemNotes.myList).toEqual([
      { id: 60001, item: 4011, userimg: '', username: '考生', intro: '先记范围', type: 2, sign: 'jc' },
    ])
    // Only the reading position remains in the module's record; the marks and notes must be gone
    // from it, or they would exist twice.
    expect(server.state.user(10001)!.data.get('reading')).toEqual({ last: new Map([['5001:jczs:7001', 7122]]) })
    const videoNotes = await get('GetVideo/GetVideoNoteList?courseSign=jczs&id=7011&page=1')
    const shipped = videoFixture.notes.filter((n) => n.lessonId === 7011)
    // The old record held copies of the shipped notes next to the user's two. A count of 2 plus
    // the shipped ones proves that the copies were not added a second time.
    expect(videoNotes.count).toBe(2 + shipped.length)
    expect(videoNotes.li.slice(0, 3).map((n: { intro: string }) => n.intro)).toEqual(['后记', '先记', shipped[0].intro])
    expect(videoNotes.li[0]).toEqual({ userimg: '', username: '考生', intro: '后记', addTime: '2026-12-01 08:00:00' })
    // the rest of the practice record stays as it was
    const practice = server.state.user(10001)!.data.get('practice') as Record<string, unknown>
    // Answers, marks and notes have left the record, while `feedback` and `beats` have not, so the
    // row is rewritten rather than deleted.
    expect(Object.keys(practice)).toEqual(['feedback', 'beats'])
    expect(practice).toMatchObject({ beats: 3 })
    // The `false` for 61002 must survive as a value of its own; dropping it would turn a mark that
    // was set to off into no mark.
    expect(userMarks(server.state, 10001)).toEqual({ wrong: new Map([[61001, true]]), fav: new Map([[61002, false]]) })
    const next = await call(server.url, { path: ORDER, body: { versionid: 4102 }, headers: bearer(token) })
    expect(next.json.data.mallpayid).toBe(8004)
    const db = openDb(dir)
    // Ordering by `id` shows that the reports went in as they stood in the list, which matters
    // because `videoProgress` takes the last one as the current position.
    expect(db.prepare('SELECT zid, seconds FROM learn_beats WHERE user_id = 10001 ORDER BY id').all()).toEqual([
      { zid: 7701, seconds: 40 },
      { zid: 7701, seconds: 75 },
    ])
    // The nested Map is flattened: the outer key becomes `set_key`, the inner one `tmid`, and the
    // answer itself is stored as plain JSON.
    expect(db.prepare('SELECT set_key, tmid, record FROM answers WHERE user_id = 10001').all()).toEqual([
      { set_key: 'chapter:4031', tmid: 61001, record: JSON.stringify({ tmId: 61001, daAn: 'A', ispost: 1, ifsub: 1 }) },
    ])
    const left = db.prepare<[], { module: string }>('SELECT module FROM user_records').all()
    // The query covers all users, so a leftover row of one of these modules fails the test whoever
    // owns it.
    expect(left.filter((r) => MOVED.includes(r.module))).toEqual([])
    db.close()
  })
})
