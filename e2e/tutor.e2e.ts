// The AI tutor: opened from a chapter question's "问老师" with its question card, answers streamed
// over the local server's tutor socket, a conversation per mode, and a photo sent with a question.
import { mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { decode } from '../src/utils/codec'
import type { RequestLogEntry } from '../server/log'
import { seedStorage, test } from './harness'
import {
  chapterSeed,
  EXAM_PAGE,
  FIXTURE_EXAM,
  expectAccessible,
  openStoredSession,
  pageTimersPast,
  practiceSession,
  progress,
  TURN_GATE_MS,
  until,
} from './support'

const TUTOR_PAGE = '[data-page="globalAi/index/index"]'
const PHOTO = resolve(import.meta.dirname, 'fixtures', 'question-photo.jpg')
const shots = resolve(import.meta.dirname, '..', 'test-results')

const questions = (log: RequestLogEntry[]) => log.filter((e) => e.kind === 'ws' && e.path === '/ai/wsCozeQuestion')

/** The request a tutor socket carried: the client's frames up to the guid, decoded. */
function requestOf(entry: RequestLogEntry): Record<string, unknown> {
  const frames = entry.frames ?? []
  return JSON.parse(decode(frames.slice(0, -1).join('')))[0]
}

/** Sends a question and waits until its answer has ended on the page. */
async function ask(page: Page, text: string, answers: number): Promise<void> {
  const tutor = page.locator(TUTOR_PAGE)
  await tutor.locator('.tutor-bar__input').fill(text)
  await tutor.getByRole('button', { name: '发送' }).click()
  const answer = tutor.locator('[data-role="tutor-answer"]').nth(answers - 1)
  await answer.getByText('建议结合教材相关章节复习').waitFor()
  // the end frame comes after the last text
  await answer.and(page.locator('[aria-busy="false"]')).waitFor()
}

test(
  'the tutor answers a chapter question in its conversation, in another mode, and with a photo',
  async ({ page, context, baseUrl, server, signIn }) => {
    await signIn()
    await context.grantPermissions(['camera'])
    const exam101 = server.state.fixtures.exam.examTypes.find((e) => e.id === FIXTURE_EXAM.id)
    server.script({ path: 'GetHome/GetKSModel', code: 200, data: { ...exam101, isPopSparkChat: 1 } })
    const model = practiceSession()
    // this exam offers the AI teacher on its question cards
    const seed = { ...chapterSeed(model), QLN2ksInfo: { ...FIXTURE_EXAM, isPopSparkChat: 1 } }
    await seedStorage(context, seed, 'e2e-tutor-seeded')
    await openStoredSession(page, baseUrl)
    await progress(page)
      .filter({ hasText: `1/${model.ProblemData.length}` })
      .waitFor()

    // a wrong answer keeps the question with its analysis, where "问老师" opens the tutor on it
    await pageTimersPast(page, TURN_GATE_MS)
    await page.locator(EXAM_PAGE).locator('[data-option="A"]').click()
    await page.locator(EXAM_PAGE).getByText('问老师').click()
    const tutor = page.locator(TUTOR_PAGE)
    const card = tutor.locator('[data-role="tutor-card"]')
    await card.getByText('安全生产管理的首要原则是').waitFor()
    await card.getByText('点击查看全部').click()
    await card.getByText('正确答案 B').waitFor()
    await card.getByText('安全第一、预防为主', { exact: true }).waitFor()
    await expectAccessible(page, 'the AI tutor')
    mkdirSync(shots, { recursive: true })
    await page.screenshot({ path: join(shots, 'tutor-card.png') })

    // the answer streams in: bold and breaks drawn, the markup of the question shown as text
    await ask(page, '为什么是<b>安全</b>第一？', 1)
    const first = tutor.locator('[data-role="tutor-answer"]').first()
    await first.locator('strong', { hasText: '回答要点' }).waitFor()
    if ((await first.locator('br').count()) < 2) throw new Error('the answer has no line breaks')
    if (!((await first.textContent()) ?? '').includes('您的问题是：为什么是<b>安全</b>第一？'))
      throw new Error('the markup of the question did not come back as text')
    if ((await first.locator('b').count()) !== 0) throw new Error('text of the answer became markup')
    const [q1] = questions(server.log)
    if (q1.query.conversationid !== undefined) throw new Error('a new conversation named one')
    if (q1.socketHeaders?.authorization !== 'Bearer ***') throw new Error('the relay got no Authorization header')
    if (!decode(String(requestOf(q1).text)).includes('&&RQQ&&为什么是<b>安全</b>第一？'))
      throw new Error('the first question went without its context')

    // the second question continues the conversation
    await ask(page, '还有哪些原则？', 2)
    const q2 = questions(server.log)[1]
    const conversation = q2.query.conversationid ?? ''
    if (!/^\d{19}$/.test(conversation)) throw new Error(`no conversation id: ${JSON.stringify(q2.query)}`)
    if (decode(String(requestOf(q2).text)) !== '还有哪些原则？') throw new Error('a follow-up carried the context')

    // mode 3 has its own, empty conversation; mode 1 resumes its own
    await tutor.getByRole('tab', { name: '其他答疑' }).click()
    await tutor.getByText('您好，我是AI小助理，请输入与学习相关问题').waitFor()
    if (await card.isVisible()) throw new Error('the question card shows in mode 3')
    await ask(page, '如何安排复习时间？', 1)
    if (questions(server.log)[2].query.conversationid !== undefined)
      throw new Error('mode 3 took the mode-1 conversation')
    await tutor.getByRole('tab', { name: '试题答疑' }).click()
    await card.waitFor()
    await tutor.locator('[data-role="tutor-user"]', { hasText: '还有哪些原则？' }).waitFor()

    // a photo goes with the next question, and with that one only
    const chooser = page.waitForEvent('filechooser')
    await tutor.getByRole('button', { name: '拍照提问' }).click()
    await (await chooser).setFiles(PHOTO)
    const cropper = tutor.locator('[data-role="ai-cropper"]')
    await cropper.locator('[data-role="crop-frame"]').waitFor()
    await cropper.locator('[data-action="crop-ok"]').click()
    await tutor.locator('[data-role="tutor-attachment"] img').waitFor()
    await until('the upload', () => server.log.some((e) => e.path.endsWith('/UploadImageCoze') && e.status === 200))
    await ask(page, '这张图里的做法对吗？', 3)
    await tutor.locator('[data-role="tutor-answer"]').nth(2).getByText('已收到您上传的图片。').waitFor()
    const q4 = questions(server.log)[3]
    if (q4.query.conversationid !== conversation) throw new Error('mode 1 did not resume its conversation')
    if (!/^[0-9a-f]{24}$/.test(String(requestOf(q4).fileid ?? '')))
      throw new Error('the photo went without its file id')
    await tutor.locator('[data-role="tutor-user"] img').waitFor()
    if (await tutor.locator('[data-role="tutor-attachment"]').isVisible()) throw new Error('the photo stayed attached')

    await ask(page, '谢谢', 4)
    if ('fileid' in requestOf(questions(server.log)[4])) throw new Error('the photo went with a second question')
    await expectAccessible(page, 'the AI tutor with a conversation')

    await page.screenshot({ path: join(shots, 'tutor.png') })
  },
  { timeoutMs: 90_000 },
)
