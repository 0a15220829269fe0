import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core'
import { storeSession } from '../../e2e/harness'
import { EXAM_PAGE, EXAM_ROUTE, loadApp, relaunch, seedChapterSession } from '../../e2e/support'
import { smartMenuRequest } from '../../src/engine/requests'
import { buildExamModel } from '../../src/engine/tmList'
import type { ExamModel } from '../../src/store/defaultRecords'
import { chapterRequest } from '../fixtures/questions'
import { appRoot, median, rowsOf, withThrottledPage } from '../lib'
import type { BenchCase } from '../types'

// Answering a stored 1,000-question chapter session in the built app: opening it on the answering
// page, turning pages with the next control and answering single choices. Every load starts a few
// questions further on, so the turns of all loads together cover about 30 different questions
// (material sub-questions among them) and the case stays short. The session's writes into the
// key-value storage happen in idle time during the run, as they do for a user, and count wherever
// they land. For scale, the same taps on a plain page that only changes a number: what the browser
// and the test driver take on their own on this machine.
const COUNT = 1000
const TOTAL_TURNS = 30
const SAVE_PATH = 'PostRecordDefault/PosteChapterExam'
/** The answering page ignores a turn within 300 ms of the last one. */
const TURN_GATE_MS = 350
const USER = 10001

export interface Condition {
  selector: string
  /** The element's trimmed text must be this. */
  text?: string
  /** The element must not carry this class. */
  lacksClass?: string
}

declare global {
  interface Window {
    __benchArm?: (conds: Condition[]) => void
    __benchWait?: () => Promise<TapTimes>
    __benchDrawn?: () => Promise<number>
  }
}

interface TapTimes {
  /** From the tap's first pointer event to the start of the frame that shows the result. */
  tapToFrame: number
  /** What the page itself spends: see TAP_SCRIPT. */
  app: number
}

/**
 * Init script: arm a wait for conditions, then tap. The wait gives two spans for the tap.
 * `app`: the time the page's own listeners of the touch and mouse events before the click took
 * (from the window's capture listener to its bubble listener, so every app listener and the
 * microtasks after it are inside), plus the span from the click's timeStamp (when the browser made
 * the event) to the end of the first frame in which every condition holds: a task posted from that
 * frame's animation callback runs once its style, layout and paint are done. The browser's own
 * touch-to-click wait is outside it. `tapToFrame`: the older span, from the first pointer event to
 * the start of that frame. `__benchDrawn`: the end of that frame, for a start that is no tap.
 * Text for the reason given in lib.ts.
 */
export const TAP_SCRIPT = `(() => {
  let tapAt = 0
  let clickAt = 0
  let before = 0
  let pending = null
  const early = ['pointerdown', 'touchstart', 'pointerup', 'touchend', 'mousedown', 'mouseup']
  let entered = 0
  for (const type of early) {
    addEventListener(type, () => { entered = performance.now() }, true)
    addEventListener(type, () => { if (!clickAt && entered) before += performance.now() - entered; entered = 0 })
  }
  addEventListener('pointerdown', (e) => { if (!tapAt) tapAt = e.timeStamp }, true)
  document.addEventListener('click', (e) => { if (!clickAt) clickAt = e.timeStamp }, true)
  const holds = (c) => {
    const el = document.querySelector(c.selector)
    if (!el) return false
    const r = el.getBoundingClientRect()
    if (!(r.width > 0 && r.height > 0)) return false
    if (c.text !== undefined && el.textContent.trim() !== c.text) return false
    if (c.lacksClass !== undefined && el.classList.contains(c.lacksClass)) return false
    return true
  }
  const afterPaint = (done) => {
    const ch = new MessageChannel()
    ch.port1.onmessage = () => done(performance.now())
    ch.port2.postMessage(0)
  }
  window.__benchArm = (conds) => {
    tapAt = 0
    clickAt = 0
    before = 0
    pending = new Promise((resolve, reject) => {
      const mo = new MutationObserver(() => {
        if (!conds.every(holds)) return
        mo.disconnect()
        clearTimeout(timer)
        requestAnimationFrame(() => afterPaint((end) => resolve({ frame: performance.now(), end })))
      })
      const timer = setTimeout(() => {
        mo.disconnect()
        reject(new Error('timed out waiting for ' + JSON.stringify(conds)))
      }, 20000)
      mo.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
    })
  }
  window.__benchWait = async () => {
    const at = await pending
    if (!tapAt || !clickAt) throw new Error('no tap reached the page')
    return { tapToFrame: at.frame - tapAt, app: before + at.end - clickAt }
  }
  window.__benchDrawn = () => pending.then((at) => at.end)
})()`

