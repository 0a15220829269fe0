/*
 * Drives the exam chooser against a fake server whose tree answers by upid. The load hook or a tap
 * on a category asks for a listing; tapping a node of type 1 chooses the exam instead and ends in
 * a relaunch or a step back. The cases also cover a missing exam model, a failed learning log and
 * listings that answer out of order.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { liveToken, ok, sentTo as sent, setUp } from '@/testing/mount'
import { callHook } from '@/platform/host/hooks'
import Course from './course.vue'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Keyed by the upid sent in the request: '0' is the root, '2' the category that holds exam 102 and
 * the developer node 85.
 */
const tree: Record<string, unknown> = {
  '0': { left: [{ id: 2, name: '建筑工程', type: 0 }], right: [{ id: 2, name: '建筑工程', type: 0 }], top: [] },
  '2': {
    left: [{ id: 2, name: '建筑工程', type: 0 }],
    right: [
      { id: 102, name: '示例建造师考试', type: 1 },
      { id: 85, name: '内测考试', type: 0 },
    ],
    top: [{ id: 2, name: '建筑工程', type: 0 }],
  },
}

/**
 * Two pages are on the stack so that a step back has somewhere to go; `exam` overrides fields of
 * the exam model.
 */
function mountCourse(storage: Record<string, unknown> = {}, exam: Record<string, unknown> = {}) {
  const env = setUp({ storage, stack: ['pages/home/home', 'pageB/course/course'] })
  const net = env.platform.net
  net.setDefault(ok(null))
  net.on('GET', 'GetCourse/GetKsType', (req) => ok(tree[req.query.upid] ?? { left: [], right: [], top: [] }))
  net.on('GET', 'GetCourse/GetKmTypeNew', ok([{ classId: 2101, className: '法规', sign: 'jsfg' }]))
  net.on(
    'GET',
    'GetHome/GetKSModel',
    ok({ id: 102, name: '示例建造师考试', plateIds: '1,2,3,6', ksformat: 0, ...exam }),
  )
  net.on('GET', 'GetHome/GetLearnLog', ok({}))
  const wrapper = mount(Course, { shallow: true, global: { plugins: [env.pinia], mocks: { $platform: env.platform } } })
  return { ...env, net, wrapper, vm: wrapper.vm as any }
}

describe('exam chooser', () => {
  it("walks the tree from the root, hiding node 85, and opens the exam's first page", async () => {
    const { vm, host, store, platform } = mountCourse({ QLN2Token: liveToken() })
    callHook(vm, 'onLoad', {})
    await vi.waitFor(() => expect(vm.rtypeList).toHaveLength(1))
    await vm.cateChangeMethod({ label: 'right', id: 2, type: 0 })
    // The reply also holds 85, but this is not a developer user, so 102 is what is left.
    await vi.waitFor(() => expect(vm.rtypeList.map((n: { id: number }) => n.id)).toEqual([102]))
    expect(vm.topNavList.map((n: { id: number }) => n.id)).toEqual([2])

    await vm.cateChangeMethod({ label: 'right', id: 102, type: 1 })
    expect(store.ksInfo?.id).toBe(102)
    expect(sent(platform, 'GetHome/GetLearnLog')).toEqual([{ ksid: '102' }])
    expect(host.calls.at(-1)).toEqual(['relaunch', '/pages/home/home'])
  })

  it('starts at the chosen exam, which closes the breadcrumb', async () => {
    const { vm, platform, net } = mountCourse({ QLN2ksInfo: { id: 102, name: 'x' } })
    // the server lists an exam with its category and leaves the exam out of the path
    net.on('GET', 'GetCourse/GetKsType', ok(tree['2']))
    callHook(vm, 'onLoad', {})
    await vi.waitFor(() => expect(vm.topNavList).toHaveLength(2))
    expect(sent(platform, 'GetCourse/GetKsType')).toEqual([{ upid: '102' }])
    // Node 102 is missing from `top`, which holds 2, but is found in `right`, so it is appended
    // last.
    expect(vm.topNavList.map((n: { id: number }) => n.id)).toEqual([2, 102])
  })

  it('sent by the question-bank tab with no question bank chosen, opens the subject-version chooser', async () => {
    const { vm, host } = mountCourse()
    callHook(vm, 'onLoad', { sourceType: '0' })
    // The exam has plate 2, but no question bank with a courseid above 0 is stored, so the version
    // chooser opens instead of a step back.
    await vm.cateChangeMethod({ label: 'right', id: 102, type: 1 })
    expect(host.calls.at(-1)).toEqual(['relaunch', '/pageB/course-learn/course-learn'])
  })

  it('goes back to the courses tab that sent it when the exam has courses', async () => {
    const { vm, host } = mountCourse()
    callHook(vm, 'onLoad', { sourceType: '1' })
    await vm.cateChangeMethod({ label: 'right', id: 102, type: 1 })
    expect(host.calls.at(-1)).toEqual(['back', 1])
  })

  it('relaunches the home page when the exam has no model', async () => {
    const { vm, host, net } = mountCourse()
    net.on('GET', 'GetHome/GetKSModel', ok(null))
    await vm.cateChangeMethod({ label: 'right', id: 102, type: 1 })
    expect(host.calls).toEqual([['relaunch', '/pages/home/home']])
  })

  it('stays when the learning log fails', async () => {
    const { vm, host, net } = mountCourse({ QLN2Token: liveToken() })
    net.on('GET', 'GetHome/GetLearnLog', { errMsg: 'offline' })
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    await vm.cateChangeMethod({ label: 'right', id: 102, type: 1 })
    // The empty list rules out both a relaunch and a step back: the user stays on the chooser and
    // can tap again.
    expect(host.calls).toEqual([])
  })

  it('shows only the answer to the latest listing', async () => {
    const { vm, net } = mountCourse()
    net.on('GET', 'GetCourse/GetKsType', (req) =>
      req.query.upid === '0' ? { ...ok(tree['0']), delay: 500 } : ok(tree['2']),
    )
    // The root listing is asked for first but answers 500 ms late, after category 2 has answered.
    // Waiting 600 ms lets the stale root reply arrive; showing it would turn the grid from [102]
    // into [2].
    vm.goCateMethod()
    await vm.cateChangeMethod({ label: 'left', id: 2, type: 0 })
    await vi.advanceTimersByTimeAsync(600)
    expect(vm.rtypeList.map((n: { id: number }) => n.id)).toEqual([102])
  })
})
