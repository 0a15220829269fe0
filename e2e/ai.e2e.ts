// AI scoring of a written answer: the answer is typed on the chapter's AI-scored question, scored
// over the local server's scoring socket while the analysis streams into the popup, and recorded
// with its score on the phone and on the server.
import type { Page } from 'playwright-core'
import { practiceChapter } from '../server/routes/exam'
import { savedScores } from '../server/routes/aiScore'
import { DEFAULT_USER_ID } from '../server/server'
import { test } from './harness'
import {
  EXAM_PAGE,
  openStoredSession,
  practiceSession,
  progress,
  seedChapterSession,
  sentRecords,
  storedRecord,
  until,
} from './support'

const AI_QUESTION = 61099
// 30 characters: the local scorer gives 6 of the 10 marks
const ANSWER = '安全是一切工作的前提，人人都要牢记安全第一的原则并落实到行动'
const SCORE = 6

/** Stores the chapter session and opens the answering page on its AI-scored question. */
async function openAiQuestion(page: Page, baseUrl: string) {
  const model = practiceSession()
  const bh = model.ProblemData.find((p) => Number(p.Tm?.id) === AI_QUESTION)?.Bh
  if (!bh) throw new Error('the fixture chapter has no AI-scored question')
  // the session opens on the AI-scored question
  await seedChapterSession(page.context(), { ...model, Page: bh }, 'e2e-ai-seeded')
  await openStoredSession(page, baseUrl)
  await progress(page)
    .filter({ hasText: `${bh}/${model.ProblemData.length}` })
    .waitFor()
  return { exam: page.locator(EXAM_PAGE), bh }
}

async function storedAnswer(page: Page, bh: number): Promise<Record<string, any> | undefined> {
  const list = (await storedRecord(page, 'QLN2examModel')).UserTmData as Array<Record<string, any>>
  return list.find((r) => r.bh === bh)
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
      async () => (await storedAnswer(page, bh))?.aiList?.userDaAn === ANSWER,
    )

    // the analysis grows piece by piece, faster than this side could look: the page notes every
    // text it shows and, at the first piece, taps the popup's button (the popup stays until the end)
    await page.evaluate(`(() => {
      window.aiSeen = []
      window.aiTappedAt = -1
      const note = () => {
        const popup = document.querySelector('.sub-ai')
        const shown = popup?.querySelector('[data-role="ai-answer"]')?.textContent?.trim()
        if (!shown || shown.startsWith('AI助教正在努力思考中')) return
        if (window.aiSeen.at(-1) !== shown) window.aiSeen.push(shown)
        if (window.aiTappedAt >= 0) return
        window.aiTappedAt = window.aiSeen.length
        popup.querySelector('[data-action="ai-ok"]').click()
      }
      new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true })
    })()`)
    await panel.getByText('评估得分').click()
    const popup = page.locator('.sub-ai')
    await popup.getByText('答案解析').waitFor()
    const analysis = popup.locator('[data-role="ai-answer"]')
    await popup.locator('[data-role="ai-user"]', { hasText: ANSWER }).waitFor()

    const verdict = exam.locator('.ep-verdict')
    await until('the end of the reply', () =>
      server.log.some((e) => e.path.endsWith('SaveAnswerConfiguration') && e.status === 200),
    )
    const seen = await page.evaluate<string[]>('window.aiSeen')
    // more of the reply came after the tap: it was tapped while the reply streamed
    if (!(seen.length > (await page.evaluate<number>('window.aiTappedAt'))))
      throw new Error('the reply ended before the popup could be tried')
    // long after a closing popup would have gone
    if (!(await popup.getByText('答案解析').isVisible())) throw new Error('the popup closed while the reply streamed')
    if (seen.length < 3) throw new Error(`the analysis did not stream: ${JSON.stringify(seen)}`)
    await analysis.getByText(`本题满分10分，评估得分${SCORE}分。`).waitFor()

    // the score line on the card, the answer locked
    await popup.locator('[data-action="ai-ok"]').click()
    await popup.getByText('答案解析').waitFor({ state: 'hidden' })
    await verdict.getByText(`您本次的作答得分：${SCORE}分，满分：10分`).waitFor()
    if (!(await panel.locator('textarea').isDisabled())) throw new Error('the scored answer is still editable')
    await panel.getByText('重新答题').waitFor()

    // stored with its score: on the phone, in the chapter save and in the server's score record
    const record = await storedAnswer(page, bh)
    if (record?.aiList?.score !== SCORE || record.isbool !== true || record.ispost !== 1) {
      throw new Error(`stored record: ${JSON.stringify(record)}`)
    }
    await until('the chapter save', () =>
      sentRecords(server, '/api/PostRecordDefault/PosteChapterExam').some((list) =>
        list.some((r) => r.bh === bh && r.tmId === AI_QUESTION),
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
