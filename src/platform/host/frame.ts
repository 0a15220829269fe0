// The frame parts are fetched by the first page that has a platform bar or pull-down refresh:
// the entry page has neither, so its first frame carries none of their code or styles.
import { fetchOnce } from '@/utils/fetchOnce'
import type { PageWindow } from './types'

export type FrameParts = typeof import('./frameParts')

/** Fetches the frame parts once; a failed fetch is tried again by the next call. */
export const loadFrameParts = fetchOnce<FrameParts>(() => import('./frameParts'))

/** Whether a page draws any frame part. */
export function needsFrameParts(window: PageWindow): boolean {
  return !window.custom || window.pullDown
}

/** The frame parts once fetched; the host fetches them before it shows a page that needs them. */
export function frameParts(): FrameParts | null {
  return loadFrameParts.value
}
