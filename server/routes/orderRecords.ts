import { createHmac, timingSafeEqual } from 'node:crypto'
import { statementsOf, type Db } from '../db'
import type { RouteContext } from '../router'
import type { ServerState, UserRecord } from '../state'
import { spendPoints } from './points'

// The orders of the payment host, per user, and what paying one changes. Shared by the shop (which
// makes them), the orders page and the sandbox payment provider (which settles them).

/** An order as the payment host keeps it, per user, for the orders page. */
export interface ShopOrder {
  orderId: string
  mallpayid: number
  kind: 'version' | 'person' | 'book' | 'apple'
  versionid: number
  name: string
  /** Cents, as the server priced it. */
  priceCents: number
  isGroup: boolean
  couponId: number
  /** Points taken off the price, deducted when the order is paid. */
  usedPoints?: number
  /** The body or query exactly as it came. */
  received: unknown
  paid: boolean
  /** The payment failed or was cancelled: its coupon is free again. */
  closed?: 'failed' | 'cancelled'
  /** When it was made, ms (0 when unknown). */
  time?: number
}

/** How long an unpaid order holds its coupon. */
export const RESERVE_MS = 30 * 60_000

interface OrderRow {
  mallpayid: number
  order_id: string
  user_id: number
  kind: ShopOrder['kind']
  versionid: number
  name: string
  price_cents: number
  is_group: number
  coupon_id: number
  used_points: number
  received: string
  paid: number
  closed: 'failed' | 'cancelled' | null
  time: number
}

// an order holds its coupon while paid with it, or while waiting for its payment
const HOLDS = 'coupon_id = @couponId AND (paid = 1 OR (closed IS NULL AND time > @since))'

const sql = (db: Db) => ({
  ofUser: db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE user_id = ? ORDER BY mallpayid'),
  byOrderId: db.prepare<[string], OrderRow>('SELECT * FROM orders WHERE order_id = ?'),
  byMallpayid: db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE mallpayid = ?'),
  insert: db.prepare(
    `INSERT INTO orders (mallpayid, order_id, user_id, kind, versionid, name, price_cents, is_group, coupon_id,
     used_points, received, paid, closed, time)
     VALUES (@mallpayid, @orderId, @userId, @kind, @versionid, @name, @priceCents, @isGroup, @couponId,
     @usedPoints, @received, @paid, @closed, @time)`,
  ),
  close: db.prepare('UPDATE orders SET closed = ? WHERE mallpayid = ? AND paid = 0'),
  pay: db.prepare('UPDATE orders SET paid = 1 WHERE mallpayid = ? AND paid = 0 AND closed IS NULL'),
  receiptOwner: db.prepare<[string], { user_id: number }>('SELECT user_id FROM store_receipts WHERE receipt = ?'),
  putReceipt: db.prepare('INSERT INTO store_receipts (receipt, user_id) VALUES (?, ?)'),
  couponHeld: db.prepare<{ userId: number; couponId: number; since: number; except: number }, { n: number }>(
    `SELECT COUNT(*) AS n FROM orders WHERE user_id = @userId AND mallpayid <> @except AND ${HOLDS}`,
  ),
})

const fromRow = (r: OrderRow): ShopOrder => ({
  orderId: r.order_id,
  mallpayid: r.mallpayid,
  kind: r.kind,
  versionid: r.versionid,
  name: r.name,
  priceCents: r.price_cents,
  isGroup: r.is_group === 1,
  couponId: r.coupon_id,
  usedPoints: r.used_points,
  received: JSON.parse(r.received) as unknown,
  paid: r.paid === 1,
  ...(r.closed ? { closed: r.closed } : {}),
  time: r.time,
})

/** A user's orders, oldest first. */
export const ordersOf = (ctx: RouteContext): ShopOrder[] => userOrders(ctx.state, ctx.user!)

export const userOrders = (state: ServerState, user: UserRecord): ShopOrder[] =>
  statementsOf(state.db, sql).ofUser.all(user.profile.UserId).map(fromRow)

