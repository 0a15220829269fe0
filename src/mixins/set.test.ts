/*
 * Runs the mixin in a small host component on a fake platform and checks the exam countdown: where
 * its date comes from, what the picker sends and what storage keeps. A case seeds storage and
 * mounts its own host, sets the server replies it needs, calls the mixin's methods, then reads the
 * rendered digits, the recorded requests or the stored date. The mixin cases run on a faked clock,
 * so their day counts start from 20 May 2025. The date arithmetic is tested apart from it, with
 * both dates given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { makeToken } from '@/testing/host'
import { setUp } from '@/testing/mount'
import type { FakeReply } from '@/platform/fake'
import { daysBetween, EXAM_DATE_KEY, setMixin } from './set'

// a host as the home page and the learning centre use the mixin: the countdown and the picker state
const Host = defineComponent({
  mixins: [setMixin],
  // A negative count stands for no date to count down to and renders as two dashes; 0 is a real
  // count, the exam being today.
  data: () => ({ setTimeShow: false, dateTime: '' as number | '', days: -1 }),
  render() {
    const digits = this.days >= 0 ? this.getDaysArray(this.days) : ['-', '-']
    return h('div', { class: 'countdown', onClick: () => this.setKsDateMethod() }, [
      ' 距离考试还有 ',
      ...digits.map((d) => h('b', d)),
      ' 天 ',
    ])
  },
})

const ok = (data: unknown): FakeReply => ({ data: { code: 200, data } })

/**
 * The given entries are spread last, so a case can replace the default token or exam as well as
 * add a date.
 */
function mountHost(storage: Record<string, unknown> = {}) {
  const env = setUp({
    storage: { QLN2Token: makeToken({ UserId: 10001 }), QLN2ksInfo: { id: 101, name: '示例' }, ...storage },
  })
  const wrapper = mount(Host, { global: { plugins: [env.pinia], mocks: { $platform: env.platform } } })
  const { net } = env.platform
  // These are functions, so each call sees the requests recorded up to that moment.
  const saves = () => net.requests.filter((r) => r.path.endsWith('/PostSetKsTime')).map((r) => r.data)
  const reads = () => net.requests.filter((r) => r.path.endsWith('/GetUserConfig')).map((r) => r.query)
  const digits = () =>
    wrapper
      .findAll('b')
      .map((b) => b.text())
      .join('')
  return { ...env, wrapper, vm: wrapper.vm as any, net, saves, reads, digits }
}

describe('daysBetween', () => {
  // From 31 January to 1 March 2025 is 28 days of February plus one, 29. The NaN row works because
  // toBe compares with Object.is, under which NaN equals itself.
  it.each([
    ['the same day', '2025-05-20', '2025-05-20', 0],
    ['yesterday', '2025-05-20', '2025-05-19', -1],
    ['a date with a time and a zone counts by its calendar date', '2025-05-20', '2025-06-01T00:00:00Z', 12],
    ['across a month end', '2025-01-31', '2025-03-01', 29],
    ['an unreadable date', '2025-05-20', 'bald', NaN],
  ])('%s', (_, from, to, days) => {
    expect(daysBetween(from, to)).toBe(days)
  })
})

