/*
 * Checks the coupon endpoints against a table of calls and the requests they should produce. Rows
 * built with asArgs cover functions whose arguments become keys of the same name; the others spell
 * out arguments and request.
 */
import { vi } from 'vitest'
import * as coupon from './coupon'
import { asArgs, checkEndpoints, get, post } from '@/testing/endpoints'

vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

/**
 * Serves both sides of a row: its loginQuery member is the argument passed in, the whole object
 * the options expected.
 */
const LOGIN = { loginQuery: { from: 'pay' } }

checkEndpoints('coupon', coupon, [
  asArgs('GetMyAllCoupon', get, 'GetCoupon/GetMyAllCoupon'),
  asArgs('GetKsCoupon', get, 'GetCoupon/GetKsCoupon', 'ksid'),
  asArgs('AddCouponRecord', post, 'PostCoupon/AddCouponRecord', 'couponId'),
  asArgs('AlterCouponRecord', get, 'PostCoupon/AlterCouponRecord', 'CouponId'),
  asArgs('AlterKsidCouponRecord', get, 'PostCoupon/AlterKsidCouponRecord2', 'ksid'),
  asArgs('AlterBuyCoupon', get, 'GetCoupon/AlterBuyCoupon', 'versionid ksid'),
  ['AlterBuyCoupon', [1, 52, LOGIN.loginQuery], get('GetCoupon/AlterBuyCoupon', { versionid: 1, ksid: 52 }, LOGIN)],
  // takes the exam type first, sends the version first
  ['GetCouponList', [52, 1], get('GetCoupon/GetCouponList', { versionid: 1, ksid: 52 })],
  ['GetCouponList', [52, 1, LOGIN.loginQuery], get('GetCoupon/GetCouponList', { versionid: 1, ksid: 52 }, LOGIN)],
])
