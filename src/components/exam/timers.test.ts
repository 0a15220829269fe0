/*
 * Runs the stopwatch and the countdown on fake time, so seconds pass only when a test advances the
 * clock. The tests mount a component with a starting time, move the clock or change props, then
 * read the drawn text or the emitted events. The stopwatch takes seconds, the countdown
 * milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import StopWatch, { STEP_MS } from './StopWatch.vue'
import CountDown from './CountDown.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the stopwatch', () => {
  // 3661 s is 01:01:01; the step made at mount gives 3662, and two more steps give 3664.
  it('counts its first second at once from the given time, then one a second', async () => {
    const w = mount(StopWatch, { props: { time: 3661 } })
    expect(w.text()).toBe('01:01:02')
    expect(w.emitted('change')).toEqual([[3662]])
    await vi.advanceTimersByTimeAsync(2 * STEP_MS)
    expect(w.emitted('change')!.at(-1)).toEqual([3664])
  })

  // 90000 s is 25 hours, and the text keeps only the hour left after the full day.
  it.each([
    [75, '00:01:15'],
    [90000, '01:00:00'],
  ])('stopped at %i shows %s and sends nothing', async (time, text) => {
    const w = mount(StopWatch, { props: { time, stop: true } })
    await vi.advanceTimersByTimeAsync(3 * STEP_MS)
    expect(w.text()).toBe(text)
    expect(w.emitted('change')).toBeUndefined()
  })

  it('keeps the count on pause and adds a second at once on resume', async () => {
    const w = mount(StopWatch, { props: { time: 39 } })
    await w.setProps({ stop: true })
    await vi.advanceTimersByTimeAsync(5 * STEP_MS)
    expect(w.text()).toBe('00:00:40')
    await w.setProps({ stop: false })
    expect(w.text()).toBe('00:00:41')
    await w.trigger('click')
    expect(w.emitted('onStatus')).toEqual([[41]])
  })

  // Setting 10 over 10 would be no change for Vue, so the prop has to pass through -1. Two events
  // in all show that -1 itself sends none.
  it('restarts from the stored time after the page sets -1 first', async () => {
    const w = mount(StopWatch, { props: { time: 10 } })
    await w.setProps({ time: -1 })
    await w.setProps({ time: 10 })
    expect(w.emitted('change')).toEqual([[11], [11]])
  })

  // The single entry is the step made at mount; the time passed after unmounting must add nothing.
  it('stops its step when destroyed', async () => {
    const w = mount(StopWatch, { props: { time: 0 } })
    const changes = w.emitted('change')!
    w.unmount()
    await vi.advanceTimersByTimeAsync(3 * STEP_MS)
    expect(changes).toEqual([[1]])
  })
})

describe('the countdown', () => {
  // 90061 s is 1 day, 1 hour, 1 minute and 1 second; with 59 s the day part is left out.
  it.each([
    [90061000, '即将开放：1天 01时 01分 01秒', '即将开放：1天 01时 01分 00秒'],
    [59000, '即将开放：00时 00分 59秒', '即将开放：00时 00分 58秒'],
  ])('given %i ms shows %s, then %s', async (time, first, next) => {
    const w = mount(CountDown, { props: { time } })
    expect(w.text()).toBe(first)
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe(next)
  })

  // 2500 ms passes through 1500 and 500, so 00 shows while a part of a second is left. 3000 ms
  // lands exactly on 0 at the third step and hides without showing 00.
  it.each([
    [3000, ['03', '02', '01'], 3],
    [2500, ['02', '01', '00'], 3],
  ])('given %i ms shows seconds %j and hides after %i steps', async (time, seconds, steps) => {
    const w = mount(CountDown, { props: { time } })
    const seen: string[] = []
    for (let i = 0; i < steps; i++) {
      seen.push(w.text().match(/(\d\d)秒/)![1])
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(seen).toEqual(seconds)
    expect(w.text()).toBe('')
  })

  it('shows nothing for 0', () => {
    expect(mount(CountDown, { props: { time: 0 } }).text()).toBe('')
  })
})
