// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { globalComponentsPlugin } from '@/components/globalComponents'
import { callHook } from '@/platform/host/hooks'
import type { FakeReply } from '@/platform/fake'
import { encode } from '@/utils/codec'
import { liveToken, mountWith, navigations, ok, sentTo, settle } from '@/testing/mount'
import Intro from './intro.vue'
import { entryOf, feedbackType, titleOf } from './introRules'

const book = { sourceType: 2, versionid: 5001, courseid: 2001, coursesign: 'jczs', name: '教材' }
const bank = { ...book, sourceType: 0 }
/**
 * Lists the single menu 61 for the given version, so a case can make the cache match 5001 or
 * belong to another version.
 */
const menuCache = (versionid: number) => ({
  versionid,
  coursesign: 'jczs',
  data: { meunlist: [{ id: 61, name: '章节教材' }] },
})

describe('the cover rules', () => {
  // The cached name counts when the context is a bank, the versions agree and the menu is listed;
  // the later rows break one of these conditions and get the default title.
  it.each([
    ['a bank menu named by the cache of its version', bank, menuCache(5001), 61, '章节教材'],
    ['a cache of another version', bank, menuCache(5002), 61, '智能教材'],
    ['a menu the cache does not list', bank, menuCache(5001), 62, '智能教材'],
    ['an e-book, whatever the cache', book, menuCache(5001), 61, '智能教材'],
    ['no cache', bank, '', 61, '智能教材'],
  ])('title: %s', (_, us, cache, menuid, title) => {
    expect(titleOf(us, cache, menuid)).toBe(title)
  })

  it.each([
    [0, 2],
    [4, 5],
    [2, 3],
    [5, null],
    [7, null],
  ])('feedback of context %s: pageType %s', (sourceType, pageType) => {
    expect(feedbackType(sourceType)).toBe(pageType)
  })

  // In context 2 a template or menu of 0 is an error. Of these entries the book one alone carries
  // points, here the 9 passed last.
  it.each([
    [2, 0, 61, { kind: 'error' }],
    [2, 3, 0, { kind: 'error' }],
    [0, 3, 61, { kind: 'list', modelid: 3, menuid: 61 }],
    [4, 3, 61, { kind: 'list', modelid: 3, menuid: 61 }],
    [2, 3, 61, { kind: 'book', modelid: 3, menuid: 61, points: 9 }],
    [5, 3, 61, { kind: 'none' }],
  ])('context %s, template %s, menu %s enters %o', (sourceType, modelid, menuid, entry) => {
    expect(entryOf(sourceType, modelid, menuid, 9)).toEqual(entry)
  })
})

/**
 * ClassIntro and Instructions travel encoded, so the page must decode them. MenuType 3 supplies
 * the template and lockScoce 20 the points that the store holds after entering.
 */
const coverReply = (over: Record<string, unknown> = {}) =>
  ok({
    ClassName: '安全生产教材',
    ClassIntro: encode('<p>本书简介</p>'),
    Instructions: encode('<IMG src="https://x.test/a.png">'),
    Titleimg: '',
    noteShow: 1,
    wrongShow: 1,
    lockScoce: 20,
    MenuType: 3,
    ...over,
  })

/**
 * Mounts the cover page and runs it through its load. The fakes are set in `before`, ahead of the
 * load hook that sends the cover request, and opts.storage is spread last so that a case can
 * replace a stored record.
 */
async function open(opts: { us?: object; cover?: FakeReply; query?: object; stack?: string[]; storage?: object } = {}) {
  const t = mountWith(Intro, {
    storage: {
      QLN2Token: liveToken(),
      QLN2usInfo: opts.us ?? book,
      QLN2bookLearn: { ...book, templateid: 0 },
      QLN2ksInfo: { id: 101, name: '安全员', ksformat: 1 },
      ...opts.storage,
    },
    stack: opts.stack,
    plugins: [globalComponentsPlugin],
    before: (p) => {
      p.net.setDefault(ok(null))
      p.net.on('GET', 'GetTextBook/GetCoverData2', opts.cover ?? coverReply())
    },
  })
  callHook(t.vm, 'onLoad', opts.query ?? { menuid: '61' })
  await settle(30)
  return t
}
type Page = Awaited<ReturnType<typeof open>>
const buttons = (t: Page) => t.wrapper.findAll('.intro__buttons button').map((b) => b.text())
const tap = async (t: Page, action: string) => {
  await t.wrapper.find(`[data-action="${action}"]`).trigger('click')
  await settle()
}

