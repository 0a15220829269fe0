// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEFAULT_USER_ID } from '../server'
import { useServer } from '../testkit'
import { seedBook } from './wrong'

const { server, get, post } = useServer({ secret: 'test-secret' })

// eight entries of the practice chapter, a material of three sub-questions among them
const BOOK = [61001, 61002, 61004, 61005, 61009, 61010, 61011, 61012]
/**
 * Counts as three questions wherever the book counts: seven single entries plus these three make
 * 10, and the one from the other chapter makes 11.
 */
const MATERIAL = 61005
// marked wrong in the fixtures of another chapter of the subject
const OTHER = 50003

/**
 * Fills the wrong-question book (kind 1) and the favourites (kind 2) of the default user, then
 * returns a token. Tests that read the seeded entries must call this first.
 */
function seeded() {
  seedBook(server.state, DEFAULT_USER_ID, 1, BOOK)
  seedBook(server.state, DEFAULT_USER_ID, 2, [61001, MATERIAL])
  return server.issueSession().accessToken
}

/**
 * The query is spread last, so a test can override the defaults, such as the sort or the course
 * sign. URLSearchParams turns the numbers into text; the cast is there for the type checker.
 */
const chunk = async (token: string, query: Record<string, string | number>) => {
  const q = new URLSearchParams({ coursesign: 'jczs', sorttype: 'time', sortval: 'desc', type: '1', ...query } as never)
  return (await get(`GetWrong/GetAllWrong4?${q}`, token)).data
}
const ids = (data: { tmstr: Array<{ tm: { id: number } }> }) => data.tmstr.map((e) => e.tm.id)

