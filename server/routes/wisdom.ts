import type { QuestionEntry } from '../fixtures'
import { result, type RouteContext, type Router } from '../router'
import { localDay } from '../state'
import { idsOf, practiceChapter, recordsOf, typesOf, type SavedAnswer } from './exam'

// The smart-learning question sets: the daily set and the wrong questions pushed back (both drawn
// from the practice chapter), the questions many users get wrong, the answers saved while they are
// given, and the daily set's study plan. Each user's answers and plan live in memory.

/** What the server remembers of one user's smart sets. */
export interface WisdomState {
  /** Saved answers by upload type (0 daily, 1 consolidation) and question id. */
  answers: Map<number, Map<number, SavedAnswer>>
  /** Every upload as it came: its type and records. */
  uploads: Array<{ type: number; records: SavedAnswer[] }>
  /** Days ("2025-06-12") with a daily answer. */
  days: Set<string>
  /** The plan's chosen entry ids; null until the user saves one. */
  plan: number[] | null
}

export const WISDOM_KEY = 'wisdom'

/** The entries of the study plan's scope. */
export const PLAN_ENTRIES = [
  { id: 7101, name: '第一章 安全生产法律法规', totalProb: 120 },
  { id: 7102, name: '第二章 安全生产管理', totalProb: 86 },
  { id: 7103, name: '第三章 安全综合练习', totalProb: 35 },
]

const DAILY_SINGLES = 12

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

function bodyOf(ctx: RouteContext): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {}
}

export function wisdomOf(ctx: RouteContext): WisdomState {
  return ctx.state.userData<WisdomState>(ctx.user!, WISDOM_KEY, () => ({
    answers: new Map(),
    uploads: [],
    days: new Set(),
    plan: null,
  }))
}

const kindOf = (e: QuestionEntry) => e.tm.problemTypeId
const material = (list: QuestionEntry[]) => list.filter((e) => idsOf(e).length > 1 || num(e.upid) !== 0).slice(0, 1)

/** Type 0: twelve single choices and a material; type 1: a material and three single choices. */
function setOf(type: number): QuestionEntry[] {
  const all = practiceChapter.questions
  const singles = all.filter((e) => kindOf(e) === 1 && num(e.upid) === 0)
  return type === 1
    ? [...material(all), ...singles.slice(0, 3)]
    : [...singles.slice(0, DAILY_SINGLES), ...material(all)]
}

/** The questions many get wrong: the multiple choices, then the rest, by the popup's choice. */
function hardSet(q: Record<string, unknown>): QuestionEntry[] {
  let list = practiceChapter.questions.filter((e) => kindOf(e) === 2 || kindOf(e) === 3)
  if (num(q.Filter_type) > 0) list = list.filter((e) => kindOf(e) === num(q.Filter_type))
  if (num(q.Filter_num) > 0) list = list.slice(0, num(q.Filter_num))
  return list
}

function practiceList(list: QuestionEntry[], userData: SavedAnswer[]) {
  return {
    problem: list,
    problemtype: typesOf(list, practiceChapter.problemtype),
    userData,
    menuType: 1,
    scoreOrPercent: 2,
    submitType: 1,
    scoreType: 0,
    resultMsg: list.length ? '' : '暂无试题',
  }
}

function parseRecords(value: unknown): SavedAnswer[] {
  try {
    const list = JSON.parse(text(value))
    return Array.isArray(list) ? list.filter((r) => r && typeof r === 'object' && num(r.tmId) > 0) : []
  } catch {
    return []
  }
}

export default function register(r: Router): void {
  const api = r.area('api')
  const userOnly = { auth: 'user' as const }

  api.get(
    'WisdomTm/GetMRYLproblrm',
    (ctx) => {
      const type = num(ctx.query.Type) === 1 ? 1 : 0
      const list = setOf(type)
      return practiceList(list, recordsOf(list, wisdomOf(ctx).answers.get(type)))
    },
    userOnly,
  )

  api.get('WisdomTm/GetBigDatawrongproblemList', (ctx) => practiceList(hardSet(ctx.query), []), userOnly)

  api.get(
    'WisdomTm/GetBigDatawrongproblrmDetail',
    () => {
      const list = hardSet({})
      const all = list.reduce((n, e) => n + idsOf(e).length, 0)
      return {
        alltm: all,
        todotm: all,
        wrongtm: 0,
        favtm: 0,
        problemtype: typesOf(list, practiceChapter.problemtype).map((t) => ({ id: t.id, name: t.name })),
      }
    },
    userOnly,
  )

  api.post(
    'WisdomTm/PostWisdomData',
    (ctx) => {
      const b = bodyOf(ctx)
      const type = num(b.type)
      const records = parseRecords(b.usertmdata)
      if (!records.length) return result(0, '答题记录为空')
      const s = wisdomOf(ctx)
      s.uploads.push({ type, records })
      const saved = s.answers.get(type) ?? new Map<number, SavedAnswer>()
      s.answers.set(type, saved)
      for (const rec of records) saved.set(num(rec.tmId), rec)
      if (type === 0) s.days.add(localDay(ctx.now()))
      return result(1)
    },
    userOnly,
  )

  api.get(
    'WisdomTm/GetHelpPlan',
    (ctx) => {
      const s = wisdomOf(ctx)
      const daily = [...(s.answers.get(0)?.values() ?? [])]
      const right = daily.filter((rec) => rec.isbool === true).length
      return {
        resultCode: 1,
        day: s.days.size,
        count: daily.length,
        rightPercent: daily.length ? Math.round((right / daily.length) * 100) : 0,
        list: PLAN_ENTRIES.map((e) => ({ ...e, select: s.plan?.includes(e.id) ? 1 : 0 })),
      }
    },
    userOnly,
  )

  api.post(
    'WisdomTm/PostWisdomDayPlan',
    (ctx) => {
      const ids = text(bodyOf(ctx).idStr)
        .split(',')
        .filter((id) => id !== '')
        .map(Number)
      if (ids.some((id) => !PLAN_ENTRIES.some((e) => e.id === id))) return result(0, '练题范围错误')
      wisdomOf(ctx).plan = ids
      return result(1)
    },
    userOnly,
  )
}
