import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callHook } from '@/platform/host/hooks'
import { mountWith, ok, settle } from '@/testing/mount'
import WrmkVideo from './video.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the contest video page', () => {
  it('plays the first source of the code in its query, decoded once, on the course player', async () => {
    const { vm, net, platform } = mountWith(WrmkVideo, {
      stubs: { commTabbar: true },
      before: (p) =>
        p.net.on(
          'GET',
          'GetTxVideoUri2',
          ok([
            { url: 'https://v.test/sd.m3u8', name: '标清' },
            { url: 'https://v.test/hd.m3u8', name: '高清' },
          ]),
        ),
    })
    callHook(vm, 'onLoad', { code: encodeURIComponent('v/1') })
    await settle()
    await vi.advanceTimersByTimeAsync(0)
    expect(net.requests.map((r) => r.query.fileid)).toEqual(['v/1'])
    expect(platform.media.videos.at(-1)?.loads).toEqual([expect.objectContaining({ src: 'https://v.test/sd.m3u8' })])
  })
})
