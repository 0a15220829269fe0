import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { encode } from '@/utils/codec'
import {
  expiredToken,
  liveToken,
  mountMixinsOnStart as mountMixins,
  navigations,
  ok,
  sentTo,
  settle,
} from '@/testing/mount'
import { commLinksMixin } from './links'

vi.mock('@/config/env', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config/env')>()),
  LINK_HOSTS: ['m.quellin.example', 'old.quellin.example'],
}))

function page(opts: { token?: string; stack?: string[]; ksInfo?: unknown } = {}) {
  const calls = {
    scaneMethod: vi.fn(async () => undefined),
    commKsMethod: vi.fn(async () => undefined),
    getKsModel: vi.fn(async () => ({})),
  }
  const t = mountMixins([commLinksMixin], {
    storage: opts.token ? { QLN2Token: opts.token } : {},
    stack: opts.stack,
    overrides: calls,
  })
  if (opts.ksInfo) t.store.SET_KSINFO(opts.ksInfo as any)
  return { ...t, calls }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('urlChainMethods', () => {
  it('dispatches an own link with openType by its query record', async () => {
    const t = page()
    await t.vm.urlChainMethods('https://m.quellin.example/s?openType=openKs&ksid=101&name=%E4%B8%AD')
    expect(t.calls.scaneMethod).toHaveBeenCalledWith({ openType: 'openKs', ksid: '101', name: '中' })
    expect(navigations(t.host)).toEqual([])
  })

  it.each([
    [
      'a foreign host naming an own host in its query',
      'https://evil.example/?u=m.quellin.example&openType=openExitLogin',
    ],
    ['a look-alike host', 'https://m.quellin.example.evil.example/?openType=openKs'],
    ['an own host over http', 'http://m.quellin.example/?openType=openKs'],
  ])('opens %s in the in-app browser, not the dispatcher', async (_what, link) => {
    const t = page()
    await t.vm.urlChainMethods(link, 2)
    expect(t.calls.scaneMethod).not.toHaveBeenCalled()
    expect(navigations(t.host)).toEqual([`replace /pageB/webview/webview?link=${encodeURIComponent(link)}`])
  })

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd'])('drops %s', async (link) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const t = page()
    await t.vm.urlChainMethods(link)
    expect(navigations(t.host)).toEqual([])
    expect(t.calls.scaneMethod).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledTimes(1)
  })

  it('converts a legacy act= link and dispatches the new one; an unconvertible one re-enters the app', async () => {
    const t = page()
    t.net.on('GET', 'GetQrcode/ConvertToNewUrl', ok('https://m.quellin.example/?openType=openLive&liveid=3'))
    await t.vm.urlChainMethods('https://old.quellin.example/x?act=live&id=3')
    expect(sentTo(t.platform, 'GetQrcode/ConvertToNewUrl')).toEqual([
      { Url: 'https://old.quellin.example/x?act=live&id=3' },
    ])
    expect(t.calls.scaneMethod).toHaveBeenCalledWith({ openType: 'openLive', liveid: '3' })

    t.net.on('GET', 'GetQrcode/ConvertToNewUrl', ok(''))
    await t.vm.urlChainMethods('https://old.quellin.example/x?act=zz')
    expect(t.calls.commKsMethod).toHaveBeenCalledTimes(1)
    expect(navigations(t.host)).toEqual([])
  })

  it('does nothing for an empty link', async () => {
    const t = page()
    await t.vm.urlChainMethods('')
    expect(navigations(t.host)).toEqual([])
  })
})

describe('qrocodeScaneMethod', () => {
  it('keeps an official-account card and opens its page without the token field', async () => {
    const t = page({ token: liveToken() })
    await t.vm.qrocodeScaneMethod({ appid: 'wx1', name: '号&名', imagesrc: 'AAA=', alias: 'q_1', token: 'secret' })
    expect(t.store.wechatInfo).toEqual({ name: '号&名', imagesrc: 'AAA=', alias: 'q_1' })
    expect(navigations(t.host)).toEqual([
      'relaunch /scane/official-account/official-account?appid=wx1&name=%E5%8F%B7%26%E5%90%8D&imagesrc=AAA%3D&alias=q_1',
    ])
  })

  it('re-enters the app without a target and always relaunches the browser for a web address', async () => {
    const t = page()
    await t.vm.qrocodeScaneMethod({ token: 'x' })
    expect(t.calls.commKsMethod).toHaveBeenCalledTimes(1)
    await t.vm.qrocodeScaneMethod({ returnUrl: 'https://www.example.com/a?b=1' })
    expect(navigations(t.host)).toEqual([
      `relaunch /pageB/webview/webview?link=${encodeURIComponent('https://www.example.com/a?b=1')}`,
    ])
    await t.vm.qrocodeScaneMethod({ returnUrl: 'https://m.quellin.example/?openType=openKs&ksid=7' })
    expect(t.calls.scaneMethod).toHaveBeenCalledWith({ openType: 'openKs', ksid: '7' })
  })
})

