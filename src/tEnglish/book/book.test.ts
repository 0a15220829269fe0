/*
 * Mounts the English handout page on a fake platform and drives it as a reader would, by taps and
 * swipes. Opening it sets the replies, runs the load hook with the route's parameters and waits
 * for the page list to arrive. The cases then look at what leaves the page: the indicator text,
 * toasts, previews, requests, stored session and navigations. Only the reading of the video code
 * is tested as a plain function.
 */
import { describe, expect, it } from 'vitest'
import { callHook } from '@/platform/host/hooks'
import type { FakeReply } from '@/platform/fake'
import { liveToken, mountWith, navigations, ok, sentTo, settle } from '@/testing/mount'
import Book, { firstVideoCode } from './book.vue'

/**
 * The qqCode values cover a list with two codes, an empty text and text that is not JSON. The ids
 * reappear in the expected requests and links, which shows which page an action used.
 */
const PAGES = [
  { id: 4001, downloadurl: 'https://r.test/p1.svg', qqCode: '[{"code":"vf-1"},{"code":"vf-2"}]' },
  { id: 4011, downloadurl: 'https://r.test/p2.svg', qqCode: '' },
  { id: 4012, downloadurl: 'https://r.test/p3.svg', qqCode: 'not json' },
]

/**
 * A case passes the reply for the page list and, by path, those for further calls; other requests
 * get the default reply. The menuid 18 given to onLoad comes back later as setid and in the
 * article link.
 */
async function open(pages: FakeReply, more: Record<string, FakeReply> = {}) {
  const t = mountWith(Book, {
    storage: {
      QLN2Token: liveToken(),
      QLN2usInfo: { sourceType: 0, versionid: 3001, courseid: 2001, coursesign: 'jczs' },
      QLN2ksInfo: { id: 101 },
    },
    stubs: { videoPlayer: true },
    before: (p) => {
      p.net.setDefault(ok(true))
      p.net.on('GET', 'Handoutlist', pages)
      for (const [path, reply] of Object.entries(more)) p.net.on('GET', path, reply)
    },
  })
  callHook(t.vm, 'onLoad', { menuid: '18', id: '6101' })
  await settle()
  return t
}

type Page = Awaited<ReturnType<typeof open>>
/**
 * Reads the page shown and the total, as in 2/3.
 */
const indicator = (t: Page) => t.wrapper.find('[data-test="handout-page"]').text()
const tap = async (t: Page, action: string) => {
  await t.wrapper.find(`[data-action="${action}"]`).trigger('click')
  await settle()
}
/**
 * A negative dx moves the finger left and asks for the next page. The end point goes in
 * changedTouches because a lifted finger is no longer listed in touches.
 */
async function swipe(t: Page, dx: number, dy: number) {
  const area = t.wrapper.find('[data-test="handout-image"]')
  await area.trigger('touchstart', { touches: [{ clientX: 200, clientY: 300 }] })
  await area.trigger('touchend', { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] })
}

