import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { resultPage } from '@/engine/pages'
import { wisdomSaves } from '@/engine/saves'
import { session, singles } from '@/testing/engine'
import { makeToken } from '@/testing/host'
import { settle } from '@/testing/mount'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform, type FakeReply, type FakeRequest } from '@/platform/fake'
import { createFakeHost, type FakeHost } from '@/platform/fake/host'
import { installPageHooks } from '@/platform/host/hooks'
import { useStore, type ExamModel, type UserTmRecord } from '@/store'
import ResultPage, { VIDEO_CHECK_MS } from '@/components/exam/ResultPage.vue'
import { examVariant } from '@/Exam/mixins/exam'
import Result from '@/Exam/result/result.vue'
import DayResult from '@/dayExam/result/result.vue'
import SmartResult from '@/sExam/result/result.vue'

vi.mock('@/config/env', async (original) => ({
  ...(await original<typeof import('@/config/env')>()),
  EXPLAINER_VIDEO_CODE: ' v-explain ',
}))

const ok = (data: unknown): FakeReply => ({ data: { code: 200, data } })
const Blank = defineComponent({ render: () => h('div') })

const rec = (bh: number, isbool: boolean, extra: Partial<UserTmRecord> = {}): UserTmRecord => ({
  userDaAn: isbool ? 'A' : 'B',
  bh,
  tmId: bh,
  isbool,
  upid: 0,
  daAn: 'A',
  ispost: 1,
  ifsub: 0,
  aiList: null,
  ...extra,
})

const singleTypes = (count: number) => [{ id: 1, name: '单选题', count, ifSub: 0 }]

/** Ten single choices of 2 marks; answers to the numbers given, right unless listed as wrong. */
function tenQuestions(answered: number[], wrong: number[] = [], over: Partial<ExamModel> = {}): ExamModel {
  return session(singles(10), {
    modelType: 1,
    scoreType: 0,
    apiType: 1,
    UserTmData: answered.map((n) => rec(n, !wrong.includes(n))),
    ListTmType: singleTypes(10),
    Time: 125,
    ...over,
  })
}

let platform: FakePlatform<FakeHost>
let root: VueWrapper | undefined

async function boot(
  stored: ExamModel,
  storage: Record<string, unknown> = {},
  script: (p: FakePlatform<FakeHost>) => void = () => undefined,
  resultRoute: Component = Result,
): Promise<void> {
  const host = createFakeHost({
    pages: {
      '/pages/start/start': Blank,
      '/Exam/index/index': Blank,
      '/Exam/result/result': resultRoute,
      '/Level/pointer/pointer': Blank,
    },
  })
  platform = createFakePlatform({ host })
  installPlatform(platform)
  const values: Record<string, unknown> = {
    QLN2Token: makeToken({ UserId: 10001, exp: 4102444800 }),
    QLN2usInfo: { sourceType: 0, versionid: 3001, coursesign: 'jczs', courseid: 2001, ksid: 101 },
    QLN2kmJson: { ksid: 101, courseid: 2001, versionid: 0, coursesign: 'jczs', kmlist: [], name: '基础', menulv: [] },
    QLN2examModel: stored,
    ...storage,
  }
  for (const [k, v] of Object.entries(values)) platform.storage.setSync(k, v)
  platform.net.setDefault(ok({ resultCode: 1 }))
  script(platform)
  root = mount(defineComponent({ render: () => h(host.View) }), {
    attachTo: document.body,
    global: { plugins: [createPinia(), { install: installPageHooks }], mocks: { $platform: platform } },
  })
  await host.start(root.vm)
  await platform.host.push('/Exam/index/index')
  await openResult()
}

async function openResult(): Promise<void> {
  await platform.host.push('/Exam/result/result')
  await settle(40)
}

const page = () => root!.find('[data-page="Exam/result/result"]')
const sent = (path: string) => platform.net.requests.filter((r) => r.path.endsWith(path))
const records = (r: FakeRequest, key = 'usertmdata') => JSON.parse(String((r.data as Record<string, unknown>)[key]))
const stored = () => useStore().examModel
const top = () => platform.host.getCurrentPages().at(-1)!.route
const click = async (sel: string) => {
  await page().find(sel).trigger('click')
  await settle(40)
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  root?.unmount()
  root = undefined
  vi.useRealTimers()
})

