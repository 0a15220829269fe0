// The view side of the mind map: keeps its own copy of the tree, lays it out, draws it on a 2D
// context and hit-tests taps, calling back into the component that owns it. Plain TypeScript with
// no Vue, so it can be driven and measured on its own.
//
// Two shortcuts keep large maps smooth; neither changes what is drawn on screen or what a tap hits:
// - subtrees whose laid-out extent lies outside the visible rectangle are not drawn; their targets
//   are not recorded and the hit test never enters them;
// - each drawing files the targets it drew, in drawing order, under the cells of a coarse grid of
//   the map, so a hit test looks only at the few targets filed under the point's cell and its cost
//   does not grow with the nodes on screen.
// `plain: true` turns both off (every open node drawn, every node walked), for comparison.
import { convertTitlePrefix, TOOL_BOOK, type Box, type EditBox, type MindNode, type MindOptions } from './nodes'
import { columnStep, LEAF_GAP, LINE_HEIGHT, PROFILES, ROOT_X, type MindProfile } from './profiles'

/** What the renderer calls back; both calls arrive after the renderer has drawn. */
export interface MindHost {
  postAppNode(e: { nodes: MindNode }): void
  clickType(hit: MindHit): void
}

export interface MindHit {
  name: string
  node: MindNode
}

/** The part of a 2D context the renderer uses. */
export type MindContext = Pick<
  CanvasRenderingContext2D,
  | 'setTransform'
  | 'clearRect'
  | 'fillRect'
  | 'fillText'
  | 'measureText'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'arcTo'
  | 'closePath'
  | 'fill'
  | 'stroke'
  | 'createLinearGradient'
> & {
  fillStyle: CanvasRenderingContext2D['fillStyle']
  strokeStyle: CanvasRenderingContext2D['strokeStyle']
  lineWidth: number
  lineCap: CanvasLineCap
  font: string
  textAlign: CanvasTextAlign
  textBaseline: CanvasTextBaseline
  globalCompositeOperation: GlobalCompositeOperation
}

const ICON_SLOP = 10
const BUTTON_SLOP = 5
/** Map units kept around the visible rectangle, more than any target or title reaches past its box. */
const CULL_MARGIN = 120

interface Extent {
  top: number
  bottom: number
  right: number
}

interface Colours {
  main: string
  back: string
  tag: string
  tagText: string | null
  accent: string
  band: string
}

const TAGS: Readonly<Record<number, { text: string; colour: string; light: string }>> = {
  0: { text: '未考', colour: '#999999', light: '#EEEEEE' },
  1: { text: '一般', colour: '#0AC489', light: '#EAFFF8' },
  2: { text: '次要', colour: '#0060F1', light: '#E5EFFE' },
  3: { text: '重要', colour: '#E42B2B', light: '#FFF0F0' },
  4: { text: '新增', colour: '#FFA811', light: '#FFF6E7' },
}
const NO_TAG = { text: null, colour: '#E42B2B', light: '#FFF0F0' }

