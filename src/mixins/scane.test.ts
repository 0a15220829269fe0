import { describe, expect, it, vi } from 'vitest'
import {
  expiredToken,
  liveToken,
  mountMixinsOnStart as mountMixins,
  navigations,
  ok,
  sentTo,
  settle,
} from '@/testing/mount'
import { scaneMixin } from './scane'

const KEMU = {
  ksid: 101,
  courseid: 2001,
  versionid: 0,
  coursesign: 'jczs',
  name: '基础知识',
  menulv: [],
  kmlist: [
    { courseid: 2001, coursesign: 'jczs', name: '基础知识' },
    { courseid: 2002, coursesign: 'zysw', name: '专业实务' },
  ],
}

/** The dispatcher with exam loading, the learn log and version entry played by stubs. */
function dispatcher(opts: { token?: string; learn?: unknown; loadFails?: boolean; version?: unknown } = {}) {
  const calls = {
    getKsModel: vi.fn(async (ksid: unknown) => {
      if (opts.loadFails) throw new Error('no exam')
      return { id: ksid, qwTeacherCode: 'exam code' }
    }),
    getLearnLogMethod: vi.fn(async () => ({ data: opts.learn === undefined ? {} : { learn: opts.learn } })),
    gotoCamp: vi.fn(async () => opts.version ?? {}),
    commKsMethod: vi.fn(async () => undefined),
  }
  const t = mountMixins([scaneMixin], {
    storage: opts.token ? { QLN2Token: opts.token } : {},
    overrides: calls,
  })
  t.store.SET_KMJSON(KEMU as any)
  return { ...t, calls }
}

describe('scaneMethod without a session', () => {
  it('sends a link that needs one to the login page with the record, values encoded', async () => {
    const t = dispatcher({ token: expiredToken() })
    await t.vm.scaneMethod({ openType: 'openLive', ksid: '101', liveid: '7&x=1' })
    expect(navigations(t.host)).toEqual(['relaunch /user/login/login?openType=openLive&ksid=101&liveid=7%26x%3D1'])
    expect(t.calls.getKsModel).not.toHaveBeenCalled()
  })

  it('replays to the live page once the login flow hands the record back with a session', async () => {
    const t = dispatcher({ token: liveToken() })
    await t.vm.scaneMethod({ openType: 'openLive', ksid: '101', liveid: '7', islogin: '1' })
    expect(t.calls.getKsModel).toHaveBeenCalledWith('101')
    expect(navigations(t.host)).toEqual(['relaunch /Live/detail/detail?id=7'])
  })

  it('sends a link without openType to the login page', async () => {
    const t = dispatcher()
    await t.vm.scaneMethod({ ksid: '101' })
    expect(navigations(t.host)).toEqual(['relaunch /user/login/login?ksid=101'])
  })

  it('loads the exam of openKs and opens home without a login', async () => {
    const t = dispatcher()
    await t.vm.scaneMethod({ openType: 'openKs', ksid: '101' })
    expect(t.calls.getKsModel).toHaveBeenCalledWith('101')
    expect(t.calls.getLearnLogMethod).toHaveBeenCalledWith('101')
    expect(navigations(t.host)).toEqual(['relaunch /pages/home/home'])
  })

  it('stores a marketing link under drainageLogin before the login page opens', async () => {
    const t = dispatcher()
    const link = { openType: 'openOrder', Customer: 'c1', extid: 'e2' }
    await t.vm.scaneMethod(link)
    expect(t.storage.getSync('drainageLogin')).toEqual(link)
    expect(navigations(t.host)[0]).toMatch(/^relaunch \/user\/login\/login\?/)
  })
})

