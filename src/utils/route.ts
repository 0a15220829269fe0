// Central navigation: every page change that needs the layout swap, the login gate or the
// question-bank guard goes through routePage. Decisions read storage at the moment of the call.
import { getPlatform } from '@/platform'
import type { PageEntry } from '@/platform'
import { asRecord } from './json'

export type RouteQuery = Record<string, unknown>
export type RouteMode = 1 | 2 | 3 | '1' | '2' | '3' | number | string

export const LOGIN_PAGE = '/user/login/login'
export const HOME_PAGE = '/pages/home/home'
const SCAN_ROUTE = 'scane/index/index'
const START_ROUTE = 'pages/start/start'

/** Routes that open without a stored token. */
export const loginFreePages: readonly string[] = [
  '/pages/start/start',
  '/user/qwechat/qwechat',
  '/user/login/login',
  '/pages/home/home',
  '/pages/learn/learn',
  '/pages/hvm/hvm',
  '/pageB/course/course',
  '/pageB/course-learn/course-learn',
  '/pages/shelf/shelf',
  '/pageB/webview/webview',
  '/video/index/index',
  '/video/player/player',
  '/video/hdPlayer/hdPlayer',
  '/scane/index/index',
  '/pages/home/home1',
  '/pageB/category/category',
  '/pages/learn/learn1',
  '/smartLearn/index/index1',
  '/pageB/scate/scate',
  '/pageB/center/center',
  '/smartLearn/index/index',
  '/smartLearn/list/list',
  '/pageB/payment/payment',
]

interface LayoutSwap {
  route: string
  /** Replaces any query passed in. */
  query?: RouteQuery
  mode?: 3
}

/** Pages of the classic layout and what the new-format layout opens instead. */
export const layoutSwap: Readonly<Record<string, LayoutSwap>> = {
  '/pages/home/home': { route: '/pages/home/home1' },
  '/pages/shelf/shelf': { route: '/pageB/category/category', query: { uType: 2 } },
  '/pages/hvm/hvm': { route: '/pageB/category/category', query: { uType: 1 } },
  '/pages/learn/learn': { route: '/pages/learn/learn1' },
  '/user/scential/scential': { route: '/pageB/center/center', mode: 3 },
  '/smartLearn/index/index': { route: '/smartLearn/index/index1' },
}

/** The learn guard's courseType by the route of the page on top. */
export function learnCourseType(topRoute: string | undefined): number {
  switch (topRoute) {
    case 'pages/shelf/shelf':
      return 2
    case 'pages/hvm/hvm':
      return 3
    case 'pages/user/user':
      return 4
    default:
      return 0
  }
}

/**
 * Query fields in their order as key=value joined by "&"; values as they are unless `encodeValues`,
 * and even then as they are for the keys in `encodedAlready`.
 */
export function queryText(
  query: RouteQuery | null | undefined,
  encodeValues = false,
  encodedAlready: readonly string[] = [],
): string {
  if (!query || typeof query !== 'object') return ''
  return Object.keys(query)
    .map((k) => {
      const v = query[k]
      return `${k}=${encodeValues && !encodedAlready.includes(k) ? encodeURIComponent(String(v)) : v}`
    })
    .join('&')
}

/** The route with the query text appended ("?" or, when the route already has a query, "&"). */
export function withQuery(route: string, text: string): string {
  if (!text) return route
  return route + (route.includes('?') ? '&' : '?') + text
}

const pathOf = (url: string): string => url.split('?')[0]

function stored(key: string): unknown {
  return getPlatform().storage.getSync(key)
}

function hasToken(): boolean {
  const t = stored('QLN2Token')
  return typeof t === 'string' ? t !== '' : !!t
}

/** The new-format layout is in use: the chosen exam offers it and the user has it switched on. */
export function isNewFormatLayout(): boolean {
  try {
    const ksInfo = asRecord(stored('QLN2ksInfo'))
    const choice = asRecord(stored('QLN3ksformat'))
    return Number(ksInfo?.ksformat) === 1 && Number(choice?.ksformat) === 1
  } catch {
    return false
  }
}

function topPage(): PageEntry | undefined {
  try {
    const pages = getPlatform().host.getCurrentPages()
    return pages[pages.length - 1]
  } catch {
    return undefined
  }
}

// navigation must never throw into a page; an undeclared route is a programming fault worth a note
function go(kind: 'push' | 'replace' | 'relaunch', url: string): Promise<void> {
  const { host } = getPlatform()
  const nav =
    kind === 'push'
      ? host.push(url, { animationType: 'pop-in' })
      : kind === 'replace'
        ? host.replace(url)
        : host.relaunch(url)
  return nav.catch(() => console.warn(`navigation to ${pathOf(url)} failed`))
}

export interface LoginPromptTexts {
  content: string
  cancelText: string
  confirmText: string
}

