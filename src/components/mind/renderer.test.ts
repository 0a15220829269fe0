/*
 * Drives the renderer through `updateDraw`, as its owner would, with a recording context that logs
 * canvas calls instead of painting. Publishing a tree lays it out and draws it; later view changes
 * and taps carry no tree and work on the copy the renderer kept, so a test publishes one first.
 * Expected boxes, hits and bar widths are worked out from the level and book profile numbers. A
 * renderer in `plain` mode serves as the reference for culling and grid lookup, and the target
 * grid is also tested alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { recordingContext } from '@/testing/recordingCanvas'
import { defaultOptions } from './gestures'
import type { MindNode, MindOptions } from './nodes'
import { MindRenderer, TargetGrid, type MindHit } from './renderer'

/**
 * On the level map these defaults give a box 70 high, 45 plus 25 for the tool row; exam
 * information makes it 85.
 */
const node = (zid: number, o: Partial<MindNode> = {}): MindNode => ({
  zid,
  content: `点${zid}`,
  weightTag: 1,
  examInfo: '',
  color: 1,
  rightpercent: 0,
  index: 2,
  alltm: 1,
  children: [],
  expanded: false,
  tool: ['练习', '查看教材'],
  ...o,
})

/** A chapter with a point that has exam information, and a point with two children of its own. */
const chapter = (): MindNode =>
  node(1, {
    index: 1,
    tool: undefined,
    expanded: true,
    children: [node(2, { examInfo: '常考' }), node(3, { children: [node(31), node(32)] })],
  })

/**
 * The canvas is 600 high, so the root is centred on y 300 in all the layout numbers below. Tree
 * type 1 takes the level map's colours from the weight tag.
 */
const options = (o: Partial<MindOptions> = {}): MindOptions => ({
  ...defaultOptions(200, 180, true),
  canvaswidth: 390,
  canvasheight: 600,
  treeType: 1,
  ...o,
})

/**
 * The context is set before anything is published, because without one a drawing returns silently
 * and no targets are filed.
 */
function setUp(opts: { plain?: boolean } = {}) {
  const host = { postAppNode: vi.fn(), clickType: vi.fn() }
  const r = new MindRenderer('level', host, opts)
  const rec = recordingContext()
  r.setContext(rec.ctx)
  return { r, host, rec }
}

/**
 * Walks collapsed branches too, so a test can reach nodes that are not drawn. A missing zid throws
 * here instead of failing later on an undefined box.
 */
const find = (n: MindNode | null, zid: number): MindNode => {
  const stack = n ? [n] : []
  while (stack.length) {
    const x = stack.pop()!
    if (x.zid === zid) return x
    stack.push(...x.children)
  }
  throw new Error(`no node ${zid}`)
}
const boxOf = (n: MindNode) => [n.x, n.y, n.width, n.height]

