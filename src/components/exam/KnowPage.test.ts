// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callHook } from '@/platform/host/hooks'
import { liveToken, mountWith, ok, sentTo, settle } from '@/testing/mount'
import { displayList, KNOW_COPIES, type KnowCopy } from './knowRules'
import KnowPage from './KnowPage.vue'

afterEach(() => vi.useRealTimers())

/**
 * parentId may be a number or a string, because the type decides whether an entry matches the
 * point.
 */
const e = (id: number, parentId: number | string, orderNo: number) => ({ id, parentId, orderNo, name: `n${id}` })

describe('the entries a point shows', () => {
  // In the first row entries 10 and 11 both hang under pid 1, and 10 wins by its lower orderNo.
  // Its children follow by orderNo, each with its own subtree first: 10, 101, 1011, 102. Entry 11
  // and its child are dropped. In the second row the string '1' does not match the number 1, so 21
  // is shown although 20 sorts earlier. In the cycle row, id 1 turns up again below 2 and is
  // skipped, and the walk goes on to 3.
  it.each([
    [
      'the first top entry by orderNo with its subtree, depth-first',
      { pid: 1 },
      [e(11, 1, 2), e(10, 1, 1), e(102, 10, 2), e(101, 10, 1), e(1011, 101, 0), e(111, 11, 0)],
      [10, 101, 1011, 102],
    ],
    ['top level by the same type only', { pid: 1 }, [e(20, '1', 0), e(21, 1, 5)], [21]],
    ['a cycle below the top entry is cut', { pid: 0 }, [e(1, 0, 0), e(2, 1, 0), e(1, 2, 0), e(3, 2, 1)], [1, 2, 3]],
    ['no top entry', { pid: 9 }, [e(1, 0, 0)], []],
    ['no node', null, [e(1, 0, 0)], []],
  ])('%s', (_, node, list, ids) => {
    expect(displayList(node, list).map((x) => x.id)).toEqual(ids)
  })
})

/**
 * Overrides replace whole top-level keys, so a case passing list loses both default entries. The
 * first entry's parentId equals the node's pid, 800, which makes it the top entry.
 */
const reply = (over: Record<string, unknown> = {}) => ({
  node: { name: '安全方针', pid: 800, pname: '安全生产管理' },
  detailjson: { id: 801, filter_All: 4, filter_todo: 0, filter_wrong: 2 },
  list: [
    {
      id: 801,
      parentId: 800,
      orderNo: 1,
      name: '安全方针',
      examInfo: '常考',
      intro: '<p>要点<script>x()</script></p>',
    },
    { id: 8011, parentId: 801, orderNo: 1, name: '责任制', examInfo: '必考' },
  ],
  ...over,
})
const questions = { problem: [{ tm: { id: 61001 } }], problemtype: [], menuType: 1, scoreOrPercent: 1 }

function openKnow(copy: KnowCopy, stack: string[], look: unknown = reply()) {
  const t = mountWith(KnowPage, {
    props: { copy },
    stack,
    storage: {
      QLN2Token: liveToken(),
      QLN2usInfo: { versionid: 3001, coursesign: 'jczs', sourceType: 0 },
      QLN2examModel: { menuid: 5201, sourceType: 2, examid: 7001 },
    },
    stubs: { CustomFeed: true },
  })
  t.net.setDefault(ok(null))
  t.net.on('GET', 'GetContent/GetLookKnow', ok(look))
  t.net.on('GET', 'GetChapterDetail/GetChapterProblemList', ok(questions))
  // Mounting does not run the page's onLoad hook, so it is called by hand, after the replies it
  // needs are registered.
  callHook(t.vm, 'onLoad', { id: '801' })
  return t
}

