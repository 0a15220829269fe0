// Test support for the start-up and link mixins: a page made of the given mixins, mounted over the
// fake platform with a recording page host, a fresh store and the page-hook merge rules; methods
// given in `overrides` replace the mixins' own (exam loading, for instance).
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, type Component, type ComponentOptionsMixin } from 'vue'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform, type FakeReply } from '@/platform/fake'
import { installPageHooks } from '@/platform/host/hooks'
import { useStore } from '@/store'
import { makeToken, stubHost, type StubHost } from '@/utils/testStubs'

export const ok = (data: unknown): FakeReply => ({ data: { code: 200, data } })

/** A token valid until 2100. */
export const liveToken = (): string => makeToken({ UserId: 10001, exp: 4102444800 })
export const expiredToken = (): string => makeToken({ UserId: 10001, exp: 1000 })

export interface MountOptions {
  storage?: Record<string, unknown>
  /** The stack, bottom first (routes without "/"). */
  stack?: string[]
  overrides?: Record<string, (...args: any[]) => any>
}

export function mountMixins(mixins: ComponentOptionsMixin[], opts: MountOptions = {}) {
  const host: StubHost = stubHost(...(opts.stack ?? ['pages/start/start']))
  const platform: FakePlatform<StubHost> = createFakePlatform({ host })
  for (const [k, v] of Object.entries(opts.storage ?? {})) platform.storage.setSync(k, v)
  installPlatform(platform)
  const pinia = createPinia()
  setActivePinia(pinia)
  const Page = defineComponent({ mixins, methods: { ...(opts.overrides ?? {}) }, render: () => null })
  const wrapper = mount(Page, {
    global: { plugins: [pinia, { install: installPageHooks }], mocks: { $platform: platform } },
  })
  const vm = wrapper.vm as any
  return {
    vm,
    wrapper,
    platform,
    host,
    net: platform.net,
    ui: platform.ui,
    storage: platform.storage,
    store: useStore(),
  }
}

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

/** Mounts a component over the fake platform, with its props. */
export function mountWith(
  component: Component,
  opts: MountOptions & { props?: Record<string, unknown>; before?: (p: FakePlatform<StubHost>) => void } = {},
) {
  const host: StubHost = stubHost(...(opts.stack ?? ['pages/home/home']))
  const platform: FakePlatform<StubHost> = createFakePlatform({ host })
  for (const [k, v] of Object.entries(opts.storage ?? {})) platform.storage.setSync(k, v)
  opts.before?.(platform)
  installPlatform(platform)
  const pinia = createPinia()
  setActivePinia(pinia)
  const wrapper = mount(component as any, {
    props: opts.props,
    attachTo: document.body,
    global: { plugins: [pinia, { install: installPageHooks }], mocks: { $platform: platform } },
  })
  return {
    wrapper,
    vm: wrapper.vm as any,
    platform,
    host,
    net: platform.net,
    ui: platform.ui,
    storage: platform.storage,
    store: useStore(),
  }
}
