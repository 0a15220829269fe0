import type { Pay } from '../pay'

// Neither WeChat Pay nor in-app purchase exists in a browser.
export function createWebPay(): Pay {
  return {
    getProviders: async () => [],
    requestPayment: async (provider) => ({
      status: 'unsupported',
      errMsg: `requestPayment:fail ${provider} is not available`,
    }),
  }
}
