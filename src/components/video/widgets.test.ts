// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { timeStamp } from '@/utils/date'
import commComment, { type Review } from './commComment.vue'
import commNote from './commNote.vue'
import commPrint from './commPrint.vue'
import commWenda from './commWenda.vue'
import FoldText from './FoldText.vue'

/**
 * Each test works on a fresh fake platform and store, so toasts, requests and previews recorded by
 * one test can't leak into the next. `wrapper` is kept out here only so that the teardown can
 * unmount whatever `show` mounted.
 */
let platform: FakePlatform
let pinia: Pinia
let wrapper: VueWrapper<any> | undefined

beforeEach(() => {
  platform = createFakePlatform()
  installPlatform(platform)
  pinia = createPinia()
  setActivePinia(pinia)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Mounts with the current test's store and platform, so it must run after the setup hook. It
 * remembers one wrapper: a second call in the same test would leave the first component mounted.
 */
function show<T>(component: T, props: Record<string, unknown>) {
  wrapper = mount(component as any, { props, global: { plugins: [pinia], mocks: { $platform: platform } } })
  return wrapper
}

/**
 * `extra` is spread last, so a test overrides just the fields it is about. The base of 4 likes is
 * what the like test counts up from.
 */
const review = (id: number, extra: Partial<Review> = {}): Review => ({
  id,
  userImg: '',
  uNick: `用户${id}`,
  province: '',
  likeSum: 4,
  content: `<p>评价${id}</p>`,
  imgList: '',
  ...extra,
})
const TYPES = [
  { evaluationId: 1, title: '讲得清楚', count: 3 },
  { evaluationId: 2, title: '性价比高', count: 0 },
]

describe('commComment', () => {
  it('shows three reviews side by side, without the total line, the load-more control or a marked chip', () => {
    const w = show(commComment, {
      direction: 'horizontal',
      commentList: Array.from({ length: 10 }, (_, i) => review(i + 1)),
      commentTypeList: TYPES,
      typeId: 1,
    })
    // Ten reviews go in and three come out. `typeId: 1` matches a chip, so the missing mark below
    // comes from the horizontal layout, not from an unknown type.
    expect(w.findAll('.comm-comment__item')).toHaveLength(3)
    expect(w.find('.comm-comment__total').exists()).toBe(false)
    expect(w.find('.comm-comment__more').exists()).toBe(false)
    expect(w.find('.comm-comment__type--on').exists()).toBe(false)
  })

  it('names the chips with their counts, marks the chosen type and reports a tap', async () => {
    const w = show(commComment, { commentList: [review(1)], commentTypeList: TYPES, typeId: 2, commentTotal: 37 })
    // A type with a count of 0 drops its brackets altogether instead of showing "(0)".
    expect(w.findAll('.comm-comment__type').map((c) => c.text())).toEqual(['讲得清楚(3)', '性价比高'])
    expect(w.find('.comm-comment__type--on').text()).toBe('性价比高')
    expect(w.find('.comm-comment__total').text()).toBe('37人默认好评了此商品')
    await w.findAll('.comm-comment__type')[0].trigger('click')
    expect(w.emitted('changeType')).toEqual([[1]])
  })

  it('counts a like of this visit once more without changing the list passed in', async () => {
    const list = [review(1, { province: '浙江' }), review(2)]
    // A deep copy taken before mounting: comparing the list with itself afterwards would pass even
    // if the component had raised `likeSum` in place.
    const before = structuredClone(list)
    const w = show(commComment, { commentList: list, commZanList: [2] })
    const likes = w.findAll('.comm-comment__like')
    // Review 2 is in `commZanList`, so its 4 shows as 5 and is marked; review 1 stays at 4. The
    // extra like exists in the display only.
    expect(likes.map((l) => [l.text(), l.classes('comm-comment__like--on')])).toEqual([
      ['4', false],
      ['5', true],
    ])
    // Review 2 has an empty province and draws no IP line, hence one entry for two reviews.
    expect(w.findAll('.comm-comment__ip').map((e) => e.text())).toEqual(['IP: 浙江'])
    await likes[0].trigger('click')
    expect(w.emitted('doLike')).toEqual([[list[0]]])
    expect(list).toEqual(before)
  })

  it('shows the pictures of a review and opens the viewer at the tapped one; a bad list shows none', async () => {
    const pics = ['https://p.test/1.jpg', 'https://p.test/2.jpg']
    // The second review's `imgList` is cut-off JSON: it must cost that review its pictures, not
    // break the rendering of the list.
    const w = show(commComment, {
      commentList: [review(1, { imgList: JSON.stringify(pics) }), review(2, { imgList: '[broken' })],
    })
    const items = w.findAll('.comm-comment__item')
    expect(items[1].findAll('.comm-comment__pic')).toHaveLength(0)
    await items[0].findAll('.comm-comment__pic')[1].trigger('click')
    expect(platform.ui.previews).toEqual([{ urls: pics, current: 1 }])
  })

  // jsdom does no layout, so the heights are set by hand. 580 + 400 = 980 of 1000: the position is
  // 20 short of the end and still has to count as having arrived.
  const scrollToEnd = async (w: VueWrapper<any>) => {
    const el = w.element as HTMLElement
    Object.defineProperties(el, {
      scrollHeight: { value: 1000, configurable: true },
      clientHeight: { value: 400, configurable: true },
    })
    el.scrollTop = 580
    await w.trigger('scroll')
  }

  // The expected 2 is one ask for the tap plus one for reaching the end. "loading" asks just as
  // often as "loadmore", so holding back a request already under way is left to the parent;
  // "nomore" silences both ways.
  it.each([
    ['loadmore', 2],
    ['loading', 2],
    ['nomore', 0],
  ])('with page status %s, a tap and the end of the list ask %i times for more', async (pageStatus, times) => {
    const w = show(commComment, { commentList: [review(1)], pageStatus })
    await w.find('.comm-comment__more').trigger('click')
    await scrollToEnd(w)
    // still at the end: one arrival, one ask
    await w.trigger('scroll')
    // `emitted` gives undefined for an event that never fired, so the fallback lets the "nomore"
    // row compare a length of 0.
    expect(w.emitted('loadmore') ?? []).toHaveLength(times)
  })
})

describe('commNote and commWenda', () => {
  it('names an anonymous note and shows its time', () => {
    const w = show(commNote, {
      list: [
        { userimg: '', username: '', intro: '<p>记下</p>', addTime: '2025-05-03 10:04:00' },
        { userimg: '', username: '小林', intro: 'x', addTime: '2025-05-04 08:00:00' },
      ],
    })
    expect(w.findAll('.comm-note__name').map((n) => n.text())).toEqual(['匿名用户', '小林'])
    expect(w.find('.fold-text').text()).toContain('记下')
    // server times are China time, shown in the device's zone
    expect(w.find('.fold-text__side').text()).toBe(timeStamp('2025-05-03 10:04:00'))
  })

  it('puts the answers under their question, pins only answered questions, and reports a tap', async () => {
    // The three questions cover the pin rule: the first is top and answered, the second answered
    // but not top, the third top but unanswered. Only the first may show the pin.
    const questions = [
      { id: 1, title: '问一', isTop: 1 },
      { id: 2, title: '问二', isTop: 0 },
      { id: '3', title: '问三', isTop: 1 },
    ]
    const w = show(commWenda, {
      QSList: questions,
      ASList: [
        { upid: 2, intro: '答二', addTime: '' },
        { upid: 1, intro: '答一', addTime: '' },
        { upid: 1, intro: '答一又', addTime: '' },
      ],
    })
    const blocks = w.findAll('.comm-wenda__block')
    // The answers arrive as 2, 1, 1 and are grouped by `upid`, keeping their order within a
    // question. The leading "答" is the label drawn before each text: "答" + "答一" reads "答答一".
    expect(blocks.map((b) => b.findAll('.comm-wenda__answer').map((a) => a.text()))).toEqual([
      ['答答一', '答答一又'],
      ['答答二'],
      [],
    ])
    expect(blocks.map((b) => b.find('.comm-wenda__top').exists())).toEqual([true, false, false])
    expect(blocks[2].find('.comm-wenda__none').text()).toBe('老师尚未回答')
    await blocks[1].find('.comm-wenda__answer').trigger('click')
    // A tap on an answer reports the question it belongs to, not the answer itself.
    expect(w.emitted('clickMethod')).toEqual([[questions[1]]])
  })

  it('offers the unfold control only for a text taller than the fold', async () => {
    // Without layout the element can't overflow by itself, so both getters are replaced before
    // mounting: 300 of content in a box of 100 makes the text foldable.
    const spy = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(300)
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(100)
    const w = show(FoldText, { html: '<p>长文</p>' })
    await w.vm.$nextTick()
    await w.find('.fold-text__toggle').trigger('click')
    expect(w.find('.fold-text__body--open').exists()).toBe(true)
    expect(w.find('.fold-text__toggle').text()).toBe('收起')
    // Equal heights mean nothing is hidden. The new `html` is what makes the component measure
    // again, so the mock has to change before the props do.
    spy.mockReturnValue(100)
    await w.setProps({ html: '<p>短</p>' })
    await flushPromises()
    expect(w.find('.fold-text__toggle').exists()).toBe(false)
  })
})

describe('commPrint', () => {
  // A function, not a constant: `platform` is replaced before each test, and the requests have to
  // be read at the moment of the assertion.
  const mails = () => platform.net.requests.filter((r) => r.path.endsWith('PostTextBook/SemdMail'))

  it('clears the address whenever it is opened again', async () => {
    const w = show(commPrint, { printShow: true })
    await w.find('input').setValue('a@b.cn')
    await w.setProps({ printShow: false })
    await w.setProps({ printShow: true })
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })

  // One address per way to fail: nothing entered, no at sign, and a domain without a dot. Each
  // must stop before the request and leave the dialog open.
  it.each(['', 'no-at-sign.cn', 'a@b'])('refuses %j with the toast and sends nothing', async (mail) => {
    const w = show(commPrint, { printShow: true })
    await w.find('input').setValue(mail)
    await w.find('.comm-print__send').trigger('click')
    expect(platform.ui.toasts.map((t) => t.title)).toEqual(['请输入正确的邮箱号'])
    expect(mails()).toHaveLength(0)
    expect(w.emitted('closeMethod')).toBeUndefined()
  })

  it('mails the material, shows the verdict and closes', async () => {
    // The reply has two levels: the outer `code` is the transport's, the inner `resultCode` and
    // `resultMsg` are the verdict, whose text becomes the toast. It is registered before the tap
    // that sends the request.
    platform.net.on('POST', /SemdMail/, { data: { code: 200, data: { resultCode: 1, resultMsg: '发送成功' } } })
    const w = show(commPrint, { printShow: true, versionId: 4001, courseSign: 'jczs' })
    await w.find('input').setValue('me@quellin.cn')
    await w.find('.comm-print__send').trigger('click')
    await flushPromises()
    expect(mails().map((r) => r.data)).toEqual([{ versionid: 4001, courseSign: 'jczs', mail: 'me@quellin.cn' }])
    expect(platform.ui.toasts.map((t) => t.title)).toContain('发送成功')
    expect(w.emitted('closeMethod')).toHaveLength(1)
  })

  it('stays open with the address in place when the request fails', async () => {
    // A failed request brings no verdict, so the dialog neither closes nor clears; the user can
    // send again without retyping.
    platform.net.on('POST', /SemdMail/, { errMsg: 'request:fail' })
    const w = show(commPrint, { printShow: true })
    await w.find('input').setValue('me@quellin.cn')
    await w.find('.comm-print__send').trigger('click')
    await flushPromises()
    expect(w.emitted('closeMethod')).toBeUndefined()
    expect((w.find('input').element as HTMLInputElement).value).toBe('me@quellin.cn')
  })
})

describe('links in the texts', () => {
  const LINK = '<p>见<a href="https://a.test/more">资料</a></p>'
  // Each row gives a component the least data that renders one text with a link, so a widget that
  // forgets to pass the event on from its inner text fails under its own name.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['FoldText', FoldText, { html: LINK }],
    ['commNote', commNote, { list: [{ userimg: '', username: '', intro: LINK, addTime: '' }] }],
    ['commWenda', commWenda, { QSList: [{ id: 1, title: '问' }], ASList: [{ upid: 1, intro: LINK, addTime: '' }] }],
    ['commComment', commComment, { commentList: [review(1, { content: LINK })] }],
  ])('%s hands a tapped link to its page', async (_name, component, props) => {
    const w = show(component, props)
    await w.find('.fold-text a').trigger('click')
    expect(w.emitted('openLink')).toEqual([['https://a.test/more']])
  })
})
