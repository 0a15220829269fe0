import type { Pay } from '../pay'
import { createSandboxPay, type SandboxOptions } from './paySandbox'

// Neither WeChat Pay nor in-app purchase exists in a browser; against the local payment host the
// sandbox provider stands in for both.
export function createWebPay(sandbox: SandboxOptions | null = null): Pay {
  if (sandbox) return createSandboxPay(sandbox)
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
