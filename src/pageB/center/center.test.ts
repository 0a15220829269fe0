/*
 * Checks the learning centre as a user meets it: counts, task, lives, countdown and held products
 * appear, and taps on them lead onward. One helper seeds storage, sets up routes whose answers
 * depend on the subject sign, and fires onLoad and then onShow. Tests wait for a tile or card, act
 * on it, and compare the navigation log, the store or the storage. The tab comes from the query or
 * the exam's plates, and it decides which list is requested and where the link to the full range
 * goes. The clock is fixed, so the countdown gives the same digits on any day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalComponentsPlugin } from '@/components/globalComponents'
import { callHook } from '@/platform/host/hooks'
import { liveToken, mountWith, navigations, ok, sentTo } from '@/testing/mount'
import Center, { CENTRE_TAB_KEY } from './center.vue'

beforeEach(() => {
  vi.useFakeTimers()
  // The countdown test relies on this date: from 20 May to 14 June 2025 is 25 days.
  vi.setSystemTime(new Date('2025-05-20T02:00:00Z'))
})
afterEach(() => {
  vi.useRealTimers()
})

const subjects = [
  { courseid: 2001, coursesign: 'jczs', name: '基础知识' },
  { courseid: 2002, coursesign: 'zysw', name: '专业实务' },
]
const kemu = { ksid: 101, courseid: 2001, coursesign: 'jczs', name: '基础知识', versionid: 0, kmlist: subjects }
/**
 * The plate list includes 2, which makes tab 0 the default when neither the query nor storage
 * names one.
 */
const exam = { id: 101, name: '示例职业资格考试', plateIds: '2,3,6', ksformat: 1 }
/**
 * One product per subject. Both cards are expected while 2001 is current, so the list is not
 * narrowed by subject.
 */
const held = [
  { versionid: 3001, courseid: 2001, coursesign: 'jczs', title: '章节题库', type: 0 },
  { versionid: 3002, courseid: 2002, coursesign: 'zysw', title: '实务题库', type: 0 },
]
/**
 * The first entry has baseMenuType -2, the kind that gets a mind-map twin on tab 4. The second
 * belongs to subject 2002, so tapping it involves a change of subject.
 */
const classes = [
  { classId: 2001, className: '基础知识', list: [{ id: 9001, name: '薄弱点', baseMenuType: -2 }] },
  { classId: 2002, className: '专业实务', list: [{ id: 5101, name: '章节练习', baseMenuType: 1 }] },
]
/**
 * Six lives are offered so that the limit of four on screen can be seen.
 */
const lives = [1, 2, 3, 4, 5, 6].map((id) => ({ id, liveimg: '', shortName: 'live' + id, startime: '', endtime: '' }))

/**
 * Fires onLoad and then onShow, the order in which the host opens a page, and returns without
 * waiting. Storage given by a case is spread last and replaces whole keys.
 */
function mountCenter(query: Record<string, string> = {}, storage: Record<string, unknown> = {}) {
  const env = mountWith(Center, {
    storage: {
      QLN2Token: liveToken(),
      QLN2ksInfo: exam,
      QLN2kmJson: kemu,
      QLN3ksformat: { ksformat: 1 },
      ...storage,
    },
    stack: ['pageB/center/center'],
    plugins: [globalComponentsPlugin],
    before: ({ net }) => {
      net.setDefault(ok(null))
      // Answers differ by subject, 12 wrong questions for jczs and 1 for the other, so a count on
      // screen tells which subject was asked. The second answer leaves out the other two counts.
      net.on('GET', 'GetCourse/GetToolTminfoCenter', (r) =>
        ok(r.query.coursesign === 'jczs' ? { resulrWrong: 12, resulrtFav: 3, resulrtNote: 4 } : { resulrWrong: 1 }),
      )
      // The task is offered for jczs alone, which lets a subject change make the tile vanish. Its
      // versionid 77 occurs nowhere else in the data, so it can be traced into the task address.
      net.on('GET', 'WisdomTm/GetPlanTaskModel', (r) =>
        ok({ isShow: r.query.courseSign === 'jczs', versionid: 77, courseSign: 'jczs' }),
      )
      net.on('GET', 'GetCourseReportIsRead', ok(2))
      net.on('GET', 'GetCourseVersion/GetlearnCenter', ok(held))
      net.on('GET', 'GetCourseVersion/GetlearnCenter4', ok(classes))
      net.on('GET', 'LiveVersion/GetKsLiveYY2', ok(lives))
    },
  })
  callHook(env.vm, 'onLoad', query)
  callHook(env.vm, 'onShow')
  return env
}
type Env = ReturnType<typeof mountCenter>
const tile = (env: Env, name: string) => env.wrapper.find(`[data-tile="${name}"]`)

