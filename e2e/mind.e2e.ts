// The weak-point mind map of a fixture chapter, by touch: the guide, a pan and a pinch, an expand
// icon and "练习" tapped where the map drew them, the point practised on the answering page, and on
// the way back the point's new colour and rate; the outline tab and back keep pan, zoom and expansion.
import { mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { CDPSession, Page } from 'playwright-core'
import { seedStorage, test } from './harness'
import {
  EXAM_PAGE,
  expectAccessible,
  FIXTURE_EXAM,
  pageStack,
  pageTimersPast,
  progress,
  routePage,
  sentRecords,
  TURN_GATE_MS,
  until,
} from './support'

const shots = resolve(import.meta.dirname, '..', 'test-results')
const MAP_PAGE = '[data-page="Level/mind/index"]'
const CHAPTER = 800
const POINT = 801
/** The right answers of the point's four questions, in the order the practice gives them. */
const RIGHT = ['B', 'D', 'A', 'A']

interface MapState {
  offsetx: number
  offsety: number
  scale: number
  top: number
  canvasTop: number
  columnTop: number
  canvasLeft: number
  /** Backing-store pixels per page pixel, and the device's. */
  backing: number
  ratio: number
  /** The point's node in the renderer's tree. */
  node: {
    expanded: boolean
    color: unknown
    rightpercent: number
    iconArea: Box | null
    editArea: Array<Box & { name: string }>
  } | null
  frames: { full: number; skeleton: number }
}
interface Box {
  x: number
  y: number
  width: number
  height: number
}

/** What the map on top of the stack shows now: its view state, its canvas and the point's node. */
const mapState = (page: Page): Promise<MapState | null> =>
  page.evaluate((zid) => {
    const host = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$platform.host
    const vm = host.getCurrentPages().at(-1)?.$vm
    const mind = vm?.$refs?.mind
    if (!mind) return null
    const v = mind.view()
    const canvas = mind.$refs.canvas as HTMLCanvasElement
    const rect = canvas.getBoundingClientRect()
    const root = document.querySelector('[data-page="Level/mind/index"]') as HTMLElement
    // a loop, not a named helper: the test runner's transform would wrap a helper in its own code
    let node: any = null
    const stack: any[] = mind.renderer.nodes ? [mind.renderer.nodes] : []
    while (stack.length && !node) {
      const n = stack.pop()
      if (String(n.zid) === String(zid)) node = n
      else stack.push(...(n.children ?? []))
    }
    return {
      offsetx: v.offsetx,
      offsety: v.offsety,
      scale: v.scale,
      top: v.options.top,
      canvasTop: rect.top,
      canvasLeft: rect.left,
      backing: canvas.width / rect.width,
      ratio: devicePixelRatio,
      columnTop: root.getBoundingClientRect().top,
      node: node && {
        expanded: node.expanded,
        color: node.color,
        rightpercent: node.rightpercent,
        iconArea: node.iconArea ?? null,
        editArea: node.editArea ?? [],
      },
      frames: { ...mind.renderer.frames },
    }
  }, POINT)

async function stateNow(page: Page): Promise<MapState> {
  const s = await mapState(page)
  if (!s) throw new Error('no map on the page')
  return s
}

/** The screen point of a map box's centre. */
function screenOf(s: MapState, b: Box): { x: number; y: number } {
  return {
    x: s.canvasLeft + (b.x + b.width / 2) * s.scale + s.offsetx,
    y: s.canvasTop + (b.y + b.height / 2) * s.scale + s.offsety,
  }
}

async function touches(cdp: CDPSession, steps: Array<Array<{ x: number; y: number }>>): Promise<void> {
  const [first, ...moves] = steps
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: first })
  for (const pts of moves) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: pts })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test(
  'the weak-point map pans, pinches, expands and practises a point, then shows its new rate',
  async ({ page, baseUrl, server, signIn }) => {
    await signIn()
    // the weight map's guide has two showings left: it shows once more, on this load
    await seedStorage(page.context(), { QLN2ksInfo: FIXTURE_EXAM, guidePointerLayer: [2, 3] }, 'e2e-mind-seeded')
    await page.goto(baseUrl)
    await page.locator('[data-page="pages/home/home"]').waitFor({ state: 'attached', timeout: 15_000 })
    await page.evaluate(async () => {
      const app = (document.querySelector('#app') as any).__vue_app__.config.globalProperties
      const home = app.$platform.host.getCurrentPages().at(-1).$vm
      await home.gotoCamp(3001, 2001, 0, 1)
      // the subject's weak-point menu, as the app core stores it with the subject's menus
      app.$platform.storage.setSync('qlnWestPoints', { id: 77, baseMenuType: -2 })
    })
    await routePage(page, `/Level/mind/index?id=${CHAPTER}&uType=1`)
    const map = page.locator(MAP_PAGE)
    await map.locator('.van-nav-bar__title', { hasText: '智学神图' }).waitFor()

    const guide = map.locator('[data-role="guide"]')
    await guide.waitFor()
    await expectAccessible(page, 'the map with its guide')
    await guide.click()
    await guide.waitFor({ state: 'detached' })

    await until('the map drawn', async () => ((await mapState(page))?.node ? true : false))
    let s = await stateNow(page)
    if (Math.round(s.canvasTop - s.columnTop) !== s.top) {
      throw new Error(`the canvas starts at ${s.canvasTop - s.columnTop}, the map reckons with ${s.top}`)
    }
    if (s.ratio < 2 || Math.abs(s.backing - s.ratio) > 0.01) {
      throw new Error(`the canvas keeps ${s.backing} pixels per page pixel on a screen of ${s.ratio}`)
    }
    await expectAccessible(page, 'the weight map')
    mkdirSync(shots, { recursive: true })
    await page.screenshot({ path: join(shots, 'mind-weight-map.png') })

    const cdp = await page.context().newCDPSession(page)
    try {
      // pan left by 150 px: every move is drawn as a skeleton frame, the end in full
      const x0 = 200
      const y0 = s.canvasTop + 200
      const before = s.frames
      await touches(cdp, [
        [{ x: x0, y: y0 }],
        [{ x: x0 - 50, y: y0 }],
        [{ x: x0 - 100, y: y0 }],
        [{ x: x0 - 150, y: y0 }],
      ])
      await until('the pan', async () => (await stateNow(page)).frames.full > before.full)
      s = await stateNow(page)
      if (Math.round(s.offsetx) !== -150 || s.frames.skeleton - before.skeleton !== 3) {
        throw new Error(`after the pan: offset ${s.offsetx}, skeleton frames ${s.frames.skeleton - before.skeleton}`)
      }

      // pinch out around a point: the scale grows, the point under the fingers stays put
      const cy = s.canvasTop + 150
      await touches(cdp, [
        [
          { x: 150, y: cy },
          { x: 250, y: cy },
        ],
        [
          { x: 140, y: cy },
          { x: 260, y: cy },
        ],
      ])
      await until('the pinch', async () => (await stateNow(page)).scale > 1)
      s = await stateNow(page)
      if (Math.abs(s.scale - 1.2) > 1e-6) throw new Error(`scale after the pinch ${s.scale}`)

      // the point's expand icon where the map drew it
      const icon = s.node?.iconArea
      if (!icon || s.node?.expanded) throw new Error(`the point before the tap: ${JSON.stringify(s.node)}`)
      const at = screenOf(s, icon)
      await page.touchscreen.tap(at.x, at.y)
      await until('the point expanded', async () => (await stateNow(page)).node?.expanded === true)
      await until('the page keeping the expansion', () =>
        page.evaluate(
          (zid) =>
            (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$platform.host
              .getCurrentPages()
              .at(-1)
              .$vm.tree.children.some((c: any) => String(c.zid) === String(zid) && c.expanded),
          POINT,
        ),
      )
      s = await stateNow(page)
      if (s.node?.color !== 1 || s.node.rightpercent !== 0) throw new Error(`rate before: ${JSON.stringify(s.node)}`)

      // "练习" where it is drawn: the options popup, then the point's questions on the answering page
      const practise = s.node.editArea.find((b) => b.name === '练习')
      if (!practise) throw new Error('no practice button drawn')
      const p = screenOf(s, practise)
      await page.touchscreen.tap(p.x, p.y)
      const popup = map.locator('.po__panel')
      await popup.locator('.po__title', { hasText: '1.1 安全方针' }).waitFor()
      await popup.locator('[data-mode="1"]').click()
      await popup.locator('[data-action="start"]').click()

      const exam = page.locator(EXAM_PAGE)
      for (let n = 1; n <= RIGHT.length; n++) {
        await progress(page)
          .filter({ hasText: `${n}/${RIGHT.length}` })
          .waitFor()
        await pageTimersPast(page, TURN_GATE_MS)
        await exam.locator(`[data-option="${RIGHT[n - 1]}"]`).click()
      }
      await until(
        'the answers saved',
        () => sentRecords(server, '/api/PostRecordDefault/PosteChapterExam').flat().length >= 4,
      )

      await page.evaluate(() =>
        (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$platform.host.back(1),
      )
      await until('back on the map', async () => (await pageStack(page)).at(-1) === 'Level/mind/index')
      await until('the new rate drawn', async () => (await mapState(page))?.node?.color === 3)
      s = await stateNow(page)
      if (s.node?.rightpercent !== 100 || !s.node.expanded) throw new Error(`after practice: ${JSON.stringify(s.node)}`)
      await page.screenshot({ path: join(shots, 'mind-weight-map-after.png') })

      // the mastery map keeps the view; the outline and back restore it from what the map reported
      await map.locator('[data-tab="2"]').click()
      await map.locator('[data-role="legend"]', { hasText: '已掌握' }).waitFor()
      await map.locator('.van-nav-bar__title', { hasText: '智学神图' }).waitFor()
      await until('the mastery map drawn', async () => {
        const m = await mapState(page)
        return !!m && m.scale === s.scale && m.offsetx === s.offsetx
      })
      await page.screenshot({ path: join(shots, 'mind-mastery-map.png') })

      await map.locator('[data-tab="3"]').click()
      const outline = map.locator('.wmap__outline')
      await outline.locator('[data-zid="801"]', { hasText: '掌握度:100%' }).waitFor()
      await expectAccessible(page, 'the outline')
      await page.screenshot({ path: join(shots, 'mind-outline.png') })

      await map.locator('[data-tab="1"]').click()
      await until('the weight map again, as it was left', async () => {
        const m = await mapState(page)
        return (
          !!m &&
          m.frames.full > 0 &&
          m.node?.expanded === true &&
          m.scale === s.scale &&
          m.offsetx === s.offsetx &&
          m.offsety === s.offsety
        )
      })
    } finally {
      await cdp.detach()
    }
  },
  { timeoutMs: 90_000 },
)
