/*
 * Mounts the weak-point mixin on a fake platform and checks what its methods leave behind: fields,
 * recorded requests, store entries and navigations. Each test boots with stored session values and
 * canned replies, calls the methods a page or its rows would call, and then reads the results.
 * Several of those methods return before their requests finish, so `settle` has to run before the
 * state is read. Replies that differ from the defaults are registered after `boot` and before the
 * call that needs them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FakeRequest } from '@/platform/fake'
import { liveToken, mountMixinsOnStart as mountMixins, navigations, ok, settle } from '@/testing/mount'
import { pointerMixin } from './index'

/**
 * Point 9 names a parent, 404, that is not in the list, so the tree leaves it out. Point 7 carries
 * a path without the top level 0, and point 12 an empty one.
 */
const POINTS = [
  { id: 800, name: '安全生产管理', parentId: 0, parentIdstr: ',0,' },
  { id: 801, name: '安全方针', parentId: 800, parentIdstr: ',0,800,' },
  { id: 12, name: '工程技术', parentId: 0, parentIdstr: '' },
  { id: 7, name: '基坑工程', parentId: 12, parentIdstr: ',7,' },
  { id: 9, name: '孤立', parentId: 404, parentIdstr: ',0,404,' },
]

/**
 * Rows differ only by id and `percent`, so a changed percent shows which reply a row came from.
 */
const figures = (ids: number[], percent = 50) =>
  ids.map((id) => ({ id, alltm: 4, righttm: 2, rightpercent: percent, color: 1, weightTag: 3, examInfo: '' }))

/**
 * `storage` is spread last, so a test replaces a default entry by its key; an empty
 * `qlnWestPoints` stands for no menu entry.
 */
function boot(storage: Record<string, unknown> = {}) {
  const t = mountMixins([pointerMixin], {
    storage: {
      QLN2Token: liveToken(),
      QLN2kmJson: { ksid: 101, courseid: 2001, versionid: 0, coursesign: 'jczs', kmlist: [], name: '基础', menulv: [] },
      qlnWestPoints: { id: 77, name: '薄弱考点', baseMenuType: -2 },
      ...storage,
    },
  })
  t.net.on('GET', 'GetHelpTestWeakPointMulu', ok(POINTS))
  // Level 0 yields 800 and 12, level 12 yields 7 at 90 percent. Other ids get an empty list, which
  // leaves the held figures untouched.
  t.net.on('GET', 'GetPointAnalysis', (req: FakeRequest) =>
    ok(req.query.id === '0' ? figures([800, 12]) : req.query.id === '12' ? figures([7], 90) : []),
  )
  t.net.on(
    'GET',
    'GetDetailDZS_BRKD',
    ok({ alltm: 4, todotm: 1, wrongtm: 2, favtm: 0, zttm: 3, problemtype: [{ id: 1, name: '单选题' }] }),
  )
  return t
}

/**
 * Queries of one action in the order they were sent; their values are strings, so id 0 is compared
 * as '0'.
 */
const asked = (t: ReturnType<typeof boot>, action: string) =>
  t.net.requests.filter((r) => r.path.endsWith('/' + action)).map((r) => r.query)

let current: ReturnType<typeof boot> | undefined
afterEach(() => current?.wrapper.unmount())

