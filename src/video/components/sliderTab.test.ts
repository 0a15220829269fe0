/*
 * Mounts the video catalogue with a tree built from a flat list and checks its rows, labels and
 * folding, and what it reports to the page around it. The page is played by a provided object that
 * logs the component's calls in order, so a case taps rows or changes props and then compares the
 * log. Lesson states depend on the current time, and the position report on a delay, so clock and
 * timers are faked. The last group checks the arithmetic of a tab strip's underline by itself.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { underlineLeft } from '@/components/frame/strip'
import type { LessonNode } from '@/mixins/player'
import { loopTree } from '@/utils/tree'
import SliderTab from './sliderTab.vue'
import { REPORT_DELAY_MS, VIDEO_TREE, type VideoTreeEvents } from '@/course/treeEvents'

beforeEach(() => {
  vi.useFakeTimers()
  // Start times in the list are set against this moment: lesson 13 begins two hours later, 15 a
  // full day later and 14 two days later.
  vi.setSystemTime(new Date('2025-03-10T10:00:00+08:00'))
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Returns new entries for each call, because loopTree changes the ones it gets. Chapter 1 holds
 * five lessons and the nested chapter 2, and entry 3 belongs to another menu.
 */
const flat = (): LessonNode[] => [
  { id: 1, parentId: 0, menuId: 61, name: '第一章' },
  { id: 11, parentId: 1, menuId: 61, name: '导学', spLabel: 0, videoPressCount: 0 },
  { id: 12, parentId: 1, menuId: 61, name: '概念', videoPressCount: 40 },
  { id: 13, parentId: 1, menuId: 61, name: '直播课', liveenabled: 1, starttime: '2025-03-10 12:00:00' },
  { id: 14, parentId: 1, menuId: 61, name: '冲刺', starttime: '2025-03-12 10:00:00' },
  { id: 15, parentId: 1, menuId: 61, name: '远期直播', liveenabled: 1, starttime: '2025-03-11 10:00:00' },
  { id: 2, parentId: 1, menuId: 61, name: '第一节' },
  { id: 21, parentId: 2, menuId: 61, name: '一课' },
  { id: 3, parentId: 0, menuId: 62, name: '别的菜单' },
]

function draw(props: Record<string, unknown> = {}) {
  // One shared log for the three events keeps their order across kinds, which separate mocks would
  // not show directly.
  const calls: Array<[keyof VideoTreeEvents, unknown]> = []
  const host = {
    nodeSelect: (p: unknown) => calls.push(['nodeSelect', p]),
    doCountMethod: (p: unknown) => calls.push(['doCountMethod', p]),
    getChaptTop: (p: unknown) => calls.push(['getChaptTop', p]),
  }
  // The component receives the host by injection under the VIDEO_TREE key, not as props or
  // listeners. Props given by a case come last and so replace the defaults.
  const w = mount(SliderTab, {
    props: { List: loopTree(flat()), menuId: 61, ...props },
    global: { provide: { [VIDEO_TREE as symbol]: host } },
    attachTo: document.body,
  })
  return { w, calls }
}

const row = (w: ReturnType<typeof mount>, id: number) => w.find(`[data-node="${id}"]`)
const state = (w: ReturnType<typeof mount>, id: number) => row(w, id).find('.v-tree__state').text()

