/*
 * Times the same option taps twice per run, first in the app and then on a hand-written page, and
 * reports both with their ratio. section() is the one source of questions: the app gets it as a
 * scripted reply and referenceHtml() renders it as static cards, so both sides hold the same text
 * and ids. tapped() picks the questions for either side from the run and tap numbers alone, which
 * keeps the pairs equal. The replies must be scripted before the app opens the sheet, and the
 * reference runs after the app's taps in each run.
 */
import { storeSession } from '../../e2e/harness'
import { relaunch, startRoadDone, loadApp } from '../../e2e/support'
import { median, rowsOf, withThrottledPage } from '../lib'
import type { BenchCase } from '../types'
import { TAP_SCRIPT, timedTap } from './answering'
import { componentCss, ratioRuns, referencePage, referenceTaps, runMedian } from './rowReference'

// Option taps on a textbook sheet of 200 questions, every card on one page: from the tap to the
// frame that shows the answered card. Each run taps single choices spread over the sheet, so the
// taps land near its start, middle and end. A plain page with the same cards and CSS, whose script
// marks the tapped card and shows its analysis by hand, is timed in the same run.
const COUNT = 200
/**
 * Also the number of equal stretches the single choices are split into: 150 of them over 6 taps
 * puts the taps of a run 25 apart, so no card is tapped twice.
 */
const TAPS_PER_RUN = 6
const USER = 10001
const SHEET = '[data-page="tBook/exam/exam"]'
const COURSE = { sourceType: 2, ksid: 101, versionid: 3001, courseid: 2001, coursesign: 'jczs', name: '基础知识' }

