/*
 * Checks the question-bank rules as plain functions, with no page, network or storage: values go
 * in and the returned record is compared. Most cases are tables whose rows carry both input and
 * expected result. The current time is an argument of menuOutcome, so no clock is faked. The
 * picker functions form a chain, where visibleVersions filters the versions, pickerSubjects keeps
 * the subjects that still have one, and pickerState works out the column and selection from both.
 */
import { describe, expect, it } from 'vitest'
import {
  addImgWidthToString,
  counterChoice,
  gridMenus,
  gridPopupShow,
  learnMainH,
  menuOutcome,
  pickerState,
  pickerSubjects,
  rpxStyle,
  visibleVersions,
  type MenuEntry,
} from './rules'

describe('counters of a version', () => {
  it.each([
    ['all four hidden', '{"wrongtm":0,"favtm":0,"notetm":0,"todotm":0}', [false, false, false, false], ''],
    ['favourites hidden', '{"favtm":0}', [true, false, true, true], '134'],
    ['a text "0" hides like 0', '{"wrongtm":"0","notetm":1}', [false, true, true, true], '234'],
    ['no tools at all', undefined, [true, true, true, true], '1234'],
    ['unreadable text', '{"wrongtm":0', [true, true, true, true], '1234'],
    ['other keys only', '{"bookequity":""}', [true, true, true, true], '1234'],
  ])('%s', (_, tools, [wrong, fav, note, todo], atmType) => {
    expect(counterChoice(tools)).toEqual({
      toolwrongshow: wrong,
      toolfavshow: fav,
      toolnoteshow: note,
      tooltodoshow: todo,
      atmType,
    })
  })
})

describe('height of the menu list', () => {
  // The rpx part is a sum: 405 for the classic layout or 305 for newFormat, plus 120 with notices,
  // minus 115 when no counter is shown. Classic with notices and no counters gives 405 + 120 - 115
  // = 410. Only an empty atmType matters, so '134' takes as much room as '1234'. The banner is
  // already in px and stays a separate term.
  it.each([
    ['classic', false, '1234', 0, 'calc(100% - 405rpx - 0px)'],
    ['classic', true, '1234', 0, 'calc(100% - 525rpx - 0px)'],
    ['classic', true, '', 64, 'calc(100% - 410rpx - 64px)'],
    ['classic', false, '', 0, 'calc(100% - 290rpx - 0px)'],
    ['newFormat', false, '1234', 0, 'calc(100% - 305rpx - 0px)'],
    ['newFormat', true, '134', 0, 'calc(100% - 425rpx - 0px)'],
    ['newFormat', true, '', 52.5, 'calc(100% - 310rpx - 52.5px)'],
  ] as const)('%s, notices %s, counters "%s", banner %spx', (layout, notices, atm, banner, height) => {
    expect(learnMainH(layout, notices, atm, banner)).toBe(height)
  })

  it('draws rpx in the app column’s unit', () => {
    // Only the rpx term is rewritten; percentages and px pass through unchanged. The 0.5px
    // fallback applies where --rpx is not defined.
    expect(rpxStyle('calc(100% - 410rpx - 64px)')).toBe('calc(100% - calc(var(--rpx, 0.5px) * 410) - 64px)')
  })
})

