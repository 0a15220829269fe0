// The question an AI tutor session is opened on (controller GetCoze).
import { HttpGet } from './http'
import { api, type Id } from './define'

export const GetTmBBsTmModel = (ResId: Id, coursesign: Id) =>
  HttpGet(api('GetCoze/GetTmBBsTmModel'), { ResId, coursesign })
