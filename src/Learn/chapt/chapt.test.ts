/*
 * Runs the chapter practice page inside a fake host with a page stack, storage and network, and
 * checks what it shows, requests and stores. boot builds a new host and platform, fills the
 * storage and leaves the chapter page on top; the lookup helpers read the shared platform and
 * root, so they work only after it. The menu answer supplies the tree as a flat node list, and
 * ChapterPlan supplies the counts of one parent's children at a time. The last group puts the
 * question-bank list above the chapter page to see that each tree reaches its own page.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform, type FakeReply, type FakeRequest } from '@/platform/fake'
import { createFakeHost, type FakeHost } from '@/platform/fake/host'
import { installPageHooks } from '@/platform/host/hooks'
import { useStore } from '@/store'
import { provideTree } from '@/components/practice/tree'
import { bus, type BusEvents } from '@/utils/bus'
import { makeToken } from '@/testing/host'
import { settle } from '@/testing/mount'
import List from '../list/list.vue'
import Chapt from './chapt.vue'
import ChaptSliderTab from './components/chaptSliderTab.vue'
import { CHAPTER_TREE } from './components/chapterTree'

const ok = (data: unknown): FakeReply => ({ data: { code: 200, data } })
const Blank = defineComponent({ render: () => h('div') })
// another page with a chapter tree of its own
const seenByOther: unknown[] = []
/**
 * It provides the same CHAPTER_TREE key with its own handlers, so a tap in this tree lands in
 * seenByOther. Its branch has id 1 like the first chapter in MENU: if the chapter page reacted
 * too, that would show as a further count request.
 */
const OtherTree = defineComponent({
  provide: () =>
    provideTree(CHAPTER_TREE, {
      doCountMethod: (id) => void seenByOther.push(id),
      clickchaptTmMethod: () => undefined,
    }),
  render: () =>
    h(ChaptSliderTab, { list: [{ id: 1, parentId: 0, name: '甲', list: [{ id: 11, parentId: 1, name: '乙' }] }] }),
})

/**
 * Flat, with parentId as the link. parentIdstr lists the ancestors between commas, from the root 0
 * down, so 131 under 13 under 1 has ',0,1,13,'. Node 3 has no children and is therefore a leaf at
 * the top level, which the tests use for leaf actions without opening a branch.
 */
const MENU = [
  { id: 1, parentId: 0, name: '第一章', parentIdstr: ',0,' },
  { id: 11, parentId: 1, name: '第一节', parentIdstr: ',0,1,' },
  { id: 12, parentId: 1, name: '第二节', parentIdstr: ',0,1,' },
  { id: 13, parentId: 1, name: '第三节', parentIdstr: ',0,1,' },
  { id: 131, parentId: 13, name: '小节', parentIdstr: ',0,1,13,' },
  { id: 2, parentId: 0, name: '第二章', parentIdstr: ',0,' },
  { id: 21, parentId: 2, name: '案例', parentIdstr: ',0,2,' },
  { id: 3, parentId: 0, name: '附录', parentIdstr: ',0,' },
]
const count = (id: number, all: number, done = 0, wrong = 0) => ({
  id,
  alltm: all,
  todotm: all - done,
  wrongtm: wrong,
  favtm: 0,
  fintm: done,
})
/**
 * Keyed by the parent whose children are counted, with '0' for the top level. A parent without an
 * entry, such as 13, is answered with an empty list.
 */
const COUNTS: Record<string, unknown[]> = {
  '0': [count(1, 30, 10), count(2, 5), count(3, 8, 2)],
  '1': [count(11, 20, 5, 1), count(12, 10, 5)],
  '2': [count(21, 5)],
}
// the entries of the question-bank list page (menu 5105)
const ENTRIES = [
  { id: 7, parentId: 0, name: '专题' },
  { id: 71, parentId: 7, name: '专题一' },
]
const problem = [1, 2, 3].map((i) => ({ upid: 0, tmId: i, tm: { id: i, problemTypeId: 1 } }))
const questions = { problem, problemtype: [], menuType: 1, scoreOrPercent: 1, submitType: 1, scoreType: 0 }

let platform: FakePlatform<FakeHost>
let root: VueWrapper | undefined

/**
 * The platform is installed and its storage filled before the root is mounted and the chapter page
 * pushed, so the page can find its course and menu name when it opens. The closing settle lets the
 * first requests finish before a test looks at the page.
 */
