import type {
  IapBuyResult,
  IapProduct,
  IapTransaction,
  Pay,
  PayProvider,
  PayResult,
  TransferConfirmation,
  TransferResult,
} from '../pay'
import { scripted, type Scripted } from './script'

export interface FakePay extends Pay {
  /** Available providers (both unless changed; empty plays "provider missing"). */
  providers: PayProvider[]
  /** Answers of requestPayment; standing { status: 'paid' }. */
  readonly payResult: Scripted<PayResult>
  readonly payments: Array<{ provider: PayProvider; orderInfo: unknown }>
  /** Open transactions the store hands back on restore (finishing one removes it). */
  openTransactions: IapTransaction[]
  /** Product ids the store knows (the six price tiers unless changed). */
  storeProducts: string[]
  /** Answers of buyIap; standing: paid, with a transaction made for the product. */
  readonly buyResult: Scripted<IapBuyResult | null>
  readonly bought: string[]
  readonly finished: IapTransaction[]
  /** Answers of confirmTransfer; standing { status: 'confirmed' }. */
  readonly transferResult: Scripted<TransferResult>
  readonly transfers: TransferConfirmation[]
}

export function createFakePay(): FakePay {
  let serial = 0
  const fake: FakePay = {
    providers: ['wxpay', 'appleiap'],
    payResult: scripted<PayResult>({ status: 'paid' }),
    payments: [],
    openTransactions: [],
    storeProducts: ['qln130', 'qln658', 'qln1698', 'qln4298', 'qln6588', 'qln7488'],
    buyResult: scripted<IapBuyResult | null>(null),
    bought: [],
    finished: [],
    transferResult: scripted<TransferResult>({ status: 'confirmed' }),
    transfers: [],
    getProviders: async () => [...fake.providers],
    async requestPayment(provider, orderInfo) {
      fake.payments.push({ provider, orderInfo })
      if (!fake.providers.includes(provider))
        return { status: 'unsupported', errMsg: `requestPayment:fail ${provider} is not available` }
      return fake.payResult.take()
    },
    restoreIap: async () => [...fake.openTransactions],
    requestIapProducts: async (ids): Promise<IapProduct[]> =>
      ids.filter((id) => fake.storeProducts.includes(id)).map((productid) => ({ productid })),
    async buyIap(productid) {
      fake.bought.push(productid)
      const answer = fake.buyResult.take()
      if (answer) return answer
      serial++
      const transaction = { transactionIdentifier: `t${serial}`, productid, transactionReceipt: `receipt-${serial}` }
      fake.openTransactions.push(transaction)
      return { status: 'paid', transaction }
    },
    async finishIap(transaction) {
      fake.finished.push(transaction)
      fake.openTransactions = fake.openTransactions.filter(
        (t) => t.transactionIdentifier !== transaction.transactionIdentifier,
      )
    },
    async confirmTransfer(transfer) {
      fake.transfers.push(transfer)
      return fake.transferResult.take()
    },
  }
  return fake
}
