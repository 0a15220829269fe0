import type { BrowserContext, Page } from 'playwright-core'
import type { LocalServer } from '../server/server'
import { test } from './harness'
import { startRoadDone, storedRecord, until } from './support'

const START = '[data-page="pages/start/start"]'
const HOME = '[data-page="pages/home/home"]'
const COURSE = '[data-page="pageB/course/course"]'
const SKIP = `${START} [data-test="start-skip"]`
const ADVERT_SKIP = `${START} [data-test="start-advert"] [data-test="start-skip"]`

const CONFIG = {
  iosversion: 4287,
  androidversion: 4288,
  adJson: [],
  devUserId: [],
  banbenID: [],
  computeSpecId: [],
  id: [],
}

/** The exam the app remembers from an earlier run. */
async function rememberExam(context: BrowserContext, id: number): Promise<void> {
  await context.addInitScript(
    `localStorage.getItem('QLN2ksInfo') || localStorage.setItem('QLN2ksInfo', ${JSON.stringify(JSON.stringify({ id, name: '示例职业资格考试' }))})`,
  )
}

const requests = (server: LocalServer, action: string) => server.log.filter((e) => e.path.endsWith('/' + action))

/**
 * Records, from the start of every document, each text the advert's "跳过" label shows: a
 * countdown tick can come before the test has seen the advert.
 */
async function recordAdvertSkipLabels(context: BrowserContext): Promise<void> {
  // a plain text script: the test runner's transform would add helpers the page does not have
  await context.addInitScript(`(() => {
    window.skipLabels = []
    const note = () => {
      const text = document.querySelector(${JSON.stringify(ADVERT_SKIP)})?.textContent?.trim()
      if (text && window.skipLabels.at(-1) !== text) window.skipLabels.push(text)
    }
    new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true })
  })()`)
}

/** Every text the advert's "跳过" label showed until `until` appears; the last one lasts only while the exam loads. */
async function skipLabels(page: Page, until: string): Promise<string[]> {
  await page.locator(until).waitFor({ timeout: 15_000 })
  return page.evaluate<string[]>('window.skipLabels')
}

test('the start road: splash, hand-over about a second after the network, exam loaded, home page', async ({
  page,
  context,
  server,
  baseUrl,
}) => {
  await rememberExam(context, 101)
  await page.goto(baseUrl)
  await page.locator(`${START} [data-test="start-splash"]`).waitFor({ timeout: 15_000 })
  if ((await page.locator(SKIP).textContent())?.trim() !== '跳过') throw new Error('the splash shows no "跳过"')
  await page.locator(HOME).waitFor({ timeout: 15_000 })

  const config = server.log.find((e) => e.path === '/res/config/defaultID.json')
  const [asked] = requests(server, 'GetHome/Getksid')
  const [loaded] = requests(server, 'GetHome/GetKSModel')
  if (!config || !asked || !loaded) throw new Error('the start road did not ask for the exam')
  if (loaded.query.ksid !== '101') throw new Error(`loaded exam ${loaded.query.ksid}, not the remembered 101`)
  // the configuration is fetched as soon as the network is found; the hand-over waits one tick
  const wait = asked.time - config.time
  if (wait < 800 || wait > 5000) throw new Error(`hand-over ${wait} ms after the network was found`)
})

test('a learn log answered after the user entered a question bank keeps the one entered', async (t) => {
  const { page, server, baseUrl } = t
  await t.signIn(10001)
  // the log remembers question bank 3001; its answer comes well after the hand-over
  const learn = { courseSign: 'jczs', courseid: 2001, coursename: '基础知识章节题库', kmid: 2001, versionid: 3001 }
  server.script({ method: 'GET', path: 'GetHome/GetLearnLog', delayMs: 6000, times: 1, code: 200, data: { learn } })
  await page.goto(baseUrl)
  await startRoadDone(page)
  await until('the learn log asked', () => requests(server, 'GetHome/GetLearnLog').length > 0)
  await page.evaluate(async () => {
    const host = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$platform.host
    await host.getCurrentPages().at(-1).$vm.gotoCamp(3002, 2002, 0)
  })
  const [log] = requests(server, 'GetHome/GetLearnLog')
  if (!log || log.status !== 0) throw new Error('the learn log answered before the question bank was entered')
  // the kinds nobody entered are restored from the log: then the reply has been handled
  await until(
    'the learn log restored',
    async () => log.status === 200 && (await storedRecord(page, 'QLN2smtVerLearn')).ksid === 101,
  )
  const bank = await storedRecord(page, 'QLN2tkLearn')
  const current = await storedRecord(page, 'QLN2usInfo')
  if (bank.versionid !== 3002 || current.versionid !== 3002 || current.sourceType !== 0)
    throw new Error(
      `the entered bank was replaced: tkLearn ${bank.versionid}, usInfo ${current.versionid}/${current.sourceType}`,
    )
})

