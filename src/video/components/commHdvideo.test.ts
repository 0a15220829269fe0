// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { encode } from '@/utils/codec'
import commHdvideo from './commHdvideo.vue'

/**
 * Holds the panel mounted last. show() attaches it to the document, so it has to be unmounted
 * after each case or its elements would stay in the page for the next one.
 */
let wrapper: VueWrapper<any> | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const tagList = [
  { ID: 11, chapname: '概念', start_time: 1000 },
  { ID: 12, chapname: '程序', start_time: 2500 },
  { ID: 13, chapname: '案例', start_time: 4500 },
]
/**
 * The id matches the first of the two cards, which is what ties the counts to that card. Two
 * counts are 0 so that the cases can see them left out.
 */
const counts = { id: 501, filter_All: 7, filter_todo: 0, filter_wrong: 2, filter_fav: 0 }
/**
 * The cards use different fields for title and body, and both forms must be drawn. Their HTML
 * carries an event handler, a script and a marked answer, none of which may reach the page.
 */
const cards = [
  {
    id: 501,
    name: '卡一',
    examInfo: '常考',
    intro: '<p>甲<img src="x" onerror="alert(1)"></p><script>alert(2)</script>',
  },
  { id: 502, titleEditor: '<b>卡二</b>', content: '<p>乙<span class="wushan">答案</span></p>' },
]

function show(props: Record<string, unknown> = {}) {
  wrapper = mount(commHdvideo, { props: { tagList, currentIdx: 0, ...props }, attachTo: document.body })
  return wrapper
}
/**
 * Runs of white space become one space, so that line breaks in the template do not affect the
 * comparisons.
 */
const text = (w: VueWrapper<any>) => w.text().replace(/\s+/g, ' ')
/**
 * Finds a view's button by its label and returns the click's promise, so callers must await it
 * before reading the redrawn panel.
 */
const view = (w: VueWrapper<any>, name: string) =>
  w
    .findAll('.hdv__view')
    .find((b) => b.text().includes(name))!
    .trigger('click')

