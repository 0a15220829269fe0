// Promotion: the task index, a task's second poster drawn, exported and looked at, then a bank
// withdrawal that reaches the server once even when tapped twice, with the balance following the
// server's figure.
import { writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Page } from 'playwright-core'
import type { LocalServer } from '../server/server'
import { seedStorage, test } from './harness'
import { FIXTURE_EXAM, expectAccessible, pageStack, routePage, startRoadDone, until } from './support'

/**
 * Resolved from this module's folder, so the pictures land in the same place whatever directory
 * the run starts in. Playwright creates the folder when it saves the first screenshot, which comes
 * before the plain file write further down.
 */
const shots = resolve(import.meta.dirname, '..', 'test-results')
const INDEX = '[data-page="task/index/index"]'
const SHARE = '[data-page="task/share/share"]'
const CASH = '[data-page="task/cash/cash"]'
const WITHDRAW = '/api/PostWeChatPay/PostTaskPriceTag'
const AMOUNT = '/api/GetWeChatPay/GetAmount'
/** The second poster of the fixture task. */
const [W, H] = [420, 720]

/**
 * Matches the whole path and the method but not the status, so a refused request counts as well.
 * The log is read afresh on each call, which lets callers poll it.
 */
const seen = (server: LocalServer, path: string, method = 'GET') =>
  server.log.filter((e) => e.path === path && e.method === method)

/**
 * One sampled point with channels from 0 to 255; alpha is dropped.
 */
interface Pixel {
  r: number
  g: number
  b: number
}

/**
 * Pixels of the exported poster at the given points, the darkest and lightest grey inside the given
 * boxes, and the picture itself as Base64. (No named helpers inside: the page gets the source text.)
 */
async function lookAtPoster(
  page: Page,
  points: Array<[number, number]>,
  boxes: Array<[number, number, number, number]>,
) {
  // The function runs in the browser and sees none of this module's variables, so points and boxes
  // travel as one serialisable argument. The Pixel annotation may stay because types are erased.
  return page.evaluate(
    async ({ pts, bxs }) => {
      const img = document.querySelector<HTMLImageElement>('[data-test="share-poster"]')!
      // Fetching the image's source gives the exported bytes themselves, so the type and the
      // Base64 describe that file and not a re-encoding by the canvas.
      const blob = await (await fetch(img.src)).blob()
      const bitmap = await createImageBitmap(blob)
      // The canvas takes the decoded picture's own size, so coordinates are poster pixels however
      // small the panel shows the image.
      const canvas = document.createElement('canvas')
      canvas.width = bitmap.width
      canvas.height = bitmap.height
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(bitmap, 0, 0)
      const pixels: Pixel[] = []
      for (const [x, y] of pts) {
        const [r, g, b] = ctx.getImageData(x, y, 1, 1).data
        pixels.push({ r, g, b })
      }
      const ranges: Array<{ min: number; max: number }> = []
      for (const [x, y, w, h] of bxs) {
        const d = ctx.getImageData(x, y, w, h).data
        // Starting at the opposite ends lets the first pixel replace both bounds.
        let min = 255
        let max = 0
        // Four bytes make one pixel and the alpha byte is skipped. Grey is the plain mean: (255,
        // 106, 40) gives 401 / 3, about 133.7.
        for (let i = 0; i < d.length; i += 4) {
          const v = (d[i] + d[i + 1] + d[i + 2]) / 3
          min = Math.min(min, v)
          max = Math.max(max, v)
        }
        ranges.push({ min, max })
      }
      const bytes = new Uint8Array(await blob.arrayBuffer())
      let binary = ''
      // One character per byte, since btoa accepts only codes up to 255. Appending singly also
      // avoids passing a whole picture as call arguments.
      for (const b of bytes) binary += String.fromCharCode(b)
      return { type: blob.type, width: bitmap.width, height: bitmap.height, pixels, ranges, base64: btoa(binary) }
    },
    { pts: points, bxs: boxes },
  )
}

/**
 * Each channel must be within the tolerance by itself; a close average is not enough. With 40, a
 * red of 215 matches 250 (35 apart) but 205 does not (45 apart).
 */
const near = (p: Pixel, q: Pixel, tolerance = 40) =>
  Math.abs(p.r - q.r) <= tolerance && Math.abs(p.g - q.g) <= tolerance && Math.abs(p.b - q.b) <= tolerance

