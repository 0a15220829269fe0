// The figures of a study report and of its weekly summary: the shares of the comparison bars,
// their badges, which rows and blocks a report shows, the question types and the summary lists.
import { percentOf } from '@/components/exam/resultRules'
import type { Id } from '@/store/defaultRecords'
import { decode } from '@/utils/codec'
import { asRecord, parseJson } from '@/utils/json'

export const STUDY_REPORT_PAGE = '/competition/index/index'

/** 1 the week, 2 the whole exam season. */
export type Tab = 1 | 2

/** The template of vocabulary reports; any other is a knowledge-point report. */
const VOCABULARY = 2

export const isVocabulary = (tid: unknown): boolean => Number(tid) === VOCABULARY

/** The period word of the texts. */
export const periodWord = (tab: Tab): string => (tab === 2 ? '考季' : '周')

export type Period = Record<string, any>

const finite = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The report's periods; anything that is no list gives none. */
export function periodsOf(li: unknown): Period[] {
  if (!Array.isArray(li)) return []
  return li.map((p) => asRecord(p)).filter((p): p is Period => p !== null)
}

/** The first period of the tab's type, or null. */
export function shownPeriod(periods: readonly Period[], tab: Tab): Period | null {
  return periods.find((p) => Number(p.type) === tab) ?? null
}

/** Figure number → the period's fields: mine, the candidates' average, my lead in percent. */
export const FIGURE_FIELDS: Readonly<Record<number, readonly [string, string, string]>> = {
  1: ['userLearntime', 'averageLearnTime', 'percentUserLearntime'],
  2: ['userDoTmCount', 'averageDoTmCount', 'percentUserDoTmCount'],
  3: ['knowWell', 'averageKnowWell', 'percentKnowWell'],
  4: ['knowGood', 'averageKnowGood', 'percentKnowGood'],
  5: ['userVideoTime', 'averageUserVideoTime', 'percentUserVideoTime'],
  6: ['userTextReadTime', 'averageUserTextReadTime', 'percentUserTextReadTime'],
  7: ['wordCount', 'averageWordCount', 'percentWordCount'],
}

/** My share of a figure's bar: 50 when both are 0, 0 without a period or for a negative sum. */
export function getPer(period: Period | null, k: number): number {
  const fields = FIGURE_FIELDS[k]
  if (!period || !fields) return 0
  const mine = finite(period[fields[0]])
  const average = finite(period[fields[1]])
  const sum = mine + average
  if (sum > 0) return percentOf(mine, sum)
  return sum === 0 && mine === 0 ? 50 : 0
}

/** The badge under a bar: "领先" in blue above 0, else "落后" in red, with the absolute percent. */
export function leadBadge(percent: unknown): { text: '领先' | '落后'; lead: boolean; value: string } {
  const p = finite(percent)
  return { text: p > 0 ? '领先' : '落后', lead: p > 0, value: Math.abs(p) + '%' }
}

/** The widths in percent of the two parts of a bar: mine, then the average. */
export function barWidths(share: number): [number, number] {
  const s = Math.min(100, Math.max(0, finite(share)))
  return [s, 100 - s]
}

/** One comparison row of the figures block. */
export interface CompareRow {
  k: number
  top: string
  myLabel: string
  avgLabel: string
  /** The two values as shown, hours with "h". */
  mine: string
  average: string
  widths: [number, number]
  badge: ReturnType<typeof leadBadge>
  /** The tip the row's question mark opens; 0 for none. */
  tip: number
}

interface RowSpec {
  k: number
  top: (n: string) => string
  my: (n: string) => string
  avg: (n: string) => string
  hours: boolean
  /** true: knowledge-point reports only; false: vocabulary reports only; null: both. */
  knowledge: boolean | null
  tip: number
}

