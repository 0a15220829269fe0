import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { globalComponentsPlugin } from '@/components/globalComponents'
import { callHook, installPageHooks } from '@/platform/host/hooks'
import { liveToken, navigations, ok, sentTo, settle, setUp } from '@/testing/mount'
import Detail from './detail/detail.vue'
import Index from './index/index.vue'
import List from './list/list.vue'
import Result from './result/result.vue'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(new Date(2026, 11, 30, 12, 0, 0))
})
afterEach(() => vi.useRealTimers())

const usInfo = { sourceType: 0, ksid: 101, versionid: 3001, courseid: 2001, coursesign: 'jczs' }
const versions = [
  { _id: 71, title: '2026年版' },
  { _id: 72, title: '2025年版' },
]
const entry = (pici: string, banbenid: number | string, zhuangtai: number, starttime = '') => ({
  pici,
  title: `模考${pici}`,
  banbenid,
  banbenName: `版${banbenid}`,
  peoplecount: 3,
  topScore: 9,
  zongScore: 10,
  zhuangtai,
  starttime,
  versionid: 3001,
  coursesign: 'jc&zs',
})

async function open(page: Component, query: Record<string, string>, replies: Record<string, unknown>) {
  const env = setUp({ storage: { QLN2Token: liveToken(), QLN2usInfo: usInfo } })
  env.platform.net.setDefault(ok(null))
  for (const [action, data] of Object.entries(replies)) env.platform.net.on('GET', action, ok(data))
  const wrapper = mount(page, {
    attachTo: document.body,
    global: {
      plugins: [env.pinia, { install: installPageHooks }, globalComponentsPlugin],
      mocks: { $platform: env.platform },
      stubs: { commTabbar: true },
    },
  })
  const vm = wrapper.vm as any
  callHook(vm, 'onLoad', query)
  callHook(vm, 'onShow')
  await settle(30)
  return { ...env, wrapper, vm }
}

const cards = (w: { findAll(s: string): Array<{ attributes(n: string): string | undefined }> }) =>
  w.findAll('.mk-card').map((c) => c.attributes('data-pici'))

describe('the contest lists', () => {
  it('return to the first version on every show and switch by the arrows', async () => {
    const list = [entry('a', 71, 1), entry('b', '72', 2), entry('c', 71, 3)]
    const { wrapper, vm, platform } = await open(
      Index,
      { menuid: '9' },
      {
        'GetMock/GetListMock': { banben: versions, mokaoList: list },
      },
    )
    expect(sentTo(platform, 'GetMock/GetListMock')).toEqual([
      { Versionid: '3001', courseSign: 'jczs', menuid: '9', type: '1' },
    ])
    expect(cards(wrapper)).toEqual(['a', 'c'])
    await wrapper.find('[data-step="next"]').trigger('click')
    expect(cards(wrapper)).toEqual(['b'])
    await wrapper.find('[data-step="next"]').trigger('click')
    expect(vm.mkVID).toBe(72)
    callHook(vm, 'onShow')
    await settle(30)
    expect(vm.mkVID).toBe(71)
    expect(cards(wrapper)).toEqual(['a', 'c'])
  })

  it('without versions show no switcher and the empty state', async () => {
    const { wrapper } = await open(
      List,
      { menuid: '9' },
      {
        'GetMock/GetListMock': { banben: [], mokaoList: [entry('a', 71, 2)] },
      },
    )
    expect(wrapper.find('.mk-version').exists()).toBe(false)
    expect(cards(wrapper)).toEqual([])
    expect(wrapper.text()).toContain('暂无模考')
  })

  it('mark every heading of the past contests as ended', async () => {
    const { wrapper } = await open(
      List,
      { menuid: '9' },
      {
        'GetMock/GetListMock': { banben: versions, mokaoList: [entry('a', 71, 2), entry('b', 71, 2)] },
      },
    )
    expect(wrapper.findAll('.mk-group__head').map((h) => h.text())).toEqual(['版71已结束'])
    expect(wrapper.findAll('.mk-card__link').map((l) => l.text())).toEqual([
      ...['文字解析', '讲解视频', '查看报告'],
      ...['文字解析', '讲解视频', '查看报告'],
    ])
  })

  it('review a past contest on the answering page with the answers given', async () => {
    const problem = [{ upid: 0, tmId: 5, problemty: 1, ztm: [], daan: [], tm: { id: 5, answers: 'A', score: 2 } }]
    const userData = [{ tmId: 5, bh: 1, userDaAn: 'A', isbool: true }]
    const { wrapper, host, platform } = await open(
      List,
      { menuid: '9' },
      {
        'GetMock/GetListMock': { banben: versions, mokaoList: [entry('a', 71, 2)] },
        'GetMock/GetMockProblem': { problem, problemtype: [], userData, submitType: 1 },
      },
    )
    await wrapper.find('.mk-card__link').trigger('click')
    await settle(30)
    expect(sentTo(platform, 'GetMock/GetMockProblem')).toEqual([
      { Versionid: '3001', courseSign: 'jc&zs', pici: 'a', IsRecord: '1' },
    ])
    expect(platform.storage.getSync('QLN2examModel')).toMatchObject({ Examstate: 1, UserTmData: userData })
    expect(navigations(host)).toEqual(['push /Exam/index/index'])
  })

  it('open a card by its state: a retake asks first, a waiting contest says so, the start opens it', async () => {
    const list = [entry('r', 71, 4), entry('w', 71, 5, '2026-12-30 12:00:02'), entry('n', 71, 5, '')]
    const { wrapper, host, ui } = await open(
      Index,
      { menuid: '9' },
      {
        'GetMock/GetListMock': { banben: versions, mokaoList: list },
      },
    )
    const button = (pici: string) => wrapper.find(`[data-pici="${pici}"] .mk-card__btn`)
    await button('r').trigger('click')
    expect(document.body.textContent).toContain('您已经挑战过本次考试了,确定要重新挑战？')
    await wrapper.find('.mk-retake__cancel').trigger('click')
    expect(navigations(host)).toEqual([])
    await button('r').trigger('click')
    await wrapper.find('.mk-retake__ok').trigger('click')
    await settle()
    expect(navigations(host)).toEqual(['push /wrmk/detail/detail?menuid=9&pici=r&versionid=3001&coursesign=jc%26zs'])

    expect(button('w').text()).toBe('暂未开始')
    expect(wrapper.find('[data-pici="w"]').text()).toContain('开启倒计时:00:00:00:02')
    await button('w').trigger('click')
    expect(ui.toasts.at(-1)?.title).toBe('大赛还未开始')
    expect(button('n').text()).toBe('开始挑战')

    // the countdown's end opens the contest on the card
    await vi.advanceTimersByTimeAsync(2500)
    expect(button('w').text()).toBe('开始挑战')
  })
})

