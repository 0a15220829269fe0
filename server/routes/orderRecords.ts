import { createHmac, timingSafeEqual } from 'node:crypto'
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
  /** When it was made, ms. */
  time?: number
}

/** How long an unpaid order holds its coupon. */
export const RESERVE_MS = 30 * 60_000

/** A user's orders, oldest first. */
export const ordersOf = (ctx: RouteContext): ShopOrder[] => userOrders(ctx.state, ctx.user!)

export const userOrders = (state: ServerState, user: UserRecord): ShopOrder[] =>
  state.userData<ShopOrder[]>(user, 'orders', () => [])

/** Holds the coupon now: paid with it, or waiting for its payment. */
export const holdsCoupon = (o: ShopOrder, now: number): boolean =>
  o.paid || (!o.closed && now - (o.time ?? 0) < RESERVE_MS)

/** The order of a prepay id, with its buyer; the prepay id is the payment's unguessable handle. */
export function orderOfPrepay(state: ServerState, prepayid: string): { user: UserRecord; order: ShopOrder } | null {
  if (!prepayid.startsWith(PREPAY)) return null
  for (const user of state.users.values()) {
    if (!user.data.has('orders')) continue
    const order = userOrders(state, user).find((o) => PREPAY + o.orderId === prepayid)
    if (order) return { user, order }
  }
  return null
}

/**
 * What the provider's payment notification does: the order paid, its coupon spent, its points
 * deducted. The request's save writes all of it in one transaction.
 */
export function settleOrder(
  state: ServerState,
  user: UserRecord,
  order: ShopOrder,
  outcome: 'paid' | 'failed' | 'cancelled',
): string | null {
  if (order.paid) return outcome === 'paid' ? null : '订单已支付'
  if (outcome !== 'paid') {
    order.closed = outcome
    return null
  }
  if (order.closed) return '订单已关闭'
  // an order left unpaid past its reservation may find its coupon taken by a later one
  const taken = (o: ShopOrder) => o !== order && o.couponId === order.couponId && holdsCoupon(o, state.now())
  if (order.couponId && userOrders(state, user).some(taken)) return '优惠券已被使用'
  if (!spendPoints(state, user, order.usedPoints ?? 0, '积分抵扣购课')) return '积分不足'
  order.paid = true
  return null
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
  !userOrders(state, user).some((o) => o.couponId === couponId && holdsCoupon(o, state.now()))
