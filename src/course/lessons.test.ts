/*
 * Checks the lesson rules against literal expected values: tabs from a settings text, the kept
 * path, the outcome of a tap and the page-kind lock. Opening times are measured from one fixed
 * moment, so the day of the run does not matter; `server` builds the times put into lessons and
 * `shown` the text expected back. Locks live in a module-level map that outlasts a test, so the
 * lock tests use different kind names.
 */
import { describe, expect, it } from 'vitest'
import {
  courseSettings,
  firstTab,
  lessonPath,
  lessonTap,
  LOCK_MS,
  menuTypeOf,
  opensLater,
  pathIds,
  takeLock,
  topOffset,
  type LessonLike,
} from './lessons'

// 2025-03-10 10:00 in China
const NOW = Date.parse('2025-03-10T02:00:00Z')
const HOUR = 3600000
/** A server time (China time, no zone) `h` hours from NOW. */
function server(h: number): string {
  // Adding 8 hours before the UTC formatting makes the digits read as China time on any machine:
  // `server(1)` gives "2025-03-10 11:00:00".
  const d = new Date(NOW + h * HOUR + 8 * HOUR)
  return d.toISOString().slice(0, 19).replace('T', ' ')
}
/** The same moment as the phone shows it, in its own zone. */
function shown(h: number): string {
  const d = new Date(NOW + h * HOUR)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

describe('course settings', () => {
  // Text that does not read as an object falls back to all four tabs. Once an object is read, a
  // tab needs its own key switched on, so chat and bbs alone give no tabs. An absent bbs key still
  // means on.
  it.each([
    ['no settings', undefined, ['详情', '目录', '评价', '下载'], false, true],
    ['an empty text', '', ['详情', '目录', '评价', '下载'], false, true],
    ['malformed text', '{menu:true', ['详情', '目录', '评价', '下载'], false, true],
    ['a JSON list', '[1,2]', ['详情', '目录', '评价', '下载'], false, true],
    [
      'every key',
      '{"ClassIntro":true,"menu":true,"pingjia":true,"RefundMoney":true,"chat":true}',
      ['详情', '目录', '评价', '下载'],
      true,
      true,
    ],
    ['no menu', '{"RefundMoney":true,"ClassIntro":true}', ['详情', '下载'], false, true],
    ['no tab key', '{"chat":true,"bbs":false}', [], true, false],
    ['bbs switched on', '{"pingjia":true,"bbs":1}', ['评价'], false, true],
  ])('%s', (_name, text, tabs, chat, bbs) => {
    expect(courseSettings(text)).toEqual({ tabs, chat, bbs })
  })

  it.each([
    [['详情', '目录', '评价'], '目录'],
    [['评价', '下载'], '评价'],
    [[], ''],
  ] as const)('opens %j at %s', (tabs, open) => {
    expect(firstTab(tabs)).toBe(open)
  })
})

describe('the path kept for a lesson', () => {
  const flat = [{ id: 1 }, { id: 2 }, { id: 3 }]
  // With parent 2, opening 3 appends "3," because `flat` holds 3 and the path does not. Opening 1
  // adds nothing since ",1," is already there; 0 and 77 add nothing since `flat` lacks them.
  it.each([
    ['its ancestors', { id: 9, parentId: 2, parentIdstr: ',0,1,2,' }, 2, ',0,1,2,'],
    ['with the chapter opened last', { id: 9, parentId: 2, parentIdstr: ',0,1,2,' }, 3, ',0,1,2,3,'],
    ['the chapter already on it', { id: 9, parentId: 2, parentIdstr: ',0,1,2,' }, 1, ',0,1,2,'],
    ['a closed chapter (0) already on it', { id: 9, parentId: 2, parentIdstr: ',0,1,2,' }, 0, ',0,1,2,'],
    ['an id outside the catalogue', { id: 9, parentId: 2, parentIdstr: ',0,1,2,' }, 77, ',0,1,2,'],
    ['no ancestors', { id: 9, parentId: 0 }, 0, ',0,'],
    ['ancestors without the root', { id: 9, parentId: 2, parentIdstr: '1,2,' }, 2, ',01,2,'],
    ['a path of the chapter only', { id: 9, parentId: 0, parentIdstr: '' }, 3, ',03,'],
  ] as Array<[string, LessonLike, number, string]>)('%s', (_name, node, open, path) => {
    expect(lessonPath(node, open, flat)).toBe(path)
  })

  it('reads a kept path as its ids, one each, blanks dropped', () => {
    // Whitespace goes before the split, so " 7001" and "7001" count as one id, kept at its first
    // position.
    expect(pathIds(' ,0, 7001,,7014,7001, ')).toEqual(['0', '7001', '7014'])
    expect(pathIds('')).toEqual([])
    expect(pathIds(undefined)).toEqual([])
  })
})

describe('a lesson tap', () => {
  const lesson = (fields: Partial<LessonLike> = {}): LessonLike => ({ id: 11, menuId: 61, ...fields })
  // `lessonTap` does not read the clock: the opening-time test runs first, on the same node, and
  // its answer is passed in.
  const tap = (fields: Partial<LessonLike>, menuType = 0) => {
    const node = lesson(fields)
    return lessonTap(node, menuType, opensLater(node.liveenabled, node.starttime, NOW))
  }
  const player = (route: string) => ({ kind: 'page', route, query: { id: '11', menuid: '61' } })

  // The order of checks decides these: not open, then live, then readUrl, then a link in qqCode,
  // then the player. A live start 11 hours ahead falls inside the 12-hour window, 13 hours does
  // not. Menu type 34 matters only at the player step.
  it.each([
    ['not open, no start time', { starttime: '' }, 0, player('/video/player/player')],
    ['opening in an hour', { starttime: server(1) }, 0, { kind: 'toast', text: `本节将于${shown(1)}开放,敬请期待！` }],
    ['opened an hour ago', { starttime: server(-1) }, 0, player('/video/player/player')],
    [
      'live within 12 hours',
      { liveenabled: 1, starttime: server(11), qqCode: 'live-1' },
      0,
      { kind: 'live', code: 'live-1' },
    ],
    [
      'live beyond 12 hours',
      { liveenabled: 1, starttime: server(13), qqCode: 'live-1' },
      0,
      { kind: 'toast', text: `本节将于${shown(13)}开放,敬请期待！` },
    ],
    ['live without a code', { liveenabled: 1 }, 0, { kind: 'toast', text: '暂无直播' }],
    [
      'a read link',
      { readUrl: ' https://x.test/a ', qqCode: 'https://x.test/b' },
      34,
      { kind: 'link', url: 'https://x.test/a' },
    ],
    ['a link in the code', { qqCode: 'https://x.test/b' }, 34, { kind: 'link', url: 'https://x.test/b' }],
    ['a code that is no link', { qqCode: 'vf-lesson1' }, 0, player('/video/player/player')],
    ['a knowledge-point group', {}, 34, player('/video/hdPlayer/hdPlayer')],
  ] as Array<[string, Partial<LessonLike>, number, unknown]>)('%s', (_name, fields, menuType, outcome) => {
    expect(tap(fields, menuType)).toEqual(outcome)
  })

  it('says "soon" without a start time when the page judges the lesson not open', () => {
    // The flag is passed directly because `opensLater` returns false without a start time and
    // would lead to the player instead.
    expect(lessonTap(lesson(), 0, true)).toEqual({ kind: 'toast', text: '即将开放,敬请期待！' })
  })

  it('takes the menu type of the lesson’s group, 0 without one', () => {
    const menus = [
      { id: 61, baseMenuType: 0 },
      { id: '62', baseMenuType: 34 },
    ]
    expect([menuTypeOf(menus, 62), menuTypeOf(menus, '61'), menuTypeOf(menus, 63), menuTypeOf([], 62)]).toEqual([
      34, 0, 0, 0,
    ])
  })
})

describe('the page-kind lock', () => {
  it('drops events inside the second after an accepted one, for every instance of the kind', () => {
    const kind = 'lock-test-a'
    // Accepted at 5000, the lock holds until 6000. The refusal at 5999 does not extend it, so 6000
    // itself is accepted and moves the end to 7000, which is why 6010 is refused.
    expect(takeLock(kind, 5000)).toBe(true)
    // another instance of the same kind shares the lock
    expect(takeLock(kind, 5000 + LOCK_MS - 1)).toBe(false)
    expect(takeLock('lock-test-b', 5001)).toBe(true)
    expect(takeLock(kind, 5000 + LOCK_MS)).toBe(true)
    expect(takeLock(kind, 5000 + LOCK_MS + 10)).toBe(false)
  })

  it('holds from a clock position of 0 too', () => {
    expect(takeLock('lock-test-zero', 0)).toBe(true)
    expect(takeLock('lock-test-zero', 999)).toBe(false)
    expect(takeLock('lock-test-zero', 1000)).toBe(true)
  })

  it('alternates the top offset so that every request moves the list', () => {
    expect([topOffset(0), topOffset(0.1), topOffset(0)]).toEqual([0.1, 0, 0.1])
  })
})
