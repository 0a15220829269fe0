/*
 * Checks the stage rules as plain functions, with no page or network. Small builders supply a leaf
 * and a fixed clock, and tables pair each input with the exact buttons, path, figures or comment
 * parts expected. The lesson path rule comes from the course module but is tested here, since it
 * works on the same tree nodes.
 */
import { describe, expect, it } from 'vitest'
import type { MenuNode } from '@/course/menuTypes'
import { lessonPath } from '@/course/lessons'
import { countOf, getCommentTxt, leafButtons, reportFigures, type StageCount } from './stageRules'

/**
 * The clock is fixed with its offset. The lesson times below carry none, and the expected buttons
 * fit only if they are read as +08:00: 11:00 is then past and 12:30 still ahead.
 */
const NOW = Date.parse('2026-06-01T12:00:00+08:00')
const leaf = (fields: Partial<MenuNode> = {}): MenuNode => ({ id: 5, parentId: 1, name: '节', ...fields })
/**
 * Packs a button into one string: '即将开放:3L' is code 3 sent as a live event, '阅读:3' is code 3 as an
 * ordinary action.
 */
const labels = (eType: number, node: MenuNode, counts: StageCount[] = []) =>
  leafButtons(eType, node, counts, NOW).map((b) => `${b.label}:${b.code}${b.live ? 'L' : ''}`)

describe('the stage tree', () => {
  // Kind 4 offers 做题 only with a question total above 0; a missing record counts as 0. Kinds 12
  // and 33 fall to the default and get no buttons.
  it.each<[number, StageCount[], string[]]>([
    [1, [], ['选题:8', '练习:1']],
    [2, [], ['考试:2']],
    [3, [], ['阅读:3']],
    [4, [], ['阅读:5']],
    [4, [{ id: 5, tm_alltm: 0 }], ['阅读:5']],
    [4, [{ id: 5, tm_alltm: 12 }], ['做题:4', '阅读:5']],
    [8, [], ['做题:7']],
    [12, [], []],
    [33, [], []],
  ])('a leaf of stage kind %s with counts %j shows %j', (eType, counts, buttons) => {
    expect(labels(eType, leaf(), counts)).toEqual(buttons)
  })

  // A recorded lesson stays shut until its start, even 30 minutes before. A live one can be
  // entered 11 hours ahead but not 13, and still after its class.
  it.each<[string, Partial<MenuNode>, string[]]>([
    ['a recorded lesson already open', { starttime: '2026-06-01 11:00:00' }, ['播放:6']],
    ['a recorded lesson ahead', { starttime: '2026-06-01 12:30:00' }, ['即将开放:3L']],
    ['a live lesson 13 hours ahead', { liveenabled: true, starttime: '2026-06-02 01:00:00' }, ['即将开放:3L']],
    ['a live lesson 11 hours ahead', { liveenabled: true, starttime: '2026-06-01 23:00:00' }, ['进入直播:2L']],
    ['a live lesson after the class', { liveenabled: true, starttime: '2026-05-01 19:00:00' }, ['进入直播:2L']],
    ['a lesson without a time', {}, ['播放:6']],
  ])('%s', (_, node, buttons) => {
    for (const eType of [11, 34]) expect(labels(eType, leaf(node))).toEqual(buttons)
  })

  it('reads a count field never below 0, and -1 as the live status of a node without a record', () => {
    // The string id '5' must match node 5. The count -3 is raised to 0, and 'x' is not a number,
    // so it gives 0 too.
    const counts: StageCount[] = [{ id: '5', tm_fintm: -3, liveStatus: 2, tm_zql: 'x' }]
    expect([countOf('tm_fintm', 5, counts), countOf('liveStatus', 5, counts), countOf('tm_zql', 5, counts)]).toEqual([
      0, 2, 0,
    ])
    expect([countOf('liveStatus', 6, counts), countOf('istongguo', 6, counts)]).toEqual([-1, 0])
  })

  // The result starts at ',0,' even if the node's own path lacks it. The open chapter is appended
  // once, and only if it is a known node: 4002 is added, 99 is ignored.
  it.each<[string, Partial<MenuNode>, unknown, string]>([
    ['a top-level leaf', { parentIdstr: ',0,' }, 0, ',0,'],
    ['a leaf without ancestors', { parentIdstr: '' }, 0, ',0,'],
    ['a leaf two levels down', { parentIdstr: ',4001,', parentId: 4011 }, 4001, ',0,4001,'],
    ['a leaf whose open chapter is another node', { parentIdstr: ',0,4001,', parentId: 4011 }, 4002, ',0,4001,4002,'],
    ['the open chapter already in the path', { parentIdstr: ',0,4002,', parentId: 4011 }, 4002, ',0,4002,'],
    ['an open id that is no node', { parentIdstr: ',0,4001,', parentId: 4011 }, 99, ',0,4001,'],
  ])('the open path of %s', (_, node, open, path) => {
    const flat = [{ id: 4001 }, { id: 4002 }, { id: 4011 }]
    expect(lessonPath(leaf(node) as never, open as never, flat)).toBe(path)
  })
})

describe('the stage report', () => {
  // One set of numbers serves every type, so a row differs only in which fields are picked, their
  // labels and their order.
  const report = { seeZj: 3, allZj: 8, zql: 38, tm_dotmpress: 50 }
  it.each<[unknown, string[]]>([
    [-1, ['3 已达标阅读章节', '8 总阅读章节', '38% 阅读率']],
    [-4, ['3 已达标阅读章节', '8 总阅读章节', '38% 阅读率']],
    [-2, ['3 已做题', '8 总题数', '50% 做题进度', '38% 正确率']],
    [-3, ['3 已达标节点数', '8 总节点数', '38% 节点完成率']],
    [0, []],
    [undefined, []],
  ])('type %s shows %j', (type, figures) => {
    expect(reportFigures({ ...report, type }).map((f) => `${f.value} ${f.label}`)).toEqual(figures)
  })

  it('a report that failed first shows no figures', () => {
    // Null is read as an empty report, whose missing type counts as 0 and matches no case.
    expect(reportFigures(null)).toEqual([])
  })

  // A lone '###' yields two blank parts, the same result as a text without the mark or no text at
  // all.
  it.each<[unknown, [string, string]]>([
    ['本阶段###，继续加油', ['本阶段', '，继续加油']],
    ['没有分隔', ['', '']],
    ['###', ['', '']],
    [undefined, ['', '']],
  ])('the comment %j splits into %j', (text, parts) => {
    expect([getCommentTxt(0, text), getCommentTxt(1, text)]).toEqual(parts)
  })
})
