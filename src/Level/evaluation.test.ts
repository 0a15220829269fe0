// The evaluation pages over the fake platform: what each asks the server, what it shows for odd
// replies, and where it goes.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { FakeRequest } from '@/platform/fake'
import { callHook } from '@/platform/host/hooks'
import { liveToken, mountWith, navigations, ok, settle } from '@/testing/mount'
import ChaptIndex from './chapt-index/chapt-index.vue'
import ChaptReport from './chapt-report/chapt-report.vue'
import Mock from './index/index.vue'
import Know from './know/know.vue'
import Pointer from './pointer/pointer.vue'
import ReportDetail from './reportdetail/reportdetail.vue'

/**
 * Stored both as the subject and inside the user info, and its coursesign comes back as courseSign
 * in the requests checked below.
 */
const SUBJECT = { ksid: 101, courseid: 2001, versionid: 3001, coursesign: 'jczs', name: '基础', kmlist: [], menulv: [] }
/**
 * A reply with one question, enough for a practice to start; the tests of empty sets answer with
 * their own.
 */
const QUESTIONS = { problem: [{ upid: 0, tmId: 5, tm: { id: 5 } }], problemtype: [], menuType: 3 }

/**
 * Mounts a page with a live token and a chosen subject. The caller's storage is spread last, so a
 * test can add or replace entries. Replies are not set here: a test registers them with t.net.on
 * and then runs the page's hooks, since the hooks send the requests.
 */
function open(page: Component, storage: Record<string, unknown> = {}) {
  const t = mountWith(page, {
    storage: {
      QLN2Token: liveToken(),
      QLN2kmJson: SUBJECT,
      QLN2usInfo: { ...SUBJECT, sourceType: 5 },
      ...storage,
    },
    stubs: { uxModal: true, commTabbar: true },
  })
  // Kept so that the clean-up can unmount the page even when an assertion throws halfway.
  current = t
  return t
}
/**
 * Declared below the function that assigns it, which works because open first runs inside a test,
 * after the module has been evaluated.
 */
let current: ReturnType<typeof mountWith> | undefined
// Real timers return here for every test, so one that switches to fake timers need not undo it.
afterEach(() => {
  current?.wrapper.unmount()
  vi.useRealTimers()
})

/**
 * The queries sent to one action, in request order. The slash in front keeps a longer action name
 * with the same ending from matching.
 */
const asked = (t: ReturnType<typeof open>, action: string) =>
  t.net.requests.filter((r) => r.path.endsWith('/' + action)).map((r) => r.query)
const toasts = (t: ReturnType<typeof open>) => t.ui.toasts.map((x) => x.title)

describe('the mock evaluation', () => {
  // Three loads on one mounted page: an empty list, one record, then a failure. The order matters,
  // because the last step shows that the 91 from the second load survives.
  it('without records shows 0, the lowest level and the empty state, and keeps them when a reload fails', async () => {
    const t = open(Mock)
    t.net.on('GET', 'ReadRecordList', ok([]))
    callHook(t.vm, 'onShow')
    await settle()
    expect(t.wrapper.find('[data-role="score"]').text()).toBe('0')
    expect(t.wrapper.find('[data-role="level"]').text()).toBe('不及格')
    expect(t.wrapper.find('table').exists()).toBe(false)
    expect(t.wrapper.text()).toContain('暂无测评记录')

    // The record has no beaten share and isAiReport 0, so the page must fill in 0% and leave out
    // the report button.
    t.net.on('GET', 'ReadRecordList', ok([{ number: 'P1', avgRate: 91, topscore: 95, pjscore: 80, isAiReport: 0 }]))
    callHook(t.vm, 'onShow')
    await settle()
    expect(t.wrapper.find('[data-role="level"]').text()).toBe('优秀')
    // a newest record without a beaten share shows 0
    expect(t.wrapper.find('[data-role="beaten"]').text()).toBe('0%')
    expect(t.wrapper.find('[data-action="report"]').exists()).toBe(false)

    t.net.on('GET', 'ReadRecordList', { data: { code: 500, data: null } })
    callHook(t.vm, 'onShow')
    await settle()
    expect(t.wrapper.find('[data-role="score"]').text()).toBe('91')
  })

  it('the question mark explains the rules and never composes', async () => {
    const t = open(Mock)
    await t.wrapper.find('[data-action="rules"]').trigger('click')
    expect(t.vm).toMatchObject({ zushow: true, zjTitle: '组卷规则', zjConfirmText: '我知道了' })
    // Confirming the rules dialog must just close the matter: no GetTestTM request may follow.
    t.vm.confirm2()
    await settle()
    expect(asked(t, 'GetTestTM')).toEqual([])
  })

  it('a set without questions shows the server’s word and starts nothing', async () => {
    const t = open(Mock)
    t.net.on('GET', 'GetTestTM', ok({ problem: [], resultMsg: '题库不足' }))
    // Chooses the kind of paper first, then calls the request step directly and awaits it, so the
    // toast is there when it is checked.
    t.vm.getZuJuan(1)
    await t.vm.GetTestTMMethod()
    expect(toasts(t)).toEqual(['题库不足'])
    expect(navigations(t.host)).toEqual([])
  })
})

