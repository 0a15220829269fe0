// Course versions and subjects of an exam type (controller GetCourse).
import { HttpGet } from './http'
import { api, type Id } from './define'

export const GetCourseModel = (versionid: Id, Courseid: Id) =>
  HttpGet(api('GetCourse/GetCourseModel'), { versionid, Courseid }, false)

export const GetCourseModelIntro = (versionid: Id, coursesign: Id) =>
  HttpGet(api('GetCourse/GetCourseModelIntro'), { versionid, coursesign })

export const GetCourseModelReturnMoney = (versionid: Id, coursesign: Id) =>
  HttpGet(api('GetCourse/GetCourseModelReturnMoney'), { versionid, coursesign })

/** Subjects and versions of an exam type; type 0 for the learn pages, 1 for the product page. */
export const GetKmType = (ksid: Id, type: Id) => HttpGet(api('GetCourse/GetKmType2'), { ksid, type })

export const GetKmTypeNew = (ksid: Id) => HttpGet(api('GetCourse/GetKmTypeNew'), { ksid })

export const GetKsType = (upid: Id) => HttpGet(api('GetCourse/GetKsType'), { upid })

export const GetMenuList = (versionid: Id, coursesign: Id) =>
  HttpGet(api('GetCourse/GetMenuList'), { versionid, coursesign })

/** Question counts of a course version; type is a text of kind digits such as "12". */
export const GetToolTminfo = (versionid: Id, coursesign: Id, type: Id, loading = true) =>
  HttpGet(api('GetCourse/GetToolTminfo_Version'), { versionid, coursesign, type }, loading)

export const GetToolTminfoCenter = (coursesign: Id, type: Id) =>
  HttpGet(api('GetCourse/GetToolTminfoCenter'), { coursesign, type })
