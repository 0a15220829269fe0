/*
 * Drives the mind map component with props and touch events and checks what it hands to its
 * renderer and which events it emits. The renderer's updateDraw is replaced by a recorder, so each
 * expectation is a list of publications in order. The clock is faked because zoom publications
 * depend on the time between steps. The view state outlives a mounted map, so it is reset before
 * each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import commMind, { resetViewState, viewStateOf } from './commMind.vue'
import type { MindNode, MindOptions, MindSeed } from './nodes'

const tree = (): MindNode => ({
  zid: 1,
  content: 'r',
  weightTag: 1,
  examInfo: '',
  color: 1,
  rightpercent: 0,
  index: 1,
  alltm: 0,
  children: [],
  expanded: true,
})
/**
 * Pan, zoom and top differ from a fresh view state on purpose, so a test can tell whether the
 * seed's values were taken.
 */
const seed = (o: Partial<MindSeed> = {}): MindSeed => ({
  offsetx: 5,
  offsety: 6,
  scale: 2,
  top: 100,
  canvaswidth: 390,
  canvasheight: 600,
  nodes: tree(),
  treeType: 1,
  ...o,
})

/**
 * startx and starty are present for a tap only (status 3); the options record carries them all the
 * time, but for a view change they are just left over from before.
 */
type Published = Pick<MindOptions, 'status' | 'isDragging' | 'scale' | 'offsetx' | 'offsety'> & {
  startx?: number
  starty?: number
}

function mountMap(initData: MindSeed | null = null) {
  const w = mount(commMind, { props: { initData } })
  const sent: Published[] = []
  w.vm.renderer.updateDraw = vi.fn((o: MindOptions | null | undefined) => {
    if (!o) return
    // The fields are copied at once: the view state publishes one options record that later steps
    // overwrite, so keeping the reference would make all entries look like the last.
    const { status, isDragging, scale, offsetx, offsety, startx, starty } = o
    sent.push(
      status === 3
        ? { status, isDragging, scale, offsetx, offsety, startx, starty }
        : { status, isDragging, scale, offsetx, offsety },
    )
  })
  return { w, sent }
}

/** A map already showing a seed at pan 0, zoom 1, its publications so far forgotten. */
async function shown() {
  // The map is mounted without a seed and gets it afterwards, because a seed present at creation
  // is not taken. With top 0, page and canvas coordinates are the same.
  const m = mountMap()
  await m.w.setProps({ initData: seed({ offsetx: 0, offsety: 0, scale: 1, top: 0 }) })
  await nextTick()
  // Emptied in place, since the recorder keeps pushing to this same array.
  m.sent.splice(0)
  return m
}

const pts = (...xy: Array<[number, number]>) => xy.map(([clientX, clientY]) => ({ clientX, clientY }))
/**
 * One touch step: its kind, the fingers down after it, and optionally the clock time to set first.
 * An end with an empty list lifts the last finger.
 */
type Touch = ['start' | 'move' | 'end', Array<[number, number]>, number?]

async function play(w: ReturnType<typeof mountMap>['w'], steps: Touch[]) {
  for (const [kind, touches, at] of steps) {
    if (at !== undefined) vi.setSystemTime(at)
    await w.trigger(`touch${kind}`, { touches: pts(...touches) })
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Far enough from 0, the initial lastZoomAt, that the first zoom step of a test is outside the
  // 16 ms gap and gets published.
  vi.setSystemTime(1_000_000)
  resetViewState('level')
})
afterEach(() => {
  vi.useRealTimers()
})

describe('taking the seed', () => {
  it('never takes the value it is created with, only a change, and then the seed’s pan and zoom', async () => {
    const { w, sent } = mountMap(seed())
    await nextTick()
    expect(sent).toEqual([])
    await w.setProps({ initData: null })
    // After the null no map is shown, so this counts as a first seed and its own pan and zoom
    // apply.
    await w.setProps({ initData: seed({ offsetx: 9 }) })
    await nextTick()
    expect(sent).toEqual([{ status: 1, isDragging: false, scale: 2, offsetx: 9, offsety: 6 }])
  })

  it('keeps the current pan and zoom for a seed that replaces a shown one, and takes any field change', async () => {
    const { w, sent } = await shown()
    // a page keeps its seed in its data, so a field set on it is seen
    const next = reactive(seed({ offsetx: 50, scale: 3 }))
    await w.setProps({ initData: next })
    await nextTick()
    next.version = 1
    await nextTick()
    await nextTick()
    // One entry is for the replacing seed and one for the version set on it. Both keep zoom 1 and
    // pan 0 instead of the seed's 3 and 50.
    expect(sent).toEqual([
      { status: 1, isDragging: false, scale: 1, offsetx: 0, offsety: 0 },
      { status: 1, isDragging: false, scale: 1, offsetx: 0, offsety: 0 },
    ])
  })

  it('an empty seed publishes nothing', async () => {
    const { w, sent } = await shown()
    await w.setProps({ initData: null })
    await nextTick()
    expect(sent).toEqual([])
  })
})

