// Every route as a signed-in user reaches it at phone size: signed in through the login page, an
// exam and a subject chosen, then each page opened with the query it is reached with. A page fails
// on an uncaught error, a console error, a failed request to the local server, a blank screen, or
// a serious or critical accessibility violation; each one leaves a screenshot in test-results/smoke/.
import { mkdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Locator, Page, Request } from 'playwright-core'
import { sentSmsCode } from '../server/routes/login'
import { isLocal, test } from './harness'
import {
  answerAllAndHandIn,
  expectAccessible,
  pageStack,
  relaunch,
  routePage,
  seedAndRelaunch,
  showPracticeChapter,
  startTenSingles,
  until,
} from './support'

const SHOTS = resolve(import.meta.dirname, '..', 'test-results', 'smoke')
// a newer user: the exam chooser goes on to the subjects
const PHONE_NUMBER = '13900000002'

/** Each route with the query a user arrives with; the routes reached by a tap come after. */
const OPENED: readonly string[] = [
  '/user/download/download',
  '/pages/user/user',
  '/user/KCList/KCList?sourceType=0',
  '/user/BookList/BookList',
  '/user/question/question',
  '/user/notes/notes?sourceType=0',
  '/user/management/management',
  '/user/contact/contact',
  '/user/message/message',
  '/user/userchange/userchange',
  '/user/beizhu/beizhu',
  '/user/xieyi/xieyi',
  '/user/xieyiList/xieyiList',
  '/user/scential/scential',
  '/user/permisson/permisson',
  '/user/permisson-info/permisson-info',
  '/user/privateInfo/privateInfo',
  '/user/thirdPart/thirdPart',
  '/user/myknow/myknow',
  '/wrmk/index/index?menuid=9',
  '/wrmk/list/list?menuid=9',
  '/wrmk/detail/detail?menuid=9&pici=mk-done',
  '/wrmk/result/result?menuid=9&pici=mk-done',
  '/wrmk/rank/rank?pici=mk-done',
  '/wrmk/video/video?menuid=9&pici=mk-done&code=vf-lesson1',
  '/Exam/know/know?id=801',
  '/Exam/video/video?code=vf-lesson1',
  '/sExam/index/index',
  '/sExam/result/result',
  '/sExam/know/know?id=801',
  '/sExam/video/video?code=vf-lesson1',
  '/dayExam/index/index',
  '/dayExam/result/result',
  '/dayExam/know/know?id=801',
  '/dayExam/video/video?code=vf-lesson1',
  '/wrongTopic/video/video?code=vf-lesson1',
  '/globalAi/index/index',
  '/smartLearn/index/index',
  '/smartLearn/index/index1',
  '/smartLearn/list/list',
  '/smartLearn/zindex/zindex',
  '/smartLearn/aichart/aichart?id=602',
  '/smartLearn/zxReport/zxReport?uxType=1',
  '/smartLearn/task/task',
  '/competition/index/index',
  '/competition/detail/detail',
  '/customize/index/index?type=1',
  '/customize/learn/learn?type=1&id=66',
  '/pageB/artlist/artlist',
  '/pageB/article/article?type=0&id=801',
  '/video/questdetail/questdetail?id=801',
  '/video/player/player',
  '/video/hdPlayer/hdPlayer',
  '/Live/list/list',
  '/Live/detail/detail?id=9001',
  '/pages/home/home',
  '/pages/home/home1',
  '/pages/learn/learn1',
  '/pages/hvm/hvm',
  '/pageB/course/course',
  '/pageB/category/category',
  '/pageB/scate/scate',
  '/pageB/center/center',
  '/pageB/course-learn/course-learn?courseType=0',
  '/pageB/payment/payment?payKsid=101&payVersionid=4101&payCourseid=2001&payCoursesign=jczs&sourceType=1',
  '/pageB/paystatus/paystatus',
  '/task/index/index',
  '/task/rules/rules',
  '/task/detail/detail',
  '/task/cash/cash',
  '/task/record/record',
  '/task/share/share',
  '/user/order/order',
  '/user/couponCenter/couponCenter',
  '/user/myCoupon/myCoupon',
  '/user/coin/coin',
]

