/*
 * Mounts the subject-version chooser over a fake platform with exam 102 and subject 2101 in
 * storage, then follows the load hook, the version request and the taps through to store records
 * and host navigation. A chip updates several records and relaunches the learn page; the back
 * arrow navigates without choosing a version.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, sentTo as sent, setUp } from '@/testing/mount'
import { callHook } from '@/platform/host/hooks'
import CourseLearn from './course-learn.vue'

beforeEach(() => {
  // vi.waitFor advances fake timers between its checks, so replies that arrive on a timer come in
  // without real waiting.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const kemu = {
  ksid: 102,
  courseid: 2101,
  coursesign: 'jsfg',
  name: '法规',
  kmlist: [
    { courseid: 2101, coursesign: 'jsfg', name: '法规', kmVidSaveArray: [] },
    { courseid: 2102, coursesign: 'xmgl', name: '管理', kmVidSaveArray: [] },
  ],
}

function mountPage(reply: unknown) {
  const env = setUp({ storage: { QLN2ksInfo: { id: 102, name: 'x' }, QLN2kmJson: kemu } })
  env.platform.net.on('GET', 'GetCourse/GetKmType2', ok(reply))
  const wrapper = mount(CourseLearn, {
    shallow: true,
    global: { plugins: [env.pinia], mocks: { $platform: env.platform } },
  })
  return { ...env, wrapper, vm: wrapper.vm as any }
}

const reply = {
  kmlist: [
    { ID: 2101, Name: '法规' },
    { ID: 2102, Name: '管理' },
  ],
  viersionlist: [
    { id: 3501, upId: 2101, shortName: '章节题库', className: '法规章节题库', courseId: 2101, courseSign: 'jsfg' },
    { id: 3511, upId: 2102, shortName: '章节题库', className: '管理章节题库', courseId: 2102, courseSign: 'xmgl' },
  ],
}

describe('subject-version chooser', () => {
  it('a chip makes the version the question bank, moves the subject, and opens the question-bank tab', async () => {
    const { wrapper, vm, host, store, platform } = mountPage(reply)
    // Mounting alone does not run the page's load hook here, so the tests call it by hand.
    callHook(vm, 'onLoad', { courseType: '3' })
    await vi.waitFor(() => expect(wrapper.findAll('[data-version]')).toHaveLength(2))
    expect(sent(platform, 'GetCourse/GetKmType2')).toEqual([{ ksid: '102', type: '0' }])
    await wrapper.find('[data-version="3511"]').trigger('click')
    // Version 3511 carries upId 2102, which becomes kmid, so the current subject moves off the
    // stored 2101.
    expect(store.tkLearn).toMatchObject({ ksid: 102, kmid: 2102, versionid: 3511, courseid: 2102, coursesign: 'xmgl' })
    expect(store.usInfo).toMatchObject({ sourceType: 0, versionid: 3511 })
    expect(store.kemuJson).toMatchObject({ courseid: 2102, coursesign: 'xmgl' })
    expect(host.calls).toEqual([['relaunch', '/pages/learn/learn']])
  })

  it('the back arrow leads where the attempt came from and writes nothing', async () => {
    const { vm, host, store } = mountPage(reply)
    callHook(vm, 'onLoad', { courseType: '3' })
    vm.goBack()
    expect(host.calls).toEqual([['relaunch', '/pages/hvm/hvm']])
    // No chip was tapped, so versionid is still 0.
    expect(store.tkLearn.versionid).toBe(0)
  })

  it('shows the subject names above "列表为空" when there are no versions', async () => {
    const { wrapper, vm } = mountPage({ kmlist: reply.kmlist, viersionlist: [] })
    callHook(vm, 'onLoad', {})
    await vi.waitFor(() => expect(vm.noneResultShow).toBe(true))
    // The names come from kmlist, so they stay although no version belongs to either subject.
    expect(wrapper.findAll('.course-learn__subject').map((w) => w.text())).toEqual(['法规', '管理'])
  })
})
