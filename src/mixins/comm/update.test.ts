import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { encode } from '@/utils/codec'
import { mountMixinsOnStart as mountMixins, ok, sentTo, settle } from '@/testing/mount'
import { commUpdateMixin } from './update'

const key = vi.hoisted(() => ({ value: '' }))
vi.mock('@/config/env', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/config/env')>()
  return {
    ...actual,
    get UPDATE_PUBLIC_KEY() {
      return key.value
    },
  }
})

const CONFIG = /config\/defaultID\.json/
const PACKAGE = 'https://d.example/quellin-4.2.9.wgt'
const b64 = (bytes: ArrayBuffer | Uint8Array): string => Buffer.from(bytes as ArrayBuffer).toString('base64')
const pkgBytes = 'package bytes'
let goodSignature = ''

beforeAll(async () => {
  const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify'])
  key.value = b64(await crypto.subtle.exportKey('spki', pair.publicKey))
  const sig = await crypto.subtle.sign(
    { name: 'ECDSA', hash: 'SHA-256' },
    pair.privateKey,
    new TextEncoder().encode(pkgBytes),
  )
  goodSignature = b64(sig)
})

function page(os: 'ios' | 'android' | 'web' = 'android', config: unknown = { iosversion: 4287, androidversion: 4288 }) {
  const t = mountMixins([commUpdateMixin])
  t.platform.device.info.osName = os
  t.net.on('GET', CONFIG, { data: config })
  return t
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('getDefaultJson', () => {
  it('fetches once and then serves the store copy; force fetches again and resets iosXCXVerify', async () => {
    const t = page()
    t.store.SET_XCXIOSDEV(true)
    expect(await t.vm.getDefaultJson()).toEqual({ iosversion: 4287, androidversion: 4288 })
    await t.vm.getDefaultJson()
    expect(t.net.requests.filter((r) => CONFIG.test(r.url))).toHaveLength(1)
    expect(t.store.iosXCXVerify).toBe(true)
    await t.vm.getDefaultJson(true)
    expect(t.net.requests.filter((r) => CONFIG.test(r.url))).toHaveLength(2)
    expect(t.store.iosXCXVerify).toBe(false)
  })

  it('clears the configuration on an empty answer and keeps it on a failed request', async () => {
    const t = page()
    await t.vm.getDefaultJson()
    t.net.on('GET', CONFIG, { errMsg: 'offline' })
    expect(await t.vm.getDefaultJson(true)).toBeUndefined()
    expect(t.store.devJson).toEqual({ iosversion: 4287, androidversion: 4288 })
    t.net.on('GET', CONFIG, { data: '' })
    expect(await t.vm.getDefaultJson(true)).toBeUndefined()
    expect(t.store.devJson).toBeNull()
  })

  it('gives false to the configuration tests when it cannot be read', async () => {
    const t = page('ios')
    t.net.on('GET', CONFIG, { errMsg: 'offline' })
    expect(await t.vm.commIOSMethod()).toBe(false)
    expect(await t.vm.commDevJson('devUserId', 1)).toBe(false)
  })
})

describe('review mode', () => {
  it('is on for iOS when iosversion is the app version, and then no update check is made', async () => {
    const t = page('ios', { iosversion: 4288, androidversion: 4290, devUserId: [10002] })
    expect(await t.vm.commIOSMethod()).toBe(true)
    expect(await t.vm.goUpdate(true)).toBeUndefined()
    expect(sentTo(t.platform, 'GetUpdateApp/GetCourseClass')).toHaveLength(0)
    expect(await t.vm.commDevJson('devUserId', '10002')).toBe(true)
  })

  it('is off on Android whatever iosversion says', async () => {
    expect(await page('android', { iosversion: 4288, androidversion: 4288 }).vm.commIOSMethod()).toBe(false)
  })
})

describe('goUpdate and doUpdateAppMethod', () => {
  it('asks with the version and the phone system and offers a store page on iOS; confirm opens it', async () => {
    const t = page('ios', { iosversion: 4287 })
    t.net.on(
      'GET',
      'GetUpdateApp/GetCourseClass',
      ok({
        resultCode: 100,
        resultMsg: '发现新版本',
        resultInfo: encode('<p>修复</p>'),
        resultData: 'https://apps.example/q',
      }),
    )
    const info = await t.vm.goUpdate()
    expect(sentTo(t.platform, 'GetUpdateApp/GetCourseClass')).toEqual([{ Version: '4288', PhoneSystem: '1' }])
    expect(info).toEqual({ title: '发现新版本', content: '具体更新如下：修复', url: 'https://apps.example/q' })

    t.ui.modalAnswers.next(false, true)
    await t.vm.doUpdateAppMethod(info)
    expect(t.platform.device.opened).toEqual([])
    await t.vm.doUpdateAppMethod(info)
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '发现新版本', cancelText: '下次再说', confirmText: '立即更新' })
    expect(t.platform.device.opened).toEqual(['https://apps.example/q'])
  })

  it('shows the message of a no-update answer only when asked to', async () => {
    const t = page('android', { androidversion: 4290 })
    t.net.on('GET', 'GetUpdateApp/GetCourseClass', ok({ resultCode: 0, resultMsg: '当前已是最新版本' }))
    expect(await t.vm.goUpdate()).toBeUndefined()
    expect(t.ui.modals).toHaveLength(0)
    expect(await t.vm.goUpdate(true)).toBeUndefined()
    expect(t.ui.modals).toEqual([{ content: '当前已是最新版本', showCancel: false }])
  })

  it.each([
    ['android', 'https://d.example/a.apk', 1],
    ['ios', 'https://d.example/a.apk', 0],
    ['android', 'https://apps.example/q', 0],
  ] as const)('on %s an offer of %s asks %i times', async (os, url, asked) => {
    const t = page(os)
    t.ui.modalAnswers.next(false)
    await t.vm.doUpdateAppMethod({ title: 't', content: 'c', url })
    expect(t.ui.modals).toHaveLength(asked)
    expect(t.net.downloads).toHaveLength(0)
  })

  it('downloads a resource package at once without asking', async () => {
    const t = page('android')
    void t.vm.doUpdateAppMethod({ title: 't', content: 'c', url: PACKAGE })
    await settle()
    expect(t.ui.modals).toHaveLength(0)
    expect(t.net.downloads.map((d) => d.req.url)).toEqual([PACKAGE])
  })
})