describe('the AI paper report', () => {
  const points = [{ id: 800, name: '安全', parentId: 0, parentIdstr: ',0,' }]

  // The first row cannot be parsed, so the chart and the types are left out while the page still
  // renders. In the second, a distribution with a single score is already enough for a chart.
  it.each([
    ['not JSON', { planMap: '{', probtypeAnaly: 'x' }, false, 0],
    ['one point', { planMap: '{"60":3}', probtypeAnaly: '[{"Name":"单选题","alltm":2}]' }, true, 1],
  ])('with distribution and types that are %s', async (_, reply, chart, types) => {
    const t = open(ReportDetail, { qlnWestPoints: '' })
    t.net.on('GET', 'GetAIreport', ok({ score: 60, ...reply }))
    t.net.on('GET', 'GetHelpTestWeakPointMulu', ok(points))
    t.net.on('GET', 'GetPointAnalysis', ok([]))
    // The number arrives percent-encoded in the page's query and must reach the server decoded, as
    // "P 1".
    callHook(t.vm, 'onLoad', { number: 'P%201' })
    await settle()
    expect(asked(t, 'GetAIreport')).toEqual([{ courseSign: 'jczs', Number: 'P 1' }])
    expect(t.wrapper.find('[data-role="chart"]').exists()).toBe(chart)
    expect(t.wrapper.findAll('.rd__type')).toHaveLength(types)
    // the tree comes without a weak-point menu too
    expect(t.wrapper.find('.mi__row[data-id="800"]').exists()).toBe(true)
  })
})

describe('the weak-point tree page', () => {
  // Only '1' selects the five-label tree; a missing or unknown type behaves like '2', also in the
  // uType handed to the map.
  it.each([
    ['1', '智学神图', 5, '1'],
    ['2', '薄弱考点', 3, '2'],
    [undefined, '薄弱考点', 3, '2'],
    ['7', '薄弱考点', 3, '2'],
  ])('tree type %s: %s, %i legend labels, the map opened as %s', async (treeType, title, labels, uType) => {
    // A menu path left in storage by an earlier visit. If the page reopened it, point 800 would be
    // requested as well as the top level.
    const t = open(Pointer, { QLN2nodeInfo: { menuidstr: ',0,800,' } })
    t.net.on('GET', 'GetHelpTestWeakPointMulu', ok([{ id: 800, name: '安全', parentId: 0, parentIdstr: ',0,' }]))
    t.net.on('GET', 'GetPointAnalysis', ok([]))
    callHook(t.vm, 'onLoad', treeType === undefined ? {} : { treeType })
    callHook(t.vm, 'onShow')
    await settle()
    // an earlier visit's path is gone: only the top level was asked for
    expect(asked(t, 'GetPointAnalysis').map((q) => q.id)).toEqual(['0'])
    expect(t.wrapper.find('.van-nav-bar__title').text()).toBe(title)
    expect(t.wrapper.findAll('.pl__item')).toHaveLength(labels)
    await t.wrapper.find('[data-action="map"]').trigger('click')
    expect(navigations(t.host)).toEqual([`push /Level/mind/index?id=800&uType=${uType}`])
  })
})

