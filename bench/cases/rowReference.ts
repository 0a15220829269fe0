import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { rpxToCss } from '../../build/rpx'
import { appRoot, median, withThrottledPage } from '../lib'
import type { BenchContext } from '../types'
import { TAP_SCRIPT, timedTap, type Condition } from './answering'

// Plain-DOM references for the taps of a list page: the same row markup with the component's own
// CSS (its rpx worked out as the app works them out), and a script that does the tap's visible
// work by hand. They run in the same run as the app, one load each after the app's, so a busy
// machine slows both alike and the ratio holds.

/** The style blocks of a component, unscoped, with rpx as the built app has them. */
export function componentCss(file: string): string {
  const text = readFileSync(join(appRoot, file), 'utf8')
  return [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => rpxToCss(m[1])).join('\n')
}

/** A phone page of `body` and `script`, with the tap timer; --rpx as the page host sets it on a 390 px column. */
export function referencePage(css: string, body: string, script: string): string {
  return `<!doctype html><html lang="zh-CN"><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html{--rpx:${390 / 750}px}body{margin:0;font-family:sans-serif}${css}</style>
<body>${body}<script>${TAP_SCRIPT}
${script}
</script>`
}

export interface ReferenceTap {
  /** What to tap. */
  target: string
  /** What the frame must show. */
  conds: Condition[]
}

/** Loads `html` and taps each of `taps` in turn; the app-cost span of each. */
export async function referenceTaps(ctx: BenchContext, html: string, taps: ReferenceTap[]): Promise<number[]> {
  return withThrottledPage(ctx.browser, ctx.cpuThrottle, async (page: Page) => {
    await page.goto('data:text/html,' + encodeURIComponent(html))
    const out: number[] = []
    for (const t of taps) out.push((await timedTap(page, page.locator(t.target), t.conds)).app)
    return out
  })
}

/** App ÷ reference, run by run, from the two sides' medians per run. */
export function ratioRuns(app: number[], ref: number[]): number[] {
  return app.map((a, i) => Math.round((a / ref[i]) * 100) / 100).filter((r) => Number.isFinite(r))
}

/** The median of one run's taps, in whole milliseconds as the app's runs are given. */
export const runMedian = (xs: number[]): number => Math.round(median(xs) ?? 0)