describe('the cover page', () => {
  it('shows an e-book cover under its name and enters the hub with the cover’s menu and template', async () => {
    // The request goes out with menu 61 from the query, but the reply's 88 takes over for both
    // navigations and the stored record.
    const t = await open({ cover: coverReply({ menuid: 88 }) })
    expect(sentTo(t.platform, 'GetCoverData2')).toEqual([{ versionid: '5001', coursesign: 'jczs', menuid: '61' }])
    expect(t.wrapper.find('.van-nav-bar__title').text()).toBe('安全生产教材')
    expect(t.wrapper.text()).toContain('— 安全员 —')
    expect(buttons(t)).toEqual(['错题练习', '笔记查看', '在线反馈'])
    await tap(t, 'wrong')
    await tap(t, 'enter')
    expect(navigations(t.host)).toEqual([
      'push /wrongTopic/index/index?menuid=88',
      'push /commBook/list/list?modelid=3&menuid=88',
    ])
    expect(t.store.bookLearn).toMatchObject({ versionid: 5001, templateid: 3, menuid: 88, points: 20 })
  })

  it('decodes the instructions and fits their pictures whatever the tag’s case', async () => {
    const t = await open()
    await t.wrapper.find('[data-test="intro-help"]').trigger('click')
    await settle()
    // The reply writes the tag as IMG, so a case-sensitive match would leave the picture unsized.
    expect(t.wrapper.find('.intro__popup img').attributes('style')).toContain('max-width:100%;height:auto')
  })

  it('drops script handlers and script links from the introduction', async () => {
    const t = await open({
      cover: coverReply({
        ClassIntro: encode(
          '<p>简介<img src="https://x.test/b.png" onerror="alert(1)"><a href="javascript:alert(2)">x</a></p>',
        ),
      }),
    })
    // The introduction is HTML from the reply: its text has to survive while the onerror attribute
    // and the javascript: link go.
    const html = t.wrapper.find('.intro__section').html()
    expect(html).toContain('简介')
    expect(html).not.toMatch(/onerror|javascript:/)
  })

  it('after a failed cover request keeps the defaults, offers only feedback and refuses to enter', async () => {
    const t = await open({ cover: { error: 'timeout' } as unknown as FakeReply })
    expect(t.wrapper.find('.van-nav-bar__title').text()).toBe('智能教材')
    expect(t.wrapper.find('.intro__cover').attributes('src')).toContain('book-cover')
    expect(buttons(t)).toEqual(['在线反馈'])
    // No template arrived and the stored one is 0, so entering ends in a toast instead of a page.
    await tap(t, 'enter')
    expect(t.ui.toast?.title).toBe('配置错误')
    expect(navigations(t.host)).toEqual([])
  })

  // Both kinds open the same list with template and menu; the feedback pageType tells them apart,
  // 2 for context 0 and 5 for context 4.
  it.each([
    ['a question bank', bank, '/Learn/list/list?modelid=3&menuid=61', '/user/contact/contact?pageType=2'],
    [
      'a custom course',
      { ...book, sourceType: 4 },
      '/Learn/list/list?modelid=3&menuid=61',
      '/user/contact/contact?pageType=5',
    ],
  ])('%s enters its menu list and sends feedback of its kind', async (_, us, entered, feedback) => {
    const t = await open({ us })
    await tap(t, 'enter')
    await tap(t, 'feedback')
    expect(navigations(t.host)).toEqual(['push ' + entered, 'push ' + feedback])
  })

  // The layout follows QLN3ksformat: in the first row it is 0 while ksInfo and the GetKSModel
  // reply say 1, and the classic home page opens.
  it.each([
    ['classic layout, alone', { ksformat: 0 }, ['pageB/intro/intro'], ['relaunch /pages/home/home']],
    ['new layout, alone', { ksformat: 1 }, ['pageB/intro/intro'], ['relaunch /pageB/category/category?uType=2']],
    ['new layout, above another page', { ksformat: 1 }, ['pages/home/home', 'pageB/intro/intro'], []],
  ])('back in the %s', async (_, format, stack, targets) => {
    const t = await open({ stack, storage: { QLN3ksformat: format }, us: bank })
    t.platform.net.on('GET', 'GetKSModel', ok({ id: 101, name: '安全员', ksformat: 1 }))
    await t.wrapper.find('.van-nav-bar__left').trigger('click')
    await settle(30)
    expect(navigations(t.host)).toEqual(targets)
    // A plain back does not show up in navigations, so it is counted in the raw host calls: one
    // when another page lies below, none when the cover is alone.
    expect(t.host.calls.filter((c) => c[0] === 'back')).toHaveLength(stack.length > 1 ? 1 : 0)
  })
})
