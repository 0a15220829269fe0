/*
 * Pins down the pure decisions behind the zone as tables of input and expected result. The first
 * table covers the step for a tapped entry, the second the action of each special code, and the
 * last the list settings of a practice set.
 */
import { describe, expect, it } from 'vitest'
import { dailySet, menuStep, specialStep, type ZoneMenu } from './zxRules'

describe('a zone menu entry', () => {
  // The rows fix the order of precedence: a link beats everything, then the report, then the link
  // menus, then negative kinds. Menu -8 is negative, yet it yields noLink because link menus are
  // tested before special ones; written as text, it also shows that kinds are converted to
  // numbers.
  it.each<[string, ZoneMenu, boolean, ReturnType<typeof menuStep>['step']]>([
    [
      'a weak-point entry with a link is kept, then its link followed',
      { baseMenuType: -2, readUrl: 'https://x.cn/a' },
      true,
      { kind: 'link', url: 'https://x.cn/a' },
    ],
    [
      'a link wins over the weekly report',
      { baseMenuType: 30, readUrl: 'https://x.cn/r' },
      false,
      { kind: 'link', url: 'https://x.cn/r' },
    ],
    ['the weekly report', { baseMenuType: 30, readUrl: '' }, false, { kind: 'report' }],
    ['link menu 12 without a link', { baseMenuType: 12 }, false, { kind: 'noLink' }],
    ['link menu −8 without a link', { baseMenuType: '-8' }, false, { kind: 'noLink' }],
    ['the weak-point entry without a link', { baseMenuType: -2 }, true, { kind: 'special', code: -2 }],
    ['another negative kind', { baseMenuType: -6 }, false, { kind: 'special', code: -6 }],
    ['an ordinary menu', { baseMenuType: 3, id: 9 }, false, { kind: 'menu', type: 3 }],
  ])('%s', (_, entry, keep, step) => {
    expect(menuStep(entry)).toEqual({ keep, step })
  })
})

describe('the special smart menus', () => {
  // For -2 the entry's name alone decides the tree type, and no entry counts as type 2. Codes -6
  // and -9 have no action and give null.
  it.each<[unknown, ZoneMenu | undefined, ReturnType<typeof specialStep>]>([
    [-1, undefined, { kind: 'counter' }],
    [-2, undefined, { kind: 'route', url: '/Level/pointer/pointer', query: { treeType: 2 } }],
    [-2, { name: '智学神图' }, { kind: 'route', url: '/Level/pointer/pointer', query: { treeType: 1 } }],
    [-2, { name: '薄弱考点' }, { kind: 'route', url: '/Level/pointer/pointer', query: { treeType: 2 } }],
    [-3, undefined, { kind: 'route', url: '/Level/index/index' }],
    [-4, undefined, { kind: 'hard' }],
    [-5, undefined, { kind: 'route', url: '/Level/chapt-index/chapt-index' }],
    ['-7', undefined, { kind: 'set', code: -7 }],
    [-6, undefined, null],
    [-9, undefined, null],
  ])('code %s (entry %o)', (code, entry, step) => {
    expect(specialStep(code, entry)).toEqual(step)
  })

  // The -3 row shows the fallback: every code other than -1 gets the daily settings.
  it.each([
    [-1, { Type: 1, postType: 5, page: '/sExam/index/index' }],
    [-7, { Type: 0, postType: 4, page: '/dayExam/index/index' }],
    [-3, { Type: 0, postType: 4, page: '/dayExam/index/index' }],
  ])('the list of set %s', (code, set) => {
    expect(dailySet(code)).toEqual(set)
  })
})
