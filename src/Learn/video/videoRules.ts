// The chapter video page: its tabs by the course settings, and the word for a refused note.
import { asRecord, parseJson } from '@/utils/json'

export const RETRY_TEXT = '请稍后重试'

export interface VideoTab {
  id: 1 | 2
  name: string
}

/** "提问" only where the course version switches on `bbs`, always followed by "笔记". */
export function chapterVideoTabs(plateMenuSet: unknown): VideoTab[] {
  const set = typeof plateMenuSet === 'string' ? parseJson<unknown>(plateMenuSet, null) : plateMenuSet
  const bbs = asRecord(set)?.bbs
  const on = bbs === true || bbs === 1 || bbs === '1' || bbs === 'true'
  return [...(on ? [{ id: 1 as const, name: '提问' }] : []), { id: 2, name: '笔记' }]
}
