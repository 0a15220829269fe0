/*
 * Mounts the lesson player on a fake platform and checks what it does to the video, the device and
 * its owner. `setup` mounts it with two definitions and with listeners that write each event into
 * one `log`, so order across events can be compared. Tests then change props or emit events on the
 * newest fake video, let ticks and timers run, and read `log`, the video's loads and calls, and
 * the device calls. The last block mounts the player inside a page of a fake host to try the back
 * key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { createFakeHost } from '@/platform/fake/host'
import type { FakeVideo } from '@/platform/fake/media'
import { installPageHooks } from '@/platform/host/hooks'
import { FULLSCREEN_SETTLE_MS, POSITION_REPORT_MS, PROGRESS_REPORT_MS, type HdUrlEntry } from './playerOptions'
import videoPlayer from './videoPlayer.vue'

const entry = (url: string, HDRtitle: string): HdUrlEntry => ({ title: '', url, HDRtitle, isVIP: false })
const SOURCES = [entry('https://v.test/hd.m3u8', '高清'), entry('https://v.test/sd.m3u8', '标清')]

let platform: FakePlatform
let wrapper: VueWrapper<any> | undefined
/** Every event of the player in order, as "name payload". */
let log: string[]

/**
 * Turns each event name into its listener prop, changeVideo into onChangeVideo. An event without a
 * payload is logged by name alone, as 'ended', and one with a payload as 'exitFullEmit false'. The
 * handlers look up `log` when called, so a test may replace the array midway.
 */
const listeners = () =>
  Object.fromEntries(
    ['changeVideo', 'hdTimeUpdate', 'loadMetaData', 'ended', 'exitFullEmit', 'exitFull'].map((name) => [
      `on${name[0].toUpperCase()}${name.slice(1)}`,
      (payload?: unknown) => log.push(payload === undefined ? name : `${name} ${JSON.stringify(payload)}`),
    ]),
  )

// the player builds on the next rendering tick; loads settle a microtask later
const settle = async () => {
  await nextTick()
  await vi.advanceTimersByTimeAsync(0)
}

async function setup(props: Record<string, unknown> = {}) {
  // The test's own props are spread last, so they can replace the default code, sources and
  // listeners.
  wrapper = mount(videoPlayer, {
    props: { videoCode: 'vf1', hdUrlList: SOURCES, ...listeners(), ...props },
    global: { mocks: { $platform: platform } },
  })
  await settle()
  return wrapper
}

const video = (): FakeVideo => platform.media.videos.at(-1)!
const device = () => platform.device.calls.map((c) => `${c.name} ${c.args.join(',')}`)
/**
 * Cuts off 'changeVideo ' with its space, 12 characters, and parses the JSON payload that is left.
 */
const changeNames = () => log.filter((l) => l.startsWith('changeVideo ')).map((l) => JSON.parse(l.slice(12)).name)

