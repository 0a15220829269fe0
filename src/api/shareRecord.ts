// Share records (controller GetShareRecord) and follower cards (a service of its own).
import { isSet } from '@/utils/helpers'
import { HttpPost } from './http'
import { fansCardUrl } from './baseUrls'
import { api, num, type Id } from './define'

export interface ShareStart {
  ksid?: Id
  sharesign?: Id
  versionid?: Id
  coursesign?: Id
  menuid?: Id
  code?: Id
  pici?: Id
  zid?: Id
  examid?: Id
  newid?: Id
  [member: string]: unknown
}

const given = (value: unknown, fallback: unknown) => (isSet(value) ? value : fallback)

export function AddBaseSharedRecordFaqi(record: ShareStart, type: Id = 1) {
  let zid: unknown = 0
  // the shared item is the last of these that the record names
  for (const candidate of [record.zid, record.examid, record.newid]) if (isSet(candidate)) zid = candidate
  return HttpPost(api('GetShareRecord/AddBaseSharedRecordFaqi'), {
    type,
    ksid: record.ksid,
    sharesign: record.sharesign,
    versionid: given(record.versionid, 0),
    courseSign: given(record.coursesign, ''),
    menuid: given(record.menuid, 0),
    zid,
    code: given(record.code, ''),
    pici: given(record.pici, ''),
  })
}

export const AddBaseSharedRecordCanyu = (recordId: Id) =>
  HttpPost(api('GetShareRecord/AddBaseSharedRecordCanyu'), { recordId })

// the follower service reads both ids as numbers only
export const AddFansCard = (urlid: Id, userid: Id) =>
  HttpPost(fansCardUrl, { urlid: num(urlid), userid: num(userid) }, false)
