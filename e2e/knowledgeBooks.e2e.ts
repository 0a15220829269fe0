// The knowledge-point books on the local server: a flash-note chapter resumed where the user
// stopped, turned both ways by swipe, a point marked for review and taken out of the review view.
import { mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { test } from './harness'
import { expectAccessible, FIXTURE_EXAM, loadApp, relaunch, startRoadDone, swipe, until } from './support'

const shots = resolve(import.meta.dirname, '..', 'test-results')
const FLASH = '[data-page="commBook/kdsj/kdsj"]'
const CARDS = '[data-page="commBook/kdsj2/kdsj2"]'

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

async function seed(page: Page): Promise<void> {
  await page.evaluate((s) => {
    const { storage } = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$platform
    for (const [k, v] of Object.entries(s)) storage.setSync(k, v)
  }, SEED)
}

const text = async (page: Page, selector: string) => ((await page.locator(selector).textContent()) ?? '').trim()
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
  const { accessToken } = await t.signIn(10001)
  // the user stopped at the third point before
  await fetch(
    baseUrl + 'api/GetTextBook/LookNodeContent?versionid=5001&courseSign=jczs&setId=7002&id=7201&type=all&page=3',
    { headers: { authorization: 'Bearer ' + accessToken } },
  )
  await loadApp(page, baseUrl)
  await startRoadDone(page)
  await seed(page)
  await relaunch(page, '/commBook/kdsj/kdsj?menuid=7002&id=7201&topIdx=0')
  await page.locator(FLASH).waitFor({ state: 'visible', timeout: 15_000 })
  await showing(page, '3/6', '事故等级')
  await page.locator(`${FLASH} td`, { hasText: '特别重大' }).waitFor()
  await expectAccessible(page, 'the flash-note card')
  await page.screenshot({ path: join(shots, 'flash-note-card.png') })

  const area = page.locator(`${FLASH} [data-test="swipe"]`)
  await swipe(page, area, -120, 10)
  await showing(page, '4/6', '四不放过')
  await swipe(page, area, 120, -5)
  await showing(page, '3/6', '事故等级')

  // marked for review, then taken out of the review view, which is left empty
  await page.locator(`${FLASH} [data-action="fx"]`).click()
  await until('the mark counted', async () => (await text(page, `${FLASH} [data-cell="fx"] .t-nav-bar__count`)) === '1')
  await page.locator(`${FLASH} [data-cell="fx"]`).click()
  await showing(page, '1/1', '事故等级')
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
  await loadApp(page, baseUrl)
  await startRoadDone(page)
  await seed(page)
  await relaunch(page, '/commBook/kdsj2/kdsj2?menuid=7003&id=7301&topIdx=0')
  const first = page.locator(`${CARDS} [data-card="73011"]`)
  await first.waitFor({ state: 'visible', timeout: 15_000 })
  await until('12 cards', async () => (await page.locator(`${CARDS} [data-test="card"]`).count()) >= 12)
  await first.locator('[data-tab="记忆口诀"]').click()
  await first.locator('[data-test="mnemonic"]', { hasText: '一把手' }).waitFor()
  await expectAccessible(page, 'the knowledge-point list')
  await page.screenshot({ path: join(shots, 'knowledge-point-list.png') })

  await first.locator('[data-tab="知识点视频"]').click()
  const player = (where: string) => page.locator(`${where} #video_boxvf-lesson1`)
  await until('the point video in its card', async () => (await player(`${CARDS} [data-card="73011"]`).count()) === 1)
  await first.locator('[data-action="float"]').click()
  await until('the video floating', async () => (await player(`${CARDS} [data-test="float-video"]`).count()) === 1)
  await until('the inline player gone', async () => (await first.locator('[data-test="kdsj-video"]').count()) === 0)
  // dragged out of the way of the card
  const floating = page.locator(`${CARDS} [data-test="float-video"]`)
  await swipe(page, floating, 0, 450)
  await until('the window dragged down', async () => ((await floating.boundingBox())?.y ?? 0) > 300)

  await first.locator('[data-tab="考点详情"]').click()
  const detail = page.locator('[data-test="detail"]')
  await detail.locator('.kd-cards__detail-title', { hasText: '第一节 安全生产责任' }).waitFor()
  const entries = detail.locator('[data-test="detail-entry"] .kd-cards__entry-title')
  await until(
    'the details in reading order',
    async () =>
      (await entries.allTextContents()).map((x) => x.trim()).join('|') ===
      '一、主体责任|（一）负责人责任|（二）全员责任',
  )
  await expectAccessible(page, 'the details popup')
})
