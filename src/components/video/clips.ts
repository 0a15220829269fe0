// The lesson clips of a textbook item, as bookVideo takes them.
import { resUrl } from '@/api/baseUrls'

/** One clip of an item: a video file code or a text holding a web link. */
export interface VideoTag {
  code: string
  name: string
  id?: number | string
}

export const COVER_PICTURE = resUrl + 'unires/image/micon-new/video-default.png'
/** The cover is taken away and put back this much later, so it redraws for the new tab. */
export const COVER_REDRAW_MS = 200

/** The clips of an item's `qqCode`: one per non-empty part, named by the part's position. */
export function videoTagsOf(qqCode: unknown, id?: number | string): VideoTag[] {
  const text = qqCode === null || qqCode === undefined ? '' : String(qqCode)
  if (!text.includes(',')) return text ? [{ code: text, name: '视频1', id }] : []
  return text
    .split(',')
    .map((code, i) => ({ code, name: `视频${i + 1}`, id }))
    .filter((tag) => tag.code !== '')
}
