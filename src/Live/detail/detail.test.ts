// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callHook } from '@/platform/host/hooks'
import { liveToken, mountWith, ok, sentTo, settle } from '@/testing/mount'
import { encode } from '@/utils/codec'
import { serverTime } from '../../../server/routes/live'
import Detail, { PULL_STOP_MS } from './detail.vue'

beforeEach(() => {
  // The clock is faked before it is set, and every live below is placed relative to this moment,
  // so the states do not depend on when the tests run.
  vi.useFakeTimers()
  vi.setSystemTime(Date.parse('2026-06-01T04:00:00Z'))
})
afterEach(() => {
  vi.useRealTimers()
})

const MIN = 60_000
/**
 * `startIn` is in minutes from the faked now and a live lasts an hour: -10 is on air with 50
 * minutes left, -200 ended 140 minutes ago. `over` is spread last, so it replaces any default.
 */
const liveAt = (startIn: number, over: Record<string, unknown> = {}) => ({
  id: 9001,
  name: '考前串讲',
  ifVip: 0,
  liveimg: 'https://img.example/live.png',
  liveteachername: '王老师',
  startime: serverTime(Date.now() + startIn * MIN),
  endtime: serverTime(Date.now() + (startIn + 60) * MIN),
  code: 'live-9001',
  thirdPartyURL: 'https://room.example/',
  hfUri: '',
  content: encode('<p>简介</p>'),
  ...over,
})
/**
 * One preview starts in two hours and one started four hours ago, which gives one of each label.
 * It is a function so that the times are taken from the faked clock at the call.
 */
const previews = () => [
  { liveroom: '第二讲', startime: serverTime(Date.now() + 120 * MIN), liveimg: '', liveteachername: '王老师' },
  { liveroom: '导学', startime: serverTime(Date.now() - 240 * MIN), liveimg: '' },
]

function mountRoom(reply: unknown, prebook: unknown = ok(previews())) {
  const env = mountWith(Detail, {
    storage: { QLN2Token: liveToken(), QLN2ksInfo: { id: 101, name: '考试' } },
    stack: ['pages/hvm/hvm', ['Live/detail/detail', { id: '9001' }]],
    // The replies are registered here because the hooks called below already send the requests.
    before: ({ net }) => {
      net.on('GET', 'GetLive/GetLiveContent', reply as never)
      net.on('GET', 'LiveVersion/GetLivPrebookList', prebook as never)
      net.on('GET', 'GetLive/GetUserCustom', ok({ resultCode: 1, resultData: 'https://room.example/r?c=1' }))
    },
  })
  // The hooks are called by hand in the order a page opens: `onLoad` brings the live id, then
  // `onShow`. Later tests call `onShow` again to load anew.
  callHook(env.vm, 'onLoad', { id: '9001' })
  callHook(env.vm, 'onShow')
  return env
}
const ok1 = (live: unknown) => ok({ resultCode: 1, resultData: live })
/**
 * A missing element gives null, not empty text, so a table row can tell "not drawn" from "drawn
 * empty".
 */
const text = (w: ReturnType<typeof mountRoom>['wrapper'], sel: string) =>
  w.find(sel).exists() ? w.find(sel).text() : null
const buttons = (w: ReturnType<typeof mountRoom>['wrapper']) => w.findAll('.live-room__button').map((b) => b.text())

