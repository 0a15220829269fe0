/*
 * Checks the pure rules behind the courses tab: grouping and filtering of versions, the price
 * line, the order of the live strip and the target of a card. Small builders supply default
 * records and each case overrides only the fields it is about. The current time is handed to the
 * strip as an argument, so no fake clock is needed.
 */
import { describe, expect, it } from 'vitest'
import { serverTime } from '../../../server/routes/live'
import {
  courseCards,
  courseTarget,
  liveStrip,
  priceLine,
  typeNames,
  visibleVersions,
  type CourseVersion,
} from './hvmRules'

/**
 * Defaults to a shown version of subject 1; a case passes upId or isShow to leave that group.
 */
const v = (id: number, shortName: string | undefined, over: Partial<CourseVersion> = {}): CourseVersion => ({
  id,
  upId: 1,
  shortName,
  className: 'c' + id,
  courseId: 7,
  courseSign: 's',
  isShow: 1,
  ...over,
})
const tab = { name: 'A', id: 1 }

describe('type column and cards', () => {
  // Version 4 repeats the name of 3 under another subject, 5 has no name and 6 is hidden, so each
  // filter has one entry to drop.
  const versions = [
    v(1, '精讲课'),
    v(2, '精讲 课'),
    v(3, ' 冲刺'),
    v(4, '冲刺', { upId: 2 }),
    v(5, undefined),
    v(6, '内部', { isShow: 0 }),
  ]

  // The kept cell text is the first version's own spelling, so ' 冲刺' keeps its leading blank
  // although the comparison ignores it. The missing name becomes an empty cell.
  it.each([
    [false, ['精讲课', ' 冲刺', '']],
    // the development build also lists what is hidden
    [true, ['精讲课', ' 冲刺', '', '内部']],
  ])('short names differing only by blanks give one cell named as the first (dev build %s)', (dev, names) => {
    expect(typeNames(visibleVersions(versions, dev), tab)).toEqual(names)
  })

  // Null and the empty string differ: null lists the whole subject, including version 5, while ''
  // lists nothing.
  it.each([
    ['every course of the subject', null, [1, 2, 3, 5]],
    ['a type lists the versions equal to it without blanks', '精讲课', [1, 2]],
    ['a blank-led name still matches', '冲刺', [3]],
    ['the empty type lists nothing, not the version without a name', '', []],
  ])('%s', (_, type, ids) => {
    expect(courseCards(visibleVersions(versions, false), tab, type).map((c) => c.id)).toEqual(ids)
  })

  // Tab id '2' finds version 4, whose upId is the number 2.
  it('a subject id compares as text, and no tab gives no cards', () => {
    expect(courseCards(visibleVersions(versions, false), { name: 'B', id: '2' }, null).map((c) => c.id)).toEqual([4])
    expect(courseCards(visibleVersions(versions, false), undefined, null)).toEqual([])
  })
})

describe('price line', () => {
  // The free level is tested before the price, so 30 is not shown at level 100. 'abc' converts to
  // NaN, which fails the greater-than-zero check just as 0 and a missing price do.
  it.each([
    ['a course priced 30', { price: 30 }, false, '¥ 30'],
    ['in review mode it shows its tier', { price: 30 }, true, '¥ 130'],
    ['a tier at 600', { price: 600 }, true, '¥ 1698'],
    ['free whatever the price', { versionLV: 100, price: 30 }, true, '免费'],
    ['price 0', { price: 0 }, false, ''],
    ['no price', {}, false, ''],
    ['unreadable price', { price: 'abc' }, false, ''],
  ])('%s', (_, over, review, line) => {
    expect(priceLine(v(1, 'x', over as Partial<CourseVersion>), review)).toBe(line)
  })
})

describe('live strip', () => {
  const now = Date.parse('2026-06-01T10:00:00Z')
  const min = 60_000
  // Offsets are in minutes from now and negative ones lie in the past: live(1, -300) ran from 300
  // to 240 minutes ago.
  const live = (id: number, startIn: number, minutes = 60) => ({
    id,
    startime: serverTime(now + startIn * min),
    endtime: serverTime(now + (startIn + minutes) * min),
  })

  // The cut to four comes before the sort, so live 5 is lost although it is on air. The rest sort
  // by codes 1, 2, 3, 4, giving ids 2, 4, 1, 3.
  it('takes the first four in server order, then orders them by state, ties kept', () => {
    const list = [
      live(1, -300), // ended: 3
      live(2, -10), // on air: 1
      live(3, 10), // within 30 minutes: 4
      live(4, 24 * 60), // tomorrow: 2
      live(5, -5), // on air, but fifth
    ]
    expect(liveStrip(list, now).map((l) => l.id)).toEqual([2, 4, 1, 3])
  })

  // Starts 100, 200 and 300 minutes ahead share one state, so the order of the reply decides.
  it.each([
    ['unreadable times come first', [live(1, -10), { id: 2, startime: 'x', endtime: '' }], [2, 1]],
    ['equal states keep their order', [live(3, 100), live(1, 200), live(2, 300)], [3, 1, 2]],
    ['not a list', 'oops', []],
  ])('%s', (_, list, ids) => {
    expect(liveStrip(list, now).map((l) => l.id)).toEqual(ids)
  })
})

describe('course target', () => {
  // The first row has type 3 as well as a link, which proves that the link is looked at first.
  it.each([
    [
      'a link opens instead',
      v(9, 'x', { url: 'https://a.example/c', type: 3 }),
      { kind: 'link', url: 'https://a.example/c' },
    ],
    [
      'type 3 is a smart plan',
      v(9, 'x', { type: 3 }),
      { kind: 'plan', record: { ksid: 101, courseid: 7, coursesign: 's', versionid: 9 } },
    ],
    [
      'any other type a video course',
      v(9, 'x', { type: 1, upId: 2001 }),
      {
        kind: 'video',
        record: { ksid: 101, kmid: 2001, versionid: 9, name: 'c9', courseid: 7, coursesign: 's' },
      },
    ],
  ])('%s', (_, version, target) => {
    expect(courseTarget(version, 101)).toEqual(target)
  })
})
