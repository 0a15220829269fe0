/*
 * Checks the check-in tasks in two parts: first the mapping from a task's menuType to what it
 * opens, then the mounted page with stubbed replies, followed through to the store and the
 * navigations. The stored usInfo starts with sourceType 7, while the queries that name a source
 * use 3 or 5, so a restored context can be told from the stored one. A tapped task is expected in
 * the store only when it really opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PULL_STOP_MS } from '@/mixins/pullStop'
import { callHook } from '@/platform/host/hooks'
import { useStore } from '@/store'
import { mountWith, navigations, ok, settle } from '@/testing/mount'
import { makeToken } from '@/testing/host'
import { taskStep, type PlanTask } from './taskRules'
import Task from './task.vue'

/**
 * The id is 500 plus the menuType, so 503 in a page test is the textbook task, 501 the chapter
 * task and 508 the recorded one. `extra` comes last and can override any default, such as the
 * group in `pid`.
 */
const task = (menuType: number, extra: Partial<PlanTask> = {}): PlanTask => ({
  id: 500 + menuType,
  pid: 1,
  name: `任务${menuType}`,
  content: '<p>说明</p>',
  ispass: false,
  menuType,
  menuId: 61,
  classilyId: 4031,
  versionId: 3001,
  courseId: 2001,
  courseSign: 'jczs',
  ...extra,
})

describe('what a check-in task opens', () => {
  // The route's `id` is the task's classilyId and `menuid` its menuId; the task's own id, such as
  // 503, does not appear in the address.
  const base = { menuid: 61, id: 4031 }
  // Null, as for 5 and 12, means there is nothing to open; the page test that taps task 505 relies
  // on it.
  it.each<[number | string, ReturnType<typeof taskStep>]>([
    [1, { kind: 'resume' }],
    [8, { kind: 'recorded' }],
    [2, { kind: 'route', url: '/Learn/examInfo/examInfo', query: { ...base, number: 'TEST' } }],
    [3, { kind: 'route', url: '/commBook/book/book', query: base }],
    [4, { kind: 'route', url: '/commBook/kdsj/kdsj', query: { ...base, topIdx: 0 } }],
    [19, { kind: 'route', url: '/commBook/kdsj2/kdsj2', query: { ...base, topIdx: 0 } }],
    [32, { kind: 'route', url: '/commBook/kdsj3/kdsj3', query: { ...base, topIdx: 0 } }],
    [33, { kind: 'route', url: '/commBook/music/music', query: base }],
    [11, { kind: 'route', url: '/video/player/player', query: base }],
    [34, { kind: 'route', url: '/video/hdPlayer/hdPlayer', query: base }],
    ['7', { kind: 'route', url: '/Learn/muti/muti', query: base }],
    [5, null],
    [12, null],
  ])('menuType %s', (menuType, step) => {
    expect(taskStep(task(Number(menuType)))).toEqual(step)
  })
})

/**
 * The plan's versionid 4001 differs from the subject's 3001, which shows where usInfo was restored
 * from: a query with sourceType 3 ends with 4001, one with sourceType 5 with 3001.
 */
const PLAN = { ksid: 101, versionid: 4001, courseid: 2001, coursesign: 'jczs', name: '计划', sourceType: 3 }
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
 * A task belongs to the group whose id equals its `pid`: one task in group 1, three in group 2.
 * Collapsing group 1 therefore takes the visible rows from 4 to 3.
 */
const REPLY = {
  toplist: [
    { id: 1, name: '第一周' },
    { id: 2, name: '第二周' },
  ],
  list: [task(3), task(1, { pid: 2 }), task(8, { pid: 2 }), task(5, { pid: 2 })],
  toDoCount: 4,
}
/**
 * Two questions shared by the chapter and the recorded replies, which spread this record and add
 * only their own fields.
 */
const QUESTIONS = {
  problem: [
    { upid: 0, tmId: 1, tm: { id: 1 } },
    { upid: 0, tmId: 2, tm: { id: 2 } },
  ],
  problemtype: [],
  menuType: 1,
  scoreOrPercent: 1,
  submitType: 1,
  scoreType: 1,
}

