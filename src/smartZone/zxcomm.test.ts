/*
 * Runs the zone mixin on a bare host component with prepared replies, from a tap or a code through
 * to the stored exam model and the page opened. Each test boots its own host, registers the
 * replies it needs, calls a method and lets the work settle before looking at requests, toasts,
 * store and navigations. The host is kept in `current` and unmounted after the test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useStore } from '@/store'
import { liveToken, mountMixinsOnStart as mountMixins, navigations, ok, settle } from '@/testing/mount'
import { zxcommMixin } from './zxcomm'

const KEMU = {
  ksid: 101,
  courseid: 2001,
  versionid: 3001,
  coursesign: 'jczs',
  kmlist: [],
  name: '基础知识',
  menulv: [],
}
/**
 * Two questions with one earlier answer, on number 2. That answer is why the sets below are
 * expected to open at page 2.
 */
const LIST = {
  problem: [
    { upid: 0, tmId: 11, tm: { id: 11 } },
    { upid: 0, tmId: 12, tm: { id: 12 } },
  ],
  problemtype: [{ id: 1, name: '单选题' }],
  userData: [{ bh: 2, tmId: 12, userDaAn: 'A' }],
  menuType: 1,
  scoreOrPercent: 1,
  submitType: 1,
  scoreType: 1,
}

/**
 * No replies are registered here, so each test must add its own before it calls a method.
 */
function boot() {
  return mountMixins([zxcommMixin], {
    storage: { QLN2Token: liveToken(), QLN2kmJson: KEMU, QLN2ksInfo: { id: 101, name: '示例', helperConfig: '' } },
  })
}

const asked = (t: ReturnType<typeof boot>, action: string) =>
  t.net.requests.filter((r) => r.path.endsWith('/' + action)).map((r) => r.query)
const toastTitles = (t: ReturnType<typeof boot>) => t.ui.toasts.map((x) => x.title)

let current: ReturnType<typeof boot> | undefined
afterEach(() => current?.wrapper.unmount())

describe('the special smart menus of a zone', () => {
  it.each([
    [-7, { Type: '0' }, 4, '/dayExam/index/index'],
    [-1, { Type: '1' }, 5, '/sExam/index/index'],
  ])(
    'set %s stores its session at the first earlier answer and opens its page',
    async (code, query, postType, page) => {
      const t = (current = boot())
      t.net.on('GET', 'GetMRYLproblrm', ok(LIST))
      // The call is not awaited: after a failed request its promise never resolves, so the tests
      // wait with settle instead.
      void t.vm.hbsTmMethod(code)
      await settle()
      expect(asked(t, 'GetMRYLproblrm')).toEqual([{ courseSign: 'jczs', versionid: '3001', ksid: '101', ...query }])
      const model = useStore().examModel
      // Page 2 follows from the earlier answer to question 2, and the menu id is the special code
      // itself.
      expect(model).toMatchObject({ postType, menuid: code, sourceType: 5, Page: 2, Filter: 0 })
      expect(model.ProblemData.map((p: { Bh: number }) => p.Bh)).toEqual([1, 2])
      expect(navigations(t.host)).toEqual([`push ${page}`])
    },
  )

  it.each([
    ['an empty list shows the server’s word', ok({ problem: [], resultMsg: '今日已完成' }), ['今日已完成']],
    ['a failed request shows nothing', { errMsg: 'request:fail' }, []],
  ])('%s and opens nothing', async (_, reply, toasts) => {
    const t = (current = boot())
    t.net.on('GET', 'GetMRYLproblrm', reply)
    void t.vm.hbsTmMethod(-7)
    await settle()
    expect(navigations(t.host)).toEqual([])
    // Other toasts are filtered out, so the failure row proves just that this message is absent.
    expect(toastTitles(t).filter((x) => x === '今日已完成')).toEqual(toasts)
  })

  it('−1 fills the counter popup, whose start opens the review', async () => {
    const t = (current = boot())
    t.net.on('GET', 'GetZXsum2', ok({ text: '今日共#sum#道错题', sum: 6 }))
    t.net.on('GET', 'GetMRYLproblrm', ok(LIST))
    t.vm.specialMenu(-1)
    await settle()
    expect(asked(t, 'GetZXsum2')).toEqual([{ courseSign: 'jczs', ksid: '101', type: '1' }])
    // The text keeps its #sum# mark; the mixin hands over the count separately and does not fill
    // it in.
    expect(t.vm).toMatchObject({
      umShow: true,
      utousType: -1,
      cTypeTitle: '错题巩固',
      cTypeText: '今日共#sum#道错题',
      cTypecount: 6,
    })
    t.vm.submit(t.vm.utousType)
    await settle()
    expect(t.vm.umShow).toBe(false)
    expect(navigations(t.host)).toEqual(['push /sExam/index/index'])
  })

  it('−4 offers the hard questions and starts them in practice mode whatever the popup’s mode', async () => {
    const t = (current = boot())
    t.net.on(
      'GET',
      'GetBigDatawrongproblrmDetail',
      ok({ alltm: 9, todotm: 4, wrongtm: 3, favtm: 1, problemtype: [{ id: 2, name: '多选题' }] }),
    )
    // Without earlier answers the set starts at page 1, unlike the sets above.
    t.net.on('GET', 'GetBigDatawrongproblemList', ok({ ...LIST, userData: [] }))
    t.vm.specialMenu(-4)
    await settle()
    expect(asked(t, 'GetBigDatawrongproblrmDetail')).toEqual([
      { courseSign: 'jczs', ksid: '101', versionid: '3001', Type: '5' },
    ])
    expect(t.vm).toMatchObject({
      optionShow: true,
      chaptname: '易错难题',
      chapt_all: 9,
      chapt_todo: 4,
      chapt_wrong: 3,
      chapt_fav: 1,
    })
    // The choice asks for Filter 1, but the stored model must have Filter 0. The query's Filter
    // comes from tmFilter, hence '2'.
    void t.vm.getBigTmData({ tmFilter: 2, pnum: 10, ptype: 0, Filter: 1 })
    await settle()
    expect(t.vm.optionShow).toBe(false)
    expect(asked(t, 'GetBigDatawrongproblemList')).toEqual([
      { courseSign: 'jczs', ksid: '101', versionid: '3001', Filter: '2', Filter_num: '10', Filter_type: '0' },
    ])
    expect(useStore().examModel).toMatchObject({ postType: 6, menuid: -4, Filter: 0, Page: 1 })
    expect(navigations(t.host)).toEqual(['push /sExam/index/index'])
  })

  it('−4 without a record opens no popup', async () => {
    const t = (current = boot())
    // A successful reply with null data, as opposed to a failed request: the method goes on and
    // must stop by itself.
    t.net.on('GET', 'GetBigDatawrongproblrmDetail', ok(null))
    t.vm.specialMenu(-4)
    await settle()
    expect(t.vm.optionShow).toBe(false)
  })
})

