/*
 * Mounts the book hub on a fake platform and checks what the user sees against the requests sent,
 * the storage written and the pages opened. Each hub test gives `open` a template number and
 * canned replies, then works through taps located by data attributes. Replies arrive
 * asynchronously, so `settle` has to run between an action that triggers a request and the check
 * of its result. The practice popup is also mounted alone at the end, where its props can be
 * changed step by step.
 */
import { describe, expect, it } from 'vitest'
import { globalComponentsPlugin } from '@/components/globalComponents'
import { callHook } from '@/platform/host/hooks'
import type { FakeHandler, FakeReply } from '@/platform/fake'
import { liveToken, mountWith, navigations, ok, sentTo, settle } from '@/testing/mount'
import popupSelect from './components/popupSelect.vue'
import Hub from './list.vue'

const us = { sourceType: 0, versionid: 5001, courseid: 2001, coursesign: 'jczs', name: '教材' }
/**
 * Two branches, with leaves 11 and 12 under the first and 21 under the second. Leaves 11 and 21
 * share a name, so the tests tap rows by id and use names only to check the visible order.
 */
const catalogue = [
  { id: 1, parentId: 0, name: '第一章', subsetIdStr: ',11,12,' },
  { id: 11, parentId: 1, name: '第一节', subsetIdStr: '' },
  { id: 12, parentId: 1, name: '第二节', subsetIdStr: '' },
  { id: 2, parentId: 0, name: '第二章', subsetIdStr: ',21,' },
  { id: 21, parentId: 2, name: '第一节', subsetIdStr: '' },
]
const question = { upid: 0, tmId: 1, tm: { id: 1, problemTypeId: 1 }, problemty: 1, daan: 'A' }

async function open(modelid: number, replies: Record<string, FakeHandler | FakeReply>) {
  const t = mountWith(Hub, {
    storage: { QLN2Token: liveToken(), QLN2usInfo: us },
    plugins: [globalComponentsPlugin],
    before: (p) => {
      // Any request a test does not name gets a successful null, so a test lists only the replies
      // it depends on.
      p.net.setDefault(ok(null))
      for (const [path, reply] of Object.entries(replies)) p.net.on('GET', path, reply)
    },
  })
  // Runs the page hooks in their real order: `onLoad` brings the template and menu id, as text
  // like in a real page query, before `onShow`.
  callHook(t.vm, 'onLoad', { modelid: String(modelid), menuid: '61' })
  callHook(t.vm, 'onShow')
  await settle()
  return t
}
type Page = Awaited<ReturnType<typeof open>>
/**
 * Names in display order, so an opened branch shows its leaves directly after it and a collapsed
 * one shows none.
 */
const rows = (t: Page) => t.wrapper.findAll('.book-tree__row').map((r) => r.find('.book-tree__name').text())
const tapRow = async (t: Page, id: number) => {
  await t.wrapper.find(`[data-node="${id}"]`).trigger('click')
  await settle()
}

