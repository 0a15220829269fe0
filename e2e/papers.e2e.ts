// Past papers from their menu: a paper's information page, practice mode started in place of it,
// an answer saved under the paper number, a knowledge chip's page whose "未做" returns to the
// answering page on the point's questions, and back to the list. Then the question search by a
// keyword and by a history tag, opening a material question, a note under a chapter video and a key set practised.
import { mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { practiceChapter } from '../server/routes/exam'
import { seedStorage, test } from './harness'
import type { Page } from 'playwright-core'
import {
  EXAM_PAGE,
  expectAccessible,
  FIXTURE_EXAM,
  pageStack,
  progress,
  routePage,
  sentRecords,
  storedRecord,
  until,
} from './support'

const shots = resolve(import.meta.dirname, '..', 'test-results')
const LIST_PAGE = '[data-page="Learn/elist/elist"]'
const INFO_PAGE = '[data-page="Learn/examInfo/examInfo"]'
const KNOW_PAGE = '[data-page="Exam/know/know"]'
const SEARCH_PAGE = '[data-page="Learn/search/search"]'
const FOUND_PAGE = '[data-page="Learn/search-exam/search-exam"]'

/** Loads the app and enters the fixture chapter's question bank from the home page. */
async function enterQuestionBank(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl)
  // Being attached is enough here, since the next step calls a method of the page's component and
  // taps nothing on the screen.
  await page.locator('[data-page="pages/home/home"]').waitFor({ state: 'attached', timeout: 15_000 })
  // evaluate waits for the promise of its callback, so the helper returns only after gotoCamp has
  // settled and a caller can open a page of the question bank straight away. The version id comes
  // from the server's own chapter data, which keeps the two in step, and is passed in because the
  // callback cannot see this module.
  await page.evaluate(async (v) => {
    const host = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$platform.host
    await host.getCurrentPages().at(-1).$vm.gotoCamp(v, 2001, 0, 1)
  }, practiceChapter.chapter.versionid)
}

test(
  'a past paper is practised from its information page and a knowledge point practised from it',
  async ({ page, baseUrl, server, signIn }) => {
    mkdirSync(shots, { recursive: true })
    await signIn()
    // Seeded before the first load, because the helper below opens the app at once and the app
    // must find the exam in storage when it starts.
    await seedStorage(page.context(), { QLN2ksInfo: FIXTURE_EXAM }, 'e2e-papers')
    await enterQuestionBank(page, baseUrl)

    await routePage(page, '/Learn/elist/elist?menuid=5201')
    const list = page.locator(LIST_PAGE)
    await list.locator('[data-paper="7001"]', { hasText: '2024年安全生产真题' }).waitFor()
    await expectAccessible(page, 'the paper list')
    await page.screenshot({ path: join(shots, 'papers-list.png') })
    await list.locator('[data-paper="7001"]').click()

    const info = page.locator(INFO_PAGE)
    await info.getByText('120分钟').waitFor()
    await info.locator('[data-mode="0"]').click()
    // The mode has to be shown as chosen before the start button is tapped, otherwise the paper
    // could start in the mode that was set before.
    await info.locator('[data-mode="0"][aria-checked="true"]').waitFor()
    await expectAccessible(page, 'the paper information')
    await page.screenshot({ path: join(shots, 'papers-info.png') })
    await info.locator('[data-action="start"]').click()

    const exam = page.locator(EXAM_PAGE)
    await progress(page).filter({ hasText: '1/10' }).waitFor()
    // Both of the top two entries matter. The answering page directly above the list proves that
    // the information page was replaced and not merely covered, which is what lets back lead to
    // the list.
    await until('the information page to be replaced', async () => {
      const stack = await pageStack(page)
      return stack.at(-1) === 'Exam/index/index' && stack.at(-2) === 'Learn/elist/elist'
    })

    // an answer is saved under the paper number at once
    await exam.locator('[data-option="B"]').click()
    // The saving request is sent in the background after the tap, so the log is polled, and the
    // lookup below can then rely on an entry being there.
    await until('the paper save', () => sentRecords(server, '/api/PostRecordDefault/PostvolumeExam').length > 0)
    const saved = server.log.find((e) => e.path === '/api/PostRecordDefault/PostvolumeExam')
    // The paper has two identifiers: 7001 is the id used in the list and in the stored model,
    // P2024A is the number under which answers are saved.
    if ((saved?.body as { number?: string }).number !== 'P2024A')
      throw new Error(`saved ${JSON.stringify(saved?.body)}`)

    // the question's knowledge point, and its questions not done yet
    await exam.locator('.exam-know__chip', { hasText: '安全方针' }).click()
    const know = page.locator(KNOW_PAGE)
    await know.locator('[data-action="parent"]', { hasText: '安全生产管理' }).waitFor()
    // The explanation of the point is HTML with pictures; waiting for the first picture shows that
    // the content has been rendered and not just the heading.
    await know.locator('.know__html img').first().waitFor()
    await expectAccessible(page, 'the knowledge-point page')
    await page.screenshot({ path: join(shots, 'papers-know.png') })
    await know.locator('[data-filter="1"]', { hasText: '未做(2)' }).click()

    await progress(page).filter({ hasText: '1/4' }).waitFor()
    // The progress text alone would not show how the page was reached. A second answering page
    // laid over the first, or a knowledge page left in between, would put something other than the
    // list in second place and fail here.
    await until('the answering page on top of the list', async () => {
      const stack = await pageStack(page)
      return stack.at(-1) === 'Exam/index/index' && stack.at(-2) === 'Learn/elist/elist'
    })
    const stored = await storedRecord(page, 'QLN2examModel')
    const ids = (stored.ProblemData as Array<{ id: number }>).map((p) => p.id)
    // The comparison as text covers the ids and their order. The exam id must still be that of the
    // paper, 7001, although the questions on show are now those of the knowledge point.
    if (JSON.stringify(ids) !== '[61001,61009,61011,61015]' || stored.examid !== 7001 || stored.postType !== 0) {
      throw new Error(`the point's set: ${JSON.stringify({ ids, examid: stored.examid })}`)
    }

    // A single back has to be enough, as neither the information page nor the knowledge page is
    // left on the stack.
    await exam.locator('[data-action="back"]').click()
    await list.locator('[data-paper="7001"]').waitFor({ state: 'visible' })
    if ((await pageStack(page)).at(-1) !== 'Learn/elist/elist') throw new Error('back did not return to the list')
  },
  { timeoutMs: 90_000 },
)

