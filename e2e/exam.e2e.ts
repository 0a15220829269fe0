// Answering a stored chapter session: every answer reaches the local server with its record, and a
// reload brings back the question and the answers.
import type { LocalServer } from '../server/server'
import { test } from './harness'
import {
  EXAM_PAGE,
  expectAccessible,
  openStoredSession,
  practiceSession,
  progress,
  seedChapterSession,
  sentRecords,
  storedRecord,
  tapNext,
  until,
} from './support'

const SAVE_PATH = '/api/PostRecordDefault/PosteChapterExam'

/** The records the server received for question `bh`, oldest first. */
const savesOf = (server: LocalServer, bh: number) =>
  sentRecords(server, SAVE_PATH)
    .flat()
    .filter((r) => r.bh === bh)

test(
  'a chapter session is answered, saved on the server, paused and restored after a reload',
  async ({ page, baseUrl, server, signIn }) => {
    await signIn()
    await seedChapterSession(page.context(), practiceSession(), 'e2e-exam-seeded')

    await openStoredSession(page, baseUrl)
    const exam = page.locator(EXAM_PAGE)
    await exam.waitFor({ state: 'visible' })
    await progress(page).filter({ hasText: '1/35' }).waitFor()
    await expectAccessible(page, 'the answering page')

    // a single choice is recorded and saved at the tap
    await exam.locator('[data-option="B"]').click()
    await exam.locator('.ep-verdict', { hasText: '回答正确' }).waitFor()
    await expectAccessible(page, 'the answering page with a verdict')
    await until('the save of question 1', () => savesOf(server, 1).some((r) => r.userDaAn === 'B'), 5000)

    // a multiple choice only when confirmed
    await tapNext(page)
    await progress(page).filter({ hasText: '2/35' }).waitFor()
    await exam.locator('[data-option="C"]').click()
    await exam.locator('[data-option="A"]').click()
    for (const letter of ['A', 'C']) await exam.locator(`[data-option="${letter}"].ep-option--selected`).waitFor()
    if (savesOf(server, 2).length) throw new Error('an unconfirmed selection was saved')
    await exam.getByText('确认提交').click()
    await until(
      'the save of question 2',
      () => savesOf(server, 2).some((r) => r.userDaAn === 'AC' && r.isbool === true),
      5000,
    )
    // a save of the selection on its own would have reached the server before the confirmed one
    const sentForTwo = savesOf(server, 2).map((r) => r.userDaAn)
    if (sentForTwo.some((a) => a !== 'AC')) throw new Error(`question 2 was saved as ${sentForTwo.join(', ')}`)

    // a typed answer goes out once the typing pauses, not per keystroke
    await tapNext(page)
    await progress(page).filter({ hasText: '3/35' }).waitFor()
    await until('question 3 recorded when shown', () => savesOf(server, 3).length === 1, 5000)
    await exam.locator('.ep-textarea').pressSequentially('检验预案锻炼队伍', { delay: 40 })
    await until(
      'the typed answer of question 3',
      () => savesOf(server, 3).some((r) => r.userDaAn === '检验预案锻炼队伍'),
      5000,
    )
    if (savesOf(server, 3).length !== 2) throw new Error(`question 3 was saved ${savesOf(server, 3).length} times`)

    // the answer sheet jumps to a sub-question, shown under its material
    await exam.locator('[data-action="sheet"]').click()
    await page.locator('.dtk-circle[data-bh="6"]').waitFor()
    await expectAccessible(page, 'the answer sheet')
    await page.locator('.dtk-circle[data-bh="6"]').click()
    await progress(page).filter({ hasText: '6/35' }).waitFor()
    await exam.locator('.parse-box table').waitFor()

    // a tap on the stopwatch pauses until "继续学习"
    await exam.locator('.count-time').click()
    await page.locator('.van-dialog__message', { hasText: '已暂停，重新开始请点击以下按钮' }).waitFor()
    await page.locator('.van-dialog__confirm', { hasText: '继续学习' }).click()
    await page.locator('.van-dialog__message').waitFor({ state: 'hidden' })

    // a reload opens the same question, with the answers given
    await openStoredSession(page, baseUrl, { reload: true })
    await exam.waitFor({ state: 'visible' })
    await progress(page).filter({ hasText: '6/35' }).waitFor()
    const answers = (await storedRecord(page, 'QLN2examModel')).UserTmData
    const given = Object.fromEntries(
      (answers as Array<{ bh: number; userDaAn: string }>).map((r) => [r.bh, r.userDaAn]),
    )
    if (given[1] !== 'B' || given[2] !== 'AC' || given[3] !== '检验预案锻炼队伍') {
      throw new Error(`answers after reload: ${JSON.stringify(given)}`)
    }
    await exam.locator('[data-action="sheet"]').click()
    for (const bh of [1, 2, 3]) await page.locator(`.dtk-circle--right[data-bh="${bh}"]`).waitFor()
    await page.locator('.dtk-circle[data-bh="2"]').click()
    await progress(page).filter({ hasText: '2/35' }).waitFor()
    await exam.locator('[data-option="A"].ep-option--right').waitFor()
    await exam.locator('[data-option="B"].ep-option--plain').waitFor()
    await exam.locator('.ep-verdict', { hasText: '回答正确' }).waitFor()
  },
  { timeoutMs: 60_000 },
)
