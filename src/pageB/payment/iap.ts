// In-app purchase in review mode. A transaction is finished only once the server has accepted its
// receipt: an unfinished one comes back on the next restore and is validated again, so a paid
// purchase is never dropped before it was credited.
import { AppletPayRequest } from '@/api/pay'
import type { IapTransaction, Pay } from '@/platform'
import { asRecord } from '@/utils/json'
import { randomDigits } from '@/utils/random'
import { IAP_TIERS, TEXTS, numOf, type PaymentQuery } from './rules'

/** Sends a receipt to the server; true only when it answered the purchase as credited. */
export type Validate = (transaction: IapTransaction) => Promise<boolean>

/** Sends the receipt of a purchase of the page's product at `price`; true when the server credited it. */
export async function sendReceipt(query: PaymentQuery, price: string, t: IapTransaction): Promise<boolean> {
  const body = await AppletPayRequest({
    receiptData: t.transactionReceipt,
    versionid: query.payVersionid,
    coursesign: query.payCoursesign,
    outTradeNo: randomDigits(32),
    transactionId: randomDigits(32),
    actualPrice: price,
    ksid: query.payKsid,
  })
  return numOf(asRecord(asRecord(body)?.data)?.resultCode) === 1
}

/** Restores open purchases (validated, finished when accepted), then asks the store for the tiers. */
export async function readyIap(pay: Pay, validate: Validate): Promise<Set<string> | null> {
  if (!(await pay.getProviders()).includes('appleiap')) return null
  for (const t of await pay.restoreIap()) {
    let accepted = false
    try {
      accepted = await validate(t)
    } catch {
      accepted = false
    }
    // the rest wait for the next readying
    if (accepted) await pay.finishIap(t)
  }
  const products = await pay.requestIapProducts(IAP_TIERS)
  return new Set(products.map((p) => p.productid))
}

/** Buys one tier and validates it; the toast text of the outcome, and whether it was credited. */
export async function buyIap(
  pay: Pay,
  productid: string,
  offered: ReadonlySet<string> | null,
  validate: Validate,
): Promise<{ paid: boolean; text: string }> {
  if (!offered?.has(productid)) return { paid: false, text: TEXTS.iapFailed }
  const result = await pay.buyIap(productid)
  if (result.status !== 'paid') return { paid: false, text: TEXTS.iapFailed }
  let accepted = false
  try {
    accepted = await validate(result.transaction)
  } catch {
    accepted = false
  }
  if (!accepted) return { paid: false, text: TEXTS.receiptRefused }
  await pay.finishIap(result.transaction)
  return { paid: true, text: TEXTS.paid }
}