describe('scaneMethod with a session', () => {
  it('re-enters the app through commKsMethod for an unknown openType', async () => {
    const t = dispatcher({ token: liveToken() })
    await t.vm.scaneMethod({ openType: 'openSomethingNew', ksid: '101' })
    expect(t.calls.commKsMethod).toHaveBeenCalledTimes(1)
    expect(t.calls.getKsModel).not.toHaveBeenCalled()
  })

  it('opens the exam chooser when the exam of the link cannot be loaded', async () => {
    const t = dispatcher({ token: liveToken(), loadFails: true })
    await t.vm.scaneMethod({ openType: 'openHvm', ksid: '9' })
    expect(navigations(t.host)).toEqual(['relaunch /pageB/course/course'])
  })

  it('counts a shared record as opened and goes on when that request fails', async () => {
    const t = dispatcher({ token: liveToken() })
    t.net.on('POST', 'GetShareRecord/AddBaseSharedRecordCanyu', { errMsg: 'offline' })
    await t.vm.scaneMethod({ openType: 'openOrder', recordId: '55' })
    expect(sentTo(t.platform, 'GetShareRecord/AddBaseSharedRecordCanyu')).toEqual([{ recordId: '55' }])
    expect(navigations(t.host)).toEqual(['relaunch /user/order/order'])
    await settle()
  })

  it('re-enters the app when openSmart lacks courseid', async () => {
    const t = dispatcher({ token: liveToken() })
    await t.vm.scaneMethod({ openType: 'openSmart', ksid: '101', versionid: '3001' })
    expect(t.calls.gotoCamp).not.toHaveBeenCalled()
    expect(t.calls.commKsMethod).toHaveBeenCalledTimes(1)
  })

  it('enters the plan with openSmart and saves its menu', async () => {
    const t = dispatcher({ token: liveToken() })
    await t.vm.scaneMethod({
      openType: 'openSmart',
      ksid: '101',
      versionid: '3001',
      courseid: '2001',
      modelid: '6',
      menuid: '9',
      chaptid: '4',
    })
    expect(t.calls.gotoCamp).toHaveBeenCalledWith('3001', '2001', 3, 0)
    expect(t.store.smtVerLearn).toMatchObject({ menuType: '6', menuid: '9' })
    expect(navigations(t.host)).toEqual(['relaunch /smartLearn/list/list?id=4'])
  })
})

