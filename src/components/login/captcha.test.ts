/*
 * Checks the captcha's code generator, its text comparison and its painting without real
 * randomness or a real canvas. Random values are passed in as functions, so range ends and
 * positions are exact. The painting runs on a fake canvas that records every call, and the test
 * reads the order and arguments from that record.
 */
import { describe, expect, it } from 'vitest'
import { createFakeCanvas } from '@/platform/fake/canvas'
import { CAPTCHA_DEFAULTS, captchaMatches, charLayout, drawCaptcha, randomCode, randomNum } from './captcha'

/** A random source that walks through the given values, over and over. */
const sequence = (...values: number[]) => {
  let i = 0
  return () => values[i++ % values.length]
}

describe('randomCode', () => {
  it('never holds 0 and always has the asked length, even at the ends of the random range', () => {
    for (const r of [0, 0.0001, 0.5, 0.9999]) {
      const code = randomCode(4, () => r)
      expect(code).toMatch(/^[1-9]{4}$/)
    }
    // The ends of the range are floor(0 * 9 + 1) = 1 and floor(0.9999 * 9 + 1) = 9.
    expect(randomCode(4, () => 0)).toBe('1111')
    expect(randomCode(4, () => 0.9999)).toBe('9999')
    expect(randomCode(6)).toMatch(/^[1-9]{6}$/)
  })

  it('takes whole numbers with the upper bound left out', () => {
    expect(randomNum(-10, 10, () => 0)).toBe(-10)
    expect(randomNum(-10, 10, () => 0.9999)).toBe(9)
  })
})

describe('captchaMatches', () => {
  it.each([
    ['1234', ' 1 2\t3 4 ', false, true],
    ['1234', '1243', false, false],
    ['1234', '', false, false],
    ['aB3d', 'ab3D', false, true],
    ['aB3d', 'ab3D', true, false],
    ['aB3d', ' aB 3d', true, true],
  ])('drawn %j, typed %j, case check %s: %s', (drawn, typed, caseCheck, expected) => {
    expect(captchaMatches(drawn, typed, caseCheck)).toBe(expected)
  })
})

describe('drawCaptcha', () => {
  // The size is floor(70 / 4) = 17 and x is i * 70 / 5 + 8, which gives steps of 14. The lowest y
  // equals the size because the text is drawn from its bottom edge.
  it('places four characters of the app size at x 8, 22, 36, 50 with y from 17 below 24', () => {
    expect([0, 1, 2, 3].map((i) => charLayout(i, 4, 70, 30))).toEqual(
      [8, 22, 36, 50].map((x) => ({ size: 17, x, yMin: 17, yMax: 24 })),
    )
  })

  it('fills the background, draws each digit rotated about its own origin, then the noise lines', () => {
    const canvas = createFakeCanvas()
    const { canvas: surface, ctx } = canvas.create(70, 30)
    const style = { ...CAPTCHA_DEFAULTS, width: 70, height: 30, lineLength: 8 }
    // Each digit draws three random values, so it uses the sequence once: 0.99 for the colour, 0
    // for y, which gives 17, and 0.5 for the angle.
    drawCaptcha(ctx, '5731', style, sequence(0.99, 0, 0.5))
    const calls = canvas.callsOf(surface)
    const names = calls.map((c) => c.name)
    expect(names.slice(0, 3)).toEqual(['set textBaseline', 'set fillStyle', 'fillRect'])
    expect(calls[2].args).toEqual([0, 0, 70, 30])
    const texts = calls.filter((c) => c.name === 'fillText')
    expect(texts.map((c) => c.args)).toEqual(['5', '7', '3', '1'].map((ch) => [ch, 0, 0]))
    const moves = calls.filter((c) => c.name === 'translate').map((c) => c.args[0])
    // Every move is taken back before the next digit; otherwise the offsets would add up.
    expect(moves).toEqual([8, -8, 22, -22, 36, -36, 50, -50])
    // A positive x picks the moves towards a digit and leaves out the moves back.
    for (const c of calls.filter((c) => c.name === 'translate' && (c.args[0] as number) > 0)) {
      expect(c.args[1]).toBeGreaterThanOrEqual(17)
      expect(c.args[1]).toBeLessThan(24)
    }
    const rotations = calls.filter((c) => c.name === 'rotate').map((c) => c.args[0] as number)
    for (let i = 0; i < rotations.length; i += 2) expect(rotations[i + 1]).toBeCloseTo(-rotations[i])
    expect(names.filter((n) => n === 'stroke')).toHaveLength(8)
    // The lines must come after the last digit so that they lie over the code.
    expect(names.lastIndexOf('fillText')).toBeLessThan(names.indexOf('stroke'))
  })
})
