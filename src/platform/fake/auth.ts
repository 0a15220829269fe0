/*
 * An in-memory Auth that logs each login and logout and answers logins from a script. A test sets
 * `providers` and `loginResult` first, then reads the logs.
 */
import type { Auth, AuthProvider, AuthResult } from '../auth'
import { scripted, type Scripted } from './script'

export interface FakeAuth extends Auth {
  /** Installed providers (both unless changed; empty plays "provider missing"). */
  providers: AuthProvider[]
  /** Answers of login; standing { status: 'ok', code: 'fake-code' }. */
  readonly loginResult: Scripted<AuthResult>
  readonly logins: AuthProvider[]
  readonly logouts: AuthProvider[]
}

export function createFakeAuth(): FakeAuth {
  const fake: FakeAuth = {
    providers: ['weixin', 'apple'],
    loginResult: scripted<AuthResult>({ status: 'ok', code: 'fake-code' }),
    logins: [],
    logouts: [],
    // A copy, so a caller changing the list leaves `providers` as it was.
    getProviders: async () => [...fake.providers],
    async login(provider) {
      fake.logins.push(provider)
      // Checked after logging and before take(), so a refused login is recorded yet uses up no
      // scripted answer.
      if (!fake.providers.includes(provider))
        return { status: 'unsupported', errMsg: `login:fail ${provider} is not available` }
      return fake.loginResult.take()
    },
    async logout(provider) {
      fake.logouts.push(provider)
    },
  }
  return fake
}
