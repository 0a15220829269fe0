/*
 * Mounts the navigation bar, the tab list, the scrolling notice and the page header one at a time
 * and checks what they draw and report. Props and stored values go in; drawn lables and styles,
 * emitted events and recorded host calls come out. The header tests also read storage back,
 * because switching the layout is a stored value followed by a relaunch. Only the notice tests use
 * a fake clock, since the notice moves by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { makeToken } from '@/testing/host'
import { examType, mountWith } from '@/testing/mount'
import commNotice, { NOTICE_INTERVAL_MS, NOTICE_SLIDE_MS } from './commNotice.vue'
import commTab from './commTab.vue'
import qlnHeader from './qlnHeader.vue'
import tNavBar from './tNavBar.vue'

/**
 * Storage with a chosen exam. Header tests need it, because without one the header relaunches the
 * exam chooser and that call would land in host.calls.
 */
const withExam = (fields: Record<string, unknown> = {}) => ({ QLN2ksInfo: examType(fields) })

describe('tNavBar', () => {
  // showFx 0 removes one of the four cells, so 375 / 3 = 125 px each, and the underline starts at
  // (125 - 56) / 2 = 34.5 px.
  it('on a 375 px column shares it in 3 cells of 125 px and centres the 56 px underline at 34.5 px', () => {
    const { wrapper } = mountWith(tNavBar, {
      width: 375,
      props: { showFx: 0, showWrong: 1, showTodo: 1, count: 12, wrongcount: 3 },
    })
    const cells = wrapper.findAll('.t-nav-bar__cell')
    expect(cells.map((c) => c.find('.t-nav-bar__label').text())).toEqual(['全部', '错题本', '练题'])
    expect(cells.map((c) => c.attributes('style'))).toEqual(Array(3).fill('width: 125px;'))
    expect(wrapper.find('.t-nav-bar__line').attributes('style')).toContain('translateX(34.5px)')
  })

  // "再复习" shows unless it is switched off, while "错题本" and "练题" show only when switched on; the
  // text '1' counts like the number 1.
  it.each([
    [{}, ['全部', '再复习']],
    [{ showFx: 0 }, ['全部']],
    [{ showWrong: '1' }, ['全部', '再复习', '错题本']],
    [{ showTodo: 1, showWrong: 1 }, ['全部', '再复习', '错题本', '练题']],
  ])('with %o shows the cells %j', (props, labels) => {
    const { wrapper } = mountWith(tNavBar, { props })
    expect(wrapper.findAll('.t-nav-bar__label').map((c) => c.text())).toEqual(labels)
  })

  // The first tap hits the cell that is already active and reports nothing. "全部" reports change
  // with 0, whereas the last two cells report dbClick with their own names and no change.
  it('moves the underline under "再复习" and reports only a change to another cell', async () => {
    const { wrapper } = mountWith(tNavBar, { width: 390, props: { activeIdx: 1, showWrong: 1, showTodo: 1 } })
    // 4 cells of 98 px (97.5 rounded): 98 + 21
    expect(wrapper.find('.t-nav-bar__line').attributes('style')).toContain('translateX(119px)')
    expect(wrapper.find('.is-active').text()).toContain('再复习')
    await wrapper.find('[data-cell="fx"]').trigger('click')
    await wrapper.find('[data-cell="all"]').trigger('click')
    await wrapper.find('[data-cell="wrong"]').trigger('click')
    await wrapper.find('[data-cell="todo"]').trigger('click')
    expect(wrapper.emitted('change')).toEqual([[0]])
    expect(wrapper.emitted('dbClick')).toEqual([['wrong'], ['todo']])
  })
})

describe('comm-tab', () => {
  // The current index may arrive as text, yet the tapped index is reported as a number.
  it('marks the current entry and reports the tapped index', async () => {
    const { wrapper } = mountWith(commTab, { props: { list: [{ name: '第一讲' }, { name: '第二讲' }], current: '1' } })
    expect(wrapper.find('.is-current').text()).toBe('第二讲')
    await wrapper.findAll('.comm-tab__item')[0].trigger('click')
    expect(wrapper.emitted('change')).toEqual([[0]])
  })
})

