// Test support for the login mixin and the account pages: a page over the fake platform with a
// captcha whose code the test knows, the dispatcher and exam loading stubbed, and login answers.
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, type Component, type ComponentOptionsMixin } from 'vue'
import { vi } from 'vitest'
import type { FakePlatform, FakeReply } from '@/platform/fake'
import { createFakeHost, type FakeHost } from '@/platform/fake/host'
import { useStore } from '@/store'
import { encode } from '@/utils/codec'
import { captchaMatches } from '@/components/login/captcha'
import { resetSmsCountdowns } from '@/mixins/login/countdown'
import { makeToken, stubHost } from './host'
import { installFakes, mountOn, ok } from './mount'

/** The code the stand-in captcha shows. */
export const CAPTCHA_CODE = '4827'

/** A stand-in for the captcha component: `verification` against a code the test knows. */
export const CaptchaStub = defineComponent({
  props: { code: { type: String, default: CAPTCHA_CODE } },
  methods: {
    verification(text: unknown): boolean {
      return captchaMatches(this.code, text, false)
    },
  },
  render: () => null,
})

/** The methods of the exam loading and the link dispatcher that a login lands through. */
export function landingStubs() {
  return {
    commKsMethod: vi.fn(async () => undefined),
    scaneMethod: vi.fn(async () => undefined),
    qrocodeScaneMethod: vi.fn(async () => undefined),
    commIOSMethod: vi.fn(async () => false),
  }
}

/** A login answer as the sign-in calls carry it: JSON text in the envelope's data. */
export const textAnswer = (record: Record<string, unknown>): FakeReply => ok(JSON.stringify(record))

/** A token with this payload and its form in the server's text encoding. */
export function issued(payload: Record<string, unknown>) {
  const token = makeToken({ exp: 4102444800, ...payload })
  return { token, resultData: encode(token) }
}

/**
 * Mounts a page made of `mixins` with the captcha stub under the ref "captcha" (and `bindCaptcha`
 * with its own code when given), on a stack holding only the login page.
 */
export function mountLoginMixins(
  mixins: ComponentOptionsMixin[],
  opts: { storage?: Record<string, unknown>; bindCaptcha?: string; data?: Record<string, unknown> } = {},
) {
  resetSmsCountdowns()
  const env = installFakes(stubHost('user/login/login'), opts)
  const stubs = landingStubs()
  const extra = opts.data ?? {}
  const Page = defineComponent({
    mixins,
    data: () => ({ ...extra }),
    methods: { ...stubs },
    render() {
      return h('div', [
        h(CaptchaStub, { ref: 'captcha' }),
        opts.bindCaptcha ? h(CaptchaStub, { ref: 'bindCaptcha', code: opts.bindCaptcha }) : null,
      ])
    },
  })
  const wrapper = mountOn(env, Page)
  const vm = wrapper.vm as any
  return {
    vm,
    wrapper,
    platform: env.platform,
    host: env.host,
    net: env.net,
    storage: env.storage,
    store: useStore(),
    stubs,
  }
}

export const toastTitles = (platform: FakePlatform<any>): string[] => platform.ui.toasts.map((t) => t.title)

/**
 * Opens `urls` one after another (the first relaunches) in the fake page host, with the pages
 * given by route; the platform, a fresh store and the page hooks are installed.
 */
export async function openPages(
  pages: Record<string, Component>,
  urls: string[],
  opts: {
    storage?: Record<string, unknown>
    os?: 'android' | 'ios' | 'web'
    /** Scripts the platform before the first page opens. */
    arrange?: (platform: FakePlatform<FakeHost>) => void
  } = {},
) {
  resetSmsCountdowns()
  const host: FakeHost = createFakeHost({ pages: { '/pages/start/start': StartStub, ...pages } })
  const env = installFakes(host, {
    storage: opts.storage,
    before: (platform) => {
      if (opts.os) platform.device.info.osName = opts.os
      opts.arrange?.(platform)
    },
  })
  const Root = defineComponent({ render: () => h(host.View) })
  const root = mountOn(env, Root, { attach: true })
  await host.start(root.vm)
  for (const [i, url] of urls.entries()) await (i === 0 ? host.relaunch(url) : host.push(url))
  await flushPromises()
  const top = () => host.getCurrentPages().at(-1)!.$vm as any
  return { root, host, platform: env.platform, net: env.net, storage: env.storage, store: useStore(), top }
}

const StartStub = defineComponent({ render: () => h('p', 'start') })
