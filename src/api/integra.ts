// Points (controllers GetIntegra, PostIntegra).
import { HttpGet, HttpPost } from './http'
import { api, type Id } from './define'

export interface PointsTask {
  /** 1 for a task, which then names its baseId. */
  type?: Id
  ksid?: Id
  baseId?: Id
  [member: string]: unknown
}

export const GetIntegraList = (ksid: Id) => HttpGet(api('GetIntegra/GetIntegraList'), { ksid })

export function AddIntegra(record: PointsTask) {
  const keys: Record<string, unknown> = { type: record.type, ksid: record.ksid }
  if (Number(record.type) === 1) keys.baseId = record.baseId
  return HttpPost(api('PostIntegra/AddIntegra'), keys)
}

export const AlterWeekDay = () => HttpGet(api('GetIntegra/AlterWeekDay'))

export const GetMyIntegra = (page: Id) => HttpGet(api('GetIntegra/GetMyIntegra3'), { page })

/** A review of an ordered product; not the review of a video course. */
export const PostPJ = (content: string, ksid: Id, versionid: Id, courseid: Id) =>
  HttpPost(api('PostIntegra/PostPJ'), { content, ksid, kmid: 0, versionid, courseid })
