// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { globalComponentsPlugin } from '@/components/globalComponents'
import { setUp, ok, sentTo } from '@/testing/mount'
import type { OsName } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { callHook } from '@/platform/host/hooks'
import { resetShareBackLimit } from '@/mixins/shareLink/backLimit'
import { queryOfShareLink } from '@/mixins/shareLink/links'
import { makeToken } from '@/testing/host'
import User from './user.vue'
import { NO_TASKS_KEY, POINTS_TIP_TEXT, SIGN_IN_KEY } from './userRules'

// Saturday 14 June 2025, 10:00 local time
const SATURDAY = new Date(2025, 5, 14, 10, 0, 0)
/**
 * The stamp expected under SIGN_IN_KEY after a sign-in on the faked day: its last second, with
 * zero milliseconds. Tests also store it beforehand to open the page as already signed in today.
 */
const END_OF_SATURDAY = new Date(2025, 5, 14, 23, 59, 59, 0).getTime()

/**
 * isShowIntegra 1 turns the points features on; with 0 the floating button and the sign-in check
 * are gone.
 */
const exam = { id: 101, name: '示例职业资格考试', plateIds: '2,3,6,7', isShowIntegra: 1, ksformat: 0 }
/**
 * Goes into the token's payload, from which the header is drawn without a request.
 */
const profile = { UserId: 10001, UName: '备考同学', UserImg: 'https://res.test/a.png', Phone: '138****0001' }
/**
 * exp lies far beyond the faked date, so the token does not run out during a test.
 */
const token = (payload: Record<string, unknown> = profile) => makeToken({ ...payload, exp: 4102444800 })

/** Mon, Tue, Thu, Fri signed; Wed, today (Sat) and Sun not. */
const weekAnswer = [1, 1, 0, 1, 1, 0, 0].map((ifReceive, i) => ({
  week: i + 1,
  datetime: `06.${String(9 + i).padStart(2, '0')}`,
  score: i === 5 ? 10 : 5,
  ifReceive,
}))
/**
 * The rows cover the kinds of task the page treats differently: 11 is the group share, 2 is
 * already done, 9 carries a teacher's QR picture and 12 just shows a tip. A claim sends baseId,
 * not configId.
 */
const tasks = [
  { configId: 11, configName: '分享至学习交流群', integralScore: 10, ifReceive: 0, baseId: 901 },
  { configId: 2, configName: '给Quellin好评', integralScore: 10, ifReceive: 1, baseId: 903 },
  {
    configId: 9,
    configName: '添加助教老师',
    integralScore: 20,
    ifReceive: 0,
    baseId: 904,
    qwTeacherCode: 'https://res.test/qr.svg',
  },
  { configId: 12, configName: '每日做题', integralScore: 20, ifReceive: 0, baseId: 906 },
]

interface Options {
  os?: OsName
  review?: boolean
  storage?: Record<string, unknown>
  /**
   * Runs after the common replies are registered, so a test can put its own reply in their place.
   */
  before?: (p: FakePlatform<any>) => void
}

/**
 * Opens the page as the host would, onLoad before onShow, and flushes promises, so that on return
 * the first replies have been handled and the sign-in calendar may already be open.
 */
async function open(opts: Options = {}) {
  const env = setUp({
    stack: ['pages/user/user'],
    storage: { QLN2Token: token(), QLN2ksInfo: exam, ...opts.storage },
    before: (p) => {
      p.device.info.osName = opts.os ?? 'android'
      // Actions without a reply of their own are answered with null data, so the page can carry
      // on.
      p.net.setDefault(ok(null))
      p.net.on('GET', 'GetIntegra/AlterWeekDay', ok(weekAnswer))
      p.net.on('GET', 'GetIntegra/GetIntegraList', ok(tasks))
      p.net.on('POST', 'PostIntegra/AddIntegra', ok({ resultCode: 1, resultMsg: '' }))
      p.net.on('GET', 'GetWeChatPay/GetPopTask', ok(0))
      opts.before?.(p)
    },
  })
  // Decides review mode and also counts how often the page asks for it.
  const commIOSMethod = vi.fn(async () => opts.review ?? false)
  const loginOUT = vi.fn()
  // Methods of the extending component take precedence over the page's, so logout and the review
  // check end in these spies.
  const Page = defineComponent({ extends: User, methods: { commIOSMethod, loginOUT } })
  // Attached to the document because the tests look for popups and prompts under document.body,
  // not inside the wrapper.
  const wrapper = mount(Page, {
    attachTo: document.body,
    global: { plugins: [env.pinia, globalComponentsPlugin], mocks: { $platform: env.platform } },
  })
  const vm = wrapper.vm as any
  callHook(vm, 'onLoad', {})
  callHook(vm, 'onShow')
  await flushPromises()
  return { ...env, wrapper, vm, commIOSMethod, loginOUT }
}

