/*
 * Mounts the orders page on a fake platform and drives it by clicks and by direct calls to its
 * methods, then reads back the requests, toasts, modals and navigations the platform recorded. The
 * open helper registers the usual replies before mounting, and a test replaces single replies or
 * row fields to reach its case. Counting the list requests tells an in-place change of a row from
 * a reload: one request is the mount alone, two mean the page asked again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import { callHook } from '@/platform/host/hooks'
import { PULL_STOP_MS } from '@/mixins/pullStop'
import { examType, NOT_ENVELOPES, ok, sentTo } from '@/testing/mount'
import type { StubHost } from '@/testing/host'
import { mountUserPage, type PageOptions } from '@/testing/pages'
import Order from './order.vue'
import { REFUND_DONE, type OrderRecord } from './orderRules'

const ROUTE = '/user/order/order'
/**
 * The base row is a paid order that can still be refunded, since timeLimit is not -1, and it asks
 * for no attachment or remark. Fields passed in are spread last, so a test names only what its
 * case depends on.
 */
const row = (fields: Partial<OrderRecord> = {}): OrderRecord => ({
  id: 1,
  title: '基础知识精讲视频课',
  backmoney: '199.00',
  addtime: '2025-06-01 10:20:00',
  statics: 1,
  groupStatics: '',
  timeLimit: 7,
  showRemark: 0,
  showAppend: 0,
  result: '',
  out_trade_no: 'QLN1',
  type: 1,
  ksid: 101,
  versionid: 4101,
  courseid: 2001,
  coursesign: 'jczs',
  ...fields,
})

async function open(list: unknown, opts: PageOptions & { answers?: (p: FakePlatform<StubHost>) => void } = {}) {
  return mountUserPage(Order, ROUTE, {
    storage: { QLN2ksInfo: examType() },
    ...opts,
    // Placed after the spread of opts, so it replaces a before given by the test and has to call
    // that one itself. The order matters: the usual replies come first, then answers, then the
    // test's own before, so a later registration for the same action takes the place of the
    // default.
    before: (t) => {
      t.platform.net.on('GET', 'GetUser/GetMyAllPayOrder', ok(list))
      // Code 0 offers no service block; the refund test that wants one registers its own reply.
      t.platform.net.on('GET', 'GetLevelMessage/GetLiuYan', ok({ resultCode: 0 }))
      opts.answers?.(t.platform)
      opts.before?.(t)
    },
  })
}

const toasts = (p: { ui: { toasts: Array<{ title: string }> } }) => p.ui.toasts.map((t) => t.title)

