// Test support: a page host that records navigations over a stack the test sets, and unsigned
// tokens.
import type { Host, NavOptions, PageEntry, PageQuery } from '@/platform'

export interface StubHost extends Host {
  /** Width of the app column in px (390). */
  width: number
  /** Navigations in order: [kind, url, options]. */
  readonly calls: Array<[kind: 'push' | 'replace' | 'relaunch' | 'back', target: string | number, opts?: NavOptions]>
  /** Sets the stack, bottom first: routes without the leading "/", optionally with a query. */
  setStack(...pages: Array<string | [string, PageQuery]>): void
}

export function stubHost(...pages: Array<string | [string, PageQuery]>): StubHost {
  let stack: PageEntry[] = []
  const host: StubHost = {
    calls: [],
    width: 390,
    setStack(...p) {
      stack = p.map((e, i) => {
        const [route, options] = typeof e === 'string' ? [e, {}] : e
        return { route, options, id: i + 1, $vm: null }
      })
    },
    async push(url, opts) {
      host.calls.push(['push', url, opts])
    },
    async replace(url) {
      host.calls.push(['replace', url])
    },
    async relaunch(url, opts) {
      host.calls.push(opts ? ['relaunch', url, opts] : ['relaunch', url])
    },
    async back(delta = 1) {
      host.calls.push(['back', delta])
      stack = stack.slice(0, Math.max(1, stack.length - delta))
    },
    getCurrentPages: () => [...stack],
    setTitle: () => undefined,
    setNavigationBarColor: () => undefined,
    stopPullDownRefresh: () => undefined,
    startPullDownRefresh: () => undefined,
    pageScrollTo: () => undefined,
    exit: () => undefined,
    rpxToPx: (rpx) => (rpx * host.width) / 750,
  }
  host.setStack(...(pages.length ? pages : ['pages/home/home']))
  return host
}

const b64url = (s: string): string => Buffer.from(s).toString('base64url')

/** An unsigned JSON Web Token with this payload. */
export function makeToken(payload: unknown): string {
  return `${b64url('{"alg":"HS256","typ":"JWT"}')}.${b64url(JSON.stringify(payload))}.signature`
}
