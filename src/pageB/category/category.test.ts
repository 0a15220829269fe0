/*
 * Exercises the page where a user picks a product version, from the catalogue request to the cards
 * on screen and the navigation a card starts. Each test mounts the page through one helper with a
 * stored exam and subject list, fires onLoad, and waits until the rendered columns or tabs match.
 * The catalogue arrives once and is then split by kind and by current subject, which is why
 * several checks count requests as well as cards. Timers are faked throughout, so time passes when
 * a test waits or advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalComponentsPlugin } from '@/components/globalComponents'
import type { FakeReply } from '@/platform/fake'
import { callHook } from '@/platform/host/hooks'
import { liveToken, mountWith, ok, sentTo } from '@/testing/mount'
import Category from './category.vue'

// vi.waitFor moves a faked clock forward at each polling step, so page timers still fire while a
// test waits.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const exam = { id: 101, name: '示例职业资格考试', ksformat: 1 }
/**
 * The top-level fields are the current subject, 2001; kmlist feeds the subject tabs, so the tab at
 * index 1 switches to 2002.
 */
const kemu = {
  ksid: 101,
  courseid: 2001,
  coursesign: 'jczs',
  name: '基础知识',
  kmlist: [
    { courseid: 2001, coursesign: 'jczs', name: '基础知识' },
    { courseid: 2002, coursesign: 'zysw', name: '专业实务' },
  ],
}
/**
 * Derives courseSign from courseId so that the two agree, and spreads the extra fields last so a
 * case can set type or url.
 */
const bank = (id: number, courseId: number, extra: Record<string, unknown> = {}) => ({
  id,
  courseId,
  courseSign: courseId === 2001 ? 'jczs' : 'zysw',
  className: 'v' + id,
  isShow: 1,
  type: 0,
  price: '88',
  ...extra,
})
/**
 * Item ids are distinct across kinds, so a card's id alone tells which list it came from. Bank 3
 * and book 22 belong to subject 2002, the rest to 2001. A book section names its books as
 * comma-separated ids in cidStr: 教材 covers both subjects, while 实务 holds book 22 alone and has
 * nothing to show for 2001.
 */
const catalogue = {
  tkList: [bank(1, 2001), bank(2, 2001), bank(3, 2002), bank(4, 2001), bank(5, 2001, { url: 'https://x.example/a' })],
  videoList: [bank(11, 2001, { type: 1 })],
  bookList: {
    bookList: [bank(21, 2001, { type: 2, templateId: 1 }), bank(22, 2002, { type: 2, templateId: 1 })],
    bookType: [
      { name: '教材', lable: [{ cidStr: '21,22' }] },
      { name: '实务', lable: [{ cidStr: '22' }] },
    ],
  },
  zzjc: 1,
}

/**
 * Returns without waiting, so a test can look at requests in flight and must wait for the content
 * it needs. Endpoints without their own route answer with null data through the default.
 */
function mountCategory(query: Record<string, string> = {}, reply: FakeReply = ok(catalogue)) {
  const env = mountWith(Category, {
    storage: { QLN2Token: liveToken(), QLN2ksInfo: exam, QLN2kmJson: kemu },
    stack: ['pageB/category/category'],
    plugins: [globalComponentsPlugin],
    before: ({ net }) => {
      net.setDefault(ok(null))
      net.on('GET', 'GetCourseVersion/GetALLVersion', reply)
      net.on('GET', 'GetTextBook/GetPaperTextBook', ok([{ id: 61, title: '纸质', url: '', wechat: 'qln', price: 59 }]))
    },
  })
  callHook(env.vm, 'onLoad', query)
  return env
}

type Env = ReturnType<typeof mountCategory>
/**
 * Reads the version ids of one column from top to bottom; nth-child counts from 1 and the ids come
 * back as strings.
 */
const ids = (env: Env, col: number) =>
  env.wrapper
    .findAll(`.version-columns__column:nth-child(${col}) .version-columns__card`)
    .map((c) => c.attributes('data-version'))
const kinds = (env: Env) => env.wrapper.findAll('.category__kind').map((k) => [k.text(), k.classes('is-current')])