const calls = (p: FakePlatform<any>, action: string) => sentTo(p, action)
const body = () => document.body

// The date must be set before the page opens, since the streak and the sign-in stamp depend on
// today. The share-back limit is kept outside the component, so without the reset a share counted
// in one test could affect the next.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(SATURDAY)
  resetShareBackLimit()
})
// Most tests leave their page mounted. Without clearing the body, a lookup in the next test could
// find an old popup.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('header and grids', () => {
  it('shows the nickname, avatar and phone of the token', async () => {
    const { wrapper, platform } = await open()
    expect(wrapper.find('[data-test="me-name"]').text()).toBe('备考同学')
    expect(wrapper.find('[data-test="me-avatar"]').attributes('src')).toBe(profile.UserImg)
    expect(wrapper.find('[data-test="me-phone"]').text()).toBe('手机号：138****0001')
    // A readable token is enough for the header, so the profile request must not be sent.
    expect(calls(platform, 'GetUserinfo')).toEqual([])
  })

  // The server's profile is the fallback: with a token that cannot be decoded, name and phone come
  // from GetUserinfo.
  it('asks the server for the profile when the token cannot be read', async () => {
    const { wrapper } = await open({
      storage: { QLN2Token: 'not-a-token' },
      before: (p) => p.net.on('GET', 'GetUserinfo', ok({ UName: '服务端昵称', UserImg: '', Phone: '139' })),
    })
    expect(wrapper.find('[data-test="me-name"]').text()).toBe('服务端昵称')
    expect(wrapper.find('[data-test="me-phone"]').text()).toBe('手机号：139')
  })

  // Columns are the system, the answer of the review check and whether the entries show. On
  // Android the check is not made at all, hence the expected call count of 0 there and 1 on iOS.
  it.each([
    ['android', false, true],
    ['ios', false, true],
    ['ios', true, false],
  ] as const)('on %s with review mode %s the coupon and points entries show: %s', async (os, review, shown) => {
    const { wrapper, platform, commIOSMethod } = await open({ os, review })
    const entries = wrapper.findAll('[data-entry]').map((e) => e.attributes('data-entry'))
    // The keys marked as hidden in review mode in the page's entry lists. They must appear or
    // disappear together, while the entries checked next stay in both modes.
    for (const key of ['couponCenter', 'coin', 'myCoupon']) expect(entries.includes(key)).toBe(shown)
    expect(entries).toEqual(
      expect.arrayContaining(['message', 'order', 'scential', 'zx', 'contact', 'theme', 'logout']),
    )
    expect(commIOSMethod).toHaveBeenCalledTimes(os === 'ios' ? 1 : 0)
    // review mode never runs the sign-in check
    expect(calls(platform, 'GetIntegra/AlterWeekDay')).toHaveLength(review ? 0 : 1)
    expect(wrapper.find('[data-test="sign-float"]').exists()).toBe(!review)
  })

  it('the entries push their pages, the theme entry toggles eye-care, logout asks nothing', async () => {
    const { wrapper, host, store, loginOUT } = await open({ storage: { QLN2theme: { themeSize: 0, themeColor: 0 } } })
    await wrapper.find('[data-entry="coin"]').trigger('click')
    await wrapper.find('[data-entry="userchange"]').trigger('click')
    await flushPromises()
    expect(host.calls.map((c) => c[1])).toEqual(['/user/coin/coin', '/user/userchange/userchange'])
    // The label names the mode a tap would switch to, not the current one: with colour 0 it offers
    // eye-care, and after the tap, at colour 2, the bright mode.
    expect(wrapper.find('[data-entry="theme"]').text()).toBe('护眼模式')
    await wrapper.find('[data-entry="theme"]').trigger('click')
    expect(store.themeColor).toBe(2)
    expect(wrapper.find('[data-entry="theme"]').text()).toBe('明亮模式')
    await wrapper.find('[data-entry="logout"]').trigger('click')
    expect(loginOUT).toHaveBeenCalledTimes(1)
  })

  it('shows the cash-task banner when the exam offers the task', async () => {
    // The common reply is 0, which shows no banner; 1 makes the task entry appear.
    const { wrapper, host } = await open({ before: (p) => p.net.on('GET', 'GetWeChatPay/GetPopTask', ok(1)) })
    await wrapper.find('[data-entry="task"]').trigger('click')
    await flushPromises()
    expect(host.calls.map((c) => c[1])).toEqual(['/task/index/index'])
  })
})

