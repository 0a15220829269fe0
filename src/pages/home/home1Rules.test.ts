/*
 * Checks the home page's pure rules with plain data, without mounting a page. Small builders make
 * entries, classes and articles with predictable ids, and the tables compare the results by those
 * ids, so a failure shows which item went missing or moved. The zone, AI and price rules are
 * tested on their own; the section tests feed one set of held news to `buildSections` and
 * `chipRows`.
 */
import { describe, expect, it } from 'vitest'
import { aiPages, buildSections, chipRows, priceLine, splitZones, type HeldNews, type ZoneEntry } from './home1Rules'

/**
 * Free and of type 1 unless `more` says otherwise.
 */
const e = (id: number, more: Partial<ZoneEntry> = {}): ZoneEntry => ({ id, name: `m${id}`, baseMenuType: 1, ...more })
/**
 * Ids start at 100, clear of the special entries 1 to 3: `free(6)` gives 100 to 105.
 */
const free = (n: number) => Array.from({ length: n }, (_, i) => e(100 + i))
const daily = e(1, { baseMenuType: -7 })
const weak = (more: Partial<ZoneEntry> = {}) => e(2, { baseMenuType: -2, ...more })
const ids = (list: ZoneEntry[]) => list.map((x) => x.id)
const pageIds = (pages: ZoneEntry[][]) => pages.map(ids)

describe('the zone split', () => {
  // The columns after the entries are: a free live exists, `foType`, the ids beside the daily
  // card, and the pages of five. With a daily entry and no live, the first six free entries go
  // beside the card, so eight leave [106, 107] for the pages, and six leave none. With a live,
  // nothing is taken out, and six entries fill a page of five and one of one.
  it.each([
    ['a daily entry and a free live', [daily, ...free(6)], true, 1, [], [[100, 101, 102, 103, 104], [105]]],
    ['a daily entry, no free live', [daily, ...free(8)], false, 2, [100, 101, 102, 103, 104, 105], [[106, 107]]],
    ['a daily entry, no free live, 6 entries', [daily, ...free(6)], false, 2, [100, 101, 102, 103, 104, 105], []],
    ['no daily entry, a free live', free(5), true, 0, [], [[100, 101, 102, 103, 104]]],
    ['no daily entry, 6 entries', free(6), false, 0, [], [[100, 101, 102, 103, 104], [105]]],
  ])('%s', (_, entries, live, foType, more, pages) => {
    const split = splitZones(entries, false, live)
    expect(split.foType).toBe(foType)
    // `foType` 0 goes with no daily entry, so `dayFreeInfo` has to be null in those rows.
    expect(split.dayFreeInfo?.id ?? null).toBe(foType ? 1 : null)
    expect(ids(split.moreMenulist)).toEqual(more)
    expect(pageIds(split.menuFreeList)).toEqual(pages)
  })

  // With AI pages the -2 entry becomes the card `zxJson`. Without them, a paid one is followed in
  // the paid list by a renamed copy with the same id, hence [2, 2, 3]. Code that finds items in
  // `paylist` by id therefore meets two.
  it.each([
    ['AI pages and a -2 entry: the card, no copy in the paid zone', [weak({ isPay: 1 })], true, '智学神图', [2]],
    [
      'no AI pages, a paid -2 entry: its copy follows it',
      [weak({ isPay: 1 }), e(3, { isPay: 1 })],
      false,
      null,
      [2, 2, 3],
    ],
    ['no AI pages, a free -2 entry: no card anywhere', [weak(), e(3, { isPay: 1 })], false, null, [3]],
  ])('%s', (_, entries, hasAi, card, paid) => {
    const split = splitZones(entries, hasAi, false)
    expect(split.zxJson?.name ?? null).toBe(card)
    expect(ids(split.paylist)).toEqual(paid)
    if (paid.length === 3) expect(split.paylist.map((x) => x.name)).toEqual(['m2', '智学神图', 'm3'])
    // the entry itself keeps its name and place
    expect(entries[0].name).toBe('m2')
  })
})

describe('the AI versions of a subject', () => {
  const v = (id: number, courseId: number) => ({ id, courseId, courseSign: 's' })
  // Pages hold three versions in list order: subject 2201 has 1, 2, 4 and 5, which split into [1,
  // 2, 4] and [5]. A subject without versions gives no pages, not one empty page.
  it.each([
    [2201, [[1, 2, 4], [5]]],
    [2202, [[3]]],
    [9, []],
  ])('for subject %s: pages %o', (courseid, pages) => {
    const list = [v(1, 2201), v(2, 2201), v(3, 2202), v(4, 2201), v(5, 2201)]
    expect(aiPages(list, courseid).map((p) => p.map((x) => x.id))).toEqual(pages)
  })
})

