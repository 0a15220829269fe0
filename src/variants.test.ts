/*
 * Runs the exam engine with its smart and daily variants, in places beside the general one, and
 * pins down where they differ and where they agree. A case loads a session into the test rig,
 * creates a core for a variant, and calls examInit with a view before any tap. Results are then
 * read from the view, the core's state, the stored model and the requests sent. Time is faked, so
 * waiting happens only where a case moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dayExamVariant } from '@/mixins/dayExam/dayExam'
import { sExamVariant } from '@/mixins/sExam'
import { useStore } from '@/store'
import { fresh } from '@/store/defaultRecords'
import { carried, makeView, question, rig, session, singles } from '@/testing/engine'
import { createExamCore, TURN_GATE_MS, type ExamVariant } from '@/engine/core'
import { examVariant } from '@/Exam/mixins/exam'

// The module keeps its real exports apart from routePage, which resolves at once and navigates
// nowhere.
vi.mock('@/utils/route', async (actual) => ({ ...(await actual<object>()), routePage: vi.fn(() => Promise.resolve()) }))

/**
 * Moving the clock by 0 ms lets pending promises and timers already due run, so a save can finish
 * before its result is checked.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const families: Array<[string, ExamVariant]> = [
  ['smart set', sExamVariant],
  ['daily set', dayExamVariant],
]

describe('the smart-learning families on the one engine', () => {
  // No time passes between the two taps. The general variant turns a single page, while the other
  // two take both taps and go from 1 to 3.
  it.each<[string, number, ExamVariant]>([
    ['general', 2, examVariant],
    ['smart set', 3, sExamVariant],
    ['daily set', 3, dayExamVariant],
  ])('%s: two quick "next" taps from question 1 reach question %i', (_name, reached, variant) => {
    rig(session(singles(5)))
    const core = createExamCore(variant)
    const view = makeView()
    core.examInit(view)
    core.changePage(view, 'next')
    core.changePage(view, 'next')
    expect(view.page).toBe(reached)
  })

  it.each(families)(
    '%s: a chunk joins the loaded questions in number order, also in a textbook set',
    async (_n, variant) => {
      // Questions 11–20 are the gap. Jumping to 15 must fetch that chunk and put it in the middle,
      // not at the end.
      const all = singles(30)
      // questions 1–10 and 21–30 loaded; the textbook code would otherwise ask its own source
      const r = rig({
        ...session(all.slice(0, 10)),
        ProblemData: session(all).ProblemData.filter((p) => p.Bh <= 10 || p.Bh > 20),
        isLoading: 1,
        pageCount: 30,
        postType: 8,
      })
      r.platform.net.on('GET', 'GetChapterGoTmList', (req) => {
        // Serves ten questions a page: page 2 is slice(10, 20), which holds numbers 11 to 20.
        const k = Number(req.query.page)
        return { data: { code: 200, data: { problem: all.slice(10 * (k - 1), 10 * k) } } }
      })
      const core = createExamCore(variant)
      const view = makeView()
      core.examInit(view)
      await core.closeMethods(view, 15)
      // Exactly one request may go out: page 2 from the chapter source, although postType 8 marks
      // a textbook set.
      expect(r.sent('GetChapterGoTmList').map((q) => q.query.page)).toEqual(['2'])
      const numbers = Array.from({ length: 30 }, (_, i) => i + 1)
      expect(core.state.problems.map((p) => p.Bh)).toEqual(numbers)
      // The stored model must receive the merged list too, not just the core's state.
      expect(r.model().ProblemData.map((p) => p.Bh)).toEqual(numbers)
      expect(view.page).toBe(15)
    },
  )

  it.each<[string, number, number, ExamVariant]>([
    ['general', 99, 99, examVariant],
    ['smart set', 99, 3, sExamVariant],
    ['daily set', 5, 3, dayExamVariant],
  ])('%s: a session of source %i sends the heartbeat with source %i', (_n, source, beat, variant) => {
    rig(session(singles(2), { sourceType: source, mockVID: 9, mockSign: 'mock' }))
    // The user record carries ids that differ from the session's mock ones, so the check below can
    // tell which of the two a variant took.
    useStore().SET_USINFO({ ...fresh('usInfo'), versionid: 3001, coursesign: 'jczs', courseid: 2001, sourceType: 3 })
    const core = createExamCore(variant)
    const view = makeView()
    core.examInit(view)
    expect(view.goRecordMenu).toHaveBeenCalledWith(expect.objectContaining({ sourceType: beat }))
    if (variant !== examVariant) expect(core.state.ids).toEqual({ versionid: 3001, coursesign: 'jczs' })
  })

  it('the daily set keeps short records, fields in order, and sends them as daily practice', async () => {
    const r = rig(session([question(1, { answers: 'b' }), question(2)], { postType: 4 }))
    const core = createExamCore(dayExamVariant)
    const view = makeView()
    core.examInit(view)
    // The padded lower-case tap and the stored answer 'b' must both end up as 'B', or the record
    // would not count as correct.
    core.clickSubmit(view, ' b ')
    await settle()
    const [sent] = r.sent('WisdomTm/PostWisdomData')
    expect((sent.data as { type: number }).type).toBe(0)
    const record = carried(sent)[0]
    // An array comparison is sensitive to order, so this fixes the order of the record's fields as
    // well as their names.
    expect(Object.keys(record)).toEqual(['userDaAn', 'bh', 'tmId', 'isbool', 'upid', 'daAn', 'ispost'])
    expect(record).toMatchObject({ userDaAn: 'B', isbool: true, daAn: 'B' })
  })

  it('runs the family hook after every record written, with the records', () => {
    rig(session([question(1, { problemty: 2, answers: 'AB' }), question(2)]))
    const afterRecord = vi.fn()
    const core = createExamCore({ ...sExamVariant, afterRecord })
    const view = makeView()
    core.examInit(view)
    core.clickSubmit(view, 'A')
    core.clickSubmit(view, 'B')
    core.getDaan(view)
    // Two taps on the multiple-choice question and the getDaan call make one write each, hence
    // three runs of the hook.
    expect(afterRecord).toHaveBeenCalledTimes(3)
    expect(afterRecord.mock.calls[0][1]).toEqual([expect.objectContaining({ bh: 1 })])
  })

  // With postType 2 the class is 0; with 1 or 0 it is the session's examid, 77.
  it.each([
    [2, 0],
    [1, 77],
    [0, 77],
  ])('error reports of a set with postType %i go under class %i', (postType, chaptid) => {
    rig(session(singles(1), { postType, examid: 77 }))
    for (const [, variant] of families) {
      const view = makeView()
      createExamCore(variant).examInit(view)
      expect(view.chaptid).toBe(chaptid)
    }
  })

  it('refuses records after submission, as the general family does', async () => {
    rig(session(singles(2), { Examstate: 1 }))
    const core = createExamCore(dayExamVariant)
    const view = makeView()
    core.examInit(view)
    core.clickSubmit(view, 'A')
    // The clock moves on by the gate's length first, so that a record written with a delay up to
    // then would show as well.
    await vi.advanceTimersByTimeAsync(TURN_GATE_MS)
    expect(core.state.answers).toEqual([])
  })

  it.each(families)('%s: a stored question number of 0 or less shows no question', (_n, variant) => {
    for (const Page of [0, -1]) {
      rig(session(singles(3), { Page }))
      const view = makeView()
      createExamCore(variant).examInit(view)
      expect([view.page, view.examInfo]).toEqual([0, null])
      // Even with no question to show, initialisation has to go on as far as this call.
      expect(view.goRecordMenu).toHaveBeenCalled()
    }
  })

  it('a daily answer whose save failed goes out again when its question is left', async () => {
    const r = rig(session(singles(3), { postType: 4 }))
    // The first save gets an error reply, so the record stays in the model with ispost 0, which
    // marks it as still to be sent.
    r.platform.net.on('POST', 'WisdomTm/PostWisdomData', { errMsg: 'network' })
    const core = createExamCore(dayExamVariant)
    const view = makeView()
    core.examInit(view)
    core.clickSubmit(view, 'A')
    await settle()
    expect(r.model().UserTmData[0].ispost).toBe(0)
    // Replaces the failing reply before the page turn; leaving question 1 is then what triggers
    // the second attempt.
    r.platform.net.on('POST', 'WisdomTm/PostWisdomData', { data: { code: 200, data: { resultCode: 1 } } })
    core.changePage(view, 'next')
    await settle()
    // The failed request counts too: one for the tap and one for the page turn.
    expect(r.sent('WisdomTm/PostWisdomData')).toHaveLength(2)
    expect(r.model().UserTmData[0].ispost).toBe(1)
  })
})
