// Test support shared by component, mixin and page tests: the fake platform with a recording page
// host, a fresh store, seeded key-value storage, and helpers to read what was sent.
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, type Component, type ComponentOptionsMixin, type Plugin } from 'vue'
import { installPlatform, type Host, type PageQuery } from '@/platform'
import { createFakePlatform, type FakePlatform, type FakeReply } from '@/platform/fake'
import { installPageHooks } from '@/platform/host/hooks'
import { useStore } from '@/store'
import { makeToken, stubHost, type StubHost } from './host'

export interface FakesOptions<H extends Host> {
  /** Key-value storage before the mount (the store reads its fields from there). */
  storage?: Record<string, unknown>
  /** Runs on the platform before it is installed (scripting the fakes). */
  before?: (p: FakePlatform<H>) => void
}

export interface EnvOptions extends FakesOptions<StubHost> {
  /** The page stack, bottom first (routes without the leading "/"). */
  stack?: Array<string | [string, PageQuery]>
  /** Width of the app column, px (390). */
  width?: number
}

export interface MountOptions extends EnvOptions {
  props?: Record<string, unknown>
  /** Attach to document.body (layout and focus tests). */
  attach?: boolean
  /** Methods that replace the mixins' own. */
  overrides?: Record<string, (...args: any[]) => any>
  /** Further app plugins, such as the global components a page uses. */
  plugins?: Plugin[]
  /** Components drawn as stubs (the global ones the app registers, for instance). */
  stubs?: Record<string, boolean>
}

/**
 * The fake platform over `host`, installed, and a fresh store that is not created yet: it reads
 * storage when it first runs.
 */
export function installFakes<H extends Host>(host: H, opts: FakesOptions<H> = {}) {
  const platform = createFakePlatform<H>({ host })
  for (const [k, v] of Object.entries(opts.storage ?? {})) platform.storage.setSync(k, v)
  opts.before?.(platform)
  installPlatform(platform)
  const pinia = createPinia()
  setActivePinia(pinia)
  return { host, platform, pinia, net: platform.net, ui: platform.ui, storage: platform.storage }
}

/** The platform and store a test runs on, without mounting anything yet. */
export function setUp(opts: EnvOptions = {}) {
  const host: StubHost = stubHost(...(opts.stack ?? ['pages/home/home']))
  host.width = opts.width ?? 390
  const env = installFakes(host, opts)
  return { ...env, store: useStore() }
}

/** Mounts `component` on an installed platform, with the page-hook merge rules. */
export function mountOn(
  env: { pinia: Pinia; platform: FakePlatform<any> },
  component: Component,
  opts: Pick<MountOptions, 'props' | 'attach' | 'plugins' | 'stubs'> = {},
) {
  return mount(component as any, {
    props: opts.props,
    attachTo: opts.attach ? document.body : undefined,
    global: {
      plugins: [env.pinia, { install: installPageHooks }, ...(opts.plugins ?? [])],
      mocks: { $platform: env.platform },
      stubs: opts.stubs,
    },
  })
}

/** Mounts a component (or page) over the fake platform, with its props and the page-hook merge rules. */
export function mountWith(component: Component, opts: MountOptions = {}) {
  const env = setUp(opts)
  const wrapper = mountOn(env, component, opts)
  return { ...env, wrapper, vm: wrapper.vm as any }
}

/** Mounts a page made only of the given mixins; `overrides` replace some of their methods. */
export function mountMixins(mixins: ComponentOptionsMixin[], opts: MountOptions = {}) {
  const Page = defineComponent({ mixins, methods: { ...(opts.overrides ?? {}) }, render: () => null })
  return mountWith(Page, opts)
}

/** As mountMixins, on a stack that starts with the start page (the start-up and link mixins). */
export function mountMixinsOnStart(mixins: ComponentOptionsMixin[], opts: MountOptions = {}) {
  return mountMixins(mixins, { stack: ['pages/start/start'], ...opts })
}

/** As mountWith, attached to the document. */
export function mountAttached(component: Component, opts: MountOptions = {}) {
  return mountWith(component, { attach: true, ...opts })
}

/** A code-200 envelope around `data`. */
export const ok = (data: unknown): FakeReply => ({ data: { code: 200, data } })

/**
 * Replies that are not the envelope, as the web platform hands them over: parsed JSON, or the
 * text when the body is not JSON. A proxy's error page, a cut-off body, a server that answers plainly.
 */
export const NOT_ENVELOPES: ReadonlyArray<[what: string, reply: FakeReply]> = [
  ['an HTML page with 200', { statusCode: 200, data: '<html><body>维护中</body></html>' }],
  ['an empty body', { statusCode: 200, data: '' }],
  ['truncated JSON', { statusCode: 200, data: '{"code":200,"data":[{"id":1' }],
  ['a 502 HTML page', { statusCode: 502, data: '<html><h1>502 Bad Gateway</h1></html>' }],
]

/** A token of the user (10001) valid until 2100. */
export const liveToken = (userId = 10001): string => makeToken({ UserId: userId, exp: 4102444800 })
export const expiredToken = (): string => makeToken({ UserId: 10001, exp: 1000 })

/** A record in the shape of the chosen exam. */
export const examType = (fields: Record<string, unknown> = {}) => ({ id: 101, name: '示例职业资格考试', ...fields })

/** Query (GET) or body (POST) of every request to an action such as "GetHome/GetWechatPic". */
export function sentTo(platform: FakePlatform<any>, action: string): unknown[] {
  return platform.net.requests
    .filter((r) => r.path.endsWith('/' + action))
    .map((r) => (r.method === 'GET' ? r.query : r.data))
}

/** The relaunch, push and replace targets the host saw, in order. */
export function navigations(host: StubHost): string[] {
  return host.calls.filter((c) => c[0] !== 'back').map((c) => `${c[0]} ${c[1]}`)
}

/** Lets pending promise chains run (fake timers keep real microtasks). */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}
