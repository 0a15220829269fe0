export type PayProvider = 'wxpay' | 'appleiap'

export type PayResult =
  | { status: 'paid'; transaction?: Record<string, unknown> }
  | { status: 'cancelled' | 'failed' | 'unsupported'; errMsg: string }

/** A store purchase that stays open until the app finishes it. */
export interface IapTransaction {
  /** The store's id of this transaction. */
  transactionIdentifier: string
  /** The product bought. */
  productid: string
  /** The receipt the server validates with the store. */
  transactionReceipt: string
}

/** A product the store offers. */
export interface IapProduct {
  productid: string
  /** The price as the store shows it. */
  price?: string
}

export type IapBuyResult =
  { status: 'paid'; transaction: IapTransaction } | { status: 'cancelled' | 'failed' | 'unsupported'; errMsg: string }

/** A WeChat merchant transfer for the user to confirm (money from the merchant to the user's wallet). */
export interface TransferConfirmation {
  mchId: string
  package: string
  appId: string
}

export type TransferResult =
  { status: 'confirmed' } | { status: 'cancelled' | 'failed' | 'unsupported'; errMsg: string }

/** WeChat Pay and in-app purchase. */
export interface Pay {
  getProviders(): Promise<PayProvider[]>
  requestPayment(provider: PayProvider, orderInfo: unknown): Promise<PayResult>
  /** Completed in-app purchases not finished yet (bought earlier, or before a crash). */
  restoreIap(): Promise<IapTransaction[]>
  /** The products the store offers among `ids`; ids it does not know are left out. */
  requestIapProducts(ids: readonly string[]): Promise<IapProduct[]>
  /** Buys one of a product; the transaction stays open (manual finishing) until `finishIap`. */
  buyIap(productid: string): Promise<IapBuyResult>
  /** Closes a transaction: the store stops offering it on restore. */
  finishIap(transaction: IapTransaction): Promise<void>
  /** Opens WeChat's confirmation of a merchant transfer; the money arrives only once the user confirms. */
  confirmTransfer(transfer: TransferConfirmation): Promise<TransferResult>
}
