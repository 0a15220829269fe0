import { storeSession } from '../../e2e/harness'
import { relaunch, startRoadDone, loadApp } from '../../e2e/support'
import { median, rowsOf, withThrottledPage } from '../lib'
import type { BenchCase } from '../types'
import { TAP_SCRIPT, timedTap } from './answering'

// Option taps on a textbook sheet of 200 questions, every card on one page: from the tap to the
// frame that shows the answered card. Each run taps single choices spread over the sheet, so the
// taps land near its start, middle and end.
const COUNT = 200
const TAPS_PER_RUN = 6
const USER = 10001
const SHEET = '[data-page="tBook/exam/exam"]'
const COURSE = { sourceType: 2, ksid: 101, versionid: 3001, courseid: 2001, coursesign: 'jczs', name: '基础知识' }

function section() {
  const tm = Array.from({ length: COUNT }, (_, i) => {
    const id = 800001 + i
    const multiple = i % 4 === 3
    return {
      upid: 0,
      problemty: multiple ? 2 : 1,
      problemname: multiple ? '多选题' : '单选题',
      daan: ['A', 'B', 'C', 'D'].map((l) => ({ optionTag: l, content: `<p>第${i + 1}题的选项${l}</p>` })),
      ztm: [],
      tm: {
        id,
        title: `<p>第${i + 1}题：下列说法正确的是（ ）。</p>`,
        answers: multiple ? 'AC' : 'B',
        examAnalysis: `<p>第${i + 1}题的解析。</p>`,
        tmtype: i % 2,
      },
    }
  })
  return { title: '基准练习', tm, dayin: 0, record: [] }
}

export const textbookSheet: BenchCase = {
  name: 'textbook sheet 200',
  async run(ctx) {
    const singles = Array.from({ length: COUNT }, (_, i) => i).filter((i) => i % 4 !== 3)
    const app: number[] = []
    let taps = 0
    let error: unknown
    ctx.app.script({ method: 'GET', path: 'GetTextBook/GetExamRecord', code: 200, data: section() })
    ctx.app.script({
      method: 'POST',
      path: 'PostRecordDefault/PosteTextBook',
      code: 200,
      data: { resultCode: 1, resultMsg: '', resultData: '' },
    })
    try {
      for (let run = 0; run < ctx.runs; run++) {
        const sample = await withThrottledPage(
          ctx.browser,
          ctx.cpuThrottle,
          async (page) => {
            await page.addInitScript(TAP_SCRIPT)
            await loadApp(page, ctx.app.url, { timeout: 30_000 })
            await startRoadDone(page)
            await page.evaluate((us) => {
              const { storage } = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$platform
              storage.setSync('QLN2usInfo', us)
            }, COURSE)
            await relaunch(page, '/tBook/exam/exam?id=9101&menuid=7')
            await page
              .locator(`${SHEET} .tb-plug`)
              .nth(COUNT - 1)
              .waitFor({ state: 'attached', timeout: 30_000 })
            const out = []
            for (let k = 0; k < TAPS_PER_RUN; k++) {
              const i = singles[Math.floor(((k + run / ctx.runs) * singles.length) / TAPS_PER_RUN)]
              const option = `${SHEET} [data-tm="${800001 + i}"] [data-option="B"]`
              out.push(await timedTap(page, page.locator(option), [{ selector: option, lacksClass: 'is-plain' }]))
            }
            return out
          },
          (context) => storeSession(context, ctx.app.issueSession(USER)),
        )
        app.push(Math.round(median(sample.map((t) => t.app))!))
        taps += sample.length
      }
    } catch (e) {
      error = e
    } finally {
      ctx.app.reset()
    }
    return rowsOf(this.name, 'app', [{ metric: `option tap, app cost, ${taps} taps`, unit: 'ms', runs: app }], error)
  },
}
