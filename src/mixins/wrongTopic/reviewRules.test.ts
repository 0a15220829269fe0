/*
 * Checks the review's rules as plain functions, with no page and no requests: which chunk a move
 * asks for, how its positions are numbered and counted, what a sort tap gives, what a removal
 * leaves and when the post gate sends. Small builders supply a complete request, reply or
 * question, and a case overrides just the fields it is about. Only the post gate depends on time,
 * so the clock is faked for that block alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { ProblemModel } from '@/store/defaultRecords'
import {
  chunkQuery,
  createPostGate,
  nextSort,
  numberingOffset,
  POST_GATE_MS,
  positionsIn,
  removal,
  storedPageCount,
  UNCOUNTED_POSITIONS,
  type WrongChunk,
  type WrongChunkRequest,
} from './reviewRules'

const request = (over: Partial<WrongChunkRequest> = {}): WrongChunkRequest => ({
  versionid: 3001,
  coursesign: 'jczs',
  tmid: 0,
  sorttype: 'time',
  sortval: 'desc',
  way: 1,
  type: 1,
  page: 1,
  UserTmData: [],
  ...over,
})
/**
 * An empty ztm still takes one position, a material as many as it has sub-questions, so these two
 * together hold four.
 */
const plain = { ztm: [] }
const material = { ztm: [{}, {}, {}] }
const reply = (tmstr: unknown[], over: Partial<WrongChunk> = {}): WrongChunk =>
  ({ tmstr, count: 30, ...over }) as WrongChunk

describe('loading a chunk', () => {
  it.each([
    ['step', 0, { tmid: 61002, way: -1 as const, page: 7 }, { tmid: 61002, way: -1, indexNumber: 0 }],
    ['jump', 1, { tmid: 61002, way: -1 as const, page: 7 }, { tmid: 0, way: 1, indexNumber: 7 }],
  ] as const)('a %s asks for the right chunk', (_name, mode, over, sent) => {
    // The same input gives both rows: the step passes the anchor on, the jump replaces it with the
    // bare position 7.
    expect(chunkQuery(request(over), mode)).toEqual(sent)
  })

  it.each([
    ['forwards: the chunk starts at the position', 0, { way: 1, page: 6 }, [plain, material], {}, 5],
    ['backwards: the chunk ends at the position', 0, { way: -1, page: 5 }, [plain, material], {}, 1],
    ['backwards over one plain question', 0, { way: -1, page: 1 }, [plain], {}, 0],
    ['a jump numbers from the reply', 1, { page: 4 }, [material], { startBh: 3 }, 2],
    ['a jump without a start numbers from 1', 1, { page: 4 }, [material], { startBh: 0 }, 0],
    ['an uncountable reply counts 20 positions', 0, { way: -1, page: 25 }, [null, plain], {}, 25 - 20],
  ] as const)('numbering %s', (_name, mode, over, tmstr, extra, offset) => {
    // The offset is added to places counted from 1. Backwards to position 5 with four positions in
    // the chunk gives 5 - 4 = 1, so they become 2 to 5; a jump whose reply starts at 3 gives 2.
    expect(numberingOffset(request(over), mode, reply([...tmstr], extra))).toBe(offset)
  })

  it.each([
    [[plain, plain], 2],
    [[material, plain], 4],
    [[{ ztm: undefined }], 1],
    ['not a list', UNCOUNTED_POSITIONS],
  ])('%j holds %i positions', (tmstr, n) => {
    // An entry without a ztm list counts as one position; a value that is not a list falls back to
    // the fixed number.
    expect(positionsIn(tmstr)).toBe(n)
  })

  it.each([
    ['a load from the start takes the reply count', 0, 9, 30],
    ['a step keeps the count in hand', 61002, 9, 9],
    ['a step with no count in hand takes the reply count', 61002, 1, 30],
  ])('%s', (_name, tmid, current, count) => {
    // Only a load with tmid 0 replaces a known count. A count of 1 in hand is taken as not known
    // yet, so the reply's 30 wins there.
    expect(storedPageCount(request({ tmid }), reply([plain]), current)).toBe(count)
  })
})

describe('sorting', () => {
  it.each([
    [{ sorttype: 'time', sortval: 'desc' }, 'time', { sorttype: 'time', sortval: 'asc' }],
    [{ sorttype: 'time', sortval: 'asc' }, 'time', { sorttype: 'time', sortval: 'desc' }],
    [{ sorttype: 'time', sortval: 'asc' }, 'wrongs', { sorttype: 'wrongs', sortval: 'desc' }],
    [{ sorttype: 'wrongs', sortval: 'desc' }, 'wrongs', { sorttype: 'wrongs', sortval: 'asc' }],
  ] as const)('from %j a tap on %s sorts %j', (cur, key, next) => {
    // A tap on the active key turns the direction round; a tap on the other key starts it at desc,
    // whatever the direction was before.
    expect(nextSort(cur, key)).toEqual(next)
  })
})

