import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { copy, isHaveNetwork, rpxTopx } from './helpers'
import { BackRoutePage, learnCourseType, routeHistoryLen, routePage } from './route'
import { stubHost, type StubHost } from '@/testing/host'

let p: FakePlatform<StubHost>
beforeEach(() => {
  vi.useFakeTimers()
  p = createFakePlatform({ host: stubHost('pages/home/home') })
  installPlatform(p)
})
afterEach(() => {
  vi.useRealTimers()
})

const flush = () => vi.advanceTimersByTimeAsync(0)
const signIn = () => p.storage.setSync('QLN2Token', 'token')
function newFormat(on = true) {
  p.storage.setSync('QLN2ksInfo', { ksid: 5, ksformat: 1 })
  p.storage.setSync('QLN3ksformat', { ksformat: on ? 1 : 0 })
}

const GUEST = {
  content: '你还没有登录，登录后可以体验所有功能',
  showCancel: true,
  cancelText: '先体验',
  confirmText: '去登录',
}

describe('routePage', () => {
  it.each([
    [1, 'push'],
    ['1', 'push'],
    [2, 'replace'],
    ['2', 'replace'],
    [3, 'relaunch'],
    ['3', 'relaunch'],
  ] as const)('mode %j does a %s', async (mode, kind) => {
    signIn()
    await routePage('/user/set/set', mode, { a: 1, b: 'x y' })
    expect(p.host.calls).toHaveLength(1)
    expect(p.host.calls[0].slice(0, 2)).toEqual([kind, '/user/set/set?a=1&b=x y'])
  })

  it('pushes with the pop-in animation', async () => {
    await routePage('/pages/home/home', 1)
    expect(p.host.calls).toEqual([['push', '/pages/home/home', { animationType: 'pop-in' }]])
  })

  it.each([[4], [0], ['push'], [null]])('does nothing for mode %j', async (mode) => {
    expect(routePage('/pages/home/home', mode as never)).toBe(false)
    await flush()
    expect(p.host.calls).toEqual([])
    expect(p.ui.modals).toEqual([])
  })

  it('joins query values as they are, in field order', async () => {
    await routePage('/pageB/webview/webview', 1, { link: 'a%26b', z: 0, t: true })
    expect(p.host.calls[0][1]).toBe('/pageB/webview/webview?link=a%26b&z=0&t=true')
  })

  it('adds a query record to a route that already has a query', async () => {
    await routePage('/pageB/webview/webview?x=1', 1, { y: 2 })
    expect(p.host.calls[0][1]).toBe('/pageB/webview/webview?x=1&y=2')
  })

  describe('in the new-format layout', () => {
    beforeEach(() => newFormat())

    it.each([
      ['/pages/home/home', { a: 1 }, 'push', '/pages/home/home1?a=1'],
      ['/pages/shelf/shelf', { ksid: 5 }, 'push', '/pageB/category/category?uType=2'],
      ['/pages/hvm/hvm', null, 'push', '/pageB/category/category?uType=1'],
      ['/pages/learn/learn', null, 'push', '/pages/learn/learn1'],
      ['/smartLearn/index/index', { id: 3 }, 'push', '/smartLearn/index/index1?id=3'],
      ['/user/scential/scential', { t: 1 }, 'relaunch', '/pageB/center/center?t=1'],
    ])('%s opens the new-format page', async (route, query, kind, target) => {
      signIn()
      await routePage(route, 1, query)
      expect(p.host.calls.map((c) => c.slice(0, 2))).toEqual([[kind, target]])
    })

    it('opens the learning centre without a token, since its new page is login-free', async () => {
      await routePage('/user/scential/scential', 1)
      expect(p.host.calls).toEqual([['relaunch', '/pageB/center/center']])
      expect(p.ui.modals).toEqual([])
    })

    it('is not used when the user switched it off', async () => {
      newFormat(false)
      signIn()
      await routePage('/pages/shelf/shelf', 1, { ksid: 5 })
      expect(p.host.calls[0][1]).toBe('/pages/shelf/shelf?ksid=5')
    })
  })

  it('leaves the route as asked when the stored layout records are broken', async () => {
    p.storage.setSync('QLN2ksInfo', 'not json')
    p.storage.setSync('QLN3ksformat', { ksformat: 1 })
    await routePage('/pages/home/home', 1)
    expect(p.host.calls[0][1]).toBe('/pages/home/home')
  })

  describe('login gate', () => {
    it('shows the prompt instead of the classic learning centre for a guest', async () => {
      expect(routePage('/user/scential/scential', 1)).toBe(false)
      expect(p.ui.modals).toEqual([GUEST])
    })

    it.each([
      ['/pages/user/user', 3],
      ['/user/set/set?x=1', 1],
    ])('keeps %s behind the prompt', async (route, mode) => {
      p.ui.modalAnswers.next('pending')
      expect(routePage(route, mode)).toBe(false)
      expect(p.ui.modals).toEqual([GUEST])
      expect(p.host.calls).toEqual([])
      p.ui.answerModal(false)
      await flush()
    })

    it('lets a login-free route with a query pass', async () => {
      await routePage('/pageB/webview/webview?link=x', 1)
      expect(p.ui.modals).toEqual([])
      expect(p.host.calls).toHaveLength(1)
    })

    it.each([
      ['pages/start/start', false, [['relaunch', '/pages/home/home']]],
      ['scane/index/index', false, [['relaunch', '/pages/home/home']]],
      ['pages/learn/learn', false, []],
      ['pages/home/home', true, [['relaunch', '/user/login/login']]],
    ])('on %s, confirm %s navigates %j', async (top, confirm, calls) => {
      p.host.setStack(top)
      p.ui.modalAnswers.next(confirm)
      routePage('/pages/user/user', 3)
      await flush()
      expect(p.host.calls).toEqual(calls)
    })

    it('carries the scan landing query to the login page, each value encoded', async () => {
      p.host.setStack('pages/home/home', [
        'scane/index/index',
        { openType: 'openKs', link: 'https%3A%2F%2Fa.test%3Fb%3D1' },
      ])
      routePage('/pages/user/user', 1)
      await flush()
      expect(p.host.calls).toEqual([
        ['relaunch', '/user/login/login?openType=openKs&link=https%253A%252F%252Fa.test%253Fb%253D1'],
      ])
    })

    it('looks at the page on top when the user answers, not when asked', async () => {
      p.ui.modalAnswers.next('pending')
      routePage('/pages/user/user', 1)
      p.host.setStack('pages/start/start')
      p.ui.answerModal(false)
      await flush()
      expect(p.host.calls).toEqual([['relaunch', '/pages/home/home']])
    })
  })

  describe('learn guard', () => {
    it.each([
      ['pages/hvm/hvm', 3],
      ['pages/shelf/shelf', 2],
      ['pages/user/user', 4],
      ['pages/home/home', 0],
    ])('on %s relaunches the chooser with courseType %i', async (top, code) => {
      p.storage.setSync('QLN2tkLearn', { versionid: 0 })
      p.host.setStack(top)
      expect(routePage('/pages/learn/learn', 3)).toBe(false)
      await flush()
      expect(p.host.calls).toEqual([
        ['relaunch', `/pageB/course-learn/course-learn?courseType=${code}`, { animationType: 'pop-in' }],
      ])
    })

    it('stops the tab also when no question bank is stored', async () => {
      routePage('/pages/learn/learn', 1)
      await flush()
      expect(p.host.calls[0][1]).toBe('/pageB/course-learn/course-learn?courseType=0')
    })

    it('lets the tab open with a chosen question bank', async () => {
      p.storage.setSync('QLN2tkLearn', { versionid: '7' })
      await routePage('/pages/learn/learn', 3)
      expect(p.host.calls).toEqual([['relaunch', '/pages/learn/learn']])
    })

    it('does not stop the new-format tab', async () => {
      newFormat()
      await routePage('/pages/learn/learn', 3)
      expect(p.host.calls).toEqual([['relaunch', '/pages/learn/learn1']])
    })
  })

  it('never rejects when the host refuses a route', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    p.host.push = () => Promise.reject(new Error('undeclared'))
    await expect(routePage('/pages/home/home', 1)).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalledWith('navigation to /pages/home/home failed')
  })
})

