// Test support for the answering engine: a fake platform with the store, small builders of server
// question lists and stored sessions, and a plain view object standing in for the page.
import { vi } from 'vitest'
import type { FakePlatform, FakeRequest } from '@/platform/fake'
import { createFakeHost } from '@/platform/fake/host'
import { commExamMixin } from '@/mixins/comm/exam'
import { fresh, useStore, type ExamModel, type TmType } from '@/store'
import type { QuestionEntry } from '@/engine/requests'
import { endSaveSession } from '@/engine/saveQueue'
import { examViewFields } from '@/engine/sessionMixin'
import { GetTmList } from '@/engine/tmList'
import type { ExamView, SessionDeps } from '@/engine/types'
import { installFakes } from './mount'

export const TOKEN =
  'e30.eyJVc2VySWQiOjEwMDAxLCJVTmFtZSI6IuWkh-iAg-WQjOWtpiIsIlVzZXJJbWciOiJodHRwczovL2ltZy50ZXN0L3UucG5nIn0.sig'

export const TYPES: TmType[] = [
  { id: 1, name: '单选题', count: 0, ifSub: 0, modeUrl: '' },
  { id: 2, name: '多选题', count: 0, ifSub: 0, modeUrl: '' },
  { id: 3, name: '简答题', count: 0, ifSub: 0, modeUrl: '' },
  { id: 5, name: '材料题', count: 0, ifSub: 0, modeUrl: '' },
  { id: 6, name: '不计分题', count: 0, ifSub: 1, modeUrl: '' },
  { id: 7, name: '作文', count: 0, ifSub: 3, modeUrl: 'essay' },
]

const TYPE_OF_KIND: Record<number, number> = { 1: 1, 2: 2, 3: 3, 4: 3 }

/** A plain question of the server's list. */
export function question(
  id: number,
  opts: { problemty?: number; answers?: string; score?: number; type?: number } = {},
) {
  const problemty = opts.problemty ?? 1
  return {
    upid: 0,
    tmId: id,
    ztm: [],
    daan: problemty <= 2 ? ['A', 'B', 'C', 'D'].map((t) => ({ optionTag: t, content: `<p>${t}</p>` })) : [],
    isfav: 0,
    isAddWrong: 0,
    problemty,
    upTitle: '',
    wrongs: 0,
    userAnswer: '',
    addtime: '',
    knowStr: [],
    tm: {
      id,
      upId: 0,
      typeName: '',
      problemTypeId: opts.type ?? TYPE_OF_KIND[problemty] ?? 1,
      title: `<p>第${id}题</p>`,
      score: opts.score ?? 2,
      answers: opts.answers ?? 'A',
      standardId: '',
    },
  } satisfies QuestionEntry
}

/** A material question whose sub-questions are single choices. */
export function material(id: number, subIds: number[]) {
  return {
    ...question(id, { type: 5 }),
    upid: id,
    ztm: subIds.map((s) => {
      const q = question(s)
      return { daan: q.daan, knowStr: [], isfav: 0, isAddWrong: 0, problemty: 1, userAnswer: '', tm: q.tm }
    }),
  } satisfies QuestionEntry
}

/** `n` single choices with ids from `first`, each with the right answer "A". */
export function singles(n: number, first = 1) {
  return Array.from({ length: n }, (_, i) => question(first + i))
}

/** A stored session of `list`, numbered from 1 (or only `loaded` of it for a lazy set). */
export function session(list: QuestionEntry[], over: Partial<ExamModel> = {}): ExamModel {
  const m = fresh('examConfig')
  m.ProblemData = GetTmList(list, 0)
  m.pageCount = m.ProblemData.length
  m.ListTmType = TYPES
  m.Page = 1
  m.postType = 1
  m.modelid = 1
  m.examid = 77
  m.menuid = 9
  m.examnumber = '2024A'
  return { ...m, ...over }
}

export interface Rig {
  platform: FakePlatform
  /** Requests sent to the path, in order. */
  sent(path: string): FakeRequest[]
  model(): ExamModel
}

/**
 * A fake platform with a signed-in user, the store, and every request answered with code 200.
 * `backing`: the storage starts with these texts (by key, as `raw()` gives them) and the session is
 * read from them, as by an app started again, instead of being stored anew.
 */
export function rig(stored: ExamModel, backing?: Record<string, string>): Rig {
  // a fresh app: no save of an earlier test is still out
  endSaveSession()
  const texts = Object.entries(backing ?? {}).map(([k, v]) => [k, JSON.parse(v)] as const)
  const { platform } = installFakes(createFakeHost(), { storage: Object.fromEntries(texts) })
  const s = useStore()
  s.SET_TOKEN(TOKEN)
  s.SET_USINFO({ ...fresh('usInfo'), versionid: 3001, coursesign: 'jczs', courseid: 2001 })
  s.SET_KSINFO({ id: 101, name: '考试' })
  if (!backing) s.SET_EXAMMODEL(stored)
  platform.net.setDefault({ statusCode: 200, data: { code: 200, data: { resultCode: 1 } } })
  return {
    platform,
    sent: (path) => platform.net.requests.filter((r) => r.path.endsWith(path)),
    model: () => useStore().examModel,
  }
}

// the request wrappers of the common page mixin, which the engine calls on its page
const common = commExamMixin.methods as unknown as SessionDeps

/** The page fields and the common methods the engine calls, as a plain object. */
export function makeView(over: Partial<ExamView> = {}): ExamView {
  return {
    ...examViewFields(),
    GetTmList: common.GetTmList,
    GetChapterGoTmListMethod: common.GetChapterGoTmListMethod,
    GetTextKDXQProblemMethod: common.GetTextKDXQProblemMethod,
    ClearTmMethod: common.ClearTmMethod,
    goRecordMenu: vi.fn(),
    postShutdownLearn: vi.fn(),
    ...over,
  }
}

/** Holds every answer to POSTs at `path`; each call of a returned function lets one go (code 200), in order. */
export function heldReplies(r: Rig, path: string): Array<() => void> {
  const replies: Array<() => void> = []
  r.platform.net.on(
    'POST',
    path,
    () => new Promise((done) => replies.push(() => done({ data: { code: 200, data: 1 } }))),
  )
  return replies
}

/** The records a save request carried. */
export function carried(req: FakeRequest): Array<Record<string, unknown>> {
  return JSON.parse(String((req.data as Record<string, unknown>).usertmdata))
}
