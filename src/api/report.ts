// Study reports (controller ReportVersion).
import { HttpGet } from './http'
import { api, type Id } from './define'

/**
 * The course travels as coursesign, all in lower case, here and in GetCourseReportList.
 */
export const GetCourseReportIsRead = (coursesign: Id) =>
  HttpGet(api('ReportVersion/GetCourseReportIsRead'), { coursesign })

export const GetCourseReportList = (coursesign: Id) => HttpGet(api('ReportVersion/GetCourseReportList'), { coursesign })

/**
 * Id comes before ksid; both share one type, so the compiler does not notice swapped arguments.
 */
export const GetWeekAllReport = (Id: Id, ksid: Id) => HttpGet(api('ReportVersion/GetWeekAllReport'), { Id, ksid })

export const GetWeekAllReportIntro = (Id: Id) => HttpGet(api('ReportVersion/GetWeekAllReportIntro'), { Id })
