import type { Locator, Page } from 'playwright-core'
import { storeSession } from '../../e2e/harness'
import { practiceChapter } from '../../server/routes/exam'
import { buildExamModel } from '../../src/mixins/comm/tmList'
import type { ExamModel } from '../../src/store/defaultRecords'
import { chapterRequest } from '../fixtures/questions'
import { median, rowsOf, withThrottledPage } from '../lib'
import type { BenchCase } from '../types'

// Answering a stored 1,000-question chapter session in the built app: opening it on the answering
// page, turning pages with the next control and answering single choices. Every load starts a few
// questions further on, so the turns of all loads together cover about 30 different questions
// (material sub-questions among them) and the case stays short.
const COUNT = 1000
const TOTAL_TURNS = 30
const EXAM = '[data-page="Exam/index/index"]'
const START = '[data-page="pages/start/start"]'
const SAVE_PATH = 'PostRecordDefault/PosteChapterExam'
/** The answering page ignores a turn within 300 ms of the last one. */
const TURN_GATE_MS = 350
const USER = 10001

interface Condition {
  selector: string
  /** The element's trimmed text must be this. */
  text?: string
  /** The element must not carry this class. */
  lacksClass?: string
}

declare global {
  interface Window {
    __benchArm?: (conds: Condition[]) => void
    __benchStart?: () => void
    __benchWait?: () => Promise<number>
  }
}

/**
 * Init script: arm a wait for conditions, then tap; the wait gives the milliseconds from the tap's
 * first pointer event to the first frame in which every condition holds. Text for the reason given
 * in lib.ts.
 */
const TAP_SCRIPT = `(() => {
  let tapAt = 0
  let pending = null
  addEventListener('pointerdown', (e) => { if (!tapAt) tapAt = e.timeStamp }, true)
  const holds = (c) => {
    const el = document.querySelector(c.selector)
    if (!el) return false
    const r = el.getBoundingClientRect()
    if (!(r.width > 0 && r.height > 0)) return false
    if (c.text !== undefined && el.textContent.trim() !== c.text) return false
    if (c.lacksClass !== undefined && el.classList.contains(c.lacksClass)) return false
    return true
  }
  window.__benchArm = (conds) => {
    tapAt = 0
    pending = new Promise((resolve, reject) => {
      const mo = new MutationObserver(() => {
        if (!conds.every(holds)) return
        mo.disconnect()
        clearTimeout(timer)
        requestAnimationFrame(() => resolve(performance.now()))
      })
      const timer = setTimeout(() => {
        mo.disconnect()
        reject(new Error('timed out waiting for ' + JSON.stringify(conds)))
      }, 20000)
      mo.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
    })
  }
  window.__benchStart = () => { tapAt = performance.now() }
  window.__benchWait = async () => {
    const at = await pending
    if (!tapAt) throw new Error('no tap reached the page')
    return at - tapAt
  }
})()`

async function timedTap(page: Page, target: Locator, conds: Condition[]): Promise<number> {
  await page.evaluate((c) => window.__benchArm!(c), conds)
  await target.tap()
  return page.evaluate(() => window.__benchWait!())
}

/** What the app holds when a chapter's questions were opened: exam, subject version, the session. */
function seedScript(model: ExamModel): string {
  const { chapter } = practiceChapter
  const values = {
    QLN2usInfo: {
      sourceType: 0,
      ksid: 101,
      kmid: 2001,
      name: '基础知识',
      versionid: chapter.versionid,
      versionsign: '',
      courseid: 2001,
      coursesign: chapter.coursesign,
      templateid: 0,
      id: 0,
      qrcodeImg: '',
      qwcode: '',
    },
    QLN2ksInfo: { id: 101, name: '示例职业资格考试', isPopSparkChat: 0, ksformat: 0 },
    QLN2examModel: model,
  }
  return `(() => {
    if (sessionStorage.getItem('bench-seeded')) return
    sessionStorage.setItem('bench-seeded', '1')
    const values = ${JSON.stringify(values)}
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
  })()`
}

export const answering: BenchCase = {
  name: 'answering 1,000',
  async run(ctx) {
    const model = buildExamModel(chapterRequest(COUNT), 0, Date.now())
    const singles = new Set(
      model.ProblemData.filter((p) => Number(p.TypeId) === 1 && Number(p.upid) === 0).map((p) => p.Bh),
    )
    const turnsPerRun = Math.ceil(TOTAL_TURNS / ctx.runs)
    const open: number[] = []
    const turns: number[] = []
    const answers: number[] = []
    const allTurns: number[] = []
    const allAnswers: number[] = []
    let error: unknown
    // saves succeed whatever the chapter: the figures are about the page, not the server's records
    ctx.app.script({
      method: 'POST',
      path: SAVE_PATH,
      code: 200,
      data: { resultCode: 1, resultMsg: '', resultData: '' },
    })
    try {
      for (let i = 0; i < ctx.runs; i++) {
        const first = 1 + ((i * turnsPerRun) % (COUNT - turnsPerRun))
        const seed = seedScript({ ...model, Page: first })
        const sample = await withThrottledPage(
          ctx.browser,
          ctx.cpuThrottle,
          async (page) => {
            await page.addInitScript(TAP_SCRIPT)
            await page.goto(ctx.app.url)
            await page.locator(START).waitFor({ state: 'attached', timeout: 30_000 })
            const exam = page.locator(EXAM)
            // the app opens the answering page as any page does that has stored a session
            await page.evaluate(
              (c) => window.__benchArm!(c),
              [{ selector: `${EXAM} [data-role="page"]`, text: String(first) }, { selector: `${EXAM} .examplug` }],
            )
            await page.evaluate(() => {
              window.__benchStart!()
              void (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$platform.host.relaunch(
                '/Exam/index/index',
              )
            })
            const opened = await page.evaluate(() => window.__benchWait!())
            const turned: number[] = []
            const answered: number[] = []
            let lastTurn = 0
            for (let bh = first; bh < first + turnsPerRun; bh++) {
              if (singles.has(bh)) {
                const option = `${EXAM} [data-option="A"]`
                answered.push(
                  await timedTap(page, exam.locator('[data-option="A"]'), [
                    { selector: option, lacksClass: 'ep-option--plain' },
                  ]),
                )
              }
              const wait = lastTurn + TURN_GATE_MS - Date.now()
              if (wait > 0) await page.waitForTimeout(wait)
              lastTurn = Date.now()
              turned.push(
                await timedTap(page, exam.locator('[data-action="next"]'), [
                  { selector: `${EXAM} [data-role="page"]`, text: String(bh + 1) },
                ]),
              )
            }
            return { opened, turned, answered }
          },
          (context) => storeSession(context, ctx.app.issueSession(USER)).then(() => context.addInitScript(seed)),
        )
        open.push(Math.round(sample.opened))
        turns.push(Math.round(median(sample.turned) ?? 0))
        if (sample.answered.length) answers.push(Math.round(median(sample.answered)!))
        allTurns.push(...sample.turned)
        allAnswers.push(...sample.answered)
      }
    } catch (e) {
      error = e
    } finally {
      // drop the scripted save (and the sessions handed out) before any later case
      ctx.app.reset()
    }
    const rows = rowsOf(
      this.name,
      'app',
      [
        { metric: 'first question drawn', unit: 'ms', runs: open },
        { metric: `page turn, ${allTurns.length} turns`, unit: 'ms', runs: turns },
        { metric: `answer tap, ${allAnswers.length} taps`, unit: 'ms', runs: answers },
      ],
      error,
    )
    return rows
  },
}
