// Building an exam session: numbering the server's question list into question records and
// filling the session record from a builder's request over the defaults.
import { given, recordOf, type Given } from '@/mixins/comm/values'
import { fresh, type ExamModel, type ProblemModel, type TmObject, type UserTmRecord } from '@/store/defaultRecords'
import type { ExamModelRequest, QuestionEntry, SubQuestion } from './requests'

const has = (v: unknown): boolean => v !== undefined && v !== null

function template(bh: number): ProblemModel {
  return {
    Bh: bh,
    Daan: [],
    Isfav: 0,
    IsWrong: 0,
    problemty: 0,
    upTitle: '',
    wrongs: 0,
    userAnswer: '',
    addtime: '',
    id: 0,
    upid: 0,
    Knowstr: [],
    TypeName: '',
    TypeId: 0,
    Tm: null,
  }
}

function isMaterial(e: QuestionEntry): boolean {
  return Number(e.upid ?? 0) !== 0 && Array.isArray(e.ztm) && e.ztm.length > 0
}

function standalone(e: QuestionEntry, bh: number): ProblemModel {
  const r = template(bh)
  if (has(e.daan)) r.Daan = e.daan as ProblemModel['Daan']
  if (has(e.isfav)) r.Isfav = e.isfav!
  if (has(e.isAddWrong)) r.IsWrong = e.isAddWrong!
  if (has(e.problemty)) r.problemty = e.problemty!
  if (has(e.upTitle)) r.upTitle = e.upTitle!
  if (has(e.wrongs)) r.wrongs = e.wrongs
  if (has(e.userAnswer)) r.userAnswer = e.userAnswer
  if (has(e.addtime)) r.addtime = e.addtime
  const tm = e.tm
  if (tm) {
    r.id = tm.id
    r.upid = tm.upId ?? 0
    r.Knowstr = e.knowStr ?? []
    r.TypeName = tm.typeName ?? ''
    r.TypeId = tm.problemTypeId ?? 0
    r.Tm = tm
  }
  return r
}

function subQuestion(m: QuestionEntry, s: SubQuestion, bh: number): ProblemModel {
  const r = template(bh)
  const mtm = m.tm
  if (has(s.daan)) r.Daan = s.daan as ProblemModel['Daan']
  if (has(s.isfav)) r.Isfav = s.isfav!
  if (has(s.isAddWrong)) r.IsWrong = s.isAddWrong!
  if (has(s.problemty)) r.problemty = s.problemty!
  if (mtm && has(mtm.title)) r.upTitle = mtm.title!
  if (has(m.wrongs)) r.wrongs = m.wrongs
  if (has(s.userAnswer)) r.userAnswer = s.userAnswer
  if (has(m.addtime)) r.addtime = m.addtime
  if (s.tm) r.id = s.tm.id
  r.upid = m.tmId ?? 0
  r.Knowstr = s.knowStr ?? []
  if (mtm) {
    r.TypeName = mtm.typeName ?? ''
    r.TypeId = mtm.problemTypeId ?? 0
  }
  if (s.tm) {
    // a sub-question's attachments and version live on its material question
    const tm: TmObject = { ...s.tm }
    if (mtm && has(mtm.downloadurl)) tm.downloadurl = mtm.downloadurl
    if (mtm && has(mtm.version)) tm.version = mtm.version
    r.Tm = tm
  }
  return r
}

/**
 * The question records of a server list, numbered without gaps from `start` + 1. A material
 * question gives one record per sub-question and none of its own; one without sub-questions
 * counts as a standalone question.
 */
export function GetTmList(list: readonly QuestionEntry[] | null | undefined, start = 0): ProblemModel[] {
  const out: ProblemModel[] = []
  let bh = Number(start) || 0
  for (const e of Array.isArray(list) ? list : []) {
    if (!e || typeof e !== 'object') continue
    if (isMaterial(e)) for (const s of e.ztm!) out.push(subQuestion(e, s ?? {}, ++bh))
    else out.push(standalone(e, ++bh))
  }
  return out
}

/**
 * The answers of a session and the question to resume at. Answers without a number are matched
 * to questions by id and take the question's number; those matching no question are dropped.
 * Every answer counts as already sent.
 */
export function resumeAnswers(
  answers: readonly UserTmRecord[] | null | undefined,
  problems: readonly ProblemModel[],
): { answers: UserTmRecord[]; resume: number } {
  const list = Array.isArray(answers) ? answers : []
  if (!list.length || given(list[0]?.bh)) return { answers: list.map((a) => ({ ...a, ispost: 1 })), resume: 1 }
  const byId = new Map<string, number>()
  for (const p of problems) {
    const key = p.Tm ? String(p.Tm.id) : ''
    if (key && !byId.has(key)) byId.set(key, p.Bh)
  }
  const kept: UserTmRecord[] = []
  for (const a of list) {
    const bh = byId.get(String(a?.tmId))
    if (bh !== undefined) kept.push({ ...a, bh, ispost: 1 })
  }
  return { answers: kept, resume: kept.length ? kept[0].bh : 1 }
}

const COPIED = [
  'Filter',
  'postType',
  'endTime',
  'Examstate',
  'modelType',
  'apiType',
  'scoreType',
  'isLoading',
  'sourceType',
  'menuid',
  'examid',
  'clearTodoApi',
] as const

/** The session record of a request; `now` is its start time in milliseconds. */
export function buildExamModel(request: ExamModelRequest, start: number, now: number): ExamModel {
  const req = recordOf(request) as ExamModelRequest
  const model = fresh('examConfig')
  const problems = GetTmList(req.problem, start)
  const { answers, resume } = resumeAnswers(req.UserTmData, problems)
  model.ListTmType = Array.isArray(req.problemtype) ? req.problemtype : []
  model.ProblemData = problems
  model.UserTmData = answers
  if (req.Page === 'N') model.Page = resume
  else if (has(req.Page) && Number.isFinite(Number(req.Page))) model.Page = Number(req.Page)
  const m = model as unknown as Given
  for (const key of COPIED) if (has(req[key])) m[key] = req[key]
  const count = Number(req.pageCount)
  model.pageCount = Number.isFinite(count) && count !== 0 ? count : problems.length
  model.startTime = now
  model.Time = 0
  if (given(req.modelid)) model.modelid = req.modelid!
  if (given(req.examnumber)) model.examnumber = String(req.examnumber)
  if (given(req.tmType)) model.tmType = req.tmType!
  if (Number(req.sourceType) === 99) {
    model.mockVID = req.mockVID
    model.mockSign = req.mockSign
  }
  if (Number(req.postType) === 8) model.urlParams = req.urlParams
  return model
}
