/*
 * Drives the drag handlers with bare touch objects on a hand-built container and reads the
 * resulting inline heights and running offset.
 */
import { describe, expect, it } from 'vitest'
import { commWxs } from './commWxs'

/**
 * jsdom does no layout, so the heights that the tap rule compares are defined on the elements
 * themselves.
 */
function panes(lowerPx = 0, boxPx = 0) {
  const root = document.createElement('div')
  root.className = 'wrap'
  root.innerHTML = '<div class="parse-box"></div><div class="movable"></div>'
  Object.defineProperty(root, 'offsetHeight', { value: boxPx })
  const lower = root.querySelector<HTMLElement>('.movable')!
  Object.defineProperty(lower, 'offsetHeight', { value: lowerPx })
  const stem = root.querySelector<HTMLElement>('.parse-box')!
  return { root, stem, lower }
}

const at = (clientY: number) => ({ touches: [{ clientY }] })

describe('the material drag handle', () => {
  it('adds every move to an offset that starts at 50 px and applies it clamped to 0–200 px', () => {
    const { root, stem, lower } = panes()
    const drag = commWxs(() => root)
    drag.touchstart(at(100))
    drag.touchmove(at(130))
    expect(stem.style.height).toBe('calc(var(--rpx) * 200 + 80px)')
    expect(lower.style.height).toBe('calc(100% - var(--rpx) * 200 - 80px)')
    drag.touchmove(at(600))
    expect(stem.style.height).toBe('calc(var(--rpx) * 200 + 200px)')
    drag.touchmove(at(0))
    expect(stem.style.height).toBe('calc(var(--rpx) * 200 + 0px)')
    drag.touchend()
    // The running offset is not clamped, only the applied height is: 50 + 30 = 80, then 550
    // (applied as 200), then -50 (applied as 0).
    expect(drag.offset).toBe(50 + 30 + 470 - 600)
  })

  // Half the box is 250 px: a lower pane of 300 opens the stem, one of 200 closes it. The running
  // offset stays at 50 either way.
  it.each([
    [300, 500, '200px'],
    [200, 500, '0px'],
  ])('a tap with the lower pane %i px of %i px snaps the stem to 200 rpx + %s', (lowerPx, boxPx, extra) => {
    const { root, stem } = panes(lowerPx, boxPx)
    const drag = commWxs(() => root)
    drag.touchstart(at(100))
    drag.touchend()
    expect(stem.style.height).toBe(`calc(var(--rpx) * 200 + ${extra})`)
    expect(drag.offset).toBe(50)
  })
})