describe('the mock-contest popup of the day', () => {
  // Times without a zone are read as local time, which keeps the day boundaries of the rows the
  // same on any machine.
  const at = (text: string) => new Date(text).getTime()
  const data = (menus: MenuEntry[]) => ({ meunlist: menus, coursePlanlist: [{ name: 'A', menuIds: '1' }] })
  const mock = { id: 12, name: '万人模考', baseMenuType: 12, ifAlterMock: 1 }
  // The last entry has its kind as the text '12'. It must count as a mock contest too, which shows
  // in review mode, where it is dropped with the other.
  const menus = [{ id: 1, baseMenuType: 1 }, mock, { id: 13, baseMenuType: '12', ifAlterMock: 1 }]

  // The day decides, not the hours passed. At 20:00, a closing at 23:59 the evening before is
  // about 20 hours old and the popup shows; one at 00:05 the same day still hides it. A stored
  // value that is no time counts as never closed.
  it.each([
    ['never closed', '', true],
    ['closed earlier today', at('2025-03-10T00:05:00'), false],
    ['closed late yesterday', at('2025-03-09T23:59:00'), true],
    ['an unreadable stored value', 'soon', true],
  ])('%s', (_, closed, shown) => {
    const out = menuOutcome(data(menus), false, closed, at('2025-03-10T20:00:00'))
    expect(out.wrmkShow).toBe(shown)
    // toBe asks for the same object as in the menu list, not an equal copy.
    expect(out.wrmkInfo).toBe(out.menus[1])
    expect(out.menus.map((m) => m.id)).toEqual([1, 12, 13])
  })

  // The second contest does ask for the popup, but only the first one is considered. It is still
  // returned as wrmkInfo although nothing is announced.
  it('announces only a first mock contest that asks for it', () => {
    const quiet = [
      { ...mock, ifAlterMock: 0 },
      { id: 13, baseMenuType: 12, ifAlterMock: 1 },
    ]
    const out = menuOutcome(data(quiet), false, '', Date.now())
    expect(out).toMatchObject({ wrmkShow: false, wrmkInfo: { id: 12 } })
  })

  it('in review mode drops every mock contest and announces nothing', () => {
    const out = menuOutcome(data(menus), true, '', Date.now())
    expect(out.menus.map((m) => m.id)).toEqual([1])
    expect(out.plans).toHaveLength(1)
    expect(out.wrmkShow).toBe(false)
    // The key is absent rather than null. xLoad then leaves its earlier wrmkInfo alone, whereas
    // the null returned for empty lists overwrites it.
    expect('wrmkInfo' in out).toBe(false)
  })

  it('takes missing lists as empty', () => {
    expect(menuOutcome([], false, '', Date.now())).toEqual({ menus: [], plans: [], wrmkInfo: null, wrmkShow: false })
  })
})

describe('the template-2 grid', () => {
  const menus = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, baseMenuType: 1 }))
  const west = { id: 99, baseMenuType: -2, name: '智学神图' }

  // The stored menu goes in after the fourth entry, or at the end when there are fewer. It comes
  // on top of the nine menus passed in, so a full grid has ten. An empty stored value adds
  // nothing.
  it.each([
    ['twelve menus and a weak-point menu', 12, west, [1, 2, 3, 4, 99, 5, 6, 7, 8, 9]],
    ['no stored weak-point menu', 12, '', [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['three menus: the weak-point menu comes last', 3, west, [1, 2, 3, 99]],
    ['four menus', 4, west, [1, 2, 3, 4, 99]],
  ])('%s', (_, n, stored, ids) => {
    // The cut to nine is made by the caller here, before gridMenus runs; that is why menus 10 to
    // 12 are missing from the first row.
    expect(gridMenus(menus(n).slice(0, 9), stored).map((m) => m.id)).toEqual(ids)
  })

  // For template 2 a contest outside the grid's menus must not be announced. Another template,
  // here 0, passes the flag through, and a false flag stays false even with a contest in the grid.
  it('shows the mock-contest popup only for a contest among the grid’s menus', () => {
    const grid = menus(9)
    expect(gridPopupShow(2, true, grid)).toBe(false)
    expect(gridPopupShow(2, true, [...grid.slice(0, 8), { id: 12, baseMenuType: 12 }])).toBe(true)
    expect(gridPopupShow(0, true, grid)).toBe(true)
    expect(gridPopupShow(2, false, [{ id: 12, baseMenuType: 12 }])).toBe(false)
  })
})

