// The smart-learning sets on their own answering pages: a daily set from the server answered to
// its points, its study plan and its result, and a consolidation set whose material sub-questions
// go to the server together.
import { mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { practiceChapter } from '../server/routes/exam'
import type { LocalServer } from '../server/server'
import { smartMenuRequest, type QuestionAnswer } from '../src/engine/requests'
import { buildExamModel } from '../src/engine/tmList'
import { seedStorage, test } from './harness'
import { chapterSeed, expectAccessible, FIXTURE_EXAM, openSeeded, until } from './support'

const shots = resolve(import.meta.dirname, '..', 'test-results')
const DAY_PAGE = '[data-page="dayExam/index/index"]'
const DAY_RESULT = '[data-page="dayExam/result/result"]'
const SMART_PAGE = '[data-page="sExam/index/index"]'
const SAVE_PATH = '/api/WisdomTm/PostWisdomData'
const { chapter } = practiceChapter

/** A smart set as the server gives it to this user. */
async function setFromServer(baseUrl: string, token: string, type: 0 | 1): Promise<QuestionAnswer> {
  // Type 0 asks for the daily set and type 1 for the consolidation set; ksid 101 is the same exam
  // openSet looks up in the fixtures.
  const query = `courseSign=${chapter.coursesign}&versionid=${chapter.versionid}&ksid=101&Type=${type}`
  const res = await fetch(`${baseUrl}api/WisdomTm/GetMRYLproblrm?${query}`, {
    headers: { Authorization: 'Bearer ' + token },
  })
  return ((await res.json()) as { data: QuestionAnswer }).data
}

/** The answer sets the server took, each with its upload type. */
const uploads = (server: LocalServer) =>
  server.log
    .filter((e) => e.path === SAVE_PATH && e.status === 200)
    .map((e) => {
      // usertmdata is a JSON string inside the body, so it needs a second parse. One returned
      // entry stands for one upload, however many records it carries.
      const body = e.body as { usertmdata: string; type: number }
      return { type: body.type, records: JSON.parse(body.usertmdata) as Array<Record<string, unknown>> }
    })

const progress = (page: Page, root: string) => page.locator(`${root} .exam-type-row__count`)

/** Opens `route` on a stored set built by the smart menu `code` from `answer`. */
async function openSet(
  page: Page,
  server: LocalServer,
  baseUrl: string,
  code: number,
  answer: QuestionAnswer,
  route: string,
) {
  // the start road loads the exam again: the points side is on for it
  const exam = server.state.fixtures.exam.examTypes.find((e) => e.id === 101)!
  // The copy leaves the shared fixture untouched. The same flag goes into the stored QLN2ksInfo
  // below, so the exam reads alike before and after the start road fetches it.
  server.script({ method: 'GET', path: 'GetHome/GetKSModel', code: 200, data: { ...exam, isShowIntegra: 1 } })
  // The app's own builders turn the server's answer into the stored model, so the test keeps no
  // second copy of its shape. The code and answer must yield a request here.
  const model = buildExamModel(smartMenuRequest(code, answer)!, 0, Date.now())
  const seed = chapterSeed(model)
  // Storage must be filled before the page opens. The spread comes first so the two records after
  // it win, and QLN2usInfo is merged so that only sourceType changes.
  await seedStorage(
    page.context(),
    {
      ...seed,
      QLN2ksInfo: { ...FIXTURE_EXAM, isShowIntegra: 1 },
      QLN2usInfo: { ...(seed.QLN2usInfo as object), sourceType: 5 },
    },
    `e2e-smart-${code}`,
  )
  await openSeeded(page, baseUrl, route)
}

test('a daily set earns points, keeps its plan and ends in its result', async ({ page, baseUrl, server, signIn }) => {
  mkdirSync(shots, { recursive: true })
  const { accessToken } = await signIn()
  const answer = await setFromServer(baseUrl, accessToken, 0)
  // Right answers in question order, so question n takes keys[n - 1].
  const keys = (answer.problem ?? []).map((e) => String(e.tm?.answers ?? ''))
  await openSet(page, server, baseUrl, -7, answer, '/dayExam/index/index')

  const day = page.locator(DAY_PAGE)
  await day.locator('[data-role="title"]', { hasText: '每日一练' }).waitFor()
  const total = 15
  await progress(page, DAY_PAGE)
    .filter({ hasText: `1/${total}` })
    .waitFor()
  // count() does not wait, so these checks follow the wait for 1/15; on a page still loading, each
  // would pass without proving anything.
  for (const absent of ['.exam-head__clock', '[aria-label="设置"]', '[data-action="redo"]', '.exam-audio']) {
    if (await day.locator(absent).count()) throw new Error(`the daily page shows ${absent}`)
  }
  await expectAccessible(page, 'the daily page')

  // ten right answers; the tenth brings the points
  for (let n = 1; n <= 10; n++) {
    // Waiting for the count keeps the tap off the previous question: for n = 3 the page must read
    // 3/15 before keys[2] is tapped.
    await progress(page, DAY_PAGE)
      .filter({ hasText: `${n}/${total}` })
      .waitFor()
    await day.locator(`[data-option="${keys[n - 1]}"]`).click()
    await day.locator('.ep-verdict', { hasText: '回答正确' }).waitFor()
    // The tenth answer does not move on, because the points popup is expected over question 10 and
    // the count must still read 10/15 once it closes.
    if (n < 10) await day.locator('[data-action="next"]').click()
  }
  const coin = page.getByRole('dialog', { name: '任务完成' })
  await coin.getByText('做对10题获得积分').waitFor()
  await expectAccessible(page, 'the points popup')
  await page.screenshot({ path: join(shots, 'daily-points.png') })
  await coin.getByRole('button', { name: '关闭' }).click()
  await coin.waitFor({ state: 'hidden' })
  await progress(page, DAY_PAGE)
    .filter({ hasText: `10/${total}` })
    .waitFor()
  // the answer sheet offers no redo either
  await day.locator('[data-action="sheet"]').click()
  await page.locator('.dtk-circle[data-bh="10"]').waitFor()
  if (await page.locator('.dtk__redo', { hasText: '重做' }).count())
    throw new Error('the daily answer sheet offers "重做"')
  await page.locator('.dtk-circle[data-bh="10"]').click()
  await page.locator('.dtk-circle[data-bh="10"]').waitFor({ state: 'hidden' })

  // Uploads are polled because the verdict on screen does not show that the server has logged
  // them. The count is of uploads, so ten answers sent in one batch would not satisfy it.
  await until('the ten answers on the server', () => uploads(server).length >= 10, 5000)
  for (const u of uploads(server)) {
    if (u.type !== 0) throw new Error(`a daily answer went up as type ${u.type}`)
    // Joining the keys checks names and order together: a field added, dropped or moved fails.
    // Only the first record of each upload is looked at.
    const fields = Object.keys(u.records[0]).join(',')
    if (fields !== 'userDaAn,bh,tmId,isbool,upid,daAn,ispost') throw new Error(`a daily record of ${fields}`)
  }

  // the plan: its figures, one entry chosen, saved on the server
  await day.locator('[data-action="plan"]').click()
  const plan = page.getByRole('dialog', { name: '学习计划' })
  await plan.locator('[data-role="count"]', { hasText: '10' }).waitFor()
  await expectAccessible(page, 'the study plan')
  await page.screenshot({ path: join(shots, 'daily-plan.png') })
  // nothing saved yet: every entry starts chosen; two taken off leave the third
  const items = plan.locator('[data-role="plan-item"]')
  // Two taps turn 1,1,1 into 0,0,1, a state that differs from the start, so a save that stored
  // nothing new cannot pass for it.
  await items.nth(0).click()
  await items.nth(1).click()
  await plan.locator('[data-action="plan-save"]').click()
  await plan.waitFor({ state: 'hidden' })
  await until(
    'the plan on the server',
    async () => {
      // Read back through the API, since the dialog closing says nothing about what was stored.
      // The exact string also requires three entries in that order.
      const res = await fetch(`${baseUrl}api/WisdomTm/GetHelpPlan?courseSign=${chapter.coursesign}`, {
        headers: { Authorization: 'Bearer ' + accessToken },
      })
      const list = ((await res.json()) as { data: { list: Array<{ select: number }> } }).data.list
      return list.map((e) => e.select).join() === '0,0,1'
    },
    5000,
  )

  // "交卷": the figures and one submission of the records
  await day.locator('[data-action="submit"]').click()
  const dialog = page.locator('.exam-submit')
  await dialog.locator('[data-test="ux-modal-confirm"]').click()
  const result = page.locator(DAY_RESULT)
  // The total stays 15 though five questions were never answered: 10 right of 15 is about 67%, and
  // the comment text below is the one expected for it.
  await result.locator('[data-role="count"]', { hasText: String(total) }).waitFor()
  await result.locator('[data-role="right"]', { hasText: '10' }).waitFor()
  await result.locator('[data-role="comment"]', { hasText: '正确率还不错!' }).waitFor()
  if (await result.locator('[data-action="again"]').count()) throw new Error('the daily result offers "错题重练"')
  await until('the submission', () => server.log.some((e) => e.path.endsWith('/WxRecord') && e.status === 200), 5000)
  await expectAccessible(page, 'the daily result')
  await page.screenshot({ path: join(shots, 'daily-result.png') })

  // a number of the card reopens its question in review
  await result.locator('.dtk-circle[data-bh="3"]').click()
  await progress(page, DAY_PAGE)
    .filter({ hasText: `3/${total}` })
    .waitFor()
  await day.locator('.ep-verdict', { hasText: '回答正确' }).waitFor()
  // Counted last, after the review has opened, so a second submission on the way there would show.
  // Status is not filtered here, so a refused attempt counts too.
  const submissions = server.log.filter((e) => e.path.endsWith('/WxRecord')).length
  if (submissions !== 1) throw new Error(`the set was submitted ${submissions} times`)
})

test('a consolidation set sends the answered sub-questions of a material together', async ({
  page,
  baseUrl,
  server,
  signIn,
}) => {
  mkdirSync(shots, { recursive: true })
  const { accessToken } = await signIn()
  const answer = await setFromServer(baseUrl, accessToken, 1)
  await openSet(page, server, baseUrl, -1, answer, '/sExam/index/index')

  const smart = page.locator(SMART_PAGE)
  await progress(page, SMART_PAGE).filter({ hasText: '1/6' }).waitFor()
  await smart.locator('.parse-box').waitFor()
  if (await smart.locator('[data-action="redo"]').count()) throw new Error('the smart page offers "重做"')
  await smart.locator('.exam-head__clock').waitFor()

  await smart.locator('[data-option="C"]').click()
  await smart.locator('.ep-verdict', { hasText: '回答正确' }).waitFor()
  await smart.locator('[data-action="next"]').click()
  await progress(page, SMART_PAGE).filter({ hasText: '2/6' }).waitFor()
  // The first sub-question was judged on a single tap; this one takes two options and a confirming
  // tap before its verdict.
  await smart.locator('[data-option="A"]').click()
  await smart.locator('[data-option="B"]').click()
  await smart.getByText('确认提交').click()
  await smart.locator('.ep-verdict', { hasText: '回答正确' }).waitFor()
  await page.screenshot({ path: join(shots, 'smart-material.png') })

  // Both records must sit in one upload, in order. Separate uploads would give '1' and '2' and run
  // into the timeout, while some() lets other uploads stand beside the joint one.
  await until(
    'both sub-questions in one upload',
    () => uploads(server).some((u) => u.type === 1 && u.records.map((r) => r.bh).join() === '1,2'),
    5000,
  )

  // a question of its own, after the material's written one
  await smart.locator('[data-action="next"]').click()
  await progress(page, SMART_PAGE).filter({ hasText: '3/6' }).waitFor()
  // Question 3 is passed over unanswered, so moving on must not depend on an answer.
  await smart.locator('[data-action="next"]').click()
  await progress(page, SMART_PAGE).filter({ hasText: '4/6' }).waitFor()
  await expectAccessible(page, 'the smart-set page')
})
