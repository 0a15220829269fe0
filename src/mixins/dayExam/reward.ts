// Points for right answers in a daily set: every record written while the right, final answers
// stand at a multiple of ten claims one grant, up to the day's cap for the exam. The server grants
// or refuses; the phone only keeps count of the day's grants for the exam answered last.
import { toNumber } from '@/engine/judge'
import type { Id, UserTmRecord } from '@/store/defaultRecords'
import { asRecord } from '@/utils/json'

export const REWARD_KEY = 'userTmRightCount'
export const REWARD_TASK = '做对10题获得积分'
export const REWARD_SCORE = 1
/** Grants a day for one exam; a refusal also sets the count here. */
export const DAY_CAP = 20
/** The reward claimed: a task of the daily set. */
export const REWARD_CLAIM = { type: 1, baseId: -3 } as const

export interface RewardCounter {
  ksid: Id
  point: number
  time: number
}

export interface ClaimInput {
  isShowIntegra: unknown
  Filter: unknown
  answers: readonly UserTmRecord[]
  /** What `userTmRightCount` holds. */
  counter: unknown
  ksid: Id
  now: number
}

const sameDay = (a: number, b: number): boolean => {
  const x = new Date(a)
  const y = new Date(b)
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate()
}

/** The day's grants for the exam as the counter tells them; 0 for another exam or an earlier day. */
export function grantsToday(counter: unknown, ksid: Id, now: number): number {
  const c = asRecord(counter)
  if (!c || String(c.ksid) !== String(ksid)) return 0
  const time = Number(c.time)
  if (!Number.isFinite(time) || !sameDay(time, now)) return 0
  return toNumber(c.point)
}

/** The day's grants before a claim that is due now, or null when no claim is due. */
export function claimDue(input: ClaimInput): number | null {
  if (toNumber(input.isShowIntegra) !== 1 || toNumber(input.Filter) !== 0) return null
  const right = input.answers.filter((r) => r?.isbool === true && toNumber(r.ispost) === 1).length
  if (!(right > 0) || right % 10 !== 0) return null
  const p = grantsToday(input.counter, input.ksid, input.now)
  return p < DAY_CAP ? p : null
}

/** The counter after the server's word on a claim made with `p` grants. */
export function counterAfter(granted: boolean, ksid: Id, p: number, now: number): RewardCounter {
  return { ksid, point: granted ? p + 1 : DAY_CAP, time: now }
}

/** Whether a failed claim is the server's refusal (an answer), not a request that never got one. */
export function isRefusal(reason: unknown): boolean {
  const body = asRecord(reason)
  return toNumber(body?.code) === 200 && asRecord(body?.data) !== null
}
