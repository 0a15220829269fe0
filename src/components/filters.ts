// View-side filters: small pure functions the templates call while drawing.
import { toDate, type DateInput } from '@/utils/date'

/** Milliseconds from now until `date` (read by the platform's date parser); 0 when it is not ahead. */
export function computedTimeMethod(date: DateInput | null | undefined): number {
  if (date === null || date === undefined || date === '') return 0
  const left = toDate(date).getTime() - Date.now()
  return left > 0 ? left : 0
}

export interface ChapterRow {
  id?: unknown
  /** Ids of the chapter's descendants, comma-separated. */
  subsetIdStr?: unknown
}

export interface Bookmark {
  chapterId?: unknown
}

const idText = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

/**
 * Whether a chapter row shows in the book catalogue: always in mode 1 (catalogue); in mode 2
 * (bookmarks) when a bookmark is on the chapter itself or on one of its descendants.
 */
export function computedMethod(item: ChapterRow | null | undefined, list: unknown, mode: unknown): boolean {
  const m = Number(mode)
  if (m === 1) return true
  if (m !== 2 || !item || !Array.isArray(list)) return false
  const own = idText(item.id)
  // commas on both sides, so bookmark 1 does not match descendant 12
  const subset = typeof item.subsetIdStr === 'string' ? item.subsetIdStr.replace(/\s/g, '') : ''
  return list.some((mark: Bookmark | null) => {
    const chapter = idText(mark?.chapterId)
    if (chapter === '') return false
    return chapter === own || subset.includes(',' + chapter + ',')
  })
}
