// Chapter trees and their progress (controller GetList).
import { HttpGet } from './http'
import { api, type Id } from './define'

export const ChapterPlan = (versionid: Id, courseSign: Id, menuid: Id, type: Id, id: Id) =>
  HttpGet(api('GetList/ChapterPlan'), { versionid, courseSign, menuid, type, id }, false)

/** The chapter tree of a menu; not the menu list of a course version. */
export const GetcommMenuList = (Versionid: Id, courseSign: Id, menuid: Id) =>
  HttpGet(api('GetList/GetMenuList'), { Versionid, courseSign, menuid })
