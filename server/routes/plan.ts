/*
 * Serves two kinds of plan from two JSON fixtures: check-in plans with grouped tasks, and
 * smart-learning plans whose steps lead to stages. A stage request finds the stage by planid and
 * its nodes by menuid, turns each node into a progress record, and either lists those records or
 * sums them into a report. Question stages draw their progress from the user's saved chapter
 * answers, the other kinds from node ids listed in the fixture. Fixture objects are shared by all
 * requests, so anything altered for one answer is copied first.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fixturesDir } from '../fixtures'
import type { RouteContext, Router } from '../router'
import { onRes } from './book'
import { answersOf, idsOf, stateOf } from './exam'

// Check-in plans of the smart-learning subjects: the subject's plan record and its grouped tasks,
// with each user's done marks (the fixture's marks for a visitor).

interface Task {
  id: number
  pid: number
  name: string
  content: string
  menuType: number
  menuId: number
  classilyId: number
}

interface TaskPlan {
  courseSign: string
  courseId: number
  title: string
  versionid: number
  groups: Array<{ id: number; name: string }>
  tasks: Task[]
  /**
   * Ids of the tasks done at the start; they seed each user's own set and are copied, not shared.
   */
  passed: number[]
}

interface PlanFixture {
  taskPlans: TaskPlan[]
}

/**
 * The slot of the user's data that holds the done marks, as a map from plan version to task ids.
 */
const KEY = 'planTasks'

export function loadPlanFixture(): PlanFixture {
  return JSON.parse(readFileSync(join(fixturesDir, 'plan.json'), 'utf8')) as PlanFixture
}

// Smart-learning plans of a subject: each plan's sections and steps, its schedule, downloads and
// teacher HTML, and the stages behind the steps (questions, textbook, lessons and lives, words),
// with counts and reports worked out from the user's saved chapter answers.

interface Step {
  id: number
  pid: number
  menuType: number
  menuId: number
  /**
   * Further fixture fields are allowed through and reach the client unchanged.
   */
  [k: string]: unknown
}

interface PlanContent {
  topnav: Array<{ id: number; name: string; orderNo: number }>
  list: Step[]
  plantable: Array<{ content: string }>
  /**
   * HTML whose resource links are rewritten for each request.
   */
  download: Array<{ learningStudy: string }>
  teacher: Array<{ content: string }>
}

interface StageNode {
  id: number
  parentId: number
  [k: string]: unknown
}

type StageKind = 'questions' | 'textbook' | 'lessons' | 'words'

interface Stage {
  name: string
  learningText: string
  kind: StageKind
  menuid: number
  plantext: string
}

export interface SmartPlanFixture {
  plans: Array<{ courseId: number; courseSign: string; versionId: number; name: string }>
  /**
   * Contents are keyed by plan version, stages by planid and menus by menu id, all as strings
   * because they are JSON keys.
   */
  contents: Record<string, PlanContent>
  showTask: Record<string, { isShow: boolean; versionid: number; courseSign: string }>
  stages: Record<string, Stage>
  menus: Record<string, StageNode[]>
  /**
   * Decides what is passed for textbook, lesson and word stages; question stages ignore it.
   */
  passedNodes: number[]
  /**
   * Node ids reported with liveStatus 2; the rest get 0.
   */
  runningLives: number[]
}

export function loadSmartPlanFixture(): SmartPlanFixture {
  return JSON.parse(readFileSync(join(fixturesDir, 'smartPlan.json'), 'utf8')) as SmartPlanFixture
}

const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** The report's `type` of each stage kind. */
const REPORT_TYPE: Record<StageKind, number> = { textbook: -1, questions: -2, lessons: -3, words: -4 }

/** A stage's menu nodes for a plan version; null for any other version. */
export function planStageMenu(ctx: RouteContext): StageNode[] | null {
  // Loaded on first use and kept, apart from the copy register reads for its own routes. The
  // variable is declared further down, which works because this runs only after the module has
  // loaded.
  const plans = smartPlans ?? (smartPlans = loadSmartPlanFixture())
  if (!plans.plans.some((p) => p.versionId === num(ctx.query.Versionid) && p.courseSign === ctx.query.courseSign))
    return null
  // Null means the version is no smart-learning plan, an empty list that the plan has no such
  // menu. The clone lets the caller change nodes without touching the kept fixture.
  return structuredClone(plans.menus[String(num(ctx.query.menuid))] ?? [])
}
let smartPlans: SmartPlanFixture | undefined