describe('setMixin', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Local time half an hour before midnight: a count by elapsed hours would come out short,
    // while the calendar gives 11 + 30 + 31 + 31 + 22 = 125 days to 22 September.
    vi.setSystemTime(new Date(2025, 4, 20, 23, 30, 0))
  })
  afterEach(() => void vi.useRealTimers())

  it.each([
    ['today', '2025-05-20', '0'],
    ['in 125 days', '2025-09-22', '125'],
    ['yesterday', '2025-05-19', '--'],
  ])('a stored exam date of %s shows "%s" and asks nothing of the server', async (_, date, shown) => {
    const { vm, digits, reads } = mountHost({ [EXAM_DATE_KEY]: date })
    await vm.getHomeDateMethod()
    await vm.$nextTick()
    expect(digits()).toBe(shown)
    // A stored date settles the matter even when it has passed: yesterday shows dashes and still
    // causes no request.
    expect(reads()).toEqual([])
  })

  it('takes the server date when none is stored, and keeps it as received', async () => {
    const { vm, net, digits, reads, platform } = mountHost()
    // The reply has to be registered before the call that sends the request.
    net.on('GET', 'GetUserConfig', ok({ ksTime: '2025-05-30T00:00:00' }))
    await vm.getHomeDateMethod()
    await vm.$nextTick()
    expect(reads()).toEqual([{ ksid: '101', type: '0' }])
    expect(digits()).toBe('10')
    // The picker's value is local midnight of the exam day in milliseconds, while storage keeps
    // the server's text with its time part.
    expect(vm.dateTime).toBe(new Date(2025, 4, 30).getTime())
    expect(platform.storage.getSync(EXAM_DATE_KEY)).toBe('2025-05-30T00:00:00')
  })

  it.each([
    ['an answer without a date', ok({ ksTime: '' })],
    ['a failing request', { data: { code: 500, data: null } } as FakeReply],
  ])('shows "--" after %s', async (_, reply) => {
    const { vm, net, digits, platform } = mountHost()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    net.on('GET', 'GetUserConfig', reply)
    await vm.getHomeDateMethod()
    await vm.$nextTick()
    // With no date the picker value stays '' and nothing is written, so a later load finds no
    // stored date and can ask again.
    expect([digits(), vm.dateTime, platform.storage.getSync(EXAM_DATE_KEY)]).toEqual(['--', '', ''])
  })

  it('opening, scrolling and cancelling the picker sends nothing', async () => {
    const { vm, saves } = mountHost({ [EXAM_DATE_KEY]: '2025-06-01' })
    await vm.getHomeDateMethod()
    vm.setKsDateMethod()
    vm.ksDateChange({ selectedValues: ['2025', '07', '01'] })
    vm.ksDateChange({ selectedValues: ['2025', '08', '01'] })
    vm.setTimeShow = false
    // Running the timers out lets a delayed save show itself, so the empty list below means that
    // none was pending.
    await vi.runAllTimersAsync()
    expect(saves()).toEqual([])
    // The scrolled months leave the count alone: 1 June is still 12 days away.
    expect(vm.days).toBe(12)
  })

  it('confirming without scrolling sends the unchanged date once and stores it on a truthy answer', async () => {
    const { vm, net, saves, platform } = mountHost({ [EXAM_DATE_KEY]: '2025-06-01' })
    net.on('POST', 'PostSetKsTime', ok(true))
    await vm.getHomeDateMethod()
    // Removed after loading, so finding the date in storage at the end proves that the
    // confirmation wrote it.
    platform.storage.remove(EXAM_DATE_KEY)
    vm.setKsDateMethod()
    vm.ksDateConfirm({ selectedValues: ['2025', '06', '01'] })
    await vi.runAllTimersAsync()
    expect(saves()).toEqual([{ type: 0, ksid: 101, kstime: '2025-06-01' }])
    expect(platform.storage.getSync(EXAM_DATE_KEY)).toBe('2025-06-01')
  })

  it('a confirmed date after scrolling is shown, but stored only when the server answers truthy', async () => {
    const { vm, net, saves, digits, platform } = mountHost({ [EXAM_DATE_KEY]: '2025-06-01' })
    net.on('POST', 'PostSetKsTime', ok(false))
    await vm.getHomeDateMethod()
    vm.setKsDateMethod()
    vm.ksDateChange({ selectedValues: ['2025', '05', '25'] })
    // The confirmed value may come as column texts, as a bare timestamp or, further down, as an
    // object with a value; each leads to the same date text in the request.
    vm.ksDateConfirm(new Date(2025, 4, 25).getTime())
    await vi.runAllTimersAsync()
    expect(saves()).toEqual([{ type: 0, ksid: 101, kstime: '2025-05-25' }])
    // The screen follows the choice at once, 25 less 20 being 5, while the refused save leaves the
    // earlier date in storage.
    expect(digits()).toBe('5')
    expect(platform.storage.getSync(EXAM_DATE_KEY)).toBe('2025-06-01')

    // every reopening and confirmation saves once more
    net.on('POST', 'PostSetKsTime', ok(true))
    vm.setKsDateMethod()
    vm.ksDateConfirm({ value: new Date(2025, 4, 26).getTime() })
    await vi.runAllTimersAsync()
    expect(saves()).toHaveLength(2)
    expect(platform.storage.getSync(EXAM_DATE_KEY)).toBe('2025-05-26')
  })

  it('a tap on the countdown without a known date opens the picker on today', async () => {
    const { wrapper, vm } = mountHost()
    await wrapper.find('.countdown').trigger('click')
    // No date was loaded, so the picker starts at today's midnight, not at the current 23:30.
    expect([vm.setTimeShow, vm.dateTime]).toEqual([true, new Date(2025, 4, 20).getTime()])
  })

  // The label is the value as given plus a suffix: '06' keeps its zero, 1 gains none, and an hour
  // gets no suffix.
  it.each([
    ['year', 2025, '2025年'],
    ['month', '06', '06月'],
    ['day', 1, '1日'],
    ['hour', 8, '8'],
  ])('labels the %s column %j as "%s"', (type, value, label) => {
    const { vm } = mountHost()
    expect(vm.formatter(type, value)).toBe(label)
  })
})
