/*
 * Checks that the start page shows its splash and passes the accessibility check, then feeds that
 * check a deliberately faulty snippet to prove it can fail.
 */
import { test } from './harness'
import { expectAccessible } from './support'

test('the start page opens', async ({ page, baseUrl }) => {
  await page.goto(baseUrl)
  await page.locator('[data-page="pages/start/start"]').waitFor({ state: 'visible', timeout: 15_000 })
  await page.locator('[data-page="pages/start/start"] [data-test="start-splash"]').waitFor()
  await expectAccessible(page, 'the start page')
})

test('the accessibility check fails on an unnamed dialog and faint text', async ({ page }) => {
  await page.setContent('<main><div role="dialog"><p style="color: #bbb">已经到底了</p></div></main>')
  const failure = await expectAccessible(page, 'the sample').then(
    () => null,
    (e: Error) => e.message,
  )
  // A check that passes leaves failure null, which throws here too; both rules must be named.
  for (const rule of ['aria-dialog-name', 'color-contrast']) {
    if (!failure?.includes(rule)) throw new Error(`the check let ${rule} pass: ${failure}`)
  }
})
