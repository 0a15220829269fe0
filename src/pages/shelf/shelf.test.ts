/*
 * Mounts the bookshelf page over a fake network, storage and host, and checks what the user sees
 * along with the requests, cache writes and page pushes that result. mountShelf seeds a login and
 * exam 101, registers the replies, mounts and fires onShow; it returns before the replies have
 * arrived, so the tests wait for them with vi.waitFor. The tab tests first wait for the tab names
 * and then switch through changeTab. The last group leaves the page out, mounts paperBookMixin
 * alone and calls its toUrl directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalComponentsPlugin } from '@/components/globalComponents'
import { paperBookMixin } from '@/mixins/paperBook'
import { callHook } from '@/platform/host/hooks'
import { liveToken, mountMixins, mountWith, ok, sentTo } from '@/testing/mount'
import Shelf, { PULL_STOP_MS, SHELF_CACHE_KEY } from './shelf.vue'

// The pull-down test needs a clock it can step to the exact millisecond. vi.waitFor still works
// under fake timers, because it advances them itself between its attempts.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const exam = { id: 101, name: '示例职业资格考试', plateIds: '2,3,6,7', ksformat: 0 }
/**
 * bookList holds 5002 before 5001 while cidStr names 5001 first, so an expected order of 5002,
 * 5001 can come from the book list alone. zzjc 1 yields three tabs, which the tests below rely on
 * when they pass tab indexes.
 */
const books = {
  zzjc: 1,
  bookType: [{ name: '基础教材', lable: [{ name: '基础知识', cidStr: '5001,5002' }] }],
  bookList: [
    {
      Versionid: 5002,
      ClassName: '下册',
      Pic: '',
      courseId: 2001,
      CourseSign: 'jczs',
      Series: '基础教材',
      templateId: 1,
      isShow: true,
    },
    {
      Versionid: 5001,
      ClassName: '上册',
      Pic: 'p.svg',
      courseId: 2001,
      CourseSign: 'jczs',
      Series: '基础教材',
      templateId: 1,
      isShow: true,
    },
  ],
}
/**
 * The first row has a shop link and a WeChat id, the second a WeChat id alone, so the two cover
 * both ways to buy. The mixin tests at the end reuse them by index.
 */
const paper = [
  { id: 6001, title: '纸质', keyword: '教材, 配套', url: 'https://shop.example/b', wechat: 'qln_teacher', price: 59 },
  { id: 6002, title: '纸质二', keyword: '', url: '', wechat: 'qln_books', price: 39 },
]

/**
 * The storage argument is spread last, so a test can add a cache or replace the token or exam.
 * bookReply changes the book-list reply alone; the other replies stay the same.
 */
function mountShelf(storage: Record<string, unknown> = {}, bookReply: unknown = ok(books)) {
  const env = mountWith(Shelf, {
    storage: { QLN2Token: liveToken(), QLN2ksInfo: exam, ...storage },
    stack: ['pages/shelf/shelf'],
    plugins: [globalComponentsPlugin],
    before: ({ net }) => {
      // Requests without a reply of their own get a reply with null data.
      net.setDefault(ok(null))
      net.on('GET', 'GetTextBook/GetBookList', bookReply as never)
      net.on('GET', 'GetTextBook/GetPaperTextBook', ok(paper))
      // Reverse order of bookList: 5001 comes first here, which is why the my-shelf test expects
      // "上册" as the book being studied.
      net.on('GET', 'GetTextBook/GetMybookshelf2', ok({ myBookli: [books.bookList[1], books.bookList[0]] }))
      // The second banner has no titleImg, so one picture is expected from two rows.
      net.on('GET', 'GetNotice/GetTopBannerList', ok([{ id: 802, titleImg: 'b.svg', rediUrl: '' }, { id: 803 }]))
    },
  })
  callHook(env.vm, 'onShow')
  return env
}

/**
 * Values come in document order, so comparing the whole array checks the order of the books as
 * well as which ones are drawn.
 */
const shown = (w: ReturnType<typeof mountShelf>['wrapper'], sel: string, attr: string) =>
  w.findAll(sel).map((e) => e.attributes(attr))

