import { test } from './harness'
import { relaunch, startRoadDone } from './support'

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
