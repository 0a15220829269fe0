// The wrong book (controller GetWrong).
import { HttpGet } from './http'
import { api, type Id } from './define'

/**
 * A window of wrong questions next to tmid in direction way (1 forwards, -1 backwards), or from page
 * indexNumber when tmid is 0. The version id is accepted for the callers' sake; the server does not take it.
 */
export const GetAllWrong = (
  _versionid: Id | undefined,
  coursesign: Id,
  tmid: Id,
  sorttype: Id,
  sortval: Id,
  way: Id,
  type: Id,
  indexNumber: Id,
) => HttpGet(api('GetWrong/GetAllWrong4'), { coursesign, tmid, sorttype, sortval, way, type, indexNumber })
