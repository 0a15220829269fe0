import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callHook } from '@/platform/host/hooks'
import type { FakeRequest } from '@/platform/fake/net'
import { CHUNK_GATE_MS, TURN_GATE_MS } from '@/engine/turns'
import { ok, sentTo } from '@/testing/mount'
import { mountUserPage } from '@/testing/pages'
import { useStore } from '@/store'
import { POST_GATE_MS, REMOVED_TOAST_MS } from '@/mixins/wrongTopic/reviewRules'
import { review } from '@/mixins/wrongTopic/wrongTopic'
import Review from './exam.vue'

const ROUTE = '/wrongTopic/exam/exam'
const options = [
  { optionTag: 'A', content: '<p>甲</p>' },
  { optionTag: 'B', content: '<p>乙</p>' },
]
const question = (id: number, upId = 0) => ({
  id,
  upId,
  typeName: '单选题',
  problemTypeId: 1,
  answers: 'A',
  title: `<p>题${id}</p>`,
  score: 2,
})
const plain = (id: number) => ({
  upid: 0,
  tmId: id,
  ztm: [],
  daan: options,
  problemty: 1,
  isfav: 0,
  isAddWrong: 1,
  wrongs: id,
  addtime: `2026-12-0${id} 08:00`,
  userAnswer: 'B',
  knowStr: [],
  tm: question(id),
})
const material = (id: number, subs: number) => ({
  ...plain(id),
  upid: id,
  daan: [],
  problemty: 3,
  tm: { ...question(id), title: '<p>材料</p>' },
  ztm: Array.from({ length: subs }, (_, k) => ({
    daan: options,
    problemty: 1,
    userAnswer: '',
    knowStr: [],
    tm: question(id * 10 + k + 1, id),
  })),
})

// positions 1, 2, 3–4 (a material of two), 5, 6; two entries to a chunk
const BOOK = [plain(1), plain(2), material(3, 2), plain(4), plain(5)]

/** The server's chunks: around an anchor, or from the entry holding a position. */
function bookServer(list: unknown[]) {
  return (req: FakeRequest) => {
    const q = req.query
    const book = list as ReturnType<typeof plain>[]
    const size = (e: (typeof book)[number]) => Math.max(1, e.ztm.length)
    const starts: number[] = []
    let count = 0
    for (const e of book) {
      starts.push(count + 1)
      count += size(e)
    }
    let from = 0
    const index = Number(q.indexNumber)
    const at = book.findIndex((e) => e.tm.id === Number(q.tmid))
    if (index > 0) from = starts.findIndex((s, i) => index >= s && index < s + size(book[i]))
    else if (at >= 0) from = Number(q.way) === -1 ? Math.max(0, at - 1) : at
    const to = Number(q.way) === -1 && at >= 0 && index === 0 ? at + 1 : from + 2
    return ok({
      tmstr: book.slice(from, to),
      count,
      nextid: book[to]?.tm.id ?? 0,
      preid: book[from - 1]?.tm.id ?? 0,
      problemtype: [{ id: 1, name: '单选题', ifSub: 0, modeUrl: '' }],
      startBh: starts[from] ?? 0,
    })
  }
}

const usInfo = { versionid: 3001, coursesign: 'jczs', courseid: 2001, sourceType: 6, templateid: 0 }

async function openReview(way: 1 | 2 = 1, book: unknown[] = BOOK, ksformat = 0) {
  const t = await mountUserPage(Review, ROUTE, {
    query: { examTypeWay: String(way), menuid: '-6' },
    // the answering page draws the app's global modal (for the sessions' hand-in)
    stubs: { uxModal: true },
    storage: {
      QLN2usInfo: usInfo,
      QLN2ksInfo: { id: 101, ksformat },
      QLN3ksformat: { ksformat },
    },
    before: ({ platform }) => {
      platform.net.on('GET', 'GetWrong/GetAllWrong4', bookServer(book))
      platform.net.on('*', /WxRecord$/, ok(1))
      platform.net.on('POST', /ProblemFav2|DelWrong/, ok(1))
      platform.net.on('GET', /RecordUserLearn2|GetNotesProblem|GetNotesMYProblem|GetProblemLabel/, ok(null))
    },
  })
  // the book page stores the first chunk before it opens the review
  await t.vm.GetAllWrongMethod(t.vm.wrongRequest({ type: way }), 0)
  t.vm.examInit()
  await flushPromises()
  return t
}

const shown = (vm: any) => [vm.page, vm.examInfo?.Tm?.id, vm.pagecount]
const chunkAsks = (t: { platform: any }) => sentTo(t.platform, 'GetAllWrong4') as Record<string, string>[]