describe('the price line', () => {
  // `originalprice` is the current price whenever it is usable, even when it is the higher one, as
  // in 50 against 99. The other price is shown as the old one just when it is higher. Values that
  // are not numbers give an empty text.
  it.each([
    [
      { price: 199, originalprice: 99 },
      { now: '99', was: '199' },
    ],
    [{ price: 199 }, { now: '199', was: null }],
    [
      { price: 50, originalprice: 99 },
      { now: '99', was: null },
    ],
    [
      { price: 'x', originalprice: '' },
      { now: '', was: null },
    ],
  ])('%o shows %o', (card, line) => {
    expect(priceLine(card)).toEqual(line)
  })
})

/**
 * An `upClass` of 0 makes a top class; any other value is the id of the parent.
 */
const c = (classId: number, upClass: number, type: number, className = `c${classId}`) => ({
  classId,
  upClass,
  type,
  className,
})
const a = (id: number, classId: number) => ({ id, classId, title: `a${id}` })
const held = (classes: any[], articles: any[] = []): HeldNews => ({ classes, articles, newest: [], read: [] })

describe('the content sections', () => {
  it.each([
    [1, { upKDTitle: 'c10', knavlist: ['最新', '在读', 'c11'] }],
    [2, { upKCTitle: 'c10', kcnavlist: ['c11'] }],
    [3, { upGHTitle: 'c10', ghlist: [1, 2] }],
    [4, { upJFTitle: 'c10', JC3List: [1, 2, 3] }],
    [5, { GpostList: [1, 2, 3] }],
    [6, {}],
  ])('a top class of type %s builds %o', (type, built) => {
    // The data is the same for each type: four articles directly in the top class and one in its
    // sub-class. Type 3 keeps two of the four, type 4 all four and type 5 three.
    const s = buildSections(held([c(10, 0, type), c(11, 10, 0)], [a(1, 10), a(2, 10), a(3, 10), a(4, 10), a(9, 11)]))
    // Drops empty lists and titles and reduces items to a name or id, so a section filled by the
    // wrong type fails the comparison too.
    const seen = Object.fromEntries(
      Object.entries(s)
        .filter(([, v]) => (Array.isArray(v) ? v.length : v !== ''))
        .map(([k, v]) => [k, Array.isArray(v) ? v.map((x: any) => x.name ?? x.id) : v]),
    )
    if (type === 4) built = { ...built, JC3List: [1, 2, 3, 4] }
    if (type === 5) built = { ...built, GpostList: [1, 2, 3] }
    expect(seen).toEqual(built)
  })

  // With two classes of type 1, the chips come from 甲 (c11, not c21) while the title is 乙. For
  // type 3, 丁 supplies both the title and the list, so article 1 of 丙 is left out.
  it('takes chips from the first class of a type and titles and lists from the last', () => {
    const s = buildSections(
      held(
        [c(10, 0, 1, '甲'), c(11, 10, 0), c(20, 0, 1, '乙'), c(21, 20, 0), c(30, 0, 3, '丙'), c(40, 0, 3, '丁')],
        [a(1, 30), a(2, 40)],
      ),
    )
    expect(s.upKDTitle).toBe('乙')
    expect(s.knavlist.map((x) => x.name)).toEqual(['最新', '在读', 'c11'])
    expect([s.upGHTitle, s.ghlist.map((x) => x.id)]).toEqual(['丁', [2]])
  })

  it('a type-1 class without sub-classes still has the two chips; a type-2 one has no tabs', () => {
    const s = buildSections(held([c(10, 0, 1), c(20, 0, 2)]))
    expect(s.knavlist.map((x) => x.name)).toEqual(['最新', '在读'])
    expect(s.kcnavlist).toEqual([])
  })

  it('shows at most 7 rows of a chip', () => {
    const list = Array.from({ length: 12 }, (_, i) => a(i, 11))
    // The id -2 reads the newest list, a class id filters the articles, and -1 reads the reading
    // list, which `held` leaves empty. Twelve items are enough to show the cut at 7.
    expect(chipRows({ ...held([], list), newest: list }, -2)).toHaveLength(7)
    expect(chipRows(held([], list), 11)).toHaveLength(7)
    expect(chipRows(held([], list), -1)).toEqual([])
  })
})
