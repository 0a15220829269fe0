// The book chapter hub's rules: what each book template shows and opens, the counts of the
// flash-note menus, the hosted mind-map link and the practice popup's preselection.
import { treeKey } from '@/components/practice/tree'
import { MIND_MAP_URL } from '@/config/env'
import type { Id } from '@/store/defaultRecords'
import { encodeQueryValue } from '@/utils/helpers'
import { asRecord } from '@/utils/json'
import { loopTree } from '@/utils/tree'
import { shownCount, type MenuNode } from '@/course/menuTypes'

export const PRODUCT_NAME = 'Quellin'
export const WEBVIEW_PAGE = '/pageB/webview/webview'
export const NOTHING_ADDED_TEXT = '当前章节你还没有加入内容'
export const NO_QUESTIONS_TEXT = '暂无题目'

/** `sourceType` of the e-book context, whose name is the hub's title. */
const E_BOOK = 2

interface Template {
  title: string
  /** The tree is the reply's `list` rather than the reply itself. */
  inList: boolean
  /** The leaf button; "" for none. */
  button: '阅读' | '播放' | ''
  /** The page a leaf opens; "mind" the hosted mind-map page; "" nothing. */
  route: string
  /** The leaf query takes the current tab as `topIdx`. */
  topIdx: boolean
  /** The resume banner opens the record's chapter. */
  resumes: boolean
  /** The flat catalogue is stored for the reader and the listening page. */
  stores: boolean
}

const TEMPLATES: Readonly<Record<number, Template>> = {
  3: {
    title: '干货',
    inList: false,
    button: '阅读',
    route: '/commBook/book/book',
    topIdx: false,
    resumes: true,
    stores: true,
  },
  4: {
    title: '考点速记',
    inList: true,
    button: '阅读',
    route: '/commBook/kdsj/kdsj',
    topIdx: true,
    resumes: true,
    stores: false,
  },
  5: { title: '思维导图', inList: false, button: '阅读', route: 'mind', topIdx: false, resumes: false, stores: false },
  15: {
    title: '干货',
    inList: false,
    button: '阅读',
    route: '/tBook/exam/exam',
    topIdx: false,
    resumes: false,
    stores: false,
  },
  19: {
    title: '考点速记',
    inList: true,
    button: '阅读',
    route: '/commBook/kdsj2/kdsj2',
    topIdx: true,
    resumes: true,
    stores: false,
  },
  32: {
    title: PRODUCT_NAME,
    inList: true,
    button: '阅读',
    route: '/commBook/kdsj3/kdsj3',
    topIdx: true,
    resumes: true,
    stores: false,
  },
  33: {
    title: '音频听力',
    inList: false,
    button: '播放',
    route: '/commBook/music/music',
    topIdx: false,
    resumes: true,
    stores: true,
  },
}
const OTHER: Template = {
  title: PRODUCT_NAME,
  inList: false,
  button: '',
  route: '',
  topIdx: false,
  resumes: false,
  stores: false,
}

export const templateOf = (template: number): Template => TEMPLATES[template] ?? OTHER

/** The flash-note template: counters, review tab and range practice. */
export const FLASH_NOTES = 4

export function hubTitle(
  template: number,
  usInfo: { sourceType?: unknown; name?: unknown } | null | undefined,
): string {
  if (Number(usInfo?.sourceType) === E_BOOK) return String(usInfo?.name ?? '')
  return templateOf(template).title
}

export interface MenuCounters {
  count: number
  fxcount: number
  wrongcount: number
}

/** The tree of a menu reply, the flat list it came from and, for the flash notes, the three counters. */
export function menuOf(
  template: number,
  reply: unknown,
): { flat: MenuNode[]; tree: MenuNode[]; counters?: MenuCounters } {
  const record = asRecord(reply)
  const source = templateOf(template).inList ? record?.list : reply
  const flat = Array.isArray(source) ? (source as MenuNode[]).filter((n) => n && typeof n === 'object') : []
  const tree = loopTree(flat.map((n) => ({ ...n })))
  if (template !== FLASH_NOTES) return { flat, tree }
  const counters = {
    count: shownCount(record?.count),
    fxcount: shownCount(record?.fxcount),
    wrongcount: shownCount(record?.wrongcount),
  }
  return { flat, tree, counters }
}