describe('link kinds', () => {
  it('openTk takes the link version over the learn log', async () => {
    const t = dispatcher({ learn: { versionid: 3002, courseSign: 'zysw', courseid: 2002 } })
    await t.vm.scaneMethod({ openType: 'openTk', ksid: '101', versionid: '3001', coursesign: 'jczs', courseid: '2001' })
    expect(t.store.tkLearn).toMatchObject({ ksid: '101', versionid: '3001', coursesign: 'jczs', courseid: '2001' })
  })

  it('openTk without a version follows the learn log', async () => {
    const t = dispatcher({ learn: { versionid: 3002, courseSign: 'zysw', courseid: 2002 } })
    await t.vm.scaneMethod({ openType: 'openTk', ksid: '101' })
    expect(t.store.tkLearn).toMatchObject({ versionid: 3002, coursesign: 'zysw', courseid: 2002 })
  })

  it('openPayment stores the link without islogin and removes it when replayed after login', async () => {
    const t = dispatcher()
    const link = { openType: 'openPayment', ksid: '101', versionid: '3001', courseid: '2001', coursesign: 'jczs' }
    await t.vm.scaneMethod(link)
    expect(navigations(t.host)).toEqual([
      'relaunch /pageB/payment/payment?payTupe=1&payKsid=101&payVersionid=3001&payCourseid=2001&payCoursesign=jczs&payMenuid=0&sourceType=&payOrderId=0&TaskUpId=0',
    ])
    expect(t.storage.getSync('loginStorageQuery')).toEqual(link)
    await t.vm.scaneMethod({ ...link, islogin: 1 })
    expect(t.storage.getSync('loginStorageQuery')).toBe('')
  })

  it('openTkMenuModel 8 resumes at the first earlier answer with lazy loading', async () => {
    const t = dispatcher({ token: liveToken() })
    t.net.on(
      'GET',
      'GetChapterDetail/GetChapterProblemList',
      ok({ problem: [{ upid: 0, tm: { id: 1 } }], problemtype: [], userData: [{ bh: 7 }], menuType: 8 }),
    )
    await t.vm.scaneMethod({
      openType: 'openTkMenuModel',
      ksid: '101',
      versionid: '3001',
      courseid: '2001',
      coursesign: 'jczs',
      modelid: '8',
      menuid: '5',
      chaptid: '77',
    })
    expect(sentTo(t.platform, 'GetChapterDetail/GetChapterProblemList')[0]).toMatchObject({
      ifrecord: '1',
      Filter: '0',
    })
    expect(t.store.examModel).toMatchObject({ isLoading: 1, clearTodoApi: 1, postType: 1, menuid: '5', examid: '77' })
    expect(navigations(t.host)).toEqual(['relaunch /Exam/index/index'])
  })

  it('openKmPage opens the category page also for the current subject', async () => {
    const t = dispatcher({ token: liveToken() })
    await t.vm.scaneMethod({ openType: 'openKmPage', ksid: '101', courseid: '2001', type: '1' })
    expect(navigations(t.host)).toEqual(['relaunch /pageB/category/category?uType=1'])
    await t.vm.scaneMethod({ openType: 'openKmPage', ksid: '101', courseid: '2002', type: '3' })
    expect(t.store.kemuJson).toMatchObject({ courseid: '2002', coursesign: 'zysw' })
    expect(navigations(t.host)[1]).toBe('relaunch /pageB/scate/scate')
  })

  it.each([
    [
      '-2',
      { qwTeacherCode: 'https://q.example/t?a=1&b=2' },
      '/user/qwechat/qwechat?imgSrc=https%3A%2F%2Fq.example%2Ft%3Fa%3D1%26b%3D2',
    ],
    ['-1', {}, '/user/qwechat/qwechat?imgSrc=exam%20code'],
  ])('appOpenQyw with qwsource %s opens the teacher page', async (qwsource, extra, target) => {
    const t = dispatcher()
    await t.vm.scaneMethod({ openType: 'appOpenQyw', ksid: '101', qwsource, ...extra })
    expect(navigations(t.host)).toEqual([`relaunch ${target}`])
    const imgSrc = new URLSearchParams(target.split('?')[1]).get('imgSrc')
    if (qwsource === '-2') expect(imgSrc).toBe('https://q.example/t?a=1&b=2')
  })

  it('appOpenQyw with another source enters the version and opens its teacher code', async () => {
    const t = dispatcher({ version: { versionModel: { qwTeacherCode: 'v-code' } } })
    await t.vm.scaneMethod({ openType: 'appOpenQyw', ksid: '101', qwsource: '1' })
    expect(t.calls.gotoCamp).toHaveBeenCalledWith(0, 0, '1')
    expect(navigations(t.host)).toEqual(['relaunch /user/qwechat/qwechat?imgSrc=v-code'])
  })

  it('openReplay builds the session and replaces the page with the answering page', async () => {
    const t = dispatcher({ token: liveToken() })
    t.net.on(
      'GET',
      'GetChapterDetail/GetChapterProblemList',
      ok({ problem: [{ upid: 0, tm: { id: 1 } }], problemtype: [] }),
    )
    await t.vm.scaneMethod({
      openType: 'openReplay',
      ksid: '101',
      coursesign: 'jczs',
      id: '77',
      menuid: '5',
      type: '2',
    })
    expect(sentTo(t.platform, 'GetChapterDetail/GetChapterProblemList')[0]).toMatchObject({
      versionid: '0',
      id: '77',
      Filter: '2',
      Filter_num: '10',
    })
    expect(t.store.usInfo.sourceType).toBe(5)
    expect(t.store.examModel).toMatchObject({ sourceType: 5, examid: '77' })
    expect(navigations(t.host)).toEqual(['replace /Exam/index/index'])
  })

  it('openReplay without questions toasts the server message and stays', async () => {
    const t = dispatcher({ token: liveToken() })
    t.net.on('GET', 'GetChapterDetail/GetChapterProblemList', ok({ problem: [], resultMsg: '暂无题目' }))
    await t.vm.scaneMethod({
      openType: 'openReplay',
      ksid: '101',
      coursesign: 'jczs',
      id: '77',
      menuid: '5',
      type: '2',
    })
    expect(t.ui.toasts.at(-1)?.title).toBe('暂无题目')
    expect(navigations(t.host)).toEqual([])
  })

  it('openKemuMind opens the mind map of the linked weak point', async () => {
    const t = dispatcher({ token: liveToken() })
    t.net.on('GET', 'GetFreeZoneMenuList', ok([{ id: 1, baseMenuType: -2 }]))
    t.net.on(
      'GET',
      'GetHelpTestWeakPointMulu',
      ok([
        { id: 40, parentId: 0 },
        { id: 41, parentId: 40 },
      ]),
    )
    await t.vm.scaneMethod({ openType: 'openKemuMind', ksid: '101', courseid: '2002', chaptid: '41', type: '2' })
    expect(t.store.usInfo).toMatchObject({ sourceType: 5, courseid: '2002', coursesign: 'zysw' })
    expect(t.storage.getSync('qlnUsMenuList')).toEqual({
      versionid: 0,
      coursesign: 'zysw',
      data: { meunlist: [{ id: 1, baseMenuType: -2 }] },
    })
    expect(navigations(t.host)).toEqual(['relaunch /Level/mind/index?id=41&uType=2'])
  })
})
