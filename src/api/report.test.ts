/*
 * Checks the four report calls against mocked HTTP and base URLs: a GET to the expected
 * ReportVersion path, with the arguments under the expected field names.
 */
import { vi } from 'vitest'
import * as report from './report'
import { asArgs, checkEndpoints, get } from '@/testing/endpoints'

vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)

// The last string names the fields in argument order, so "Id ksid" also catches swapped
// parameters.
checkEndpoints('report', report, [
  asArgs('GetCourseReportIsRead', get, 'ReportVersion/GetCourseReportIsRead', 'coursesign'),
  asArgs('GetCourseReportList', get, 'ReportVersion/GetCourseReportList', 'coursesign'),
  asArgs('GetWeekAllReport', get, 'ReportVersion/GetWeekAllReport', 'Id ksid'),
  asArgs('GetWeekAllReportIntro', get, 'ReportVersion/GetWeekAllReportIntro', 'Id'),
])