/** The order the payment host numbered `mallpayid`, whoever made it, with its user. */
export function orderByMallpayid(db: Db, mallpayid: number): { userId: number; order: ShopOrder } | undefined {
  const row = statementsOf(db, sql).byMallpayid.get(mallpayid)
  return row && { userId: row.user_id, order: fromRow(row) }
}

/** Stores a new order of the user. */
export function putOrder(db: Db, userId: number, o: ShopOrder): void {
  statementsOf(db, sql).insert.run({
    mallpayid: o.mallpayid,
    orderId: o.orderId,
    userId,
    kind: o.kind,
    versionid: o.versionid,
    name: o.name,
    priceCents: o.priceCents,
    isGroup: o.isGroup ? 1 : 0,
    couponId: o.couponId,
    usedPoints: o.usedPoints ?? 0,
    received: JSON.stringify(o.received ?? null),
    paid: o.paid ? 1 : 0,
    closed: o.closed ?? null,
    time: o.time ?? 0,
  })
}

/** The order of a prepay id, with its buyer; the prepay id is the payment's unguessable handle. */
export function orderOfPrepay(state: ServerState, prepayid: string): { user: UserRecord; order: ShopOrder } | null {
  if (!prepayid.startsWith(PREPAY)) return null
  const row = statementsOf(state.db, sql).byOrderId.get(prepayid.slice(PREPAY.length))
  const user = row && state.user(row.user_id)
  return row && user ? { user, order: fromRow(row) } : null
}

const couponHeldElsewhere = (state: ServerState, userId: number, couponId: number, except: number): boolean =>
  statementsOf(state.db, sql).couponHeld.get({ userId, couponId, since: state.now() - RESERVE_MS, except })!.n > 0

/**
 * What the provider's payment notification does: the order paid, its coupon spent, its points
 * deducted, in one transaction.
 */
export function settleOrder(
  state: ServerState,
  user: UserRecord,
  order: ShopOrder,
  outcome: 'paid' | 'failed' | 'cancelled',
): string | null {
  const q = statementsOf(state.db, sql)
  return state.db.transaction((): string | null => {
    if (order.paid) return outcome === 'paid' ? null : '订单已支付'
    if (outcome !== 'paid') {
      q.close.run(outcome, order.mallpayid)
      order.closed = outcome
      return null
    }
    if (order.closed) return '订单已关闭'
    // an order left unpaid past its reservation may find its coupon taken by a later one
    if (order.couponId && couponHeldElsewhere(state, user.profile.UserId, order.couponId, order.mallpayid))
      return '优惠券已被使用'
    if (!spendPoints(state, user, order.usedPoints ?? 0, '积分抵扣购课')) return '积分不足'
    if (q.pay.run(order.mallpayid).changes !== 1) throw new Error(`order ${order.mallpayid} changed while settling`)
    order.paid = true
    return null
  })()
}

/** The user a store receipt was credited to, or null. */
export const receiptOwner = (db: Db, receipt: string): number | null =>
  statementsOf(db, sql).receiptOwner.get(receipt)?.user_id ?? null

export function putReceipt(db: Db, receipt: string, userId: number): void {
  statementsOf(db, sql).putReceipt.run(receipt, userId)
}

/** Moves the orders of a stored user record into the table. */
export function migrateOrders(db: Db, userId: number, orders: ShopOrder[]): void {
  for (const o of orders) putOrder(db, userId, o)
}

/** The provider's signature of a sandbox receipt or transfer, by the server's key. */
export function sandboxSign(state: ServerState, text: string): string {
  return createHmac('sha256', state.opts.secret)
    .update('sandbox:' + text)
    .digest('base64url')
}

export function sandboxSigned(state: ServerState, text: string, sign: string): boolean {
  const want = Buffer.from(sandboxSign(state, text))
  const got = Buffer.from(sign)
  return want.length === got.length && timingSafeEqual(want, got)
}

export const PREPAY = 'prepay-'

/** False while an order of the user holds the coupon. */
export const couponFree = (state: ServerState, user: UserRecord, couponId: number): boolean =>
  !couponHeldElsewhere(state, user.profile.UserId, couponId, 0)
