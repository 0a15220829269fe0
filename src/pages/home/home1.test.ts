// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { globalComponentsPlugin } from '@/components/globalComponents'
import { NEWS_CACHE_KEY } from '@/newFormat/news'
import { callHook } from '@/platform/host/hooks'
import type { FakeReply } from '@/platform/fake'
import { liveToken, mountWith, navigations, ok, settle } from '@/testing/mount'
import Home1 from './home1.vue'

/**
 * Both subjects belong to exam 103, so tests that switch between them must tell them apart by
 * `courseid` and `coursesign`.
 */
const subjects = [
  { ksid: 103, name: '新版基础', courseid: 2201, coursesign: 'xwjc' },
  { ksid: 103, name: '新版实务', courseid: 2202, coursesign: 'xwsw' },
]
/**
 * The first subject covers each kind of entry: daily (-7), the -2 entry, a free one and a paid
 * one. The second has a single free entry, so after a switch the daily card and the paid zone must
 * be gone.
 */
const zone = (sign: string) =>
  sign === 'xwjc'
    ? [
        { id: 1, name: '每日一练', baseMenuType: -7 },
        { id: 2, name: '薄弱点图', baseMenuType: -2 },
        { id: 3, name: '章节练习', baseMenuType: 1 },
        { id: 4, name: '高频考点', baseMenuType: 1, isPay: 1 },
      ]
    : [{ id: 5, name: '案例精练', baseMenuType: 1 }]
/**
 * `String` makes the test work for a number passed by a test and for a query value alike. Top
 * classes have `upClass` 0, and sub-classes point to their parent: 11 sits under 10, 21 under 20.
 * The second subject has one top class with nothing below it, which leaves just the two fixed
 * chips and no courses or books.
 */
const block = (courseId: unknown) =>
  String(courseId) === '2201'
    ? {
        classList: [
          { classId: 10, className: '考点资料', upClass: 0, type: 1 },
          { classId: 11, className: '教材精讲', upClass: 10, type: 0 },
          { classId: 20, className: '精品课程', upClass: 0, type: 2 },
          { classId: 21, className: '基础班', upClass: 20, type: 0 },
          { classId: 40, className: '推荐图书', upClass: 0, type: 4 },
        ],
        articlelist: [
          { id: 801, classId: 11, title: '第一章' },
          { id: 810, classId: 21, title: '基础精讲班', price: 199, originalprice: 99 },
          { id: 830, classId: 40, title: '考试用书', price: 59 },
        ],
        newlist: [{ id: 801, classId: 11, title: '第一章' }],
      }
    : { classList: [{ classId: 60, className: '实务资料', upClass: 0, type: 1 }], articlelist: [], newlist: [] }

/**
 * `replies` swaps the answer of single actions and may return a promise, which lets a test hold an
 * answer back. `review` replaces the page's `commIOSMethod` with one that returns the given
 * promise.
 */
interface Opts {
  storage?: object
  review?: Promise<boolean>
  hold?: Record<string, Promise<FakeReply>>
  replies?: Record<string, (q: any) => FakeReply | Promise<FakeReply>>
}

/**
 * Mounts the page with a chosen exam and subject, runs its load and waits for it to settle, so a
 * test starts from a loaded page unless it holds a reply back. There is no cached news block by
 * default, so the sections come from the server.
 */
async function open(opts: Opts = {}) {
  const t = mountWith(Home1, {
    storage: {
      QLN2Token: liveToken(),
      QLN2ksInfo: { id: 103, name: '示例新版考试', ksformat: 1 },
      QLN3ksformat: { ksformat: 1 },
      QLN2kmJson: { ksid: 103, courseid: 2201, coursesign: 'xwjc', name: '新版基础', kmlist: subjects },
      homeNoticePop: 1,
      ...opts.storage,
    },
    stack: ['pages/home/home1'],
    plugins: [globalComponentsPlugin],
    stubs: { mFooter: true, commQyWechat: true, commliveDialog: true, couponDialog: true },
    before: (p) => {
      // Actions without a reply of their own below are answered with null data.
      p.net.setDefault(ok(null))
      // The test's own function is looked up at each request and gets the query, so one function
      // can answer differently for each subject. When there is none, or it returns undefined, the
      // default is used.
      const reply = (action: string, fallback: (q: any) => FakeReply) =>
        p.net.on('GET', action, (req) => opts.replies?.[action]?.(req.query) ?? fallback(req.query))
      // One version for each subject, so the AI zone shows whether the list was filtered by the
      // current one.
      reply('GetHome/GetAIPic', () =>
        ok([
          { id: 3601, courseId: 2201, courseSign: 'xwjc', shortName: 'AI基础导图', titleimg: '' },
          { id: 3603, courseId: 2202, courseSign: 'xwsw', shortName: 'AI实务导图', titleimg: '' },
        ]),
      )
      reply('LiveVersion/GetKsLiveYY2', () => ok([]))
      reply('GetHomeVersion/GetFreeZoneMenuList2', (q) => ok(zone(q.coursesign)))
      reply('GetNewVersion/GetClassNews3', (q) => ok(block(q.courseId)))
      reply('WisdomTm/GetHelpDaytm', () => ok(12))
    },
  })
  // Has to be in place before `onLoad`, because the page waits for this decision before its first
  // request.
  if (opts.review) t.vm.commIOSMethod = () => opts.review
  callHook(t.vm, 'onLoad', {})
  await settle(60)
  return t
}
type Page = Awaited<ReturnType<typeof open>>
/**
 * Cuts each recorded path down to what follows '/api/', for example 'GetHome/GetAIPic', in the
 * order in which the requests were sent.
 */
