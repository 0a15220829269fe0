import { afterEach, describe, expect, it, vi } from 'vitest'
import { cardControls, contestsOf, groupNames, paperInfo, podium, totalMarks, versionStep } from './mockRules'

afterEach(() => vi.useRealTimers())

describe('contest cards', () => {
  it.each([
    [1, '', { button: 'start', links: false }],
    [2, '', { button: null, links: true }],
    [3, '', { button: 'makeup', links: false }],
    [4, '', { button: 'retake', links: true }],
    [5, '2026-12-30 12:01:00', { button: 'waiting', links: false, left: 60_000 }],
    [5, '', { button: 'start', links: false, left: 0 }],
    [5, '2026-12-30 11:00:00', { button: 'start', links: false, left: 0 }],
    [5, 'not a time', { button: 'start', links: false, left: 0 }],
  ])('state %s starting at "%s"', (zhuangtai, starttime, controls) => {
    vi.useFakeTimers({ now: new Date(2026, 11, 30, 12, 0, 0) })
    expect(cardControls({ pici: 'p', zhuangtai, starttime })).toMatchObject(controls)
  })

  it('groups by version name in order of first appearance and filters versions by value', () => {
    const list = [
      { pici: 1, banbenid: 7, banbenName: 'B' },
      { pici: 2, banbenid: '8', banbenName: 'A' },
      { pici: 3, banbenid: '7', banbenName: 'B' },
    ]
    expect(groupNames(list)).toEqual(['B', 'A'])
    expect(contestsOf(list, '7').map((e) => e.pici)).toEqual([1, 3])
    expect(contestsOf(list, 8)[0]).toBe(list[1])
    expect(contestsOf(list, 0)).toEqual([])
  })
})

describe('version arrows', () => {
  const versions = [
    { _id: 1, title: 'a' },
    { _id: 2, title: 'b' },
    { _id: 3, title: 'c' },
  ]
  it.each([
    ['previous on the first', 1, -1, 1],
    ['next on the last', 3, 1, 3],
    ['next in the middle', '2', 1, 3],
    ['previous with an unknown current', 9, -1, 1],
    ['next with an unknown current', 9, 1, 2],
  ] as const)('%s', (_, vid, step, to) => {
    expect(versionStep(versions, vid, step)).toBe(to)
  })
  it('has nothing to step to without versions', () => expect(versionStep([], 1, 1)).toBeUndefined())
})

describe('podium', () => {
  const rank = (n: number) => Array.from({ length: n }, (_, i) => ({ Unick: `u${i + 1}`, Score: 100 - i }))
  it.each([
    [0, [], []],
    [1, [1], []],
    [2, [1, 2], []],
    [3, [2, 1, 3], []],
    [4, [2, 1, 3], ['u4']],
  ])('%s entries', (n, places, rest) => {
    const { topList, rankList } = podium(rank(n))
    expect(topList.map((e) => e.sort)).toEqual(places)
    expect(topList.map((e) => e.Unick)).toEqual(places.map((p) => `u${p}`))
    expect(rankList.map((e) => e.Unick)).toEqual(rest)
  })
})

describe('report figures', () => {
  it.each([
    ['150分', '150'],
    ['150分（满分）', '150'],
    ['150', '150'],
    ['', undefined],
    [null, undefined],
  ])('countScre %j', (text, shown) => expect(totalMarks(text)).toBe(shown))

  it.each([
    ['[{"year":"2026","leixing":"模拟","score":100,"time":"60分钟"}]', { year: '2026', score: '100' }],
    ['{bad', { year: '', leixing: '', score: '', time: '' }],
    ['[]', { year: '', time: '' }],
    [undefined, { year: '' }],
  ])('examjson %j', (json, info) => expect(paperInfo(json)).toMatchObject(info))
})
