/*
 * Mounts the home and npub mixins in small pages and checks what they request, keep in storage and
 * show. The second argument of mountPage supplies the stored values a page starts with, and net.on
 * sets the reply for a route. The tests then call the mixin methods directly and compare the
 * page's fields with the parameters recorded for the route. Counting those requests is how the
 * banner and news tests tell a cached answer from a fresh one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { makeToken } from '@/testing/host'
import { liveToken, ok, sentTo as sent } from '@/testing/mount'
import { mountPage } from '@/testing/pages'
import { BANNER_CACHE_KEY, homeMixin, NEWS_CACHE_KEY } from './index'
import { npubMixin } from '../npub'

// No test here advances the clock, so a timer started by a mixin does not fire; awaited promises
// still settle.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const exam = { QLN2ksInfo: { id: 102, name: '示例建造师考试' } }
/**
 * The second item has no picture, so it must be missing from both the shown list and the cache.
 */
const banner = [
  { id: 1, titleImg: 'https://res.example/1.svg', rediUrl: '' },
  { id: 2, titleImg: '', rediUrl: '' },
]

describe('banner', () => {
  it('asks once and then reads the cache until forced', async () => {
    const { vm, net, storage, platform } = mountPage(homeMixin, exam)
    net.on('GET', 'GetNotice/GetTopBannerList', ok(banner))
    await vm.GetTopBannerListMethod()
    const stored = [{ imageUrl: 'https://res.example/1.svg', rediUrl: '', id: 1 }]
    expect(vm.swiperDataList).toEqual(stored)
    expect(storage.getSync(BANNER_CACHE_KEY)).toEqual(stored)
    // The exam id is stored as the number 102 but goes out as the text '102'.
    expect(sent(platform, 'GetNotice/GetTopBannerList')).toEqual([{ ksid: '102', TypeLevel: '4', count: '10' }])

    await vm.GetTopBannerListMethod()
    expect(sent(platform, 'GetNotice/GetTopBannerList')).toHaveLength(1)

    // The item comes without rediUrl, which must be stored as ''. The forced load replaces the
    // cached list instead of adding to it.
    net.on('GET', 'GetNotice/GetTopBannerList', ok([{ id: 3, titleImg: 'https://res.example/3.svg' }]))
    await vm.GetTopBannerListMethod(true)
    expect(sent(platform, 'GetNotice/GetTopBannerList')).toHaveLength(2)
    expect(storage.getSync(BANNER_CACHE_KEY)).toEqual([{ imageUrl: 'https://res.example/3.svg', rediUrl: '', id: 3 }])
  })

  it('stores nothing when no item has a picture, so the next load asks again', async () => {
    const { vm, net, storage, platform } = mountPage(homeMixin, exam)
    net.on('GET', 'GetNotice/GetTopBannerList', ok([{ id: 2, titleImg: '' }]))
    await vm.GetTopBannerListMethod()
    await vm.GetTopBannerListMethod()
    expect(vm.swiperDataList).toEqual([])
    // A cached empty list would show up here as []. The two requests below confirm that an empty
    // result does not count as a cached one.
    expect(storage.getSync(BANNER_CACHE_KEY)).toBe('')
    expect(sent(platform, 'GetNotice/GetTopBannerList')).toHaveLength(2)
  })

  it('opens the link of a tapped item, or the exam article it stands for', () => {
    const { vm, host, stubs } = mountPage(homeMixin, { ...exam, QLN2Token: liveToken() })
    // The list is set by hand, so no request is needed. Item 0 has a link and goes to the stubbed
    // urlChainMethods; item 1 has none, so its id 7 ends up in the article route.
    vm.swiperDataList = [
      { imageUrl: 'a', rediUrl: 'https://x.example/a', id: 1 },
      { imageUrl: 'b', rediUrl: '', id: 7 },
    ]
    vm.swiperClick(0)
    vm.swiperClick(1)
    expect(stubs.urlChainMethods).toHaveBeenCalledWith('https://x.example/a', 1)
    expect(host.calls).toEqual([['push', '/pageB/article/article?type=-1&menuid=2&id=7', { animationType: 'pop-in' }]])
  })
})