describe('the result of a session', () => {
  it('shows the score, its band, the counts and time, submits once and marks the session submitted', async () => {
    await boot(tenQuestions([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], [8, 9, 10]))
    expect(page().find('[data-role="value"]').text()).toBe('14')
    expect(page().find('[data-role="line"]').text()).toBe('本次得分:14')
    expect(page().find('[data-role="comment"]').text()).toContain('正确率一般！')
    expect(page().find('[data-role="count"]').text()).toBe('10')
    expect(page().find('[data-role="right"]').text()).toBe('7')
    expect(page().find('.count-time').text()).toBe('00:02:05')
    expect(
      page()
        .findAll('.dtk-circle--error')
        .map((c) => c.text()),
    ).toEqual(['8', '9', '10'])

    const [wx] = sent('/PostRecordDefault/WxRecord')
    expect(wx.data).toMatchObject({ versionid: 3001, courseSign: 'jczs' })
    expect(records(wx)).toHaveLength(10)
    expect(records(wx).some((r: object) => 'aiList' in r)).toBe(false)
    expect(stored().Examstate).toBe(1)

    // a second visit of the submitted session sends nothing
    await platform.host.back()
    await openResult()
    expect(sent('/PostRecordDefault/WxRecord')).toHaveLength(1)
  })

  it('asks for more practice while a fifth of the session or less is answered', async () => {
    await boot(tenQuestions([1, 2]))
    expect(page().find('[data-role="comment"]').text()).toBe('本次练习题量不足，请继续练习！')
  })

  it('shows the rate of a rate session', async () => {
    await boot(tenQuestions([1, 2, 3, 4, 5], [5], { modelType: 2 }))
    expect(page().find('[data-role="value"]').text()).toBe('80%')
    expect(page().find('[data-role="line"]').text()).toBe('本次正确率:80')
  })

  it.each([
    [3, '/PostWisdomVersion/SaveExamRecord2'],
    [4, '/PostRecordDefault/PushExam'],
  ])('apiType %i submits with %s', async (apiType, path) => {
    await boot(tenQuestions([1, 2, 3, 4, 5, 6], [6], { apiType, pageCount: 10 }))
    const [req] = sent(path)
    if (apiType === 3) {
      expect(req.data).toMatchObject({ versionid: 3001, courseSign: 'jczs', time: 125, score: 10 })
      expect(
        records(req)
          .map((r: { bh: number; userDaAn: string }) => [r.bh, r.userDaAn])
          .slice(5),
      ).toEqual([
        [6, 'B'],
        [7, ''],
        [8, ''],
        [9, ''],
        [10, ''],
      ])
    } else {
      expect(req.data).toMatchObject({ versionid: 3001, courseSign: 'jczs', id: 77 })
      expect(records(req, 'tmjson')).toMatchObject({ count: 10 })
      expect(records(req, 'tmjson').list).toHaveLength(6)
    }
    expect(stored().Examstate).toBe(1)
  })

  it('an apiType that submits nothing still shows the answer card as handed in', async () => {
    await boot(tenQuestions([1], [1], { apiType: 0 }))
    expect(platform.net.requests.filter((r) => r.method === 'POST')).toHaveLength(0)
    expect(page().find('.dtk-circle--error').text()).toBe('1')
    expect(stored().Examstate).toBe(1)
  })
})

describe('a failed submission', () => {
  it.each([
    ['refused', { data: { code: 500, data: null } } as FakeReply],
    ['lost', { errMsg: 'network' } as FakeReply],
  ])('%s: one toast, the session stays unsubmitted and a retry sends it once', async (_, reply) => {
    await boot(tenQuestions([1, 2, 3]), {}, (p) => p.net.on('POST', 'WxRecord', reply))
    expect(platform.ui.toasts.filter((t) => t.title === '请稍后重试')).toHaveLength(1)
    expect(stored().Examstate).toBe(0)
    // the figures show all the same
    expect(page().find('[data-role="count"]').text()).toBe('3')

    platform.net.on('POST', 'WxRecord', ok({ resultCode: 1 }))
    await platform.host.back()
    await openResult()
    expect(sent('/PostRecordDefault/WxRecord')).toHaveLength(2)
    expect(stored().Examstate).toBe(1)
    await platform.host.back()
    await openResult()
    expect(sent('/PostRecordDefault/WxRecord')).toHaveLength(2)
  })
})

