/*
 * Checks how a session picks its request ids, tells whether a question needs a chunk, fetches that
 * chunk and lets its reply in. The two request wrappers are spies, while GetTmList is the real
 * one, so the numbers on the records come from the real numbering. The loading tests draw a number
 * from navSeq themselves and pass it on, as loadChunk compares it with the state's current one
 * when the reply lands.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fresh, type ExamModel, type Id } from '@/store'
import type { QuestionEntry } from './requests'
import { GetTmList } from './tmList'
import { fetchChunk, loadChunk, needsChunk, requestIdsOf, type ChunkRequests } from './source'
import { newState } from './state'
import { question, rig, session, singles } from '@/testing/engine'

const usInfo = { versionid: 3001, coursesign: 'jczs' }
const ids = { versionid: 3001, coursesign: 'jczs' }

/** Request wrappers answering with `reply` (or the chunk asked for, numbered from its first id). */
function requests(reply?: unknown) {
  // Page 3 starts at id 10 × (3 − 1) + 1 = 21, so ids tell which chunk was asked for.
  const chunk = (q: { page: Id }) => ({ problem: singles(10, 10 * (Number(q.page) - 1) + 1) })
  // Only undefined means "no reply given"; null is passed through as a reply of its own.
  // `satisfies` checks the shape yet keeps the spy types, so tests can still set mock results.
  return {
    GetTmList: (list: unknown[], offset?: number) => GetTmList(list as QuestionEntry[], offset),
    GetChapterGoTmListMethod: vi.fn((q: { page: Id }) => Promise.resolve(reply === undefined ? chunk(q) : reply)),
    GetTextKDXQProblemMethod: vi.fn((q: { page: Id }) => Promise.resolve(reply === undefined ? chunk(q) : reply)),
  } satisfies ChunkRequests
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the ids a session’s requests carry', () => {
  it.each([
    [
      'a mock contest carries its own',
      { sourceType: 99, mockVID: 5005, mockSign: 'mk' },
      { versionid: 5005, coursesign: 'mk' },
    ],
    [
      'a source type stored as text counts',
      { sourceType: '99', mockVID: 5005, mockSign: 'mk' },
      { versionid: 5005, coursesign: 'mk' },
    ],
    ['a contest without its ids does not borrow the context’s', { sourceType: 99 }, { versionid: 0, coursesign: '' }],
    ['any other session carries the context’s', { sourceType: 7, mockVID: 5005, mockSign: 'mk' }, usInfo],
  ])('%s', (_why, over, expected) => {
    // The cast lets a row hold text where the type wants a number.
    const m = { ...fresh('examConfig'), ...over } as ExamModel
    expect(requestIdsOf(m, usInfo)).toEqual(expected)
  })
})

describe('which question needs a chunk', () => {
  it.each([
    ['a question of a lazy set not loaded yet', 1, 15, true],
    ['a lazy flag stored as text', '1', 15, true],
    ['a loaded question', 1, 5, false],
    ['a set that came whole', 0, 15, false],
  ])('%s', (_why, isLoading, n, expected) => {
    const s = newState()
    // Questions 1 to 10 are loaded, so 15 is missing and 5 is there; with isLoading 0 even 15
    // needs no chunk.
    s.model = { ...session(singles(10)), isLoading } as ExamModel
    s.problems = s.model.ProblemData
    expect(needsChunk(s, n)).toBe(expected)
  })
})