describe('smart textbooks', () => {
  it('shows the banner with pictures and the books of a label in book-list order, and caches the reply', async () => {
    const { wrapper, storage, platform } = mountShelf()
    await vi.waitFor(() => expect(shown(wrapper, '.shelf-books__book', 'data-book')).toEqual(['5002', '5001']))
    // The title is drawn because the listable books carry a Series equal to the group's name; see
    // shelfGroups.
    expect(wrapper.find('.shelf__group-title').text()).toBe('基础教材')
    expect(wrapper.findAll('.comm-tab__item').map((t) => t.text())).toEqual(['智能教材', '纸质教材', '我的书架'])
    expect(wrapper.findAll('.shelf__banner-img')).toHaveLength(1)
    expect(sentTo(platform, 'GetNotice/GetTopBannerList')).toEqual([{ ksid: '101', TypeLevel: '6', count: '10' }])
    // The reply is stored whole, together with the exam id that cachedShelf later compares.
    expect(storage.getSync(SHELF_CACHE_KEY)).toEqual({ ksid: 101, json: books })
  })

  // The rows differ in the cached exam id alone and end with the same books on screen, so the
  // number of requests is what tells a cache hit from a fresh reply.
  it.each([
    ['same exam: the cache serves', { ksid: 101, json: books }, 0],
    ['another exam: asked again', { ksid: 102, json: books }, 1],
  ])('%s', async (_, cache, asks) => {
    const { wrapper, platform } = mountShelf({ [SHELF_CACHE_KEY]: cache })
    await vi.waitFor(() => expect(shown(wrapper, '.shelf-books__book', 'data-book')).toEqual(['5002', '5001']))
    expect(sentTo(platform, 'GetTextBook/GetBookList')).toHaveLength(asks)
  })

  it('a pull-down asks again, rewrites the cache and stops the indicator half a second later', async () => {
    // The cache belongs to exam 101 and so serves the first show without a request. The single
    // request counted below is therefore the pull-down's, and the empty bookType lets the rewrite
    // of the cache be seen.
    const { vm, platform, storage, host } = mountShelf({ [SHELF_CACHE_KEY]: { ksid: 101, json: { bookType: [] } } })
    const stop = vi.spyOn(host, 'stopPullDownRefresh')
    callHook(vm, 'onPullDownRefresh')
    // One millisecond short of the delay the indicator must still run; the next millisecond stops
    // it. Together the two steps pin the delay exactly.
    await vi.advanceTimersByTimeAsync(PULL_STOP_MS - 1)
    expect(stop).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(stop).toHaveBeenCalledTimes(1)
    expect(sentTo(platform, 'GetTextBook/GetBookList')).toHaveLength(1)
    expect(storage.getSync(SHELF_CACHE_KEY)).toEqual({ ksid: 101, json: books })
  })

  // The last column answers two questions at once: whether the empty text shows and whether a
  // cache is written. A reply with no groups is still data and is cached; null data is neither
  // cached nor reported as an empty shelf.
  it.each([
    ['without groups the empty state shows', ok({ zzjc: 0, bookList: [] }), true],
    ['a reply without data is not cached and shows nothing', ok(null), false],
  ])('%s', async (_, reply, empty) => {
    const { wrapper, storage, platform } = mountShelf({}, reply)
    // In the null row the empty text is absent from the start, so the test first makes sure that
    // the page has asked.
    await vi.waitFor(() => expect(sentTo(platform, 'GetTextBook/GetBookList')).toHaveLength(1))
    await vi.waitFor(() => expect(wrapper.text().includes('暂无教材')).toBe(empty))
    expect(Boolean(storage.getSync(SHELF_CACHE_KEY))).toBe(empty)
  })

  it('a book becomes the e-book context and opens its cover page', async () => {
    const { wrapper, host, store } = mountShelf()
    await vi.waitFor(() => expect(wrapper.findAll('.shelf-books__book')).toHaveLength(2))
    await wrapper.find('[data-book="5001"]').trigger('click')
    await vi.waitFor(() => expect(host.calls).toHaveLength(1))
    expect(host.calls[0].slice(0, 2)).toEqual(['push', '/pageB/intro/intro'])
    // The context mixes two sources: ksid comes from the stored exam, while version, name and
    // course come from the tapped row, 5001.
    expect(store.bookLearn).toMatchObject({
      ksid: 101,
      kmid: 0,
      versionid: 5001,
      name: '上册',
      courseid: 2001,
      coursesign: 'jczs',
    })
    expect(store.usInfo).toMatchObject({ sourceType: 2, versionid: 5001 })
  })
})

