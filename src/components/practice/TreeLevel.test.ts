/*
 * Mounts small trees of numbered nodes in the page and checks which rows are drawn, which are
 * visible and which are drawn again as branches open, close or change. Three helpers build the
 * trees and hand back the refs that drive them; a test taps a row or sets a ref, waits a tick and
 * compares lists of ids. Trees from `mountTree` go into the shared `current`, which a hook
 * unmounts, while tests using the other two helpers unmount in their own `finally`. One group
 * swaps the installed platform to hold back idle work and restores it afterwards.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { installPlatform, platformOrNull, type Platform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import type { TreeToggle } from './tree'
import TreeLevel from './TreeLevel.vue'

/**
 * Hides the DOM's global `Node` type in this module. A node without `list` is treated as a leaf.
 */
interface Node {
  id: number
  name: string
  list?: Node[]
}

/**
 * The name follows from the id, so id 2 shows "n2" and a text expectation can be read straight
 * from the ids.
 */
const node = (id: number, list?: Node[]): Node => ({ id, name: `n${id}`, list })

/**
 * The host's render function reads the refs, so setting `closeOn`, `toggleId` or `list` in a test
 * passes new properties to the mounted tree without mounting it again.
 */
function mountTree(nodes: Node[], opts: { many?: boolean; keepChildren?: boolean } = {}) {
  const toggles: TreeToggle[] = []
  // Only a change of this value counts, so tests increment it; the number itself has no meaning.
  const closeOn = ref(0)
  // Starts at 0, which names no branch, so nothing is toggled on mount.
  const toggleId = ref(0)
  const list = ref(nodes)
  const Host = defineComponent({
    render: () =>
      h(
        TreeLevel<Node>,
        {
          nodes: list.value,
          many: opts.many,
          keepChildren: opts.keepChildren,
          closeOn: closeOn.value,
          toggleId: toggleId.value,
          childrenClass: 'kids',
          onToggle: (t: TreeToggle) => toggles.push(t),
        },
        {
          row: (s: { node: Node; open: boolean; toggle: () => void }) =>
            h('p', { 'data-id': s.node.id, 'data-open': String(s.open), onClick: s.toggle }, s.node.name),
        },
      ),
  })
  // `isVisible()` is only reliable for elements attached to the document, hence `attachTo`.
  const wrapper = mount(Host, { attachTo: document.body })
  // `trigger` returns a promise for the next tick, so an awaited tap has already updated the DOM.
  const tap = (id: number) => wrapper.find(`p[data-id="${id}"]`).trigger('click')
  // the rows drawn and visible (a hidden level hides what is inside it)
  const visible = () =>
    wrapper
      .findAll('p')
      .filter((p) => p.isVisible())
      .map((p) => Number(p.attributes('data-id')))
  return { wrapper, toggles, closeOn, toggleId, list, tap, visible }
}

/**
 * Kept outside the tests so that the hook can remove the rows from the body even when an
 * expectation throws.
 */
let current: ReturnType<typeof mountTree> | undefined
afterEach(() => current?.wrapper.unmount())

