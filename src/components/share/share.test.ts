/*
 * Taps the buttons of the share components on a fake platform, then compares the requests,
 * downloads and launches it recorded with the events the component emitted. Sharing runs through
 * promises, so tests flush them after a tap before looking at the result. Where the moment of the
 * answer matters, holdShares keeps the share call pending until the test resolves it, which
 * separates what happens at the hand-over from what happens on completion. The teacher prompt runs
 * on fake timers, and its path builder is also checked directly.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LOGO_PICTURE } from '@/config/pictures'
import type { FakePlatform } from '@/platform/fake'
import type { ShareResult } from '@/platform'
import { mountWith, ok, sentTo } from '@/testing/mount'
import CheckInBadge from './CheckInBadge.vue'
import commDkModal from './commDkModal.vue'
import commQyWechat, { GIFT_MS, QY_LONG_PRESS_MS } from './commQyWechat.vue'
import commShare from './commShare.vue'
import commShare1 from './commShare1.vue'
import { teacherPath } from './handOver'

/**
 * Decoded once, params reads openType=openKs&ksid=12&extid=345, which is the query expected on the
 * mini-program path below.
 */
const LINK =
  'https://jump.test/open.html?path=%2Fscane%2Findex%2Findex&params=openType%3DopenKs%26ksid%3D12%26extid%3D345'
/**
 * An empty imgUrl skips the download, so the card keeps the default logo.
 */
const friends = { title: '好友标题', desc: '好友描述', link: LINK, imgUrl: '' }
/**
 * The added %26m%3D1 makes this link differ from the friends one, so handing over the wrong card
 * would show.
 */
const moments = { title: '朋友圈标题', desc: '朋友圈摘要', link: LINK + '%26m%3D1', imgUrl: '' }

/** Share calls answer only when the test says so. */
function holdShares(p: FakePlatform<any>) {
  // Resolvers are kept in call order: answers[0] settles the first share.
  const answers: Array<(r: ShareResult) => void> = []
  vi.spyOn(p.share, 'share').mockImplementation((req) => {
    // The mock replaces the fake's own share method, so the request has to be recorded here for
    // the assertions on shares.
    p.share.shares.push({ ...req })
    return new Promise<ShareResult>((done) => answers.push(done))
  })
  return answers
}

