// Test support for the start-up and link mixins (see src/testing/mount.ts).
import type { Component, ComponentOptionsMixin } from 'vue'
import { mountMixins as mountOver, mountWith as mountOn, type MountOptions } from '@/testing/mount'

export { ok, liveToken, expiredToken, sentTo, navigations, settle, type MountOptions } from '@/testing/mount'

/** A page of these mixins over the fake platform, starting on the start page. */
export function mountMixins(mixins: ComponentOptionsMixin[], opts: MountOptions = {}) {
  return mountOver(mixins, { stack: ['pages/start/start'], ...opts })
}

/** Mounts a component over the fake platform, attached to the document. */
export function mountWith(component: Component, opts: MountOptions = {}) {
  return mountOn(component, { attach: true, ...opts })
}