describe('downloadExtensionMethod', () => {
  it('shows the progress, verifies the signature and installs the resource package', async () => {
    const t = page()
    t.net.on('GET', /\.sig$/, { data: goodSignature })
    const run = t.vm.downloadExtensionMethod(PACKAGE)
    await settle()
    const download = t.net.downloads[0]
    download.progress(25, 100)
    await download.finish(200, pkgBytes)
    await run
    expect(t.ui.loadings.map((l) => l.title)).toEqual([
      '正在下载',
      '  正在下载25%  ',
      '  正在下载100%  ',
      '安装wgt文件...',
    ])
    expect(t.platform.update.installs).toEqual([{ fileId: expect.any(String), kind: 'wgt' }])
    expect(t.ui.toasts.at(-1)?.title).toBe('应用资源更新完成！')
    expect(t.platform.update.restarts).toBe(1)
    expect(await t.platform.files.list()).toEqual([])
  })

  it.each([
    ['a signature of other bytes', { data: 'AAAA' }],
    ['no signature file', { statusCode: 404, data: 'not found' }],
  ])('with %s the package is deleted, not installed, and "更新失败" shows', async (_what, sigReply) => {
    const t = page()
    t.net.on('GET', /\.sig$/, sigReply)
    t.net.on('GET', /\.wgt$/, { data: pkgBytes })
    await t.vm.downloadExtensionMethod(PACKAGE)
    expect(t.platform.update.installs).toEqual([])
    expect(await t.platform.files.list()).toEqual([])
    expect(t.ui.modals).toEqual([{ content: '更新失败', showCancel: false }])
  })

  it('toasts the status of an answer other than 200 and installs nothing', async () => {
    const t = page()
    t.net.on('GET', /\.wgt$/, { statusCode: 404, data: '' })
    await t.vm.downloadExtensionMethod(PACKAGE)
    expect(t.ui.toasts).toEqual([{ title: '404', icon: 'none', duration: 1500, mask: false }])
    expect(t.ui.loading).toBeNull()
    expect(t.platform.update.installs).toEqual([])
  })

  it('refuses a package address that is not https', async () => {
    const t = page()
    await t.vm.downloadExtensionMethod('http://d.example/a.wgt')
    expect(t.net.downloads).toHaveLength(0)
    expect(t.ui.modals).toEqual([{ content: '更新失败', showCancel: false }])
  })

  it('alerts the installer failure when the platform cannot install', async () => {
    const t = page()
    t.platform.update.installResult.next('unsupported')
    t.net.on('GET', /\.sig$/, { data: goodSignature })
    t.net.on('GET', /\.wgt$/, { data: pkgBytes })
    await t.vm.downloadExtensionMethod(PACKAGE)
    expect(t.platform.update.restarts).toBe(0)
    expect(t.ui.modals.at(-1)?.content).toMatch(/^安装wgt文件失败\[unsupported\]：/)
  })
})
