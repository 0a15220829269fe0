// Coupons (controllers GetCoupon, PostCoupon).
import { HttpGet, HttpPost } from './http'
import { api, type Id, type LoginQuery } from './define'

export const GetMyAllCoupon = () => HttpGet(api('GetCoupon/GetMyAllCoupon'))

export const GetKsCoupon = (ksid: Id) => HttpGet(api('GetCoupon/GetKsCoupon'), { ksid })

export const AddCouponRecord = (couponId: Id) => HttpPost(api('PostCoupon/AddCouponRecord'), { couponId })

/** A coupon handed out by a link, for the claim pop-up. */
export const AlterCouponRecord = (CouponId: Id) => HttpGet(api('PostCoupon/AlterCouponRecord'), { CouponId })

export const AlterKsidCouponRecord = (ksid: Id) => HttpGet(api('PostCoupon/AlterKsidCouponRecord2'), { ksid })

export const AlterBuyCoupon = (versionid: Id, ksid: Id, loginQuery: LoginQuery = '') =>
  HttpGet(api('GetCoupon/AlterBuyCoupon'), { versionid, ksid }, true, loginQuery)

// takes the exam type first but the server reads the version first
export const GetCouponList = (ksid: Id, versionid: Id, loginQuery: LoginQuery = '') =>
  HttpGet(api('GetCoupon/GetCouponList'), { versionid, ksid }, true, loginQuery)