declare global {
  interface Window {
    __benchWrites?: Array<{ key: string; ms: number; bytes: number }>
  }
}

/**
 * Init script: notes every key-value storage write with what it cost, the JSON.stringify calls of
 * the same script run included (the store serialises a value and writes it in one go).
 */
const STORAGE_SCRIPT = `(() => {
  const writes = (window.__benchWrites = [])
  const stringify = JSON.stringify
  let spent = 0
  let resetting = false
  JSON.stringify = function (...args) {
    const t = performance.now()
    try {
      return stringify.apply(this, args)
    } finally {
      spent += performance.now() - t
      if (!resetting) {
        resetting = true
        queueMicrotask(() => { spent = 0; resetting = false })
      }
    }
  }
  const setItem = Storage.prototype.setItem
  Storage.prototype.setItem = function (key, value) {
    const t = performance.now()
    try {
      return setItem.call(this, key, value)
    } finally {
      writes.push({ key: String(key), ms: spent + performance.now() - t, bytes: String(value).length })
      spent = 0
    }
  }
})()`

/** The target's box once it has stopped moving (a turn slides the question in). */
async function stillBox(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  const frames = () =>
    page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  for (let tries = 0; tries < 100; tries++) {
    const a = await target.boundingBox()
    await frames()
    const b = await target.boundingBox()
    if (a && b && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height)
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 }
  }
  throw new Error('the tap target does not stand still')
}

/**
 * A raw touch at the target's centre, found before the clock starts: the driver's own checks of a
 * locator tap (it listens in the page for the touch to land on its target) are not the page's work.
 */
export async function timedTap(page: Page, target: Locator, conds: Condition[]): Promise<TapTimes> {
  // the card can still be replacing its nodes after the last result was drawn (a question of a
  // material swaps cards): the control is found again once it has settled
  for (let tries = 0; ; tries++) {
    try {
      await target.scrollIntoViewIfNeeded()
      break
    } catch (e) {
      if (tries >= 5 || !String(e).includes('not attached')) throw e
    }
  }
  const at = await stillBox(page, target)
  await page.evaluate((c) => window.__benchArm!(c), conds)
  await page.touchscreen.tap(at.x, at.y)
  return page.evaluate(() => window.__benchWait!())
}

/** Taps on a plain page whose button only changes a number: the least any tap can take here. */
const BARE_TAPS = 7
const BARE_PAGE = `<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">
<button id="tap" style="width:200px;height:80px">tap</button><p id="count">0</p>
<script>${TAP_SCRIPT}
let n = 0
document.getElementById('tap').addEventListener('click', () => { document.getElementById('count').textContent = String(++n) })
</script>`

async function bareTaps(page: Page): Promise<TapTimes[]> {
  await page.goto('data:text/html,' + encodeURIComponent(BARE_PAGE))
  const button = page.locator('#tap')
  const out: TapTimes[] = []
  for (let n = 1; n <= BARE_TAPS; n++) out.push(await timedTap(page, button, [{ selector: '#count', text: String(n) }]))
  return out
}

/** A stored session on one family's answering page, with the save its answers go to. */
interface AnsweringSetup {
  name: string
  count: number
  route: string
  root: string
  save: string
  model(): ExamModel
  /** Runs the plain-DOM card (bench/reference/answer-card.html) after each run of the app, on the same questions. */
  reference?: boolean
  /** Turns (answering the single choices met) after which the heap held is measured, app and reference. */
  heapTurns?: number
}

/**
 * Turns both the app and the reference take before the heap is first measured. The first turns
 * compile what they run, and the code most run is compiled again, optimised, over the first
 * couple of hundred turns: code made once per page, not state the turns keep.
 */
const HEAP_WARM_TURNS = 300

const REFERENCE_ROOT = '[data-page="peer/answering"]'
const REFERENCE_PATH = 'bench-reference/answer-card.html'

/** The nearest-rank percentile of xs. */
function percentile(xs: number[], p: number): number | null {
  if (!xs.length) return null
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(p * s.length) - 1))]
}

const ratio = (a: number | null, b: number | null): number =>
  a === null || b === null || b === 0 ? NaN : Math.round((a / b) * 100) / 100