export const GUEST_PROMPT: LoginPromptTexts = {
  content: '你还没有登录，登录后可以体验所有功能',
  cancelText: '先体验',
  confirmText: '去登录',
}

let promptOpen = false

/** Login-query values their callers hand over URI-encoded already (the code lookup's `qrcode`). */
const ENCODED_BY_CALLER = ['qrcode'] as const

/**
 * The login modal. Confirm relaunches the login page with the query `loginQuery` gives for the
 * page then on top (each value URI-encoded here, except a `qrcode` its caller encoded; the login
 * page decodes each once); cancel relaunches the home page from the scan landing page or the start
 * page and otherwise leaves the user where they are. While one prompt is open a second is not shown.
 */
export function loginPrompt(
  texts: LoginPromptTexts,
  loginQuery: (top: PageEntry | undefined) => RouteQuery | '' | null,
): void {
  if (promptOpen) return
  promptOpen = true
  getPlatform()
    .ui.showModal({
      content: texts.content,
      showCancel: true,
      cancelText: texts.cancelText,
      confirmText: texts.confirmText,
    })
    .then(
      (answer) => {
        promptOpen = false
        const top = topPage()
        if (answer.confirm) {
          const query = loginQuery(top)
          void go('relaunch', withQuery(LOGIN_PAGE, query ? queryText(query, true, ENCODED_BY_CALLER) : ''))
        } else if (answer.cancel && (top?.route === SCAN_ROUTE || top?.route === START_ROUTE)) {
          void go('relaunch', HOME_PAGE)
        }
      },
      () => {
        promptOpen = false
      },
    )
}

const scanPageQuery = (top: PageEntry | undefined): RouteQuery | null =>
  top?.route === SCAN_ROUTE ? { ...top.options } : null

function modeOf(mode: unknown): 1 | 2 | 3 | 0 {
  if (typeof mode !== 'number' && typeof mode !== 'string') return 0
  const n = Number(mode)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

function learnGuardBlocks(): boolean {
  const tk = asRecord(stored('QLN2tkLearn'))
  return !tk || Number(tk.versionid) === 0
}

/**
 * Opens a page: mode 1 pushes (pop-in), 2 replaces, 3 relaunches; the mode may be a number or its
 * text, any other value does nothing. Query values are joined as they are, so callers encode
 * outside values themselves. Gives false when it opened nothing (or something else, as the learn
 * guard does); otherwise the navigation, which never rejects.
 */
export function routePage(url: string, mode: RouteMode, query: RouteQuery | null = null): false | Promise<void> {
  let route = String(url ?? '')
  let q = query
  let m = modeOf(mode)

  try {
    const swap = isNewFormatLayout() ? layoutSwap[pathOf(route)] : undefined
    if (swap) {
      route = swap.route + route.slice(pathOf(route).length)
      if (swap.query) {
        route = swap.route
        q = { ...swap.query }
      }
      if (swap.mode) m = swap.mode
    }
  } catch {
    // a storage error leaves the route as asked
  }
  if (!m) return false

  const address = withQuery(route, queryText(q))
  const path = pathOf(route)

  if (!loginFreePages.includes(path) && !hasToken()) {
    loginPrompt(GUEST_PROMPT, scanPageQuery)
    return false
  }

  if (path === '/pages/learn/learn' && learnGuardBlocks()) {
    const code = learnCourseType(topPage()?.route)
    getPlatform()
      .host.relaunch(`/pageB/course-learn/course-learn?courseType=${code}`, { animationType: 'pop-in' })
      .catch(() => console.warn('navigation to /pageB/course-learn/course-learn failed'))
    return false
  }

  return go(m === 1 ? 'push' : m === 2 ? 'replace' : 'relaunch', address)
}

/** The number of pages on the stack. */
export function routeHistoryLen(): number {
  try {
    return getPlatform().host.getCurrentPages().length
  } catch {
    return 0
  }
}

const sameRoute = (page: PageEntry, route: string): boolean => '/' + page.route === route || page.route === route

/**
 * Goes back to `url` when it is on the stack; otherwise back to `fallbackRoute` (or one page)
 * and opens `url` there with routePage.
 */
export async function BackRoutePage(
  mode: RouteMode,
  url: string,
  query: RouteQuery | null = null,
  fallbackRoute?: string,
): Promise<void> {
  const { host } = getPlatform()
  const fromTop = [...host.getCurrentPages()].reverse()
  const at = fromTop.findIndex((p) => sameRoute(p, url))
  if (at >= 0) {
    if (at > 0) await host.back(at).catch(() => undefined)
    return
  }
  const fallback = fallbackRoute ? fromTop.findIndex((p) => sameRoute(p, fallbackRoute)) : -1
  const delta = fallback >= 0 ? fallback : 1
  if (delta > 0) await host.back(delta).catch(() => undefined)
  await (routePage(url, mode, query) || undefined)
}