describe('the learning centre', () => {
  it('shows the counts, the task, four lives, the countdown dashes and the held products of the tab', async () => {
    const env = mountCenter()
    await vi.waitFor(() => expect(tile(env, 'wrong').text()).toBe('12全部错题'))
    expect(tile(env, 'note').text()).toBe('4我的笔记')
    await vi.waitFor(() => expect(tile(env, 'task').exists()).toBe(true))
    await vi.waitFor(() => expect(env.wrapper.findAll('.center__live')).toHaveLength(4))
    // No exam date is stored here, so the countdown shows two dashes instead of digits.
    expect(env.wrapper.findAll('.center__digit').map((d) => d.text())).toEqual(['-', '-'])
    await vi.waitFor(() => expect(env.wrapper.findAll('.comm-list__card')).toHaveLength(2))
    expect(env.wrapper.find('[data-all]').text()).toContain('所有套餐')
    expect(sentTo(env.platform, 'GetCourse/GetToolTminfoCenter')).toEqual([{ coursesign: 'jczs', type: '123' }])
    // The open tab is stored with the exam id, so that a later visit can tell whether it belongs
    // to the same exam.
    expect(env.storage.getSync(CENTRE_TAB_KEY)).toEqual({ ksid: 101, id: 0 })
  })

  // Counts and task follow the subject, while the product list belongs to the tab. That is why its
  // request count must still be 1 after the switch.
  it('a subject tab changes counts and task, and leaves the tab list as it was', async () => {
    const env = mountCenter()
    await vi.waitFor(() => expect(tile(env, 'task').exists()).toBe(true))
    await env.wrapper.findAll('.qln-header__subject')[1].trigger('click')
    await vi.waitFor(() => expect(tile(env, 'wrong').text()).toBe('1全部错题'))
    await vi.waitFor(() => expect(tile(env, 'task').exists()).toBe(false))
    expect(env.store.kemuJson).toMatchObject({ courseid: 2002, coursesign: 'zysw' })
    expect(sentTo(env.platform, 'GetCourseVersion/GetlearnCenter')).toHaveLength(1)
  })

  // Tab 4 shows three entries from two: the weak-point entry, its twin 智学神图 right after it, then
  // 章节练习. The cache keeps the two server entries without the twin.
  it('tab 4 doubles the weak-point tree as the mind map and caches every entry', async () => {
    const env = mountCenter({ type: '4' })
    await vi.waitFor(() =>
      expect(env.wrapper.findAll('.center__menu').map((m) => m.attributes('data-menu'))).toEqual([
        '薄弱点',
        '智学神图',
        '章节练习',
      ]),
    )
    expect(env.storage.getSync('qlnUsMenuList')).toEqual({
      versionid: 0,
      coursesign: 'jczs',
      data: { meunlist: [classes[0].list[0], classes[1].list[0]] },
    })
    // an entry of another subject makes that subject current first
    await env.wrapper.find('[data-menu="章节练习"]').trigger('click')
    await vi.waitFor(() => expect(env.store.kemuJson).toMatchObject({ courseid: 2002 }))
  })

  it('without a token no list is asked and no empty state shows', async () => {
    const env = mountCenter({}, { QLN2Token: '' })
    // Time is advanced because nothing observable marks the end of a load that asks for no list.
    await vi.advanceTimersByTimeAsync(100)
    expect(sentTo(env.platform, 'GetCourseVersion/GetlearnCenter')).toHaveLength(0)
    expect(env.wrapper.text()).not.toContain('暂无数据')
  })

  // The cards are awaited first: they prove that loading went on past the subject step, which
  // makes the zero request counts below meaningful. The wrong tile then shows 0 instead of a
  // blank.
  it('an exam without subjects shows a centre without counts and no error', async () => {
    const env = mountCenter({}, { QLN2kmJson: { ...kemu, kmlist: [] } })
    await vi.waitFor(() => expect(env.wrapper.findAll('.comm-list__card')).toHaveLength(2))
    expect(sentTo(env.platform, 'GetCourse/GetToolTminfoCenter')).toHaveLength(0)
    expect(sentTo(env.platform, 'GetCourseReportIsRead')).toHaveLength(0)
    expect(tile(env, 'wrong').text()).toBe('0全部错题')
  })

  // The undefined in the last row means that the store is not checked for the report tile. The
  // other three must put sourceType 6 into usInfo along with the current subject.
  it.each([
    ['wrong', '/wrongTopic/index/index?menuid=-6', 6],
    ['fav', '/wrongTopic/index/index?menuid=-6', 6],
    ['note', '/user/notes/notes?sourceType=6', 6],
    ['report', '/smartLearn/zxReport/zxReport?uxType=1', undefined],
  ])('the %s tile opens %s', async (name, target, sourceType) => {
    const env = mountCenter()
    // Waiting for the count ensures that the subject's data has arrived before the tap.
    await vi.waitFor(() => expect(tile(env, 'wrong').text()).toBe('12全部错题'))
    await tile(env, name).trigger('click')
    await vi.waitFor(() => expect(navigations(env.host)).toEqual(['push ' + target]))
    if (sourceType !== undefined) expect(env.store.usInfo).toMatchObject({ sourceType, courseid: 2001 })
  })

  // The task address takes versionid 77 from the plan reply, not the 0 stored with the subject.
  // The chooser is relaunched with uType equal to the open tab, here 1. The pattern leaves the
  // sourceType value open.
  it('the task tile carries the plan of the subject; the "所有" row relaunches the chooser of the tab', async () => {
    const env = mountCenter({ type: '1' })
    await vi.waitFor(() => expect(tile(env, 'task').exists()).toBe(true))
    await tile(env, 'task').trigger('click')
    await env.wrapper.find('[data-all]').trigger('click')
    await vi.waitFor(() => expect(navigations(env.host)).toHaveLength(2))
    expect(navigations(env.host)[0]).toMatch(
      /^push \/smartLearn\/task\/task\?sourceType=.*&versionid=77&coursesign=jczs$/,
    )
    expect(navigations(env.host)[1]).toBe('relaunch /pageB/category/category?uType=1')
  })

  it('the countdown shows the days digit by digit, and its tap opens the exam-date picker', async () => {
    const env = mountCenter({}, { offLineHomeDate: '2025-06-14' })
    await vi.waitFor(() => expect(env.wrapper.findAll('.center__digit').map((d) => d.text())).toEqual(['2', '5']))
    expect(env.wrapper.find('.van-picker__title').exists()).toBe(false)
    await env.wrapper.find('.center__countdown').trigger('click')
    await vi.waitFor(() => expect(env.wrapper.find('.van-picker__title').text()).toBe('设置考试日期'))
  })

  // The exam's own ksformat stays 1 in both rows, so the choice between push and relaunch follows
  // QLN3ksformat.
  it.each([
    ['in the new format a product is pushed', { ksformat: 1 }, 'push'],
    ['otherwise relaunched', { ksformat: 0 }, 'relaunch'],
  ])('%s', async (_, choice, how) => {
    const env = mountCenter({ type: '0' }, { QLN3ksformat: choice })
    await vi.waitFor(() => expect(env.wrapper.findAll('.comm-list__card')).toHaveLength(2))
    await env.wrapper.find('.comm-list__card').trigger('click')
    await vi.waitFor(() => expect(env.host.calls[0]?.[0]).toBe(how))
    expect(env.store.tkLearn).toMatchObject({ versionid: 3001, courseid: 2001 })
  })

  // Type 3 is a valid list type without a tab of its own, so nothing is highlighted although the
  // request carries type 3. Its link goes to a separate page instead of the chooser with a uType.
  it('type 3 highlights no tab and its link relaunches the smart-course tab', async () => {
    const env = mountCenter({ type: '3' })
    await vi.waitFor(() => expect(env.wrapper.find('[data-all]').text()).toContain('所有智学'))
    expect(env.wrapper.findAll('.center__tab.is-current')).toHaveLength(0)
    expect(sentTo(env.platform, 'GetCourseVersion/GetlearnCenter')).toEqual([{ ksid: '101', type: '3' }])
    await env.wrapper.find('[data-all]').trigger('click')
    await vi.waitFor(() => expect(navigations(env.host)).toEqual(['relaunch /pageB/scate/scate']))
  })
})
