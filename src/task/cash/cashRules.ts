// The withdrawal form's rules: how the amount field is cleaned while typing, when a request may
// go, what each way checks first, and the request bodies. Amounts are compared in cents.
import type { WithdrawalRequest } from '@/api/task'
import { encode } from '@/utils/codec'
import { centsText, toCents } from '@/utils/money'
import { isBankAccount, isMobileNumber } from '@/utils/validate'

/** 1 WeChat wallet, 2 bank card. */
export type Way = 1 | 2
export const WECHAT: Way = 1
export const BANK: Way = 2

export interface BankCard {
  BankCardName: string
  BankCardBank: string
  BankCardNumber: string
  BankPhone: string
}

export const emptyCard = (): BankCard => ({ BankCardName: '', BankCardBank: '', BankCardNumber: '', BankPhone: '' })

export const MIN_CENTS = 10

/** Yuan text from cents without trailing zeros: 1250 → "12.5", 1200 → "12". */
export const yuanText = (cents: number): string => String(Number(centsText(cents)))

/** The amount field after a change, against the balance in cents. */
export function validateInput(raw: unknown, balanceCents: number): string {
  const kept = String(raw ?? '').replace(/[^\d.]/g, '')
  const at = kept.indexOf('.')
  const text = at < 0 ? kept : kept.slice(0, at + 1) + kept.slice(at + 1).replace(/\./g, '')
  if (text === '') return ''
  const [wholeDigits, decimals] = at < 0 ? [text, undefined] : [text.slice(0, at), text.slice(at + 1)]
  const whole = Number(wholeDigits || '0')
  let shown: string
  if (decimals === undefined) shown = String(whole)
  else if (decimals === '') shown = `${whole}.`
  else if (decimals.length === 1) shown = `${whole}.${decimals}`
  else shown = yuanText(whole * 100 + Number(decimals.slice(0, 2)))
  return toCents(shown) > balanceCents ? yuanText(Math.max(0, balanceCents)) : shown
}

/** The field holds an amount from 0.1 up to the balance. */
export function canApply(field: string, balanceCents: number): boolean {
  if (field === '') return false
  const cents = toCents(field)
  return cents >= MIN_CENTS && cents <= balanceCents
}

/** The first thing wrong with the way's details, as the toast says it; null when they may go. */
export function wayProblem(way: Way, phone: string, card: BankCard): string | null {
  if (way === WECHAT) {
    if (!phone) return '请输入手机号'
    if (!isMobileNumber(phone)) return '请输入正确的手机号'
    return null
  }
  if (!card.BankCardName || !card.BankCardBank || !card.BankCardNumber || !card.BankPhone)
    return '请填写完整的提现银行卡账户信息'
  if (!isBankAccount(card.BankCardNumber)) return '请填写正确的汇款账户'
  if (!isMobileNumber(card.BankPhone)) return '请输入正确的手机号'
  return null
}

/** The card as the server reads it: the JSON text in its key order, through the text codec. */
export function bankInformationOf(card: BankCard): string {
  const { BankCardName, BankCardBank, BankCardNumber, BankPhone } = card
  return encode(JSON.stringify({ BankCardName, BankCardBank, BankCardNumber, BankPhone }))
}

export function wechatRequest(field: string, openid: string, phone: string): WithdrawalRequest {
  return { price: Number(field), type: WECHAT, txMay: 2, openid, phone }
}

export function bankRequest(field: string, card: BankCard): WithdrawalRequest {
  return { price: Number(field), type: BANK, txMay: 2, bankInformation: bankInformationOf(card) }
}

/** A transfer to confirm, with every field WeChat needs; null when one is missing. */
export function transferOf(data: unknown): { mchId: string; package: string; appId: string } | null {
  const d = (data ?? {}) as Record<string, unknown>
  const [mchId, pkg, appId] = [d.mchId, d.packageInfo, d.appId].map((v) =>
    v === undefined || v === null ? '' : String(v),
  )
  return mchId && pkg && appId ? { mchId, package: pkg, appId } : null
}
