// The check-in tasks: the page each kind of task opens, its context record, and the sessions of
// the two practice kinds (chapter practice resumed, recorded chapter practice).
import type { ExamModelRequest, QuestionAnswer } from '@/engine/requests'
import { continueRequest } from '@/course/chaptRules'
import { recordedPractice } from '@/course/listRules'
import type { Id } from '@/store/defaultRecords'

/** A task of `GetPlanTaskListAll`. */
export interface PlanTask {
  id: Id
  pid: Id
  name?: string
  content?: string
  ispass?: boolean
  menuType?: Id
  menuId?: Id
  classilyId?: Id
  versionId?: Id
  courseId?: Id
  courseSign?: Id
  [k: string]: unknown
}

export interface TaskGroup {
  id: Id
  name?: string
}

/** Practice started from a task is stored as this source. */
export const TASK_PRACTICE_SOURCE = 6
export const EXAM_PAGE = '/Exam/index/index'

export type TaskStep =
  { kind: 'route'; url: string; query: Record<string, Id> } | { kind: 'resume' } | { kind: 'recorded' } | null

const OPEN_WITH_TOP: Readonly<Record<number, string>> = {
  4: '/commBook/kdsj/kdsj',
  19: '/commBook/kdsj2/kdsj2',
  32: '/commBook/kdsj3/kdsj3',
}

const OPEN_PLAIN: Readonly<Record<number, string>> = {
  3: '/commBook/book/book',
  33: '/commBook/music/music',
  11: '/video/player/player',
  34: '/video/hdPlayer/hdPlayer',
  7: '/Learn/muti/muti',
}

/** What a task of its kind opens. */
export function taskStep(task: PlanTask): TaskStep {
  const type = Number(task.menuType)
  const base = { menuid: task.menuId ?? '', id: task.classilyId ?? '' }
  if (type === 1) return { kind: 'resume' }
  if (type === 8) return { kind: 'recorded' }
  if (type === 2) return { kind: 'route', url: '/Learn/examInfo/examInfo', query: { ...base, number: 'TEST' } }
  if (OPEN_WITH_TOP[type]) return { kind: 'route', url: OPEN_WITH_TOP[type], query: { ...base, topIdx: 0 } }
  if (OPEN_PLAIN[type]) return { kind: 'route', url: OPEN_PLAIN[type], query: base }
  return null
}

/** The task context record, made current before the task's page opens. */
export function taskContext(task: PlanTask, ksid: Id) {
  return {
    ksid,
    versionid: task.versionId,
    courseid: task.courseId,
    coursesign: task.courseSign,
    menuType: task.menuType,
    menuid: task.menuId,
    name: task.name,
    menuidstr: '',
    classid: task.classilyId,
    planid: task.id,
  }
}

/** A resumed chapter practice of a task, numbered on from its chunk. */
export function taskResumeRequest(
  answer: QuestionAnswer,
  task: PlanTask,
): { request: ExamModelRequest; start: number } {
  return continueRequest(answer, {
    sourceType: TASK_PRACTICE_SOURCE,
    menuid: task.menuId ?? '',
    chaptid: task.classilyId ?? '',
  })
}

/** A recorded chapter practice of a task, at its first earlier answer. */
export function taskRecordedRequest(answer: QuestionAnswer, task: PlanTask): ExamModelRequest {
  return recordedPractice(answer, {
    tab: 0,
    sourceType: TASK_PRACTICE_SOURCE,
    menuid: task.menuId ?? '',
    examid: task.classilyId ?? '',
  })
}

/** The source to restore on show: the query's, or null when none was given. */
export function requestedSource(value: unknown): number {
  if (value === undefined || value === null || value === '') return -1
  const n = Number(value)
  return Number.isFinite(n) ? n : -1
}
