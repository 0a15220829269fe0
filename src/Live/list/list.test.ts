/*
 * Mounts the live list page against a stubbed network reply and checks what it shows and where a
 * tap leads, in the classic tabbed layout and in the new-format one. Lives are built as offsets
 * from a fixed noon and handed to the mount helper, which also fills the storage entries that pick
 * the layout. The tests then wait for the reply to take effect and read the DOM, the recorded
 * requests or the recorded navigation calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callHook } from '@/platform/host/hooks'
import { liveToken, mountWith, ok, sentTo, settle } from '@/testing/mount'
import { serverTime } from '../../../server/routes/live'
import List from './list.vue'

beforeEach(() => {
  // vi.waitFor advances fake timers on each poll, so the waits below still make progress.
  vi.useFakeTimers()
  // Month 5 is June. From noon, offsets of -3 h and -0.5 h stay on 1 June while +24 h lands on 2
  // June, so the tab a live falls under does not depend on when the tests run.
  vi.setSystemTime(new Date(2026, 5, 1, 12, 0, 0))
})
afterEach(() => {
  vi.useRealTimers()
})

const HOUR = 3_600_000
/**
 * A live of one hour, starting `startIn` ms from now; `ifVip` 0 lists it as free, 1 as paid. at(7,
 * -HOUR / 2, 0) runs from 11:30 to 12:30.
 */
const at = (id: number, startIn: number, ifVip: number) => ({
  id,
  name: '直播' + id,
  ifVip,
  startime: serverTime(Date.now() + startIn),
  endtime: serverTime(Date.now() + startIn + HOUR),
})

/**
 * `lives` is the whole network answer, so a test can pass a failing status as well as ok(...).
 * `newFormat` changes two storage entries together: the flag inside the exam info and the separate
 * one.
 */
function mountList(lives: unknown, { newFormat = false } = {}) {
  const env = mountWith(List, {
    storage: {
      QLN2Token: liveToken(),
      QLN2ksInfo: { id: 101, name: '考试', ksformat: newFormat ? 1 : 0 },
      ...(newFormat ? { QLN3ksformat: { ksformat: 1 } } : {}),
    },
    stack: ['Live/list/list'],
    before: ({ net }) => {
      net.on('GET', 'GetKsLiveYY2', lives as never)
    },
  })
  // the courses tab's `type` is not read
  callHook(env.vm, 'onLoad', { type: '1' })
  return env
}

const names = (w: ReturnType<typeof mountList>['wrapper']) => w.findAll('.custom-live__name').map((n) => n.text())

describe('classic layout', () => {
  // The three lives start 24, 30 and 48 hours after noon, so none is today's. The page skips the
  // empty today tab and opens the free one, which holds live 2.
  it('opens on the first tab with lives and filters the kept reply on a tab tap, without asking again', async () => {
    const { wrapper, platform } = mountList(ok([at(1, 48 * HOUR, 1), at(2, 24 * HOUR, 0), at(3, 30 * HOUR, 1)]))
    await vi.waitFor(() => expect(names(wrapper)).toEqual(['直播2']))
    expect(wrapper.find('.live-list__tab.is-current').text()).toBe('免费直播')
    await wrapper.find('[data-tab="2"]').trigger('click')
    expect(names(wrapper)).toEqual(['直播1', '直播3'])
    await wrapper.find('[data-tab="0"]').trigger('click')
    expect(wrapper.text()).toContain('暂无直播')
    expect(sentTo(platform, 'GetLive/GetKsLiveYY2')).toHaveLength(1)
  })

  it('an empty reply shows "暂无直播" with today open', async () => {
    const { wrapper } = mountList(ok([]))
    await vi.waitFor(() => expect(wrapper.text()).toContain('暂无直播'))
    expect(wrapper.find('.live-list__tab.is-current').text()).toBe('今日直播')
  })

  it('a failed request leaves no lives and no empty view', async () => {
    const { wrapper, platform } = mountList({ statusCode: 500, data: '' })
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    // The checks below look for something absent and would also pass on a page still loading, so
    // the request must be seen and its reply settled first.
    await vi.waitFor(() => expect(sentTo(platform, 'GetLive/GetKsLiveYY2')).toHaveLength(1))
    await settle()
    expect(wrapper.findAll('.custom-live__card')).toHaveLength(0)
    expect(wrapper.text()).not.toContain('暂无直播')
  })

  it("hands a card's action to the live-card dispatcher", async () => {
    const { wrapper, host } = mountList(ok([at(7, -HOUR / 2, 0)]))
    await vi.waitFor(() => expect(names(wrapper)).toEqual(['直播7']))
    await wrapper.find('.custom-live__card').trigger('click')
    expect(host.calls.map((c) => c[1])).toEqual(['/Live/detail/detail?id=7'])
  })
})

describe('course cards', () => {
  it.each([
    [
      'a readable course opens the course',
      '[{ksid:101,versionid:4001,courseid:2001,coursesign:"jczs"}]',
      'relaunch /video/index/index',
    ],
    ['garbage opens the live page instead', '[{ksid:101,,}', 'push /Live/detail/detail?id=7'],
  ])('an ended live without replay: %s', async (_, permissionConfigStr, target) => {
    // Started three hours ago and one hour long, the live ended at 10:00 but still counts as
    // today's, so its card is on the opening tab.
    const { wrapper, host } = mountList(ok([{ ...at(7, -3 * HOUR, 0), permissionConfigStr }]))
    await vi.waitFor(() => expect(names(wrapper)).toEqual(['直播7']))
    await wrapper.find('.custom-live__card').trigger('click')
    await vi.waitFor(() => expect(host.calls).toHaveLength(1))
    // The kind of navigation is compared along with the address, because the two cases differ in
    // both.
    expect(host.calls.map((c) => c[0] + ' ' + c[1])).toEqual([target])
  })
})

describe('new-format layout', () => {
  it('shows every live of the reply as cards under "直播中心", no tabs', async () => {
    const { wrapper, platform, host } = mountList(ok([at(1, 48 * HOUR, 1), at(2, -HOUR / 2, 0)]), {
      newFormat: true,
    })
    // Live 1 starts in two days and is listed all the same: this layout does not filter by day.
    await vi.waitFor(() => expect(wrapper.findAll('.custom-live2__card')).toHaveLength(2))
    expect(wrapper.find('.live-list__title').text()).toBe('直播中心')
    expect(wrapper.find('.live-list__tabs').exists()).toBe(false)
    expect(platform.net.requests[0].path).toMatch(/LiveVersion\/GetKsLiveYY2$/)
    await wrapper.findAll('.custom-live2__button')[1].trigger('click')
    expect(host.calls.map((c) => c[1])).toEqual(['/Live/detail/detail?id=2'])
  })

  it('an empty reply shows "暂无直播"', async () => {
    // The payload is null here, not [] as in the classic test, so a reply without a list must also
    // count as empty.
    const { wrapper } = mountList(ok(null), { newFormat: true })
    await vi.waitFor(() => expect(wrapper.text()).toContain('暂无直播'))
  })
})
