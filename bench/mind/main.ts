// The mind-map benchmark page: the app's canvas component on a generated map of every node open,
// filling a phone screen. The bench drives it with real touches; the page times each touch's
// handling (from the first listener of the event to the last, drawing included) and, on demand,
// the hit test at a given scale on maps of a given size.
import { createApp, h, ref } from 'vue'
import commMind from '../../src/components/mind/commMind.vue'
import type { MindNode, MindSeed } from '../../src/components/mind/nodes'
import { MindRenderer } from '../../src/components/mind/renderer'

export interface MindFrame {
  type: string
  ms: number
  skeleton: boolean
}

export interface MindBench {
  nodes: number
  top: number
  frames: MindFrame[]
  /**
   * Microseconds per hit test on a fresh map of each `count` nodes at `scale`, over a grid of screen
   * points, the maps measured in turns.
   */
  hitCosts(maps: Array<[count: number, scale: number]>): number[]
}

declare global {
  interface Window {
    __benchMind?: MindBench
  }
}

const TOP = 150
const W = innerWidth
const H = innerHeight - TOP

/** A map of about `count` nodes: ten chapters, ten sections each, the rest spread over the sections. */
export function generate(count: number): MindNode {
  let id = 0
  const make = (title: string, depth: number, children: MindNode[] = []): MindNode => ({
    zid: ++id,
    content: title,
    weightTag: id % 5,
    examInfo: id % 3 ? '' : '近年常考',
    color: (id % 3) + 1,
    rightpercent: (id * 7) % 100,
    index: depth,
    alltm: id % 4,
    children,
    expanded: true,
    tool: depth === 1 ? undefined : id % 4 ? ['练习', '查看教材', '课程'] : ['查看教材'],
    code: id % 4 ? `vf-${id}` : undefined,
  })
  const leaves = Math.max(0, count - 111)
  const sections: MindNode[][] = []
  const root = make('1 示例考试', 1)
  for (let c = 1; c <= 10; c++) {
    const row: MindNode[] = []
    for (let s = 1; s <= 10; s++) row.push(make(`1.${c}.${s} 第${s}个考点的名称较长需要换行显示`, 3))
    sections.push(row)
    root.children.push(make(`1.${c} 第${c}节`, 2, row))
  }
  for (let i = 0; i < leaves; i++) {
    const sec = sections[i % 10][Math.floor(i / 10) % 10]
    sec.children.push(make(`1.${i}.1.1 要点${i}`, 4))
  }
  return root
}

function countOf(n: MindNode): number {
  let c = 0
  const stack = [n]
  while (stack.length) {
    const x = stack.pop()!
    c++
    stack.push(...x.children)
  }
  return c
}

const tree = generate(2000)
const frames: MindFrame[] = []
const seed = ref<MindSeed | null>(null)
const box = document.querySelector('[data-mind-bench]') as HTMLElement
box.style.cssText = `position:fixed;left:0;top:${TOP}px;width:${W}px;height:${H}px`

let started = 0
for (const type of ['touchstart', 'touchmove', 'touchend']) {
  window.addEventListener(type, () => (started = performance.now()), { capture: true })
  window.addEventListener(type, () => {
    const skeleton = (document.querySelector('[data-mind-bench]') as any)?.__mind?.renderer.isDragging === true
    frames.push({ type, ms: performance.now() - started, skeleton })
  })
}

const app = createApp({
  setup() {
    return () => h(commMind, { ref: 'mind', kind: 'level', initData: seed.value })
  },
  mounted(this: any) {
    ;(box as any).__mind = this.$refs.mind
  },
})
app.mount(box)

// the map is created with an empty seed and seeded afterwards, as pages do
setTimeout(() => {
  seed.value = { offsetx: 0, offsety: 0, scale: 1, top: TOP, canvaswidth: W, canvasheight: H, nodes: tree, treeType: 2 }
}, 0)

/** A fresh renderer drawing a map of `count` nodes at `scale`, and a grid of screen points over it. */
function hitMap(count: number, scale: number) {
  const r = new MindRenderer('level', { postAppNode: () => undefined, clickType: () => undefined })
  const canvas = document.createElement('canvas')
  canvas.width = W
  canvas.height = H
  r.setContext(canvas.getContext('2d'))
  // the map's middle under the screen's middle
  const offsety = H / 2 - (H / 2) * scale
  r.updateDraw({
    canvaswidth: W,
    canvasheight: H,
    nodew: 200,
    maxw: 180,
    top: 0,
    scale,
    offsetx: 0,
    offsety,
    isDragging: false,
    startx: 0,
    starty: 0,
    status: 1,
    nodes: generate(count),
    treeType: 2,
  })
  const points: Array<[number, number]> = []
  for (let x = 0; x < W; x += 13) for (let y = 0; y < H; y += 17) points.push([x / scale, (y - offsety) / scale])
  return { r, points }
}

function hitCosts(maps: Array<[count: number, scale: number]>): number[] {
  const set = maps.map(([n, s]) => hitMap(n, s))
  let hits = 0
  const batch = (m: ReturnType<typeof hitMap>, rounds: number): number => {
    const t0 = performance.now()
    for (let k = 0; k < rounds; k++) for (const [x, y] of m.points) if (m.r.findNodeAtPosition(x, y)) hits++
    return performance.now() - t0
  }
  // batches long enough for the clock's resolution, the maps taking turns batch by batch, so that
  // the compiler's state and the machine's load are the same for all; the median batch of each
  let rounds = 10
  while (Math.min(...set.map((m) => batch(m, rounds))) < 5 && rounds < 20_000) rounds *= 2
  const costs = set.map(() => [] as number[])
  for (let k = 0; k < 9; k++)
    set.forEach((m, i) => costs[i].push((batch(m, rounds) * 1000) / (rounds * m.points.length)))
  if (hits < 0) throw new Error('unreachable: keeps the hits in use')
  return costs.map((c) => c.sort((a, b) => a - b)[c.length >> 1])
}

window.__benchMind = { nodes: countOf(tree), top: TOP, frames, hitCosts }