describe('removing the question in hand', () => {
  // upid 0 makes a plain question; sub-questions of one material share the same upid, which is how
  // a removal finds them all.
  const q = (Bh: number, id: number, upid = 0) => ({ Bh, id, upid, Tm: { id } }) as unknown as ProblemModel
  // positions 6 to 10: two plain questions, a material of three sub-questions
  const chunk = [q(6, 1), q(7, 2), q(8, 31, 3), q(9, 32, 3), q(10, 33, 3)]
  const bhs = (r: ReturnType<typeof removal>) => ('problems' in r ? r.problems.map((p) => [p.Bh, p.id]) : null)

  it.each([
    [
      'a plain question, the one before it still loaded',
      chunk[1],
      'inPlace',
      6,
      19,
      [
        [6, 1],
        [7, 31],
        [8, 32],
        [9, 33],
      ],
    ],
    [
      'the chunk first question: the one before it is in the chunk before',
      chunk[0],
      'reload',
      5,
      19,
      [
        [6, 2],
        [7, 31],
        [8, 32],
        [9, 33],
      ],
    ],
    [
      'a sub-question takes its whole material',
      chunk[3],
      'inPlace',
      7,
      17,
      [
        [6, 1],
        [7, 2],
      ],
    ],
  ] as const)('%s', (_name, current, kind, page, pagecount, left) => {
    const r = removal(chunk, current, 20)
    // Removing 32 takes positions 8 to 10, so 20 becomes 17 and position 7 is shown. Removing the
    // chunk's first question, at 6, asks for 5, which is not loaded, hence the reload.
    expect(r).toMatchObject({ kind, page, pagecount })
    expect(bhs(r)).toEqual(left)
  })

  // the page holds the question in hand as a reactive proxy of the chunk's entry
  const held = (p: ProblemModel) => {
    // Reading an object back through reactive gives a proxy that is not === to the original, so
    // removal has to find the question without comparing identity.
    const view = reactive({ examInfo: null as ProblemModel | null })
    view.examInfo = p
    return view.examInfo
  }
  const s = (Bh: number, id: number, upid: number) => q(Bh, id, upid)
  // plain at 6 and 9 around a material; a material at 6–7 and one at 9–10 around a plain question
  const plainEnds = [q(6, 1), s(7, 21, 2), s(8, 22, 2), q(9, 3)]
  const groupEnds = [s(6, 11, 1), s(7, 12, 1), q(8, 2), s(9, 31, 3), s(10, 32, 3)]
  it.each([
    ['a plain question at the start', plainEnds, 0, 6, [21, 22, 3]],
    ['a plain question in the middle', groupEnds, 2, 8, [11, 12, 31, 32]],
    ['a plain question at the end', plainEnds, 3, 9, [1, 21, 22]],
    ['a sub-question at the start', groupEnds, 0, 6, [2, 31, 32]],
    ['a sub-question in the middle', plainEnds, 2, 7, [1, 3]],
    ['a sub-question at the end', groupEnds, 4, 9, [11, 12, 2]],
  ])('%s, held by the page, leaves the chunk', (_name, list, at, from, left) => {
    const r = removal(list, held(list[at]), 20)
    expect('problems' in r && r.problems.map((p) => p.id)).toEqual(left)
    // What is left is numbered without a gap from the chunk's old first position, 6, also when
    // that first question is the one removed.
    expect('problems' in r && r.problems.map((p) => p.Bh)).toEqual(left.map((_, i) => 6 + i))
    // from is the first position removed, not the one held: the sub-question at 8 belongs to a
    // material starting at 7, so from is 7 and page 6.
    expect(r).toMatchObject({ pagecount: 20 - (list.length - left.length), from, page: from - 1 })
  })

  it('at position 1 the position stays 1', () => {
    const first = [q(1, 1), q(2, 2)]
    // There is no position 0 to step back to; the next question moves up to 1 and is already
    // loaded, so no reload is needed.
    expect(removal(first, first[0], 5)).toMatchObject({ kind: 'inPlace', page: 1, pagecount: 4 })
  })

  it.each([
    ['the only question', [q(1, 1)], 0, 1],
    ['the only material', [q(1, 31, 3), q(2, 32, 3)], 1, 2],
  ])('removing %s empties the list', (_name, list, at, pagecount) => {
    // The material fills both positions, so holding its second sub-question empties the list just
    // as well.
    expect(removal(list, list[at], pagecount)).toEqual({ kind: 'all' })
  })
})

describe('the post gate', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('two answers within the interval: one post now, one when the gate opens', () => {
    const send = vi.fn()
    const gate = createPostGate(send)
    gate.request()
    vi.advanceTimersByTime(POST_GATE_MS / 2)
    gate.request()
    gate.request()
    // The first request went out at once; the two made while the gate is closed are held as one.
    expect(send).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(POST_GATE_MS / 2)
    expect(send).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(POST_GATE_MS * 2)
    // The gate opens again with nothing waiting, so no further post follows.
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('a waiting post goes out at once on a flush, and only once', () => {
    const send = vi.fn()
    const gate = createPostGate(send)
    gate.request()
    gate.request()
    gate.flush()
    expect(send).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(POST_GATE_MS)
    gate.flush()
    // The flush uses up the waiting request, so neither the interval running out nor a second
    // flush sends it again.
    expect(send).toHaveBeenCalledTimes(2)
  })
})
