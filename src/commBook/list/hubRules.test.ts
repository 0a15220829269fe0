/*
 * Exercises the book hub's rules as plain functions, without mounting a page: the title, target
 * page and query of a template number, the count list behind the flash-note tabs, and the tree
 * built from a menu reply. Most cases are tables whose rows run through several functions at once,
 * so a template's title, leaf target and banner target are pinned together. Count entries are
 * looked up by id and in list order, so both the order and the field names of the sample lists
 * matter.
 */
import { describe, expect, it } from 'vitest'
import { mergeCounts } from '@/course/listRules'
import { countFor, hubTitle, leafButtons, leafShut, leafTarget, menuOf, mindMapLink, reviewCounts } from './hubRules'

/**
 * `tab: 1` is where the `topIdx: 1` of the table below comes from, and `menuid` reappears in the
 * expected queries; changing either here breaks those rows.
 */
const ctx = { menuid: '61', tab: 1, versionid: 5001, coursesign: 'jczs', token: 'tok' }

describe('the book templates', () => {
  it.each([
    [3, '干货', { route: '/commBook/book/book', query: { menuid: '61', id: '7' } }, true],
    [4, '考点速记', { route: '/commBook/kdsj/kdsj', query: { menuid: '61', id: '7', topIdx: 1 } }, true],
    [15, '干货', { route: '/tBook/exam/exam', query: { id: '7', menuid: '61' } }, false],
    [19, '考点速记', { route: '/commBook/kdsj2/kdsj2', query: { menuid: '61', id: '7', topIdx: 1 } }, true],
    [32, 'Quellin', { route: '/commBook/kdsj3/kdsj3', query: { menuid: '61', id: '7', topIdx: 1 } }, true],
    [33, '音频听力', { route: '/commBook/music/music', query: { menuid: '61', id: '7' } }, true],
    [8, 'Quellin', null, false],
  ])('template %s: title %s, a leaf opens %o, the banner resumes: %s', (template, title, target, resumes) => {
    expect(hubTitle(template, { sourceType: 0, name: '书' })).toBe(title)
    // `sourceType` 2 puts the book's own name before the template's title, even for template 8,
    // which has no table entry and otherwise falls back to the product name.
    expect(hubTitle(template, { sourceType: 2, name: '书' })).toBe('书')
    // The numeric id 7 is expected as the text '7' because query values pass through the encoder,
    // while `topIdx` stays a number.
    expect(leafTarget(template, 7, ctx)).toEqual(target)
    // With `resume` set, a template that has a route can still give null: template 15 opens a leaf
    // but not the banner. Template 8 has no route, so both calls give null.
    expect(leafTarget(template, 7, ctx, true)).toEqual(resumes ? target : null)
  })

  it('opens a mind-map chapter in the in-app browser and never from the banner', () => {
    const target = leafTarget(5, 7, ctx)!
    expect(target.route).toBe('/pageB/webview/webview')
    // `leafTarget` encodes the finished link once more as a single query value, so one decode
    // restores the address. The pattern leaves out the configured host and whatever may follow
    // `id`.
    expect(decodeURIComponent(String(target.query.link))).toMatch(
      /mindMap\/mind\.html\?versionid=5001&coursesign=jczs&menuid=61&id=7/,
    )
    expect(leafTarget(5, 7, ctx, true)).toBeNull()
  })

  it.each([
    [
      'an https host gets the session',
      'https://mind.test/',
      'https://mind.test/mindMap/mind.html?versionid=5&coursesign=a%26b%3D1&menuid=6&id=7&token=t%2B1',
    ],
    [
      'an http host does not',
      'http://mind.test/',
      'http://mind.test/mindMap/mind.html?versionid=5&coursesign=a%26b%3D1&menuid=6&id=7',
    ],
    [
      'nor does a host that is no address',
      'mind/',
      'mind/mindMap/mind.html?versionid=5&coursesign=a%26b%3D1&menuid=6&id=7',
    ],
  ])('mind-map link: %s, every value encoded, in this order', (_, host, link) => {
    // For 'mind/' the URL constructor throws, which counts as "no token"; the link itself is still
    // built by joining text. Unencoded, the sign `a&b=1` would split into two parameters.
    expect(mindMapLink({ versionid: 5, coursesign: 'a&b=1', menuid: 6, id: 7 }, 't+1', host)).toBe(link)
  })
})

