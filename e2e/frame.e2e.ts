// The shared page frame in a phone browser: header, notice strip and tab bar on a test-only page
// (e2e/fixtures), built here into test-results/ and served by a second local server.
import { mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import { startServer } from '../server/server'
import { PHONE, test } from './harness'

const root = resolve(import.meta.dirname, '..')
const fixtures = join(import.meta.dirname, 'fixtures')
const results = join(root, 'test-results')
const outDir = join(results, 'frame-build')

const exam = { id: 101, name: '示例职业资格考试', plateIds: '2,3,6,7', parentId: 1, ksformat: 0 }

function check(ok: boolean, what: string): void {
  if (!ok) throw new Error(what)
}

test(
  'the page frame: header, notice strip and tab bar on a phone',
  async ({ page, context }) => {
    await build({
      configFile: join(root, 'vite.config.ts'),
      root: fixtures,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, rollupOptions: { input: join(fixtures, 'frame.html') } },
    })
    const server = await startServer({ port: 0, staticDir: outDir })
    try {
      await context.addInitScript(`localStorage.setItem('QLN2ksInfo', ${JSON.stringify(JSON.stringify(exam))})`)
      // every notice the strip shows first, from the document's start: the strip moves on every 2 s
      await context.addInitScript(`(() => {
        window.noticeTitles = []
        new MutationObserver(() => {
          const title = document.querySelector('.comm-notice__title')?.textContent?.trim()
          if (title && window.noticeTitles.at(-1) !== title) window.noticeTitles.push(title)
        }).observe(document, { subtree: true, childList: true, characterData: true })
      })()`)
      await page.goto(server.url + 'frame.html')
      const frame = page.locator('[data-page="pages/home/home"]')
      await frame.waitFor({ state: 'visible', timeout: 15_000 })

      const header = frame.locator('.qln-header')
      for (const text of ['示例职业资格考试', '直播中心', '消息中心', '考试切换']) {
        await header.getByText(text, { exact: true }).waitFor({ state: 'visible' })
      }

      // the strip moves the next notice up every 2 s
      const [firstTitle] = await page.evaluate<string[]>('window.noticeTitles')
      check(firstTitle?.includes('报名') === true, 'the first notice shows first')
      await page.waitForFunction(
        () => document.querySelector('.comm-notice__title')?.textContent?.includes('新版章节练习'),
        undefined,
        { timeout: 5_000 },
      )

      // the tab bar: fixed to the bottom, 100 rpx high, six tabs of this exam
      const bar = frame.locator('.m-footer__bar')
      const box = (await bar.boundingBox())!
      const rpx = PHONE.viewport.width / 750
      check(Math.abs(box.y + box.height - PHONE.viewport.height) < 1, `tab bar bottom at ${box.y + box.height}`)
      check(Math.abs(box.height - 100 * rpx) < 1, `tab bar height ${box.height}`)
      const labels = await bar.locator('.m-footer__label').allTextContents()
      check(JSON.stringify(labels) === JSON.stringify(['首页', '题库', '干货', '课程', '我的']), `tabs ${labels}`)
      check((await bar.locator('.is-current').textContent())?.trim() === '首页', 'home tab is current')
      await bar
        .locator('[data-tab="0"] img')
        .evaluate((img: HTMLImageElement) =>
          img.complete && img.naturalWidth > 0 ? undefined : new Promise((ok) => img.addEventListener('load', ok)),
        )

      // scrolled to the end, the last row stands above the bar
      await frame.locator('.qh-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      const last = (await frame.locator('.frame-page__last').boundingBox())!
      check(last.y + last.height <= box.y, `last row ends at ${last.y + last.height}, bar starts at ${box.y}`)
      mkdirSync(results, { recursive: true })
      await page.screenshot({ path: join(results, 'frame-end.png') })
      await frame.locator('.qh-scroll').evaluate((el) => el.scrollTo(0, 0))
      await page.screenshot({ path: join(results, 'frame.png') })

      // closing the strip hides it; a tab relaunches its page through central navigation
      await frame.locator('.comm-notice__close').click()
      await frame.locator('.comm-notice').first().waitFor({ state: 'detached' })
      check((await frame.locator('.comm-notice').count()) === 0, 'the strip closes')
      await bar.getByText('课程', { exact: true }).click()
      await page.locator('[data-page="pages/hvm/hvm"]').waitFor({ state: 'visible' })
      await page.locator('[data-page="pages/home/home"]').waitFor({ state: 'detached' })
      check((await page.locator('[data-page]').count()) === 1, 'a tab relaunches: one page on the stack')
    } finally {
      await server.close()
    }
  },
  { timeoutMs: 120_000 },
)
