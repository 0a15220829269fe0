import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fixturesDir } from '../fixtures'
import { result, type RouteContext, type Router } from '../router'

// The knowledge-point books: a flash-note chapter served one point per request, with the user's
// review and favourite marks and the position each view was left at.

interface FlashPoint {
  id: number
  name: string
  titleEditor: string
  qqCode: string
  intro: string
  content: string
  totalProb: number
}

interface FlashChapter {
  setId: number
  model: { name: string; qqCode: string }
  points: FlashPoint[]
}

/** A chapter of cards sent whole: its own points, then `filler` plain ones so that it spans batches. */
interface PointList {
  setId: number
  parentTitle: string
  filler: number
  points: Array<Record<string, unknown> & { id: number }>
}

interface LookKnow {
  node: { id: number; name: string; pid: number }
  list: Array<{ id: number; parentId: number; orderNo: number }>
}

const fixture = JSON.parse(readFileSync(join(fixturesDir, 'knowledgeBooks.json'), 'utf8')) as {
  book: { versionid: number; coursesign: string }
  flashNotes: Record<string, FlashChapter>
  pointLists: Record<string, PointList>
  lookKnow: Record<string, LookKnow>
  scoreMaps: Record<string, { setId: number; root: number }>
}

const VIEWS = ['all', 'fx', 'sc'] as const
type View = (typeof VIEWS)[number]
type Mark = Exclude<View, 'all'>

/** One user's marks by chapter and the position each view of a chapter was left at. */
interface FlashState {
  marks: Map<string, Set<number>>
  positions: Map<string, number>
}

const FLASH_KEY = 'flashNotes'
/** Without a session nothing is remembered. */
const anonymous = (): FlashState => ({ marks: new Map(), positions: new Map() })

function flashOf(ctx: RouteContext): FlashState {
  return ctx.user ? ctx.state.userData<FlashState>(ctx.user, FLASH_KEY, anonymous) : anonymous()
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0)

const ofBook = (q: Record<string, string>) =>
  num(q.versionid) === fixture.book.versionid && text(q.courseSign) === fixture.book.coursesign

function marksOf(state: FlashState, chapter: string, mark: Mark): Set<number> {
  const key = `${chapter}:${mark}`
  let set = state.marks.get(key)
  if (!set) state.marks.set(key, (set = new Set()))
  return set
}

/** The flash-note chapter a request names, or null (the listening book owns the other menus). */
export function flashChapterOf(q: Record<string, string>): FlashChapter | null {
  const chapter = fixture.flashNotes[text(q.id)]
  return chapter && ofBook(q) && num(q.setId) === chapter.setId ? chapter : null
}

function onRes(ctx: RouteContext, path: string): string {
  const host = text(ctx.headers.host) || '127.0.0.1'
  return path.replace(/^res:/, `http://${host}/res/`)
}

function pointList(ctx: RouteContext, chapter: PointList): unknown {
  const filler: Array<Record<string, unknown>> = Array.from({ length: chapter.filler }, (_, i) => ({
    id: chapter.points[0].id + 100 + i,
    name: `要点${i + 1}`,
    titleEditor: '',
    arrt: 2,
    intro: '',
    content: `<p>第${i + 1}条要点的说明。</p>`,
  }))
  const list = [...structuredClone(chapter.points), ...filler].map((p) =>
    typeof p.mindmap === 'string' && p.mindmap ? { ...p, mindmap: onRes(ctx, p.mindmap) } : p,
  )
  return { dayin: 1, parentTitle: chapter.parentTitle, count: list.length, list }
}

/** The weak point whose subtree is a score-boost chapter's map, or null for another chapter. */
export function scoreMapRoot(q: Record<string, string>): number | null {
  const map = fixture.scoreMaps[text(q.id)]
  return map && text(q.courseSign) === fixture.book.coursesign && num(q.setId) === map.setId ? map.root : null
}

/** The sub-points of a card's linked chapter, as stored (in no particular order). */
export function pointDetails(q: Record<string, string>): unknown {
  const found = ofBook(q) ? fixture.lookKnow[text(q.id)] : undefined
  return found ? structuredClone(found) : null
}

/**
 * One point of a view: at `page` when given (and remembered), else where the view was left; a
 * card chapter comes whole.
 */
export function flashNoteContent(ctx: RouteContext): unknown {
  const q = ctx.query
  const cards = fixture.pointLists[text(q.id)]
  if (cards && ofBook(q) && num(q.setId) === cards.setId) return pointList(ctx, cards)
  const chapter = flashChapterOf(q)
  if (!chapter) return null
  const state = flashOf(ctx)
  const view: View = (VIEWS as readonly string[]).includes(q.type) ? (q.type as View) : 'all'
  const fx = marksOf(state, q.id, 'fx')
  const sc = marksOf(state, q.id, 'sc')
  const points = chapter.points.filter((p) => view === 'all' || (view === 'fx' ? fx : sc).has(p.id))
  const key = `${q.id}:${view}`
  const asked = num(q.page)
  let pageindex = 0
  if (asked > 0) state.positions.set(key, asked)
  else pageindex = Math.min(state.positions.get(key) ?? 0, points.length)
  const at = Math.min(Math.max(asked || pageindex, 1), points.length)
  const point = points[at - 1]
  return {
    dayin: 1,
    jcShow: {
      count: chapter.points.length,
      fxcount: fx.size,
      sccount: sc.size,
      fx: point && fx.has(point.id) ? 1 : 0,
      sc: point && sc.has(point.id) ? 1 : 0,
      model: structuredClone(chapter.model),
      modelpage: point ? structuredClone(point) : {},
      pageindex,
    },
  }
}

export default function register(r: Router): void {
  const api = r.area('api')

  api.post(
    'PostTextBook/postTextBookModel',
    (ctx) => {
      const b = (ctx.body ?? {}) as Record<string, unknown>
      const chapter = fixture.flashNotes[text(b.id)]
      const mark = text(b.type)
      const point = chapter?.points.find((p) => p.id === num(b.knowid))
      if (!point || (mark !== 'fx' && mark !== 'sc')) return result(0, '考点不存在')
      const set = marksOf(flashOf(ctx), text(b.id), mark)
      if (num(b.ifshow) === 1) set.add(point.id)
      else set.delete(point.id)
      return result(1, '操作成功')
    },
    { auth: 'user' },
  )
}
