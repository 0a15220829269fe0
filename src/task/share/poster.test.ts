// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { createFakeCanvas } from '@/platform/fake/canvas'
import { drawPoster, wrapName } from './poster'

const pics = { poster: 'poster', product: 'product', logo: 'logo', qr: 'qr' } as unknown as Parameters<
  typeof drawPoster
>[1]

function drawn(W: number, H: number, name: string) {
  const fake = createFakeCanvas()
  const { canvas, ctx } = fake.create(W, H)
  drawPoster(ctx, pics, W, H, name)
  return fake.callsOf(canvas)
}

const named = (calls: ReturnType<typeof drawn>, name: string) => calls.filter((c) => c.name === name).map((c) => c.args)

describe('the poster', () => {
  it.each([
    [750, 1334],
    [420, 720],
  ])('lays out a %i × %i poster from its own size', (W, H) => {
    const calls = drawn(W, H, '课')
    expect(named(calls, 'drawImage')).toEqual([
      ['poster', 0, 0, W, H],
      ['product', 20, H - 150, 130, 130],
      ['logo', 170, H - 70, 120, 40],
      ['qr', W - 120, H - 150, 100, 100],
    ])
    expect(named(calls, 'fillRect')).toEqual([[0, H - 170, W, 170]])
    expect(named(calls, 'createLinearGradient')).toEqual([[0, H - 170, 0, H]])
    expect(named(calls, 'fillText')).toEqual([
      ['课 ', 170, H - 120],
      ['长按二维码', W - 120, H - 20],
    ])
    // the rounded clips hold the poster and the product picture only
    const order = calls
      .map((c) => c.name)
      .filter((n) => ['save', 'clip', 'restore', 'drawImage', 'fillRect'].includes(n))
    expect(order).toEqual([
      'save',
      'clip',
      'drawImage',
      'restore',
      'fillRect',
      'save',
      'clip',
      'drawImage',
      'restore',
      'drawImage',
      'drawImage',
    ])
    expect(named(calls, 'arcTo').every((a) => a[4] === 16)).toBe(true)
  })

  it('on a 750 wide poster wraps the name within 440 px, 30 px apart, with no line limit', () => {
    // the fake measures 20 px per character at 20 px, blanks included: 11 characters and blanks fit 440
    const name = '一二三四五六七八九十甲乙丙丁戊己庚辛壬癸子丑寅'
    const spaced = (s: string) => Array.from(s, (c) => c + ' ').join('')
    expect(named(drawn(750, 1334, name), 'fillText').slice(0, -1)).toEqual([
      [spaced(name.slice(0, 11)), 170, 1214],
      [spaced(name.slice(11, 22)), 170, 1244],
      [spaced(name.slice(22)), 170, 1274],
    ])
  })
})

describe('name wrapping', () => {
  const fake = createFakeCanvas()
  it.each([
    // each character with its blank is 2 units of 10 px in the fake's default font
    ['abc', 60, ['a b c ']],
    ['abcd', 60, ['a b c ', 'd ']],
    ['abcdefg', 40, ['a b ', 'c d ', 'e f ', 'g ']],
    // a line that is still empty takes the character even when it alone is too wide
    ['ab', 10, ['a ', 'b ']],
    ['', 40, ['']],
  ])('%s within %i px gives %o', (name, width, lines) => {
    const { canvas, ctx } = fake.create(10, 10)
    wrapName(ctx, name, 5, 100, width, 30)
    const texts = fake.callsOf(canvas).filter((c) => c.name === 'fillText')
    expect(texts.map((c) => c.args)).toEqual(lines.map((l, i) => [l, 5, 100 + i * 30]))
  })
})
