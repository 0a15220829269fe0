// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { callHook } from '@/platform/host/hooks'
import { examType, navigations, ok, sentTo } from '@/testing/mount'
import { mountUserPage } from '@/testing/pages'
import TaskIndex from './index/index.vue'
import TaskDetail from './detail/detail.vue'
import TaskRecord from './record/record.vue'

/**
 * Strips all whitespace, so expected rows can be written as one run of text whatever the line
 * breaks in the template.
 */
const texts = (wrapper: { findAll(s: string): Array<{ text(): string }> }, selector: string) =>
  wrapper.findAll(selector).map((w) => w.text().replace(/\s+/g, ''))

describe('task index', () => {
  it('shows 0 until the balance answers, fetches it on every show, and sends a task to its share page', async () => {
    const answers = [ok(128.5), ok(108.4)]
    // Replaced by the GetAmount handler on each request. The reply is held until the test calls
    // it, which makes the state before the answer observable, and the next figure is taken from
    // `answers` at that moment.
    let release: () => void = () => undefined
    const t = await mountUserPage(TaskIndex, '/task/index/index', {
      storage: { QLN2ksInfo: examType() },
      before: ({ platform }) => {
        platform.net.on('GET', 'GetTaskList', ok([{ id: 301, taskName: '精讲课', price: 39.8 }]))
        platform.net.on('GET', 'GetAmount', () => new Promise((done) => (release = () => done(answers.shift()!))))
      },
    })
    expect(t.wrapper.get('[data-test="balance"]').text()).toBe('0 元')
    release()
    await flushPromises()
    expect(t.wrapper.get('[data-test="balance"]').text()).toBe('128.5 元')
    // The hook has to send its request before it returns: release() follows without a wait, and if
    // it were still the first request's, resolving that settled promise again would change nothing
    // and the balance would stay at 128.5.
    callHook(t.vm, 'onShow')
    release()
    await flushPromises()
    expect(t.wrapper.get('[data-test="balance"]').text()).toBe('108.4 元')
    // One entry after two shows: the balance is fetched again, the task list is not.
    expect(sentTo(t.platform, 'GetTaskList')).toEqual([{ ksid: '101' }])
    expect(texts(t.wrapper, '[data-test="task"]')).toEqual(['精讲课预计单笔赚取金额：39.8元去推广'])
    await t.wrapper.get('[data-test="task"] button').trigger('click')
    expect(navigations(t.host).at(-1)).toBe('push /task/share/share?id=301')
    // the made-up withdrawal notices are not shown
    expect(t.wrapper.text()).not.toContain('成功提现')
  })

  it.each([
    ['text', ok('十元')],
    ['a negative figure', ok(-3)],
    ['a failure', { data: { code: 500, data: null } }],
  ])('shows 0 for a balance given as %s, and no tasks for a missing list', async (_, reply) => {
    const t = await mountUserPage(TaskIndex, '/task/index/index', {
      before: ({ platform }) => {
        platform.net.on('GET', 'GetAmount', reply)
        platform.net.on('GET', 'GetTaskList', ok(null))
      },
    })
    // Text, a negative number and a failed reply all end in the same figure, so the page never
    // shows an unusable balance.
    expect(t.wrapper.get('[data-test="balance"]').text()).toBe('0 元')
    expect(t.wrapper.findAll('[data-test="task"]')).toHaveLength(0)
  })
})

describe('commission details', () => {
  it('writes server values as text, the phone masked by position', async () => {
    const t = await mountUserPage(TaskDetail, '/task/detail/detail', {
      before: ({ platform }) =>
        platform.net.on(
          'GET',
          'GetTaskDetailsRecord',
          ok([
            { phone: '13813813813', taskName: '<img src=x onerror=alert(1)>', royaltyPrice: 9.9, isVer: 1, time: 't1' },
            { taskName: '题库', royaltyPrice: 1, isVer: 2, time: 't2' },
          ]),
        ),
    })
    expect(texts(t.wrapper, 'th')).toEqual(['手机号', '产品名称', '提成', '状态', '时间'])
    const rows = t.wrapper.findAll('[data-test="commission"]').map((r) => r.findAll('td').map((c) => c.text()))
    // The repeating number tells masking by position from masking by search. Its middle four
    // digits, 1381, also occur at the very start, so replacing the first match would give
    // ****3813813 instead of 138****3813. The second record has no phone and must give an empty
    // cell.
    expect(rows).toEqual([
      ['138****3813', '<img src=x onerror=alert(1)>', '9.9', '审核成功', 't1'],
      ['', '题库', '1', '未审核', 't2'],
    ])
    // The task name holds image markup. Finding no img element proves the name was inserted as
    // text, and so its handler cannot run.
    expect(t.wrapper.find('img').exists()).toBe(false)
    expect(t.wrapper.text()).not.toContain('暂无明细记录')
  })

  it.each([[ok([])], [ok(null)]])('keeps the header alone and says there are no details for %o', async (reply) => {
    const t = await mountUserPage(TaskDetail, '/task/detail/detail', {
      before: ({ platform }) => platform.net.on('GET', 'GetTaskDetailsRecord', reply),
    })
    // The five header cells stay even when there are no rows, and a null list is treated like an
    // empty one.
    expect(t.wrapper.findAll('th')).toHaveLength(5)
    expect(t.wrapper.findAll('[data-test="commission"]')).toHaveLength(0)
    expect(t.wrapper.text()).toContain('暂无明细记录')
  })
})

describe('withdrawal records', () => {
  it('shows each state, and the reason only of a refusal that has one', async () => {
    const t = await mountUserPage(TaskRecord, '/task/record/record', {
      before: ({ platform }) =>
        platform.net.on(
          'GET',
          'GetTaskPriceTagRecord',
          ok([
            { time: 'a', auditStatus: 0, withdrawalAmount: 20, afterAmount: 108.5 },
            { time: 'b', auditStatus: 1, withdrawalAmount: 10, afterAmount: 98.5 },
            { time: 'c', auditStatus: 2, auditReason: '户名不符', withdrawalAmount: 5, afterAmount: 93.5 },
            { time: 'd', auditStatus: 2, auditReason: '', withdrawalAmount: 5, afterAmount: 88.5 },
            { time: 'e', auditStatus: 3, auditReason: '其他', withdrawalAmount: 5, afterAmount: 83.5 },
          ]),
        ),
    })
    // State 3 reads as a refusal like state 2, yet gets no link although it carries a reason.
    // State 2 with an empty reason gets none either, so row c has the sole link.
    expect(texts(t.wrapper, '[data-test="withdrawal"]')).toEqual([
      'a审核中20余额108.5',
      'b已提现10余额98.5',
      'c审核失败5余额93.5查看原因',
      'd审核失败5余额88.5',
      'e审核失败5余额83.5',
    ])
    await t.wrapper.get('.task-record__reason').trigger('click')
    // The click must both open the dialog and hand it the reason of the row that was tapped.
    expect(t.vm.modalShow).toBe(true)
    expect(t.vm.reason).toBe('户名不符')
  })

  it('says there are no records for an empty list', async () => {
    const t = await mountUserPage(TaskRecord, '/task/record/record', {
      before: ({ platform }) => platform.net.on('GET', 'GetTaskPriceTagRecord', ok([])),
    })
    expect(t.wrapper.text()).toContain('暂无提现记录')
  })
})
