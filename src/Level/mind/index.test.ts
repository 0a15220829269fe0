/*
 * Drives the weak-point map page inside a fake host and platform, from stored context and query to
 * requests, state and drawn outline. Each test calls `open`, which builds a fresh platform, seeds
 * storage and replies, mounts the host and pushes the page; the tests then act on the returned
 * page instance and read the recorded requests. The platform, host and mounted root are shared
 * variables, so `open` has to run before `sent` or any host step.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform, type FakeReply } from '@/platform/fake'
import { createFakeHost, type FakeHost } from '@/platform/fake/host'
import { installPageHooks } from '@/platform/host/hooks'
import { flush } from '@/testing/downloads'
import { makeToken } from '@/testing/host'
import { encode } from '@/utils/codec'
import Mind from './index.vue'

const ok = (data: unknown): FakeReply => ({ data: { code: 200, data } })
const Blank = defineComponent({ render: () => h('div') })
/**
 * The two children differ in `valuemi`: the first decodes to a list with a video entry, the second
 * to text that is not JSON. That is why only the first is expected to offer a course.
 */
const CHAPTER = {
  zid: 800,
  content: '1 安全生产管理',
  index: 1,
  alltm: 8,
  children: [
    {
      zid: 801,
      content: '1.1 安全方针',
      index: 2,
      alltm: 4,
      color: 1,
      rightpercent: 0,
      valuemi: encode('[{"wurl":"vf-1"}]'),
    },
    { zid: 802, content: '1.2 应急管理', index: 2, alltm: 4, color: 1, rightpercent: 0, valuemi: encode('not json') },
  ],
}

let platform: FakePlatform<FakeHost>
let host: FakeHost
let root: VueWrapper | undefined

async function open(opts: { query?: string; storage?: Record<string, unknown>; map?: unknown } = {}) {
  host = createFakeHost({
    pages: {
      '/pages/start/start': Blank,
      '/Level/mind/index': Mind,
      '/Level/book/book': Blank,
      '/Exam/index/index': Blank,
    },
  })
  platform = createFakePlatform({ host })
  installPlatform(platform)
  const stored = {
    QLN2Token: makeToken({ UserId: 10001, exp: 4102444800 }),
    QLN2kmJson: { ksid: 101, courseid: 2001, coursesign: 'jczs', versionid: 3001, name: '基础知识' },
    QLN2ksInfo: { id: 101, name: '示例' },
    qlnWestPoints: { id: 77 },
    guidePointerLayer: [3, 3],
    ...opts.storage,
  }
  // A key overridden with undefined is skipped, which is how a test leaves out one of the
  // defaults. The default [3, 3] has both map tabs at the limit of three showings, so the guide
  // stays away.
  for (const [k, v] of Object.entries(stored)) if (v !== undefined) platform.storage.setSync(k, v)
  platform.net.setDefault(ok(1))
  // An empty list is not nullish, so `map: []` really sends an empty reply instead of falling back
  // to the chapter.
  platform.net.on('GET', 'GetHelpTestWeakPoint/GetWeakPointNodeContent', ok(opts.map ?? [CHAPTER]))
  platform.net.on('GET', 'GetVideo/GetTxVideoUri2', (req) =>
    ok(req.query.fileid === 'vf-1' ? [{ url: 'https://cdn.test/v.m3u8', name: '标清' }] : []),
  )
  // Rates come for 801 alone and with a fraction, so a refresh must round 87.6 to 88 and leave 802
  // as it was.
  platform.net.on('GET', 'GetHelpTestWeakPoint/GetSinglePointsRate', ok([{ zid: 801, color: 3, rightpercent: 87.6 }]))
  root = mount(defineComponent({ render: () => h(host.View) }), {
    attachTo: document.body,
    global: { plugins: [createPinia(), { install: installPageHooks }], mocks: { $platform: platform } },
  })
  await host.start(root.vm)
  await host.push(`/Level/mind/index?${opts.query ?? 'id=800&uType=1'}`)
  await flush()
  // A zero timeout runs after the promise callbacks already queued, giving chained loads time to
  // finish before the page is handed out.
  await new Promise((done) => setTimeout(done, 0))
  // The instance is taken once from the top of the stack, so a test keeps hold of the map page
  // while other pages lie over it.
  const vm = host.getCurrentPages().at(-1)!.$vm as any
  return vm
}

const sent = (path: string) => platform.net.requests.filter((r) => r.path.endsWith(path))

// The root may be undefined when `open` failed before mounting; clearing it keeps one test's tree
// out of the next.
afterEach(() => {
  root?.unmount()
  root = undefined
})

