// The plan page's rules that need no page: the order of sections and steps, the sub-tabs a plan
// has, the underline under the selected tab, the step rows' labels and the plan's video code.
import type { Id, KemuJson } from '@/store/defaultRecords'
import { sameId } from '@/utils/helpers'
import { parseJson } from '@/utils/json'

export const PLAN_PAGE = '/smartLearn/index/index'
export const STAGE_PAGE = '/smartLearn/list/list'
export const CONTEST_PAGE = '/wrmk/index/index'
export const COURSE_PAGE = '/pageB/course/course'
export const NEW_FORMAT_BACK = '/pageB/scate/scate'
export const LOCKED_TEXT = '当前菜单还未开放，开放时间为：'
export const NO_STEPS_TEXT = '数据正在整理中，请等待开放'
/** The step kind that opens the contest page rather than a stage. */
export const CONTEST_STEP = 12
/** Before any tab is selected the underline sits here. */
export const FIRST_UNDERLINE = 62.5
/** Width of the underline, rpx. */
export const UNDERLINE_RPX = 24

/** A plan as the page keeps it. */
export interface Plan {
  courseid: Id
  coursesign: Id
  name: string
  versionid: Id
}

export interface Section {
  id: Id
  name: string
  orderNo: number
  [k: string]: unknown
}

export interface Step {
  id: Id
  pid: Id
  name: string
  orderNo: number
  menuType: Id
  menuId: Id
  readUrl?: string
  isdatetime?: string
  learningTime?: unknown
  ispass?: unknown
  [k: string]: unknown
}

export interface NavTab {
  id: number
  name: string
}

export type NavName = '详情' | '目录' | '计划表' | '下载' | '联系老师'

/** The plans of a GetPlanInfo2 answer, in the server's order. */
export function plansOf(data: unknown): Plan[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((e) => e && typeof e === 'object')
    .map((e) => ({
      courseid: e.courseId,
      coursesign: e.courseSign,
      name: String(e.name ?? ''),
      versionid: e.versionId,
    }))
}

/** Ascending `orderNo`, ties by ascending `id`. */
export function byOrder<T extends { orderNo?: unknown; id?: unknown }>(list: unknown): T[] {
  if (!Array.isArray(list)) return []
  const n = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
  return (list.filter((e) => e && typeof e === 'object') as T[])
    .slice()
    .sort((a, b) => n(a.orderNo) - n(b.orderNo) || n(a.id) - n(b.id))
}

/** The first entry of a payload list, an empty record without one. */
export function firstOf(list: unknown): Record<string, any> {
  const first = Array.isArray(list) ? list[0] : undefined
  return first && typeof first === 'object' ? first : {}
}

const filled = (v: unknown) => typeof v === 'string' && v.trim() !== ''

/** The sub-tabs of a plan: introduction and catalogue always, the others when they have HTML. */
export function navTabs(schedule: unknown, downloads: unknown, teacher: unknown): NavTab[] {
  const tabs: NavTab[] = [
    { id: 1, name: '详情' },
    { id: 2, name: '目录' },
  ]
  if (filled(schedule)) tabs.push({ id: 3, name: '计划表' })
  if (filled(downloads)) tabs.push({ id: 4, name: '下载' })
  if (filled(teacher)) tabs.push({ id: 5, name: '联系老师' })
  return tabs
}

/** The underline's offset, px: centred under the named tab (the second tab for an unknown name). */
export function underlineOffset(tabs: readonly NavTab[], name: string, windowWidth: number, underline: number): number {
  const found = tabs.findIndex((t) => t.name === name)
  const i = found < 0 ? 1 : found
  const w = tabs.length ? windowWidth / tabs.length : windowWidth
  return i * w + (w - underline) / 2
}

export type StepIcon = 'read' | 'video' | 'words' | 'questions'

export function stepIcon(menuType: unknown): StepIcon {
  const t = Number(menuType)
  if (t === 3 || t === 4) return 'read'
  if (t === 11 || t === 34) return 'video'
  if (t === 17) return 'words'
  return 'questions'
}

export function stepButton(menuType: unknown): string {
  const t = Number(menuType)
  if (t === 1 || t === 2 || t === 8) return '练题'
  if (t === 3 || t === 4) return '阅读'
  if (t === 11 || t === 34) return '观看'
  return '学习'
}

/**
 * The video code of a version's `tools` JSON: its `SmartVideo` without any white space; "" when
 * the text is not JSON or has no code.
 */
export function smartVideoCode(tools: unknown): string {
  const parsed = typeof tools === 'string' ? parseJson<Record<string, unknown> | null>(tools, null) : null
  const code = parsed && typeof parsed === 'object' ? parsed.SmartVideo : undefined
  return typeof code === 'string' || typeof code === 'number' ? String(code).replace(/\s/g, '') : ''
}

/** The index of the subject with that courseid, else 0. */
export function subjectIndex(kmlist: readonly { courseid?: unknown }[], courseid: unknown): number {
  const i = kmlist.findIndex((s) => sameId(s?.courseid, courseid))
  return i < 0 ? 0 : i
}

/** The index of the saved plan among the plans, else 0. */
export function planIndex(plans: readonly Plan[], versionid: unknown): number {
  const i = plans.findIndex((p) => sameId(p.versionid, versionid))
  return i < 0 ? 0 : i
}

/** The subject record switched to the plan's subject for the wrong-question book; unchanged without a match. */
export function wrongTopicSubject(kemuJson: KemuJson, courseid: Id): KemuJson {
  if (sameId(kemuJson.courseid, courseid)) return kemuJson
  const subject = (Array.isArray(kemuJson.kmlist) ? kemuJson.kmlist : []).find((s) => sameId(s?.courseid, courseid))
  if (!subject) return kemuJson
  return { ...kemuJson, courseid: subject.courseid, name: subject.name, coursesign: subject.coursesign }
}