describe('commBack', () => {
  it('goes back one page when there is one below', async () => {
    const t = page({ stack: ['pages/home/home', 'user/order/order'] })
    await t.vm.commBack()
    expect(t.host.calls).toEqual([['back', 1]])
  })

  it('opens the exam chooser on the only page without exam and token, and re-enters with a token', async () => {
    const t = page({ stack: ['user/order/order'] })
    await t.vm.commBack()
    expect(navigations(t.host)).toEqual(['relaunch /pageB/course/course'])
    const signed = page({ stack: ['user/order/order'], token: liveToken() })
    await signed.vm.commBack()
    expect(signed.calls.commKsMethod).toHaveBeenCalledTimes(1)
  })

  it('reloads the exam and opens home on the only page, also when the load fails', async () => {
    const t = page({ stack: ['user/order/order'], ksInfo: { id: 101, name: 'x' } })
    t.calls.getKsModel.mockRejectedValueOnce(new Error('offline'))
    await t.vm.commBack()
    expect(t.calls.getKsModel).toHaveBeenCalledWith(101)
    expect(navigations(t.host)).toEqual(['relaunch /pages/home/home'])
  })
})

describe('token test and login prompt', () => {
  it.each([
    ['no token', undefined, 0],
    ['an expired token', expiredToken(), -1],
    ['a valid token', liveToken(), 1],
    ['an unreadable token', 'not-a-jwt', 1],
  ])('%s gives %i', (_what, token, state) => {
    expect(page({ token }).vm.verifyTokenBool()).toBe(state)
  })

  it('asks "先体验"/"去登录" for an expired token and pushes the login page on confirm', async () => {
    const t = page({ token: expiredToken() })
    await t.vm.isTokenTimeOut({ back: 'a&b' })
    expect(t.ui.modals[0]).toMatchObject({
      content: '您的登录已失效，请先登录',
      cancelText: '先体验',
      confirmText: '去登录',
    })
    expect(navigations(t.host)).toEqual(['push /user/login/login?back=a%26b'])
  })

  it('asks "取消"/"确认" without a token; cancel stays', async () => {
    const t = page()
    t.ui.modalAnswers.next(false)
    await t.vm.isTokenTimeOut()
    expect(t.ui.modals[0]).toMatchObject({
      content: '你还没有登录，登录后可以体验所有功能',
      cancelText: '取消',
      confirmText: '确认',
    })
    expect(navigations(t.host)).toEqual([])
  })
})

describe('downloadPdf', () => {
  it('runs one download at a time and completes with the saved file', async () => {
    const t = page()
    const first = t.vm.downloadPdf('https://f.example/a.pdf')
    const second = vi.fn()
    t.vm.downloadPdf('https://f.example/b.pdf').then(second)
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['当前任务正在下载中'])
    const d = t.net.downloads[0]
    d.progress(1, 4)
    await d.finish(200, 'pdf')
    expect(await first).toEqual(expect.any(String))
    expect(t.ui.loadings.map((l) => l.title)).toEqual(['正在下载', '正在下载25%', '正在下载100%'])
    expect(t.net.downloads).toHaveLength(1)
    expect(second).not.toHaveBeenCalled()
  })

  it('toasts "下载失败" on another status and lets the next download start', async () => {
    const t = page()
    const done = vi.fn()
    t.vm.downloadPdf('https://f.example/a.pdf').then(done)
    await t.net.downloads[0].finish(500)
    await settle()
    expect(t.ui.toasts.at(-1)?.title).toBe('下载失败')
    expect(done).not.toHaveBeenCalled()
    void t.vm.downloadPdf('https://f.example/a.pdf')
    expect(t.net.downloads).toHaveLength(2)
  })
})

