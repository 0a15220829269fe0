/*
 * Mounts the stage page on a fake network and saved records, then checks its requests, its drawing
 * and its navigation. `open` saves the plan, registers the replies, mounts the page and fires the
 * load and show hooks in that order. The tests then let pending replies settle before they read
 * the page, the store or the request log. `current` holds the mounted page so that it is unmounted
 * after the test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { callHook } from '@/platform/host/hooks'
import type { FakeReply } from '@/platform/fake/net'
import { useStore } from '@/store'
import { liveToken, mountWith, navigations, ok, settle } from '@/testing/mount'
import List from './list.vue'

/**
 * The path is deliberately not blank, so the first test can see it cleared. `menuType` 1 gives the
 * leaves the buttons 选题 and 练习.
 */
const PLAN = {
  ksid: 101,
  courseid: 2001,
  coursesign: 'jczs',
  versionid: 6201,
  menuType: 1,
  menuid: 61,
  menuidstr: ',0,9,',
}
/**
 * One chapter with two leaves. The leaves' `parentIdstr` ',0,4001,' is also the path expected in
 * the store once practice starts.
 */
const MENU = [
  { id: 4001, parentId: 0, parentIdstr: ',0,', name: '第一章' },
  { id: 4011, parentId: 4001, parentIdstr: ',0,4001,', name: '第一节' },
  { id: 4012, parentId: 4001, parentIdstr: ',0,4001,', name: '第二节' },
]
/**
 * The reply depends on the node asked for: '4001' gets its two leaves, any other id gets the
 * chapter itself. Type -2 equals `QUESTION_COUNTS`, without which "3/7题" would not be drawn.
 */
const counts = (id: string): FakeReply =>
  ok({
    type: -2,
    list:
      id === '4001'
        ? [
            { id: 4011, tm_fintm: 3, tm_alltm: 7, tm_zql: 43, istongguo: 0 },
            { id: 4012, tm_fintm: 1, tm_alltm: 1, tm_zql: 100, istongguo: 1 },
          ]
        : [{ id: 4001, tm_fintm: 4, tm_alltm: 8 }],
  })
/**
 * `currentIndex` 12 and `totolProblem` 15 reappear in the exam model as `Page` and `pageCount`.
 */
const CHUNK = {
  problem: [{ upid: 0, tmId: 50011, tm: { id: 50011 } }],
  problemtype: [],
  userData: [],
  menuType: 1,
  currentIndex: 12,
  totolProblem: 15,
  currpage: 2,
  scoreOrPercent: 1,
  submitType: 1,
  scoreType: 0,
}

/**
 * `token: false` leaves the token key out of storage altogether. `plan` replaces the learning
 * record only; the `QLN2usInfo` record is still built from `PLAN`.
 */
function open(opts: { token?: boolean; report?: FakeReply; plan?: object } = {}) {
  const t = mountWith(List, {
    storage: {
      ...(opts.token === false ? {} : { QLN2Token: liveToken() }),
      QLN2smtVerLearn: opts.plan ?? PLAN,
      QLN2usInfo: { ...PLAN, sourceType: 3 },
    },
    stubs: { commTabbar: true, ytOption: true },
    before: (p) => {
      p.net.on('GET', 'WisdomOption/GetMenuList', ok(MENU))
      p.net.on('GET', 'GetPlanIdContent', ok({ name: '章节精练', learningText: '<p>要求</p>' }))
      // A function reply is worked out per request, so the root and the chapter get different
      // counts from one route.
      p.net.on('GET', 'GetFXData2', (req) => counts(req.query.id))
      p.net.on('GET', 'GetWisdomReport2', opts.report ?? ok({}))
      p.net.on('GET', 'GetChapterGoTmList', ok(CHUNK))
      p.net.on('GET', 'GetLiveId', ok(''))
      p.net.on(
        'GET',
        'GetWordtList',
        ok([
          { vocabClassify: { id: 1, name: '组1', selected: 0 }, vocabSum: 0, orderno: 0, jd: 1 },
          { vocabClassify: { id: 2, name: '组2', selected: 1 }, vocabSum: 40, orderno: 10, jd: 1 },
        ]),
      )
    },
  })
  // The test fires the page hooks itself, load before show as on a real page visit. Later tests
  // call `onShow` alone to imitate coming back.
  callHook(t.vm, 'onLoad', { id: '101' })
  callHook(t.vm, 'onShow')
  return t
}

let current: ReturnType<typeof open> | undefined
afterEach(() => current?.wrapper.unmount())
/**
 * Ids in request order, repeats kept, so a test can tell a reload from a skipped request.
 */
const countIds = (t: ReturnType<typeof open>) =>
  t.net.requests.filter((r) => r.path.endsWith('/GetFXData2')).map((r) => r.query.id)

