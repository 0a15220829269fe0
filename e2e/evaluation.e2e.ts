// The evaluations on the local server: a mock paper composed and reviewed, its AI report with the
// distribution curve drawn; the chapter evaluation's tabs, a section's report and its practice;
// the weak-point tree's practice with the figures of the open path fetched again on return, and
// its mind map.
import { mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Page } from 'playwright-core'
import type { LocalServer } from '../server/server'
import { seedStorage, test, type E2EContext } from './harness'
import { EXAM_PAGE, expectAccessible, FIXTURE_EXAM, openSeeded, pageStack, storedRecord, until } from './support'

const shots = resolve(import.meta.dirname, '..', 'test-results')
const MOCK = '[data-page="Level/index/index"]'
const REPORT = '[data-page="Level/reportdetail/reportdetail"]'
const CHAPTERS = '[data-page="Level/chapt-index/chapt-index"]'
const SECTION = '[data-page="Level/chapt-report/chapt-report"]'
const TREE = '[data-page="Level/pointer/pointer"]'
const KNOW = '[data-page="Level/know/know"]'

/**
 * Stored twice by `open`: as it stands under QLN2kmJson, and spread into QLN2usInfo with the extra
 * fields that record carries. A changed id here therefore reaches both records together.
 */
const SUBJECT = { ksid: 101, courseid: 2001, versionid: 3001, coursesign: 'jczs', name: '基础知识', kmlist: [] }

/**
 * Goes back one page through the app's own host object, reached from the mounted Vue app, so it
 * doesn't depend on a page having a back button. The callback runs in the browser and can't see
 * this module's constants.
 */