describe('status box and marks', () => {
  // Each row holds a function, not a live: the table is built while tests are collected, before
  // `beforeEach` sets the clock, so a live made here would be dated by the real time.
  it.each([
    ['45 minutes ahead', () => liveAt(45), '直播尚未开始', false, [], null],
    ['20 minutes ahead', () => liveAt(20), null, true, ['进入直播'], '【即将直播】'],
    ['on air', () => liveAt(-10), null, false, ['进入直播'], '【直播中】'],
    [
      'ended with a replay',
      () => liveAt(-200, { hfUri: 'https://r.example/1' }),
      '已结束',
      false,
      ['往期视频'],
      '【回放】',
    ],
    ['ended without one', () => liveAt(-200), '已结束', false, [], null],
    ['with unreadable times', () => liveAt(0, { startime: '待定', endtime: '' }), null, false, [], null],
  ])('a live %s', async (_, live, stateText, countdown, shown, mark) => {
    const { wrapper } = mountRoom(ok1(live()))
    // With fake timers `waitFor` moves the faked clock on at each check, so the wait ends without
    // real time passing, but the time is then slightly later than the one set.
    await vi.waitFor(() => expect(wrapper.find('.live-room__info').exists()).toBe(true))
    expect(text(wrapper, '.live-room__state-text')).toBe(stateText)
    expect(wrapper.find('.live-room__countdown').exists()).toBe(countdown)
    expect(buttons(wrapper)).toEqual(shown)
    expect(text(wrapper, '.live-room__mark')).toBe(mark)
    expect(wrapper.find('.live-room__badge').text()).toBe('免费')
  })

  it('the state is worked out when drawn: passing the 30-minute mark changes nothing until the next show', async () => {
    const { wrapper, vm } = mountRoom(ok1(liveAt(31)))
    await vi.waitFor(() => expect(text(wrapper, '.live-room__state-text')).toBe('直播尚未开始'))
    // Setting the time moves the date without firing timers: the start is now 29 minutes away,
    // inside the 30-minute mark, but nothing has asked for a new drawing.
    vi.setSystemTime(Date.now() + 2 * MIN)
    await settle()
    expect(text(wrapper, '.live-room__state-text')).toBe('直播尚未开始')
    callHook(vm, 'onShow')
    await vi.waitFor(() => expect(buttons(wrapper)).toEqual(['进入直播']))
  })

  it('"进入直播" hands the room link to the in-app browser', async () => {
    const { wrapper, host } = mountRoom(ok1(liveAt(-10)))
    await vi.waitFor(() => expect(buttons(wrapper)).toEqual(['进入直播']))
    await wrapper.find('.live-room__button').trigger('click')
    await vi.waitFor(() => expect(host.calls).toHaveLength(1))
    // The link comes from the `GetUserCustom` reply, not from the live's own `thirdPartyURL`. It
    // is encoded whole, so its own query stays inside the `link` parameter.
    expect(host.calls[0][1]).toBe('/pageB/webview/webview?link=' + encodeURIComponent('https://room.example/r?c=1'))
  })

  it('a javascript: replay link opens nothing', async () => {
    // The replay button is still drawn, as the live has a replay value; the link is refused only
    // at the tap.
    const { wrapper, host } = mountRoom(ok1(liveAt(-200, { hfUri: 'javascript:alert(1)' })))
    await vi.waitFor(() => expect(buttons(wrapper)).toEqual(['往期视频']))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    await wrapper.find('.live-room__button').trigger('click')
    // Pending work is given time to finish first; otherwise an empty call list could just mean the
    // tap had not been handled yet.
    await settle()
    expect(host.calls).toEqual([])
  })
})