/** A lazily loaded chapter of 40 questions of which chunk 1 is loaded. */
function lazyChapter(over: Partial<ExamModel> = {}): ExamModel {
  return session(singles(10), {
    isLoading: 1,
    pageCount: 40,
    modelType: 1,
    scoreType: 0,
    ListTmType: singleTypes(40),
    UserTmData: [rec(1, true), rec(2, false)],
    ...over,
  })
}

const chunkReply = (p: FakePlatform<FakeHost>) =>
  p.net.on('GET', 'GetChapterGoTmList', (r: FakeRequest) =>
    ok({ problem: singles(10, 10 * (Number(r.query.page) - 1) + 1) }),
  )

describe('review from the result', () => {
  it('question 37 of a lazily loaded set loads chunk 4, then goes back to it', async () => {
    await boot(lazyChapter(), {}, chunkReply)
    const before = sent('/GetChapterGoTmList').length
    await click('.dtk-circle[data-bh="37"]')
    const asked = sent('/GetChapterGoTmList').slice(before)
    expect(asked.map((r) => r.query)).toEqual([
      { courseSign: 'jczs', versionid: '3001', id: '77', setid: '9', page: '4' },
    ])
    expect(stored().ProblemData.map((p) => p.Bh)).toEqual([
      ...Array.from({ length: 10 }, (_, i) => i + 1),
      ...Array.from({ length: 10 }, (_, i) => i + 31),
    ])
    expect(stored().Page).toBe(37)
    expect(stored().Examstate).toBe(1)
    expect(top()).toBe('Exam/index/index')
  })

  it('a chunk that does not load keeps the user on the result', async () => {
    await boot(lazyChapter(), {}, (p) => p.net.on('GET', 'GetChapterGoTmList', ok({ problem: [] })))
    await click('.dtk-circle[data-bh="37"]')
    expect(stored().Page).toBe(1)
    expect(top()).toBe('Exam/result/result')
  })

  it('"查看解析" of a loaded set opens question 1', async () => {
    const m = tenQuestions([1, 2])
    m.Page = 6
    await boot(m)
    await click('[data-action="review"]')
    expect(stored().Page).toBe(1)
    expect(top()).toBe('Exam/index/index')
  })
})