const ROWS: readonly RowSpec[] = [
  {
    k: 1,
    top: (n) => `本${n}有效学习时长:`,
    my: (n) => `我的本${n}有效学习时长`,
    avg: (n) => `本${n}考生平均时长`,
    hours: true,
    knowledge: null,
    tip: 0,
  },
  {
    k: 2,
    top: (n) => `本${n}做题数量:`,
    my: (n) => `我的本${n}做题数量`,
    avg: (n) => `本${n}考生平均做题数`,
    hours: false,
    knowledge: null,
    tip: 0,
  },
  {
    k: 5,
    top: () => '我的有效看课时长:',
    my: () => '我的有效看课时长',
    avg: () => '考生平均看课时长',
    hours: true,
    knowledge: null,
    tip: 0,
  },
  {
    k: 6,
    top: () => '我的电子书阅读时长:',
    my: () => '我的电子书阅读时长',
    avg: () => '考生平均电子书阅读时长',
    hours: true,
    knowledge: null,
    tip: 0,
  },
  {
    k: 3,
    top: (n) => `本${n}累计达到掌握程度考点个数:`,
    my: (n) => `我的本${n}达到掌握`,
    avg: () => '考生平均达到掌握',
    hours: false,
    knowledge: true,
    tip: 1,
  },
  {
    k: 4,
    top: (n) => `本${n}新增达到精通程度考点个数:`,
    my: (n) => `我的本${n}达到精通`,
    avg: () => '考生平均达到精通',
    hours: false,
    knowledge: true,
    tip: 2,
  },
  {
    k: 7,
    top: (n) => `本${n}学习词汇个数:`,
    my: (n) => `我的本${n}学习词汇`,
    avg: (n) => `本${n}考生平均学习词汇`,
    hours: false,
    knowledge: false,
    tip: 0,
  },
]

const fits = (knowledge: boolean | null, tid: unknown): boolean => knowledge === null || knowledge !== isVocabulary(tid)

/** Whether the period counts as studied: the figures block shows, else the no-study block. */
export const studied = (period: Period): boolean => finite(period.userLearntime) > 0

/** The rows of the figures block, in the order shown; the mastery rows carry a tip with the map flag. */
export function figureRows(period: Period, tab: Tab, tid: unknown, pointershow: boolean): CompareRow[] {
  const n = periodWord(tab)
  return ROWS.filter((r) => fits(r.knowledge, tid)).map((r) => {
    const [mineField, avgField, percentField] = FIGURE_FIELDS[r.k]
    const unit = r.hours ? 'h' : ''
    const mine = finite(period[mineField])
    return {
      k: r.k,
      top: r.top(n) + mine + unit,
      myLabel: r.my(n),
      avgLabel: r.avg(n),
      mine: mine + unit,
      average: finite(period[avgField]) + unit,
      widths: barWidths(getPer(period, r.k)),
      badge: leadBadge(period[percentField]),
      tip: pointershow ? r.tip : 0,
    }
  })
}

/** A tile of the no-study block. */
export interface Tile {
  label: string
  value: number
  unit: string
}

/** The tiles of the no-study block, in the order shown. */
export function noStudyTiles(period: Period, tab: Tab, tid: unknown): Tile[] {
  const n = periodWord(tab)
  const tiles: Array<Tile & { knowledge: boolean | null }> = [
    { label: `本${n}考友平均学习时长`, value: finite(period.averageLearnTime), unit: '小时', knowledge: null },
    { label: `本${n}考友做题正确率`, value: finite(period.userRightTm), unit: '%', knowledge: false },
    { label: `本${n}考友新掌握考点数`, value: finite(period.averageKnowWell), unit: '个', knowledge: true },
    { label: `本${n}考友平均做题量`, value: finite(period.averageDoTmCount), unit: '题', knowledge: null },
    { label: `本${n}考友新精通考点数`, value: finite(period.averageKnowGood), unit: '个', knowledge: true },
    { label: `本${n}考友学习词汇数`, value: finite(period.averageWordCount), unit: '个', knowledge: false },
  ]
  return tiles.filter((t) => fits(t.knowledge, tid)).map(({ label, value, unit }) => ({ label, value, unit }))
}

/** A question type with the candidates' and my accuracy. */
export interface RadarItem {
  name: string
  myValue: number
  avgValue: number
}

/** The period's question types; a text that does not parse gives none. */
export function radarItems(period: Period | null): RadarItem[] {
  if (!period) return []
  return parseJson<unknown[]>(period.weekProblemType, [])
    .map((r) => asRecord(r))
    .filter((r): r is Record<string, any> => r !== null)
    .map((r) => ({ name: text(r.name), myValue: finite(r.myValue), avgValue: finite(r.avgValue) }))
}

/** The advice HTML of the period; empty without one. */
export const adviceHtml = (period: Period | null): string => (period?.html ? decode(period.html) : '')

/** A subject of the switch. */
export interface ReportSubject {
  courseid: Id
  name: string
  coursesign: string
  /** That subject's report id. */
  id: Id
}