describe('loading', () => {
  it('a reply with resultCode other than 1 keeps the live as it was; the tabs still follow the previews', async () => {
    // With no live accepted there is no introduction either, so the previews tab stands alone and
    // the stage is not drawn.
    const { wrapper, vm, net } = mountRoom(ok({ resultCode: 0, resultMsg: '直播不存在' }))
    await vi.waitFor(() => expect(wrapper.findAll('.live-room__tab').map((t) => t.text())).toEqual(['课程预告']))
    expect(wrapper.find('.live-room__stage').exists()).toBe(false)
    net.on('GET', 'GetLive/GetLiveContent', ok1(liveAt(-10)))
    callHook(vm, 'onShow')
    await vi.waitFor(() => expect(text(wrapper, '.live-room__mark')).toBe('【直播中】'))
    // From here the reply fails again, this time with a live already on the page.
    net.on('GET', 'GetLive/GetLiveContent', ok({ resultCode: 0 }))
    callHook(vm, 'onShow')
    // Waiting for the third request matters: the mark is already on screen, so checking it at once
    // would pass before the failing reply had arrived.
    await vi.waitFor(() => expect(sentTo(vm.$platform, 'GetLive/GetLiveContent')).toHaveLength(3))
    await settle()
    expect(text(wrapper, '.live-room__mark')).toBe('【直播中】')
  })

  it('labels the previews and shows the introduction sanitised, script and handlers removed', async () => {
    // The introduction travels encoded, so the markup is wrapped as the server would send it and
    // the page has to decode it before cleaning.
    const content = encode('<p>讲义<img src="x" onerror="alert(1)"></p><script>alert(2)</script>')
    const { wrapper } = mountRoom(ok1(liveAt(-10, { content })))
    await vi.waitFor(() => expect(wrapper.findAll('.live-room__preview')).toHaveLength(2))
    // Each title is its state label followed directly by the room name, so "待直播" and "第二讲" read as
    // one text.
    expect(wrapper.findAll('.live-room__preview-title').map((t) => t.text())).toEqual(['待直播第二讲', '已结束导学'])
    await wrapper.find('[data-tab="1"]').trigger('click')
    const intro = wrapper.find('.live-room__intro')
    expect(intro.text()).toBe('讲义')
    expect(intro.html()).not.toMatch(/script|onerror/)
  })

  it('a live with only an introduction opens it as the one tab', async () => {
    const { wrapper, vm } = mountRoom(ok1(liveAt(-10)), ok([]))
    await vi.waitFor(() => expect(wrapper.findAll('.live-room__tab').map((t) => t.text())).toEqual(['简介']))
    // The flag is 1 though the tab is the first and only one: it names which content is open, not
    // the position. The underline goes by position, in the middle for a single tab.
    expect(vm.flag).toBe(1)
    expect(vm.scrollLeft).toBeCloseTo(360.5)
  })

  it('neither previews nor introduction: no tab strip and no content', async () => {
    // Null instead of a list must count as no previews.
    const { wrapper } = mountRoom(ok1(liveAt(-10, { content: '' })), ok(null))
    await vi.waitFor(() => expect(wrapper.find('.live-room__info').exists()).toBe(true))
    expect(wrapper.find('.live-room__tabs').exists()).toBe(false)
    expect(wrapper.find('.live-room__intro').exists()).toBe(false)
  })

  it('a pull-down clears the countdown, loads again and stops the indicator half a second later', async () => {
    const { wrapper, vm, host, platform } = mountRoom(ok1(liveAt(45)))
    await vi.waitFor(() => expect(wrapper.find('.live-room__info').exists()).toBe(true))
    // Not compared with exactly 45 minutes, because the waiting above has already moved the faked
    // clock a little.
    expect(vm.coutnTime).toBeGreaterThan(44 * MIN)
    const stop = vi.spyOn(host, 'stopPullDownRefresh')
    callHook(vm, 'onPullDownRefresh')
    // Read straight after the hook with no wait between, so the countdown must be cleared at once
    // and not when the new reply comes.
    expect(vm.coutnTime).toBe(0)
    await vi.advanceTimersByTimeAsync(PULL_STOP_MS)
    expect(stop).toHaveBeenCalledTimes(1)
    // Two requests: one from the first show and one from the pull-down.
    expect(sentTo(platform, 'GetLive/GetLiveContent')).toHaveLength(2)
  })
})

describe('share', () => {
  it('shares a mini-program card to a chat, back to this live of this exam', async () => {
    const { wrapper, platform } = mountRoom(ok1(liveAt(-10)))
    await vi.waitFor(() => expect(wrapper.find('.live-room__info').exists()).toBe(true))
    await wrapper.find('.live-room__share').trigger('click')
    const [card] = platform.share.shares
    expect(card).toMatchObject({
      scene: 'WXSceneSession',
      type: 5,
      title: '考前串讲',
      imageUrl: 'https://img.example/live.png',
    })
    expect(card.miniProgram?.path).toBe('/scane/index/index?openType=openLive&ksid=101&liveid=9001')
    // The web address carries the same query as the card's path, but encoded once more as the
    // single value of `params`.
    expect(card.miniProgram?.webUrl).toContain('params=' + encodeURIComponent('openType=openLive&ksid=101&liveid=9001'))
  })
})