describe('daily sign-in', () => {
  it('opens the calendar with the Saturday streak line, and "收下" signs in and opens the reward', async () => {
    const { platform, vm } = await open()
    // Today, Saturday, is not signed yet, so the streak is counted back from Friday: Friday and
    // Thursday are signed, Wednesday is not, which gives 2 days.
    expect(body().querySelector('[data-test="streak"]')?.textContent).toBe('已连续签到2天，明天签到赚40积分')
    // One mark for each 1 in weekAnswer: Monday, Tuesday, Thursday and Friday.
    expect(body().querySelectorAll('[data-popup="sign-in"] .sign-in__received')).toHaveLength(4)

    ;(body().querySelector('[data-test="sign-in-receive"]') as HTMLElement).click()
    await flushPromises()
    // The daily sign-in is no row of the task list, so its claim carries baseId -1 where a task
    // sends its own.
    expect(calls(platform, 'PostIntegra/AddIntegra')).toEqual([{ type: 1, ksid: 101, baseId: -1 }])
    expect(vm.signInshow).toBe(false)
    expect(platform.storage.getSync(SIGN_IN_KEY)).toBe(END_OF_SATURDAY)
    expect(vm.rewardShow).toBe(true)
    expect(body().querySelector('.comm-coin__task')?.textContent).toBe('每日签到任务已完成')
    // The reward shows today's score. Saturday has 10 in weekAnswer where the other days have 5,
    // so a wrong day would show up here.
    expect(body().querySelector('.comm-coin__score b')?.textContent).toBe('10')

    // closing the reward loads the tasks and opens their popup
    ;(body().querySelector('.comm-coin__close') as HTMLElement).click()
    await flushPromises()
    expect(vm.utaskShow).toBe(true)
    expect(calls(platform, 'GetIntegra/GetIntegraList')).toEqual([{ ksid: '101' }])
  })

  // resultCode 0 is an answered request but not a success. The calendar stays open and no stamp is
  // stored, so the user is not taken as signed in today.
  it('a refused sign-in changes nothing', async () => {
    const { vm, platform } = await open({
      before: (p) => p.net.on('POST', 'PostIntegra/AddIntegra', ok({ resultCode: 0, resultMsg: '今日已签到' })),
    })
    await vm.signInPost()
    expect(vm.signInshow).toBe(true)
    expect(vm.rewardShow).toBe(false)
    expect(platform.storage.getSync(SIGN_IN_KEY)).toBe('')
  })

  it('after a sign-in the floating button opens the task popup at once, without asking for the week', async () => {
    // The stored stamp is still ahead of the faked 10:00, so the page counts the day as signed and
    // skips the week request both on opening and on the tap.
    const { wrapper, platform, vm } = await open({ storage: { [SIGN_IN_KEY]: END_OF_SATURDAY } })
    expect(vm.signInshow).toBe(false)
    expect(calls(platform, 'GetIntegra/AlterWeekDay')).toEqual([])
    await wrapper.find('[data-test="sign-float"]').trigger('click')
    await flushPromises()
    expect(calls(platform, 'GetIntegra/AlterWeekDay')).toEqual([])
    expect(vm.utaskShow).toBe(true)
    // The group-share task, 11, is taken out of the list and kept apart in larenConfig; the other
    // rows keep the server's order.
    expect(vm.taskList.map((t: { configId: number }) => t.configId)).toEqual([2, 9, 12])
    expect(vm.larenConfig.baseId).toBe(901)
    expect(body().querySelector('[data-test="group-share"]')).not.toBeNull()
  })

  it('a week found signed in today remembers the day and runs the completion', async () => {
    // Day 6 is Saturday. With today signed as well, the streak includes it: Thursday, Friday and
    // Saturday make 3.
    const signed = weekAnswer.map((d) => (d.week === 6 ? { ...d, ifReceive: 1 } : d))
    const { vm, platform } = await open({ before: (p) => p.net.on('GET', 'GetIntegra/AlterWeekDay', ok(signed)) })
    expect(vm.signInshow).toBe(false)
    expect(vm.count).toBe(3)
    expect(platform.storage.getSync(SIGN_IN_KEY)).toBe(END_OF_SATURDAY)
  })

  // The exam id is stored under NO_TASKS_KEY, so the answer holds for that exam and the next visit
  // needs no request to know that the button stays hidden.
  it('an empty task list hides the floating button, also on the next visit of that exam', async () => {
    const first = await open({
      storage: { [SIGN_IN_KEY]: END_OF_SATURDAY },
      before: (p) => p.net.on('GET', 'GetIntegra/GetIntegraList', ok([])),
    })
    await first.vm.GetIntegraListMethod()
    await flushPromises()
    expect(first.vm.sinshow).toBe(false)
    expect(first.vm.utaskShow).toBe(false)
    expect(first.platform.storage.getSync(NO_TASKS_KEY)).toBe(101)
    first.wrapper.unmount()

    // No sign-in stamp is stored here, so the missing week request is due to the remembered exam
    // id alone.
    const again = await open({ storage: { [NO_TASKS_KEY]: 101 } })
    expect(again.wrapper.find('[data-test="sign-float"]').exists()).toBe(false)
    expect(calls(again.platform, 'GetIntegra/AlterWeekDay')).toEqual([])
  })

  it('an exam without points shows no floating button', async () => {
    const { wrapper, platform } = await open({ storage: { QLN2ksInfo: { ...exam, isShowIntegra: 0 } } })
    expect(wrapper.find('[data-test="sign-float"]').exists()).toBe(false)
    expect(calls(platform, 'GetIntegra/AlterWeekDay')).toEqual([])
  })
})