/** The pages of an e-book, opened once a book on the shelf has been tapped (it sets the context). */
const BOOK_PAGES: readonly string[] = [
  '/commBook/music/music?menuid=7005&id=7501',
  '/commBook/list/list?modelid=4&menuid=7002',
  '/commBook/kdsj/kdsj?menuid=7002&id=7201&topIdx=0',
  '/commBook/kdsj2/kdsj2?menuid=7003&id=7301&topIdx=0',
  '/commBook/kdsj3/kdsj3?menuid=7004&id=7401&topIdx=0',
  '/commBook/book/book?menuid=7001&id=7121',
  '/commBook/kdxq/kdxq?menuid=7002&id=7201',
  '/Level/book/book?id=801&menuid=-2',
  '/tEnglish/wsearch/wsearch?menuid=18',
  '/tEnglish/book/book?menuid=18&id=6101',
  '/tEnglish/wlist/wlist?menuid=7',
  '/tEnglish/word/word?menuid=7',
  '/tEnglish/linkup/linkup?menuid=7&wordId=8101',
  '/tBook/exam/exam?id=9101&menuid=7',
]

/** The evaluation pages, of the subject's evaluation context. */
const EVALUATION_PAGES: readonly string[] = [
  '/Level/index/index',
  '/Level/reportdetail/reportdetail',
  '/Level/know/know',
  '/Level/chapt-index/chapt-index',
  '/Level/chapt-report/chapt-report',
  '/Level/pointer/pointer?treeType=1',
  '/Level/mind/index?id=801&uType=1',
]

/** A question bank's learning context, as entering the bank leaves it in storage. */
const bank = (versionid: number, courseid: number, coursesign: string, name: string) => ({
  QLN2usInfo: { sourceType: 0, ksid: 101, kmid: courseid, name, versionid, versionsign: '', courseid, coursesign },
})

/** Pages of a question bank's menus, each in the context of the bank the menu belongs to. */
const BANK_PAGES: ReadonlyArray<[string, Record<string, unknown>]> = [
  ['/Learn/elist/elist?menuid=5201', bank(3001, 2001, 'jczs', '基础知识')],
  ['/Learn/examInfo/examInfo?menuid=5201&number=P2024A&id=7001', bank(3001, 2001, 'jczs', '基础知识')],
  ['/Learn/muti/muti?menuid=5401&id=9101', bank(3001, 2001, 'jczs', '基础知识')],
  ['/Learn/video/video?menuid=5301&id=7011', bank(3001, 2001, 'jczs', '基础知识')],
  ['/Learn/list/list?modelid=8&menuid=5105', bank(3002, 2002, 'zysw', '专业实务')],
]

/** The course a course card opens, as the course home reads it. */
const COURSE = {
  QLN2spLearn: {
    versionid: 4001,
    coursesign: 'jczs',
    ksid: 101,
    courseid: 2001,
    name: '基础知识精讲课',
    menuidstr: '',
  },
}

/** The evaluation context the smart-learning menu leaves in storage. */
const SUBJECT = { ksid: 101, courseid: 2001, versionid: 3001, coursesign: 'jczs', name: '基础知识', kmlist: [] }
const EVALUATION = {
  QLN2kmJson: SUBJECT,
  QLN2usInfo: { ...SUBJECT, sourceType: 5, kmid: 2001, versionsign: '', templateid: 0, id: 0 },
}

