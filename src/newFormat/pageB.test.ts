/*
 * Mounts the mixin with canned GET replies and checks both outcomes of its two reads: a record in
 * the reply resolves the promise, while a refusal, missing data or non-record data leaves it
 * pending.
 */
import { describe, expect, it } from 'vitest'
import { mountMixins, ok, sentTo, settle } from '@/testing/mount'
import { pageBMixin } from './pageB'

describe('pageBMixin', () => {
  it.each([
    ['GetALLVersionMethod', 'GetCourseVersion/GetALLVersion', { ksid: '101' }, { tkList: [], zzjc: 0 }],
    ['GetMallIdDetailMethod', 'GetWeChatPay/GetMallIdDetail', { MallId: '101' }, { isStart: 1, endtime: '' }],
  ])('%s resolves with the reply data', async (method, path, query, data) => {
    const { vm, platform } = mountMixins([pageBMixin], { before: (p) => p.net.on('GET', path, ok(data)) })
    await expect(vm[method](101)).resolves.toEqual(data)
    expect(sentTo(platform, path)).toEqual([query])
  })

  it.each([
    ['a refusal', { data: { code: 500, data: null } }],
    ['no data', ok(null)],
    ['data that is no record', ok('text')],
  ])('never settles on %s', async (_name, reply) => {
    const { vm } = mountMixins([pageBMixin], {
      before: (p) => {
        p.net.on('GET', 'GetCourseVersion/GetALLVersion', reply)
        p.net.on('GET', 'GetWeChatPay/GetMallIdDetail', reply)
      },
    })
    let settled = false
    // One handler serves both outcomes, so a rejection would set the flag just as a resolution
    // would. A promise that stays pending cannot be awaited, hence the wait before the flag is
    // read.
    const mark = () => (settled = true)
    vm.GetALLVersionMethod(1).then(mark, mark)
    vm.GetMallIdDetailMethod(1).then(mark, mark)
    await settle(50)
    expect(settled).toBe(false)
  })
})
