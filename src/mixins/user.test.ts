/*
 * Runs the mixin's methods on a mounted page over the fake platform and checks what they leave
 * behind: the stored theme, the navigation calls on the host, the requests sent and the store
 * records. Each test mounts its own page, seeding storage with the token, theme or exam its case
 * needs. Canned replies go onto net before the method is called, and asynchronous methods are
 * awaited before anything is asserted. Timers are faked around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fresh } from '@/store/defaultRecords'
import { liveToken, ok, sentTo as sent } from '@/testing/mount'
import { mountPage } from '@/testing/pages'
import { userMixin } from './user'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('changeBackground', () => {
  it('stores day as 1 when no theme is stored', () => {
    const { vm, storage } = mountPage(userMixin)
    vm.changeBackground()
    // A missing record does not count as day, so the toggle writes 1; nothing else is in the
    // record because there was nothing to copy.
    expect(storage.getSync('QLN2theme')).toEqual({ themeColor: 1 })
  })

  it('toggles day to eye-care and back, keeping the size', () => {
    const { vm, storage, store } = mountPage(userMixin, { QLN2theme: { themeSize: 1, themeColor: 0 } })
    vm.changeBackground()
    // 0 counts as day and turns into 2; themeSize survives because the stored record is copied
    // before its colour is replaced.
    expect(storage.getSync('QLN2theme')).toEqual({ themeSize: 1, themeColor: 2 })
    expect(store.themeColor).toBe(2)
    vm.changeBackground()
    expect(storage.getSync('QLN2theme')).toEqual({ themeSize: 1, themeColor: 1 })
    // Storage and store differ here: day is stored as 1 but reads as 0 in the store.
    expect(store.themeColor).toBe(0)
  })
})

describe('golist', () => {
  it('pushes the question-bank list for "tk" and ignores unknown keys', async () => {
    const { vm, host } = mountPage(userMixin, { QLN2Token: liveToken() })
    await vm.golist('tk')
    await vm.golist('nothing')
    expect(host.calls).toEqual([['push', '/user/KCList/KCList?sourceType=0', { animationType: 'pop-in' }]])
  })
})

describe('changeKsGoCamp', () => {
  const entry = { ksid: 37, versionid: 5, courseid: 8, coursesign: 'k8', name: '计划', id: 66 }

  // The loaded id decides the path: 37 equals the entry's ksid and skips the exam request, 12
  // forces it.
  function onExam(loaded: number) {
    const page = mountPage(userMixin, { QLN2Token: liveToken(), QLN2ksInfo: { id: loaded, name: '' } })
    page.net.on('GET', 'GetCourse/GetKmTypeNew', ok([]))
    page.net.on('POST', 'GetHome/Postlog', ok(null))
    return page
  }

  it('enters a smart plan of the loaded exam with only its four ids, by relaunch', async () => {
    const { vm, host, store, platform } = onExam(37)
    await vm.changeKsGoCamp(entry, 3)
    expect(sent(platform, 'GetHome/GetKSModel')).toEqual([])
    // name and id of the entry must not get in, so the rest is compared with a fresh record.
    expect(store.smtVerLearn).toEqual({
      ...fresh('smtVerLearn'),
      ksid: 37,
      versionid: 5,
      courseid: 8,
      coursesign: 'k8',
    })
    expect(host.calls).toEqual([['relaunch', '/smartLearn/index/index']])
  })

  it.each([
    [2, 1, ['push', '/pageB/intro/intro?sourceType=2', { animationType: 'pop-in' }]],
    [4, 3, ['relaunch', '/customize/learn/learn?type=1&id=66']],
  ])('type %i in mode %i opens its page', async (type, mode, call) => {
    const { vm, host } = onExam(37)
    await vm.changeKsGoCamp(entry, type, mode)
    expect(host.calls).toEqual([call])
  })

  it('loads the entry’s exam first when it is another one', async () => {
    const { vm, net, store, host } = onExam(12)
    net.on('GET', 'GetHome/GetKSModel', ok({ id: 37, name: '三七' }))
    await vm.changeKsGoCamp(entry, 0)
    expect(store.ksInfo).toMatchObject({ id: 37 })
    expect(store.tkLearn).toMatchObject({ versionid: 5, courseid: 8 })
    expect(host.calls).toEqual([['relaunch', '/pages/learn/learn']])
  })

  it('lands home without a context change when the other exam cannot be loaded', async () => {
    const { vm, net, store, host } = onExam(12)
    net.on('GET', 'GetHome/GetKSModel', ok(null))
    await vm.changeKsGoCamp(entry, 1)
    // The failed load returns before any saver runs, so the product records stay fresh.
    expect(store.spLearn).toEqual(fresh('spLearn'))
    expect(store.usInfo).toEqual(fresh('usInfo'))
    expect(host.calls).toEqual([['relaunch', '/pages/home/home']])
  })
})

describe('account requests', () => {
  it('UserLoginOffMethod completes with the server’s answer also when it is refused', async () => {
    const { vm, net } = mountPage(userMixin, { QLN2Token: liveToken() })
    net.on('POST', 'GetUser/UserLoginOff', { data: { code: 500, data: null, msg: '无法注销' } })
    // The refusal rejects inside the request; the second handler of then turns it back into a
    // plain result.
    await expect(vm.UserLoginOffMethod('a@b.test')).resolves.toEqual({ code: 500, data: null, msg: '无法注销' })
  })
})