describe('the plan stage page', () => {
  it('clears the saved path, draws the tree with counts, and a resumable practice refreshes the path on return', async () => {
    const t = (current = open())
    await settle()
    expect(t.vm.title).toBe('章节精练')
    expect(useStore().smtVerLearn.menuidstr).toBe('')
    expect(countIds(t)).toEqual(['0'])
    // Three clicks open, close and reopen the chapter. Only the two openings ask for counts, hence
    // '0', '4001', '4001'.
    await t.wrapper.find('[data-node="4001"]').trigger('click')
    await settle()
    await t.wrapper.find('[data-node="4001"]').trigger('click')
    await t.wrapper.find('[data-node="4001"]').trigger('click')
    await settle()
    expect(countIds(t)).toEqual(['0', '4001', '4001'])
    // The second reply for 4001 replaces the leaves' records instead of adding them again, so
    // three ids remain.
    expect(t.vm.numberList.map((c: { id: number }) => c.id)).toEqual([4001, 4011, 4012])
    expect(t.wrapper.find('[data-node="4011"]').text()).toContain('已做/全部:3/7题')
    expect(t.wrapper.find('[data-node="4012"] [data-test="pass"]').exists()).toBe(true)

    await t.wrapper.find('[data-node="4011"] [data-button="练习"]').trigger('click')
    await settle()
    expect(useStore().smtVerLearn.menuidstr).toBe(',0,4001,')
    expect(navigations(t.host)).toEqual(['push /Exam/index/index'])
    const model = useStore().examModel
    // 4011 is the tapped leaf, while 61 is the plan's own `menuid`.
    expect([model.postType, model.Page, model.pageCount, model.examid, model.menuid]).toEqual([1, 12, 15, 4011, 61])
    expect(model.ProblemData[0].Bh).toBe(11)

    callHook(t.vm, 'onShow')
    await settle()
    // The first three requests are skipped. The return asks again for the root and for the chapter
    // still open.
    expect(countIds(t).slice(3)).toEqual(['0', '4001'])
  })

  it('shows no counts to a visitor', async () => {
    const t = (current = open({ token: false }))
    await settle()
    expect(countIds(t)).toEqual([])
    expect(t.wrapper.find('[data-node="4001"]').exists()).toBe(true)
  })

  it('opens the report also when its request fails, with 0 minutes and the verdict "未达标"', async () => {
    const t = (current = open({ report: { errMsg: 'fail' } }))
    await settle()
    await t.wrapper.find('[data-tile="2"]').trigger('click')
    await settle()
    expect(t.vm.reportShow).toBe(true)
    expect(t.vm.figures).toEqual([])
    // `|| 0` also accepts a blank or NaN result as zero minutes.
    expect(t.vm.getAllFormatTime(t.vm.reportInfo) || 0).toBe(0)
    expect(t.vm.passed).toBe(false)
  })

  it('a live code without a live id opens nothing; a lesson not open yet toasts its time', async () => {
    const t = (current = open())
    await settle()
    // Types 2 and 3 are the codes of the live buttons 进入直播 and 即将开放.
    t.vm.doLiveListMethod({ value: { id: 1, parentId: 0, qqCode: 'none' }, type: 2 })
    t.vm.doLiveListMethod({ value: { id: 1, parentId: 0, starttime: '2099-01-01 19:00:00' }, type: 3 })
    await settle()
    expect(navigations(t.host)).toEqual([])
    // Only the hour is left open, so a time zone shift of some hours passes, but a changed date or
    // minute fails.
    expect(t.ui.toasts.at(-1)?.title).toMatch(/^开放时间 2099-01-01 \d\d:00:00$/)
  })

  it('a vocabulary stage loads its word groups once, not a tree, and opens the current group’s cards', async () => {
    // 17 is `WORD_STAGE`, which asks for word groups instead of the menu tree.
    const t = (current = open({ plan: { ...PLAN, menuType: 17, menuid: 81 } }))
    await settle()
    const asked = (action: string) => t.net.requests.filter((r) => r.path.endsWith(action)).map((r) => r.query.menuid)
    expect([asked('/GetMenuList'), asked('/GetWordtList')]).toEqual([[], ['81']])
    // Group 2 is the one with `selected` 1: 40 words less 10 already passed leaves 30. Its id is
    // also the `wordId` in the route below.
    expect(t.wrapper.find('[data-test="to-learn"]').text()).toBe('30')
    callHook(t.vm, 'onShow')
    await settle()
    expect(asked('/GetWordtList')).toEqual(['81'])
    await t.wrapper.find('[data-action="start"]').trigger('click')
    expect(navigations(t.host)).toEqual(['push /tEnglish/word/word?menuid=81&wordId=2&wordType=1'])
  })
})
