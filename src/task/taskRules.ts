// What the promotion pages show of the server's records: the masked buyer phone, the review
// states of commissions and withdrawals, and the balance as a figure.
import { centsText, toCents } from '@/utils/money'

export interface PromotionTask {
  id: number | string
  taskName: string
  price: number | string
}

export interface CommissionRecord {
  phone?: string
  taskName?: string
  royaltyPrice?: number | string
  isVer?: number | string
  time?: string
}

export interface WithdrawalRecord {
  time?: string
  auditStatus?: number | string
  auditReason?: string
  withdrawalAmount?: number | string
  afterAmount?: number | string
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Characters 4 to 7 (counting from 1) become "****", by position, whatever they are. */
export function maskPhone(phone: unknown): string {
  const p = text(phone)
  if (!p) return ''
  return p.slice(0, 3) + '****' + p.slice(7)
}

export const commissionState = (isVer: unknown): string => (Number(isVer) === 1 ? '审核成功' : '未审核')

export function withdrawalState(auditStatus: unknown): string {
  const s = Number(auditStatus)
  if (s === 0 && text(auditStatus) !== '') return '审核中'
  return s === 1 ? '已提现' : '审核失败'
}

/** Only a refusal with a reason offers "查看原因". */
export const hasReason = (r: WithdrawalRecord): boolean => Number(r.auditStatus) === 2 && text(r.auditReason) !== ''

/**
 * The balance `GetAmount` answers, in cents: a number or a numeric text above 0; anything else
 * (missing, text, negative) counts 0.
 */
export function balanceCents(data: unknown): number {
  if (typeof data !== 'number' && (typeof data !== 'string' || !/^\s*\d+(\.\d+)?\s*$/.test(data))) return 0
  return Math.max(0, toCents(data))
}

/** A balance in cents as the page shows it: no trailing zeros ("128.5", "0"). */
export function balanceText(cents: number): string {
  return String(Number(centsText(cents)))
}

/** The array an answer carries in `data`; anything else is no entries. */
export function listOf<T>(body: unknown): T[] {
  const data = (body as { data?: unknown } | null | undefined)?.data
  return Array.isArray(data) ? (data as T[]) : []
}