describe('the wrong-question book', () => {
  it('serves chunks around anchors and positions, with the last answer of each question', async () => {
    const token = seeded()
    const first = await chunk(token, { tmid: 0, way: 1, indexNumber: 0 })
    // the subject's other chapters add one question marked wrong from the start, with no answer time
    expect(first.count).toBe(11)
    // A chunk here holds five questions: two single entries and the material's three
    // sub-questions. The next entry, 61002, therefore becomes nextid.
    expect(ids(first)).toEqual([61012, 61010, MATERIAL])
    expect(first).toMatchObject({ preid: 0, nextid: 61002, startBh: 1 })
    expect(first.tmstr[0]).toMatchObject({ wrongs: 6, addtime: '2026-12-24 20:10:00', userAnswer: 'A', isAddWrong: 1 })

    const next = await chunk(token, { tmid: first.nextid, way: 1, indexNumber: 0 })
    expect(ids(next)).toEqual([61002, 61001, 61004, 61009, 61011])
    // The previous anchor is the last entry of the chunk before; asking for it with way -1 must
    // give that same chunk again.
    expect(next.preid).toBe(MATERIAL)
    const back = await chunk(token, { tmid: next.preid, way: -1, indexNumber: 0 })
    expect(ids(back)).toEqual(ids(first))

    // position 4 is the material's second sub-question: the chunk starts at the material
    const jump = await chunk(token, { tmid: 0, way: 1, indexNumber: 4 })
    expect(ids(jump)).toEqual([MATERIAL, 61002, 61001])
    // The start number is the material's first position: two single entries precede it, so it
    // covers positions 3 to 5.
    expect(jump.startBh).toBe(3)
  })

  it.each([
    ['time', 'desc', [61012, 61010, MATERIAL, 61002, 61001, 61004, 61009, 61011, OTHER]],
    ['time', 'asc', [OTHER, 61011, 61009, 61004, 61001, 61002, MATERIAL, 61010, 61012]],
    // equal wrong counts follow the answer time in the same direction
    ['wrongs', 'desc', [61012, 61009, MATERIAL, 61001, 61004, 61011, 61010, 61002, OTHER]],
    ['wrongs', 'asc', [OTHER, 61002, 61010, 61011, 61004, 61001, MATERIAL, 61009, 61012]],
  ])('the whole book by %s %s, chunk after chunk', async (sorttype, sortval, order) => {
    const token = seeded()
    let data = await chunk(token, { tmid: 0, way: 1, indexNumber: 0, sorttype, sortval })
    const all = ids(data)
    // A nextid of 0 marks the last chunk and ends the loop.
    while (data.nextid) {
      data = await chunk(token, { tmid: data.nextid, way: 1, indexNumber: 0, sorttype, sortval })
      all.push(...ids(data))
    }
    // Comparing the joined chunks with the full order catches entries skipped or repeated at a
    // chunk border as well as wrong sorting.
    expect(all).toEqual(order)
  })

  it('counts positions of the book and the favourites, and follows a removal', async () => {
    const token = seeded()
    // A function, not a stored value, so that each call asks the server again and sees the changes
    // made in between.
    const counts = () => get('GetCourse/GetToolTminfoCenter?coursesign=jczs&type=12', token).then((a) => a.data)
    // one favourite of the subject's other chapters besides the two seeded
    expect(await counts()).toEqual({ resulrWrong: 11, resulrtFav: 5 })
    await post('PostProblem/DelWrong', { courseSign: 'jczs', tmid: MATERIAL, versionid: 3001 }, token)
    await post('PostProblem/ProblemFav2', { courseSign: 'jczs', tmid: 61001, versionid: 3001, type: 0 }, token)
    // Removing the material takes three questions off the book, 11 to 8, while withdrawing 61001
    // takes one favourite off, 5 to 4.
    expect(await counts()).toEqual({ resulrWrong: 8, resulrtFav: 4 })
    // Type 2 reads the favourites through the chunk route, whose count must agree with the tool
    // counts above.
    expect((await chunk(token, { tmid: 0, way: 1, indexNumber: 0, type: 2 })).count).toBe(4)
  })

  it('takes the whole answer list and counts each new answer once', async () => {
    const token = seeded()
    // The second record names the material in upid, so a wrong answer to its sub-question is
    // booked on the material's entry.
    const list = [
      { userDaAn: 'C', bh: 1, tmId: 61012, isbool: false, upid: 0, daAn: 'B', ispost: 1, ifsub: 0 },
      { userDaAn: 'A', bh: 3, tmId: 61051, isbool: false, upid: MATERIAL, daAn: 'C', ispost: 1, ifsub: 0 },
    ]
    const send = (records: unknown[]) =>
      post(
        'PostRecordDefaultVersion/WxRecord',
        { versionid: 3001, courseSign: 'jczs', usertmdata: JSON.stringify(records) },
        token,
      )
    expect((await send(list.slice(0, 1))).data.resultCode).toBe(1)
    // The full list repeats the record already sent, as a client does that posts all answers so
    // far; the second record alone is new.
    await send(list)
    // Sorting by wrong count puts 61012 and the material in the first chunk, so both can be
    // checked from one request.
    const first = await chunk(token, { tmid: 0, way: 1, indexNumber: 0, sorttype: 'wrongs' })
    // 61012 answered wrong once more (not twice for being posted twice), the material too
    expect(first.tmstr.find((e: { tm: { id: number } }) => e.tm.id === 61012)).toMatchObject({
      wrongs: 7,
      userAnswer: 'C',
    })
    expect(first.tmstr.find((e: { tm: { id: number } }) => e.tm.id === MATERIAL)).toMatchObject({ wrongs: 5 })
  })

  it.each([
    [3, 1],
    [0, 0],
    [6, 0],
  ])('the auto-remove count %i is taken: %i', async (count, code) => {
    const token = seeded()
    // A resultCode of 1 means the setting was accepted and 0 that it was refused; 0 and 6 are
    // refused here, 3 is taken.
    expect((await post('PostUserConfigVersion/PostSetWrongCount', { count }, token)).data.resultCode).toBe(code)
  })

  it('an empty book has no questions', async () => {
    const { accessToken } = server.issueSession()
    // Asks for another course sign and seeds nothing, so both anchors must be 0 and the list
    // empty.
    const data = await chunk(accessToken, { tmid: 0, way: 1, indexNumber: 0, coursesign: 'zysw' })
    expect(data).toMatchObject({ tmstr: [], count: 0, nextid: 0, preid: 0 })
  })
})
