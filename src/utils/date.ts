// Dates and times. Server times carry no zone and mean China time (UTC+8); shown times are local.

export type DateInput = Date | number | string

const SERVER_OFFSET_HOURS = 8

/** A date from a date, milliseconds, the server's "/Date(ms)/" form, or any text the platform reads. */
export function toDate(value: DateInput): Date {
  if (value instanceof Date) return new Date(value.getTime())
  if (typeof value === 'string' && value.includes('Date(')) {
    // the 13 digits of milliseconds right after "/Date("
    return new Date(Number(value.slice(6, 19)))
  }
  return new Date(value)
}

const pad2 = (n: number): string => String(n).padStart(2, '0')

/**
 * The date as text: every "yyyy", "MM", "dd", "HH", "mm" and "ss" of the pattern becomes the local
 * year, month, day, hour, minute and second (two digits at least); the rest stays. An unreadable
 * date gives the empty text.
 */
export function format(date: DateInput, pattern: string): string {
  const d = toDate(date)
  if (Number.isNaN(d.getTime())) return ''
  const parts: Record<string, number> = {
    yyyy: d.getFullYear(),
    MM: d.getMonth() + 1,
    dd: d.getDate(),
    HH: d.getHours(),
    mm: d.getMinutes(),
    ss: d.getSeconds(),
  }
  return String(pattern).replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => pad2(parts[token]))
}

// "2024/03/01 08:30:00 +0800" and shorter forms, read the same on every web view
const SLASHED = /^\s*(\d{4})\/(\d{1,2})\/(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*\+0800$/

/**
 * A server time text as a date. A text with a "Z" (after its first character) is read with that
 * zone; any other is a time of UTC+8. An empty value comes back as it is; an unreadable text gives
 * an invalid date.
 */
export function commIOSTimeStamp<T extends '' | null | undefined>(text: T): T
export function commIOSTimeStamp(text: DateInput): Date
export function commIOSTimeStamp(text: DateInput | null | undefined): Date | '' | null | undefined {
  if (text === '' || text === null || text === undefined) return text
  if (typeof text !== 'string') return toDate(text)
  if (text.indexOf('Z') > 0) return new Date(text)
  const slashed = text.replace(/T/g, ' ').replace(/-/g, '/').replace(/\.\d+/g, ' ') + '+0800'
  const m = SLASHED.exec(slashed)
  // other shapes are left to the platform; text without a leading date is unreadable
  if (!m) return /^\s*\d{4}\//.test(slashed) ? new Date(slashed) : new Date(NaN)
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(Date.UTC(+y, +mo - 1, +d, +h - SERVER_OFFSET_HOURS, +mi, +s))
}

/** A server time text, formatted (by default "yyyy-MM-dd HH:mm"). */
export function timeStamp(text: string, pattern = 'yyyy-MM-dd HH:mm'): string {
  return text ? format(commIOSTimeStamp(text), pattern) : ''
}

/** Milliseconds from now until a server time text, 0 once it has passed or when it is unreadable. */
export function msUntil(serverTime: string): number {
  const left = commIOSTimeStamp(serverTime || 'x').getTime() - Date.now()
  return Number.isFinite(left) && left > 0 ? left : 0
}

/** Whether the time falls on today's local calendar day. */
export function isSameDate(time: DateInput): boolean {
  const d = toDate(time)
  const now = new Date()
  return d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate()
}
