// The question-bank main road from the chapter page: a chapter and a range chosen in the options
// popup, every question answered in exam mode, the hand-in, the result with the session's figures
// and its one submission on the server, then "错题重练" on the wrong questions.
import { practiceChapter } from '../server/routes/exam'
import type { LocalServer } from '../server/server'
import { seedStorage, test } from './harness'
import {
  answerAllAndHandIn,
  expectAccessible,
  FIXTURE_EXAM,
  openChapterPage,
  progress,
  sentRecords,
  showPracticeChapter,
  startTenSingles,
  storedRecord,
  until,
} from './support'

const SUBMIT_PATH = '/api/PostRecordDefault/WxRecord'

const submissions = (server: LocalServer) => sentRecords(server, SUBMIT_PATH)

test(
  'a chapter practised in exam mode is handed in, submitted once and its wrong questions practised again',
  async ({ page, baseUrl, server, signIn }) => {
    await signIn()
    await seedStorage(page.context(), { QLN2ksInfo: FIXTURE_EXAM }, 'e2e-practice-seeded')

    await openChapterPage(page, baseUrl)
    const { chapt, chapter } = await showPracticeChapter(page)

    // the popup opens on the chapter's undone questions; 10 single choices in exam mode
    await chapter.locator('[data-action="choose"]').click()
    const popup = chapt.locator('.po__panel')
    await popup.locator('.po__title', { hasText: practiceChapter.chapter.name }).waitFor()
    await popup.locator('.po__btn.is-active[data-scope="1"]', { hasText: '未做试题(35)' }).waitFor()
    await startTenSingles(popup)

    await progress(page).filter({ hasText: '1/10' }).waitFor()
    // "A" for every question: questions 3, 6 and 9 of the set are right
    const result = await answerAllAndHandIn(page, 10, '您已经答完了是否确认交卷？')
    await result.locator('[data-role="value"]', { hasText: '6' }).waitFor()
    await result.locator('[data-role="comment"]', { hasText: '正确率偏低!' }).waitFor()
    await result.locator('[data-role="count"]', { hasText: '10' }).waitFor()
    await result.locator('[data-role="right"]', { hasText: '3' }).waitFor()
    await result.locator('.dtk-circle--error').nth(6).waitFor()
    await expectAccessible(page, 'the result page')

    await until('the submission', () => submissions(server).length === 1, 5000)
    const [sent] = submissions(server)
    if (sent.length !== 10 || sent.filter((r) => r.isbool === true).length !== 3) {
      throw new Error(`submitted records: ${JSON.stringify(sent)}`)
    }
    // marked submitted once the server has taken it
    await page.waitForFunction(() => {
      const rest = JSON.parse(localStorage.getItem('QLN2examAnswers') ?? 'null')
      return { ...JSON.parse(localStorage.getItem('QLN2examModel') ?? '{}'), ...rest?.fields }.Examstate === 1
    })

    // the wrong questions again, as a fresh set on the answering page below
    await result.locator('[data-action="again"]').click()
    await progress(page).filter({ hasText: '1/7' }).waitFor()
    const again = await storedRecord(page, 'QLN2examModel')
    const ids = (again.ProblemData as Array<{ id: number }>).map((p) => p.id)
    if (again.Examstate !== 0 || again.UserTmData.length !== 0 || ids.length !== 7) {
      throw new Error(`the set of wrong questions: ${JSON.stringify({ ids, Examstate: again.Examstate })}`)
    }
    const wrongIds = sent.filter((r) => r.isbool === false).map((r) => r.tmId)
    if (JSON.stringify(ids) !== JSON.stringify(wrongIds)) throw new Error(`wrong set ${ids} for ${wrongIds}`)
    if (submissions(server).length !== 1) throw new Error('the session was submitted more than once')
  },
  { timeoutMs: 90_000 },
)
