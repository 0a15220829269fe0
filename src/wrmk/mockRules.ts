// Rules of the mock-contest pages: which contests a version shows, what a card offers in each
// state, the version switcher's steps, the podium order and the report's figures.
import { computedTimeMethod } from '@/components/filters'
import { parseJson } from '@/utils/json'
import { sameId } from '@/utils/helpers'
import type { Id } from '@/store/defaultRecords'

export interface PaperVersion {
  _id: Id
  title: string
}

export interface ContestEntry {
  pici: Id
  title?: string
  banbenid?: Id
  banbenName?: string
  peoplecount?: number | string
  topScore?: number | string
  zongScore?: number | string
  zhuangtai?: number | string
  starttime?: string
  versionid?: Id
  coursesign?: string
}

export interface RankEntry {
  Unick?: string
  Score?: number | string
  userimg?: string
}

export const NONE_TEXT = '暂无模考'
export const NOT_STARTED_TEXT = '大赛还未开始'
export const RETAKE_TEXT = '您已经挑战过本次考试了,确定要重新挑战？'
export const NO_VIDEO_TEXT = '暂无视频'
export const ANONYMOUS = '匿名用户'

/** The entries of one paper version, in reply order; ids compare by value. */
export function contestsOf(list: readonly ContestEntry[], vid: Id): ContestEntry[] {
  return list.filter((e) => sameId(e.banbenid, vid))
}

/** The version names the cards are grouped under, in order of first appearance. */
export function groupNames(list: readonly ContestEntry[]): string[] {
  return [...new Set(list.map((e) => String(e.banbenName ?? '')))]
}

/** What a card offers: its button (none, "start", "makeup", "retake", "waiting") and its links. */
export interface CardControls {
  button: 'start' | 'makeup' | 'retake' | 'waiting' | null
  links: boolean
  /** Milliseconds until the start of a waiting contest. */
  left: number
}

export function cardControls(entry: ContestEntry): CardControls {
  switch (Number(entry.zhuangtai)) {
    case 1:
      return { button: 'start', links: false, left: 0 }
    case 2:
      return { button: null, links: true, left: 0 }
    case 3:
      return { button: 'makeup', links: false, left: 0 }
    case 4:
      return { button: 'retake', links: true, left: 0 }
    case 5: {
      const left = computedTimeMethod(entry.starttime)
      return left > 0 ? { button: 'waiting', links: false, left } : { button: 'start', links: false, left: 0 }
    }
    default:
      return { button: null, links: false, left: 0 }
  }
}

/** The version an arrow leads to: one step from the current one (the first when it is absent), clamped. */
export function versionStep(list: readonly PaperVersion[], vid: Id, step: -1 | 1): Id | undefined {
  if (!list.length) return undefined
  const at = Math.max(
    0,
    list.findIndex((v) => sameId(v._id, vid)),
  )
  return list[Math.min(list.length - 1, Math.max(0, at + step))]._id
}

/** The places of the podium in display order, by how many there are: 1 | 1 2 | 2 1 3. */
const PODIUM_ORDER: readonly (readonly number[])[] = [[], [1], [1, 2], [2, 1, 3]]

export function podium(list: readonly RankEntry[]): {
  topList: Array<RankEntry & { sort: number }>
  rankList: RankEntry[]
} {
  const all = Array.isArray(list) ? list : []
  const order = PODIUM_ORDER[Math.min(3, all.length)]
  return {
    topList: order.map((place) => ({ ...all[place - 1], sort: place })),
    rankList: all.slice(3),
  }
}

/** The report's total marks: the text before the first "分"; undefined keeps the figure shown. */
export function totalMarks(countScre: unknown): string | undefined {
  if (countScre === undefined || countScre === null || countScre === '') return undefined
  const t = String(countScre)
  const cut = t.indexOf('分')
  return cut < 0 ? t : t.slice(0, cut)
}

export interface PaperInfo {
  year: string
  leixing: string
  score: string
  time: string
}

const BLANK_INFO: PaperInfo = { year: '', leixing: '', score: '', time: '' }

/** The detail lines from `examjson`; blank lines when it is missing or unreadable. */
export function paperInfo(examjson: unknown): PaperInfo {
  const first = parseJson<unknown[]>(examjson, [])[0]
  if (!first || typeof first !== 'object') return { ...BLANK_INFO }
  const f = first as Record<string, unknown>
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return { year: t(f.year), leixing: t(f.leixing), score: t(f.score), time: t(f.time) }
}
