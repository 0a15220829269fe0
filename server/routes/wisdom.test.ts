// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer } from '../testkit'

const { server, get, post } = useServer({ secret: 'test-secret' })
const q = 'courseSign=jczs&versionid=3001&ksid=101'

describe('smart-learning sets', () => {
  it.each([
    [0, 13],
    [1, 4],
  ])(
    'set type %i serves its questions, a material among them, with the answers saved for that type',
    async (type, entries) => {
      const { accessToken } = server.issueSession()
      // The daily set is twelve single choices plus one material, 13 entries; type 1 is one
      // material plus three single choices, 4 entries.
      const first = (await get(`WisdomTm/GetMRYLproblrm?${q}&Type=${type}`, accessToken)).data
      expect(first.problem).toHaveLength(entries)
      expect(first.problem.some((e: { ztm: unknown[] }) => e.ztm.length > 1)).toBe(true)
      expect(first.userData).toEqual([])

      // An entry with an empty ztm is a plain question, so its tm.id is the id its answer is saved
      // and looked up under.
      const tmId = first.problem.find((e: { ztm: unknown[] }) => !e.ztm.length).tm.id
      const record = { userDaAn: 'A', bh: 0, tmId, isbool: true, upid: 0, daAn: 'A', ispost: 1 }
      const body = { courseSign: 'jczs', versionid: 3001, usertmdata: JSON.stringify([record]), type }
      expect((await post('WisdomTm/PostWisdomData', body, accessToken)).data.resultCode).toBe(1)
      const again = (await get(`WisdomTm/GetMRYLproblrm?${q}&Type=${type}`, accessToken)).data
      expect(again.userData).toEqual([expect.objectContaining({ tmId, userDaAn: 'A', ispost: 1 })])
      // 1 - type switches between 0 and 1. Both sets contain this same first single choice, so an
      // empty list proves that answers are kept apart by type.
      const other = (await get(`WisdomTm/GetMRYLproblrm?${q}&Type=${1 - type}`, accessToken)).data
      expect(other.userData).toEqual([])
    },
  )

  it('the plan counts the daily answers and keeps the chosen scope', async () => {
    const { accessToken } = server.issueSession()
    const before = (await get('WisdomTm/GetHelpPlan?courseSign=jczs', accessToken)).data
    expect(before).toMatchObject({ day: 0, count: 0, rightPercent: 0 })
    expect(before.list.map((e: { select: number }) => e.select)).toEqual([0, 0, 0])

    // The server counts the isbool flag and does not compare the letters: the first record is
    // right although A and B differ. One right of two gives 50 percent.
    const records = [
      { userDaAn: 'A', bh: 1, tmId: 61001, isbool: true, upid: 0, daAn: 'B', ispost: 1 },
      { userDaAn: 'C', bh: 2, tmId: 61002, isbool: false, upid: 0, daAn: 'A', ispost: 1 },
    ]
    await post(
      'WisdomTm/PostWisdomData',
      { courseSign: 'jczs', usertmdata: JSON.stringify(records), type: 0 },
      accessToken,
    )
    expect(
      (await post('WisdomTm/PostWisdomDayPlan', { courseSign: 'jczs', idStr: '7103,7101' }, accessToken)).data
        .resultCode,
    ).toBe(1)
    // One bad id refuses the whole list: 1 is no plan entry and "x" becomes NaN. The earlier
    // choice survives, as the select values below show.
    expect(
      (await post('WisdomTm/PostWisdomDayPlan', { courseSign: 'jczs', idStr: '1,x' }, accessToken)).data.resultCode,
    ).toBe(0)
    const after = (await get('WisdomTm/GetHelpPlan?courseSign=jczs', accessToken)).data
    expect(after).toMatchObject({ day: 1, count: 2, rightPercent: 50 })
    // Follows the order of the plan entries, not that of the ids sent: 7101 and 7103 are chosen,
    // 7102 is not.
    expect(after.list.map((e: { select: number }) => e.select)).toEqual([1, 0, 1])
  })

  it('the hard questions come by the popup choice, with their counts', async () => {
    const { accessToken } = server.issueSession()
    const detail = (await get(`WisdomTm/GetBigDatawrongproblrmDetail?${q}&Type=5`, accessToken)).data
    // Counts questions inside the entries; the list request below is then cut to two entries by
    // Filter_num, while Filter_type 0 leaves the question types unfiltered.
    expect(detail.alltm).toBeGreaterThan(2)
    const list = (
      await get(`WisdomTm/GetBigDatawrongproblemList?${q}&Filter=0&Filter_num=2&Filter_type=0`, accessToken)
    ).data
    expect(list.problem).toHaveLength(2)
    expect(list).toMatchObject({ submitType: 1, scoreOrPercent: 2 })
  })

  it('needs a signed-in user', async () => {
    // No token is passed, so the route must answer 401 before building a set.
    expect((await get(`WisdomTm/GetMRYLproblrm?${q}&Type=0`)).code).toBe(401)
  })
})