async function boot(menu: unknown[] = MENU, listPage: Component = OtherTree): Promise<void> {
  const host = createFakeHost({
    pages: {
      '/pages/start/start': Blank,
      '/pages/a/a': Blank,
      '/Learn/chapt/chapt': Chapt,
      '/Exam/index/index': Blank,
      '/Learn/list/list': listPage,
    },
  })
  platform = createFakePlatform({ host })
  installPlatform(platform)
  platform.storage.setSync('QLN2Token', makeToken({ UserId: 10001, exp: 4102444800 }))
  platform.storage.setSync('QLN2usInfo', { sourceType: 0, versionid: 3001, coursesign: 'jczs', courseid: 2001 })
  // versionid and coursesign must equal those in QLN2usInfo, and the entry's id must equal the
  // menuid in the pushed address. Otherwise menuTitle falls back to its default and the title
  // check fails.
  platform.storage.setSync('qlnUsMenuList', {
    versionid: 3001,
    coursesign: 'jczs',
    data: { meunlist: [{ id: 5001, name: '章节练习' }] },
  })
  platform.net.setDefault(ok(null))
  // One path serves both pages and the menu id picks the shape: 5105 gets a bare array, other
  // menus an object with the nodes under list.
  platform.net.on('GET', 'GetList/GetMenuList', (r: FakeRequest) =>
    r.query.menuid === '5105' ? ok(ENTRIES) : ok({ list: menu }),
  )
  platform.net.on('GET', 'GetList/ChapterPlan', (r: FakeRequest) => ok(COUNTS[r.query.id] ?? []))
  root = mount(defineComponent({ render: () => h(host.View) }), {
    attachTo: document.body,
    global: {
      plugins: [createPinia(), { install: installPageHooks }],
      mocks: { $platform: platform },
      stubs: { commTabbar: true },
    },
  })
  await host.start(root.vm)
  await platform.host.push('/Learn/chapt/chapt?menuid=5001')
  await settle()
}

/**
 * Lookups start at the chapter page's own element, because a list page on the stack draws rows as
 * well and their ids may coincide.
 */
const page = () => root!.find('[data-page="Learn/chapt/chapt"]')
const row = (id: number) => page().find(`.cst__row[data-id="${id}"]`)
/**
 * The ids come in document order, so the array reads as the visible tree from top to bottom;
 * children of closed branches do not appear in it.
 */
const ids = () =>
  page()
    .findAll('.cst__row')
    .map((r) => Number(r.attributes('data-id')))
const plans = () =>
  platform.net.requests.filter((r) => r.path.endsWith('/ChapterPlan')).map((r) => [r.query.id, r.query.type])
const click = async (el: { trigger(e: string): Promise<void> }) => {
  await el.trigger('click')
  await settle()
}

beforeEach(() => {
  // Emptied in place, since the handler in OtherTree pushes to this same array.
  seenByOther.length = 0
})
// Unmounting comes first so that the pages can still run their own clean-up; clearing the bus
// afterwards keeps a leftover handler from reacting in the next test. The optional call covers a
// boot that failed before the mount.
afterEach(() => {
  root?.unmount()
  root = undefined
  bus.all.clear()
})

