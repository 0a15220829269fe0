// The knowledge-point books on the local server: a flash-note chapter resumed where the user
// stopped, turned both ways by swipe, a point marked for review and taken out of the review view;
// the card list; the score-boost map practised and refreshed.
import { mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { test } from './harness'
import {
  EXAM_PAGE,
  expectAccessible,
  FIXTURE_EXAM,
  openSeeded,
  pageStack,
  pageTimersPast,
  progress,
  sentRecords,
  swipe,
  TURN_GATE_MS,
  until,
} from './support'

const shots = resolve(import.meta.dirname, '..', 'test-results')
const FLASH = '[data-page="commBook/kdsj/kdsj"]'
const CARDS = '[data-page="commBook/kdsj2/kdsj2"]'

/**
 * Both ids and the course sign here reappear in the resume request of the first test (versionid
 * 5001, courseSign jczs), so the page looks up the same book whose position that request recorded.
 */
const SEED = {
  QLN2usInfo: {
    sourceType: 2,
    ksid: 101,
    kmid: 2001,
    name: '基础知识',
    versionid: 5001,
    courseid: 2001,
    coursesign: 'jczs',
  },
  QLN2ksInfo: FIXTURE_EXAM,
}

/**
 * A missing text content reads as an empty string, and surrounding blanks are cut, so callers can
 * compare with exact values such as '3/6'.
 */
const text = async (page: Page, selector: string) => ((await page.locator(selector).textContent()) ?? '').trim()
/**
 * Polls until position and name agree in one pass. The position must match exactly, while the name
 * may be part of a longer heading. Checking both tells a turned card from a changed counter.
 */
const showing = (page: Page, position: string, name: string) =>
  until(
    `point ${name} at ${position}`,
    async () =>
      (await text(page, `${FLASH} [data-test="position"]`)) === position &&
      (await text(page, `${FLASH} [data-test="point"]`)).includes(name),
  )

test('a flash-note chapter: resumed, swiped both ways, marked for review and taken out of the review view', async (t) => {
  const { page, baseUrl } = t
  mkdirSync(shots, { recursive: true })
  // The request below is sent from the test process, outside the page, so it has to carry the
  // token itself. It must finish before the page opens: its page=3 is what makes the chapter start
  // at 3/6.
  const { accessToken } = await t.signIn(10001)
  // the user stopped at the third point before
  await fetch(
    baseUrl + 'api/GetTextBook/LookNodeContent?versionid=5001&courseSign=jczs&setId=7002&id=7201&type=all&page=3',
    { headers: { authorization: 'Bearer ' + accessToken } },
  )
  await openSeeded(page, baseUrl, '/commBook/kdsj/kdsj?menuid=7002&id=7201&topIdx=0', SEED)
  await page.locator(FLASH).waitFor({ state: 'visible', timeout: 15_000 })
  await showing(page, '3/6', '事故等级')
  await page.locator(`${FLASH} td`, { hasText: '特别重大' }).waitFor()
  await expectAccessible(page, 'the flash-note card')
  await page.screenshot({ path: join(shots, 'flash-note-card.png') })

  const area = page.locator(`${FLASH} [data-test="swipe"]`)
  // A swipe to the left goes forward, 3/6 to 4/6, and the one to the right below goes back to 3/6.
  // The few pixels of vertical drift keep the gesture from being perfectly straight.
  await swipe(page, area, -120, 10)
  await showing(page, '4/6', '四不放过')
  await swipe(page, area, 120, -5)
  await showing(page, '3/6', '事故等级')

  // marked for review, then taken out of the review view, which is left empty
  await page.locator(`${FLASH} [data-action="fx"]`).click()
  await until('the mark counted', async () => (await text(page, `${FLASH} [data-cell="fx"] .t-nav-bar__count`)) === '1')
  // Opens the review view from the counter cell. The marked point is its sole entry, so the same
  // name now stands at 1/1 instead of 3/6.
  await page.locator(`${FLASH} [data-cell="fx"]`).click()
  await showing(page, '1/1', '事故等级')
  // The button toggles, so the mark has to show as set first; the next click then removes it
  // instead of adding it.
  await page.locator(`${FLASH} [data-action="fx"][aria-pressed="true"]`).waitFor()
  await page.locator(`${FLASH} [data-action="fx"]`).click()
  await page.locator(`${FLASH} .van-empty`, { hasText: '暂无考点内容' }).waitFor()
  await until(
    'the mark uncounted',
    async () => (await text(page, `${FLASH} [data-cell="fx"] .t-nav-bar__count`)) === '0',
  )
})

test('a knowledge-point list: a video played and made to float, the details of a point', async (t) => {
  const { page, baseUrl } = t
  mkdirSync(shots, { recursive: true })
  await t.signIn(10001)
  await openSeeded(page, baseUrl, '/commBook/kdsj2/kdsj2?menuid=7003&id=7301&topIdx=0', SEED)
  const first = page.locator(`${CARDS} [data-card="73011"]`)
  await first.waitFor({ state: 'visible', timeout: 15_000 })
  await until('12 cards', async () => (await page.locator(`${CARDS} [data-test="card"]`).count()) >= 12)
  await first.locator('[data-tab="记忆口诀"]').click()
  await first.locator('[data-test="mnemonic"]', { hasText: '一把手' }).waitFor()
  await expectAccessible(page, 'the knowledge-point list')
  await page.screenshot({ path: join(shots, 'knowledge-point-list.png') })

  await first.locator('[data-tab="知识点视频"]').click()
  // The same element id is looked up under different parents, so a count of 1 tells which
  // container holds the player at that moment.
  const player = (where: string) => page.locator(`${where} #video_boxvf-lesson1`)
  await until('the point video in its card', async () => (await player(`${CARDS} [data-card="73011"]`).count()) === 1)
  await first.locator('[data-action="float"]').click()
  await until('the video floating', async () => (await player(`${CARDS} [data-test="float-video"]`).count()) === 1)
  await until('the inline player gone', async () => (await first.locator('[data-test="kdsj-video"]').count()) === 0)
  // dragged out of the way of the card
  const floating = page.locator(`${CARDS} [data-test="float-video"]`)
  await swipe(page, floating, 0, 450)
  // A missing box counts as 0 and keeps the polling going. The drag is 450 px, but a top edge
  // below 300 is enough to clear the card.
  await until('the window dragged down', async () => ((await floating.boundingBox())?.y ?? 0) > 300)

  await first.locator('[data-tab="考点详情"]').click()
  const detail = page.locator('[data-test="detail"]')
  await detail.locator('.kd-cards__detail-title', { hasText: '第一节 安全生产责任' }).waitFor()
  const entries = detail.locator('[data-test="detail-entry"] .kd-cards__entry-title')
  // Joining the titles checks their number, text and order in one comparison. Reading them does
  // not wait for the popup to fill, hence the polling.
  await until(
    'the details in reading order',
    async () =>
      (await entries.allTextContents()).map((x) => x.trim()).join('|') ===
      '一、主体责任|（一）负责人责任|（二）全员责任',
  )
  await expectAccessible(page, 'the details popup')
})

const MAP = '[data-page="commBook/kdsj3/kdsj3"]'
/**
 * This id finds the node in the drawn tree and is later compared with the id in the rate requests.
 */
const NODE = 801

/**
 * The two tops are viewport pixels. The offsets and the scale turn the node's own map coordinates,
 * used by editArea, into positions on the canvas. A null node means the tree holds no node with
 * the wanted id.
 */
interface NodeState {
  canvasTop: number
  pageTop: number
  offsetx: number
  offsety: number
  scale: number
  node: {
    color: unknown
    precentScore: unknown
    jdtool: unknown
    editArea: Array<{ x: number; y: number; width: number; height: number; name: string }>
  } | null
}

/** The map's view and the node as its renderer holds it. */
const mapNode = (page: Page): Promise<NodeState | null> =>
  page.evaluate((zid) => {
    // This function runs in the browser and cannot see the constants of the test file, so the node
    // id comes in as an argument and the page selector is written out again below.
    const host = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$platform.host
    const mind = host.getCurrentPages().at(-1)?.$vm?.$refs?.mind
    // Until the renderer has its tree the answer is null, which callers can poll on.
    if (!mind?.renderer?.nodes) return null
    const v = mind.view()
    let node: any = null
    // Walks the tree from its root with a stack and stops at the first match. Ids are compared as
    // strings, so 801 and '801' are the same node.
    const stack: any[] = [mind.renderer.nodes]
    while (stack.length && !node) {
      const n = stack.pop()
      if (String(n.zid) === String(zid)) node = n
      else stack.push(...(n.children ?? []))
    }
    // Only plain values are copied out, because the result is serialised on its way back to the
    // test.
    return {
      canvasTop: (mind.$refs.canvas as HTMLElement).getBoundingClientRect().top,
      pageTop: (document.querySelector('[data-page="commBook/kdsj3/kdsj3"]') as HTMLElement).getBoundingClientRect()
        .top,
      offsetx: v.offsetx,
      offsety: v.offsety,
      scale: v.scale,
      node: node && {
        color: node.color,
        precentScore: node.precentScore,
        jdtool: node.jdtool,
        editArea: node.editArea ?? [],
      },
    }
  }, NODE)

/** Where the map draws a tool of the node now, on the screen. */
async function toolAt(page: Page, name: string): Promise<{ x: number; y: number }> {
  const s = await mapNode(page)
  const b = s?.node?.editArea.find((e) => e.name === name)
  if (!s || !b) throw new Error(`no "${name}" drawn on the node: ${JSON.stringify(s?.node)}`)
  // Takes the middle of the tool's box through scale and offset. With x 100, width 40, scale 0.5
  // and offsetx 10 the result is 120 * 0.5 + 10 = 70. Vertically the canvas's own top is added as
  // well.
  return { x: (b.x + b.width / 2) * s.scale + s.offsetx, y: s.canvasTop + (b.y + b.height / 2) * s.scale + s.offsety }
}

/** Taps a tool of the node, first panning the map so that the tool is on the screen. */
async function tapTool(page: Page, name: string): Promise<void> {
  let at = await toolAt(page, name)
  const width = page.viewportSize()?.width ?? 390
  if (at.x > width - 20) {
    // The drag is as long as the tool's distance from the middle. At width 390 a tool at 380 gives
    // dx = -185, so the finger moves from 200 to 15 in four moves, at the tool's height.
    const dx = Math.round(width / 2 - at.x)
    const y = at.y
    // Playwright's touchscreen offers just a tap, so the drag is sent as raw touch events through
    // a DevTools session, which needs a Chromium browser.
    const cdp = await page.context().newCDPSession(page)
    try {
      const steps = [0, 0.25, 0.5, 0.75, 1].map((f) => [{ x: 200 + dx * f, y }])
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: steps[0] })
      for (const pts of steps.slice(1))
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: pts })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    } finally {
      await cdp.detach()
    }
    await until(`"${name}" panned onto the screen`, async () => (await toolAt(page, name)).x < width - 20)
    // The pan changed the map's offset, so the position read before it no longer points at the
    // tool.
    at = await toolAt(page, name)
  }
  await page.touchscreen.tap(at.x, at.y)
}

