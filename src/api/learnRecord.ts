// The learning-time heartbeat (controller GetUserMenuCollection).
import { isSet } from '@/utils/helpers'
import { HttpGet } from './http'
import { api, type Id } from './define'

export interface LearnBeat {
  ksid?: Id
  versionid?: Id
  courseid?: Id
  coursesign?: Id
  menuid?: Id
  clienttag?: Id
  zx?: Id
  /** 1 when the learning is a video, which then reports its position and length. */
  ifsp?: Id
  zid?: Id
  seconds?: Id
  totaltime?: Id
  [member: string]: unknown
}

// sent every minute in the background: a failure must neither toast nor show a loading mask
export function RecordUserLearn(record: LearnBeat) {
  const keys: Record<string, unknown> = {
    ksid: record.ksid,
    Versionid: record.versionid,
    courseid: record.courseid,
    courseSign: record.coursesign,
    menuid: record.menuid,
    clienttag: record.clienttag,
    zx: record.zx,
    ifsp: record.ifsp,
  }
  if (isSet(record.zid)) keys.zid = record.zid
  if (Number(record.ifsp) === 1) {
    keys.seconds = record.seconds
    keys.totaltime = record.totaltime
  }
  return HttpGet(api('GetUserMenuCollection/RecordUserLearn2'), keys, false, '', false)
}
