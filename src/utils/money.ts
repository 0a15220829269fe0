// Money as integer cents. Server prices come as yuan in numbers or texts; every sum, difference
// and rounding is done on whole cents, and texts are made from cents, so 1.005 never shows 1.00.

/** Yuan (number or text) to whole cents, halves rounded up; anything unreadable is 0. */
export function toCents(yuan: unknown): number {
  const n = Number(typeof yuan === 'string' ? yuan.trim() || 'x' : yuan)
  if (!Number.isFinite(n)) return 0
  // the text form keeps the digits the server wrote (1.005 stays 1.005, not 1.00499…)
  const [whole, frac = ''] = Math.abs(n).toFixed(6).split('.')
  const cents = Number(whole) * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0)
  return n < 0 ? -cents : cents
}

/** Cents as a two-decimal yuan text ("99.00", "-0.50"). */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Cents as yuan, for a number the server expects. */
export const centsToYuan = (cents: number): number => Math.round(cents) / 100

/** The price to pay: the list price less the points and, while a coupon is in use, its amount. */
export interface PayPrice {
  cents: number
  /** Two decimals above 0; "0" otherwise. */
  text: string
}

export function payPriceOf(totalPrice: unknown, pointsOff: unknown, couponOff: unknown, useCoupon: unknown): PayPrice {
  let cents = toCents(totalPrice) - toCents(pointsOff)
  if (useCoupon) cents -= toCents(couponOff)
  return cents > 0 ? { cents, text: centsText(cents) } : { cents: 0, text: '0' }
}
