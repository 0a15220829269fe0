/*
 * Builds the bench page once, then loads it anew for each run and replays a pan, a spreading pinch
 * and a closing pinch over the DevTools protocol. The page keeps its own timings in
 * window.__benchMind.frames; the case reads them back after the last gesture and pools all three
 * by event type. A finished run adds one figure to each metric array, and rowsOf turns the arrays
 * into table rows. The order matters: the map must have been drawn in full before the first touch,
 * and the hit costs are asked for only once the frames are read.
 */
import { join } from 'node:path'
import type { CDPSession } from 'playwright-core'
import { appRoot, buildBenchPage, rowsOf, withThrottledPage } from '../lib'
import type { MindFrame } from '../mind/main'
import type { BenchCase } from '../types'

// A 2,000-node mind map, every node open, on the app's canvas component: panned and pinched by
// raw touches. Each touch is timed in the page from its first listener to its last, drawing
// included (the handling a frame waits for); the moves of a gesture must be drawn as skeleton
// frames. The hit test is timed apart, per tap, on 200- and 2,000-node maps at scale 1 and 0.1,
// measured in turns: it should not grow with the nodes on screen. bench/mind is built into dist-bench/mind/.
const outDir = join(appRoot, 'dist-bench', 'mind')
const NODES = 2000

/**
 * Plays one whole gesture: the first step puts the fingers down, the rest move them, and an empty
 * point list lifts them all. Each send is awaited, so the touches go out in order and the next
 * gesture starts with no finger down. `steps` needs at least one entry.
 */
async function gesture(cdp: CDPSession, steps: Array<Array<{ x: number; y: number }>>): Promise<void> {
  const [first, ...moves] = steps
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: first })
  for (const pts of moves) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: pts })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Picks a value from the list without interpolating: 97 values at q 0.95 take sorted index 92, and
 * q 1 is held to the last index. Sorting a copy leaves the caller's order alone; an empty list
 * gives NaN.
 */
const quantile = (xs: number[], q: number): number => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.min(s.length - 1, Math.floor(q * s.length))] : NaN
}
const round2 = (x: number) => Math.round(x * 100) / 100

export const mindMap: BenchCase = {
  name: 'mind map 2,000',
  async run(ctx) {
    const median: number[] = []
    const p95: number[] = []
    const endFrame: number[] = []
    const skeletonShare: number[] = []
    const hits: Record<string, number[]> = { '200 @1': [], '200 @0.1': [], '2000 @1': [], '2000 @0.1': [] }
    const spread: number[] = []
    let error: unknown
    try {
      await buildBenchPage(join(appRoot, 'bench', 'mind'), outDir)
      for (let i = 0; i < ctx.runs; i++) {
        await withThrottledPage(ctx.browser, ctx.cpuThrottle, async (page, context) => {
          await page.goto(new URL('mind/', ctx.blank.url).href)
          await page.waitForFunction(() => (window.__benchMind?.nodes ?? 0) > 0)
          const count = await page.evaluate(() => window.__benchMind!.nodes)
          if (count < NODES) throw new Error(`the map has ${count} nodes, not ${NODES}`)
          // the first full drawing of the seeded map
          await page.waitForFunction(
            () => (document.querySelector('[data-mind-bench]') as any)?.__mind?.renderer.frames.full > 0,
          )
          const cdp = await context.newCDPSession(page)
          const y = 400
          // One finger goes from (300, 400) to (105, 517) in 39 moves.
          const pan = Array.from({ length: 40 }, (_, k) => [{ x: 300 - k * 5, y: y + k * 3 }])
          await gesture(cdp, pan)
          // Two fingers spread from 100 px apart to 216 px, which zooms in.
          const pinch = Array.from({ length: 30 }, (_, k) => [
            { x: 150 - k * 2, y },
            { x: 250 + k * 2, y },
          ])
          await gesture(cdp, pinch)
          // The fingers close from 220 px apart to 46 px, so the map is also timed while it
          // shrinks.
          const shrink = Array.from({ length: 30 }, (_, k) => [
            { x: 90 + k * 3, y: y + 50 },
            { x: 310 - k * 3, y: y + 50 },
          ])
          await gesture(cdp, shrink)
          await cdp.detach()
          const frames: MindFrame[] = await page.evaluate(() => window.__benchMind!.frames)
          const moves = frames.filter((f) => f.type === 'touchmove')
          const ends = frames.filter((f) => f.type === 'touchend')
          median.push(
            round2(
              quantile(
                moves.map((f) => f.ms),
                0.5,
              ),
            ),
          )
          p95.push(
            round2(
              quantile(
                moves.map((f) => f.ms),
                0.95,
              ),
            ),
          )
          endFrame.push(
            round2(
              quantile(
                ends.map((f) => f.ms),
                0.5,
              ),
            ),
          )
          // With no moves recorded the divisor becomes 1, so the share is 0 and not NaN.
          skeletonShare.push(Math.round((100 * moves.filter((f) => f.skeleton).length) / Math.max(1, moves.length)))
          const maps = Object.keys(hits).map((key) => key.split(' @').map(Number) as [number, number])
          const costs = await page.evaluate((m) => window.__benchMind!.hitCosts(m), maps)
          const cost: Record<string, number> = {}
          // Relies on hitCosts answering in the order of `maps`, which was made from these same
          // keys.
          Object.keys(hits).forEach((key, k) => {
            cost[key] = costs[k]
            hits[key].push(round2(costs[k]))
          })
          const all = Object.values(cost)
          // Taken from the unrounded costs: a smallest of 2 and a largest of 3 give 1.5.
          spread.push(round2(Math.max(...all) / Math.min(...all)))
        })
      }
    } catch (e) {
      // A failure ends the remaining runs, but the figures gathered so far still go to rowsOf with
      // the error.
      error = e
    }
    return rowsOf(
      this.name,
      'app code',
      [
        { metric: 'pan/pinch move: median frame', unit: 'ms', runs: median },
        { metric: 'pan/pinch move: p95 frame', unit: 'ms', runs: p95 },
        { metric: 'gesture end (full drawing)', unit: 'ms', runs: endFrame },
        { metric: 'moves drawn as skeleton frames', unit: '%', runs: skeletonShare },
        ...Object.entries(hits).map(([k, runs]) => ({
          metric: `hit test, ${k.replace(' @', ' nodes at scale ')}`,
          unit: 'µs',
          runs,
        })),
        { metric: 'hit test: largest ÷ smallest', unit: '×', runs: spread },
      ],
      error,
    )
  },
}
