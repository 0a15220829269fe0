/*
 * Runs the pure catalogue rules on small literal lists and compares the ids, names or whole
 * objects they give. The cases fix the output order, the matching of ids and flags given as
 * numbers or strings, and the result for blank, missing or hidden input.
 */
import { describe, expect, it } from 'vitest'
import {
  catalogueView,
  chosenKind,
  dealColumns,
  materialSections,
  priceLine,
  sectionIds,
  subjectVersions,
} from './versionRules'

describe('dealing into two columns', () => {
  it.each([
    [[], [], []],
    [[1], [1], []],
    [
      [1, 2, 3, 4, 5],
      [1, 3, 5],
      [2, 4],
    ],
    [
      [1, 2, 3, 4, 5, 6, 7],
      [1, 3, 5, 7],
      [2, 4, 6],
    ],
    [
      [1, 2, 3, 4],
      [1, 3],
      [2, 4],
    ],
  ])('%j → %j | %j', (list, left, right) => {
    expect(dealColumns(list)).toEqual({ column: 2, columnlist1: left, columnlist2: right })
  })

  it('keeps the subject and shown versions in list order, hidden ones too in a development build', () => {
    // Entry 2 drops out by subject in both calls. Entry 3 matches through its string courseId but
    // is hidden, so only the development flag brings it in; entry 4 shows that true counts as
    // shown just like 1.
    const list = [
      { id: 1, courseId: 2001, isShow: 1 },
      { id: 2, courseId: 2002, isShow: 1 },
      { id: 3, courseId: '2001', isShow: 0 },
      { id: 4, courseId: 2001, isShow: true },
    ]
    expect(subjectVersions(list, '2001', false).map((v) => v.id)).toEqual([1, 4])
    expect(subjectVersions(list, 2001, true).map((v) => v.id)).toEqual([1, 3, 4])
  })
})

describe('kind tabs', () => {
  const v = [{ id: 1 }]
  it.each([
    ['all kinds', { tkList: v, videoList: v, bookList: { bookList: v } }, [0, 1, 2]],
    ['only courses', { videoList: v }, [1]],
    ['sections alone give materials', { bookList: { bookList: [], bookType: [{ name: 'a' }] } }, [2]],
    ['nothing', { tkList: [], videoList: [], bookList: { bookList: [], bookType: [] } }, []],
  ])('%s', (_, data, ids) => {
    expect(catalogueView(data).utTab.map((t) => t.id)).toEqual(ids)
  })

  it.each([
    [1, ['电子干货', '纸质干货']],
    ['1', ['电子干货', '纸质干货']],
    [0, ['电子干货']],
    [undefined, ['电子干货']],
  ])('zzjc %j gives %j', (zzjc, nav) => {
    expect(catalogueView({ zzjc }).navList).toEqual(nav)
  })

  const tabs = (...ids: Array<0 | 1 | 2>) => ids.map((id) => ({ id, name: '' }))
  // An ask of '2' is converted and matches tab 2, whereas 0 finds nothing in a list holding only
  // kind 1 and falls back to that tab.
  it.each([
    ['asked and present', tabs(0, 1, 2), '2', 2],
    ['asked but absent: the first', tabs(1), 0, 1],
    ['no ask: the first', tabs(0, 2), undefined, 0],
    ['blank ask: the first', tabs(1, 2), '', 1],
    ['no tabs', [], 1, null],
  ])('%s', (_, list, asked, kind) => {
    expect(chosenKind(list, asked)).toBe(kind)
  })
})

describe('material sections', () => {
  // For subject 2001, 5002 fails only by its template, 5003 only by its subject and 5004 only by
  // being hidden, leaving 5001 and 5005 listable.
  const books = [
    { id: 5001, courseId: 2001, courseSign: 'a', className: 'A', templateId: 1, isShow: 1, type: 2, url: '' },
    { id: 5002, courseId: 2001, templateId: 10, isShow: 1 },
    { id: 5003, courseId: 2002, templateId: 1, isShow: 1 },
    { id: 5004, courseId: 2001, templateId: 1, isShow: 0 },
    { id: 5005, courseId: 2001, templateId: 1, isShow: 1 },
  ]

  it('splits every cidStr at commas and drops blank pieces only', () => {
    // Trimming serves the blank test alone, so ' 5003' keeps its space; the label without cidStr
    // counts as empty text and adds nothing.
    expect(sectionIds([{ cidStr: '5001, ,5002,' }, { cidStr: ' 5003' }, {}])).toEqual(['5001', '5002', ' 5003'])
  })

  // Entries come from filtering the book list by the named ids, so labels naming 5005 before 5001
  // still give 5001 first.
  it.each([
    ['template 10 never, hidden never', [{ cidStr: '5001,5002,5004' }], false, [5001]],
    ['hidden ones in a development build', [{ cidStr: '5002,5004' }], true, [5004]],
    ['book-list order, over several labels', [{ cidStr: '5005' }, { cidStr: '5001' }], false, [5001, 5005]],
  ])('%s', (_, lable, dev, ids) => {
    const [section] = materialSections([{ name: 'S', lable }], books, 101, 2001, dev)
    expect(section.entries.map((e) => e.id)).toEqual(ids)
  })

  it('leaves out sections of another subject only, and repeats a version in each of its sections', () => {
    const sections = materialSections(
      [
        { name: 'other', lable: [{ cidStr: '5003' }] },
        { name: 'one', lable: [{ cidStr: '5001' }] },
        { name: 'two', lable: [{ cidStr: '5001' }] },
      ],
      books,
      101,
      2001,
      false,
    )
    expect(sections.map((s) => s.name)).toEqual(['one', 'two'])
    // toEqual treats an undefined property like an absent one, so the undefined fields here would
    // also match an entry lacking them.
    expect(sections[0].entries[0]).toEqual({
      ksid: 101,
      courseid: 2001,
      coursesign: 'a',
      id: 5001,
      img: undefined,
      toptag: undefined,
      title: 'A',
      keyword: undefined,
      rediUrl: '',
      type: 2,
      price: undefined,
      versionLV: undefined,
    })
  })
})

describe('the price line', () => {
  // The free level is tested before the price, so 88 at level 100 still reads as free. An empty
  // price converts to 0 and gives no line; 88 becomes 130 only in review mode.
  it.each([
    [{ versionLV: 100, price: 88 }, false, '免费'],
    [{ versionLV: '100', price: 0 }, true, '免费'],
    [{ price: 0 }, false, ''],
    [{ price: '' }, false, ''],
    [{ price: '99.9' }, false, '￥99.9'],
    [{ price: 88 }, true, '￥130'],
    [{ price: 88 }, false, '￥88'],
  ])('%j in review %s → %j', (v, review, line) => {
    expect(priceLine(v, review)).toBe(line)
  })
})
