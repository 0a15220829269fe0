// Test support for the shared components: mounts one over the fake platform with a recording page
// host, a fresh store and seeded key-value storage.
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { installPlatform, type PageQuery } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { useStore } from '@/store'
import { stubHost, type StubHost } from '@/utils/testStubs'

export interface MountOptions {
  props?: Record<string, unknown>
  /** Key-value storage before the mount (the store reads its fields from there). */
  storage?: Record<string, unknown>
  /** Width of the app column, px (390). */
  width?: number
  /** The page stack, bottom first (routes without the leading "/"). */
  stack?: Array<string | [string, PageQuery]>
}

/** The platform and store a component test runs on, without mounting anything yet. */
export function setUp(opts: Omit<MountOptions, 'props'> = {}) {
  const host: StubHost = stubHost(...(opts.stack ?? ['pages/home/home']))
  host.width = opts.width ?? 390
  const platform: FakePlatform<StubHost> = createFakePlatform({ host })
  for (const [k, v] of Object.entries(opts.storage ?? {})) platform.storage.setSync(k, v)
  installPlatform(platform)
  const pinia = createPinia()
  setActivePinia(pinia)
  return { host, platform, pinia, store: useStore() }
}

export function mountWith(component: Component, opts: MountOptions = {}) {
  const env = setUp(opts)
  const wrapper = mount(component as any, {
    props: opts.props,
    global: { plugins: [env.pinia], mocks: { $platform: env.platform } },
  })
  return { ...env, wrapper }
}

/** A record in the shape of the chosen exam. */
export const examType = (fields: Record<string, unknown> = {}) => ({ id: 101, name: '示例职业资格考试', ...fields })
