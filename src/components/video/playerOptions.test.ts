/*
 * Tests the plain functions behind the players without mounting anything. Replies are turned into
 * source entries, grouped by definition and built into an options record, while the throttle tests
 * pass the current time in as an argument and so need no fake timers.
 */
import { describe, expect, it } from 'vitest'
import {
  multiResolution,
  playerOptions,
  POSITION_REPORT_MS,
  PROGRESS_REPORT_MS,
  ReportThrottle,
  toHdUrlList,
  type PlayerCall,
} from './playerOptions'

/**
 * The total of 6 seconds is fixed, so a report's duration can be compared directly.
 */
const call = (name: PlayerCall['name'], curTime = 1): PlayerCall => ({ name, curTime, totalTime: 6 })

describe('play sources and options', () => {
  it.each([
    ['two names give two definitions', ['高清', '标清'], { 高清: ['a'], 标清: ['b'] }, ['高清', '标清']],
    ['two sources named alike are one definition', ['高清', '高清'], { 高清: ['a', 'b'] }, ['高清']],
    [
      'titles keep their first appearance',
      ['标清', '高清', '标清'],
      { 标清: ['a', 'c'], 高清: ['b'] },
      ['标清', '高清'],
    ],
  ])('%s', (_case, names, sources, order) => {
    // Addresses are the letters a, b, c by position. In the third row 标清, 高清, 标清 become a, b, c,
    // so 标清 collects a and c, comes first in the order and is the default.
    const list = toHdUrlList(names.map((name, i) => ({ url: 'abc'[i], name })))
    expect(list.every((e) => e.title === '' && e.isVIP === false)).toBe(true)
    const res = multiResolution(list)
    expect(res.showOrder).toEqual(order)
    expect(res.defaultRes).toBe(order[0])
    expect(Object.fromEntries(Object.entries(res.sources).map(([k, v]) => [k, v.map((s) => s.src)]))).toEqual(sources)
  })

  it('reads a reply that is not a list as no sources', () => {
    expect(toHdUrlList({ url: 'a' })).toEqual([])
    // null and 3 are dropped and the object stays, so one bad item doesn't cost the whole list.
    expect(toHdUrlList([null, 3, { url: 'a', name: 'x' }])).toHaveLength(1)
  })

  it('keeps the height unrounded at 9/16 of the width', () => {
    const o = playerOptions({ list: [], code: 'c', autoplay: true, poster: 'p', width: 335, now: 7 })
    // 9 * 335 / 16 = 188.4375. The preload 'auto' also shows that the lesson options override the
    // light record's 'meta'.
    expect([o.width, o.height, o.token, o.code, o.preload]).toEqual([335, 188.4375, 7, 'c', 'auto'])
    expect(o.hlsConfig).toEqual({ enableWorker: false, lowLatencyMode: true, backBufferLength: 90 })
  })
})

describe('report throttles', () => {
  it('lets the first time update through at once and the next only a minute later', () => {
    const t = new ReportThrottle()
    // The throttle's times start at 0, so the first call passes only if the clock already reads at
    // least one interval; 1,000,000 is well beyond 60,000.
    const start = 1_000_000
    expect(t.progress(call('timeupdate'), start)).toEqual({ name: 'timeupdate', currentTime: 1, duration: 6 })
    expect(t.progress(call('timeupdate'), start + PROGRESS_REPORT_MS - 1)).toBeNull()
    // a pause in between is reported and does not move the minute
    expect(t.progress(call('pause', 2), start + 30_000)?.name).toBe('pause')
    // Counted from the first report, not from the pause: start + 60,000 passes, though the pause
    // was 30,000 ms earlier.
    expect(t.progress(call('timeupdate', 3), start + PROGRESS_REPORT_MS)?.currentTime).toBe(3)
  })

  it.each(['pause', 'ended', 'appontimedrag', 'ondestroy'] as const)('reports "%s" every time', (name) => {
    const t = new ReportThrottle()
    // Both calls carry the same time, 5, at which a "timeupdate" would be held back.
    expect([t.progress(call(name), 5), t.progress(call(name), 5)].every((r) => r?.name === name)).toBe(true)
  })

  it('passes positions at most every 10 s, the first at once', () => {
    const t = new ReportThrottle()
    const start = 1_000_000
    expect(t.position(call('timeupdate', 1.5), start)).toBe(1.5)
    // 9,999 ms after the last position is still held back, exactly 10,000 ms passes.
    expect(t.position(call('timeupdate', 2), start + POSITION_REPORT_MS - 1)).toBeNull()
    expect(t.position(call('timeupdate', 11), start + POSITION_REPORT_MS)).toBe(11)
  })
})
