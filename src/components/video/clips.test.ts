/*
 * Checks how an item's clip text is split into tags, then mounts the two clip players against a
 * fake platform under fake timers. Every test gets a fresh platform and Pinia, and the source
 * endpoint answers with an address built from the requested file id. Tests act through taps or
 * prop changes, call `settle` so replies and redraws go through, and then read the recorded
 * requests, the fake videos and the emitted events. The last mounted component is shared through
 * `wrapper`, which the cleanup unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { nextTick } from 'vue'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import bookVideo from './bookVideo.vue'
import bxPlayer from './bxPlayer.vue'
import { COVER_PICTURE, COVER_REDRAW_MS, videoTagsOf, type VideoTag } from './clips'
import type { HdUrlEntry } from './playerOptions'

let platform: FakePlatform
let pinia: Pinia
let wrapper: VueWrapper<any> | undefined

/**
 * The first advance delivers replies that are due now, nextTick renders their result, and the
 * second advance runs what that render started. No time passes, so a reply with a delay stays
 * pending.
 */
const settle = async () => {
  await vi.advanceTimersByTimeAsync(0)
  await nextTick()
  await vi.advanceTimersByTimeAsync(0)
}
/**
 * Gives the newest video, so after a rebuild it no longer points at the old one; a test that needs
 * the old one must keep it beforehand.
 */
const video = () => platform.media.videos.at(-1)!
const sourceReply = (fileid: string) => ({
  data: { code: 200, data: [{ url: `https://v.test/${fileid}.m3u8`, name: '高清' }] },
})

// Fake timers are switched on before the platform is created and anything is mounted, so delays
// started by either follow the test's clock.
beforeEach(() => {
  vi.useFakeTimers()
  platform = createFakePlatform()
  installPlatform(platform)
  pinia = createPinia()
  setActivePinia(pinia)
  platform.net.on('GET', /GetTxVideoUri2/, (req) => sourceReply(req.query.fileid))
})
// Unmounting comes before the return to real timers, so teardown still runs on the fake clock. The
// optional call covers tests that mount nothing or have already unmounted.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('videoTagsOf', () => {
  it.each([
    ['a', [['a', '视频1']]],
    [
      'a,,b',
      [
        ['a', '视频1'],
        ['b', '视频3'],
      ],
    ],
    [',b', [['b', '视频2']]],
    ['', []],
  ])('reads %j', (qqCode, tags) => {
    // Names come from the position before empty parts are dropped: 'a,,b' splits into 'a', '' and
    // 'b', so b is the third part and keeps 视频3 although it is the second tag.
    expect(videoTagsOf(qqCode, 7).map((t) => [t.code, t.name])).toEqual(tags)
  })
})

