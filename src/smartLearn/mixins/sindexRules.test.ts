/*
 * Checks the plan page's pure rules: ordering, tabs, underline position, step icons and buttons,
 * the video code and the choice of subject and plan. Each test hands over plain data and compares
 * the returned value, with junk, missing or unknown input beside the normal cases.
 */
import { describe, expect, it } from 'vitest'
import type { KemuJson } from '@/store/defaultRecords'
import {
  byOrder,
  navTabs,
  plansOf,
  planIndex,
  smartVideoCode,
  stepButton,
  stepIcon,
  subjectIndex,
  underlineOffset,
  wrongTopicSubject,
} from './sindexRules'

describe('the plan page rules', () => {
  it('orders sections and steps by orderNo, ties by id, and ignores junk entries', () => {
    // The entry with orderNo 'x' is kept and comes first; only null is dropped. Ids 12 and 9 share
    // orderNo 2, so 9 goes ahead.
    const list = [{ id: 12, orderNo: 2 }, { id: 11, orderNo: 1 }, null, { id: 9, orderNo: 2 }, { id: 3, orderNo: 'x' }]
    expect(byOrder<{ id: number }>(list).map((e) => e.id)).toEqual([3, 11, 9, 12])
    expect(byOrder(undefined)).toEqual([])
  })

  // 详情 and 目录 appear in every row, the others only with content. Two spaces count as no content.
  it.each<[string, unknown, unknown, unknown, string[]]>([
    ['all content', '<p>a</p>', '<p>b</p>', '<p>c</p>', ['详情', '目录', '计划表', '下载', '联系老师']],
    ['none', undefined, '', '  ', ['详情', '目录']],
    ['downloads only', '', '<a>x</a>', null, ['详情', '目录', '下载']],
  ])('sub-tabs with %s', (_, schedule, downloads, teacher, names) => {
    expect(navTabs(schedule, downloads, teacher).map((t) => t.name)).toEqual(names)
  })

  // Offset = index × tab width + half the space left beside the 12 px underline. With two tabs, 目录
  // gives 195 + 91.5 = 286.5. An unknown name is placed like the second tab: 78 + 33 = 111.
  it.each<[string, number, number]>([
    ['详情', 2, (390 / 2 - 12) / 2],
    ['目录', 2, 195 + (195 - 12) / 2],
    ['联系老师', 5, 4 * 78 + (78 - 12) / 2],
    ['不存在', 5, 78 + (78 - 12) / 2],
  ])('the underline under "%s" of %s tabs', (name, count, offset) => {
    // Builds three or five tabs and cuts them to the wanted count, so the two-tab rows have 详情 and
    // 目录.
    const tabs = navTabs('a', count > 3 ? 'b' : '', count > 4 ? 'c' : '').slice(0, count)
    expect(underlineOffset(tabs, name, 390, 12)).toBeCloseTo(offset)
  })

  // Icon and button have separate fallbacks: kind 12 gets the questions icon, yet the button 学习.
  it.each<[number, string, string]>([
    [1, 'questions', '练题'],
    [2, 'questions', '练题'],
    [8, 'questions', '练题'],
    [3, 'read', '阅读'],
    [4, 'read', '阅读'],
    [11, 'video', '观看'],
    [34, 'video', '观看'],
    [17, 'words', '学习'],
    [12, 'questions', '学习'],
  ])('a step of kind %s: icon %s, button %s', (menuType, icon, button) => {
    expect([stepIcon(menuType), stepButton(menuType)]).toEqual([icon, button])
  })

  // Tabs, line breaks and inner spaces are all removed from the code. Text that is not JSON gives
  // a blank code instead of throwing.
  it.each<[unknown, string]>([
    ['{"SmartVideo":" vf-\\tlesson 1\\n"}', 'vf-lesson1'],
    ['{"SmartVideo":""}', ''],
    ['{"other":1}', ''],
    ['SmartVideo: none', ''],
    ['', ''],
    [undefined, ''],
    ['[1]', ''],
  ])('tools %j give the video code "%s"', (tools, code) => {
    expect(smartVideoCode(tools)).toBe(code)
  })

  it('opens the saved subject and plan, else the first', () => {
    const kmlist = [{ courseid: 1 }, { courseid: 2 }]
    // The saved '2' matches the numeric 2. An empty list also yields 0, so a caller must still
    // expect no entry there.
    expect([subjectIndex(kmlist, '2'), subjectIndex(kmlist, 9), subjectIndex([], 1)]).toEqual([1, 0, 0])
    const plans = plansOf([
      { courseId: 2, courseSign: 's', versionId: 7, name: 'A' },
      { courseId: 2, courseSign: 's', versionId: 8, name: 'B' },
    ])
    // Field names change to the lower-case ones of the saved records; the values stay as they are.
    expect(plans[1]).toEqual({ courseid: 2, coursesign: 's', versionid: 8, name: 'B' })
    expect([planIndex(plans, 8), planIndex(plans, 5)]).toEqual([1, 0])
    expect(plansOf({})).toEqual([])
  })

  it('switches the subject record to the plan’s subject for the wrong-question book', () => {
    const kemu = {
      ksid: 1,
      courseid: 1,
      versionid: 0,
      coursesign: 'a',
      name: 'A',
      menulv: [],
      kmlist: [
        { courseid: 1, coursesign: 'a', name: 'A' },
        { courseid: 2, coursesign: 'b', name: 'B' },
      ],
    } as unknown as KemuJson
    // The subject's own fields are replaced, while `ksid` stays from the record.
    expect(wrongTopicSubject(kemu, 2)).toMatchObject({ courseid: 2, coursesign: 'b', name: 'B', ksid: 1 })
    // `toBe` demands the very same object, for an unknown subject as for the current one.
    expect(wrongTopicSubject(kemu, 9)).toBe(kemu)
    expect(wrongTopicSubject(kemu, 1)).toBe(kemu)
  })
})