describe('a tree level', () => {
  it('opens any number of branches where asked, each reported with its id, and a close with 0', async () => {
    current = mountTree([node(1, [node(11)]), node(2, [node(21)])], { many: true, keepChildren: true })
    const { tap, visible, toggles } = current
    expect(visible()).toEqual([1, 2])
    await tap(1)
    await tap(2)
    expect(visible()).toEqual([1, 11, 2, 21])
    await tap(1)
    expect(visible()).toEqual([1, 2, 21])
    // Closing 1 reports 0 although branch 2 is still open: the id stands for the branch just
    // opened, not for one that remains.
    expect(toggles).toEqual([
      { id: 1, open: true },
      { id: 2, open: true },
      { id: 0, open: false },
    ])
  })

  it('draws a cycle once even when closed branches keep their children drawn', () => {
    // The cycle needs two steps, as a literal can't refer to itself: 1 holds 2, and 2 holds 1
    // again beside 3.
    const a = node(1)
    a.list = [node(2, [a, node(3)])]
    current = mountTree([a], { many: true, keepChildren: true })
    // Counts hidden rows too, unlike `visible()`. No row was tapped, so 2 and 3 are there only
    // because of `keepChildren`, and the inner 1 is left out.
    expect(current.wrapper.findAll('p').map((p) => Number(p.attributes('data-id')))).toEqual([1, 2, 3])
  })

  it('closes every level when its close value changes or its list empties', async () => {
    current = mountTree([node(1, [node(11, [node(111)])]), node(2)])
    const { tap, visible, closeOn, list, wrapper } = current
    await tap(1)
    await tap(11)
    expect(visible()).toEqual([1, 11, 111, 2])
    closeOn.value++
    await wrapper.vm.$nextTick()
    expect(visible()).toEqual([1, 2])
    // Opened again so that there is an open state to lose when the list empties.
    await tap(1)
    list.value = []
    // This tick is needed: without it both assignments would fall into one update and the tree
    // would never see the empty list.
    await wrapper.vm.$nextTick()
    list.value = [node(1, [node(11)])]
    await wrapper.vm.$nextTick()
    // The new node 1 has the id of the one that was open, yet it starts closed, so the open state
    // did not survive the empty list.
    expect(visible()).toEqual([1])
  })

  it('toggles the branch a changed toggle id names, as a tap on it, and ignores 0 and leaves', async () => {
    current = mountTree([node(1, [node(11)]), node(2, [node(21)]), node(3)])
    const { toggleId, visible, wrapper } = current
    const setId = async (id: number) => {
      toggleId.value = id
      await wrapper.vm.$nextTick()
    }
    await setId(2)
    expect(visible()).toEqual([1, 2, 21, 3])
    await setId(1)
    // Without `many`, opening 1 closes 2, so 21 disappears.
    expect(visible()).toEqual([1, 11, 2, 3])
    await setId(0)
    await setId(3)
    expect(visible()).toEqual([1, 11, 2, 3])
    // The id has gone from 1 to 0 to 3 and back to 1, so this is a change again and closes the
    // open branch. Setting 1 twice in a row would change nothing.
    await setId(1)
    expect(visible()).toEqual([1, 2, 3])
  })

  it('shows children that arrive in an open branch, added in place or replaced', async () => {
    // Made reactive here so that the later push and the replacement, both made through `root`, are
    // tracked.
    const root = reactive(node(1, [node(11)]))
    current = mountTree([root as Node, node(2)])
    const { tap, visible, wrapper } = current
    await tap(1)
    expect(visible()).toEqual([1, 11, 2])
    root.list!.push(node(12))
    await wrapper.vm.$nextTick()
    expect(visible()).toEqual([1, 11, 12, 2])
    root.list = [node(13)]
    await wrapper.vm.$nextTick()
    expect(visible()).toEqual([1, 13, 2])
  })
})

// a tree whose one labelled row shows a label besides its name; the rows drawn are counted by id
function mountLabelled(
  nodes: Node[],
  labelled: number,
  opts: { itemClass?: string; bareLeaves?: boolean; keepChildren?: boolean },
) {
  // Lives outside the nodes, so a row can learn of a new label only through `rowMemo` and the
  // slot.
  const label = ref('')
  // Gets one entry for each call of the row slot. Tests empty it with `length = 0`, since the slot
  // holds on to this same array.
  const drawn: number[] = []
  const wrapper = mount(
    defineComponent({
      // Rows other than the labelled one yield `[false]` whatever the label is. With `labelled` 2,
      // a new label turns row 2's values from `['']` into `['*']` and leaves the others equal.
      render: () =>
        h(
          TreeLevel<Node>,
          { nodes, ...opts, rowMemo: (n: Node) => [n.id === labelled && label.value] },
          {
            row: (s: { node: Node; toggle: () => void }) => {
              drawn.push(s.node.id)
              const text = s.node.name + (s.node.id === labelled ? label.value : '')
              return h('p', { 'data-id': s.node.id, onClick: s.toggle }, text)
            },
          },
        ),
    }),
    { attachTo: document.body },
  )
  const row = (id: number) => wrapper.find(`p[data-id="${id}"]`)
  return { wrapper, label, drawn, row }
}

describe('a tree level with bare leaves', () => {
  it('draws a leaf row without an item around it, a branch with one, and skips unchanged rows', async () => {
    const { wrapper, label, drawn, row } = mountLabelled([node(1, [node(11)]), node(2)], 2, {
      itemClass: 'item',
      bareLeaves: true,
    })
    try {
      const parent = (id: number) => row(id).element.parentElement!.className
      await row(1).trigger('click')
      // Row 1 sits in an element with the item class. Leaves 11 and 2 sit directly in a parent
      // without a class, at both depths.
      expect([parent(1), parent(11), parent(2)]).toEqual(['item', '', ''])
      drawn.length = 0
      label.value = '*'
      await nextTick()
      // Open branch 1 is drawn again along with the labelled row 2, while leaf 11 below it is
      // skipped.
      expect(drawn.sort()).toEqual([1, 2])
      expect(row(2).text()).toBe('n2*')
    } finally {
      wrapper.unmount()
    }
  })
})

describe('a hidden level', () => {
  it('keeps its rows as drawn while hidden and draws them afresh when shown again', async () => {
    const { wrapper, label, drawn, row } = mountLabelled([node(1, [node(11)])], 11, { keepChildren: true })
    try {
      // Two taps open and close the branch, which leaves row 11 drawn but hidden.
      await row(1).trigger('click')
      await row(1).trigger('click')
      drawn.length = 0
      label.value = '*'
      await nextTick()
      expect(drawn).toEqual([])
      await row(1).trigger('click')
      // `toContain` leaves room for row 1, which may be drawn by the same tap.
      expect(drawn).toContain(11)
      expect(row(11).text()).toBe('n11*')
      expect(row(11).isVisible()).toBe(true)
    } finally {
      wrapper.unmount()
    }
  })
})