describe('other tabs', () => {
  it('paper books: tags joined, "前往购买" over the WeChat line, the id copied without the row', async () => {
    const { wrapper, vm, platform, host } = mountShelf()
    // Index 1 means the paper tab only when there are three tabs. Before the book-list reply
    // brings zzjc 1, it could not be relied on.
    await vi.waitFor(() => expect(vm.navList).toHaveLength(3))
    vm.changeTab(1)
    await vi.waitFor(() => expect(wrapper.findAll('.shelf__paper')).toHaveLength(2))
    const [first, second] = wrapper.findAll('.shelf__paper')
    // "教材, 配套" is split at the comma and the blank after it is dropped before the tags are joined.
    expect(first.find('.shelf__paper-tags').text()).toBe('教材丨配套')
    expect(first.find('.shelf__paper-buy').exists()).toBe(true)
    expect(first.text()).not.toContain('qln_teacher')
    expect(second.find('.shelf__paper-wechat').text()).toBe('点击复制老师微信号qln_books购买')
    await second.find('.shelf__paper-wechat').trigger('click')
    await vi.waitFor(() => expect(platform.device.clipboard).toBe('qln_books'))
    // No page may be pushed: a tap on the WeChat line must stay with that line and not count as a
    // tap on the row around it.
    expect(host.calls).toEqual([])
  })

  it('my shelf: the first book is being studied, all are listed; an empty shelf shows the empty state', async () => {
    const { wrapper, vm, net } = mountShelf()
    await vi.waitFor(() => expect(vm.navList).toHaveLength(3))
    vm.changeTab(2)
    await vi.waitFor(() =>
      expect(shown(wrapper, '[data-mine] .shelf-books__book', 'data-book')).toEqual(['5001', '5002']),
    )
    expect(wrapper.find('.shelf__current').text()).toContain('上册')
    // The new reply is seen only after leaving the tab and coming back, since choosing the open
    // tab again sends no request.
    net.on('GET', 'GetTextBook/GetMybookshelf2', ok({ myBookli: [] }))
    vm.changeTab(0)
    vm.changeTab(2)
    await vi.waitFor(() => expect(wrapper.text()).toContain('暂无教材'))
  })

  it('tapping the open tab again asks for nothing', async () => {
    const { vm, platform } = mountShelf()
    await vi.waitFor(() => expect(vm.navList).toHaveLength(3))
    vm.changeTab(1)
    vm.changeTab(1)
    await vi.waitFor(() => expect(sentTo(platform, 'GetTextBook/GetPaperTextBook')).toHaveLength(1))
  })
})

describe('paper book tap', () => {
  // Review mode is decided by what commIOSMethod resolves to, so overriding it selects the branch
  // of toUrl under test.
  const mountTap = (review: boolean) =>
    mountMixins([paperBookMixin], {
      storage: { QLN2Token: liveToken(), QLN2ksInfo: exam },
      overrides: { commIOSMethod: async () => review },
    })

  // An undefined target means that no navigation was recorded, and an empty clip that the
  // clipboard was left alone. A shop link wins over the WeChat id when a row has both.
  it.each([
    [
      'a shop link opens, the WeChat id is not copied',
      paper[0],
      '/pageB/webview/webview?link=' + encodeURIComponent('https://shop.example/b'),
      '',
    ],
    ['only a WeChat id: it is copied', paper[1], undefined, 'qln_books'],
    ['neither: nothing', { id: 1 }, undefined, ''],
  ])('%s', async (_, book, target, clip) => {
    const { vm, host, platform } = mountTap(false)
    await vm.toUrl(book)
    expect(host.calls[0]?.[1]).toBe(target)
    expect(platform.device.clipboard).toBe(clip)
  })

  // The link and the WeChat id are ignored here. The id "7&x=1" must arrive as 7%26x%3D1, or its
  // "&" would end payActId early and add a parameter x to the page's query.
  it('in review mode every tap goes to the payment page, server values encoded', async () => {
    const { vm, host } = mountTap(true)
    await vm.toUrl({ id: '7&x=1', price: '59', url: 'https://shop.example/b', wechat: 'w' })
    expect(host.calls[0][1]).toBe(
      '/pageB/payment/payment?payTupe=-1&payKsid=101&payVersionid=0&payCourseid=0&payCoursesign=0&payMenuid=0' +
        '&payActId=7%26x%3D1&sourceType=66&payBookPrice=59',
    )
  })
})