describe('layout', () => {
  it('places the root at x 10 centred on the canvas and each child in a slot of its subtree height', () => {
    const { r } = setUp()
    r.updateDraw(options({ nodes: chapter() }))
    expect(boxOf(find(r.nodes, 1))).toEqual([10, 277.5, 200, 45])
    // subtree heights: 85 + 20 and 70 + 20, centred on 300
    expect(boxOf(find(r.nodes, 2))).toEqual([260, 212.5, 200, 85])
    // The slots total 105 + 90 = 195 and start at 300 − 97.5 = 202.5. Node 3's slot therefore
    // starts at 307.5 with its centre at 352.5, and half its height of 70 above that is 317.5.
    expect(boxOf(find(r.nodes, 3))).toEqual([260, 317.5, 200, 70])
  })

  it('lays the whole tree out again after an expand: siblings move, the expanded parent counts only its children', async () => {
    const { r, host } = setUp()
    r.updateDraw(options({ nodes: chapter() }))
    const icon = find(r.nodes, 3).iconArea!
    // The icon box is 20 wide and high, so adding 10 taps its centre.
    r.updateDraw(options({ status: 3, startx: icon.x + 10, starty: icon.y + 10 }))
    expect(find(r.nodes, 3).expanded).toBe(true)
    expect(boxOf(find(r.nodes, 1))).toEqual([10, 277.5, 200, 45])
    expect(boxOf(find(r.nodes, 2))).toEqual([260, 167.5, 200, 85])
    // Open, node 3 takes 90 + 90 = 180 and the slots total 285, starting at 157.5. Its own slot
    // then starts at 262.5 and is centred on 352.5 again, so node 3 keeps its place while node 2
    // moves up by 45.
    expect(boxOf(find(r.nodes, 3))).toEqual([260, 317.5, 200, 70])
    expect(boxOf(find(r.nodes, 31))).toEqual([510, 272.5, 200, 70])
    expect(boxOf(find(r.nodes, 32))).toEqual([510, 362.5, 200, 70])
    expect(host.postAppNode).not.toHaveBeenCalled()
    // The callback was queued as a microtask before this await, so it has run by the time the test
    // continues.
    await Promise.resolve()
    expect(host.postAppNode).toHaveBeenCalledWith({ nodes: r.nodes })
  })
})

describe('hit testing', () => {
  // node 2 at (260, 212.5): its exam band is 15 high, the title block 45, so the tools start at y 272.5
  it.each([
    ['"练习" at its slop edge', 265, 272.5, '练习', 2],
    ['"查看教材" at its far slop edge', 300 + 50 + 5, 287.5 + 5, '查看教材', 2],
    ['6 px left of "练习"', 264, 280, null, null],
    ['6 px below "练习"', 280, 293.5, null, null],
    ['the expand icon 10 px outside its box', 460 - 10, 342.5 - 10, 'add', 3],
    ['just beyond the icon slop', 449.5, 352.5, null, null],
    ['a node body', 300, 240, null, null],
    ['the mastery pill', 430, 280, null, null],
  ])('%s', (_why, x, y, name, zid) => {
    const { r } = setUp()
    r.updateDraw(options({ nodes: chapter() }))
    // Node 3's icon box spans x 460 to 480 and y 342.5 to 362.5; its slop of 10 reaches x 450, so
    // 449.5 misses. Buttons have a slop of 5: "练习" starts at x 270 and is hit from 265 on. The
    // mastery pill is drawn but never filed as a target.
    const hit = r.findNodeAtPosition(x, y)
    expect(hit && [hit.name, hit.node.zid]).toEqual(name === null ? null : [name, zid])
  })

  it('neither draws nor hits the descendants of a collapsed node, whatever boxes they kept', () => {
    const { r } = setUp()
    const tree = chapter()
    // boxes from an earlier drawing travel with the tree the page gives back
    find(tree, 31).editArea = [{ x: 0, y: 0, width: 400, height: 600, name: '练习' }]
    r.updateDraw(options({ nodes: tree }))
    // The stale box covers this point, but node 3 is collapsed, so the drawing never reaches node
    // 31 to file it.
    expect(r.findNodeAtPosition(100, 100)).toBeNull()
  })

  it('a button tap is handed back after drawing nothing; a miss calls nothing', async () => {
    const { r, host, rec } = setUp()
    r.updateDraw(options({ nodes: chapter() }))
    // Forgets the first drawing, so any call found below would come from the taps.
    rec.clear()
    r.updateDraw(options({ status: 3, startx: 275, starty: 280 }))
    r.updateDraw(options({ status: 3, startx: 5, starty: 5 }))
    expect(rec.calls).toEqual([])
    await Promise.resolve()
    expect(host.clickType).toHaveBeenCalledTimes(1)
    expect((host.clickType.mock.calls[0][0] as MindHit).name).toBe('练习')
  })
})

