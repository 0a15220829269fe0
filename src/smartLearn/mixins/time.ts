// The learning-time texts of plans and stage reports.

export type TimeUnit = 'hh' | 'mm' | ''

/**
 * Seconds as the whole hours ("hh") or minutes ("mm"), or without a unit as a text by the largest
 * unit present; 0 for no time at all, so callers can leave the line out.
 */
export function getFormatTime(seconds: unknown, unit: TimeUnit | string = ''): number | string {
  const s = Number(seconds)
  if (!Number.isFinite(s) || s <= 0) return 0
  if (unit === 'hh') return Math.floor(s / 3600)
  if (unit === 'mm') return Math.floor(s / 60)
  if (s >= 3600) return `${Math.floor(s / 3600)}个小时`
  if (s >= 60) return `${Math.floor(s / 60)}分钟`
  return `${Math.round(s * 100) / 100}秒`
}

/** The whole minutes of a stage report's learning time. */
export function getAllFormatTime(report: { learntime?: unknown } | null | undefined): number | string {
  return getFormatTime(report?.learntime, 'mm')
}
