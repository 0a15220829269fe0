import { storeSession } from '../../e2e/harness'
import { measureLoad, rowsOf } from '../lib'
import type { BenchCase, BenchRow } from '../types'

// The road a returning user takes: navigation, the start page with its splash, the remembered exam
// loaded, the home page drawn and its server content shown. The splash waits one countdown tick
// (1 s) after the network is found before it hands over; that second is part of the figure.
const START = '[data-page="pages/start/start"]'
const HOME = '[data-page="pages/home/home"]'
/** Banner picture loaded, the study cards and the first news entry laid out. */
const CONTENT = [`${HOME} .home__banner-img`, `${HOME} [data-card="tk"]`, `${HOME} .home__news-list > *`]
/** The fixture user the local server remembers exam 101 for. */
const USER = 10001
// the new-format road: the same start, the subject's zones and content sections on the other home
const HOME1 = '[data-page="pages/home/home1"]'
const CONTENT1 = [
  `${HOME1} [data-zone="free"] .menu-tile`,
  `${HOME1} [data-zone="ai"] [data-card]`,
  `${HOME1} .art-list__row`,
]
/** The fixture user the bench makes remember the new-format exam. */
const NEW_FORMAT_USER = 10002
const NEW_FORMAT_EXAM = 103

export const homePage: BenchCase = {
  name: 'home page',
  async run(ctx) {
    const app = { start: [] as number[], home: [] as number[], content: [] as number[], gzip: [] as number[] }
    const requests: number[] = []
    const app1 = { home: [] as number[], content: [] as number[], requests: [] as number[] }
    let app1Error: unknown
    const pair1 = ctx.app.issueSession(NEW_FORMAT_USER)
    try {
      const answer = await fetch(new URL('api/GetHome/Postlog', ctx.app.url), {
        method: 'POST',
        headers: { authorization: 'Bearer ' + pair1.accessToken, 'content-type': 'application/json' },
        body: JSON.stringify({ type: '-1', ksid: NEW_FORMAT_EXAM }),
      })
      if (!answer.ok) throw new Error(`the exam was not remembered: ${answer.status}`)
    } catch (e) {
      app1Error = e
    }
    const blank: number[] = []
    let appError: unknown
    let blankError: unknown
    // app and blank page alternate, so a slow spell of the machine weighs on both
    for (let i = 0; i < ctx.runs; i++) {
      if (appError === undefined) {
        try {
          const s = await measureLoad(ctx.browser, ctx.app.url, CONTENT, ctx.cpuThrottle, {
            prepare: (context) => storeSession(context, ctx.app.issueSession(USER)),
            marks: { start: START, home: HOME },
          })
          app.start.push(Math.round(s.marks.start))
          app.home.push(Math.round(s.marks.home))
          app.content.push(Math.round(s.drawnMs))
          app.gzip.push(s.gzipBytes)
          requests.push(s.requests)
        } catch (e) {
          appError = e
        }
      }
      if (app1Error === undefined) {
        try {
          const s = await measureLoad(ctx.browser, ctx.app.url, CONTENT1, ctx.cpuThrottle, {
            prepare: (context) => storeSession(context, pair1),
            marks: { home: HOME1 },
          })
          app1.home.push(Math.round(s.marks.home))
          app1.content.push(Math.round(s.drawnMs))
          app1.requests.push(s.requests)
        } catch (e) {
          app1Error = e
        }
      }
      if (blankError === undefined) {
        try {
          const s = await measureLoad(ctx.browser, ctx.blank.url, '[data-blank]', ctx.cpuThrottle)
          blank.push(Math.round(s.drawnMs))
        } catch (e) {
          blankError = e
        }
      }
    }
    const rows: BenchRow[] = [
      ...rowsOf(
        this.name,
        'app, exam remembered',
        [
          { metric: 'start page drawn', unit: 'ms', runs: app.start },
          { metric: 'home page drawn', unit: 'ms', runs: app.home },
          { metric: 'home content drawn', unit: 'ms', runs: app.content },
          { metric: 'gzip bytes loaded to content', unit: 'B', runs: app.gzip },
          { metric: 'requests to content', unit: '', runs: requests },
        ],
        appError,
      ),
      ...rowsOf(
        this.name,
        'app, new-format exam remembered',
        [
          { metric: 'home page drawn', unit: 'ms', runs: app1.home },
          { metric: 'home content drawn', unit: 'ms', runs: app1.content },
          { metric: 'requests to content', unit: '', runs: app1.requests },
        ],
        app1Error,
      ),
      ...rowsOf(this.name, 'blank Vue page', [{ metric: 'time to drawn', unit: 'ms', runs: blank }], blankError),
    ]
    return rows
  },
}
