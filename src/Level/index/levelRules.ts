// The mock evaluation's figures: the gauge fraction and level word of the newest score, and the
// shortened date of a paper.

/** A score or count as shown: anything unreadable is 0. */
export function figure(value: unknown): number {
  if (value === '' || value === null || value === undefined) return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * The gauge fraction of a score out of 100, to two decimals. The score is rounded to a whole number
 * first: a fraction of a float rounds some halves down (0.905 is below itself in binary).
 */
export function percentOf(score: unknown): number {
  const s = figure(score)
  if (s <= 0) return 0
  return Math.round(s) / 100
}

/** The level word; each bound belongs to the word below it. */
export function levelOf(percent: number): string {
  if (percent > 0.9) return '优秀'
  if (percent > 0.8) return '良好'
  if (percent > 0.6) return '及格'
  return '不及格'
}

/** "2024-03-05 14:22:31" → "2024.03.05 14:22"; anything but text unchanged. */
export function getshoreTime<T>(value: T): T | string {
  if (typeof value !== 'string') return value
  return value.replace(/-/g, '.').replace(/:\d{2}$/, '')
}
