/*
 * Drives the SMS countdown on a fake clock and compares the labels its subscribers receive with
 * the expected ones. The fake clock moves both the interval and Date.now(), from which the
 * remaining seconds are computed, so the two stay in step. The countdowns sit in a map shared by
 * the whole module, which is why it is cleared before each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { vi } from 'vitest'
import { AGAIN_TEXT, resetSmsCountdowns, SMS_COUNTDOWN_SECONDS, SMS_TICK_MS, smsCountdown } from './countdown'

beforeEach(() => {
  vi.useFakeTimers()
  resetSmsCountdowns()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('smsCountdown', () => {
  it('counts 60 seconds down in its label, then offers a new request', () => {
    const labels: string[] = []
    const c = smsCountdown('login')
    c.subscribe((l) => labels.push(l))
    expect(c.start()).toBe(true)
    expect(c.running).toBe(true)
    vi.advanceTimersByTime(SMS_TICK_MS)
    expect(labels).toEqual(['60秒重新获取', '59秒重新获取'])
    // start() has already emitted 60 and the first tick 59. The other 59 ticks run down to 1, and
    // the last one clears the timer before emitting, so it yields the end label and not a 0.
    vi.advanceTimersByTime((SMS_COUNTDOWN_SECONDS - 1) * SMS_TICK_MS)
    expect(labels.at(-2)).toBe('1秒重新获取')
    expect(labels.at(-1)).toBe(AGAIN_TEXT)
    expect(c.running).toBe(false)
  })

  it('does not restart while it runs', () => {
    const c = smsCountdown('login')
    c.start()
    vi.advanceTimersByTime(10 * SMS_TICK_MS)
    expect(c.start()).toBe(false)
    const labels: string[] = []
    c.subscribe((l) => labels.push(l))
    expect(labels).toEqual(['50秒重新获取'])
  })

  it('is one countdown per key: a page opened again sees the seconds still running', () => {
    smsCountdown('phone').start()
    vi.advanceTimersByTime(5 * SMS_TICK_MS)
    const again: string[] = []
    smsCountdown('phone').subscribe((l) => again.push(l))
    expect(again).toEqual(['55秒重新获取'])
    expect(smsCountdown('login').running).toBe(false)
  })

  it('stops telling a listener that left', () => {
    const labels: string[] = []
    const c = smsCountdown('login')
    const stop = c.subscribe((l) => labels.push(l))
    c.start()
    stop()
    vi.advanceTimersByTime(3 * SMS_TICK_MS)
    expect(labels).toEqual(['60秒重新获取'])
  })
})
