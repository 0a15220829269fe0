/*
 * Plays payments by showing a sheet with two choices and turning the answer into a result status.
 * A payment looks up the order, asks, and reports the outcome to the host, while a purchase or a
 * transfer asks first and calls the host only on the first choice. Host calls go through one
 * helper that reduces a failure to null, so callers see a failed status instead of an exception.
 * No state is kept between calls.
 */
import type { Pay, PayResult } from '../pay'
import type { Dialogs } from '../ui'

// The test mode of payment on the local stack: a sheet plays the provider's page, and the local
// payment host settles the order as the provider's payment notification would. Built in only
// against the local payment host (see config/env.ts).

export interface SandboxOptions {
  /** The payment host's base address, ending in "/". */
  baseUrl: string
  /**
   * Narrowed to the one method used, so a test can pass a small object.
   */
  dialogs: Pick<Dialogs, 'showActionSheet'>
}

export const SANDBOX_TEXTS = {
  paid: '模拟支付成功',
  failed: '模拟支付失败',
  confirm: '模拟确认收款',
  refuse: '模拟收款失败',
} as const

type Reply = Record<string, unknown> | null

/**
 * Host fields may be numbers or strings: 169 becomes "169". Other types, undefined included,
 * become "", which callers treat as missing.
 */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/**
 * Twelve bytes give 24 hex digits; the padding keeps a byte such as 5 as "05", so the length is
 * constant.
 */
function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export function createSandboxPay({ baseUrl, dialogs }: SandboxOptions): Pay {
  /** The result record of a payment-host call; null when it did not answer with one. */
  async function call(path: string, body?: Record<string, unknown>): Promise<Reply> {
    // The try covers both a failed transfer and a body that is not JSON. The HTTP status is not
    // looked at: the envelope decides.
    try {
      const res = await fetch(baseUrl + path, {
        method: body ? 'POST' : 'GET',
        headers: body ? { 'Content-Type': 'application/json' } : undefined,
        body: body ? JSON.stringify(body) : undefined,
      })
      const envelope = (await res.json()) as { code?: unknown; data?: unknown }
      const data = envelope?.code === 200 ? envelope.data : null
      // Both codes must agree: { code: 200, data: { resultCode: 0 } } still gives null.
      return data && typeof data === 'object' && (data as Reply)!.resultCode === 1 ? (data as Reply) : null
    } catch {
      return null
    }
  }

  /** 0 the first choice, 1 the second, -1 cancelled. */
  const choose = (title: string, first: string, second: string) =>
    dialogs.showActionSheet({ itemList: [first, second], title }).catch(() => -1)

  // For example, "cancelled" with "requestPayment" gives "requestPayment:fail cancel", and
  // "failed" gives "requestPayment:fail sandbox".
  const refused = (status: 'failed' | 'cancelled', what: string) => ({
    status,
    errMsg: `${what}:fail ${status === 'cancelled' ? 'cancel' : 'sandbox'}`,
  })

  return {
    getProviders: async () => ['wxpay', 'appleiap'],

    async requestPayment(provider, orderInfo): Promise<PayResult> {
      if (provider !== 'wxpay')
        return { status: 'unsupported', errMsg: `requestPayment:fail ${provider} is not available` }
      const prepayid = text((orderInfo as Record<string, unknown> | null)?.prepayid)
      // An empty prepayid skips the lookup and ends as order not found.
      const order = prepayid ? await call('Sandbox/Order?prepayid=' + encodeURIComponent(prepayid)) : null
      if (!order) return { status: 'failed', errMsg: 'requestPayment:fail order not found' }
      const choice = await choose(
        `沙箱支付：${text(order.name)} ¥${text(order.amount)}`,
        SANDBOX_TEXTS.paid,
        SANDBOX_TEXTS.failed,
      )
      const outcome = choice === 0 ? 'paid' : choice === 1 ? 'failed' : 'cancelled'
      // Sent for all three outcomes so that the host can close an unpaid order too; the reply
      // matters only for "paid".
      const settled = await call('Sandbox/Notify', { prepayid, outcome })
      if (outcome !== 'paid') return refused(outcome, 'requestPayment')
      // paid only once the host has settled it
      return settled ? { status: 'paid' } : { status: 'failed', errMsg: 'requestPayment:fail not settled' }
    },

    restoreIap: async () => [],
    // Ids of another form are left out without an error: "qln199" is kept, "qln" is not.
    requestIapProducts: async (ids) => ids.filter((id) => /^qln\d+$/.test(id)).map((productid) => ({ productid })),

    async buyIap(productid) {
      const choice = await choose(`沙箱购买：${productid}`, SANDBOX_TEXTS.paid, SANDBOX_TEXTS.failed)
      if (choice !== 0) return refused(choice === 1 ? 'failed' : 'cancelled', 'requestPayment')
      // Requested only after the first choice, so a refused purchase has no receipt issued.
      const issued = await call('Sandbox/Receipt', { productid })
      const receipt = text(issued?.receipt)
      if (!receipt) return { status: 'failed', errMsg: 'requestPayment:fail no receipt' }
      return {
        status: 'paid',
        transaction: { transactionIdentifier: 'sandbox-' + randomId(), productid, transactionReceipt: receipt },
      }
    },
    finishIap: async () => undefined,

    async confirmTransfer(transfer) {
      const choice = await choose('沙箱转账确认', SANDBOX_TEXTS.confirm, SANDBOX_TEXTS.refuse)
      if (choice !== 0) return refused(choice === 1 ? 'failed' : 'cancelled', 'requestMerchantTransfer')
      // Only a confirmation reaches the host; after a refusal the transfer there is unchanged.
      const done = await call('Sandbox/Transfer', { package: transfer.package, outcome: 'confirmed' })
      return done ? { status: 'confirmed' } : { status: 'failed', errMsg: 'requestMerchantTransfer:fail not settled' }
    },
  }
}