// Real timers come back after every test, so the pull test, which fakes them, cannot stall the
// ones after it.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('orders page', () => {
  it.each(NOT_ENVELOPES)(
    'on %s tells the user to retry and keeps the rows a reload cannot replace',
    async (_, reply) => {
      // The very first load already gets the bad reply, so there are no rows to keep, just the
      // toast.
      const first = await open([], { answers: (p) => p.net.on('GET', 'GetUser/GetMyAllPayOrder', reply) })
      expect(toasts(first.platform)).toEqual(['请稍后重试'])
      expect(first.wrapper.findAll('[data-test="order"]')).toHaveLength(0)
      const { wrapper, vm, platform } = await open([row(), row({ id: 2 })])
      // The reply is swapped after a good first load, so init() runs into the failure with two
      // rows on screen.
      platform.net.on('GET', 'GetUser/GetMyAllPayOrder', reply)
      await vm.init()
      await flushPromises()
      expect(toasts(platform)).toEqual(['请稍后重试'])
      expect(wrapper.findAll('[data-test="order"]')).toHaveLength(2)
    },
  )

  it('shows the empty state for an empty list, and keeps the rows when a reload brings no list', async () => {
    const empty = await open([])
    expect(empty.wrapper.text()).toContain('暂无订单')
    const { wrapper, vm, platform } = await open([row(), row({ id: 2 })])
    // The envelope is good but its data is no array. That must not count as an empty list, or the
    // two rows would vanish and the empty text would appear.
    platform.net.on('GET', 'GetUser/GetMyAllPayOrder', ok({ rows: 'not a list' }))
    await vm.init()
    await flushPromises()
    expect(wrapper.findAll('[data-test="order"]')).toHaveLength(2)
    expect(wrapper.text()).not.toContain('暂无订单')
  })

  it('empties the list on a pull, loads it again and stops the indicator half a second later', async () => {
    // Must precede the mount and the pull, so that the timer stopping the indicator is a fake one.
    vi.useFakeTimers()
    const { vm, platform } = await open([row()])
    const stop = vi.spyOn(platform.host, 'stopPullDownRefresh')
    callHook(vm, 'onPullDownRefresh')
    // Checked right after the hook with nothing awaited in between, so the list is emptied before
    // the new reply can arrive.
    expect(vm.list).toEqual([])
    await vi.advanceTimersByTimeAsync(PULL_STOP_MS - 1)
    expect(stop).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(stop).toHaveBeenCalledTimes(1)
    expect(vm.list).toHaveLength(1)
    // One request from the mount and one from the pull.
    expect(sentTo(platform, 'GetUser/GetMyAllPayOrder')).toHaveLength(2)
  })

  it('opens one "更多" menu at a time: a second "更多" only closes the open one', async () => {
    const { wrapper } = await open([row({ id: 1 }), row({ id: 2 })])
    const more = () => wrapper.findAll('.orders__more')
    await more()[0].trigger('click')
    expect(wrapper.findAll('[data-test="order-menu"]')).toHaveLength(1)
    // With row 1's menu open, a tap on row 2 gives toggledMenu(1, 2) = 0, so nothing is open. The
    // next tap gives toggledMenu(0, 2) = 2 and opens row 2.
    await more()[1].trigger('click')
    expect(wrapper.findAll('[data-test="order-menu"]')).toHaveLength(0)
    await more()[1].trigger('click')
    expect(wrapper.find('[data-test="order-menu"]').text()).toContain('申请退款')
    // A click on the page's outer element closes the menu too.
    await wrapper.find('.orders').trigger('click')
    expect(wrapper.findAll('[data-test="order-menu"]')).toHaveLength(0)
  })

  it('removes a deleted order without a reload and shows the message either way', async () => {
    const { wrapper, platform } = await open([row({ id: 1 }), row({ id: 2 })], {
      // The handler compares the id strictly with the number 1, so the page has to send it
      // unconverted. Order 1 is accepted and order 2 refused.
      answers: (p) =>
        p.net.on('POST', 'PostUser/HideOrder', (req) =>
          ok(
            (req.data as any).id === 1
              ? { resultCode: 1, resultMsg: '删除成功' }
              : { resultCode: 0, resultMsg: '不能删除' },
          ),
        ),
    })
    // act gets a newly built row, not the object in the list, so the page has to find the deleted
    // order by its id.
    for (const id of [1, 2]) {
      await (wrapper.vm as any).act('删除订单', row({ id }))
      await flushPromises()
    }
    expect(platform.ui.modals[0]).toMatchObject({ title: '提示', content: '确认要删除当前订单？' })
    expect(wrapper.findAll('[data-test="order"]')).toHaveLength(1)
    expect(toasts(platform)).toEqual(['删除成功', '不能删除'])
    expect(sentTo(platform, 'GetUser/GetMyAllPayOrder')).toHaveLength(1)
  })

  describe('refund', () => {
    // Opens the refund popup on a single order that asks for an attachment, so the picture picker
    // is there. Since fields come after showAppend, a test can switch it off again.
    const openRefund = async (answers?: (p: FakePlatform<StubHost>) => void, fields: Partial<OrderRecord> = {}) => {
      const page = await open([row({ showAppend: 1, ...fields })], { answers })
      await page.vm.act('申请退款', page.vm.list[0])
      await flushPromises()
      return page
    }

    it('asks for a reason, counts it to 50, and sends nothing without one', async () => {
      const { wrapper, platform } = await openRefund()
      const reason = wrapper.find('[data-test="refund-reason"]')
      expect(reason.attributes('maxlength')).toBe('50')
      expect(reason.attributes('placeholder')).toBe('请输入退款理由')
      // Submitted while the field is still empty: a toast is all that happens.
      await wrapper.find('[data-test="refund-submit"]').trigger('click')
      expect(toasts(platform)).toEqual(['请填写退款理由'])
      await reason.setValue('重复购买')
      // Four characters typed, so the counter reads 4 of 50. Typing alone sends nothing, as the
      // next check shows.
      expect(wrapper.find('.refund__count').text()).toBe('4 / 50')
      expect(sentTo(platform, 'PostUser/MallRefund')).toEqual([])
    })

    // An accepted request moves the row from state 1 to 2 and shows the fixed text; the empty
    // server message proves the toast is not taken from the reply. A refused one leaves state 1
    // and shows the server's own words.
    it.each([
      [1, '', 2, REFUND_DONE],
      [0, '已超过退款期限', 1, '已超过退款期限'],
    ])('answered %i: the row state becomes %s', async (code, msg, statics, toast) => {
      const { vm, wrapper, platform } = await openRefund((p) =>
        p.net.on('POST', 'PostUser/MallRefund', ok({ resultCode: code, resultMsg: msg })),
      )
      await wrapper.find('[data-test="refund-reason"]').setValue('重复购买')
      await vm.postRefund()
      await flushPromises()
      expect(sentTo(platform, 'PostUser/MallRefund')).toEqual([{ id: 1, reson: '重复购买' }])
      expect(vm.list[0].statics).toBe(statics)
      // The popup closes after a refusal as well as after a success.
      expect(vm.refundShow).toBe(false)
      expect(toasts(platform).at(-1)).toBe(toast)
      // Still the one request of the mount: the new state is written into the row without loading
      // the list.
      expect(sentTo(platform, 'GetUser/GetMyAllPayOrder')).toHaveLength(1)
    })

    it('uploads the picked picture under the order and blocks the request while it is on its way', async () => {
      // Set once the upload handler runs. Calling it earlier would fail, which is why the test
      // first clicks the picker and flushes.
      let answer!: (reply: unknown) => void
      const { vm, wrapper, platform } = await openRefund((p) => {
        // The upload stays open until the test calls answer, which leaves time to try the refund
        // in between.
        p.net.on('POST', 'PostUser/UploadAppend', () => new Promise((r) => (answer = (d) => r(ok(d)))))
        p.net.on('POST', 'PostUser/MallRefund', ok({ resultCode: 1 }))
      })
      await wrapper.find('[data-test="refund-add"]').trigger('click')
      await flushPromises()
      expect(platform.camera.chooses).toEqual([{ count: 1, sourceType: ['album', 'camera'] }])
      expect(wrapper.find('[data-test="refund-file"]').text()).toContain('上传中')
      // The add button is gone while the one picture is on its way.
      expect(wrapper.find('[data-test="refund-add"]').exists()).toBe(false)
      await wrapper.find('[data-test="refund-reason"]').setValue('重复购买')
      // A reason is filled in, so the unfinished upload is the one thing that holds this request
      // back.
      await vm.postRefund()
      expect(toasts(platform)).toEqual(['图片上传中'])
      expect(sentTo(platform, 'PostUser/MallRefund')).toEqual([])
      const [upload] = platform.net.requests.filter((r) => r.kind === 'upload')
      // The upload carries the order id as the string '1', while the refund request sends the
      // number 1.
      expect(upload.data).toEqual({ orderId: '1' })
      expect(upload.upload?.file).toBeInstanceOf(Blob)
      answer({ resultCode: 1, appendURL: 'http://127.0.0.1/api/a.jpg' })
      await flushPromises()
      expect(wrapper.find('.refund__thumb').attributes('src')).toBe('http://127.0.0.1/api/a.jpg')
      // The same call goes through once the upload is settled, and the reason typed before the
      // blocked attempt is still there.
      await vm.postRefund()
      await flushPromises()
      expect(sentTo(platform, 'PostUser/MallRefund')).toHaveLength(1)
    })

    it('marks a refused picture failed and sends the request then', async () => {
      const { vm, wrapper, platform } = await openRefund((p) => {
        p.net.on('POST', 'PostUser/UploadAppend', ok({ resultCode: 0, resultMsg: '请上传图片文件' }))
        p.net.on('POST', 'PostUser/MallRefund', ok({ resultCode: 1 }))
      })
      // Hands a picture straight to the page's handler, without going through the picker.
      await vm.afterRead([new Blob(['a'])])
      await flushPromises()
      expect(wrapper.find('[data-test="refund-file"]').attributes('data-status')).toBe('failed')
      expect(wrapper.find('[data-test="refund-file"]').text()).toContain('上传失败')
      // The failed picture can be taken off the list, and the refund is then sent without an
      // attachment.
      await wrapper.find('.refund__delete').trigger('click')
      expect(wrapper.findAll('[data-test="refund-file"]')).toHaveLength(0)
      vm.resultText = '重复购买'
      await vm.postRefund()
      await flushPromises()
      expect(sentTo(platform, 'PostUser/MallRefund')).toHaveLength(1)
    })

    it('shows no picker where the order asks for none, and the service block when the server offers it', async () => {
      const { wrapper } = await openRefund(
        (p) => p.net.on('GET', 'GetLevelMessage/GetLiuYan', ok({ resultCode: 1, liuImg: '', liuWechatID: 'kefu' })),
        { showAppend: 0 },
      )
      expect(wrapper.find('[data-test="refund-add"]').exists()).toBe(false)
      expect(wrapper.find('.refund__service').text()).toContain('kefu')
    })
  })

  it('withdraws a refund, shows the message and loads the list again', async () => {
    // State 2 is the one in which a row offers the withdrawal. The reply holds a message and no
    // code, and the page shows that message as it came.
    const { vm, platform } = await open([row({ statics: 2 })], {
      answers: (p) => p.net.on('POST', 'PostUser/UnMallRefund', ok({ resultMsg: '已取消退款申请' })),
    })
    await vm.act('取消退款', vm.list[0])
    await flushPromises()
    expect(toasts(platform)).toEqual(['已取消退款申请'])
    // Unlike the refund request, a withdrawal asks for the list again: mount plus reload makes
    // two.
    expect(sentTo(platform, 'GetUser/GetMyAllPayOrder')).toHaveLength(2)
  })

  it('shows the refusal reason in a one-button modal and the order number with "复制"', async () => {
    // The reason contains markup to show that it reaches the modal as plain content, character for
    // character.
    const { vm, platform } = await open([row({ statics: 4, result: '<b>已学习</b>' })])
    await vm.act('查看原因', vm.list[0])
    await vm.act('查看单号', vm.list[0])
    await flushPromises()
    expect(platform.ui.modals).toEqual([
      { content: '<b>已学习</b>', showCancel: false },
      { title: '查看单号', content: 'QLN1', showCancel: false, confirmText: '复制' },
    ])
    // The copy toast belongs to the second modal, whose confirm button is labelled for copying.
    expect(toasts(platform)).toEqual(['复制成功'])
  })

  // Code 1 shows the page's own success text and not the server's, code 0 shows the server's
  // message, and another code such as 2 shows nothing. The popup closes in all three cases.
  it.each([
    [1, '好', ['评论成功']],
    [0, '内容违规', ['内容违规']],
    [2, '别的', []],
  ])('a review answered %i toasts %j', async (code, msg, shown) => {
    const { vm, wrapper, platform } = await open([row()], {
      answers: (p) => p.net.on('POST', 'PostIntegra/PostPJ', ok({ resultCode: code, resultMsg: msg })),
    })
    await vm.act('商品评论', vm.list[0])
    await flushPromises()
    const text = wrapper.find('[data-test="review-text"]')
    expect(text.attributes('maxlength')).toBe('150')
    // An empty review is stopped with a toast; the single request checked further down confirms
    // that this click sent none.
    await wrapper.find('[data-test="review-submit"]').trigger('click')
    expect(toasts(platform)).toEqual(['请写下您对商品的评价~'])
    await text.setValue('很好')
    expect(wrapper.find('.review__count').text()).toBe('2/150')
    await vm.postCmet()
    await flushPromises()
    // The product fields come from the row. The row has no kmid, and the request carries 0 for it.
    expect(sentTo(platform, 'PostIntegra/PostPJ')).toEqual([
      { content: '很好', ksid: 101, kmid: 0, versionid: 4101, courseid: 2001 },
    ])
    // The first toast is the one about the empty review, so it is skipped here.
    expect(toasts(platform).slice(1)).toEqual(shown)
    expect(vm.commentShow).toBe(false)
  })

  it('opens the remark page of the order', async () => {
    const { vm, host } = await open([row({ showRemark: 1 })])
    await vm.act('备注信息', vm.list[0])
    expect(host.calls.map((c) => c[1])).toEqual(['/user/beizhu/beizhu?id=1'])
  })

  describe('reopening the product', () => {
    // The version is tested before the type, so an order with version 0 goes home whatever its
    // type. The other two rows keep version 4101 and are decided by their type.
    it.each([
      ['a custom course', { type: 4 }, ['relaunch /customize/index/index']],
      ['nothing to reopen', { type: -1 }, []],
      ['no version of this exam', { versionid: 0 }, ['relaunch /pages/home/home']],
    ])('%s', async (_what, fields, navs) => {
      const { wrapper, host } = await open([row(fields)])
      await wrapper.find('[data-test="order-top"]').trigger('click')
      await flushPromises()
      expect(host.calls.map((c) => `${c[0]} ${c[1]}`)).toEqual(navs)
    })

    // Exam 102 is not the stored one, so it has to be loaded before going home. The learning log
    // is asked only after the exam has loaded, yet home opens in both cases.
    it.each([
      ['loads', true, ['getKsModel 102', 'getLearnLogMethod 102']],
      ['fails to load', false, ['getKsModel 102']],
    ])('no version of another exam: the exam %s, then home', async (_what, loads, calls) => {
      const { vm, host } = await open([row({ versionid: 0, ksid: 102 })])
      const seen: string[] = []
      // The page's own methods are replaced after mounting, and both write to one list, so their
      // order is checked along with their arguments.
      vm.getKsModel = vi.fn(async (id: number) => {
        seen.push('getKsModel ' + id)
        if (!loads) throw undefined
      })
      vm.getLearnLogMethod = vi.fn(async (id: number) => seen.push('getLearnLogMethod ' + id))
      await vm.clickMethod(vm.list[0])
      expect(seen).toEqual(calls)
      expect(host.calls.map((c) => c[1])).toEqual(['/pages/home/home'])
    })

    it('enters any other kind through the product entry, relaunching', async () => {
      const { vm, wrapper } = await open([row({ type: 2, ksid: 102 })])
      vm.changeKsGoCamp = vi.fn()
      await wrapper.find('[data-test="order-top"]').trigger('click')
      // Type 2 is no special case, so the tap ends in the product entry. The record is matched
      // loosely because it also carries the default fields reopenOf starts from.
      expect(vm.changeKsGoCamp).toHaveBeenCalledWith(
        expect.objectContaining({ ksid: 102, versionid: 4101, courseid: 2001, coursesign: 'jczs' }),
        2,
        3,
      )
    })

    it('never reopens from the lower bar', async () => {
      // Version 0 is chosen because a tap on the upper part of such a row would go home; an empty
      // call list therefore shows that taps on the lower bar do not reach that handler.
      const { wrapper, host } = await open([row({ versionid: 0 })])
      await wrapper.find('[data-test="order-state"]').trigger('click')
      await wrapper.find('.orders__more').trigger('click')
      expect(host.calls).toEqual([])
    })
  })

  describe('back', () => {
    // A page below wins over everything else. Alone on the stack, the page goes to the user page
    // if the exam loads and to home if it fails; with neither exam nor sign-in it goes to the
    // course page.
    it.each([
      ['another page below', ['pages/home/home'], true, true, ['back 1']],
      ['alone, the exam loads', [], true, true, ['relaunch /pages/user/user']],
      ['alone, the exam fails', [], true, false, ['relaunch /pages/home/home']],
      ['alone, no exam, signed out', [], false, true, ['relaunch /pageB/course/course']],
    ])('%s', async (_what, stack, withExam, loads, navs) => {
      // The storage given here replaces the exam that open would store by default, which is how
      // the row without an exam comes about.
      const { vm, host } = await open([], {
        stack,
        keep: ['commBack'],
        storage: withExam ? { QLN2ksInfo: examType() } : { QLN2Token: '' },
      })
      vm.getKsModel = vi.fn(async () => {
        if (!loads) throw undefined
      })
      await vm.back()
      expect(host.calls.map((c) => `${c[0]} ${c[1]}`)).toEqual(navs)
    })

    it('alone without an exam but signed in: enters the app', async () => {
      // The empty storage takes away the default exam, and the empty stack leaves no page to go
      // back to.
      const { vm } = await open([], { stack: [], keep: ['commBack'], storage: {} })
      // Replaced by a stub, so the test checks that this entry is taken and not where it leads.
      vm.commKsMethod = vi.fn()
      await vm.back()
      expect(vm.commKsMethod).toHaveBeenCalled()
    })
  })
})
