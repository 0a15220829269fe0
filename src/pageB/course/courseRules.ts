// The exam chooser's decisions: where the tree listing starts, which nodes it shows, the
// breadcrumb, and where the user lands once an exam is chosen. Pure.
import type { Id, KsInfo } from '@/store/defaultRecords'

/** A node of the exam tree as the server sends it; `type` 1 is an exam, anything else a category. */
export interface TreeNode {
  id: Id
  name: string
  type: Id
  titleimg?: string
  [k: string]: unknown
}

/** The only exams review mode shows; any other start position becomes the first. */
export const REVIEW_NODES: readonly number[] = [52, 101, 252]
/** A node only developer users see. */
export const DEVELOPER_NODE = 85
/** The category under which developer users get the custom-course entries. */
export const CUSTOM_CATEGORY = 1680

export const HOME_PAGE = '/pages/home/home'
export const NEW_FORMAT_HOME = '/pages/home/home1'
export const COURSE_LEARN_PAGE = '/pageB/course-learn/course-learn'

/** The page of the first plate of an exam. */
const FIRST_PLATE_PAGE: Readonly<Record<string, string>> = {
  '1': HOME_PAGE,
  '2': '/pages/learn/learn',
  '3': '/pages/hvm/hvm',
  '4': '/pages/user/user',
  '6': '/pages/shelf/shelf',
  '7': '/smartLearn/index/index',
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

/** The server's node list, without entries that are not nodes. */
export function nodesOf(list: unknown): TreeNode[] {
  return Array.isArray(list) ? (list.filter(isRecord) as TreeNode[]) : []
}

export const isExam = (node: { type?: unknown } | null | undefined): boolean => Number(node?.type) === 1

/** Where the listing starts: the chosen exam, else the root; review mode keeps only its own exams. */
export function startUpid(ksid: unknown, review: boolean): number {
  const id = Number(ksid)
  const upid = Number.isFinite(id) && id > 0 ? id : 0
  if (review && !REVIEW_NODES.includes(upid)) return REVIEW_NODES[0]
  return upid
}

/** The right-hand grid: without node 85 for other users, and only review exams in review mode. */
export function rightNodes(list: unknown, opts: { developer: boolean; review: boolean }): TreeNode[] {
  const nodes = nodesOf(list)
  const shown = opts.developer ? nodes : nodes.filter((n) => Number(n.id) !== DEVELOPER_NODE)
  return opts.review ? shown.filter((n) => REVIEW_NODES.includes(Number(n.id))) : shown
}

/** The server's breadcrumb, with the node `upid` appended from the grid when the path lacks it. */
export function breadcrumb(top: unknown, right: TreeNode[], upid: number): TreeNode[] {
  const crumbs = nodesOf(top)
  if (crumbs.some((n) => Number(n.id) === upid)) return crumbs
  const node = right.find((n) => Number(n.id) === upid)
  return node ? [...crumbs, node] : crumbs
}

/** Whether the exam offers the plate: its plate list contains the plate's text. */
export function hasPlate(ksInfo: Pick<KsInfo, 'plateIds'> | null | undefined, plate: string): boolean {
  const plates = ksInfo?.plateIds
  return typeof plates === 'string' && plates.includes(plate)
}

/** The page of the exam's first plate (plate 1, the home page, when the exam lists none). */
export function firstPlatePage(plateIds: unknown): string {
  const text = typeof plateIds === 'string' ? plateIds : ''
  const first = text === '' ? '1' : text.split(',')[0].trim()
  return FIRST_PLATE_PAGE[first] ?? HOME_PAGE
}

export type ReturnStep = { kind: 'back' } | { kind: 'relaunch'; route: string }

export interface ReturnFacts {
  /** The chooser's query value as a number; undefined without one. */
  sourceType: number | undefined
  ksInfo: KsInfo | null | undefined
  tkLearn: { courseid?: unknown } | null | undefined
  developer: boolean
  /** The exam runs in the new-format layout. */
  newFormat: boolean
}

/** Where the user lands once an exam was chosen: back to the calling tab, or a first page. */
export function returnStep(f: ReturnFacts): ReturnStep {
  if (f.newFormat) return { kind: 'relaunch', route: NEW_FORMAT_HOME }
  const smartOpen = (hasPlate(f.ksInfo, '7') || f.developer) && Number(f.ksInfo?.parentId) !== CUSTOM_CATEGORY
  let back = false
  switch (f.sourceType) {
    case 0:
      if (hasPlate(f.ksInfo, '2')) {
        if (!f.tkLearn || !(Number(f.tkLearn.courseid) > 0)) return { kind: 'relaunch', route: COURSE_LEARN_PAGE }
        back = true
      }
      break
    case 1:
      back = hasPlate(f.ksInfo, '3')
      break
    case 2:
      back = hasPlate(f.ksInfo, '6')
      break
    case 3:
      back = true
      break
    case 7:
      back = smartOpen
      break
    default:
      back = false
  }
  return back ? { kind: 'back' } : { kind: 'relaunch', route: firstPlatePage(f.ksInfo?.plateIds) }
}

/** The chooser's `sourceType` query value as a number; undefined when none is given. */
export function sourceTypeOf(value: unknown): number | undefined {
  if (value === undefined || value === null || String(value).trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}
