// Live classes (controllers GetLive, LiveVersion).
import { HttpGet } from './http'
import { api, type Id } from './define'

/** variant 1 is the exam type's new format. */
export const GetKsLiveYY = (ksid: Id, variant: Id = 0) =>
  HttpGet(api(Number(variant) === 1 ? 'LiveVersion/GetKsLiveYY2' : 'GetLive/GetKsLiveYY2'), { ksid })

/**
 * Fixed to LiveVersion, with no variant switch as in GetKsLiveYY.
 */
export const GetLivPrebookList = (Id: Id) => HttpGet(api('LiveVersion/GetLivPrebookList'), { Id })

/**
 * Keeps HttpGet's defaults: loading toast, retry toast when no answer comes, no token check before
 * sending.
 */
export const GetLiveContent = (Id: Id) => HttpGet(api('GetLive/GetLiveContent'), { Id })

export const GetLiveId = (code: Id) => HttpGet(api('GetLive/GetLiveId'), { code })

/**
 * Sends its argument as livecode, where GetLiveId sends code.
 */
export const GetUserCustom = (livecode: Id) => HttpGet(api('GetLive/GetUserCustom'), { livecode })
