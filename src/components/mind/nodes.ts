// The mind-map records shared by the pages that build a knowledge-point tree, the canvas component
// and its renderer: a server node becomes a map node once (tools, video code, expansion), and the
// rates the server sends after a practice are laid over the nodes with that point id.
import { decode } from '@/utils/codec'
import { parseJson } from '@/utils/json'
import { patternUrl } from '@/utils/validate'

export type Id = number | string

/** A box in map coordinates. */
export interface Box {
  x: number
  y: number
  width: number
  height: number
}

/** An action button as the renderer drew it. */
export interface EditBox extends Box {
  name: string
}

export interface MindNode {
  zid: Id
  content: string
  weightTag: unknown
  examInfo: string
  color: unknown
  rightpercent: number
  index: unknown
  alltm: unknown
  children: MindNode[]
  expanded: boolean
  tool?: string[]
  code?: string
  videopercent?: unknown
  precentScore?: unknown
  jdtool?: 0 | 1
  // written by the renderer into its own copy
  x?: number
  y?: number
  width?: number
  height?: number
  iconArea?: Box | null
  editArea?: EditBox[]
}

/** One entry of the rates the server sends for a point and its neighbours. */
export interface RateEntry {
  zid: Id
  color: unknown
  rightpercent: number
  videopercent?: unknown
  precentScore?: unknown
}

/** What a page binds to the canvas component. */
export interface MindSeed {
  offsetx: number
  offsety: number
  scale: number
  top: number
  canvaswidth: number
  canvasheight: number
  nodes: MindNode | null
  treeType?: number
  /** Flipped by a page only to have the map drawn anew. */
  isload?: number
  /** Bumped by the page when it changed something inside `nodes` in place. */
  version?: number
}

/** The pan and zoom a page keeps for its map. */
export interface MindView {
  offsetx: number
  offsety: number
  scale: number
}

/** Takes the view the map reported into the page's kept view; zero values are not taken. */
export function keepView(kept: MindView, reported: MindView): void {
  if (reported.offsetx) kept.offsetx = reported.offsetx
  if (reported.offsety) kept.offsety = reported.offsety
  if (reported.scale) kept.scale = reported.scale
}

/** Puts the kept view and tree back into a seed, marked so that the map takes it again. */
export function reseed(seed: MindSeed, top: number, view: MindView, tree: MindNode): void {
  seed.top = top
  seed.offsetx = view.offsetx
  seed.offsety = view.offsety
  seed.scale = view.scale
  seed.nodes = tree
  // the tree may have changed in place (new rates)
  seed.version = (seed.version ?? 0) + 1
}

/** 1 new data, 2 view change, 3 tap. */
export type MindStatus = 1 | 2 | 3

/** What the component publishes to its renderer. */
export interface MindOptions {
  canvaswidth: number
  canvasheight: number
  nodew: number
  maxw: number
  top: number
  scale: number
  offsetx: number
  offsety: number
  isDragging: boolean
  startx: number
  starty: number
  status: MindStatus
  nodes: MindNode | null
  treeType?: number
}

export const TOOL_PRACTICE = '练习'
export const TOOL_BOOK = '查看教材'
export const TOOL_COURSE = '课程'

/** The book map also carries the progress fields; the weak-point map does not. */
export type MindKind = 'book' | 'level'