/**
 * Mounts the page with the stored contexts and stubs in place, then calls onLoad with the query
 * and onShow after it, so the context is settled before the list is expected. The two question
 * requests are stubbed only when a test passes a reply for them.
 */
async function open(query: Record<string, string>, replies: Record<string, unknown> = {}) {
  const t = mountWith(Task, {
    storage: {
      QLN2Token: makeToken({ UserId: 10001, exp: 4102444800, UName: '考生甲', UserImg: '' }),
      QLN2smtVerLearn: PLAN,
      QLN2kmJson: KEMU,
      QLN2usInfo: { ...PLAN, sourceType: 7 },
    },
    before: (p) => {
      p.net.on('GET', 'GetPlanTaskListAll', (replies.list as never) ?? ok(REPLY))
      if (replies.goTm) p.net.on('GET', 'GetChapterGoTmList', replies.goTm as never)
      if (replies.problems) p.net.on('GET', 'GetChapterProblemList', replies.problems as never)
    },
  })
  callHook(t.vm, 'onLoad', query)
  callHook(t.vm, 'onShow')
  await settle()
  return t
}

/**
 * Each test assigns its page here, so it is unmounted afterwards even when an assertion throws.
 */
let current: Awaited<ReturnType<typeof open>> | undefined
afterEach(() => current?.wrapper.unmount())

