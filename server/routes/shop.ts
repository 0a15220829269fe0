/*
 * Registers the shop's routes in two areas: catalogue, product, group and receipt calls under api,
 * orders and the sandbox payment calls under pay. The fixture is loaded once and shared by all
 * handlers, while orders and receipts go to the state's database. An order is priced and stored
 * unpaid, and its prepay id is handed to the app; a sandbox notification carrying that id then
 * settles or closes it. A paid group order is afterwards read back as an open group. Receipts take
 * a shorter path: once verified, they create an order that is already paid.
 */
import { randomBytes } from 'node:crypto'
import { result, type RouteContext, type Router } from '../router'
import { heldCoupons, isExpired, loadShop, type ShopCoupon } from './coupons'
import { picture } from './home'
import { serverTime } from './live'
import { centsText } from '../../src/utils/money'
import {
  couponFree,
  orderOfPrepay,
  PREPAY,
  putOrder,
  putReceipt,
  receiptOwner,
  sandboxSign,
  sandboxSigned,
  settleOrder,
  type ShopOrder,
  orderByMallpayid,
} from './orderRecords'
import { pointsBalance } from './points'

export { ordersOf, type ShopOrder } from './orderRecords'

// The shop: the version catalogue, product and sheet data, group buys, orders on the payment host
// and the receipt check of in-app purchases. Orders are priced here from the fixture, never from
// the price the app sends, and the buyer is the token's user, never the `userId` sent.

interface Package {
  id: number
  name: string
  img: string
  /**
   * Prices in the fixture are in yuan and pass through cents() before any arithmetic.
   */
  xPrice: string
  /**
   * Zero or an unreadable value means that the package cannot be bought as a group; the order
   * route requires more than 0.
   */
  xGroupPrice: number | string
  ifShowPay: number
}

/**
 * Something sold under a versionid, which is the key that requests and orders use. Its packages
 * may carry prices that replace the product's own.
 */
interface Product {
  ksid: number
  versionid: number
  courseId: number
  courseSign: string
  /**
   * Chooses the catalogue list: 0 goes to tkList, 1 to videoList, 2 to bookList and 3 to zxList.
   */
  type: number
  className: string
  shortName: string
  keyword: string
  titleimg: string
  price: string
  versionLV?: number
  keys: string
  servicecommit: string
  classIntro: string
  integralStr: string
  /**
   * The yuan taken off when the buyer spends usedPoints. The two belong together: the offer is
   * used whole or not at all.
   */
  integralPrice: number
  usedPoints: number
  linkWechat: string
  packages: Package[]
}

interface Person {
  id: number
  topName: string
  topTitleImg: string
  totalPrice: string
  classIntro: string
  ifShowAddress: number
  ifUserCoupon: number
  linkWechat: string
}

/**
 * Sold by articleId with a single price, apart from the versions. A request that carries an
 * articleId is handled as a book even if it names a version too.
 */
interface Book {
  articleId: number
  name: string
  price: string
  img: string
}

/**
 * The shape shared by fixture groups and those derived from paid orders, so that the detail route
 * can answer from either.
 */
interface Group {
  mallId: number
  versionid: number
  packageId: number
  ownerUserId: number
  isStart: number
  /**
   * Minutes left counted from the moment of the request, not from a stored start; a group needs
   * more than 0 to count as open.
   */
  endInMinutes: number
  productName: string
  productPrice: string
  userimg: string
}

/** A listed version without a product page of its own, as the catalogue sends it. */
interface CatalogueVersion {
  id: number
  courseId: number
  type: number
  titleimg: string
  /**
   * Further fields are sent to the app as they stand in the fixture.
   */
  [field: string]: unknown
}

interface ShopFile {
  /**
   * Keyed by exam id as text; an exam may have products without having an entry here.
   */
  catalogue: Record<string, { versions: CatalogueVersion[]; bookType: unknown[] }>
  products: Product[]
  persons: Person[]
  books: Book[]
  coupons: ShopCoupon[]
  /** Coupons shown only in the user's wallet; an order may still name one. */
  walletCoupons: ShopCoupon[]
  groups: Group[]
}

const MINUTE = 60_000
/** How long a group opened by a paid group order stays open. */
const GROUP_OPEN_MS = 24 * 60 * MINUTE

