// Test support for the login mixin and the account pages: a page over the fake platform with a
// captcha whose code the test knows, the dispatcher and exam loading stubbed, and login answers.
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, type Component, type ComponentOptionsMixin } from 'vue'
import { vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform, type FakeReply } from '@/platform/fake'
import { createFakeHost, type FakeHost } from '@/platform/fake/host'
import { installPageHooks } from '@/platform/host/hooks'
import { useStore } from '@/store'
import { encode } from '@/utils/codec'
import { makeToken, stubHost, type StubHost } from '@/utils/testStubs'
import { captchaMatches } from '@/components/login/captcha'
import { resetSmsCountdowns } from './countdown'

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

/** A code-200 envelope around `data`. */
export const ok = (data: unknown): FakeReply => ({ data: { code: 200, data } })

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
export function mountWith(
  mixins: ComponentOptionsMixin[],
  opts: { storage?: Record<string, unknown>; bindCaptcha?: string; data?: Record<string, unknown> } = {},
) {
  resetSmsCountdowns()
  const host: StubHost = stubHost('user/login/login')
  const platform: FakePlatform<StubHost> = createFakePlatform({ host })
  for (const [k, v] of Object.entries(opts.storage ?? {})) platform.storage.setSync(k, v)
  installPlatform(platform)
  const pinia = createPinia()
  setActivePinia(pinia)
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
  const wrapper = mount(Page, { global: { plugins: [pinia], mocks: { $platform: platform } } })
  const vm = wrapper.vm as any
  return { vm, wrapper, platform, host, net: platform.net, storage: platform.storage, store: useStore(), stubs }
}

/** Every request to an action such as "LoginAsync": its query (GET) or body (POST). */
export function sent(platform: FakePlatform<any>, action: string): unknown[] {
  return platform.net.requests
    .filter((r) => r.path.endsWith('/' + action))
    .map((r) => (r.method === 'GET' ? r.query : r.data))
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
  const platform: FakePlatform<FakeHost> = createFakePlatform({ host })
  if (opts.os) platform.device.info.osName = opts.os
  for (const [k, v] of Object.entries(opts.storage ?? {})) platform.storage.setSync(k, v)
  opts.arrange?.(platform)
  installPlatform(platform)
  const pinia = createPinia()
  setActivePinia(pinia)
  const Root = defineComponent({ render: () => h(host.View) })
  const root = mount(Root, {
    attachTo: document.body,
    global: { plugins: [pinia, { install: installPageHooks }], mocks: { $platform: platform } },
  })
  await host.start(root.vm)
  for (const [i, url] of urls.entries()) await (i === 0 ? host.relaunch(url) : host.push(url))
  await flushPromises()
  const top = () => host.getCurrentPages().at(-1)!.$vm as any
  return { root, host, platform, net: platform.net, storage: platform.storage, store: useStore(), top }
}

const StartStub = defineComponent({ render: () => h('p', 'start') })