describe('news', () => {
  // Articles belong to a tab through classId: 31 and 32 have one article each, and 33 has none,
  // which gives the empty-state case.
  const reply = {
    articlelist: [
      { id: 1, classId: 31 },
      { id: 2, classId: 32 },
    ],
    recommer: [],
    classList: [
      { classId: 31, className: '资讯' },
      { classId: 32, className: '经验' },
      { classId: 33, className: '政策' },
    ],
  }

  it('builds the tabs once, then serves every visit from the cache', async () => {
    const { vm, net, storage, platform } = mountPage(homeMixin, exam)
    net.on('GET', 'GetNotice/GetClassNews', ok(reply))
    await vm.GetClassNewsMethod()
    expect(vm.tabList.map((t: { name: string }) => t.name)).toEqual(['资讯', '经验', '政策'])
    expect(vm.newsList.map((a: { id: number }) => a.id)).toEqual([1])
    // The cache holds the whole reply, not the filtered list, so switching tabs after a cached
    // visit still has the articles of the other classes.
    expect(storage.getSync(NEWS_CACHE_KEY)).toEqual(reply)

    await vm.GetClassNewsMethod()
    expect(sent(platform, 'GetNotice/GetClassNews')).toHaveLength(1)

    // Index 2 is class 33, which has no article, so the list empties and the empty-state text
    // appears.
    vm.changeNav({ index: 2 })
    expect(vm.newsList).toEqual([])
    expect(vm.noneResultShow).toBe(true)
    // The index may also arrive as text: '1' selects class 32 and with it article 2, and the
    // empty-state text goes away again.
    vm.changeNav({ index: '1' })
    expect(vm.newsList.map((a: { id: number }) => a.id)).toEqual([2])
    expect(vm.noneResultShow).toBe(false)
  })

  // The reply does carry articles, but without a class there is no tab to list them under. The
  // empty-state flag must stay false even though the list is empty.
  it('shows no tabs, an empty list and no empty-state text for a reply without classes', async () => {
    const { vm, net } = mountPage(homeMixin, exam)
    net.on('GET', 'GetNotice/GetClassNews', ok({ articlelist: reply.articlelist }))
    await vm.GetClassNewsMethod()
    expect(vm.tabList).toEqual([])
    expect(vm.newsList).toEqual([])
    expect(vm.noneResultShow).toBe(false)
  })
})

describe('report badge', () => {
  it('counts the unread reports of the current subject', async () => {
    const { vm, net, platform } = mountPage(homeMixin, {
      ...exam,
      QLN2Token: liveToken(),
      QLN2kmJson: { ksid: 102, courseid: 2101, coursesign: 'jsfg', kmlist: [] },
    })
    net.on('GET', 'ReportVersion/GetCourseReportIsRead', ok(2))
    await vm.getReportCount()
    expect(vm.rcount).toBe(2)
    // The stored subject also has a courseid, yet coursesign is the one parameter sent.
    expect(sent(platform, 'ReportVersion/GetCourseReportIsRead')).toEqual([{ coursesign: 'jsfg' }])
  })

  // An exp of 1 lies in 1970, so that token has long run out.
  it.each([
    ['no token', {}],
    ['an expired token', { QLN2Token: makeToken({ UserId: 1, exp: 1 }) }],
  ])('asks nothing with %s', async (_, storage) => {
    const { vm, platform } = mountPage(homeMixin, { ...exam, ...storage })
    // Starting from 5 shows that the count is reset to 0; an untouched field could not pass by its
    // initial value.
    vm.rcount = 5
    await vm.getReportCount()
    expect(vm.rcount).toBe(0)
    expect(sent(platform, 'ReportVersion/GetCourseReportIsRead')).toEqual([])
  })
})

describe('subject tabs', () => {
  // The outer fields repeat the first kmlist entry: they describe the current subject, and the
  // list holds the ones to choose from.
  const kemu = {
    ksid: 102,
    courseid: 2101,
    coursesign: 'jsfg',
    name: '法规',
    kmlist: [
      { courseid: 2101, coursesign: 'jsfg', name: '法规', kmVidSaveArray: [] },
      { courseid: 2102, coursesign: 'xmgl', name: '管理', kmVidSaveArray: [] },
    ],
  }
  // This spy is shared by the whole group and not reset, so the count of 2 below relies on no
  // other test mounting the refreshing page.
  const apiRefresh = vi.fn()
  // A component's own method wins over a mixin method of the same name in Vue, so the reload lands
  // in the spy.
  const refreshing = defineComponent({ mixins: [npubMixin], methods: { apiRefresh } })

  it('makes the tapped subject current and reloads; the current one only reloads', () => {
    const { vm, store } = mountPage(refreshing, { ...exam, QLN2kmJson: kemu })
    vm.getkmCurrentJson()
    expect(vm.kmCurrentIdx).toBe(0)
    vm.getKmCurrentIdx({ index: 1, courseid: 2102 })
    expect(store.kemuJson).toMatchObject({ courseid: 2102, coursesign: 'xmgl', name: '管理' })
    expect(vm.kmCurrentIdx).toBe(1)
    // The second tap names the subject that is already current. It must still reload, which makes
    // two calls for two taps.
    vm.getKmCurrentIdx({ index: 1, courseid: 2102 })
    expect(apiRefresh).toHaveBeenCalledTimes(2)
  })

  it('titles the header with the exam name', () => {
    expect(mountPage(npubMixin, exam).vm.ksTitle).toBe('示例建造师考试')
    // Without a stored exam the title is empty text, not undefined.
    expect(mountPage(npubMixin).vm.ksTitle).toBe('')
  })
})
