/*
 * Mounts the custom-learning home and the custom course page against a fake network and checks
 * what they request, show, store and navigate to. The two helpers `home` and `learn` register the
 * replies, mount the page, call `onLoad` with the query and then `onShow`, and wait for the
 * requests to settle. Tests then drive the page through its methods or rendered elements and read
 * the recorded requests and navigations. Each mounted page is put in the shared `current`, which
 * the hook after each test unmounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callHook } from '@/platform/host/hooks'
import { useStore } from '@/store'
import { liveToken, mountWith, navigations, ok, settle } from '@/testing/mount'
import Home from './index/index.vue'
import Learn, { REFRESH_MS } from './learn/learn.vue'

/**
 * One chain of three levels, 11 to 1101 to 110108. In the picker every column starts with a lead
 * entry at position 0, so 北京市 is at position 1 of its column and 北京城区 at position 1 of the next.
 */
const REGIONS = [
  { id: 11, name: '北京市', parentId: 0 },
  { id: 1101, name: '北京城区', parentId: 11 },
  { id: 110108, name: '海淀区', parentId: 1101 },
]
const HOT = {
  id: 701,
  title: '冲刺班',
  img: '',
  price: 299,
  buycount: 12,
  ksid: 101,
  versionid: 3001,
  coursesign: 'jczs',
  courseid: 2001,
}
const MODEL = {
  ksid: 101,
  kmid: 2001,
  versionModel: { className: '冲刺班', versionid: 3001, courseId: 2001, courseSign: 'jczs', id: 701, titleimg: '' },
}
const stubs = { mFooter: true, uxModal: true, commTabbar: true, videoPlayer: true, learn1: true }
const storage = { QLN2Token: liveToken(), QLN2ksInfo: { id: 101, name: '示例' } }

/**
 * `own` is the reply for the visitor's own courses; the default empty list is what brings up the
 * application form. The replies are registered in `before` because the page's hooks request them
 * as soon as they run.
 */
async function home(query: Record<string, string>, own: unknown = ok([])) {
  const t = mountWith(Home, {
    storage,
    stubs,
    before: (p) => {
      p.net.on('GET', 'GetPersonalOnly', own as never)
      p.net.on('GET', 'GetPersonalAddress', ok(REGIONS))
      p.net.on('GET', 'GetPersonalhot', ok([HOT]))
      p.net.on('GET', 'GetKSModel', ok({ id: 101, name: '示例' }))
      p.net.on('GET', 'GetKmTypeNew', ok([]))
      p.net.on('POST', 'Postlog', ok(null))
      p.net.on('GET', 'GetLearnLog', ok(null))
    },
  })
  callHook(t.vm, 'onLoad', query)
  callHook(t.vm, 'onShow')
  await settle()
  return t
}

/**
 * Holds the page of the running test, so that it is unmounted even when an expectation fails
 * halfway.
 */
let current: { wrapper: { unmount(): void } } | undefined
afterEach(() => current?.wrapper.unmount())

const hotQueries = (t: Awaited<ReturnType<typeof home>>) =>
  t.net.requests.filter((r) => r.path.endsWith('/GetPersonalhot')).map((r) => r.query)

describe('the custom-learning home', () => {
  it('offers the application without own courses; a taken one shows the server’s text', async () => {
    const t = await home({})
    current = t
    expect(t.wrapper.find('[data-test="apply"]').exists()).toBe(true)
    t.net.on('POST', 'PostApplication', ok({ resultCode: 1, resultMsg: '老师会尽快联系您' }))
    t.vm.phone = '123'
    await t.wrapper.find('[data-action="apply"]').trigger('click')
    await settle()
    expect(t.net.requests.at(-1)?.data).toEqual({ phone: '123' })
    expect(t.vm).toMatchObject({ xmshow: true, content: '老师会尽快联系您' })
  })

  // With `resultCode` 0 the popup stays closed although the reply carries a text; the case above
  // opens it with code 1.
  it('shows nothing for a refused application', async () => {
    const t = await home({})
    current = t
    t.net.on('POST', 'PostApplication', ok({ resultCode: 0, resultMsg: '手机号有误' }))
    await t.vm.postCustomBtn()
    expect(t.vm.xmshow).toBe(false)
  })

  // Ids are sent as strings, and "0" means no restriction. Confirming [1, 1, 0] picks province 11,
  // city 1101 and 不限 as the district, so the query ends in districtsId "0" and the line shows two
  // names.
  it('tab 2 lists the whole country, then the hot courses of the confirmed region', async () => {
    const t = await home({ type: '2' })
    current = t
    expect(hotQueries(t)).toEqual([{ ProvincesId: '0', cityId: '0', districtsId: '0' }])
    expect(t.wrapper.find('[data-test="region-line"]').text()).toBe('请选择你的报考地区')
    t.vm.columnchange({ columnIndex: 0, selectedIndexes: [1, 0, 0] })
    t.vm.columnchange({ columnIndex: 1, selectedIndexes: [1, 1, 0] })
    t.vm.confirm({ selectedIndexes: [1, 1, 0] })
    await settle()
    expect(hotQueries(t).at(-1)).toEqual({ ProvincesId: '11', cityId: '1101', districtsId: '0' })
    expect(t.wrapper.find('[data-test="region-line"]').text()).toBe('北京市 北京城区')
  })

  it('opens a hot course as the custom context, relaunching its page with type 2', async () => {
    const t = await home({ type: '2' })
    current = t
    await t.wrapper.find('[data-course="701"]').trigger('click')
    await settle()
    expect(useStore().personLearn).toMatchObject({ id: 701, versionid: 3001, coursesign: 'jczs' })
    expect(navigations(t.host)).toEqual(['relaunch /customize/learn/learn?id=701&type=2'])
  })
})

