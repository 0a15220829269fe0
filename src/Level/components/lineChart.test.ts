/*
 * Mounts the chart component on a stubbed canvas and checks when it draws, not how it looks. Each
 * context call is written to a shared text log, and fake timers move the draw delay forward by
 * hand. The log is emptied before each test, and once within a test to separate two drawings.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import lineChart, { DRAW_DELAY_MS } from './lineChart.vue'

// a canvas of 240 × 140 CSS pixels whose context records what is drawn
const drawn: string[] = []
/**
 * Any method name yields a recorder, so the component may call what it likes. The set trap must
 * return true, or assigning a style property would throw in strict mode.
 */
const context = new Proxy(
  {},
  {
    get: (_, name: string) =>
      name === 'canvas' ? undefined : (...args: unknown[]) => drawn.push(`${name} ${args.join(' ')}`),
    set: () => true,
  },
)

// The fake clock has to be in place before a mount, or the component's wait would run on real
// time.
beforeEach(() => {
  vi.useFakeTimers()
  drawn.length = 0
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as CanvasRenderingContext2D)
  vi.spyOn(HTMLCanvasElement.prototype, 'clientWidth', 'get').mockReturnValue(240)
  vi.spyOn(HTMLCanvasElement.prototype, 'clientHeight', 'get').mockReturnValue(140)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const data = (currentValue: number) => ({ yAxis: [0, 50, 100], xAxis: [1, 5, 2], currentValue })

describe('the distribution chart', () => {
  it('draws half a second after its data reaches the view, and again when its data changes', async () => {
    const wrapper = mount(lineChart, { props: { chartData: data(40) } })
    await nextTick()
    // One millisecond short of the delay nothing may be drawn; the next step completes it.
    await vi.advanceTimersByTimeAsync(DRAW_DELAY_MS - 1)
    expect(drawn).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(drawn[0]).toBe('setTransform 1 0 0 1 0 0')
    // Three points make two curve pieces.
    expect(drawn.filter((d) => d.startsWith('bezierCurveTo'))).toHaveLength(2)
    expect(drawn.filter((d) => d.startsWith('fillText')).at(-1)).toMatch(/^fillText 40分 /)

    drawn.length = 0
    await wrapper.setProps({ chartData: data(70) })
    await nextTick()
    await vi.advanceTimersByTimeAsync(DRAW_DELAY_MS)
    expect(drawn.filter((d) => d.startsWith('fillText')).at(-1)).toMatch(/^fillText 70分 /)
    wrapper.unmount()
  })

  it('draws nothing once it is gone before the wait ends', async () => {
    const wrapper = mount(lineChart, { props: { chartData: data(40) } })
    await nextTick()
    // Unmounting inside the wait must cancel the pending drawing, so the log stays empty after the
    // full delay.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(DRAW_DELAY_MS)
    expect(drawn).toEqual([])
  })

  it('measures again while its box has no size, and draws once it has one', async () => {
    // This replaces the 240 width from the setup, and the same spy later gives the width back.
    const width = vi.spyOn(HTMLCanvasElement.prototype, 'clientWidth', 'get').mockReturnValue(0)
    const wrapper = mount(lineChart, { props: { chartData: data(40) } })
    await nextTick()
    await vi.advanceTimersByTimeAsync(DRAW_DELAY_MS + 300)
    expect(drawn).toEqual([])
    width.mockReturnValue(240)
    await vi.advanceTimersByTimeAsync(100)
    expect(drawn.some((d) => d.startsWith('bezierCurveTo'))).toBe(true)
    wrapper.unmount()
  })
})
