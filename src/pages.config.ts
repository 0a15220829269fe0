/*
 * Builds the app's route table from plain lists of page paths and answers lookups against it.
 * While the module loads, each path in `ROUTES` goes through `buildStyle`, which gathers its
 * window settings from the bar, title, refresh and extra-style tables, and the results land in
 * `pageRoutes` and in a map keyed by path. `findRoute` reads that map after normalising its
 * argument, and both `routeStyle` and `pageLoader` go through it, so all three accept the same
 * spellings of a route. The tables and sets must stand above `pageRoutes`, because `buildStyle`
 * reads them as soon as the array is mapped.
 */
import { makeAppConfig } from '@/config/window'
import { fetchOnce } from '@/utils/fetchOnce'
import type { AppConfig, PageLoader, PageRoute, PageStyle } from '@/platform/host'
import StartPage from './pages/start/start.vue'

/**
 * This path ties three places together: it heads `ROUTES`, it decides which entry gets `isQuit`,
 * and `pageLoader` answers it with the statically imported `StartPage`. If the entry page changes,
 * the import has to change with it, or the loader returns the old component for the new path.
 */
export const ENTRY_ROUTE = '/pages/start/start'

/** Every page of the app, entry first; the order of the rest carries no meaning. */
const ROUTES: readonly string[] = [
  ENTRY_ROUTE,
  // common components, media and downloads
  '/commBook/music/music',
  '/user/download/download',
  // account, settings and records
  '/pages/user/user',
  '/user/login/login',
  '/user/qwechat/qwechat',
  '/user/KCList/KCList',
  '/user/BookList/BookList',
  '/user/question/question',
  '/user/notes/notes',
  '/user/management/management',
  '/user/contact/contact',
  '/user/message/message',
  '/user/userchange/userchange',
  '/user/set/set',
  '/user/beizhu/beizhu',
  '/user/xieyi/xieyi',
  '/user/xieyiList/xieyiList',
  '/user/scential/scential',
  '/user/permisson/permisson',
  '/user/permisson-info/permisson-info',
  '/user/privateInfo/privateInfo',
  '/user/thirdPart/thirdPart',
  '/user/myknow/myknow',
  // practice and exam modes
  '/Learn/list/list',
  '/Learn/elist/elist',
  '/Learn/examInfo/examInfo',
  '/Learn/search/search',
  '/Learn/search-exam/search-exam',
  '/Learn/muti/muti',
  '/Learn/video/video',
  '/Learn/chapt/chapt',
  '/wrmk/index/index',
  '/wrmk/list/list',
  '/wrmk/detail/detail',
  '/wrmk/result/result',
  '/wrmk/rank/rank',
  '/wrmk/video/video',
  '/Exam/index/index',
  '/Exam/result/result',
  '/Exam/know/know',
  '/Exam/video/video',
  '/sExam/index/index',
  '/sExam/result/result',
  '/sExam/know/know',
  '/sExam/video/video',
  '/dayExam/index/index',
  '/dayExam/result/result',
  '/dayExam/know/know',
  '/dayExam/video/video',
  '/wrongTopic/index/index',
  '/wrongTopic/exam/exam',
  '/wrongTopic/video/video',
  '/tBook/exam/exam',
  // knowledge books, mind maps and evaluations
  '/commBook/list/list',
  '/commBook/kdsj/kdsj',
  '/commBook/kdsj2/kdsj2',
  '/commBook/kdsj3/kdsj3',
  '/commBook/book/book',
  '/commBook/kdxq/kdxq',
  '/Level/index/index',
  '/Level/reportdetail/reportdetail',
  '/Level/know/know',
  '/Level/chapt-index/chapt-index',
  '/Level/chapt-report/chapt-report',
  '/Level/pointer/pointer',
  '/Level/book/book',
  '/Level/mind/index',
  // smart learning, AI tutor and vocabulary
  '/globalAi/index/index',
  '/tEnglish/wsearch/wsearch',
  '/tEnglish/book/book',
  '/tEnglish/wlist/wlist',
  '/tEnglish/word/word',
  '/tEnglish/linkup/linkup',
  '/smartLearn/index/index',
  '/smartLearn/index/index1',
  '/smartLearn/list/list',
  '/smartLearn/zindex/zindex',
  '/smartLearn/aichart/aichart',
  '/smartLearn/zxReport/zxReport',
  '/smartLearn/task/task',
  '/competition/index/index',
  '/competition/detail/detail',
  '/customize/index/index',
  '/customize/learn/learn',
  // courses, video and live
  '/pageB/artlist/artlist',
  '/pageB/article/article',
  '/pageB/webview/webview',
  '/video/index/index',
  '/video/questdetail/questdetail',
  '/video/player/player',
  '/video/hdPlayer/hdPlayer',
  '/Live/list/list',
  '/Live/detail/detail',
  // home, tabs and exam selection
  '/pages/home/home',
  '/pages/home/home1',
  '/pages/learn/learn',
  '/pages/learn/learn1',
  '/pages/hvm/hvm',
  '/pages/shelf/shelf',
  '/pageB/course/course',
  '/pageB/category/category',
  '/pageB/scate/scate',
  '/pageB/center/center',
  '/pageB/course-learn/course-learn',
  '/pageB/intro/intro',
  '/scane/index/index',
  '/scane/official-account/official-account',
  // shop and promotion
  '/pageB/payment/payment',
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

/** Pages that draw their own navigation bar (the platform bar is hidden). */
const CUSTOM_BAR: readonly string[] = [
  '/pages/start/start',
  '/pages/user/user',
  '/pages/home/home',
  '/pages/home/home1',
  '/pages/learn/learn',
  '/pages/learn/learn1',
  '/pages/hvm/hvm',
  '/pages/shelf/shelf',
  '/pageB/category/category',
  '/pageB/scate/scate',
  '/pageB/center/center',
  '/pageB/artlist/artlist',
  '/pageB/article/article',
  '/pageB/course-learn/course-learn',
  '/pageB/payment/payment',
  '/pageB/intro/intro',
  '/Learn/list/list',
  '/Learn/elist/elist',
  '/Learn/muti/muti',
  '/Learn/chapt/chapt',
  '/tEnglish/wlist/wlist',
  '/commBook/list/list',
  '/commBook/kdsj/kdsj',
  '/commBook/kdsj2/kdsj2',
  '/commBook/kdsj3/kdsj3',
  '/commBook/book/book',
  '/commBook/music/music',
  '/smartLearn/index/index',
  '/smartLearn/index/index1',
  '/smartLearn/list/list',
  '/smartLearn/aichart/aichart',
  '/smartLearn/task/task',
  '/wrmk/index/index',
  '/Exam/index/index',
  '/sExam/index/index',
  '/dayExam/index/index',
  '/Level/pointer/pointer',
  '/Level/mind/index',
  '/wrongTopic/index/index',
  '/wrongTopic/exam/exam',
  '/video/index/index',
  '/video/player/player',
  '/video/hdPlayer/hdPlayer',
  '/Live/list/list',
  '/Live/detail/detail',
  '/tBook/exam/exam',
  '/user/login/login',
  '/user/download/download',
  '/user/message/message',
  '/user/order/order',
  '/user/couponCenter/couponCenter',
  '/user/myCoupon/myCoupon',
  '/competition/index/index',
  '/customize/index/index',
  '/customize/learn/learn',
]

/**
 * These four titles are shared by sibling pages of different exam modes, so editing one changes
 * several bars together: `RESULT` stands in four entries of the table below, `VIDEO` in five,
 * `KNOW` in three and `REPORT` in two.
 */
const RESULT = '考试结果'
const VIDEO = '视频解析'
const KNOW = '此题考点'
const REPORT = '查看报告'

/** Pages with the platform navigation bar, and its title ("" for pages that set it themselves or show none). */
const PLATFORM_BAR_TITLES: Readonly<Record<string, string>> = {
  '/globalAi/index/index': 'AI答疑',
  '/pageB/course/course': '选课',
  '/pageB/paystatus/paystatus': '下单成功',
  '/scane/official-account/official-account': '关注公众号',
  '/task/index/index': '一赚到底',
  '/task/rules/rules': '推广规则',
  '/task/detail/detail': '明细',
  '/task/cash/cash': '提现',
  '/task/record/record': '提现记录',
  '/task/share/share': '推广详情',
  '/Learn/search/search': '题目搜索',
  '/tEnglish/wsearch/wsearch': '查单词',
  '/tEnglish/book/book': '电子讲义',
  '/tEnglish/word/word': '查看词汇',
  '/tEnglish/linkup/linkup': '词汇连连看',
  '/commBook/kdxq/kdxq': '考情分析',
  '/smartLearn/zindex/zindex': '提分好帮手',
  '/smartLearn/zxReport/zxReport': '学习报告',
  '/wrmk/list/list': '往期模考',
  '/wrmk/rank/rank': '排行榜',
  '/wrmk/result/result': RESULT,
  '/Exam/result/result': RESULT,
  '/sExam/result/result': RESULT,
  '/dayExam/result/result': RESULT,
  '/wrmk/video/video': VIDEO,
  '/Exam/video/video': VIDEO,
  '/sExam/video/video': VIDEO,
  '/dayExam/video/video': VIDEO,
  '/wrongTopic/video/video': VIDEO,
  '/Exam/know/know': KNOW,
  '/sExam/know/know': KNOW,
  '/dayExam/know/know': KNOW,
  '/Level/index/index': '模考测评',
  '/Level/reportdetail/reportdetail': REPORT,
  '/Level/know/know': '查看考点',
  '/Level/chapt-index/chapt-index': '章节测评',
  '/Level/chapt-report/chapt-report': REPORT,
  '/Level/book/book': '查看教材',
  '/video/questdetail/questdetail': '问答详情',
  '/user/qwechat/qwechat': '加企业微信老师',
  '/user/KCList/KCList': '我的题库',
  '/user/BookList/BookList': '我的教材',
  '/user/question/question': '我的问答',
  '/user/notes/notes': '我的笔记',
  '/user/management/management': '设置',
  '/user/contact/contact': '在线反馈',
  '/user/userchange/userchange': '修改',
  '/user/set/set': '安全设置',
  '/user/beizhu/beizhu': '备注信息',
  '/user/xieyi/xieyi': '查看协议',
  '/user/xieyiList/xieyiList': '我的协议',
  '/user/scential/scential': '学习中心',
  '/user/permisson/permisson': '系统权限设置',
  '/user/permisson-info/permisson-info': '系统权限',
  '/user/privateInfo/privateInfo': '个人信息收集清单',
  '/user/thirdPart/thirdPart': '第三方信息共享清单',
  '/user/coin/coin': '我的积分',
  '/user/myknow/myknow': '我的考点',
  '/competition/detail/detail': '报告简介',
  '/pageB/webview/webview': '',
  '/scane/index/index': '',
  '/Learn/examInfo/examInfo': '',
  '/Learn/search-exam/search-exam': '',
  '/Learn/video/video': '',
  '/wrmk/detail/detail': '',
}

/**
 * The list is independent of the bar kind: '/pages/home/home' draws its own bar, while
 * '/Level/index/index' uses the platform's, and both can be pulled down. A page that is added here
 * needs a pull-down handler that also stops the indicator.
 */
const PULL_DOWN_REFRESH: readonly string[] = [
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
]

/** Settings beyond the bar kind, title and pull-down refresh. */
const EXTRA_STYLE: Readonly<Record<string, PageStyle>> = {
  '/commBook/kdsj3/kdsj3': { bounce: 'none' },
  // the mind map pans itself
  '/Level/mind/index': { bounce: 'none', disableScroll: true },
  '/video/player/player': { bounce: 'none' },
  '/video/hdPlayer/hdPlayer': { bounce: 'none' },
  '/pages/user/user': { navigationBarBackgroundColor: '#fafafa' },
  '/pages/hvm/hvm': { navigationBarBackgroundColor: '#fff' },
  '/pages/shelf/shelf': { navigationBarBackgroundColor: '#fff' },
  '/user/login/login': { navigationBarBackgroundColor: '#fff' },
  '/user/qwechat/qwechat': { navigationBarBackgroundColor: '#fff' },
  '/smartLearn/aichart/aichart': { navigationBarTextStyle: 'white' },
  '/user/notes/notes': { onReachBottomDistance: 50 },
}

// looked up once a route, at start-up: sets, not a scan of the lists for each route
const customBar = new Set(CUSTOM_BAR)
/**
 * Membership is an exact string match, so a path has to be spelled here as it is in `ROUTES`,
 * leading slash included. An entry that matches no route has no effect and raises no error.
 */
const pullDownRefresh = new Set(PULL_DOWN_REFRESH)

/**
 * Layers the tables in a fixed order: bar kind or title, then pull-down refresh, then
 * `EXTRA_STYLE`. '/Level/index/index' becomes { navigationBarTitleText: '模考测评',
 * enablePullDownRefresh: true }, and '/Level/mind/index' becomes { navigationStyle: 'custom',
 * bounce: 'none', disableScroll: true }.
 */
function buildStyle(path: string): PageStyle {
  const style: PageStyle = {}
  // A path in `CUSTOM_BAR` gets no title, even if the title table holds one for it. A path in
  // neither table still gets the key with an empty string, so `routeStyle` puts that blank over a
  // title from the app defaults instead of letting the default show through.
  if (customBar.has(path)) style.navigationStyle = 'custom'
  else style.navigationBarTitleText = PLATFORM_BAR_TITLES[path] ?? ''
  // The key is left out, not set to false, for the other pages. In `routeStyle` a missing key lets
  // the app-wide value stand, whereas false would override it.
  if (pullDownRefresh.has(path)) style.enablePullDownRefresh = true
  // Spread last, the extra settings win over what was set above. Most paths have no entry there,
  // and spreading undefined adds nothing. The result is a new object, so the table itself is not
  // handed out.
  return { ...style, ...EXTRA_STYLE[path] }
}

/**
 * Keeps the order of `ROUTES`, so the entry page is first here too. The other routes have no
 * `meta` key at all, so code that reads `meta.isQuit` must allow for a missing `meta`.
 */
export const pageRoutes: PageRoute[] = ROUTES.map((path) =>
  path === ENTRY_ROUTE ? { path, style: buildStyle(path), meta: { isQuit: true } } : { path, style: buildStyle(path) },
)

/**
 * The app config is made from the bare paths. The styles of single pages are not passed in; they
 * meet its `globalStyle` later, in `routeStyle`.
 */
export const appConfig: AppConfig = makeAppConfig(ROUTES)

/**
 * The map holds the same objects as `pageRoutes`, not copies, so a change to an entry shows
 * through both. Were a path listed twice in `ROUTES`, the array would keep both entries and the
 * map the later one.
 */
const routeIndex = new Map(pageRoutes.map((r) => [r.path, r]))

/** Strips the query and makes sure of the leading "/". */
function routePath(route: string): string {
  // 'user/set/set?from=a' is cut to 'user/set/set' and then becomes '/user/set/set'. Nothing but
  // the query is removed: a trailing slash or a '#' part stays in the path, and the lookup then
  // misses. An empty string becomes '/', which is not a declared route.
  const path = route.split('?')[0]
  return path.startsWith('/') ? path : '/' + path
}

/** The declared route ("/x/y/z" or "x/y/z", query ignored), or undefined. */
export function findRoute(route: string): PageRoute | undefined {
  // The comparison is case-sensitive, which matters for paths such as '/user/KCList/KCList'. The
  // entry returned is the shared one from the table, so callers should treat it as read-only.
  return routeIndex.get(routePath(route))
}

/** A page's window settings merged over the app's window defaults. */
export type ResolvedPageStyle = Omit<PageStyle, 'bounce'> & AppConfig['globalStyle']

/** The page's window settings over the app's window defaults; undefined for an unknown route. */
export function routeStyle(route: string): ResolvedPageStyle | undefined {
  // Resolving through `findRoute` lets a caller pass the full URL of a navigation, query included,
  // and still get the page's settings.
  const entry = findRoute(route)
  // The page's style is spread second, so it wins key by key, and settings it leaves out come from
  // the app defaults. Each call makes a new top-level object, which a caller can change without
  // touching the route table.
  return entry && { ...appConfig.globalStyle, ...entry.style }
}

/** The page files; a failed fetch is tried again by the next page. */
export const loadPageTable = fetchOnce(() => import('./pageModules'))

/** Loads a page component lazily by its route; rejects for a route that is not declared. */
export const pageLoader: PageLoader = async (route) => {
  // The lookup comes before any fetch, so an undeclared route is refused without loading the page
  // table.
  const entry = findRoute(route)
  // the entry page comes with the start-up code: its first frame waits for no further fetch
  if (entry?.path === ENTRY_ROUTE) return StartPage
  // Keys of `pageModules` are file paths relative to this folder: '/user/set/set' is looked up as
  // './user/set/set.vue'. For an unknown route the `&&` stops before the import. If fetching the
  // table itself fails, that error reaches the caller instead of the one below.
  const load = entry && (await loadPageTable()).pageModules['.' + entry.path + '.vue']
  // Covers two cases: a route that is not declared, and a declared one with no page file under the
  // expected key. The message quotes the route as the caller wrote it, query included. As the
  // function is async, the throw arrives as a rejected promise.
  if (!load) throw new Error(`unknown route: ${route}`)
  // The table holds loader functions, so the page's own module is requested here, when the page is
  // opened, and its default export is the component.
  return (await load()).default
}
