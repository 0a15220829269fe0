// Test support for the common page mixins: a tiny page with the mixin mounted over the fake
// platform, a recording page host, a fresh store, and envelope helpers for the fake network.
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, type ComponentOptionsMixin } from 'vue'
import { vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform, type FakeReply } from '@/platform/fake'
import { useStore } from '@/store'
import { makeToken, stubHost, type StubHost } from '@/utils/testStubs'

/** Stand-ins for the methods the update and link mixins add to every common page. */
export function siblingStubs() {
  return {
    commIOSMethod: vi.fn(async () => false),
    commDevJson: vi.fn(async () => false),
    GetIntegraListApi: vi.fn(async () => []),
    urlChainMethods: vi.fn(),
  }
}

export type SiblingStubs = ReturnType<typeof siblingStubs>

/** A code-200 envelope around `data`. */
export const ok = (data: unknown): FakeReply => ({ data: { code: 200, data } })

/** A token that stays valid for the whole test. */
export const liveToken = (): string => makeToken({ UserId: 10001, exp: 4102444800 })

/**
 * Mounts a page made of `mixin`, with the sibling methods stubbed. The stack starts with the start
 * page; `storage` seeds key-value storage.
 */
export function mountPage(mixin: ComponentOptionsMixin, storage: Record<string, unknown> = {}) {
  const host: StubHost = stubHost('pages/start/start')
  const platform: FakePlatform<StubHost> = createFakePlatform({ host })
  for (const [k, v] of Object.entries(storage)) platform.storage.setSync(k, v)
  installPlatform(platform)
  const pinia = createPinia()
  setActivePinia(pinia)
  const stubs = siblingStubs()
  const Page = defineComponent({ mixins: [mixin], methods: { ...stubs }, render: () => null })
  const wrapper = mount(Page, { global: { plugins: [pinia], mocks: { $platform: platform } } })
  // the mounted instance carries every mixin method; tests call them by name
  const vm = wrapper.vm as any
  return { vm, wrapper, platform, host, net: platform.net, storage: platform.storage, store: useStore(), stubs }
}

/** The query (GET) or body (POST) of every request to an action such as "GetHome/Postlog". */
export function sent(platform: FakePlatform<any>, action: string): unknown[] {
  return platform.net.requests
    .filter((r) => r.path.endsWith('/' + action))
    .map((r) => (r.method === 'GET' ? r.query : r.data))
}
