// Chapter practice: the footer tabs, the counts a tree row shows, the page title from the menu
// cache, and the sessions that "继续", "选题" and "练题" build.
import type { ExamModelRequest } from '@/mixins/comm/tmList'
import type { QuestionAnswer } from '@/mixins/pointer/practice'
import { CHUNK_SIZE } from '@/engine/chunks'
import { hasChildren } from '@/components/practice/rows'
import type { Id } from '@/store/defaultRecords'

export const DEFAULT_TITLE = '章节测评'
export const EMPTY_TEXT = '暂无内容'

/** The footer tabs: the range a leaf's "练题" practises, and which count the rows show. */
export const FOOTER_TABS: ReadonlyArray<{ value: 0 | 1 | 2 | 3; label: string }> = [
  { value: 0, label: '全部' },
  { value: 1, label: '未做' },
  { value: 2, label: '错题' },
  { value: 3, label: '收藏' },
]

/** The count type asked of the server per tab (the "all" tab asks for "todo" as well). */
const COUNT_TYPES = ['todo', 'todo', 'wrong', 'fav'] as const

export function countType(tab: number): (typeof COUNT_TYPES)[number] {
  return COUNT_TYPES[tab] ?? 'todo'
}

/** The counts of one chapter. */
export interface ChapterCount {
  id: Id
  alltm?: unknown
  todotm?: unknown
  wrongtm?: unknown
  favtm?: unknown
  fintm?: unknown
  [k: string]: unknown
}

/** A chapter of the tree; `list` only on branches. */
export interface MenuNode {
  id: Id
  parentId: Id
  name: string
  parentIdstr?: string
  list?: MenuNode[]
  [k: string]: unknown
}

export interface SliderRow extends MenuNode {
  commallcount: number
  commhascount?: number
  commhaspercent?: number
}

const TAB_FIELDS = ['alltm', 'todotm', 'wrongtm', 'favtm'] as const

function positive(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

export const isBranch = hasChildren

/** A row of the tree: the tab's count and, for a leaf, how much of it is done. */
export function sliderRow(node: MenuNode, tab: number, counts: readonly ChapterCount[]): SliderRow {
  const c = Array.isArray(counts) ? counts.find((e) => e && String(e.id) === String(node.id)) : undefined
  const all = positive(c?.[TAB_FIELDS[tab] ?? 'alltm'])
  const row: SliderRow = { ...node, commallcount: all }
  if (!isBranch(node)) {
    const done = positive(c?.fintm)
    const total = positive(c?.alltm)
    row.commhascount = done
    row.commhaspercent = done > 0 && total > 0 ? Math.round((done / total) * 100) : 0
  }
  return row
}

/** The menu's name from the cached menu list when the cache is of this question bank. */
export function menuTitle(cache: unknown, versionid: Id, coursesign: Id, menuid: Id): string {
  const c = cache as { versionid?: Id; coursesign?: Id; data?: { meunlist?: unknown } } | null
  if (!c || typeof c !== 'object') return DEFAULT_TITLE
  if (String(c.versionid) !== String(versionid) || String(c.coursesign) !== String(coursesign)) return DEFAULT_TITLE
  const list = c.data?.meunlist
  if (!Array.isArray(list)) return DEFAULT_TITLE
  const entry = list.find((m) => m && String((m as { id?: Id }).id) === String(menuid)) as
    { name?: unknown } | undefined
  return entry && typeof entry.name === 'string' && entry.name ? entry.name : DEFAULT_TITLE
}

export interface BuildContext {
  /** `sourceType` of the current learning context. */
  sourceType: number
  menuid: Id
  /** The chapter practised. */
  chaptid: Id
}

function common(answer: QuestionAnswer, ctx: BuildContext): ExamModelRequest {
  return {
    problemtype: answer.problemtype,
    problem: answer.problem,
    modelid: answer.menuType,
    UserTmData: Array.isArray(answer.userData) ? (answer.userData as ExamModelRequest['UserTmData']) : [],
    postType: 1,
    startTime: 0,
    endTime: 0,
    Examstate: 0,
    modelType: answer.scoreOrPercent,
    apiType: answer.submitType,
    scoreType: answer.scoreType,
    sourceType: ctx.sourceType,
    menuid: ctx.menuid,
    examid: ctx.chaptid,
  }
}

/**
 * "继续": the chapter from where the user stopped, loaded lazily. The loaded chunk keeps the
 * numbers it has in the whole chapter (the start offset).
 */
export function continueRequest(
  answer: QuestionAnswer & { currentIndex?: unknown; totolProblem?: unknown; currpage?: unknown },
  ctx: BuildContext,
): { request: ExamModelRequest; start: number } {
  const resume = Number(answer.currentIndex)
  const total = Number(answer.totolProblem)
  const page = Number(answer.currpage)
  return {
    request: {
      ...common(answer, ctx),
      Page: Number.isFinite(resume) && resume > 0 ? resume : 1,
      Filter: 0,
      pageCount: Number.isFinite(total) && total > 0 ? total : 0,
      isLoading: 1,
      clearTodoApi: 1,
    },
    start: Number.isFinite(page) && page > 0 ? CHUNK_SIZE * (Math.floor(page) - 1) : 0,
  }
}

/** "选题" (the popup's choice) and "练题" (the tab's range in practice mode): the whole filtered set. */
export function filteredRequest(answer: QuestionAnswer, ctx: BuildContext & { Filter: number }): ExamModelRequest {
  return {
    ...common(answer, ctx),
    Page: 1,
    Filter: Number(ctx.Filter) === 1 ? 1 : 0,
    pageCount: 0,
    isLoading: 0,
    clearTodoApi: 0,
  }
}

/** "练题" on a leaf: the current tab's range, every count and type, practice mode. */
export function practiseChoice(tab: number) {
  return { tmFilter: tab, pnum: 0, ptype: 0, Filter: 0 }
}
