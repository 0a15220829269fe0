/*
 * Checks the exam papers from the pure rules up to the two pages that use them. The first groups
 * call paperRequest and infoRows directly; the others mount the list or the information page, fire
 * the page hooks by hand and read requests, toasts and navigation from the fakes. Answers are
 * registered before the hooks that ask for them, and a later registration for the same path
 * replaces the earlier answer.
 */
import { describe, expect, it } from 'vitest'
import { callHook } from '@/platform/host/hooks'
import { liveToken, mountWith, ok, sentTo, settle } from '@/testing/mount'
import ExamInfo from '@/Learn/examInfo/examInfo.vue'
import Elist from './elist.vue'
import { infoRows, paperInfo, paperRequest, type PaperStart } from './paperRules'

const answer = {
  problem: [{ tm: { id: 1 } }],
  problemtype: [],
  userData: [{ bh: 4 }],
  menuType: 2,
  scoreOrPercent: 1,
  submitType: 1,
  scoreType: 0,
}
const ctx = { sourceType: 3, menuid: '5201', paper: { id: 7001, number: 'TEST' } }

describe('the session of a paper', () => {
  // The table holds just the fields that depend on the way of starting: Page is the number 1 for a
  // range but the string 'N' otherwise, Filter is 1 for an exam alone, and clearTodoApi is 1 for
  // practice alone.
  it.each<[PaperStart, Record<string, unknown>]>([
    ['range', { Page: 1, Filter: 0, clearTodoApi: 0 }],
    ['practice', { Page: 'N', Filter: 0, clearTodoApi: 1 }],
    ['exam', { Page: 'N', Filter: 1, clearTodoApi: 0 }],
  ])('%s', (start, fields) => {
    expect(paperRequest(answer, ctx, start)).toMatchObject({
      ...fields,
      postType: 2,
      examid: 7001,
      examnumber: 'TEST',
      menuid: '5201',
      sourceType: 3,
      modelid: 2,
      UserTmData: [{ bh: 4 }],
      isLoading: 0,
    })
  })
})

describe('the rows of a paper', () => {
  it('shows only the fields set, in order, with the minutes', () => {
    const info = paperInfo({
      year: '2024',
      count: 10,
      jGscores: 0,
      zongscore: '',
      dotime: 120,
      providers: '中心',
      examName: 'x',
    })
    // The score of 0 and the empty total give no row, and examName has none of its own. Numbers
    // come out as text, so 120 becomes '120分钟'.
    expect(infoRows(info)).toEqual([
      { label: '试卷年份', value: '2024' },
      { label: '试卷题数', value: '10' },
      { label: '答题时间', value: '120分钟' },
      { label: '试卷来源', value: '中心' },
    ])
    expect(infoRows(paperInfo(null))).toEqual([])
  })
})

const papers = [
  { id: 7001, parentId: 0, examName: '真题一', number: 'P1' },
  { id: 7002, parentId: 0, examName: '真题二', number: 'P2' },
]
const storage = { QLN2Token: liveToken(), QLN2usInfo: { versionid: 3001, coursesign: 'jczs', sourceType: 0 } }

/**
 * Returns while the first requests are still open, so callers await settle() before reading the
 * page. Counts are answered for 7001 alone, which makes 7002 the paper without any.
 */
function openList() {
  const t = mountWith(Elist, { storage, stubs: { commTabbar: true } })
  t.net.setDefault(ok(null))
  t.net.on('GET', 'GetList/GetMenuList', ok(papers))
  t.net.on('GET', 'GetExam/GetExamDetail', ok([{ id: 7001, count: 3 }]))
  callHook(t.vm, 'onLoad', { menuid: '5201' })
  callHook(t.vm, 'onShow')
  return t
}

