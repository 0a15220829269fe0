// Exam-session requests: what a question-list answer carries, the session request an answering
// page is started with, and the query records of the question requests. Every practice mode builds
// its session here: the answer fills the same fields for all of them, the page decides the rest.
import type { Id, KnowChip, TmObject, TmType, UserTmRecord } from '@/store/defaultRecords'

/** One entry of a server question list; a material question carries its sub-questions in `ztm`. */
export interface QuestionEntry {
  upid?: Id
  tmId?: Id
  ztm?: SubQuestion[] | null
  daan?: unknown
  isfav?: number | boolean
  isAddWrong?: number | boolean
  problemty?: number
  upTitle?: string
  wrongs?: unknown
  userAnswer?: unknown
  addtime?: unknown
  knowStr?: KnowChip[]
  tm?: TmObject | null
  [key: string]: unknown
}

export interface SubQuestion {
  daan?: unknown
  knowStr?: KnowChip[]
  isfav?: number | boolean
  isAddWrong?: number | boolean
  problemty?: number
  userAnswer?: unknown
  tm?: TmObject | null
  [key: string]: unknown
}

/** What a builder hands to `saveExamModelFnv`. */
export interface ExamModelRequest {
  problemtype?: TmType[]
  problem?: QuestionEntry[]
  modelid?: Id
  UserTmData?: UserTmRecord[] | null
  /** A question number, or "N": the question of the first earlier answer. */
  Page?: number | string
  Filter?: number
  postType?: number
  pageCount?: number
  startTime?: number
  endTime?: number
  Examstate?: number
  modelType?: number
  apiType?: number
  scoreType?: number
  isLoading?: number
  sourceType?: number
  menuid?: Id
  examid?: Id
  clearTodoApi?: number
  examnumber?: Id
  tmType?: Id
  mockVID?: Id
  mockSign?: string
  urlParams?: { id: Id; typeid: Id }
  [key: string]: unknown
}

/** What a question-list request resolves with (the body's `data`). */
export interface QuestionAnswer {
  problem?: QuestionEntry[]
  problemtype?: TmType[]
  /** The user's earlier answers. */
  userData?: unknown[] | null
  menuType?: Id
  scoreOrPercent?: number
  submitType?: number
  scoreType?: number
  resultMsg?: string
  /** Lazily loaded lists: the question to resume at (-1 none), the whole count, the chunk sent. */
  currentIndex?: unknown
  totolProblem?: unknown
  currpage?: unknown
  [k: string]: unknown
}

/** Whether an answer carries questions to practise. */
export function hasQuestions(answer: unknown): answer is QuestionAnswer & { problem: QuestionEntry[] } {
  const p = (answer as QuestionAnswer | null | undefined)?.problem
  return Array.isArray(p) && p.length > 0
}

/** The server's word on an answer without questions, "" without one. */
export function resultMsgOf(answer: unknown): string {
  const m = (answer as QuestionAnswer | null | undefined)?.resultMsg
  return m === undefined || m === null ? '' : String(m)
}

/** The question number of the first earlier answer, 1 when there is none. */
export function firstAnsweredPage(answer: QuestionAnswer): number {
  const records = Array.isArray(answer?.userData) ? answer.userData : []
  const bh = Number((records[0] as { bh?: unknown } | null | undefined)?.bh)
  return Number.isFinite(bh) && bh > 0 ? bh : 1
}

/**
 * What the page decides about its session. Left out, a field takes the value of a fresh set:
 * from question 1 in practice mode, loaded whole, with the answer's earlier answers, started again
 * on the phone only.
 */
export interface SessionFields {
  /** How answers are saved (the save table's code). */
  postType: number
  sourceType: number
  menuid: Id
  examid: Id
  Page?: number | 'N'
  Filter?: number
  /** The size of the whole set of a lazy session; 0 counts the questions given. */
  pageCount?: number
  isLoading?: number
  clearTodoApi?: number
  /** 1 opens the set as already handed in (a review). */
  Examstate?: number
  /** Replaces the answer's `userData`. */
  UserTmData?: UserTmRecord[]
  examnumber?: Id
  tmType?: Id
  /** A mock contest's paper. */
  mockVID?: Id
  mockSign?: string
}

