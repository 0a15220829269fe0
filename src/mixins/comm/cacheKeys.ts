// Storage keys that hold data of the current exam, and the exams review mode may open.
import type { Id } from '@/store/defaultRecords'

/** Per-exam caches, removed in this order on an exam change and at every launch. */
export const EXAM_CACHE_KEYS = [
  'qlnWestPoints',
  'qlnUsMenuList',
  'QLN2kmJson',
  'homeNoticePop',
  'offLineHomeChat',
  'offLineGZHRecord',
  'offLineWechatOrGZHRecord',
  'offLineHomeDate',
  'offLineHomeSwiper',
  'offLineHomeNewsInfo',
  'offLineHomeNews2Info',
  'homeCoponDialog',
  'tkMenuInfo',
  'QLN2SHELFBOOK',
  'singleTask',
  'QLN2searchKeyword',
] as const

/** Removed as well, but only when the loaded exam changes (not at launch). */
export const EXAM_CHANGE_KEYS = ['wrmkMenuDiamond', 'noIntegraTask', 'QlnCenterTabId'] as const

/** The layout record {ksformat: 0 | 1}. */
export const KSFORMAT_KEY = 'QLN3ksformat'

/** Weak-point zone entry and version menu cache, written by the learning-context methods. */
export const WEST_POINTS_KEY = 'qlnWestPoints'
export const MENU_CACHE_KEY = 'qlnUsMenuList'

/** Exams that review mode keeps; any other becomes the first of them. */
export const REVIEW_EXAMS: readonly number[] = [52, 101, 252]

export function reviewExam(ksid: Id): Id {
  return REVIEW_EXAMS.includes(Number(ksid)) ? ksid : REVIEW_EXAMS[0]
}
