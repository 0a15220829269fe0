// The practice-options popups: what each form offers, its starting choice and the start rule.
// The popups only collect a choice; the page asks the server for the questions.
import type { Id, TmType } from '@/store/defaultRecords'

/** Scope codes: all, not done, wrong, favourites (also the footer tabs of the Learn pages). */
export type ScopeCode = 0 | 1 | 2 | 3

/** What a popup hands to its page with `submitMethod`. */
export interface PracticeChoice {
  tmFilter: number
  /** How many questions; 0 means all. */
  pnum: number
  /** 0 all types, else the id of one question type. */
  ptype: Id
  /** 1 exam mode (answers after hand-in), 0 practice mode. */
  Filter: number
}

export type OptionsVariant = 'options' | 'options1' | 'ytOption'

export interface ChoiceButton<T> {
  label: string
  value: T
  note?: string
}

export interface VariantLayout {
  counts: ChoiceButton<number>[]
  /** Null for the form without a mode row. */
  modes: ChoiceButton<number>[] | null
  /** Height of the list area, share of the screen height. */
  listHeight: number
  /** The list area scrolls and is at most `listHeight` high. */
  scrolls: boolean
  initialPnum: number
}

export const NO_QUESTIONS_TEXT = '暂无题目'

const EXAM_NOTE = '(交卷后才能显示答案)'
const PRACTICE_NOTE = '(答一题显示一题答案)'

const BIG_COUNTS: ChoiceButton<number>[] = [
  { label: '全部', value: 0 },
  { label: '10', value: 10 },
  { label: '50', value: 50 },
  { label: '100', value: 100 },
]

export const LAYOUTS: Readonly<Record<OptionsVariant, VariantLayout>> = {
  options: {
    counts: BIG_COUNTS,
    modes: [
      { label: '考试模式', value: 1, note: EXAM_NOTE },
      { label: '练习模式', value: 0, note: PRACTICE_NOTE },
    ],
    listHeight: 0.65,
    scrolls: false,
    initialPnum: 0,
  },
  options1: {
    counts: BIG_COUNTS,
    modes: [
      { label: '答题模式', value: 1, note: EXAM_NOTE },
      { label: '背题模式', value: 0, note: PRACTICE_NOTE },
    ],
    listHeight: 0.7,
    scrolls: false,
    initialPnum: 0,
  },
  ytOption: {
    counts: [5, 10, 15, 20].map((n) => ({ label: String(n), value: n })),
    modes: null,
    listHeight: 0.6,
    scrolls: true,
    initialPnum: 5,
  },
}

/** The scope row: its label and which count goes in the brackets. */
export const SCOPES: ReadonlyArray<{ label: string; value: ScopeCode; count: keyof ScopeCounts }> = [
  { label: '全部试题', value: 0, count: 'chaptAll' },
  { label: '未做试题', value: 1, count: 'chaptTodo' },
  { label: '错误试题', value: 2, count: 'chaptWrong' },
  { label: '收藏试题', value: 3, count: 'chaptFav' },
]

export interface ScopeCounts {
  chaptAll: unknown
  chaptTodo: unknown
  chaptWrong: unknown
  chaptFav: unknown
}

/** A count as the popup gets it (a number or a text); anything unreadable is 0. */
export function countOf(value: unknown): number {
  if (value === '' || value === null || value === undefined) return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The scope the popup opens on: "未做试题" while undone questions exist, else "全部试题". */
export function defaultScope(chaptTodo: unknown): ScopeCode {
  return countOf(chaptTodo) <= 0 ? 0 : 1
}

export function initialChoice(variant: OptionsVariant, chaptTodo: unknown): PracticeChoice {
  return { tmFilter: defaultScope(chaptTodo), pnum: LAYOUTS[variant].initialPnum, ptype: 0, Filter: 0 }
}

/** The number of questions of the chosen scope. */
export function scopeCount(tmFilter: number, counts: ScopeCounts): number {
  const scope = SCOPES.find((s) => s.value === tmFilter)
  return scope ? countOf(counts[scope.count]) : 0
}

/**
 * "开始练习": the choice to hand over, or the toast when the chosen scope holds no questions.
 * The count and type choices are not compared with the scope's count.
 */
export function startChoice(
  variant: OptionsVariant,
  choice: PracticeChoice,
  counts: ScopeCounts,
): { choice: PracticeChoice } | { toast: string } {
  if (scopeCount(choice.tmFilter, counts) === 0) return { toast: NO_QUESTIONS_TEXT }
  const out = { ...choice }
  if (LAYOUTS[variant].modes === null) out.Filter = 0
  return { choice: out }
}

/** `content` of the info popup split at "#sum#"; null when it holds no placeholder. */
export function sumParts(content: unknown): { before: string; after: string } | null {
  const text = content === undefined || content === null ? '' : String(content)
  const parts = text.split('#sum#')
  if (parts.length < 2) return null
  // only the text up to a second placeholder is shown
  return { before: ` ${parts[0]} `, after: ` ${parts[1]} ` }
}

/** The page fields a practice-options popup is bound to, as the pages that open it keep them. */
export interface ChooserFields {
  optionShow: boolean
  chaptid: Id
  chaptname: string
  chapt_all: number
  chapt_todo: number
  chapt_wrong: number
  chapt_fav: number
  chapt_ztm: number
  tmType: TmType[]
}

/** The chooser fields before any node was chosen; the popup closed. */
export function freshChooser(): ChooserFields {
  return {
    optionShow: false,
    chaptid: 0,
    chaptname: '',
    chapt_all: 0,
    chapt_todo: 0,
    chapt_wrong: 0,
    chapt_fav: 0,
    chapt_ztm: 0,
    tmType: [],
  }
}

/** A node's chooser fields from its counts reply (`alltm`, `todotm`, `wrongtm`, `favtm`, `zttm`, `problemtype`). */
export function chooserFields(
  node: { id: Id; name?: unknown },
  data: Record<string, unknown>,
): Omit<ChooserFields, 'optionShow'> {
  return {
    chaptid: node.id,
    chaptname: String(node.name ?? ''),
    chapt_all: Number(data.alltm) || 0,
    chapt_todo: Number(data.todotm) || 0,
    chapt_wrong: Number(data.wrongtm) || 0,
    chapt_fav: Number(data.favtm) || 0,
    chapt_ztm: Number(data.zttm) || 0,
    tmType: Array.isArray(data.problemtype) ? (data.problemtype as TmType[]) : [],
  }
}

export interface ChooserProps {
  popupShow: boolean
  optionsName: string
  tmListType: TmType[]
  chaptId: Id
  chaptAll: number
  chaptTodo: number
  chaptWrong: number
  chaptFav: number
  chaptZt: number
}

/** The popup's properties for the chooser fields of its page. */
export function chooserProps(f: ChooserFields): ChooserProps {
  return {
    popupShow: f.optionShow,
    optionsName: f.chaptname,
    tmListType: f.tmType,
    chaptId: f.chaptid,
    chaptAll: f.chapt_all,
    chaptTodo: f.chapt_todo,
    chaptWrong: f.chapt_wrong,
    chaptFav: f.chapt_fav,
    chaptZt: f.chapt_ztm,
  }
}