test(
  'the score-boost map: a node video closed and a node practised, each followed by one rate request; new bars',
  async (t) => {
    const { page, baseUrl, server } = t
    mkdirSync(shots, { recursive: true })
    await t.signIn(10001)
    await openSeeded(page, baseUrl, '/commBook/kdsj3/kdsj3?menuid=7004&id=7401&topIdx=0', SEED)
    const map = page.locator(MAP)
    await map.locator('[data-card="74011"]').waitFor({ state: 'visible', timeout: 15_000 })
    await map.locator('[data-tab="2"]').click()
    await map.locator('[data-role="legend"]', { hasText: '已掌握' }).waitFor()
    // The tools' boxes exist once the node is drawn; tapping earlier would make toolAt throw. A
    // null view or node counts as zero boxes.
    await until('the map drawn', async () => ((await mapNode(page))?.node?.editArea.length ?? 0) > 0)
    const before = await mapNode(page)
    // Rounding lets fractional layout pixels pass, so 139.6 still counts as 140.
    if (Math.round(before!.canvasTop - before!.pageTop) !== 140) {
      throw new Error(`the canvas starts ${before!.canvasTop - before!.pageTop} px down, the map reckons with 140`)
    }
    if (before!.node?.precentScore !== 0 || before!.node.jdtool !== 0) {
      throw new Error(`bars before: ${JSON.stringify(before!.node)}`)
    }
    await expectAccessible(page, 'the score-boost map')

    // Filters the log anew at each call, so the count grows from 0 to 1 after the video and to 2
    // after the practice.
    const rates = () =>
      server.log.filter((e) => e.path === '/api/GetHelpTestWeakPoint/GetSinglePointsRate' && e.status === 200)
    // the node's video: closing it asks for the node's rates
    await tapTool(page, '课程')
    const video = page.locator('[data-role="node-video"]')
    await video.locator('#video_boxvf-lesson1').waitFor()
    await video.locator('[aria-label="关闭视频"]').click()
    await video.waitFor({ state: 'hidden' })
    // Waiting for this request before practising keeps the two apart, so the second one can be put
    // down to the practice.
    await until('the rates asked 500 ms after the video closed', async () => rates().length === 1)

    await tapTool(page, '练习')
    const popup = map.locator('.po__panel')
    await popup.locator('.po__title', { hasText: '安全方针' }).waitFor()
    await popup.locator('[data-action="start"]').click()
    // practice mode: the first question answered right is saved at once
    const exam = page.locator(EXAM_PAGE)
    await progress(page).filter({ hasText: '1/4' }).waitFor()
    await pageTimersPast(page, TURN_GATE_MS)
    await exam.locator('[data-option="B"]').click()
    // Leaving before the answer is saved could bring back rates without it. The records are
    // flattened so that single answers are counted, not requests.
    await until(
      'the answer saved',
      () => sentRecords(server, '/api/PostRecordDefault/PosteChapterExam').flat().length >= 1,
    )
    await page.evaluate(() =>
      (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$platform.host.back(1),
    )
    await until('back on the map', async () => (await pageStack(page)).at(-1) === 'commBook/kdsj3/kdsj3')
    await until('the new bars drawn', async () => (await mapNode(page))?.node?.jdtool === 1)
    const after = await mapNode(page)
    // One right answer out of four questions makes 25. The bars are read after jdtool has turned
    // from 0 to 1, so this is the redrawn node.
    if (after!.node?.precentScore !== 25) {
      throw new Error(`bars after practice: ${JSON.stringify(after!.node)}`)
    }
    const sent = rates()
    // Exactly two requests shows that neither step asked twice. Query values are strings, so the
    // node id is converted before comparing.
    if (sent.length !== 2 || sent.some((e) => e.query.id !== String(NODE) || e.query.IsNotebook !== '1')) {
      throw new Error(`rate requests: ${JSON.stringify(sent.map((e) => e.query))}`)
    }
    await page.screenshot({ path: join(shots, 'score-boost-map.png') })
  },
  { timeoutMs: 90_000 },
)