describe('bookVideo', () => {
  const opened: string[] = []
  const tags = (...codes: string[]): VideoTag[] => codes.map((code, i) => ({ code, name: `视频${i + 1}`, id: 1 }))
  const setup = async (videoTag: VideoTag[], props: Record<string, unknown> = {}) => {
    // The array is shared by all tests of this block, so it is emptied before each mount.
    opened.length = 0
    wrapper = mount(bookVideo, {
      props: { videoTag, onOpenLink: (link: string) => opened.push(link), ...props },
      global: { plugins: [pinia], mocks: { $platform: platform } },
    })
    await settle()
    return wrapper
  }
  // File ids of the source requests in the order they were sent; an empty list proves that no
  // source was asked for.
  const fileids = () =>
    platform.net.requests.filter((r) => r.path.endsWith('GetTxVideoUri2')).map((r) => r.query.fileid)

  it('shows the cover and no tab strip for one clip, and plays it on a tap until "收起"', async () => {
    const w = await setup(tags('vf1'))
    expect(w.find('.book-video__tabs').exists()).toBe(false)
    expect(w.find('.book-video__pic').attributes('src')).toBe(COVER_PICTURE)
    await w.find('.book-video__cover').trigger('click')
    await settle()
    expect(fileids()).toEqual(['vf1'])
    expect(video().loads[0]).toMatchObject({ src: 'https://v.test/vf1.m3u8', autoplay: true })
    expect(w.find('#video_boxvf1').exists()).toBe(true)
    await w.find('.book-video__fold').trigger('click')
    // Folding the player away disposes the video instead of pausing it, and the cover comes back.
    expect(video().destroyed).toBe(true)
    expect(w.find('.book-video__cover').exists()).toBe(true)
  })

  it('opens a clip that is a link and keeps the cover', async () => {
    const w = await setup(tags('see https://a.test/page'))
    await w.find('.book-video__cover').trigger('click')
    await settle()
    // The whole text is handed to the owner, words before the address included. No source is
    // requested, since the text is not used as a file code.
    expect(opened).toEqual(['see https://a.test/page'])
    expect(fileids()).toEqual([])
    expect(w.find('.book-video__cover').exists()).toBe(true)
  })

  it('stops the clip on a tab change, redraws the cover, and plays the new clip on the next tap', async () => {
    const w = await setup(tags('vf1', 'vf2'))
    await w.find('.book-video__cover').trigger('click')
    await settle()
    await w.findAll('.book-video__tabs .comm-tab__item')[1].trigger('click')
    // Right after the tab change the cover is back without its picture. The picture returns once
    // COVER_REDRAW_MS has passed, which is why the clock is moved before the next check.
    expect(w.find('.book-video__cover').exists()).toBe(true)
    expect(w.find('.book-video__pic').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(COVER_REDRAW_MS)
    expect(w.find('.book-video__pic').exists()).toBe(true)
    expect(w.findAll('.book-video__tabs .is-current').map((t) => t.text())).toEqual(['视频2'])
    await w.find('.book-video__cover').trigger('click')
    await settle()
    // The second request belongs to the new tab's clip, so the tap uses the current tag and not
    // the one played before.
    expect(fileids()).toEqual(['vf1', 'vf2'])
  })

  it('pauses on a flip of videoDestroy but keeps the player shown', async () => {
    const w = await setup(tags('vf1'))
    await w.find('.book-video__cover').trigger('click')
    await settle()
    // The flip pauses the clip without folding it: the fold control is still there, whereas a tap
    // on it would dispose the video.
    await w.setProps({ videoDestroy: true })
    expect(video().calls.at(-1)?.name).toBe('pause')
    expect(w.find('.book-video__fold').exists()).toBe(true)
  })

  it('keeps the cover when the reply lists no sources, or comes for a clip already left', async () => {
    // Answers per clip: 'none' gets an empty source list at once, any other clip gets one source
    // after 50 ms, which leaves time to switch tabs before it arrives.
    platform.net.on('GET', /GetTxVideoUri2/, (req) =>
      req.query.fileid === 'none'
        ? { data: { code: 200, data: [] } }
        : { data: { code: 200, data: [{ url: 'https://v.test/late.m3u8', name: 'a' }] }, delay: 50 },
    )
    const w = await setup(tags('none', 'slow'))
    await w.find('.book-video__cover').trigger('click')
    await settle()
    expect(w.find('.book-video__cover').exists()).toBe(true)
    await w.findAll('.book-video__tabs .comm-tab__item')[1].trigger('click')
    await w.find('.book-video__cover').trigger('click')
    // Leaves the 'slow' clip while its reply is pending. The 100 ms below outlast the 50 ms delay,
    // so the reply does arrive, and it must neither build a video nor remove the cover.
    await w.findAll('.book-video__tabs .comm-tab__item')[0].trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    expect(w.find('.book-video__cover').exists()).toBe(true)
    expect(platform.media.videos).toHaveLength(0)
  })
})

describe('bxPlayer', () => {
  const list = (url: string): HdUrlEntry[] => [{ title: '', url, HDRtitle: '高清', isVIP: false }]
  const setup = async (props: Record<string, unknown>) => {
    wrapper = mount(bxPlayer, { props, global: { mocks: { $platform: platform } } })
    await settle()
    return wrapper
  }

  it('builds the light options in the fixed container and reports metadata and the end', async () => {
    // Set before mounting, because the player's size is worked out from it: 360 - 40 = 320 wide
    // and 9 * 320 / 16 = 180 high.
    platform.device.info.windowWidth = 360
    const w = await setup({ videoCode: 'c1', hdUrlList: list('https://v.test/a.m3u8'), vPadding: 40 })
    expect(w.vm.options).toMatchObject({ preload: 'meta', width: 320, height: 180 })
    // `code` and `hlsConfig` are added by `playerOptions` alone, so their absence, like preload
    // 'meta', shows that this player uses the light record.
    expect(w.vm.options).not.toHaveProperty('code')
    expect(w.vm.options).not.toHaveProperty('hlsConfig')
    // The container id doesn't carry the video code c1, unlike the lesson player's, which ends in
    // its code.
    expect(w.find('#video_box').exists()).toBe(true)
    expect(video().loads[0].src).toBe('https://v.test/a.m3u8')
    video().emit('loadedmetadata')
    video().emit('ended')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['loadMetaData', 'ended']))
    expect(w.emitted('changeVideo')).toBeUndefined()
  })

  it('keeps its player for an empty list and replaces it for a new one', async () => {
    const w = await setup({ videoCode: 'c1', hdUrlList: list('https://v.test/a.m3u8') })
    // Kept because `video()` gives the replacement once the second list has been loaded.
    const first = video()
    await w.setProps({ hdUrlList: [] })
    await settle()
    expect(first.destroyed).toBe(false)
    await w.setProps({ hdUrlList: list('https://v.test/b.m3u8') })
    await settle()
    expect(first.destroyed).toBe(true)
    expect(video().loads[0].src).toBe('https://v.test/b.m3u8')
  })

  it('pauses, leaves full screen and locks portrait when it goes', async () => {
    const w = await setup({ videoCode: 'c1', hdUrlList: list('https://v.test/a.m3u8') })
    w.unmount()
    wrapper = undefined
    // The exact list fixes the order: the video is paused while it still exists and destroyed
    // after that.
    expect(video().calls.map((c) => c.name)).toEqual(['pause', 'destroy'])
    expect(platform.device.calls.map((c) => `${c.name} ${c.args[0]}`)).toContain('setOrientation portrait-primary')
  })
})
