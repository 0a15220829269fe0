/*
 * Checks the score-boost helper on two levels. The layout and subject rules are called directly as
 * pure functions, then the mounted page is driven through its lifecycle hooks with prepared
 * storage and replies. The page tests go through `open`, which seeds the records, registers the
 * replies and runs onLoad before onShow; they then read the DOM, the store, the requests and the
 * navigations. The page under test is held in `current` so that it is unmounted after the test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { callHook } from '@/platform/host/hooks'
import { useStore } from '@/store'
import { liveToken, mountWith, navigations, ok, settle } from '@/testing/mount'
import type { KemuJson } from '@/store/defaultRecords'
import { helperLayout, helperSections, helperSubject, type HelperLayout } from './helperLayout'
import Zindex from './zindex.vue'

/**
 * The hidden subject 77 stands first on purpose: the offered list is then 2001, 2002, so wheel
 * index 1 means 2002 and not 2001.
 */
const KMLIST: KemuJson['kmlist'] = [
  { courseid: 77, coursesign: 'hide', name: '隐藏科目', ksid: 101, kmVidSaveArray: [] },
  { courseid: 2001, coursesign: 'jczs', name: '基础知识', ksid: 101, kmVidSaveArray: [] },
  { courseid: 2002, coursesign: 'zysw', name: '专业实务', ksid: 101, kmVidSaveArray: [] },
]
const KEMU: KemuJson = {
  ksid: 101,
  courseid: 2001,
  versionid: 3001,
  coursesign: 'jczs',
  kmlist: KMLIST,
  name: '基础知识',
  menulv: [],
}
/**
 * The version 4001 differs from the subject's 3001, so the navigation check can tell which of the
 * two reaches the tasks page.
 */
const PLAN = { isShow: true, title: '30天冲刺计划', versionid: 4001, courseSign: 'jczs' }

const none = { review: false, hard: false }
describe('the helper cards', () => {
  // A row names only the fields it is about. In the "-12" row review is on because the code is
  // looked up as plain text, and "-12" contains "-1". With "-7,-3" a plan takes the second place
  // for the task card, which moves the mock section into the lower box.
  it.each<[string, boolean, Partial<HelperLayout>]>([
    [
      '-7,-3',
      false,
      { daily: true, dailyWide: false, second: 'mock', lowerBox: true, wrong: null, points: null, mock: false },
    ],
    ['-7,-3', true, { daily: true, dailyWide: false, second: 'task', lowerBox: true, mock: true }],
    ['-7', false, { daily: true, dailyWide: true, second: null, lowerBox: false }],
    [
      '-1',
      false,
      { daily: false, second: null, lowerBox: true, wrong: { ...none, review: true }, points: null, mock: false },
    ],
    ['-1', true, { second: 'task', wrong: { ...none, review: true }, mock: false }],
    ['-12', false, { wrong: { ...none, review: true } }],
    ['-3', false, { second: null, mock: true }],
    ['-4,-2,-5', false, { wrong: { review: false, hard: true }, points: { test: true, recommend: true }, mock: false }],
    ['', false, { daily: false, second: null, lowerBox: false }],
  ])('codes "%s" with a plan: %s', (config, plan, layout) => {
    expect(helperLayout(config, plan)).toMatchObject(layout)
  })

  // Sections and buttons come in a fixed order, wrong questions before knowledge points. "-7,-3"
  // gives an empty list although the lower box is shown, since the mock section is a layout flag
  // of its own and not a section here.
  it.each([
    ['-1', [['wrong', [-1]]]],
    [
      '-4,-2',
      [
        ['wrong', [-4]],
        ['points', [-2]],
      ],
    ],
    [
      '-7,-1,-4,-5,-2',
      [
        ['wrong', [-1, -4]],
        ['points', [-5, -2]],
      ],
    ],
    ['-7,-3', []],
  ])('codes "%s" put these buttons in the lower box', (config, sections) => {
    const shown = helperSections(helperLayout(config, false)).map((s) => [s.key, s.entries.map((e) => e.code)])
    expect(shown).toEqual(sections)
  })

  it('never works on the hidden subject while another is offered', () => {
    // Courseid 77 is replaced by the first offered entry, 2001, and the version is reset to 0
    // instead of keeping 3001.
    expect(helperSubject({ ...KEMU, courseid: 77, coursesign: 'hide' })).toMatchObject({
      switched: true,
      subject: { courseid: 2001, coursesign: 'jczs', name: '基础知识', versionid: 0 },
    })
    // With 77 as the sole entry nothing is offered, so the subject stays hidden and no switch is
    // reported.
    expect(helperSubject({ ...KEMU, courseid: 77, kmlist: [KMLIST[0]] }).switched).toBe(false)
    expect(helperSubject(KEMU).switched).toBe(false)
  })
})

/**
 * Mounts the page as a visitor with a live token would meet it. A test overrides just the record
 * or reply it is about; by default all six helper codes are on, the count is 12 and a plan is
 * shown.
 */