describe('the choose-course tab', () => {
  // Subject 2001 owns banks 1, 2, 4 and 5, dealt out alternately: 1 left, 2 right, 4 left, 5
  // right. Bank 3 is skipped before dealing, otherwise 4 would land on the right.
  it('lists the kinds in order and deals the subject versions into two columns', async () => {
    const env = mountCategory()
    await vi.waitFor(() => expect(ids(env, 1)).toEqual(['1', '4']))
    expect(ids(env, 2)).toEqual(['2', '5'])
    expect(kinds(env)).toEqual([
      ['题库', true],
      ['课程', false],
      ['干货', false],
    ])
    expect(sentTo(env.platform, 'GetCourseVersion/GetALLVersion')).toEqual([{ ksid: '101' }])
  })

  // The asked kind wins when the reply has items for it. When it does not, as with uType 0 and
  // videos alone, the page falls back to a kind that is present instead of showing an empty one.
  it.each([
    [
      'an asked kind that is present',
      { uType: '1' },
      { videoList: catalogue.videoList, tkList: catalogue.tkList },
      '课程',
    ],
    ['an asked kind that is absent', { uType: '0' }, { videoList: catalogue.videoList }, '课程'],
  ])('%s', async (_, query, data, shown) => {
    const env = mountCategory(query, ok(data))
    await vi.waitFor(() => expect(env.wrapper.find('.category__kind.is-current').text()).toBe(shown))
    expect(ids(env, 1)).toEqual(['11'])
  })

  // Under subject 2001 one section has books. Switching to 2002 gives two, because book 22 is
  // listed in both. Going to kind 0 afterwards leaves bank 3 alone in the first column, which
  // shows that the new subject carries over to other kinds.
  it('a subject tab redraws columns and sections without asking again, scrolled to the top', async () => {
    const env = mountCategory({ uType: '2' })
    await vi.waitFor(() => expect(env.wrapper.findAll('.category__section')).toHaveLength(1))
    expect(env.wrapper.find('.category__section-title').text()).toBe('教材')
    // The spy has to be set before the click, or the scroll call would be missed.
    const scroll = vi.spyOn(env.host, 'pageScrollTo')
    await env.wrapper.findAll('.qln-header__subject')[1].trigger('click')
    await vi.waitFor(() =>
      expect(env.wrapper.findAll('.category__section-title').map((t) => t.text())).toEqual(['教材', '实务']),
    )
    expect(scroll).toHaveBeenCalledWith({ scrollTop: 0, duration: 0 })
    await env.wrapper.find('[data-kind="0"]').trigger('click')
    await vi.waitFor(() => expect(ids(env, 1)).toEqual(['3']))
    expect(sentTo(env.platform, 'GetCourseVersion/GetALLVersion')).toHaveLength(1)
  })

  // Unlike the catalogue, paper books are not kept between openings: the request count equals the
  // round. Going back to the first sub-tab is what makes the next click an opening again.
  it('asks for the paper books each time their sub-tab opens', async () => {
    const env = mountCategory({ uType: '2' })
    await vi.waitFor(() => expect(env.wrapper.findAll('.category__subtab')).toHaveLength(2))
    for (const round of [1, 2]) {
      await env.wrapper.findAll('.category__subtab')[1].trigger('click')
      await vi.waitFor(() => expect(env.wrapper.find('[data-paper="61"]').exists()).toBe(true))
      expect(sentTo(env.platform, 'GetTextBook/GetPaperTextBook')).toHaveLength(round)
      await env.wrapper.findAll('.category__subtab')[0].trigger('click')
    }
  })

  it('a card enters its version with a push; a card with a link opens the link', async () => {
    const env = mountCategory()
    await vi.waitFor(() => expect(ids(env, 1)).toEqual(['1', '4']))
    await env.wrapper.find('[data-version="4"]').trigger('click')
    await vi.waitFor(() => expect(env.host.calls[0]?.slice(0, 2)).toEqual(['push', '/pages/learn/learn']))
    // The chosen version is placed in the store as tkLearn with its exam and subject; the path
    // pushed above carries no ids.
    expect(env.store.tkLearn).toMatchObject({ ksid: 101, versionid: 4, courseid: 2001, coursesign: 'jczs' })
    await env.wrapper.find('[data-version="5"]').trigger('click')
    await vi.waitFor(() => expect(env.host.calls).toHaveLength(2))
    expect(env.host.calls[1][0]).toBe('push')
    // The link travels inside the page address, so it is decoded before matching.
    expect(decodeURIComponent(String(env.host.calls[1][1]))).toContain('https://x.example/a')
  })

  it('a pull-down keeps the tabs and columns when the catalogue fails, and clears them when it is empty', async () => {
    let reply: FakeReply = { errMsg: 'request:fail' }
    const env = mountCategory()
    await vi.waitFor(() => expect(ids(env, 1)).toEqual(['1', '4']))
    // Replaces the route from the mount with a function that reads the variable at request time,
    // so assigning reply later changes the next answer without another registration.
    env.platform.net.on('GET', 'GetCourseVersion/GetALLVersion', () => reply)
    callHook(env.vm, 'onPullDownRefresh')
    await vi.waitFor(() => expect(sentTo(env.platform, 'GetCourseVersion/GetALLVersion')).toHaveLength(2))
    // Gives the page time to react to the failure; without the wait the check could pass merely
    // because nothing had happened yet.
    await vi.advanceTimersByTimeAsync(600)
    expect(ids(env, 1)).toEqual(['1', '4'])
    expect(kinds(env)).toHaveLength(3)
    reply = ok({ tkList: [], videoList: [], bookList: { bookList: [], bookType: [] }, zzjc: 0 })
    callHook(env.vm, 'onPullDownRefresh')
    await vi.waitFor(() => expect(kinds(env)).toHaveLength(0))
    expect(ids(env, 1)).toEqual([])
    // One request from the load and one from each pull-down, so the banner is refreshed even when
    // the catalogue fails.
    expect(sentTo(env.platform, 'GetNotice/GetTopBannerList')).toHaveLength(3)
  })

  it('a failed catalogue leaves the page as it was', async () => {
    const env = mountCategory({}, { errMsg: 'request:fail' })
    await vi.waitFor(() => expect(sentTo(env.platform, 'GetCourseVersion/GetALLVersion')).toHaveLength(1))
    // Absence cannot be waited for, so the clock moves a full second before the checks. The exam
    // name still shows because it comes from storage, not from the reply.
    await vi.advanceTimersByTimeAsync(1000)
    expect(env.wrapper.find('.category__kinds').exists()).toBe(false)
    expect(env.wrapper.find('.qln-header__name').text()).toBe('示例职业资格考试')
  })
})