describe('the knowledge-point panel', () => {
  it('puts two spacers before the chips and emits a tap on another chip only', async () => {
    const w = show()
    // Three tags give five ids: the spacers take tag_0 and tag_1, and the chip with index i has
    // the id tag_(i + 2).
    expect(w.findAll('.hdv__chips > [id]').map((e) => e.attributes('id'))).toEqual([
      'tag_0',
      'tag_1',
      'tag_2',
      'tag_3',
      'tag_4',
    ])
    await w.find('[data-tag="0"]').trigger('click')
    expect(w.emitted('emitKnowInfo')).toBeUndefined()
    await w.find('[data-tag="2"]').trigger('click')
    expect(w.emitted('emitKnowInfo')).toEqual([[{ id: 13, idx: 2, time: 4500 }]])
    // Chip 2 itself has the id tag_4. Scrolling to tag_2 therefore leaves two places visible
    // before the chip instead of pushing it to the edge.
    expect(w.vm.tagScrollView).toBe('tag_2')
    // following moves the mark, never the strip
    await w.setProps({ currentIdx: 1 })
    expect(w.vm.tagScrollView).toBe('tag_2')
    expect(w.find('.hdv__chip.is-current').text()).toBe('程序')
  })

  // A weight of 0 has a badge of its own, so it must not be treated like a missing weight.
  it.each([
    ['without weightTag', {}, ''],
    ['with weightTag 0', { weightTag: 0 }, '未考'],
    ['with weightTag 3', { weightTag: 3 }, '重点'],
    ['with weightTag 4', { weightTag: 4 }, '新增'],
  ])('shows the badge of a node %s', (_name, node, badge) => {
    const w = show({ mdJson: { content: '概念', ...node } })
    expect(w.find('.hdv__badge').exists() ? w.find('.hdv__badge').text() : '').toBe(badge)
  })

  it('plays the code entry of a micro-lecture list that starts with a link, and hides 微课 for unreadable text', async () => {
    // The first entry is a web link and the second a code. The button has to skip the link and
    // emit 'mv-1'.
    const valuemi = encode(JSON.stringify([{ wurl: 'https://x.test/m' }, { wurl: 'mv-1' }]))
    const w = show({ mdJson: { content: '概念', valuemi, rightpercent: 49.5 } })
    expect(text(w)).toContain('掌握度50%')
    await w.find('[data-btn="micro"]').trigger('click')
    await w.find('[data-btn="practice"]').trigger('click')
    expect(w.emitted('doBtn')).toEqual([[{ type: 2, code: 'mv-1' }], [{ type: 4, Filter: 0 }]])
    // This text cannot be decoded; the panel must stay up and merely lose the button.
    await w.setProps({ mdJson: { content: '概念', valuemi: '@@not codec@@' } })
    expect(w.find('[data-btn="micro"]').exists()).toBe(false)
    // no rates: mastery 0 and no progress bars
    expect(text(w)).toContain('掌握度0%')
    expect(w.find('[data-bar]').exists()).toBe(false)
  })

  it('shows the card row on the counted card only, with the counts above 0, and the HTML sanitised', async () => {
    const w = show({ list: cards, tmJson: counts, mdJson: { content: '概念' } })
    const rows = w.findAll('[data-row="card-scopes"]')
    expect(rows).toHaveLength(1)
    expect(rows[0].element.closest('[data-card]')!.getAttribute('data-card')).toBe('501')
    // Of the four counts 7, 0, 2 and 0, just the first and third get a button, and the label
    // carries the number.
    expect(rows[0].findAll('button').map((b) => b.text())).toEqual(['全部 (7)', '错题 (2)'])
    await rows[0].findAll('button')[1].trigger('click')
    expect(w.emitted('doBtn')).toEqual([[{ type: 1, Filter: 2 }]])
    await w.find('.hdv__analys').trigger('click')
    expect(w.emitted('Analys')).toEqual([[501]])
    const html = w.html()
    // Looks at the whole markup, since a handler or script would not show in the text. The answer
    // inside the marked span must be gone as well.
    expect(html).not.toMatch(/onerror|<script|答案/)
    expect(w.find('[data-card="502"] b').text()).toBe('卡二')
  })

  it('keeps the four practice rows at zero counts, with the empty view, and the view across points', async () => {
    const w = show({ list: cards, tmJson: { ...counts, filter_All: 0, filter_wrong: 0 } })
    // The row depends on there being counts for the card, its buttons on a count above 0: with all
    // four at 0 the row stays, but empty.
    expect(w.find('[data-row="card-scopes"]').exists()).toBe(true)
    expect(w.find('[data-row="card-scopes"] button').exists()).toBe(false)
    await view(w, '考点练习')
    expect(w.findAll('.hdv__row').map((r) => r.text())).toEqual([
      '全部习题（0）去练习>',
      '未做习题（0）去练习>',
      '答错习题（0）去练习>',
      '收藏习题（0）去练习>',
    ])
    expect(text(w)).toContain('暂无数据')
    // A practice row still emits its filter at a count of 0, unlike the card's buttons, which are
    // not drawn then.
    await w.find('[data-scope="3"]').trigger('click')
    expect(w.emitted('doBtn')).toEqual([[{ type: 1, Filter: 3 }]])
    // the page clears the counts for the next point: still 考点练习, every count 0
    await w.setProps({ tmJson: null, list: [], mdJson: null, currentIdx: 1 })
    expect(w.find('.hdv__view.is-current').text()).toBe('考点练习')
    await w.setProps({ tmJson: counts, list: cards })
    expect(w.find('.hdv__rows').text()).toContain('全部习题（7）')
    await w.setProps({ tmJson: null })
    await view(w, '知识卡片')
    // The cards are still there, but without counts no card can be matched, so the row disappears.
    expect(w.find('[data-row="card-scopes"]').exists()).toBe(false)
  })

  it('shows the empty view without node and cards, and offers AI practice', async () => {
    const w = show()
    expect(text(w)).toContain('暂无数据')
    await view(w, '薄弱点测评')
    // This view has content of its own, so the notice for missing data must not appear although no
    // node or cards were passed.
    expect(text(w)).not.toContain('暂无数据')
    await w.find('[data-btn="ai"]').trigger('click')
    expect(w.emitted('doBtn')).toEqual([[{ type: 3 }]])
  })
})
