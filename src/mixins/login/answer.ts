// The account calls' application answer and the checks of the typed fields.
import { asRecord } from '@/utils/json'

/** What the account calls answer inside the envelope's data. */
export interface LoginAnswer {
  /** 1 success; -1 the account must bind its other identity; anything else a refusal. */
  resultCode: number
  resultMsg: string
  /** The re-issued access token in the server's text encoding. */
  resultData: string
  /** The account's token of the former system; "" when absent. */
  OldToken: string
  /** The stored avatar's address (avatar upload only). */
  userImg: string
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * The answer carried by an envelope's data, whether the server sent it as a record or as its JSON
 * text. Unreadable data reads as a refusal without a message.
 */
export function readLoginAnswer(data: unknown): LoginAnswer {
  const r = asRecord(data) ?? {}
  const code = Number(r.resultCode)
  return {
    resultCode: Number.isFinite(code) ? code : 0,
    resultMsg: text(r.resultMsg),
    resultData: text(r.resultData),
    OldToken: text(r.OldToken),
    userImg: text(r.userImg),
  }
}

export const PHONE_MISSING = '请输入正确的手机号'
export const CAPTCHA_WRONG = '请输入正确的图形验证码'
export const SMS_CODE_MISSING = '请输入正确的短信验证码'

/** The first failing field of a phone form, as its toast, in the order the user is told; "" when none fails. */
export function phoneFormProblem(fields: { phoneNumber: string; phoneCode: string; captchaPasses: boolean }): string {
  if (!fields.phoneNumber) return PHONE_MISSING
  if (!fields.captchaPasses) return CAPTCHA_WRONG
  if (!fields.phoneCode) return SMS_CODE_MISSING
  return ''
}