describe('touches', () => {
  const view = (scale: number, offsetx: number, offsety: number, isDragging: boolean): Published => ({
    status: 2,
    isDragging,
    scale,
    offsetx,
    offsety,
  })

  // Some numbers: doubling the finger distance around x 150 gives the offset 150 - 150 * 2 = -150.
  // In the largest-zoom row the factor 11 is cut to 5 around x 105.5, so the offset is 105.5 -
  // 105.5 * 5 = -422; the next step is cut to 5 again, its ratio is 1 and nothing moves. A pinch
  // sets the dragging flag at touch start, which is why its end publishes even without a move.
  it.each<[string, Touch[], Published[]]>([
    [
      'a quick tap publishes the tap only, in map coordinates',
      [
        ['start', [[40, 60]]],
        ['end', []],
      ],
      [{ status: 3, isDragging: false, scale: 1, offsetx: 0, offsety: 0, startx: 40, starty: 60 }],
    ],
    [
      'a pan publishes every step and the end',
      [
        ['start', [[40, 60]]],
        ['move', [[50, 60]]],
        ['move', [[55, 70]]],
        ['end', []],
      ],
      [view(1, 10, 0, true), view(1, 15, 10, true), view(1, 15, 10, false)],
    ],
    [
      'zoom steps 10 ms apart: the second changes the view only, the end publishes it',
      [
        [
          'start',
          [
            [100, 0],
            [200, 0],
          ],
        ],
        [
          'move',
          [
            [50, 0],
            [250, 0],
          ],
          1_000_100,
        ],
        [
          'move',
          [
            [0, 0],
            [300, 0],
          ],
          1_000_110,
        ],
        ['end', []],
      ],
      [view(2, -150, 0, true), view(3, -300, 0, false)],
    ],
    [
      'a pinch stops at the largest zoom and further steps leave the offsets',
      [
        [
          'start',
          [
            [100, 0],
            [101, 0],
          ],
        ],
        [
          'move',
          [
            [100, 0],
            [111, 0],
          ],
          1_000_100,
        ],
        [
          'move',
          [
            [100, 0],
            [200, 0],
          ],
          1_000_200,
        ],
        ['end', []],
      ],
      [view(5, -422, 0, true), view(5, -422, 0, true), view(5, -422, 0, false)],
    ],
    [
      'fingers put down at one point cannot zoom: the step is skipped',
      [
        [
          'start',
          [
            [100, 0],
            [100, 0],
          ],
        ],
        [
          'move',
          [
            [90, 0],
            [110, 0],
          ],
          1_000_100,
        ],
        ['end', []],
      ],
      [view(1, 0, 0, false)],
    ],
    [
      'two fingers down and up without moving publish one view change and no tap',
      [
        [
          'start',
          [
            [100, 0],
            [200, 0],
          ],
        ],
        ['end', []],
      ],
      [view(1, 0, 0, false)],
    ],
    [
      'lifting one finger of a pinch publishes the view; the other pans from its first move',
      [
        [
          'start',
          [
            [100, 0],
            [200, 0],
          ],
        ],
        ['end', [[200, 0]]],
        ['move', [[210, 0]]],
        ['move', [[220, 0]]],
        ['end', []],
      ],
      [view(1, 0, 0, false), view(1, 10, 0, true), view(1, 20, 0, true), view(1, 20, 0, false)],
    ],
  ])('%s', async (_why, steps, published) => {
    const { w, sent } = await shown()
    await play(w, steps)
    expect(sent).toEqual(published)
  })

  it('zooms around the fingers: the map point under them stays under them', async () => {
    const { w } = await shown()
    await play(w, [
      [
        'start',
        [
          [100, 50],
          [200, 50],
        ],
      ],
      [
        'move',
        [
          [80, 50],
          [220, 50],
        ],
        1_000_100,
      ],
    ])
    // The distance grows from 100 to 140, so the zoom is 1.4 and the offsets become -60 and -20.
    // Mapping the midpoint (150, 50) back gives (150 + 60) / 1.4 = 150 and (50 + 20) / 1.4 = 50.
    const v = viewStateOf('level')
    expect((150 - v.offsetx) / v.scale).toBeCloseTo(150)
    expect((50 - v.offsety) / v.scale).toBeCloseTo(50)
  })
})

describe('events', () => {
  it.each([
    ['练习', 1],
    ['查看教材', 2],
    ['课程', 3],
    ['add', null],
    ['其他', null],
  ])('a hit on %j tells the page type %j', async (name, type) => {
    const { w } = await shown()
    w.vm.clickType({ name, node: tree() })
    // emitted() gives undefined for an event that was never sent, so names without a page type
    // must stay silent.
    expect(w.emitted('handlerClick')).toEqual(type === null ? undefined : [[{ type, node: tree() }]])
  })

  it('reports the view when the page hides and before it goes, not when it shows again', async () => {
    const { w } = await shown()
    await play(w, [
      ['start', [[0, 0]]],
      ['move', [[7, 8]]],
    ])
    await w.setProps({ isHide: true })
    await w.setProps({ isHide: false })
    w.vm.postAppNode({ nodes: tree() })
    // Taken before the unmount, this array still receives the report sent while the map goes away,
    // the third entry below.
    const events = w.emitted('setStatus')
    w.unmount()
    expect(events).toEqual([
      [{ offsetx: 7, offsety: 8, scale: 1 }],
      [{ offsetx: 7, offsety: 8, scale: 1, nodes: tree() }],
      [{ offsetx: 7, offsety: 8, scale: 1 }],
    ])
  })

  // The first map leaves a pan of 30. The second has no seed yet, so its move of 5 is added to
  // that and gives 35.
  it('a new map of the same kind starts where the last one left off until its seed comes', async () => {
    const first = await shown()
    await play(first.w, [
      ['start', [[0, 0]]],
      ['move', [[30, 0]]],
      ['end', []],
    ])
    first.w.unmount()
    const { w, sent } = mountMap()
    await play(w, [
      ['start', [[0, 0]]],
      ['move', [[5, 0]]],
    ])
    expect(sent).toEqual([{ status: 2, isDragging: true, scale: 1, offsetx: 35, offsety: 0 }])
  })
})