/** Serves the plain-DOM card from the app's origin, so that it has storage as the app has. */
async function openReference(page: Page, base: string, problems: unknown, first: number): Promise<number> {
  const url = new URL(REFERENCE_PATH, base).href
  const html = readFileSync(join(appRoot, 'bench/reference/answer-card.html'), 'utf8')
  await page.route(url, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }))
  await page.goto(url)
  await page.evaluate(
    (c) => window.__benchArm!(c),
    [
      { selector: `${REFERENCE_ROOT} [data-role="page"]`, text: String(first) },
      { selector: `${REFERENCE_ROOT} .examplug` },
    ],
  )
  const asked = await page.evaluate(
    ([p, f]) => {
      const at = performance.now()
      ;(window as unknown as { __peerLoad(p: unknown, f: number): void }).__peerLoad(p, f as number)
      return at
    },
    [problems, first] as const,
  )
  return (await page.evaluate(() => window.__benchDrawn!())) - asked
}

/**
 * From question `first`, `turns` taps on the next control, answering (option A) each single choice
 * met before turning on. The same road on the app and on the reference, under `root`.
 */
async function drive(
  page: Page,
  root: string,
  first: number,
  turns: number,
  singles: Set<number>,
): Promise<{ turned: TapTimes[]; answered: TapTimes[] }> {
  const scope = page.locator(root)
  const turned: TapTimes[] = []
  const answered: TapTimes[] = []
  let lastTurn = 0
  for (let bh = first; bh < first + turns; bh++) {
    if (singles.has(bh)) {
      answered.push(
        await timedTap(page, scope.locator('[data-option="A"]'), [
          { selector: `${root} [data-option="A"]`, lacksClass: 'ep-option--plain' },
        ]),
      )
    }
    const wait = lastTurn + TURN_GATE_MS - Date.now()
    if (wait > 0) await page.waitForTimeout(wait)
    turned.push(
      await timedTap(page, scope.locator('[data-action="next"]'), [
        { selector: `${root} [data-role="page"]`, text: String(bh + 1) },
      ]),
    )
    // BENCH_TAPS=1: every turn's cost, to see which questions are slow to arrive at
    if (process.env.BENCH_TAPS) console.log(`turn to ${bh + 1} ${root}: ${turned.at(-1)!.app.toFixed(1)} ms`)
    // the page's gate runs from when it took the turn, which can be well after the tap was
    // sent on a slowed-down CPU; counted from the drawn turn, the next tap is never inside it
    lastTurn = Date.now()
  }
  return { turned, answered }
}

interface Held {
  /** The JS heap in use, in KB. */
  total: number
  /**
   * The part of it that is data, in KB: the heap snapshot's objects, arrays, closures, strings and
   * numbers, without compiled code (bytecode and the optimising compilers' output, which grows and
   * shrinks as the engine compiles hot functions again) and without the browser's own objects.
   */
  data: number
}

/** What the page holds after a forced collection. */
async function held(cdp: CDPSession): Promise<Held> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }) => void chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } }
    nodes: number[]
  }
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta
  const width = fields.length
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  const left = new Set(['code', 'native', 'synthetic'])
  let data = 0
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    if (!left.has(types[0][snapshot.nodes[i + typeAt]])) data += snapshot.nodes[i + sizeAt]
  }
  return { total: usedSize / 1024, data: data / 1024 }
}

const grown = (before: Held, after: Held): Held => ({
  total: Math.round((after.total - before.total) * 10) / 10,
  data: Math.round((after.data - before.data) * 10) / 10,
})

