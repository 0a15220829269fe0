// What a tap on a smart-zone menu entry or a helper card leads to, and the practice sets the
// special menus start. Pure, so the order of the steps is tested without a page.
import type { Id } from '@/store/defaultRecords'
import { hasValue } from '@/utils/helpers'

export const DAY_EXAM_PAGE = '/dayExam/index/index'
export const SMART_SET_PAGE = '/sExam/index/index'
export const POINTER_PAGE = '/Level/pointer/pointer'
export const MOCK_TEST_PAGE = '/Level/index/index'
export const CHAPTER_TEST_PAGE = '/Level/chapt-index/chapt-index'
export const REPORT_PAGE = '/competition/index/index'

/** The menu kinds with a meaning of their own in the zone. */
export const WEEK_REPORT_MENU = 30
export const WEAK_POINT_MENU = -2
const LINK_MENUS = [12, -8]

/** Sets of the special menus are stored as the helper's context. */
export const HELPER_SOURCE_TYPE = 5

/** How the answers of each set are saved while answering. */
export const DAILY_POST_TYPE = 4
export const REVIEW_POST_TYPE = 5
export const HARD_POST_TYPE = 6

export const NO_LINK_TEXT = '暂无外链'
export const NO_REPORT_TEXT = '当前科目暂无周报告'
export const HARD_TITLE = '易错难题'
export const REVIEW_TITLE = '错题巩固'
export const REVIEW_DESC = '根据您的错题数据，按照艾宾浩斯记忆曲线为您推送错题，科学巩固错题。'
export const HARD_OPTION_DESC = '筛选题库错误率50%以上试题，按照考生的全部、未做、错题、收藏题分类推荐给考生。'
/** The name the host pages give their copy of the weak-point entry. */
export const MIND_ENTRY_NAME = '智学神图'

/** A zone menu entry as the host page got it. */
export interface ZoneMenu {
  id?: Id
  name?: string
  baseMenuType?: Id
  readUrl?: string | null
  [k: string]: unknown
}

export type MenuStep =
  | { kind: 'link'; url: string }
  | { kind: 'report' }
  | { kind: 'noLink' }
  | { kind: 'special'; code: number }
  | { kind: 'menu'; type: number }

/** A zone entry's step, and whether it is kept as the weak-point entry first. */
export function menuStep(entry: ZoneMenu): { keep: boolean; step: MenuStep } {
  const type = Number(entry?.baseMenuType)
  const keep = type === WEAK_POINT_MENU
  if (hasValue(entry?.readUrl)) return { keep, step: { kind: 'link', url: String(entry.readUrl) } }
  if (type === WEEK_REPORT_MENU) return { keep, step: { kind: 'report' } }
  if (LINK_MENUS.includes(type)) return { keep, step: { kind: 'noLink' } }
  if (type < 0) return { keep, step: { kind: 'special', code: type } }
  return { keep, step: { kind: 'menu', type } }
}

export type SpecialStep =
  | { kind: 'route'; url: string; query?: Record<string, number> }
  /** The counter popup of the wrong-question review. */
  | { kind: 'counter' }
  /** The options popup of the hard questions. */
  | { kind: 'hard' }
  | { kind: 'set'; code: number }
  | null

/** What a special menu does; null for a code without one. */
export function specialStep(code: unknown, entry?: ZoneMenu | null): SpecialStep {
  switch (Number(code)) {
    case -1:
      return { kind: 'counter' }
    case -2:
      return { kind: 'route', url: POINTER_PAGE, query: { treeType: entry?.name === MIND_ENTRY_NAME ? 1 : 2 } }
    case -3:
      return { kind: 'route', url: MOCK_TEST_PAGE }
    case -4:
      return { kind: 'hard' }
    case -5:
      return { kind: 'route', url: CHAPTER_TEST_PAGE }
    case -7:
      return { kind: 'set', code: -7 }
    default:
      return null
  }
}

/** The list type, save code and page of the daily practice (any code) or the review (−1). */
export function dailySet(code: unknown): { Type: number; postType: number; page: string } {
  return Number(code) === -1
    ? { Type: 1, postType: REVIEW_POST_TYPE, page: SMART_SET_PAGE }
    : { Type: 0, postType: DAILY_POST_TYPE, page: DAY_EXAM_PAGE }
}