/**
 * The opening time lies far ahead, which keeps the menu locked whenever the test runs.
 */
const LOCKED_MENUS = ok({ meunlist: [{ id: 5009, name: '直播', baseMenuType: 11, isdatetime: '2099-01-01 08:00:00' }] })

/**
 * The default stack holds just the course page, so going back has no earlier page to return to.
 * `model` and `menus` replace the replies for the course record and its menus.
 */
async function learn(
  query: Record<string, string>,
  stack = ['customize/learn/learn'],
  model: unknown = ok(MODEL),
  menus: unknown = LOCKED_MENUS,
) {
  const t = mountWith(Learn, {
    storage,
    stubs,
    stack,
    before: (p) => {
      p.net.on('GET', 'GetPersonalModel', model as never)
      p.net.on('GET', 'GetPersonalMenuList', menus as never)
      p.net.on('GET', 'AlterAgree3', ok({ resultCode: 1 }))
      p.net.on('GET', 'GetKSModel', ok({ id: 101, name: '示例' }))
      p.net.on('GET', 'GetKmTypeNew', ok([]))
      p.net.on('POST', 'Postlog', ok(null))
    },
  })
  callHook(t.vm, 'onLoad', query)
  callHook(t.vm, 'onShow')
  await settle()
  return t
}

describe('the custom course page', () => {
  it('caches the menus under the course, asks for the agreement once, and refuses a locked menu', async () => {
    const t = await learn({ type: '2', id: '701' })
    current = t
    expect(t.vm.pageTitle).toBe('热门招聘课程')
    expect(t.vm.className).toBe('冲刺班')
    expect(useStore().usInfo).toMatchObject({ sourceType: 4, coursesign: 'jczs' })
    expect(t.storage.getSync('qlnUsMenuList')).toMatchObject({ versionid: 3001, coursesign: 'jczs' })
    expect(t.vm.xieyishow).toBe(true)
    const agreements = () => t.net.requests.filter((r) => r.path.endsWith('/AlterAgree3')).length
    // A second `onShow` stands for returning to the page; the count of agreement requests must
    // stay at 1.
    callHook(t.vm, 'onShow')
    await settle()
    expect(agreements()).toBe(1)
    t.vm.goMenus(t.vm.menuList[0])
    expect(t.vm.xmshow).toBe(true)
    expect(t.vm.content).toContain('当前菜单还未开放，开放时间为：2099-01-01')
    expect(navigations(t.host)).toEqual([])
  })

  it.each([
    ['2', '/customize/index/index?type=2'],
    ['1', '/customize/index/index?type=1'],
  ])('back from a lone course of type %s relaunches the home on its tab', async (type, route) => {
    const t = await learn({ type, id: '701' })
    current = t
    t.vm.goBack()
    await settle()
    expect(navigations(t.host)).toEqual([`relaunch ${route}`])
  })

  it('keeps an empty name and the first menus when the course record does not come', async () => {
    // `undefined` selects the default stack, so that just the model reply is replaced.
    const t = await learn({ type: '1', id: '5' }, undefined, ok(null))
    current = t
    expect(t.vm.pageTitle).toBe('我的订制')
    expect(t.vm.className).toBe('')
    expect(t.vm.menuList).toHaveLength(1)
    expect(t.net.requests.filter((r) => r.path.endsWith('/GetPersonalMenuList'))).toHaveLength(1)
    expect(t.net.requests.some((r) => r.path.endsWith('/AlterAgree3'))).toBe(false)
  })

  // The empty state depends on an answer: an empty list or a reply without data shows it, while a
  // 502 does not, since a failure says nothing about the menus.
  it.each([
    ['an empty menu list', ok({ meunlist: [] }), true],
    ['a reply without menus', ok(null), true],
    ['a failed request', { statusCode: 502, data: '<html><h1>502 Bad Gateway</h1></html>' }, false],
  ])('shows the empty state after %s: %s', async (_what, menus, empty) => {
    const t = await learn({ type: '1', id: '5' }, undefined, undefined, menus)
    current = t
    expect(t.wrapper.find('[data-test="menus-empty"]').exists()).toBe(empty)
  })

  it('ignores a pull while one runs and closes the indicator after the guard', async () => {
    vi.useFakeTimers()
    try {
      const t = await learn({ type: '2', id: '701' })
      current = t
      const loads = () => t.net.requests.filter((r) => r.path.endsWith('/GetPersonalModel')).length
      // Mounting has already loaded the course, so loads are counted from here: two pulls may add
      // one request.
      const before = loads()
      t.vm.uploadInit()
      t.vm.uploadInit()
      expect(t.vm.triggered).toBe(true)
      await vi.advanceTimersByTimeAsync(REFRESH_MS)
      expect(loads()).toBe(before + 1)
      expect(t.vm.triggered).toBe(false)
    } finally {
      // Real timers come back even after a failed expectation, otherwise later tests would wait on
      // a frozen clock.
      vi.useRealTimers()
    }
  })
})