describe('the chapter evaluation', () => {
  // Builds the flat reply for one chapter and its sections. Section ids are ten times the
  // chapter's plus an index, so chapter 2 owns 20 to 23.
  const chapter = (id: number, stars: number, sections: number) => [
    { id, pid: 0, orderNo: id, stars, zj_model: { name: `章${id}` } },
    ...Array.from({ length: sections }, (_, i) => ({ id: id * 10 + i, pid: id, orderNo: i, stars, zj_model: {} })),
  ]

  it('selects the highlighted tab’s chapters again on every reload, and opens the first one', async () => {
    // Faked before the page is mounted, so that timers it starts can be run by the
    // zero-millisecond step further down.
    vi.useFakeTimers()
    const t = open(ChaptIndex)
    t.net.on('GET', 'GetSmartChapterList', ok([...chapter(1, 30, 4), ...chapter(2, 70, 4)]))
    callHook(t.vm, 'onShow')
    await settle()
    // With four sections each, 30 stars fall in class 1 and 70 in class 2, so this tab holds
    // chapter 2 alone. The second onShow must keep the tab and filter the fresh reply by it.
    t.vm.changeFlag(2)
    callHook(t.vm, 'onShow')
    await settle()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.vm.flag).toBe(2)
    expect(t.vm.Listdata.map((n: { id: number }) => n.id)).toEqual([2])
    expect(t.vm.showChaptid).toBe(2)
    expect(t.wrapper.find('.cs__row[data-id="20"]').exists()).toBe(true)
    // The rate covers both chapters, (30 + 70) / 2, and not just the one on the selected tab.
    expect(t.wrapper.find('[data-role="rate"]').text()).toBe('50.00%')
  })

  it('a test without questions shows the server’s word; a report opens with the node’s id and parent', async () => {
    const t = open(ChaptIndex)
    t.net.on('GET', 'GetProblem', ok({ problem: [], resultMsg: '暂无试题' }))
    // Type 1 opens a dialog first and the request waits for goTest, whereas type 2 below navigates
    // at once.
    t.vm.doEmitMethod({ type: 1, list: { id: 1, pid: 0 } })
    expect(t.vm.zsmShow).toBe(true)
    await t.vm.goTest()
    expect(asked(t, 'GetProblem')).toEqual([{ courseSign: 'jczs', Chapterid: '1', act: 'GetTest' }])
    expect(toasts(t)).toEqual(['暂无试题'])
    t.vm.doEmitMethod({ type: 2, list: { id: 11, pid: 1 } })
    expect(navigations(t.host)).toEqual(['push /Level/chapt-report/chapt-report?id=11&pid=1'])
  })
})

describe('the chapter report', () => {
  // The section record's id 77 differs on purpose from the query's 41, so a request using the
  // wrong one is caught.
  const report = {
    resultCode: 1,
    parentModel: { id: 77, name: '第三节', alltm: 20, todotm: 5, wrongtm: 2 },
    list: [{ id: 801, zj_model: { name: '方针', weight: 3 }, tm: '1,2,3', tmwrong: '' }],
  }

  it('asks the counts for the section record’s id and the questions for the query’s', async () => {
    const t = open(ChaptReport)
    t.net.on('GET', 'Getassessment', ok(report))
    t.net.on('GET', 'GetDetailDZS', ok({ alltm: 20, todotm: 5, wrongtm: 2, favtm: 0, problemtype: [] }))
    t.net.on('GET', 'GetChapterProblemList', ok(QUESTIONS))
    callHook(t.vm, 'onLoad', { id: '41', pid: '4' })
    callHook(t.vm, 'onShow')
    await settle()
    // 20 questions less 5 not done leaves 15, and 15 of 20 is 75 %.
    expect(t.wrapper.find('[data-role="done"]').text()).toBe('15')
    expect(t.wrapper.find('[data-role="done-bar"]').attributes('data-rate')).toBe('75')
    // The empty tmwrong counts as 0 and the three comma-separated ids in tm as 3.
    expect(t.wrapper.find('.cit__point [data-role="count"]').text()).toBe('0/ 3题')
    await t.wrapper.find('[data-action="practise"]').trigger('click')
    await settle()
    // The counts go by the record's id, while chaptid and the later question request keep the
    // query's 41.
    expect(asked(t, 'GetDetailDZS')[0]).toMatchObject({ id: '77', versionid: '0', menuid: '0' })
    expect(t.vm).toMatchObject({ optionShow: true, chaptname: '第三节', chaptid: '41' })
    await t.vm.submitExam({ tmFilter: 1, pnum: 10, ptype: 0, Filter: 1 })
    expect(asked(t, 'GetChapterProblemList')[0]).toMatchObject({ id: '41', setid: '0', Filter: '1', Filter_num: '10' })
    expect(t.store.examModel).toMatchObject({ Filter: 1, postType: 1, menuid: -5, examid: '41' })
  })

  it('a reply that is not a success leaves the screen but shows no questions done', async () => {
    const t = open(ChaptReport)
    t.net.on('GET', 'Getassessment', ok(report))
    callHook(t.vm, 'onLoad', { id: '41', pid: '4' })
    callHook(t.vm, 'onShow')
    await settle()
    // Replaces the successful answer for the second onShow. The total of 20 stays from the first
    // load, but the done figure drops to 0.
    t.net.on('GET', 'Getassessment', ok({ resultCode: 0 }))
    callHook(t.vm, 'onShow')
    await settle()
    expect(t.wrapper.find('[data-role="all"]').text()).toBe('20')
    expect(t.wrapper.find('[data-role="done"]').text()).toBe('0')
  })
})

