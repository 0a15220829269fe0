// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { adviceHtml, periodsOf, shownPeriod, subjectChoice } from '../../src/competition/reportRules'
import { useServer } from '../testkit'

const { server, get } = useServer({ secret: 'test-secret' })

describe('study reports', () => {
  it('lists a subject with every report type and marks a report read once the user opened it', async () => {
    const { accessToken } = server.issueSession(10001)
    // Fetches the list anew on each call, so it sees marks the server has stored since the last
    // one.
    const unread = async () =>
      (await get('ReportVersion/GetCourseReportList?coursesign=jczs', accessToken)).data
        .filter((e: { isRead: number }) => e.isRead === 0)
        .map((e: { id: number }) => e.id)
    const list = (await get('ReportVersion/GetCourseReportList?coursesign=jczs', accessToken)).data
    expect(new Set(list.map((e: { reviewReportType: number }) => e.reviewReportType))).toEqual(new Set([1, 2, 3]))
    // The list has been fetched twice by now and both ids are still unread: listing a report
    // doesn't mark it.
    expect(await unread()).toEqual([601, 602])
    // The handler adds the id to the user's read set only after finding a summary for it, so 601
    // needs one in the fixture.
    await get('ReportVersion/GetWeekAllReportIntro?Id=601', accessToken)
    expect(await unread()).toEqual([602])
    // another user's marks are their own
    const other = server.issueSession(10002).accessToken
    // The first entry is 601, just read by user 10001; 0 here shows that the read set is kept per
    // user.
    expect((await get('ReportVersion/GetCourseReportList?coursesign=jczs', other)).data[0].isRead).toBe(0)
  })

  it('sends the periods with the advice encoded, linking the sample file on this server, and both subjects', async () => {
    const { accessToken } = server.issueSession(10001)
    const { data } = await get('ReportVersion/GetWeekAllReport?Id=601&ksid=101', accessToken)
    const periods = periodsOf(data.li)
    // The link is built from the request's Host header; the fallback host has no port and would
    // fail this pattern.
    expect(adviceHtml(shownPeriod(periods, 1))).toMatch(/href="http:\/\/127\.0\.0\.1:\d+\/res\/download\/sample\.pdf"/)
    expect(subjectChoice(data.courseLi).map((s) => s.coursesign)).toEqual(['jczs', 'zysw'])
    // An unknown id gives null before anything is marked read.
    expect((await get('ReportVersion/GetWeekAllReport?Id=9&ksid=101', accessToken)).data).toBeNull()
  })

  it('answers the summary and the AI record of a report, and no one without a session', async () => {
    const { accessToken } = server.issueSession(10001)
    const ai = (await get('ReportVersion/GetWeekAllReportIntro?Id=602', accessToken)).data
    // The record holds its figures as JSON text, hence the second parse.
    expect(JSON.parse(ai.reportData)).toMatchObject({ nopro: 1, errorpro: 1, rightpro: 1 })
    const summary = (await get('ReportVersion/GetWeekAllReportIntro?Id=601', accessToken)).data
    expect(JSON.parse(summary.learningWeek).map((r: { type: number }) => r.type)).toEqual([1, 2, 3, 4, 5, 6])
    // The route requires a user, so a call without a token gets code 401.
    expect((await get('ReportVersion/GetCourseReportList?coursesign=jczs')).code).toBe(401)
  })
})
