// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { globalComponentsPlugin } from '@/components/globalComponents'
import { callHook, installPageHooks } from '@/platform/host/hooks'
import { liveToken, ok, sentTo, settle, setUp } from '@/testing/mount'
import { prepareHtml } from '@/utils/sanitize'
import Sheet from './exam.vue'

vi.mock('@/utils/sanitize', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/sanitize')>()
  return { ...real, prepareHtml: vi.fn(real.prepareHtml) }
})

afterEach(() => vi.useRealTimers())

const usInfo = { sourceType: 2, ksid: 101, versionid: 3001, courseid: 2001, coursesign: 'jczs', name: '基础知识' }
const opt = (l: string) => ({ optionTag: l, content: l })
const item = (id: number, problemty: number, answers: string, upid = 0, ztm: unknown[] = []) => ({
  upid,
  problemty,
  problemname: `题${id}`,
  daan: problemty < 3 ? ['A', 'B', 'C', 'D'].map(opt) : [],
  ztm,
  tm: { id, title: `题目${id}`, answers, examAnalysis: '', tmtype: 0 },
})
const section = {
  title: '第一节',
  dayin: 0,
  record: [],
  tm: [item(1, 1, 'B'), item(2, 2, 'BD'), item(3, -1 as never, '', -1, [item(4, 1, 'A', 3), item(5, 4, '', 3)])],
}

async function openSheet(data: Record<string, unknown> = section) {
  const env = setUp({ storage: { QLN2Token: liveToken(), QLN2usInfo: usInfo } })
  env.platform.net.setDefault(ok(null))
  env.platform.net.on('GET', 'GetTextBook/GetExamRecord', ok(data))
  const wrapper = mount(Sheet, {
    attachTo: document.body,
    global: {
      plugins: [env.pinia, { install: installPageHooks }, globalComponentsPlugin],
      mocks: { $platform: env.platform },
      stubs: { commTabbar: true },
    },
  })
  const vm = wrapper.vm as any
  callHook(vm, 'onLoad', { id: '9101', menuid: '7' })
  callHook(vm, 'onShow')
  await settle(30)
  const option = (tm: number, l: string) => wrapper.find(`[data-tm="${tm}"] [data-option="${l}"]`)
  const posted = () =>
    sentTo(env.platform, 'PostRecordDefault/PosteTextBook').map((b: any) =>
      JSON.parse(b.usertmdata).map((r: { tmId: number }) => r.tmId),
    )
  return { ...env, wrapper, vm, option, posted }
}

