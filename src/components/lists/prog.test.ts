/*
 * Mounts the prog card with varying props and checks what it draws and which events its taps send.
 * Every case goes through one helper that supplies a class and a version name, so a case states
 * only the props it is about. Parts that must be hidden are checked by their absence from the
 * markup.
 */
import { describe, expect, it } from 'vitest'
import { mountWith } from '@/testing/mount'
import prog, { TIER_PICTURES } from './prog.vue'

/**
 * The given props are spread last, so a case can blank the default version name.
 */
const card = (props: Record<string, unknown> = {}) =>
  mountWith(prog, { props: { className: '基础知识章节题库', versionName: '章节题库', ...props } }).wrapper

describe('prog', () => {
  it.each([
    [0, TIER_PICTURES[0], false],
    [3, TIER_PICTURES[3], true],
    ['2', TIER_PICTURES[2], false],
    [5, null, false],
  ])('tier %s shows its picture', (versionType, picture, light) => {
    const w = card({ versionType })
    const img = w.find('.prog__tier')
    // Tier 5 has no picture and must draw no image; attributes() would throw on a missing element,
    // so that case is mapped to null.
    expect(img.exists() ? img.attributes('src') : null).toBe(picture)
    expect(w.find('.prog__title').classes('is-light')).toBe(light)
  })

  it('shows the shown counters in their order with their values, and reports a tap', async () => {
    const w = card({ wrongcount: 3, todocount: '12', favcount: 4, notecount: 0, twfshow: false })
    // The favourites are left out by twfshow although their count is 4, while a shown counter with
    // the value 0 keeps its cell.
    expect(w.findAll('.prog__cell').map((c) => c.text())).toEqual(['3错题集', '12未做题', '0我的笔记'])
    expect(w.find('.prog__count').classes()).toContain('is-wrong')
    await w.find('[data-counter="todo"]').trigger('click')
    expect(w.emitted('doItemClick')).toEqual([['todo']])
  })

  it('has no counters row when every counter is hidden', () => {
    const w = card({ twgshow: false, ttdshow: false, twfshow: false, tntshow: false })
    expect(w.find('.prog__counters').exists()).toBe(false)
  })

  it.each([
    ['章节题库', 0, true],
    ['', 0, false],
    ['章节题库', 1, false],
  ])('version "%s" with layout %s: switch shown %s', async (versionName, ksType, shown) => {
    // The switch needs both a version name and layout 0; either one failing hides it.
    const w = card({ versionName, ksType })
    expect(w.find('[data-test="prog-version"]').exists()).toBe(shown)
    if (shown) {
      await w.find('[data-test="prog-version"]').trigger('click')
      expect(w.emitted('clickKmMethod')).toHaveLength(1)
    }
    await w.find('[data-test="prog-name"]').trigger('click')
    expect(w.emitted('clickTkInfo')).toHaveLength(1)
  })

  it('folds the title block while the list is scrolled', () => {
    expect(card({ proHidden: true }).find('.prog__title').classes()).toContain('is-folded')
  })
})