describe('the chapter practice page', () => {
  it('shows the menu’s name, the top chapters and their counts', async () => {
    await boot()
    expect(page().find('.chapt__bar .van-nav-bar__title').text()).toBe('章节练习')
    expect(ids()).toEqual([1, 2, 3])
    // The branch shows alltm from count(1, 30, 10); the leaf 3 shows done over total from count(3,
    // 8, 2), hence 2/8.
    expect(row(1).text()).toContain('(30)')
    expect(row(3).find('[data-role="progress"]').text()).toBe('2/8')
    expect(plans()).toEqual([['0', 'todo']])
  })

  it('shows "暂无内容" for a menu without entries and asks no counts', async () => {
    await boot([])
    expect(page().text()).toContain('暂无内容')
    expect(plans()).toEqual([])
  })

  it('keeps one branch open per level; opening loads its children’s counts, closing loads nothing', async () => {
    await boot()
    await click(row(1).find('[data-action="row"]'))
    expect(ids()).toEqual([1, 11, 12, 13, 2, 3])
    expect(row(11).text()).toContain('(20)')
    // Opening 2 closes its sibling 1, so 11, 12 and 13 go away as 21 appears. The second tap on 2
    // closes it, and the request list below stays at three entries: the first load and two
    // openings.
    await click(row(2).find('[data-action="row"]'))
    expect(ids()).toEqual([1, 2, 21, 3])
    await click(row(2).find('[data-action="row"]'))
    expect(ids()).toEqual([1, 2, 3])
    expect(plans()).toEqual([
      ['0', 'todo'],
      ['1', 'todo'],
      ['2', 'todo'],
    ])
  })

  it('a tab change collapses the tree and shows its counts; "练题" of an empty range is refused', async () => {
    await boot()
    await click(row(1).find('[data-action="row"]'))
    await click(page().find('[data-tab="2"]'))
    expect(ids()).toEqual([1, 2, 3])
    expect(plans().at(-1)).toEqual(['0', 'wrong'])
    // Chapter 3 has 8 questions but no wrong ones, so the wrong-answers tab shows 0 and "练题" stops
    // at the toast before any questions are requested.
    expect(row(3).text()).toContain('(0)')
    await click(row(3).find('[data-action="practise"]'))
    expect(platform.ui.toasts.map((t) => t.title)).toEqual(['暂无题目'])
    expect(platform.net.requests.some((r) => r.path.endsWith('/GetChapterProblemList'))).toBe(false)
    // the active tab again does nothing
    await click(page().find('[data-tab="2"]'))
    // The three are the first load, the opening of chapter 1 and the first tap on the tab.
    expect(plans()).toHaveLength(3)
  })

  it('"继续" resumes the chapter lazily and, back on the page, refreshes the counts along the path', async () => {
    await boot()
    platform.net.on(
      'GET',
      'GetChapterGoTmList',
      ok({ ...questions, currentIndex: 22, totolProblem: 35, currpage: 3, userData: [] }),
    )
    // a branch opened last elsewhere in the tree joins the path of the leaf
    await click(row(1).find('[data-action="row"]'))
    await click(row(13).find('[data-action="row"]'))
    await click(row(11).find('[data-action="continue"]'))
    const go = platform.net.requests.find((r) => r.path.endsWith('/GetChapterGoTmList'))!
    expect(go.query).toEqual({ courseSign: 'jczs', versionid: '3001', id: '11', setid: '5001', page: '0' })
    const model = useStore().examModel
    // Page comes from currentIndex and pageCount from totolProblem. The chunk's numbering comes
    // from currpage instead: page 3 follows two chunks of 10, so its three questions are numbered
    // 21, 22 and 23, as in the whole chapter.
    expect(model).toMatchObject({ Page: 22, pageCount: 35, isLoading: 1, clearTodoApi: 1, examid: 11, menuid: 5001 })
    expect(model.ProblemData.map((p) => p.Bh)).toEqual([21, 22, 23])
    expect(platform.host.getCurrentPages().at(-1)!.route).toBe('Exam/index/index')
    // Leaf 11 alone has the path ',0,1,'. Branch 13 was opened last, so it is appended, and this
    // string decides which counts are asked again on return: 0, 1 and 13.
    expect(useStore().nodeInfo.menuidstr).toBe(',0,1,13,')

    await platform.host.back()
    await settle()
    expect(plans().slice(-3)).toEqual([
      ['0', 'todo'],
      ['1', 'todo'],
      ['13', 'todo'],
    ])
    // The tree stays as it was left, with 1 and 13 open and 131 visible.
    expect(ids()).toEqual([1, 11, 12, 13, 131, 2, 3])
  })

  it.each([
    ['"继续"', 'GetChapterGoTmList', () => click(row(11).find('[data-action="continue"]'))],
    [
      '"选题"',
      'GetChapterProblemList',
      async () => {
        // These steps are wrapped in a function because row and page need the root that boot
        // mounts inside the test; they would fail while the table is being built.
        await click(row(11).find('[data-action="choose"]'))
        await click(page().find('[data-action="start"]'))
      },
    ],
  ])(
    '%s sends the answers the stored session still holds unsent before asking for the chapter',
    async (_n, path, start) => {
      await boot()
      const unsent = { userDaAn: 'B', bh: 4, tmId: 904, isbool: false, upid: 0, daAn: 'A', ispost: 0, ifsub: 0 }
      // The stored session belongs to chapter 12 and the test starts chapter 11. The save must
      // therefore carry id 12, and the new session must have examid 11 with no answers left over.
      useStore().SET_EXAMMODEL({ ...useStore().examModel, postType: 1, examid: 12, UserTmData: [unsent] })
      platform.net.on('GET', 'GetDetailDZS', ok({ alltm: 3, todotm: 3, wrongtm: 0, favtm: 0, problemtype: [] }))
      platform.net.on('GET', path, ok({ ...questions, currentIndex: 1, totolProblem: 3, currpage: 1, userData: [] }))
      await click(row(1).find('[data-action="row"]'))
      await start()
      // Count requests are dropped from the sequence so that the last two entries can be compared:
      // the save first, then the questions.
      const order = platform.net.requests.map((r) => r.path.split('/').pop()).filter((p) => p !== 'ChapterPlan')
      expect(order.slice(-2)).toEqual(['PosteChapterExam', path])
      const save = platform.net.requests.find((r) => r.path.endsWith('/PosteChapterExam'))!
      expect(save.data).toMatchObject({ versionid: 3001, courseSign: 'jczs', id: 12 })
      // usertmdata travels as a JSON string inside the body, so it is parsed before comparing.
      expect(JSON.parse(String((save.data as { usertmdata: string }).usertmdata))).toMatchObject([{ bh: 4, tmId: 904 }])
      expect(useStore().examModel).toMatchObject({ examid: 11, UserTmData: [] })
    },
  )

  it('"选题" opens the popup with the chapter’s counts and starts the chosen set', async () => {
    await boot()
    platform.net.on('GET', 'GetDetailDZS', ok({ alltm: 8, todotm: 0, wrongtm: 1, favtm: 0, problemtype: [] }))
    platform.net.on('GET', 'GetChapterProblemList', ok(questions))
    await click(row(3).find('[data-action="choose"]'))
    expect(page().find('.po__title').text()).toBe('附录')
    expect(page().find('.po__btn.is-active[data-scope]').attributes('data-scope')).toBe('0')
    await click(page().find('[data-mode="1"]'))
    await click(page().find('[data-action="start"]'))
    const asked = platform.net.requests.find((r) => r.path.endsWith('/GetChapterProblemList'))!
    expect(asked.query).toMatchObject({
      id: '3',
      setid: '5001',
      Filter: '0',
      Filter_num: '0',
      Filter_type: '0',
      ifrecord: '0',
    })
    // Filter means two things here: in the request above it is the chosen range, 0 for all, while
    // in the session it is the mode tapped in the popup, 1. filteredRequest starts pageCount at 0;
    // the stored session holds 3, matching the three questions received.
    expect(useStore().examModel).toMatchObject({ Filter: 1, isLoading: 0, examid: 3, pageCount: 3, postType: 1 })
    expect(platform.host.getCurrentPages().at(-1)!.route).toBe('Exam/index/index')
  })

  it('acts on the tree events only while it is the page shown last', async () => {
    await boot()
    await platform.host.push('/Learn/list/list')
    await click(root!.find('[data-page="Learn/list/list"] .cst__row[data-id="1"] [data-action="row"]'))
    expect(seenByOther).toEqual([1])
    expect(plans()).toEqual([['0', 'todo']])

    await platform.host.back()
    await click(row(2).find('[data-action="row"]'))
    expect(seenByOther).toEqual([1])
    expect(plans().at(-1)).toEqual(['2', 'todo'])

    await platform.host.relaunch('/pages/start/start')
    // After the relaunch no handler for the tree's two event names may remain on the bus; the
    // empty array stands for a name that has no entry at all.
    expect(bus.all.get('doCountMethod' as keyof BusEvents) ?? []).toHaveLength(0)
    expect(bus.all.get('clickchaptTmMethod' as keyof BusEvents) ?? []).toHaveLength(0)
  })
})