describe('task taps', () => {
  // The id must be one of the tasks above; the assertion hides an undefined result from the type
  // check.
  const row = (configId: number) => tasks.find((t) => t.configId === configId)!

  // Row 2 has ifReceive 1. The tap must end there: no outside app is opened and no page pushed.
  it('a done task leaves the popup open and sends nothing', async () => {
    const { vm, platform, host } = await open()
    vm.utaskShow = true
    vm.doTask(row(2))
    await flushPromises()
    expect(vm.utaskShow).toBe(true)
    expect(platform.device.opened).toEqual([])
    expect(host.calls).toEqual([])
  })

  // The points are claimed as soon as the QR picture is shown, with the task's baseId 904; nothing
  // waits for the user to scan it. The task popup closes first to make room for the prompt.
  it('the teacher task shows the QR prompt without animation and claims its points', async () => {
    const { vm, platform } = await open()
    vm.utaskShow = true
    vm.doTask(row(9))
    await flushPromises()
    expect(vm.utaskShow).toBe(false)
    expect(body().querySelector<HTMLImageElement>('[data-test="qy-qr"]')?.getAttribute('src')).toBe(
      'https://res.test/qr.svg',
    )
    expect(calls(platform, 'PostIntegra/AddIntegra')).toContainEqual({ type: 1, ksid: 101, baseId: 904 })
  })

  it('the question task shows the tip', async () => {
    const { vm } = await open()
    vm.doTask(row(12))
    await flushPromises()
    expect(body().querySelector('[data-test="ux-modal"]')?.textContent).toContain(POINTS_TIP_TEXT)
  })

  // The exam's layout decides both the page and the kind of navigation: layout 0 pushes the study
  // page on top, layout 1 relaunches at the home page.
  it.each([
    [0, ['push', '/smartLearn/zindex/zindex']],
    [1, ['relaunch', '/pages/home/home1']],
  ])('a study task in layout %s opens %j', async (ksType, call) => {
    const kemu = { ksid: 101, courseid: 2001, coursesign: 'jczs', name: '基础知识', kmlist: [] }
    const { vm, host, store } = await open({ storage: { QLN2kmJson: kemu } })
    // Set on the instance after opening, so both rows share the same stored exam.
    vm.ksType = ksType
    vm.doTask({ configId: 5, configName: '学习', integralScore: 5, ifReceive: 0, baseId: 902 })
    await flushPromises()
    expect(host.calls[0].slice(0, 2)).toEqual(call)
    // The study page pushed in layout 0 takes its course from the store, so the subject's course
    // id and sign must be there.
    if (ksType === 0) expect(store.usInfo).toMatchObject({ sourceType: 5, courseid: 2001, coursesign: 'jczs' })
  })

  it('a study task without a login asks for one and keeps the popup open', async () => {
    const { vm, platform, host } = await open({ storage: { QLN2Token: '' } })
    vm.utaskShow = true
    // The answer is queued before the tap, because the login prompt takes it as soon as it
    // appears.
    platform.ui.modalAnswers.next(true)
    vm.doTask({ configId: 8, configName: '学习', integralScore: 5, ifReceive: 0, baseId: 902 })
    await flushPromises()
    expect(platform.ui.modals.at(-1)).toMatchObject({ content: '您还没有登录，需要登录才能体验' })
    expect(host.calls.at(-1)?.slice(0, 2)).toEqual(['push', '/user/login/login'])
    // Unlike a task that can be started, this one leaves the popup open, so the list is still
    // there when the user returns from the login page.
    expect(vm.utaskShow).toBe(true)
  })
})

