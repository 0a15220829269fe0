/*
 * Mounts `wordMixin` on a component whose network gives one fixed reply, then checks what the
 * wrappers send and when they complete. A wrapper that stays pending is part of the contract,
 * because its caller's continuation must not run after a failure. Such a promise cannot be
 * awaited, so `settled` reports its state as a boolean instead.
 */
import { describe, expect, it } from 'vitest'
import { liveToken, mountMixins, ok, settle } from '@/testing/mount'
import { wordMixin } from './word'

const US = { sourceType: 0, versionid: 3001, courseid: 2001, coursesign: 'jczs' }

/**
 * The reply type is taken from the third parameter of `net.on`, so a case may be a success, a
 * network error or a refused request.
 */
function page(reply: Parameters<ReturnType<typeof mountMixins>['net']['on']>[2]) {
  return mountMixins([wordMixin], {
    storage: { QLN2Token: liveToken(), QLN2usInfo: US },
    before: (p) => p.net.setDefault(reply),
  })
}

/** Whether the promise has settled after the pending chains ran. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  let done = false
  // Both callbacks set the flag, so a rejection also counts as settled and would fail the pending
  // cases.
  p.then(
    () => (done = true),
    () => (done = true),
  )
  await settle()
  return done
}

describe('the word wrappers', () => {
  it('send the learning context first and complete with the payload', async () => {
    const { vm, net } = page(ok({ listobj: [] }))
    expect(await vm.LookVocabLabelMethod(7, 8101)).toEqual({ listobj: [] })
    expect(net.requests[0].query).toEqual({
      Versionid: '3001',
      CourseId: '2001',
      courseSign: 'jczs',
      menuid: '7',
      Wordtype: '8101',
    })
  })

  it.each([
    ['a network failure', { errMsg: 'offline' }],
    ['a refused request', { data: { code: 500, data: { resultMsg: 'x' } } }],
  ])('stay pending after %s', async (_name, reply) => {
    const { vm } = page(reply)
    expect(await settled(vm.AddVocabMethod(7, 1))).toBe(false)
    expect(await settled(vm.SearchToVocabMethod(7, 1))).toBe(false)
  })

  it.each([
    ['an empty word', '', ok({ mP3: 'a.mp3' })],
    ['an empty payload', 'apple', ok(null)],
    ['an empty record', 'apple', ok({})],
  ])('give no phonetics for %s', async (_name, word, reply) => {
    const { vm, net } = page(reply)
    expect(await settled(vm.phoneticWordMethod(word))).toBe(false)
    // An empty word returns before the request; 'apple' sends one and stays pending because its
    // payload is empty.
    expect(net.requests.length).toBe(word ? 1 : 0)
  })

  it('send the last word without the loading indicator and wait for nothing', async () => {
    const { vm, net, ui } = page({ errMsg: 'offline' })
    expect(vm.AddVocabLabelLastMethod(7, 90001, 8101)).toBeUndefined()
    await settle()
    expect(net.requests[0].data).toMatchObject({ wordid: 90001, wordtype: 8101, versionid: 3001 })
    expect(ui.loadings).toEqual([])
  })
})
