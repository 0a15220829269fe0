import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { centsText } from '../../src/utils/money'
import { fixturesDir } from '../fixtures'
import { boundaryOf, parseMultipart, uploadedPicture } from '../multipart'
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
  id: number
  title: string
  img: string
  backmoney: string
  addtime: string
  statics: number
  groupStatics: string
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

export interface Attachment {
  orderId: number
  name: string
  type: string
  bytes: Buffer
}

/** What one user did to their orders. */
export interface AfterSaleState {
  hidden: Set<number>
  /** State codes changed by refund requests and withdrawals. */
  statics: Map<number, number>
  reasons: Map<number, string>
  attachments: Attachment[]
  reviews: Array<{ content: string; ksid: string; versionid: string; courseid: string }>
}

export const AFTER_SALE_KEY = 'afterSale'
export const APPEND_MAX_BYTES = 5 * 1024 * 1024
export const REASON_MAX = 50
export const REVIEW_MAX = 150
const APPEND_PATH = 'GetUser/AppendPicture'

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const bodyOf = (ctx: RouteContext): Record<string, unknown> =>
  ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {}

export function afterSaleOf(ctx: RouteContext): AfterSaleState {
  return ctx.state.userData<AfterSaleState>(ctx.user!, AFTER_SALE_KEY, () => ({
    hidden: new Set(),
    statics: new Map(),
    reasons: new Map(),
    attachments: [],
    reviews: [],
  }))
}

export default function register(r: Router): void {
  const fixture = JSON.parse(readFileSync(join(fixturesDir, 'orders.json'), 'utf8')) as {
    orders: OrderRecord[]
    ledger: LedgerFixture
  }
  const products = loadShop<{
    products: Array<{ versionid: number; ksid: number; courseId: number; courseSign: string; type: number }>
  }>().products
  const api = r.area('api')
  const user = { auth: 'user' as const }

  // an order of the payment host in the orders page's shape; its id is the payment's number
  const fromPayHost = (ctx: RouteContext, o: ShopOrder): OrderRecord => {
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
    const s = afterSaleOf(ctx)
    const paid = ordersOf(ctx)
      .map((o) => fromPayHost(ctx, o))
      .reverse()
    const base = fixture.orders.map((o) => ({ ...o, img: picture(ctx, o.img) }))
    return [...paid, ...base]
      .filter((o) => !s.hidden.has(o.id))
      .map((o) => (s.statics.has(o.id) ? { ...o, statics: s.statics.get(o.id)! } : o))
  }
  const orderOf = (ctx: RouteContext, id: unknown) => ordersShown(ctx).find((o) => o.id === num(id) && num(id) > 0)

  api.get('GetUser/GetMyAllPayOrder', ordersShown, user)

  api.post(
    'PostUser/HideOrder',
    (ctx) => {
      const o = orderOf(ctx, bodyOf(ctx).id)
      if (!o) return result(0, '订单不存在')
      afterSaleOf(ctx).hidden.add(o.id)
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
      if (o.statics !== 1 || o.timeLimit === -1) return result(0, '该订单不能申请退款')
      if (!reason || [...reason].length > REASON_MAX) return result(0, '请填写退款理由')
      const s = afterSaleOf(ctx)
      s.statics.set(o.id, 2)
      s.reasons.set(o.id, reason)
      return result(1, '申请成功')
    },
    user,
  )

  api.post(
    'PostUser/UnMallRefund',
    (ctx) => {
      const o = orderOf(ctx, bodyOf(ctx).id)
      if (!o || o.statics !== 2 || o.timeLimit === -1) return result(0, '该订单没有可取消的退款申请')
      afterSaleOf(ctx).statics.set(o.id, 1)
      return result(1, '已取消退款申请')
    },
    user,
  )

  api.post(
    'PostUser/UploadAppend',
    (ctx) => {
      const boundary = boundaryOf(ctx.headers['content-type'])
      const parts = boundary ? parseMultipart(ctx.rawBody, boundary) : null
      const field = parts?.find((p) => p.name === 'orderId' && p.filename === undefined)
      const o = orderOf(ctx, field?.data.toString('utf8'))
      if (!o) return result(0, '订单不存在')
      const pic = uploadedPicture(ctx.headers['content-type'], ctx.rawBody, 'file', APPEND_MAX_BYTES)
      if ('refused' in pic) return result(0, pic.refused)
      const name = randomBytes(12).toString('hex')
      afterSaleOf(ctx).attachments.push({ orderId: o.id, name, type: pic.type, bytes: Buffer.from(pic.data) })
      const host = typeof ctx.headers.host === 'string' && ctx.headers.host ? ctx.headers.host : '127.0.0.1'
      return result(1, '', { appendURL: `http://${host}/api/${APPEND_PATH}?name=${name}` })
    },
    user,
  )

  // the picture of an attachment, by its unguessable name (an image element sends no token)
  api.get(
    APPEND_PATH,
    (ctx) => {
      for (const u of ctx.state.users.values()) {
        const s = u.data.get(AFTER_SALE_KEY) as AfterSaleState | undefined
        const hit = s?.attachments.find((a) => a.name === text(ctx.query.name))
        if (hit) return raw(hit.bytes, 200, { 'Content-Type': hit.type })
      }
      return raw('not found', 404)
    },
    { auth: 'none', envelope: false },
  )

  api.post(
    'PostIntegra/PostPJ',
    (ctx) => {
      const b = bodyOf(ctx)
      const content = text(b.content).trim()
      if (!content) return result(0, '请写下您对商品的评价')
      if ([...content].length > REVIEW_MAX) return result(0, '评价不能超过150字')
      afterSaleOf(ctx).reviews.push({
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
      const page = Math.max(1, Math.floor(num(ctx.query.page)))
      const size = fixture.ledger.pageSize
      return {
        list: mine.slice((page - 1) * size, page * size),
        score: mine[0]?.afterScore ?? 0,
        noMonthScore: fixture.ledger.users.includes(ctx.user!.profile.UserId) ? fixture.ledger.noMonthScore : 0,
      }
    },
    user,
  )
}
