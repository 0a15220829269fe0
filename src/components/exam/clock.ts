// Display rules of the session timers.

const two = (n: number) => (n < 10 ? '0' : '') + String(n)

/** A stopwatch count as "HH:MM:SS"; hours wrap at a day. */
export function clockText(count: number): string {
  const c = Math.max(0, Math.floor(Number.isFinite(count) ? count : 0))
  return `${two(Math.floor(c / 3600) % 24)}:${two(Math.floor(c / 60) % 60)}:${two(c % 60)}`
}

export interface CountdownParts {
  days: number
  hours: string
  minutes: string
  seconds: string
}

/** The parts of a countdown of r seconds (r need not be whole). */
export function countdownParts(r: number): CountdownParts {
  const m = Math.floor(r / 60)
  const h = Math.floor(m / 60)
  return { days: Math.floor(h / 24), hours: two(h % 24), minutes: two(m % 60), seconds: two(Math.floor(r % 60)) }
}

/** "即将开放：" and the parts; the days only when there are any. */
export function countdownText(p: CountdownParts): string {
  return `即将开放：${p.days > 0 ? `${p.days}天 ` : ''}${p.hours}时 ${p.minutes}分 ${p.seconds}秒 `
}

/** The parts as "DD:HH:mm:ss". */
export function countdownClock(p: CountdownParts): string {
  return `${two(p.days)}:${p.hours}:${p.minutes}:${p.seconds}`
}
