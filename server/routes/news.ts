/*
 * Answers the new-format content requests from news.json, which is read once when the routes are
 * registered. Lookups build a text key from query values, such as "103:2201", and a miss gives
 * null or an empty list instead of an error. Stored text and picture paths carry no host; they
 * become full addresses at answer time, from the Host header of the request. The one thing that
 * changes is the user's list of opened article ids, which one route extends and the block route
 * reads back to build its reading list.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fixturesDir } from '../fixtures'
import type { RouteContext, Router } from '../router'

// The new-format exam's content: the study-material block per subject with the user's reading
// list, the article bodies of every article kind, and the AI mind-map versions.

type Article = Record<string, unknown> & { id: number; classId: number }
/**
 * The content may hold "res:" paths, which are resolved for each request.
 */
type Body = { title: string; content: string }

interface NewsFixture {
  aiVersions: Record<string, Array<Record<string, unknown> & { titleimg: string }>>
  /**
   * Keyed "ksid:courseId"; the reading list is resolved against articlelist, not newlist.
   */
  classNews: Record<string, { classList: unknown[]; articlelist: Article[]; newlist: Article[] }>
  articles: Record<string, Body>
  messages: Record<string, Body>
  examArticles: Record<string, Body>
  notices: Record<string, Body>
  contents: Record<string, Body>
  singles: Record<string, Body>
}

const READ_KEY = 'news:read'
/**
 * A missing query value becomes an empty key part rather than the word "undefined".
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** "res:" paths as addresses on the resource host of this server. */
function onRes(ctx: RouteContext, value: string): string {
  // Repeating the caller's host and port keeps the links reachable under whichever address the
  // caller used.
  const host = typeof ctx.headers.host === 'string' && ctx.headers.host ? ctx.headers.host : '127.0.0.1'
  return value.replace(/res:([\w./-]+)/g, (_, path: string) => `http://${host}/res/${path}`)
}

const picture = (ctx: RouteContext, path: unknown): string => {
  const p = text(path)
  // Full http(s) addresses and empty values pass through unchanged; a bare path such as
  // home/ai-map.svg gets the "res:" prefix that onRes looks for.
  return p && !/^https?:\/\//.test(p) ? onRes(ctx, 'res:' + p) : p
}

export default function register(r: Router): void {
  const fixture = JSON.parse(readFileSync(join(fixturesDir, 'news.json'), 'utf8')) as NewsFixture
  const api = r.area('api')

  // the ids the user has opened from a study-material list, newest first
  const readIds = (ctx: RouteContext): number[] =>
    ctx.user ? ctx.state.userData<number[]>(ctx.user, READ_KEY, () => []) : []

  // Builds new objects, because the fixture is shared by all requests and must keep its host-free
  // paths.
  const shown = (ctx: RouteContext, list: Article[]) =>
    list.map((a) => ({
      ...a,
      titleImg: picture(ctx, a.titleImg),
      rediUrl: a.rediUrl ? onRes(ctx, text(a.rediUrl)) : '',
    }))

  api.get(
    'GetNewVersion/GetClassNews3',
    (ctx) => {
      const block = fixture.classNews[`${text(ctx.query.ksid)}:${text(ctx.query.courseId)}`]
      if (!block) return null
      // Walking the read ids through this map keeps their newest-first order, and ids that belong
      // to another subject's block fall out in the filter.
      const all = new Map(block.articlelist.map((a) => [a.id, a]))
      const readlist = shown(
        ctx,
        readIds(ctx)
          .map((id) => all.get(id))
          .filter((a): a is Article => !!a),
      )
      if (Number(ctx.query.type) === 1) return { readlist }
      return {
        classList: structuredClone(block.classList),
        articlelist: shown(ctx, block.articlelist),
        newlist: shown(ctx, block.newlist),
        readlist,
      }
    },
    { auth: 'optional' },
  )

  api.get(
    'GetNewVersion/GetNewKdZLRead',
    (ctx) => {
      // An absent id gives NaN and an empty one gives 0; both are passed over below and the answer
      // is null all the same.
      const id = Number(ctx.query.ArticleId)
      const ids = readIds(ctx)
      // The array from userData is changed in place, and that is how the mark is kept. An id
      // already present keeps its old position.
      if (Number.isFinite(id) && id > 0 && !ids.includes(id)) ids.unshift(id)
      return null
    },
    { auth: 'user' },
  )

  const body = (ctx: RouteContext, entry: Body | undefined) =>
    entry ? { title: entry.title, content: onRes(ctx, entry.content) } : null

  api.get('GetNewVersion/GetClassNewsContent', (ctx) => body(ctx, fixture.articles[text(ctx.query.id)]))
  api.get('GetNotice/GetClassNewsContent', (ctx) => body(ctx, fixture.articles[text(ctx.query.id)]))
  api.get('GetMessage/GetUserSelfMessageInfo', (ctx) => body(ctx, fixture.messages[text(ctx.query.Id)]), {
    auth: 'user',
  })
  api.get('GetMessage/GetExamArticleInfo2', (ctx) => body(ctx, fixture.examArticles[text(ctx.query.Id)]))
  api.get('GetMessage/GetClassNewsContentInfo', (ctx) => body(ctx, fixture.notices[text(ctx.query.id)]))
  api.get('GetContent/GetContentList', (ctx) => {
    const q = ctx.query
    // Four parts make the key, for example "3001:jczs:70:904"; the single page below has no
    // article id and uses three.
    return body(ctx, fixture.contents[`${text(q.versionid)}:${text(q.courseSign)}:${text(q.menuid)}:${text(q.id)}`])
  })
  api.get('GetContent/GetContentSingle', (ctx) => {
    const q = ctx.query
    return body(ctx, fixture.singles[`${text(q.versionid)}:${text(q.courseSign)}:${text(q.menuid)}`])
  })

  api.get('GetHome/GetAIPic', (ctx) =>
    (fixture.aiVersions[text(ctx.query.ksid)] ?? []).map((v) => ({ ...v, titleimg: picture(ctx, v.titleimg) })),
  )
}