describe('the English handout', () => {
  it('turns by swipes of at least 50 px that are mostly horizontal', async () => {
    const t = await open(ok({ list: PAGES }))
    expect(indicator(t)).toBe('1/3')
    await swipe(t, -50, 0)
    expect(indicator(t)).toBe('2/3')
    // Long enough at 60 px, but the 70 px of vertical movement outweighs it, so the page stays.
    // The swipes of exactly 50 px before and after it do turn the page, so the limit is inclusive.
    await swipe(t, 60, 70)
    expect(indicator(t)).toBe('2/3')
    await swipe(t, 50, 10)
    expect(indicator(t)).toBe('1/3')
    await tap(t, 'prev')
    expect(t.ui.toast?.title).toBe('已经是第一页了')
  })

  it('previews every page from the one shown', async () => {
    const t = await open(ok({ list: PAGES }))
    await tap(t, 'next')
    await tap(t, 'next')
    await t.wrapper.find('[data-test="handout-image"]').trigger('click')
    // The current value counts from 0: two steps on from the first page give 2, the third image.
    expect(t.ui.previews).toEqual([{ urls: PAGES.map((p) => p.downloadurl), current: 2 }])
  })

  it.each([
    ['the first code', PAGES[0].qqCode, 'vf-1'],
    ['nothing for an empty text', '', ''],
    ['nothing for text that is not JSON', 'not json', ''],
    ['nothing for an empty list', '[]', ''],
  ])('takes %s as the video', (_name, qqCode, code) => {
    expect(firstVideoCode(qqCode)).toBe(code)
  })

  it('opens the video with every definition and starts with the first', async () => {
    const t = await open(ok({ list: PAGES }), {
      GetTxVideoUri2: ok([
        { url: 'https://v.test/sd.m3u8', name: '标清' },
        { url: 'https://v.test/hd.m3u8', name: '高清' },
      ]),
    })
    // Page 1 lists two codes, yet only vf-1 is requested.
    await tap(t, 'video')
    expect(sentTo(t.platform, 'GetVideo/GetTxVideoUri2')).toEqual([{ fileid: 'vf-1' }])
    expect(t.vm.videoShow).toBe(true)
    expect(t.vm.videoSrc).toBe('https://v.test/sd.m3u8')
    expect(t.vm.hdUrlList.map((h: any) => h.HDRtitle)).toEqual(['标清', '高清'])
    t.vm.closeVideo()
    await tap(t, 'next')
    await tap(t, 'video')
    // The second page has an empty qqCode, so its video tap sends nothing and the count stays at
    // the one request from page 1.
    expect(sentTo(t.platform, 'GetVideo/GetTxVideoUri2')).toHaveLength(1)
  })

  it('stores a session of the page questions from the first question and opens the exam page', async () => {
    // The reply carries one saved answer in userData on purpose: the stored session must still
    // begin with an empty UserTmData and at Page 1.
    const t = await open(ok({ list: PAGES }), {
      GetChapterProblemList: ok({
        problem: [{ tmId: 1, problemty: 1, daan: 'A', tm: { id: 1 } }],
        problemtype: [{ id: 1, name: '单选题' }],
        menuType: 1,
        scoreOrPercent: 1,
        submitType: 1,
        scoreType: 0,
        userData: [{ bh: 1, tmId: 1 }],
      }),
    })
    await tap(t, 'questions')
    expect(sentTo(t.platform, 'GetChapterDetail/GetChapterProblemList')[0]).toMatchObject({
      id: '4001',
      setid: '18',
      Filter: '0',
      Filter_num: '0',
      Filter_type: '0',
    })
    // This is the key the store keeps its examModel under, so the exam page can pick the session
    // up from there.
    const model = t.storage.getSync('QLN2examModel') as Record<string, any>
    expect(model).toMatchObject({ examid: 4001, postType: 0, Page: 1, menuid: '18', UserTmData: [] })
    expect(navigations(t.host)).toEqual(['push /Exam/index/index'])
  })

  it('toasts the server word when the page has no questions', async () => {
    const t = await open(ok({ list: PAGES }), { GetChapterProblemList: ok({ problem: [], resultMsg: '暂无试题' }) })
    await tap(t, 'questions')
    expect(t.ui.toast?.title).toBe('暂无试题')
    expect(navigations(t.host)).toEqual([])
  })

  it('opens the details of the page shown', async () => {
    const t = await open(ok({ list: PAGES }))
    await tap(t, 'next')
    await tap(t, 'details')
    expect(navigations(t.host)).toEqual(['push /pageB/article/article?type=9&menuid=18&id=4011'])
  })

  // An empty list is a successful reply, so the total becomes 0 while the position stays at 1.
  // Without a page there is no id to ask questions or details for, hence no navigation.
  it('shows page 1 of 0 for a handout without pages, where the tabs do nothing', async () => {
    const t = await open(ok({ list: [] }))
    expect(indicator(t)).toBe('1/0')
    await tap(t, 'next')
    expect(t.ui.toast?.title).toBe('已经是最后一页了')
    await tap(t, 'questions')
    await tap(t, 'details')
    expect(navigations(t.host)).toEqual([])
  })

  // A failed request differs from an empty handout: the indicator reads 1/1 here, not 1/0.
  it('stays at page 1 of 1 without an image when the page list fails', async () => {
    const t = await open({ errMsg: 'offline' })
    expect(indicator(t)).toBe('1/1')
    expect(t.wrapper.find('img').exists()).toBe(false)
  })
})
