/*
 * Exercises the live rules and the mixin built on them. The rule tests pass `now` or texts
 * straight in, while the mixin tests freeze the clock and mount a bare component on a fake
 * platform. `mountLive` gives each mixin test its own environment, whose recorded requests, toasts
 * and host calls are then compared. Replies must be registered on `net` before the method under
 * test runs. START and END are the UTC instants of the times in `live()`, so every boundary case
 * is an offset from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { makeToken } from '@/testing/host'
import { setUp } from '@/testing/mount'
import type { FakeReply } from '@/platform/fake'
import {
  liveCourse,
  liveMixin,
  liveState,
  parsePermissionConfig,
  SOON_WINDOW_MS,
  todaysLives,
  type LiveInfo,
} from './index'

// server times carry no zone and mean China time; "10:00:00" there is 02:00 UTC
const START = Date.UTC(2025, 4, 20, 2, 0, 0)
const END = Date.UTC(2025, 4, 20, 3, 30, 0)
/**
 * The default times are START and END written in China time, so a change to one pair needs the
 * same change to the other.
 */
const live = (more: Partial<LiveInfo> = {}): LiveInfo => ({
  id: 7001,
  name: '考前串讲',
  startime: '2025-05-20 10:00:00',
  endtime: '2025-05-20 11:30:00',
  ...more,
})

describe('liveState', () => {
  // Both ends of each range count. At 1,800,000 ms before the start the difference equals the
  // window and gives 4; one more millisecond gives 2. The exact end is still 1, because only `now
  // > end` gives 3.
  it.each([
    ['31 minutes before the start', START - SOON_WINDOW_MS - 60_000, 2],
    ['one ms more than 30 minutes before the start', START - SOON_WINDOW_MS - 1, 2],
    ['exactly 30 minutes before the start', START - SOON_WINDOW_MS, 4],
    ['one ms before the start', START - 1, 4],
    ['at the start', START, 1],
    ['at the exact end', END, 1],
    ['one ms after the end', END + 1, 3],
  ])('%s gives %i', (_, now, state) => {
    expect(liveState(live(), now)).toBe(state)
  })

  // An unreadable time becomes NaN, which makes its comparisons false, so the readable time
  // decides alone. With no start and the end still ahead, no branch matches and the state is 0;
  // once the end has passed, `now > end` still gives 3.
  it.each<[string, Partial<LiveInfo>, number, number]>([
    ['an unreadable start with the end ahead', { startime: 'bald' }, START - 1, 0],
    ['an unreadable start after the end', { startime: '' }, END + 1, 3],
    ['an unreadable end before the start', { endtime: 'x' }, START - 1, 4],
    ['an unreadable end after the start', { endtime: 'x' }, START + 1, 0],
  ])('%s at %i gives %i', (_, more, now, state) => {
    expect(liveState(live(more), now)).toBe(state)
  })
})

describe('permissionConfigStr', () => {
  const course = { ksid: 101, versionid: 3101, courseid: 2001, coursesign: 'jczs' }
  it.each([
    ['bare keys', '[{ksid:101,versionid:3101,courseid:2001,coursesign:"jczs"}]'],
    ['quoted keys', '[{"ksid":101,"versionid":3101,"courseid":2001,"coursesign":"jczs"}]'],
    [
      'single-quoted keys and spaces',
      "[{ 'ksid': 101, versionid : 3101, 'courseid':2001, coursesign:\"jczs\"}, {ksid: 1}]",
    ],
  ])('reads the same course from %s', (_, text) => {
    // The third text holds a second record, `{ksid: 1}`, so this also pins that the first record
    // wins.
    expect(liveCourse({ permissionConfigStr: text })).toEqual(course)
  })

  it.each([
    ['', '[{ksid:101'],
    ['', 'alert(1)'],
    ['', '{"ksid":1}'],
    ['', '[1, "a"]'],
  ])('gives no course for %s%j', (_, text) => {
    // Quoting the keys does not close a truncated list, so it stays unreadable. `[1, "a"]` does
    // parse, but its entries are not objects and are filtered out.
    expect(parsePermissionConfig(text)).toEqual([])
    expect(liveCourse({ permissionConfigStr: text })).toBeNull()
  })

  it('leaves a colon inside a value alone', () => {
    // Only a word right after `{` or `,` is taken for a key. The `08` follows a quote mark, so the
    // time stays whole.
    expect(parsePermissionConfig('[{ksid:1,note:"08:30 开讲"}]')).toEqual([{ ksid: 1, note: '08:30 开讲' }])
  })
})