function section() {
  const tm = Array.from({ length: COUNT }, (_, i) => {
    const id = 800001 + i
    // Indexes 3, 7, 11 and so on are multiple choices, 50 of the 200. The `singles` list in run()
    // repeats this rule and must change with it.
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

/** The sheet's cards as the page draws them, with a script that marks a tapped single choice. */
function referenceHtml(): string {
  const cards = section()
    .tm.map((q) => {
      const badge = q.tm.tmtype === 1 ? '<span class="tb-plug__badge">真题</span>' : ''
      // Options start as is-plain because losing that class is what ends a timed tap.
      const options = q.daan
        .map(
          (o) =>
            `<div class="tb-plug__option is-plain" data-option="${o.optionTag}" role="button" tabindex="0"><span class="tb-plug__letter">${o.optionTag}</span><div class="tb-plug__content">${o.content}</div></div>`,
        )
        .join('')
      // The submit button doubles as the mark of a multiple choice: the script below ignores taps
      // on a card that has one.
      const submit = q.problemty === 2 ? '<button type="button" class="tb-plug__submit">确认提交</button>' : ''
      return `<div class="tb-sheet__block" data-item="${q.tm.id}"><div class="tb-sheet__name">${q.problemname}</div><div class="tb-plug" data-tm="${q.tm.id}" data-key="${q.tm.answers}"><div class="tb-plug__stem${badge ? ' has-badge' : ''}">${badge}<div>${q.tm.title}</div></div>${options}${submit}</div></div>`
    })
    .join('')
  const analyses = Object.fromEntries(section().tm.map((q) => [q.tm.id, q.tm.examAnalysis]))
  // One listener on the body serves all 200 cards. A card is answered once, guarded by data-done;
  // its options are then re-marked and the analysis appended within the same handler, so the frame
  // that shows the new class shows the analysis too.
  const script = `
const analyses = ${JSON.stringify(analyses)}
document.body.addEventListener('click', (e) => {
  const option = e.target.closest('.tb-plug__option')
  if (!option) return
  const card = option.closest('.tb-plug')
  if (card.dataset.done || card.querySelector('.tb-plug__submit')) return
  card.dataset.done = '1'
  const key = card.dataset.key
  const given = option.dataset.option
  for (const o of card.querySelectorAll('.tb-plug__option')) {
    const l = o.dataset.option
    const mark = key.includes(l) ? 'right' : l === given ? 'error' : 'plain'
    o.className = 'tb-plug__option is-' + mark
    if (mark !== 'plain') o.firstElementChild.innerHTML = '<i class="van-icon">' + (mark === 'right' ? '✓' : '✕') + '</i>'
  }
  const right = given === key
  const box = document.createElement('div')
  box.className = 'tb-plug__analysis'
  box.innerHTML = '<div class="tb-plug__analysis-title">题目解析</div><div class="tb-plug__verdict">' +
    (right ? '回答正确。' : '回答错误。') + '我的答案 <span class="' + (right ? 'is-right' : 'is-wrong') + '">' + given +
    '</span> ，正确答案 ' + key + '。</div><div>' + analyses[card.dataset.tm] + '</div>'
  card.appendChild(box)
})`
  // Sheet and card styles live in two components, so both style blocks are needed for the layout
  // to cost what it does in the app.
  const css = componentCss('src/tBook/exam/exam.vue') + componentCss('src/tBook/examPlug/examPlug.vue')
  return referencePage(css, `<div class="tb-sheet">${cards}</div>`, script)
}

/** The single choice tapped `k`-th in run `run` of `runs`. */
function tapped(singles: number[], k: number, run: number, runs: number): number {
  // Each run shifts the taps within their stretch. With 5 runs, run 0 takes positions 0, 25, 50,
  // 75, 100 and 125 of `singles`, and run 1 takes 5, 30, 55 and so on. Position 25 is index 33,
  // question id 800034. As `run` stays below `runs`, the position stays below 150.
  return singles[Math.floor(((k + run / runs) * singles.length) / TAPS_PER_RUN)]
}

export const textbookSheet: BenchCase = {
  name: 'textbook sheet 200',
  async run(ctx) {
    const singles = Array.from({ length: COUNT }, (_, i) => i).filter((i) => i % 4 !== 3)
    const app: number[] = []
    const reference: number[] = []
    let refCount = 0
    const html = referenceHtml()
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
            // Must come before loadApp: an init script only runs in documents loaded after it was
            // added.
            await page.addInitScript(TAP_SCRIPT)
            await loadApp(page, ctx.app.url, { timeout: 30_000 })
            // The start road relaunches a page of its own, which would replace the sheet if it
            // were opened earlier.
            await startRoadDone(page)
            // The chosen course is written to the app's storage before the relaunch, so it is
            // there when the sheet opens.
            await page.evaluate((us) => {
              const { storage } = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$platform
              storage.setSync('QLN2usInfo', us)
            }, COURSE)
            await relaunch(page, '/tBook/exam/exam?id=9101&menuid=7')
            // The last card being in the DOM means the list is complete, so drawing the rest of it
            // does not run into the first tap.
            await page
              .locator(`${SHEET} .tb-plug`)
              .nth(COUNT - 1)
              .waitFor({ state: 'attached', timeout: 30_000 })
            const out = []
            for (let k = 0; k < TAPS_PER_RUN; k++) {
              const i = tapped(singles, k, run, ctx.runs)
              // B is the key of each single choice, so these taps all take the right-answer path;
              // the wrong-answer marks are not timed.
              const option = `${SHEET} [data-tm="${800001 + i}"] [data-option="B"]`
              out.push(await timedTap(page, page.locator(option), [{ selector: option, lacksClass: 'is-plain' }]))
            }
            return out
          },
          (context) => storeSession(context, ctx.app.issueSession(USER)),
        )
        app.push(Math.round(median(sample.map((t) => t.app))!))
        // Counted only once a run's app taps have all succeeded, as the callback returns them
        // together.
        taps += sample.length
        const ref = await referenceTaps(
          ctx,
          html,
          Array.from({ length: TAPS_PER_RUN }, (_, k) => {
            // Same questions in the same order as the app's taps, without the page prefix, since
            // the reference holds nothing but the sheet.
            const option = `[data-tm="${800001 + tapped(singles, k, run, ctx.runs)}"] [data-option="B"]`
            return { target: option, conds: [{ selector: option, lacksClass: 'is-plain' }] }
          }),
        )
        reference.push(runMedian(ref))
        refCount += ref.length
      }
    } catch (e) {
      error = e
    } finally {
      // Runs after a failure too, since the replies above were scripted on the server that ctx
      // hands to this case.
      ctx.app.reset()
    }
    // Built last because the labels carry the final tap counts, such as 30 for 5 full runs. If the
    // app side of a run finished but its reference did not, the ratio for it is NaN and ratioRuns
    // drops it.
    return [
      ...rowsOf(this.name, 'app', [{ metric: `option tap, app cost, ${taps} taps`, unit: 'ms', runs: app }], error),
      ...rowsOf(
        this.name,
        'plain-DOM reference',
        [{ metric: `option tap, app cost, ${refCount} taps`, unit: 'ms', runs: reference }],
        error,
      ),
      ...rowsOf(
        this.name,
        'app ÷ reference',
        [{ metric: 'option tap, per run', unit: '×', runs: ratioRuns(app, reference) }],
        error,
      ),
    ]
  },
}
