// Test support for the common page mixins: a tiny page with the mixin mounted over the fake
// platform, a recording page host, a fresh store, and envelope helpers for the fake network.
import type { ComponentOptionsMixin } from 'vue'
import { vi } from 'vitest'
import { mountMixins } from '@/testing/mount'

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

export { ok, liveToken } from '@/testing/mount'

/**
 * Mounts a page made of `mixin`, with the sibling methods stubbed. The stack starts with the start
 * page; `storage` seeds key-value storage.
 */
export function mountPage(mixin: ComponentOptionsMixin, storage: Record<string, unknown> = {}) {
  const stubs = siblingStubs()
  // the mounted instance carries every mixin method; tests call them by name
  const env = mountMixins([mixin], { storage, stack: ['pages/start/start'], overrides: stubs })
  return { ...env, stubs }
}

/** The query (GET) or body (POST) of every request to an action such as "GetHome/Postlog". */
export { sentTo as sent } from '@/testing/mount'
