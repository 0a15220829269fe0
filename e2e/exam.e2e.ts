// Answering a stored chapter session: every answer reaches the local server with its record, and a
// reload brings back the question and the answers.
import type { Page } from 'playwright-core'
import { buildExamModel, type ExamModelRequest } from '../src/mixins/comm/tmList'
import { practiceChapter } from '../server/routes/exam'
import type { LocalServer } from '../server/server'
import { test } from './harness'

const EXAM_PAGE = '[data-page="Exam/index/index"]'
const SAVE_PATH = '/api/PostRecordDefault/PosteChapterExam'

function chapterSession() {
  const { chapter, problemtype, questions } = practiceChapter
  return buildExamModel(
    {
      // the server's wire records, as the app receives them
      problemtype: problemtype as unknown as ExamModelRequest['problemtype'],
      problem: questions as unknown as ExamModelRequest['problem'],
      modelid: 1,
      UserTmData: [],
      Page: 1,
      Filter: 0,
      postType: 1,
      pageCount: 0,
      Examstate: 0,
      modelType: 1,
      apiType: 1,
      scoreType: 0,
      isLoading: 0,
      sourceType: 0,
      menuid: 9,
      examid: chapter.id,
      clearTodoApi: 1,
    },
    0,
    Date.now(),
  )
}

function seed(): Record<string, unknown> {
  const { chapter } = practiceChapter
  return {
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
    QLN2examModel: chapterSession(),
  }
}

/** The records the server received for question `bh`, oldest first. */
function savesOf(server: LocalServer, bh: number): Array<Record<string, unknown>> {
  return server.log
    .filter((e) => e.path === SAVE_PATH && e.status === 200)
    .flatMap((e) => JSON.parse(String((e.body as { usertmdata: string }).usertmdata)) as Array<Record<string, unknown>>)
    .filter((r) => r.bh === bh)
}

async function until(what: string, check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((done) => setTimeout(done, 50))
  }
}

async function openExamPage(page: Page, baseUrl: string, reload = false): Promise<void> {
  if (reload) await page.reload()
  else await page.goto(baseUrl)
  await page.locator('[data-page="pages/start/start"]').waitFor({ state: 'attached', timeout: 15_000 })
  // the app opens the answering page as any page does that has stored a session
  await page.evaluate(() =>
    (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$platform.host.relaunch(
      '/Exam/index/index',
    ),
  )
  await page.locator(EXAM_PAGE).waitFor({ state: 'visible' })
}

const progress = (page: Page) => page.locator(`${EXAM_PAGE} .exam-type-row__count`)

test(
  'a chapter session is answered, saved on the server, paused and restored after a reload',
  async ({ page, baseUrl, server, signIn }) => {
    await signIn()
    const stored = seed()
    await page.context().addInitScript((values) => {
      if (sessionStorage.getItem('e2e-exam-seeded')) return
      sessionStorage.setItem('e2e-exam-seeded', '1')
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
    }, stored)

    await openExamPage(page, baseUrl)
    const exam = page.locator(EXAM_PAGE)
    await progress(page).filter({ hasText: '1/35' }).waitFor()

    // a single choice is recorded and saved at the tap
    await exam.locator('[data-option="B"]').click()
    await exam.locator('.ep-verdict', { hasText: '回答正确' }).waitFor()
    await until('the save of question 1', () => savesOf(server, 1).some((r) => r.userDaAn === 'B'))

    // a multiple choice only when confirmed
    await exam.locator('[data-action="next"]').click()
    await progress(page).filter({ hasText: '2/35' }).waitFor()
    await exam.locator('[data-option="C"]').click()
    await exam.locator('[data-option="A"]').click()
    await page.waitForTimeout(300)
    if (savesOf(server, 2).length) throw new Error('an unconfirmed selection was saved')
    await exam.getByText('确认提交').click()
    await until('the save of question 2', () =>
      savesOf(server, 2).some((r) => r.userDaAn === 'AC' && r.isbool === true),
    )

    // a typed answer goes out once the typing pauses, not per keystroke
    await exam.locator('[data-action="next"]').click()
    await progress(page).filter({ hasText: '3/35' }).waitFor()
    await until('question 3 recorded when shown', () => savesOf(server, 3).length === 1)
    await exam.locator('.ep-textarea').pressSequentially('检验预案锻炼队伍', { delay: 40 })
    await until('the typed answer of question 3', () =>
      savesOf(server, 3).some((r) => r.userDaAn === '检验预案锻炼队伍'),
    )
    if (savesOf(server, 3).length !== 2) throw new Error(`question 3 was saved ${savesOf(server, 3).length} times`)

    // the answer sheet jumps to a sub-question, shown under its material
    await exam.locator('[data-action="sheet"]').click()
    await page.locator('.dtk-circle[data-bh="6"]').click()
    await progress(page).filter({ hasText: '6/35' }).waitFor()
    await exam.locator('.parse-box table').waitFor()

    // a tap on the stopwatch pauses until "继续学习"
    await exam.locator('.count-time').click()
    await page.locator('.van-dialog__message', { hasText: '已暂停，重新开始请点击以下按钮' }).waitFor()
    await page.locator('.van-dialog__confirm', { hasText: '继续学习' }).click()
    await page.locator('.van-dialog__message').waitFor({ state: 'hidden' })

    // a reload opens the same question, with the answers given
    await openExamPage(page, baseUrl, true)
    await progress(page).filter({ hasText: '6/35' }).waitFor()
    const answers = await page.evaluate(() => JSON.parse(localStorage.getItem('QLN2examModel') ?? '{}').UserTmData)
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
