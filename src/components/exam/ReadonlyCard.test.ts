// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ReadonlyCard from './ReadonlyCard.vue'
import SearchCard from './SearchCard.vue'

const daan = ['A', 'B', 'C', 'D'].map((t) => ({ optionTag: t, content: `<p>${t}</p>` }))
/**
 * Returns the letters in document order and matches only the class ending, so one helper serves
 * both cards whatever their class prefix.
 */
const marked = (w: ReturnType<typeof mount>) =>
  w
    .findAll('[data-option]')
    .filter((o) => o.classes().some((c) => c.endsWith('--right')))
    .map((o) => o.attributes('data-option'))

describe('the read-only cards', () => {
  it.each([
    [
      'read-only card',
      () =>
        mount(ReadonlyCard, { props: { models: { problemty: 2, Daan: daan, Tm: { id: 1, answers: 'A C' } } as any } }),
    ],
    ['search card', () => mount(SearchCard, { props: { models: { title: 'q', daan, answers: 'A C' } } })],
  ])('the %s marks the right letters of a key with a blank', (_name, make) => {
    // Exact equality also proves B and D stay unmarked: the blank in 'A C' must neither hide the C
    // nor mark a further option.
    expect(marked(make())).toEqual(['A', 'C'])
  })

  it('numbers a found sub-question by its position and leaves out empty blocks', () => {
    const w = mount(SearchCard, { props: { models: { title: '<p>题</p>', daan: [], examAnalysis: '' }, page: '(2)' } })
    // The pattern is anchored at the start, so the position "(2)" and its dot must come before the
    // title's own text.
    expect(w.find('.sc-title').text()).toMatch(/^\(2\)\. /)
    // An empty option list must drop the whole block, not leave an empty container.
    expect(w.find('.sc-options').exists()).toBe(false)
    expect(w.text()).not.toContain('题目解析')
  })
})
