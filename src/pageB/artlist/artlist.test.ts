// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { globalComponentsPlugin } from '@/components/globalComponents'
import { callHook } from '@/platform/host/hooks'
import type { FakeReply } from '@/platform/fake'
import { liveToken, mountWith, navigations, ok, sentTo, settle } from '@/testing/mount'
import Artlist, { MEASURE_DELAY_MS } from './artlist.vue'
import { NEWS_CACHE_KEY } from '@/newFormat/news'

/**
 * Builds an article whose title follows from its id, so 801 reads as 文章801 in the row checks;
 * extra fields such as rediUrl are spread last.
 */
const a = (id: number, classId: number, more: object = {}) => ({ id, classId, title: `文章${id}`, ...more })
/**
 * A full server reply, also used as the cache. upClass names the parent: 11 and 12 hang under the
 * type 1 class 10 and become tabs, while 21 hangs under the type 2 class 20 and must not. Class 12
 * has no article on purpose of the empty-state check. An override replaces a whole top-level key,
 * it does not merge into it.
 */
const block = (over: object = {}) => ({
  classList: [
    { classId: 10, className: '考点资料', upClass: 0, type: 1 },
    { classId: 11, className: '教材精讲', upClass: 10, type: 0 },
    { classId: 12, className: '真题解析', upClass: 10, type: 0 },
    { classId: 20, className: '课程', upClass: 0, type: 2 },
    { classId: 21, className: '基础班', upClass: 20, type: 0 },
  ],
  articlelist: [a(801, 11), a(802, 11), a(810, 21), a(840, 11, { rediUrl: 'https://x.test/p' })],
  newlist: [a(801, 11)],
  readlist: [a(802, 11)],
  ...over,
})

// Restores real timers even when the end-line test fails halfway, since the other tests here run
// on real ones.
afterEach(() => vi.useRealTimers())

/**
 * Leaves the cache key out entirely when no cache is given, which differs from storing an empty
 * value. The network route is in place before onLoad fires, and the page has settled on return.
 */
async function open(opts: { cache?: unknown; replies?: Record<number, FakeReply> } = {}) {
  const t = mountWith(Artlist, {
    storage: {
      QLN2Token: liveToken(),
      QLN2ksInfo: { id: 103, name: '新版', ksformat: 1 },
      QLN2kmJson: { ksid: 103, courseid: 2201, coursesign: 'xwjc', kmlist: [] },
      ...(opts.cache === undefined ? {} : { [NEWS_CACHE_KEY]: opts.cache }),
    },
    stack: ['pages/home/home1', 'pageB/artlist/artlist'],
    plugins: [globalComponentsPlugin],
    before: (p) =>
      p.net.on('GET', 'GetNewVersion/GetClassNews3', (req) => {
        // The query carries type as a string, so it is converted before the lookup. Type 1 answers
        // with a reading list and other types with the full block, unless the case supplies its
        // own reply for that number.
        const type = Number(req.query?.type)
        return opts.replies?.[type] ?? ok(type === 1 ? { readlist: [a(801, 11)] } : block())
      }),
  })
  callHook(t.vm, 'onLoad', {})
  await settle(30)
  return t
}
type Page = Awaited<ReturnType<typeof open>>
const tabs = (t: Page) => t.wrapper.findAll('.artlist__tab').map((b) => b.text())
const rows = (t: Page) => t.wrapper.findAll('.art-list__title').map((r) => r.text())
const asked = (t: Page) => sentTo(t.platform, 'GetClassNews3').map((q: any) => q.type)
/**
 * Finds a tab by its exact label and settles after the click; a missing tab makes the test throw
 * here instead of passing quietly.
 */
const tap = async (t: Page, name: string) => {
  await t.wrapper
    .findAll('.artlist__tab')
    .find((b) => b.text() === name)!
    .trigger('click')
  await settle(30)
}

