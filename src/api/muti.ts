// Material sets of questions (controller GetMuTm).
import { HttpGet } from './http'
import { api, type Id } from './define'

/** id: the parent question, or the question itself when it has none; setid: the menu. */
export const GetMutiPlan = (courseSign: Id, versionid: Id, id: Id, setid: Id) =>
  HttpGet(api('GetMuTm/GetMutiPlan'), { courseSign, versionid, id, setid })

export const GetMutiProblem = (courseSign: Id, versionid: Id, id: Id, setid: Id) =>
  HttpGet(api('GetMuTm/GetMutiProblem'), { courseSign, versionid, id, setid })
