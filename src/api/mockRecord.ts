// Submission of a mock-contest paper (controller PostMock).
import { HttpPost } from './http'
import { api, type Id } from './define'

/** userjson: the answers as JSON text; secondstime: the elapsed exam time. */
export const PostRecord = (
  versionid: Id,
  courseSign: Id,
  menuid: Id,
  pici: Id,
  secondstime: Id,
  userjson: string,
  score: Id,
) => HttpPost(api('PostMock/PostRecord'), { versionid, courseSign, menuid, pici, secondstime, userjson, score })
