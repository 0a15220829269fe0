/*
 * Mounts the smart-course tab with a fake catalogue and a fake study log, then checks the two
 * columns, the card for the recent course and which requests go out. `mountScate` stores the
 * login, exam and subject before firing `onLoad`; the tests then read the page and the list of
 * sent requests. The last test calls `recentEntry` directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalComponentsPlugin } from '@/components/globalComponents'
import type { FakeReply } from '@/platform/fake'
import { callHook } from '@/platform/host/hooks'
import { liveToken, mountWith, ok, sentTo } from '@/testing/mount'
import { recentEntry } from '@/newFormat/versionRules'
import Scate from './scate.vue'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const kemu = {
  ksid: 101,
  courseid: 2001,
  coursesign: 'jczs',
  name: '基础知识',
  kmlist: [
    { courseid: 2001, coursesign: 'jczs', name: '基础知识' },
    { courseid: 2002, coursesign: 'zysw', name: '专业实务' },
  ],
}
/**
 * `courseId` defaults to the stored subject, 2001; pass another to make a course that the tab must
 * leave out.
 */
const course = (id: number, courseId = 2001) => ({
  id,
  courseId,
  courseSign: 'jczs',
  className: 'c' + id,
  isShow: 1,
  type: 3,
})
/**
 * Five courses of subject 2001 and a sixth of 2002, which must not reach the columns.
 */
const smart = { zxList: [1, 2, 3, 4, 5].map((id) => course(id)).concat([course(6, 2002)]) }
const recent = {
  ksid: 101,
  courseid: 2001,
  coursesign: 'jczs',
  versionid: 3601,
  title: '智学计划',
  type: 3,
  time: '昨天',
}

function mountScate(catalogue: FakeReply = ok(smart), log: FakeReply = ok(recent)) {
  const env = mountWith(Scate, {
    storage: { QLN2Token: liveToken(), QLN2ksInfo: { id: 101, name: '示例职业资格考试' }, QLN2kmJson: kemu },
    stack: ['pageB/scate/scate'],
    plugins: [globalComponentsPlugin],
    before: ({ net }) => {
      // Requests other than the two registered below get an empty success.
      net.setDefault(ok(null))
      net.on('GET', 'GetCourseVersion/GetALLVersion', catalogue)
      net.on('GET', 'GetUserlogVersion/GetUserlogKm', log)
    },
  })
  callHook(env.vm, 'onLoad', {})
  return env
}
type Env = ReturnType<typeof mountScate>
/**
 * The version ids of column `n`, counted from 1 as `nth-child` does, from top to bottom. They are
 * attribute values, hence text.
 */
const column = (env: Env, n: number) =>
  env.wrapper
    .findAll(`.version-columns__column:nth-child(${n}) .version-columns__card`)
    .map((c) => c.attributes('data-version'))

describe('the smart-course tab', () => {
  it('deals five courses 1, 3, 5 | 2, 4 and shows the recent course to continue', async () => {
    const env = mountScate()
    // Under fake timers `vi.waitFor` moves the clock on by itself at each check, so delayed work
    // still runs.
    await vi.waitFor(() => expect(env.wrapper.find('.comm-list__button').text()).toBe('继续学习'))
    // Courses are dealt in turn, 1 left, 2 right, 3 left and so on; course 6 would have landed
    // under 4 had the subject not been checked.
    expect(column(env, 1)).toEqual(['1', '3', '5'])
    expect(column(env, 2)).toEqual(['2', '4'])
    expect(sentTo(env.platform, 'GetUserlogVersion/GetUserlogKm')).toEqual([
      { ksid: '101', courseId: '2001', type: '3' },
    ])
    await env.wrapper.find('.comm-list__card').trigger('click')
    // Until the push happens `calls[0]` is undefined, so the comparison fails and `waitFor` tries
    // again.
    await vi.waitFor(() => expect(env.host.calls[0]?.slice(0, 2)).toEqual(['push', '/smartLearn/index/index']))
  })

  it('without smart courses: the title over nothing, and no recent course asked', async () => {
    const env = mountScate(ok({ zxList: [] }))
    await vi.waitFor(() => expect(sentTo(env.platform, 'GetCourseVersion/GetALLVersion')).toHaveLength(1))
    // A request that must not happen can't be waited for, so the clock is run on to give a stray
    // one time to show up.
    await vi.advanceTimersByTimeAsync(100)
    expect(env.wrapper.text()).toContain('智学课程')
    expect(env.wrapper.text()).not.toContain('最近在学')
    expect(sentTo(env.platform, 'GetUserlogVersion/GetUserlogKm')).toHaveLength(0)
    // a subject switch still asks for the new subject's recent course, without the catalogue
    await env.wrapper.findAll('.qln-header__subject')[1].trigger('click')
    await vi.waitFor(() =>
      expect(sentTo(env.platform, 'GetUserlogVersion/GetUserlogKm')).toEqual([
        { ksid: '101', courseId: '2002', type: '3' },
      ]),
    )
    // Still the one request from the first load: the switch did not read the catalogue again.
    expect(sentTo(env.platform, 'GetCourseVersion/GetALLVersion')).toHaveLength(1)
  })

  it('a pull-down whose catalogue fails empties the columns and keeps the recent course', async () => {
    let fail = false
    const env = mountScate()
    // The reply is a function that reads `fail` at each request, so flipping the flag later
    // changes the next answer without registering again.
    env.platform.net.on('GET', 'GetCourseVersion/GetALLVersion', () => (fail ? { errMsg: 'request:fail' } : ok(smart)))
    await vi.waitFor(() => expect(column(env, 1)).toHaveLength(3))
    // The recent course must be on screen before the failure, or finding it afterwards would not
    // show that it was kept.
    await vi.waitFor(() => expect(env.wrapper.find('.scate__recent').exists()).toBe(true))
    fail = true
    callHook(env.vm, 'onPullDownRefresh')
    await vi.waitFor(() => expect(sentTo(env.platform, 'GetCourseVersion/GetALLVersion')).toHaveLength(2))
    // The second request has only been sent at this point; the extra time lets its failure reach
    // the page before the columns are read.
    await vi.advanceTimersByTimeAsync(600)
    expect(column(env, 1)).toEqual([])
    expect(env.wrapper.find('.scate__recent').exists()).toBe(true)
  })

  // `versionid` becomes the entry's `id` and `time` its `keyword`; a version of 0 or missing data
  // gives null.
  it.each([
    ['versionid 0', { ...recent, versionid: 0 }, null],
    ['no data', null, null],
    ['a course', recent, { id: 3601, ksid: 101, courseid: 2001, title: '智学计划', keyword: '昨天', type: 3 }],
  ])('the recent entry of %s', (_, data, entry) => {
    const built = recentEntry(data)
    if (entry === null) expect(built).toBeNull()
    else expect(built).toMatchObject(entry)
  })
})
