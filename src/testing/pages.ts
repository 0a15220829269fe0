// Test support for pages and common page mixins: a page mounted over the fake platform and a
// recording page host, with the methods of the neighbouring mixins stubbed.
import { flushPromises } from '@vue/test-utils'
import { defineComponent, type Component, type ComponentOptionsMixin } from 'vue'
import { vi } from 'vitest'
import type { PageQuery } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { callHook } from '@/platform/host/hooks'
import { useStore } from '@/store'
import { stubHost, type StubHost } from './host'
import { installFakes, liveToken, mountMixinsOnStart, mountOn } from './mount'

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

/**
 * Mounts a page made of `mixin`, with the sibling methods stubbed. The stack starts with the start
 * page; `storage` seeds key-value storage.
 */
export function mountPage(mixin: ComponentOptionsMixin, storage: Record<string, unknown> = {}) {
  const stubs = siblingStubs()
  // the mounted instance carries every mixin method; tests call them by name
  const env = mountMixinsOnStart([mixin], { storage, overrides: stubs })
  return { ...env, stubs }
}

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

export interface PageOptions {
  /** Seeds key-value storage; a live token of user 10001 is there unless this gives another. */
  storage?: Record<string, unknown>
  query?: PageQuery
  /** Stubs to keep out: the page's own mixin method runs instead. */
  keep?: Array<keyof PageStubs>
  /** Stack below the page (routes without the leading "/"); the page itself is on top. */
  stack?: string[]
  /** Components drawn as stubs (the app's global ones the page leans on). */
  stubs?: Record<string, boolean>
  /** Runs before the page loads: set answers of the fake network and of the stubs here. */
  before?: (t: { platform: FakePlatform<StubHost>; stubs: PageStubs }) => void
}

/** Mounts the page, runs onLoad with the query and onShow, and waits for the promises to settle. */
export async function mountUserPage(page: Component, route: string, opts: PageOptions = {}) {
  const host = stubHost(...(opts.stack ?? ['pages/home/home']), route.replace(/^\//, ''))
  const env = installFakes(host, { storage: { QLN2Token: liveToken(), ...opts.storage } })
  const stubs = pageStubs()
  opts.before?.({ platform: env.platform, stubs })
  const methods: Record<string, (...args: any[]) => unknown> = { ...stubs }
  for (const k of opts.keep ?? []) delete methods[k]
  const Page = defineComponent({ extends: page as any, methods })
  const wrapper = mountOn(env, Page, { attach: true, stubs: opts.stubs })
  const vm = wrapper.vm as any
  callHook(vm, 'onLoad', opts.query ?? {})
  callHook(vm, 'onShow')
  await flushPromises()
  return { vm, wrapper, platform: env.platform, host, net: env.net, ui: env.ui, store: useStore(), stubs }
}
