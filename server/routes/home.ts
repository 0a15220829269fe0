import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fixturesDir } from '../fixtures'
import { type RouteContext, type Router } from '../router'

// The home pages and the exam choosers: the exam tree, the subjects with their question-bank
// versions, banners, news and the once-a-run notice (the home page's coupon is served with the other coupons).

export interface TreeNode {
  id: number
  parentId: number
  name: string
  /** 1 an exam, anything else a category. */
  type: number
  titleimg: string
}

interface Article {
  id: number
  classId: number
  title: string
  titleImg: string
  [k: string]: unknown
}

interface NewsFixture {
  classList: Array<{ classId: number; className: string }>
  recommer: Article[]
  articlelist: Article[]
}

interface HomeFixture {
  tree: TreeNode[]
  /** exam id → TypeLevel → banner items */
  banners: Record<string, Record<string, Array<{ id: number; title: string; titleImg: string; rediUrl: string }>>>
  news: Record<string, NewsFixture>
  notices: Record<string, { resultCode: number; resultType: number; resultData: Record<string, unknown> }>
  kmType: Record<
    string,
    {
      kmlist: Array<{ ID: number; Name: string }>
      viersionlist: Array<Record<string, unknown>>
      /** The course versions (type 1), with a picture path and an optional link on the resource host. */
      courses?: Array<Record<string, unknown> & { titleimg: string; url: string }>
    }
  >
}

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

function loadHome(): HomeFixture {
  return JSON.parse(readFileSync(join(fixturesDir, 'home.json'), 'utf8')) as HomeFixture
}

/** A fixture picture path as an address on the resource host of this server. */
export function picture(ctx: RouteContext, path: string): string {
  if (!path || /^https?:\/\//.test(path)) return path
  const host = typeof ctx.headers.host === 'string' && ctx.headers.host ? ctx.headers.host : '127.0.0.1'
  return `http://${host}/res/${path}`
}

/**
 * One listing of the exam tree: the root categories (left), the children of `upid` (right) and
 * the path from the root to `upid` (top). For an exam the listing is that of its category, so
 * the exam itself is among the right-hand nodes and not in the path.
 */
export function treeListing(tree: TreeNode[], upid: number) {
  const byId = new Map(tree.map((n) => [n.id, n]))
  const node = byId.get(upid)
  const at = node && node.type === 1 ? node.parentId : upid
  const path: TreeNode[] = []
  const seen = new Set<number>()
  for (let n = byId.get(at); n && !seen.has(n.id); n = byId.get(n.parentId)) {
    seen.add(n.id)
    path.unshift(n)
  }
  const children = (parent: number) => tree.filter((n) => n.parentId === parent)
  return {
    left: children(0).filter((n) => n.type !== 1),
    right: children(at),
    top: path,
  }
}

export default function register(r: Router): void {
  const home = loadHome()
  const api = r.area('api')

  api.get('GetCourse/GetKsType', (ctx) => {
    const listing = treeListing(home.tree, num(ctx.query.upid))
    const shown = (list: TreeNode[]) => list.map((n) => ({ ...n, titleimg: picture(ctx, n.titleimg) }))
    return { left: shown(listing.left), right: shown(listing.right), top: shown(listing.top) }
  })

  api.get('GetCourse/GetKmType2', (ctx) => {
    const entry = home.kmType[String(num(ctx.query.ksid))]
    if (!entry) return { kmlist: [], viersionlist: [] }
    // question banks (type 0) and courses (type 1) are listed by version here
    const type = num(ctx.query.type)
    const courses = (entry.courses ?? []).map((c) => ({
      ...c,
      titleimg: picture(ctx, c.titleimg),
      url: c.url ? picture(ctx, c.url) : '',
    }))
    return {
      kmlist: structuredClone(entry.kmlist),
      viersionlist: type === 0 ? structuredClone(entry.viersionlist) : type === 1 ? courses : [],
    }
  })

  api.get('GetNotice/GetTopBannerList', (ctx) => {
    const list = home.banners[String(num(ctx.query.ksid))]?.[String(num(ctx.query.TypeLevel))] ?? []
    const count = num(ctx.query.count) || list.length
    return list.slice(0, count).map((b) => ({ ...b, titleImg: picture(ctx, b.titleImg) }))
  })

  api.get('GetNotice/GetClassNews', (ctx) => {
    const news = home.news[String(num(ctx.query.ksid))]
    if (!news) return null
    const shown = (list: Article[]) => list.map((a) => ({ ...a, titleImg: picture(ctx, a.titleImg) }))
    return {
      classList: structuredClone(news.classList),
      recommer: shown(news.recommer),
      articlelist: shown(news.articlelist),
    }
  })

  api.get(
    'GetMessage/PopTKScreen3',
    (ctx) =>
      structuredClone(home.notices[String(num(ctx.query.ksid))] ?? { resultCode: 0, resultType: 0, resultData: '' }),
    { auth: 'user' },
  )
}
