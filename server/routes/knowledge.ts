import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { encode } from '../../src/utils/codec'
import { fixturesDir } from '../fixtures'
import type { RouteContext, Router } from '../router'
import { chapterProblemList } from './exam'
import { chapterDetail } from './practice'

// The knowledge points taught along a lesson's timeline: a point's cards, its node with its rates
// and micro-lectures (sent encoded, as the server sends them), the practice counts of the point's
// questions, and AI practice on a point. The points are chapters of the fixture exam, so their
// questions and counts are the chapters' own; the weak-point rates answer only for weak points.

interface PointFixture {
  node: Record<string, unknown> & { microLectures: Array<{ wurl: string }> }
  cards: Array<Record<string, unknown> & { id: number }>
  /** The card the practice counts belong to. */
  countsCard: number
}

interface KnowledgeFixture {
  coursesign: string
  versionid: number
  points: Record<string, PointFixture>
}

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

function loadFixture(): KnowledgeFixture {
  return JSON.parse(readFileSync(join(fixturesDir, 'knowledge.json'), 'utf8')) as KnowledgeFixture
}

export default function register(r: Router): void {
  const fixture = loadFixture()
  const api = r.area('api')
  const pointOf = (sign: unknown, id: unknown): PointFixture | null =>
    text(sign) === fixture.coursesign ? (fixture.points[String(num(id))] ?? null) : null
  /** The same request as the chapter counts of the options popup. */
  const countsOf = (ctx: RouteContext, id: number) =>
    chapterDetail({ ...ctx, query: { id: String(id), courseSign: fixture.coursesign } }) as Record<
      string,
      number
    > | null

  api.get(
    'GetContentVersion/GetLookKnow',
    (ctx) => {
      const point = pointOf(ctx.query.courseSign, ctx.query.id)
      if (!point || num(ctx.query.versionid) !== fixture.versionid) return null
      const id = num(ctx.query.id)
      const counts = countsOf(ctx, id)
      const { microLectures, ...node } = point.node
      return {
        list: structuredClone(point.cards),
        detailjson: {
          id: point.countsCard,
          filter_All: counts?.alltm ?? 0,
          filter_todo: counts?.todotm ?? 0,
          filter_wrong: counts?.wrongtm ?? 0,
          filter_fav: counts?.favtm ?? 0,
        },
        flareList: [{ ...structuredClone(node), id, valuemi: encode(JSON.stringify(microLectures)) }],
      }
    },
    { auth: 'optional' },
  )

  // AI practice on a point: the questions the fixture picks are the point's own
  api.get(
    'GetChapterDetail/GetAIProblem',
    (ctx) => {
      const q = ctx.query
      if (!pointOf(q.coursesign, q.id)) return { problem: [], resultMsg: '暂无推荐试题' }
      const answer = chapterProblemList({ ...ctx, query: { id: q.id, courseSign: q.coursesign } })
      return { ...answer, resultMsg: answer.problem.length ? '' : '暂无推荐试题' }
    },
    { auth: 'user' },
  )
}
