/*
 * Checks the home page by mounting it over a fake platform and reading what it did there.
 * `mountHome` seeds the stored login and exam, registers server replies and returns the wrapper
 * with the fakes. The tests then tap elements, call page methods or run page hooks with
 * `callHook`, and compare the recorded navigations, requests, dialogs and store values. The clock
 * is faked throughout; `vi.waitFor` moves it forward while it polls, so the waits below still
 * finish.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalComponentsPlugin } from '@/components/globalComponents'
import { liveToken, ok, sentTo as sent, setUp } from '@/testing/mount'
import { callHook } from '@/platform/host/hooks'
import Home from './home.vue'

// The clock is replaced before the page is mounted, so timers the page starts are under the test's
// control.
beforeEach(() => {
  vi.useFakeTimers()
})
// Runs after a failed test too, so a faked clock does not leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The id 102 comes back as `ksid` in the expected store context below.
 */
const exam = { id: 102, name: '示例建造师考试', plateIds: '1,2,3,6', isPopCoupon: 0, qwcode: '' }

/**
 * The `storage` argument is spread last and so overrides the defaults: an empty `QLN2Token` gives
 * a visitor, an empty `QLN2ksInfo` a user without an exam.
 */
function mountHome(storage: Record<string, unknown> = {}) {
  const env = setUp({ storage: { QLN2Token: liveToken(), QLN2ksInfo: exam, ...storage } })
  const net = env.platform.net
  // Requests that a test does not care about get a reply with null data. A test that needs other
  // data registers its own reply after this, as the empty subject list does.
  net.setDefault(ok(null))
  net.on('GET', 'GetCourse/GetKmTypeNew', ok([{ classId: 2101, className: '建设工程法规', sign: 'jsfg' }]))
  // Mounting does not run the load hook; tests that need the page's data call `onLoad` themselves.
  const wrapper = mount(Home, {
    shallow: true,
    global: {
      plugins: [env.pinia, globalComponentsPlugin],
      mocks: { $platform: env.platform },
      // the frame draws the page's content: only its parts stay stubbed
      stubs: { tabFrame: false },
    },
  })
  return { ...env, net, wrapper, vm: wrapper.vm as any }
}

describe('wrong-question entry', () => {
  it.each(['wrong', 'fav'])(
    '"%s" makes the exam\'s first subject the wrong-book context and opens the book',
    async (tool) => {
      const { wrapper, host, store } = mountHome()
      await wrapper.find(`[data-tool="${tool}"]`).trigger('click')
      // `trigger` waits for the DOM update alone, while the navigation comes after the subject
      // request.
      await vi.waitFor(() => expect(host.calls).toHaveLength(1))
      expect(host.calls[0]).toEqual(['push', '/wrongTopic/index/index?menuid=-6', { animationType: 'pop-in' }])
      expect(store.usInfo).toMatchObject({ sourceType: 6, ksid: 102, courseid: 2101, coursesign: 'jsfg', versionid: 0 })
    },
  )

  it('opens the book with the context unchanged when the exam lists no subjects', async () => {
    const { wrapper, host, store, net } = mountHome()
    net.on('GET', 'GetCourse/GetKmTypeNew', ok([]))
    // A copy, because a context changed in place would otherwise be compared with itself.
    const before = { ...store.usInfo }
    await wrapper.find('[data-tool="wrong"]').trigger('click')
    await vi.waitFor(() => expect(host.calls).toHaveLength(1))
    expect(store.usInfo).toEqual(before)
  })

  it('opens nothing when the subject request fails', async () => {
    const { vm, host, net } = mountHome()
    net.on('GET', 'GetCourse/GetKmTypeNew', { errMsg: 'offline' })
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    // Called directly so that its promise can be awaited: polling cannot prove that nothing will
    // be opened.
    await vm.wrongTopicMethod()
    expect(host.calls).toEqual([])
  })
})

describe('last-learnt cards', () => {
  it('a record name opens the product alone; the card opens the learning centre on its tab', async () => {
    const tk = { ksid: 102, versionid: 3501, courseid: 2101, coursesign: 'jsfg', name: '法规章节题库' }
    const { wrapper, host } = mountHome({ QLN2tkLearn: tk })
    const card = wrapper.find('[data-card="tk"]')
    expect(card.text()).toContain('上次学习:')
    expect(wrapper.find('[data-card="sp"]').text()).toContain('暂无')
    // The name lies inside the card. Two clicks giving two navigations in this order show that a
    // click on the name does not also set off the card.
    await card.find('.home__card-name').trigger('click')
    await card.trigger('click')
    await vi.waitFor(() => expect(host.calls).toHaveLength(2))
    expect(host.calls.map((c) => c[1])).toEqual(['/pages/learn/learn', '/user/scential/scential?typename=0'])
  })
})

describe('load', () => {
  it('asks for nothing without a chosen exam', () => {
    const { vm, platform } = mountHome({ QLN2ksInfo: '' })
    callHook(vm, 'onLoad', {})
    expect(platform.net.requests).toEqual([])
  })

  it('shows the first three lives and hands all of them to the day popup', async () => {
    const { vm, net } = mountHome()
    const lives = [1, 2, 3, 4].map((id) => ({ id, name: 'live' + id, startime: '', endtime: '' }))
    net.on('GET', 'GetLive/GetKsLiveYY2', ok(lives))
    callHook(vm, 'onLoad', {})
    await vi.waitFor(() => expect(vm.allliveList).toHaveLength(4))
    expect(vm.liveList.map((l: { id: number }) => l.id)).toEqual([1, 2, 3])
  })

  it('a pull-down loads again and stops the indicator half a second later, the caches still serving', async () => {
    const { vm, net, host, platform } = mountHome()
    net.on('GET', 'GetNotice/GetTopBannerList', ok([{ id: 1, titleImg: 'b.svg' }]))
    callHook(vm, 'onLoad', {})
    await vi.waitFor(() => expect(vm.swiperDataList).toHaveLength(1))
    const stop = vi.spyOn(host, 'stopPullDownRefresh')
    callHook(vm, 'onPullDownRefresh')
    // 499 ms and then 1 ms more pin the delay at exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(stop).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(stop).toHaveBeenCalledTimes(1)
    // After two loads the banner has been asked once, its second use coming from the cache, while
    // the lives are asked on each load.
    expect(sent(platform, 'GetNotice/GetTopBannerList')).toHaveLength(1)
    expect(sent(platform, 'GetLive/GetKsLiveYY2')).toHaveLength(2)
  })
})

describe('live tap', () => {
  it('asks a visitor to log in instead', async () => {
    const { vm, host, platform } = mountHome({ QLN2Token: '' })
    // Without a token the tap leads to the dialog and then the login page, and no live page is
    // opened.
    await vm.getLiveMethod({ type: 4, value: { id: 5 } })
    expect(platform.ui.modals.at(-1)).toMatchObject({ content: '您还没有登录，需要登录才能体验' })
    expect(host.calls).toEqual([['push', '/user/login/login', { animationType: 'pop-in' }]])
  })
})
