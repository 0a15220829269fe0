// The search history: newest first, each keyword once, kept whole; the page shows the first few.
export const SEARCH_HISTORY_KEY = 'QLN2searchKeyword'
export const HISTORY_SHOWN = 8
export const EMPTY_SEARCH_TEXT = '输入题目、题干关键词'

/** The stored history as a list of texts; anything else is none. */
export function historyOf(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((k): k is string => typeof k === 'string') : []
}

/** The history with `keyword` moved (or put) first. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  return [keyword, ...history.filter((k) => k !== keyword)]
}

/** A found question of the results. */
export interface FoundRow {
  id: unknown
  title?: string
}

/** The rows of a search reply; null when it carries none, so the previous results stay. */
export function foundRows(data: unknown): FoundRow[] | null {
  if (!Array.isArray(data)) return null
  return data.filter((r): r is FoundRow => !!r && typeof r === 'object')
}