const actions = (t: Page) => t.platform.net.requests.map((r) => r.path.replace(/^.*\/api\//, ''))
/**
 * A zone that is not rendered gives an empty list rather than an error, so tests that expect a
 * zone to be absent should check for the zone itself.
 */
const zoneNames = (t: Page, zone: string) =>
  t.wrapper.findAll(`[data-zone="${zone}"] .menu-tile__name`).map((n) => n.text())
const chips = (t: Page) => t.wrapper.findAll('.sections__chip').map((c) => c.text())

describe('the new-format home', () => {
  it('loads the AI versions, then the lives, then the zones and the sections of the current subject', async () => {
    const t = await open()
    const order = actions(t)
    const at = (a: string) => order.indexOf(a)
    // `indexOf` gives -1 for a request that was never sent, and -1 would pass the "less than"
    // check on the next line, so presence is checked first.
    expect(at('GetHome/GetAIPic')).toBeGreaterThanOrEqual(0)
    expect(at('GetHome/GetAIPic')).toBeLessThan(at('LiveVersion/GetKsLiveYY2'))
    expect(at('LiveVersion/GetKsLiveYY2')).toBeLessThan(at('GetHomeVersion/GetFreeZoneMenuList2'))
    // Zones and sections are both compared with the lives, not with each other: their mutual order
    // is left open.
    expect(at('LiveVersion/GetKsLiveYY2')).toBeLessThan(at('GetNewVersion/GetClassNews3'))
    // Two of the four entries are missing here on purpose: the daily one has its own card, and the
    // one with `isPay` 1 belongs to the paid zone.
    expect(zoneNames(t, 'free')).toEqual(['薄弱点图', '章节练习'])
    expect(t.wrapper.find('[data-card="daily"]').text()).toContain('12')
    // The first card is made from the -2 entry and carries a fixed name; after it comes the
    // version of subject 2201. The version of subject 2202 must not appear.
    expect(t.wrapper.findAll('[data-zone="ai"] [data-card]').map((c) => c.text())).toEqual([
      expect.stringContaining('智学神图'),
      'AI基础导图',
    ])
    expect(zoneNames(t, 'paid')).toEqual(['高频考点'])
    expect(chips(t)).toEqual(['最新', '在读', '教材精讲'])
    // The item has `price` 199 and `originalprice` 99. The second is what the buyer pays now, and
    // the higher `price` is shown as the old one.
    expect(t.wrapper.find('[data-test="price"]').text()).toBe('活动价¥ 99原价 199')
    // The stored menu holds the reply's four entries unsplit, together with the subject's sign.
    expect(t.platform.storage.getSync('qlnUsMenuList')).toMatchObject({
      coursesign: 'xwjc',
      data: { meunlist: [{ id: 1 }, {}, {}, {}] },
    })
    expect(t.platform.storage.getSync(NEWS_CACHE_KEY)).toMatchObject({ newlist: [{ id: 801 }] })
  })

  it('builds nothing of the zones while the AI versions are unanswered', async () => {
    let answer: (r: FakeReply) => void = () => undefined
    // The promise hands its resolver to `answer`, so the request stays open until the test calls
    // it. Until then neither the lives nor the zones may be asked.
    const t = await open({ replies: { 'GetHome/GetAIPic': () => new Promise<FakeReply>((r) => (answer = r)) } })
    expect(actions(t)).toContain('GetHome/GetAIPic')
    expect(actions(t)).not.toContain('GetHomeVersion/GetFreeZoneMenuList2')
    expect(actions(t)).not.toContain('LiveVersion/GetKsLiveYY2')
    // An empty list also counts as an answer: the zones follow although there is no AI version to
    // show.
    answer(ok([]))
    await settle(60)
    expect(actions(t)).toContain('GetHomeVersion/GetFreeZoneMenuList2')
  })

  it('builds the sections from the cache without asking, and a subject tab rebuilds both from the server', async () => {
    // The cached block belongs to the current subject, so the page can build its chips without a
    // request for it.
    const t = await open({ storage: { [NEWS_CACHE_KEY]: block(2201) } })
    expect(actions(t)).not.toContain('GetNewVersion/GetClassNews3')
    expect(chips(t)).toEqual(['最新', '在读', '教材精讲'])
    t.vm.getKmCurrentIdx({ index: 1, courseid: 2202 })
    await settle(60)
    // Subject 2202 has no sub-classes, so the chip '教材精讲' of the previous subject must be gone and
    // the two fixed chips remain.
    expect(chips(t)).toEqual(['最新', '在读'])
    expect(zoneNames(t, 'free')).toEqual(['案例精练'])
    expect(t.wrapper.find('[data-zone="ai"]').text()).toContain('AI实务导图')
    expect(t.wrapper.find('[data-section="books"]').exists()).toBe(false)
  })

  it('never shows a late reply of the subject left meanwhile', async () => {
    // Collects functions that answer the held requests of subject 2202, so the test can release
    // them after the page has moved on.
    const late: Array<() => void> = []
    const t = await open({
      storage: { [NEWS_CACHE_KEY]: block(2201) },
      replies: {
        'GetHomeVersion/GetFreeZoneMenuList2': (q) =>
          q.coursesign === 'xwsw' ? new Promise((r) => late.push(() => r(ok(zone('xwsw'))))) : ok(zone(q.coursesign)),
        'GetNewVersion/GetClassNews3': (q) =>
          String(q.courseId) === '2202'
            ? new Promise((r) => late.push(() => r(ok(block(2202)))))
            : ok(block(q.courseId)),
      },
    })
    t.vm.getKmCurrentIdx({ index: 1, courseid: 2202 })
    await settle(20)
    // Going back to the first subject before the second has answered leaves the replies of 2202
    // outdated while they are still on their way.
    t.vm.getKmCurrentIdx({ index: 0, courseid: 2201 })
    await settle(60)
    // Released last, these replies would win if the page took whatever came in latest: the chips
    // would shrink to two and the paid zone would be empty.
    late.forEach((go) => go())
    await settle(60)
    expect(chips(t)).toEqual(['最新', '在读', '教材精讲'])
    expect(zoneNames(t, 'paid')).toEqual(['高频考点'])
  })

  it('opens an article of a chip with its class, a book without one, and "查看更多" the article list', async () => {
    const t = await open()
    // The first row is taken while the chip '最新' is chosen, which is why the address below carries
    // its id, -2, as `classid`. The book is opened outside a chip, so its `classid` is empty.
    await t.wrapper.find('.art-list__row').trigger('click')
    await t.wrapper.find('.sections__book').trigger('click')
    await t.wrapper.find('.sections__more').trigger('click')
    await settle()
    expect(navigations(t.host)).toEqual([
      'push /pageB/article/article?type=0&id=801&ifshare=0&classid=-2',
      'push /pageB/article/article?type=0&id=830&ifshare=0&classid=',
      'push /pageB/artlist/artlist',
    ])
  })

  it('in review mode hides both zones, the courses and the book prices', async () => {
    const t = await open()
    // The flag is set after everything has loaded, so the test shows that the page hides data it
    // already holds, not merely that it did not ask for it.
    t.vm.ifIosAppletDev = true
    await settle()
    expect(t.wrapper.find('[data-zone="free"]').exists()).toBe(false)
    expect(t.wrapper.find('[data-zone="paid"]').exists()).toBe(false)
    expect(t.wrapper.find('[data-section="courses"]').exists()).toBe(false)
    expect(t.wrapper.find('.sections__book-price').exists()).toBe(false)
    expect(t.wrapper.find('[data-zone="ai"]').exists()).toBe(true)
    expect(t.wrapper.find('[data-section="articles"]').exists()).toBe(true)
  })

  it('keeps the sections empty after a block reply without data, and caches nothing', async () => {
    const t = await open({ replies: { 'GetNewVersion/GetClassNews3': () => ok(null) } })
    expect(t.wrapper.find('[data-section="articles"]').exists()).toBe(false)
    // A null block must not be stored: the next visit would otherwise find it in place of real
    // data.
    expect(t.platform.storage.getSync(NEWS_CACHE_KEY)).toBeFalsy()
  })

  it('asks the reading list on "在读" and on show while it is chosen', async () => {
    const t = await open({
      replies: {
        'GetNewVersion/GetClassNews3': (q) =>
          ok(q.type === '1' ? { readlist: [{ id: 801, title: '读过' }] } : block(q.courseId)),
      },
    })
    // Counts reading-list requests alone, leaving out the block request that the load sends to the
    // same action.
    const reads = () =>
      t.platform.net.requests.filter((r) => r.path.endsWith('GetClassNews3') && r.query?.type === '1').length
    await t.wrapper.findAll('.sections__chip')[1].trigger('click')
    await settle(40)
    expect(t.wrapper.findAll('.art-list__title').map((r) => r.text())).toEqual(['读过'])
    // The second request comes from showing the page again with '在读' still chosen, which brings
    // the count to 2.
    callHook(t.vm, 'onShow')
    await settle(40)
    expect(reads()).toBe(2)
  })
})

describe('the new-format home, again', () => {
  const count = (t: Page, action: string) => actions(t).filter((a) => a === action).length

  // Both actions must bypass the cached block. As the load was served from it, the single news
  // request belongs to the action, while the menu was asked once by the load and once by the
  // action.
  it.each([
    ['a tap on the current subject', (t: Page) => t.vm.getKmCurrentIdx({ index: 0, courseid: 2201 })],
    ['a pull-down', (t: Page) => callHook(t.vm, 'onPullDownRefresh')],
  ])('%s rebuilds zones and sections from the server, each chip and course tab once', async (_, act) => {
    const t = await open({ storage: { [NEWS_CACHE_KEY]: block(2201) } })
    act(t)
    await settle(80)
    expect(count(t, 'GetNewVersion/GetClassNews3')).toBe(1)
    expect(count(t, 'GetHomeVersion/GetFreeZoneMenuList2')).toBe(2)
    // Together with the tab check below, this shows that the lists are replaced on a rebuild;
    // appending would double the chips and tabs.
    expect(chips(t)).toEqual(['最新', '在读', '教材精讲'])
    expect(t.wrapper.findAll('.sections__tab').map((x) => x.text())).toEqual(['基础班'])
  })

  it('asks the daily count when the daily entry changes and on every show with one', async () => {
    const t = await open()
    // The load asks once because a daily entry has appeared, and the next show makes it 2. After
    // the switch to a subject without a daily entry, the number has to stay there.
    expect(count(t, 'WisdomTm/GetHelpDaytm')).toBe(1)
    callHook(t.vm, 'onShow')
    await settle(20)
    expect(count(t, 'WisdomTm/GetHelpDaytm')).toBe(2)
    t.vm.getKmCurrentIdx({ index: 1, courseid: 2202 })
    await settle(60)
    // the other subject has no daily entry: the count goes back to nothing and is not asked
    callHook(t.vm, 'onShow')
    await settle(20)
    expect(count(t, 'WisdomTm/GetHelpDaytm')).toBe(2)
    expect(t.wrapper.find('[data-card="daily"]').exists()).toBe(false)
  })

  it('applies a pull-down’s server build that arrives after the cached one', async () => {
    let answer: (r: FakeReply) => void = () => undefined
    // The same classes with a different newest article, so the article title tells which of the
    // two builds is on screen while the chips stay equal.
    const fresher = { ...block(2201), newlist: [{ id: 802, classId: 11, title: '新到的文章' }] }
    const t = await open({
      storage: { [NEWS_CACHE_KEY]: block(2201) },
      replies: { 'GetNewVersion/GetClassNews3': () => new Promise<FakeReply>((r) => (answer = r)) },
    })
    callHook(t.vm, 'onPullDownRefresh')
    await settle(60)
    // Answered after the cached build has been drawn: the server's block for the subject still on
    // screen must replace it, unlike the late reply of a subject that was left.
    answer(ok(fresher))
    await settle(60)
    expect(t.wrapper.findAll('.art-list__title').map((r) => r.text())).toEqual(['新到的文章'])
    expect(chips(t)).toEqual(['最新', '在读', '教材精讲'])
  })

  it('decides review mode before it asks for anything, and in review mode offers no teacher', async () => {
    let decide: (review: boolean) => void = () => undefined
    const t = await open({
      storage: { QLN2ksInfo: { id: 103, name: '示例新版考试', ksformat: 1, qwcode: 'https://x.test/qw.png' } },
      review: new Promise<boolean>((r) => (decide = r)),
    })
    // While the decision is pending no request may go out, so the page does not build anything on
    // an undecided state.
    expect(actions(t)).toEqual([])
    decide(true)
    await settle(80)
    expect(actions(t)[0]).toBe('GetHome/GetAIPic')
    expect(t.wrapper.find('[data-zone="free"]').exists()).toBe(false)
    expect(t.wrapper.find('[data-zone="ai"]').exists()).toBe(true)
    expect(t.vm.qywechatshow).toBe(false)
  })
})