describe('a tree level closing a branch', () => {
  // the other tests run without a platform, where what waits for idle runs at once
  const before = platformOrNull()
  // Puts back what was installed when this group was set up. That can be null, hence the cast.
  afterEach(() => installPlatform(before as Platform))

  it.each([false, true])('keeps the closed rows hidden until an idle moment (many: %s)', async (many) => {
    const platform = createFakePlatform()
    const idle: Array<() => void> = []
    // Collects the callbacks instead of running them, so the test decides when the idle moment
    // comes.
    platform.host.whenIdle = (fn) => idle.push(fn)
    installPlatform(platform)
    current = mountTree([node(1, [node(11)]), node(2, [node(21)])], { many })
    const { tap, visible, wrapper } = current
    const drawn = () => wrapper.findAll('p').map((p) => Number(p.attributes('data-id')))
    await tap(1)
    await tap(1)
    expect(visible()).toEqual([1, 2])
    expect(drawn()).toEqual([1, 11, 2])
    // opened again before the idle moment: it stays
    await tap(1)
    // `splice(0)` empties the queue as it hands the callbacks over, so the next round runs only
    // those queued by the later close.
    idle.splice(0).forEach((fn) => fn())
    await nextTick()
    expect(visible()).toEqual([1, 11, 2])
    await tap(1)
    idle.splice(0).forEach((fn) => fn())
    await nextTick()
    expect(drawn()).toEqual([1, 2])
  })
})

describe('a tree level with row values', () => {
  // the label a row shows besides its node, by id; the rows drawn are counted by id
  function mountMemoTree(nodes: Node[]) {
    const labels = ref<Record<number, string>>({})
    const drawn: number[] = []
    const Host = defineComponent({
      render: () =>
        h(
          TreeLevel<Node>,
          { nodes, rowMemo: (n: Node) => [labels.value[n.id] ?? ''] },
          {
            row: (s: { node: Node; open: boolean; branch: boolean; toggle: () => void }) => {
              drawn.push(s.node.id)
              return h(
                'p',
                {
                  'data-id': s.node.id,
                  'data-open': String(s.open),
                  'data-branch': String(s.branch),
                  onClick: s.toggle,
                },
                `${s.node.name}${labels.value[s.node.id] ?? ''}`,
              )
            },
          },
        ),
    })
    const wrapper = mount(Host, { attachTo: document.body })
    const text = (id: number) => wrapper.find(`p[data-id="${id}"]`).text()
    // Returns the ids drawn because of `act`. The extra tick covers actions that only set a ref,
    // and the numeric sort puts 2 before 11, which the default text sort would not.
    const redrawn = async (act: () => unknown) => {
      drawn.length = 0
      await act()
      await wrapper.vm.$nextTick()
      return [...drawn].sort((a, b) => a - b)
    }
    return { wrapper, labels, text, redrawn }
  }

  // In the third step only 3 and 21 get new labels, but 2 is drawn as well, being the open branch
  // above 21. Rows 1 and 4 are skipped.
  it('redraws on a tap only the rows whose open state changed, and a row whose values changed', async () => {
    const tree = mountMemoTree([node(1, [node(11), node(12)]), node(2, [node(21)]), node(3), node(4)])
    const { wrapper, labels, text, redrawn } = tree
    const tap = (id: number) => wrapper.find(`p[data-id="${id}"]`).trigger('click')
    try {
      expect(await redrawn(() => tap(1))).toEqual([1, 11, 12])
      // Opening 2 closes 1, so both change state, and 21 is drawn for the first time; 3 and 4 are
      // left alone.
      expect(await redrawn(() => tap(2))).toEqual([1, 2, 21])
      // a value shown in a closed row, and in a row of the open level below
      expect(await redrawn(() => (labels.value = { 3: '*', 21: '!' }))).toEqual([2, 3, 21])
      expect([text(3), text(21), text(4)]).toEqual(['n3*', 'n21!', 'n4'])
    } finally {
      wrapper.unmount()
    }
  })

  it('redraws a closed row that gains children in place as a branch', async () => {
    const leaf = reactive(node(5)) as Node
    const tree = mountMemoTree([leaf, node(6)])
    const { wrapper } = tree
    try {
      // The row's memo values stay `['']` and nobody taps it, so the redraw has to come from the
      // node turning into a branch.
      leaf.list = [node(51)]
      await wrapper.vm.$nextTick()
      expect(wrapper.find('p[data-id="5"]').attributes('data-branch')).toBe('true')
    } finally {
      wrapper.unmount()
    }
  })
})