describe('drawing', () => {
  it('draws skeleton frames while dragging: no text measured, no gradient, no composite; the end in full', () => {
    const { r, rec } = setUp()
    r.updateDraw(options({ nodes: chapter() }))
    const full = rec.ops()
    expect(full).toContain('measureText')
    expect(full).toContain('createLinearGradient')
    expect(rec.calls).toContainEqual({ op: 'globalCompositeOperation=', args: ['destination-over'] })
    rec.clear()
    // No tree is passed: a view change redraws the one already held.
    r.updateDraw(options({ status: 2, isDragging: true, offsetx: 30 }))
    const skeleton = rec.ops()
    expect(skeleton).not.toContain('measureText')
    expect(skeleton).not.toContain('createLinearGradient')
    expect(skeleton).not.toContain('fillText')
    // Each frame resets the composite mode to source-over, so the check names the mode used for
    // backgrounds and not the property alone.
    expect(rec.calls).not.toContainEqual({ op: 'globalCompositeOperation=', args: ['destination-over'] })
    expect(r.frames).toEqual({ full: 1, skeleton: 1 })
    r.updateDraw(options({ status: 2, isDragging: false, offsetx: 30 }))
    expect(r.frames).toEqual({ full: 2, skeleton: 1 })
  })

  it('maps the frame to device pixels, then scales and shifts the map', () => {
    const { r, rec } = setUp()
    r.setContext(rec.ctx, 2)
    // With ratio 2 the scale becomes 2 × 0.5 = 1 and the shift 2 × 7 = 14 and 2 × −3 = −6: offsets
    // are page pixels and are not multiplied by the map scale. The clear comes before that
    // transform so that it covers the whole canvas.
    r.updateDraw(options({ nodes: chapter(), scale: 0.5, offsetx: 7, offsety: -3 }))
    expect(rec.calls.slice(0, 3)).toEqual([
      { op: 'setTransform', args: [2, 0, 0, 2, 0, 0] },
      { op: 'clearRect', args: [0, 0, 390, 600] },
      { op: 'setTransform', args: [1, 0, 0, 1, 14, -6] },
    ])
  })

  it.each([
    // without a tag stub the bars start at X + 8 and reach to X + W − 15
    ['20 characters give two bars, the second 40 wide', 'x'.repeat(20), [177, 40]],
    ['more than 48 give three, the last one as the length mod 16 says', 'x'.repeat(49), [177, 177, 40]],
    ['32 give two full bars', 'x'.repeat(32), [177, 177]],
    ['an empty title gives none', '', []],
  ])('skeleton text bars: %s', (_why, content, widths) => {
    const { r, rec } = setUp()
    r.updateDraw(options({ nodes: node(5, { content, tool: [], index: 1 }) }))
    rec.clear()
    r.updateDraw(options({ status: 2, isDragging: true }))
    // Height 10 singles out the title bars. A bar stands for 16 characters, three at most; 20
    // characters leave 4 for the second bar, and 8 × 4 = 32 is raised to the minimum of 40.
    const bars = rec.calls.filter((c) => c.op === 'fillRect' && c.args[3] === 10).map((c) => c.args[2])
    expect(bars).toEqual(widths)
  })

  it('before any tree a view change only clears, and a tap finds nothing', async () => {
    const { r, host, rec } = setUp()
    r.updateDraw(options({ status: 2 }))
    expect(rec.ops()).toEqual(['setTransform', 'clearRect', 'setTransform', 'globalCompositeOperation='])
    r.updateDraw(options({ status: 3, startx: 20, starty: 300 }))
    r.updateDraw(null)
    await Promise.resolve()
    expect(host.clickType).not.toHaveBeenCalled()
  })

  it('keeps a copy: the publication it was given can change without reaching its tree', () => {
    const { r } = setUp()
    const o = options({ nodes: chapter() })
    r.updateDraw(o)
    o.nodes!.children = []
    expect(r.nodes!.children).toHaveLength(2)
  })

  it('an empty title draws no text line', () => {
    const { r, rec } = setUp()
    // Index 1 and the empty tool list also rule out the tag, mastery and button texts, so any
    // `fillText` would have to come from the title.
    r.updateDraw(options({ nodes: node(5, { content: '', tool: [], index: 1 }) }))
    expect(rec.ops()).not.toContain('fillText')
  })
})