describe('todaysLives', () => {
  // The day's bounds are local, so the times are built from local dates and the result does not
  // depend on the machine's zone. At 15:00 on the 20th, live 1 spans the whole day and live 3
  // starts at 23:00. Live 2 ended at 14:00, and live 4 lies wholly on the 21st.
  it('keeps a live that started yesterday and ends tomorrow, and drops one that ended an hour ago', () => {
    const now = new Date(2025, 4, 20, 15, 0, 0).getTime()
    const local = (d: number, h: number) => new Date(2025, 4, d, h, 0, 0).toISOString()
    const list = [
      live({ id: 1, startime: local(19, 20), endtime: local(21, 9) }),
      live({ id: 2, startime: local(20, 12), endtime: local(20, 14) }),
      live({ id: 3, startime: local(20, 23), endtime: local(21, 1) }),
      live({ id: 4, startime: local(21, 8), endtime: local(21, 9) }),
    ]
    expect(todaysLives(list, now).map((l) => l.id)).toEqual([1, 3])
  })
})

describe('liveMixin', () => {
  // One minute before START the default live is in state 4, so tests that leave the clock alone
  // can enter its room.
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(START - 60_000)
  })
  afterEach(() => void vi.useRealTimers())

  // The user's own layout switch stays at 1, so `format`, the exam's side, alone decides which
  // layout the loaders ask for.
  function mountLive(opts: { format?: number; stack?: string[]; signedIn?: boolean } = {}) {
    const env = setUp({
      stack: opts.stack,
      storage: {
        // the new-format layout: the exam offers it and the user has it on
        QLN2ksInfo: { id: 101, name: '示例', ksformat: opts.format ?? 0 },
        QLN3ksformat: { ksformat: 1 },
        ...(opts.signedIn === false ? {} : { QLN2Token: makeToken({ UserId: 10001 }) }),
      },
    })
    const urlChainMethods = vi.fn()
    // A component's own method wins over a mixin's of the same name, so the spy replaces the
    // `urlChainMethods` that `liveMixin` brings in and no link is really opened.
    const Page = defineComponent({
      mixins: [liveMixin],
      methods: { urlChainMethods },
      render: () => null,
    })
    const wrapper = mount(Page, { global: { plugins: [env.pinia], mocks: { $platform: env.platform } } })
    return { ...env, vm: wrapper.vm as any, urlChainMethods, net: env.platform.net }
  }
  const ok = (data: unknown): FakeReply => ({ data: { code: 200, data } })
  // Matches on the end of the path and returns only the queries, in the order sent.
  const sent = (net: any, action: string) =>
    net.requests.filter((r: any) => r.path.endsWith('/' + action)).map((r: any) => r.query)

  it.each([
    [0, 'GetLive/GetKsLiveYY2'],
    [1, 'LiveVersion/GetKsLiveYY2'],
  ])('with layout format %i loads the exam lives from %s', async (format, path) => {
    const { vm, net } = mountLive({ format })
    net.on('GET', path, ok([live()]))
    await expect(vm.GetKsLiveYYMethod()).resolves.toEqual([live()])
    // Comparing the whole list also proves that one request went out. The stored id 101 is a
    // number but travels as text.
    expect(net.requests.map((r: any) => [r.path.split('/api/')[1], r.query])).toEqual([[path, { ksid: '101' }]])
  })

  it('never settles a failed load of the lives, while the settled form gives []', async () => {
    const { vm, net } = mountLive()
    net.on('GET', 'GetKsLiveYY2', { data: { code: 500, data: null } })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const outcome = vi.fn()
    // `outcome` stands for both success and failure, so one check covers either way of settling.
    // Had the 500 reply resolved, the loader would have passed its null data on and called it.
    vm.GetKsLiveYYMethod().then(outcome, outcome)
    await expect(vm.GetKsLiveYYSettled()).resolves.toEqual([])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(outcome).not.toHaveBeenCalled()
  })

  it('enters a room about to start through the viewer link, and not when the start is further off', async () => {
    const { vm, net, urlChainMethods, platform } = mountLive()
    net.on('GET', 'GetUserCustom', ok({ resultCode: 1, resultData: 'https://room.example/r/1' }))
    const room = live({ thirdPartyURL: 'https://room.example', code: 'c-1' })

    // One millisecond outside the window the state is 2, and `toLive` returns before asking for a
    // viewer link.
    vi.setSystemTime(START - SOON_WINDOW_MS - 1)
    await vm.toLive(room)
    expect(sent(net, 'GetUserCustom')).toEqual([])

    vi.setSystemTime(START - SOON_WINDOW_MS)
    await vm.toLive(room)
    expect(sent(net, 'GetUserCustom')).toEqual([{ livecode: 'c-1' }])
    expect(urlChainMethods).toHaveBeenCalledWith('https://room.example/r/1', 1)

    vi.setSystemTime(END + 1)
    await vm.toLive(room)
    // The count is still the one request from the window's edge; an ended live adds none. The
    // empty toast list shows that both refused entries are silent.
    expect(sent(net, 'GetUserCustom')).toHaveLength(1)
    expect(platform.ui.toasts).toEqual([])
  })

  // The second case never reaches the registered reply: a blank `thirdPartyURL` is answered with
  // the toast before any request.
  it.each([
    ['a refusal shows its message', { thirdPartyURL: 'https://room.example', code: 'c' }, '请先购买课程'],
    ['a live without an outside room says so', { thirdPartyURL: '' }, '暂无直播'],
  ])('%s', async (_, more, toast) => {
    const { vm, net, urlChainMethods, platform } = mountLive()
    net.on('GET', 'GetUserCustom', ok({ resultCode: 0, resultMsg: '请先购买课程' }))
    await vm.toLive(live(more))
    expect(platform.ui.toasts.map((t) => t.title)).toEqual([toast])
    expect(urlChainMethods).not.toHaveBeenCalled()
  })

  it('card actions: 1 opens the replay, 4 pushes the live page, 5 enters the live course', async () => {
    const { vm, host, urlChainMethods, store } = mountLive()
    const course = '[{ksid:101,versionid:3101,courseid:2001,coursesign:"jczs"}]'
    vm.todoLiveMethod({ type: 1, value: live({ hfUri: 'https://replay.example/7001' }) })
    // The type is given as text here, because the switch converts it with `Number` first.
    vm.todoLiveMethod({ type: '4', value: live() })
    vm.todoLiveMethod({ type: 5, value: live({ permissionConfigStr: course }) })
    // Without a course nothing is saved or opened, and type 3 below has no action, so neither adds
    // a host call.
    vm.todoLiveMethod({ type: 5, value: live({ permissionConfigStr: '' }) })
    vm.todoLiveMethod({ type: 3, value: live() })
    await Promise.resolve()
    expect(urlChainMethods.mock.calls).toEqual([['https://replay.example/7001', 1]])
    expect(host.calls).toEqual([
      ['push', '/Live/detail/detail?id=7001', { animationType: 'pop-in' }],
      ['relaunch', '/video/index/index'],
    ])
    // A partial match, since the course is laid over a fresh `spLearn` record that may hold
    // further fields.
    expect(store.spLearn).toMatchObject({ ksid: 101, versionid: 3101, courseid: 2001, coursesign: 'jczs' })
  })

  it('toLiveDetail does nothing on the live page itself', () => {
    // The last entry of the stack is the page in front. Its route has no leading slash, unlike the
    // pushed address.
    const { vm, host } = mountLive({ stack: ['pages/home/home', 'Live/detail/detail'] })
    vm.toLiveDetail(7001)
    expect(host.calls).toEqual([])
    const other = mountLive()
    other.vm.toLiveDetail(7001)
    expect(other.host.calls).toEqual([['push', '/Live/detail/detail?id=7001', { animationType: 'pop-in' }]])
  })

  it('isLive reads the device clock', () => {
    const { vm } = mountLive()
    // Moves the clock on from the one minute before START set for each test, where the answer
    // would be 4.
    vi.setSystemTime(START)
    expect(vm.isLive(live())).toBe(1)
  })
})