beforeEach(() => {
  vi.useFakeTimers()
  platform = createFakePlatform()
  // Fixed for every test, so that expected sizes can be written as numbers.
  platform.device.info.windowWidth = 375
  installPlatform(platform)
  log = []
})
// The player still changes device state when it goes, so it is unmounted while the fake timers are
// in place.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('videoPlayer', () => {
  it('is the window less vPadding wide and 9/16 of that high', async () => {
    const w = await setup({ vPadding: 40 })
    // 375 - 40 = 335 wide and 9 * 335 / 16 = 188.4375 high; the fraction also reaches the
    // container's style below.
    expect(w.vm.options).toMatchObject({ width: 335, height: 188.4375, code: 'vf1', autoplay: true })
    const box = w.find('#video_boxvf1')
    expect(box.attributes('style')).toContain('width: 335px; height: 188.4375px')
    expect(video().element.id).toMatch(/^tcPlayer\d+$/)
    expect(video().element.getAttribute('playsinline')).toBe('true')
    // the first definition is the default
    expect(video().loads).toEqual([expect.objectContaining({ src: 'https://v.test/hd.m3u8', startTime: undefined })])
  })

  it('shows the poster in the player place while there is no video code, and builds nothing', async () => {
    const w = await setup({ videoCode: '', poster: 'https://p.test/post.jpg' })
    expect(w.find('img.video-player__poster').attributes('src')).toBe('https://p.test/post.jpg')
    expect(platform.media.videos).toHaveLength(0)
  })

  it('covers the video with its poster and a play control until it first plays', async () => {
    const w = await setup({ poster: 'https://p.test/post.jpg' })
    const cover = () => w.find('[data-test="player-start"]')
    // The cover is hidden by style and stays in the document, so testing whether it exists would
    // not tell if it is seen.
    const shown = () => !(cover().attributes('style') ?? '').includes('display: none')
    expect(cover().find('img').attributes('src')).toBe('https://p.test/post.jpg')
    // The tap asks the video to play but leaves the cover up; the video's own play event is what
    // takes it away.
    await cover().trigger('click')
    expect(video().calls.map((c) => c.name)).toContain('play')
    // autoplay refused: the cover stays until the video really plays
    expect(shown()).toBe(true)
    video().emit('play')
    await nextTick()
    expect(shown()).toBe(false)
    video().emit('pause')
    await nextTick()
    // A pause doesn't bring the cover back once the video has played.
    expect(shown()).toBe(false)
  })

  it('throttles progress to once a minute and positions to every 10 s, discrete events at once', async () => {
    await setup()
    const v = video()
    // Moves the clock first and reports after that, so each update falls at the sum of the steps
    // so far: 0, 5,000, 10,000, 59,999 and 60,000 ms.
    const tick = async (ms: number, second: number) => {
      await vi.advanceTimersByTimeAsync(ms)
      v.setState({ currentTime: second, duration: 6 })
      v.emit('timeupdate')
    }
    await tick(0, 1)
    await tick(5_000, 2)
    await tick(POSITION_REPORT_MS - 5_000, 3)
    v.emit('pause')
    v.seek(4)
    v.emit('seeked')
    await tick(PROGRESS_REPORT_MS - POSITION_REPORT_MS - 1, 5)
    await tick(1, 6)
    // The updates at 0 and 60,000 ms pass the one-minute limit. The pause and the seek between
    // them are reported at once and don't shift it.
    expect(changeNames()).toEqual(['timeupdate', 'pause', 'appontimedrag', 'timeupdate'])
    expect(log).toContain('changeVideo {"name":"appontimedrag","currentTime":4,"duration":6}')
    // Positions pass at 0, 10,000 and 59,999 ms, which are seconds 1, 3 and 5. The one at 60,000
    // comes 1 ms after the last and is held back, although the progress report of the same moment
    // goes out.
    expect(log.filter((l) => l.startsWith('hdTimeUpdate')).map((l) => l.split(' ')[1])).toEqual(['1', '3', '5'])
  })

  it('takes no resume second at creation, and rebuilds at each new one, definitions included', async () => {
    const w = await setup({ currentTime: 30 })
    // The second given at mounting, 30, is not used: a start time comes only with a later change
    // of the prop.
    expect(video().loads[0].startTime).toBeUndefined()
    const first = video()
    await w.setProps({ currentTime: 95 })
    await settle()
    expect(first.destroyed).toBe(true)
    expect(video().loads[0]).toMatchObject({ src: 'https://v.test/hd.m3u8', startTime: 95 })
    // a change of definition starts the new source at the resume second again
    await w.findAll('.player-chip')[0].trigger('click')
    await w.findAll('.player-list li')[1].trigger('click')
    // Read from the second load of the same video: choosing a definition loads a new source into
    // the existing player, while a new resume second destroys it and builds another.
    expect(video().loads[1]).toMatchObject({ src: 'https://v.test/sd.m3u8', startTime: 95 })
  })

  it('seeks again to the second it holds on each seek turn, the first one included', async () => {
    const w = await setup({ currentTime: 0 })
    // Both props change together and cause a single rebuild. With the one from mounting and the
    // one for turn 2, that makes the three videos counted at the end.
    await w.setProps({ currentTime: 4, seekTurn: 1 })
    await settle()
    const moved = video()
    expect(moved.loads[0].startTime).toBe(4)
    // currentTime is still 4, so a watcher on that prop alone would see no change; the new turn is
    // what repeats the seek.
    await w.setProps({ seekTurn: 2 })
    await settle()
    expect(moved.destroyed).toBe(true)
    expect(video().loads[0].startTime).toBe(4)
    expect(platform.media.videos).toHaveLength(3)
  })

  it('ends with the report, full screen left and the end; a rebuild then starts at 0', async () => {
    const w = await setup()
    // Gives the player a resume second, so that the undefined start time after the end proves the
    // 95 was dropped.
    await w.setProps({ currentTime: 95 })
    await settle()
    video().setState({ currentTime: 120, duration: 120 })
    // Drops what the mount and rebuild logged, so the exact list below holds the events of the end
    // alone, in order.
    log = []
    video().emit('ended')
    expect(log).toEqual([
      'changeVideo {"name":"ended","currentTime":120,"duration":120}',
      'exitFullEmit false',
      'exitFull',
      'ended',
    ])
    // Used here to force a rebuild after the end without handing over a new resume second.
    await w.setProps({ downloadPlayer: true })
    await settle()
    expect(video().loads[0].startTime).toBeUndefined()
    // the rebuild asked for by downloadPlayer enters full screen
    expect(video().calls.map((c) => c.name)).toContain('requestFullScreen')
  })

  it('sends the closing report when isclose turns 1, and nothing for 0', async () => {
    const w = await setup()
    video().setState({ currentTime: 12.5, duration: 60 })
    await w.setProps({ isclose: 1 })
    await w.setProps({ isclose: 0 })
    // The position is read from the video at the moment of closing, 12.5, not from an earlier
    // report. The single entry also shows that going back to 0 sends nothing.
    expect(log).toEqual(['changeVideo {"name":"ondestroy","currentTime":12.5,"duration":60}'])
  })

  // Either direction of the flip must stop the player: the change is the signal, not the value.
  it.each([false, true])('stops the player when videoStatus flips from %s', async (start) => {
    const w = await setup({ videoStatus: start })
    await w.setProps({ videoStatus: !start })
    expect(video().calls.at(-1)?.name).toBe('pause')
    expect(device()).toEqual(['setFullscreen false', 'setOrientation portrait-primary'])
    expect(log).toEqual(['exitFullEmit false', 'exitFull'])
  })

  it('pauses and plays on isPause', async () => {
    const w = await setup()
    await w.setProps({ isPause: true })
    await w.setProps({ isPause: false })
    // The exact list shows that mounting alone records no calls on the video; loads are kept
    // separately.
    expect(video().calls.map((c) => c.name)).toEqual(['pause', 'play'])
  })

  it('locks landscape in full screen and portrait when it is left', async () => {
    await setup()
    await video().requestFullScreen()
    // The full screen state is read only after this delay, so checking the device calls earlier
    // would find nothing.
    await vi.advanceTimersByTimeAsync(FULLSCREEN_SETTLE_MS)
    expect(device()).toEqual(['setOrientation landscape-primary'])
    await video().exitFullScreen()
    await vi.advanceTimersByTimeAsync(FULLSCREEN_SETTLE_MS)
    expect(device()).toEqual(['setOrientation landscape-primary', 'setOrientation portrait-primary'])
    // Entering full screen emits nothing; both events belong to leaving it.
    expect(log).toEqual(['exitFullEmit false', 'exitFull'])
  })

  it('keeps the video while the sources are cleared and replaces it for new ones', async () => {
    const w = await setup()
    const first = video()
    // An owner may clear the list before it sets the next one; the running video must survive that
    // gap and go only when new sources arrive.
    await w.setProps({ hdUrlList: [] })
    await settle()
    expect(first.destroyed).toBe(false)
    await w.setProps({ hdUrlList: [entry('https://v.test/other.m3u8', '高清')] })
    await settle()
    expect(first.destroyed).toBe(true)
    expect(video().loads[0].src).toBe('https://v.test/other.m3u8')
  })

  it('gives two players on one page their own containers and ids', async () => {
    const Page = defineComponent({
      render: () => [
        h(videoPlayer, { videoCode: 'a', hdUrlList: SOURCES }),
        h(videoPlayer, { videoCode: 'b', hdUrlList: SOURCES }),
      ],
    })
    wrapper = mount(Page, { global: { mocks: { $platform: platform } } })
    await settle()
    // Each container id ends in the player's own video code, so the players don't render into each
    // other's box.
    expect(['#video_boxa', '#video_boxb'].map((id) => wrapper!.find(id).exists())).toEqual([true, true])
    const ids = platform.media.videos.map((v) => v.element.id)
    expect(new Set(ids).size).toBe(2)
  })

  it('leaves full screen and portrait when it goes, and disposes the video', async () => {
    const w = await setup()
    w.unmount()
    wrapper = undefined
    expect(video().destroyed).toBe(true)
    // The lock is applied twice while the player goes, yet the owner hears of it once, as the log
    // below shows. Both lists are exact, so a change in the teardown order or count fails here.
    expect(device()).toEqual([
      'setFullscreen false',
      'setOrientation portrait-primary',
      'setFullscreen false',
      'setOrientation portrait-primary',
    ])
    expect(log).toEqual(['exitFullEmit false', 'exitFull'])
  })
})

