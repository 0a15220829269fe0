/*
 * Serves what a user can do after buying: list and hide orders, ask for a refund or withdraw it,
 * attach pictures, write reviews and page through the points ledger. The order list is put
 * together for each request from the payment host's orders and a fixture shared by all users.
 * Hiding and refunds never touch those sources; they write rows per user and order, which are laid
 * over the list when it is read. The handlers that act on an order first find it in that same
 * list, so what a user cannot see cannot be changed either.
 */
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { centsText } from '../../src/utils/money'
import { fixturesDir } from '../fixtures'
import { boundaryOf, parseMultipart, uploadedPicture } from '../multipart'
import { statementsOf, type Db } from '../db'
import { raw, result, type RouteContext, type Router } from '../router'
import { loadShop } from './coupons'
import { picture } from './home'
import { serverTime } from './live'
import { ledgerOf, type LedgerFixture } from './points'
import { ordersOf, type ShopOrder } from './shop'

// After a purchase: the user's orders (the fixture's, one of every state, and those made on the
// payment host), deleting one from the list, refunds with their attachment pictures, withdrawing a
// refund request, product reviews, and the points ledger.

export interface OrderRecord {
  /**
   * The payment's number for an order of the payment host, the fixture's own id otherwise; saved
   * states and attachments refer to it.
   */
  id: number
  title: string
  img: string
  /**
   * An amount as text with two decimals, such as "99.90".
   */
  backmoney: string
  addtime: string
  /**
   * The routes here use 0 for unpaid, 1 for paid and 2 for a requested refund; other codes come
   * from the fixture and allow neither a refund nor a withdrawal.
   */
  statics: number
  groupStatics: string
  /**
   * -1 blocks both asking for a refund and withdrawing the request, whatever the state.
   */
  timeLimit: number
  showRemark: number
  showAppend: number
  result: string
  out_trade_no: string
  type: number
  ksid: number
  versionid: number
  courseid: number
  coursesign: string
}

/**
 * The name is the lookup key of the picture address, so it must differ between attachments.
 */
export interface Attachment {
  orderId: number
  name: string
  type: string
  bytes: Buffer
}

/** What one user did to their orders, as a stored record held it before the tables. */
export interface AfterSaleState {
  hidden: Set<number>
  /** State codes changed by refund requests and withdrawals. */
  statics: Map<number, number>
  /**
   * May hold a reason for an order that has no entry in statics; the migration handles those
   * separately.
   */
  reasons: Map<number, string>
  attachments: Attachment[]
  reviews: Array<{ content: string; ksid: string; versionid: string; courseid: string }>
}

export const APPEND_MAX_BYTES = 5 * 1024 * 1024
/**
 * Counted in code points, not UTF-16 units, so an emoji outside the basic plane counts once.
 */
export const REASON_MAX = 50
export const REVIEW_MAX = 150
/**
 * Used both for the route and for the address given out after an upload, so the two stay equal.
 */
const APPEND_PATH = 'GetUser/AppendPicture'