/**
 * Turns missing or unreadable input into 0, so comparisons such as num(x) > 0 simply fail and sums
 * never become NaN.
 */
const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
/**
 * Rounding is needed because yuan amounts are not exact in binary: 19.99 * 100 comes out just
 * below 1999, and cutting it off would lose a cent.
 */
const cents = (yuan: unknown): number => Math.round(num(yuan) * 100)

/**
 * The answer to a successful order. An empty errormsg marks success, while refusals send an object
 * with just that text. The prepayid is the prefix plus the order id, which is how the sandbox
 * routes find the order again.
 */
function wechatFields(orderId: string, mallpayid: number) {
  return {
    errormsg: '',
    appId: 'wx-local',
    partnerid: 'local-merchant',
    prepayid: PREPAY + orderId,
    package: 'Sign=WXPay',
    nonceStr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: 'local-sign',
    mallpayid,
  }
}

export default function register(r: Router): void {
  const shop = loadShop<ShopFile>()
  const api = r.area('api')
  const pay = r.area('pay')

  const product = (versionid: unknown) => shop.products.find((p) => p.versionid === num(versionid))
  // Orders look in both lists, since a coupon that appears in the wallet alone may still be named
  // in an order.
  const allCoupons = [...shop.coupons, ...shop.walletCoupons]
  const groupOf = (mallId: unknown) => shop.groups.find((g) => g.mallId === num(mallId))
  // Accepts undefined so that a failed lookup can be passed straight in and counts as closed.
  const openGroup = (g: Group | undefined) => !!g && g.isStart === 1 && g.endInMinutes > 0
  const entry = (ctx: RouteContext, p: Product) => ({
    id: p.versionid,
    courseId: p.courseId,
    courseSign: p.courseSign,
    className: p.className,
    shortName: p.shortName,
    titleimg: picture(ctx, p.titleimg),
    keyword: p.keyword,
    price: p.price,
    versionLV: p.versionLV ?? 0,
    isShow: 1,
    type: p.type,
  })

  api.get('GetCourseVersion/GetALLVersion', (ctx) => {
    const mine = shop.products.filter((p) => p.ksid === num(ctx.query.ksid))
    const listed = shop.catalogue[String(num(ctx.query.ksid))]
    // Products come before plain catalogue versions, each in file order. For the latter,
    // versionLV: 0 stands ahead of the spread and is just a default, while titleimg follows it and
    // replaces the raw path with a full address.
    const ofType = (t: number) => [
      ...mine.filter((p) => p.type === t).map((p) => entry(ctx, p)),
      ...(listed?.versions ?? [])
        .filter((v) => v.type === t)
        .map((v) => ({ versionLV: 0, ...v, titleimg: v.titleimg ? picture(ctx, v.titleimg) : '' })),
    ]
    return {
      tkList: ofType(0),
      videoList: ofType(1),
      bookList: { bookList: ofType(2), bookType: listed?.bookType ?? [] },
      zxList: ofType(3),
      zzjc: shop.books.length ? 1 : 0,
    }
  })

  const productInfo = (ctx: RouteContext) => {
    const q = ctx.query
    // The presence of articleId decides, not its value: an unknown one gives the empty stub
    // instead of falling back to the version.
    if (q.articleId !== undefined) {
      const book = shop.books.find((b) => b.articleId === num(q.articleId))
      if (!book) return { className: '', topName: '', totalPrice: 0 }
      return {
        className: book.name,
        topName: book.name,
        topTitleImg: picture(ctx, book.img),
        totalPrice: book.price,
        classIntro: '',
        keys: '',
        servicecommit: '',
      }
    }
    const p = product(q.Versionid)
    if (!p) return { className: '', topName: '', totalPrice: 0 }
    const info: Record<string, unknown> = {
      classIntro: p.classIntro,
      keys: p.keys,
      servicecommit: p.servicecommit,
      className: p.className,
      topTitleImg: picture(ctx, p.titleimg),
      topName: p.className,
      totalPrice: p.price,
      // points only for a signed-in user
      integralStr: ctx.user ? p.integralStr : '',
      integralPrice: ctx.user ? p.integralPrice : 0,
      usedPoints: ctx.user ? p.usedPoints : 0,
    }
    const g = groupOf(q.UpId)
    // The group price is added only if the group is open and sells this very product. Otherwise
    // the ordinary page is sent, so an outdated invitation still leads somewhere.
    if (num(q.UpId) > 0 && openGroup(g) && g!.versionid === p.versionid) {
      info.groupModel = { topTitleImg: picture(ctx, p.titleimg), totalPrice: g!.productPrice, topName: g!.productName }
    }
    return info
  }

  api.get('GetWeChatPay/GetPayInfoHome3', productInfo)

  api.get(
    'GetWeChatPay/GetPayInfo3',
    (ctx) => {
      const p = product(ctx.query.Versionid)
      if (ctx.query.articleId !== undefined) {
        const book = shop.books.find((b) => b.articleId === num(ctx.query.articleId))
        if (!book) return result(0, '商品不存在')
        // A book has no packages, so one is made up with id 0 and no group price, which lets the
        // sheet draw it like any other product.
        const only = {
          id: 0,
          name: book.name,
          img: picture(ctx, book.img),
          xPrice: book.price,
          xGroupPrice: 0,
          ifShowPay: 1,
        }
        return result(1, '', { linkWechat: '', gourpList: [only] })
      }
      if (!p) return result(0, '商品不存在')
      return result(1, '', {
        linkWechat: p.linkWechat,
        gourpList: p.packages.map((k) => ({ ...k, img: picture(ctx, k.img) })),
      })
    },
    { auth: 'user' },
  )

  api.get('GetWeChatPay/GetPersonPayInfo', (ctx) => {
    const p = shop.persons.find((c) => c.id === num(ctx.query.Id))
    if (!p) return result(0, '课程不存在')
    return result(1, '', { ...p, topTitleImg: picture(ctx, p.topTitleImg) })
  })

  // a paid group order opens its group, which the status page and the invitation show
  const paidGroup = (ctx: RouteContext, mallId: unknown): Group | undefined => {
    // The order's mallpayid doubles as the group's id. An order that is unknown, unpaid or not a
    // group order yields undefined.
    const found = orderByMallpayid(ctx.state.db, num(mallId))
    if (!found || !found.order.isGroup || !found.order.paid) return undefined
    const { order, userId } = found
    // An order without a time counts from 1970 and so is long over. One hour into the period 23
    // hours remain, which gives isStart 1 and endInMinutes 1380.
    const left = (order.time ?? 0) + GROUP_OPEN_MS - ctx.now()
    return {
      mallId: order.mallpayid,
      versionid: order.versionid,
      packageId: 0,
      ownerUserId: userId,
      isStart: left > 0 ? 1 : 0,
      endInMinutes: Math.max(0, Math.floor(left / MINUTE)),
      productName: order.name,
      productPrice: (order.priceCents / 100).toFixed(2),
      userimg: ctx.state.user(userId)?.profile.UserImg ?? '',
    }
  }

  api.get('GetWeChatPay/GetMallIdDetail', (ctx) => {
    // Fixture groups win; the order records are searched when none of them has this id.
    const g = groupOf(ctx.query.MallId) ?? paidGroup(ctx, ctx.query.MallId)
    if (!g) return { isStart: 0, userimg: '', productName: '', productPrice: '', productImg: '', endtime: '' }
    return {
      isStart: g.isStart,
      userimg: g.userimg,
      productName: g.productName,
      productPrice: g.productPrice,
      productImg: '',
      endtime: serverTime(ctx.now() + g.endInMinutes * MINUTE),
    }
  })

  // a user who already has an open group on this package continues with it instead of paying again
  api.get(
    'GetWeChatPay/IfJumpGroup',
    (ctx) => {
      // Owner, version, package and openness must all match, so a running group on another package
      // of the same version does not count.
      const open = shop.groups.find(
        (g) =>
          g.ownerUserId === ctx.user!.profile.UserId &&
          g.versionid === num(ctx.query.versionid) &&
          g.packageId === num(ctx.query.GroupCardID) &&
          openGroup(g),
      )
      return open ? open.mallId : 0
    },
    { auth: 'user' },
  )

  // Every order route ends here, so ids, time and owner are set in one place. The fields after the
  // spread win over anything in the passed order, and the record is filed under the signed-in
  // user. Callers need a route with auth 'user', as ctx.user is assumed to be present.
  const newOrder = (ctx: RouteContext, order: Omit<ShopOrder, 'orderId' | 'mallpayid' | 'paid'>, paid = false) => {
    const record: ShopOrder = {
      ...order,
      orderId: randomBytes(16).toString('hex'),
      mallpayid: ctx.state.nextId('order', 8001),
      paid,
      time: ctx.now(),
    }
    putOrder(ctx.state.db, ctx.user!.profile.UserId, record)
    return record
  }

  pay.post(
    'PayMent/VersionOrderNew2.ashx',
    (ctx) => {
      const body = (ctx.body ?? {}) as Record<string, unknown>
      if (body.articleId !== undefined) {
        const book = shop.books.find((b) => b.articleId === num(body.articleId))
        if (!book) return { errormsg: '商品不存在' }
        const o = newOrder(ctx, {
          kind: 'book',
          versionid: 0,
          name: book.name,
          priceCents: cents(book.price),
          isGroup: false,
          couponId: 0,
          received: body,
        })
        return wechatFields(o.orderId, o.mallpayid)
      }
      const p = product(body.versionid)
      if (!p) return { errormsg: '商品不存在' }
      // May be undefined: a plain order then uses the product's own price, while a group order is
      // refused below because it needs a package with a group price.
      const pkg = p.packages.find((k) => k.id === num(body.GroupId))
      const isGroup = num(body.IsGroup) === 1
      if (isGroup && !(pkg && num(pkg.xGroupPrice) > 0)) return { errormsg: '该套餐不支持拼团' }
      // a group buy is priced by the group alone: a coupon sent with it is not used
      const couponId = isGroup ? 0 : num(body.CouponIDStr)
      const coupon = couponId ? heldCoupons(ctx, allCoupons, p.versionid).find((c) => c.id === couponId) : undefined
      if (couponId && !coupon) return { errormsg: '优惠券不可用' }
      // The lookup by id relies on heldCoupons returning just coupons from the list passed to it.
      // The order of checks sets the message: not usable first, then expired, then already taken.
      if (coupon && isExpired(allCoupons.find((c) => c.id === couponId)!)) return { errormsg: '优惠券已过期' }
      // a coupon discounts one order: the one it is reserved for until that is paid, cancelled or fails
      if (coupon && !couponFree(ctx.state, ctx.user!, couponId)) return { errormsg: '优惠券已被使用' }
      // points are only ever the product's offer, and only when the user holds them
      const usedPoints = !isGroup && num(body.usedPoints) > 0 && p.usedPoints > 0 ? p.usedPoints : 0
      // Only a check: the balance stays as it is until payment, so several unpaid orders can pass
      // on the same points. The settlement refuses those that are no longer covered.
      if (usedPoints && pointsBalance(ctx.state, ctx.user!) < usedPoints) return { errormsg: '积分不足' }
      const list = cents(pkg ? pkg.xPrice : p.price)
      // A price of 9990 cents with a 500-cent points offer gives 9490. The floor of 0 keeps large
      // discounts from producing a negative price.
      const priceCents = isGroup
        ? cents(pkg!.xGroupPrice)
        : Math.max(0, list - (usedPoints ? cents(p.integralPrice) : 0) - (coupon ? cents(coupon.amountPrice) : 0))
      // Storing couponId and usedPoints matters beyond the record, as the reservation of the
      // coupon and the later deduction of points depend on them.
      const o = newOrder(ctx, {
        kind: 'version',
        versionid: p.versionid,
        name: p.className,
        priceCents,
        isGroup,
        couponId,
        usedPoints,
        received: body,
      })
      return wechatFields(o.orderId, o.mallpayid)
    },
    { auth: 'user' },
  )

  pay.get(
    'PayMent/VersionOrderPerson.ashx',
    (ctx) => {
      // This order arrives as a GET, so the id comes from the query, and a copy of the query is
      // kept as what was received.
      const p = shop.persons.find((c) => c.id === num(ctx.query.hotId))
      if (!p) return { errormsg: '课程不存在' }
      const o = newOrder(ctx, {
        kind: 'person',
        versionid: 0,
        name: p.topName,
        priceCents: cents(p.totalPrice),
        isGroup: false,
        couponId: 0,
        received: { ...ctx.query },
      })
      return wechatFields(o.orderId, o.mallpayid)
    },
    { auth: 'user' },
  )

  // The sandbox payment provider of the local stack (the app's web build offers it). Its calls carry
  // no session, as a provider's would not: the prepay id, unguessable, names the order.
  const prepayOf = (ctx: RouteContext) => {
    const b = (ctx.body ?? {}) as Record<string, unknown>
    // The body is tried first and then the query, so the same lookup serves both the notification
    // and the order page. Values that are not strings are passed over.
    const id =
      typeof b.prepayid === 'string' ? b.prepayid : typeof ctx.query.prepayid === 'string' ? ctx.query.prepayid : ''
    return orderOfPrepay(ctx.state, id)
  }
  const sandbox = { auth: 'none' as const }

  pay.get(
    'Sandbox/Order',
    (ctx) => {
      const hit = prepayOf(ctx)
      if (!hit) return result(0, '订单不存在')
      const { order } = hit
      return result(1, '', { name: order.name, amount: centsText(order.priceCents), paid: order.paid })
    },
    sandbox,
  )

  // as the provider's notification: paid settles the order, failed or cancelled frees its coupon
  pay.post(
    'Sandbox/Notify',
    (ctx) => {
      // The outcome is checked before the order is looked up, so an unknown word such as refunded
      // changes nothing.
      const outcome = String(((ctx.body ?? {}) as Record<string, unknown>).outcome ?? '')
      if (outcome !== 'paid' && outcome !== 'failed' && outcome !== 'cancelled') return result(0, '支付结果不正确')
      const hit = prepayOf(ctx)
      if (!hit) return result(0, '订单不存在')
      // Returns the reason when the order cannot be settled, for example points spent meanwhile or
      // a coupon used elsewhere, and that text becomes the message of the refusal.
      const refused = settleOrder(ctx.state, hit.user, hit.order, outcome)
      return refused ? result(0, refused) : result(1, outcome === 'paid' ? '支付成功' : '订单已关闭')
    },
    sandbox,
  )

  // the store's receipt of a sandbox purchase, signed so that the receipt check can tell it is real
  pay.post(
    'Sandbox/Receipt',
    (ctx) => {
      const productid = String(((ctx.body ?? {}) as Record<string, unknown>).productid ?? '')
      // The digits are the price in whole yuan, so at least one and at most six of them are
      // accepted.
      if (!/^qln\d{1,6}$/.test(productid)) return result(0, '商品不存在')
      // The random part makes two purchases of the same tier different receipts, so each can be
      // credited. The signature covers both parts.
      const body = `${productid}.${randomBytes(12).toString('hex')}`
      return result(1, '', { receipt: `sandbox.${body}.${sandboxSign(ctx.state, body)}` })
    },
    sandbox,
  )

  // a receipt is credited once; showing it again (a restore after a crash) answers accepted
  api.post(
    'PostApplePay/ValidateReceipt',
    (ctx) => {
      const body = (ctx.body ?? {}) as Record<string, unknown>
      const receipt = typeof body.receiptData === 'string' ? body.receiptData : ''
      // Group 1 is the signed body, group 2 the digits of the tier, group 3 the signature. For
      // sandbox.qln199.ab12.xyz these are qln199.ab12, 199 and xyz.
      const parts = /^sandbox\.(qln(\d+)\.[0-9a-f]+)\.([\w-]+)$/.exec(receipt)
      if (!parts || !sandboxSigned(ctx.state, parts[1], parts[3])) return result(0, '凭证无效')
      const owner = receiptOwner(ctx.state.db, receipt)
      // The owner is looked up before anything is written. The same user is told it is already
      // credited and no second order is made; another user gets the same answer as for an invalid
      // receipt.
      if (owner !== null) return owner === ctx.user!.profile.UserId ? result(1, '已入账') : result(0, '凭证无效')
      const p = product(body.versionid)
      putReceipt(ctx.state.db, receipt, ctx.user!.profile.UserId)
      // The version supplies just the label of the order; the amount comes from the receipt, so
      // qln199 is recorded as 19900 cents. It is stored as paid at once, since no notification
      // follows.
      newOrder(
        ctx,
        {
          kind: 'apple',
          versionid: p?.versionid ?? 0,
          name: p?.className ?? '',
          // priced by the store's product: the tier is the whole yuan
          priceCents: Number(parts[2]) * 100,
          isGroup: false,
          couponId: 0,
          received: body,
        },
        true,
      )
      return result(1, '支付成功')
    },
    { auth: 'user' },
  )
}
