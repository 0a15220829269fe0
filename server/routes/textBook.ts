/*
 * Answers for a single fixed section: the two GET handlers compare the query with SECTION first
 * and give an empty answer when it differs. The questions are built once when the module loads and
 * are cloned for each reply, while the saved answers come from the exam module's per-user state
 * under the key textbook:9101. Reading and clearing must use that same key. The mail handler
 * touches no state and decides from the form of the address alone.
 */
import type { RouteContext, Router } from '../router'
import { result } from '../router'
import { answersOf, clearAnswers, stateOf } from './exam'

// The textbook exercise sheet: one section's questions (a single and a multiple choice, a material
// with two single choices and a written sub-question, a written question) with the answers the
// user saved on it, the reset of those answers, and the mailing of the section's material.

const SECTION = { id: 9101, versionid: 3001, coursesign: 'jczs', title: '第一节 练习题' }

const option = (optionTag: string, content: string) => ({ optionTag, content: `<p>${content}</p>` })
/**
 * Types 1 and 2 get the options A to D, the rest an empty daan. An upid of -1 marks a material
 * whose sub-questions go into ztm, and tmtype follows the parity of the id: 91001 gives 1, 91002
 * gives 0.
 */
const item = (id: number, upid: number, problemty: number, title: string, answers: string, ztm: unknown[] = []) => ({
  upid,
  problemty,
  problemname: problemty === 1 ? '单选题' : problemty === 2 ? '多选题' : upid === -1 ? '材料题' : '简答题',
  daan: problemty === 1 || problemty === 2 ? ['A', 'B', 'C', 'D'].map((l) => option(l, `选项${l}`)) : [],
  ztm,
  tm: {
    id,
    title: `<p>${title}</p>`,
    answers,
    examAnalysis:
      problemty === 4 || problemty === 3 ? '<p>要点：先识别危险源，再评估风险。</p>' : `<p>答案为${answers}。</p>`,
    tmtype: id % 2 ? 1 : 0,
  },
})

const QUESTIONS = [
  item(91001, 0, 1, '安全生产的首要原则是（　）。', 'B'),
  item(91002, 0, 2, '应急预案包括（　）。', 'a c'),
  item(91003, -1, 0, '阅读材料，回答问题。<table><tr><td>某厂</td><td>事故</td></tr></table>', '', [
    item(91004, 91003, 1, '事故的直接原因是（　）。', 'A'),
    item(91005, 91003, 1, '应当首先（　）。', 'D'),
    item(91006, 91003, 4, '简述整改措施。', ''),
  ]),
  item(91007, 0, 4, '简述风险评估的步骤。', ''),
]

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
/**
 * A missing parameter becomes an empty string and so fails the match instead of throwing.
 */
const isSection = (q: Record<string, string>) =>
  text(q.id) === String(SECTION.id) &&
  text(q.Versionid) === String(SECTION.versionid) &&
  text(q.courseSign) === SECTION.coursesign
/**
 * The comma runs stateOf first and drops its result; DelRecord keeps the same order before it
 * clears. The value is undefined when nothing was saved, which the caller turns into an empty
 * record.
 */
const savedOf = (ctx: RouteContext) => (stateOf(ctx), answersOf(ctx)).get(`textbook:${SECTION.id}`)

export default function register(r: Router): void {
  const api = r.area('api')

  api.get(
    'GetTextBook/GetExamRecord',
    (ctx) => {
      if (!isSection(ctx.query)) return { title: '', tm: [], dayin: 0, record: [] }
      const record = [...(savedOf(ctx)?.values() ?? [])].map((s) => ({
        answer: s.userDaAn,
        resId: s.tmId,
        ifright: s.isbool ? 1 : 0,
        upId: s.upid,
      }))
      // QUESTIONS is shared by all requests, so the reply carries a deep copy.
      return { title: SECTION.title, tm: structuredClone(QUESTIONS), dayin: 1, record }
    },
    { auth: 'user' },
  )

  api.get(
    'GetTextBook/DelRecord',
    (ctx) => {
      if (!isSection(ctx.query)) return ''
      stateOf(ctx)
      clearAnswers(ctx, `textbook:${SECTION.id}`)
      return result(1, '已清除')
    },
    { auth: 'user' },
  )

  api.post(
    'PostTextBook/SemdMail',
    (ctx) => {
      const b = (ctx.body ?? {}) as Record<string, unknown>
      // Asks for one @ with something other than blanks on both sides, so a@b passes without a dot
      // and a missing mail fails.
      return /^[^@\s]+@[^@\s]+$/.test(text(b.mail)) ? result(1, '发送成功') : result(0, '邮箱格式错误')
    },
    { auth: 'user' },
  )
}
