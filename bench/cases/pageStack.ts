import type { CDPSession, Page } from 'playwright-core'
import { storeSession } from '../../e2e/harness'
import { loadApp } from '../../e2e/support'
import { rowsOf, withThrottledPage } from '../lib'
import type { BenchCase } from '../types'

// The page host keeps every page of the stack mounted: what a page leaves behind when it is popped
// would pile up over a session. Ten pages are pushed and popped again and again; once the first
// round has warmed up, the DOM's nodes, listeners and elements after a forced collection should
// not move.
const ROUTES = [
  '/user/xieyi/xieyi',
  '/user/contact/contact',
  '/user/scential/scential',
  '/user/permisson/permisson',
  '/user/privateInfo/privateInfo',
  '/user/thirdPart/thirdPart',
  '/user/beizhu/beizhu',
  '/user/management/management',
  '/user/xieyiList/xieyiList',
  '/user/message/message',
]
/** Rounds of ten pushes and ten pops counted, after one that warms up: 200 of each. */
const ROUNDS = 20
const BASE = '/pages/user/user'
const USER = 10001

interface Counts {
  nodes: number
  listeners: number
  elements: number
}

async function counts(page: Page, cdp: CDPSession): Promise<Counts> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number }
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, elements }
}

/** Ten pages pushed on the base page, each shown, then popped one by one back to it. */
async function round(page: Page): Promise<void> {
  await page.evaluate(
    async ([routes, base]) => {
      const host = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$platform.host
      for (const r of routes) await host.push(r)
      for (let i = 0; i < routes.length; i++) await host.back(1)
      const top = host.getCurrentPages().at(-1)
      if (host.getCurrentPages().length !== 1 || !String(top?.route ?? '').includes(base.slice(1)))
        throw new Error('the stack did not come back to the base page')
    },
    [ROUTES, BASE] as const,
  )
}

export const pageStack: BenchCase = {
  name: 'page stack',
  async run(ctx) {
    const diffs = { nodes: [] as number[], listeners: [] as number[], elements: [] as number[] }
    let error: unknown
    try {
      for (let i = 0; i < ctx.runs; i++) {
        // counts do not depend on the CPU's speed: unthrottled, to keep the case short
        const d = await withThrottledPage(
          ctx.browser,
          1,
          async (page, context) => {
            await loadApp(page, ctx.app.url, { timeout: 30_000 })
            await page.evaluate(async (to) => {
              const host = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$platform.host
              await host.relaunch(to)
            }, BASE)
            const cdp = await context.newCDPSession(page)
            await round(page)
            // what the pages' replies and toasts still draw settles before the count
            await page.waitForTimeout(1500)
            const before = await counts(page, cdp)
            for (let r = 0; r < ROUNDS; r++) await round(page)
            await page.waitForTimeout(1500)
            const after = await counts(page, cdp)
            return {
              nodes: after.nodes - before.nodes,
              listeners: after.listeners - before.listeners,
              elements: after.elements - before.elements,
            }
          },
          (context) => storeSession(context, ctx.app.issueSession(USER)),
        )
        diffs.nodes.push(d.nodes)
        diffs.listeners.push(d.listeners)
        diffs.elements.push(d.elements)
      }
    } catch (e) {
      error = e
    } finally {
      ctx.app.reset()
    }
    const pushes = ROUNDS * ROUTES.length
    return rowsOf(
      this.name,
      'app',
      [
        { metric: `DOM nodes gained over ${pushes} pushes and pops`, unit: 'nodes', runs: diffs.nodes },
        { metric: `listeners gained over ${pushes} pushes and pops`, unit: 'listeners', runs: diffs.listeners },
        { metric: `elements gained over ${pushes} pushes and pops`, unit: 'elements', runs: diffs.elements },
      ],
      error,
    )
  },
}