function answeringCase(setup: AnsweringSetup): BenchCase {
  const { count: COUNT, route, root: EXAM_PAGE, save: SAVE_PATH } = setup
  return {
    name: setup.name,
    async run(ctx) {
      const model = setup.model()
      const singles = new Set(
        model.ProblemData.filter((p) => Number(p.TypeId) === 1 && Number(p.upid) === 0).map((p) => p.Bh),
      )
      const turnsPerRun = Math.ceil(TOTAL_TURNS / ctx.runs)
      const open: number[] = []
      const refOpen: number[] = []
      const kinds = ['turn', 'answer', 'bare', 'refTurn', 'refAnswer'] as const
      type Kind = (typeof kinds)[number]
      // per kind, the median of each run for both spans, every tap's app cost, and how many taps went in
      const spans = Object.fromEntries(
        kinds.map((k) => [k, { app: [] as number[], tap: [] as number[], all: [] as number[], n: 0 }]),
      ) as Record<Kind, { app: number[]; tap: number[]; all: number[]; n: number }>
      const note = (kind: Kind, taps: TapTimes[]): void => {
        if (!taps.length) return
        const s = spans[kind]
        s.app.push(Math.round(median(taps.map((t) => t.app))!))
        s.tap.push(Math.round(median(taps.map((t) => t.tapToFrame))!))
        s.all.push(...taps.map((t) => t.app))
        s.n += taps.length
      }
      // per run, the longest storage write while answering and how many took over 8 ms
      const longestWrite: number[] = []
      const slowWrites: number[] = []
      const heap = { app: [] as Held[], reference: [] as Held[], records: [] as number[] }
      let error: unknown
      // saves succeed whatever the chapter: the figures are about the page, not the server's records
      ctx.app.script({
        method: 'POST',
        path: SAVE_PATH,
        code: 200,
        data: { resultCode: 1, resultMsg: '', resultData: '' },
      })
      const seed = (first: number) => async (context: BrowserContext) => {
        await storeSession(context, ctx.app.issueSession(USER))
        await seedChapterSession(context, { ...model, Page: first }, 'bench-seeded')
      }
      /** The app opened on its stored session at `first`: ms to the first question drawn. */
      const openApp = async (page: Page, first: number): Promise<number> => {
        await page.addInitScript(TAP_SCRIPT)
        await page.addInitScript(STORAGE_SCRIPT)
        await loadApp(page, ctx.app.url, { timeout: 30_000 })
        await page.evaluate(
          (c) => window.__benchArm!(c),
          [
            { selector: `${EXAM_PAGE} [data-role="page"]`, text: String(first) },
            { selector: `${EXAM_PAGE} .examplug` },
          ],
        )
        // the app opens the answering page as any page does that has stored a session
        const asked = await relaunch(page, route)
        return (await page.evaluate(() => window.__benchDrawn!())) - asked
      }
      try {
        for (let i = 0; i < ctx.runs; i++) {
          const first = 1 + ((i * turnsPerRun) % (COUNT - turnsPerRun))
          const sample = await withThrottledPage(
            ctx.browser,
            ctx.cpuThrottle,
            async (page) => {
              const opened = await openApp(page, first)
              await page.evaluate(() => void window.__benchWrites!.splice(0))
              const taps = await drive(page, EXAM_PAGE, first, turnsPerRun, singles)
              // what still waits is written by the page's own timing, inside the run
              await page.waitForTimeout(3500)
              const writes = await page.evaluate(() => window.__benchWrites!)
              return { opened, ...taps, writes }
            },
            seed(first),
          )
          open.push(Math.round(sample.opened))
          note('turn', sample.turned)
          note('answer', sample.answered)
          const ms = sample.writes.map((w) => w.ms)
          longestWrite.push(Math.round(Math.max(0, ...ms) * 10) / 10)
          slowWrites.push(ms.filter((m) => m > 8).length)
          if (setup.reference) {
            const ref = await withThrottledPage(ctx.browser, ctx.cpuThrottle, async (page) => {
              await page.addInitScript(TAP_SCRIPT)
              const opened = await openReference(page, ctx.app.url, model.ProblemData, first)
              return { opened, ...(await drive(page, REFERENCE_ROOT, first, turnsPerRun, singles)) }
            })
            refOpen.push(Math.round(ref.opened))
            note('refTurn', ref.turned)
            note('refAnswer', ref.answered)
          }
        }
        for (let i = 0; i < ctx.runs; i++) {
          note('bare', await withThrottledPage(ctx.browser, ctx.cpuThrottle, bareTaps))
        }
        // BENCH_NOHEAP=1 leaves out the heap figures, the longest part of the case
        const heapTurns = process.env.BENCH_NOHEAP ? 0 : setup.heapTurns
        if (heapTurns) {
          // heap figures do not depend on the CPU's speed: unthrottled, to keep the case short
          heap.app.push(
            await withThrottledPage(
              ctx.browser,
              1,
              async (page, context) => {
                await openApp(page, 1)
                const recordsKb = () =>
                  page.evaluate(() => {
                    const storage = (document.querySelector('#app') as any).__vue_app__.config.globalProperties
                      .$platform.storage
                    const m = storage.getShared('QLN2examModel') as { UserTmData?: unknown[] }
                    return JSON.stringify(m.UserTmData ?? []).length / 1024
                  })
                const cdp = await context.newCDPSession(page)
                await drive(page, EXAM_PAGE, 1, HEAP_WARM_TURNS, singles)
                await page.waitForTimeout(3500)
                const before = await held(cdp)
                const recordsBefore = await recordsKb()
                await drive(page, EXAM_PAGE, 1 + HEAP_WARM_TURNS, heapTurns, singles)
                await page.waitForTimeout(3500)
                const after = await held(cdp)
                heap.records.push(Math.round(((await recordsKb()) - recordsBefore) * 10) / 10)
                return grown(before, after)
              },
              seed(1),
            ),
          )
          heap.reference.push(
            await withThrottledPage(ctx.browser, 1, async (page, context) => {
              await page.addInitScript(TAP_SCRIPT)
              await openReference(page, ctx.app.url, model.ProblemData, 1)
              const cdp = await context.newCDPSession(page)
              await drive(page, REFERENCE_ROOT, 1, HEAP_WARM_TURNS, singles)
              await page.waitForTimeout(1500)
              const before = await held(cdp)
              await drive(page, REFERENCE_ROOT, 1 + HEAP_WARM_TURNS, heapTurns, singles)
              await page.waitForTimeout(1500)
              return grown(before, await held(cdp))
            }),
          )
        }
      } catch (e) {
        error = e
      } finally {
        // drop the scripted save (and the sessions handed out) before any later case
        ctx.app.reset()
      }
      const figures = [
        { metric: 'first question drawn', unit: 'ms', runs: open },
        { metric: `page turn, app cost, ${spans.turn.n} turns`, unit: 'ms', runs: spans.turn.app },
        { metric: `answer tap, app cost, ${spans.answer.n} taps`, unit: 'ms', runs: spans.answer.app },
        {
          metric: `bare tap on a plain page, app cost, ${spans.bare.n} taps (floor)`,
          unit: 'ms',
          runs: spans.bare.app,
        },
        { metric: 'page turn, tap to frame start', unit: 'ms', runs: spans.turn.tap },
        { metric: 'answer tap, tap to frame start', unit: 'ms', runs: spans.answer.tap },
        { metric: 'bare tap, tap to frame start', unit: 'ms', runs: spans.bare.tap },
        { metric: 'longest storage write while answering', unit: 'ms', runs: longestWrite },
        { metric: 'storage writes over 8 ms', unit: 'writes', runs: slowWrites },
      ]
      if (setup.reference) {
        figures.push(
          { metric: 'reference: first question drawn', unit: 'ms', runs: refOpen },
          { metric: `reference: page turn, app cost, ${spans.refTurn.n} turns`, unit: 'ms', runs: spans.refTurn.app },
          {
            metric: `reference: answer tap, app cost, ${spans.refAnswer.n} taps`,
            unit: 'ms',
            runs: spans.refAnswer.app,
          },
        )
        // over every tap of the run, app and reference interleaved run by run
        const pairs = [
          ['page turn', 'turn', 'refTurn'],
          ['answer tap', 'answer', 'refAnswer'],
        ] as const
        for (const [what, app, ref] of pairs) {
          for (const [name, p] of [
            ['median', 0.5],
            ['p90', 0.9],
          ] as const) {
            const runs = [ratio(percentile(spans[app].all, p), percentile(spans[ref].all, p))]
            figures.push({ metric: `${what} ÷ reference, ${name}`, unit: '×', runs })
          }
        }
      }
      if (setup.heapTurns) {
        const beyond = (k: keyof Held) => heap.app.map((a, i) => Math.round((a[k] - heap.reference[i][k]) * 10) / 10)
        const after = `after ${setup.heapTurns} turns (after ${HEAP_WARM_TURNS} to warm up)`
        figures.push(
          { metric: `heap held ${after}, app`, unit: 'KB', runs: heap.app.map((h) => h.total) },
          { metric: `heap held ${after}, reference`, unit: 'KB', runs: heap.reference.map((h) => h.total) },
          { metric: `heap held ${after}, app beyond the reference`, unit: 'KB', runs: beyond('total') },
          { metric: `data held ${after}, app`, unit: 'KB', runs: heap.app.map((h) => h.data) },
          { metric: `data held ${after}, reference`, unit: 'KB', runs: heap.reference.map((h) => h.data) },
          { metric: `data held ${after}, app beyond the reference`, unit: 'KB', runs: beyond('data') },
          { metric: 'the answer records given meanwhile, as JSON', unit: 'KB', runs: heap.records },
        )
      }
      return rowsOf(this.name, 'app', figures, error)
    },
  }
}

export const answering = answeringCase({
  name: 'answering 1,000',
  count: COUNT,
  route: EXAM_ROUTE,
  root: EXAM_PAGE,
  save: SAVE_PATH,
  model: () => buildExamModel(chapterRequest(COUNT), 0, Date.now()),
  reference: true,
  heapTurns: 300,
})

const DAILY_COUNT = 60

/** A daily set: no stopwatch, short records, the points check after every record. */
export const answeringDaily = answeringCase({
  name: 'daily set 60',
  count: DAILY_COUNT,
  route: '/dayExam/index/index',
  root: '[data-page="dayExam/index/index"]',
  save: 'WisdomTm/PostWisdomData',
  model: () => buildExamModel(smartMenuRequest(-7, { ...chapterRequest(DAILY_COUNT), userData: [] })!, 0, Date.now()),
})
