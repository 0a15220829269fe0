export type PayProvider = 'wxpay' | 'appleiap'

export type PayResult =
  | { status: 'paid'; transaction?: Record<string, unknown> }
  | { status: 'cancelled' | 'failed' | 'unsupported'; errMsg: string }

/** WeChat Pay and in-app purchase. */
export interface Pay {
  getProviders(): Promise<PayProvider[]>
  requestPayment(provider: PayProvider, orderInfo: unknown): Promise<PayResult>
}
