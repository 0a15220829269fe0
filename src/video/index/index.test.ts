/*
 * Mounts the course home over the fake platform and checks how the course record decides its tabs,
 * and how reviews, the agreement, lesson progress and pull-down refresh behave. openHome signs a
 * user in, registers the course and review replies, then loads and shows the page; the tests go on
 * from there through hooks, view model calls and the DOM. Delays run on the fake clock, so time
 * passes just where a test advances it. Anything not registered is answered with null data.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalComponentsPlugin } from '@/components/globalComponents'
import { liveToken, ok, sentTo as sent, settle, setUp } from '@/testing/mount'
import { callHook, installPageHooks } from '@/platform/host/hooks'
import CourseHome from './index.vue'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const spLearn = { ksid: 101, kmid: 2001, versionid: 4001, courseid: 2001, coursesign: 'jczs', name: '精讲课' }
/**
 * plateseting is passed as text because the page parses it; this is how a test hands over valid,
 * keyless or broken settings.
 */
const course = (plateseting?: unknown) => ({
  ksid: 101,
  kmid: 2001,
  versionModel: { className: '基础知识精讲课', courseSign: 'jczs', moblieTitleimg: '', plateseting, weChatid: '' },
})

async function openHome(record: unknown, reviews: (page: number, type: string) => unknown = () => null) {
  const env = setUp({ storage: { QLN2Token: liveToken(), QLN2spLearn: spLearn, QLN2ksInfo: { id: 101 } } })
  const net = env.platform.net
  // Registered before mounting, so requests a test does not care about still get a well-formed
  // reply.
  net.setDefault(ok(null))
  net.on('GET', 'GetCourse/GetCourseModel', ok(record))
  // The review reply depends on both page and type, read from the URL, where the type is called Id
  // and both arrive as text.
  net.on('GET', 'GetWeChatPay/GetPjAll2', (req) => {
    const q = new URL(req.url).searchParams
    return ok(reviews(Number(q.get('page')), String(q.get('Id'))))
  })
  const wrapper = mount(CourseHome, {
    attachTo: document.body,
    global: {
      plugins: [env.pinia, { install: installPageHooks }, globalComponentsPlugin],
      mocks: { $platform: env.platform },
    },
  })
  const vm = wrapper.vm as any
  callHook(vm, 'onLoad', {})
  callHook(vm, 'onShow')
  await settle(30)
  // Runs timers that are already due without moving the clock, so the 500 ms waits measured by the
  // tests still begin from zero. The second settle lets the replies to whatever those timers
  // started come in.
  await vi.advanceTimersByTimeAsync(0)
  await settle(30)
  return { ...env, wrapper, vm }
}

const tabs = (w: ReturnType<typeof mount>) => w.findAll('.slide-strip__tab').map((t) => t.text())