const num = (v: unknown): number => {
  if (v === '' || v === null || v === undefined) return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const isInt = (v: unknown, from: number, to: number): boolean => {
  if (v === '' || v === null || v === undefined) return false
  const n = Number(v)
  return Number.isInteger(n) && n >= from && n <= to
}
const tagOf = (n: MindNode) => (isInt(n.weightTag, 0, 4) ? TAGS[Number(n.weightTag)] : NO_TAG)
const hasTools = (n: MindNode): boolean => Array.isArray(n.tool) && n.tool.length > 0
const kidsOf = (n: MindNode): MindNode[] => (Array.isArray(n.children) ? n.children : [])
const isHeading = (n: MindNode): boolean => num(n.index) === 1 || num(n.index) === 2
const weighted = (n: MindNode): boolean => isInt(n.weightTag, 1, 4)

function accentOf(n: MindNode): { accent: string; band: string } {
  const c = num(n.color)
  if (c === 2) return { accent: '#0060F1', band: '#D9E8FD' }
  if (c === 3) return { accent: '#0AC489', band: '#DBF6EE' }
  return { accent: '#E42B2B', band: '#FEE6E6' }
}

function masteryColours(n: MindNode): { main: string; back: string } {
  let main = '#E42B2B'
  let back = '#FFF0F0'
  const c = num(n.color)
  if (c === 2) [main, back] = ['#0060F1', '#E5EFFE']
  if (c === 3) [main, back] = ['#0AC489', '#EAFFF8']
  if (num(n.alltm) <= 0) [main, back] = ['#0AC489', '#EAFFF8']
  return { main, back }
}

export function coloursOf(n: MindNode, p: MindProfile, treeType: unknown): Colours {
  const tag = tagOf(n)
  let { main, back } = masteryColours(n)
  if (p.kind === 'book' && isHeading(n)) back = '#EDF4FF'
  if (p.kind === 'level' && num(treeType) === 1) [main, back] = [tag.colour, tag.light]
  return { main, back, tag: tag.colour, tagText: tag.text, ...accentOf(n) }
}

/** Book headings show their rows only with a tag text; their box grows to hold what is drawn. */
function bookRowsShown(n: MindNode): boolean {
  return !isHeading(n) || tagOf(n).text !== null
}

export function getNodeHeight(n: MindNode, p: MindProfile): number {
  let h = p.baseHeight
  const rows = p.kind === 'level' || bookRowsShown(n)
  if (!rows) return h
  if (n.examInfo) h += p.examInfoHeight
  if (p.kind === 'book' && n.jdtool) h += p.progressHeight
  if (hasTools(n)) h += p.toolHeight
  return h
}

export function calculateSubtreeHeight(n: MindNode, p: MindProfile): number {
  const kids = kidsOf(n)
  if (!n.expanded || !kids.length) return getNodeHeight(n, p) + LEAF_GAP
  let s = 0
  for (const c of kids) s += calculateSubtreeHeight(c, p)
  return s
}

function slotWidth(name: string): number {
  return name === TOOL_BOOK ? 55 : 35
}

export class MindRenderer {
  canvasOpt: MindOptions | null = null
  nodes: MindNode | null = null
  isDragging = false
  /** Frames drawn, by kind: what a benchmark reads. */
  readonly frames = { full: 0, skeleton: 0 }
  private ctx: MindContext | null = null
  private ratio = 1
  private readonly profile: MindProfile
  private readonly extents = new WeakMap<MindNode, Extent>()
  /** The targets of the last drawing, by grid cell. */
  private targets = new TargetGrid()

  constructor(
    kind: MindProfile['kind'],
    private readonly host: MindHost,
    private readonly opts: { plain?: boolean } = {},
  ) {
    this.profile = PROFILES[kind]
  }

  /** The drawing context, once the view is mounted; `ratio` device pixels per page pixel. */
  setContext(ctx: MindContext | null, ratio = 1): void {
    this.ctx = ctx
    this.ratio = ratio > 0 && Number.isFinite(ratio) ? ratio : 1
  }

  /** Drops the context; nothing is drawn after this. */
  destroy(): void {
    this.isDragging = false
    this.ctx = null
  }

  /** The one entry from outside: a publication of the component's options. */
  updateDraw(options: MindOptions | null | undefined): void {
    if (!options) return
    const { nodes, ...view } = options
    // only new data brings a tree worth copying; the other kinds never read theirs
    const copy = JSON.parse(JSON.stringify(view)) as MindOptions
    copy.nodes = options.status === 1 && nodes ? (JSON.parse(JSON.stringify(nodes)) as MindNode) : null
    this.canvasOpt = copy
    if (copy.status === 1) {
      this.nodes = copy.nodes
      this.calculateLayout()
      this.drawMindMap()
    } else if (copy.status === 2) {
      this.isDragging = copy.isDragging === true
      this.drawMindMap()
    } else if (copy.status === 3) {
      this.tap(copy.startx, copy.starty)
    }
  }

  private tap(x: number, y: number): void {
    const hit = this.findNodeAtPosition(x, y)
    if (!hit) return
    if (hit.name === 'add') {
      hit.node.expanded = !hit.node.expanded
      const tree = this.nodes as MindNode
      this.calculateLayout()
      this.drawMindMap()
      queueMicrotask(() => this.host.postAppNode({ nodes: tree }))
      return
    }
    queueMicrotask(() => this.host.clickType(hit))
  }

  // ---- layout ----

  calculateLayout(): void {
    const o = this.canvasOpt
    if (!this.nodes || !o) return
    this.layoutNode(this.nodes, ROOT_X, o.canvasheight / 2, new Set())
  }

  private layoutNode(n: MindNode, x: number, yc: number, seen: Set<MindNode>): Extent {
    seen.add(n)
    const h = getNodeHeight(n, this.profile)
    n.height = h
    n.width = this.nodew()
    n.x = x
    n.y = yc - h / 2
    const ext: Extent = { top: n.y, bottom: n.y + h, right: x + n.width }
    const kids = kidsOf(n)
    if (n.expanded && kids.length) {
      let slot = yc - calculateSubtreeHeight(n, this.profile) / 2
      for (const c of kids) {
        if (seen.has(c)) continue
        const s = calculateSubtreeHeight(c, this.profile)
        const e = this.layoutNode(c, x + columnStep({ nodew: this.nodew() }), slot + s / 2, seen)
        ext.top = Math.min(ext.top, e.top)
        ext.bottom = Math.max(ext.bottom, e.bottom)
        ext.right = Math.max(ext.right, e.right)
        slot += s
      }
    }
    this.extents.set(n, ext)
    return ext
  }

  private nodew(): number {
    return num(this.canvasOpt?.nodew) || this.profile.nodew
  }

  private maxw(): number {
    return num(this.canvasOpt?.maxw) || this.profile.maxw
  }

  // ---- frames ----

  drawMindMap(): void {
    const ctx = this.ctx
    const o = this.canvasOpt
    if (!ctx || !o) return
    const r = this.ratio
    ctx.setTransform(r, 0, 0, r, 0, 0)
    ctx.clearRect(0, 0, o.canvaswidth, o.canvasheight)
    const s = num(o.scale) || 1
    ctx.setTransform(r * s, 0, 0, r * s, r * num(o.offsetx), r * num(o.offsety))
    ctx.globalCompositeOperation = 'source-over'
    this.targets = new TargetGrid()
    if (!this.nodes) return
    const view = this.visibleRect()
    if (this.isDragging) {
      this.frames.skeleton++
      ctx.lineWidth = 1
      this.drawTree(this.nodes, view, true, new Set())
    } else {
      this.frames.full++
      this.drawTree(this.nodes, view, false, new Set())
    }
  }

  /** The visible part of the map, widened by the margin; null draws everything. */
  private visibleRect(): Box | null {
    const o = this.canvasOpt
    if (this.opts.plain || !o) return null
    const s = num(o.scale) || 1
    const x = -num(o.offsetx) / s - CULL_MARGIN
    const y = -num(o.offsety) / s - CULL_MARGIN
    return { x, y, width: o.canvaswidth / s + 2 * CULL_MARGIN, height: o.canvasheight / s + 2 * CULL_MARGIN }
  }

  private outside(n: MindNode, view: Box | null): boolean {
    if (!view) return false
    const e = this.extents.get(n)
    if (!e) return false
    return e.bottom < view.y || e.top > view.y + view.height || e.right < view.x || (n.x ?? 0) > view.x + view.width
  }

  /** Draws a node and its open subtree, filing each node's targets before its children's. */
  private drawTree(n: MindNode, view: Box | null, skeleton: boolean, seen: Set<MindNode>): void {
    seen.add(n)
    if (skeleton) this.drawNodeSimplified(n)
    else this.update(n)
    if (n.iconArea) this.targets.add(n.iconArea, ICON_SLOP, 'add', n)
    for (const b of Array.isArray(n.editArea) ? n.editArea : []) this.targets.add(b, BUTTON_SLOP, b.name, n)
    if (n.expanded) {
      for (const c of kidsOf(n)) {
        if (seen.has(c) || this.outside(c, view)) continue
        this.drawTree(c, view, skeleton, seen)
        this.drawConnection(n, c)
      }
    }
  }

  // ---- full drawing ----

  /** Full drawing of one node (its subtree is drawn by the caller). */
  update(n: MindNode): void {
    const ctx = this.ctx as MindContext
    const p = this.profile
    const X = n.x ?? 0
    const Y = n.y ?? 0
    const W = this.nodew()
    const H = getNodeHeight(n, p)
    const col = coloursOf(n, p, this.canvasOpt?.treeType)
    ctx.lineWidth = 2
    ctx.font = '9px sans-serif'
    n.editArea = []
    let L = Y
    let f = 0
    if (p.kind === 'level') {
      if (n.examInfo) {
        this.topBand(X, Y, W, 15, 6, col.main)
        this.text(n.examInfo, X + W / 2, Y + 7.5, '9px sans-serif', '#fff', 'center', 'middle')
        L = Y + 15
      }
      if (num(n.index) !== 1) {
        this.tagPill(X + W - 30, L + 10, col.tag, col.tagText)
        f = 30
      }
      this.title(String(convertTitlePrefix(n.content) ?? ''), X, L, f)
      L += p.titleBlock
      if (hasTools(n)) this.toolRow(n, X, L, col.main)
      if (num(n.index) !== 1 && num(n.alltm) > 0) this.masteryPill(n, X + W - 60, L, col.accent)
    } else {
      if (col.tagText !== null) {
        this.tagPill(X + W - 30, Y + 10, col.tag, col.tagText)
        f = 30
      }
      this.title(String(n.content ?? ''), X, Y, f)
      L = Y + p.titleBlock
      if (bookRowsShown(n)) {
        if (n.examInfo) {
          this.band(X, L, W, col.band)
          this.text('考情:', X + 5, L + 5, '10px sans-serif', '#333333')
          this.text(n.examInfo.slice(0, 20) + '...', X + 32, L + 5, 'bold 10px sans-serif', col.accent)
          L += 20
        }
        if (n.jdtool) {
          this.band(X, L, W, col.band)
          this.text('进度:', X + 5, L + 5, '10px sans-serif', '#333333')
          this.drawProgressBar(X + 30, L + 5, '习题', col.accent, n.precentScore)
          if (n.code !== undefined) this.drawProgressBar(X + 120, L + 5, '微课', col.accent, n.videopercent)
          L += 20
        }
        if (hasTools(n)) {
          L += 5
          this.toolRow(n, X, L, col.main)
        }
        if (num(n.alltm) > 0) this.masteryPill(n, X + W - 60, L, col.accent)
      }
    }
    // the background goes behind everything the node has drawn
    ctx.globalCompositeOperation = 'destination-over'
    ctx.fillStyle = col.back
    this.roundRect(X, Y, W, H, 6)
    ctx.fill()
    ctx.globalCompositeOperation = 'source-over'
    n.height = H
    n.width = W
    this.expandIcon(n, X + W + 10, 2)
  }

  private text(
    t: string,
    x: number,
    y: number,
    font: string,
    colour: string,
    align: CanvasTextAlign = 'left',
    base: CanvasTextBaseline = 'top',
  ): void {
    const ctx = this.ctx as MindContext
    ctx.font = font
    ctx.fillStyle = colour
    ctx.textAlign = align
    ctx.textBaseline = base
    ctx.fillText(t, x, y)
  }

  private title(t: string, X: number, top: number, f: number): void {
    const { lines } = this.wrapText(t, 10, this.maxw() - f)
    const block = this.profile.titleBlock
    const first = top + (block - lines.length * LINE_HEIGHT) / 2
    lines.forEach((line, i) =>
      this.text(line, X + 7, first + i * LINE_HEIGHT, 'bold 10px sans-serif', '#666', 'left', 'top'),
    )
  }

  /** Lines of `t` that fit `width` at `size` px; the first character always starts a line. */
  wrapText(t: string, size: number, width: number): { lines: string[]; height: number } {
    const chars = Array.from(t)
    if (!chars.length) return { lines: [], height: 0 }
    const ctx = this.ctx as MindContext
    ctx.font = `${size}px sans-serif`
    const lines: string[] = []
    let line = chars[0]
    for (const ch of chars.slice(1)) {
      if (ctx.measureText(line + ch).width < width) line += ch
      else {
        lines.push(line)
        line = ch
      }
    }
    lines.push(line)
    return { lines, height: lines.length * LINE_HEIGHT }
  }

  private tagPill(x: number, y: number, colour: string, label: string | null): void {
    const ctx = this.ctx as MindContext
    ctx.fillStyle = colour
    this.pill(x, y, 30, 16)
    ctx.fill()
    if (label) this.text(label, x + 15, y + 8, '9px sans-serif', '#fff', 'center', 'middle')
  }

  private toolRow(n: MindNode, X: number, L: number, colour: string): void {
    let x = X + 10
    const areas: EditBox[] = []
    for (const name of n.tool ?? []) {
      const slot = slotWidth(name)
      this.drawPartialRoundedRect(x, L, slot - 5, 15, name, colour)
      areas.push({ x, y: L, width: slot - 5, height: 15, name })
      x += slot
    }
    n.editArea = areas
  }

  private masteryPill(n: MindNode, x: number, y: number, colour: string): void {
    const ctx = this.ctx as MindContext
    const g = ctx.createLinearGradient(x, y, x + 60, y)
    g.addColorStop(0, '#FFFFFF')
    g.addColorStop(1, '#EEEEEE')
    ctx.fillStyle = g
    this.pill(x, y, 60, 15)
    ctx.fill()
    this.text(`掌握度${n.rightpercent}%`, x + 30, y + 7.5, 'bold 10px sans-serif', colour, 'center', 'middle')
  }

  /** A pill's path: the right edge square, the left end a half circle. */
  private pill(x: number, y: number, w: number, h: number): void {
    const ctx = this.ctx as MindContext
    const r = h / 2
    ctx.beginPath()
    ctx.moveTo(x + w, y)
    ctx.lineTo(x + r, y)
    ctx.arc(x + r, y + r, r, -Math.PI / 2, Math.PI / 2, true)
    ctx.lineTo(x + w, y + h)
    ctx.closePath()
  }

  private band(x: number, y: number, w: number, colour: string): void {
    const ctx = this.ctx as MindContext
    ctx.fillStyle = colour
    ctx.fillRect(x, y, w, 20)
  }

  private topBand(x: number, y: number, w: number, h: number, r: number, colour: string): void {
    const ctx = this.ctx as MindContext
    ctx.fillStyle = colour
    ctx.beginPath()
    ctx.moveTo(x, y + h)
    ctx.lineTo(x, y + r)
    ctx.arcTo(x, y, x + r, y, r)
    ctx.lineTo(x + w - r, y)
    ctx.arcTo(x + w, y, x + w, y + r, r)
    ctx.lineTo(x + w, y + h)
    ctx.closePath()
    ctx.fill()
  }

  private roundRect(x: number, y: number, w: number, h: number, r: number): void {
    const ctx = this.ctx as MindContext
    ctx.beginPath()
    ctx.moveTo(x + r, y)
    ctx.arcTo(x + w, y, x + w, y + h, r)
    ctx.arcTo(x + w, y + h, x, y + h, r)
    ctx.arcTo(x, y + h, x, y, r)
    ctx.arcTo(x, y, x + w, y, r)
    ctx.closePath()
  }

  /** A progress bar; the fraction is not capped, so 150 draws past the track. */
  drawProgressBar(x: number, y: number, label: string, colour: string, value: unknown): void {
    const ctx = this.ctx as MindContext
    const v = num(value)
    const fraction = v > 0 ? Math.round((v / 100) * 100) / 100 : 0
    this.text(label, x, y, '10px sans-serif', '#333333')
    ctx.fillStyle = '#ffffff'
    this.roundRect(x + 25, y + 2, 30, 6, 2)
    ctx.fill()
    if (fraction > 0) {
      ctx.fillStyle = colour
      this.roundRect(x + 25, y + 2, 30 * fraction, 6, 2)
      ctx.fill()
    }
    this.text(`${Math.round(100 * fraction)}%`, x + 60, y, 'bold 10px sans-serif', colour)
  }

  /** An action button: top-left and bottom-right corners rounded, a small arrow after the text. */
  drawPartialRoundedRect(x: number, y: number, w: number, h: number, label: string, colour: string): void {
    const ctx = this.ctx as MindContext
    const r = 4
    ctx.fillStyle = colour
    ctx.beginPath()
    ctx.moveTo(x + r, y)
    ctx.lineTo(x + w, y)
    ctx.lineTo(x + w, y + h - r)
    ctx.arcTo(x + w, y + h, x + w - r, y + h, r)
    ctx.lineTo(x, y + h)
    ctx.lineTo(x, y + r)
    ctx.arcTo(x, y, x + r, y, r)
    ctx.closePath()
    ctx.fill()
    const cx = x + w / 2
    const cy = y + h / 2
    this.text(label, cx - 2, cy, 'bold 10px sans-serif', '#fff', 'center', 'middle')
    const k = Array.from(label).length
    ctx.fillStyle = '#fff'
    ctx.beginPath()
    ctx.moveTo(cx + 5 * k, cy - Math.sqrt(3))
    ctx.lineTo(cx + 5 * k + 2, cy)
    ctx.lineTo(cx + 5 * k, cy + Math.sqrt(3))
    ctx.closePath()
    ctx.fill()
  }

  private expandIcon(n: MindNode, cx: number, width: number): void {
    const ctx = this.ctx as MindContext
    if (!kidsOf(n).length) {
      n.iconArea = null
      return
    }
    const H = n.height ?? 0
    const cy = (n.y ?? 0) + H / 2
    ctx.lineWidth = width
    ctx.strokeStyle = '#B8BABD'
    ctx.lineCap = 'round'
    ctx.beginPath()
    ctx.arc(cx, cy, 10, 0, Math.PI * 2)
    ctx.stroke()
    ctx.beginPath()
    ctx.moveTo(cx - 5, cy)
    ctx.lineTo(cx + 5, cy)
    if (!n.expanded) {
      ctx.moveTo(cx, cy - 5)
      ctx.lineTo(cx, cy + 5)
    }
    ctx.stroke()
    n.iconArea = { x: cx - 10, y: cy - 10, width: 20, height: 20 }
  }

  // ---- skeleton drawing ----

  /** The frame of a node while a gesture runs: boxes and bars only, no text, gradient or composite. */
  drawNodeSimplified(n: MindNode): void {
    const ctx = this.ctx as MindContext
    const p = this.profile
    const X = n.x ?? 0
    const Y = n.y ?? 0
    const W = this.nodew()
    const H = n.height ?? getNodeHeight(n, p)
    ctx.lineWidth = 1
    ctx.fillStyle = '#f8f8f8'
    ctx.strokeStyle = '#e0e0e0'
    this.roundRect(X, Y, W, H, 8)
    ctx.fill()
    ctx.stroke()
    let R = Y + 8
    if (n.examInfo) {
      ctx.fillStyle = '#e8e8e8'
      ctx.fillRect(X + 5, R, W - 10, 15)
      R += 20
    }
    let T = X + 8
    const stub = p.kind === 'book' ? weighted(n) : num(n.index) !== 1
    if (stub) {
      ctx.fillStyle = '#e5e5e5'
      ctx.fillRect(T, R, 28, 12)
      T += 36
    }
    const len = Array.from(String(n.content ?? '')).length
    const bars = Math.min(3, Math.ceil(len / 16))
    ctx.fillStyle = '#e8e8e8'
    for (let i = 0; i < bars; i++) {
      const last = i === bars - 1 && len % 16 !== 0
      const w = last ? Math.max(40, 8 * (len % 16)) : X + W - 15 - T
      ctx.fillRect(T, R + 14 * i, w, 10)
    }
    const tools = p.kind === 'book' ? hasTools(n) && (!isHeading(n) || weighted(n)) : hasTools(n)
    if (tools) {
      let x = X + 10
      const y = R + 14 * bars + 8
      ctx.fillStyle = '#e0e0e0'
      for (const name of n.tool ?? []) {
        const slot = slotWidth(name)
        this.roundRect(x, y, slot - 7, 15, 3)
        ctx.fill()
        x += slot
      }
    }
    this.expandIcon(n, X + W + 8, 1)
  }

  drawConnection(parent: MindNode, child: MindNode): void {
    const ctx = this.ctx as MindContext
    const sx = (parent.x ?? 0) + (parent.width ?? 0) + (parent.iconArea ? 20 : 0)
    const sy = (parent.y ?? 0) + (parent.height ?? 0) / 2
    const ex = child.x ?? 0
    const ey = (child.y ?? 0) + (child.height ?? 0) / 2
    const bend = sx + (ex - sx) * 0.6
    ctx.strokeStyle = '#323333'
    ctx.lineCap = 'round'
    ctx.beginPath()
    ctx.moveTo(sx, sy)
    ctx.lineTo(bend, sy)
    ctx.lineTo(bend, ey)
    ctx.lineTo(ex, ey)
    ctx.stroke()
  }

  // ---- hit testing ----

  /** The target under a map point, depth first in drawing order; null for none. */
  findNodeAtPosition(x: number, y: number): MindHit | null {
    if (!this.nodes) return null
    return this.opts.plain ? this.hitIn(this.nodes, x, y, new Set()) : this.targets.find(x, y)
  }

  /** The plain walk: every open node, in drawing order. */
  private hitIn(n: MindNode, x: number, y: number, seen: Set<MindNode>): MindHit | null {
    seen.add(n)
    if (n.iconArea && inBox(n.iconArea, x, y, ICON_SLOP)) return { name: 'add', node: n }
    for (const b of Array.isArray(n.editArea) ? n.editArea : []) {
      if (inBox(b, x, y, BUTTON_SLOP)) return { name: b.name, node: n }
    }
    if (!n.expanded) return null
    for (const c of kidsOf(n)) {
      if (seen.has(c)) continue
      const hit = this.hitIn(c, x, y, seen)
      if (hit) return hit
    }
    return null
  }
}

/**
 * A drawn target, as large as a tap may miss it by; `order` is its place in the drawing. It is
 * itself what a tap on it finds (its name and node), so a tap allocates nothing.
 */
interface Target extends MindHit {
  x0: number
  y0: number
  x1: number
  y1: number
  order: number
}

/** Map units per grid cell: a node's targets fall into a handful of cells. */
const CELL = 64
/** A target over more cells than this is kept on a short list of its own, looked at for every point. */
const MAX_CELLS = 256
/**
 * A cell's column and row folded into one small integer (15 bits each), which the engine keeps
 * unboxed; cells that fold together only add candidates, as every candidate's box is checked.
 */
const cellKey = (cx: number, cy: number): number => ((cx & 0x7fff) << 15) | (cy & 0x7fff)

const cellOf = (v: number): number => Math.floor(v / CELL)
const holds = (t: Target, x: number, y: number): boolean => x >= t.x0 && x <= t.x1 && y >= t.y0 && y <= t.y1

/**
 * The targets of one drawing filed under every cell they reach into. The first target in drawing
 * order that holds a point is what the plain walk would find; a cell's list keeps that order.
 */
export class TargetGrid {
  private readonly cells = new Map<number, Target[]>()
  private readonly wide: Target[] = []
  private count = 0

  add(b: Box, slop: number, name: string, node: MindNode): void {
    const t: Target = {
      x0: b.x - slop,
      y0: b.y - slop,
      x1: b.x + b.width + slop,
      y1: b.y + b.height + slop,
      order: this.count++,
      name,
      node,
    }
    // a box with no extent or with NaN in it holds no point
    if (!(t.x1 >= t.x0 && t.y1 >= t.y0)) return
    const [cx0, cx1, cy0, cy1] = [cellOf(t.x0), cellOf(t.x1), cellOf(t.y0), cellOf(t.y1)]
    if (!((cx1 - cx0 + 1) * (cy1 - cy0 + 1) <= MAX_CELLS)) {
      this.wide.push(t)
      return
    }
    for (let cx = cx0; cx <= cx1; cx++) {
      for (let cy = cy0; cy <= cy1; cy++) {
        const key = cellKey(cx, cy)
        const list = this.cells.get(key)
        if (list) list.push(t)
        else this.cells.set(key, [t])
      }
    }
  }

  find(x: number, y: number): MindHit | null {
    let best: Target | null = null
    const list = this.cells.get(cellKey(cellOf(x), cellOf(y)))
    if (list) best = list.find((t) => holds(t, x, y)) ?? null
    for (const t of this.wide) {
      if (best && t.order > best.order) break
      if (holds(t, x, y)) {
        best = t
        break
      }
    }
    return best
  }
}

function inBox(b: Box, x: number, y: number, slop: number): boolean {
  return x >= b.x - slop && x <= b.x + b.width + slop && y >= b.y - slop && y <= b.y + b.height + slop
}
