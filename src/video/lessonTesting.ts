// Test support for the lesson pages: a page mounted over the fake platform with the learning
// context of a course, its catalogue answered, then loaded with a query and shown.
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { globalComponentsPlugin } from '@/components/globalComponents'
import { callHook, installPageHooks } from '@/platform/host/hooks'
import type { FakeHandler, FakeReply } from '@/platform/fake/net'
import { liveToken, ok, settle, setUp } from '@/testing/mount'

export interface LessonPageSetup {
  usInfo: Record<string, unknown>
  catalogue: { menulist: unknown[]; classifylist: unknown[] }
  query: Record<string, string>
  /** GET replies by action, registered before the page loads. */
  replies?: Record<string, FakeHandler | FakeReply>
  /** A signed-in user, unless false. */
  token?: boolean
}

export async function openLessonPage(page: Component, opts: LessonPageSetup) {
  const storage: Record<string, unknown> = { QLN2usInfo: opts.usInfo, QLN2ksInfo: { id: 101 } }
  if (opts.token !== false) storage.QLN2Token = liveToken()
  const env = setUp({ storage })
  const net = env.platform.net
  net.setDefault(ok(null))
  net.on('GET', 'GetVideo/GetKCMenuList2', ok(opts.catalogue))
  net.on('GET', 'WisdomOption/GetMenuList', ok(opts.catalogue.classifylist))
  for (const [action, reply] of Object.entries(opts.replies ?? {})) net.on('GET', action, reply)
  const wrapper = mount(page, {
    attachTo: document.body,
    global: {
      plugins: [env.pinia, { install: installPageHooks }, globalComponentsPlugin],
      mocks: { $platform: env.platform },
      stubs: { videoPlayer: true },
    },
  })
  const vm = wrapper.vm as any
  callHook(vm, 'onLoad', opts.query)
  callHook(vm, 'onShow')
  await settle(30)
  return { ...env, wrapper, vm }
}