describe('"错题重练"', () => {
  it('with every answer right says "暂无错题" and stays', async () => {
    await boot(tenQuestions([1, 2, 3]))
    await click('[data-action="again"]')
    expect(platform.ui.modals.map((m) => [m.content, m.showCancel])).toEqual([['暂无错题', false]])
    expect(top()).toBe('Exam/result/result')
  })

  it('with answers 2 and 5 wrong goes back to a fresh set of those two', async () => {
    await boot(tenQuestions([1, 2, 3, 5], [2, 5]))
    await click('[data-action="again"]')
    expect(stored().ProblemData.map((p) => [p.Bh, p.id])).toEqual([
      [1, 2],
      [2, 5],
    ])
    expect(stored()).toMatchObject({ Examstate: 0, Time: 0, UserTmData: [], pageCount: 2, Page: 1, apiType: 1 })
    expect(top()).toBe('Exam/index/index')
  })

  it('sends an answer still unsent before the fresh set replaces the session', async () => {
    const session = tenQuestions([1, 2], [2])
    session.UserTmData[1].ispost = 0
    await boot(session)
    expect(sent('/PosteChapterExam')).toEqual([])
    await click('[data-action="again"]')
    expect(sent('/PosteChapterExam').map((r) => records(r))).toMatchObject([[{ bh: 2, userDaAn: 'B' }]])
    expect(stored()).toMatchObject({ UserTmData: [], pageCount: 1 })
  })

  it('sends that answer by the save table of the page’s family', async () => {
    const smartResult = resultPage({ ...examVariant, saves: wisdomSaves }, 'SmartResult')
    const session = tenQuestions([1, 2], [2])
    session.UserTmData[1].ispost = 0
    await boot(session, {}, undefined, smartResult)
    await click('[data-action="again"]')
    expect(sent('/PosteChapterExam')).toEqual([])
    expect(sent('/PostWisdomData').map((r) => records(r))).toMatchObject([[{ bh: 2, userDaAn: 'B' }]])
  })

  it('of a lazily loaded chapter asks the server for the chapter’s wrong questions', async () => {
    await boot(lazyChapter({ clearTodoApi: 1 }), {}, (p) => {
      chunkReply(p)
      p.net.on(
        'GET',
        'GetChapterProblemList',
        ok({ problem: singles(3, 50), problemtype: [], menuType: 1, scoreOrPercent: 2, submitType: 4, scoreType: 1 }),
      )
    })
    await click('[data-action="again"]')
    const [asked] = sent('/GetChapterProblemList')
    expect(asked.query).toMatchObject({ id: '77', setid: '9', Filter: '2', Filter_num: '0', Filter_type: '0' })
    expect(stored()).toMatchObject({
      isLoading: 1,
      postType: 1,
      examid: 77,
      clearTodoApi: 1,
      pageCount: 3,
      Examstate: 0,
      modelType: 2,
      apiType: 4,
      scoreType: 1,
    })
    expect(top()).toBe('Exam/index/index')
  })
})

describe('the scored session loaded lazily', () => {
  it('loads the chunks of answered questions before scoring and filling the paper', async () => {
    const m = lazyChapter({ apiType: 3, UserTmData: [rec(1, true), rec(23, true)] })
    await boot(m, {}, chunkReply)
    expect(sent('/GetChapterGoTmList').map((r) => r.query.page)).toEqual(['3'])
    expect(page().find('[data-role="value"]').text()).toBe('4')
    const [paper] = sent('/PostWisdomVersion/SaveExamRecord2')
    expect(records(paper)).toHaveLength(20)
    expect(paper.data).toMatchObject({ score: 4 })
  })
})

