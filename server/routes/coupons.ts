import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { statementsOf, type Db } from '../db'
import { fixturesDir } from '../fixtures'
import { result, type RouteContext, type Router } from '../router'
import { picture } from './home'
import { couponFree } from './orderRecords'
import { serverTime } from './live'

// Coupons: the one the home page offers, the user's coupons for a product, the coupon offered with
// a product the user has none for, the coupon centre of an exam, the user's wallet, a coupon handed
// out by a link, and claiming. Every user starts with the fixture's owned coupons; claimed ones are
// rows of their own, and an order holding a coupon is what reserves or spends it.

interface HomeCoupon {
  id: number
  title: string
  img: string
  amountPrice: number
  buyurl: string
}

export interface ShopCoupon {
  id: number
  title: string
  time: string
  amountPrice: number
  text: string
  tips: string
  /** Hours from now to its end; 0 for no end. */
  endInHours: number
  versionid: number
  ksid: number
  courseid: number
  coursesign: string
  type: number
  /** Every user holds it from the start. */
  owned: boolean
}

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

const HOUR = 3_600_000

export const loadShop = <T>(): T => JSON.parse(readFileSync(join(fixturesDir, 'shop.json'), 'utf8')) as T

const sql = (db: Db) => ({
  claimed: db.prepare<[number], { coupon_id: number }>(
    'SELECT coupon_id FROM coupon_claims WHERE user_id = ? ORDER BY rowid',
  ),
  claim: db.prepare('INSERT OR IGNORE INTO coupon_claims (user_id, coupon_id) VALUES (?, ?)'),
})

/** The ids a user has claimed. */
export const claimedCoupons = (ctx: RouteContext): number[] =>
  statementsOf(ctx.state.db, sql)
    .claimed.all(ctx.user!.profile.UserId)
    .map((r) => r.coupon_id)

const claim = (ctx: RouteContext, id: number) => statementsOf(ctx.state.db, sql).claim.run(ctx.user!.profile.UserId, id)

/** Moves a stored record of claimed ids into the table. */
export function migrateClaims(db: Db, userId: number, record: { ids: number[] }): void {
  for (const id of record.ids) statementsOf(db, sql).claim.run(userId, id)
}

/** The coupons a user holds for a version, as the app reads them. */
export function heldCoupons(ctx: RouteContext, coupons: ShopCoupon[], versionid: number) {
  const claimed = claimedCoupons(ctx)
  return coupons
    .filter((c) => c.versionid === versionid && (c.owned || claimed.includes(c.id)))
    .map((c) => couponRecord(ctx, c))
}

export const isExpired = (c: ShopCoupon): boolean => c.endInHours < 0

function couponRecord(ctx: RouteContext, c: ShopCoupon) {
  const { endInHours: _h, owned: _o, ...shown } = c
  return { ...shown, endTime: c.endInHours ? serverTime(ctx.now() + c.endInHours * HOUR) : '' }
}

export default function register(r: Router): void {
  const home = JSON.parse(readFileSync(join(fixturesDir, 'home.json'), 'utf8')) as {
    coupons: Record<string, HomeCoupon[]>
  }
  const shop = loadShop<{ coupons: ShopCoupon[]; walletCoupons: ShopCoupon[] }>()
  const api = r.area('api')

  api.get(
    'PostCoupon/AlterKsidCouponRecord2',
    (ctx) => {
      const mine = claimedCoupons(ctx)
      return (home.coupons[String(num(ctx.query.ksid))] ?? [])
        .filter((c) => !mine.includes(c.id))
        .map((c) => ({ ...c, img: picture(ctx, c.img) }))
    },
    { auth: 'user' },
  )

  api.post(
    'PostCoupon/AddCouponRecord',
    (ctx) => {
      const id = num((ctx.body as Record<string, unknown> | undefined)?.couponId)
      const onHome = Object.values(home.coupons).some((list) => list.some((c) => c.id === id))
      const offered = shop.coupons.find((c) => c.id === id)
      if (!onHome && !offered) return result(0, '优惠券不存在')
      const mine = claimedCoupons(ctx)
      if (mine.includes(id) || offered?.owned) return result(0, '您已领取过该优惠券')
      claim(ctx, id)
      return result(1, '领取成功')
    },
    { auth: 'user' },
  )

  // a coupon an order holds (paid with it, or waiting for its payment) is not offered again
  api.get(
    'GetCoupon/GetCouponList',
    (ctx) =>
      heldCoupons(ctx, shop.coupons, num(ctx.query.versionid)).filter((c) => couponFree(ctx.state, ctx.user!, c.id)),
    { auth: 'user' },
  )

  // the coupon offered with a product: one the user does not hold yet
  api.get(
    'GetCoupon/AlterBuyCoupon',
    (ctx) => {
      const claimed = claimedCoupons(ctx)
      return shop.coupons
        .filter((c) => c.versionid === num(ctx.query.versionid) && !c.owned && !claimed.includes(c.id))
        .map((c) => couponRecord(ctx, c))
    },
    { auth: 'user' },
  )

  // the centre of an exam: each coupon labelled by what the user can do with it
  api.get(
    'GetCoupon/GetKsCoupon',
    (ctx) => {
      const claimed = claimedCoupons(ctx)
      return shop.coupons
        .filter((c) => c.ksid === num(ctx.query.ksid))
        .map((c) => {
          const held = c.owned || claimed.includes(c.id)
          return { ...couponRecord(ctx, c), tips: !held ? '领取' : isExpired(c) ? '已过期' : '去使用' }
        })
    },
    { auth: 'user' },
  )

  api.get(
    'GetCoupon/GetMyAllCoupon',
    (ctx) => {
      const claimed = claimedCoupons(ctx)
      return [...shop.coupons, ...shop.walletCoupons]
        .filter((c) => c.owned || claimed.includes(c.id))
        .map((c) => ({ ...couponRecord(ctx, c), tips: isExpired(c) ? '已过期' : '去使用' }))
    },
    { auth: 'user' },
  )

  // a coupon link hands the coupon out at once; the app then offers it in a popup
  api.get(
    'PostCoupon/AlterCouponRecord',
    (ctx) => {
      const c = shop.coupons.find((x) => x.id === num(ctx.query.CouponId))
      if (!c || isExpired(c)) return result(0, '优惠券不存在')
      const claimed = claimedCoupons(ctx)
      if (c.owned || claimed.includes(c.id)) return result(0, '您已领取过该优惠券')
      claim(ctx, c.id)
      return result(1, '', {
        id: c.id,
        title: c.title,
        img: picture(ctx, 'shop/cover.svg'),
        amountPrice: c.amountPrice,
      })
    },
    { auth: 'user' },
  )
}