describe('learnCourseType', () => {
  it.each([
    ['pages/shelf/shelf', 2],
    ['pages/hvm/hvm', 3],
    ['pages/user/user', 4],
    ['pages/home/home', 0],
    [undefined, 0],
  ])('%s → %i', (route, code) => {
    expect(learnCourseType(route)).toBe(code)
  })
})

describe('BackRoutePage', () => {
  beforeEach(signIn)

  it('goes back to the page when it is on the stack', async () => {
    p.host.setStack('Exam/index/index', 'Level/pointer/pointer', 'Level/mind/index')
    await BackRoutePage(2, '/Exam/index/index', { id: 1 }, '/pages/home/home')
    expect(p.host.calls).toEqual([['back', 2]])
  })

  it('goes back to the fallback and opens the page there', async () => {
    p.host.setStack('pages/home/home', 'Learn/chapt/chapt', 'Level/pointer/pointer')
    await BackRoutePage(2, '/Exam/index/index', { id: 1 }, '/Learn/chapt/chapt')
    expect(p.host.calls).toEqual([
      ['back', 1],
      ['replace', '/Exam/index/index?id=1'],
    ])
  })

  it('goes back one page without the fallback on the stack', async () => {
    p.host.setStack('pages/home/home', 'a/b/c', 'Level/mind/index')
    await BackRoutePage(1, '/Exam/index/index', null, '/Learn/chapt/chapt')
    expect(p.host.calls).toEqual([
      ['back', 1],
      ['push', '/Exam/index/index', { animationType: 'pop-in' }],
    ])
  })
})

describe('routeHistoryLen', () => {
  it('counts the pages on the stack', () => {
    p.host.setStack('a/a/a', 'b/b/b')
    expect(routeHistoryLen()).toBe(2)
    p.host.setStack()
    expect(routeHistoryLen()).toBe(0)
  })
})

describe('isHaveNetwork', () => {
  it('asks again every 500 ms until there is a network', async () => {
    p.device.networkType = 'none'
    const spy = vi.spyOn(p.device, 'getNetworkType')
    let done = false
    void isHaveNetwork().then(() => (done = true))
    await vi.advanceTimersByTimeAsync(1499)
    expect(spy).toHaveBeenCalledTimes(3)
    p.device.networkType = '4g'
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
    expect(spy).toHaveBeenCalledTimes(4)
  })

  it('fails when the query fails', async () => {
    p.device.networkQueryFails = true
    await expect(isHaveNetwork()).rejects.toBeDefined()
  })
})

describe('copy', () => {
  it('says "复制成功" after copying', async () => {
    expect(await copy('abc')).toBe(true)
    expect(p.device.clipboard).toBe('abc')
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['复制成功'])
  })

  it('reports the failure the platform gives', async () => {
    p.device.setClipboardData = () => Promise.reject({ errMsg: 'setClipboardData:fail denied' })
    expect(await copy('abc')).toBe(false)
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['setClipboardData:fail denied'])
  })
})

describe('rpxTopx', () => {
  it('scales 750 units to the app width, rounded down', () => {
    p.host.width = 390
    expect(rpxTopx(100)).toBe(52)
    expect(rpxTopx(750)).toBe(390)
  })
})
