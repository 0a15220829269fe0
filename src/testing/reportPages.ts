// Test support for the study report pages: a page mounted over the fake platform with the server's
// replies by action, onLoad and onShow run, and the methods that leave the page replaced by spies.
import { defineComponent, type Component } from 'vue'
import { vi } from 'vitest'
import type { FakeReply } from '@/platform/fake'
import { callHook } from '@/platform/host/hooks'
import { useStore } from '@/store'
import { stubHost } from './host'
import { installFakes, liveToken, mountOn, ok, settle } from './mount'

export interface ReportPageOptions {
  query?: Record<string, string>
  /** Replies by action; any other request gets an empty code-200 envelope. */
  replies?: Record<string, FakeReply>
  storage?: Record<string, unknown>
}

export async function openReportPage(page: Component, route: string, opts: ReportPageOptions = {}) {
  const host = stubHost('pages/home/home', route.replace(/^\//, ''))
  const env = installFakes(host, {
    storage: {
      QLN2Token: liveToken(),
      QLN2kmJson: { ksid: 101, courseid: 2001, coursesign: 'jczs', name: '基础知识' },
      QLN2ksInfo: { id: 101, name: '示例职业资格考试' },
      ...opts.storage,
    },
  })
  env.platform.net.setDefault(ok(null))
  for (const [action, reply] of Object.entries(opts.replies ?? {})) env.platform.net.on('GET', action, reply)
  const spies = {
    commBack: vi.fn(),
    commKsMethod: vi.fn(async () => undefined),
    urlChainMethods: vi.fn(async () => undefined),
    pointerUrlPage: vi.fn(async () => undefined),
  }
  const Page = defineComponent({ extends: page as any, methods: spies })
  const wrapper = mountOn(env, Page, { attach: true })
  const vm = wrapper.vm as any
  callHook(vm, 'onLoad', opts.query ?? {})
  callHook(vm, 'onShow')
  await settle(30)
  return { ...env, wrapper, vm, spies, store: useStore() }
}