test('a search by keyword and by history tag opens a material question', async ({ page, baseUrl, signIn }) => {
  mkdirSync(shots, { recursive: true })
  await signIn()
  await seedStorage(page.context(), { QLN2ksInfo: FIXTURE_EXAM }, 'e2e-search')
  await enterQuestionBank(page, baseUrl)

  await routePage(page, '/Learn/search/search')
  const search = page.locator(SEARCH_PAGE)
  await search.getByRole('searchbox', { name: '搜索题目' }).fill('基坑')
  await search.getByRole('button', { name: '搜索' }).click()
  // Question 61005 is the result that tells the two searches apart: it belongs to "基坑" and must be
  // gone after the next keyword.
  await search.locator('[data-found="61005"]').waitFor()
  await search.locator('[data-role="tag"]', { hasText: '基坑' }).waitFor()

  await search.getByRole('searchbox', { name: '搜索题目' }).fill('高处作业')
  await search.getByRole('button', { name: '搜索' }).click()
  await search.locator('[data-found="61011"]').waitFor()
  // Waiting for the old result to leave the document shows that the new results replace the
  // earlier ones and are not added to them.
  await search.locator('[data-found="61005"]').waitFor({ state: 'detached' })
  await expectAccessible(page, 'the search page')
  await page.screenshot({ path: join(shots, 'search-results.png') })

  // the older keyword from the history, now second
  await search.locator('[data-role="tag"]').nth(1).filter({ hasText: '基坑' }).click()
  // Searching from a tag moves it to the front, giving "基坑", "高处作业". The old result is opened only
  // after that, from the repeated search.
  await search.locator('[data-role="tag"]').first().filter({ hasText: '基坑' }).waitFor()
  await search.locator('[data-found="61005"]').click()

  const found = page.locator(FOUND_PAGE)
  await found.locator('[data-role="material"] img').waitFor()
  // The number (3) shows that the parts of the material question are drawn too, not the shared
  // text alone.
  await found.locator('.sc-no', { hasText: '(3)' }).waitFor()
  // The parts share one material, so it must be drawn once and not repeated for each part. count
  // does not wait, which is fine here because its picture has already been waited for.
  if ((await found.locator('[data-role="material"]').count()) !== 1)
    throw new Error('the material shows more than once')
  await expectAccessible(page, 'the found question')
  await page.screenshot({ path: join(shots, 'search-material.png') })
})

test('a chapter video keeps a note and shows it', async ({ page, baseUrl, signIn }) => {
  await signIn()
  await seedStorage(page.context(), { QLN2ksInfo: FIXTURE_EXAM }, 'e2e-chapter-video')
  await enterQuestionBank(page, baseUrl)

  await routePage(page, '/Learn/video/video?menuid=5301&id=7011')
  const video = page.locator('[data-page="Learn/video/video"]')
  // The notes tab must be the one selected on arrival, as nothing here taps it before the note is
  // typed.
  await video.getByRole('tab', { name: '笔记', selected: true }).waitFor()
  await video.getByRole('searchbox', { name: '笔记内容' }).fill('先看视频再做题')
  await video.locator('[data-action="submit"]').click()
  await page.getByText('提交成功').waitFor()
  // The success message has to be confirmed before the page beneath can be used again. The pattern
  // accepts either wording of the button.
  await page.getByRole('button', { name: /确认|确定/ }).click()
  // The note has to appear on the same page after the saving, without a reload.
  await video.getByText('先看视频再做题').waitFor()
  await expectAccessible(page, 'the chapter video page')
})

test('a key question set turns to a material question and practises it whole', async ({ page, baseUrl, signIn }) => {
  await signIn()
  await seedStorage(page.context(), { QLN2ksInfo: FIXTURE_EXAM }, 'e2e-key-set')
  await enterQuestionBank(page, baseUrl)

  await routePage(page, '/Learn/muti/muti?menuid=5401&id=9101')
  const muti = page.locator('[data-page="Learn/muti/muti"]')
  await muti.getByText('安全生产重点题').waitFor()
  await muti.locator('.ro-card').first().waitFor()
  await expectAccessible(page, 'the key question set')
  // Four taps lead from the first card to the fifth step of the set, where the material question
  // is expected.
  for (let n = 1; n <= 4; n++) await muti.locator('[data-action="next"]').click()
  await muti.locator('[data-role="material"] img').waitFor()
  await expectAccessible(page, 'a material question of the key set')
  await page.screenshot({ path: join(shots, 'key-set-material.png') })
  await muti.locator('[data-action="practise"]').click()
  // The answering page starts at one of three, so the practice takes in the whole material
  // question and not just the part that was on view.
  await progress(page).filter({ hasText: '1/3' }).waitFor()
  const stored = await storedRecord(page, 'QLN2examModel')
  // The stored exam id is that of the material question, 61005, and not 9101, the id of the key
  // set it was started from.
  if (stored.examid !== 61005 || stored.postType !== 0) throw new Error(`practice: ${JSON.stringify(stored.examid)}`)
})