test('a task poster is drawn and exported, then a bank withdrawal goes out once and the balance follows the server', async (t) => {
  const { page, context, server, baseUrl, signIn } = t
  await seedStorage(context, { QLN2ksInfo: FIXTURE_EXAM }, 'e2e-task-exam')
  await signIn(10001)
  await page.goto(baseUrl)
  // Navigation waits for this because the start road ends in a relaunch of its own, which would
  // replace a page opened earlier.
  await startRoadDone(page)
  await routePage(page, '/task/index/index')
  const index = page.locator(INDEX)
  await index.locator('[data-test="balance"]', { hasText: '128.5 元' }).waitFor()
  await index.locator('[data-test="task"]', { hasText: '基础知识精讲视频课' }).waitFor()
  await expectAccessible(page, 'the task index')
  await page.screenshot({ path: join(shots, 'task-index.png') })

  // the second poster, then the poster share
  await index.locator('[data-test="task"]').first().getByRole('button', { name: '去推广' }).click()
  const share = page.locator(SHARE)
  await share.getByText('还能赚取20%的佣金').waitFor()
  // Slide 0 must be the active one, with its picture present, before the click below, so that the
  // step to slide 1 is a real change.
  await share.locator('.lumet-swiper__slide--on[data-index="0"] img.lumet-swiper__poster').waitFor()
  await expectAccessible(page, 'the task share page')
  // the neighbour on the right is the next poster
  await share.locator('[data-test="poster-slide"]').last().click()
  await share.locator('.lumet-swiper__slide--on[data-index="1"]').waitFor()
  await page.screenshot({ path: join(shots, 'task-share.png') })
  await share.getByRole('button', { name: '分享海报' }).click()
  const poster = page.locator('[data-test="share-poster"]')
  await poster.waitFor({ state: 'visible' })
  await page.screenshot({ path: join(shots, 'task-poster-panel.png') })

  // All positions are in poster pixels, counted from the top left. With 420×720 the points are
  // (410, 716), (10, 10) and (180, 670), and the boxes start at (170, 582) and (300, 570). A
  // change to the poster's layout means moving them too.
  const look = await lookAtPoster(
    page,
    [
      [W - 10, H - 4], // the foot of the band: white
      [10, 10], // the poster picture above the band
      [180, H - 50], // the logo's orange mark
    ],
    [
      [170, H - 138, 100, 22], // the first line of the name
      [W - 120, H - 150, 100, 100], // the QR
    ],
  )
  // Written before the checks, so the picture is there to look at when one of them fails.
  writeFileSync(join(shots, 'task-poster.jpg'), Buffer.from(look.base64, 'base64'))
  // The exact size comes first because the sampled positions mean nothing on a poster of other
  // dimensions.
  if (look.type !== 'image/jpeg' || look.width !== W || look.height !== H)
    throw new Error(`poster ${look.type} ${look.width}×${look.height}`)
  // Same order as the points passed in. White is held to a tolerance of 12, so each channel must
  // reach 243.
  const [band, top, logo] = look.pixels
  if (!near(band, { r: 255, g: 255, b: 255 }, 12)) throw new Error('band: ' + JSON.stringify(band))
  // Either of two oranges will do, each with the default tolerance of 40.
  if (!near(top, { r: 250, g: 170, b: 60 }) && !near(top, { r: 236, g: 110, b: 40 }))
    throw new Error('poster picture: ' + JSON.stringify(top))
  if (!near(logo, { r: 255, g: 106, b: 40 })) throw new Error('logo: ' + JSON.stringify(logo))
  const [name, qr] = look.ranges
  // Only the darkest grey matters here: a blank white band would stay near 255, while drawn
  // letters pull it down to 90 or less.
  if (name.min > 90) throw new Error('no name drawn: ' + JSON.stringify(name))
  // A code needs both extremes. An empty white box fails the first test and a solid dark block
  // fails the second.
  if (qr.min > 60 || qr.max < 200) throw new Error('no QR drawn: ' + JSON.stringify(qr))
  await page.getByText('取消分享').click()
  await poster.waitFor({ state: 'hidden' })

  // back to the index, then withdraw to a bank card
  await page.goBack()
  // The browser's step back does not prove that the app has finished its own, so the app's page
  // stack is polled before the index is used again.
  await until('the task index on top', async () => (await pageStack(page)).at(-1) === 'task/index/index')
  await index.getByRole('button', { name: '提现' }).click()
  const cash = page.locator(CASH)
  await cash.waitFor({ state: 'visible' })
  await cash.getByRole('tab', { name: '银行卡提现' }).click()
  await cash.getByPlaceholder('请填写真实姓名').fill('张三')
  await cash.getByPlaceholder('填写您的开户支行信息').fill('示例银行城东支行')
  await cash.getByPlaceholder('请填写银行账号').fill('4111111111111111')
  await cash.getByPlaceholder('请填写联系人手机号').fill('13800138000')
  await cash.getByPlaceholder('请输入金额').fill('20.1')
  const submit = cash.getByRole('button', { name: '立即提现' })
  // isEnabled is a single reading without waiting, hence the polling.
  await until('the request to be allowed', () => submit.isEnabled())
  await expectAccessible(page, 'the withdrawal page')
  await page.screenshot({ path: join(shots, 'task-cash.png') })

  // the request is held at the server, so the second tap comes while it is in flight
  const release = server.script({ method: 'POST', path: 'PostWeChatPay/PostTaskPriceTag', delayMs: 6000, times: 1 })
  // Counted before the tap, so that amount requests made while opening the pages cannot satisfy
  // the later check for a new one.
  const amountsBefore = seen(server, AMOUNT).length
  await submit.click()
  await until('the request to reach the server', () => seen(server, WITHDRAW, 'POST').length === 1)
  await submit.click()
  await page.locator('.van-toast', { hasText: '提现申请已提交，请等待审核' }).waitFor()
  release()
  const posts = seen(server, WITHDRAW, 'POST')
  // Checked after the success toast, when the first request has been answered and the second tap
  // has been made.
  if (posts.length !== 1) throw new Error('withdrawal requests: ' + posts.length)
  const body = posts[0].body as Record<string, unknown>
  // The comparison is strict: price must be the number 20.1, not the text from the field. The
  // error lists only the key names, so the typed bank details stay out of it.
  if (body.type !== 2 || body.price !== 20.1 || typeof body.bankInformation !== 'string' || 'openid' in body)
    throw new Error('withdrawal keys: ' + Object.keys(body).join(','))
  await until('the balance to be asked again', () => seen(server, AMOUNT).length > amountsBefore)

  await page.goBack()
  // 128.5 less the 20.1 withdrawn leaves 108.4.
  await index.locator('[data-test="balance"]', { hasText: '108.4 元' }).waitFor()
  await page.screenshot({ path: join(shots, 'task-index-after.png') })
})

