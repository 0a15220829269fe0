/*
 * Tests the two plan pages against scripted server replies. The open helper seeds a login, a
 * subject and a saved plan, registers a reply for each request, mounts the page and fires its load
 * and show hooks. Each test then waits with settle before reading the page's state, its markup,
 * the requests sent or the navigations made. Single replies can be replaced to play out empty,
 * failed or late answers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { callHook } from '@/platform/host/hooks'
import type { FakeReply } from '@/platform/fake/net'
import { useStore } from '@/store'
import type { KemuJson } from '@/store/defaultRecords'
import { liveToken, mountWith, navigations, ok, settle } from '@/testing/mount'
import { timeStamp } from '@/utils/date'
import Index from './index.vue'
import Index1 from './index1.vue'

const KEMU: KemuJson = {
  ksid: 101,
  courseid: 2001,
  versionid: 0,
  coursesign: 'jczs',
  name: '基础知识',
  menulv: [],
  kmlist: [
    { courseid: 2001, coursesign: 'jczs', name: '基础知识', ksid: 101, kmVidSaveArray: [] },
    { courseid: 2002, coursesign: 'zysw', name: '专业实务', ksid: 101, kmVidSaveArray: [] },
  ],
}
const PLANS = [
  { courseId: 2001, courseSign: 'jczs', versionId: 6201, name: '基础通关方案' },
  { courseId: 2001, courseSign: 'jczs', versionId: 6202, name: '冲刺提分方案' },
]
/**
 * The order here is deliberately shuffled: sections 12 and 11 share orderNo 1, and steps 102 and
 * 101 share orderNo 2. The tests expect 11 before 12 and 101 before 102, so a page that kept the
 * server's order would fail.
 */
const CONTENT = {
  topnav: [
    { id: 12, name: '强化', orderNo: 1 },
    { id: 11, name: '基础', orderNo: 1 },
  ],
  list: [
    { id: 102, pid: 11, name: '教材', orderNo: 2, menuType: 3, menuId: 91 },
    { id: 101, pid: 11, name: '练题', orderNo: 2, menuType: 1, menuId: 61, learningTime: 3700, ispass: 1 },
    { id: 105, pid: 12, name: '模考', orderNo: 1, menuType: 12, menuId: 301 },
    {
      id: 106,
      pid: 12,
      name: '链接',
      orderNo: 2,
      menuType: 4,
      menuId: 92,
      readUrl: 'https://x.test/r',
      isdatetime: '2099-01-01 08:00:00',
    },
    { id: 107, pid: 12, name: '锁定', orderNo: 3, menuType: 8, menuId: 62, isdatetime: '2099-01-01 08:00:00' },
  ],
  plantable: [{ content: '<p>计划</p>' }],
  download: [],
  teacher: [{ content: '<p>老师</p>' }],
}
const course = (className: string, tools = '') =>
  ok({ ksid: 101, kmid: 2001, versionModel: { className, tools, courseSign: 'jczs' } })

type Replies = Partial<
  Record<
    'info' | 'list' | 'model' | 'task',
    FakeReply | ((q: Record<string, string>) => FakeReply | Promise<FakeReply>)
  >
>

/**
 * Returns before the replies have been handled, so callers must await settle() before they check
 * anything.
 */
function open(page: typeof Index | typeof Index1, replies: Replies = {}) {
  const t = mountWith(page, {
    storage: {
      QLN2Token: liveToken(),
      QLN2kmJson: KEMU,
      QLN2ksInfo: { id: 101, name: '示例考试' },
      QLN2smtVerLearn: {
        ksid: 101,
        courseid: 2001,
        coursesign: 'jczs',
        versionid: 6202,
        name: '冲刺提分方案',
      },
    },
    stubs: { mFooter: true, cashTop: true, bxPlayer: true, commTabbar: true },
    before: (p) => {
      // A function reply is called with the request's query alone, so one test can answer
      // differently per plan or subject; an omitted reply falls back to the default.
      const as = (r: Replies[keyof Replies], fallback: FakeReply) =>
        typeof r === 'function' ? (req: { query: Record<string, string> }) => r(req.query) : (r ?? fallback)
      p.net.on('GET', 'GetPlanInfo2', as(replies.info, ok(PLANS)))
      p.net.on('GET', 'GetPlanList', as(replies.list, ok(CONTENT)))
      p.net.on('GET', 'GetCourseModel', as(replies.model, course('基础知识智学方案')))
      p.net.on('GET', 'GetWisdomShowTask', as(replies.task, ok({ isShow: true, versionid: 4001, courseSign: 'jczs' })))
      p.net.on('GET', 'GetVersionPopTask', ok(null))
      p.net.on('GET', 'AlterAgree', ok({ resultCode: 0 }))
      p.net.on('GET', 'GetFreeZoneMenuList2', ok([]))
      p.net.on('POST', 'Postlog', ok(null))
    },
  })
  callHook(t.vm, 'onLoad', {})
  callHook(t.vm, 'onShow')
  return t
}

