// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer } from '../testkit'

/**
 * One server backs both tests, and get and post are called without a token or with the one a
 * session gave.
 */
const { server, get, post } = useServer({ secret: 'test-secret' })
const SECTION = 'Versionid=3001&courseSign=jczs&id=9101'

describe('textbook sheet endpoints', () => {
  it('gives back what the sheet saved, and a reset clears it', async () => {
    const { accessToken } = server.issueSession(10001)
    const first = (await get('GetTextBook/GetExamRecord?' + SECTION, accessToken)).data
    expect(first).toMatchObject({ title: '第一节 练习题', dayin: 1, record: [] })
    // The four entries are the top level of the sheet. Questions 91004 to 91006 have upid 91003
    // and sit in the ztm of the third entry, so no 91003 shows up here.
    expect(first.tm.map((t: { upid: number }) => t.upid)).toEqual([0, 0, -1, 0])
    // The answers travel as a JSON string inside the body, not as a nested array.
    const usertmdata = JSON.stringify([
      { userDaAn: 'A', bh: 0, tmId: 91004, isbool: true, upid: 91003, daAn: 'A', sub: 1, ispost: 1 },
      { userDaAn: 'B', bh: 0, tmId: 91005, isbool: false, upid: 91003, daAn: 'D', sub: 1, ispost: 1 },
    ])
    await post(
      'PostRecordDefault/PosteTextBook',
      { versionid: 3001, courseSign: 'jczs', id: 9101, usertmdata },
      accessToken,
    )
    // The record renames the fields on the way out: isbool true becomes ifright 1, false becomes
    // 0, and upid turns into upId.
    expect((await get('GetTextBook/GetExamRecord?' + SECTION, accessToken)).data.record).toEqual([
      { answer: 'A', resId: 91004, ifright: 1, upId: 91003 },
      { answer: 'B', resId: 91005, ifright: 0, upId: 91003 },
    ])
    expect((await get('GetTextBook/DelRecord?' + SECTION, accessToken)).data).toMatchObject({ resultCode: 1 })
    expect((await get('GetTextBook/GetExamRecord?' + SECTION, accessToken)).data.record).toEqual([])
    // A section that does not match gets an empty string, not a result object, so there is no
    // resultCode to look at.
    expect((await get('GetTextBook/DelRecord?Versionid=1&courseSign=x&id=1', accessToken)).data).toBe('')
  })

  it('mails the material to a valid address only', async () => {
    const { accessToken } = server.issueSession(10001)
    const send = (mail: string) =>
      post('PostTextBook/SemdMail', { versionid: 3001, courseSign: 'jczs', mail }, accessToken)
    expect((await send('a@b.cn')).data).toMatchObject({ resultCode: 1 })
    expect((await send('nope')).data).toMatchObject({ resultCode: 0 })
  })
})