/** The session request of a question-list answer. */
export function requestFrom(answer: QuestionAnswer, fields: SessionFields): ExamModelRequest {
  return {
    problemtype: answer.problemtype,
    problem: answer.problem,
    modelid: answer.menuType,
    UserTmData: Array.isArray(answer.userData) ? (answer.userData as UserTmRecord[]) : [],
    modelType: answer.scoreOrPercent,
    apiType: answer.submitType,
    scoreType: answer.scoreType,
    Page: 1,
    Filter: 0,
    pageCount: 0,
    isLoading: 0,
    clearTodoApi: 0,
    // the session is stamped with its start when it is built
    startTime: 0,
    endTime: 0,
    Examstate: 0,
    ...fields,
  }
}

// ---- the special smart menus ----

/** A special smart menu's session: how it saves, where it opens. */
export interface SmartMenuSession {
  postType: number
  menuid: number
  route: string
}

/** By menu code: "错题巩固" (−1), "易错难题" (−4), the daily set (−7). */
export const SMART_MENU_SESSIONS: Readonly<Record<number, SmartMenuSession>> = {
  [-1]: { postType: 5, menuid: -1, route: '/sExam/index/index' },
  [-4]: { postType: 6, menuid: -4, route: '/sExam/index/index' },
  [-7]: { postType: 4, menuid: -7, route: '/dayExam/index/index' },
}

/** A smart set (source 5, no exam id) in practice mode, opening at the first earlier answer. */
export function smartSetRequest(answer: QuestionAnswer, postType: number, menuid: Id): ExamModelRequest {
  return requestFrom(answer, { postType, menuid, sourceType: 5, examid: 0, Page: firstAnsweredPage(answer) })
}

/** The session request of a special smart menu's set; null for another code. */
export function smartMenuRequest(code: unknown, answer: QuestionAnswer): ExamModelRequest | null {
  const row = SMART_MENU_SESSIONS[Number(code)]
  return row ? smartSetRequest(answer, row.postType, row.menuid) : null
}

/** `GetChapterProblemListMethod`: a chapter's questions of one range (0 all, 1 not done, 2 wrong, 3 favourites). */
export interface ChapterProblemListQuery {
  coursesign: Id
  versionid: Id
  chaptid: Id
  /** Left out of the request when undefined. */
  menuid: Id | undefined
  Filter: Id
  /** 0 all, else a count. */
  Filter_num: Id
  /** 0 all, else a question-type id. */
  Filter_type: Id
  /** 1 brings the user's records along; 0 when left out. */
  ifrecord?: Id
}

/** `GetChapterGoTmListMethod`: chunk `page` of a lazily loaded chapter; 0 the chunk to resume at. */
export interface ChapterGoTmListQuery {
  coursesign: Id
  versionid: Id
  id: Id
  menuid: Id
  page: Id
}

/** `GetTextKDXQProblemMethod`: chunk `page` of a knowledge-detail list. */
export interface TextKDXQProblemQuery {
  versionid: Id
  coursesign: Id
  menuid: Id
  id: Id
  typeid: Id
  page: Id
}

/** `GetDetailDZSMethod`: a chapter's counts and question types. */
export interface ChapterDetailQuery {
  versionid: Id
  coursesign: Id
  id: Id
  menuid: Id
}

/** `GetMenuListMethod`: a menu's flat entry list. */
export interface MenuListQuery {
  versionid: Id
  coursesign: Id
  menuid: Id
}

/** `ChapterPlanMethod`: the counts of a node's children of one count type. */
export interface ChapterPlanQuery {
  versionid: Id
  coursesign: Id
  menuid: Id
  type: Id
  id: Id
}

/** A mock contest's session: the whole paper in exam mode, handed in at once, taken or reviewed. */
export function contestRequest(
  answer: QuestionAnswer,
  c: { menuid: Id; pici: Id; versionid: Id; coursesign: string; Examstate: 0 | 1 },
): ExamModelRequest {
  return requestFrom(answer, {
    Filter: 1,
    postType: 0,
    sourceType: 99,
    menuid: c.menuid,
    examid: c.pici,
    mockVID: c.versionid,
    mockSign: c.coursesign,
    Examstate: c.Examstate,
  })
}