describe('the knowledge-point detail', () => {
  // Makes the reply for one point. A pid of 0 means no parent, so its parent name is empty; the
  // list holds the point itself and one child.
  const know = (id: number, pid: number, counts: Record<string, number>) =>
    ok({
      node: { id, name: `点${id}`, pid, pname: pid ? `点${pid}` : '' },
      detailjson: counts,
      content: '',
      list: [
        { id, parentId: pid, orderNo: 1, name: `点${id}`, content: '<p>正文</p>' },
        { id: 9, parentId: id, orderNo: 1, name: '子点' },
      ],
    })

  it('moves up in place and practises the parent, replacing the page', async () => {
    const t = open(Know)
    // Answers by the requested id, so the same registration serves the first load and the move to
    // the parent.
    t.net.on('GET', 'GetLookKnow', (r: FakeRequest) =>
      r.query.id === '801'
        ? know(801, 800, { filter_All: 5, filter_todo: 0, filter_wrong: 1 })
        : know(800, 0, { filter_All: 3, filter_todo: 3, filter_wrong: 0 }),
    )
    t.net.on('GET', 'GetChapterProblemList', ok(QUESTIONS))
    callHook(t.vm, 'onLoad', { id: '801' })
    await settle()
    expect(t.wrapper.findAll('.kn__point').map((p) => p.attributes('data-id'))).toEqual(['801', '9'])
    // filter_todo is 0 for this point, so the page gives a toast. That no questions were requested
    // shows later, where the first such request is already the parent's.
    await t.wrapper.find('[data-range="1"]').trigger('click')
    expect(toasts(t)).toEqual(['暂无题目'])

    await t.wrapper.find('[data-action="parent"]').trigger('click')
    await settle()
    // Point 800 has no parent and so no title element; finding none proves that the new reply has
    // replaced the old one.
    expect(t.wrapper.find('.kn__title').exists()).toBe(false)
    // Feedback must take the id of the point now on screen, not the 801 the page was opened with.
    await t.wrapper.find('[data-action="feedback"]').trigger('click')
    expect(t.vm.knowid).toBe(800)
    await t.vm.doTm(0)
    expect(asked(t, 'GetChapterProblemList')[0]).toMatchObject({ id: '800', setid: '0', Filter: '0' })
    expect(t.store.examModel).toMatchObject({ Filter: 0, postType: 0, menuid: -3, examid: 800, UserTmData: [] })
    // The single entry also shows that moving to the parent loaded in place, without a navigation
    // of its own.
    expect(navigations(t.host)).toEqual(['replace /Exam/index/index'])
  })

  it('with no questions offers only feedback, and with nothing to show the empty state', async () => {
    const t = open(Know)
    t.net.on(
      'GET',
      'GetLookKnow',
      ok({ node: { id: 1, pid: 0 }, detailjson: { filter_All: 0 }, content: '', list: [] }),
    )
    callHook(t.vm, 'onLoad', { id: '1' })
    await settle()
    // With filter_All at 0 the practice options disappear and feedback alone remains.
    expect(t.wrapper.findAll('.kn__opt').map((o) => o.text())).toEqual(['反馈'])
    expect(t.wrapper.text()).toContain('暂无考点内容')
  })
})
