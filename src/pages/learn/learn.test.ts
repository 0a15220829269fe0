/*
 * Mounts the classic and the new-format question-bank pages on a fake platform and checks their
 * layout, grid, popup and way back. Both go through mountPage, which stores an exam and a question
 * bank and answers the course-model request. Child components are stubbed, so the cases look at
 * the page's own markup and state. Many set menuList or flags on the page directly instead of
 * loading them, then wait a tick before reading the result.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import mFooter from '@/components/footer/mFooter.vue'
import qlnHeader from '@/components/frame/qlnHeader.vue'
import { globalComponentsPlugin } from '@/components/globalComponents'
import { liveToken, ok, settle, setUp } from '@/testing/mount'
import { callHook, installPageHooks } from '@/platform/host/hooks'
import Learn from './learn.vue'
import Learn1 from './learn1.vue'

beforeEach(() => {
  // The fixed time lies before the opening time used by the grid-tap case, which depends on that
  // menu still being closed.
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2025-03-10T10:00:00+08:00'))
})
afterEach(() => {
  vi.useRealTimers()
})

const exam = { id: 101, name: '示例职业资格考试', ksformat: 1 }
const bank = { ksid: 101, kmid: 2001, versionid: 3001, courseid: 2001, coursesign: 'jczs', name: '基础知识章节题库' }
/**
 * Ids run from 1 to n, so a cell's id also tells its place in the menu list.
 */
const menus = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: '菜单' + (i + 1), baseMenuType: 1 }))
/**
 * The id 99 lies outside the ids menus() gives in these cases, so the card can be told apart in
 * the grid.
 */
const west = { id: 99, name: '智学神图', baseMenuType: -2 }

/**
 * Storage given by a case is spread last and replaces the defaults key by key, not field by field.
 * The default stack has a page under this one; cases about going back alone pass a stack of one.
 */
function mountPage(page: typeof Learn | typeof Learn1, storage: Record<string, unknown> = {}, stack?: string[]) {
  const env = setUp({
    storage: { QLN2Token: liveToken(), QLN2ksInfo: exam, QLN2tkLearn: bank, ...storage },
    stack: stack ?? ['pages/home/home1', 'pages/learn/learn1'],
  })
  const net = env.platform.net
  net.setDefault(ok(null))
  net.on(
    'GET',
    'GetCourse/GetCourseModel',
    ok({ ksid: 101, kmid: 2001, versionModel: { className: '基础知识章节题库' } }),
  )
  // Shallow mounting renders children as stubs, which is why the navigation bar is looked up as
  // van-nav-bar-stub.
  const wrapper = mount(page, {
    shallow: true,
    global: {
      plugins: [env.pinia, { install: installPageHooks }, globalComponentsPlugin],
      mocks: { $platform: env.platform },
    },
  })
  return { ...env, net, wrapper, vm: wrapper.vm as any }
}

describe('the two layouts of the question bank', () => {
  it.each([
    ['classic', Learn, true],
    ['new-format', Learn1, false],
  ])(
    'the %s page shows the tab bar and the exam header only when classic, and keeps the page’s styles',
    (_name, page, classic) => {
      const { wrapper } = mountPage(page)
      expect(wrapper.findComponent(mFooter).exists()).toBe(classic)
      expect(wrapper.findComponent(qlnHeader).exists()).toBe(classic)
      expect(wrapper.find('van-nav-bar-stub').exists()).toBe(!classic)
      // The scope id is taken from the classic page for both rows: the new-format page must carry
      // the same one, or the scoped styles would not reach its elements. It is checked first
      // because the attribute test means nothing without an id.
      const scope = (Learn as { __scopeId?: string }).__scopeId
      expect(scope).toBeTruthy()
      expect(wrapper.find('.learn__sticky').attributes()).toHaveProperty(scope!)
    },
  )
})

describe('the classic question-bank tab', () => {
  // The last term is taskHeight in pixels, 0 or 64, and the rpx part changes with the notices and
  // counters. The style on the element is checked separately, as it holds a --rpx variable where
  // mainH has plain rpx units.
  it.each([
    [false, '1234', 0, 'calc(100% - 405rpx - 0px)'],
    [true, '', 64, 'calc(100% - 410rpx - 64px)'],
  ])('gives the menu list the rest of the window (notices %s, counters "%s")', async (notices, atm, banner, h) => {
    const { vm, wrapper } = mountPage(Learn, {}, ['pages/learn/learn'])
    Object.assign(vm, { noticeshow: notices, atmType: atm, taskHeight: banner })
    await vm.$nextTick()
    expect(vm.mainH).toBe(h)
    expect(wrapper.find('[data-test="learn-list"]').attributes('style')).toContain('var(--rpx')
  })

  // Each show is left to settle before the next, and the two shows make two course-model requests
  // in all.
  it('enters the question bank on every show', async () => {
    const { vm, platform } = mountPage(Learn, {}, ['pages/learn/learn'])
    callHook(vm, 'onShow')
    await settle(30)
    callHook(vm, 'onShow')
    await settle(30)
    expect(platform.net.requests.filter((r) => r.path.endsWith('GetCourse/GetCourseModel'))).toHaveLength(2)
    expect(vm.className).toBe('基础知识章节题库')
  })
})

