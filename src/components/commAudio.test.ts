import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { FakeAudio } from '@/platform/fake/media'
import { bus } from '@/utils/bus'
import CommAudio, { audioTimeText } from './commAudio.vue'

let platform: FakePlatform
let mounted: VueWrapper[] = []

function bar(props: Record<string, unknown>) {
  const w = mount(CommAudio, { props, global: { mocks: { $platform: platform } } })
  mounted.push(w)
  return w
}
const speaker = (w: VueWrapper) => w.find('[data-action="toggle"]').trigger('click')
const audioOf = (w: VueWrapper) => (w.vm as any).player as FakeAudio

beforeEach(() => {
  platform = createFakePlatform()
  installPlatform(platform)
})
afterEach(() => {
  mounted.forEach((w) => w.unmount())
  mounted = []
  bus.all.clear()
  vi.useRealTimers()
})

describe('commAudio', () => {
  it('draws nothing without a recording', () => {
    expect(bar({ audioSrc: '', audioId: 'audio1' }).html()).toBe('<!--v-if-->')
  })

  it('is stopped by another bar only when it took its source last', async () => {
    const first = bar({ audioSrc: 'https://cdn.test/1.mp3', audioId: 'audio1' })
    const second = bar({ audioSrc: 'https://cdn.test/2.mp3', audioId: 'audio2' })
    await speaker(second)
    await speaker(first)
    // the second bar took its source last, so it listens and stops; the first never listens
    expect((second.vm as any).status).toBe(false)
    expect(audioOf(second).paused).toBe(true)
    await speaker(second)
    expect((first.vm as any).status).toBe(true)
    expect(audioOf(first).paused).toBe(false)
    // an empty payload stops the listening bar
    bus.emit('stop', '')
    expect((second.vm as any).status).toBe(false)
  })

  it('hands the bus listener from bar to bar by handler, leaving every other listener of the bus', async () => {
    const elsewhere = vi.fn()
    bus.on('stop', elsewhere)
    const first = bar({ audioSrc: 'https://cdn.test/1.mp3', audioId: 'audio1' })
    const second = bar({ audioSrc: 'https://cdn.test/2.mp3', audioId: 'audio2' })
    await speaker(first)
    expect(elsewhere).toHaveBeenCalledWith('audio1')
    second.unmount()
    mounted = mounted.filter((m) => m !== second)
    await first.setProps({ audioSrc: '' })
    expect(bus.all.get('stop')).toEqual([elsewhere])
  })

  it.each([[Infinity], [NaN], [0]])(
    'with a duration of %s seeks to the far end and back, keeping the shown times',
    (duration) => {
      const w = bar({ audioSrc: 'https://cdn.test/1.mp3', audioId: 1 })
      const a = audioOf(w)
      a.setState({ duration: 65.4, currentTime: 12.2 })
      a.emit('timeupdate')
      a.setState({ duration, currentTime: 20 })
      a.calls.length = 0
      a.emit('timeupdate')
      expect(a.calls).toEqual([
        { name: 'seek', args: [Number.MAX_SAFE_INTEGER] },
        { name: 'seek', args: [0] },
      ])
      expect([(w.vm as any).duration, (w.vm as any).currentTime]).toEqual([65.4, 12.2])
    },
  )

  it('runs the slider to 100 until the duration is known, then to the rounded duration', async () => {
    vi.useFakeTimers()
    const w = bar({ audioSrc: 'https://cdn.test/1.mp3', audioId: 1 })
    const a = audioOf(w)
    expect((w.vm as any).sliderMax).toBe(100)
    a.setState({ duration: 725.4 })
    a.emit('canplay')
    vi.advanceTimersByTime(499)
    expect((w.vm as any).sliderMax).toBe(100)
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect((w.vm as any).sliderMax).toBe(725)
    expect(w.find('[data-time="duration"]').text()).toBe('12:05')
  })

  it.each([
    ['A', true, 0],
    ['B', false, 65.4],
  ])('variant %s on a new recording: old player released %s, duration shown %s', async (variant, released, shown) => {
    const w = bar({ audioSrc: 'https://cdn.test/1.mp3', audioId: 1, variant })
    const old = audioOf(w)
    old.setState({ duration: 65.4, currentTime: 3 })
    old.emit('timeupdate')
    await speaker(w)
    await w.setProps({ audioSrc: 'https://cdn.test/2.mp3' })
    expect(old.paused).toBe(true)
    expect(old.destroyed).toBe(released)
    expect([(w.vm as any).duration, (w.vm as any).currentTime, (w.vm as any).status]).toEqual([shown, 0, false])
    w.unmount()
    mounted = mounted.filter((m) => m !== w)
    expect(old.destroyed).toBe(true)
    expect(bus.all.get('stop') ?? []).toEqual([])
  })

  it('seeks on release and plays on only when it was playing; the end rewinds and pauses', async () => {
    const w = bar({ audioSrc: 'https://cdn.test/1.mp3', audioId: 1 })
    const a = audioOf(w)
    await speaker(w)
    w.findComponent({ name: 'van-slider' }).vm.$emit('change', 30)
    expect(a.calls.slice(-3).map((c) => c.name)).toEqual(['pause', 'seek', 'play'])
    a.emit('ended')
    expect([(w.vm as any).status, (w.vm as any).currentTime]).toEqual([false, 0])
  })

  it.each([
    [65, '01:05'],
    [725, '12:05'],
    [59.6, '01:00'],
    [0, '00:00'],
    [NaN, '00:00'],
  ])('shows %s s as %s', (seconds, text) => {
    expect(audioTimeText(seconds)).toBe(text)
  })
})
