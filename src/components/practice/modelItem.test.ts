/*
 * Mounts the knowledge-point rows under a small host component and checks them from outside,
 * through the row ids in the DOM and the events that reach the host's handlers. mountTree provides
 * two mock handlers under the tree's injection key and passes the figures from a ref, so a test
 * can replace them after mounting. Whatever a test mounts goes into a shared variable, from which
 * the hook after the test unmounts it. The last table calls the text and colour rules directly,
 * without mounting.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import ModelItem from './modelItem.vue'
import { POINT_TREE } from './pointTree'
import { provideTree } from './tree'
import { masteryOf, masteryText, type PointFigures, type PointNode } from './rows'

const leaf = (id: number, parentId: number, name = `点${id}`): PointNode => ({ id, parentId, name })
const tree = (): PointNode[] => [
  { id: 1, parentId: 0, name: '安全生产管理', list: [leaf(11, 1), leaf(12, 1)] },
  { id: 2, parentId: 0, name: '工程技术', list: [leaf(21, 2)] },
  leaf(3, 0, '写作'),
]

function mountTree(countList: PointFigures[] = [], list = tree()) {
  const childJson = vi.fn()
  const childButton = vi.fn()
  const figures = ref(countList)
  const Host = defineComponent({
    // inject looks up from a component to its ancestors, so the handlers have to be provided by a
    // host around the rows.
    provide: () => provideTree(POINT_TREE, { childJson, childButton }),
    render: () => h(ModelItem, { list, countList: figures.value }),
  })
  const wrapper = mount(Host)
  return { wrapper, childJson, childButton, figures }
}

const row = (w: ReturnType<typeof mountTree>['wrapper'], id: number) => w.find(`.mi__row[data-id="${id}"]`)
/**
 * Ids come in document order, so an open branch's children must stand directly after their parent.
 */
const shown = (w: ReturnType<typeof mountTree>['wrapper']) =>
  w.findAll('.mi__row').map((r) => Number(r.attributes('data-id')))

let current: ReturnType<typeof mountTree> | undefined
afterEach(() => current?.wrapper.unmount())

describe('knowledge-point rows', () => {
  it('shows 0 % in neutral colours without a note until the figures arrive, then recolours', async () => {
    current = mountTree()
    const r = row(current.wrapper, 3)
    expect(r.find('[data-role="mastery"]').text()).toBe('掌握度:0%')
    expect(r.classes()).toContain('mi__row--none')
    expect(r.find('[data-role="exam-info"]').exists()).toBe(false)

    // The id is text here while the node's is the number 3; the entry still has to match.
    current.figures.value = [{ id: '3', rightpercent: 66.667, color: 1, examInfo: '2023年考过' }]
    await current.wrapper.vm.$nextTick()
    expect(r.classes()).toContain('mi__row--m1')
    expect(r.find('[data-role="mastery"]').text()).toBe('掌握度:66.667%')
    expect(r.find('[data-role="exam-info"]').text()).toBe('2023年考过')
  })

  it('keeps one branch open per level and reports every open and close', async () => {
    current = mountTree()
    const { wrapper, childJson } = current
    await row(wrapper, 1).trigger('click')
    expect(shown(wrapper)).toEqual([1, 11, 12, 2, 3])
    await row(wrapper, 2).trigger('click')
    expect(shown(wrapper)).toEqual([1, 2, 21, 3])
    await row(wrapper, 2).trigger('click')
    expect(shown(wrapper)).toEqual([1, 2, 3])
    // Opening 2 replaces 1 as the level's open id, so closing 1 sends no event of its own. Tapping
    // the open row again gives id 0.
    expect(childJson.mock.calls.map((c) => c[0])).toEqual([
      { id: 1, bool: true },
      { id: 2, bool: true },
      { id: 0, bool: false },
    ])
    // a leaf does nothing when tapped; its children level draws dots, no arrows
    await row(wrapper, 3).trigger('click')
    expect(childJson).toHaveBeenCalledTimes(3)
  })

  it('children that are all leaves show dots, and a button tap on a closed parent does not open it', async () => {
    current = mountTree()
    const { wrapper, childButton, childJson } = current
    // The click bubbles from the button to its row, where it must not count as a tap on the
    // branch.
    await row(wrapper, 1).find('[data-action="practise"]').trigger('click')
    await row(wrapper, 1).find('[data-action="map"]').trigger('click')
    expect(shown(wrapper)).toEqual([1, 2, 3])
    expect(childJson).not.toHaveBeenCalled()
    expect(childButton.mock.calls.map((c) => [c[0].type, c[0].value.id])).toEqual([
      [1, 1],
      [2, 1],
    ])
    await row(wrapper, 1).trigger('click')
    expect(row(wrapper, 11).find('.tree-icon__dot').exists()).toBe(true)
  })

  it('never nests a point inside itself', async () => {
    const a: PointNode = { id: 1, parentId: 0, name: 'a' }
    // The list is set afterwards because it refers back to its own node. Under row 2 the child
    // with id 1 is already an ancestor, so it is left out.
    a.list = [{ id: 2, parentId: 1, name: 'b', list: [a] }]
    current = mountTree([], [a])
    await row(current.wrapper, 1).trigger('click')
    await row(current.wrapper, 2).trigger('click')
    expect(shown(current.wrapper)).toEqual([1, 2])
  })
})

describe('the two copies of the rows', () => {
  // Weight decides the colour only for the book copy with type 1, as number or text: weightTag 4
  // gives 1 although color says 3. A zero or absent rate reads "0", not "0.0".
  it.each([
    ['result', 2, { rightpercent: 66.667, color: 3, weightTag: 4 }, '66.667', 3],
    ['book', 2, { rightpercent: 66.667, color: 3, weightTag: 4 }, '66.7', 3],
    ['book', 1, { rightpercent: 0, color: 3, weightTag: 4 }, '0', 1],
    ['book', '1', { color: 1, weightTag: 2 }, '0', 2],
    ['book', 1, { color: 1, weightTag: 0 }, '0', 3],
  ] as const)('%s copy with type %j: %j reads %s and colours %i', (copy, type, f, text, mastery) => {
    expect(masteryText(copy, { id: 1, ...f })).toBe(text)
    expect(masteryOf(copy, type, { id: 1, ...f })).toBe(mastery)
  })
})
