// The smart-learning tab on the local server: the saved plan opens, another plan and another
// subject are switched to, a locked step shows its opening time, a downloads link lands in the
// download centre, a step opens its stage, a chapter's practice is answered on the answering page
// and its counts are fresh on return; then the new-format plan page and its back arrow.
import { mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { test } from './harness'
import {
  EXAM_PAGE,
  expectAccessible,
  FIXTURE_EXAM,
  fixtureSubject,
  openSeeded,
  pageStack,
  pageTimersPast,
  relaunch,
  sentRecords,
  TURN_GATE_MS,
  until,
} from './support'

const root = resolve(import.meta.dirname, '..')
const shots = join(root, 'test-results')

const PLAN = '[data-page="smartLearn/index/index"]'
const STAGE = '[data-page="smartLearn/list/list"]'
const SUBJECT = fixtureSubject(0)
const SEED = {
  QLN2kmJson: SUBJECT,
  QLN2usInfo: { ...SUBJECT, sourceType: 0 },
  QLN2ksInfo: FIXTURE_EXAM,
  QLN2smtVerLearn: { ksid: 101, courseid: 2001, coursesign: 'jczs', versionid: 6202, name: '冲刺提分方案' },
}

const visible = (page: Page, selector: string) => page.locator(selector).waitFor({ state: 'visible', timeout: 15_000 })
const onTop = (page: Page, route: string) =>
  until(`${route} on top`, async () => (await pageStack(page)).at(-1) === route)
const goBack = (page: Page) =>
  page.evaluate(() =>
    (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$platform.host.back(1),
  )
const selectedPlan = (page: Page, versionid: number) =>
  visible(page, `${PLAN} [data-plan="${versionid}"][aria-selected="true"]`)

test(
  'smart-learning plans: plans, subjects, steps, downloads and a stage practice',
  async (t) => {
    const { page, server, baseUrl } = t
    mkdirSync(shots, { recursive: true })
    await t.signIn()
    // the saved plan, a plan without content: only the two fixed tabs
    await openSeeded(page, baseUrl, '/smartLearn/index/index', SEED)
    await selectedPlan(page, 6202)
    await visible(page, `${PLAN} [data-tab="目录"]`)
    const tabs = await page.locator(`${PLAN} .plan-body__tabs [data-tab]`).allTextContents()
    if (tabs.map((s) => s.trim()).join() !== '详情,目录') throw new Error(`an empty plan shows the tabs ${tabs.join()}`)

    await page.locator(`${PLAN} [data-plan="6201"]`).click()
    await selectedPlan(page, 6201)
    await visible(page, `${PLAN} [data-step="107"]`)
    await visible(page, `${PLAN} [data-shortcut="task"]`)
    const sections = await page.locator(`${PLAN} [data-section]`).evaluateAll((s) => s.map((e) => e.dataset.section))
    if (sections.join() !== '11,12,14') throw new Error(`sections in the order ${sections.join()}`)
    await page.locator(`${PLAN} [data-section="14"]`, { hasText: '数据正在整理中，请等待开放' }).waitFor()
    await expectAccessible(page, 'the plan catalogue')
    await page.screenshot({ path: join(shots, 'smart-plan-catalogue.png'), fullPage: true })

    // a locked step stays closed and says when it opens
    await page.locator(`${PLAN} [data-step="107"]`).click()
    const locked = page.locator('.ux-modal', { hasText: '当前菜单还未开放，开放时间为：2099-01-01' })
    await locked.waitFor({ state: 'visible' })
    await expectAccessible(page, 'the locked step')
    await locked.locator('[data-test="ux-modal-confirm"]').click()
    await locked.waitFor({ state: 'hidden' })

    // another subject has no plans; back on the first, its first plan opens
    const pickSubject = async (name: string) => {
      await page.locator(`${PLAN} [data-action="subject"]`).click()
      const popup = page.locator('.van-popup', { hasText: '切换科目' })
      await popup.waitFor({ state: 'visible' })
      await popup.locator('.van-picker-column__item', { hasText: name }).click()
      await popup.locator('[data-action="confirm-subject"]').click()
      await popup.waitFor({ state: 'hidden' })
    }
    await pickSubject('专业实务')
    await page.locator(`${PLAN} [data-action="subject"]`, { hasText: '专业实务' }).waitFor()
    await until('no plans', async () => (await page.locator(`${PLAN} [data-plan]`).count()) === 0)
    await pickSubject('基础知识')
    await selectedPlan(page, 6201)

    // a file of the downloads lands in the download centre
    await page.locator(`${PLAN} [data-tab="下载"]`).click()
    await page.locator(`${PLAN} [data-content="下载"] a`, { hasText: '基础阶段讲义' }).click()
    await page.locator('.van-dialog', { hasText: '是否下载当前文件？' }).locator('.van-dialog__confirm').click()
    const centre = page.locator('[data-page="user/download/download"]')
    await centre.locator('.download__file', { hasText: '基础阶段讲义' }).waitFor()
    await goBack(page)
    await onTop(page, 'smartLearn/index/index')
    await visible(page, `${PLAN} [data-step="101"]`)

    // a step opens its stage; a chapter's resumable practice, answered, refreshes the counts
    await page.locator(`${PLAN} [data-step="101"]`).click()
    await visible(page, `${STAGE} [data-node="4001"]`)
    await page.locator(`${STAGE} .van-nav-bar__title`, { hasText: '章节精练' }).waitFor()
    await page.locator(`${STAGE} [data-node="4001"]`).click()
    const leaf = page.locator(`${STAGE} [data-node="4012"]`)
    await leaf.filter({ hasText: '已做/全部:0/1题' }).waitFor()
    await expectAccessible(page, 'the stage tree')
    await page.screenshot({ path: join(shots, 'smart-plan-stage.png'), fullPage: true })
    await leaf.locator('[data-button="练习"]').click()
    await onTop(page, 'Exam/index/index')
    await pageTimersPast(page, TURN_GATE_MS)
    await page.locator(`${EXAM_PAGE} [data-option="A"]`).click()
    await until(
      'the answer saved',
      () => sentRecords(server, '/api/PostRecordDefault/PosteChapterExam').flat().length >= 1,
    )
    await goBack(page)
    await onTop(page, 'smartLearn/list/list')
    await leaf.filter({ hasText: '已做/全部:1/1题' }).waitFor()
    await leaf.locator('[data-test="pass"]').waitFor()

    // the stage report of a question stage
    await page.locator(`${STAGE} [data-tile="2"]`).click()
    const report = page.locator('[data-test="report"]')
    await report.locator('[data-test="figure"]', { hasText: '已做题' }).filter({ hasText: /^\s*1/ }).waitFor()
    await report.locator('[data-test="comment"]', { hasText: '你的章节练习' }).waitFor()
    await expectAccessible(page, 'the stage report')

    // the new-format page: the saved plan under a bar whose back arrow, alone, goes to the exam's page
    await relaunch(page, '/smartLearn/index/index1')
    const plan1 = '[data-page="smartLearn/index/index1"]'
    await page.locator(`${plan1} .van-nav-bar__title`, { hasText: '基础知识智学方案' }).waitFor()
    await visible(page, `${plan1} [data-step="101"]`)
    await expectAccessible(page, 'the new-format plan')
    await page.locator(`${plan1} .van-nav-bar__left`).click()
    await onTop(page, 'pageB/scate/scate')
  },
  { timeoutMs: 90_000 },
)
