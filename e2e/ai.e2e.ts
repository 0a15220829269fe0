// AI scoring of a written answer: the answer is typed on the chapter's AI-scored question, scored
// over the local server's scoring socket while the analysis streams into the popup, and recorded
// with its score on the phone and on the server.
import type { Page } from 'playwright-core'
import { buildExamModel, type ExamModelRequest } from '../src/mixins/comm/tmList'
import { practiceChapter } from '../server/routes/exam'
import { savedScores } from '../server/routes/aiScore'
import { DEFAULT_USER_ID } from '../server/server'
import { test } from './harness'

const EXAM_PAGE = '[data-page="Exam/index/index"]'
const AI_QUESTION = 61099
// 30 characters: the local scorer gives 6 of the 10 marks
const ANSWER = '安全是一切工作的前提，人人都要牢记安全第一的原则并落实到行动'
const SCORE = 6

function chapterSession() {
  const { chapter, problemtype, questions } = practiceChapter
  const model = buildExamModel(
    {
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
  const bh = model.ProblemData.find((p) => Number(p.Tm?.id) === AI_QUESTION)?.Bh
  if (!bh) throw new Error('the fixture chapter has no AI-scored question')
  // the session opens on the AI-scored question
  return { model: { ...model, Page: bh }, bh, count: model.ProblemData.length }
}

function seed(model: unknown): Record<string, unknown> {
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
    QLN2examModel: model,
  }
}

async function until(what: string, check: () => boolean | Promise<boolean>, ms = 10_000): Promise<void> {
  const end = Date.now() + ms
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((done) => setTimeout(done, 30))
  }
}

/** Stores the chapter session and opens the answering page on its AI-scored question. */
async function openAiQuestion(page: Page, baseUrl: string) {
  const { model, bh, count } = chapterSession()
  await page.context().addInitScript((values) => {
    if (sessionStorage.getItem('e2e-ai-seeded')) return
    sessionStorage.setItem('e2e-ai-seeded', '1')
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
  }, seed(model))
  await page.goto(baseUrl)
  await page.locator('[data-page="pages/start/start"]').waitFor({ state: 'attached', timeout: 15_000 })
  // the app opens the answering page as any page does that has stored a session
  await page.evaluate(() =>
    (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$platform.host.relaunch(
      '/Exam/index/index',
    ),
  )
  const exam = page.locator(EXAM_PAGE)
  await exam
    .locator('.exam-type-row__count')
    .filter({ hasText: `${bh}/${count}` })
    .waitFor()
  return { exam, bh }
}

async function storedRecord(page: Page, bh: number): Promise<Record<string, any> | undefined> {
  const list = await page.evaluate(() => JSON.parse(localStorage.getItem('QLN2examModel') ?? '{}').UserTmData)
  return (list as Array<Record<string, any>>).find((r) => r.bh === bh)
}

test(
  'a typed answer is scored by AI while the analysis streams in, and stored with its score',
  async ({ page, baseUrl, server, signIn }) => {
    await signIn()
    const { exam, bh } = await openAiQuestion(page, baseUrl)
    const panel = exam.locator('.camera-cropper')
    await panel.getByText('拍照上传').waitFor()
    await exam.locator('.ep-verdict', { hasText: '提交回答后，ai助手将为您生成得分' }).waitFor()

    // the typed answer is kept on the phone at once
    await panel.locator('textarea').fill(ANSWER)
    await until(
      'the typed answer on the phone',
      async () => (await storedRecord(page, bh))?.aiList?.userDaAn === ANSWER,
    )

    await panel.getByText('评估得分').click()
    const popup = page.locator('.sub-ai')
    await popup.getByText('答案解析').waitFor()
    const analysis = popup.locator('[data-role="ai-answer"]')
    await popup.locator('[data-role="ai-user"]', { hasText: ANSWER }).waitFor()

    // the analysis grows piece by piece; the popup stays open until the reply has ended
    const seen = new Set<string>()
    let triedToClose = false
    const verdict = exam.locator('.ep-verdict')
    await until('the end of the reply', async () => {
      const shown = ((await analysis.textContent()) ?? '').trim()
      if (shown && !shown.startsWith('AI助教正在努力思考中')) seen.add(shown)
      if (shown && !triedToClose && !(await verdict.textContent())?.includes('您本次的作答得分')) {
        triedToClose = true
        await popup.locator('[data-action="ai-ok"]').click()
      }
      return server.log.some((e) => e.path.endsWith('SaveAnswerConfiguration') && e.status === 200)
    })
    if (!triedToClose) throw new Error('the reply ended before the popup could be tried')
    // long after a closing popup would have gone
    if (!(await popup.getByText('答案解析').isVisible())) throw new Error('the popup closed while the reply streamed')
    if (seen.size < 3) throw new Error(`the analysis did not stream: ${JSON.stringify([...seen])}`)
    await analysis.getByText(`本题满分10分，评估得分${SCORE}分。`).waitFor()

    // the score line on the card, the answer locked
    await popup.locator('[data-action="ai-ok"]').click()
    await popup.getByText('答案解析').waitFor({ state: 'hidden' })
    await verdict.getByText(`您本次的作答得分：${SCORE}分，满分：10分`).waitFor()
    if (!(await panel.locator('textarea').isDisabled())) throw new Error('the scored answer is still editable')
    await panel.getByText('重新答题').waitFor()

    // stored with its score: on the phone, in the chapter save and in the server's score record
    const record = await storedRecord(page, bh)
    if (record?.aiList?.score !== SCORE || record.isbool !== true || record.ispost !== 1) {
      throw new Error(`stored record: ${JSON.stringify(record)}`)
    }
    await until('the chapter save', () =>
      server.log.some(
        (e) =>
          e.path.endsWith('PosteChapterExam') &&
          e.status === 200 &&
          JSON.parse(String((e.body as { usertmdata: string }).usertmdata)).some(
            (r: { bh: number; tmId: number }) => r.bh === bh && r.tmId === AI_QUESTION,
          ),
      ),
    )
    const saved = savedScores(server.state, DEFAULT_USER_ID).find((s) => s.resId === AI_QUESTION)
    if (saved?.score !== SCORE || saved.answerText !== ANSWER || saved.examid !== practiceChapter.chapter.id) {
      throw new Error(`server score record: ${JSON.stringify(saved)}`)
    }
  },
  { timeoutMs: 60_000 },
)

test('markup in an AI reply shows as text and runs nothing', async ({ page, baseUrl, server, signIn }) => {
  await signIn()
  const attack = '<img src=x onerror="window.__aiHacked=1"><script>window.__aiHacked=2</script>'
  server.scriptSocket({
    path: 'wsCozeAnswer',
    times: 1,
    delayMs: 20,
    frames: (_request, { query }) => [query.guid + 'score:2', attack, '*n', '分析结束', query.guid],
  })
  const { exam } = await openAiQuestion(page, baseUrl)
  await exam.locator('.camera-cropper textarea').fill('简短回答')
  await exam.locator('.camera-cropper').getByText('评估得分').click()
  const analysis = page.locator('.sub-ai [data-role="ai-answer"]')
  await analysis.getByText('分析结束').waitFor()
  const text = (await analysis.textContent()) ?? ''
  if (!text.includes(attack)) throw new Error(`the reply markup was not shown as text: ${text}`)
  // an img with src "x" would also have fetched the page's /x and failed the test with a console error
  if ((await analysis.locator('img, script').count()) !== 0) throw new Error('the reply became markup')
  if ((await page.evaluate(() => (window as any).__aiHacked)) !== undefined) throw new Error('a reply script ran')
})