describe('comm-notice', () => {
  // vi.getTimerCount counts timers of the fake clock, so the clock must be faked before a notice
  // is mounted.
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  // Ids restart at 1 on each call, so a replacement list brings new titles under ids that were
  // already in use.
  const notices = (...titles: string[]) => titles.map((title, i) => ({ id: i + 1, title, rediUrl: '' }))
  const titles = (w: ReturnType<typeof mountWith>['wrapper']) => w.findAll('.comm-notice__title').map((t) => t.text())

  it('moves each title up in turn every 2 s, on one timer', async () => {
    const { wrapper } = mountWith(commNotice, { props: { list: notices('一', '二', '三') } })
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(NOTICE_INTERVAL_MS)
    expect(wrapper.find('.comm-notice__list').classes()).toContain('is-sliding')
    // The order stays the same during the slide; the first title goes to the end only once the
    // slide time is over.
    expect(titles(wrapper)).toEqual(['一', '二', '三'])
    await vi.advanceTimersByTimeAsync(NOTICE_SLIDE_MS)
    expect(wrapper.find('.comm-notice__list').classes()).not.toContain('is-sliding')
    expect(titles(wrapper)).toEqual(['二', '三', '一'])
    // One more interval completes the second move, slide included, so the period runs from the
    // start of one slide to the start of the next.
    await vi.advanceTimersByTimeAsync(NOTICE_INTERVAL_MS)
    expect(titles(wrapper)).toEqual(['三', '一', '二'])
  })

  // Five intervals pass without a slide, as a lone title has nothing to change places with.
  it('never scrolls a single notice', async () => {
    const { wrapper } = mountWith(commNotice, { props: { list: notices('唯一') } })
    await vi.advanceTimersByTimeAsync(NOTICE_INTERVAL_MS * 5)
    expect(wrapper.find('.comm-notice__list').classes()).not.toContain('is-sliding')
    expect(titles(wrapper)).toEqual(['唯一'])
  })

  it('restarts the cycle with a single timer when the list changes, and stops it when destroyed', async () => {
    const { wrapper } = mountWith(commNotice, { props: { list: notices('一', '二') } })
    await vi.advanceTimersByTimeAsync(NOTICE_INTERVAL_MS + 500)
    await wrapper.setProps({ list: notices('甲', '乙', '丙') })
    // A count of 2 here would mean that the old cycle still runs beside the new one.
    expect(vi.getTimerCount()).toBe(1)
    expect(titles(wrapper)).toEqual(['甲', '乙', '丙'])
    // the step under way before the change is dropped, and the new cycle starts afresh
    await vi.advanceTimersByTimeAsync(NOTICE_INTERVAL_MS - 1)
    expect(titles(wrapper)).toEqual(['甲', '乙', '丙'])
    // The 1 ms completes the new interval and starts the slide, and the slide time then finishes
    // the move.
    await vi.advanceTimersByTimeAsync(1 + NOTICE_SLIDE_MS)
    expect(titles(wrapper)).toEqual(['乙', '丙', '甲'])
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('reports the tapped notice and the close icon, and shows nothing while switched off or empty', async () => {
    const list = notices('考试报名开始')
    const { wrapper } = mountWith(commNotice, { props: { list } })
    await wrapper.find('.comm-notice__title').trigger('click')
    await wrapper.find('.comm-notice__close').trigger('click')
    // The event carries the whole notice, not just its id or title.
    expect(wrapper.emitted('doRouteLink')).toEqual([[list[0]]])
    expect(wrapper.emitted('close')).toHaveLength(1)
    await wrapper.setProps({ isMarquee: false })
    expect(wrapper.find('.comm-notice').exists()).toBe(false)
    await wrapper.setProps({ isMarquee: true, list: [] })
    expect(wrapper.find('.comm-notice').exists()).toBe(false)
    // Hiding the notice must end its cycle too, even though the component is still mounted.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('qlnHeader', () => {
  const subjects = [
    { name: '基础知识', courseid: 2001 },
    { name: '专业实务', courseid: 2002 },
  ]

  // No storage is passed, so no exam is chosen and the header leaves the page as soon as it is
  // mounted.
  it('opens the exam chooser when no exam is chosen', () => {
    const { host } = mountWith(qlnHeader, { props: { type: 2 } })
    expect(host.calls).toEqual([['relaunch', '/pageB/course/course']])
  })

  it('layout 3 shows the subject tabs only for more than one subject and reports the tapped one', async () => {
    const { wrapper, host } = mountWith(qlnHeader, {
      storage: withExam(),
      props: { type: 3, title: '示例', kmList: subjects.slice(0, 1) },
    })
    expect(host.calls).toEqual([])
    expect(wrapper.find('.qln-header__subjects').exists()).toBe(false)
    // kmIdx is given as text and still marks the second subject.
    await wrapper.setProps({ kmList: subjects, kmIdx: '1' })
    expect(wrapper.find('.is-current').text()).toBe('专业实务')
    await wrapper.findAll('.qln-header__subject')[0].trigger('click')
    // The event holds the subject's own fields plus its index in the list.
    expect(wrapper.emitted('changeKmIdx')).toEqual([[{ name: '基础知识', courseid: 2001, index: 0 }]])
  })

  // Of these cases only the June registration hides the entry; a missing or unreadable time counts
  // like an early one.
  it.each([
    ['without a token', undefined, true],
    ['registered 2025-06-01', '2025-06-01 10:00:00', false],
    ['registered 2025-03-31', '2025-03-31 23:00:00', true],
    ['without a registration time', null, true],
    ['with an unreadable registration time', 'soon', true],
  ])('offers "返回旧版" %s: %s', (_, regTime, shown) => {
    // undefined stands for no token at all, null for a token that lacks RegTime.
    const token =
      regTime === undefined ? '' : makeToken(regTime === null ? { UserId: 1 } : { UserId: 1, RegTime: regTime })
    const { wrapper } = mountWith(qlnHeader, { storage: { ...withExam(), QLN2Token: token }, props: { type: 3 } })
    expect(wrapper.text().includes('返回旧版')).toBe(shown)
  })

  // The message entry only emits, so the single recorded relaunch belongs to "返回旧版". The stored
  // layout goes from 1 to 0, and the relaunch ends at the classic home.
  it('"返回旧版" stores the classic layout and relaunches the classic home', async () => {
    const { wrapper, host, platform } = mountWith(qlnHeader, {
      storage: { ...withExam({ ksformat: 1 }), QLN3ksformat: { ksformat: 1 } },
      props: { type: 3, messageShow: true },
    })
    await wrapper.find('.qln-header__message').trigger('click')
    await wrapper.find('.qln-header__old').trigger('click')
    expect(wrapper.emitted('changeMessage')).toHaveLength(1)
    expect(platform.storage.getSync('QLN3ksformat')).toEqual({ ksformat: 0 })
    expect(host.calls).toEqual([['relaunch', '/pages/home/home']])
  })

  // The exam's ksformat 1 makes the last tool "切换新版". Nothing is stored under QLN3ksformat
  // beforehand, so the 1 read back comes from the tap.
  it('layout 2 switches to the new format when the exam offers it, which central navigation turns into its home', async () => {
    const { wrapper, host, platform } = mountWith(qlnHeader, {
      storage: withExam({ ksformat: 1 }),
      props: { type: 2, title: '示例', liveShow: true, messageShow: true, searchIconShow: true },
    })
    const tools = wrapper.findAll('.qln-header__tool').map((t) => t.text())
    expect(tools).toEqual(['直播中心', '消息中心', '搜索', '切换新版'])
    await wrapper.find('.qln-header__switch').trigger('click')
    expect(platform.storage.getSync('QLN3ksformat')).toEqual({ ksformat: 1 })
    expect(host.calls).toEqual([['relaunch', '/pages/home/home1']])
  })

  it('layout 2 offers "考试切换" otherwise, and reports each entry', async () => {
    const { wrapper } = mountWith(qlnHeader, {
      storage: withExam(),
      props: { type: 2, title: '示例', liveShow: true, messageShow: true, searchIconShow: true },
    })
    const tools = wrapper.findAll('.qln-header__tool')
    expect(tools.map((t) => t.text())).toEqual(['直播中心', '消息中心', '搜索', '考试切换'])
    // Taps run one after another; the fourth tool, "考试切换", emits changePage, and the title tap
    // below emits it again, hence two.
    for (const t of tools) await t.trigger('click')
    await wrapper.find('.qln-header__title').trigger('click')
    // arrayContaining lets other recorded event names pass and ignores order.
    expect(Object.keys(wrapper.emitted())).toEqual(
      expect.arrayContaining(['changeLive', 'changeMessage', 'changeSearch', 'changePage']),
    )
    expect(wrapper.emitted('changePage')).toHaveLength(2)
  })

  // messageShow is set, yet the whole text must equal the title, so this layout ignores the flag.
  it('layout 1 shows only the title, which reports changePage', async () => {
    const { wrapper } = mountWith(qlnHeader, { storage: withExam(), props: { title: '示例考试', messageShow: true } })
    await nextTick()
    expect(wrapper.text()).toBe('示例考试')
    await wrapper.find('.qln-header__title').trigger('click')
    expect(wrapper.emitted('changePage')).toHaveLength(1)
  })
})
