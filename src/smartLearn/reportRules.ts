// The subject's study reports and the figures of an AI study report, worked out from the
// server's texts without the page.
import { percentOf } from '@/components/exam/resultRules'
import { AI_CHART_PAGE, REPORT_DETAIL_PAGE } from '@/mixins/home/popupRules'
import type { Id } from '@/store/defaultRecords'
import { asRecord, parseJson } from '@/utils/json'

/** One report of the subject's list. */
export interface ReportEntry {
  id: Id
  /** The report template; 2 is a vocabulary report. */
  tempId: Id
  title: string
  /** 0 unread. */
  isRead: number
  /** 1 plan report, 2 AI study report, 3 weekly battle report. */
  reviewReportType: number
  reviewReportTypeName: string
  time: string
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The entries of a list reply in the server's order; anything that is no list gives none. */
export function reportEntries(data: unknown): ReportEntry[] {
  if (!Array.isArray(data)) return []
  return data
    .map((r) => asRecord(r))
    .filter((r): r is Record<string, any> => r !== null)
    .map((r) => ({
      id: r.id ?? 0,
      tempId: r.tempId ?? '',
      title: text(r.title),
      isRead: Number(r.isRead) || 0,
      reviewReportType: Number(r.reviewReportType) || 0,
      reviewReportTypeName: text(r.reviewReportTypeName),
      time: text(r.time),
    }))
}

/** The colour class of a type tag: red, blue or green; none for an unknown type. */
export function tagTone(type: number): string {
  return ({ 1: 'red', 2: 'blue', 3: 'green' } as Record<number, string>)[type] ?? ''
}

/** Where a row leads: the summary for a battle report, the AI report page for type 2, else nowhere. */
export function entryTarget(entry: ReportEntry): string | null {
  if (entry.reviewReportType === 3) return REPORT_DETAIL_PAGE
  if (entry.reviewReportType === 2) return AI_CHART_PAGE
  return null
}

/** A day tile of the AI report. */
export interface DayTile {
  /** Month and day without leading zeros, joined by a point. */
  date: string
  /** Hours with one decimal and "h". */
  hours: string
}

const whole = (part: string | undefined): string => {
  const n = parseInt(part ?? '', 10)
  return Number.isFinite(n) ? String(n) : ''
}

const finite = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** "2026/03/07" with 2 hours is 3.7 and 2.0h. */
export function dayTile(day: unknown): DayTile {
  const r = asRecord(day) ?? {}
  const [, month, date] = text(r.date).split('/')
  return { date: `${whole(month)}.${whole(date)}`, hours: finite(r.learntime).toFixed(1) + 'h' }
}

/** Whole minutes of a time in seconds, rounded up; 0 for none. */
export function minutesUp(seconds: unknown): number {
  const s = finite(seconds)
  return s > 0 ? Math.ceil(s / 60) : 0
}

/** What the AI report shows of its figures. */
export interface AiFigures {
  ucList1: DayTile[]
  /** Questions done. */
  hasdoAll: number
  /** Questions in all. */
  all: number
  doTmper: number
  rightper: number
  etexttime: number
  protime: number
  videotime: number
  /** The teacher's contact; empty for none. */
  wechatno: string
}

export const NO_FIGURES: Readonly<AiFigures> = {
  ucList1: [],
  hasdoAll: 0,
  all: 0,
  doTmper: 0,
  rightper: 0,
  etexttime: 0,
  protime: 0,
  videotime: 0,
  wechatno: '',
}

/** The figures of the report's JSON text; a text that does not parse gives zero figures. */
export function aiFigures(reportData: unknown): AiFigures {
  const d = parseJson<Record<string, unknown>>(reportData, {})
  const wrong = finite(d.errorpro)
  const right = finite(d.rightpro)
  const done = wrong + right
  const all = finite(d.nopro) + done
  return {
    ucList1: Array.isArray(d.averagetime) ? d.averagetime.map(dayTile) : [],
    hasdoAll: done,
    all,
    doTmper: percentOf(done, all),
    rightper: percentOf(right, done),
    etexttime: minutesUp(d.etexttime),
    protime: minutesUp(d.protime),
    videotime: minutesUp(d.videotime),
    wechatno: text(d.contactinfo).trim(),
  }
}