describe('drawing only what is visible', () => {
  /** A full tree of `depth` levels below the root, `fan` children each, all open. */
  function big(fan: number, depth: number): MindNode {
    let id = 1
    // Ids are taken before the children are grown, so they are unique and a parent's is lower than
    // its descendants'. Exam information on odd levels gives boxes of different heights.
    const grow = (d: number): MindNode =>
      node(id++, {
        examInfo: d % 2 ? '常考' : '',
        expanded: true,
        children: d < depth ? Array.from({ length: fan }, () => grow(d + 1)) : [],
      })
    return grow(0)
  }

  it.each([
    ['at scale 1', 1, 0, -2000],
    ['zoomed in', 3, -900, -9000],
    ['zoomed out', 0.1, 100, 200],
  ])('hits exactly as the plain walk %s', (_why, scale, offsetx, offsety) => {
    const plain = setUp({ plain: true })
    const fast = setUp()
    const view = options({ nodes: big(4, 4), scale, offsetx, offsety })
    plain.r.updateDraw(view)
    fast.r.updateDraw(view)
    for (let px = 0; px <= 390; px += 10) {
      for (let py = 0; py <= 600; py += 10) {
        // Undoes the drawing transform, as hit tests take map coordinates: when zoomed in, px 0 is
        // (0 + 900) / 3 = 300. The points stay within the canvas because targets of culled
        // subtrees are not filed.
        const x = (px - offsetx) / scale
        const y = (py - offsety) / scale
        const a = plain.r.findNodeAtPosition(x, y)
        const b = fast.r.findNodeAtPosition(x, y)
        // Each renderer holds its own copy of the tree, so names and zids are compared rather than
        // node objects.
        expect(b && [b.name, b.node.zid]).toEqual(a && [a.name, a.node.zid])
      }
    }
  })

  it('draws every node whose box reaches into the canvas, and fewer calls than the plain walk', () => {
    const plain = setUp({ plain: true })
    const fast = setUp()
    const drawn = new Set<number | string>()
    // The real method is bound before the spy replaces it; calling `fast.r.update` from inside the
    // mock would recurse without end.
    const update = fast.r.update.bind(fast.r)
    vi.spyOn(fast.r, 'update').mockImplementation((n) => {
      drawn.add(n.zid)
      update(n)
    })
    const view = options({ nodes: big(4, 4), scale: 2, offsetx: -2000, offsety: -5000 })
    plain.r.updateDraw(view)
    fast.r.updateDraw(view)
    const onScreen: Array<number | string> = []
    const stack = [plain.r.nodes!]
    // The plain renderer supplies the boxes, so what should be visible does not depend on the
    // culling under test.
    while (stack.length) {
      const n = stack.pop()!
      const x = n.x! * 2 - 2000
      const y = n.y! * 2 - 5000
      if (x < 390 && x + n.width! * 2 > 0 && y < 600 && y + n.height! * 2 > 0) onScreen.push(n.zid)
      stack.push(...n.children)
    }
    // Without this the loop below would pass on an empty list.
    expect(onScreen.length).toBeGreaterThan(0)
    for (const zid of onScreen) expect(drawn.has(zid)).toBe(true)
    expect(fast.rec.calls.length).toBeLessThan(plain.rec.calls.length / 2)
  })
})