describe('commShare', () => {
  it('hands the friends card over as the mini-program landing page, then closes; appBackApi comes on completion', async () => {
    const { wrapper, platform } = mountWith(commShare, {
      props: { show: true, shareAppPyConfig: friends, shareAppPyqConfig: moments },
    })
    // Must be in place before the tap, or the fake would answer by itself and the pending state
    // could not be observed.
    const answers = holdShares(platform)
    await wrapper.find('[data-share="friends"]').trigger('click')
    await flushPromises()
    expect(platform.share.shares).toEqual([
      {
        scene: 'WXSceneSession',
        type: 5,
        title: '好友标题',
        imageUrl: LOGO_PICTURE,
        miniProgram: {
          id: expect.any(String),
          path: '/scane/index/index?openType=openKs&ksid=12&extid=345',
          type: 0,
          webUrl: LINK,
        },
      },
    ])
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['closeMethod', 'appShareBack']))
    // The share is still unanswered here: the panel has already asked to be closed, but completion
    // is not reported yet.
    expect(wrapper.emitted('appBackApi')).toBeUndefined()
    // A cancelled share completes like any other outcome, so appBackApi is still due.
    answers[0]('cancelled')
    await flushPromises()
    expect(wrapper.emitted('appBackApi')).toHaveLength(1)
    // A key appears in emitted() when its event first fires, so key order is event order. The
    // native click is recorded there as well and is filtered out.
    const order = Object.entries(wrapper.emitted()).filter(([k]) => k !== 'click')
    expect(order.map(([k]) => k)).toEqual(['closeMethod', 'appShareBack', 'appBackApi'])
  })

  it('hands the moments card over as a web page to the timeline', async () => {
    const { wrapper, platform } = mountWith(commShare, {
      props: { show: true, shareAppPyConfig: friends, shareAppPyqConfig: moments },
    })
    await wrapper.find('[data-share="moments"]').trigger('click')
    await flushPromises()
    expect(platform.share.shares).toEqual([
      {
        scene: 'WXSceneTimeline',
        type: 0,
        href: moments.link,
        title: '朋友圈标题',
        summary: '朋友圈摘要',
        imageUrl: LOGO_PICTURE,
      },
    ])
    expect(wrapper.emitted('appBackApi')).toHaveLength(1)
  })

  // The columns are the friends status (null for no picture), the moments status, the expected
  // start of the two image addresses, and the downloads tried per share. A missing friends picture
  // is skipped and the moments one is still tried, which makes 1; a failed friends picture ends
  // the downloading, also 1.
  it.each([
    ['no friends picture, a moments picture that fails', null, 404, [LOGO_PICTURE, LOGO_PICTURE], 1],
    ['a friends picture that fails: the moments one is not fetched', 500, 200, [LOGO_PICTURE, LOGO_PICTURE], 1],
    ['both pictures downloaded', 200, 200, ['blob:', 'blob:'], 2],
  ])('thumbnails with %s', async (_, friendsStatus, momentsStatus, thumbs, downloads) => {
    const { wrapper, platform } = mountWith(commShare, {
      props: {
        show: true,
        shareAppPyConfig: { ...friends, imgUrl: friendsStatus === null ? '' : 'https://img.test/f.png' },
        shareAppPyqConfig: { ...moments, imgUrl: 'https://img.test/m.png' },
      },
    })
    platform.net.on('GET', '/f.png', { statusCode: friendsStatus ?? 200, data: 'png' })
    platform.net.on('GET', '/m.png', { statusCode: momentsStatus, data: 'png' })
    // The first share has to settle before the second tap, because the panel mixin's once ignores
    // a tap while a share is running.
    for (const button of ['friends', 'moments']) {
      await wrapper.find(`[data-share="${button}"]`).trigger('click')
      await flushPromises()
    }
    const used = platform.share.shares.map((s) => s.imageUrl ?? '')
    expect(used).toHaveLength(2)
    used.forEach((u, i) => expect(u.startsWith(thumbs[i])).toBe(true))
    // Whichever button is tapped, a share prepares the thumbnails of both cards, so two taps
    // double the count: with both pictures available, 2 × 2 = 4.
    expect(platform.net.downloads).toHaveLength(downloads * 2)
  })

  it('reports closeMethod on an overlay tap and lies above its overlay at 90071', async () => {
    const { wrapper } = mountWith(commShare, { props: { show: true } })
    await wrapper.vm.$nextTick()
    // The overlay sits one below the panel: 90071 - 1 = 90070.
    expect(wrapper.find('.van-overlay').attributes('style')).toContain('z-index: 90070')
    expect(wrapper.find('.comm-share').attributes('style')).toContain('z-index: 90071')
    await wrapper.find('.van-overlay').trigger('click')
    // The popup settings turn off closing by overlay tap, so the panel reports the tap and its
    // owner decides to hide it.
    expect(wrapper.emitted('closeMethod')).toHaveLength(1)
  })
})

describe('commShare1', () => {
  // Both answers end in appBackApi, but success is emitted for a completed share alone. The exact
  // comparison also shows that poster mode emits no appShareBack.
  it.each([
    ['shared', ['closeMethod', 'success', 'appBackApi']],
    ['failed', ['closeMethod', 'appBackApi']],
  ] as const)('poster mode hands the poster over; WeChat answers %s', async (answer, events) => {
    const { wrapper, platform } = mountWith(commShare1, {
      props: { show: true, shareType: 1, imageUrl: 'blob:poster' },
    })
    // Queues the answer for the coming share call, so it has to be set before the tap.
    platform.share.shareResult.next(answer)
    expect(wrapper.find('[data-test="share-poster"]').attributes('src')).toBe('blob:poster')
    await wrapper.find('[data-share="moments"]').trigger('click')
    await flushPromises()
    expect(platform.share.shares).toEqual([{ scene: 'WXSceneTimeline', type: 2, imageUrl: 'blob:poster' }])
    expect(Object.keys(wrapper.emitted()).filter((k) => k !== 'click')).toEqual(events)
  })

  it('link mode shares like commShare, shows no poster, and "取消分享" only closes', async () => {
    // An image address is passed without shareType, which shows that the address alone does not
    // switch the panel to poster mode.
    const { wrapper, platform } = mountWith(commShare1, {
      props: { show: true, imageUrl: 'blob:poster', shareAppPyConfig: friends, shareAppPyqConfig: moments },
    })
    expect(wrapper.find('[data-test="share-poster"]').exists()).toBe(false)
    await wrapper.find('[data-share="friends"]').trigger('click')
    await flushPromises()
    expect(platform.share.shares[0]).toMatchObject({ scene: 'WXSceneSession', type: 5 })
    expect(wrapper.emitted('appShareBack')).toHaveLength(1)
    await wrapper.find('[data-share="cancel"]').trigger('click')
    // One closeMethod came from the hand-over of the friends card, the second from the cancel
    // button.
    expect(wrapper.emitted('closeMethod')).toHaveLength(2)
    expect(platform.share.shares).toHaveLength(1)
  })
})

