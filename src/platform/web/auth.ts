import type { Auth } from '../auth'

// No WeChat or Apple provider exists in a browser: no providers, and every login says so.
export function createWebAuth(): Auth {
  return {
    getProviders: async () => [],
    login: async (provider) => ({ status: 'unsupported', errMsg: `login:fail ${provider} is not available` }),
    logout: async () => {},
  }
}
