/*
 * Mounts the menu list page against a fake platform and checks what it shows, requests, stores and
 * navigates to for several menu kinds. The tests go through openList, which seeds storage, sets
 * the replies, mounts the page and then runs its load and show hooks by hand. A test replaces a
 * reply before the click that should use it, then reads the outcome from recorded requests,
 * toasts, host calls or the store. The event bus is shared by the mounted pages, so it is emptied
 * after each test, as is the pinned clock undone.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalComponentsPlugin } from '@/components/globalComponents'
import { liveToken, ok, sentTo as sent, settle, setUp } from '@/testing/mount'
import { callHook, installPageHooks } from '@/platform/host/hooks'
import { provideTree } from '@/components/practice/tree'
import { bus, type BusEvents } from '@/utils/bus'
import List from './list.vue'
import { LIST_TREE } from './treeEvents'

beforeEach(() => {
  // The clock is pinned before a test runs, so the token that openList makes and the page it
  // mounts see the same fixed time.
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2025-03-10T10:00:00+08:00'))
})
afterEach(() => {
  vi.useRealTimers()
  // Most tests leave their page mounted, so its bus handlers would still be registered when the
  // next test clicks a row.
  bus.all.clear()
})

const usInfo = { sourceType: 0, ksid: 101, versionid: 3002, courseid: 2002, coursesign: 'zysw', templateid: 0 }
/**
 * One branch with two leaves. Only node 3 carries live fields, so it can stand for a live class
 * while node 2 stays an ordinary leaf.
 */
const tree = [
  { id: 1, parentId: 0, name: '第一章', subsetIdStr: '2,3' },
  { id: 2, parentId: 1, name: '第一节', subsetIdStr: '' },
  { id: 3, parentId: 1, name: '第二节', subsetIdStr: '', qqCode: 'live-1', liveenabled: 1 },
]

/**
 * Opens the page for one menu kind. Entries in `storage` are spread last, so a test can add to the
 * seeded token and course context or replace them. The returned `net` lets a test change replies
 * after the first load.
 */
async function openList(modelid: number, storage: Record<string, unknown> = {}) {
  const env = setUp({ storage: { QLN2Token: liveToken(), QLN2usInfo: usInfo, ...storage } })
  const net = env.platform.net
  net.setDefault(ok(null))
  net.on('GET', 'GetList/GetMenuList', ok(tree))
  const wrapper = mount(List, {
    attachTo: document.body,
    global: {
      plugins: [env.pinia, { install: installPageHooks }, globalComponentsPlugin],
      mocks: { $platform: env.platform },
      stubs: { commTabbar: true },
    },
  })
  const vm = wrapper.vm as any
  // Mounting alone does not run the host's page hooks, so they are called here in the order load,
  // show. The route values are text, as in a real query, while the exam model is later expected to
  // hold the number 5105.
  callHook(vm, 'onLoad', { modelid: String(modelid), menuid: '5105' })
  callHook(vm, 'onShow')
  await settle(30)
  return { ...env, net, wrapper, vm }
}

/**
 * Finds the row afresh on each call, by node id and not by position, so opening or closing a
 * branch cannot shift the target.
 */
const row = (w: ReturnType<typeof mount>, id: number) => w.find(`[data-node="${id}"]`)

