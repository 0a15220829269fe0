/*
 * Checks when the promotion poster and the banner appear, first through the pure period rules and
 * then on the mounted component. The clock is faked for each test and moves only when a test moves
 * it, so stored times can be compared exactly. Component tests mostly mount first and hand over
 * the record with setProps, because it is the change of record that the component reacts to. Hosts
 * made together share one platform, so a time stored by one decides what the other shows.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { liveToken, setUp } from '@/testing/mount'
import cashTop, { MEASURE_DELAY_MS } from './cashTop.vue'
import { posterDue, posterPeriod, POSTER_SHOWN_KEY } from './cashTopRules'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2025-03-10T10:00:00'))
})
afterEach(() => {
  vi.useRealTimers()
})

const HOUR = 3600000
/**
 * Each call builds a new object, so passing equal fields again still counts as a changed prop.
 */
const task = (fields: Record<string, unknown> = {}) => ({
  alterImage: 'https://example.org/poster.png',
  time: 3,
  isShowLogo: true,
  taskId: 7001,
  ...fields,
})

/** Two hosts of the banner on one phone: they share key-value storage. */
function twoHosts() {
  const env = setUp({ storage: { QLN2Token: liveToken() } })
  const host = () =>
    mount(cashTop, { global: { plugins: [env.pinia], mocks: { $platform: env.platform } }, attachTo: document.body })
  return { ...env, a: host(), b: host() }
}

const posterShown = (w: ReturnType<typeof mount>) => (w.vm as any).postShow as boolean
const bannerShown = (w: ReturnType<typeof mount>) => (w.vm as any).topImgShow as boolean

describe('poster period', () => {
  // 0 fails the "greater than 0" test and undefined becomes NaN, so both fall back to 2 hours; the
  // string '1' is converted and gives 3600000 ms.
  it.each([
    [3, 3 * HOUR],
    [0, 2 * HOUR],
    [undefined, 2 * HOUR],
    ['1', HOUR],
  ])('time %s gives %i ms', (time, ms) => {
    expect(posterPeriod(time)).toBe(ms)
  })

  it('shows again only after the period has passed', () => {
    const shown = new Date('2025-03-10T10:00:00').getTime()
    expect(posterDue('', shown, 3)).toBe(true)
    // The comparison is strict: exactly 3 hours after the showing is still too early, and one
    // millisecond more is enough.
    expect(posterDue(shown, shown + 3 * HOUR, 3)).toBe(false)
    expect(posterDue(shown, shown + 3 * HOUR + 1, 3)).toBe(true)
  })
})

describe('cashTop', () => {
  it('shows the poster at most once per period across hosts, and only showing it is stored', async () => {
    const { a, b, storage } = twoHosts()
    await a.setProps({ cashInfo: task() })
    expect(posterShown(a)).toBe(true)
    expect(storage.getSync(POSTER_SHOWN_KEY)).toBe(Date.now())
    const shownAt = Date.now()

    // closing does not touch the stored time
    await a.find('[data-test="cash-poster-close"]').trigger('click')
    expect(posterShown(a)).toBe(false)
    expect(storage.getSync(POSTER_SHOWN_KEY)).toBe(shownAt)

    // another host and another version, 2 h 59 min later: no poster
    vi.setSystemTime(new Date('2025-03-10T12:59:00'))
    // The period runs from the stored 10:00 to 13:00 whatever the task, so 12:59 is too early for
    // the poster. The banner is not held back by it.
    await b.setProps({ cashInfo: task({ taskId: 7002, alterImage: 'https://example.org/other.png' }) })
    expect(posterShown(b)).toBe(false)
    expect(bannerShown(b)).toBe(true)

    // 13:01: the poster comes and the new time is stored
    vi.setSystemTime(new Date('2025-03-10T13:01:00'))
    await b.setProps({ cashInfo: task({ taskId: 7002, alterImage: 'https://example.org/other.png' }) })
    expect(posterShown(b)).toBe(true)
    expect(storage.getSync(POSTER_SHOWN_KEY)).toBe(new Date('2025-03-10T13:01:00').getTime())
  })

  it('without the banner flag shows the poster alone; an empty record shows and stores nothing', async () => {
    const { a, storage } = twoHosts()
    await a.setProps({ cashInfo: task({ isShowLogo: false }) })
    expect([posterShown(a), bannerShown(a)]).toEqual([true, false])
    // Clearing the time left by the first record lets the last check prove that the empty record
    // wrote nothing.
    storage.remove(POSTER_SHOWN_KEY)
    await a.setProps({ cashInfo: {} })
    expect([posterShown(a), bannerShown(a)]).toEqual([false, false])
    expect(storage.getSync(POSTER_SHOWN_KEY)).toBe('')
  })

  it('brings back a closed banner when the version is entered again', async () => {
    const { a } = twoHosts()
    await a.setProps({ cashInfo: task({ alterImage: '' }) })
    await a.find('[data-test="cash-banner-close"]').trigger('click')
    expect(bannerShown(a)).toBe(false)
    await a.setProps({ cashInfo: task({ alterImage: '' }) })
    expect(bannerShown(a)).toBe(true)
  })

  it('reports the banner height once its picture is laid out, and a tap opens the task', async () => {
    const { a, host } = twoHosts()
    await a.setProps({ cashInfo: task({ alterImage: '' }) })
    const picture = a.find('.cash-top__picture')
    // A fixed height of 64 makes the reported value predictable without real layout.
    vi.spyOn(picture.element, 'getBoundingClientRect').mockReturnValue({ height: 64 } as DOMRect)
    await picture.trigger('load')
    // One millisecond short of the delay nothing may be reported; the next millisecond completes
    // it.
    await vi.advanceTimersByTimeAsync(MEASURE_DELAY_MS - 1)
    expect(a.emitted('taskImg')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(a.emitted('taskImg')).toEqual([[64]])
    await picture.trigger('click')
    // The push may come after the click has returned, so the check is repeated until the call is
    // there.
    await vi.waitFor(() => expect(host.calls).toHaveLength(1))
    expect(host.calls[0].slice(0, 2)).toEqual(['push', '/task/share/share?id=7001'])
  })

  it('does not react to the record it is first shown with', () => {
    const env = setUp()
    const w = mount(cashTop, {
      props: { cashInfo: task() },
      global: { plugins: [env.pinia], mocks: { $platform: env.platform } },
    })
    // The record is present at mount here, so no change follows and neither the poster nor its
    // stored time appears.
    expect(posterShown(w)).toBe(false)
    expect(env.platform.storage.getSync(POSTER_SHOWN_KEY)).toBe('')
  })
})