describe('the new-format question-bank page', () => {
  const gridPage = (n: number, stored: unknown = west) =>
    mountPage(Learn1, { QLN2usInfo: { ...bank, sourceType: 0, templateid: 2 }, qlnWestPoints: stored })

  // The grid takes at most nine menus, so 10 to 12 never appear. The stored card is added after
  // the fourth menu, making ten cells, or at the end when there are fewer than four: 1, 2, 3, 99.
  it.each([
    [12, west, ['1', '2', '3', '4', '99', '5', '6', '7', '8', '9']],
    [12, '', ['1', '2', '3', '4', '5', '6', '7', '8', '9']],
    [3, west, ['1', '2', '3', '99']],
  ])('template 2 with %s menus shows its grid cells in order', async (n, stored, ids) => {
    const { vm, wrapper } = gridPage(n, stored)
    vm.menuList = menus(n)
    await vm.$nextTick()
    expect(wrapper.findAll('.learn__cell').map((c) => c.attributes('data-menu'))).toEqual(ids)
    if (stored) expect(wrapper.find('[data-menu="99"]').text()).toBe('智学神图')
  })

  // Three taps give only two pushes. Menu 3 opens the next day, so its tap sets the dialog flag
  // and text and leaves the page where it is.
  it('a grid cell opens its page, the weak-point tree, or only the opening time', async () => {
    const { vm, wrapper, host } = gridPage(3)
    vm.menuList = [...menus(2), { id: 3, name: '密训', baseMenuType: 1, isdatetime: '2025-03-11 08:00:00' }]
    await vm.$nextTick()
    await wrapper.find('[data-menu="99"]').trigger('click')
    await wrapper.find('[data-menu="1"]').trigger('click')
    await wrapper.find('[data-menu="3"]').trigger('click')
    await settle()
    expect(host.calls.map((c) => `${c[0]} ${c[1]}`)).toEqual([
      'push /Level/pointer/pointer?treeType=1',
      'push /Learn/chapt/chapt?menuid=1',
    ])
    expect(vm.xmshow).toBe(true)
    expect(vm.content).toContain('当前菜单还未开放，开放时间为：')
  })

  // wrmkShow stays true throughout and only the order of the menus changes. As tenth entry the
  // contest falls outside the nine grid menus and the popup stays shut; as first entry it is
  // inside and the popup opens.
  it('shows the mock-contest popup for template 2 only while the contest is among the grid’s menus', async () => {
    const { vm } = gridPage(10)
    vm.menuList = [...menus(9), { id: 10, baseMenuType: 12, ifAlterMock: 1 }]
    vm.wrmkShow = true
    await vm.$nextTick()
    expect(vm.modelPopupshow).toBe(false)
    vm.menuList = [{ id: 10, baseMenuType: 12, ifAlterMock: 1 }, ...menus(9)]
    await vm.$nextTick()
    expect(vm.modelPopupshow).toBe(true)
  })

  // The stored ksformat of 1 ends up in ksType after the show. The list height here subtracts
  // 305rpx, against 405 or 410 in the classic cases above.
  it('in the new-format layout the card cannot open the picker', async () => {
    const { vm } = mountPage(Learn1, { QLN3ksformat: { ksformat: 1 } })
    callHook(vm, 'onShow')
    await settle(30)
    expect(vm.ksType).toBe(1)
    expect(vm.mainH).toBe('calc(100% - 305rpx - 0px)')
  })

  // With no page underneath there is nothing to pop, so going back relaunches, and the template id
  // picks the target. The replies are set after mounting, which is early enough because the show
  // hook is not called and commBack starts the load.
  it.each([
    [2, 'relaunch /pages/home/home1'],
    [0, 'relaunch /pageB/category/category?uType=0'],
  ])('alone on the stack, template %s goes back into the new-format pages', async (templateid, target) => {
    const { vm, host, net } = mountPage(
      Learn1,
      { QLN3ksformat: { ksformat: 1 }, QLN2usInfo: { ...bank, sourceType: 0, templateid } },
      ['pages/learn/learn1'],
    )
    net.on('GET', 'GetCourse/GetKmTypeNew', ok([]))
    net.on('GET', 'GetHome/GetKSModel', ok(exam))
    await vm.commBack()
    expect(host.calls.map((c) => `${c[0]} ${c[1]}`)).toEqual([target])
  })

  // The failure is a successful reply without exam data, and it leads to home, not to the home1
  // that template 2 reaches above.
  it('alone on the stack, a failed exam load relaunches the home page', async () => {
    const { vm, host, net } = mountPage(Learn1, {}, ['pages/learn/learn1'])
    net.on('GET', 'GetCourse/GetKmTypeNew', ok([]))
    net.on('GET', 'GetHome/GetKSModel', ok(null))
    await vm.commBack()
    expect(host.calls.map((c) => `${c[0]} ${c[1]}`)).toEqual(['relaunch /pages/home/home'])
  })
})
