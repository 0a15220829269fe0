/*
 * Pins the route table, the app configuration built from it, and the two lookups by route,
 * `routeStyle` and `pageLoader`. Counts and full lists are written out, so adding, removing or
 * restyling a page fails here until the expected values are changed too. Some checks also read the
 * source tree on disk, to keep routes and page files in step.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { appConfig, pageLoader, pageRoutes, routeStyle } from './pages.config'

/**
 * The folder of this test, which is the source root; a route path joined to it plus ".vue" names
 * the page's file.
 */
const srcDir = import.meta.dirname
const paths = pageRoutes.map((r) => r.path)
const custom = pageRoutes.filter((r) => r.style.navigationStyle === 'custom').map((r) => r.path)
/**
 * The complement of `custom`, so a route without any `navigationStyle` counts here and the two
 * lists add up to the whole table.
 */
const platform = pageRoutes.filter((r) => r.style.navigationStyle !== 'custom')

describe('route table', () => {
  it('declares 120 distinct routes, the start page first, and the app lists exactly them', () => {
    expect(paths).toHaveLength(120)
    // A set drops repeats, so a path declared twice would leave fewer than 120.
    expect(new Set(paths).size).toBe(120)
    expect(paths[0]).toBe('/pages/start/start')
    expect(appConfig.entryPagePath).toBe('pages/start/start')
    // The app's list has no leading slash, as in "pages/start/start", and must keep the table's
    // order.
    expect(appConfig.pages).toEqual(paths.map((p) => p.slice(1)))
  })

  it('lets the back key leave the app on the entry page only', () => {
    expect(pageRoutes.filter((r) => r.meta?.isQuit).map((r) => r.path)).toEqual(['/pages/start/start'])
  })

  it('has a page file for every route', () => {
    // Collects the paths instead of stopping at the first, so a failure names each missing page.
    const missing = paths.filter((p) => !existsSync(join(srcDir, p + '.vue')))
    expect(missing).toEqual([])
  })

  // the page host names each page root; a component naming its own would make two pages current
  it('leaves data-page to the page host: no component sets it', () => {
    const vueFiles = readdirSync(srcDir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.vue'))
    // Guards the next check: an empty or partial scan would find no `data-page` and pass for
    // nothing.
    expect(vueFiles.length).toBeGreaterThan(120)
    // Matches the plain attribute after white space and the bound forms after a colon,
    // `:data-page=` and `v-bind:data-page=`. The whole file is searched, script included.
    const naming = vueFiles.filter((f) => /[\s:]data-page\s*=/.test(readFileSync(join(srcDir, f), 'utf8')))
    expect(naming).toEqual([])
  })

  it('splits 55 own-bar pages from 65 platform-bar pages, which all carry a title', () => {
    expect(custom).toHaveLength(55)
    expect(platform).toHaveLength(65)
    // An empty title is accepted, as `/pageB/webview/webview` has one; a title left undefined is
    // not.
    for (const r of platform) expect(typeof r.style.navigationBarTitleText).toBe('string')
    for (const r of pageRoutes.filter((r) => r.style.navigationStyle === 'custom'))
      expect(r.style.navigationBarTitleText).toBeUndefined()
    expect(custom.filter((p) => p.startsWith('/pages/'))).toHaveLength(8)
  })

  it.each([
    ['/user/set/set', '安全设置'],
    ['/user/management/management', '设置'],
    ['/globalAi/index/index', 'AI答疑'],
    ['/pageB/course/course', '选课'],
    ['/task/record/record', '提现记录'],
    ['/commBook/kdxq/kdxq', '考情分析'],
    ['/wrmk/result/result', '考试结果'],
    ['/dayExam/video/video', '视频解析'],
    ['/wrongTopic/video/video', '视频解析'],
    ['/sExam/know/know', '此题考点'],
    ['/Level/chapt-report/chapt-report', '查看报告'],
    ['/Level/book/book', '查看教材'],
    ['/user/permisson-info/permisson-info', '系统权限'],
    ['/user/thirdPart/thirdPart', '第三方信息共享清单'],
    ['/user/coin/coin', '我的积分'],
    ['/competition/detail/detail', '报告简介'],
    ['/pageB/webview/webview', ''],
    ['/scane/index/index', ''],
    ['/Learn/examInfo/examInfo', ''],
    ['/wrmk/detail/detail', ''],
  ])('titles %s "%s" on the platform bar', (path, title) => {
    const style = pageRoutes.find((r) => r.path === path)!.style
    // Platform-bar pages leave the style unset; writing a default value out would fail here.
    expect(style.navigationStyle).toBeUndefined()
    expect(style.navigationBarTitleText).toBe(title)
  })

  it('turns on pull-down refresh on the 15 listed pages and no other', () => {
    // Both lists are sorted, so the order of the table doesn't matter, only which pages are in it.
    expect(
      pageRoutes
        .filter((r) => r.style.enablePullDownRefresh)
        .map((r) => r.path)
        .sort(),
    ).toEqual(
      [
        '/pages/home/home',
        '/pages/home/home1',
        '/pages/shelf/shelf',
        '/pageB/category/category',
        '/pageB/scate/scate',
        '/smartLearn/index/index',
        '/smartLearn/index/index1',
        '/smartLearn/list/list',
        '/smartLearn/zxReport/zxReport',
        '/smartLearn/task/task',
        '/Level/index/index',
        '/video/index/index',
        '/Live/detail/detail',
        '/user/message/message',
        '/user/order/order',
      ].sort(),
    )
  })

  it('applies the page-specific window settings', () => {
    // Maps each path to its value for one style key, leaving out pages that don't set it. Testing
    // against undefined keeps a value such as false or 0, and the full comparisons below also
    // catch a page that gained the setting unexpectedly.
    const pick = (key: keyof (typeof pageRoutes)[number]['style']) =>
      Object.fromEntries(pageRoutes.filter((r) => r.style[key] !== undefined).map((r) => [r.path, r.style[key]]))
    expect(pick('bounce')).toEqual({
      '/commBook/kdsj3/kdsj3': 'none',
      '/Level/mind/index': 'none',
      '/video/player/player': 'none',
      '/video/hdPlayer/hdPlayer': 'none',
    })
    expect(pick('disableScroll')).toEqual({ '/Level/mind/index': true })
    expect(pick('navigationBarBackgroundColor')).toEqual({
      '/pages/user/user': '#fafafa',
      '/pages/hvm/hvm': '#fff',
      '/pages/shelf/shelf': '#fff',
      '/user/login/login': '#fff',
      '/user/qwechat/qwechat': '#fff',
    })
    expect(pick('navigationBarTextStyle')).toEqual({ '/smartLearn/aichart/aichart': 'white' })
    expect(pick('onReachBottomDistance')).toEqual({ '/user/notes/notes': 50 })
  })

  it('sets the app-wide defaults', () => {
    // `toMatchObject` ignores keys not named here, so a new setting passes but a changed or
    // dropped one fails.
    expect(appConfig).toMatchObject({
      appName: 'Quellin',
      darkmode: false,
      splashscreen: { alwaysShowBeforeRender: true },
      networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
      globalStyle: {
        navigationBarTextStyle: 'black',
        navigationBarTitleText: '',
        navigationBarBackgroundColor: '#fff',
        backgroundColor: '#fafafa',
        pageOrientation: 'portrait',
        bounce: 'none',
        rpxCalcMaxDeviceWidth: 0,
      },
    })
  })

  it('merges a page over the defaults, with or without slash and query', () => {
    // The missing slash and the query are both tolerated. The title and the 50 come from the page,
    // the background colour from `globalStyle`.
    expect(routeStyle('user/notes/notes?sourceType=1')).toMatchObject({
      navigationBarTitleText: '我的笔记',
      onReachBottomDistance: 50,
      backgroundColor: '#fafafa',
    })
    // The page's own value wins: white here, against black in the defaults.
    expect(routeStyle('/smartLearn/aichart/aichart')).toMatchObject({
      navigationStyle: 'custom',
      navigationBarTextStyle: 'white',
    })
    // An unknown route gives undefined, not the bare defaults, so a caller can tell the two apart.
    expect(routeStyle('/nope/nope/nope')).toBeUndefined()
  })
})

describe('pageLoader', () => {
  // The start page is left out of the `pageModules` glob, so its row covers a page that table
  // can't supply; the last row has no slash and carries a query.
  it.each([
    ['/pages/start/start', 'PagesStartStart'],
    ['/Level/mind/index', 'LevelMindIndex'],
    ['user/set/set?x=1', 'UserSetSet'],
  ])('loads the page of %s', async (route, name) => {
    const page = await pageLoader(route)
    // The component's name is the path's parts joined in capitals, which shows that the right page
    // was loaded and not just some page.
    expect(page).toMatchObject({ name })
  })

  // Covers an unlisted path, a component's path, a path one part short and empty text. The failure
  // must arrive as a rejected promise, not as a resolved empty page.
  it.each(['/nope/nope/nope', '/components/uxModal', '/pages/start', ''])('rejects %j', async (route) => {
    await expect(pageLoader(route)).rejects.toThrow('unknown route')
  })
})
