// The points side of the me tab as plain rules: the sign-in week, the streak line, the task list
// and what a tapped task does.
import { asRecord } from '@/utils/json'
import { encodeQueryValue } from '@/utils/helpers'

/** Storage key: end of the day (ms) of the last sign-in; no sign-in check runs before it. */
export const SIGN_IN_KEY = 'JFSignIn'
/** Storage key: an exam that offers no points tasks (its floating button stays hidden). */
export const NO_TASKS_KEY = 'noIntegraTask'

export const SATURDAY = 6
export const SUNDAY = 7
export const COINS = 20
export const SATURDAY_COINS = 40
/** The kind of the share-to-group task. */
export const GROUP_SHARE_TASK = 11

export const SIGN_IN_TASK_NAME = '每日签到'
export const SHARE_TASK_NAME = '分享好友成功'
export const LOGIN_FIRST_TEXT = '您还没有登录，需要登录才能体验'
export const TIP_TITLE = '提示'
export const POINTS_TIP_TEXT = '当前考试每做对10题免费获取1积分。今日最高可获取20积分'

/** A day of the sign-in week. */
export interface SignInDay {
  week: number | string
  datetime: string
  score: number | string
  ifReceive: number | string
  [field: string]: unknown
}

/** A points task. */
export interface PointsTaskRow {
  configId: number | string
  configName: string
  integralScore: number | string
  ifReceive: number | string
  baseId: number | string
  qwTeacherCode?: string
  [field: string]: unknown
}

/** Today as the sign-in week counts it: Monday 1 … Sunday 7. */
export function weekdayOf(date: Date): number {
  return date.getDay() === 0 ? SUNDAY : date.getDay()
}

/** Points promised for tomorrow's sign-in: Sunday's gift is worth more. */
export function coinsFor(today: number): number {
  return today === SATURDAY ? SATURDAY_COINS : COINS
}

/** Local 23:59:59.000 of the day of `ms`. */
export function endOfDay(ms: number): number {
  const d = new Date(ms)
  d.setHours(23, 59, 59, 0)
  return d.getTime()
}

const signed = (day: SignInDay): boolean => Number(day.ifReceive) === 1

/** The week's days as far as they read as days; anything else in the answer is dropped. */
export function signInDays(answer: unknown): SignInDay[] | null {
  if (!Array.isArray(answer)) return null
  return answer.map((d) => asRecord(d)).filter((d): d is SignInDay => d !== null)
}

export interface SignInState {
  /** Consecutive signed-in days up to today. */
  count: number
  /** Today's day of the answer, or null when the answer lacks it. */
  today: SignInDay | null
  signedToday: boolean
}

/**
 * Walks the days in the answer's order up to today: a signed day adds one, an unsigned day other
 * than today starts the streak again.
 */
export function signInState(days: readonly SignInDay[], today: number): SignInState {
  let count = 0
  for (const day of days) {
    const isToday = Number(day.week) === today
    if (signed(day)) count += 1
    else if (!isToday) count = 0
    if (isToday) return { count, today: day, signedToday: signed(day) }
  }
  return { count, today: null, signedToday: false }
}

/** The line under the calendar; none before a streak and on Sunday, the week's last day. */
export function streakLine(count: number, today: number, coins: number): string {
  if (count === 0 || today === SUNDAY) return ''
  return '已连续签到' + count + '天，明天签到赚' + coins + '积分'
}

/** The share-to-group task apart from the rows of the task popup. */
export function splitTasks(list: unknown): { taskList: PointsTaskRow[]; larenConfig: PointsTaskRow | null } {
  const rows = Array.isArray(list) ? list.map((t) => asRecord(t)).filter((t): t is PointsTaskRow => t !== null) : []
  const isGroup = (t: PointsTaskRow) => Number(t.configId) === GROUP_SHARE_TASK
  return { taskList: rows.filter((t) => !isGroup(t)), larenConfig: rows.find(isGroup) ?? null }
}

/** What tapping a task does. */
export type TaskAction =
  | { kind: 'done' }
  | { kind: 'login' }
  | { kind: 'newFormatHome' }
  | { kind: 'smartLearn' }
  | { kind: 'rate' }
  | { kind: 'teacher'; picture: string; claim: boolean }
  | { kind: 'tip'; text: string }
  | { kind: 'none' }

export function taskAction(task: PointsTaskRow, ctx: { signedIn: boolean; ksType: number }): TaskAction {
  if (Number(task.ifReceive) === 1) return { kind: 'done' }
  const picture = typeof task.qwTeacherCode === 'string' ? task.qwTeacherCode.trim() : ''
  switch (Number(task.configId)) {
    case 5:
    case 8:
      if (!ctx.signedIn) return { kind: 'login' }
      return ctx.ksType === 1 ? { kind: 'newFormatHome' } : { kind: 'smartLearn' }
    case 2:
      return { kind: 'rate' }
    case 9:
      return picture ? { kind: 'teacher', picture, claim: true } : { kind: 'none' }
    case 10:
      return picture ? { kind: 'teacher', picture, claim: false } : { kind: 'none' }
    case 12:
      return { kind: 'tip', text: POINTS_TIP_TEXT }
    default:
      return { kind: 'none' }
  }
}

/** The rate-the-app address: the app market page on Android, the App Store page on iOS. */
export function storePage(os: string, androidId: string, iosId: string): string {
  if (os === 'ios') return iosId ? 'https://apps.apple.com/app/id' + encodeURIComponent(iosId) : ''
  return androidId ? 'market://details?id=' + encodeURIComponent(androidId) : ''
}

/** The friends card of the share-to-group task. */
export function groupShareTexts(examName: string): { title: string; desc: string } {
  return {
    title: 'Quellin2025年' + examName + '备考软件非常好用，点击免费使用!',
    desc: '2025年备考' + examName + '难度高，推荐免费资源点击领取！',
  }
}

/** The share prompt of the share-to-group task (fixed text, no outside values). */
export const GROUP_SHARE_PROMPT =
  '<div style="text-align:center;font-weight:bold;">分享到<span style="color:#1a6ad6;">微信学习群</span></div>' +
  '<div style="text-align:center;">系统检测生效后即可获得积分</div>'

/** The landing address of the share-to-group link. */
export function groupShareUrl(ksid: unknown): string {
  return '/scane/index/index?openType=openKs&Customer=1&ksid=' + encodeQueryValue(ksid)
}
