// Test support for the pages of this folder: a page mounted over the fake platform and a
// recording page host, with the methods of the neighbouring mixins stubbed.
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, type Component } from 'vue'
import { vi } from 'vitest'
import { installPlatform, type PageQuery } from '@/platform'
import { createFakePlatform, type FakePlatform, type FakeReply } from '@/platform/fake'
import { callHook, installPageHooks } from '@/platform/host/hooks'
import { useStore } from '@/store'
import { makeToken, stubHost, type StubHost } from '@/utils/testStubs'

/** Stand-ins for the link, update and login methods the pages call. */
export function pageStubs() {
  return {
    commBack: vi.fn(),
    urlChainMethods: vi.fn(),
    commIOSMethod: vi.fn(async () => false),
    commDevJson: vi.fn(async (_key: string, _value: unknown) => false),
    goUpdate: vi.fn(async (): Promise<unknown> => undefined),
    doUpdateAppMethod: vi.fn(),
    downloadExtensionMethod: vi.fn(async () => undefined),
    loginOUT: vi.fn(),
    toXieyiPage: vi.fn(),
  }
}

export type PageStubs = ReturnType<typeof pageStubs>

/** A code-200 envelope around `data`. */
export const ok = (data: unknown): FakeReply => ({ data: { code: 200, data } })

/** A token of user 10001 that stays valid for the whole test. */
export const liveToken = (userId = 10001): string => makeToken({ UserId: userId, exp: 4102444800 })

export interface MountOptions {
  /** Seeds key-value storage; a live token of user 10001 is there unless this gives another. */
  storage?: Record<string, unknown>
  query?: PageQuery
  /** Stubs to keep out: the page's own mixin method runs instead. */
  keep?: Array<keyof PageStubs>
  /** Stack below the page (routes without the leading "/"); the page itself is on top. */
  stack?: string[]
  /** Runs before the page loads: set answers of the fake network and of the stubs here. */
  before?: (t: { platform: FakePlatform<StubHost>; stubs: PageStubs }) => void
}

/** Mounts the page, runs onLoad with the query and onShow, and waits for the promises to settle. */
export async function mountUserPage(page: Component, route: string, opts: MountOptions = {}) {
  const host = stubHost(...(opts.stack ?? ['pages/home/home']), route.replace(/^\//, ''))
  const platform = createFakePlatform({ host })
  for (const [k, v] of Object.entries({ QLN2Token: liveToken(), ...opts.storage })) platform.storage.setSync(k, v)
  installPlatform(platform)
  const pinia = createPinia()
  setActivePinia(pinia)
  const stubs = pageStubs()
  opts.before?.({ platform, stubs })
  const methods: Record<string, (...args: any[]) => unknown> = { ...stubs }
  for (const k of opts.keep ?? []) delete methods[k]
  const Page = defineComponent({ extends: page as any, methods })
  const wrapper = mount(Page, {
    attachTo: document.body,
    global: { plugins: [pinia, { install: installPageHooks }], mocks: { $platform: platform } },
  })
  const vm = wrapper.vm as any
  callHook(vm, 'onLoad', opts.query ?? {})
  callHook(vm, 'onShow')
  await flushPromises()
  return { vm, wrapper, platform, host, net: platform.net, ui: platform.ui, store: useStore(), stubs }
}

/** The query (GET) or body (POST) of every request to an action such as "GetMessage/UserGGMessageDel". */
export function sent(platform: FakePlatform<any>, action: string): unknown[] {
  return platform.net.requests
    .filter((r) => r.path.endsWith('/' + action))
    .map((r) => (r.method === 'GET' ? r.query : r.data))
}