describe('the weak-point block', () => {
  const WEST = { qlnWestPoints: { id: 77, baseMenuType: -2 }, QLN2nodeInfo: { menuidstr: ',0,12,' } }
  const tree = (p: FakePlatform<FakeHost>) => {
    p.net.on('GET', 'GetHelpTestWeakPointMulu', ok([{ id: 12, name: '安全方针', parentId: 0, parentIdstr: ',0,' }]))
    p.net.on('GET', 'GetPointAnalysis', ok([{ id: 12, alltm: 4, righttm: 1, rightpercent: 25, color: 1 }]))
    p.net.on('GET', 'GetTxVideoUri2', ok([{ url: 'https://v.test/explain.m3u8', name: '标清' }]))
  }

  it('is absent without the subject’s weak-point menu', async () => {
    await boot(tenQuestions([1]))
    expect(page().find('[data-action="pointer"]').exists()).toBe(false)
    expect(page().find('.result__tree').exists()).toBe(false)
  })

  it('clears the open path on load, shows the tree and opens the weak-point map', async () => {
    await boot(tenQuestions([1]), WEST, tree)
    expect(useStore().nodeInfo.menuidstr).toBe('')
    expect(page().find('.mi__row[data-id="12"] [data-role="mastery"]').text()).toBe('掌握度:25%')
    await click('[data-action="pointer"]')
    expect(top()).toBe('Level/pointer/pointer')
  })

  it('starts the explainer once the tree is near the top, and a hidden page starts nothing', async () => {
    vi.useFakeTimers()
    await boot(tenQuestions([1]), WEST, tree)
    expect(sent('/GetTxVideoUri2')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(VIDEO_CHECK_MS)
    await settle()
    expect(sent('/GetTxVideoUri2').map((r) => r.query.fileid)).toEqual(['v-explain'])
    expect(page().find('.result__video').exists()).toBe(true)
    await click('[data-action="video-close"]')
    expect(page().find('.result__video').exists()).toBe(false)

    root!.unmount()
    await boot(tenQuestions([1]), WEST, tree)
    await platform.host.push('/Level/pointer/pointer')
    await vi.advanceTimersByTimeAsync(VIDEO_CHECK_MS)
    expect(sent('/GetTxVideoUri2')).toHaveLength(0)
  })
})

describe('a check-in task session', () => {
  it('shows the check-in picture the server gives', async () => {
    await boot(
      tenQuestions([1], [], { sourceType: 7 }),
      {
        QLN2usInfo: {
          sourceType: 7,
          versionid: 3001,
          coursesign: 'jczs',
          courseid: 2001,
          ksid: 101,
          menuid: 5,
          classid: 6,
          planid: 8,
        },
      },
      (p) => p.net.on('POST', 'PostPlanTaskPic', ok({ resultCode: 1, resultMsg: 'https://img.test/dk.png' })),
    )
    expect(sent('/WisdomTm/PostPlanTaskPic')[0].data).toEqual({
      ksid: 101,
      versionid: 3001,
      courseId: 2001,
      courseSign: 'jczs',
      menuid: 5,
      id: 6,
      planid: 8,
    })
    expect(page().find('[data-test="dk-card"] img').attributes('src')).toBe('https://img.test/dk.png')
    await click('[data-test="dk-close"]')
    expect(page().find('.comm-dk').isVisible()).toBe(false)
  })
})

describe('the result route', () => {
  it('draws the shared result page with its styles', async () => {
    await boot(tenQuestions([1]))
    const scope = (ResultPage as { __scopeId?: string }).__scopeId
    expect(scope).toBeTruthy()
    expect(page().find('.result').attributes()).toHaveProperty(scope!)
  })
})

describe('the smart-learning result pages', () => {
  const checkIn = { QLN2usInfo: { sourceType: 7, versionid: 3001, coursesign: 'jczs', courseid: 2001, ksid: 101 } }

  it.each([
    ['smart set', SmartResult],
    ['daily set', DayResult],
  ])('%s: every question counted, its own bands, records submitted once and nothing else', async (_n, route) => {
    await boot(tenQuestions([1, 2, 3], [], { modelType: 2, sourceType: 7 }), checkIn, undefined, route)
    expect(page().find('[data-role="count"]').text()).toBe('10')
    expect(page().find('[data-role="right"]').text()).toBe('3')
    expect(page().find('[data-role="value"]').text()).toBe('30%')
    expect(page().find('[data-role="comment"]').text()).toBe('正确率一般!考的不好哦, 要勤加练习啊!')
    expect(page().find('[data-action="again"]').exists()).toBe(false)
    expect(sent('/WisdomTm/PostPlanTaskPic')).toHaveLength(0)
    expect(records(sent('/PostRecordDefault/WxRecord')[0])).toHaveLength(3)
    expect(stored().Examstate).toBe(1)
  })

  it.each([
    ['smart set', SmartResult],
    ['daily set', DayResult],
  ])('%s: a set of another submit type sends nothing and counts as handed in', async (_n, route) => {
    await boot(tenQuestions([1, 2], [], { apiType: 3 }), {}, undefined, route)
    expect(platform.net.requests.filter((r) => r.method === 'POST')).toHaveLength(0)
    expect(stored().Examstate).toBe(1)
  })

  it('submits with the context ids whatever the set says of itself', async () => {
    await boot(tenQuestions([1], [], { sourceType: 99, mockVID: 9, mockSign: 'mock' }), {}, undefined, SmartResult)
    expect(sent('/PostRecordDefault/WxRecord')[0].data).toMatchObject({ versionid: 3001, courseSign: 'jczs' })
  })

  it('a failed submission of a daily set stays unsubmitted', async () => {
    await boot(tenQuestions([1, 2, 3]), {}, (p) => p.net.on('POST', 'WxRecord', { errMsg: 'network' }), DayResult)
    expect(stored().Examstate).toBe(0)
  })
})
