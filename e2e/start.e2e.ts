import { test } from './harness'

test('the start page opens', async ({ page, baseUrl }) => {
  await page.goto(baseUrl)
  await page.locator('[data-page="pages/start/start"]').waitFor({ state: 'visible', timeout: 15_000 })
})