describe('videoPlayer and the back key', () => {
  it('leaves full screen first and goes back one page otherwise', async () => {
    const Lesson = defineComponent({ render: () => h(videoPlayer, { videoCode: 'vf1', hdUrlList: SOURCES }) })
    const host = createFakeHost({ pages: { '/pages/start/start': { render: () => h('p') }, '/video/x/x': Lesson } })
    // Replaces the platform from beforeEach, since this test needs one that is tied to the host
    // with its page stack.
    platform = createFakePlatform({ host })
    installPlatform(platform)
    const Root = defineComponent({ render: () => h(host.View) })
    // The page hooks are installed as a plugin, so the player within the page can take part in the
    // host's back key handling.
    wrapper = mount(Root, { global: { plugins: [{ install: installPageHooks }], mocks: { $platform: platform } } })
    await host.start(wrapper.vm)
    // Pushed on top of the start page, so the second back press has a page to return to.
    await host.push('/video/x/x')
    await settle()
    await video().requestFullScreen()
    // The first press is used up by leaving full screen and the page stack stays at two. The
    // second finds no full screen and removes the lesson page.
    await host.handleBackKey()
    expect(video().isFullScreen).toBe(false)
    expect(host.getCurrentPages().map((p) => p.route)).toEqual(['pages/start/start', 'video/x/x'])
    await host.handleBackKey()
    expect(host.getCurrentPages().map((p) => p.route)).toEqual(['pages/start/start'])
  })
})