describe('fetching a chunk', () => {
  it('asks the chapter list for chunk k of the session and numbers it from 10 × (k − 1) + 1', async () => {
    const deps = requests()
    const m = session([], { examid: 77, menuid: 9, postType: 1 })
    const chunk = await fetchChunk(deps, m, ids, 3)
    expect(deps.GetChapterGoTmListMethod).toHaveBeenCalledWith({
      coursesign: 'jczs',
      versionid: 3001,
      id: 77,
      menuid: 9,
      page: 3,
    })
    expect(deps.GetTextKDXQProblemMethod).not.toHaveBeenCalled()
    // The number comes from the offset handed to GetTmList and the id from the page asked for;
    // equal pairs show that both mean chunk 3.
    expect(chunk?.map((p) => [p.Bh, p.Tm?.id])).toEqual(Array.from({ length: 10 }, (_, i) => [21 + i, 21 + i]))
  })

  it('asks a textbook chapter (postType 8) by the ids its session was opened with', async () => {
    const deps = requests()
    // The id and typeid must come from urlParams here, not from examid as in the chapter list.
    const m = session([], { postType: 8, menuid: 9, urlParams: { id: 41, typeid: 2 } })
    await fetchChunk(deps, m, ids, 2)
    expect(deps.GetTextKDXQProblemMethod).toHaveBeenCalledWith({
      versionid: 3001,
      coursesign: 'jczs',
      menuid: 9,
      id: 41,
      typeid: 2,
      page: 2,
    })
    expect(deps.GetChapterGoTmListMethod).not.toHaveBeenCalled()
  })

  // An empty list counts as a failure, so loadChunk leaves the questions on show alone. The JSON
  // text row gets number 11 because chunk 2 starts after ten questions.
  it.each([
    ['an empty chunk', { problem: [] }, null],
    ['a reply without a list', { resultCode: 1 }, null],
    ['no reply', null, null],
    ['a list as JSON text', JSON.stringify({ problem: [question(11)] }), [11]],
  ])('%s', async (_why, reply, expected) => {
    const chunk = await fetchChunk(requests(reply), session([]), ids, 2)
    expect(chunk === null ? null : chunk.map((p) => p.Bh)).toEqual(expected)
  })

  it('gives null when the request fails', async () => {
    const deps = requests()
    // fetchChunk's catch ignores the reason, so a rejection without one does.
    deps.GetChapterGoTmListMethod.mockRejectedValueOnce(undefined)
    expect(await fetchChunk(deps, session([]), ids, 2)).toBeNull()
  })
})

describe('a chunk reply', () => {
  function lazySession() {
    const r = rig({ ...session(singles(10)), isLoading: 1, pageCount: 35 })
    const s = newState()
    s.model = r.model()
    s.problems = s.model.ProblemData
    return { r, s }
  }

  it('of the latest navigation becomes the question list and the stored page', async () => {
    const { r, s } = lazySession()
    // The increment runs before the call, so the number passed is the latest. Question 25 lies in
    // chunk 3, whose records 21 to 30 replace the first ten because appendChunks is off.
    expect(await loadChunk(s, requests(), 25, ++s.navSeq)).toBe(true)
    expect(s.problems.map((p) => p.Bh)).toEqual([21, 22, 23, 24, 25, 26, 27, 28, 29, 30])
    // Page holds the question number, not the chunk number.
    expect(r.model().Page).toBe(25)
    expect(r.model().ProblemData[0].Bh).toBe(21)
  })

  // The second row swaps in a copy with equal content: the guard compares object identity, so even
  // that counts as another session.
  it.each([
    ['a navigation came after it', (s: ReturnType<typeof newState>) => ++s.navSeq],
    ['the session was replaced meanwhile', (s: ReturnType<typeof newState>) => (s.model = { ...s.model! })],
  ])('is ignored when %s, but its full marks are kept for scoring', async (_why, meanwhile) => {
    const { r, s } = lazySession()
    let answer!: () => void
    const deps = requests()
    // The promise stays open until `answer` is called. loadChunk reaches this wrapper before its
    // first await, so `answer` is set by the time the call returns.
    deps.GetChapterGoTmListMethod.mockImplementationOnce(
      () => new Promise((done) => (answer = () => done({ problem: [question(25, { score: 5 })] }))),
    )
    const late = loadChunk(s, deps, 25, ++s.navSeq)
    meanwhile(s)
    answer()
    expect(await late).toBe(false)
    expect(s.problems[0].Bh).toBe(1)
    expect(r.model().Page).toBe(1)
    // Full marks are remembered before the guards run, keyed by the id as text, so a late reply
    // still counts for scoring.
    expect(s.fullMarks.get('25')).toBe(5)
  })
})
