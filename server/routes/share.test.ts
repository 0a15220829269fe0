// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer } from '../testkit'
import { weekOf } from './share'

// a Saturday noon (UTC), a Saturday in every zone from UTC-11 to UTC+11
const clock = Date.UTC(2025, 5, 14, 12, 0, 0)
/**
 * The moment is fixed, so each request in this file sees the same Saturday. In the Monday-first
 * week that day has index 5, and the expectations below count on it.
 */
const { server, get, post } = useServer({ secret: 'test-secret', now: () => clock })

describe('daily sign-in', () => {
  it('a new user has signed in on the earlier days of the week and signs in today once', async () => {
    const { accessToken } = server.issueSession()
    const week = (await get('GetIntegra/AlterWeekDay', accessToken)).data
    expect(week.map((d: { week: number }) => d.week)).toEqual([1, 2, 3, 4, 5, 6, 7])
    // Monday to Friday lie before today, so the first read of the user's points state fills them
    // in as signed. Saturday is today and still open, and Sunday is yet to come.
    expect(week.map((d: { ifReceive: number }) => d.ifReceive)).toEqual([1, 1, 1, 1, 1, 0, 0])
    // Month and day are padded to two digits, so 14 June reads 06.14. The pattern also lets
    // through the day on either side.
    expect(week[5].datetime).toMatch(/^06\.1[345]$/)

    // baseId -1 selects the sign-in branch, which runs before the exam id or the task list is
    // looked at. The first post stores today's date, and the second finds it there and is refused.
    const signIn = { type: 1, ksid: 101, baseId: -1 }
    expect((await post('PostIntegra/AddIntegra', signIn, accessToken)).data.resultCode).toBe(1)
    expect((await post('PostIntegra/AddIntegra', signIn, accessToken)).data).toMatchObject({
      resultCode: 0,
      resultMsg: '今日已签到',
    })
    const after = (await get('GetIntegra/AlterWeekDay', accessToken)).data
    expect(after[5].ifReceive).toBe(1)
  })

  it('needs a signed-in user', async () => {
    expect((await get('GetIntegra/AlterWeekDay')).code).toBe(401)
  })

  it('lays the week out Monday first, one calendar day apart', () => {
    // 30 March 2025 is a Sunday, where getDay() gives 0, so weekOf must go back (0 + 6) % 7 = 6
    // days to Monday the 24th. European clocks change on this date, so in such a zone the case
    // also covers a day that is not 24 hours long.
    const days = weekOf(new Date(2025, 2, 30, 9).getTime()).map((ms) => new Date(ms))
    expect(days.map((d) => d.getDay())).toEqual([1, 2, 3, 4, 5, 6, 0])
    expect(days.map((d) => d.getDate())).toEqual([24, 25, 26, 27, 28, 29, 30])
  })
})

describe('points tasks', () => {
  it('lists the tasks of an exam with their teacher pictures, and a claim marks a task done once', async () => {
    const { accessToken } = server.issueSession()
    const list = (await get('GetIntegra/GetIntegraList?ksid=101', accessToken)).data
    // The order is that of the fixture's task list, which the route maps without sorting.
    expect(list.map((t: { configId: number }) => t.configId)).toEqual([11, 5, 2, 9, 10, 12])
    expect(list.find((t: { configId: number }) => t.configId === 9).qwTeacherCode).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/res\/user\/teacher-qr\.svg$/,
    )
    // A baseId that is neither -1 nor -3 falls through to the task branch, which checks the exam,
    // then the task, then whether the user has claimed it already.
    const claim = { type: 1, ksid: 101, baseId: 904 }
    expect((await post('PostIntegra/AddIntegra', claim, accessToken)).data.resultCode).toBe(1)
    expect((await post('PostIntegra/AddIntegra', claim, accessToken)).data.resultCode).toBe(0)
    const after = (await get('GetIntegra/GetIntegraList?ksid=101', accessToken)).data
    expect(after.find((t: { baseId: number }) => t.baseId === 904).ifReceive).toBe(1)
  })

  // Each row stops at a different check: 999 is not among the task exams, no task has baseId 1,
  // and type 0 is turned away before the user's state is read.
  it.each([
    ['an exam without tasks', { type: 1, ksid: 999, baseId: 904 }],
    ['an unknown task', { type: 1, ksid: 101, baseId: 1 }],
    ['another claim type', { type: 0, ksid: 101, baseId: 904 }],
  ])('refuses the claim of %s', async (_, body) => {
    const { accessToken } = server.issueSession()
    expect((await post('PostIntegra/AddIntegra', body, accessToken)).data.resultCode).toBe(0)
  })

  it('gives an exam without tasks an empty list, and tells which exams offer the cash task', async () => {
    const { accessToken } = server.issueSession()
    expect((await get('GetIntegra/GetIntegraList?ksid=999', accessToken)).data).toEqual([])
    expect((await get('GetWeChatPay/GetPopTask?ksid=101')).data).toBe(1)
    expect((await get('GetWeChatPay/GetPopTask?ksid=102')).data).toBe(0)
  })
})

describe('share records', () => {
  it('starts records with new ids and lets another user join a known record only', async () => {
    const sharer = server.issueSession()
    const start = { type: 1, ksid: 101, sharesign: 'shareIntegra' }
    const first = (await post('GetShareRecord/AddBaseSharedRecordFaqi', start, sharer.accessToken)).data
    const second = (await post('GetShareRecord/AddBaseSharedRecordFaqi', start, sharer.accessToken)).data
    expect(first.resultCode).toBe(1)
    // The counter rises before each record is stored, so ids grow without a fixed first value
    // being assumed here.
    expect(second.recordId).toBeGreaterThan(first.recordId)

    const taker = server.issueSession(10002)
    const join = (recordId: unknown) => post('GetShareRecord/AddBaseSharedRecordCanyu', { recordId }, taker.accessToken)
    expect((await join(first.recordId)).data.resultCode).toBe(1)
    expect((await join(99999)).data.resultCode).toBe(0)
  })

  it('refuses a record without exam or share sign', async () => {
    // The exam id is valid and a missing session is allowed on this route, so the refusal comes
    // from the absent share sign.
    const a = await post('GetShareRecord/AddBaseSharedRecordFaqi', { type: 1, ksid: 101 })
    expect(a.data.resultCode).toBe(0)
  })
})

describe('points for right answers', () => {
  it('grants one point up to twenty times a day for each exam', async () => {
    const { accessToken } = server.issueSession()
    const claim = (ksid: number) => post('PostIntegra/AddIntegra', { type: 1, ksid, baseId: -3 }, accessToken)
    // The claims run one after another because each reads the count left by the one before. The
    // twentieth finds 19 and passes; the next finds 20, the cap, and is refused.
    for (let i = 0; i < 20; i++) expect((await claim(101)).data.resultCode).toBe(1)
    expect((await claim(101)).data.resultCode).toBe(0)
    // Grants are counted under exam and day together, so a full count for 101 leaves 102
    // untouched.
    expect((await claim(102)).data.resultCode).toBe(1)
  })
})