describe('the subject/version picker', () => {
  const kmlist = [
    { ID: 1, Name: '法规' },
    { ID: 2, Name: '管理' },
    { ID: 3, Name: '实务' },
  ]
  // Subject 1 has four versions, more than the others, so an index can outrun a new column.
  // Subject 2 has a version without a short name, and subject 3 a hidden version ahead of two
  // visible ones.
  const versions = [
    { id: 11, upId: 1, shortName: '章节', isShow: 1, courseId: 1, courseSign: 'a' },
    { id: 12, upId: 1, shortName: '真题', isShow: 1, courseId: 1, courseSign: 'a' },
    { id: 13, upId: 1, shortName: '密卷', isShow: 1, courseId: 1, courseSign: 'a' },
    { id: 14, upId: 1, shortName: '冲刺', isShow: 1, courseId: 1, courseSign: 'a' },
    { id: 21, upId: 2, shortName: '', isShow: 1, courseId: 2, courseSign: 'b' },
    { id: 31, upId: 3, shortName: '章节', isShow: 0, courseId: 3, courseSign: 'c' },
    { id: 32, upId: 3, shortName: '真题', isShow: 1, courseId: 3, courseSign: 'c' },
    { id: 33, upId: 3, shortName: '密卷', isShow: 1, courseId: 3, courseSign: 'c' },
  ]

  it('lists subjects with a visible version, all versions only in a development build', () => {
    expect(pickerSubjects(kmlist, visibleVersions(versions, false)).map((s) => s.ID)).toEqual([1, 2, 3])
    expect(visibleVersions(versions, false).map((v) => v.id)).not.toContain(31)
    expect(visibleVersions(versions, true).map((v) => v.id)).toContain(31)
    // The first four versions all belong to subject 1, so subjects 2 and 3 drop out of the list.
    expect(pickerSubjects(kmlist, visibleVersions(versions.slice(0, 4), false)).map((s) => s.ID)).toEqual([1])
  })

  it('preselects the question bank’s subject and version, or the first version of its subject', () => {
    const visible = visibleVersions(versions, false)
    // Subject 3 is at index 2. With 31 hidden its column is 32, 33, which puts version 33 at index
    // 1.
    expect(pickerState(kmlist, visible, 3, 33)).toMatchObject({ pickValue: [2, 1], versionData: { id: 33 } })
    // a hidden version preselects the first visible one of the subject
    expect(pickerState(kmlist, visible, 3, 31)).toMatchObject({ pickValue: [2, 0], versionData: { id: 32 } })
  })

  // The subject list goes by visibility alone, while the column also needs a short name. Version
  // 21 therefore keeps subject 2 listed but leaves nothing to pick, and versionData is ''.
  it('lists a subject whose versions lack short names, with an empty column', () => {
    const state = pickerState(kmlist, visibleVersions(versions, false), 2, 21)
    expect(state).toEqual({ pickValue: [1, 0], rightList: [], versionData: '' })
  })

  it('keeps reported indexes: a version index beyond the new column picks nothing', () => {
    // As when the wheel turns from the fourth version of subject 1 to subject 3: index 3 lies
    // beyond its two versions. It is neither clamped nor reset, so pickValue still matches what
    // the wheel reported.
    const state = pickerState(kmlist, visibleVersions(versions, false), 3, 14, [2, 3])
    expect(state.rightList.map((v) => v.id)).toEqual([32, 33])
    expect(state).toMatchObject({ pickValue: [2, 3], versionData: '' })
  })
})

describe('images of the introduction', () => {
  // A tag without a style gets one as its first attribute; an existing style keeps its own rules
  // and has the limits appended after them. The tag name matches in any case, and the quote
  // character already used is kept.
  it.each([
    ['<p><img src="a.png"></p>', '<p><img style="max-width:100%;height:auto;" src="a.png"></p>'],
    [
      '<img src="a.png" style="border:0" alt="x">',
      '<img src="a.png" style="border:0; max-width:100%;height:auto;" alt="x">',
    ],
    ["<IMG style='width:50px' src=b>", "<IMG style='width:50px; max-width:100%;height:auto;' src=b>"],
    ['<p>no picture</p>', '<p>no picture</p>'],
  ])('%s', (html, fitted) => {
    expect(addImgWidthToString(html)).toBe(fitted)
  })
})