test('the start road without an exam opens the exam chooser', async ({ page, server, baseUrl }) => {
  await page.goto(baseUrl)
  await page.locator(COURSE).waitFor({ timeout: 15_000 })
  if (requests(server, 'GetHome/GetKSModel').length) throw new Error('an exam was loaded without one chosen')
})

test('one of two adverts counts down from 5 once per install; the next start shows the splash', async ({
  page,
  context,
  server,
  baseUrl,
}) => {
  await rememberExam(context, 101)
  const adverts = [
    { src: `${baseUrl}res/images/advert-1.svg`, url: 'https://www.example.com/ad/1' },
    { src: `${baseUrl}res/images/advert-2.svg`, url: 'https://www.example.com/ad/2' },
  ]
  server.script({ path: '/res/config/defaultID.json', body: { ...CONFIG, adJson: adverts } })
  await recordAdvertSkipLabels(context)
  await page.goto(baseUrl)
  const img = page.locator(`${START} [data-test="start-advert-img"]`)
  await img.waitFor({ timeout: 15_000 })
  const src = await img.getAttribute('src')
  if (!adverts.some((a) => a.src === src)) throw new Error(`unexpected advert ${src}`)
  const labels = await skipLabels(page, HOME)
  if (labels.join(',') !== '跳过5,跳过4,跳过3,跳过2,跳过1') throw new Error(`countdown labels: ${labels.join(',')}`)

  await page.reload()
  await page.locator(`${START} [data-test="start-splash"]`).waitFor({ timeout: 15_000 })
  if (await page.locator(`${START} [data-test="start-advert"]`).count()) throw new Error('a second advert was shown')
  await page.locator(HOME).waitFor({ timeout: 15_000 })
})

test('two taps on "跳过" within 3000 ms start exam loading once', async ({ page, server, baseUrl }) => {
  // the exam lookup is held until both taps are in, so the start page stays up for them
  let release!: () => void
  const held = new Promise<void>((done) => (release = done))
  await page.route(/\/GetHome\/Getksid(\?|$)/, async (route) => {
    await held
    await route.fallback()
  })
  await page.goto(baseUrl)
  await page.locator(SKIP).waitFor({ timeout: 15_000 })
  // the taps 300 ms apart by the page's own clock, however busy this machine is
  await page.locator(SKIP).evaluate(
    (el: HTMLElement) =>
      new Promise<void>((done) => {
        el.click()
        setTimeout(() => done(el.click()), 300)
      }),
  )
  release()
  await page.locator(COURSE).waitFor({ timeout: 15_000 })
  const asked = requests(server, 'GetHome/Getksid').length
  if (asked !== 1) throw new Error(`exam loading started ${asked} times`)
})

test('a scanned-code query starts no countdown; "跳过" still hands over', async ({ page, server, baseUrl }) => {
  const scanned = encodeURIComponent('https://s.example/x?action=unknown-code')
  await page.goto(`${baseUrl}?q=${scanned}`)
  await page.locator(SKIP).waitFor({ timeout: 15_000 })
  await until('the code lookup', () =>
    requests(server, 'GetQrcode/GetNewQrcodeReallyUrl').some((e) => e.status === 200),
  )
  // the plain road hands over a second after the network is found; give it three
  await page.waitForTimeout(3000)
  const lookup = requests(server, 'GetQrcode/GetNewQrcodeReallyUrl')
  if (lookup.length !== 1 || lookup[0].query.code !== 'unknown-code') throw new Error('the code was not looked up')
  if (requests(server, 'GetHome/Getksid').length) throw new Error('a countdown ran on the scanned-code road')
  if (!(await page.locator(START).isVisible())) throw new Error('the start page did not wait')
  await page.locator(SKIP).click()
  await page.locator(COURSE).waitFor({ timeout: 15_000 })
})