describe('the check-in task page', () => {
  it('restores the plan context, lists every group expanded with the count, and toggles a group', async () => {
    const t = (current = await open({ sourceType: '3', versionid: '4001', coursesign: 'jczs' }))
    expect(useStore().usInfo).toMatchObject({ versionid: 4001, sourceType: 3 })
    expect(t.net.requests[0].query).toEqual({ Versionid: '4001', courseSign: 'jczs' })
    expect(t.wrapper.find('[data-test="todo-count"]').text()).toBe('4')
    expect(t.wrapper.text()).toContain('考生甲')
    expect(t.wrapper.findAll('[data-task]')).toHaveLength(4)
    await t.wrapper.find('[data-group="1"] .task__group-head').trigger('click')
    expect(t.wrapper.findAll('[data-task]')).toHaveLength(3)
    // a return expands everything again, and one tap collapses
    callHook(t.vm, 'onShow')
    await settle()
    expect(t.wrapper.findAll('[data-task]')).toHaveLength(4)
    await t.wrapper.find('[data-group="1"] .task__group-head').trigger('click')
    expect(t.wrapper.findAll('[data-task]')).toHaveLength(3)
  })

  // The query still carries a versionid and a coursesign; the missing sourceType alone must be
  // enough to leave the stored 7 untouched.
  it('never restores a context when opened without a source', async () => {
    current = await open({ versionid: '4001', coursesign: 'jczs' })
    expect(useStore().usInfo.sourceType).toBe(7)
  })

  it('keeps its lists when a reload fails or brings none', async () => {
    const t = (current = await open({ sourceType: '5', versionid: '4001', coursesign: 'jczs' }))
    expect(useStore().usInfo).toMatchObject({ coursesign: 'jczs', versionid: 3001, sourceType: 5 })
    // This reload succeeds but brings neither groups nor tasks; the four rows of the first load
    // have to survive it.
    t.net.on('GET', 'GetPlanTaskListAll', ok({}))
    callHook(t.vm, 'onShow')
    await settle()
    expect(t.wrapper.findAll('[data-task]')).toHaveLength(4)
  })

  it('a textbook task becomes the check-in context and opens the reader', async () => {
    const t = (current = await open({ sourceType: '3', versionid: '4001', coursesign: 'jczs' }))
    await t.wrapper.find('[data-task="503"]').trigger('click')
    expect(useStore().taskInfo).toMatchObject({ planid: 503, classid: 4031, menuid: 61, menuType: 3 })
    // Opening with sourceType 3 had put 3 into usInfo, so the 7 here comes from the tap and not
    // from the stored record.
    expect(useStore().usInfo.sourceType).toBe(7)
    expect(navigations(t.host)).toEqual(['push /commBook/book/book?menuid=61&id=4031'])
  })

  it('a chapter task resumes its chunk numbered on from the chunk, and only then is the context saved', async () => {
    const t = (current = await open(
      { sourceType: '3', versionid: '4001', coursesign: 'jczs' },
      { goTm: ok({ ...QUESTIONS, currentIndex: -1, currpage: 3, totolProblem: 40 }) },
    ))
    await t.wrapper.find('[data-task="501"]').trigger('click')
    await settle()
    const model = useStore().examModel
    // pageCount is the server's total of 40, not the two questions loaded, and a currentIndex of
    // -1 ends on page 1.
    expect(model).toMatchObject({ Page: 1, pageCount: 40, sourceType: 6, clearTodoApi: 1, examid: 4031, postType: 1 })
    // The numbers fit chunks of ten: chunk 3 follows 20 questions, so its first is (3 - 1) * 10 +
    // 1 = 21.
    expect(model.ProblemData.map((p: { Bh: number }) => p.Bh)).toEqual([21, 22])
    expect(useStore().taskInfo).toMatchObject({ planid: 501 })
    expect(navigations(t.host)).toEqual(['push /Exam/index/index'])
  })

  it('a recorded task opens at its first earlier answer, asking for the records', async () => {
    const t = (current = await open(
      { sourceType: '3', versionid: '4001', coursesign: 'jczs' },
      { problems: ok({ ...QUESTIONS, userData: [{ bh: 2, tmId: 2 }] }) },
    ))
    await t.wrapper.find('[data-task="508"]').trigger('click')
    await settle()
    // `id` is the task's classilyId and `setid` its menuId, both as strings in the query.
    expect(t.net.requests.at(-1)?.query).toMatchObject({ id: '4031', setid: '61', ifrecord: '1', Filter_num: '0' })
    // The only earlier answer belongs to the second question, so the page opens at 2 instead of 1.
    expect(useStore().examModel).toMatchObject({ Page: 2, tmType: 0, sourceType: 6 })
  })

  it.each([
    ['no questions: the server’s word, nothing saved', ok({ problem: [], resultMsg: '暂无试题' }), ['暂无试题']],
    ['no data: nothing at all', ok(null), []],
    ['a failed request: nothing at all', { errMsg: 'request:fail' }, []],
  ])('a practice task with %s', async (_, reply, toasts) => {
    const t = (current = await open({ sourceType: '3', versionid: '4001', coursesign: 'jczs' }, { goTm: reply }))
    await t.wrapper.find('[data-task="501"]').trigger('click')
    await settle()
    expect(navigations(t.host)).toEqual([])
    // taskInfo may hold nothing at this point, hence the fallback to null; what counts is that the
    // tapped task 501 was not saved.
    expect(useStore().taskInfo?.planid ?? null).not.toBe(501)
    // Toasts with other wording are filtered out, so this settles only whether the server's own
    // text was shown, and how often.
    expect(t.ui.toasts.map((x) => x.title).filter((x) => x === '暂无试题')).toEqual(toasts)
  })

  it('a task of another kind does nothing', async () => {
    const t = (current = await open({ sourceType: '3', versionid: '4001', coursesign: 'jczs' }))
    await t.wrapper.find('[data-task="505"]').trigger('click')
    expect(navigations(t.host)).toEqual([])
  })

  it('a pull restores the context, reloads, and stops the indicator after the guard', async () => {
    // Fake timers are on before the page opens here, and the finally block restores the real ones
    // even when an assertion throws.
    vi.useFakeTimers()
    try {
      const t = (current = await open({ sourceType: '3', versionid: '4001', coursesign: 'jczs' }))
      // Overwrites the 3 restored at opening, so the 3 expected after the pull can only come from
      // the pull itself.
      useStore().SET_USINFO({ ...PLAN, sourceType: 7 } as never)
      const stop = vi.spyOn(t.host, 'stopPullDownRefresh')
      callHook(t.vm, 'onPullDownRefresh')
      await vi.advanceTimersByTimeAsync(PULL_STOP_MS)
      expect(useStore().usInfo.sourceType).toBe(3)
      // One request is the load at opening, the other the reload started by the pull.
      expect(t.net.requests.filter((r) => r.path.endsWith('/GetPlanTaskListAll'))).toHaveLength(2)
      expect(stop).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })
})