test('the rules, the commission details with masked phones and the withdrawal records with a refusal reason', async (t) => {
  const { page, context, baseUrl, signIn } = t
  await seedStorage(context, { QLN2ksInfo: FIXTURE_EXAM }, 'e2e-task-exam')
  await signIn(10001)
  await page.goto(baseUrl)
  await startRoadDone(page)
  await routePage(page, '/task/index/index')
  const index = page.locator(INDEX)
  await index.getByRole('link', { name: '推广规则' }).click()
  await page.getByText('Quellin运营团队').waitFor()
  await expectAccessible(page, 'the rules page')
  await page.goBack()

  // The click itself waits until the link is visible and can be hit, so the step back needs no
  // separate wait.
  await index.getByRole('link', { name: '明细' }).click()
  // waitFor is strict: exactly one row may contain the text, so a second matching fixture row
  // would break this. The mask leaves the first three and last four digits.
  await page.locator('[data-test="commission"]', { hasText: '138****8000' }).waitFor()
  await page.locator('[data-test="commission"]', { hasText: '未审核' }).waitFor()
  await expectAccessible(page, 'the commission details')
  await page.screenshot({ path: join(shots, 'task-detail.png') })
  await page.goBack()

  await index.getByRole('button', { name: '提现' }).click()
  await page.locator(CASH).getByRole('link', { name: '提现记录' }).click()
  // Later steps go through this row, so the reason opened is that of the refused withdrawal and
  // not of another record.
  const refused = page.locator('[data-test="withdrawal"]', { hasText: '审核失败' })
  await refused.getByRole('button', { name: '查看原因' }).click()
  // The row's status and the dialog's title share the same words; asking for the dialog role tells
  // them apart.
  const dialog = page.getByRole('dialog', { name: '审核失败' })
  await dialog.getByText('银行卡户名与实名信息不一致').waitFor()
  await expectAccessible(page, 'the refusal reason')
  await page.screenshot({ path: join(shots, 'task-record.png') })
})