/** The subjects with a report, in the server's order. */
export function subjectChoice(courseLi: unknown): ReportSubject[] {
  if (!Array.isArray(courseLi)) return []
  return courseLi
    .map((c) => asRecord(c))
    .filter((c): c is Record<string, any> => c !== null && !!c.id)
    .map((c) => ({ courseid: c.classId, name: text(c.className), coursesign: text(c.sign), id: c.id }))
}

/** The tips, each a question line above an answer line. */
export const TIPS: Readonly<Record<number, readonly [string, string]>> = {
  1: [
    '问：什么是已掌握考点数？',
    '答：Quellin教研团队通过AI技术与历年真题分析研发了用户薄弱点系统，该系统实时分析用户考点掌握度。掌握度在65%~75%之间的考点为掌握考点（蓝色标记）；75%以上为精通考点（绿色标记）。',
  ],
  2: [
    '问：什么是精通考点数？',
    '答：Quellin教研团队通过AI技术与历年真题分析研发了用户薄弱点系统，该系统实时分析用户考点掌握度。75%以上为精通考点（绿色标记）。',
  ],
  3: [
    '问：什么是知识点掌握图谱？',
    '答：Quellin教研团队通过AI技术与历年真题分析研发了用户薄弱点系统，该系统实时分析用户考点掌握度。并以思维导图形式呈现，用户的哪些考点不会，哪些考点重要，哪些考点近几年考了多少分等数据。直观为学生呈现考试情况。为Quellin独家功能！',
  ],
}

// ---- the weekly summary ----

/** A row of the summary lists. */
export interface SummaryRow {
  type: number
  value: string
  rise: number
  topValue: string
}

export interface SummaryLists {
  learningOverview: SummaryRow[]
  learningWeek: SummaryRow[]
}

function summaryRow(r: unknown): SummaryRow | null {
  const row = asRecord(r)
  if (!row) return null
  return {
    type: Number(row.type) || 0,
    value: text(row.value),
    rise: Number(row.rise) || 0,
    topValue: text(row.topValue),
  }
}

/** The rows of a list text; null when it does not read as a list. */
function parsedRows(json: unknown): SummaryRow[] | null {
  const list = parseJson<unknown>(json, null)
  if (!Array.isArray(list)) return null
  return list.map(summaryRow).filter((r): r is SummaryRow => r !== null)
}

/**
 * The two lists of a summary record, filtered by the template; reading stops at the first text that
 * does not parse, so that list and the ones after it stay empty.
 */
export function summaryLists(data: unknown, tid: unknown): SummaryLists {
  const d = asRecord(data) ?? {}
  const lists: SummaryLists = { learningOverview: [], learningWeek: [] }
  const words = isVocabulary(tid)
  const dropped = {
    learningOverview: words ? [2] : [5],
    learningWeek: words ? [2, 3] : [6],
  }
  for (const key of ['learningOverview', 'learningWeek'] as const) {
    if (!d[key]) continue
    const rows = parsedRows(d[key])
    if (!rows) break
    lists[key] = rows.filter((r) => !dropped[key].includes(r.type))
  }
  return lists
}

/** Chip and unit of a change row. */
export const CHANGE_TYPES: Readonly<Record<number, { chip: string; unit: string }>> = {
  1: { chip: '学习时长', unit: '小时' },
  2: { chip: '考点掌握', unit: '个' },
  3: { chip: '做题数量', unit: '题' },
  4: { chip: '正确率', unit: '%' },
  5: { chip: '词汇数量', unit: '个' },
}

/** Labels and unit of a comparison row (their numbering differs from the change rows'). */
export const COMPARE_TYPES: Readonly<Record<number, { others: string; mine: string; unit: string }>> = {
  1: { others: '考友周均时长:', mine: '我的周时长:', unit: '小时' },
  2: { others: '考友周均精通考点:', mine: '我的周精通考点:', unit: '个' },
  3: { others: '考友周均掌握考点:', mine: '我的周掌握考点:', unit: '个' },
  4: { others: '考友周均做题量:', mine: '我的周做题量:', unit: '题' },
  5: { others: '考友周均正确率:', mine: '我的周正确率:', unit: '%' },
  6: { others: '考友周词汇量:', mine: '我的周词汇量:', unit: '个' },
}

/** The arrow of a change: up (red) for 1, down (green) for −1, none otherwise. */
export function arrowOf(rise: number): 'up' | 'down' | null {
  return rise === 1 ? 'up' : rise === -1 ? 'down' : null
}

export function riseWord(rise: number): string {
  return rise === 1 ? '上升' : rise === -1 ? '下降' : ''
}