describe('the contest detail', () => {
  const details = (examjson: string) => ({ title: '第一次模考', examjson, versionid: 3001, coursesign: 'jczs' })

  it('shows blank lines for a malformed paper description', async () => {
    const { wrapper } = await open(Detail, { pici: 'a', menuid: '9' }, { 'GetMock/GetExamDetails': details('[{') })
    expect(wrapper.findAll('.mk-detail__line').map((l) => l.text())).toEqual(['年份：', '类型：', '总分：', '作答：'])
  })

  it('stores the contest session and takes the answering page in its place', async () => {
    const problem = [{ upid: 0, tmId: 5, problemty: 1, ztm: [], daan: [], tm: { id: 5, answers: 'A', score: 2 } }]
    const { wrapper, host, platform } = await open(
      Detail,
      { pici: 'a%26b', menuid: '9' },
      {
        'GetMock/GetExamDetails': details('[{"year":"2026","leixing":"模拟","score":10,"time":"60分钟"}]'),
        'GetMock/GetMockProblem': { problem, problemtype: [], menuType: 1, userData: [], submitType: 1 },
      },
    )
    expect(wrapper.find('.mk-detail__line').text()).toBe('年份：2026')
    await wrapper.find('.mk-detail__start').trigger('click')
    await settle(30)
    expect(sentTo(platform, 'GetMock/GetMockProblem')).toEqual([
      { Versionid: '3001', courseSign: 'jczs', pici: 'a&b', IsRecord: '0' },
    ])
    expect(platform.storage.getSync('QLN2examModel')).toMatchObject({
      Filter: 1,
      postType: 0,
      sourceType: 99,
      examid: 'a&b',
      menuid: '9',
      mockVID: 3001,
      mockSign: 'jczs',
      Examstate: 0,
    })
    expect(navigations(host)).toEqual(['replace /Exam/index/index'])
  })

  it('without a paper shows the server word and stays', async () => {
    const { wrapper, host, ui, platform } = await open(
      Detail,
      { pici: 'a', menuid: '9' },
      {
        'GetMock/GetExamDetails': details('[]'),
        'GetMock/GetMockProblem': { problem: [], resultMsg: '试卷不存在' },
      },
    )
    await wrapper.find('.mk-detail__start').trigger('click')
    await settle(30)
    expect(ui.toasts.at(-1)?.title).toBe('试卷不存在')
    expect(navigations(host)).toEqual([])
    expect(platform.storage.getSync('QLN2examModel')).toBeFalsy()
  })
})

describe('the contest report', () => {
  const report = { Score: 7, topScore: 10, countScre: '150分', pingjunfen: 6.5, jibaicount: 2, UNick: '', html: '' }

  it('shows both replies, the total marks cut at "分" and an anonymous name', async () => {
    const { wrapper, platform } = await open(
      Result,
      { pici: 'a', menuid: '9', versionid: '3001', coursesign: 'jc' },
      {
        'GetMock/GetReportResult': report,
        'GetMock/GetMyRank': { paiming: 3, Joinpeople: 5 },
      },
    )
    expect(sentTo(platform, 'GetMock/GetMyRank')).toEqual([{ pici: 'a', ifGetPeople: '1' }])
    const shown = (t: string) => wrapper.find(`[data-test="${t}"]`).text()
    expect([shown('score'), shown('marks'), shown('nick'), shown('place'), shown('people')]).toEqual([
      '7',
      '10/ 150',
      '匿名用户',
      '3',
      '5',
    ])
  })

  it('keeps the initial total marks for an empty countScre', async () => {
    const { wrapper } = await open(Result, { pici: 'a' }, { 'GetMock/GetReportResult': { ...report, countScre: '' } })
    expect(wrapper.find('[data-test="marks"]').text()).toBe('10/ 0')
  })

  it('says so when the contest has no explanation video', async () => {
    const { wrapper, ui, host } = await open(Result, { pici: 'a', menuid: '9' }, { 'GetMock/GetPiciVideo': '' })
    await wrapper.findAll('.mk-report__bottom button')[1].trigger('click')
    await settle(30)
    expect(ui.toasts.at(-1)?.title).toBe('暂无视频')
    expect(navigations(host)).toEqual([])
  })

  it('opens a link in capitals as a link, not as a download', async () => {
    const { vm, ui, host } = await open(Result, { pici: 'a' }, {})
    vm.richTextOperate('https://files.test/a.PDF', '解析')
    await settle(30)
    expect(ui.modals).toEqual([])
    expect(navigations(host).at(-1)).toMatch(/^push \/pageB\/webview\/webview/)
  })
})
