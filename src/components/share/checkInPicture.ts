// The picture a check-in task gives for sharing once its step is done: one request, of the task
// context the task page left in the learning context.
import { PostPlanTaskPic } from '@/api/wisdom'
import type { Id } from '@/store/defaultRecords'
import { asRecord } from '@/utils/json'
import { isWebLink } from '@/utils/link'
import { resUrl } from '@/api/baseUrls'

/** The floating "complete" picture of a check-in step. */
export const CHECK_IN_BADGE = resUrl + 'quellin2.0/static/svg/dk-finish.svg'

/** The share picture's address, or '' when the server gives none (or the request fails). */
export async function checkInPicture(usInfo: unknown): Promise<string> {
  const us = asRecord(usInfo) ?? {}
  let data: Record<string, any> | null
  try {
    const body = await PostPlanTaskPic(
      us.ksid as Id,
      us.versionid as Id,
      us.courseid as Id,
      us.coursesign as Id,
      us.menuid as Id,
      us.classid as Id,
      us.planid as Id,
    )
    data = asRecord(body?.data)
  } catch {
    return ''
  }
  if (Number(data?.resultCode) !== 1) return ''
  const pic = String(data?.resultMsg ?? '')
  // only a picture address of the web is shown
  return isWebLink(pic) ? pic : ''
}
