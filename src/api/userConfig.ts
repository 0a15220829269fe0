// The user's settings per exam type (controller PostUserConfig).
import { HttpPost } from './http'
import { api, withSet, type Id } from './define'

export interface UserSetting {
  /** 0 for the exam date. */
  type?: Id
  ksid?: Id
  /** "yyyy-MM-dd". */
  kstime?: string
  theme?: Id
  fontsize?: Id
  [member: string]: unknown
}

export const PostSetKsTime = (record: UserSetting) =>
  HttpPost(
    api('PostUserConfig/PostSetKsTime'),
    withSet(
      { type: record.type, ksid: record.ksid },
      { kstime: record.kstime, theme: record.theme, fontsize: record.fontsize },
    ),
  )
