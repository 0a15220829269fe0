import type { Pay } from '../pay'

// Neither WeChat Pay nor in-app purchase exists in a browser.
export function createWebPay(): Pay {
  return {
    getProviders: async () => [],
    requestPayment: async (provider) => ({
      status: 'unsupported',
      errMsg: `requestPayment:fail ${provider} is not available`,
    }),
    restoreIap: async () => [],
    requestIapProducts: async () => [],
    buyIap: async () => ({ status: 'unsupported', errMsg: 'requestPayment:fail appleiap is not available' }),
    finishIap: async () => undefined,
    confirmTransfer: async () => ({
      status: 'unsupported',
      errMsg: 'requestMerchantTransfer:fail weixin is not available',
    }),
  }
}