const back = (page: Page) =>
  page.evaluate(() =>
    (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$platform.host.back(1),
  )

/**
 * Waits for the exam page first, then reads the stored session and compares only the given fields.
 * The comparison is strict: '4031' and 4031 differ, and an object or array as an expected value
 * would never match.
 */
async function expectSession(page: Page, fields: Record<string, unknown>): Promise<void> {
  await page.locator(EXAM_PAGE).waitFor({ state: 'visible' })
  const model = await storedRecord(page, 'QLN2examModel')
  for (const [k, v] of Object.entries(fields)) {
    if (model[k] !== v) throw new Error(`session ${k} is ${JSON.stringify(model[k])}, expected ${JSON.stringify(v)}`)
  }
}

/** The subject every evaluation is of; the start road sets the learning context, so it comes after. */
async function open(
  { page, baseUrl, signIn }: E2EContext,
  route: string,
  extra: Record<string, unknown> = {},
): Promise<void> {
  // Signing in and seeding only register scripts that run before a page's own, so both must come
  // before the first navigation in `openSeeded`.
  await signIn()
  await seedStorage(page.context(), { QLN2ksInfo: FIXTURE_EXAM }, 'e2e-evaluation-seeded')
  // `extra` is spread last, so a test can add records or replace one of the two set here.
  await openSeeded(page, baseUrl, route, {
    QLN2kmJson: SUBJECT,
    QLN2usInfo: { ...SUBJECT, sourceType: 5, kmid: 2001, versionsign: '', templateid: 0, id: 0 },
    ...extra,
  })
}

/**
 * `from` is an index into the server log: pass the log's length at some moment to see only later
 * requests. Answers with a status other than 200 are left out.
 */
const asked = (server: LocalServer, path: string, from = 0) =>
  server.log.slice(from).filter((e) => e.path === `/api/${path}` && e.status === 200)

test(
  'a mock paper is composed and reviewed, and its AI report draws the curve with the score marked',
  async (t) => {
    const { page } = t
    await open(t, '/Level/index/index')
    const mock = page.locator(MOCK)
    await mock.locator('[data-role="score"]', { hasText: '81' }).waitFor()
    await mock.locator('[data-role="level"]', { hasText: '良好' }).waitFor()
    // `nth` counts from zero, so this is the second row; it must have a cell holding a dash.
    await mock.locator('tbody tr').nth(1).locator('td', { hasText: '-' }).waitFor()
    await expectAccessible(page, 'the mock evaluation')

    // the question mark only explains
    await mock.locator('[data-action="rules"]').click()
    const rules = page.getByRole('dialog', { name: '组卷规则' })
    await rules.getByText('我知道了').click()
    await rules.waitFor({ state: 'hidden' })

    await mock.locator('[data-action="compose"] .lv__tile-line').click()
    const compose = page.getByRole('dialog', { name: '抽题组卷' })
    await compose.waitFor()
    await expectAccessible(page, 'the paper modal')
    // Exact, because a substring match would also accept longer texts such as 抽题组卷.
    await compose.getByText('组卷', { exact: true }).click()
    // A composed paper starts with Filter 1 and Examstate 0; the review below must show the two
    // swapped, under the same menuid.
    await expectSession(page, { Filter: 1, Examstate: 0, menuid: -3, postType: 0, examid: 0 })

    await back(page)
    await mock.waitFor({ state: 'visible' })
    await mock.locator('tbody tr').first().locator('[data-action="review"]').click()
    await expectSession(page, { Filter: 0, Examstate: 1, menuid: -3 })

    await back(page)
    await mock.locator('[data-action="push"]').click()
    const push = page.getByRole('dialog', { name: '推题练习' })
    // The smart push has to be active already: the test starts it without choosing a tile.
    await push.locator('.cp__tile.is-active', { hasText: '智能推题' }).waitFor()
    await expectAccessible(page, 'the push popup')
    await push.locator('[data-action="push-start"]').click()
    await expectSession(page, { Filter: 1, Examstate: 0, menuid: -1 })

    await back(page)
    await mock.locator('tbody tr').first().locator('[data-action="report"]').click()
    const report = page.locator(REPORT)
    await report.locator('[data-role="score"]', { hasText: '65' }).waitFor()
    await report.locator('[data-role="minutes"]', { hasText: '13分钟' }).waitFor()
    // The three figures must agree: 3 right out of 5 is 60%.
    await report.locator('[data-role="types"]', { hasText: '共5题，答对3题，正确率60%' }).waitFor()
    // the curve is blue and the marker's label is drawn in it; wait until the canvas holds both
    await page.waitForFunction(() => {
      // Runs in the page, where REPORT is out of reach, so its selector is written out again.
      const canvas = document.querySelector('[data-page="Level/reportdetail/reportdetail"] canvas') as HTMLCanvasElement
      // `getImageData` throws for a zero width; returning false makes `waitForFunction` try again
      // until the canvas has been sized.
      if (!canvas || !canvas.width) return false
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
      let blue = 0
      // Four bytes per pixel: red at i, blue at i + 2, alpha at i + 3. A pixel of 30, 100, 240,
      // 255 counts; an untouched one, all zeros, doesn't.
      for (let i = 0; i < data.length; i += 4) if (data[i + 2] > 200 && data[i] < 60 && data[i + 3] > 200) blue++
      return blue > 200
    })
    await report.locator('[data-role="tree"] .mi__row').first().waitFor()
    await expectAccessible(page, 'the AI report')
    mkdirSync(shots, { recursive: true })
    await report.locator('[data-role="chart"]').screenshot({ path: join(shots, 'evaluation-chart.png') })
  },
  { timeoutMs: 60_000 },
)

test('the chapter evaluation switches tabs, opens a section’s report and practises the section', async (t) => {
  const { page } = t
  await open(t, '/Level/chapt-index/chapt-index')
  const chapters = page.locator(CHAPTERS)
  await chapters.locator('[data-role="rate"]', { hasText: '58.44%' }).waitFor()
  // the first chapter of the class opens by itself; the orphan is nowhere
  await chapters.locator('.cs__row[data-id="4031"]').waitFor()
  // `count` doesn't wait, so this means something only after the row above has appeared; on a list
  // not yet rendered it would pass with 0.
  if (await chapters.getByText('失联小节').count()) throw new Error('an orphan section is shown')
  await expectAccessible(page, 'the chapter evaluation')
  mkdirSync(shots, { recursive: true })
  await page.screenshot({ path: join(shots, 'evaluation-chapters.png') })

  // Pairs of a tab and a row that must appear under it. Tab 1 comes last, so the report of section
  // 4031 is opened from there.
  for (const [tab, first] of [
    ['2', '4021'],
    ['3', '4041'],
    ['1', '4011'],
  ]) {
    await chapters.locator(`[data-tab="${tab}"]`).click()
    await chapters.locator(`.cs__row[data-id="${first}"]`).waitFor()
  }

  await chapters.locator('.cs__row[data-id="4031"] [data-action="report"]').click()
  const section = page.locator(SECTION)
  await section.locator('[data-role="all"]', { hasText: '8' }).waitFor()
  await section.locator('.cit__point[data-id="801"] [data-role="count"]', { hasText: '1/ 4题' }).waitFor()
  await expectAccessible(page, 'the chapter report')

  // a point's text, then back to the report
  await section.locator('.cit__point[data-id="801"] [data-action="view"]').click()
  const know = page.locator(KNOW)
  await know.locator('.kn__title', { hasText: '安全生产管理' }).waitFor()
  await know.locator('.kn__point[data-id="8011"]').waitFor()
  await expectAccessible(page, 'the knowledge-point detail')
  await back(page)

  await section.locator('[data-action="practise"]').click()
  const popup = section.locator('.po__panel')
  await popup.locator('.po__title', { hasText: '第三节 安全综合练习' }).waitFor()
  await popup.locator('[data-count="10"]').click()
  await popup.locator('[data-mode="1"]').click()
  await popup.locator('[data-action="start"]').click()
  // The section's id is expected as a string here, while the weak-point tree's session holds its
  // point id as a number.
  await expectSession(page, { Filter: 1, postType: 1, menuid: -5, examid: '4031' })
})

test('the weak-point tree practises a point, fetches the open path again on return and opens its map', async (t) => {
  const { page, server } = t
  // The seeded name must come back as the page title, and the seeded id as the session's menuid.
  await open(t, '/Level/pointer/pointer?treeType=1', {
    qlnWestPoints: { id: 5601, name: '智学神图', baseMenuType: -2 },
  })
  const tree = page.locator(TREE)
  await tree.locator('.van-nav-bar__title', { hasText: '智学神图' }).waitFor()
  await tree.locator('[data-role="legend"]', { hasText: '新增考点' }).waitFor()
  // Opens row 800, which brings up point 801; the path 0, 800 is what the return must fetch again.
  await tree.locator('.mi__row[data-id="800"]').click()
  const point = tree.locator('.mi__row[data-id="801"]')
  await point.waitFor()
  await expectAccessible(page, 'the weak-point tree')

  await point.locator('[data-action="practise"]').click()
  const popup = tree.locator('.po__panel')
  await popup.locator('.po__title', { hasText: '安全方针' }).waitFor()
  await popup.locator('[data-action="start"]').click()
  await expectSession(page, { postType: 1, sourceType: 5, menuid: 5601, examid: 801 })

  // Taken before going back, so the requests of the tree's first load can't satisfy the check:
  // with 40 entries logged by now, only those from index 40 on count.
  const from = server.log.length
  await back(page)
  await until(
    'the figures of the open path',
    () =>
      ['0', '800'].every((id) =>
        asked(server, 'GetHelpTestWeakPoint/GetPointAnalysis', from).some((e) => e.query.id === id),
      ),
    5000,
  )

  await point.locator('[data-action="map"]').click()
  await until('the mind map', async () => (await pageStack(page)).at(-1) === 'Level/mind/index')
  // Reads the options of the top page on the app's stack, which the wait above has shown to be the
  // mind map.
  const options = await page.evaluate(
    () =>
      (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$platform.host
        .getCurrentPages()
        .at(-1).options,
  )
  if (options.id !== '801' || options.uType !== '1') throw new Error(`the map opened with ${JSON.stringify(options)}`)
})
