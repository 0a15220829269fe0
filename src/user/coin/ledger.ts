// The points ledger's rules: the figures of the first page, the date headings over every line
// loaded, the deduction style, and what the footer shows.
import type { PageStatus } from '@/utils/pager'

export interface PointsLine {
  groupTime?: string
  costName?: string
  integralScore?: string | number
  afterScore?: string | number
  [field: string]: unknown
}

/** Pages asked for at most; a bottom reach on the last one ends the list. */
export const MAX_PAGES = 10
export const EMPTY_TEXT = '暂无积分数据'
export const VALIDITY_NOTE = '积分有效期为15天，每月1日、15日清空失效积分'

/** A figure the server sends as a number or a text; anything unreadable counts 0. */
export function figure(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The totals of a first page: total points and points about to expire. */
export function totalsOf(data: unknown): { coins: number; hasoverpoints: number } {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  return { coins: figure(d.score), hasoverpoints: figure(d.noMonthScore) }
}

/** The lines of a page; none when the reply has no list. */
export function linesOf(data: unknown): PointsLine[] {
  const list = data && typeof data === 'object' ? (data as Record<string, unknown>).list : undefined
  return Array.isArray(list) ? (list as PointsLine[]) : []
}

/** Whether line i opens a date: the first line, or one whose date differs from the line before. */
export const opensDate = (lines: PointsLine[], i: number): boolean =>
  i === 0 || String(lines[i].groupTime ?? '') !== String(lines[i - 1].groupTime ?? '')

/** A change with a minus sign is a deduction. */
export const isDeduction = (line: PointsLine): boolean => String(line.integralScore ?? '').includes('-')

/**
 * What the footer shows: once a page after the first has come, it keeps "loading" until the end,
 * so only the first page's footer can be tapped for more.
 */
export const footerStatus = (status: PageStatus, page: number): PageStatus =>
  status === 'loadmore' && page > 1 ? 'loading' : status