export default function register(r: Router): void {
  // Both fixtures are read while the routes are registered, so an unreadable file fails at startup
  // and not at a request.
  const fixture = loadPlanFixture()
  const plans = loadSmartPlanFixture()
  const api = r.area('api')
  const isPlan = (versionid: unknown) => plans.plans.some((p) => p.versionId === num(versionid))

  // questions done and in all of a chapter, from the user's saved answers
  const chapterCounts = (ctx: RouteContext, id: number) => {
    const all = (ctx.state.fixtures.exam.questions[String(id)] ?? []).reduce((n, e) => n + idsOf(e).length, 0)
    // The comma runs stateOf for its effect before the answers are read. The size counts saved
    // answers, right or wrong, and a visitor has none.
    const done = ctx.user ? ((stateOf(ctx), answersOf(ctx)).get(`chapter:${id}`)?.size ?? 0) : 0
    return { done, all }
  }
  const nodeRecord = (ctx: RouteContext, kind: StageKind, node: StageNode) => {
    const { done, all } = kind === 'questions' ? chapterCounts(ctx, node.id) : { done: 0, all: 0 }
    // The check for all > 0 keeps a chapter without questions from passing, since 0 >= 0 would be
    // true.
    const passed = kind === 'questions' ? all > 0 && done >= all : plans.passedNodes.includes(node.id)
    return {
      id: node.id,
      istongguo: passed ? 1 : 0,
      liveStatus: plans.runningLives.includes(node.id) ? 2 : 0,
      tm_fintm: done,
      tm_alltm: all,
      tm_zql: all ? Math.round((done / all) * 100) : 0,
    }
  }
  const stageOf = (planid: unknown): Stage | undefined => plans.stages[String(num(planid))]
  const menuOf = (menuid: unknown): StageNode[] => plans.menus[String(num(menuid))] ?? []

  // Query values are strings, so the numeric courseId is turned into text and must match exactly.
  api.get('WisdomOption/GetPlanInfo2', (ctx) =>
    plans.plans.filter((p) => p.courseSign === ctx.query.courseSign && String(p.courseId) === ctx.query.CourseId),
  )

  api.get('WisdomOption/GetPlanList', (ctx) => {
    const content = isPlan(ctx.query.versionId) ? plans.contents[String(num(ctx.query.versionId))] : undefined
    if (!content) return {}
    // The links are overwritten in place below; without the clone, the first request's links would
    // stay in the fixture for everyone after it.
    const copy = structuredClone(content)
    for (const d of copy.download) d.learningStudy = onRes(ctx, d.learningStudy)
    return copy
  })

  api.get('WisdomTm/GetWisdomShowTask', (ctx) => plans.showTask[String(num(ctx.query.Versionid))] ?? { isShow: false })

  api.get('WisdomOption/GetPlanIdContent', (ctx) => {
    const stage = stageOf(ctx.query.Id)
    return stage ? { name: stage.name, learningText: stage.learningText } : null
  })

  api.get('WisdomOption/GetFXData2', (ctx) => {
    const stage = stageOf(ctx.query.planid)
    // An unknown stage or version gives type 0, which no stage kind uses.
    if (!stage || !isPlan(ctx.query.versionid)) return { type: 0, list: [] }
    // Only direct children are listed; id 0 gives the top level.
    const children = menuOf(ctx.query.menuid).filter((n) => n.parentId === num(ctx.query.id))
    return { type: REPORT_TYPE[stage.kind], list: children.map((n) => nodeRecord(ctx, stage.kind, n)) }
  })

  api.get('WisdomOption/GetWisdomReport2', (ctx) => {
    const stage = stageOf(ctx.query.planid)
    if (!stage || !isPlan(ctx.query.versionId)) return null
    // A leaf is a node that no other node names as its parent. Headings are left out so that they
    // do not count as units to finish.
    const leaves = menuOf(ctx.query.menuid).filter((n) => !menuOf(ctx.query.menuid).some((c) => c.parentId === n.id))
    const records = leaves.map((n) => nodeRecord(ctx, stage.kind, n))
    const reached = records.filter((c) => c.istongguo === 1).length
    const done = records.reduce((n, c) => n + c.tm_fintm, 0)
    const all = records.reduce((n, c) => n + c.tm_alltm, 0)
    const questions = stage.kind === 'questions'
    // Question stages measure progress in questions, the others in finished leaves. One question
    // done of 8 gives seeZj 1, allZj 8 and a zql of 13, rounded from 12.5.
    const seeZj = questions ? done : reached
    const allZj = questions ? all : leaves.length
    // As with a single node, an empty stage never counts as passed.
    const passed = allZj > 0 && seeZj >= allZj
    return {
      type: REPORT_TYPE[stage.kind],
      learntime: questions ? done * 59 : 59,
      seeZj,
      allZj,
      zql: allZj ? Math.round((seeZj / allZj) * 100) : 0,
      tm_dotmpress: all ? Math.round((done / all) * 100) : 0,
      istongguo: passed ? 1 : 0,
      istongguoText: passed ? '，恭喜完成本阶段' : '，请按学习要求继续学习',
      plantext: stage.plantext,
    }
  })
  // each user starts from the fixture's marks and keeps their own from then on
  const passedOf = (ctx: RouteContext, plan: TaskPlan): Set<number> => {
    // A visitor gets a new set each time, so nothing is remembered between requests.
    if (!ctx.user) return new Set(plan.passed)
    // This local plans holds the user's marks by plan version and hides the smart-learning fixture
    // of the same name.
    const plans = ctx.state.userData<Map<number, Set<number>>>(ctx.user, KEY, () => new Map())
    // Seeding happens once per version; after that the stored set is used, even where it differs
    // from the fixture's marks.
    if (!plans.has(plan.versionid)) plans.set(plan.versionid, new Set(plan.passed))
    return plans.get(plan.versionid) as Set<number>
  }

  api.get('WisdomTm/GetPlanTaskModel', (ctx) => {
    const plan = fixture.taskPlans.find((p) => p.courseSign === ctx.query.courseSign)
    if (!plan) return { isShow: false, title: '', versionid: 0, courseSign: '' }
    return { isShow: true, title: plan.title, versionid: plan.versionid, courseSign: plan.courseSign }
  })

  api.get('WisdomTm/GetPlanTaskListAll', (ctx) => {
    const plan = fixture.taskPlans.find(
      (p) => String(p.versionid) === ctx.query.Versionid && p.courseSign === ctx.query.courseSign,
    )
    if (!plan) return { toplist: [], list: [], toDoCount: 0 }
    const passed = passedOf(ctx, plan)
    // Each task is copied with the user's mark added, so the mark never lands on the shared
    // fixture.
    const list = plan.tasks.map((t) => ({
      ...t,
      ispass: passed.has(t.id),
      versionId: 3001,
      courseId: plan.courseId,
      courseSign: plan.courseSign,
    }))
    return { toplist: plan.groups, list, toDoCount: list.filter((t) => !t.ispass).length }
  })
}