describe('the video catalogue tree', () => {
  it.each([0, '0', -1])('draws nothing with menu id %j', (menuId) => {
    const { w } = draw({ menuId })
    expect(w.findAll('.v-tree__row')).toHaveLength(0)
  })

  it('draws only the rows of its menu', () => {
    // The menu id arrives as a string here and must still match the numeric 62.
    const { w } = draw({ menuId: '62' })
    expect(w.findAll('.v-tree__row').map((r) => r.attributes('data-node'))).toEqual(['3'])
  })

  it('labels lessons in order: not open, live, playing, continue, play', async () => {
    // Lesson 14 is both the playing one and not yet open; the label for not open has to win.
    const { w } = draw({ jieId: 14, countList: [{ id: 12, videoPressCount: 40 }] })
    // The lessons are drawn once their chapter is open, so a case needs this tap, or a path to the
    // playing lesson, before it can find them.
    await row(w, 1).trigger('click')
    expect([11, 12, 13, 14, 15].map((id) => state(w, id))).toEqual(['播放', '继续学习', '直播', '即将开放', '即将开放'])
    // the playing lesson that is live shows live
    await w.setProps({ jieId: 13 })
    expect(state(w, 13)).toBe('直播')
    await w.setProps({ jieId: 11 })
    expect(state(w, 11)).toBe('正在播放')
    // Lesson 11 has spLabel 0 and shows the free mark; lesson 12 has no spLabel at all, and a
    // missing value must not count as 0.
    expect(row(w, 11).find('.v-tree__free').exists()).toBe(true)
    expect(row(w, 12).find('.v-tree__free').exists()).toBe(false)
  })

  it('shows a percentage only above 0 and only with type 1', async () => {
    const counts = [
      { id: 11, videoPressCount: 0 },
      { id: 12, videoPressCount: 40 },
    ]
    // No type is passed here, and the percentage still shows; the second mount, with type 2, must
    // hide it for the same counts.
    const home = draw({ countList: counts })
    await row(home.w, 1).trigger('click')
    expect([11, 12].map((id) => row(home.w, id).find('.v-tree__percent').exists())).toEqual([false, true])
    expect(row(home.w, 12).find('.v-tree__percent').text()).toBe('40%')
    const player = draw({ countList: counts, type: 2 })
    await row(player.w, 1).trigger('click')
    expect(player.w.findAll('.v-tree__percent')).toHaveLength(0)
  })

  it('opens one chapter per level and reports the open id, 0 after a close', async () => {
    const { w, calls } = draw()
    await row(w, 1).trigger('click')
    await row(w, 2).trigger('click')
    expect(row(w, 21).exists()).toBe(true)
    await row(w, 2).trigger('click')
    expect(row(w, 21).exists()).toBe(false)
    // Opening chapter 2 inside chapter 1 reports 2, and closing it reports 0, not the id of
    // chapter 1, which is still open.
    expect(calls).toEqual([
      ['doCountMethod', 1],
      ['doCountMethod', 2],
      ['doCountMethod', 0],
    ])
  })

  it('hands every lesson tap to the page, open or not', async () => {
    const { w, calls } = draw({ jieId: 11 })
    await row(w, 1).trigger('click')
    for (const id of [11, 13, 14]) await row(w, id).trigger('click')
    // The first logged call comes from opening the chapter and is skipped. Lesson 14 is not open
    // yet, but its tap must arrive too: the component leaves the decision to the page.
    expect(calls.slice(1).map(([name, p]) => [name, (p as { value: LessonNode }).value.id])).toEqual([
      ['nodeSelect', 11],
      ['nodeSelect', 13],
      ['nodeSelect', 14],
    ])
  })

  it('draws a level of lessons only as the same rows, its text escaped, and hands their taps on', async () => {
    type Lesson = { id: number; name: string; [field: string]: unknown }
    const chapter = (lessons: Lesson[]): LessonNode[] => [
      { id: 5, parentId: 0, menuId: 61, name: '第五章' },
      ...lessons.map((l) => ({ menuId: 61, ...l, parentId: 5 })),
    ]
    const lessons: Lesson[] = [
      { id: 51, name: '<img src=x onerror=alert(1)> & "课"', spLabel: 0 },
      { id: 52, name: '进阶', videoPressCount: 30 },
      { id: 53, name: '别的菜单', menuId: 62 },
    ]
    const { w, calls } = draw({
      List: loopTree(chapter(lessons)),
      jieId: 52,
      countList: [{ id: 52, videoPressCount: 30 }],
    })
    await row(w, 5).trigger('click')
    // An image element would mean the name had been parsed as HTML; the next check wants the same
    // characters back as plain text.
    expect(w.find('img').exists()).toBe(false)
    expect(row(w, 51).find('.v-tree__name').text()).toBe('<img src=x onerror=alert(1)> & "课"')
    expect(row(w, 51).find('.v-tree__free').exists()).toBe(true)
    expect(row(w, 52).find('.v-tree__percent').text()).toBe('30%')
    expect(row(w, 52).find('.v-tree__state').classes()).toContain('is-hot')
    expect(row(w, 53).exists()).toBe(false)
    expect(row(w, 52).attributes()).toMatchObject({ id: 'scroll_viem__52', role: 'button', tabindex: '0' })
    // The tap lands on an element inside the row and must still be traced to lesson 52.
    await row(w, 52).find('.v-tree__name').trigger('click')
    expect(calls.at(-1)).toEqual(['nodeSelect', { value: expect.objectContaining({ id: 52 }) }])
  })

  it('unfolds the way to the playing lesson until the user taps a row of a level', async () => {
    // playArr gives the way down, 1 to 2 to 21, so the lesson is visible without a tap.
    const { w } = draw({ jieId: 21, playArr: [1, 2, 21] })
    expect(row(w, 21).exists()).toBe(true)
    // a tap on a lesson of the second level: that level stays as the user left it
    await row(w, 11).trigger('click')
    await row(w, 2).trigger('click')
    expect(row(w, 21).exists()).toBe(false)
    // A new list would be a chance to unfold the path again. Because the user has closed chapter 2
    // by hand, it must stay closed.
    await w.setProps({ List: loopTree(flat()) })
    expect(row(w, 21).exists()).toBe(false)
  })

  it('reports the playing row 50 ms after drawing with the catalogue on screen', async () => {
    const { w, calls } = draw({ jieId: 21, playArr: [1, 2, 21], tabType: 2 })
    // One millisecond short of the delay nothing may be logged; the next one brings the single
    // report.
    await vi.advanceTimersByTimeAsync(REPORT_DELAY_MS - 1)
    expect(calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(calls).toHaveLength(1)
    expect(calls[0][0]).toBe('getChaptTop')
    expect(calls[0][1]).toMatchObject({ top: expect.any(Number) })
    // back to another tab and to the catalogue again: a fresh report; a lesson not drawn gives nothing
    await w.setProps({ tabType: 1, jieId: 99 })
    await w.setProps({ tabType: 2 })
    await vi.advanceTimersByTimeAsync(REPORT_DELAY_MS)
    expect(calls[1]).toEqual(['getChaptTop', null])
  })

  it('draws a catalogue whose parent links run in a circle without the circle', () => {
    const cyclic: LessonNode[] = [
      { id: 1, parentId: 0, menuId: 61, name: '根' },
      { id: 5, parentId: 6, menuId: 61, name: '环一' },
      { id: 6, parentId: 5, menuId: 61, name: '环二' },
    ]
    // The tree builder drops 5 and 6, which name each other as parent, so the component receives
    // the root alone and has no circle to draw.
    const { w } = draw({ List: loopTree(cyclic) })
    expect(w.findAll('.v-tree__row').map((r) => r.attributes('data-node'))).toEqual(['1'])
  })
})

describe('the tab strip', () => {
  // The strip is 745 wide and shared equally, with a 24 wide underline centred in its tab. For tab
  // 3 of 4 a tab is 186.25 wide, so the left edge is 558.75 + 81.125 = 639.875. With no tabs the
  // result must be 0 and not come from a division by zero.
  it.each([
    [0, 4, (745 / 4 - 24) / 2],
    [3, 4, 3 * (745 / 4) + (745 / 4 - 24) / 2],
    [1, 3, 745 / 3 + (745 / 3 - 24) / 2],
    [0, 1, (745 - 24) / 2],
    [0, 0, 0],
  ])('puts the underline of tab %i of %i at %d rpx', (i, n, left) => {
    expect(underlineLeft(i, n)).toBeCloseTo(left, 6)
  })
})
