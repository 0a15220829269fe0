/*
 * Runs the exam engine through whole sessions on a fake platform with fake timers. A test builds a
 * session, creates the core for a variant, opens it on a view with `examInit`, and then taps,
 * turns, hides, hands in or redoes. It checks three places that must agree: the view, the session
 * stored on the phone, and the requests sent. Much of it concerns `ispost`, which marks an answer
 * as taken by the server (1) or still to be sent (0), and the time gates that hold back turns,
 * saves and chunk requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createExamCore, AUTO_NEXT_MS, CHUNK_GATE_MS, TURN_GATE_MS, TYPING_PAUSE_MS, type ExamVariant } from './core'
import { REQUEST_TIMEOUT_MS } from '@/api/http'
import { sendStoredAnswers } from './saveQueue'
import { examSaves, wisdomSaves } from './saves'
import { carried, heldReplies, makeView, material, question, rig, session, singles } from '@/testing/engine'
import { NOT_ENVELOPES } from '@/testing/mount'

// Just `routePage` is replaced and the rest of the module stays real. Vitest hoists this call
// above the imports, so the core gets the same mock the tests inspect.
vi.mock('@/utils/route', async (actual) => ({ ...(await actual<object>()), routePage: vi.fn(() => Promise.resolve()) }))
const { routePage } = await import('@/utils/route')

const variant = (saves = examSaves): ExamVariant => ({
  saves,
  routes: { result: '/R', know: '/K', video: '/V', mockResult: '/wrmk/result/result', tutor: '/T' },
  chaptid: (m) => m.examid,
})

/**
 * Advancing by 0 ms runs timers already due and lets pending promises continue, without moving the
 * clock past any gate.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

// The mock's calls are cleared as well, because `not.toHaveBeenCalled` in one test would otherwise
// see navigations of an earlier one.
beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(routePage).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('saves while answering', () => {
  // Each row pairs a `postType` with the endpoint and the exact keys sent beside the answers. Type
  // 2 identifies the paper by `number` instead of `id`, type 8 sends neither, and types 4 and 5
  // share one endpoint and differ in `type` 0 or 1.
  it.each([
    [1, examSaves, 'PostRecordDefault/PosteChapterExam', { versionid: 3001, courseSign: 'jczs', id: 77 }],
    [2, examSaves, 'PostRecordDefault/PostvolumeExam', { versionid: 3001, courseSign: 'jczs', number: '2024A' }],
    [3, examSaves, 'PostRecordDefault/PosteTextBook', { versionid: 3001, courseSign: 'jczs', id: 77 }],
    [8, examSaves, 'PostRecordDefault/PosteTextBookChapter', { versionid: 3001, courseSign: 'jczs' }],
    [4, wisdomSaves, 'WisdomTm/PostWisdomData', { courseSign: 'jczs', versionid: 3001, type: 0 }],
    [5, wisdomSaves, 'WisdomTm/PostWisdomData', { courseSign: 'jczs', versionid: 3001, type: 1 }],
  ])('postType %i sends a tapped answer to %s with its keys', async (postType, saves, path, keys) => {
    const r = rig(session(singles(3), { postType }))
    const core = createExamCore(variant(saves))
    const view = makeView()
    core.examInit(view)
    // The tapped value is trimmed and upper-cased, so " b " is recorded as "B". The right answer
    // is "A", hence `isbool` false in the record below.
    core.clickSubmit(view, ' b ')
    await settle()

    const [req] = r.sent(path)
    expect(r.platform.net.requests.filter((q) => q.method === 'POST')).toHaveLength(1)
    // The answers are taken out here and compared through `carried`, so that `toEqual` on the rest
    // also catches a surplus or missing key.
    const { usertmdata: _data, ...rest } = req.data as Record<string, unknown>
    expect(rest).toEqual(keys)
    expect(carried(req)).toEqual([
      { userDaAn: 'B', bh: 1, tmId: 1, isbool: false, upid: 0, daAn: 'A', ispost: 1, ifsub: 0 },
    ])
    expect(r.model().UserTmData[0]).toMatchObject({ bh: 1, userDaAn: 'B', ispost: 1 })
  })

  // The answer is still recorded on the phone; just the request is left out. The third row shows
  // that it depends on the variant too: type 4 is sent with `wisdomSaves` but not with
  // `examSaves`.
  it.each([
    [0, examSaves],
    [6, wisdomSaves],
    [4, examSaves],
  ])('postType %i sends nothing while answering', async (postType, saves) => {
    const r = rig(session(singles(3), { postType }))
    const core = createExamCore(variant(saves))
    const view = makeView()
    core.examInit(view)
    core.clickSubmit(view, 'A')
    core.changePage(view, 'next')
    await settle()
    expect(r.platform.net.requests.filter((q) => q.method === 'POST')).toEqual([])
    expect(r.model().UserTmData).toHaveLength(1)
  })

  it('keeps an answer at once and sends its saves after the frame of each tap, in the order given', async () => {
    const r = rig(session(singles(3)))
    const frames: Array<() => void> = []
    // Idle callbacks are collected instead of run, which makes the moment between a tap and its
    // save observable. The record and the shown solution must be there already while no request
    // has gone out.
    r.platform.host.whenIdle = (fn) => void frames.push(fn)
    const core = createExamCore(variant())
    const view = makeView()
    core.examInit(view)
    core.clickSubmit(view, 'B')
    await settle()
    expect(view.daanshow).toBe(true)
    expect(r.model().UserTmData[0]).toMatchObject({ bh: 1, userDaAn: 'B' })
    expect(r.sent('PosteChapterExam')).toEqual([])
    await vi.advanceTimersByTimeAsync(TURN_GATE_MS)
    core.changePage(view, 'next')
    core.clickSubmit(view, 'A')
    // `splice(0)` empties the queue and runs what it held, in order. Both answers wait by then,
    // and each save must still carry its own question, 1 and then 2, not the one on screen.
    for (const run of frames.splice(0)) run()
    await settle()
    expect(r.sent('PosteChapterExam').map((q) => carried(q).map((c) => c.bh))).toEqual([[1], [2]])
  })

  it('sends the whole answered group of a material with each sub-question', async () => {
    const r = rig(session([question(1), material(50, [51, 52, 53])]))
    const core = createExamCore(variant())
    const view = makeView()
    core.examInit(view)
    // Question 1 is a single one, so the material's sub-questions are numbered 2, 3 and 4 and
    // share `upid` 50. The first save carries [2]; after the second answer it carries [2, 3], with
    // 4 left out because it has no answer.
    core.showPage(view, 2, 1)
    core.clickSubmit(view, 'A')
    await vi.advanceTimersByTimeAsync(TURN_GATE_MS)
    core.changePage(view, 'next')
    core.clickSubmit(view, 'C')
    await settle()

    const saves = r.sent('PosteChapterExam')
    expect(saves.map((s) => carried(s).map((x) => [x.bh, x.upid, x.userDaAn]))).toEqual([
      [[2, 50, 'A']],
      [
        [2, 50, 'A'],
        [3, 50, 'C'],
      ],
    ])
  })

  it('marks a save that failed unsent and sends it again when the question is left', async () => {
    const r = rig(session(singles(3)))
    // The failing reply must put the record back to `ispost` 0. That mark is what makes leaving
    // the question send it again; left at 1, the answer would be lost to the server.
    r.platform.net.on('POST', 'PosteChapterExam', { errMsg: 'network' })
    const core = createExamCore(variant())
    const view = makeView()
    core.examInit(view)
    core.clickSubmit(view, 'A')
    await settle()
    expect(r.model().UserTmData[0].ispost).toBe(0)
    // a per-answer save fails without a message
    expect(r.platform.ui.toasts).toEqual([])

    r.platform.net.on('POST', 'PosteChapterExam', { data: { code: 200, data: 1 } })
    await vi.advanceTimersByTimeAsync(TURN_GATE_MS)
    core.changePage(view, 'next')
    await settle()
    const saves = r.sent('PosteChapterExam')
    expect(saves).toHaveLength(2)
    expect(carried(saves[1])[0]).toMatchObject({ bh: 1, userDaAn: 'A' })
    expect(r.model().UserTmData[0].ispost).toBe(1)
  })

  // These replies arrive but are not the expected envelope, so they must count as a failed save:
  // one request, the answer kept with `ispost` 0, and no message to the user.
  it.each(NOT_ENVELOPES)('keeps an answer unsent and quiet when its save is answered with %s', async (_, reply) => {
    const r = rig(session(singles(3)))
    r.platform.net.on('POST', 'PosteChapterExam', reply)
    const core = createExamCore(variant())
    const view = makeView()
    core.examInit(view)
    core.clickSubmit(view, 'A')
    await settle()
    expect(r.sent('PosteChapterExam')).toHaveLength(1)
    expect(r.model().UserTmData[0]).toMatchObject({ userDaAn: 'A', ispost: 0 })
    expect(r.platform.ui.toasts).toEqual([])
  })

  // Two requests for one question under way together could reach the server in either order and
  // leave the older answer there. The second answer is therefore stored at once but sent after the
  // first request has settled.
  it('keeps a newer answer unsent until the earlier request for its question has settled', async () => {
    const r = rig(session(singles(2), { Filter: 0 }))
    const replies = heldReplies(r, 'PosteChapterExam')
    const core = createExamCore(variant())
    const view = makeView()
    core.examInit(view)
    core.postUserTmData(view, true, true, 'first')
    core.postUserTmData(view, true, true, 'second')
    await settle()
    expect(r.sent('PosteChapterExam')).toHaveLength(1)
    // Releases the oldest held reply. This settles "first" and lets "second" go out, whose own
    // reply is still held, so the stored record must not count as sent yet.
    replies.shift()!()
    await settle()
    const saves = r.sent('PosteChapterExam')
    expect(saves.map((s) => carried(s)[0].userDaAn)).toEqual(['first', 'second'])
    // stored as unsent until the server has taken it
    expect(r.model().UserTmData[0]).toMatchObject({ userDaAn: 'second', ispost: 0 })
    replies.shift()!()
    await settle()
    expect(r.model().UserTmData[0]).toMatchObject({ userDaAn: 'second', ispost: 1 })
  })

  it('keeps typed text on the phone at every keystroke and sends it once typing pauses', async () => {
    const r = rig(session([question(1, { problemty: 3 }), question(2)], { postType: 1 }))
    const core = createExamCore(variant())
    const view = makeView()
    core.examInit(view)
    await settle()
    // Showing the question may already have caused a save, so the later counts are relative to
    // this number.
    const onShow = r.sent('PosteChapterExam').length // the subjective question is recorded when shown
    for (const text of ['我', '我的', '我的答案']) {
      core.saveInput(view, text)
      // Half a pause passes after each keystroke, 1.5 pauses in total. Since a keystroke restarts
      // the wait, nothing is sent so far; a wait counted from the first keystroke would have fired
      // by now.
      await vi.advanceTimersByTimeAsync(TYPING_PAUSE_MS / 2)
    }
    expect(r.sent('PosteChapterExam')).toHaveLength(onShow)
    expect(r.model().UserTmData[0]).toMatchObject({ userDaAn: '我的答案', ispost: 0, isbool: true })
    await vi.advanceTimersByTimeAsync(TYPING_PAUSE_MS)
    const saves = r.sent('PosteChapterExam')
    expect(saves).toHaveLength(onShow + 1)
    expect(carried(saves.at(-1)!)[0].userDaAn).toBe('我的答案')
  })
})

describe('answers kept on the phone', () => {
  // Two ways for the shown question to hold an unsent answer: a multiple choice not confirmed yet,
  // and a single choice whose request failed. Hiding the page has to send both, as the app may not
  // come back.
  it.each([
    ['an unconfirmed multiple choice', 2, { data: { code: 200, data: 1 } }],
    ['a single choice whose save failed', 1, { errMsg: 'network' }],
  ])('the hide sends %s of the question shown', async (_what, problemty, firstReply) => {
    const r = rig(session([question(1, { problemty, answers: 'AB' }), question(2)]))
    r.platform.net.on('POST', 'PosteChapterExam', firstReply)
    const core = createExamCore(variant())
    const view = makeView()
    core.examInit(view)
    core.clickSubmit(view, 'A')
    await settle()
    expect(r.model().UserTmData[0]).toMatchObject({ userDaAn: 'A', ispost: 0 })

    r.platform.net.on('POST', 'PosteChapterExam', { data: { code: 200, data: 1 } })
    // Counted after the tap, because the failed single choice has already made a request, so the
    // hide is judged by exactly one more.
    const before = r.sent('PosteChapterExam').length
    core.onHide(view)
    await settle()
    const saves = r.sent('PosteChapterExam')
    expect(saves).toHaveLength(before + 1)
    expect(carried(saves.at(-1)!)[0]).toMatchObject({ bh: 1, userDaAn: 'A' })
    expect(r.model().UserTmData[0].ispost).toBe(1)
  })

  it('an answer whose request is still out is stored unsent, so the app started again sends it', async () => {
    const r = rig(session(singles(2)))
    r.platform.net.on('POST', 'PosteChapterExam', { hang: true })
    const core = createExamCore(variant())
    const view = makeView()
    core.examInit(view)
    core.clickSubmit(view, 'A')
    await settle()
    // In memory the answer counts as sent while its request is out, but the stored copy says 0. If
    // the app ends before the reply, the copy on the phone is all that remains, and a 1 there
    // would hide the answer from the next start.
    expect(core.state.answers[0].ispost).toBe(1)
    const kept = r.model()
    expect(kept.UserTmData[0]).toMatchObject({ userDaAn: 'A', ispost: 0 })

    // A new rig built from the stored session stands for the app started again.
    // `sendStoredAnswers` needs no core or view; it works from the stored session and marks the
    // answer once the server has taken it.
    const again = rig(kept)
    await sendStoredAnswers(examSaves)
    expect(again.sent('PosteChapterExam').map((q) => carried(q)[0].userDaAn)).toEqual(['A'])
    expect(again.model().UserTmData[0].ispost).toBe(1)
  })

  // Without `clearTodoApi` the redo stays on the phone. Opening the session does not send the old
  // unsent answer, so the redo is the last chance to do so before the list is emptied.
  it('a redo on the phone sends the answers still unsent before it empties the list', async () => {
    const unsent = { userDaAn: 'B', bh: 1, tmId: 1, isbool: false, upid: 0, daAn: 'A', ispost: 0, ifsub: 0 }
    const r = rig(session(singles(3), { UserTmData: [unsent] }))
    const core = createExamCore(variant())
    const view = makeView()
    core.examInit(view)
    await settle()
    expect(r.sent('PosteChapterExam')).toEqual([])
    await core.clearExam(view)
    expect(r.sent('PosteChapterExam').map((q) => carried(q)[0].userDaAn)).toEqual(['B'])
    expect(r.model().UserTmData).toEqual([])
  })

  // The clear and the save are separate requests. If the clear overtook the save, the old answer
  // would be stored on the server after the clear and show up again in the fresh attempt.
  it('a redo on the server waits for the save still out, so no answer lands after the clear', async () => {
    const r = rig(session(singles(3), { clearTodoApi: 1 }))
    const replies = heldReplies(r, 'PosteChapterExam')
    const core = createExamCore(variant())
    const view = makeView()
    core.examInit(view)
    core.clickSubmit(view, 'A')
    const redo = core.clearExam(view)
    await settle()
    expect(r.sent('PostProblem/ClearChapterTm')).toEqual([])
    replies.shift()!()
    await redo
    expect(r.sent('PostProblem/ClearChapterTm')).toHaveLength(1)
    expect(r.model().UserTmData).toEqual([])
  })

  it('a save that never settles holds its question only until the time-out', async () => {
    const r = rig(session(singles(2)))
    const pending = () => new Promise<never>(() => undefined)
    const sends: string[] = []
    // This save function replaces the network, so the first send stays pending for good and the
    // HTTP layer's own time-out cannot end it. The core itself must release the question after
    // `REQUEST_TIMEOUT_MS`, or "second" would wait forever.
    const core = createExamCore(
      variant(() => (_ids, _m, data) => {
        sends.push(String(JSON.parse(data)[0].userDaAn))
        return sends.length === 1 ? pending() : Promise.resolve(1)
      }),
    )
    const view = makeView()
    core.examInit(view)
    core.postUserTmData(view, true, true, 'first')
    core.postUserTmData(view, true, true, 'second')
    expect(sends).toEqual(['first'])
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS)
    expect(sends).toEqual(['first', 'second'])
    expect(r.model().UserTmData[0]).toMatchObject({ userDaAn: 'second', ispost: 1 })
  })
})

describe('exam mode', () => {
  it('records a single choice hidden and turns to the next question 100 ms later', async () => {
    rig(session(singles(3), { Filter: 1 }))
    const core = createExamCore(variant())
    const view = makeView()
    core.examInit(view)
    await vi.advanceTimersByTimeAsync(TURN_GATE_MS)
    core.clickSubmit(view, 'A')
    expect(view.daanshow).toBe(false)
    // One millisecond before the delay ends the page is still 1, and with the last millisecond it
    // becomes 2, which pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(AUTO_NEXT_MS - 1)
    expect(view.page).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(view.page).toBe(2)
  })

  it('keeps the stored letters of a returned multiple choice, so a tap changes only one', () => {
    const r = rig(session([question(1, { problemty: 2, answers: 'AC' })], { Filter: 1 }))
    const core = createExamCore(variant())
    const view = makeView()
    core.examInit(view)
    core.clickSubmit(view, 'A')
    core.clickSubmit(view, 'C')
    core.confirmMethod(view, 1)
    // Opening the session again stands for coming back to the question. The view must start from
    // the stored "AC"; the tap on B then gives "ABC", in letter order, and unsent because the new
    // choice is not confirmed. Without the restored letters the answer would shrink to "B".
    core.examInit(view)
    core.clickSubmit(view, 'B')
    expect(view.userAnswer).toEqual(['A', 'B', 'C'])
    expect(r.model().UserTmData[0]).toMatchObject({ userDaAn: 'ABC', ispost: 0 })
  })
})

describe('lazily loaded sets', () => {
  // A set of 35 questions of which the first ten are loaded. The server answers page k with the
  // slice from 10 × (k − 1) to 10 × k, so page 3 gives questions 21 to 30 and page 4 the last
  // five.
  function lazy() {
    const all = singles(35)
    const r = rig({ ...session(all.slice(0, 10)), isLoading: 1, pageCount: 35 })
    r.platform.net.on('GET', 'GetChapterGoTmList', (req) => {
      const k = Number(req.query.page)
      return { data: { code: 200, data: { problem: all.slice(10 * (k - 1), 10 * k) } } }
    })
    return r
  }

  it('loads chunk 3, numbered 21 to 30, for a jump to question 25, and chunk 2 when turning back from 21', async () => {
    const r = lazy()
    const core = createExamCore(variant())
    const view = makeView()
    core.examInit(view)
    view.pagecount = 35
    // Question 25 lies in chunk 3, as 25 / 10 rounds up to 3. The loaded list afterwards holds 21
    // to 30 alone, without 1 to 10, so a question's place in the list is not its number.
    await core.closeMethods(view, 25)
    expect(r.sent('GetChapterGoTmList').map((q) => q.query)).toEqual([
      { courseSign: 'jczs', versionid: '3001', id: '77', setid: '9', page: '3' },
    ])
    expect(core.state.problems.map((p) => p.Bh)).toEqual([21, 22, 23, 24, 25, 26, 27, 28, 29, 30])
    expect(view.page).toBe(25)
    expect(view.examInfo?.Tm?.id).toBe(25)
    expect(r.model().Page).toBe(25)

    // Question 21 is already loaded and causes no request. Turning back from it needs question 20,
    // the last of chunk 2, so the requested pages end as 3 and 2.
    await core.closeMethods(view, 21)
    core.changePage(view, 'prev')
    await settle()
    expect(r.sent('GetChapterGoTmList').map((q) => q.query.page)).toEqual(['3', '2'])
    expect(view.page).toBe(20)
  })

  it('ignores turns to unloaded questions while a chunk request is pending, for at most 5 s', async () => {
    const r = lazy()
    r.platform.net.on('GET', 'GetChapterGoTmList', { hang: true })
    const core = createExamCore(variant())
    const view = makeView()
    core.examInit(view)
    view.pagecount = 35
    await core.closeMethods(view, 10)
    core.changePage(view, 'next')
    // Waiting out the turn gate first makes sure that it is the pending chunk request, not the
    // limit on quick turns, that blocks the next turn.
    await vi.advanceTimersByTimeAsync(TURN_GATE_MS)
    core.changePage(view, 'next')
    expect(r.sent('GetChapterGoTmList')).toHaveLength(1)
    // The request hangs for good, so this gate is what lets the user try again. The page stays at
    // 10 throughout, since question 11 never arrived.
    await vi.advanceTimersByTimeAsync(CHUNK_GATE_MS)
    core.changePage(view, 'next')
    expect(r.sent('GetChapterGoTmList')).toHaveLength(2)
    expect(view.page).toBe(10)
  })

  it('does not pull the user back when a late chunk arrives after a jump elsewhere', async () => {
    const r = lazy()
    const core = createExamCore(variant())
    const view = makeView()
    core.examInit(view)
    view.pagecount = 35
    let answer!: () => void
    // Chunk 3 is held back until `answer` is called, while other chunks reply at once.
    r.platform.net.on('GET', 'GetChapterGoTmList', (req) => {
      const k = Number(req.query.page)
      const reply = { data: { code: 200, data: { problem: singles(10, 10 * (k - 1) + 1) } } }
      return k === 3 ? new Promise((done) => (answer = () => done(reply))) : reply
    })
    const slow = core.closeMethods(view, 25)
    await core.closeMethods(view, 5)
    // The reply for question 25 comes after the jump to 5. It must change neither the page nor the
    // loaded list, which still starts at question 1; otherwise the view would show question 5 over
    // the records of 21 to 30.
    answer()
    await slow
    expect(view.page).toBe(5)
    expect(core.state.problems[0].Bh).toBe(1)
  })
})

describe('mock contests', () => {
  // With `postType` 0 no answer is sent while working; the whole paper is posted at the end. The
  // contest's own ids go along: `mockVID` as versionid, `mockSign` as courseSign and `examid` as
  // pici.
  const contest = () =>
    session([question(1, { score: 2 }), question(2, { score: 3 })], {
      sourceType: 99,
      postType: 0,
      scoreType: 0,
      mockVID: 5005,
      mockSign: 'mk',
      examid: 321,
    })

  it('runs a contest stored whole by an earlier version: resumes, keeps a new answer apart, hands in both', async () => {
    const earlier = {
      ...contest(),
      Page: 2,
      UserTmData: [{ userDaAn: 'A', bh: 1, tmId: 1, isbool: true, upid: 0, daAn: 'A', ispost: 1, ifsub: 0 }],
    }
    const whole = JSON.stringify(earlier)
    // The older layout keeps questions and answers together under `QLN2examModel`. It must stay
    // readable, and the comparison with `whole` below shows that a new answer leaves that entry
    // untouched and goes to `QLN2examAnswers`.
    const first = rig(earlier, { QLN2examModel: whole })
    const core = createExamCore(variant())
    const view = makeView()
    core.examInit(view)
    expect(view.page).toBe(2)
    core.clickSubmit(view, 'B')
    const raw = first.platform.storage.raw()
    // the questions are not written again for an answer
    expect(raw.QLN2examModel).toBe(whole)
    expect(JSON.parse(raw.QLN2examAnswers).fields).not.toHaveProperty('ProblemData')

    // The second rig starts from the raw storage, so the session is put together from both
    // entries: answer 1 from the old one and answer 2 from the new.
    const again = rig(earlier, raw)
    expect(again.model().UserTmData.map((r) => [r.bh, r.userDaAn])).toEqual([
      [1, 'A'],
      [2, 'B'],
    ])
    expect(again.model().ProblemData).toHaveLength(2)
    const resumed = createExamCore(variant())
    const view2 = makeView()
    resumed.examInit(view2)
    expect(view2.page).toBe(2)
    await resumed.resultPage(view2)
    const [post] = again.sent('PostMock/PostRecord')
    expect(JSON.parse(String((post.data as { userjson: string }).userjson)).map((r: { bh: number }) => r.bh)).toEqual([
      1, 2,
    ])
    // A third start confirms that handing in is stored as well: the session reads as submitted,
    // with its page and both answers kept.
    const handedIn = rig(earlier, again.platform.storage.raw())
    expect(handedIn.model()).toMatchObject({ Examstate: 1, Page: 2 })
    expect(handedIn.model().UserTmData).toHaveLength(2)
  })

  // `Examstate` may become 1 only after the server has accepted the paper. Set earlier, a failed
  // post would lock the session as submitted with nothing handed in.
  it('stays unsubmitted when PostRecord fails, and "交卷" posts the paper again', async () => {
    const r = rig(contest())
    r.platform.net.on('POST', 'PostMock/PostRecord', { data: { code: 500, data: null } })
    const core = createExamCore(variant())
    const view = makeView()
    core.examInit(view)
    core.clickSubmit(view, 'A')
    await core.resultPage(view)
    expect(r.model().Examstate).toBe(0)
    expect(routePage).not.toHaveBeenCalled()
    expect(r.platform.ui.toasts.at(-1)?.title).toBe('请稍后重试')

    r.platform.net.on('POST', 'PostMock/PostRecord', { data: { code: 200, data: 1 } })
    core.submitExam(view)
    expect(view.examtxt).toBe('当前共计2题，您还有1题未作答是否交卷？')
    await core.resultPage(view)
    const posts = r.sent('PostMock/PostRecord')
    expect(posts).toHaveLength(2)
    // The score adds up the right answers: question 1 is right and worth 2, question 2 has no
    // answer, so 2 of the 5 possible marks.
    expect(posts[1].data).toMatchObject({ versionid: 5005, courseSign: 'mk', pici: 321, score: 2 })
    expect(JSON.parse(String((posts[1].data as { userjson: string }).userjson))).toEqual([
      { userDaAn: 'A', bh: 1, tmId: 1, isbool: true, upid: 0, daAn: 'A', ispost: 1, ifsub: 0 },
    ])
    expect(r.model().Examstate).toBe(1)
    expect(routePage).toHaveBeenCalledWith('/wrmk/result/result', 2, {
      pici: '321',
      menuid: 9,
      versionid: '5005',
      coursesign: 'mk',
    })
  })
})

describe('showing questions', () => {
  it('records a question of a type that needs no answer as right when it is shown', async () => {
    const r = rig(session([question(1, { type: 6 }), question(2)]))
    const core = createExamCore(variant())
    const view = makeView()
    core.examInit(view)
    await settle()
    expect(view.daanshow).toBe(true)
    // The record counts as right with an empty answer, and showing the question is enough to
    // create it, so it does not remain among the unanswered ones.
    expect(r.model().UserTmData).toEqual([
      { userDaAn: '', bh: 1, tmId: 1, isbool: true, upid: 0, daAn: 'A', ispost: 1, ifsub: 1, aiList: null },
    ])
  })

  it('records an AI-scored answer right only at 0.6 of the full marks', () => {
    const r = rig(session([question(1, { problemty: 3, type: 7, score: 10 })]))
    const core = createExamCore(variant())
    const view = makeView()
    core.examInit(view)
    expect(r.model().UserTmData).toEqual([])
    // With full marks of 10 the limit is 0.6 × 10 = 6: a score of 5.9 is wrong and exactly 6 is
    // right. Unlike the type above, this question has no record until a score is posted.
    for (const [score, right] of [
      [5.9, false],
      [6, true],
    ] as const) {
      Object.assign(view.userAiJson, { score, userDaAn: '答' })
      core.postUserTmData(view, true, false, '', 1)
      expect(r.model().UserTmData[0]).toMatchObject({ isbool: right, aiList: { score, userDaAn: '答' } })
    }
  })

  // The two ends differ: going back from question 1 shows a message, while going on from the last
  // question opens the hand-in prompt without one.
  it.each([
    ['prev', 1, '已经是第一页了'],
    ['next', 3, null],
  ] as const)('"%s" at the end of the set stays put', (dir, at, toast) => {
    const r = rig(session(singles(3), { Page: at }))
    const core = createExamCore(variant())
    const view = makeView()
    core.examInit(view)
    core.changePage(view, dir)
    expect(view.page).toBe(at)
    expect(r.platform.ui.toasts.at(-1)?.title ?? null).toBe(toast)
    expect(view.submitTipshow).toBe(dir === 'next')
  })

  it('ignores a second turn within 300 ms and a short or vertical swipe', async () => {
    rig(session(singles(5)))
    const core = createExamCore(variant())
    const view = makeView()
    core.examInit(view)
    core.changePage(view, 'next')
    core.changePage(view, 'next')
    expect(view.page).toBe(2)
    // The turn gate has to be over before the swipes, or they would be ignored for coming too
    // early instead of for their shape: 49 is too short, and 80 across with 90 down is mostly
    // vertical.
    await vi.advanceTimersByTimeAsync(TURN_GATE_MS)
    for (const [dx, dy] of [
      [-49, 0],
      [-80, 90],
    ]) {
      core.touchstart(view, { clientX: 200, clientY: 200 })
      core.touchend(view, { clientX: 200 + dx, clientY: 200 + dy })
    }
    expect(view.page).toBe(2)
    // The same handlers also accept the point inside `changedTouches`. A swipe of 60 to the right
    // turns back, from page 2 to 1.
    core.touchstart(view, { changedTouches: [{ clientX: 200, clientY: 200 }] })
    core.touchend(view, { changedTouches: [{ clientX: 260, clientY: 210 }] })
    expect(view.page).toBe(1)
  })
})

describe('marks, review and redo', () => {
  it('records an unanswered question as wrong when it goes into the wrong book', async () => {
    const r = rig(session(singles(2)))
    r.platform.net.on('POST', 'PostProblem/AddWrong', { data: { code: 200, data: { resultCode: 1 } } })
    const core = createExamCore(variant())
    const view = makeView()
    core.examInit(view)
    await core.doClickMethod(view, 'wrong')
    expect(view.iswrong).toBe(true)
    // Here `isbool` true means that the mark is set; in the answer record below the same field
    // tells whether the answer is right.
    expect(r.model().wrongList).toEqual([{ isbool: true, id: 1, bh: 1 }])
    await settle()
    expect(r.model().UserTmData[0]).toMatchObject({ bh: 1, userDaAn: '', isbool: false, ispost: 1 })
  })

  // The mark follows the server's reply, not the tap. A refusal leaves the view, the stored list
  // and the answers unchanged, so no wrong answer is recorded for a question that did not enter
  // the book.
  it('leaves the wrong-book mark as it was when the server refuses the change', async () => {
    const r = rig(session(singles(2)))
    r.platform.net.on('POST', 'PostProblem/AddWrong', {
      data: { code: 400, data: { resultCode: 0, resultMsg: '题目不存在' } },
    })
    const core = createExamCore(variant())
    const view = makeView()
    core.examInit(view)
    await core.doClickMethod(view, 'wrong')
    expect(view.iswrong).toBe(false)
    expect(r.model().wrongList ?? []).toEqual([])
    await settle()
    expect(r.model().UserTmData).toEqual([])
    expect(r.platform.ui.toasts).toEqual([])
  })

  // Ids may contain characters with a meaning in a URL. Unencoded, "a&b=1" would split into a
  // second parameter; encoded it travels as a%26b%3D1.
  it('hands the contest ids to the report encoded, as server text', async () => {
    rig(session(singles(1), { Examstate: 1, sourceType: 99, examid: 'a&b=1', mockVID: '5 5', mockSign: 'm?k' }))
    const core = createExamCore(variant())
    const view = makeView()
    core.examInit(view)
    await core.resultPage(view)
    expect(routePage).toHaveBeenCalledWith(
      '/wrmk/result/result',
      2,
      expect.objectContaining({ pici: 'a%26b%3D1', versionid: '5%205', coursesign: 'm%3Fk' }),
    )
  })

  it('records nothing in a submitted session and says so on "交卷"; a reviewed contest opens its report', async () => {
    const r = rig(session(singles(2), { Examstate: 1, sourceType: 99, postType: 0, mockVID: 5, mockSign: 'mk' }))
    const core = createExamCore(variant())
    const view = makeView()
    core.examInit(view)
    core.clickSubmit(view, 'A')
    // Hides the solution by hand so that `getDaan` has something to reveal; asking for it must not
    // create a record either.
    view.daanshow = false
    core.getDaan(view)
    expect(r.model().UserTmData).toEqual([])
    core.submitExam(view)
    expect([view.examtxt, view.exambtn]).toEqual(['您已经提交过试卷了！', false])
    await core.resultPage(view)
    // The contest is already handed in, so its report opens without posting the paper a second
    // time.
    expect(r.sent('PostMock/PostRecord')).toEqual([])
    expect(routePage).toHaveBeenCalledWith('/wrmk/result/result', 2, expect.objectContaining({ pici: '77' }))
  })

  it('redoes a chapter on the server: answers and marks gone, question 1, stopwatch from 0 and running', async () => {
    // Starts from a finished chapter with an answer, a favourite, page 3 and 90 seconds on the
    // clock, so that each value the redo has to reset differs from its fresh state.
    const r = rig(
      session(singles(3), {
        Examstate: 1,
        clearTodoApi: 1,
        Page: 3,
        Time: 90,
        favList: [{ isbool: true, id: 2, bh: 2 }],
        UserTmData: [{ userDaAn: 'A', bh: 1, tmId: 1, isbool: true, upid: 0, daAn: 'A', ispost: 1, ifsub: 0 }],
      }),
    )
    const core = createExamCore(variant())
    const view = makeView()
    core.examInit(view)
    await core.clearExam(view)
    expect(r.sent('PostProblem/ClearChapterTm').map((q) => q.data)).toEqual([
      { versionid: 3001, courseSign: 'jczs', menuid: 9, classifyId: 77 },
    ])
    await settle()
    // The stored session and the view are checked separately, because a redo that reset one of
    // them would show the old state again on the next opening or keep the old clock on screen.
    expect(r.model()).toMatchObject({ UserTmData: [], favList: [], Page: 1, Time: 0, Examstate: 0 })
    expect([view.page, view.Examstate, view.isStop, view.startTime, view.timenow]).toEqual([1, 0, false, 0, 0])
  })
})