describe('the paper list', () => {
  it('asks no counts on "全部" and opens the information page', async () => {
    const t = openList()
    await settle()
    expect(t.vm.pageTitle).toBe('试卷模式')
    expect(t.wrapper.find('[data-paper="7001"]').text()).not.toContain('(')
    await t.wrapper.find('[data-paper="7002"]').trigger('click')
    expect(sentTo(t.platform, 'GetExam/GetExamDetail')).toEqual([])
    // The address carries the paper's number next to its id, since the information page sends both
    // on.
    expect(t.host.calls.at(-1)?.[1]).toBe('/Learn/examInfo/examInfo?menuid=5201&id=7002&number=P2')
  })

  it('shows the counts of a range tab, "(0)" for a paper without one, and asks them again on show', async () => {
    const t = openList()
    await settle()
    await t.wrapper.find('[data-tab="2"]').trigger('click')
    await settle()
    expect(t.wrapper.find('[data-paper="7001"]').text()).toContain('(3)')
    expect(t.wrapper.find('[data-paper="7002"]').text()).toContain('(0)')
    await t.wrapper.find('[data-paper="7002"]').trigger('click')
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['暂无题目'])
    callHook(t.vm, 'onShow')
    await settle()
    // The counts were asked by the tab change and by the second onShow; the menu list was asked at
    // opening and by that same onShow.
    expect(sentTo(t.platform, 'GetExam/GetExamDetail')).toHaveLength(2)
    expect(sentTo(t.platform, 'GetList/GetMenuList')).toHaveLength(2)
  })

  it('toasts the server’s word for a paper without questions and stores no session', async () => {
    const t = openList()
    t.net.on('GET', 'GetExam/GetExamTm2', ok({ problem: [], resultMsg: '该试卷暂无试题' }))
    await settle()
    await t.wrapper.find('[data-tab="1"]').trigger('click')
    await settle()
    // Paper 7001 has a count of 3, so the tap gets past the "暂无题目" check and reaches the question
    // request, whose empty answer brings the message.
    await t.wrapper.find('[data-paper="7001"]').trigger('click')
    await settle()
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['该试卷暂无试题'])
    expect(t.host.calls).toEqual([])
  })

  it('shows "暂无内容" for an empty menu', async () => {
    const t = openList()
    t.net.on('GET', 'GetList/GetMenuList', ok([]))
    // Showing the page again repeats the menu request, which now gets the empty list.
    callHook(t.vm, 'onShow')
    await settle()
    expect(t.wrapper.text()).toContain('暂无内容')
  })
})

describe('the information page', () => {
  // IsRecord is the reverse of the mode: practice is mode 0 and sends '1', exam is mode 1 and
  // sends '0'. The session's clearTodoApi follows IsRecord.
  it.each([
    ['practice', '0', '1'],
    ['exam', '1', '0'],
  ])('%s mode forwards the number unchanged and replaces the page', async (_, mode, isRecord) => {
    const t = mountWith(ExamInfo, { storage, stubs: { commTabbar: true } })
    t.net.setDefault(ok(null))
    t.net.on('GET', 'GetExam/GetExamInfoNew', ok({ examName: '真题一', dotime: 0 }))
    t.net.on('GET', 'GetExam/GetExamTm2', ok(answer))
    callHook(t.vm, 'onLoad', { menuid: '5201', id: '7001', number: 'TEST' })
    await settle()
    // The detail answer has dotime 0, and a zero time gets no row.
    expect(t.wrapper.text()).not.toContain('答题时间')
    await t.wrapper.find(`[data-mode="${mode}"]`).trigger('click')
    await t.wrapper.find('[data-action="start"]').trigger('click')
    await settle()
    // 'TEST' is not numeric, so any conversion to a number on the way would show here.
    expect(sentTo(t.platform, 'GetExam/GetExamInfoNew')).toEqual([{ courseSign: 'jczs', Number: 'TEST', Id: '7001' }])
    expect(sentTo(t.platform, 'GetExam/GetExamTm2')).toEqual([
      expect.objectContaining({ Number: 'TEST', Id: '7001', type: '0', IsRecord: isRecord }),
    ])
    expect(t.store.examModel).toMatchObject({ examnumber: 'TEST', postType: 2, clearTodoApi: Number(isRecord) })
    expect(t.host.calls).toEqual([['replace', '/Exam/index/index']])
  })
})
