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

const fixture = JSON.parse(readFileSync(join(fixturesDir, 'knowledgeBooks.json'), 'utf8')) as {
  book: { versionid: number; coursesign: string }
  flashNotes: Record<string, FlashChapter>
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

/** One point of a view: at `page` when given (and remembered), else where the view was left. */
export function flashNoteContent(ctx: RouteContext): unknown {
  const q = ctx.query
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