describe('the book hub', () => {
  it('shows a textbook’s tree, stores its catalogue, opens a chapter and resumes the last one', async () => {
    const t = await open(3, { GetMenuList: ok(catalogue), LookRecordList: ok({ chapterId: 21 }) })
    expect(t.wrapper.find('.van-nav-bar__title').text()).toBe('干货')
    expect(rows(t)).toEqual(['第一章', '第二章'])
    // Template 3 is one of those that store the flat catalogue for the reader page, so the reply
    // must be kept as it came, not as the nested tree.
    expect(t.storage.getSync('QLN2bookList')).toEqual(catalogue)
    // no counts outside the flash notes
    expect(sentTo(t.platform, 'ChapterPlan')).toEqual([])
    await tapRow(t, 1)
    expect(rows(t)).toEqual(['第一章', '第一节', '第二节', '第二章'])
    await t.wrapper.find('[data-node="12"] [data-button="阅读"]').trigger('click')
    // The banner takes its chapter from the `LookRecordList` reply, so it goes to 21 although leaf
    // 12 was opened just before.
    await t.wrapper.find('[data-test="resume"]').trigger('click')
    await settle()
    expect(navigations(t.host)).toEqual([
      'push /commBook/book/book?menuid=61&id=12',
      'push /commBook/book/book?menuid=61&id=21',
    ])
    // back on the page: the tree comes back collapsed
    callHook(t.vm, 'onShow')
    await settle()
    expect(rows(t)).toEqual(['第一章', '第二章'])
  })

  it('asks for the top-level counts without waiting for the tree', async () => {
    // The menu request never resolves. If the counts waited for the tree, the `ChapterPlan`
    // request expected below would not be sent.
    const t = await open(4, { GetMenuList: () => new Promise(() => undefined) })
    expect(sentTo(t.platform, 'ChapterPlan')).toEqual([
      { versionid: '5001', courseSign: 'jczs', menuid: '61', type: 'total', id: '0' },
    ])
  })

  it.each([
    ['only orphans', ok([{ id: 3, parentId: 99, name: '孤立' }]), true],
    ['a failed request', { error: 'timeout' } as unknown as FakeReply, false],
  ])('with %s shows no rows (empty state: %s)', async (_, reply, empty) => {
    // Both cases show no rows, but only a reply that arrived may claim there is no content; after
    // a failure the empty text must stay away.
    const t = await open(3, { GetMenuList: reply })
    expect(rows(t)).toEqual([])
    expect(t.wrapper.text().includes('暂无内容')).toBe(empty)
  })

  it('keeps its tree when a later menu request fails', async () => {
    const t = await open(3, { GetMenuList: ok(catalogue) })
    // Answers the same path with a failure from here on, so only the second `onShow` meets it.
    t.platform.net.on('GET', 'GetMenuList', { error: 'timeout' } as unknown as FakeReply)
    callHook(t.vm, 'onShow')
    await settle()
    expect(rows(t)).toEqual(['第一章', '第二章'])
  })

  it('counts a flash-note menu per tab: a branch’s counts on opening, the review tab afresh and collapsed', async () => {
    const t = await open(4, {
      GetMenuList: ok({ count: 5, fxcount: 1, wrongcount: 2, list: catalogue }),
      // The same path serves both levels: id '0' asks for the top-level counts, a branch id for
      // those of its children.
      ChapterPlan: (req) =>
        ok(
          req.query.id === '0'
            ? [{ id: 1, alltm: 3 }]
            : [
                { id: 11, alltm: 2 },
                { id: 12, alltm: 0 },
              ],
        ),
      GetKDSJCount: ok([{ Id: 1, count: 2 }]),
    })
    await tapRow(t, 1)
    // Leaf 11 has 2 questions and leaf 12 has 0, so just one of the two opened leaves offers
    // practice.
    expect(t.wrapper.findAll('[data-button="练题"]')).toHaveLength(1)
    expect(sentTo(t.platform, 'ChapterPlan').map((q: any) => q.id)).toEqual(['0', '1'])
    await t.wrapper.find('[data-cell="fx"]').trigger('click')
    await settle()
    // Branch 1 takes its 2 from the review reply; branch 2 has no entry there and shows 0. The
    // leaves opened earlier are gone because the tab change collapses the tree.
    expect(rows(t)).toEqual(['第一章(2)', '第二章(0)'])
    await t.wrapper.find('[data-cell="fx"]').trigger('click')
    await settle()
    // Tapping the tab that is already active must not ask for the counts again.
    expect(sentTo(t.platform, 'GetKDSJCount')).toHaveLength(1)
    await tapRow(t, 2)
    // Leaf 21 has no review entry, so `leafShut` holds it on this tab and the tap ends in the
    // toast without a navigation.
    await tapRow(t, 21)
    expect(t.ui.toast?.title).toBe('当前章节你还没有加入内容')
    expect(navigations(t.host)).toEqual([])
  })

  it('practises a chapter range of a flash-note menu, with the chapter’s earlier answers', async () => {
    const t = await open(4, {
      GetMenuList: ok({ count: 5, fxcount: 0, wrongcount: 0, list: catalogue }),
      ChapterPlan: (req) => ok(req.query.id === '0' ? [] : [{ id: 11, alltm: 4 }]),
      GetDetailDZS: ok({ alltm: 4, todotm: 0, wrongtm: 1, favtm: 0 }),
      GetChapterProblemList: ok({
        problem: [question],
        problemtype: [],
        userData: [{ bh: 1, tmId: 1, userDaAn: 'A' }],
        menuType: 3,
      }),
    })
    // Leaf 11 is rendered only once its branch is open, and opening it also fetches the count of 4
    // that gives the leaf its practice button.
    await tapRow(t, 1)
    await t.wrapper.find('[data-node="11"] [data-button="练题"]').trigger('click')
    await settle()
    expect(t.wrapper.findComponent(popupSelect).props('popupShow')).toBe(true)
    // Range 2 is the wrong questions, of which `GetDetailDZS` reports one; an empty range would be
    // refused and no problem list requested.
    await t.wrapper.find('[data-range="2"]').trigger('click')
    await t.wrapper.find('[data-action="start"]').trigger('click')
    await settle()
    expect(sentTo(t.platform, 'GetChapterProblemList')).toEqual([
      {
        courseSign: 'jczs',
        versionid: '5001',
        id: '11',
        setid: '61',
        Filter: '2',
        Filter_num: '0',
        Filter_type: '0',
        ifrecord: '0',
      },
    ])
    // The chosen range travels in the request as `Filter: '2'`, while the exam model handed to the
    // exam page holds `Filter: 0`.
    expect(t.store.examModel).toMatchObject({ examid: 11, menuid: '61', postType: 0, Filter: 0 })
    expect(t.store.examModel.UserTmData).toHaveLength(1)
    expect(navigations(t.host)).toEqual(['push /Exam/index/index'])
  })
})

