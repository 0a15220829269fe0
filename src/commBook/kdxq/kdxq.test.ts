/*
 * Mounts the exam-analysis page on a fake platform and checks its list of groups and the practice
 * started from a row. `open` takes the replies for the group list and for the questions, and fires
 * the load hook but not the show hook. Tapping a row requests the first batch; its reply either
 * fills the exam model in the store and opens the answering page, or ends in a toast.
 */
import { describe, expect, it } from 'vitest'
import { callHook } from '@/platform/host/hooks'
import type { FakeReply } from '@/platform/fake'
import { liveToken, mountWith, navigations, ok, sentTo, settle } from '@/testing/mount'
import Kdxq from './kdxq.vue'

const question = (id: number) => ({ upid: 0, tmId: id, tm: { id, problemTypeId: 1 }, problemty: 1, daan: 'A' })
/**
 * The batch holds two questions but announces 30 in all, so the session has to take its page count
 * from `totolProblem` and not from the length of the list.
 */
const batch = {
  problem: [question(1), question(2)],
  problemtype: [{ id: 1, name: '单选题', count: 2, ifSub: 0, modeUrl: '' }],
  menuType: 3,
  scoreOrPercent: 1,
  submitType: 1,
  scoreType: 0,
  totolProblem: 30,
}

async function open(groups: FakeReply, problem: FakeReply = ok(batch)) {
  const t = mountWith(Kdxq, {
    storage: {
      QLN2Token: liveToken(),
      QLN2usInfo: { sourceType: 2, versionid: 3001, courseid: 2001, coursesign: 'jczs' },
    },
    before: (p) => {
      p.net.on('GET', 'GetTextKDXQPlan2', groups)
      p.net.on('GET', 'GetTextKDXQProblem2', problem)
    },
  })
  callHook(t.vm, 'onLoad', { menuid: '61', id: '9001' })
  await settle()
  return t
}

describe('the exam-analysis groups', () => {
  it('lists each group with its count and loads once, not again on show', async () => {
    const t = await open(
      ok([
        { title: '2023年真题', tmCount: 12 },
        { title: '2022年真题', tmCount: 3 },
      ]),
    )
    expect(t.wrapper.findAll('[data-test="kdxq-row"]').map((r) => r.text())).toEqual([
      '2023年真题12道',
      '2022年真题3道',
    ])
    // Show is fired by hand after the list has loaded; the single request below proves that
    // loading hangs on the load hook alone.
    callHook(t.vm, 'onShow')
    await settle()
    expect(sentTo(t.platform, 'GetTextKDXQPlan2')).toEqual([
      { versionid: '3001', courseSign: 'jczs', menuid: '61', id: '9001' },
    ])
  })

  // The last case is a successful reply with an object where a list is expected; it must give no
  // rows, just as an empty list does.
  it.each([
    ['a failed request', { error: true } as unknown as FakeReply],
    ['an empty list', ok([])],
    ['a reply that is no list', ok({ title: 'x' })],
  ])('shows no rows after %s', async (_, reply) => {
    const t = await open(reply)
    expect(t.wrapper.findAll('[data-test="kdxq-row"]')).toHaveLength(0)
  })

  // An earlier answer with number 23 opens the session at page 23, although the batch itself holds
  // just two questions. Without earlier answers the session starts at 1.
  it.each([
    ['resumes at the first earlier answer', [{ bh: 23, tmId: 23, userDaAn: 'A' }], 23],
    ['starts at question 1 without earlier answers', [], 1],
  ])('a group practice %s, the later batches fetched by the group', async (_, userData, page) => {
    const t = await open(ok([{ title: '2023年真题', tmCount: 30 }]), ok({ ...batch, userData }))
    await t.wrapper.find('[data-test="kdxq-row"]').trigger('click')
    await settle()
    // The group has no id of its own: its title is sent as `typeid` and later serves as `examid`
    // and in `urlParams`. The first batch is asked for as page 0.
    expect(sentTo(t.platform, 'GetTextKDXQProblem2')).toEqual([
      { versionid: '3001', courseSign: 'jczs', menuid: '61', id: '9001', typeid: '2023年真题', page: '0' },
    ])
    const model = t.store.examModel
    expect(model).toMatchObject({
      Page: page,
      pageCount: 30,
      postType: 8,
      isLoading: 1,
      examid: '2023年真题',
      urlParams: { id: '9001', typeid: '2023年真题' },
    })
    // Earlier answers must enter the session already flagged as posted, one flag for each; with
    // none the list is empty.
    expect(model.UserTmData.map((r: { ispost: unknown }) => r.ispost)).toEqual(userData.map(() => 1))
    expect(navigations(t.host)).toEqual(['push /Exam/index/index'])
  })

  it('toasts the server’s word for a group without questions and opens nothing', async () => {
    // A group with a count of 0 is still a row that can be tapped, so it is the question reply
    // that stops the practice and supplies the message.
    const t = await open(ok([{ title: '空组', tmCount: 0 }]), ok({ problem: [], resultMsg: '暂无试题' }))
    await t.wrapper.find('[data-test="kdxq-row"]').trigger('click')
    await settle()
    expect(t.ui.toast?.title).toBe('暂无试题')
    expect(navigations(t.host)).toEqual([])
  })
})