describe('a tap on a zone menu entry', () => {
  it('keeps a weak-point entry with a link before following the link', async () => {
    const t = (current = boot())
    // Kind -2 together with a link exercises both halves of the decision: the entry is stored and
    // the link is still followed.
    const entry = { id: 5, name: '薄弱考点', baseMenuType: -2, readUrl: 'https://example.org/p' }
    t.vm.toMentnu(entry)
    await settle()
    expect(t.storage.getSync('qlnWestPoints')).toEqual(entry)
    expect(navigations(t.host)).toEqual(['push /pageB/webview/webview?link=https%3A%2F%2Fexample.org%2Fp'])
  })

  it('a link menu without a link says so and leaves the subject as the helper’s context', async () => {
    const t = (current = boot())
    // -8 is below zero, so this also guards against its being handled as a special code.
    t.vm.toMentnu({ id: 5, baseMenuType: -8 })
    await settle()
    expect(toastTitles(t)).toContain('暂无外链')
    expect(useStore().usInfo).toMatchObject({ coursesign: 'jczs', sourceType: 5 })
  })

  // A failed lookup must look the same to the user as an empty list. In the last row the first
  // report wins although its type is 2, and the second is ignored.
  it.each([
    ['no report', ok([]), [], ['当前科目暂无周报告']],
    ['a failed lookup', { errMsg: 'request:fail' }, [], ['当前科目暂无周报告']],
    [
      'reports, the first of any kind',
      ok([
        { id: 8, tempId: 3, type: 2 },
        { id: 9, tempId: 1 },
      ]),
      ['push /competition/index/index?id=8&tid=3'],
      [],
    ],
  ])('the weekly report with %s', async (_, reply, pushed, toasts) => {
    const t = (current = boot())
    t.net.on('GET', 'GetCourseReportList', reply)
    t.vm.toMentnu({ id: 30, baseMenuType: 30 })
    await settle()
    expect(asked(t, 'GetCourseReportList')).toEqual([{ coursesign: 'jczs' }])
    expect(navigations(t.host)).toEqual(pushed)
    expect(toastTitles(t).filter((x) => x === '当前科目暂无周报告')).toEqual(toasts)
  })
})
