/*
 * Checks the rules of the question-bank menu list: where an entry leads, whether it is open and
 * how it is labelled, how counts merge, and what is built for the book list, the title and a
 * resumed practice. Most cases pass a small node from `node` and a fixed `NOW` straight to the
 * rule. The title case also needs a fake platform installed first, because the cached menu is read
 * from its storage.
 */
import { describe, expect, it } from 'vitest'
import { IsgetMenuJson } from '@/mixins/shareLink'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { format } from '@/utils/date'
import { countOf, type MenuNode } from '@/course/menuTypes'
import {
  bookListRecords,
  entryAction,
  entryOpen,
  leafLabel,
  menuTitle,
  mergeCounts,
  notOpenText,
  recordedPractice,
} from './listRules'

const NOW = new Date('2025-03-10T10:00:00+08:00').getTime()
const node = (fields: Partial<MenuNode> = {}): MenuNode => ({ id: 7, parentId: 1, name: '第一节', ...fields })

describe('opening an entry by the kind of its menu', () => {
  // Kinds 11 and 34 look at qqCode before choosing a page: a URL is followed as a link, while
  // "kc-1" or an empty code leads to the player page. A kind with no case of its own, such as 5,
  // does nothing.
  it.each([
    [8, {}, { kind: 'practice' }],
    [9, {}, { kind: 'page', route: '/pageB/article/article', query: { type: '9', menuid: '55', id: '7' } }],
    [11, { qqCode: 'https://live.example.org/r/1' }, { kind: 'link', url: 'https://live.example.org/r/1' }],
    [11, { qqCode: 'kc-1' }, { kind: 'page', route: '/Learn/video/video', query: { menuid: '55', id: '7' } }],
    [34, { qqCode: '' }, { kind: 'page', route: '/video/hdPlayer/hdPlayer', query: { menuid: '55', id: '7' } }],
    [3, {}, { kind: 'page', route: '/commBook/book/book', query: { menuid: '55', id: '7' } }],
    [18, {}, { kind: 'page', route: '/tEnglish/book/book', query: { menuid: '55', id: '7' } }],
    [7, {}, { kind: 'page', route: '/Learn/muti/muti', query: { menuid: '55', id: '7' } }],
    [5, {}, { kind: 'none' }],
  ])('modelid %s', (modelid, fields, action) => {
    expect(entryAction(node(fields), modelid, 55)).toEqual(action)
  })

  // readUrl is tested before the switch on kind, so it wins even for 8, which otherwise starts a
  // practice. The surrounding spaces are trimmed off.
  it.each([8, 9, 3, 11, 34, 7])('an entry with its own link follows it in kind %s', (modelid) => {
    expect(entryAction(node({ readUrl: ' https://example.org/a ' }), modelid, 55)).toEqual({
      kind: 'link',
      url: 'https://example.org/a',
    })
  })

  it('encodes ids that come from the server', () => {
    // Without encoding, the "&" and "=" inside this id would split it into an extra query
    // parameter.
    expect(entryAction(node({ id: '7&x=1' }), 3, 55)).toMatchObject({ query: { id: '7%26x%3D1' } })
  })
})

describe('opening times', () => {
  const start = (hoursAhead: number) => format(new Date(NOW + hoursAhead * 3600000), 'yyyy-MM-dd HH:mm:ss')
  // server times are UTC+8; build them in that zone whatever the test machine's zone
  const server = (hoursAhead: number) => {
    const d = new Date(NOW + hoursAhead * 3600000 + 8 * 3600000)
    return d.toISOString().slice(0, 19).replace('T', ' ')
  }

  // Two hours ahead is past the limit for a video but within the 12 hours granted to a live class,
  // so the same start time gives opposite answers. The label is taken with kind 11, the one kind
  // whose label depends on the opening time.
  it.each([
    ['a video 2 hours ahead', { starttime: server(2) }, false, '即将开放'],
    ['a live class 2 hours ahead (12-hour window)', { starttime: server(2), liveenabled: 1 }, true, '直播'],
    ['a live class 13 hours ahead', { starttime: server(13), liveenabled: 1 }, false, '即将开放'],
    ['an entry without a start time', {}, true, '播放'],
    ['a start that has passed', { starttime: server(-1) }, true, '播放'],
  ])('%s', (_, fields, open, label) => {
    expect(entryOpen(node(fields), NOW)).toBe(open)
    expect(leafLabel(node(fields), 11, NOW)).toBe(label)
  })

  it('labels leaves by kind', () => {
    // 34 has no entry in the label table, so it falls back to an empty label.
    expect([8, 9, 3, 18, 7, 34].map((m) => leafLabel(node(), m, NOW))).toEqual([
      '练习',
      '阅读',
      '阅读',
      '阅读',
      '练习',
      '',
    ])
  })

  it('tells when an entry opens', () => {
    expect(notOpenText(node())).toBe('即将开放,敬请期待！')
    const text = notOpenText(node({ starttime: server(2) }))
    expect(text).toBe(`本节将于${start(2)}开放,敬请期待！`)
  })
})

