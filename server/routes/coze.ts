import type { QuestionEntry } from '../fixtures'
import type { RouteContext, Router } from '../router'
import { practiceChapter } from './exam'

// The question an AI tutor session is opened on: its stem (with the material's stem for a
// sub-question), options, answer and analysis, from the fixture question lists.

export interface TutorQuestion {
  parentTitle: string
  title: string
  answerList: Array<{ optionTag: string; content: string }>
  answers: string
  examAnalysis: string
}

function* entries(ctx: RouteContext): Generator<QuestionEntry> {
  yield* practiceChapter.questions
  for (const list of Object.values(ctx.state.fixtures.exam.questions)) yield* list
}

/** The fixture question with that id; null when there is none. */
export function tutorQuestion(ctx: RouteContext, id: number): TutorQuestion | null {
  for (const e of entries(ctx)) {
    const options = (list: QuestionEntry['daan']) => list.map((o) => ({ optionTag: o.optionTag, content: o.content }))
    if (Number(e.tm.id) === id && e.ztm.length === 0) {
      const { title, answers, examAnalysis } = e.tm
      return { parentTitle: e.upTitle ?? '', title, answerList: options(e.daan), answers, examAnalysis }
    }
    for (const sub of e.ztm) {
      if (Number(sub.tm.id) !== id) continue
      const { title, answers, examAnalysis } = sub.tm
      return { parentTitle: e.tm.title, title, answerList: options(sub.daan), answers, examAnalysis }
    }
  }
  return null
}

function getTmBBsTmModel(ctx: RouteContext) {
  const id = Number(ctx.query.ResId)
  return Number.isInteger(id) && id > 0 ? tutorQuestion(ctx, id) : null
}

export default function register(r: Router): void {
  r.area('api').get('GetCoze/GetTmBBsTmModel', getTmBBsTmModel, { auth: 'user' })
}