/** One entry of the count list: questions of a node (`alltm`) or its cards marked for review (`count`). */
export interface CountEntry {
  id: Id
  alltm?: unknown
  count?: unknown
}

/** The review counts of a reply appended as entries of the count list. */
export function reviewCounts(held: readonly CountEntry[], reply: unknown): CountEntry[] {
  const entries = Array.isArray(reply) ? reply.map((e) => asRecord(e)).filter((e) => !!e) : []
  return [...held, ...entries.map((e) => ({ id: e!.Id as Id, count: e!.count }))]
}

/** A node's number of a count field; the first entry of its id counts, a missing or non-positive one is 0. */
export function countFor(node: { id: Id }, counts: readonly CountEntry[], field: 'alltm' | 'count'): number {
  const hit = counts.find((c) => c && String(c.id) === String(node.id))
  return shownCount(hit?.[field])
}

/** The buttons of a leaf, in order. */
export function leafButtons(template: number, tab: number, node: { id: Id }, counts: readonly CountEntry[]): string[] {
  const out: string[] = []
  if (template === FLASH_NOTES && tab === 0 && countFor(node, counts, 'alltm') > 0) out.push('练题')
  const button = templateOf(template).button
  if (button) out.push(button)
  return out
}

/** Whether a leaf is kept shut: a review tab of the card books without cards of it. */
export function leafShut(template: number, tab: number, node: { id: Id }, counts: readonly CountEntry[]): boolean {
  return [4, 19, 32].includes(template) && tab > 0 && countFor(node, counts, 'count') === 0
}

/**
 * The hosted mind-map page of a chapter: each value encoded, the session only to the configured
 * https host. The address carries the token, so it is never logged.
 */
export function mindMapLink(
  ids: { versionid: Id; coursesign: Id; menuid: Id; id: Id },
  token: string,
  host: string = MIND_MAP_URL,
): string {
  const base = host + 'mindMap/mind.html'
  const pairs: Array<[string, unknown]> = [
    ['versionid', ids.versionid],
    ['coursesign', ids.coursesign],
    ['menuid', ids.menuid],
    ['id', ids.id],
  ]
  if (token && tokenHost(base, host)) pairs.push(['token', token])
  return base + '?' + pairs.map(([k, v]) => `${k}=${encodeQueryValue(v)}`).join('&')
}

function tokenHost(link: string, host: string): boolean {
  try {
    const to = new URL(link)
    return to.protocol === 'https:' && to.hostname === new URL(host).hostname
  } catch {
    return false
  }
}

export type LeafTarget = { route: string; query: Record<string, string | number> } | null

/** Where a leaf (or the resume banner, `resume`) goes. */
export function leafTarget(
  template: number,
  id: Id,
  ctx: { menuid: Id; tab: number; versionid: Id; coursesign: Id; token: string },
  resume = false,
): LeafTarget {
  const t = templateOf(template)
  if (!t.route || (resume && !t.resumes)) return null
  if (t.route === 'mind') {
    const link = mindMapLink(
      { versionid: ctx.versionid, coursesign: ctx.coursesign, menuid: ctx.menuid, id },
      ctx.token,
    )
    return { route: WEBVIEW_PAGE, query: { link: encodeQueryValue(link) } }
  }
  const query: Record<string, string | number> =
    template === 15 ? { id: encodeQueryValue(id) } : { menuid: encodeQueryValue(ctx.menuid), id: encodeQueryValue(id) }
  if (template === 15) query.menuid = encodeQueryValue(ctx.menuid)
  if (t.topIdx) query.topIdx = ctx.tab
  return { route: t.route, query }
}

/** The practice popup's ranges: all, not done, wrong, favourites. */
export const RANGES = ['全部试题', '未做试题', '错误试题', '收藏试题'] as const

/** The range preselected when the not-done count is (re)given. */
export const preselectedRange = (todo: unknown): number => (Number(todo) > 0 ? 1 : 0)

/** The hub's tree events. */
export type BookTreeEvents = {
  /** A branch opened. */
  doCountMethod: Id
  /** A leaf to open. */
  doClickMethod: MenuNode
  /** "练题" of a leaf. */
  emitTmMethod: MenuNode
}

export const BOOK_TREE = treeKey<BookTreeEvents>('book tree')
