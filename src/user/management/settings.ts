// Settings page rules that do not need a page: the version label, cache clearing and the
// account-cancellation check.
import type { KeyValueStorage } from '@/platform'
import { isEmail } from '@/utils/validate'

/** The one key that survives cache clearing, so the user stays signed in. */
export const KEPT_KEY = 'QLN2Token'

export const CLEAR_TITLE = '提示'
export const CLEAR_CONTENT = '清理缓存后，将重启应用'
export const BAD_EMAIL_TEXT = '请输入正确的邮箱'
// the leading blank is part of the text
export const CANCEL_SENT_TEXT = ' 审核通过需要7-15个工作日，审核成功后将通过邮箱发送通知'
export const DEV_BUILD_SUFFIX = '-测试版'

/** "v." and the digits of the version number joined by "." (4288 gives "v.4.2.8.8"). */
export function versionLabel(code: number | string): string {
  return 'v.' + String(code).replace(/\D/g, '').split('').join('.')
}

/** The suffix of the version row: development builds say so. */
export function buildSuffix(devBuild: boolean): string {
  return devBuild ? DEV_BUILD_SUFFIX : ''
}

/** Removes every key but the access token (the refresh token too); returns the removed keys. */
export function clearAllButToken(storage: KeyValueStorage): string[] {
  const removed = storage.keys().filter((k) => k !== KEPT_KEY)
  for (const key of removed) storage.remove(key)
  return removed
}

/** The address typed into the cancellation popup, when it passes the e-mail test; null otherwise. */
export function cancellationEmail(text: unknown): string | null {
  const email = typeof text === 'string' ? text : ''
  return email !== '' && isEmail(email) ? email : null
}

const env = import.meta.env as Record<string, string | undefined>

/** The app's public filing number and the registry's lookup address: deployment settings. */
export const FILING_NUMBER = (env.VITE_ICP_NUMBER ?? '').trim()
export const FILING_LOOKUP_URL = (env.VITE_ICP_LOOKUP_URL ?? '').trim()