/**
 * Each test stores its page here so that it is unmounted even when an assertion fails.
 */
let current: ReturnType<typeof open> | undefined
afterEach(() => current?.wrapper.unmount())
/**
 * The leading slash makes the whole last path segment match, not just its ending. Query values are
 * compared as strings, hence '6202' for the numeric id 6202.
 */
const asked = (t: ReturnType<typeof open>, action: string) =>
  t.net.requests.filter((r) => r.path.endsWith('/' + action)).map((r) => r.query)

describe('the classic plan page', () => {
  it('opens the saved plan with its catalogue selected and every section open, in order', async () => {
    const t = (current = open(Index))
    await settle()
    // The saved versionid 6202 is the second entry of PLANS, hence index 1.
    expect(t.vm.verCurIdx).toBe(1)
    expect(asked(t, 'GetPlanList')).toEqual([{ courseSign: 'jczs', versionId: '6202' }])
    expect(t.vm.navIdx).toBe('目录')
    expect(t.vm.menuarr).toEqual([1, 1])
    expect(t.wrapper.findAll('[data-section]').map((s) => s.attributes('data-section'))).toEqual(['11', '12'])
    expect(t.wrapper.findAll('[data-step]').map((s) => s.attributes('data-step'))).toEqual([
      '101',
      '102',
      '105',
      '106',
      '107',
    ])
    // 3700 seconds is one full hour and 100 seconds over; only the hour part is checked.
    expect(t.wrapper.find('[data-step="101"]').text()).toContain('学习时长1个小时')
    expect(t.wrapper.find('[data-step="101"]').text()).toContain('通过')
    expect(t.wrapper.findAll('[data-tab]').map((s) => s.text())).toEqual(['详情', '目录', '计划表', '联系老师'])
    expect(t.wrapper.find('[data-shortcut="task"]').exists()).toBe(true)
    expect(useStore().usInfo.sourceType).toBe(3)
  })

  it('opens a step by its kind: link first, the locked modal, the contest page, the stage page', async () => {
    const t = (current = open(Index))
    await settle()
    await t.wrapper.find('[data-step="107"]').trigger('click')
    // Step 107 has a future opening time and no link, so it raises the modal and adds nothing to
    // the navigations compared below.
    expect(t.vm.xmshow).toBe(true)
    expect(t.vm.content).toBe(`当前菜单还未开放，开放时间为：${timeStamp('2099-01-01 08:00:00')}`)
    // Step 106 has the same future opening time, yet its readUrl opens: the link is considered
    // before the lock.
    await t.wrapper.find('[data-step="106"]').trigger('click')
    await t.wrapper.find('[data-step="105"]').trigger('click')
    await t.wrapper.find('[data-step="102"]').trigger('click')
    await settle()
    expect(navigations(t.host)).toEqual([
      expect.stringMatching(/^push \/pageB\/webview\/webview\?link=https%3A%2F%2Fx\.test%2Fr/),
      'push /wrmk/index/index?menuid=301',
      'push /smartLearn/list/list?id=102',
    ])
    // Opening step 102 also writes its menuType 3 and menuId 91 into the saved plan record, while
    // the plan's versionid stays 6202.
    expect(useStore().smtVerLearn).toMatchObject({ menuType: 3, menuid: 91, versionid: 6202 })
  })

  it('a plan without content shows the two fixed tabs and no sections; a subject without plans shows none', async () => {
    const t = (current = open(Index, {
      list: ok({}),
      info: (q) => ok(q.courseSign === 'zysw' ? [] : PLANS),
    }))
    await settle()
    expect(t.vm.znavList.map((n: { name: string }) => n.name)).toEqual(['详情', '目录'])
    expect(t.wrapper.findAll('[data-section]')).toHaveLength(0)
    // The picked value is the position in kmlist: 1 is 专业实务, whose sign zysw gets an empty plan
    // list from the reply above. The choice is then confirmed by confirmPicker.
    t.vm.onChange({ selectedValues: [1] })
    t.vm.confirmPicker()
    await settle()
    expect(t.vm.smtTitle).toBe('专业实务')
    expect(t.vm.planList).toEqual([])
    expect(t.wrapper.findAll('[data-plan]')).toHaveLength(0)
    expect(t.wrapper.findAll('[data-tab]')).toHaveLength(0)
    expect(t.wrapper.find('[data-shortcut="wrongTopic"]').exists()).toBe(true)
  })

  it('a failed plan request leaves the cleared page; tools that are not JSON give no video', async () => {
    const t = (current = open(Index, { list: { errMsg: 'fail' }, model: course('冲刺', '{bad') }))
    await settle()
    expect([t.vm.step1, t.vm.step2, t.vm.znavList]).toEqual([[], [], []])
    // The title comes from the course model request, so it still appears although the plan content
    // failed.
    expect(t.vm.pageTitle).toBe('冲刺')
    expect([t.vm.videoCode, t.vm.playshow]).toEqual(['', false])
    expect(asked(t, 'GetTxVideoUri2')).toEqual([])
  })

  it('drops a late reply for the plan switched away from', async () => {
    // Holds the resolver of the pending 6202 reply; it is replaced when that request is made, so
    // the test decides when the answer arrives.
    let release: (r: FakeReply) => void = () => undefined
    const t = (current = open(Index, {
      list: (q) =>
        q.versionId === '6202'
          ? new Promise<FakeReply>((r) => (release = r))
          : ok({ ...CONTENT, topnav: [CONTENT.topnav[0]] }),
    }))
    await settle()
    await t.wrapper.find('[data-plan="6201"]').trigger('click')
    await settle()
    release(ok(CONTENT) as FakeReply)
    await settle()
    expect(t.vm.verCurIdx).toBe(0)
    // Plan 6201 was answered with section 12 alone. Had the late 6202 reply been applied, section
    // 11 would be here too.
    expect(t.vm.step1.map((s: { id: number }) => s.id)).toEqual([12])
  })

  it('the wrong-question shortcut switches the subject to the plan’s and opens the subject’s book', async () => {
    const t = (current = open(Index))
    await settle()
    // Moves the saved plan to subject 2002 while the current subject is still 2001, so the click
    // has a difference to settle. The name expected below is the one kmlist gives for 2002.
    t.vm.saveSubLearnZxFnv({ ...useStore().smtVerLearn, courseid: 2002, coursesign: 'zysw' })
    await t.wrapper.find('[data-shortcut="wrongTopic"]').trigger('click')
    expect(useStore().kemuJson).toMatchObject({ courseid: 2002, coursesign: 'zysw', name: '专业实务' })
    expect(useStore().usInfo.sourceType).toBe(6)
    expect(navigations(t.host).at(-1)).toBe('push /wrongTopic/index/index?menuid=-6')
  })
})

describe('the new-format plan page', () => {
  it('loads the plan of the saved record and keeps the sub-tab strip when it is empty', async () => {
    const t = (current = open(Index1, { list: { errMsg: 'fail' } }))
    await settle()
    expect(asked(t, 'GetPlanList')).toEqual([{ courseSign: 'jczs', versionId: '6202' }])
    // The content request fails here, so the strip has to be drawn without any tabs from the
    // server.
    expect(t.wrapper.find('.plan-body__tabs').exists()).toBe(true)
    expect(t.vm.pageTitle).toBe('基础知识智学方案')
  })
})