describe('the course home', () => {
  // Valid settings that name no tab give no tabs, and so does a record without data. Broken
  // settings text is treated differently, as the next test shows.
  it.each([
    ['a course record without data', null],
    ['settings without any tab key', course('{"chat":true}')],
  ])('%s: no tabs, the empty details, no introduction asked', async (_name, record) => {
    const { wrapper, platform } = await openHome(record)
    expect(tabs(wrapper)).toEqual([])
    expect(wrapper.text()).toContain('暂无课程详情')
    expect(sent(platform, 'GetCourse/GetCourseModelIntro')).toEqual([])
  })

  it('takes malformed settings as none: every tab, the catalogue open and asked', async () => {
    // This text does not parse. It counts as having no settings, which opens the full set of tabs,
    // whereas parsed settings limit them to the keys present.
    const { wrapper, platform, vm } = await openHome(course('{menu:'))
    expect(tabs(wrapper)).toEqual(['详情', '目录', '评价', '下载'])
    expect(vm.flagName).toBe('目录')
    expect(sent(platform, 'GetVideo/GetKCMenuList2')).toEqual([{ versionid: '4001', courseSign: 'jczs' }])
    expect(sent(platform, 'GetVideo/GetKCMenulistLearn')).toEqual([
      { versionid: '4001', courseSign: 'jczs', UpId: '0' },
    ])
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('基础知识精讲课')
  })

  it('keeps the first review total and type chips, and sends no blank review', async () => {
    // Keyed by type id, '0' being the unfiltered list. Type 5 deliberately carries a smaller total
    // and chip count, so taking them over by mistake would be noticed.
    const totals: Record<string, unknown> = {
      '0': { allcount: 3, typelist: [{ evaluationId: 5, title: '好评', count: 2 }], pjlist: [{ id: 1 }, { id: 2 }] },
      '5': { allcount: 2, typelist: [{ evaluationId: 5, title: '好评', count: 1 }], pjlist: [{ id: 2 }] },
    }
    const { wrapper, platform, vm } = await openHome(course('{"pingjia":true}'), (page, type) =>
      page === 1 ? totals[type] : { pjlist: [] },
    )
    expect(vm.flagName).toBe('评价')
    expect(vm.allcount).toBe(3)
    vm.changeCommentType(5)
    await settle(30)
    // Choosing a type replaces the list but not the total or the chips: 3 stays although the reply
    // for type 5 says 2.
    expect(vm.allcount).toBe(3)
    expect(vm.commentTypeList).toEqual([{ evaluationId: 5, title: '好评', count: 2 }])
    expect(vm.reviews.list.map((r: { id: number }) => r.id)).toEqual([2])

    // Blanks alone count as empty, yet a real review is sent untrimmed, as the expected ' 好课 '
    // below shows.
    for (const blank of ['', '   ']) {
      await wrapper.find('.course__foot input').setValue(blank)
      await wrapper.find('.course__send').trigger('click')
    }
    expect(sent(platform, 'PostVideo/PostPJ')).toEqual([])
    platform.net.on('POST', 'PostVideo/PostPJ', ok(true))
    await wrapper.find('.course__foot input').setValue(' 好课 ')
    await wrapper.find('.course__send').trigger('click')
    await settle(30)
    expect(sent(platform, 'PostVideo/PostPJ')).toEqual([
      { Content: ' 好课 ', ksid: 101, kmid: 2001, versionid: 4001, courseid: 2001 },
    ])
    expect(platform.ui.toasts.map((t) => t.title)).toContain('提交成功')
    expect(vm.comment).toBe('')
  })

  it('asks for the agreement once, 500 ms after the first course record', async () => {
    const { platform, vm } = await openHome(course('{"menu":true}'))
    await vi.advanceTimersByTimeAsync(499)
    expect(sent(platform, 'GetAgree/AlterAgree3')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sent(platform, 'GetAgree/AlterAgree3')).toHaveLength(1)
    callHook(vm, 'onShow')
    await settle(30)
    // 600 ms is longer than the delay, so a second request scheduled by this show would have gone
    // out by now.
    await vi.advanceTimersByTimeAsync(600)
    expect(sent(platform, 'GetAgree/AlterAgree3')).toHaveLength(1)
  })

  it('asks the progress under every id of a tapped lesson’s path on the next show, one request each', async () => {
    const { vm, platform } = await openHome(course('{"menu":true}'))
    vm.oldlist = [{ id: 7001 }, { id: 7014 }]
    vm.getItemList(7014)
    // The path is wrapped in commas; splitting it leaves 0, 7001 and 7014 once the empty ends are
    // dropped. The lesson's own id, 7041, is not part of it.
    const node = { id: 7041, parentId: 7014, menuId: 61, parentIdstr: ',0,7001,7014,', qqCode: 'vf-lesson1' }
    vm.getImtemMethod({ value: node })
    expect(platform.storage.getSync('QLN2spLearn')).toMatchObject({ menuidstr: ',0,7001,7014,' })
    // Opening the page has already asked for progress, so the count is taken here and the slice
    // below sees the requests of the next show alone.
    const before = sent(platform, 'GetVideo/GetKCMenulistLearn').length
    callHook(vm, 'onHide')
    callHook(vm, 'onShow')
    await settle(30)
    const asked = sent(platform, 'GetVideo/GetKCMenulistLearn')
      .slice(before)
      .map((q: any) => q.UpId)
    expect(asked).toEqual(['0', '7001', '7014'])
    // the course record of that show carries no path: the next show asks nothing more
    callHook(vm, 'onShow')
    await settle(30)
    expect(sent(platform, 'GetVideo/GetKCMenulistLearn').length).toBe(before + 3)
  })

  it('stops the pull-down indicator 500 ms after a refresh, whatever the replies', async () => {
    const { vm, platform } = await openHome(course('{"menu":true}'))
    const stop = vi.spyOn(platform.host, 'stopPullDownRefresh')
    callHook(vm, 'onPullDownRefresh')
    // One millisecond short of the delay, then the last one: together they pin the stop to 500 ms
    // and not merely to some later time.
    await vi.advanceTimersByTimeAsync(499)
    expect(stop).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(stop).toHaveBeenCalledTimes(1)
  })
})
