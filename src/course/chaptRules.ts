// Chapter practice: the counts a tree row shows, the page title from the menu cache, and the
// sessions that "继续", "选题" and "练题" build.
import { CHUNK_SIZE } from '@/engine/chunks'
import { requestFrom, type ExamModelRequest, type QuestionAnswer } from '@/engine/requests'
import type { Id } from '@/store/defaultRecords'
import {
  countOf,
  countsOf,
  countType as tabCountType,
  isBranch,
  shownCount,
  type ChapterCount,
  type MenuNode,
} from '@/course/menuTypes'

export const DEFAULT_TITLE = '章节测评'

/** The count type asked of the server per tab: unlike the menu list, the "all" tab asks for "todo". */
export function countType(tab: number): string {
  return tabCountType(tab) || 'todo'
}

export interface SliderRow extends MenuNode {
  commallcount: number
  commhascount?: number
  commhaspercent?: number
}

/** A row of the tree: the tab's count and, for a leaf, how much of it is done. */
export function sliderRow(node: MenuNode, tab: number, counts: readonly ChapterCount[]): SliderRow {
  const row: SliderRow = { ...node, commallcount: countOf(node, tab, counts) }
  if (!isBranch(node)) {
    const c = countsOf(node, counts)
    const done = shownCount(c?.fintm)
    const total = shownCount(c?.alltm)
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

/** Chapter practice of the learning context, saved per chapter. */
function chapterPractice(ctx: BuildContext) {
  return { postType: 1, sourceType: ctx.sourceType, menuid: ctx.menuid, examid: ctx.chaptid }
}

/**
 * "继续": the chapter from where the user stopped, loaded lazily. The loaded chunk keeps the
 * numbers it has in the whole chapter (the start offset).
 */
export function continueRequest(
  answer: QuestionAnswer,
  ctx: BuildContext,
): { request: ExamModelRequest; start: number } {
  const resume = Number(answer.currentIndex)
  const total = Number(answer.totolProblem)
  const page = Number(answer.currpage)
  return {
    // loaded in chunks, and started again on the server too
    request: requestFrom(answer, {
      ...chapterPractice(ctx),
      Page: Number.isFinite(resume) && resume > 0 ? resume : 1,
      pageCount: Number.isFinite(total) && total > 0 ? total : 0,
      isLoading: 1,
      clearTodoApi: 1,
    }),
    start: Number.isFinite(page) && page > 0 ? CHUNK_SIZE * (Math.floor(page) - 1) : 0,
  }
}

/** "选题" (the popup's choice) and "练题" (the tab's range in practice mode): the whole filtered set. */
export function filteredRequest(answer: QuestionAnswer, ctx: BuildContext & { Filter: number }): ExamModelRequest {
  return requestFrom(answer, { ...chapterPractice(ctx), Filter: Number(ctx.Filter) === 1 ? 1 : 0 })
}

/** "练题" on a leaf: the current tab's range, every count and type, practice mode. */
export function practiseChoice(tab: number) {
  return { tmFilter: tab, pnum: 0, ptype: 0, Filter: 0 }
}