describe('two tree pages on the stack', () => {
  // the chapter page below, the question-bank list above it
  async function twoPages(): Promise<void> {
    await boot(MENU, List)
    await platform.host.push('/Learn/list/list?modelid=8&menuid=5105')
    await settle()
  }
  const listRow = (id: number) => root!.find(`[data-page="Learn/list/list"] [data-node="${id}"]`)
  // the counts asked, as [menu, node]
  const asked = () =>
    platform.net.requests.filter((r) => r.path.endsWith('/ChapterPlan')).map((r) => [r.query.menuid, r.query.id])

  it('each tree reaches its own page, whichever page was shown last', async () => {
    await twoPages()
    await click(root!.find('[data-page="Learn/list/list"] [data-tab="1"]'))
    await click(listRow(7))
    // the chapter page below still hears its own tree, and the list page does not
    await click(row(2).find('[data-action="row"]'))
    // The menu id tells the pages apart: 7 is a node of the list page and 2 a chapter. The last
    // click works although the list page is on top, because the chapter page stays mounted beneath
    // it.
    expect(asked()).toEqual([
      ['5001', '0'],
      ['5105', '0'],
      ['5105', '7'],
      ['5001', '2'],
    ])
  })

  it('the upper page’s leave does not silence the lower one, before or after it shows again', async () => {
    await twoPages()
    // the list page leaves for another page: the chapter page is not shown again yet
    await platform.host.replace('/pages/a/a')
    await settle()
    // This confirms that the list page was really taken down. The blank page now covers the
    // chapter page, so the next click tests it before it is shown again, and the one after back()
    // tests it afterwards.
    expect(root!.find('[data-page="Learn/list/list"]').exists()).toBe(false)
    await click(row(1).find('[data-action="row"]'))
    expect(asked().at(-1)).toEqual(['5001', '1'])

    await platform.host.back()
    await settle()
    await click(row(2).find('[data-action="row"]'))
    expect(asked().at(-1)).toEqual(['5001', '2'])
  })
})