describe('official-account card and teacher prompt', () => {
  it('fetches the card once per exam and decodes its picture', async () => {
    const t = page()
    t.net.on(
      'GET',
      'GetHome/GetWechatPic',
      ok({ resultCode: 0, wechatName: '考试号', qrcode_url: encode('QUJD'), alias: ' q x ' }),
    )
    await t.vm.GetWechatPicMethod(3001, 'jczs', 101)
    expect(t.vm.officialInfo).toEqual({ name: '考试号', imagesrc: 'QUJD', alias: 'qx' })
    expect(t.vm.officialShow).toBe(true)
    expect(t.storage.getSync('offLineWechatOrGZHRecord')).toBe(101)
    await t.vm.GetWechatPicMethod(3001, 'jczs', '101')
    expect(sentTo(t.platform, 'GetHome/GetWechatPic')).toHaveLength(1)
  })

  it('shows the teacher prompt when the server says so, once per exam', async () => {
    const t = page({ token: liveToken(), ksInfo: { id: 101, name: 'x' } })
    t.net.on('GET', 'GetUser/KsidAlterQYWeixin', ok({ resultCode: 1 }))
    expect(await t.vm.isAddQyWrchat('https://q.example/t.png', 3)).toBe(true)
    expect(t.vm.qywechatImg).toBe('https://q.example/t.png')
    expect(t.vm.qwSource).toBe(3)
    expect(await t.vm.isAddQyWrchat('https://q.example/t.png', 3)).toBe(false)
    expect(sentTo(t.platform, 'GetUser/KsidAlterQYWeixin')).toHaveLength(1)
  })
})

describe('points', () => {
  it('drops a second claim within 1000 ms', async () => {
    const t = page({ token: liveToken() })
    t.net.on('POST', 'PostIntegra/AddIntegra', ok({ resultCode: 1 }))
    const first = t.vm.AddIntegraMethod({ type: 1, ksid: 101, baseId: 5 })
    const second = vi.fn()
    t.vm.AddIntegraMethod({ type: 1, ksid: 101, baseId: 5 }).then(second, second)
    expect(await first).toEqual({ code: 200, data: { resultCode: 1 } })
    expect(sentTo(t.platform, 'PostIntegra/AddIntegra')).toEqual([{ type: 1, ksid: 101, baseId: 5 }])
    await vi.advanceTimersByTimeAsync(1000)
    expect(second).not.toHaveBeenCalled()
    t.net.on('POST', 'PostIntegra/AddIntegra', ok({ resultCode: 0, resultMsg: '已领取' }))
    await expect(t.vm.AddIntegraMethod({ type: 2, ksid: 101 })).rejects.toEqual({
      code: 200,
      data: { resultCode: 0, resultMsg: '已领取' },
    })
  })

  it('lists and keeps the points tasks only with a valid token', async () => {
    const t = page({ token: liveToken() })
    t.net.on('GET', 'GetIntegra/GetIntegraList', ok([{ configId: 5 }]))
    expect(await t.vm.GetIntegraListApi(101)).toEqual([{ configId: 5 }])
    expect(t.storage.getSync('singleTask')).toEqual([{ configId: 5 }])
    expect(await page({ token: expiredToken() }).vm.GetIntegraListApi(101)).toEqual([])
  })
})

describe('small helpers', () => {
  it('tells whether a server time lies after now (plus twelve hours with the flag)', () => {
    vi.setSystemTime(Date.parse('2025-05-01T00:00:00+08:00'))
    const t = page()
    expect(t.vm.getPlayArrt(true, '2025-05-01 11:00:00')).toBe(false)
    expect(t.vm.getPlayArrt(true, '2025-05-01 13:00:00')).toBe(true)
    expect(t.vm.getPlayArrt(false, '2025-05-01 00:00:01')).toBe(true)
    expect(t.vm.GetIstime('2025-05-01 00:00:10')).toBe(10000)
    expect(t.vm.GetIstime('2025-04-30 00:00:00')).toBe(0)
    expect(t.vm.GetIstime('')).toBe(0)
  })

  it('goes back to the weak-point page on the stack, else pushes it', async () => {
    const t = page({ stack: ['pages/home/home', 'Level/pointer/pointer', 'Level/mind/index', 'Exam/index/index'] })
    await t.vm.pointerUrlPage()
    expect(t.host.calls).toEqual([['back', 2]])
    const alone = page({ stack: ['pages/home/home'], token: liveToken() })
    await alone.vm.pointerUrlPage()
    expect(navigations(alone.host)).toEqual(['push /Level/pointer/pointer'])
  })

  it('reads the layout from ksInfo and the stored choice', () => {
    const t = page({ ksInfo: { id: 1, name: 'x', ksformat: 1 } })
    expect(t.vm.getKsFormat()).toBe(0)
    t.storage.setSync('QLN3ksformat', { ksformat: 1 })
    expect(t.vm.getKsFormat()).toBe(1)
  })
})
