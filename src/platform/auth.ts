export type AuthProvider = 'weixin' | 'apple'

export type AuthResult =
  | { status: 'ok'; code?: string; authResult?: Record<string, unknown>; userInfo?: Record<string, unknown> }
  | { status: 'cancelled' | 'failed' | 'unsupported'; errMsg: string }

/** Sign-in with outside accounts. */
export interface Auth {
  /** Providers installed and usable on this device. */
  getProviders(): Promise<AuthProvider[]>
  login(provider: AuthProvider): Promise<AuthResult>
  logout(provider: AuthProvider): Promise<void>
}