const num = (v: unknown): number => {
  if (v === '' || v === null || v === undefined) return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** A rate as a whole number: positive values rounded, anything else 0. */
export function roundRate(v: unknown): number {
  const n = num(v)
  return n > 0 ? Math.round(n) : 0
}

/** The first media entry's address that is not a web link; a list that is not JSON gives none. */
export function videoCodeOf(valuemi: unknown): string | undefined {
  if (valuemi === undefined || valuemi === null || valuemi === '') return undefined
  const list = parseJson<unknown[]>(decode(valuemi), [])
  for (const m of list) {
    const wurl = m && typeof m === 'object' ? (m as { wurl?: unknown }).wurl : undefined
    if (wurl === undefined || wurl === null || wurl === '') continue
    if (!patternUrl(wurl)) return String(wurl)
  }
  return undefined
}

function hasProgress(n: MindNode): boolean {
  return num(n.precentScore) !== 0 || (num(n.videopercent) !== 0 && n.code !== undefined)
}

function overlay(n: MindNode, rates: readonly RateEntry[], kind: MindKind): void {
  if (!rates.length) return
  const hit = rates.find((r) => r && String(r.zid) === String(n.zid))
  if (!hit) return
  n.color = hit.color
  n.rightpercent = roundRate(hit.rightpercent)
  if (kind !== 'book') return
  n.videopercent = hit.videopercent
  n.precentScore = hit.precentScore
  if (num(hit.videopercent) !== 0 || num(hit.precentScore) !== 0) n.jdtool = 1
}

function build(
  src: Record<string, any>,
  depth: number,
  rates: readonly RateEntry[],
  kind: MindKind,
  seen: Set<object>,
): MindNode {
  const n: MindNode = {
    zid: src.zid,
    content: src.content,
    weightTag: src.weightTag,
    examInfo: src.examInfo ? String(src.examInfo) : '',
    color: src.color,
    rightpercent: roundRate(src.rightpercent),
    index: src.index,
    alltm: src.alltm,
    children: [],
    expanded: depth < 2,
  }
  if (num(src.index) !== 1) {
    const tool = [TOOL_BOOK]
    if (num(src.alltm) > 0) tool.unshift(TOOL_PRACTICE)
    const code = videoCodeOf(src.valuemi)
    if (code !== undefined) {
      n.code = code
      tool.push(TOOL_COURSE)
    }
    n.tool = tool
  }
  if (kind === 'book') {
    n.videopercent = src.videopercent
    n.precentScore = src.precentScore
    n.jdtool = hasProgress(n) ? 1 : 0
  }
  overlay(n, rates, kind)
  // a node met twice (a cycle in the reply) is left out the second time
  seen.add(src)
  const kids = Array.isArray(src.children) ? src.children : []
  for (const c of kids) {
    if (c && typeof c === 'object' && !seen.has(c)) n.children.push(build(c, depth + 1, rates, kind, seen))
  }
  return n
}

function refresh(n: MindNode, rates: readonly RateEntry[], kind: MindKind, seen: Set<object>): MindNode {
  overlay(n, rates, kind)
  seen.add(n)
  for (const c of Array.isArray(n.children) ? n.children : []) if (c && !seen.has(c)) refresh(c, rates, kind, seen)
  return n
}

/**
 * Mode 1 builds a map tree from a server node; mode 0 lays `rates` over an existing map tree in
 * place, leaving titles, tools, codes and expansion as they are.
 */
export function addFieldsToTree(
  node: Record<string, any>,
  depth: number,
  mode: 0 | 1,
  rates: readonly RateEntry[] = [],
  kind: MindKind = 'level',
): MindNode {
  return mode === 1 ? build(node, depth, rates, kind, new Set()) : refresh(node as MindNode, rates, kind, new Set())
}

/** The rate overlay from a `GetSinglePointsRate` list; other replies give none. */
export function ratesOf(list: unknown, kind: MindKind = 'level'): RateEntry[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((e): e is Record<string, unknown> => e !== null && typeof e === 'object')
    .map((e) => {
      const r: RateEntry = { zid: e.zid as Id, color: e.color, rightpercent: roundRate(e.rightpercent) }
      if (kind === 'book') {
        r.videopercent = e.videopercent
        r.precentScore = e.precentScore
      }
      return r
    })
}

/**
 * Lays the rates of a `GetSinglePointsRate` call over a map tree in place; the entries taken, none
 * for a failed call or a reply without any.
 */
export async function layRates(
  call: Promise<{ data?: unknown } | undefined>,
  tree: MindNode | null,
  kind: MindKind,
): Promise<RateEntry[]> {
  let list: unknown
  try {
    list = (await call)?.data
  } catch {
    return []
  }
  const rates = ratesOf(list, kind)
  if (rates.length && tree) addFieldsToTree(tree, 1, 0, rates, kind)
  return tree ? rates : []
}

const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

/** The Chinese numeral of 0 to 99; larger numbers stay in digits. */
export function chineseNumber(n: number): string {
  if (n <= 10) return DIGITS[n]
  if (n < 20) return '十' + DIGITS[n - 10]
  if (n < 100) return DIGITS[Math.floor(n / 10)] + '十' + (n % 10 ? DIGITS[n % 10] : '')
  return String(n)
}

const PREFIX = /^(\d+(?:\.\d+)*)\s*([\s\S]*)$/

/** The display title of the weak-point map: a leading "3.2.1" becomes the chapter wording. */
export function convertTitlePrefix(title: unknown): unknown {
  if (typeof title !== 'string' || !title.trim()) return title
  try {
    const m = PREFIX.exec(title)
    if (!m) return title
    const groups = m[1].split('.').map((g) => parseInt(g, 10))
    const rest = m[2]
    let out: string
    switch (groups.length) {
      case 1:
        out = `第${chineseNumber(groups[0])}章 ${rest}`
        break
      case 2:
        out = `第${chineseNumber(groups[1])}节 ${rest}`
        break
      case 3:
        out = `${chineseNumber(groups[2])} ${rest}`
        break
      case 4:
        out = `（${chineseNumber(groups[3])}） ${rest}`
        break
      case 5:
        out = `（${groups[4]}） ${rest}`
        break
      default:
        out = `（${groups[4]}）.${groups.slice(5).join('.')} ${rest}`
    }
    return out.trim()
  } catch {
    return title
  }
}