describe('commDkModal', () => {
  it.each([
    ['friends', 'WXSceneSession', 'shared'],
    ['moments', 'WXSceneTimeline', 'failed'],
  ] as const)('hands the picture to %s and closes once WeChat answered (%s)', async (button, scene, answer) => {
    const { wrapper, platform } = mountWith(commDkModal, { props: { show: true, dkPic: 'https://img.test/dk.png' } })
    const answers = holdShares(platform)
    expect(wrapper.text()).toContain('炫耀一下')
    await wrapper.find(`[data-share="${button}"]`).trigger('click')
    await flushPromises()
    // Unlike the link panel, which closes at the hand-over, this one stays open while the share is
    // pending.
    expect(wrapper.emitted('close')).toBeUndefined()
    answers[0](answer)
    await flushPromises()
    expect(platform.share.shares).toEqual([{ scene, type: 2, imageUrl: 'https://img.test/dk.png' }])
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})

describe('commQyWechat', () => {
  beforeEach(() => {
    // Installed before mounting, so that the timers the component starts are the ones the tests
    // advance.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  const storage = {
    QLN2ksInfo: { id: 101, name: '示例职业资格考试' },
    QLN2usInfo: { versionid: 3001, coursesign: 'jczs', courseid: 2001 },
  }
  // The space, "?" and "&" make encoding matter: left raw inside a query, "&b=2" would become a
  // parameter of its own.
  const QR = 'https://res.test/teacher qr.png?a=1&b=2'

  it('plays the gift animation with a fresh address, then shows the QR picture 900 ms later', async () => {
    const { wrapper } = mountWith(commQyWechat, { storage, props: { qyshow: false, qyImg: QR } })
    // Mounted hidden and then opened, so the animation has to start from the prop's change.
    await wrapper.setProps({ qyshow: true })
    const gift = wrapper.find('[data-test="qy-gift"]')
    expect(gift.attributes('src')).toMatch(/qy-gift\.svg\?v=\d+$/)
    expect(wrapper.find('[data-test="qy-qr"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(GIFT_MS)
    expect(wrapper.find('[data-test="qy-gift"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="qy-qr"]').attributes('src')).toBe(QR)
  })

  it('closing before the animation ends cancels it, and reopening starts it again', async () => {
    const { wrapper } = mountWith(commQyWechat, { storage, props: { qyshow: true, qyImg: QR } })
    await vi.advanceTimersByTimeAsync(GIFT_MS - 100)
    await wrapper.setProps({ qyshow: false })
    await wrapper.setProps({ qyshow: true })
    // A timer left over from the first opening had 100 ms to go and would fire within this wait.
    // The gift still showing proves that it was cancelled, and the last millisecond shows that
    // reopening counts the full time anew.
    await vi.advanceTimersByTimeAsync(GIFT_MS - 1)
    expect(wrapper.find('[data-test="qy-gift"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('[data-test="qy-qr"]').exists()).toBe(true)
  })

  it('without the animation shows the QR picture at once; a tap opens the teacher page', async () => {
    const { wrapper, platform } = mountWith(commQyWechat, {
      storage,
      props: { qyshow: true, qyImg: QR, animate: false, qwSource: -2 },
    })
    await wrapper.find('[data-test="qy-qr"]').trigger('click')
    await flushPromises()
    // With source -2 the path carries the QR address as the teacher code and leaves out the course
    // ids; ksid comes from the stored QLN2ksInfo.
    expect(platform.share.launches).toEqual([
      {
        id: expect.any(String),
        path: '/scane/index/index?openType=appOpenQyw&ksid=101&qwsource=-2&qwTeacherCode=' + encodeURIComponent(QR),
        type: 0,
      },
    ])
  })

  it('a long press opens the teacher page once; without WeChat nothing opens', async () => {
    const { wrapper, platform } = mountWith(commQyWechat, {
      storage,
      props: { qyshow: true, qyImg: QR, animate: false },
    })
    const qr = wrapper.find('[data-test="qy-qr"]')
    await qr.trigger('touchstart')
    await vi.advanceTimersByTimeAsync(QY_LONG_PRESS_MS)
    // The press has already opened the page when the timer ran out. The context menu, touchend and
    // click that follow the same press must not open it again.
    await qr.trigger('contextmenu')
    await qr.trigger('touchend')
    await qr.trigger('click')
    await flushPromises()
    expect(platform.share.launches).toHaveLength(1)
    platform.share.available = false
    // The count stays at 1, so this further tap launched nothing while the share platform was
    // unavailable.
    await qr.trigger('click')
    await flushPromises()
    expect(platform.share.launches).toHaveLength(1)
  })

  it('reports close on the close icon and the overlay, its overlay at zIdx', async () => {
    const { wrapper } = mountWith(commQyWechat, { storage, props: { qyshow: true, animate: false, zIdx: 300 } })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.van-overlay').attributes('style')).toContain('z-index: 300')
    await wrapper.find('[data-test="qy-close"]').trigger('click')
    await wrapper.find('.van-overlay').trigger('click')
    // Reporting close leaves qyshow true, as the test does not change the prop, so the overlay is
    // still there for the second tap.
    expect(wrapper.emitted('close')).toHaveLength(2)
  })
})

describe('teacher path', () => {
  const ctx = { versionid: 3001, coursesign: 'jczs', courseid: 2001 }
  // One case for each branch: -1 adds nothing after qwsource, -2 adds the teacher code, and any
  // other source adds the three course values. The code is passed in all three cases but appears
  // in the path just for -2.
  it.each([
    [-1, '/scane/index/index?openType=appOpenQyw&ksid=101&qwsource=-1'],
    [-2, '/scane/index/index?openType=appOpenQyw&ksid=101&qwsource=-2&qwTeacherCode=https%3A%2F%2Fq.test%2Fa.png'],
    [3, '/scane/index/index?openType=appOpenQyw&ksid=101&qwsource=3&versionid=3001&coursesign=jczs&courseid=2001'],
  ])('source %s', (source, path) => {
    expect(teacherPath(101, source, 'https://q.test/a.png', ctx)).toBe(path)
  })
})

describe('CheckInBadge', () => {
  const task = { ksid: 101, versionid: 4001, courseid: 2001, coursesign: 'jczs', menuid: 3, classid: 5, planid: 9 }

  // Besides result code 1, the message has to be a web address; otherwise the picture comes back
  // as '' and the card stays shut.
  it.each([
    ['a web picture opens the card', { resultCode: 1, resultMsg: 'https://img.test/dk.png' }, true],
    ['another result code opens nothing', { resultCode: 0, resultMsg: 'https://img.test/dk.png' }, false],
    ['a script address opens nothing', { resultCode: 1, resultMsg: 'javascript:alert(1)' }, false],
  ])('posts the task context; %s', async (_, reply, opened) => {
    const { wrapper, platform } = mountWith(CheckInBadge, {
      props: { usInfo: task },
      before: (p) => p.net.on('POST', 'WisdomTm/PostPlanTaskPic', ok(reply)),
    })
    await wrapper.find('[data-test="check-in-badge"]').trigger('click')
    await flushPromises()
    // The request goes out in all three cases, whatever the reply. The context's classid is sent
    // as id, and courseid and coursesign change their spelling to courseId and courseSign.
    expect(sentTo(platform, 'PostPlanTaskPic')).toEqual([
      { ksid: 101, versionid: 4001, courseId: 2001, courseSign: 'jczs', menuid: 3, id: 5, planid: 9 },
    ])
    expect(wrapper.findComponent(commDkModal).props()).toEqual(
      opened ? { show: true, dkPic: 'https://img.test/dk.png' } : { show: false, dkPic: '' },
    )
  })
})