describe('counts', () => {
  const held = [
    { id: 1, todotm: 3 },
    { id: 2, todotm: 5 },
  ]

  it('replaces entries of the answer’s ids, keeps the others and appends the new', () => {
    // Held entries whose id is in the answer are dropped and the whole answer is appended, so a
    // replaced entry moves behind the kept ones. An answer that is not a list counts as empty and
    // leaves the held entries as they were.
    expect(
      mergeCounts(held, [
        { id: 2, todotm: 1 },
        { id: 9, todotm: 4 },
      ]),
    ).toEqual([
      { id: 1, todotm: 3 },
      { id: 2, todotm: 1 },
      { id: 9, todotm: 4 },
    ])
    expect(mergeCounts(held, null)).toEqual(held)
  })

  // The last row has a positive count but belongs to id 8, while the node is 7, so nothing is
  // counted.
  it.each([
    [1, { id: 7, todotm: 4 }, 4],
    [2, { id: 7, wrongtm: -1 }, 0],
    [3, { id: 7, favtm: 'x' }, 0],
    [1, { id: 8, todotm: 4 }, 0],
  ])('tab %s reads its own field, 0 when missing or not positive', (tab, entry, n) => {
    expect(countOf(node(), tab, [entry])).toBe(n)
  })
})

describe('what the page keeps and builds', () => {
  it('keeps the book list fields of every entry in answer order', () => {
    const flat = [
      { id: 1, parentId: 0, name: '第一章', subsetIdStr: '2', readUrl: 'x' },
      { id: 2, parentId: 1, name: '第一节', subsetIdStr: '' },
    ]
    expect(bookListRecords(flat)).toEqual([
      { name: '第一章', id: 1, parentId: 0, subsetIdStr: '2' },
      { name: '第一节', id: 2, parentId: 1, subsetIdStr: '' },
    ])
    expect(bookListRecords({})).toEqual([])
  })

  it('titles the page with the menu’s name only from the cache of this question bank', () => {
    const platform = createFakePlatform()
    installPlatform(platform)
    const title = (versionid: unknown, coursesign: unknown, menuid: unknown) =>
      menuTitle(IsgetMenuJson(versionid, coursesign, menuid))
    const cache = { versionid: 3002, coursesign: 'zysw', data: { meunlist: [{ id: 5105, name: '章节精练' }] } }
    platform.storage.setSync('qlnUsMenuList', cache)
    // The ids are stored as numbers and asked for as strings, and still match. Another versionid,
    // or a removed cache, gives an empty title.
    expect(title('3002', 'zysw', '5105')).toBe('章节精练')
    expect(title(3001, 'zysw', 5105)).toBe('')
    platform.storage.remove('qlnUsMenuList')
    expect(title(3002, 'zysw', 5105)).toBe('')
  })

  it('resumes a recorded practice at the first earlier answer', () => {
    const answer = {
      problem: [{ tm: { id: 1 } }],
      problemtype: [],
      userData: [{ bh: 4, tmId: 1 }],
      menuType: 8,
      scoreOrPercent: 1,
      submitType: 2,
      scoreType: 0,
    }
    const ctx = { tab: 2, sourceType: 0, menuid: 5105, examid: 4111 }
    // Page 4 comes from `bh` of the earlier answer and tmType 2 from the tab in `ctx`. With
    // userData null there is nothing to resume, so the page falls back to 1.
    expect(recordedPractice(answer, ctx)).toMatchObject({
      modelid: 8,
      Page: 4,
      Filter: 0,
      postType: 1,
      pageCount: 0,
      isLoading: 1,
      modelType: 1,
      apiType: 2,
      menuid: 5105,
      examid: 4111,
      clearTodoApi: 1,
      tmType: 2,
    })
    expect(recordedPractice({ ...answer, userData: null }, ctx)).toMatchObject({ Page: 1, UserTmData: [] })
  })
})