describe('the menu list', () => {
  it('keeps the book list of an e-textbook menu at every load, and of no other kind', async () => {
    const book = await openList(3)
    // The kept entries carry four fields; the live fields of node 3 must be dropped, or this
    // comparison fails.
    expect(book.platform.storage.getSync('QLN2bookList')).toEqual([
      { name: '第一章', id: 1, parentId: 0, subsetIdStr: '2,3' },
      { name: '第一节', id: 2, parentId: 1, subsetIdStr: '' },
      { name: '第二节', id: 3, parentId: 1, subsetIdStr: '' },
    ])
    expect(sent(book.platform, 'GetTextBook/LookRecordList')).toEqual([
      { Versionid: '3002', courseSign: 'zysw', menuid: '5105' },
    ])
    // The second page gets its own environment from setUp, so a book list found here could only
    // come from the kind 8 menu itself.
    const practice = await openList(8)
    expect(practice.platform.storage.getSync('QLN2bookList')).toBe('')
  })

  it('titles the page from the cached menus of this question bank and shows the tree', async () => {
    // Version and course sign match usInfo, and the numeric id 5105 has to match the menuid that
    // came as text in the route.
    const cache = { versionid: 3002, coursesign: 'zysw', data: { meunlist: [{ id: 5105, name: '章节精练' }] } }
    const { wrapper, vm } = await openList(8, { qlnUsMenuList: cache })
    expect(vm.pageTitle).toBe('章节精练')
    expect(wrapper.find('.learn-list__tabs').exists()).toBe(true)
    expect(row(wrapper, 1).text()).toBe('第一章')
    await row(wrapper, 1).trigger('click')
    expect(row(wrapper, 2).text()).toBe('第一节练习')
  })

  it('shows "暂无内容" for an empty menu, and no footer tabs outside recorded practice', async () => {
    const { wrapper, net, vm } = await openList(9)
    expect(wrapper.find('.learn-list__tabs').exists()).toBe(false)
    // openList has already loaded the filled tree, so the reply is swapped and the menu loaded
    // again to reach the empty state.
    net.on('GET', 'GetList/GetMenuList', ok([]))
    await vm.loadMenu()
    await settle()
    expect(wrapper.text()).toContain('暂无内容')
  })

  it('asks no counts on the all tab; another tab asks the top level, an opened branch its children', async () => {
    const { wrapper, platform, net } = await openList(8)
    await row(wrapper, 1).trigger('click')
    await settle()
    expect(sent(platform, 'GetList/ChapterPlan')).toEqual([])
    expect(row(wrapper, 1).text()).not.toContain('(')

    // Set before the tab click, because the tab change itself sends the request for the top level.
    net.on('GET', 'GetList/ChapterPlan', ok([{ id: 1, todotm: 4 }]))
    await wrapper.find('[data-tab="1"]').trigger('click')
    await settle()
    expect(row(wrapper, 1).text()).toContain('(4)')
    // the tab change closed the open branch; opening it asks its children, closing asks nothing
    await row(wrapper, 1).trigger('click')
    await row(wrapper, 1).trigger('click')
    await settle()
    // Id 0 is the top level asked by the tab change and id 1 the branch that was opened. A third
    // entry would mean that closing asked too.
    expect(sent(platform, 'GetList/ChapterPlan')).toEqual([
      { versionid: '3002', courseSign: 'zysw', menuid: '5105', type: 'todo', id: '0' },
      { versionid: '3002', courseSign: 'zysw', menuid: '5105', type: 'todo', id: '1' },
    ])
  })

  it('refuses a leaf without questions on a count tab', async () => {
    const { wrapper, ui } = await openList(8)
    // No count reply is set, so ChapterPlan gets the null default and leaf 2 ends up without
    // questions. Opening the branch must not toast, hence the single toast expected.
    await wrapper.find('[data-tab="2"]').trigger('click')
    await row(wrapper, 1).trigger('click')
    await row(wrapper, 2).trigger('click')
    expect(ui.toasts.map((t) => t.title)).toEqual(['暂无题目'])
  })

  it('starts a recorded practice at the first earlier answer, or toasts the server’s message', async () => {
    const { wrapper, net, platform, host, ui, store } = await openList(8)
    net.on('GET', 'GetChapterDetail/GetChapterProblemList', ok({ problem: [], resultMsg: '暂无试题' }))
    await row(wrapper, 1).trigger('click')
    await row(wrapper, 2).trigger('click')
    await settle()
    expect(ui.toasts.map((t) => t.title)).toEqual(['暂无试题'])
    expect(host.calls).toEqual([])

    const problem = [1, 2, 3].map((id) => ({ upid: 0, tm: { id, problemTypeId: 1, title: 't' + id }, daan: [] }))
    // Three questions and one earlier answer with bh 2: the session below must therefore start at
    // Page 2, not at 1.
    const answer = { problem, problemtype: [], userData: [{ bh: 2, tmId: 2 }], menuType: 8, scoreOrPercent: 1 }
    net.on('GET', 'GetChapterDetail/GetChapterProblemList', ok(answer))
    // The branch is still open from the failed attempt, so clicking the leaf is enough to try
    // again.
    await row(wrapper, 2).trigger('click')
    // Under fake timers, waitFor advances the clock between its checks, so the page's delayed
    // steps can finish.
    await vi.waitFor(() => expect(host.calls).toHaveLength(1))
    // The refused attempt sent this request as well, so the last one is the one to look at.
    expect(sent(platform, 'GetChapterDetail/GetChapterProblemList').at(-1)).toMatchObject({
      id: '2',
      setid: '5105',
      Filter: '0',
      ifrecord: '1',
    })
    expect(host.calls[0].slice(0, 2)).toEqual(['push', '/Exam/index/index'])
    expect(store.examModel).toMatchObject({ menuid: 5105, examid: 2, modelid: 8, Page: 2 })
  })

  it('a live leaf goes to its live class; one without a code says there is none', async () => {
    const { wrapper, net, host, ui, vm } = await openList(11)
    net.on('GET', 'GetLive/GetLiveId', ok(88))
    await row(wrapper, 1).trigger('click')
    await row(wrapper, 3).trigger('click')
    await vi.waitFor(() => expect(host.calls).toHaveLength(1))
    expect(host.calls[0].slice(0, 2)).toEqual(['push', '/Live/detail/detail?id=88'])
    // The handler is called directly with a node that is not in the tree, since the fixture has no
    // live leaf with an empty code.
    await vm.emitLivesMethod({ id: 4, parentId: 1, qqCode: '' })
    expect(ui.toasts.map((t) => t.title)).toEqual(['暂无直播'])
  })

  it('owns the tree events once shown, and lets them go when it is destroyed', async () => {
    const other = vi.fn()
    // another page with a menu tree of its own
    const Other = defineComponent({
      provide: () =>
        provideTree(LIST_TREE, {
          doCountMethod: other,
          clickTmMethod: other,
          emitTipsMethod: other,
          emitLivesMethod: other,
        }),
      render: () => h('div'),
    })
    // Mounted before the list, so this page holds the tree events first and the list has to take
    // them over when it is shown.
    const otherPage = mount(Other)
    const { wrapper, host } = await openList(9)
    await row(wrapper, 1).trigger('click')
    await row(wrapper, 2).trigger('click')
    await vi.waitFor(() => expect(host.calls).toHaveLength(1))
    expect(other).not.toHaveBeenCalled()
    expect(host.calls[0].slice(0, 2)).toEqual(['push', '/pageB/article/article?type=9&menuid=5105&id=2'])
    wrapper.unmount()
    otherPage.unmount()
    // Read before the cleanup hook empties the bus, so an empty result is due to the unmounting.
    // The fallback covers a bus that has no entry at all for the event.
    expect(bus.all.get('clickTmMethod' as keyof BusEvents) ?? []).toHaveLength(0)
  })
})
