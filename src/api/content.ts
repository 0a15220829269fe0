// Article texts and knowledge points (controller GetContent).
import { HttpGet } from './http'
import { api, type Id } from './define'

export const GetContentList = (versionid: Id, courseSign: Id, menuid: Id, id: Id) =>
  HttpGet(api('GetContent/GetContentList'), { versionid, courseSign, menuid, id })

export const GetContentSingle = (versionid: Id, courseSign: Id, menuid: Id) =>
  HttpGet(api('GetContent/GetContentSingle'), { versionid, courseSign, menuid })

/** A knowledge point; not the text shown beside a lesson. */
export const GetLookKnow = (versionid: Id, courseSign: Id, id: Id) =>
  HttpGet(api('GetContent/GetLookKnow'), { versionid, courseSign, id })