async function turn(vm: any, dir: 'prev' | 'next') {
  vm.changePage(dir)
  await flushPromises()
  await vi.advanceTimersByTimeAsync(TURN_GATE_MS)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the review page', () => {
  it('opens in memorise mode on the server’s last answer', async () => {
    const { vm, wrapper } = await openReview()
    expect(shown(vm)).toEqual([1, 1, 6])
    expect(vm.flag).toBe(1)
    expect(vm.daanshow).toBe(true)
    expect(vm.userAnswer).toEqual(['B'])
    expect(wrapper.find('[data-role="wrongs"]').text()).toContain('1')
    expect(wrapper.find('[data-role="addtime"]').text()).toBe('上次答题：2026-12-01 08:00')
    expect(wrapper.text()).toContain('回答错误')
  })

  // a question the book holds with no answer on record: memorise mode shows the server's empty
  // answer judged as given, answer mode keeps the answer hidden until it is answered here
  it.each([
    [1, true, ['回答错误', '我的答案正确答案A']],
    [0, false, null],
  ] as const)('with no answer on record, mode %i shows the answer: %s', async (flag, revealed, verdict) => {
    const { vm, wrapper } = await openReview(1, [{ ...plain(1), userAnswer: '' }, plain(2)])
    vm.showTmPage(flag)
    await flushPromises()
    expect([vm.daanshow, vm.userAnswer]).toEqual([revealed, []])
    const shownVerdict = wrapper.find('.ep-verdict')
    expect(
      shownVerdict.exists() ? [shownVerdict.find('.ep-tab').text(), shownVerdict.find('.ep-answer-line').text()] : null,
    ).toEqual(verdict)
  })

  it('crosses chunks both ways, numbering on from the position', async () => {
    const t = await openReview()
    await turn(t.vm, 'next')
    await turn(t.vm, 'next')
    expect(shown(t.vm)).toEqual([3, 31, 6])
    expect(chunkAsks(t).at(-1)).toMatchObject({ tmid: '3', way: '1', indexNumber: '0' })
    expect(t.vm.upTitle).toBe('<p>材料</p>')
    // the material's sub-question is answered through its material question
    expect(t.vm.examTmID).toBe(3)
    await turn(t.vm, 'prev')
    expect(shown(t.vm)).toEqual([2, 2, 6])
    expect(chunkAsks(t).at(-1)).toMatchObject({ tmid: '2', way: '-1', indexNumber: '0' })
  })

  it('a slider release outside the chunk loads the chunk holding it, numbered from its start', async () => {
    const t = await openReview()
    t.vm.changing(4)
    expect(t.vm.curSliderIndex).toBe(4)
    t.vm.sliderChange(4)
    await flushPromises()
    expect(chunkAsks(t).at(-1)).toMatchObject({ tmid: '0', way: '1', indexNumber: '4' })
    expect(shown(t.vm)).toEqual([4, 32, 6])
  })

  it.each([
    ['at the first position', 'prev', '已经是第一页了'],
    ['at the last position', 'next', '已经是最后一页了'],
  ] as const)('%s a turn only says so', async (_name, dir, text) => {
    const t = await openReview()
    if (dir === 'next') {
      t.vm.sliderChange(6)
      await flushPromises()
    }
    const asked = chunkAsks(t).length
    await turn(t.vm, dir)
    expect(t.ui.toasts.at(-1)?.title).toBe(text)
    expect(chunkAsks(t)).toHaveLength(asked)
  })

  it.each([
    [0, 'PostRecordDefault/WxRecord'],
    [1, 'PostRecordDefaultVersion/WxRecord'],
  ])(
    'with ksformat %i answers send the whole list to %s, one post per interval and the rest after it',
    async (format, path) => {
      const t = await openReview(1, BOOK, format)
      t.vm.showTmPage(0)
      expect(t.vm.daanshow).toBe(false)
      t.vm.clickSubmit(' a ')
      await turn(t.vm, 'next')
      t.vm.clickSubmit('B')
      const posts = () => t.platform.net.requests.filter((r: FakeRequest) => r.path.endsWith(path))
      expect(posts()).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(POST_GATE_MS)
      expect(posts()).toHaveLength(2)
      const last = JSON.parse((posts()[1].data as { usertmdata: string }).usertmdata)
      expect(
        last.map((r: { tmId: number; userDaAn: string; isbool: boolean }) => [r.tmId, r.userDaAn, r.isbool]),
      ).toEqual([
        [1, 'A', true],
        [2, 'B', false],
      ])
      expect(posts()[0].headers).not.toHaveProperty('loading')
      // memorise mode shows the server's answer again, answer mode the review's own
      t.vm.showTmPage(1)
      expect(t.vm.userAnswer).toEqual(['B'])
      await turn(t.vm, 'prev')
      t.vm.showTmPage(0)
      expect(t.vm.userAnswer).toEqual(['A'])
    },
  )

  it('an answer waiting for the gate goes out when the page hides', async () => {
    const t = await openReview()
    t.vm.showTmPage(0)
    t.vm.clickSubmit('A')
    await turn(t.vm, 'next')
    t.vm.clickSubmit('A')
    callHook(t.vm, 'onHide')
    expect(sentTo(t.platform, 'WxRecord')).toHaveLength(2)
  })

  it('a sort tap reloads from position 1 without the answers; the same key again turns it round', async () => {
    const t = await openReview()
    t.vm.showTmPage(0)
    await turn(t.vm, 'next')
    t.vm.clickSubmit('A')
    await t.vm.changeSort('time')
    expect(chunkAsks(t).at(-1)).toMatchObject({ tmid: '0', way: '1', sorttype: 'time', sortval: 'asc' })
    expect(shown(t.vm)).toEqual([1, 1, 6])
    expect(useStore().examModel.UserTmData).toEqual([])
    await t.vm.changeSort('wrongs')
    expect(chunkAsks(t).at(-1)).toMatchObject({ sorttype: 'wrongs', sortval: 'desc' })
  })

  it('favourites have no wrong-count sort and no removal cell, and the star stays lit', async () => {
    const { vm, wrapper } = await openReview(2)
    expect(wrapper.find('[data-action="sort-wrongs"]').exists()).toBe(false)
    expect(wrapper.find('[data-action="remove"]').exists()).toBe(false)
    expect(wrapper.findAll('.exam-foot > *')).toHaveLength(4)
    expect(vm.isfav).toBe(true)
  })
})