describe('share to the study group', () => {
  // Brings the page to the point where the share prompt is open. The stored stamp keeps the
  // sign-in calendar away, and the task list must be loaded before the prompt, because it supplies
  // the share task with baseId 901 that is claimed later.
  async function openShared(before?: (p: FakePlatform<any>) => void) {
    const env = await open({
      storage: { [SIGN_IN_KEY]: END_OF_SATURDAY },
      before: (p) => {
        // recordId 345 identifies this share; it comes back as extid in the link.
        p.net.on('POST', 'GetShareRecord/AddBaseSharedRecordFaqi', ok({ resultCode: 1, recordId: 345 }))
        p.net.on('GET', 'share-group.svg', { statusCode: 200, data: '<svg/>' })
        before?.(p)
      },
    })
    await env.vm.GetIntegraListMethod()
    await env.vm.gotoShareTipsDialog()
    await flushPromises()
    return env
  }

  it('builds the card and the sign-up link, then opens the prompt; its confirm opens the panel', async () => {
    const { vm, platform } = await openShared()
    expect(vm.pyshareInfo.title).toBe('Quellin2025年示例职业资格考试备考软件非常好用，点击免费使用!')
    expect(vm.pyshareInfo.desc).toBe('2025年备考示例职业资格考试难度高，推荐免费资源点击领取！')
    // The link carries the exam as ksid and the share record as extid, so the expected 101 and 345
    // trace back to the stored exam and the reply above.
    expect(queryOfShareLink(vm.pyshareInfo.link)).toBe('openType=openKs&Customer=1&ksid=101&extid=345')
    expect(calls(platform, 'GetShareRecord/AddBaseSharedRecordFaqi')[0]).toMatchObject({
      ksid: 101,
      sharesign: 'shareIntegra',
    })
    // Several prompts can be in the document at once, so their texts are joined and searched
    // together.
    const prompt = body().querySelectorAll('[data-test="ux-modal"]')
    const text = [...prompt].map((p) => p.textContent).join('|')
    expect(text).toContain('分享到微信学习群')
    expect(text).toContain('系统检测生效后即可获得积分')
    ;[...body().querySelectorAll<HTMLElement>('[data-open-type="share"]')].at(-1)!.click()
    await flushPromises()
    expect(vm.commShareTipsShow).toBe(false)
    expect(vm.shareTipShow).toBe(true)
  })

  it('a share that counts claims the share task and shows its reward', async () => {
    const { vm, platform } = await openShared()
    vm.shareTipShow = true
    await flushPromises()
    ;(body().querySelector('[data-test="share-panel"] [data-share="moments"]') as HTMLElement).click()
    await flushPromises()
    expect(platform.share.shares[0]).toMatchObject({ scene: 'WXSceneTimeline', href: vm.pyshareInfo.link })
    // The picture is handed to the share as a blob URL made on the device, not as the address it
    // was loaded from.
    expect(platform.share.shares[0].imageUrl).toMatch(/^blob:/)
    expect(vm.shareTipShow).toBe(false)
    // the fake answers at once: an early return that counts as a failed share
    expect(vm.InternalSymbol).toBeNull()
    // The failure toast comes after a delay, so the clock has to move before it can be found.
    await vi.advanceTimersByTimeAsync(500)
    expect(platform.ui.toasts.map((t) => t.title)).toContain('分享失败，请重新再分享一次！')

    // Called directly to play a share that counts, after the failed one above. The claim follows
    // with a delay, which the 3000 ms cover.
    vm.appShareBackMethod()
    await vi.advanceTimersByTimeAsync(3000)
    expect(calls(platform, 'PostIntegra/AddIntegra')).toContainEqual({ type: 1, ksid: 101, baseId: 901 })
    expect(vm.taskName).toBe('分享好友成功')
    expect(vm.taskScore).toBe(10)
    expect(vm.rewardShow).toBe(true)
  })

  // The points belong to the user, not to the open page, so the claim must outlive it. The popup
  // and reward fields of the closed page must keep their initial values.
  it('a share that counts after the page closed still claims, and touches nothing else', async () => {
    const { vm, wrapper, platform } = await openShared()
    vm.appShareBackMethod()
    // Unmounted between the share's return and the delayed claim, the moment at which a timer tied
    // to the page would be lost.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(3000)
    await flushPromises()
    expect(calls(platform, 'PostIntegra/AddIntegra')).toContainEqual({ type: 1, ksid: 101, baseId: 901 })
    expect(vm.rewardShow).toBe(false)
    expect(vm.taskName).toBe('')
    expect(vm.ispoApi).toBe(false)
  })
})
