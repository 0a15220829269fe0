import { test } from './harness'
import { relaunch, startRoadDone, until } from './support'

test('the article list of an exam without study-material classes shows its empty state', async ({
  page,
  baseUrl,
  signIn,
}) => {
  // the classic sample exam has no study-material classes: the server answers without data
  await signIn(10001)
  await page.goto(baseUrl)
  await startRoadDone(page)
  await relaunch(page, '/pageB/artlist/artlist')
  const list = page.locator('[data-page="pageB/artlist/artlist"]')
  await list.locator('.van-empty', { hasText: '暂无内容' }).waitFor({ state: 'visible' })
})

test('a picture that fails to load gives way to a placeholder, a person’s to the default avatar', async ({
  page,
  baseUrl,
  allowConsoleError,
}) => {
  // the browser logs each missing picture as a failed resource
  allowConsoleError(/404/)
  await page.goto(baseUrl)
  await startRoadDone(page)
  // no named helpers inside: the test runner's transform would wrap them in code of its own
  await page.evaluate(() => {
    // a dead address, and the empty one the server sends for a user without a picture
    for (const [cls, src] of [
      ['course__pic', '/res/no-such-picture.png'],
      ['comm-note__avatar', ''],
    ]) {
      const img = document.createElement('img')
      img.className = cls + ' e2e-broken'
      img.setAttribute('src', src)
      document.body.appendChild(img)
    }
  })
  const sources = () =>
    page.evaluate(() => Array.from(document.querySelectorAll('img.e2e-broken')).map((i) => (i as HTMLImageElement).src))
  await until('both pictures replaced', async () => (await sources()).every((src) => src.startsWith('data:')))
  const shown = (await sources()).map((src) => decodeURIComponent(src).includes('stroke='))
  // the neutral picture has a framed glyph, the avatar none
  if (shown.join() !== 'true,false') throw new Error(`placeholders: ${shown.join()}`)
})