describe('removing a question', () => {
  it.each([
    ['a plain question stays in the chunk', 2, 2, 'PostProblem/DelWrong', { tmid: 2 }, [1, 1, 5], 0],
    [
      'a sub-question takes its material, and the one before is reloaded',
      3,
      31,
      'PostProblem/DelWrong',
      { tmid: 3 },
      [2, 2, 4],
      1,
    ],
  ])('%s', async (_name, at, id, path, body, after, reloads) => {
    const t = await openReview()
    t.vm.sliderChange(at)
    await flushPromises()
    expect(t.vm.examInfo.Tm.id).toBe(id)
    const asked = chunkAsks(t).length
    await t.vm.doClickMethod('wrong')
    expect(t.ui.modals.at(-1)?.content).toBe(id > 10 ? '当前组合题将移除整个大题，确定移除？' : '确定移除当前题吗？')
    expect(sentTo(t.platform, path).at(-1)).toMatchObject(body)
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '移除成功', mask: true })
    await vi.advanceTimersByTimeAsync(REMOVED_TOAST_MS)
    await flushPromises()
    expect(shown(t.vm)).toEqual(after)
    expect(chunkAsks(t).length - asked).toBe(reloads)
  })

  it('a removed plain question leaves the loaded chunk: the next turn goes on past it', async () => {
    const t = await openReview()
    await turn(t.vm, 'next')
    await t.vm.doClickMethod('wrong')
    await vi.advanceTimersByTimeAsync(REMOVED_TOAST_MS)
    expect(shown(t.vm)).toEqual([1, 1, 5])
    expect(review.state.problems.map((p) => p.Tm?.id)).toEqual([1])
    await turn(t.vm, 'next')
    expect(shown(t.vm)).toEqual([2, 31, 5])
  })

  it.each([
    [1, '您已移除所有错题', 'wrong'],
    [2, '您已取消所有收藏题', 'fav'],
  ] as const)('the last one of book %i: "%s", then back', async (way, text, kind) => {
    const t = await openReview(way, [plain(1)])
    await t.vm.doClickMethod(kind)
    expect(t.ui.toasts.at(-1)?.title).toBe(text)
    expect(t.stubs.commBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(REMOVED_TOAST_MS)
    expect(t.stubs.commBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a removal', 'wrong', /DelWrong/],
    ['a star', 'fav', /ProblemFav2/],
  ])('%s whose reply has no data changes nothing', async (_name, kind, path) => {
    const t = await openReview()
    t.platform.net.on('POST', path, ok(0))
    await t.vm.doClickMethod(kind)
    expect(shown(t.vm)).toEqual([1, 1, 6])
    expect(t.vm.isfav).toBe(false)
  })
})

describe('bad replies', () => {
  it('an empty chunk on a turn says "暂无题目", keeps the question and reopens the gate after 5 s', async () => {
    const t = await openReview()
    await turn(t.vm, 'next')
    t.platform.net.on('GET', 'GetWrong/GetAllWrong4', ok({ tmstr: [], count: 0 }))
    await turn(t.vm, 'next')
    expect(t.ui.toasts.at(-1)?.title).toBe('暂无题目')
    expect(shown(t.vm)).toEqual([2, 2, 6])
    expect(t.vm.isTmApiBool).toBe(false)
    await vi.advanceTimersByTimeAsync(CHUNK_GATE_MS)
    expect(t.vm.isTmApiBool).toBe(true)
  })

  it('a chunk that never answers reopens the gate after 5 s', async () => {
    const t = await openReview()
    await turn(t.vm, 'next')
    t.platform.net.on('GET', 'GetWrong/GetAllWrong4', () => new Promise(() => undefined))
    await turn(t.vm, 'next')
    expect(t.vm.isTmApiBool).toBe(false)
    expect(t.wrapper.find('[data-action="sort-time"]').attributes()).toHaveProperty('disabled')
    await vi.advanceTimersByTimeAsync(CHUNK_GATE_MS)
    expect(t.vm.isTmApiBool).toBe(true)
  })
})
