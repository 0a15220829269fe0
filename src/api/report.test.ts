import { vi } from 'vitest'
import * as report from './report'
import { asArgs, checkEndpoints, get } from './testkit'

vi.mock('./http', async () => (await import('./testkit')).httpMock)
vi.mock('./baseUrls', async () => (await import('./testkit')).urls)

checkEndpoints('report', report, [
  asArgs('GetCourseReportIsRead', get, 'ReportVersion/GetCourseReportIsRead', 'coursesign'),
  asArgs('GetCourseReportList', get, 'ReportVersion/GetCourseReportList', 'coursesign'),
  asArgs('GetWeekAllReport', get, 'ReportVersion/GetWeekAllReport', 'Id ksid'),
  asArgs('GetWeekAllReportIntro', get, 'ReportVersion/GetWeekAllReportIntro', 'Id'),
])
