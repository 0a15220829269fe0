// The question-bank menu list: what a leaf says and whether it is open yet, what opening an entry
// does for each kind of menu, merging the counts of the footer tabs, the book list kept for the
// book pages, and the session of a recorded chapter practice. Pure.
import { firstAnsweredPage, requestFrom, type ExamModelRequest, type QuestionAnswer } from '@/engine/requests'
import type { MenuNode } from '@/course/menuTypes'
import type { CachedMenu } from '@/mixins/shareLink'
import type { Id } from '@/store/defaultRecords'
import { commIOSTimeStamp } from '@/utils/date'
import { encodeQueryValue, nonZero } from '@/utils/helpers'
import { patternUrl } from '@/utils/validate'

// shared with the video lessons
export { mergeCounts, notOpenText } from '@/course/lessons'

export const RECORDED_PRACTICE = 8
export const BOOK_MENU = 3
export const LIVE_WINDOW_MS = 43200000
export const NO_QUESTIONS_TEXT = '暂无题目'
export const NO_LIVE_TEXT = '暂无直播'
export const RESUME_TEXT = '是否进入上次学习的记录？'
/** Storage key of the flat entry list of an e-textbook menu, read by the book pages. */
export { BOOK_LIST_KEY, bookListRecords } from '@/books/catalogue'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function isLiveEntry(node: MenuNode | null | undefined): boolean {
  return nonZero(node?.liveenabled)
}

/**
 * Whether an entry is open: one without a start time always is; a live class opens 12 hours
 * before its start (so the room can be entered early), anything else at its start.
 */
export function entryOpen(node: MenuNode, now: number): boolean {
  const start = text(node?.starttime)
  if (!start) return true
  const at = commIOSTimeStamp(start).getTime()
  if (!Number.isFinite(at)) return true
  return !(at > now + (isLiveEntry(node) ? LIVE_WINDOW_MS : 0))
}

/** Kinds whose entries wait for their opening time. */
export function waitsForOpening(modelid: unknown): boolean {
  const m = Number(modelid)
  return m === 11 || m === 34
}

const LEAF_LABELS: Readonly<Record<number, string>> = {
  8: '练习',
  9: '阅读',
  11: '播放',
  3: '阅读',
  18: '阅读',
  7: '练习',
}

/** The label of a leaf. */
export function leafLabel(node: MenuNode, modelid: unknown, now: number): string {
  const m = Number(modelid)
  if (m === 11 && !entryOpen(node, now)) return '即将开放'
  if (m === 11 && isLiveEntry(node)) return '直播'
  return LEAF_LABELS[m] ?? ''
}

export type EntryAction =
  | { kind: 'link'; url: string }
  | { kind: 'practice' }
  | { kind: 'page'; route: string; query: Record<string, string> }
  | { kind: 'none' }

/** What opening an entry does: its own link first, otherwise the page of the menu's kind. */
export function entryAction(node: MenuNode, modelid: unknown, menuid: unknown): EntryAction {
  if (text(node?.readUrl).trim()) return { kind: 'link', url: text(node.readUrl).trim() }
  const ids = { menuid: encodeQueryValue(menuid), id: encodeQueryValue(node?.id) }
  const page = (route: string, query: Record<string, string> = ids): EntryAction => ({ kind: 'page', route, query })
  switch (Number(modelid)) {
    case RECORDED_PRACTICE:
      return { kind: 'practice' }
    case 9:
      return page('/pageB/article/article', { type: '9', ...ids })
    case 11:
      return patternUrl(node?.qqCode) ? { kind: 'link', url: text(node.qqCode).trim() } : page('/Learn/video/video')
    case 34:
      return patternUrl(node?.qqCode)
        ? { kind: 'link', url: text(node.qqCode).trim() }
        : page('/video/hdPlayer/hdPlayer')
    case BOOK_MENU:
      return page('/commBook/book/book')
    case 18:
      return page('/tEnglish/book/book')
    case 7:
      return page('/Learn/muti/muti')
    default:
      return { kind: 'none' }
  }
}

/** The page title: the name of the cached menu (see IsgetMenuJson), "" without one. */
export function menuTitle(menu: CachedMenu | undefined): string {
  return typeof menu?.name === 'string' ? menu.name : ''
}

export interface PracticeContext {
  /** The footer tab the practice was started from. */
  tab: number
  sourceType: number
  menuid: Id
  /** The entry practised. */
  examid: Id
}

/**
 * The session of a recorded chapter practice: the tab's range, resuming at the first earlier
 * answer, loaded in chunks and started again on the server too.
 */
export function recordedPractice(answer: QuestionAnswer, ctx: PracticeContext): ExamModelRequest {
  return requestFrom(answer, {
    postType: 1,
    sourceType: ctx.sourceType,
    menuid: ctx.menuid,
    examid: ctx.examid,
    Page: firstAnsweredPage(answer),
    isLoading: 1,
    clearTodoApi: 1,
    tmType: ctx.tab,
  })
}