describe('the knowledge-point page', () => {
  it('shows the practice items with questions, the analysis of the entry tapped and no script', async () => {
    const t = openKnow(KNOW_COPIES.exam, ['Exam/index/index', 'Exam/know/know'])
    await settle()
    const items = t.wrapper.findAll('[data-role="practice"] button').map((b) => b.text())
    // filter_todo is 0 in the reply, so that item gets no button.
    expect(items).toEqual(['全部(4)', '错题(2)', '反馈'])
    expect(t.wrapper.html()).not.toContain('script')
    // The second entry is tapped, so the address must carry its id, 8011, and not the page's own
    // 801. The menuid comes from the stored exam record.
    await t.wrapper.findAll('[data-action="analysis"]')[1].trigger('click')
    expect(t.host.calls.at(-1)).toEqual([
      'push',
      '/commBook/kdxq/kdxq?menuid=5201&id=8011',
      { animationType: 'pop-in' },
    ])
  })

  it('climbs to the parent point on a tap of its name', async () => {
    const t = openKnow(KNOW_COPIES.exam, ['Exam/index/index', 'Exam/know/know'])
    await settle()
    await t.wrapper.find('[data-action="parent"]').trigger('click')
    await settle()
    // 801 is the load from onLoad; 800 is the node's pid, loaded in the same page.
    expect(sentTo(t.platform, 'GetContent/GetLookKnow').map((q: any) => q.id)).toEqual(['801', '800'])
  })

  // Either reply leaves no top entry to show: without a node there is no pid to match, and an
  // entry under 4 does not belong to pid 800.
  it.each([
    ['no node', { node: null }],
    ['a list without the top level', { list: [{ id: 5, parentId: 4, orderNo: 0 }] }],
  ])('shows "暂无考点内容" for %s', async (_, over) => {
    const t = openKnow(KNOW_COPIES.exam, ['Exam/index/index', 'Exam/know/know'], reply(over))
    await settle()
    expect(t.wrapper.text()).toContain('暂无考点内容')
  })

  // If the answering page is on the stack, the page goes back as many steps as it lies below: two
  // in the sExam row, where another page sits between. Otherwise it goes back one step and
  // replaces the page found there with the answering page. The stored examid of 7001 survives only
  // in the Exam copy; the other copies set it to 0.
  it.each([
    [
      'Exam, answering page on the stack',
      KNOW_COPIES.exam,
      ['pages/home/home', 'Exam/index/index', 'Exam/know/know'],
      7001,
      [['back', 1]],
    ],
    [
      'Exam, through the review',
      KNOW_COPIES.exam,
      ['pages/home/home', 'wrongTopic/exam/exam', 'Exam/know/know'],
      7001,
      [
        ['back', 1],
        ['replace', '/Exam/index/index'],
      ],
    ],
    [
      'Exam, neither',
      KNOW_COPIES.exam,
      ['pages/home/home', 'Learn/muti/muti', 'Exam/know/know'],
      7001,
      [
        ['back', 1],
        ['replace', '/Exam/index/index'],
      ],
    ],
    ['sExam, on the stack', KNOW_COPIES.sExam, ['sExam/index/index', 'x/y/z', 'sExam/know/know'], 0, [['back', 2]]],
    [
      'dayExam, fallback',
      KNOW_COPIES.dayExam,
      ['pages/home/home', 'x/y/z', 'dayExam/know/know'],
      0,
      [
        ['back', 1],
        ['replace', '/dayExam/index/index'],
      ],
    ],
  ])('%s: stores the practice and goes back to answer', async (_, copy, stack, examid, calls) => {
    const t = openKnow(copy, stack)
    await settle()
    await t.wrapper.find('[data-filter="0"]').trigger('click')
    await settle()
    // The query carries the filter and ids as strings, whereas the stored record checked below
    // holds them as numbers.
    expect(sentTo(t.platform, 'GetChapterDetail/GetChapterProblemList')).toEqual([
      expect.objectContaining({ id: '801', setid: '5201', Filter: '0', Filter_num: '0', Filter_type: '0' }),
    ])
    expect(t.store.examModel).toMatchObject({
      examid,
      postType: 0,
      Filter: 0,
      menuid: 5201,
      sourceType: 2,
      UserTmData: [],
    })
    expect(t.host.calls).toEqual(calls)
  })

  it('toasts the server’s word for a point without questions and stays', async () => {
    const t = openKnow(KNOW_COPIES.exam, ['Exam/index/index', 'Exam/know/know'])
    // Takes the place of the reply registered by openKnow. This is early enough, because the
    // questions are requested only on the tap.
    t.net.on('GET', 'GetChapterDetail/GetChapterProblemList', ok({ problem: [], resultMsg: '暂无试题' }))
    await settle()
    await t.wrapper.find('[data-filter="2"]').trigger('click')
    await settle()
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['暂无试题'])
    expect(t.host.calls).toEqual([])
  })
})