describe('the textbook sheet', () => {
  it('submits a single choice at the first tap and ignores later taps', async () => {
    const { option, posted, vm } = await openSheet()
    await option(1, 'B').trigger('click')
    await option(1, 'C').trigger('click')
    await settle()
    expect(vm.userTminfo).toMatchObject([{ tmId: 1, userDaAn: 'B', isbool: true, sub: 1 }])
    expect(posted()).toEqual([[1]])
    expect(option(1, 'B').classes()).toContain('is-right')
  })

  it('shows the marks first and sends the save once the page is idle after their frame', async () => {
    const { option, posted, platform } = await openSheet()
    const frames: Array<() => void> = []
    platform.host.whenIdle = (fn) => void frames.push(fn)
    await option(1, 'B').trigger('click')
    await settle()
    expect(option(1, 'B').classes()).toContain('is-right')
    expect(posted()).toEqual([])
    for (const run of frames.splice(0)) run()
    await settle()
    expect(posted()).toEqual([[1]])
  })

  it('warms the analyses once the sheet is drawn, never between a tap and its frame', async () => {
    vi.useFakeTimers()
    const analysed = section.tm.map((q) => ({ ...q, tm: { ...q.tm, examAnalysis: `<p>解析${q.tm.id}</p>` } }))
    const { platform } = await openSheet({ ...section, tm: analysed })
    const frames: Array<() => void> = []
    platform.host.whenIdle = (fn) => void frames.push(fn)
    const warmed = () =>
      vi
        .mocked(prepareHtml)
        .mock.calls.map(([text]) => text)
        .filter((text) => text.startsWith('<p>解析'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(warmed()).toEqual([])
    for (const run of frames.splice(0)) run()
    expect(warmed()).toEqual(['<p>解析1</p>', '<p>解析2</p>', '<p>解析3</p>'])
  })

  it('keeps a multiple choice pending until confirmed, sorted, and ignores an empty confirmation', async () => {
    const { option, posted, vm, wrapper } = await openSheet()
    const confirm = () => wrapper.find('[data-tm="2"] .tb-plug__submit').trigger('click')
    await confirm()
    expect(vm.userTminfo).toEqual([])
    await option(2, 'D').trigger('click')
    await option(2, 'B').trigger('click')
    expect(vm.userTminfo[0]).toMatchObject({ userDaAn: 'BD', sub: 0 })
    expect(posted()).toEqual([])
    await confirm()
    await settle()
    expect(vm.userTminfo[0]).toMatchObject({ userDaAn: 'BD', sub: 1, isbool: true })
    expect(posted()).toEqual([[2]])
  })

  it('asks for text before a written answer is submitted', async () => {
    const { wrapper, ui } = await openSheet()
    await wrapper.find('[data-tm="5"] .tb-plug__submit').trigger('click')
    expect(ui.toasts.at(-1)?.title).toBe('请输入内容')
  })

  it('keeps a failed post and sends it with the next one and on hide', async () => {
    const { option, posted, platform, vm } = await openSheet()
    platform.net.on('POST', 'PostRecordDefault/PosteTextBook', { errMsg: 'offline' })
    await option(1, 'B').trigger('click')
    await settle(30)
    platform.net.on('POST', 'PostRecordDefault/PosteTextBook', ok(1))
    await option(4, 'A').trigger('click')
    await settle(30)
    // the material's objective group is its one single choice
    expect(posted()).toEqual([[1], [1, 4]])
    platform.net.on('POST', 'PostRecordDefault/PosteTextBook', { errMsg: 'offline' })
    await option(2, 'A').trigger('click')
    await option(2, 'C').trigger('click')
    vm.onConfirm({ a: vm.tmList[1], b: 'AC' })
    await settle(30)
    platform.net.on('POST', 'PostRecordDefault/PosteTextBook', ok(1))
    callHook(vm, 'onHide')
    await settle(30)
    expect(posted().slice(2)).toEqual([[2], [2]])
    callHook(vm, 'onHide')
    await settle(30)
    expect(posted()).toHaveLength(4)
  })

  it('restores saved answers with the filter, and keeps everything when the reset is refused', async () => {
    const saved = { ...section, record: [{ answer: 'C', resId: 1, ifright: 0, upId: 0 }] }
    const { wrapper, vm, platform } = await openSheet(saved)
    expect(wrapper.find('.tb-sheet__filter').exists()).toBe(true)
    expect(wrapper.find('[data-tm="1"] [data-option="C"]').classes()).toContain('is-error')
    platform.net.on('GET', 'GetTextBook/DelRecord', ok(''))
    await vm.remakeMethod()
    expect([vm.userTminfo.length, vm.isType]).toEqual([1, 1])
    platform.net.on('GET', 'GetTextBook/DelRecord', ok({ resultCode: 1 }))
    await vm.remakeMethod()
    await settle()
    expect([vm.userTminfo.length, vm.isType]).toEqual([0, 0])
    expect(wrapper.find('.tb-sheet__filter').exists()).toBe(false)
  })

  it('filters on confirmation, the first entry when the wheel was not turned', async () => {
    const saved = { ...section, record: [{ answer: 'C', resId: 1, ifright: 0, upId: 0 }] }
    const { wrapper, vm } = await openSheet(saved)
    const blocks = () => wrapper.findAll('.tb-sheet__block').map((b) => b.attributes('data-item'))
    vm.onWheel({ selectedIndexes: [2] })
    vm.confirmSort()
    await settle()
    expect(blocks()).toEqual(['1'])
    vm.filterShow = true
    vm.wheel = 0
    vm.confirmSort()
    await settle()
    expect(blocks()).toEqual(['1', '2', '3'])
  })

  it('offers print only when the section allows it', async () => {
    expect((await openSheet()).wrapper.find('[aria-label="打印"]').exists()).toBe(false)
    expect((await openSheet({ ...section, dayin: 1 })).wrapper.find('[aria-label="打印"]').exists()).toBe(true)
  })
})