describe('the flash-note counts', () => {
  it('merges the all tab by id (the reply’s at the end) and appends the review tab', () => {
    const held = [
      { id: 1, alltm: 3 },
      { id: 2, alltm: 4 },
    ]
    expect(
      mergeCounts(held, [
        { id: 2, alltm: 9 },
        { id: 5, alltm: 1 },
      ]),
    ).toEqual([
      { id: 1, alltm: 3 },
      { id: 2, alltm: 9 },
      { id: 5, alltm: 1 },
    ])
    // `reviewCounts` only renames `Id` to `id` and appends: the duplicate id 1 and the raw -1 stay
    // in the list, and it is `countFor` that settles both when reading.
    const review = reviewCounts(
      [{ id: 1, count: 2 }],
      [
        { Id: 1, count: 7 },
        { Id: 3, count: -1 },
      ],
    )
    expect(review).toEqual([
      { id: 1, count: 2 },
      { id: 1, count: 7 },
      { id: 3, count: -1 },
    ])
    // the first entry of an id counts, a non-positive one is 0
    expect([
      countFor({ id: 1 }, review, 'count'),
      countFor({ id: 3 }, review, 'count'),
      countFor({ id: 4 }, review, 'count'),
    ]).toEqual([2, 0, 0])
  })

  it.each([
    [4, 0, { alltm: 3, count: 0 }, ['练题', '阅读'], false],
    [4, 0, { alltm: 0, count: 0 }, ['阅读'], false],
    [4, 1, { alltm: 3, count: 0 }, ['阅读'], true],
    [4, 1, { alltm: 3, count: 2 }, ['阅读'], false],
    [19, 1, { alltm: 3, count: 0 }, ['阅读'], true],
    [3, 1, { alltm: 3, count: 0 }, ['阅读'], false],
    [33, 0, { alltm: 3, count: 0 }, ['播放'], false],
    [8, 0, { alltm: 3, count: 0 }, [], false],
  ])('template %s, tab %s, counts %o: buttons %o, kept shut %s', (template, tab, counts, buttons, shut) => {
    const list = [{ id: 7, ...counts }]
    expect(leafButtons(template, tab, { id: 7 }, list)).toEqual(buttons)
    // Only `count` decides this: on tab 1 template 4 is shut with 0 cards and open with 2,
    // whatever `alltm` says. Template 3 is not a card book, so its zero is ignored.
    expect(leafShut(template, tab, { id: 7 }, list)).toBe(shut)
  })
})

describe('the menu reply', () => {
  it.each([
    [
      3,
      [
        { id: 1, parentId: 0, name: 'a' },
        { id: 2, parentId: 1, name: 'b' },
        { id: 3, parentId: 9, name: 'orphan' },
      ],
      1,
    ],
    [3, [{ id: 3, parentId: 9, name: 'orphan' }], 0],
    [19, { list: [{ id: 1, parentId: 0, name: 'a' }] }, 1],
    [19, [{ id: 1, parentId: 0, name: 'a' }], 0],
  ])('template %s builds %s roots from its reply', (template, reply, roots) => {
    // A node whose parent is not in the reply is dropped, not raised to a root, so a lone orphan
    // gives 0. Template 19 reads the reply's `list`, so a bare array gives an empty tree.
    expect(menuOf(template, reply).tree).toHaveLength(roots)
  })

  it('takes the three counters of a flash-note menu', () => {
    const menu = menuOf(4, { count: 35, fxcount: 2, wrongcount: 'x', list: [{ id: 1, parentId: 0 }] })
    expect(menu.counters).toEqual({ count: 35, fxcount: 2, wrongcount: 0 })
    expect(menu.flat).toHaveLength(1)
  })
})