describe('the article list', () => {
  it('builds from the cache without a request, and the same tabs on a second visit', async () => {
    // Both visits mount the same component module, so tabs piling up in shared state would show as
    // a longer list on the second round.
    for (let visit = 0; visit < 2; visit++) {
      const t = await open({ cache: block() })
      expect(asked(t)).toEqual([])
      expect(t.wrapper.find('.van-nav-bar__title').text()).toBe('考点资料')
      expect(tabs(t)).toEqual(['最新', '在读', '教材精讲', '真题解析'])
      expect(rows(t)).toEqual(['文章801'])
    }
  })

  it('asks once without a cache and caches the reply; a reply without data is not cached', async () => {
    const t = await open()
    expect(asked(t)).toEqual(['0'])
    expect(t.platform.storage.getSync(NEWS_CACHE_KEY)).toMatchObject({ newlist: [{ id: 801 }] })
    // The null reply is keyed under type 0, the request the page makes when it finds no cache.
    const none = await open({ replies: { 0: ok(null) } })
    expect(none.platform.storage.getSync(NEWS_CACHE_KEY)).toBeFalsy()
    expect(tabs(none)).toEqual([])
    expect(none.wrapper.text()).toContain('暂无内容')
  })

  it('takes a malformed cache for none', async () => {
    // The JSON is cut off, so parsing fails and the page asks the server as if nothing were
    // stored. Four tabs are the two fixed ones plus classes 11 and 12.
    const t = await open({ cache: '{"classList":[' })
    expect(asked(t)).toEqual(['0'])
    expect(tabs(t)).toHaveLength(4)
  })

  it('without a study-material class shows only the two fixed tabs under an empty title', async () => {
    const t = await open({ cache: block({ classList: [{ classId: 20, className: '课程', upClass: 0, type: 2 }] }) })
    expect(tabs(t)).toEqual(['最新', '在读'])
    expect(t.wrapper.find('.van-nav-bar__title').text()).toBe('')
  })

  it('shows a class’s rows, and the empty state for a class without any', async () => {
    const t = await open({ cache: block() })
    await tap(t, '教材精讲')
    // These are the three articles with classId 11; 810 belongs to class 21 and stays out.
    // Switching between class tabs filters what is already loaded, hence no request at the end.
    expect(rows(t)).toEqual(['文章801', '文章802', '文章840'])
    await tap(t, '真题解析')
    expect(rows(t)).toEqual([])
    expect(t.wrapper.text()).toContain('暂无内容')
    expect(asked(t)).toEqual([])
  })

  // A non-empty reading list replaces both the rows on screen and the cached readlist, here 802 by
  // 801. An empty one changes neither, so 802 remains in both places.
  it.each([
    ['a reading list from the server replaces the cached one', { readlist: [a(801, 11)] }, ['文章801'], [801]],
    ['an empty one keeps the cached one', { readlist: [] }, ['文章802'], [802]],
  ])('on "在读": %s', async (_, reply, shown, cached) => {
    const t = await open({ cache: block(), replies: { 1: ok(reply) } })
    await tap(t, '在读')
    expect(asked(t)).toEqual(['1'])
    expect(rows(t)).toEqual(shown)
    expect((t.platform.storage.getSync(NEWS_CACHE_KEY) as any).readlist.map((r: any) => r.id)).toEqual(cached)
  })

  // The first onShow happens on the newest tab and asks nothing. Tapping 在读 asks once and the
  // second onShow once more, which gives two type 1 requests.
  it('asks the reading list again on show only while "在读" is current', async () => {
    const t = await open({ cache: block() })
    callHook(t.vm, 'onShow')
    await settle(30)
    expect(asked(t)).toEqual([])
    await tap(t, '在读')
    callHook(t.vm, 'onShow')
    await settle(30)
    expect(asked(t)).toEqual(['1', '1'])
  })

  // The first row is tapped while the newest tab is current, so its class id is -2. Index 2 in
  // class 11 is article 840, whose rediUrl sends it to the webview instead of the article page.
  it('opens a row with the current class id, and a row with a link through the link opener', async () => {
    const t = await open({ cache: block() })
    await t.wrapper.find('.art-list__row').trigger('click')
    await tap(t, '教材精讲')
    await t.wrapper.findAll('.art-list__row')[2].trigger('click')
    await settle(30)
    expect(navigations(t.host)).toEqual([
      'push /pageB/article/article?type=0&id=801&classid=-2',
      `push /pageB/webview/webview?link=${encodeURIComponent('https://x.test/p')}`,
    ])
  })

  it.each([
    ['fits on the screen', 300, false],
    ['is taller than the visible area', 2000, true],
  ])('a list that %s shows the end line: %s', async (_, height, shown) => {
    // Fake timers go in before the mount so that the page's delayed measurement is scheduled on
    // the fake clock.
    vi.useFakeTimers()
    const t = await open({ cache: block() })
    const rowsBox = t.wrapper.find('.artlist__rows').element as HTMLElement
    // jsdom does no layout and reports zero heights, so the box gets a stubbed one. The stub sits
    // on the element itself and works because the tab change keeps that element.
    rowsBox.getBoundingClientRect = () => ({ height }) as DOMRect
    await tap(t, '教材精讲')
    expect(t.wrapper.find('.artlist__end').exists()).toBe(false)
    // The end line depends on a height taken MEASURE_DELAY_MS after the tab change, so it is
    // absent before this step in both cases. The async variant also lets pending promises run.
    await vi.advanceTimersByTimeAsync(MEASURE_DELAY_MS)
    expect(t.wrapper.find('.artlist__end').exists()).toBe(shown)
  })
})
