/*
 * Checks the message centre twice: first its selection rules as plain functions, then the mounted
 * page that uses them. The page tests register the list before mounting, since the page loads it
 * on opening, and register the answers to marks and deletions before the tap that sends them.
 * Requests are then compared with what the rows show. Personal messages and notices are mixed
 * throughout, because just the first kind may be chosen and deleted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ok, sentTo as sent } from '@/testing/mount'
import { mountUserPage } from '@/testing/pages'
import Message from './message.vue'
import { deletionIds, PULL_STOP_MS, toggleAll, toggleSelection, withoutIds, type MessageRecord } from './messages'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const personal = (id: number, extra: Partial<MessageRecord> = {}): MessageRecord => ({
  id,
  mesType: 0,
  isRead: 1,
  title: `m${id}`,
  ...extra,
})
const notice = (id: number): MessageRecord => ({ id, mesType: 1, isRead: 1, title: `n${id}` })
/**
 * Id 12 is given to a personal message and to a notice, so a deletion that looked at ids alone
 * would take the notice too.
 */
const LIST = [personal(12), notice(12), personal(15), personal(20), notice(7)]

describe('message selection', () => {
  it('"全选" twice selects every personal message and then none; notices are never chosen', () => {
    const all = toggleAll([], LIST)
    // toggleAll compares counts: 0 chosen against 3 personal selects all three, 3 against 3
    // clears, and 1 against 3 completes the selection.
    expect(all).toEqual([12, 15, 20])
    expect(toggleAll(all, LIST)).toEqual([])
    expect(toggleAll([15], LIST)).toEqual([12, 15, 20])
    expect(toggleSelection([15], notice(7))).toEqual([15])
    expect(toggleSelection(toggleSelection([], personal(20)), personal(20))).toEqual([])
  })

  it('deletes exactly the chosen personal messages, sent as one text', () => {
    expect(deletionIds([12, 15, 20])).toBe('12,15,20')
    // Taking out 12 and 20 leaves notice 12 in place, since a row goes when it is personal and its
    // id is chosen.
    expect(withoutIds(LIST, [12, 20]).map((m) => `${m.mesType}:${m.id}`)).toEqual(['1:12', '0:15', '1:7'])
  })
})

