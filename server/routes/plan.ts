import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fixturesDir } from '../fixtures'
import type { RouteContext, Router } from '../router'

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
  passed: number[]
}

interface PlanFixture {
  taskPlans: TaskPlan[]
}

const KEY = 'planTasks'

export function loadPlanFixture(): PlanFixture {
  return JSON.parse(readFileSync(join(fixturesDir, 'plan.json'), 'utf8')) as PlanFixture
}

export default function register(r: Router): void {
  const fixture = loadPlanFixture()
  const api = r.area('api')
  // each user starts from the fixture's marks and keeps their own from then on
  const passedOf = (ctx: RouteContext, plan: TaskPlan): Set<number> => {
    if (!ctx.user) return new Set(plan.passed)
    const plans = ctx.state.userData<Map<number, Set<number>>>(ctx.user, KEY, () => new Map())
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