describe('the book map', () => {
  it.each([
    [45, 13.5, '45%'],
    [0, null, '0%'],
    [-3, null, '0%'],
    [undefined, null, '0%'],
    [150, 45, '150%'],
  ])('a progress of %j draws a bar of %j px and the text %j', (value, bar, label) => {
    const host = { postAppNode: vi.fn(), clickType: vi.fn() }
    const r = new MindRenderer('book', host)
    const rec = recordingContext()
    r.setContext(rec.ctx)
    r.drawProgressBar(0, 0, '习题', '#E42B2B', value)
    // each rounded rectangle starts with an arc at its top-right corner: the track's, then the bar's
    const rightEdges = rec.calls
      .filter((c) => c.op === 'arcTo')
      .filter((_, i) => i % 4 === 0)
      .map((c) => c.args[0])
    // The track runs from 25 to 55. A value of 45 gives 30 × 0.45 = 13.5 and an edge at 38.5,
    // while 150 gives 45 and ends at 70, past the track. Values of zero or below draw no bar at
    // all.
    expect(rightEdges).toEqual(bar === null ? [55] : [55, 25 + bar])
    expect(rec.calls.filter((c) => c.op === 'fillText').map((c) => c.args[0])).toEqual(['习题', label])
  })

  it('a heading without a weight still makes room for the rows it draws under its "未考" pill', () => {
    const host = { postAppNode: vi.fn(), clickType: vi.fn() }
    const r = new MindRenderer('book', host)
    r.setContext(recordingContext().ctx)
    r.updateDraw(
      options({ nodew: 220, maxw: 200, nodes: node(1, { index: 1, weightTag: 0, examInfo: '常考', jdtool: 1 }) }),
    )
    // Weight 0 has a tag text, so the heading shows its rows: base, exam information, progress and
    // tools.
    expect(r.nodes!.height).toBe(30 + 20 + 20 + 30)
    r.updateDraw(options({ nodew: 220, maxw: 200, nodes: node(1, { index: 2, weightTag: 7, examInfo: '常考' }) }))
    // Weight 7 has no tag text and index 2 is still a heading, so neither the exam information nor
    // the tools add height.
    expect(r.nodes!.height).toBe(30)
  })
})

describe('the target grid', () => {
  const box = (x: number, y: number, width: number, height: number) => ({ x, y, width, height })
  // filed in this order: the first that holds a point is the hit
  const filed: Array<[string, ReturnType<typeof box>, number]> = [
    ['small', box(10, 10, 20, 20), 5],
    ['wide', box(-1e6, -1e6, 2e6, 2e6), 0],
    ['broken', box(NaN, 0, 10, 10), 0],
    ['late', box(100, 100, 10, 10), 0],
  ]
  it.each([
    ['inside the first target, under the wide one', 12, 12, 'small'],
    ['in its slop', 7, 7, 'small'],
    ['in a cell of no small target', 500, 500, 'wide'],
    ['in a small target filed after the wide one', 105, 105, 'wide'],
    ['outside everything', 2e6, 2e6, null],
  ])('%s', (_why, x, y, name) => {
    const grid = new TargetGrid()
    // Filing order decides between overlapping targets. "wide" covers too many cells and goes on
    // the separate list, yet it still beats "late" at (105, 105), having been filed earlier. The
    // NaN box is never stored.
    for (const [n, b, slop] of filed) grid.add(b, slop, n, node(1))
    expect(grid.find(x, y)?.name ?? null).toBe(name)
  })

  it('finds a far target whose cell folds onto a near one, and not the near one', () => {
    const grid = new TargetGrid()
    grid.add(box(10, 10, 20, 20), 0, 'near', node(1))
    // 64 × 32768 map units are 32768 columns, one more than 15 bits can hold, so this column folds
    // to 0 and shares a list with "near". The box check is what tells the two apart.
    grid.add(box(64 * 32768 + 10, 10, 20, 20), 0, 'far', node(2))
    expect([grid.find(15, 15)?.name, grid.find(64 * 32768 + 15, 15)?.name]).toEqual(['near', 'far'])
  })
})