const num = (v: unknown): number => {
  // Missing or malformed input becomes 0, which orderOf refuses as an id and the ledger raises to
  // page 1.
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const bodyOf = (ctx: RouteContext): Record<string, unknown> =>
  ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {}

/**
 * Hiding and state changes share one row per user and order, and each upsert leaves the other's
 * column alone. A null reason keeps the stored one through coalesce, so a withdrawal does not
 * erase why the refund was asked for. A null statics, by contrast, overwrites the column.
 */
const sql = (db: Db) => ({
  states: db.prepare<[number], { order_id: number; hidden: number; statics: number | null }>(
    'SELECT order_id, hidden, statics FROM order_states WHERE user_id = ?',
  ),
  hide: db.prepare(
    `INSERT INTO order_states (user_id, order_id, hidden) VALUES (?, ?, 1)
     ON CONFLICT (user_id, order_id) DO UPDATE SET hidden = 1`,
  ),
  setStatics: db.prepare(
    `INSERT INTO order_states (user_id, order_id, statics, reason) VALUES (@userId, @orderId, @statics, @reason)
     ON CONFLICT (user_id, order_id) DO UPDATE SET statics = excluded.statics,
     reason = coalesce(excluded.reason, order_states.reason)`,
  ),
  putAttachment: db.prepare(
    'INSERT INTO order_attachments (name, user_id, order_id, type, bytes) VALUES (@name, @userId, @orderId, @type, @bytes)',
  ),
  attachment: db.prepare<[string], { type: string; bytes: Buffer }>(
    'SELECT type, bytes FROM order_attachments WHERE name = ?',
  ),
  attachmentsOf: db.prepare<[number], { order_id: number; name: string; type: string; bytes: Buffer }>(
    'SELECT order_id, name, type, bytes FROM order_attachments WHERE user_id = ? ORDER BY rowid',
  ),
  putReview: db.prepare(
    `INSERT INTO order_reviews (user_id, content, ksid, versionid, courseid)
     VALUES (@userId, @content, @ksid, @versionid, @courseid)`,
  ),
})

/** A user's refund attachments, oldest first. */
export const attachmentsOf = (db: Db, userId: number): Attachment[] =>
  statementsOf(db, sql)
    .attachmentsOf.all(userId)
    .map((a) => ({ orderId: a.order_id, name: a.name, type: a.type, bytes: a.bytes }))

/** Moves a stored after-sale record into the tables. */
export function migrateAfterSale(db: Db, userId: number, s: AfterSaleState): void {
  const q = statementsOf(db, sql)
  for (const id of s.hidden) q.hide.run(userId, id)
  // The reason goes in with its state where there is one.
  for (const [orderId, statics] of s.statics)
    q.setStatics.run({ userId, orderId, statics, reason: s.reasons.get(orderId) ?? null })
  // Reasons without a state get a row with null statics, which the list reads as "keep the order's
  // own state". Orders already written above are skipped, because this null would wipe their
  // state.
  for (const [orderId, reason] of s.reasons)
    if (!s.statics.has(orderId)) q.setStatics.run({ userId, orderId, statics: null, reason })
  for (const a of s.attachments)
    q.putAttachment.run({ name: a.name, userId, orderId: a.orderId, type: a.type, bytes: Buffer.from(a.bytes) })
  for (const r of s.reviews) q.putReview.run({ userId, ...r })
}

export default function register(r: Router): void {
  const fixture = JSON.parse(readFileSync(join(fixturesDir, 'orders.json'), 'utf8')) as {
    orders: OrderRecord[]
    ledger: LedgerFixture
  }
  // Supplies the course data that an order of the payment host does not carry itself.
  const products = loadShop<{
    products: Array<{ versionid: number; ksid: number; courseId: number; courseSign: string; type: number }>
  }>().products
  const api = r.area('api')
  const user = { auth: 'user' as const }
  const q = (ctx: RouteContext) => statementsOf(ctx.state.db, sql)
  const me = (ctx: RouteContext) => ctx.user!.profile.UserId

  // an order of the payment host in the orders page's shape; its id is the payment's number
  const fromPayHost = (ctx: RouteContext, o: ShopOrder): OrderRecord => {
    // A version missing from the products still gives a usable record, with 0, '' or -1 in the
    // course fields. Being paid sets state 1 and timeLimit 7, which together open the order to
    // refunds; an unpaid order gets 0 and -1 and is closed to them.
    const p = products.find((x) => x.versionid === o.versionid)
    return {
      id: o.mallpayid,
      title: o.name,
      img: picture(ctx, 'shop/cover.svg'),
      backmoney: centsText(o.priceCents),
      addtime: o.time ? serverTime(o.time).replace('T', ' ') : '',
      statics: o.paid ? 1 : 0,
      groupStatics: '',
      timeLimit: o.paid ? 7 : -1,
      showRemark: 0,
      showAppend: 1,
      result: '',
      out_trade_no: o.orderId,
      type: o.kind === 'person' ? 4 : o.kind === 'book' ? -1 : (p?.type ?? -1),
      ksid: p?.ksid ?? 0,
      versionid: o.versionid,
      courseid: p?.courseId ?? 0,
      coursesign: p?.courseSign ?? '',
    }
  }

  /** The user's orders as shown, newest payments first, then the fixture's. */
  const ordersShown = (ctx: RouteContext): OrderRecord[] => {
    const hidden = new Set<number>()
    const statics = new Map<number, number>()
    for (const row of q(ctx).states.all(me(ctx))) {
      if (row.hidden) hidden.add(row.order_id)
      // Null marks a row that was written for hiding or for a reason alone, so it must not replace
      // the state.
      if (row.statics !== null) statics.set(row.order_id, row.statics)
    }
    // The stored orders come oldest first; reversing this part alone puts new payments on top and
    // leaves the fixture's order as it is.
    const paid = ordersOf(ctx)
      .map((o) => fromPayHost(ctx, o))
      .reverse()
    // Copies each record, since the fixture serves every user and the picture address depends on
    // the request.
    const base = fixture.orders.map((o) => ({ ...o, img: picture(ctx, o.img) }))
    // The user's saved state wins over the source: an order with state 1 and a saved 2 is shown as
    // 2.
    return [...paid, ...base]
      .filter((o) => !hidden.has(o.id))
      .map((o) => (statics.has(o.id) ? { ...o, statics: statics.get(o.id)! } : o))
  }
  // Searching the shown list gives the ownership check and the hidden check in one step, as other
  // users' payments and hidden orders are not in it. The test for above 0 keeps a malformed id,
  // which num turns into 0, from matching.
  const orderOf = (ctx: RouteContext, id: unknown) => ordersShown(ctx).find((o) => o.id === num(id) && num(id) > 0)

  api.get('GetUser/GetMyAllPayOrder', ordersShown, user)

  api.post(
    'PostUser/HideOrder',
    (ctx) => {
      const o = orderOf(ctx, bodyOf(ctx).id)
      if (!o) return result(0, '订单不存在')
      q(ctx).hide.run(me(ctx), o.id)
      return result(1, '删除成功')
    },
    user,
  )

  api.post(
    'PostUser/MallRefund',
    (ctx) => {
      const b = bodyOf(ctx)
      const o = orderOf(ctx, b.id)
      const reason = text(b.reson).trim()
      if (!o) return result(0, '订单不存在')
      // A second request fails here because the first one left the order in state 2.
      if (o.statics !== 1 || o.timeLimit === -1) return result(0, '该订单不能申请退款')
      if (!reason || [...reason].length > REASON_MAX) return result(0, '请填写退款理由')
      // Only the user's own row is written; the payment record and the fixture keep their state.
      q(ctx).setStatics.run({ userId: me(ctx), orderId: o.id, statics: 2, reason })
      return result(1, '申请成功')
    },
    user,
  )

  api.post(
    'PostUser/UnMallRefund',
    (ctx) => {
      const o = orderOf(ctx, bodyOf(ctx).id)
      if (!o || o.statics !== 2 || o.timeLimit === -1) return result(0, '该订单没有可取消的退款申请')
      // State 1 is the only state a refund can start from, so writing it back restores what was
      // there before. The null reason leaves the old one in the row.
      q(ctx).setStatics.run({ userId: me(ctx), orderId: o.id, statics: 1, reason: null })
      return result(1, '已取消退款申请')
    },
    user,
  )

  api.post(
    'PostUser/UploadAppend',
    (ctx) => {
      const boundary = boundaryOf(ctx.headers['content-type'])
      // Without a boundary there are no parts and so no order id, and the request ends as an
      // unknown order.
      const parts = boundary ? parseMultipart(ctx.rawBody, boundary) : null
      // A part with a filename is an uploaded file, so one that happens to be named orderId is not
      // taken for the id.
      const field = parts?.find((p) => p.name === 'orderId' && p.filename === undefined)
      const o = orderOf(ctx, field?.data.toString('utf8'))
      if (!o) return result(0, '订单不存在')
      // Reads the raw body again for the part named "file" and gives either the picture or a
      // refusal text. It runs after the order check, so an unknown order is reported first.
      const pic = uploadedPicture(ctx.headers['content-type'], ctx.rawBody, 'file', APPEND_MAX_BYTES)
      if ('refused' in pic) return result(0, pic.refused)
      // Twelve random bytes make 24 hex digits. The name is all the picture route asks for, so it
      // has to stay hard to guess.
      const name = randomBytes(12).toString('hex')
      q(ctx).putAttachment.run({ name, userId: me(ctx), orderId: o.id, type: pic.type, bytes: Buffer.from(pic.data) })
      const host = typeof ctx.headers.host === 'string' && ctx.headers.host ? ctx.headers.host : '127.0.0.1'
      return result(1, '', { appendURL: `http://${host}/api/${APPEND_PATH}?name=${name}` })
    },
    user,
  )

  // the picture of an attachment, by its unguessable name (an image element sends no token)
  api.get(
    APPEND_PATH,
    (ctx) => {
      // Looks up by name alone, without a user. The answer is raw with the stored content type,
      // because an image element cannot unpack the usual envelope.
      const hit = q(ctx).attachment.get(text(ctx.query.name))
      return hit ? raw(hit.bytes, 200, { 'Content-Type': hit.type }) : raw('not found', 404)
    },
    { auth: 'none', envelope: false },
  )

  api.post(
    'PostIntegra/PostPJ',
    (ctx) => {
      const b = bodyOf(ctx)
      const content = text(b.content).trim()
      if (!content) return result(0, '请写下您对商品的评价')
      // Measured after trimming and in code points: 150 characters pass and 151 are refused.
      if ([...content].length > REVIEW_MAX) return result(0, '评价不能超过150字')
      q(ctx).putReview.run({
        userId: me(ctx),
        content,
        ksid: text(b.ksid),
        versionid: text(b.versionid),
        courseid: text(b.courseid),
      })
      return result(1, '评论成功')
    },
    user,
  )

  api.get(
    'GetIntegra/GetMyIntegra3',
    (ctx) => {
      const mine = ledgerOf(ctx.state, ctx.user!)
      // Pages start at 1; a missing, zero or negative page becomes 1, and 2.7 becomes 2.
      const page = Math.max(1, Math.floor(num(ctx.query.page)))
      const size = fixture.ledger.pageSize
      // With a size of 15, page 2 takes indexes 15 to 29, and a page past the end gives an empty
      // list. The score comes from the newest line of the whole ledger, so it is the same on every
      // page, and is 0 for an empty ledger.
      return {
        list: mine.slice((page - 1) * size, page * size),
        score: mine[0]?.afterScore ?? 0,
        noMonthScore: fixture.ledger.users.includes(ctx.user!.profile.UserId) ? fixture.ledger.noMonthScore : 0,
      }
    },
    user,
  )
}