describe('the weak-point tree', () => {
  it('loads nothing without the subject’s weak-point menu', async () => {
    current = boot({ qlnWestPoints: '' })
    expect(current.vm.initPointer()).toBe(false)
    await settle()
    expect(current.net.requests).toHaveLength(0)
  })

  it('builds the tree of the subject’s points and loads the figures of the top level', async () => {
    current = boot()
    expect(current.vm.initPointer()).toBe(true)
    await settle()
    const { vm } = current
    expect(vm.menuid).toBe(77)
    expect(asked(current, 'GetHelpTestWeakPointMulu')).toEqual([{ courseSign: 'jczs' }])
    expect(vm.listData.map((p: { id: number }) => p.id)).toEqual([800, 12])
    expect(vm.listData[0].list.map((p: { id: number }) => p.id)).toEqual([801])
    // The practice path check searches this flat list, while the tree hangs `list` on a copy of
    // the nodes.
    expect(vm.muluList.every((p: object) => !('list' in p))).toBe(true)
    expect(asked(current, 'GetPointAnalysis')).toEqual([{ id: '0', coursesign: 'jczs' }])
    expect(vm.numberList.map((f: { id: number }) => f.id)).toEqual([800, 12])
  })

  it('remembers a closed row without a request, and a second load of a level replaces only its figures', async () => {
    current = boot()
    current.vm.initPointer()
    await settle()
    await current.vm.getCountApi({ id: 12, bool: true })
    // With `bool` false only the open row changes, so the count stays at two requests: level 0
    // from the first load and level 12.
    await current.vm.getCountApi({ id: 0, bool: false })
    expect(current.vm.showChaptID).toBe(0)
    expect(asked(current, 'GetPointAnalysis')).toHaveLength(2)
    current.net.on('GET', 'GetPointAnalysis', ok(figures([800], 70)))
    // The reply holds 800 alone: its old entry goes and the new one lands at the end, turning 800,
    // 12, 7 into 12, 7, 800.
    await current.vm.getCountApi({ id: 0, bool: true })
    expect(current.vm.numberList.map((f: { id: number; rightpercent: number }) => [f.id, f.rightpercent])).toEqual([
      [12, 50],
      [7, 90],
      [800, 70],
    ])
  })

  // Columns are the clicked row, the open row id and the stored path. In the second case 12 is a
  // known point other than the parent 800, so it is appended to ',0,800,'.
  it.each([
    ['"练题" on a top point with no row open', { id: 12, parentId: 0, parentIdstr: '' }, 0, ',0,'],
    [
      '"练题" with branch 12 open on a point under 800',
      { id: 801, parentId: 800, parentIdstr: ',0,800,' },
      12,
      ',0,800,12,',
    ],
    ['"练题" on a path without the top level', { id: 7, parentId: 12, parentIdstr: ',7,' }, 0, ',0,7,'],
  ])('%s stores the path %s', async (_, point, open, path) => {
    current = boot()
    current.vm.initPointer()
    await settle()
    // Set after `settle`, because loading the top level resets the open row to 0.
    current.vm.showChaptID = open
    current.vm.handlerClick({ type: 1, value: { ...point, name: '点' } })
    await settle()
    expect(current.store.nodeInfo.menuidstr).toBe(path)
  })

  it('"查看图谱" opens the point’s mind map of the weak-point tree', async () => {
    current = boot()
    current.vm.initPointer()
    await settle()
    current.vm.showChaptID = 12
    // Point 800 has the path ',0,' and row 12 is open, so ',0,12,' is stored before the map opens.
    current.vm.handlerClick({ type: 2, value: POINTS[0] })
    await settle()
    expect(current.store.nodeInfo.menuidstr).toBe(',0,12,')
    expect(navigations(current.host)).toEqual(['push /Level/mind/index?id=800&uType=2'])
  })

  it('"练题" opens the options popup with the point’s counts', async () => {
    current = boot()
    current.vm.initPointer()
    await settle()
    current.vm.handlerClick({ type: 1, value: POINTS[1] })
    await settle()
    expect(asked(current, 'GetDetailDZS_BRKD')).toEqual([
      { versionid: '0', courseSign: 'jczs', id: '801', menuid: '77' },
    ])
    // The name and id come from the clicked row and the counts from the reply; `optionShow` turns
    // true last, once they are all in place.
    expect(current.vm).toMatchObject({
      optionShow: true,
      chaptname: '安全方针',
      chaptid: 801,
      chapt_all: 4,
      chapt_todo: 1,
      chapt_wrong: 2,
      chapt_fav: 0,
      chapt_ztm: 3,
    })
  })

  it.each([
    ['答题模式', 1],
    ['背题模式', 0],
  ])('a practice chosen in %s starts in that mode on the answering page', async (_, mode) => {
    current = boot()
    current.net.on(
      'GET',
      'GetChapterProblemList',
      ok({
        problem: [{ tmId: 5, upid: 0, tm: { id: 5 } }],
        problemtype: [],
        menuType: 1,
        scoreOrPercent: 2,
        submitType: 1,
        scoreType: 0,
      }),
    )
    current.vm.initPointer()
    await settle()
    // Stands in for the popup: `submitExam` takes the point from `chaptid`, not from its argument.
    Object.assign(current.vm, { chaptid: 801, optionShow: true })
    await current.vm.submitExam({ tmFilter: 2, pnum: 10, ptype: 1, Filter: mode })
    expect(current.vm.optionShow).toBe(false)
    expect(asked(current, 'GetChapterProblemList')[0]).toMatchObject({
      id: '801',
      setid: '77',
      Filter: '2',
      Filter_num: '10',
      Filter_type: '1',
    })
    // Two filters are in play: `tmFilter` 2 went out as the request's `Filter`, while the choice's
    // own `Filter`, 1 or 0, becomes the session's mode.
    expect(current.store.examModel).toMatchObject({
      Filter: mode,
      postType: 1,
      sourceType: 5,
      menuid: 77,
      examid: 801,
      modelType: 2,
      apiType: 1,
      isLoading: 0,
      UserTmData: [],
      Page: 1,
      pageCount: 1,
    })
    expect(navigations(current.host)).toEqual(['push /Exam/index/index'])
  })

  it('a choice without questions shows the server’s message and starts nothing', async () => {
    current = boot()
    current.net.on('GET', 'GetChapterProblemList', ok({ problem: [], resultMsg: '暂无试题' }))
    await current.vm.submitExam({ tmFilter: 2, pnum: 0, ptype: 0, Filter: 0 })
    expect(current.ui.toasts.map((x) => x.title)).toEqual(['暂无试题'])
    expect(navigations(current.host)).toEqual([])
  })

  it('on show fetches the figures of every level of the stored path again', async () => {
    current = boot({ QLN2nodeInfo: { menuidstr: ',0, 12,,' } })
    // These stale rows must vanish, since the refresh clears the figures before asking for levels
    // 0 and 12. The blank and the empty part in the stored path yield no extra request.
    current.vm.numberList = figures([1, 2])
    current.vm.refreshPointerPath()
    await settle()
    expect(asked(current, 'GetPointAnalysis').map((q) => q.id)).toEqual(['0', '12'])
    expect(current.vm.numberList.map((f: { id: number }) => f.id)).toEqual([800, 12, 7])
  })
  it('without the subject’s weak-point menu still loads the tree, and its requests name no menu', async () => {
    current = boot({ qlnWestPoints: '' })
    current.net.on(
      'GET',
      'GetChapterProblemList',
      ok({ problem: [{ tmId: 5, upid: 0, tm: { id: 5 } }], problemtype: [] }),
    )
    // Called in place of `initPointer`, which would stop here without loading the tree.
    expect(current.vm.readPointerMenu()).toBe(false)
    await current.vm.GetPointAnalysisMethod()
    expect(current.vm.listData.map((p: { id: number }) => p.id)).toEqual([800, 12])
    current.vm.handlerClick({ type: 1, value: POINTS[1] })
    await settle()
    await current.vm.submitExam({ tmFilter: 0, pnum: 0, ptype: 0, Filter: 1 })
    expect(asked(current, 'GetDetailDZS_BRKD')[0]).not.toHaveProperty('menuid')
    expect(asked(current, 'GetChapterProblemList')[0]).not.toHaveProperty('setid')
    // The requests drop the undefined menu id, but the session stores 0 in its place; 801 was set
    // by the popup opened above.
    expect(current.store.examModel).toMatchObject({ menuid: 0, examid: 801, Filter: 1 })
  })
})
