/*
 * Covers the listening page's arithmetic and text rules with plain values, with no player or page
 * involved. The cases concentrate on the ends of each range, such as time 0, the track's duration,
 * the last leaf and empty lists, because the page relies on null, -1 or an empty text there to do
 * nothing.
 */
import { describe, expect, it } from 'vitest'
import {
  currentLine,
  encodeAudioUrl,
  jumpTarget,
  leafIds,
  nextSpeed,
  nextTrack,
  parseLyrics,
  splitLine,
  timeText,
  trackLink,
} from './listening'

describe('listening rules', () => {
  it('cycles the speed 1 → 1.25 → 1.5 → 2 → 0.5 → 0.8 → 1', () => {
    const seen = [1]
    for (let i = 0; i < 6; i++) seen.push(nextSpeed(seen[seen.length - 1]))
    // Six presses return to 1 because the cycle has six speeds and `nextSpeed` wraps by remainder.
    expect(seen).toEqual([1, 1.25, 1.5, 2, 0.5, 0.8, 1])
  })

  it.each([
    [545, '09:05'],
    [6000, '100:00'],
    [0, '00:00'],
    [59.9, '00:59'],
  ])('shows %s s as %s', (seconds, text) => {
    expect(timeText(seconds)).toBe(text)
  })

  it.each([
    ['at 00:00 nothing happens', 0, -1, null],
    ['back from 00:10 lands on 00:00', 10, -1, 0],
    ['ahead within 15 s of the end lands on the end', 290, 1, 300],
    ['ahead in the middle', 100, 1, 115],
  ])('jumps: %s', (_what, current, direction, target) => {
    // With a duration of 300, 10 - 15 = -5 is raised to 0 and 290 + 15 = 305 is cut to 300. A
    // current time of 0 gives null, not a seek to 0.
    expect(jumpTarget(current, direction as 1 | -1, 300)).toBe(target)
  })

  it('encodes blanks and keeps no bare "+" in the audio address', () => {
    expect(encodeAudioUrl('https://cdn.test/unit 1+2/听力 a.mp3')).toBe(
      'https://cdn.test/unit%201%2B2/%E5%90%AC%E5%8A%9B%20a.mp3',
    )
    // A lone surrogate makes `encodeURI` throw, which is turned into an empty address.
    expect(encodeAudioUrl('\ud800')).toBe('')
  })

  it('reads the timed text and splits off the translation at the first "|||"', () => {
    const lines = parseLyrics('[{"start_time":0,"text":"Hello|||你好|||x"},{"start_time":2500,"text":"Bye"}]')
    expect(lines.map((l) => splitLine(l.text))).toEqual([
      { source: 'Hello', translation: '你好' },
      { source: 'Bye', translation: null },
    ])
    expect(parseLyrics('not json')).toEqual([])
    expect([-1, 0, 2499, 2500, 9e9].map((ms) => currentLine(lines, ms))).toEqual([0, 0, 0, 1, 1])
    expect(currentLine([], 100)).toBe(-1)
  })

  it('plays through the leaves in order, from the first when the leaf is not listed, and stops at the end', () => {
    const ids = leafIds([
      { id: 1, parentId: 0 },
      { id: 11, parentId: 1 },
      { id: 12, parentId: 1 },
      { id: 2, parentId: 0 },
    ])
    // Unit 1 is left out because it has children, whereas unit 2 has none and is itself playable.
    expect(ids).toEqual(['11', '12', '2'])
    expect([nextTrack(ids, 11), nextTrack(ids, 99), nextTrack(ids, '2'), nextTrack([], 1)]).toEqual([
      '12',
      '11',
      null,
      null,
    ])
  })

  it('builds the copied link with every value encoded once inside the outer encoding', () => {
    const link = trackLink(
      { ksid: 101, versionid: 3001, courseid: 2001, coursesign: 'a&b', menuid: 8, id: 81 },
      'https://jump.test/open',
    )
    const [, path, params] = /^https:\/\/jump\.test\/open\?path=(.*)&params=(.*)$/.exec(link)!
    expect(decodeURIComponent(path)).toBe('/scane/index/index')
    // One decode removes the outer layer only: the sign must still read `a%26b`, or its "&" would
    // cut the deep-link query in two.
    expect(decodeURIComponent(params)).toBe(
      'openType=openJcModel&ksid=101&versionid=3001&courseid=2001&coursesign=a%26b&modelid=33&menuid=8&chaptid=81',
    )
  })
})
