// What the pages of an answering family show; the general family shows everything. The smart-set
// and daily families turn parts off here instead of having pages of their own.
import type { CardVariant } from '@/components/exam/card'

export interface ResultLook {
  /** "答题数" counts every question of the set instead of the answers given. */
  countAll: boolean
  /** The comment bands: the general ones, or the smart-learning ones. */
  bands: 'exam' | 'smart'
  /** Below a fifth answered, the "too few" line replaces the comment. */
  tooFew: boolean
  /** "错题重练" under the answer card. */
  retry: boolean
  /** The check-in picture of a task session. */
  checkIn: boolean
  /** The `apiType`s the page submits. */
  submits: readonly number[]
  /** The points popup. */
  coin: boolean
}

export interface FamilyLook {
  /** A fixed title in the header's middle instead of the stopwatch. */
  title: string
  stopwatch: boolean
  redo: boolean
  settings: boolean
  audio: boolean
  /** The study-plan icon and popup. */
  plan: boolean
  /** AI scoring: its panel, analysis popup and photo cropper. */
  ai: boolean
  /** The material stem as stored (not cleaned) in the full view, parsed in the light one. */
  stemAsStored: boolean
  /** The answer sheet is told the session's `sourceType`. */
  sheetSource: boolean
  /** The points popup on the answering page. */
  coin: boolean
  card: CardVariant
  result: ResultLook
  /** The wrong-question review: mode tabs, position slider and sort, star and removal cells in
   * place of the session's title, answer sheet, hand-in and error report. */
  review?: boolean
}

export const EXAM_LOOK: FamilyLook = {
  title: '',
  stopwatch: true,
  redo: true,
  settings: true,
  audio: true,
  plan: false,
  ai: true,
  stemAsStored: false,
  sheetSource: true,
  coin: false,
  card: 'exam',
  result: { countAll: false, bands: 'exam', tooFew: true, retry: true, checkIn: true, submits: [1, 3, 4], coin: false },
}

/** The result page of the smart-learning sets: every question counted, the records only. */
export const SMART_RESULT: ResultLook = {
  countAll: true,
  bands: 'smart',
  tooFew: false,
  retry: false,
  checkIn: false,
  submits: [1],
  coin: false,
}