describe('message centre', () => {
  const open = (list: MessageRecord[]) =>
    mountUserPage(Message, '/user/message/message', {
      storage: { QLN2ksInfo: { id: 101, name: '' } },
      // Registered in before, so the load on opening already gets this list.
      before: ({ platform }) => platform.net.on('GET', 'GetMessage/GetCenterMessage', ok(list)),
    })

  it('offers "编辑" only for a non-empty list', async () => {
    const empty = await open([])
    expect(empty.wrapper.text()).not.toContain('编辑')
    expect(empty.wrapper.text()).toContain('列表为空')
    empty.wrapper.unmount()
    // Each row is copied because the page may change its rows, for example on a read mark, and
    // LIST is shared by the tests.
    const full = await open(LIST.map((m) => ({ ...m })))
    expect(full.wrapper.find('.van-nav-bar__right').text()).toBe('编辑')
    // The exam id is stored as the number 101 and sent as text.
    expect(sent(full.platform, 'GetMessage/GetCenterMessage')).toEqual([{ ksid: '101' }])
  })

  it('in edit mode selects all, deletes them as "12,15,20" and keeps the notices; a notice tap does nothing', async () => {
    const { wrapper, platform, host } = await open(LIST.map((m) => ({ ...m })))
    platform.net.on('GET', 'GetMessage/UserGGMessageDel', ok({ resultCode: 1 }))
    await wrapper.find('.van-nav-bar__right').trigger('click')
    expect(wrapper.find('.van-nav-bar__right').text()).toBe('取消')
    // Nothing is chosen yet, so this tap brings the hint and no request; the single request
    // checked below is the later one.
    await wrapper.find('.messages__del').trigger('click')
    expect(platform.ui.toasts.map((t) => t.title)).toEqual(['请选择需要删除的消息'])
    // Row 1 is the notice with id 12. The tap neither selects it nor, in edit mode, opens it,
    // hence no host call at the end.
    await wrapper.findAll('.messages__row')[1].trigger('click')
    await wrapper.find('.messages__all').trigger('click')
    await wrapper.find('.messages__del').trigger('click')
    await flushPromises()
    expect(sent(platform, 'GetMessage/UserGGMessageDel')).toEqual([{ SelfmessageID: '12,15,20' }])
    expect(wrapper.findAll('.messages__row').map((r) => r.text())).toEqual([
      expect.stringContaining('n12'),
      expect.stringContaining('n7'),
    ])
    expect(host.calls).toEqual([])
    // The footer is still there, so the page stays in edit mode after a deletion.
    expect(wrapper.find('.messages__footer').exists()).toBe(true)
  })

  it('shows the server message when a deletion is refused', async () => {
    const { wrapper, platform } = await open([personal(12)])
    // The request itself succeeds with code 200; the refusal lies in resultCode 0 inside the
    // payload. The row must then stay in the list.
    platform.net.on('GET', 'GetMessage/UserGGMessageDel', ok({ resultCode: 0, resultMsg: '删除失败' }))
    await wrapper.find('.van-nav-bar__right').trigger('click')
    await wrapper.find('.messages__row').trigger('click')
    await wrapper.find('.messages__del').trigger('click')
    await flushPromises()
    expect(platform.ui.toasts.at(-1)?.title).toBe('删除失败')
    expect(wrapper.findAll('.messages__row')).toHaveLength(1)
  })

  it('an unread message with a link sends its read mark and opens the link at once', async () => {
    const { wrapper, platform, stubs } = await open([
      personal(12, { isRead: 0, rediUrl: 'https://example.org/a' }),
      { ...notice(7), isRead: 0 },
    ])
    platform.net.on('GET', 'GetMessage/UserSelfMessageRead', ok({ resultCode: 1 }))
    platform.net.on('GET', 'GetMessage/UserExamArticleOptDeal', ok({ resultCode: 0 }))
    const rows = () => wrapper.findAll('.messages__row')
    await rows()[0].trigger('click')
    // Checked with no flush in between: the link opens without waiting for the answer to the read
    // mark.
    expect(stubs.urlChainMethods).toHaveBeenCalledWith('https://example.org/a')
    await rows()[1].trigger('click')
    await flushPromises()
    // The two kinds go to different addresses with different fields: a personal message sends
    // messageID, a notice sends noticeID with optType 2.
    expect(sent(platform, 'GetMessage/UserSelfMessageRead')).toEqual([{ messageID: '12' }])
    expect(sent(platform, 'GetMessage/UserExamArticleOptDeal')).toEqual([{ noticeID: '7', optType: '2' }])
    // the first mark was accepted, the second was not: only the first dot goes
    expect(rows().map((r) => r.find('.messages__dot').exists())).toEqual([false, true])
  })

  it('a pull-down reloads and stops its indicator after 500 ms', async () => {
    const { vm, platform } = await open([personal(12)])
    const stop = vi.spyOn(platform.host, 'stopPullDownRefresh')
    // Vue keeps this hook in the options as an array, so the test takes the first entry and calls
    // it with the page as this.
    await (vm.$options.onPullDownRefresh as Array<() => void>)[0].call(vm)
    // At 499 ms the indicator still runs, and one more millisecond stops it. The two list requests
    // are the load on opening and the reload.
    await vi.advanceTimersByTimeAsync(PULL_STOP_MS - 1)
    expect(stop).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(stop).toHaveBeenCalledTimes(1)
    expect(sent(platform, 'GetMessage/GetCenterMessage')).toHaveLength(2)
  })
})
