/*
 * Mounts the group-buy status page over a fake network and checks what it tells the buyer: the
 * time left, the invitation to share, and the fallback when no open group can be confirmed. `open`
 * registers the order's reply, mounts the page, fires `onLoad` by hand and lets the request
 * settle. The clock is set to a fixed moment first, so an end time in the reply gives an exact
 * remainder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { queryOfShareLink } from '@/mixins/shareLink/links'
import { callHook } from '@/platform/host/hooks'
import { liveToken, mountWith, navigations, ok, settle } from '@/testing/mount'
import Paystatus, { NO_GROUP_TITLE } from './paystatus.vue'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2025-05-20T10:00:00+08:00'))
})
afterEach(() => {
  vi.useRealTimers()
})

const QUERY = {
  payOrderId: '7001',
  payKsid: '101',
  payVersionid: '4101',
  payCourseid: '2001',
  payCoursesign: 'jczs',
  payMenuid: '5',
  sourceType: '1',
}

/**
 * `isStart` and `query` default to an open group reached with a full query, so a test passes only
 * what it varies.
 */
async function open(endtime: string, isStart: unknown = 1, query: Record<string, string> = QUERY) {
  const env = mountWith(Paystatus, {
    storage: { QLN2Token: liveToken() },
    before: (p) =>
      p.net.on(
        'GET',
        'GetWeChatPay/GetMallIdDetail',
        ok({ isStart, userimg: '', productName: '精讲课', productPrice: '249', endtime }),
      ),
  })
  callHook(env.vm, 'onLoad', query)
  await settle(40)
  return env
}

describe('the group-buy status page', () => {
  it('counts the full time left, without the invitation margin', async () => {
    const env = await open('2025-05-20 13:00:00')
    // 10:00 to 13:00 is 10,800,000 ms; `invitationTime` would give 10,790,000, since it takes
    // `GROUP_MARGIN_MS` off.
    expect(env.vm.countTime).toBe(3 * 3600_000)
    expect(env.wrapper.find('[data-test="group-left"]').text()).toContain('03:00:00')
    expect(env.vm.pyshareInfo.title).toBe('您的好友邀请你一起拼团购买精讲课')
    expect(env.vm.pyshareInfo.desc).toBe('精讲课现在拼团价:249')
  })

  it('shares the product page on this group, as a question bank, without the menu', async () => {
    const env = await open('2025-05-20 13:00:00')
    // `QUERY` carries `sourceType` 1 and `payMenuid` 5, yet the link must say `sourceType=0` and
    // have no menu field.
    expect(queryOfShareLink(env.vm.pyshareInfo.link)).toBe(
      'openType=openPayment&payTupe=1&ksid=101&versionid=4101&courseid=2001&coursesign=jczs&sourceType=0&payOrderId=7001',
    )
  })

  // One end time is unreadable, the other an hour past; both must come out as 0, not NaN or
  // -3,600,000.
  it.each(['soon', '2025-05-20 09:00:00'])(
    'shows no countdown for the end time %s; home still works',
    async (endtime) => {
      const env = await open(endtime)
      expect(env.vm.countTime).toBe(0)
      expect(env.wrapper.find('[data-test="group-left"]').exists()).toBe(false)
      env.vm.goHome()
      expect(navigations(env.host)).toEqual(['relaunch /pages/home/home'])
    },
  )

  // The end time stays three hours ahead in each row, so a missing countdown can only come from
  // the order id or `isStart`.
  it.each([
    ['no order in the query', 1, { ...QUERY, payOrderId: '' }],
    ['order id 0', 1, { ...QUERY, payOrderId: '0' }],
    ['a closed group', 0, QUERY],
    ['an unknown order', '', QUERY],
  ])('never claims a paid group for %s', async (_what, isStart, query) => {
    const env = await open('2025-05-20 13:00:00', isStart, query)
    const text = env.wrapper.text()
    expect(text).not.toContain('成功支付')
    expect(text).toContain(NO_GROUP_TITLE)
    expect(env.wrapper.find('[data-test="group-left"]').exists()).toBe(false)
    expect(text).not.toContain('邀请好友')
    expect(text).toContain('返回首页')
  })

  it('claims nothing while the order is still being read', async () => {
    const env = mountWith(Paystatus, {
      storage: { QLN2Token: liveToken() },
      before: (p) => p.net.on('GET', 'GetWeChatPay/GetMallIdDetail', { hang: true }),
    })
    callHook(env.vm, 'onLoad', QUERY)
    await settle(5)
    expect(env.wrapper.text()).not.toContain('成功支付')
  })
})