describe('the practice popup', () => {
  it('preselects "未做试题" only when the not-done count is given anew, else keeps the last choice', async () => {
    const { wrapper } = mountWith(popupSelect, { props: { popupShow: true, chaptAll: 4, chaptTodo: 0 } })
    const chosen = () => wrapper.find('[aria-checked="true"]').text()
    expect(chosen()).toBe('全部试题(4)')
    // A new not-done count above zero moves the choice to range 1; the 0 given at mount left it on
    // range 0.
    await wrapper.setProps({ chaptTodo: 5 })
    expect(chosen()).toBe('未做试题(5)')
    await wrapper.find('[data-range="2"]').trigger('click')
    await wrapper.setProps({ popupShow: false })
    // `chaptTodo` is 5 again, so it does not count as newly given and range 2 survives closing and
    // reopening. The labels still follow the props: no wrong count is passed, hence the 0.
    await wrapper.setProps({ popupShow: true, chaptAll: 9, chaptTodo: 5 })
    expect(chosen()).toBe('错误试题(0)')
  })

  it('refuses a range without questions', async () => {
    const { wrapper, ui } = mountWith(popupSelect, { props: { popupShow: true, chaptAll: 4, chaptTodo: 2 } })
    // Range 3 has no count in the props, so starting it only raises the toast and emits nothing.
    await wrapper.find('[data-range="3"]').trigger('click')
    await wrapper.find('[data-action="start"]').trigger('click')
    expect(ui.toast?.title).toBe('暂无题目')
    expect(wrapper.emitted('subPost')).toBeUndefined()
    await wrapper.find('[data-range="1"]').trigger('click')
    await wrapper.find('[data-action="start"]').trigger('click')
    // A single event in total, carrying the range's index: the refused start left no trace and did
    // not block the next one.
    expect(wrapper.emitted('subPost')).toEqual([[1]])
  })
})
