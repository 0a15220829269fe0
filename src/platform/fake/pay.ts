import type { Pay, PayProvider, PayResult } from '../pay'
import { scripted, type Scripted } from './script'

export interface FakePay extends Pay {
  /** Available providers (both unless changed; empty plays "provider missing"). */
  providers: PayProvider[]
  /** Answers of requestPayment; standing { status: 'paid' }. */
  readonly payResult: Scripted<PayResult>
  readonly payments: Array<{ provider: PayProvider; orderInfo: unknown }>
}

export function createFakePay(): FakePay {
  const fake: FakePay = {
    providers: ['wxpay', 'appleiap'],
    payResult: scripted<PayResult>({ status: 'paid' }),
    payments: [],
    getProviders: async () => [...fake.providers],
    async requestPayment(provider, orderInfo) {
      fake.payments.push({ provider, orderInfo })
      if (!fake.providers.includes(provider))
        return { status: 'unsupported', errMsg: `requestPayment:fail ${provider} is not available` }
      return fake.payResult.take()
    },
  }
  return fake
}