describe('the weak-point map page', () => {
  it('opens the tab of its query with the title of its query; tabs do not change the title', async () => {
    const vm = await open()
    expect(vm.flag).toBe(1)
    expect(vm.pageTitle).toBe('智学神图')
    await root!.find('[data-tab="2"]').trigger('click')
    expect(vm.flag).toBe(2)
    expect(vm.pageTitle).toBe('智学神图')
    expect(sent('GetWeakPointNodeContent')[0].query).toMatchObject({ courseSign: 'jczs', setId: '77', id: '800' })
  })

  it('binds the tree as the map’s seed, or nothing for an empty reply', async () => {
    const vm = await open({ query: 'id=800' })
    expect(vm.flag).toBe(2)
    // The expected top is built from the page's own `navH`, so the check does not depend on the
    // bar height the fake reports.
    expect(vm.canvasOptions).toMatchObject({ treeType: 2, top: 85 + vm.navH + 24, scale: 1 })
    expect(vm.canvasOptions.nodes.children.map((c: any) => c.tool)).toEqual([
      ['练习', '查看教材', '课程'],
      ['练习', '查看教材'],
    ])
    // The second `open` overwrites `root`, so the first tree has to be unmounted here or it would
    // stay attached to the document.
    root!.unmount()
    const empty = await open({ map: [] })
    expect(empty.canvasOptions).toBeNull()
    expect(empty.tree).toBeNull()
  })

  it('sends no menu when the subject has no weak-point menu stored', async () => {
    await open({ storage: { qlnWestPoints: undefined } })
    expect(sent('GetWeakPointNodeContent')[0].query).not.toHaveProperty('setId')
  })

  it('keeps the pan and zoom the map reports, but not zero offsets, and the tree after an expand', async () => {
    const vm = await open()
    vm.getStatus({ offsetx: -40, offsety: 12, scale: 2 })
    // The second report has zero offsets, a new scale and nodes: the pan stays at -40 and 12, the
    // scale moves from 2 to 1.5, and the tree is replaced.
    vm.getStatus({ offsetx: 0, offsety: 0, scale: 1.5, nodes: { zid: 800, children: [], expanded: false } })
    expect(vm.unode).toEqual({ offsetx: -40, offsety: 12, scale: 1.5 })
    expect(vm.tree).toMatchObject({ zid: 800, expanded: false })
  })

  it('refreshes rates on return only after a practice was started from a point', async () => {
    const vm = await open()
    const point = vm.tree.children[0]
    vm.handlerType({ type: 2, node: point })
    await flush()
    expect(host.getCurrentPages().at(-1)!.route).toBe('Level/book/book')
    expect(host.getCurrentPages().at(-1)!.options).toEqual({ menuid: '77', id: '801' })
    // Coming back from the textbook must ask for no rates, since type 2 started no practice.
    await host.back(1)
    await flush()
    expect(sent('GetSinglePointsRate')).toHaveLength(0)

    vm.handlerType({ type: 1, node: point })
    await flush()
    // The test pushes the answering page itself, so that the step back gives the map page its
    // return.
    await host.push('/Exam/index/index')
    await host.back(1)
    await flush()
    await new Promise((done) => setTimeout(done, 0))
    expect(sent('GetSinglePointsRate').map((r) => r.query)).toEqual([
      { courseSign: 'jczs', id: '801', IsNotebook: '0' },
    ])
    expect(vm.zid).toBe(0)
    expect(vm.tree.children.map((c: any) => [c.color, c.rightpercent])).toEqual([
      [3, 88],
      [1, 0],
    ])
    // The new colour has to reach the nodes bound to the map as well as the tree, or the drawing
    // would keep the old one.
    expect(vm.canvasOptions.nodes.children[0].color).toBe(3)
  })

  it('shows the outline of the root alone on tab 3 and unbinds the map', async () => {
    const vm = await open()
    await root!.find('[data-tab="3"]').trigger('click')
    expect(vm.canvasOptions).toBeNull()
    // The list holds just the root, yet the outline shows three rows: the children are drawn from
    // the root's own `children`.
    expect(vm.listdata.map((n: any) => n.zid)).toEqual([800])
    await flush()
    expect(root!.findAll('.wmap__outline [data-zid]').map((r) => r.attributes('data-zid'))).toEqual([
      '800',
      '801',
      '802',
    ])
  })

  it('plays a point’s course in the popup, and nothing for a code without a play address', async () => {
    const vm = await open()
    // The spaces and the tab inside the code must be gone before the request, which is checked as
    // plain `vf-1`.
    vm.handlerType({ type: 3, node: { ...vm.tree.children[0], code: ' vf-\t1 ' } })
    await flush()
    expect(sent('GetTxVideoUri2').map((r) => r.query.fileid)).toEqual(['vf-1'])
    expect(vm.vshow).toBe(true)
    // Reset by hand, so that a false afterwards shows the second course did not open the popup.
    vm.vshow = false
    vm.handlerType({ type: 3, node: { ...vm.tree.children[0], code: 'vf-none' } })
    await flush()
    expect(vm.vshow).toBe(false)
    expect(vm.zid).toBe(0)
  })

  it('reports learning time for the chapter on every show', async () => {
    await open()
    // Comparing the whole list also fixes the count: one opening sends one report, with its ids
    // taken from the stored subject, exam and weak-point menu.
    expect(sent('RecordUserLearn2').map((r) => r.query)).toEqual([
      expect.objectContaining({
        courseSign: 'jczs',
        Versionid: '3001',
        courseid: '2001',
        ksid: '101',
        menuid: '77',
        ifsp: '0',
      }),
    ])
  })
})
