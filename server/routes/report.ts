import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { encode } from '../../src/utils/codec'
import { fixturesDir } from '../fixtures'
import type { RouteContext, Router } from '../router'

// Study reports: each subject's list (every report type, read and unread), the full study report
// with its week and season periods and the subjects' reports to switch between, and the record
// behind an AI report or a weekly summary. Opening a report marks it read for that user.

interface ListEntry {
  id: number
  tempId: number
  title: string
  isRead: number
  reviewReportType: number
  reviewReportTypeName: string
  time: string
}

interface ReportFixture {
  lists: Record<string, ListEntry[]>
  courseLi: Array<Record<string, unknown>>
  reports: Record<string, { title: string; li: Array<Record<string, unknown> & { advice?: string }> }>
  summaries: Record<string, Record<string, unknown>>
}

const fixture = JSON.parse(readFileSync(join(fixturesDir, 'report.json'), 'utf8')) as ReportFixture

const KEY = 'reportsRead'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** "res:" paths of the fixture as addresses on the resource host of this server. */
function onRes(ctx: RouteContext, html: string): string {
  const host = text(ctx.headers.host) || '127.0.0.1'
  return html.replace(/res:([\w./?=-]+)/g, (_, path: string) => `http://${host}/res/${path}`)
}

export default function register(r: Router): void {
  const api = r.area('api')
  const readBy = (ctx: RouteContext): Set<string> => ctx.state.userData<Set<string>>(ctx.user!, KEY, () => new Set())

  api.get(
    'ReportVersion/GetCourseReportList',
    (ctx) => {
      const read = readBy(ctx)
      return (fixture.lists[text(ctx.query.coursesign)] ?? []).map((e) => ({
        ...e,
        isRead: e.isRead || read.has(String(e.id)) ? 1 : 0,
      }))
    },
    { auth: 'user' },
  )

  api.get(
    'ReportVersion/GetWeekAllReport',
    (ctx) => {
      const id = text(ctx.query.Id)
      const report = fixture.reports[id]
      if (!report) return null
      readBy(ctx).add(id)
      return {
        title: report.title,
        // the advice goes out encoded, as the app decodes it
        li: report.li.map(({ advice, ...period }) =>
          advice ? { ...period, html: encode(onRes(ctx, advice)) } : period,
        ),
        courseLi: fixture.courseLi,
      }
    },
    { auth: 'user' },
  )

  api.get(
    'ReportVersion/GetWeekAllReportIntro',
    (ctx) => {
      const id = text(ctx.query.Id)
      const summary = fixture.summaries[id]
      if (!summary) return null
      readBy(ctx).add(id)
      return typeof summary.content === 'string' ? { ...summary, content: onRes(ctx, summary.content) } : summary
    },
    { auth: 'user' },
  )
}