async function open(opts: { kemu?: object; plan?: unknown; config?: string; count?: unknown } = {}) {
  const t = mountWith(Zindex, {
    storage: {
      QLN2Token: liveToken(),
      QLN2kmJson: opts.kemu ?? KEMU,
      QLN2ksInfo: { id: 101, name: '示例', helperConfig: opts.config ?? '-7,-3,-1,-4,-2,-5' },
      QLN2usInfo: { ...KEMU, sourceType: 5 },
      qlnUsMenuList: { versionid: 1, coursesign: 'x', data: {} },
    },
    stubs: { mFooter: true, uxModal: true },
    before: (p) => {
      p.net.on('GET', 'GetHelpDaytm', opts.count ?? ok(12))
      p.net.on('GET', 'GetPlanTaskModel', opts.plan ?? ok(PLAN))
    },
  })
  // The hooks are called by hand and in this order, and the requests they start must settle before
  // a test reads the page.
  callHook(t.vm, 'onLoad', {})
  callHook(t.vm, 'onShow')
  await settle()
  return t
}

let current: Awaited<ReturnType<typeof open>> | undefined
// The optional call is needed because the rule tests above mount nothing, yet this hook runs after
// them too.
afterEach(() => current?.wrapper.unmount())

/**
 * The slash before the action keeps a longer name with the same ending from matching. Query values
 * come back as text, hence '2001' in the expectations.
 */
const asked = (t: Awaited<ReturnType<typeof open>>, action: string) =>
  t.net.requests.filter((r) => r.path.endsWith('/' + action)).map((r) => r.query)

describe('the score-boost helper page', () => {
  it('drops the menu cache, shows the daily count and the check-in card, which opens the plan’s tasks', async () => {
    const t = (current = await open())
    expect(t.storage.getSync('qlnUsMenuList')).toBeFalsy()
    // Comparing the whole list also proves that opening the page asks for the plan once.
    expect(asked(t, 'GetPlanTaskModel')).toEqual([{ courseSign: 'jczs', courseId: '2001' }])
    expect(t.wrapper.find('[data-test="daily-count"]').text()).toBe('12')
    expect(t.wrapper.find('[data-card="task"]').text()).toContain('30天冲刺计划')
    expect(t.wrapper.find('[data-section="mock"]').exists()).toBe(true)
    await t.wrapper.find('[data-card="task"]').trigger('click')
    expect(navigations(t.host)).toEqual(['push /smartLearn/task/task?sourceType=5&versionid=4001&coursesign=jczs'])
  })

  // Without a plan reply the second card falls back to the mock exam, because the default codes
  // hold both -7 and -3.
  it('keeps the shown count and card when their requests fail', async () => {
    const t = (current = await open({ plan: { errMsg: 'fail' }, count: { errMsg: 'fail' } }))
    expect(t.wrapper.find('[data-test="daily-count"]').text()).toBe('0')
    expect(t.wrapper.find('[data-card="mock"]').exists()).toBe(true)
  })

  it('switches from the hidden subject and keeps the switch as the helper’s context', async () => {
    const t = (current = await open({ kemu: { ...KEMU, courseid: 77, coursesign: 'hide', name: '隐藏科目' } }))
    expect(t.vm.kmTitle).toBe('基础知识')
    expect(t.vm.hbsKmList.map((s: { courseid: number }) => s.courseid)).toEqual([2001, 2002])
    expect(useStore().usInfo).toMatchObject({ coursesign: 'jczs', sourceType: 5, versionid: 0 })
  })

  it('the wheel’s confirmed subject becomes the working one, stored with source 5, and reloads the plan', async () => {
    const t = (current = await open())
    t.vm.kemuChange()
    // The wheel counts within the offered subjects, so 2001 is at 0 although it is second in the
    // stored list.
    expect(t.vm.activeValue).toBe(0)
    t.vm.onPickerChange({ selectedValues: [1] })
    t.vm.confirmPicker()
    await settle()
    expect(t.vm.versionshow).toBe(false)
    expect(t.vm.kmTitle).toBe('专业实务')
    expect(useStore().usInfo).toMatchObject({ coursesign: 'zysw', courseid: 2002, versionid: 0, sourceType: 5 })
    // The last request is taken because opening the page has already asked for the plan of 2001.
    expect(asked(t, 'GetPlanTaskModel').at(-1)).toEqual({ courseSign: 'zysw', courseId: '2002' })
  })

  it('takes the subject again on return when a page opened from here stored another context', async () => {
    const t = (current = await open())
    const plans = () => asked(t, 'GetPlanTaskModel').length
    const before = plans()
    callHook(t.vm, 'onShow')
    await settle()
    // Coming back with the helper's own context still stored must not ask again.
    expect(plans()).toBe(before)
    // Source 0 stands for what another page would leave behind; the next show has to notice it,
    // reload once and put source 5 back.
    useStore().SET_USINFO({ ...KEMU, sourceType: 0 } as never)
    callHook(t.vm, 'onShow')
    await settle()
    expect(plans()).toBe(before + 1)
    expect(useStore().usInfo.sourceType).toBe(5)
  })

  it.each([
    ['-2', '/Level/pointer/pointer?treeType=2'],
    ['-5', '/Level/chapt-index/chapt-index'],
  ])('card %s opens its page', async (code, route) => {
    const t = (current = await open())
    await t.wrapper.find(`[data-card="${code}"]`).trigger('click')
    expect(navigations(t.host)).toEqual([`push ${route}`])
  })

  it('explains a section in the 说明 modal', async () => {
    const t = (current = await open())
    // 2 is the explanation number of the knowledge-point section, so the text must speak of weak
    // points.
    t.vm.clickSm(2)
    expect(t.vm.xmshow).toBe(true)
    expect(t.vm.xmcont).toContain('薄弱考点')
  })
})