/** Every route of the app, as its page table lists them. */
function appRoutes(): string[] {
  const source = readFileSync(resolve(import.meta.dirname, '..', 'src', 'pages.config.ts'), 'utf8')
  const start = source.indexOf('const ROUTES')
  const table = source.slice(start, source.indexOf('\n]', start))
  return ['/pages/start/start', ...[...table.matchAll(/'(\/[^']+)'/g)].map((m) => m[1])]
}

interface Watch {
  /** Requests of the current page still open (media streams left out: they stay open while playing). */
  open: Set<Request>
  faults: string[]
}

function watch(page: Page): Watch {
  const w: Watch = { open: new Set(), faults: [] }
  page.on('request', (r) => {
    if (r.resourceType() !== 'media' && isLocal(r.url())) w.open.add(r)
  })
  page.on('requestfinished', (r) => void w.open.delete(r))
  page.on('requestfailed', (r) => {
    w.open.delete(r)
    const why = r.failure()?.errorText ?? ''
    // a page torn down, or a player switching streams, cancels what it no longer needs
    if (isLocal(r.url()) && !why.includes('ERR_ABORTED')) w.faults.push(`request failed (${why}): ${r.url()}`)
  })
  page.on('response', (r) => {
    if (r.status() >= 400 && isLocal(r.url())) w.faults.push(`HTTP ${r.status()}: ${r.url()}`)
  })
  page.on('pageerror', (e) => w.faults.push(`page error: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() === 'error') w.faults.push(`console error: ${m.text()}`)
  })
  return w
}

const rootOf = (route: string) => `.qh-page[data-page="${route.slice(1).split('?')[0]}"]`

/** True when the page shows neither text nor a drawn picture outside the platform's title bar. */
const isBlank = (page: Page, root: string): Promise<boolean> =>
  page.locator(root).evaluate((el: HTMLElement) => {
    const bar = el.querySelector('.qh-bar') as HTMLElement | null
    if (el.innerText.replace(bar?.innerText ?? '', '').trim()) return false
    return ![...el.querySelectorAll('img, svg, canvas, video, iframe, input, textarea')].some((p) => {
      if (bar?.contains(p)) return false
      const r = p.getBoundingClientRect()
      if (r.width === 0 || r.height === 0 || getComputedStyle(p).visibility === 'hidden') return false
      if (p instanceof HTMLInputElement || p instanceof HTMLTextAreaElement) return !!(p.value || p.placeholder)
      return !(p instanceof HTMLImageElement) || (p.complete && p.naturalWidth > 0)
    })
  })

/** Waits until the page's own requests have been answered, then for its root to show something. */
async function settle(page: Page, w: Watch, root: string): Promise<void> {
  await page.locator(root).waitFor({ state: 'visible', timeout: 15_000 })
  await until('the page requests to be answered', () => w.open.size === 0, 15_000)
  // the page's loading notice closes once it has what it waited for
  await until(
    'the loading notice to close',
    () =>
      page.evaluate(() =>
        [...document.querySelectorAll('.van-toast--loading')].every((t) => t.getClientRects().length === 0),
      ),
    15_000,
  )
  await until('something on the page', async () => !(await isBlank(page, root)), 5_000).catch(() => {
    w.faults.push('blank page')
  })
}

const shotName = (route: string) => route.slice(1).split('?')[0].replace(/\//g, '_') + '.png'

/** Opens `route` by `open`, checks the page `shown` (the route's own unless it hands over), keeps a screenshot; the faults seen. */
async function check(
  page: Page,
  w: Watch,
  route: string,
  open: () => Promise<unknown>,
  shown = route,
): Promise<string[]> {
  w.faults = []
  const root = rootOf(shown)
  try {
    await open()
    await settle(page, w, root)
    // the check waits for the page to stop moving: the picture is taken after it
    await expectAccessible(page, route)
    await page.screenshot({ path: join(SHOTS, shotName(route)) })
  } catch (e) {
    w.faults.push(e instanceof Error ? e.message.split('\n').slice(0, 8).join('\n') : String(e))
    await page.screenshot({ path: join(SHOTS, shotName(route)) }).catch(() => undefined)
  }
  return w.faults
}

async function signInThroughLoginPage(page: Page, server: Parameters<Parameters<typeof test>[1]>[0]['server']) {
  const login = page.locator('[data-page="user/login/login"]')
  await login.getByText('手机验证码注册/登录').click()
  const form = login.locator('[data-layer="phone"]')
  await form.locator('input[placeholder="请输入手机号"]').fill(PHONE_NUMBER)
  const code = await page.evaluate(() => {
    const pages = (
      document.querySelector('#app') as any
    ).__vue_app__.config.globalProperties.$platform.host.getCurrentPages()
    return pages[pages.length - 1].$vm.$refs.captcha.$refs.captcha.identifyCode as string
  })
  await form.locator('input[placeholder="请输入图形验证码"]').fill(code)
  await form.getByText('获取验证码').click()
  await form.getByText(/\d+秒重新获取/).waitFor()
  const sms = sentSmsCode(server.state, PHONE_NUMBER)
  if (!sms) throw new Error('the server sent no SMS code')
  await form.locator('input[placeholder="请输入验证码"]').fill(sms)
  await form.locator('.van-checkbox').click()
  await form.locator('.login__submit').click()
  await until('the login to hand over', async () => !(await pageStack(page)).includes('user/login/login'), 15_000)
}

test(
  'every route opens at phone size without a fault, blank screen or accessibility violation',
  async ({ page, baseUrl, server }) => {
    mkdirSync(SHOTS, { recursive: true })
    const w = watch(page)
    const failures: string[] = []
    const visited = new Set<string>()
    const visit = async (route: string, open: () => Promise<unknown>, shown = route) => {
      visited.add(route.split('?')[0])
      const faults = await check(page, w, route, open, shown)
      if (faults.length) failures.push(`${route}\n    ${faults.join('\n    ')}`)
    }
    const tap = (root: string, locate: (p: Locator) => Locator) => () => locate(page.locator(rootOf(root))).click()

    // the start page, held there until it has been checked: the exam lookup waits for it
    let release!: () => void
    const held = new Promise<void>((done) => (release = done))
    await page.route(/\/GetHome\/Getksid(\?|$)/, async (r) => {
      await held
      await r.fallback()
    })
    await visit('/pages/start/start', () => page.goto(baseUrl))
    release()

    // a guest without an exam is sent to the exam chooser; signed in, the exam and subject are chosen
    await page.locator(rootOf('/pageB/course/course')).waitFor({ timeout: 15_000 })
    await visit('/user/login/login', () => routePage(page, '/user/login/login'))
    await signInThroughLoginPage(page, server)
    await visit('/pageB/course/course', () => relaunch(page, '/pageB/course/course'))
    const chooser = page.locator(rootOf('/pageB/course/course'))
    await chooser.locator('.comm-course__node', { hasText: '职业资格' }).click()
    await visit(
      '/pageB/course-learn/course-learn',
      tap('/pageB/course/course', (p) => p.locator('.comm-course__node', { hasText: '示例职业资格考试' })),
    )
    // the subject's question bank opens on its tab
    await visit(
      '/pages/learn/learn',
      tap('/pageB/course-learn/course-learn', (p) => p.getByText('章节题库').first()),
    )

    // the promotion poster a new user finds over the tab is closed first
    const poster = page.locator('[data-test="cash-poster"]')
    await poster.waitFor()
    await poster.locator('.cash-top__poster-close').click()
    await poster.waitFor({ state: 'hidden' })

    // chapter practice: ten questions answered and handed in
    await visit(
      '/Learn/chapt/chapt',
      tap('/pages/learn/learn', (p) => p.locator('.comm-learn__name', { hasText: '章节练习' })),
    )
    await visit('/Exam/index/index', async () => {
      const { chapt, chapter } = await showPracticeChapter(page)
      await chapter.locator('[data-action="choose"]').click()
      await startTenSingles(chapt.locator('.po__panel'))
    })
    await visit('/Exam/result/result', () => answerAllAndHandIn(page, 10, '您已经答完了是否确认交卷？'))

    // the wrong-question book from the learning centre, and its review
    await visit('/user/scential/scential', () => relaunch(page, '/user/scential/scential'))
    await visit(
      '/wrongTopic/index/index',
      tap('/user/scential/scential', (p) => p.locator('.centre__cell', { hasText: '全部错题' })),
    )
    await visit(
      '/wrongTopic/exam/exam',
      tap('/wrongTopic/index/index', (p) => p.locator('[data-action="wrong"]')),
    )

    // a question found by the search
    await visit('/Learn/search/search', () => relaunch(page, '/Learn/search/search'))
    const search = page.locator(rootOf('/Learn/search/search'))
    await search.locator('.search__input').fill('安全生产管理')
    await search.locator('[data-action="search"]').click()
    await visit(
      '/Learn/search-exam/search-exam',
      tap('/Learn/search/search', (p) => p.locator('.search__row').first()),
    )

    // the nickname page from the profile
    await visit('/user/userchange/userchange', () => relaunch(page, '/user/userchange/userchange'))
    await visit(
      '/user/set/set',
      tap('/user/userchange/userchange', (p) => p.locator('[data-row="nickname"]')),
    )

    // the adviser page with the adviser's code picture it is opened with
    const code = encodeURIComponent(`${baseUrl}res/user/teacher-qr.svg`)
    await visit('/user/qwechat/qwechat', () => relaunch(page, `/user/qwechat/qwechat?imgSrc=${code}`))

    // the in-app browser on one of the resource host's pages
    const link = encodeURIComponent(`${baseUrl}res/site/page1.html`)
    await visit('/pageB/webview/webview', () => relaunch(page, `/pageB/webview/webview?link=${link}`))

    for (const route of OPENED) await visit(route, () => relaunch(page, route))

    // an e-book from the shelf: its cover, then its pages
    await visit('/pages/shelf/shelf', () => relaunch(page, '/pages/shelf/shelf'))
    await visit(
      '/pageB/intro/intro',
      tap('/pages/shelf/shelf', (p) => p.locator('.shelf-books__book[data-book="5001"]')),
    )
    for (const route of BOOK_PAGES) await visit(route, () => relaunch(page, route))

    for (const [route, seed] of BANK_PAGES) await visit(route, () => seedAndRelaunch(page, seed, route))
    // the course home rewrites its course record as it opens, so its seed is written once, then opened
    await visit('/video/index/index', async () => {
      await page.evaluate((values) => {
        const { storage } = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$platform
        for (const [k, v] of Object.entries(values)) storage.setSync(k, v)
      }, COURSE)
      await relaunch(page, '/video/index/index')
    })
    for (const route of EVALUATION_PAGES) await visit(route, () => seedAndRelaunch(page, EVALUATION, route))

    // a scanned code naming an official account opens its page with the account the code names;
    // the scan empties the learning context as well
    const account = encodeURIComponent(`${baseUrl}?action=gzh-101`)
    await visit('/scane/official-account/official-account', () =>
      relaunch(page, `/scane/index/index?openType=openOldUrl&url=${account}`),
    )

    // a scanned code that names nothing the app knows hands over to the home page; it empties the
    // learning context, so it comes last
    await visit('/scane/index/index', () => relaunch(page, '/scane/index/index'), '/pages/home/home')

    const missed = appRoutes().filter((r) => !visited.has(r))
    if (missed.length) failures.push(`routes this test does not open: ${missed.join(', ')}`)
    if (failures.length) throw new Error(`${failures.length} routes failed:\n  ${failures.join('\n  ')}`)
  },
  { timeoutMs: 20 * 60_000 },
)
